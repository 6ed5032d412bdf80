/*
 * Checks the sales report readers, first the small ones for currencies and days, then
 * salesReportOf, which combines them. The inputs mix numbers, numeric texts, blanks and wrong
 * shapes, because the readers must return a complete record for each of them rather than throw.
 * The whole-report table states its expectations as differences from one empty report.
 */
import { dailyOrdersOf, reportCurrency, revenueByCurrency, salesReportOf, type SalesReport } from './report_summary';

describe('the sales report', () => {
  test('revenue per currency and the report currency', () => {
    // The row with currency 5 is dropped for lacking a text, and 'x' for being no map. The first
    // row is kept although it has no net, which reads as 0.
    expect(revenueByCurrency({ byCurrency: [{ currency: 'syp', gross: 10 }, { currency: 5 }, 'x', { currency: 'USD', gross: 2, net: 1.5 }] })).toEqual([
      { currency: 'SYP', gross: 10, net: 0 },
      { currency: 'USD', gross: 2, net: 1.5 },
    ]);
    // An object in place of the list gives no rows.
    expect(revenueByCurrency({ byCurrency: {} })).toEqual([]);
    // A currency of spaces counts as none, so the store's currency is used, just as when the key
    // is absent.
    expect([reportCurrency({ currency: 'usd' }, 'SYP'), reportCurrency({ currency: ' ' }, 'SYP'), reportCurrency({}, 'TRY')]).toEqual(['USD', 'SYP', 'TRY']);
  });

  test.each([
    ['a day and its count', [{ day: '2026-03-01', orders: 2 }], [{ day: '2026-03-01', orders: 2 }]],
    ['a count in text', [{ day: '2026-03-02', orders: '4' }], [{ day: '2026-03-02', orders: 4 }]],
    ['a missing day and count', [{}], [{ day: '', orders: 0 }]],
    ['a count of the wrong type and entries that are no map', [{ day: 5, orders: 'many' }, 'x', null], [{ day: '5', orders: 0 }]],
    ['days that are no list', { day: '2026-03-01' }, []],
  ])('the days read %s', (_name, daily, expected) => {
    // A numeric day is kept as text (5 gives '5'), while an unreadable count costs only the count,
    // not the row.
    expect(dailyOrdersOf(daily)).toEqual(expected);
  });

  // What a report without content reads as. Its currency is the store's, so it must match the
  // 'SYP' passed to salesReportOf in the table below.
  const EMPTY: SalesReport = { ordersDelivered: 0, ordersCancelled: 0, rating: null, currency: 'SYP', revenue: { gross: 0, net: 0 }, byCurrency: [], days: [], topProducts: [], topCustomers: [] };

  // Each row gives the input and the fields that differ from EMPTY. The merge is shallow, so a row
  // that changes revenue has to state both gross and net.
  test.each<[string, unknown, Partial<SalesReport>]>([
    ['a report that is no map', [{ summary: { ordersDelivered: 3 } }], {}],
    ['nothing at all', {}, {}],
    [
      'every part as sent',
      {
        summary: { ordersDelivered: 12, ordersCancelled: 1, avgRating: 4.5, currency: 'usd', grossSyp: 300, netSyp: 270, byCurrency: [{ currency: 'usd', gross: 300, net: 270 }] },
        daily: [{ day: '2026-03-01', orders: 2 }],
        topProducts: [{ nameAr: 'خبز', photoUrl: 'https://x/p.jpg', units: 3, revenue: 150 }],
        topCustomers: [{ name: 'Sami', phone: '+90 555', orders: 4 }],
      },
      {
        ordersDelivered: 12,
        ordersCancelled: 1,
        rating: '4.5',
        currency: 'USD',
        revenue: { gross: 300, net: 270 },
        byCurrency: [{ currency: 'USD', gross: 300, net: 270 }],
        days: [{ day: '2026-03-01', orders: 2 }],
        topProducts: [{ name: 'خبز', photoUrl: 'https://x/p.jpg', units: 3, revenue: 150 }],
        topCustomers: [{ name: 'Sami', phone: '+90 555', orders: 4 }],
      },
    ],
    [
      'numbers sent as text',
      { summary: { ordersDelivered: '12', ordersCancelled: '0', avgRating: '4.2', grossSyp: '300.5' }, topProducts: [{ units: '3', revenue: '150.25' }], topCustomers: [{ orders: '4' }] },
      {
        ordersDelivered: 12,
        rating: '4.2',
        revenue: { gross: 300.5, net: 0 },
        topProducts: [{ name: null, photoUrl: null, units: 3, revenue: 150.25 }],
        topCustomers: [{ name: null, phone: null, orders: 4 }],
      },
    ],
    [
      'unreadable figures and blank texts',
      {
        summary: { ordersDelivered: 'many', avgRating: null, currency: ' ' },
        topProducts: [{ nameAr: '', photoUrl: 'null', units: {}, revenue: 'x' }],
        topCustomers: [{ name: ' ', phone: null, orders: [] }],
      },
      { topProducts: [{ name: null, photoUrl: null, units: 0, revenue: 0 }], topCustomers: [{ name: null, phone: null, orders: 0 }] },
    ],
    ['parts of the wrong shape', { summary: 'x', daily: { day: '2026-03-01' }, topProducts: { nameAr: 'خبز' }, topCustomers: 'Sami' }, {}],
    [
      'list entries that are no map are skipped',
      { topProducts: ['x', null, { nameAr: 'خبز' }], topCustomers: [7, { name: 'Sami' }] },
      { topProducts: [{ name: 'خبز', photoUrl: null, units: 0, revenue: 0 }], topCustomers: [{ name: 'Sami', phone: null, orders: 0 }] },
    ],
  ])('the report reads %s', (_name, raw, expected) => {
    // The whole record is compared, so a field the row does not mention must still hold its empty
    // value.
    expect(salesReportOf(raw, 'SYP')).toEqual({ ...EMPTY, ...expected });
  });
});
