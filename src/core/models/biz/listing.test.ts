/*
 * Covers the helpers for editing and ordering product listings: slugs, search fields, badges, bulk
 * actions, price groups and the trash countdown. The tables fix the exact request bodies,
 * including which keys are left out and which are sent as null. The rest checks the edges of the
 * arithmetic, such as rounding, chunk borders and whole days.
 */
import { BulkOutcome, bulkPayload, badgeOf, groupByNewPrice, listingPayload, SeoFields, seoSlugify, sortByManualOrder, sortChunks, trashDaysLeft } from './listing';

describe('seoSlugify', () => {
  test.each([
    ['  Hello, World!  ', 'hello-world'],
    ['--Café  au-lait--', 'café-au-lait'],
    ['عسل جبلي   طبيعي!', 'عسل-جبلي-طبيعي'],
    ['Zeytinyağı 1 L', 'zeytinyağı-1-l'],
    ['!!! ??? ...', ''],
    ['a'.repeat(100), 'a'.repeat(80)],
    // The cut comes after the trim, so a cut slug may end in "-".
    [`${'a'.repeat(79)} b`, `${'a'.repeat(79)}-`],
    ['ع'.repeat(90), 'ع'.repeat(80)],
  ])('%p → %p', (text, slug) => {
    expect(seoSlugify(text)).toBe(slug);
  });

  test('the search fields always send three keys, the slug slugified', () => {
    // Null fields go out as empty strings, not as missing keys.
    expect(new SeoFields(null, null, 'My Slug!').toJson()).toEqual({ title: '', description: '', slug: 'my-slug' });
    // The text "null" and an empty slug both read as null, and the title is trimmed.
    expect(SeoFields.fromMetadata({ seo: { title: ' T ', description: 'null', slug: '' } })).toEqual(new SeoFields('T', null, null));
    expect(SeoFields.fromMetadata({ seo: 'x' })).toBeNull();
  });
});

// A left-out field adds no key, while a clear flag sends null and wins over a value given with it.
test.each([
  [{}, {}],
  [{ clearBadge: true, badge: 'new' }, { badge: null }],
  [{ badge: 'sale' }, { badge: 'sale' }],
  [{ lowStockThreshold: 3 }, { low_stock_threshold: 3 }],
  [{ lowStockThreshold: 3, clearLowStockThreshold: true }, { low_stock_threshold: null }],
  [{ seo: new SeoFields('a') }, { seo: { title: 'a', description: '', slug: '' } }],
] as const)('listingPayload(%p) is %p', (args, body) => {
  expect(listingPayload(args)).toEqual(body);
});

test('badges are the four words only, and bulk bodies drop repeats and a missing value', () => {
  // Matching is case-sensitive: "NEW" is refused just like an unknown word.
  expect([badgeOf({ badge: 'hot' }), badgeOf({ badge: 'NEW' }), badgeOf({ badge: 'sale' }), badgeOf({})]).toEqual([null, null, 'sale', null]);
  expect(bulkPayload([5, 7, 5], 'hide')).toEqual({ ids: [5, 7], action: 'hide' });
  // An undefined value leaves the key out of the body entirely.
  expect(bulkPayload([1], 'badge', undefined)).toEqual({ ids: [1], action: 'badge' });
  expect(bulkPayload([1], 'price', 9.5, { currency: 'USD' })).toEqual({ ids: [1], action: 'price', value: 9.5, currency: 'USD' });
});

test('manual order: smaller first, unordered last, ties in input order', () => {
  const items = [
    { n: 'first', o: 2 },
    { n: 'second', o: null },
    { n: 'third', o: 1 },
    { n: 'fourth', o: null },
    { n: 'fifth', o: 1 },
  ];
  // The two items with order 1 keep their input order, and so do the two without any order, which
  // means the sort must be stable.
  expect(sortByManualOrder(items, (i) => i.o).map((i) => i.n)).toEqual(['third', 'fifth', 'first', 'second', 'fourth']);
  // The input array must stay untouched, so the sort has to work on a copy.
  expect(items[0]!.n).toBe('first');
});

test.each([
  [0, []],
  [200, [[0, 199]]],
  [
    201,
    [
      [0, 199],
      [200, 200],
    ],
  ],
  [
    450,
    [
      [0, 199],
      [200, 399],
      [400, 449],
    ],
  ],
])('sortChunks of %i ids', (count, ranges) => {
  // Ids start at 1000 so that an id can't be confused with its position in the expected ranges.
  const ids = Array.from({ length: count }, (_, i) => 1000 + i);
  const chunks = sortChunks(ids);
  // Positions run on across chunks instead of restarting: with 201 ids the second chunk holds one
  // id at position 200. The value object is keyed by the id as text.
  expect(chunks.map((c) => [c.value[String(c.ids[0])], c.value[String(c.ids[c.ids.length - 1])]])).toEqual(ranges);
  expect(chunks.every((c) => c.ids.length <= 200 && Object.keys(c.value).length === c.ids.length)).toBe(true);
});

// Each expected entry pairs a new price with the ids that share it. From 100 up prices become
// whole: 99.99 plus 10 % is 109.989, which gives 110, while below that two decimals are kept.
test.each([
  [
    '+10 % on 10, 10, 99.99',
    [10, 10, 99.99],
    10,
    [
      [11, [1, 2]],
      [110, [3]],
    ],
  ],
  ['−150 % gives 0', [10, 20], -150, [[0, [1, 2]]]],
  ['0.004 at 0 % is 0', [0.004], 0, [[0, [1]]]],
  ['a half cent rounds away from zero', [0.125], 0, [[0.13, [1]]]],
  [
    'from 100 up, whole',
    [100.4, 100.5],
    0,
    [
      [100, [1]],
      [101, [2]],
    ],
  ],
])('groupByNewPrice: %s', (_name, prices, pct, expected) => {
  // Ids are the 1-based positions in the price list, so [10, 10, 99.99] belongs to ids 1, 2 and 3.
  const map = new Map((prices as number[]).map((p, i) => [i + 1, p]));
  expect([...groupByNewPrice(map, pct as number)]).toEqual(expected);
});

test('trash days left: 30 without a date, whole days elapsed, never below 0', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const day = 86_400_000;
  // Ten days and 23 hours count as 10 elapsed days, leaving 20; after 45 days the result stops at
  // 0 instead of going to -15.
  expect([trashDaysLeft(null, now), trashDaysLeft(ago(10 * day + 23 * 3_600_000), now), trashDaysLeft(ago(28 * day), now), trashDaysLeft(ago(45 * day), now)]).toEqual([30, 20, 2, 0]);
});

test('a bulk answer keeps readable done ids and the ids of failed entries', () => {
  // The text "2" is read as the id 2, whereas the bare 4 among the failures is dropped because it
  // isn't an object with an id.
  const outcome = BulkOutcome.fromBody({ data: { done: [1, '2'], failed: [{ id: 3, error: 'PRODUCT_NOT_FOUND', extra: 1 }, 4] } });
  expect([outcome.done, outcome.failed, outcome.failedCodes.get(3)]).toEqual([[1, 2], [3], 'PRODUCT_NOT_FOUND']);
  // Unreadable data gives an empty outcome rather than an error.
  expect(BulkOutcome.fromBody({ data: 'x' })).toEqual(new BulkOutcome([], []));
});
