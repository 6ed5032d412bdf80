/*
 * Pins the pure functions that turn the home payload, the product list and the profile into what
 * the dashboard cards show. Inputs are mostly built from raw JSON, so the models' field names and
 * defaults are tested along with the card logic. Gaps and top products are each checked with a
 * payload and without one, since a held payload shuts out the product list. The current time is
 * passed in as a value, so no result hangs on when the tests run.
 */
import { LaunchPath, LaunchTask, MerchantHome } from '../../core/models/merchant_home';
import { MerchantProduct } from '../../core/models/merchant_product';
import { MerchantProfile } from '../../core/models/merchant_profile';
import { badgeText, clockText, closedBySchedule, gapRows, gapsOf, isSnoozed, launchActionOf, launchProgress, launchRowText, showsLaunchPath, topProductLines } from './dashboard_cards';

/**
 * Echoes the key and appends the parameters as JSON, so an expected text shows which key was asked
 * for and that the count went in as a string.
 */
const t = (key: string, params?: Record<string, string>) => (params ? `${key}${JSON.stringify(params)}` : key);
/**
 * Has a price, weight and photo and is available by default, so each gap in a test comes from the
 * fields it overrides.
 */
const product = (json: Record<string, unknown>) => MerchantProduct.fromJson({ id: 1, name_ar: 'منتج', price_syp: 100, unit_weight_kg: 1, photo_url: '/p.jpg', is_available: true, ...json });
const home = (data: Record<string, unknown>) => MerchantHome.fromJson({ kpis: {}, ...data });

describe('launch path', () => {
  // With 7 paid and a target of 0 the card stays, because only a target of at least 1 can be
  // reached, and the bar is 0 because the division is skipped. The last row gets 0.8 from 4 ÷ 5,
  // the 5 being the model's default.
  test.each<[string, Record<string, unknown> | null, boolean, number]>([
    ['no path', null, false, 0],
    ['paid 5 of 5 is complete', { paid_orders: 5, target: 5 }, false, 1],
    ['paid 2 of 5', { paid_orders: 2, target: 5 }, true, 0.4],
    ['paid 7 of target 0 still shows, with an empty bar', { paid_orders: 7, target: 0 }, true, 0],
    ['no target given means 5', { paid_orders: 4 }, true, 0.8],
  ])('%s', (_name, json, shown, progress) => {
    const path = json ? LaunchPath.fromJson(json) : null;
    expect(showsLaunchPath(path)).toBe(shown);
    // The row without a path stops before this, so its progress figure is not compared.
    if (path) expect(launchProgress(path)).toBeCloseTo(progress);
  });

  // The first-reply row ignores the server's label and drops a count of 0. The other rows do show
  // a 0, and leave the brackets out only when there is no count at all.
  test.each<[Record<string, unknown>, string]>([
    [{ key: 'first_reply', count: 3 }, 'biz_launch_first_reply · biz_launch_awaiting{"n":"3"}'],
    [{ key: 'first_reply', count: 0, label_ar: 'ignored' }, 'biz_launch_first_reply'],
    [{ key: 'share_link', count: 0 }, 'biz_launch_share_link (0)'],
    [{ key: 'share_link' }, 'biz_launch_share_link'],
    [{ key: 'custom', label_ar: 'خطوة', count: 2 }, 'خطوة (2)'],
  ])('row text of %j', (json, text) => {
    expect(launchRowText(LaunchTask.fromJson(json), t)).toBe(text);
  });

  // An action wins over the key even when it is unknown: share_link with something_else ends in
  // mark_done, not share. The key first_reply leads to the orders, while the action reply leads to
  // a route.
  test.each<[string, string | null, string]>([
    ['share_link', null, 'share'],
    ['x', 'share', 'share'],
    ['ten_products', null, 'quick_add'],
    ['x', 'products', 'quick_add'],
    ['welcome_coupon', null, 'route'],
    ['x', 'reply', 'route'],
    ['first_reply', null, 'orders'],
    ['x', 'orders', 'orders'],
    ['request_boost', null, 'boost'],
    ['x', 'boost', 'boost'],
    ['share_link', 'something_else', 'mark_done'],
    ['first_product', null, 'mark_done'],
  ])('step %s with action %s runs %s', (key, action, kind) => {
    // Only the kind is compared, so the coupon and the chats steps both read as route here.
    expect(launchActionOf({ key, action }).kind).toBe(kind);
  });
});

