/*
 * Runs raw condition values through `CouponConditions.fromJson` and back out through `toJson`, so
 * each row of the main table pins both the lenient reading and the strict written form. The later
 * tests separate what is cleaned on reading from what waits until writing, check that a copy
 * shares no list or map with its source, and reach the conditions through a campaign row.
 */
import { CouponConditions } from './marketing';

describe('CouponConditions', () => {
  // Each row gives the raw value and the JSON expected back, null meaning that nothing usable was
  // set. A minimum of 2.9 is cut to 2, and "yes" does not count as a true flag, so that key is
  // left out.
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['none', null, null],
    ['a list', [1, 2], null],
    ['a text', 'products', null],
    ['an empty map', {}, null],
    ['a mode alone', { mode: 'any' }, null],
    ['a minimum of 0', { min_qty: 0 }, null],
    ['a minimum of -1', { min_qty: -1 }, null],
    ['a minimum given as "0"', { min_qty: '0' }, null],
    ['a minimum given as "3"', { min_qty: '3' }, { min_qty: 3, mode: 'all' }],
    ['a minimum of 2.9', { min_qty: 2.9 }, { min_qty: 2, mode: 'all' }],
    ['lenient product ids with duplicates', { products: [5, '6', 0, -2, 'x', 5] }, { products: [5, 6], mode: 'all' }],
    ['categories blank-trimmed and lower-cased', { categories: [' Shoes ', '', 'shoes'] }, { categories: ['shoes'], mode: 'all' }],
    ['a products value that is no list', { products: 7, cities: [3, 3, 4] }, { cities: [3, 4], mode: 'all' }],
    ['tags keep their case, exact duplicates go', { customer_tags: ['VIP', 'vip', 'VIP'] }, { customer_tags: ['VIP', 'vip'], mode: 'all' }],
    ['flags read leniently', { first_order: 'true', exclude_discounted: 'yes' }, { first_order: true, mode: 'all' }],
    ['a false flag is never written', { exclude_discounted: false, payment_methods: ['cod', 'cod'] }, { payment_methods: ['cod'], mode: 'all' }],
    ['"ANY" is not "any"', { min_qty: 1, mode: 'ANY' }, { min_qty: 1, mode: 'all' }],
    [
      'every key in its order',
      { mode: 'any', exclude_discounted: 1, payment_methods: ['card'], first_order: '1', customer_tags: ['a'], cities: [9], min_qty: 2, categories: ['Shoes'], products: [12, 12, 7] },
      { products: [12, 7], categories: ['shoes'], min_qty: 2, cities: [9], customer_tags: ['a'], first_order: true, payment_methods: ['card'], exclude_discounted: true, mode: 'any' },
    ],
  ])('%s', (_name, json, written) => {
    const conditions = CouponConditions.fromJson(json);
    const out = conditions.toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores key order, so the key lists are compared separately. `written` cannot be
    // null here, since the line above would already have failed.
    if (out) expect(Object.keys(out)).toEqual(Object.keys(written!));
    expect(conditions.isEmpty).toBe(written === null);
  });

  test('reading keeps the stored case and duplicates; counting follows the set kinds only', () => {
    const read = CouponConditions.fromJson({ categories: [' Shoes ', 'shoes'], products: [5, 5], mode: 'any' });
    expect(read.categories).toEqual(['Shoes', 'shoes']);
    // Duplicates survive reading; `toJson` is where they are dropped.
    expect(read.products).toEqual([5, 5]);
    // Categories and products count once each however many entries they hold, and the mode adds
    // nothing: 1 + 1 = 2.
    expect(read.count).toBe(2);
    expect(new CouponConditions({ firstOrder: true, excludeDiscounted: true, minQty: 1 }).count).toBe(3);
  });

  test('a copy owns its lists and names', () => {
    const source = new CouponConditions({ products: [1], cities: [4], cityNames: new Map([[4, 'Homs']]) });
    const copy = source.copy();
    // The constructor keeps the arrays it is given, so this push would reach `source` if `copy`
    // did not spread them first.
    copy.products.push(2);
    copy.cityNames.set(5, 'Hama');
    expect(source.products).toEqual([1]);
    expect([...source.cityNames]).toEqual([[4, 'Homs']]);
    expect(copy.cityNames.get(4)).toBe('Homs');
  });

  test.each([
    ['no metadata', { id: 1 }, null],
    ['a text metadata', { id: 1, metadata: 'x' }, null],
    ['stored conditions', { id: 1, metadata: { conditions: { min_qty: 3 } } }, { min_qty: 3, mode: 'all' }],
  ])('a campaign row with %s', (_name, row, written) => {
    expect(CouponConditions.fromCouponRow(row).toJson()).toEqual(written);
  });
});
