/*
 * Drives the alert autosave with fake timers and a save callback that records what it is given.
 * The tests move the clock around the save delay, let the promises settle and then compare the
 * saved alerts, the state and the reported failures.
 */
import { LowStockAlert } from '../../core/models/biz/inventory';
import { failed, okWith } from '../../core/api/action_result';
import { ALERT_SAVE_DELAY_MS, AlertAutosave } from './alert_autosave';
import { pendingSettled } from '../../testing/wait_for';

let saved: LowStockAlert[];
let failures: string[];
let fail: boolean;
let autosave: AlertAutosave;

beforeEach(() => {
  jest.useFakeTimers();
  saved = [];
  failures = [];
  fail = false;
  autosave = new AlertAutosave(
    async (alert) => {
      saved.push(alert);
      return fail ? failed('refused') : okWith(alert);
    },
    (message) => failures.push(message),
  );
});
afterEach(() => jest.useRealTimers());

const flush = pendingSettled;

test('five quick edits save once, 1.5 s after the last', async () => {
  for (const t of [4, 5, 6, 7, 8]) {
    autosave.changed(new LowStockAlert(true, t));
    // Stops 100 ms short of the 1500 ms delay, so each new edit cancels the timer of the one
    // before; after the fifth, 1400 ms have passed and nothing is saved.
    jest.advanceTimersByTime(ALERT_SAVE_DELAY_MS - 100);
  }
  expect(saved).toEqual([]);
  jest.advanceTimersByTime(100);
  await flush();
  expect([saved, autosave.state]).toEqual([[new LowStockAlert(true, 8)], 'saved']);
});

test('closing the page sends a pending save at once instead of dropping it', async () => {
  autosave.changed(new LowStockAlert(false, 2));
  autosave.close();
  await flush();
  expect(saved).toEqual([new LowStockAlert(false, 2)]);
  // Twice the delay passes to show that close cancelled the timer, which would otherwise save a
  // second time.
  jest.advanceTimersByTime(ALERT_SAVE_DELAY_MS * 2);
  expect(saved.length).toBe(1);
});

test('closing with nothing pending sends nothing; a failed save keeps the edit and says so', async () => {
  autosave.close();
  expect(saved).toEqual([]);
  fail = true;
  const other = new AlertAutosave(
    async () => failed('refused'),
    (m) => failures.push(m),
  );
  other.changed(new LowStockAlert(true, 9));
  jest.advanceTimersByTime(ALERT_SAVE_DELAY_MS);
  await flush();
  expect([other.state, other.alert.threshold, failures]).toEqual(['failed', 9, ['refused']]);
});
