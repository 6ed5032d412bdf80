// The real setImmediate, taken before any test installs fake timers: waiting never moves the test's clock.
const realSetImmediate: (run: () => void) => unknown = jest.requireActual<typeof import('timers')>('timers').setImmediate;

const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Waits until `check` holds: a predicate that turns true, or an assertion that stops throwing. Pending
 * promise callbacks and I/O run in between; fake timers stay where the test put them, so no debounce
 * or poll fires on its own. Fails with the last assertion error, or with `message`, after `turns`
 * rounds without the condition.
 */
export async function waitFor(check: () => boolean | void, { turns = 200, message = 'condition not reached' } = {}): Promise<void> {
  let failure: unknown = new Error(message);
  for (let turn = 0; turn <= turns; turn++) {
    try {
      if (check() !== false) return;
      failure = new Error(message);
    } catch (error) {
      failure = error;
    }
    await nextTurn();
  }
  throw failure;
}
