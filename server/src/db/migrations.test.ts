/*
 * Checks how a database is brought from an older schema version to a newer one: first which steps
 * are chosen, then how `applySchema` runs them, then steps 7, 8 and 9 one by one. The step tests
 * start from a seeded in-memory database of the current schema, let an `undo` rebuild what the
 * step replaced, stamp the older version and migrate forward again. What the rows held is read
 * after the undo and before `applySchema`, so the comparison covers the migration alone.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from './database';
import { type Migration, MIGRATIONS, migrationsBetween, OLDEST_MIGRATABLE_VERSION } from './migrations';
import { applySchema, SCHEMA_VERSION } from './schema';
import { orderLines } from '../checkout/order_lines';
import { distanceKm } from '../geo';

/**
 * The default `run` does nothing, since the path cases look at the version numbers alone.
 */
const step = (to: number, run: (db: Database) => void = () => undefined): Migration => ({ to, run });

describe('the path of migrations between two versions', () => {
  // Version 9 is left out on purpose: from 6 to 10 the steps 7 and 8 exist, but the gap makes the
  // whole answer null rather than the partial path [7, 8].
  const steps = [step(7), step(8), step(10)];
  test.each([
    ['the same version', 6, 6, []],
    ['one step', 6, 7, [7]],
    ['two steps in order', 6, 8, [7, 8]],
    ['a version with no step on the way', 6, 10, null],
    ['a file older than the oldest migratable version', OLDEST_MIGRATABLE_VERSION - 1, 7, null],
    ['a file newer than the server', 8, 7, null],
  ] as const)('%s', (_case, from, to, expected) => {
    // An empty path and a missing one must stay apart: [] means there is nothing to do, null means
    // the file cannot be brought to that version.
    expect(migrationsBetween(from, to, steps)?.map((m) => m.to) ?? null).toEqual(expected);
  });

  test('the shipped steps reach the schema version from the oldest migratable one', () => {
    // One step for each version in between is expected, so the number of steps equals the
    // difference of the versions; the next line rules out two steps leading to the same version.
    expect(migrationsBetween(OLDEST_MIGRATABLE_VERSION, SCHEMA_VERSION)?.length).toBe(SCHEMA_VERSION - OLDEST_MIGRATABLE_VERSION);
    expect(new Set(MIGRATIONS.map((m) => m.to)).size).toBe(MIGRATIONS.length);
  });
});

describe('a database file of an older version', () => {
  // A made-up next version: stores get a motto, filled in from their English name.
  const next = SCHEMA_VERSION + 1;
  const motto = step(next, (db) => {
    db.exec('ALTER TABLE stores ADD COLUMN motto TEXT');
    db.exec("UPDATE stores SET motto = 'Since 1990 · ' || name_en");
  });

  test('is brought up to date with its rows kept', () => {
    const db = openDatabase();
    const stores = db.prepare('SELECT count(*) AS n FROM stores').get() as { n: number };
    // Passing its own steps and target makes the database just opened, which is at
    // `SCHEMA_VERSION`, the older file here.
    applySchema(db, 'test', [motto], next);
    expect(db.pragma('user_version', { simple: true })).toBe(next);
    expect(db.prepare('SELECT count(*) AS n FROM stores').get()).toEqual(stores);
    // The pattern asks for a character after the prefix, which shows that the step could read the
    // names of the existing rows.
    expect(db.prepare('SELECT motto FROM stores WHERE id = 1').get()).toEqual({ motto: expect.stringMatching(/^Since 1990 · \S/) });
    db.close();
  });

  test('is left as it was when a step fails', () => {
    const db = openDatabase();
    const failing = step(next + 1, () => {
      throw new Error('disk full');
    });
    // The motto step succeeds before the second one throws, so the checks below show that a
    // finished step is taken back too: the version is not left at `next` and the column is gone.
    expect(() => applySchema(db, 'test', [motto, failing], next + 1)).toThrow('disk full');
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT count(*) AS n FROM pragma_table_info('stores') WHERE name = 'motto'").get()).toEqual({ n: 0 });
    db.close();
  });

  test('with no path to the schema is refused, naming both versions', () => {
    const db = openDatabase();
    expect(() => applySchema(db, 'old.db', [], next)).toThrow(`Database old.db has schema version ${SCHEMA_VERSION}, this server needs ${next} and cannot migrate it`);
    db.close();
  });
});

