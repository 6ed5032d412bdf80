/*
 * Checks the helpers that turn raw analytics numbers into labels, query codes and donut slices,
 * then the reading of a whole overview answer through BizAnalytics.fromJson. Table rows feed plain
 * inputs to one function and compare its exact output, so rounding limits and fallbacks are pinned
 * by example. The translator's locale is shared state: the first group changes it and leaves it at
 * the last language tried.
 */
import { translator } from '../../translations/translator';
import { analyticsRangeQuery, BizAnalytics, deltaLabel, donutParts, salesRatePercent } from './store_analytics';

describe('percent changes', () => {
  // The digits come from the absolute value, so halves round away from zero: -12.5 gives 13 and
  // -3.25 gives 3.3. The decimal is chosen before rounding, so 9.96 keeps one and reads 10.0,
  // while 10 has none. The arrow follows the raw sign, which is why 0.04 still points up beside
  // 0.0%.
  test.each([
    [null, '—'],
    [undefined, '—'],
    [0, '—'],
    [-0.0, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [2.5, '▲ 2.5%'],
    [-12.5, '▼ 13%'],
    [12.34, '▲ 12%'],
    [-3.25, '▼ 3.3%'],
    [7, '▲ 7%'],
    [10, '▲ 10%'],
    [9.96, '▲ 10.0%'],
    [0.04, '▲ 0.0%'],
  ])('%p reads %p in every language', (delta, text) => {
    for (const lang of ['ar', 'en', 'tr']) {
      translator.setLocale(lang);
      expect(deltaLabel(delta)).toBe(text);
    }
  });

  // Unlike a delta, a whole rate below 10 keeps its decimal: 1 of 20 is 5.0%. 199 of 2000 is 9.95,
  // still under 10, so it rounds to 10.0%, while 1 of 10 gives 10%. Zero views return the dash
  // before any division.
  test.each([
    [1, 20, '5.0%'],
    [0, 20, '0.0%'],
    [1, 30, '3.3%'],
    [199, 2000, '10.0%'],
    [1, 10, '10%'],
    [3, 2, '150%'],
    [4, 0, '—'],
  ])('%p sold of %p views reads %p', (qty, views, text) => {
    expect(salesRatePercent(qty, views)).toBe(text);
  });

  test.each([
    ['today', '1d'],
    ['1d', '1d'],
    ['7d', '7d'],
    ['90d', '90d'],
    ['', '7d'],
    ['365d', '7d'],
  ])('range %p is sent as %p', (range, code) => {
    expect(analyticsRangeQuery(range)).toBe(code);
  });
});

describe('donut parts', () => {
  // Pairs in a list, not a map, because two slices may both be keyed "other".
  const parts = (entries: [string, number][]) => donutParts(new Map(entries)).map((p) => [p.key, p.value]);

  // Folding starts only at six positive counts: 9, 8, 7 and 6 stay, and 2 + 1 become an appended
  // "other" of 3.
  test.each<[string, [string, number][], [string, number][]]>([
    [
      'zero counts left out, largest first',
      [
        ['cod', 6],
        ['card', 3],
        ['wallet', 0],
      ],
      [
        ['cod', 6],
        ['card', 3],
      ],
    ],
    [
      'ties keep the map order',
      [
        ['a', 2],
        ['b', 5],
        ['c', 2],
      ],
      [
        ['b', 5],
        ['a', 2],
        ['c', 2],
      ],
    ],
    [
      'six become four and other',
      [
        ['a', 9],
        ['b', 8],
        ['c', 7],
        ['d', 6],
        ['e', 2],
        ['f', 1],
      ],
      [
        ['a', 9],
        ['b', 8],
        ['c', 7],
        ['d', 6],
        ['other', 3],
      ],
    ],
    [
      'five stay five',
      [
        ['a', 5],
        ['b', 4],
        ['c', 3],
        ['d', 2],
        ['e', 1],
      ],
      [
        ['a', 5],
        ['b', 4],
        ['c', 3],
        ['d', 2],
        ['e', 1],
      ],
    ],
    [
      'a method named other stays beside the appended one',
      [
        ['other', 9],
        ['a', 8],
        ['b', 7],
        ['c', 6],
        ['d', 2],
        ['e', 1],
      ],
      [
        ['other', 9],
        ['a', 8],
        ['b', 7],
        ['c', 6],
        ['other', 3],
      ],
    ],
    [
      'nothing positive gives nothing',
      [
        ['a', 0],
        ['b', -1],
      ],
      [],
    ],
    ['an empty map gives nothing', [], []],
  ])('%s', (_, entries, expected) => {
    expect(parts(entries)).toEqual(expected);
  });

  test('shares are unrounded and add up to 100', () => {
    const result = donutParts(
      new Map([
        ['cod', 6],
        ['card', 3],
      ]),
    );
    // 6 of 9 is 66.666…; a share rounded to 67 would fail here.
    expect(result[0]!.pct).toBeCloseTo(66.6667, 3);
    expect(result[1]!.pct).toBeCloseTo(33.3333, 3);
  });
});

describe('the overview record', () => {
  // The currency inside the sales object comes first, then the top-level one, then USD,
  // upper-cased last.
  test.each([
    ['a bare amount takes the top-level currency', { sales: 1250, currency: 'syp' }, 1250, 'SYP'],
    ['an object amount as text, with no currency anywhere', { sales: { amount: '99.5' } }, 99.5, 'USD'],
    ['the object currency wins over the top level', { sales: { amount: 3, currency: 'usd' }, currency: 'SYP' }, 3, 'USD'],
    ['garbage reads as nothing', { sales: 'lots' }, 0, 'USD'],
  ])('%s', (_, json, sales, currency) => {
    const a = BizAnalytics.fromJson(json);
    expect([a.sales, a.currency]).toEqual([sales, currency]);
  });

  // Only a missing or null count falls back to visits; a zero is a real answer and stays 0.
  test.each([
    ['missing', { visits: 40 }, 40],
    ['null', { visits: 40, product_views: null }, 40],
    ['zero', { visits: 40, product_views: 0 }, 0],
    ['given', { visits: 40, product_views: '12' }, 12],
  ])('product views %s', (_, json, views) => {
    expect(BizAnalytics.fromJson(json).productViews).toBe(views);
  });

  test('sources are the five keys in order, lists drop non-objects, and the compare block reads only from an object', () => {
    const a = BizAnalytics.fromJson({
      sources: { ad: '12', share: 3.7, crypto: 9 },
      series: [{ day: '2025-03-01', sales: '10' }, 'x', { sales: 4 }, { day: 'soon', sales: 1 }],
      payment_mix: [{ count: 2 }],
      top_cities: [{}],
      compare: { visits_delta_pct: '', orders_delta_pct: 'abc', sales_delta_pct: '5.5' },
    });
    // Spread into a list so that the order is compared too; the unknown "crypto" key is dropped
    // and 3.7 truncates to 3.
    expect([...a.sources.entries()]).toEqual([
      ['marketplace', 0],
      ['standalone', 0],
      ['share', 3],
      ['ad', 12],
      ['other', 0],
    ]);
    // A plain date is built from local parts, so getDate gives 1 in every time zone. An unreadable
    // day keeps its point, with null.
    expect(a.series.map((p) => [p.day?.getDate() ?? null, p.sales])).toEqual([
      [1, 10],
      [null, 4],
      [null, 1],
    ]);
    expect([a.paymentMix[0]!.method, a.topCities[0]!.name]).toEqual(['other', '—']);
    expect([a.compare?.visitsDeltaPct, a.compare?.ordersDeltaPct, a.compare?.salesDeltaPct]).toEqual([null, null, 5.5]);
    // An array does not count as an object here, so it gives no comparison at all, unlike an
    // object whose deltas are null.
    for (const compare of [null, [], 3]) expect(BizAnalytics.fromJson({ compare }).compare).toBeNull();
    const empty = BizAnalytics.fromJson({});
    expect(empty.funnel).toEqual([0, 0, 0, 0, 0]);
    // The market record exists even for an empty answer; only its fields are null.
    expect([empty.market.leaf, empty.market.categoryConversionPct, empty.market.yourAvgPriceUsd]).toEqual([null, null, null]);
  });
});
