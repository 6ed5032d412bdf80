/*
 * Tests the small parts that business pages share: date texts, empty and error panels, the save
 * chip, the filled grid, the offline banner, the tag chip and the business sheet. Each test runs
 * with fake timers and the English locale, because many assertions compare visible text. The
 * dialog store and the service container outlive a single test, so both are cleared afterwards.
 * Component tests render a part, drive it with presses, a layout event or a fake connection, and
 * then look for text or test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { container } from '../../../platform/container';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { translator } from '../../../core/translations/translator';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { AppCard } from '../../../core/widgets/app_card';
import { bizAgo, bizDate, bizIn } from '../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { BizFilledGrid, gridCellHeight, gridRows } from './biz_filled_grid';
import { BizPending } from './biz_pending';
import { showBizSheet } from './biz_sheet';
import { OfflineBanner } from './offline_banner';
import { SavedChip } from './saved_chip';
import { TagChip } from './tag_chip';

beforeEach(() => {
  jest.useFakeTimers();
  translator.setLocale('en');
});

afterEach(() => {
  // Requests are held outside the rendered tree, so a sheet left open could turn up in the next
  // test.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  // Removes the `ConnectivityService` that one banner test registers; the test that expects no
  // service depends on this.
  container.reset();
  jest.useRealTimers();
});

describe('dates', () => {
  // Passed in as the current time, so results don't depend on when the tests run.
  const now = new Date('2025-03-05T12:00:00Z');
  // Builds the moment `ms` before `now`. A negative value lies ahead: `-5 * M` gives 12:05.
  const ago = (ms: number) => bizAgo(new Date(now.getTime() - ms), now);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // The rows sit around the limits between units. Amounts are rounded down, so 49 h is 2 days.
  // Elapsed time counts, not the calendar: 23 h 59 min before noon is already the previous day in
  // UTC, yet it still reads in hours.
  test.each([
    ['59 s', 59 * S, 'Just now'],
    ['a moment in the future', -5 * M, 'Just now'],
    ['1 min', M, '1 min ago'],
    ['59 min', 59 * M, '59 min ago'],
    ['23 h 59 min', 23 * H + 59 * M, '23 h ago'],
    ['24 h', 24 * H, 'Yesterday'],
    ['30 h', 30 * H, 'Yesterday'],
    ['49 h', 49 * H, '2 days ago'],
  ])('%s ago reads %p', (_case, ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  // Months count from 0, so `2` is March. The dates are built from local parts, which keeps the
  // expected day independent of the machine's time zone when local parts are read back.
  test.each([
    [null, '—'],
    [new Date('nope'), '—'],
    [new Date(2025, 2, 5), '2025/03/05'],
    [
      (() => {
        // A three-digit year shows that the year is written without zero padding, while month and
        // day have two digits.
        const d = new Date(2000, 10, 20);
        d.setFullYear(987);
        return d;
      })(),
      '987/11/20',
    ],
  ])('bizDate(%p) = %p', (moment, text) => {
    expect(bizDate(moment)).toBe(text);
  });

  test('a missing moment is a dash', () => {
    // An invalid `Date` is an object whose time is NaN, so a null check alone wouldn't catch it.
    expect([bizAgo(null), bizAgo(new Date('nope'))]).toEqual(['—', '—']);
  });

  // Days already past read the same as 0, so a negative count never reaches the text.
  test.each([
    [0, 'Today'],
    [-3, 'Today'],
    [1, 'Tomorrow'],
    [5, 'In 5 days'],
  ])('bizIn(%p) = %p', (days, text) => {
    expect(bizIn(days)).toBe(text);
  });
});

describe('panels', () => {
  test('the console empty panel shows its button only with both label and callback', () => {
    // The label is given without a callback first; the rerender adds only the callback, which
    // shows that it was the missing half.
    const view = render(<AppEmptyState look="console" icon="gallery" title="No orders" actionLabel="Refresh" />);
    expect(screen.queryByTestId('biz-empty-action')).toBeNull();
    const onAction = jest.fn();
    view.rerender(<AppEmptyState look="console" icon="gallery" title="No orders" actionLabel="Refresh" onAction={onAction} />);
    fireEvent.press(screen.getByTestId('biz-empty-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('BizPending and the console error panel carry their titles and retry', () => {
    const onRetry = jest.fn();
    render(
      <>
        <BizPending body="Coupons" onRetry={onRetry} />
        <AppErrorWidget look="console" message="Network error" onRetry={onRetry} />
      </>,
    );
    expect(screen.getByText('This feature is being set up — it opens soon.')).toBeTruthy();
    expect(screen.getByText('Could not load this page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('biz-pending-action'));
    fireEvent.press(screen.getByTestId('biz-error-action'));
    // Both panels share one mock, so the two presses add up to two calls.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('BizPending without a retry shows no button', () => {
    render(<BizPending />);
    expect(screen.queryByTestId('biz-pending-action')).toBeNull();
  });

  test('a console card with a subtitle but no title shows no header', () => {
    // The subtitle belongs to the header, so without a title it must disappear too and not stand
    // alone above the body.
    render(
      <AppCard look="console" subtitle="Last 7 days">
        <Text>Body</Text>
      </AppCard>,
    );
    expect(screen.queryByTestId('biz-card-header')).toBeNull();
    expect(screen.queryByText('Last 7 days')).toBeNull();
  });
});

describe('SavedChip', () => {
  test('idle takes no room', () => {
    render(<SavedChip state="idle" />);
    // Null means that not even an empty view is rendered, so the chip adds no gap to a row.
    expect(screen.toJSON()).toBeNull();
  });

  test('only a failed save can be tapped, and the tap retries', () => {
    const onRetry = jest.fn();
    // `onRetry` is passed in every state here, so the missing retry target is due to the state and
    // not to a missing callback.
    const view = render(<SavedChip state="saved" onRetry={onRetry} />);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('saved-chip-retry')).toBeNull();
    view.rerender(<SavedChip state="failed" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Could not save — tap to retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<SavedChip state="saving" onRetry={onRetry} />);
    expect(screen.getByTestId('saved-chip-spinner')).toBeTruthy();
  });
});

describe('BizFilledGrid', () => {
  test('3 columns and 4 children: a row of 3 and a row of 1 as wide as the grid', () => {
    expect(gridRows(['a', 'b', 'c', 'd'], 3)).toEqual([['a', 'b', 'c'], ['d']]);
    // Two gaps of 10 leave 300 of the 320, split over 3 columns gives 100, and an aspect ratio of
    // 1 makes the height 100 as well.
    expect(gridCellHeight(320, 3, 1, 10)).toBe(100);
    render(
      <BizFilledGrid columns={3} aspectRatio={1} rowSpacing={8} columnSpacing={10}>
        {['a', 'b', 'c', 'd'].map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </BizFilledGrid>,
    );
    // The test renderer does no layout of its own. The grid's width starts at 0 and no row is
    // drawn until this event reports one.
    fireEvent(screen.getByTestId('biz-filled-grid'), 'layout', { nativeEvent: { layout: { width: 320, height: 0 } } });
    const rows = screen.getAllByTestId('biz-filled-grid-row');
    expect(rows.map((row) => row.children.length)).toEqual([3, 1]);
    // The short last row keeps the height of a full row; only its single cell grows wider.
    expect(rows[1]).toHaveStyle({ height: 100 });
  });

  test('no children: nothing', () => {
    render(
      <BizFilledGrid columns={2} aspectRatio={1} rowSpacing={8} columnSpacing={8}>
        {[]}
      </BizFilledGrid>,
    );
    // No layout event is needed, because an empty grid returns before the measured width is used.
    expect(screen.getByTestId('biz-filled-grid')).toHaveStyle({ width: 0, height: 0 });
  });
});

test('OfflineBanner follows the connection while it is on screen', async () => {
  const net = new FakeConnectivity('wifi');
  // The notices stub does nothing, so only the banner reacts to the connection changes below.
  const service = await new ConnectivityService({ connectivity: net, notices: { isShowing: () => false, close() {}, show() {} } }).init();
  container.put(ConnectivityService, service);
  render(<OfflineBanner />);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  // `act` applies the re-render caused by the change before the next assertion looks at the
  // screen.
  act(() => net.emit('none'));
  expect(screen.getByTestId('offline-banner')).toBeTruthy();
  act(() => net.emit('mobile'));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test('OfflineBanner shows nothing without the connectivity service', () => {
  render(<OfflineBanner />);
  expect(screen.toJSON()).toBeNull();
});

test('TagChip: the remove button is labelled and removes', () => {
  const onRemove = jest.fn();
  render(<TagChip label="VIP" onRemove={onRemove} />);
  fireEvent.press(screen.getByLabelText('Remove'));
  expect(onRemove).toHaveBeenCalledTimes(1);
});

describe('showBizSheet', () => {
  test('resolves with what the body closes it with', async () => {
    render(<DialogHost />);
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler can't tell that it runs before the await.
    let answer!: Promise<string | null>;
    act(() => {
      // The promise isn't awaited here: it settles only once `close` is called, and that takes the
      // press further down.
      answer = showBizSheet<string>('Add a note', (close) => (
        <>
          <TextInput testID="note" />
          <Text onPress={() => close('saved')}>Save</Text>
        </>
      ));
    });
    expect(screen.getByText('Add a note')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await expect(answer).resolves.toBe('saved');
  });

  test('the close button resolves with nothing', async () => {
    // The host has to be mounted, since `showBizSheet` hands back only a promise and the sheet is
    // drawn here.
    render(<DialogHost />);
    let answer!: Promise<string | null>;
    act(() => {
      answer = showBizSheet<string>('Filter', () => <Text>Body</Text>);
    });
    fireEvent.press(screen.getByLabelText('Close'));
    // Callers tell a dismissal from an answer by this null; `BizDropdown` skips `onChanged` on it.
    await expect(answer).resolves.toBeNull();
  });
});
