/*
 * Checks how TimelineSheetState handles reads that fail, overlap or arrive late. Each read is a
 * deferred promise the test settles itself, so the state can be inspected before, during and after
 * it. The number of reads started matters as much as the timeline shown.
 */
import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import { orderTimelineOf, type OrderTimeline } from '../../core/models/order_tracking_answer';
import { deferred } from '../delivery_orders/testing/controller_fixture';
import { TimelineSheetState } from './timeline_sheet_state';

/**
 * Two timelines with different statuses, so a test can tell which answer is on show.
 */
const shipped = orderTimelineOf({ status: 'shipped', created_at: '2025-03-05T12:00:00Z' });
const delivered = orderTimelineOf({ status: 'delivered', delivered_at: '2025-03-06T12:00:00Z' });

/** A sheet whose reads a test answers one by one. */
function sheet(token = 'ABC123') {
  const reads: ReturnType<typeof deferred<ValueResult<OrderTimeline>>>[] = [];
  const codes: string[] = [];
  // Stands in for the request: it notes the code and hands back a promise that stays open until
  // the test resolves the entry of the same index in reads.
  const state = new TimelineSheetState((code) => {
    codes.push(code);
    const read = deferred<ValueResult<OrderTimeline>>();
    reads.push(read);
    return read.promise;
  }, token);
  return { state, reads, codes };
}

/**
 * The status shown, then whether a read is running, then whether the last one failed.
 */
const shown = (state: TimelineSheetState) => [state.timeline?.status ?? null, state.loading, state.failed];

test('a failed read says so until a retry answers, and the retry shows the timeline', async () => {
  const { state, reads, codes } = sheet();
  const first = state.load();
  expect(shown(state)).toEqual([null, true, false]);
  reads[0]!.resolve(failed('down'));
  await first;
  expect(shown(state)).toEqual([null, false, true]);

  const retry = state.load();
  // Starting the retry does not clear the failure; both flags are true until the answer arrives.
  expect(shown(state)).toEqual([null, true, true]);
  reads[1]!.resolve(okWith(shipped));
  await retry;
  expect([shown(state), codes]).toEqual([
    ['shipped', false, false],
    ['ABC123', 'ABC123'],
  ]);
});

test('a failure keeps the timeline shown; a read while one runs asks nothing more', async () => {
  const { state, reads } = sheet();
  const first = state.load();
  reads[0]!.resolve(okWith(shipped));
  await first;
  const again = state.load();
  // This load finds one running and adds no read: the two counted are the first and the one held
  // in again.
  void state.load();
  expect(reads).toHaveLength(2);
  reads[1]!.resolve(failed('down'));
  await again;
  expect(shown(state)).toEqual(['shipped', false, true]);
});

test('a refresh reads at once, or once more after the read running now, however often it is asked', async () => {
  const { state, reads } = sheet();
  const first = state.load();
  // Two refreshes during a read leave one follow-up between them, and it waits until the running
  // read has answered.
  void state.refresh();
  void state.refresh();
  expect(reads).toHaveLength(1);
  reads[0]!.resolve(okWith(shipped));
  // Two microtask turns let the first answer be taken and the follow-up start. The first load is
  // awaited only further down, once the second answer has been given too.
  await Promise.resolve();
  await Promise.resolve();
  expect(reads).toHaveLength(2);
  reads[1]!.resolve(okWith(delivered));
  await first;
  expect([shown(state), reads.length]).toEqual([['delivered', false, false], 2]);
  // With nothing running, the refresh starts its read within the call itself, so the third is
  // counted before any await.
  const later = state.refresh();
  expect(reads).toHaveLength(3);
  reads[2]!.resolve(failed('down'));
  await later;
  expect(shown(state)).toEqual(['delivered', false, true]);
});

test('an answer after the sheet closed is dropped, and a closed sheet reads no more', async () => {
  const { state, reads } = sheet();
  const first = state.load();
  reads[0]!.resolve(okWith(shipped));
  await first;
  const late = state.load();
  // Closing during the read makes its answer count for nothing: the sheet still holds the very
  // object from the first read, and a later load() starts none.
  state.close();
  reads[1]!.resolve(okWith(delivered));
  await late;
  expect(state.timeline).toBe(shipped);
  await state.load();
  expect(reads).toHaveLength(2);
});

test.each(['load', 'refresh'] as const)('a sheet closed after its answer, with no read running, reads no more on %s()', async (call) => {
  const { state, reads } = sheet();
  const first = state.load();
  reads[0]!.resolve(okWith(shipped));
  await first;
  state.close();
  const after = state[call]();
  // Checked before awaiting, so that even a brief loading state or a read started within the call
  // would be caught.
  expect([shown(state), reads.length]).toEqual([['shipped', false, false], 1]);
  await after;
});

test('a token that is no tracking code fails without a read', async () => {
  // The space and the exclamation mark rule this token out, so the sheet shows a failure and the
  // fetcher is not called once.
  const { state, codes } = sheet('no code!');
  await state.load();
  expect([shown(state), codes]).toEqual([[null, false, true], []]);
});
