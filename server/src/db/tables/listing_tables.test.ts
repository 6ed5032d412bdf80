/*
 * Checks that trigger-kept figures and the search index agree with the tables they are derived
 * from. The first suite replays a growing chain of order and view changes on a new database, then
 * compares two snapshots: one recomputed from orders, lines and views, one read straight from the
 * stored columns. Both snapshots share one shape, id to number under three keys, so a single
 * equality check covers them. The second suite adds one product with awkward names and follows its
 * index row through insert, rename, price change and delete.
 */
import type { Database } from 'better-sqlite3';

import { saveOrderLines } from '../../checkout/order_lines';
import { openDatabase } from '../database';

/** The figures as the listings used to rebuild them on every request: a scan of every order and view. */
function scanned(db: Database) {
  // Quantities are summed over lines, not orders, so an order holding product 1002 as 1 and 4
  // contributes 5. Any status starting with "cancelled" is left out, whoever cancelled.
  const sold = db
    .prepare(
      `SELECT l.product_id, sum(l.qty) AS n
       FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.status NOT LIKE 'cancelled%' GROUP BY l.product_id`,
    )
    .all()
    .map((row) => ({ id: (row as { product_id: number }).product_id, n: (row as { n: number }).n }));
  // No join to the lines here: an order without lines still counts for its store.
  const orders = db.prepare("SELECT store_id AS id, count(*) AS n FROM orders WHERE status NOT LIKE 'cancelled%' GROUP BY store_id").all() as { id: number; n: number }[];
  const views = db.prepare('SELECT product_id AS id, sum(view_count) AS n FROM product_views GROUP BY product_id').all() as { id: number; n: number }[];
  // Lists exactly the given ids: one without a row becomes 0, matching a column that never moved,
  // and a row whose id is not listed is dropped. That is how the units sold of product 999999,
  // which has no products row, stay out of the comparison.
  const table = (rows: { id: number; n: number }[], ids: number[]) => Object.fromEntries(ids.map((id) => [id, rows.find((r) => r.id === id)?.n ?? 0]));
  const productIds = db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[];
  const storeIds = db.prepare('SELECT id FROM stores ORDER BY id').pluck().all() as number[];
  return { sold: table(sold, productIds), orders: table(orders, storeIds), views: table(views, productIds) };
}

function kept(db: Database) {
  // Raw mode returns each row as an array, so the first selected column becomes the key and the
  // second the value; the queries must keep that order.
  const rows = (sql: string) => Object.fromEntries((db.prepare(sql).raw().all() as [number, number][]).map(([id, n]) => [id, n]));
  return {
    sold: rows('SELECT id, sold_qty FROM products ORDER BY id'),
    orders: rows('SELECT id, order_count FROM stores ORDER BY id'),
    views: rows('SELECT id, views_total FROM products ORDER BY id'),
  };
}

let nextOrder = 900;
/**
 * The order row goes in before its lines because the line trigger looks up the order's status to
 * decide whether the units count. Returns the id used, which also makes the public code and the
 * tracking token unique.
 */
function placeOrder(db: Database, store: number, status: string, lines: [number, number][]): number {
  const id = nextOrder++;
  db.prepare(
    `INSERT INTO orders (id, public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee, total, metadata, public_tracking_token, created_at)
     VALUES (?, ?, ?, 1, 'h', ?, 'cod', 'SYP', 0, 0, 0, '{}', ?, '2026-01-01T00:00:00.000Z')`,
  ).run(id, `T-${id}`, store, status, `tok${id}`);
  saveOrderLines(
    db,
    id,
    lines.map(([productId, qty]) => ({ productId, qty, lineTotalSyp: 0 })),
  );
  return id;
}

