/*
 * Checks that the listing repository's filters, orders and blocked stores give the same products
 * through rows, ids and count. Expected results come from plain SQL on the same seeded database,
 * so the repository's own filter conditions are not used to judge themselves. One database serves
 * all the tests, so a test that writes to it has to undo its change.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { type ListedFilter, ListingRepository } from './listing_repository';

const SHOPPER = 1;

describe('the listed products a filter narrows', () => {
  let db: Database;
  let listing: ListingRepository;
  // Returns the first column of each row as a set. The table below wraps its calls in functions
  // because test.each reads its rows before beforeAll has opened the database.
  const ids = (sql: string, ...params: unknown[]) =>
    new Set(
      db
        .prepare(sql)
        .pluck()
        .all(...params) as number[],
    );
  beforeAll(() => {
    db = openDatabase();
    listing = new ListingRepository(db);
  });
  afterAll(() => db.close());

  // Each filter against the seed's own rows, read apart from the repository.
  test.each<[string, ListedFilter, () => Set<number>]>([
    ['a store', { storeId: 2 }, () => ids('SELECT id FROM products WHERE store_id = 2')],
    ['some categories', { categoryIds: [11, 13] }, () => ids('SELECT id FROM products WHERE category_id IN (11, 13)')],
    ['all but some', { exceptIds: [1001, 1003] }, () => ids('SELECT id FROM products WHERE id NOT IN (1001, 1003)')],
    ['wholesale terms', { wholesale: true }, () => ids('SELECT product_id FROM product_wholesale_terms')],
    ['a video story', { withVideo: true }, () => ids('SELECT product_id FROM video_stories WHERE is_active = 1')],
    ['a brand', { brandSlug: 'volta' }, () => ids("SELECT product_id FROM product_brands WHERE brand_slug = 'volta'")],
    ['a favourite', { favouriteOf: SHOPPER }, () => ids('SELECT product_id FROM favorite_products WHERE user_id = ?', SHOPPER)],
    ['two at once', { storeId: 3, wholesale: true }, () => ids('SELECT id FROM products WHERE store_id = 3 AND id IN (SELECT product_id FROM product_wholesale_terms)')],
  ])('%s: the listed products among those, by rows, ids and count alike', (_what, filter, among) => {
    const listed = listing.products(SHOPPER, {}).map((row) => row.id);
    // Filtering the full list keeps its shelf order, so the comparisons below check order as well
    // as membership.
    const expected = listed.filter((id) => among().has(id));
    // These two bounds keep a case from proving nothing: the filter has to match some listed
    // product and also leave some out.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(listed.length);
    expect(listing.products(SHOPPER, filter).map((row) => row.id)).toEqual(expected);
    // The limit of 1000 stands for one page holding everything, which works while the seed lists
    // no more products than that.
    expect(listing.ids(SHOPPER, filter, 'shelf', 1000, 0)).toEqual(expected);
    expect(listing.count(SHOPPER, filter)).toBe(expected.length);
  });

  test('a value written as SQL matches nothing', () => {
    // The quote stays part of a bound value, so it is compared as a brand slug and cannot close
    // the string and widen the condition.
    expect(listing.products(null, { brandSlug: "volta' OR '1'='1" })).toEqual([]);
    expect(listing.count(null, { brandSlug: "x') OR 1=1 --" })).toBe(0);
  });

  test('a category sorted by sales holds the same products, best sellers first', () => {
    const shelf = listing.ids(null, { categoryIds: [11, 12, 13] }, 'shelf', 1000, 0);
    const sold = new Map(
      db
        .prepare('SELECT id, sold_qty FROM products')
        .all()
        .map((row) => [(row as { id: number }).id, (row as { sold_qty: number }).sold_qty]),
    );
    // Ties fall back to the lower id, as in the repository's order: ids 1, 2 and 3 with 5, 9 and 5
    // sold come out as 2, 1, 3.
    const bySales = [...shelf].sort((a, b) => sold.get(b)! - sold.get(a)! || a - b);
    expect(listing.ids(null, { categoryIds: [11, 12, 13] }, 'mostSold', 1000, 0)).toEqual(bySales);
    // Limit 2 at offset 1 skips the best seller and takes the next two, the same as slice(1, 3).
    expect(listing.ids(null, { categoryIds: [11, 12, 13] }, 'mostSold', 2, 1)).toEqual(bySales.slice(1, 3));
  });

  test("a shopper's blocked store leaves the list, a guest's does not", () => {
    db.prepare("INSERT INTO shopper_blocks (user_id, store_id, created_at) VALUES (?, 2, '2026-01-01T00:00:00.000Z')").run(SHOPPER);
    expect(listing.count(SHOPPER, { storeId: 2 })).toBe(0);
    expect(listing.count(null, { storeId: 2 })).toBeGreaterThan(0);
    // Lifts the block again, because the database is shared with the other tests.
    db.prepare('DELETE FROM shopper_blocks WHERE user_id = ?').run(SHOPPER);
  });
});
