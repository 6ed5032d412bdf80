import { dailyOrdersOf, reportCurrency, revenueByCurrency } from './report_summary';

describe('the sales report', () => {
  test('revenue per currency and the report currency', () => {
    expect(revenueByCurrency({ byCurrency: [{ currency: 'syp', gross: 10 }, { currency: 5 }, 'x', { currency: 'USD', gross: 2, net: 1.5 }] })).toEqual([
      { currency: 'SYP', gross: 10, net: 0 },
      { currency: 'USD', gross: 2, net: 1.5 },
    ]);
    expect(revenueByCurrency({ byCurrency: {} })).toEqual([]);
    expect([reportCurrency({ currency: 'usd' }, 'SYP'), reportCurrency({ currency: ' ' }, 'SYP'), reportCurrency({}, 'TRY')]).toEqual(['USD', 'SYP', 'TRY']);
  });

  test.each([
    ['a day and its count', [{ day: '2026-03-01', orders: 2 }], [{ day: '2026-03-01', orders: 2 }]],
    ['a count in text', [{ day: '2026-03-02', orders: '4' }], [{ day: '2026-03-02', orders: 4 }]],
    ['a missing day and count', [{}], [{ day: '', orders: 0 }]],
    ['a count of the wrong type and entries that are no map', [{ day: 5, orders: 'many' }, 'x', null], [{ day: '5', orders: 0 }]],
    ['days that are no list', { day: '2026-03-01' }, []],
  ])('the days read %s', (_name, daily, expected) => {
    expect(dailyOrdersOf(daily)).toEqual(expected);
  });
});
