/*
 * Checks that growing the seed is repeatable, leaves the ordinary seed rows in place and produces
 * plausible prices. Two databases are grown to the same scale and compared with each other for
 * repeatability, then one of them is compared with a third that was not grown. The three are
 * opened once and shared, so the tests on them only read. The price test opens a database of its
 * own with a different scale.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../database';

/**
 * Sums up a table as row count, joined ids and total text length, which is cheaper to compare than
 * full rows. The names are spliced into the SQL because SQLite cannot bind a table or column name.
 */
const digest = (db: Database, table: string) => db.prepare(`SELECT count(*) AS n, group_concat(id) AS ids, total(length(${table === 'orders' ? 'metadata' : 'name_ar'})) AS size FROM ${table}`).get();

describe('the seed grown for load runs', () => {
  const scale = { products: 500, orders: 800 };
  let a: Database;
  let b: Database;
  let plain: Database;
  beforeAll(() => {
    a = openDatabase(undefined, scale);
    b = openDatabase(undefined, scale);
    plain = openDatabase();
  });
  afterAll(() => [a, b, plain].forEach((db) => db.close()));

  // Growth stops once the total, seeded rows included, reaches the scale. The exact match
  // therefore also needs the plain seed to stay at or below 500 products and 800 orders.
  test('reaches the counts asked for, the same rows on every run', () => {
    expect((digest(a, 'products') as { n: number }).n).toBe(scale.products);
    expect((digest(a, 'orders') as { n: number }).n).toBe(scale.orders);
    for (const table of ['products', 'orders']) expect(digest(a, table)).toEqual(digest(b, table));
    // The digest sees only the length of the metadata, so one order's text is compared in full.
    expect(a.prepare('SELECT metadata FROM orders ORDER BY id DESC LIMIT 1').get()).toEqual(b.prepare('SELECT metadata FROM orders ORDER BY id DESC LIMIT 1').get());
  });

  test('keeps every seeded row as it is and adds its own only under the grown ids', () => {
    const seeded = (db: Database, table: string, below: number) => db.prepare(`SELECT * FROM ${table} WHERE id < ? ORDER BY id`).all(below);
    // Grown products share each store's block of 1000 ids, starting at 101, so the remainder tells
    // them apart: 3003 gives 3 and stays, 3101 gives 101 and is dropped.
    expect(seeded(a, 'products', 100_000).filter((p) => (p as { id: number }).id % 1000 < 101)).toEqual(seeded(plain, 'products', 100_000));
    expect(seeded(a, 'orders', 100_001).map((o) => (o as { id: number }).id)).toEqual(seeded(plain, 'orders', 100_001).map((o) => (o as { id: number }).id));
    // Grown orders name only products of their own store.
    const strays = a
      .prepare(
        `SELECT count(*) FROM orders o JOIN order_lines l ON l.order_id = o.id JOIN products p ON p.id = l.product_id
         WHERE o.id > 100000 AND p.store_id <> o.store_id`,
      )
      .pluck()
      .get();
    expect(strays).toBe(0);
  });

  test('every grown price is in its store’s currency and of the size its store’s own shelf has', () => {
    // The shelf `npm start` adds; the seeded products of each currency give the believable range.
    const shelf = openDatabase(undefined, { products: 600, orders: 0 });
    try {
      const strays = shelf.prepare('SELECT count(*) FROM products p JOIN stores s ON s.id = p.store_id WHERE p.currency <> s.currency').pluck().get();
      expect(strays).toBe(0);
      // One row per currency and origin, seeded or grown. `promo_above` is 1 if some promo price
      // reaches the normal price, 0 if none does, and null if the group has no promo prices.
      const range = shelf
        .prepare(
          `SELECT s.currency, p.id % 1000 >= 101 AS grown, min(p.price) AS low, max(p.price) AS high, max(p.promo_price >= p.price) AS promo_above
           FROM products p JOIN stores s ON s.id = p.store_id GROUP BY s.currency, grown ORDER BY s.currency, grown`,
        )
        .all() as { currency: string; grown: number; low: number; high: number; promo_above: number | null }[];
      for (const currency of ['SYP', 'USD']) {
        const [seeded, grown] = [0, 1].map((g) => range.find((row) => row.currency === currency && row.grown === g)!);
        // The currency is part of the compared array so that a failure shows which one broke.
        expect([currency, grown!.low >= seeded!.low, grown!.high <= seeded!.high, grown!.promo_above]).toEqual([currency, true, true, seeded!.promo_above]);
      }
    } finally {
      shelf.close();
    }
  });
});
