/*
 * Checks both waiting helpers against promise chains of known length, started just before the
 * wait. Each chain test installs fake timers first and queues a zero-delay timeout as a probe: if
 * waiting advanced the fake clock, the probe would fire.
 */
import { pendingSettled, waitFor } from './wait_for';

describe('waitFor', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a predicate', (state: { done: boolean }) => () => state.done],
    ['an assertion', (state: { done: boolean }) => () => expect(state.done).toBe(true)],
  ])('%s: returns once work behind several promise turns is done, with the clock left alone', async (_kind, condition) => {
    jest.useFakeTimers({ now: 1_000 });
    const state = { done: false };
    let fired = false;
    setTimeout(() => (fired = true), 0);
    void (async () => {
      // The loop yields at its first await, so waitFor's first check sees done as false and must
      // wait a turn.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      state.done = true;
    })();
    await waitFor(condition(state));
    expect([state.done, fired, Date.now()]).toEqual([true, false, 1_000]);
  });

  test.each([
    ['a predicate', () => false, 'never'],
    ['an assertion', () => expect(1).toBe(2), 'expect(received).toBe(expected)'],
  ])('%s that never holds fails with its reason', async (_kind, check, reason) => {
    // The message applies only to a predicate returning false; a throwing assertion surfaces its
    // own error, hence the different expected reasons.
    await expect(waitFor(check, { timeoutMs: 20, message: 'never' })).rejects.toThrow(reason);
  });
});

describe('pendingSettled', () => {
  afterEach(() => jest.useRealTimers());

  test('resolves after a long promise chain has finished, with fake timers left unfired', async () => {
    jest.useFakeTimers({ now: 1_000 });
    let fired = false;
    setTimeout(() => (fired = true), 0);
    let steps = 0;
    void (async () => {
      for (let i = 0; i < 200; i++) {
        await Promise.resolve();
        steps += 1;
      }
    })();
    // One call must drain all 200 steps, since each await queues the next before the microtask
    // queue empties.
    await pendingSettled();
    expect([steps, fired, Date.now()]).toEqual([200, false, 1_000]);
  });
});