/** A seeded database made back into a file of version `version`, rows and all, by `undo`. */
function fileOfVersion(version: number, undo: (db: Database) => void): Database {
  // The result is old only in what `undo` changes; other tables keep their current form. That is
  // enough as long as the step under test touches nothing else.
  const db = openDatabase();
  db.transaction(() => undo(db))();
  db.pragma(`user_version = ${version}`);
  return db;
}

describe('step 7: orders keep their delivery city', () => {
  const undo = (db: Database) => {
    // The triggers and the index go first, because SQLite refuses to drop a column that an index
    // or a trigger still names.
    db.exec('DROP TRIGGER orders_city_insert; DROP TRIGGER orders_city_update; DROP INDEX orders_store_city; ALTER TABLE orders DROP COLUMN customer_city_id');
  };

  test('a version 6 file gets each order the city nearest its point, none without one; moved and new orders get theirs', () => {
    const db = fileOfVersion(6, undo);
    // Guarantees at least one order without a point, so the null case is covered whatever the seed
    // holds.
    db.prepare('UPDATE orders SET customer_lat = NULL, customer_lng = NULL WHERE id = (SELECT min(id) FROM orders)').run();
    const orders = db.prepare('SELECT id, customer_lat AS lat, customer_lng AS lng FROM orders').all() as { id: number; lat: number | null; lng: number | null }[];
    expect(orders.filter((o) => o.lat !== null).length).toBeGreaterThan(10);
    // Later steps are filtered out and the target is 7, so the cities found below come from step 7
    // alone.
    applySchema(
      db,
      'test',
      MIGRATIONS.filter((m) => m.to <= 7),
      7,
    );

    const cities = db.prepare('SELECT id, lat, lng FROM cities ORDER BY id').all() as { id: number; lat: number; lng: number }[];
    // A separate reckoning of the expected city. The strict comparison keeps the earlier city on a
    // tie, and the rows are ordered by id, so of cities 3 and 7 at equal distance it picks 3.
    const nearest = (lat: number, lng: number) => cities.reduce((best, city) => (distanceKm({ lat, lng }, city) < distanceKm({ lat, lng }, best) ? city : best)).id;
    const stored = new Map((db.prepare('SELECT id, customer_city_id AS city FROM orders').all() as { id: number; city: number | null }[]).map((o) => [o.id, o.city]));
    expect(orders.map((o) => stored.get(o.id))).toEqual(orders.map((o) => (o.lat === null || o.lng === null ? null : nearest(o.lat, o.lng))));

    const moved = orders.find((o) => o.lat !== null)!;
    // The order is moved exactly onto a city other than its own; at distance 0 that city must win,
    // and a value left from before would show.
    const other = cities.find((c) => c.id !== stored.get(moved.id))!;
    db.prepare('UPDATE orders SET customer_lat = ?, customer_lng = ? WHERE id = ?').run(other.lat, other.lng, moved.id);
    expect(db.prepare('SELECT customer_city_id AS city FROM orders WHERE id = ?').get(moved.id)).toEqual({ city: other.id });
    // Only the latitude is cleared: half a point counts as no point.
    db.prepare('UPDATE orders SET customer_lat = NULL WHERE id = ?').run(moved.id);
    expect(db.prepare('SELECT customer_city_id AS city FROM orders WHERE id = ?').get(moved.id)).toEqual({ city: null });
    // Copying a whole row fills every column the table requires. The null `id` lets SQLite assign
    // one, and the null `customer_city_id` means that the city read back must come from the insert
    // trigger.
    const placed: Record<string, unknown> = {
      ...(db.prepare('SELECT * FROM orders WHERE id = ?').get(moved.id) as Record<string, unknown>),
      id: null,
      public_code: 'MIG-7',
      public_tracking_token: 'mig-7-token',
      idempotency_key: null,
      customer_city_id: null,
      customer_lat: other.lat,
      customer_lng: other.lng,
    };
    const columns = Object.keys(placed);
    const id = db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(placed).lastInsertRowid;
    expect(db.prepare('SELECT customer_city_id AS city FROM orders WHERE id = ?').get(id)).toEqual({ city: other.id });
    db.close();
  });
});