describe('catalogue gaps', () => {
  test('the payload decides when held; a payload without gaps shows none', () => {
    expect(gapRows(gapsOf(home({ gaps: { no_price: 2, drafts: 1 } }), [])).map((r) => [r.gap, r.count])).toEqual([
      ['price', 2],
      ['draft', 1],
    ]);
    // The unpriced product is ignored, because a held payload is used even when it names no gaps.
    expect(gapRows(gapsOf(home({}), [product({ price_syp: 0 })]))).toEqual([]);
  });

  test('without a payload: provisional products count only as drafts, quick-add hidden ones as drafts too', () => {
    const products = [
      product({ tags: ['provisional'], photo_url: null, price_syp: 0 }),
      product({ metadata: { quick_add: true }, is_available: false }),
      product({ photo_url: '', unit_weight_kg: 0 }),
      product({ price_syp: 0, unit_weight_kg: null }),
      product({}),
    ];
    // The provisional product lacks a photo and a price but adds only to drafts, where the hidden
    // quick-add one joins it. The third product gives the one missing photo and a missing weight;
    // the fourth gives the missing price and the second missing weight, as null and 0 both count
    // as none.
    expect(gapsOf(null, products)).toEqual({ noPrice: 1, noWeight: 2, noPhoto: 1, drafts: 2 });
  });
});

describe('top products', () => {
  test('the payload list as sent, even when empty', () => {
    expect(topProductLines(home({ top_products: [] }), [product({ total_orders: 9 })])).toEqual([]);
    // B has the larger quantity but stays second, so any sorting of the payload's list would fail
    // here.
    expect(
      topProductLines(
        home({
          top_products: [
            { name_ar: 'أ', qty: 2, revenue: 10 },
            { name: 'B', qty: 5, revenue: 1 },
          ],
        }),
        [],
      ).map((l) => l.name),
    ).toEqual(['أ', 'B']);
  });

  test('without a payload, the five most ordered with no revenue', () => {
    // The product with 0 orders is dropped by the filter, which leaves exactly five for the cut at
    // five.
    const products = [3, 9, 0, 7, 1, 5].map((n, i) => product({ id: i + 1, name_ar: `p${n}`, total_orders: n }));
    const lines = topProductLines(null, products);
    expect(lines.map((l) => [l.name, l.qty, l.revenue])).toEqual([
      ['p9', 9, 0],
      ['p7', 7, 0],
      ['p5', 5, 0],
      ['p3', 3, 0],
      ['p1', 1, 0],
    ]);
  });
});

describe('open switch and pause', () => {
  const profile = (json: Record<string, unknown>) => MerchantProfile.fromJson({ company_id: 1, ...json });
  const now = new Date('2025-06-01T12:00:00Z');

  // A missing effective_open is not an explicit false, so the second row is not closed by
  // schedule. A pause counts only while its end is later than `now`: 12:30 does, 11:00 does not.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['switch on, hours closed', { is_currently_open: true, effective_open: false }, true, false],
    ['switch on, hours unknown', { is_currently_open: true }, false, false],
    ['switch off, paused ahead', { is_currently_open: false, effective_open: false, snooze_until: '2025-06-01T12:30:00Z' }, false, true],
    ['pause already over', { is_currently_open: true, snooze_until: '2025-06-01T11:00:00Z' }, false, false],
  ])('%s', (_name, json, schedule, snoozed) => {
    const p = profile(json);
    expect([closedBySchedule(p), isSnoozed(p, now)]).toEqual([schedule, snoozed]);
  });

  test('times are local on the 24-hour clock: 21:05Z reads 00:05 at UTC+3', () => {
    expect(clockText(profile({ snooze_until: '2025-06-01T21:05:00Z' }).snoozeUntil!, 180)).toBe('00:05');
    expect(clockText(new Date('2025-06-01T05:00:00Z'), 180)).toBe('08:00');
    // Built from local parts and read back with the device's own offset, so it gives 07:00 in
    // whatever time zone the tests run.
    const local = new Date(2025, 5, 1, 7, 0);
    expect(clockText(local)).toBe('07:00');
  });

  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
