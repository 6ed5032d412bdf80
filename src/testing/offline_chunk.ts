// A chunk fetched on demand that stays offline until the test lets it arrive. A test file mocks it with
//   jest.mock('./x', () => jest.requireActual<OfflineChunk>('<path>/testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./x')));
// and calls `letChunksArrive()` when the network comes back. Each test file starts offline.

let arrived = false;

export type OfflineChunk = typeof import('./offline_chunk');

/** The module once `letChunksArrive` has been called; before that its fetch fails. */
export function offlineUntilArrived<M>(actual: () => M): M {
  if (!arrived) throw new Error('chunk failed');
  return actual();
}

export function letChunksArrive(): void {
  arrived = true;
}