describe('step 8: order lines move to their own table', () => {
  // The count triggers of version 7, which read the lines from the metadata.
  const unitsOn = (row: string) =>
    `coalesce((SELECT sum(json_extract(l.value, '$.qty')) FROM json_each(${row}.metadata, '$.cart_items') l WHERE CAST(json_extract(l.value, '$.productId') AS INTEGER) = products.id), 0)`;
  const productsOn = (row: string) => `(SELECT CAST(json_extract(l.value, '$.productId') AS INTEGER) FROM json_each(${row}.metadata, '$.cart_items') l)`;
  // Cancelled orders are skipped on either side of a change. When an order with 3 units of a
  // product is cancelled, the OLD half takes 3 off and the NEW half adds nothing; a change between
  // two other statuses takes 3 off and adds 3 back.
  const countOrder = (row: string, sign: '+' | '-') => `
    UPDATE products SET sold_qty = sold_qty ${sign} ${unitsOn(row)} WHERE ${row}.status NOT LIKE 'cancelled%' AND id IN ${productsOn(row)};
    UPDATE stores SET order_count = order_count ${sign} 1 WHERE ${row}.status NOT LIKE 'cancelled%' AND id = ${row}.store_id;`;

  const undo = (db: Database) => {
    const lines = db.prepare('SELECT order_id, product_id, variant_id, qty, line_total, details FROM order_lines ORDER BY order_id, position').all() as {
      order_id: number;
      product_id: number;
      variant_id: number | null;
      qty: number;
      line_total: number;
      details: string;
    }[];
    // The lines were read above, before their table goes. The `orders_count_*` names must be free,
    // since the older triggers created below reuse them.
    db.exec(`DROP TRIGGER orders_count_insert; DROP TRIGGER orders_count_update; DROP TRIGGER orders_count_delete;
      DROP TRIGGER order_lines_count_insert; DROP TRIGGER order_lines_count_delete; DROP TABLE order_lines;`);
    const setLines = db.prepare("UPDATE orders SET metadata = json_set(metadata, '$.cart_items', json(?)) WHERE id = ?");
    // Orders without lines are visited as well and get an empty `cart_items`, so the test can read
    // that key on every order.
    for (const id of db.prepare('SELECT id FROM orders').pluck().all() as number[]) {
      const items = lines
        .filter((l) => l.order_id === id)
        .map((l) => ({ productId: l.product_id, qty: l.qty, lineTotalSyp: l.line_total, ...(JSON.parse(l.details) as object), ...(l.variant_id ? { variantId: l.variant_id } : {}) }));
      setLines.run(JSON.stringify(items), id);
    }
    // Created after the metadata is rewritten: with this update trigger in place, putting the
    // lines back would add their units to sold counts that already include them.
    db.exec(`CREATE TRIGGER orders_count_insert AFTER INSERT ON orders BEGIN ${countOrder('NEW', '+')} END;
      CREATE TRIGGER orders_count_update AFTER UPDATE OF status, metadata, store_id ON orders BEGIN ${countOrder('OLD', '-')} ${countOrder('NEW', '+')} END;
      CREATE TRIGGER orders_count_delete AFTER DELETE ON orders BEGIN ${countOrder('OLD', '-')} END;`);
  };
  const figures = (db: Database) => ({
    sold: db.prepare('SELECT id, sold_qty FROM products WHERE sold_qty <> 0 ORDER BY id').raw().all(),
    orders: db.prepare('SELECT id, order_count FROM stores ORDER BY id').raw().all(),
  });

  test('a version 7 file keeps every order, its lines, its other metadata and the sold and order counts; the counts follow later changes', () => {
    const db = fileOfVersion(7, undo);
    const order = db.prepare("SELECT id FROM orders WHERE status NOT LIKE 'cancelled%' ORDER BY id LIMIT 1").pluck().get() as number;
    // A line the app could not read (no product) is left behind.
    db.prepare("UPDATE orders SET metadata = json_insert(metadata, '$.cart_items[#]', json('{\"qty\": 1}')) WHERE id = ?").run(order);
    // Taken with the unreadable line in place. Having no product, that line matched none in the
    // count trigger, so the figures read next are unaffected by it.
    const before = new Map(
      (db.prepare('SELECT id, metadata FROM orders').all() as { id: number; metadata: string }[]).map((o) => [o.id, JSON.parse(o.metadata) as { cart_items: Record<string, unknown>[] }]),
    );
    const counts = figures(db);
    expect([...before.values()].filter((m) => m.cart_items.length > 0).length).toBeGreaterThan(10);
    applySchema(db, 'test', MIGRATIONS, 8);

    expect(figures(db)).toEqual(counts);
    // `rest` is the metadata without its lines, which is what must remain on the order. The id
    // stands on both sides of each comparison so that a failure names the order.
    for (const [id, { cart_items: items, ...rest }] of before) {
      expect([id, orderLines(db, id)]).toEqual([id, items.filter((line) => typeof line.productId === 'number')]);
      expect([id, JSON.parse((db.prepare('SELECT metadata FROM orders WHERE id = ?').get(id) as { metadata: string }).metadata)]).toEqual([id, rest]);
    }
    const units = db.prepare('SELECT sum(qty) FROM order_lines WHERE order_id = ? AND product_id = ?').pluck();
    // A product may stand on several lines of an order, hence the sum: with 2 units on one line
    // and 3 on another, cancelling must lower `sold_qty` by 5.
    const product = orderLines(db, order)[0]!.productId;
    const sold = () => db.prepare('SELECT sold_qty FROM products WHERE id = ?').pluck().get(product) as number;
    const was = sold();
    db.prepare("UPDATE orders SET status = 'cancelled_by_merchant' WHERE id = ?").run(order);
    expect(sold()).toBe(was - (units.get(order, product) as number));
    db.close();
  });
});

