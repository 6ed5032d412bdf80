import type { Database } from 'better-sqlite3';

import { nearestCitySql, ORDER_LINES_DDL } from './tables/checkout_tables';
import { ORDER_REFUNDS_COLUMNS } from './tables/order_actions_tables';

/**
 * One step of the schema: `to` is the version it leaves the database at, `run` changes the tables of
 * version `to - 1` (with their rows) into those of version `to`. Tables that are new in `to` need no
 * step: the schema's "IF NOT EXISTS" statements make them after the steps have run.
 */
export interface Migration {
  readonly to: number;
  readonly run: (db: Database) => void;
}

/** A row a step cannot carry over; its message names the table, the row and what is wrong with it. */
export class MalformedRowError extends Error {
  constructor(table: string, id: number, problem: string) {
    super(`${table} row ${id}: ${problem}`);
    this.name = 'MalformedRowError';
  }
}

/** Fails the step on the first row (lowest id) of `table` that `where` matches. */
function refuseMalformedRow(db: Database, table: string, where: string, problem: string): void {
  const id = db.prepare(`SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1`).pluck().get() as number | undefined;
  if (id !== undefined) throw new MalformedRowError(table, id, problem);
}

/** The oldest database file the steps below can bring up to date; older files are refused. */
export const OLDEST_MIGRATABLE_VERSION = 6;

/** In order, one a version from `OLDEST_MIGRATABLE_VERSION + 1` to the schema's version. */
export const MIGRATIONS: readonly Migration[] = [
  {
    // Orders keep their delivery city, so the store's order list filters by it through an index.
    to: 7,
    run: (db) => {
      db.exec('ALTER TABLE orders ADD COLUMN customer_city_id INTEGER');
      db.exec(`UPDATE orders SET customer_city_id = (${nearestCitySql('orders.customer_lat', 'orders.customer_lng')}) WHERE customer_lat IS NOT NULL AND customer_lng IS NOT NULL`);
    },
  },
  {
    // Order lines move out of the orders' metadata into their own table. The count triggers read the
    // lines, so their old forms (reading the metadata) go first; the schema makes the new ones after.
    to: 8,
    run: (db) => {
      refuseMalformedRow(db, 'orders', 'json_valid(metadata) = 0', 'its metadata is not JSON');
      refuseMalformedRow(db, 'orders', "json_type(metadata, '$.cart_items') NOT IN ('array', 'null')", 'its metadata.cart_items is not a list');
      db.exec('DROP TRIGGER IF EXISTS orders_count_insert; DROP TRIGGER IF EXISTS orders_count_update; DROP TRIGGER IF EXISTS orders_count_delete');
      db.exec(ORDER_LINES_DDL);
      db.exec(
        `INSERT INTO order_lines (order_id, position, product_id, variant_id, qty, line_total, details)
         SELECT o.id, CAST(l.key AS INTEGER), CAST(json_extract(l.value, '$.productId') AS INTEGER), CAST(json_extract(l.value, '$.variantId') AS INTEGER),
                coalesce(CAST(json_extract(l.value, '$.qty') AS INTEGER), 0), coalesce(json_extract(l.value, '$.lineTotalSyp'), 0),
                json_remove(l.value, '$.productId', '$.qty', '$.lineTotalSyp', '$.variantId')
           FROM orders o, json_each(o.metadata, '$.cart_items') l
          WHERE json_type(l.value) = 'object' AND json_type(l.value, '$.productId') = 'integer'`,
      );
      db.exec("UPDATE orders SET metadata = json_remove(metadata, '$.cart_items') WHERE json_type(metadata, '$.cart_items') IS NOT NULL");
    },
  },
  {
    // Refunds are one a payment, no longer one an order: a second payment of an order is refunded too.
    // The kept rows are each their order's own refund.
    to: 9,
    run: (db) => {
      db.exec(`CREATE TABLE order_refunds_v9 (${ORDER_REFUNDS_COLUMNS});
        INSERT INTO order_refunds_v9 (id, order_id, user_id, destination, reference, kind, amount, currency, status, attempts, created_at, completed_at)
          SELECT id, order_id, user_id, destination, reference, 'order', amount, currency, status, attempts, created_at, completed_at FROM order_refunds;
        DROP TABLE order_refunds;
        ALTER TABLE order_refunds_v9 RENAME TO order_refunds;`);
    },
  },
];

/** The steps from `from` to `to`, in order; null when a version between them has no step. */
export function migrationsBetween(from: number, to: number, steps: readonly Migration[] = MIGRATIONS): Migration[] | null {
  if (from < OLDEST_MIGRATABLE_VERSION || from > to) return null;
  const path: Migration[] = [];
  for (let version = from + 1; version <= to; version++) {
    const step = steps.find((m) => m.to === version);
    if (!step) return null;
    path.push(step);
  }
  return path;
}
