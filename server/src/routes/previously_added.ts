import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { PRODUCT_COLUMNS, type ProductRow } from './market_json';

export interface AddedRow extends ProductRow {
  last_added_at: string;
}

/**
 * What a signed-in shopper put in a cart before: the lines of their orders and the cart adds the app
 * reported ("add_to_cart" taps), newest first, each product once. Only products still on sale and in
 * stock come back; a guest has none.
 */
const indexed = new WeakSet<Database>();

export function previouslyAddedProducts(db: Database, userId: number | null, limit: number): AddedRow[] {
  if (userId === null) return [];
  if (!indexed.has(db)) {
    // The reported batches are read by their shopper; the orders already carry "orders_user".
    db.exec('CREATE INDEX IF NOT EXISTS app_event_batches_user ON app_event_batches(user_id)');
    indexed.add(db);
  }
  return prepared(
    db,
    `WITH added (product_id, added_at) AS (
       SELECT line.product_id, o.created_at
         FROM orders o JOIN order_lines line ON line.order_id = o.id
        WHERE o.user_id = ?
       UNION ALL
       SELECT json_extract(event.value, '$.props.product_id'), coalesce(json_extract(event.value, '$.at'), b.received_at)
         FROM app_event_batches b, json_each(b.events) event
        WHERE b.user_id = ? AND json_extract(event.value, '$.kind') = 'tap' AND json_extract(event.value, '$.name') = 'add_to_cart'
     ),
     latest AS (
       SELECT CAST(product_id AS INTEGER) AS product_id, max(added_at) AS last_added_at
         FROM added WHERE typeof(product_id) = 'integer' GROUP BY CAST(product_id AS INTEGER)
     )
     SELECT a.last_added_at, ${PRODUCT_COLUMNS}
       FROM latest a JOIN products p ON p.id = a.product_id JOIN stores s ON s.id = p.store_id
      WHERE p.is_active = 1 AND (p.stock IS NULL OR p.stock > 0)
      ORDER BY a.last_added_at DESC, p.id
      LIMIT ?`,
  ).all(userId, userId, limit) as AddedRow[];
}
