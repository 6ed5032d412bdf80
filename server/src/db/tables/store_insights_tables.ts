import type { TableFamily } from './table_family';

/**
 * What the merchant's analytics and abandoned carts read beside the orders: the carts shoppers price
 * at checkout (one row per shopper and store, refreshed by each quote) and the indexes the period
 * figures scan by.
 */
export const storeInsightsTables: TableFamily = {
  name: 'store_insights',
  ddl: `
    -- "viewer" is "user:" plus the user id, or "device:" plus the device id for guests.
    -- "items": JSON list of {"productId", "qty"} as last quoted.
    CREATE TABLE IF NOT EXISTS cart_snapshots (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viewer TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      items TEXT NOT NULL,
      items_count INTEGER NOT NULL,
      reminded_at TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (viewer, store_id)
    );
    CREATE INDEX IF NOT EXISTS cart_snapshots_store ON cart_snapshots(store_id, updated_at);
    CREATE INDEX IF NOT EXISTS orders_store_created ON orders(store_id, created_at);
    CREATE INDEX IF NOT EXISTS track_events_product ON track_events(product_id, created_at);
  `,
};
