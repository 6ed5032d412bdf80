/*
 * Checks the activity page and its text helpers against a fake API client wrapped in the real
 * StaffService, so request paths, paging and the reading of answers are covered together. Before
 * each test the locale goes back to English and a new client and service are put in the container,
 * where the page looks the service up when it loads. Page tests queue their answers first, then
 * render and wait with pageSettled before they look at the screen; the helper tests need no
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { ActivityEntry } from '../../../../core/models/biz/staff';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { activityDayTitle, activityLabel, activityTarget, activityTime, MerchantActivityPage } from './merchant_activity_page';
import { pageSettled } from '../../../../testing/page_settled';
import { StaffService } from '../../../../core/services/biz/staff_service';

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(StaffService, new StaffService(api));
});
afterEach(() => {
  container.reset();
  translator.setLocale('en');
});

/**
 * Builds n rows that differ only in user_name: U0, U1 and so on. Two pages made with rows(2) are
 * therefore identical, which also checks that equal entries still get a row each.
 */
const rows = (n: number, action = 'order.accept') => Array.from({ length: n }, (_, i) => ({ action, user_name: `U${i}`, at: '2026-03-01T10:00:00' }));

test('"Load more" appends each next page and goes once the pages cover the total', async () => {
  // Five rows at two a page need three answers of 2, 2 and 1. The answers are used up in call
  // order, so each press must cause exactly one request.
  api.get
    .mockResolvedValueOnce({ success: true, data: { rows: rows(2), page: 1, limit: 2, total: 5 } })
    .mockResolvedValueOnce({ success: true, data: { rows: rows(2), page: 2, limit: 2, total: 5 } })
    .mockResolvedValueOnce({ success: true, data: { rows: rows(1), page: 3, limit: 2, total: 5 } });
  render(<MerchantActivityPage />);
  await pageSettled();
  fireEvent.press(screen.getByTestId('activity-load-more'));
  await pageSettled();
  expect(api.get).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/me/activity', { queryParameters: { page: 2 } });
  fireEvent.press(screen.getByTestId('activity-load-more'));
  await pageSettled();
  expect(api.get).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/me/activity', { queryParameters: { page: 3 } });
  expect(screen.queryByTestId('activity-load-more')).toBeNull();
  expect(screen.getAllByTestId('activity-row')).toHaveLength(5);
});

test('a bare list is one page and an empty one shows the empty panel', async () => {
  // A bare array as data carries no page or total, so the page has no further one to offer.
  api.get.mockResolvedValueOnce({ success: true, data: rows(3) });
  const view = render(<MerchantActivityPage />);
  await pageSettled();
  expect(screen.getAllByText(/accepted an order/)).toHaveLength(3);
  expect(screen.queryByTestId('activity-load-more')).toBeNull();
  view.unmount();
  api.get.mockResolvedValueOnce({ success: true, data: { rows: [] } });
  render(<MerchantActivityPage />);
  await pageSettled();
  expect(screen.getByText('No activity yet')).toBeTruthy();
});

// Each case gives the raw json, then the expected label and target. The member target is null
// because the page has no target text for that type.
test.each<[string, Record<string, unknown>, string, string | null]>([
  ['a known action without a name', { action: 'product.update', target_type: 'product', target_id: 42 }, 'edited a product', 'Product #42'],
  ['an unknown action', { action: 'stock.import' }, 'stock.import', null],
  ['an unknown action with an Arabic label', { action: 'stock.import', label_ar: 'استورد' }, 'استورد', null],
  ['a member as target', { action: 'member.update', target_type: 'member', target_id: 3 }, 'changed a member’s permissions', null],
])('the line of %s', (_, json, label, target) => {
  const entry = ActivityEntry.fromJson(json);
  expect([activityLabel(entry), activityTarget(entry)]).toEqual([label, target]);
});

test('in Arabic the server’s own wording comes first', () => {
  translator.setLocale('ar');
  expect(activityLabel(ActivityEntry.fromJson({ action: 'order.accept', label_ar: 'وافق على الطلب' }))).toBe('وافق على الطلب');
});

test('day titles and times', () => {
  // Months count from 0, so this is 10 March 2026 at 15:00. Passing now in keeps the results
  // independent of the real clock.
  const now = new Date(2026, 2, 10, 15, 0);
  expect(activityDayTitle(new Date(2026, 2, 10), now)).toBe('Today');
  expect(activityDayTitle(new Date(2026, 2, 9), now)).toBe(translator.tr('biz_ago_yesterday'));
  expect(activityDayTitle(new Date(2026, 2, 2), now)).toBe('2026/03/02');
  expect(activityDayTitle(new Date(1970, 0, 1), now)).toBe('1970/01/01');
  expect([activityTime(new Date(2026, 0, 1, 9, 5)), activityTime(null)]).toEqual(['09:05', '']);
});
