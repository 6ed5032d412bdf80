import { flushSync } from 'react-dom';

/** Runs `update` (a state change) and commits what it changes before answering. */
export function commitNow(update: () => void): void {
  flushSync(update);
}
