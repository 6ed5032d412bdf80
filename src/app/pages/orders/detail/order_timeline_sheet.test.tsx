/*
 * Exercises the order timeline sheet against scripted reads: a first load that fails, a refresh
 * that fails over a shown timeline, and a status change on the page below. The helper queues the
 * answers, renders the sheet and hands back its inner state, the read mock and a way to re-render
 * with another status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimelineSheetState } from '../../../../controllers/order_detail/timeline_sheet_state';
import { failed, okWith, type ValueResult } from '../../../../core/api/action_result';
import { orderTimelineOf, type OrderTimeline } from '../../../../core/models/order_tracking_answer';
import { translator } from '../../../../core/translations/translator';
import { OrderTimelineSheet } from './order_timeline_sheet';

/**
 * Two answers for the same order; the second adds a delivery time, so it reaches more steps than
 * the first.
 */
const shipped = orderTimelineOf({ status: 'shipped', created_at: '2025-03-05T12:00:00Z' });
const delivered = orderTimelineOf({ status: 'delivered', created_at: '2025-03-05T12:00:00Z', delivered_at: '2025-03-06T12:00:00Z' });
const REFRESH_FAILED = 'The order has not refreshed yet. Showing the last saved information.';

/** The sheet over reads answered in turn; the state it made, to read it again as a refresh would. */
async function sheet(...answers: (ValueResult<OrderTimeline> | Promise<ValueResult<OrderTimeline>>)[]): Promise<{ state: TimelineSheetState; read: jest.Mock; pageReads: (status: string) => void }> {
  // The spy still runs the real load. It is there to record the object load was called on, since
  // the sheet keeps its state to itself.
  const load = jest.spyOn(TimelineSheetState.prototype, 'load');
  // Each read takes the next answer, and once they run out reads fail. A promise in the queue is
  // followed rather than wrapped, so a pending one keeps the read pending.
  const read = jest.fn(() => Promise.resolve(answers.shift() ?? failed('down')));
  const at = (status: string) => <OrderTimelineSheet token="ABC123" status={status} read={read} onClose={() => undefined} onSupport={() => undefined} />;
  const { rerender } = render(at('shipped'));
  // Lets the read started on mount settle before a test looks at the screen.
  await act(async () => undefined);
  return { state: load.mock.contexts[0] as TimelineSheetState, read, pageReads: (status) => rerender(at(status)) };
}

/**
 * Counts with a query that gives an empty list when nothing matches, so the failure view yields 0
 * and not an exception.
 */
const reached = () => screen.queryAllByTestId('timeline-step-reached').length;

beforeEach(() => translator.setLocale('en'));
// Removes the spy on the prototype, so the next test's first recorded context is its own sheet's
// state.
afterEach(() => jest.restoreAllMocks());

describe('the latest updates sheet', () => {
  test('a refresh that fails keeps the timeline shown under a line that says so; its retry reads again', async () => {
    // The resolver is kept outside the promise so the test can hold the retry open and inspect the
    // sheet while it is still reading.
    let answerRetry: (answer: ValueResult<OrderTimeline>) => void = () => undefined;
    const retried = new Promise<ValueResult<OrderTimeline>>((resolve) => (answerRetry = resolve));
    const { state, read } = await sheet(okWith(shipped), failed('down'), retried);
    const steps = reached();
    // Requiring more than zero steps gives the later comparisons meaning; otherwise an empty sheet
    // would equal an empty sheet.
    expect([steps > 0, screen.queryByTestId('timeline-sheet-stale')]).toEqual([true, null]);

    await act(() => state.load());
    expect([reached(), screen.getByTestId('timeline-sheet-stale')]).toEqual([steps, expect.anything()]);
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    // This id belongs to the full failure view, so its absence shows that the timeline was not
    // replaced.
    expect(screen.queryByTestId('timeline-sheet-retry')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('timeline-sheet-stale-retry'));
    });
    // While the retry reads, the timeline stays in place of a spinner, under the line with its retry off.
    expect([read.mock.calls.length, reached(), screen.getByTestId('timeline-sheet-stale-retry').props.accessibilityState]).toEqual([3, steps, { disabled: true }]);
    await act(async () => answerRetry(okWith(shipped)));
    expect([reached(), screen.queryByTestId('timeline-sheet-stale')]).toEqual([steps, null]);
  });

  test('the sheet reads again when the page under it reads a new status, and only then', async () => {
    const { read, pageReads } = await sheet(okWith(shipped), okWith(delivered));
    const steps = reached();
    // Re-rendering with an unchanged status must not cause a read, so the count stays at the one
    // made on mount.
    await act(async () => pageReads('shipped'));
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => pageReads('delivered'));
    // Exactly two reads, and more steps reached than before, show that the second answer was both
    // fetched and drawn.
    expect([read.mock.calls.length, reached() > steps]).toEqual([2, true]);
  });

  test('a first read that fails shows the failure in place of the timeline, with its retry', async () => {
    await sheet(failed('down'));
    expect([reached(), screen.queryByTestId('timeline-sheet-stale'), screen.getByTestId('timeline-sheet-retry')]).toEqual([0, null, expect.anything()]);
  });
});
