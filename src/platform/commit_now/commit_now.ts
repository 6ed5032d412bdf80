/**
 * Runs `update` (a state change) and, where the renderer can, commits what it changes before
 * answering. Here the renderer commits in its own time: the caller learns of the commit from the
 * component's effects.
 */
export function commitNow(update: () => void): void {
  update();
}
