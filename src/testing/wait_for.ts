// The real setImmediate, taken before any test installs fake timers: waiting never moves the test's clock.
const realSetImmediate: (run: () => void) => unknown = jest.requireActual<typeof import('timers')>('timers').setImmediate;

const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
// Fake timers replace Date and performance, not the process clock.
const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

/**
 * Waits until `check` holds: a predicate that turns true, or an assertion that stops throwing. Pending
 * promise callbacks, real timers and I/O run in between; fake timers stay where the test put them, so
 * no debounce or poll fires on its own. Fails with the last assertion error, or with `message`, when
 * the condition still fails after `timeoutMs` of real time.
 */
export async function waitFor(check: () => boolean | void, { timeoutMs = 2_000, message = 'condition not reached' } = {}): Promise<void> {
  const start = process.hrtime.bigint();
  for (;;) {
    let failure: unknown;
    try {
      if (check() !== false) return;
      failure = new Error(message);
    } catch (error) {
      failure = error;
    }
    if (elapsedMs(start) > timeoutMs) throw failure;
    await nextTurn();
  }
}

/**
 * Resolves once every pending promise callback has run, however long the chain: one real turn of the
 * event loop, which starts only when the microtask queue is empty. Fake timers stay where they are.
 */
export function pendingSettled(): Promise<void> {
  return nextTurn();
}
