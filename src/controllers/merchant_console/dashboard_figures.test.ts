/*
 * Pins the figures the dashboard works out from the order list itself: counts and sales per range,
 * the daily trend, new orders and two text helpers. Range and trend cases hang on one fixed local
 * noon passed in as the current time, so they do not shift with the day of the run. The sales and
 * trend tests share one list of seven orders, so changing a row there moves the expected numbers
 * in both.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { ORDER_STATUSES } from '../../core/models/order_statuses';
import { translator } from '../../core/translations/translator';
import { conversionText, inRange, localKpis, localSeries, newOrdersCount, shortLocalTime } from './dashboard_figures';

// A fixed local clock: 10 March 2026, 12:00.
const NOW = new Date(2026, 2, 10, 12, 0);
/**
 * Steps back by calendar day; a day number below 1 rolls into the month before, so 20 days ago is
 * 18 February.
 */
const daysAgo = (days: number, hour = 9) => new Date(2026, 2, 10 - days, hour, 0);

function order(status: string, value: number, created: Date | null, currency = 'SYP'): DeliveryOrder {
  return DeliveryOrder.fromJson({ id: 1, status, order_value_syp: value, currency, created_at: created?.toISOString() ?? null });
}

describe('the range test', () => {
  // A range starts at local midnight and counts today as its first day, so 7d takes in day 6 from
  // 00:00 and refuses day 7 at 23:00. It has no upper end: 12 March lies after the clock and is
  // still held. An unknown range accepts 6 days back and refuses 8, as the week does.
  test.each<[string, Date | null, boolean]>([
    ['today', daysAgo(0, 0), true],
    ['today', daysAgo(1, 23), false],
    ['today', new Date(2026, 2, 10, 23, 59), true],
    ['7d', daysAgo(6, 0), true],
    ['7d', daysAgo(7, 23), false],
    ['30d', daysAgo(29, 0), true],
    ['30d', daysAgo(30, 23), false],
    ['7d', new Date(2026, 2, 12), true],
    ['bogus', daysAgo(6), true],
    ['bogus', daysAgo(8), false],
    ['30d', null, false],
  ])('%s holds %p: %p', (range, at, expected) => {
    expect(inRange(at, range, NOW)).toBe(expected);
  });
});

describe('local figures', () => {
  // The SYP order comes first and lies in every range, so it names the currency; a USD order
  // placed ahead of it would change the week and month sales.
  const orders = [
    order('delivered', 30_000, daysAgo(0)),
    order('pending_merchant_accept', 12.5, daysAgo(1), 'usd'),
    order('cancelled_by_merchant', 99_000, daysAgo(0)),
    order('failed_delivery', 99_000, daysAgo(0)),
    order('in_transit', 20_000, daysAgo(5)),
    order('delivered', 7.5, daysAgo(3), 'USD'),
    order('delivered', 50_000, daysAgo(20)),
  ];

  // For 7d, 30,000 + 20,000 SYP make the sales, while the 12.5 and 7.5 USD orders raise only the
  // count to 4. The month adds the 50,000 of twenty days ago.
  test.each<[string, { currency: string; orders: number; sales: number }]>([
    ['today', { currency: 'SYP', orders: 1, sales: 30_000 }],
    // Sales add up the first counted order's currency; the count takes the USD orders too.
    ['7d', { currency: 'SYP', orders: 4, sales: 50_000 }],
    ['30d', { currency: 'SYP', orders: 5, sales: 100_000 }],
  ])('%s: closed-out orders never count, and two currencies are never added together', (range, expected) => {
    expect(localKpis(orders, range, NOW, 'SYP')).toEqual(expected);
  });

  test('the first counted order names the currency; without any, the store currency, else USD', () => {
    expect(localKpis([order('delivered', 4, daysAgo(0), 'usd'), order('delivered', 9, daysAgo(0))], 'today', NOW, 'SYP')).toEqual({ currency: 'USD', orders: 2, sales: 4 });
    // A cancelled order does not get to name the currency, so the store's is used, in upper case.
    expect(localKpis([order('cancelled_by_admin', 4, daysAgo(0))], 'today', NOW, 'try')).toEqual({ currency: 'TRY', orders: 0, sales: 0 });
    expect(localKpis([], '7d', NOW, null)).toEqual({ currency: 'USD', orders: 0, sales: 0 });
  });

  // Asking for today still gives seven points. The last is 30,000 because the two closed-out
  // orders of 99,000 from the same day are left out.
  test.each<[string, number[]]>([
    ['today', [0, 20_000, 0, 7.5, 0, 12.5, 30_000]],
    ['7d', [0, 20_000, 0, 7.5, 0, 12.5, 30_000]],
  ])('the %s trend has a point a day, oldest first, today last, every currency added as it is', (range, expected) => {
    expect(localSeries(orders, range, NOW)).toEqual(expected);
  });

  test('an order of twenty days ago is outside the week trend but inside the month one', () => {
    const month = localSeries(orders, '30d', NOW);
    expect(month).toHaveLength(30);
    // Index 29 is today, so an order of twenty days ago sits at index 9.
    expect(month[29 - 20]).toBe(50_000);
    expect(localSeries(orders, '7d', NOW).reduce((a, b) => a + b, 0)).toBe(50_020);
  });
});

describe('new orders', () => {
  // None has a creation time, so waiting orders are counted whatever their date; pending_dispatch
  // counts as waiting, delivered does not.
  const waiting = [order('pending_merchant_accept', 1, null), order('pending_merchant_accept', 1, null), order('pending_dispatch', 1, null), order('delivered', 1, null)];

  test.each<[string, number | null, number]>([
    ['a payload of 0 wins over waiting orders', 0, 0],
    ['a payload count is taken as it is', 7, 7],
    ['without a payload the waiting orders are counted', null, 3],
  ])('%s', (_case, payload, expected) => {
    expect(newOrdersCount(payload, waiting)).toBe(expected);
  });

  test('every status of the list is either counted for the figures or closed out', () => {
    // Runs each status alone through the figures, so a status added to the list must be counted or
    // match the closed-out names below.
    const counted = ORDER_STATUSES.filter((status) => localKpis([order(status, 1, daysAgo(0))], 'today', NOW, 'SYP').orders === 1);
    expect(counted).toEqual(ORDER_STATUSES.filter((status) => !status.startsWith('cancelled') && !['failed_delivery', 'no_driver_found'].includes(status)));
  });
});

test.each<[string | null, number, string]>([
  [null, 3.456, '3.5\u066A'],
  [null, 0, '0.0\u066A'],
  ['en', 3.456, '3.5\u066A'],
  ['tr', 200, '200.0\u066A'],
])('conversion in %p: %p reads %p, one decimal and the Arabic percent sign in every language', (locale, percent, expected) => {
  translator.setLocale(locale);
  try {
    expect(conversionText(percent)).toBe(expected);
  } finally {
    // The translator is shared, so the locale is put back even when the expectation fails;
    // otherwise later tests would inherit it.
    translator.setLocale(null);
  }
});

test('times without a leading zero on the hour', () => {
  expect([shortLocalTime(new Date(2026, 0, 1, 9, 5)), shortLocalTime(new Date(2026, 0, 1, 0, 0)), shortLocalTime(new Date(2026, 0, 1, 23, 59))]).toEqual(['9:05', '0:00', '23:59']);
});
