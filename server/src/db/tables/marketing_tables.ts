import type { TableFamily } from './table_family';

/** The stores' own offers (buy X get Y, fixed-price bundles), applied by the checkout's pricing. */
export const marketingTables: TableFamily = {
  name: 'marketing',
  ddl: `
    CREATE TABLE IF NOT EXISTS store_offers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('buy_x_get_y', 'bundle_fixed')),
      name_ar TEXT NOT NULL,
      name_en TEXT,
      -- The offer's configuration as the console sends it (JSON).
      config TEXT NOT NULL,
      active INTEGER NOT NULL DEFAULT 1,
      starts_at TEXT,
      ends_at TEXT,
      ended_at TEXT,
      usage_count INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS store_offers_store ON store_offers(store_id, id);

    -- What the automatic messages sent, skipped or failed, test sends included.
    CREATE TABLE IF NOT EXISTS message_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      event TEXT NOT NULL,
      channel TEXT NOT NULL,
      phone TEXT,
      order_code TEXT,
      product_name TEXT,
      status TEXT NOT NULL,
      reason TEXT,
      is_test INTEGER NOT NULL DEFAULT 0,
      -- The event a row answers ("review:<order id>", "cart:<cart id>:<priced at>"), so it is logged once.
      source_key TEXT,
      created_at TEXT NOT NULL
    );
    CREATE UNIQUE INDEX IF NOT EXISTS message_log_source ON message_log(store_id, source_key) WHERE source_key IS NOT NULL;
    CREATE INDEX IF NOT EXISTS message_log_store ON message_log(store_id, id);
    CREATE INDEX IF NOT EXISTS message_log_store_event ON message_log(store_id, event, id);
  `,
};