describe('step 9: refunds are one a payment', () => {
  const undo = (db: Database) => {
    // The older table allows one refund an order through its UNIQUE `order_id` and has no `kind`.
    // Dropping the current table clears its rows, so refund 5 is the only one to migrate; it needs
    // order 2 and user 1 from the seed, as foreign keys are enforced.
    db.exec(`DROP TABLE order_refunds;
      CREATE TABLE order_refunds (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        destination TEXT NOT NULL CHECK (destination IN ('card', 'paymera', 'shamcash')),
        reference TEXT NOT NULL,
        amount REAL NOT NULL,
        currency TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'completed')),
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        completed_at TEXT
      );
      INSERT INTO order_refunds (id, order_id, user_id, destination, reference, amount, currency, status, attempts, created_at)
        VALUES (5, 2, 1, 'shamcash', 'SC-OLD', 38000, 'SYP', 'pending', 2, '2026-01-01T00:00:00.000Z');`);
  };

  test("a version 8 file keeps its refunds as their orders' own, and takes a second refund of an order, once a payment", () => {
    const db = fileOfVersion(8, undo);
    applySchema(db, 'test', MIGRATIONS, 9);
    expect(db.prepare('SELECT id, order_id, reference, kind, status, attempts FROM order_refunds').all()).toEqual([
      { id: 5, order_id: 2, reference: 'SC-OLD', kind: 'order', status: 'pending', attempts: 2 },
    ]);
    // The first run would break the older UNIQUE `order_id`, as order 2 already has refund 5. The
    // second repeats the same reference for the same order and must be refused.
    const add = db.prepare(
      "INSERT INTO order_refunds (order_id, user_id, destination, reference, kind, amount, currency, status, created_at) VALUES (2, 1, 'paymera', ?, 'duplicate', 1, 'SYP', 'pending', '')",
    );
    add.run('PM-NEW');
    expect(() => add.run('PM-NEW')).toThrow(/UNIQUE/);
    // Dropping the table in `undo` dropped its indexes too, so the three found here were made
    // again during the migration.
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name IN ('order_refunds_order', 'order_refunds_user', 'order_refunds_pending')").pluck().get()).toBe(3);
    db.close();
  });
});
