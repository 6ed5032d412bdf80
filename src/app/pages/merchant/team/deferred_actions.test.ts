/*
 * Drives `DeferredActions` with fake timers through the ways a held change can end: undone, run
 * after the window, undone too late, sent by closing, or refused. The tests count calls of the run
 * and the hooks and look at `hidden` to see whether the row shows. Keys such as "m:5" are plain
 * strings that only need to differ.
 */
import { DONE, failed as refusal } from '../../../../core/api/action_result';
import { DeferredActions } from './deferred_actions';
import { pendingSettled } from '../../../../testing/wait_for';

/**
 * Both hooks are mocks, so a test can check which one a run ended in.
 */
function setup() {
  const reload = jest.fn(() => Promise.resolve());
  const failed = jest.fn();
  return { actions: new DeferredActions({ reload, failed }), reload, failed };
}

// The fake clock must be in place before `defer` calls `setTimeout`, or advancing it would not
// fire the timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an action undone within 8 s never runs and its row comes back', async () => {
  const { actions } = setup();
  const run = jest.fn(() => Promise.resolve(DONE));
  actions.defer('m:5', run);
  expect(actions.hidden.has('m:5')).toBe(true);
  // One millisecond short of the 8,000 of the window.
  jest.advanceTimersByTime(7_999);
  actions.undo('m:5');
  // This reaches 17,999 ms, well past the due time, so a timer left running would show up as a
  // call.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(run).not.toHaveBeenCalled();
  expect(actions.hidden.has('m:5')).toBe(false);
  actions.dispose();
  expect(run).not.toHaveBeenCalled();
});

test('after 8 s the action runs once, the list reloads and an undo after it sends nothing', async () => {
  const { actions, reload } = setup();
  const run = jest.fn(() => Promise.resolve(DONE));
  actions.defer('i:3', run);
  // The key is still waiting, so the second call is turned down and neither replaces the run nor
  // restarts the timer.
  expect(actions.defer('i:3', run)).toBe(false);
  await jest.advanceTimersByTimeAsync(8_000);
  expect(run).toHaveBeenCalledTimes(1);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(actions.hidden.has('i:3')).toBe(false);
  actions.undo('i:3');
  actions.dispose();
  expect(run).toHaveBeenCalledTimes(1);
});

test('an undo pressed while the action runs shows the row until the reload after it', async () => {
  // Keeps the resolver, so the test decides when the run ends.
  let finish!: () => void;
  const run = jest.fn(() => new Promise<typeof DONE>((resolve) => (finish = () => resolve(DONE))));
  const reload = jest.fn(() => Promise.resolve());
  const actions = new DeferredActions({ reload, failed: jest.fn() });
  actions.defer('m:7', run);
  await jest.advanceTimersByTimeAsync(8_000);
  // The run has started but not finished, and the row stays hidden meanwhile.
  expect([run.mock.calls.length, actions.hidden.has('m:7')]).toEqual([1, true]);
  actions.undo('m:7');
  expect(actions.hidden.has('m:7')).toBe(false);
  finish();
  await pendingSettled();
  // The action is not undone: it ran once and the list reloaded.
  expect([run.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
});

test('closing the page runs every waiting action at once, and only once', async () => {
  const { actions, reload } = setup();
  const first = jest.fn(() => Promise.resolve(DONE));
  const second = jest.fn(() => Promise.resolve(DONE));
  actions.defer('m:1', first);
  actions.defer('i:2', second);
  jest.advanceTimersByTime(3_000);
  actions.dispose();
  await pendingSettled();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  // `dispose` marks the page as closed before it starts the runs, so a success no longer reloads.
  expect(reload).not.toHaveBeenCalled();
});

test('a refused action reports its message and its row comes back', async () => {
  const { actions, failed, reload } = setup();
  // A refusal is a resolved result that is not ok, not a rejected promise.
  actions.defer('m:9', () => Promise.resolve(refusal('Only the owner', { code: 'INSUFFICIENT_ROLE' })));
  await jest.advanceTimersByTimeAsync(8_000);
  expect(failed).toHaveBeenCalledWith('Only the owner');
  expect(reload).not.toHaveBeenCalled();
  expect(actions.hidden.has('m:9')).toBe(false);
});