describe('sold units, order counts and view totals kept by triggers', () => {
  let db: Database;
  beforeEach(() => {
    // The steps below name orders by number, so numbering has to restart for each test: the placed
    // orders become 900, 901, 902 and 903 in turn.
    nextOrder = 900;
    db = openDatabase(undefined, { products: 300, orders: 400 });
  });
  afterEach(() => db.close());

  // Inserting a step that places an order shifts the ids the later ones rely on. Order 900 is
  // counted and then cancelled, which takes back 2 of product 1001 and 1 of 1003; order 902 starts
  // cancelled, so its 5 units of 2001 count only once it is taken up again.
  const steps: [string, (db: Database) => void][] = [
    ['the seed', () => {}],
    [
      'an order placed',
      (d) =>
        void placeOrder(d, 1, 'pending_merchant_accept', [
          [1001, 2],
          [1003, 1],
        ]),
    ],
    [
      'an order naming one product twice',
      (d) =>
        void placeOrder(d, 1, 'delivered', [
          [1002, 1],
          [1002, 4],
        ]),
    ],
    ['an order placed cancelled', (d) => void placeOrder(d, 2, 'cancelled_by_merchant', [[2001, 5]])],
    ['an order cancelled', (d) => void d.prepare("UPDATE orders SET status = 'cancelled_by_individual' WHERE id = 900").run()],
    ['a cancelled order taken up again', (d) => void d.prepare("UPDATE orders SET status = 'pending_dispatch' WHERE id = 902").run()],
    ['an order moved along without a count change', (d) => void d.prepare("UPDATE orders SET status = 'delivered' WHERE id = 902").run()],
    ['an order whose lines change', (d) => void saveOrderLines(d, 901, [{ productId: 1004, qty: 3, lineTotalSyp: 0 }])],
    [
      'an order with a line naming no product',
      (d) =>
        void placeOrder(d, 3, 'delivered', [
          [999_999, 2],
          [3001, 1],
        ]),
    ],
    ['an order deleted', (d) => void d.prepare('DELETE FROM orders WHERE id = 901').run()],
    ['every grown order cancelled', (d) => void d.prepare("UPDATE orders SET status = 'cancelled_by_merchant' WHERE id > 100000").run()],
    ['a first view', (d) => void d.prepare("INSERT INTO product_views (viewer, product_id, price_at_view, view_count, viewed_at) VALUES ('device:test-1', 1001, 1, 1, '2026-01-01')").run()],
    ['a repeated view', (d) => void d.prepare("UPDATE product_views SET view_count = view_count + 2 WHERE viewer = 'device:test-1' AND product_id = 1001").run()],
    [
      'a view of another viewer',
      (d) => void d.prepare("INSERT INTO product_views (viewer, product_id, price_at_view, view_count, viewed_at) VALUES ('device:test-2', 1001, 1, 4, '2026-01-01')").run(),
    ],
    ['a history cleared', (d) => void d.prepare("DELETE FROM product_views WHERE viewer = 'device:test-1'").run()],
  ];

  // Each step builds on the ones before it; a test replays them on its own database, so any order works.
  test.each(steps.map(([what], index) => [what, index] as const))('match a scan of the orders and views after %s', (_what, index) => {
    for (const [, change] of steps.slice(0, index + 1)) change(db);
    expect(kept(db)).toEqual(scanned(db));
  });
});

describe('the search index of folded names', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase();
  });
  afterEach(() => db.close());

  // The names mix Arabic vowel marks, a hamza form, an Arabic-Indic digit, a double blank and a
  // Turkish dotted capital, so each folding rule shows in the expected row.
  const addPastries = () =>
    db
      .prepare(
        "INSERT INTO products (id, store_id, name_ar, name_en, name_tr, price, currency, created_at) VALUES (1999, 1, 'مُعَجَّنات الإفطار ٣', 'Breakfast  PASTRIES', 'KAHVALTI İçin', 1, 'SYP', 'x')",
      )
      .run();
  const indexed = (id: number) => db.prepare('SELECT names, name_ar, name_en, name_tr FROM product_text WHERE rowid = ?').get(id);
  // The double quotes make the word one FTS5 string instead of query syntax. With trigram tokens a
  // word under three characters finds nothing.
  const matches = (word: string) => db.prepare('SELECT rowid FROM product_text WHERE product_text MATCH ? ORDER BY rowid').pluck().all(`"${word}"`);

  test('holds every product once, folded as the search folds a query', () => {
    expect(db.prepare('SELECT count(*) FROM product_text').pluck().get()).toBe(db.prepare('SELECT count(*) FROM products').pluck().get());
    addPastries();
    expect(indexed(1999)).toEqual({
      names: 'معجنات الافطار 3 breakfast pastries kahvalti için',
      name_ar: 'معجنات الافطار 3',
      name_en: 'breakfast pastries',
      name_tr: 'kahvalti için',
    });
    expect(matches('الافطار')).toEqual([1999]);
  });

  test('follows a rename and a delete', () => {
    addPastries();
    db.prepare("UPDATE products SET name_en = 'Morning Rolls' WHERE id = 1999").run();
    expect(matches('pastries')).toEqual([]);
    expect(matches('rolls')).toEqual([1999]);
    // A price change is not among the columns the text trigger watches, so the index row must
    // survive it untouched.
    db.prepare('UPDATE products SET price = 2 WHERE id = 1999').run();
    expect(matches('rolls')).toEqual([1999]);
    db.prepare('DELETE FROM products WHERE id = 1999').run();
    expect(indexed(1999)).toBeUndefined();
    expect(matches('rolls')).toEqual([]);
  });
});
