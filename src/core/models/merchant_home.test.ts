/*
 * Feeds raw dashboard payloads to MerchantHome.fromJson and compares the record that comes back.
 * An empty object pins the defaults, a payload of mixed types pins the conversions, and the last
 * case pins the one section that refuses bad input.
 */
import { MerchantHome } from './merchant_home';

describe('MerchantHome', () => {
  test('an empty payload still gives a record of zero figures', () => {
    const home = MerchantHome.fromJson({});
    expect([home.kpis.salesAmount, home.kpis.salesCurrency, home.kpis.orders, home.series, home.gaps.isEmpty]).toEqual([0, 'USD', 0, [], true]);
    // Absent optional sections stay null, whereas kpis and gaps exist as objects full of zeros.
    expect([home.readiness, home.launchPath, home.visibility]).toEqual([null, null, null]);
  });

  test('figures sent as text read as numbers; lists keep their object items', () => {
    const home = MerchantHome.fromJson({
      kpis: { sales: { amount: '1500.5', currency: 'syp' }, orders: '3', visits: 10, conversion_pct: '30', avg_order: 500 },
      series: [{ sales: '1' }, 'x', { sales: 2 }],
      new_orders: 2,
      latest_orders: ['text', { id: 7, public_code: 'A-7', total: '99', currency: 'usd' }],
      top_products: [{ name_ar: 'خبز', qty: '4', revenue: 40 }],
      gaps: { no_photo: 2 },
      launch_path: { tasks: [], target: '3' },
      visibility: { public: true },
      readiness: { steps: [], doneCount: 1, totalCount: 2 },
    });
    expect([home.kpis.salesAmount, home.kpis.salesCurrency, home.kpis.orders, home.kpis.conversionPct, home.kpis.avgOrder]).toEqual([1500.5, 'SYP', 3, 30, 500]);
    // The 'x' between the two points is dropped, so two of the three entries remain, in order.
    expect(home.series.map((p) => p.sales)).toEqual([1, 2]);
    expect(home.latestOrders.map((o) => [o.id, o.publicCode, o.total, o.currency])).toEqual([[7, 'A-7', 99, 'USD']]);
    expect(home.topProducts.map((p) => [p.name, p.qty])).toEqual([['خبز', 4]]);
    expect([home.newOrders, home.gaps.noPhoto, home.gaps.isEmpty, home.launchPath?.target, home.readiness?.totalCount]).toEqual([2, 2, false, 3, 2]);
    // A visibility object that gives no reason reads as 'unknown', not as null.
    expect([home.visibility?.isPublic, home.visibility?.reason]).toEqual([true, 'unknown']);
  });

  test('a launch path without a target aims at 5; a readiness count sent as text fails the payload', () => {
    expect(MerchantHome.fromJson({ launch_path: { tasks: [] } }).launchPath?.target).toBe(5);
    // The same kind of text passes in kpis.orders, where '3' becomes 3; only readiness rejects it.
    expect(() => MerchantHome.fromJson({ readiness: { doneCount: '1' } })).toThrow(TypeError);
  });
});
