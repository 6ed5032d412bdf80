/*
 * Stores the app's usage events in batches, each batch's events as one JSON text, and reads them
 * back whole or as a shopper's product history. The history opens that JSON inside SQLite and
 * merges its add-to-cart taps with the shopper's order lines, so neither source has to be loaded
 * here.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { PRODUCT_COLUMNS, type ProductRow } from './sql/listing_sql';

export interface AddedRow extends ProductRow {
  last_added_at: string;
}

export interface AppEventBatchRecord {
  id: number;
  session_id: string;
  platform: string;
  app_version: string;
  user_id: number | null;
  /** The batch's events, as JSON. */
  events: string;
  received_at: string;
}

export interface NewAppEventBatch {
  session_id: string;
  platform: string;
  app_version: string;
  user_id: number | null;
  events: string;
  event_count: number;
  received_at: string;
}

/** The app's usage reports, one row per batch as it came. */
const indexed = new WeakSet<Database>();

export class AppEventRepository {
  constructor(private readonly db: Database) {}

  add(batch: NewAppEventBatch): void {
    prepared(
      this.db,
      `INSERT INTO app_event_batches (session_id, platform, app_version, user_id, events, event_count, received_at)
       VALUES (@session_id, @platform, @app_version, @user_id, @events, @event_count, @received_at)`,
    ).run(batch);
  }

  /**
   * Reads the whole table in insertion order, without a limit; the events stay unparsed JSON text.
   */
  all(): AppEventBatchRecord[] {
    return prepared(this.db, 'SELECT id, session_id, platform, app_version, user_id, events, received_at FROM app_event_batches ORDER BY id').all() as AppEventBatchRecord[];
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM app_event_batches').run();
  }

  /** The products the shopper ordered or reported adding to a cart, newest first, each once; only those on sale and in stock. */
  previouslyAdded(userId: number, limit: number): AddedRow[] {
    // The set spares later calls on this connection the schema statement, and IF NOT EXISTS covers
    // an index made through another one. Holding connections weakly lets unused ones be collected.
    if (!indexed.has(this.db)) {
      // The reported batches are read by their shopper; the orders already carry "orders_user".
      this.db.exec('CREATE INDEX IF NOT EXISTS app_event_batches_user ON app_event_batches(user_id)');
      indexed.add(this.db);
    }
    // A product ordered on 1 May and tapped on 3 May appears once, dated 3 May. An event without
    // its own time takes its batch's arrival time. The typeof test drops ids that are missing or
    // sent as text, such as "12". Null stock counts as available. The latest time is picked by
    // comparing stored values, so orders and events need the same time format.
    return prepared(
      this.db,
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
}
