import type { TableFamily } from './table_family';

/**
 * What the merchant console keeps beside the store: its public page design, the launch tasks it
 * has done, the platform's markup per currency and the standard weight presets.
 */
export const merchantConsoleTables: TableFamily = {
  name: 'merchant_console',
  ddl: `
    CREATE TABLE IF NOT EXISTS merchant_designs (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      -- JSON object as the design editor sends it.
      design TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS merchant_launch_tasks (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      task TEXT NOT NULL,
      done_at TEXT NOT NULL,
      PRIMARY KEY (store_id, task)
    );

    CREATE TABLE IF NOT EXISTS platform_markup (
      currency TEXT PRIMARY KEY CHECK (currency IN ('USD', 'SYP')),
      per_unit REAL NOT NULL CHECK (per_unit >= 0)
    );

    -- A NULL sub-category holds the general presets.
    CREATE TABLE IF NOT EXISTS standard_weights (
      id INTEGER PRIMARY KEY,
      sub_category_code TEXT,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      weight_kg REAL NOT NULL CHECK (weight_kg > 0),
      sort_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS standard_weights_code ON standard_weights(sub_category_code, sort_order);
    CREATE INDEX IF NOT EXISTS orders_store_created ON orders(store_id, created_at);
  `,
};
