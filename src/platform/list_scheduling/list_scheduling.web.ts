import { InteractionManager } from 'react-native';

/** Time spent on deferred tasks before the browser gets a turn again. */
export const DEFERRED_SLICE_MS = 8;

/**
 * The browser runs deferred tasks (the lists' next rows among them) in idle callbacks, which it can
 * hold back for over a second while input keeps coming: a list wheeled to the end of its drawn rows
 * stayed there with its next page in hand. With a deadline they run from timers instead, in slices
 * that hand the thread back to the browser, as on the phone.
 */
export function scheduleListBatchesPromptly(): void {
  InteractionManager.setDeadline(DEFERRED_SLICE_MS);
}
