import { type ActivitySignal, AnimationFrameTimingSource } from './animation_frame_timing';
import type { FrameTimingSource } from './frame_timing';

let current: FrameTimingSource | null = null;

// The user's own input only: a scroll event also fires when the page scrolls itself (the home's hero
// pager turns every 3 s), which would keep the loop running on an idle page. A user's scroll comes
// with wheel, touch, pointer or key events.
const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'wheel', 'keydown', 'touchstart'] as const;

/** Input anywhere in the page, caught on the way down so a handler that stops it does not hide it. */
export const browserActivity: ActivitySignal = (onActivity) => {
  const options = { capture: true, passive: true };
  for (const name of ACTIVITY_EVENTS) window.addEventListener(name, onActivity, options);
  return () => {
    for (const name of ACTIVITY_EVENTS) window.removeEventListener(name, onActivity, options);
  };
};

/**
 * In the browser frames are watched only while the user is active: a page left alone draws no
 * frames worth counting, and a loop over every frame would keep the main thread busy for nothing.
 */
export function frameTiming(): FrameTimingSource {
  if (!current) current = new AnimationFrameTimingSource(globalThis as never, { activity: browserActivity });
  return current;
}

/** Installs a source (tests inject `FakeFrameTimingSource`); null restores the default. */
export function installFrameTiming(replacement: FrameTimingSource | null): void {
  current = replacement;
}
