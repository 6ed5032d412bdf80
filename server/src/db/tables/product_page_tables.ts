import type { TableFamily } from './table_family';

/**
 * Back-in-stock subscriptions: an account's, or a guest's by phone (digits with 963), per product and
 * variant; and the store's own product texts and campaign marks.
 */
export const productPageTables: TableFamily = {
  name: 'product_page',
  ddl: `
    CREATE TABLE IF NOT EXISTS stock_notify_subscriptions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      -- 0: the product as a whole.
      variant_id INTEGER NOT NULL DEFAULT 0,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      phone TEXT,
      created_at TEXT NOT NULL,
      CHECK ((user_id IS NULL) <> (phone IS NULL))
    );
    CREATE UNIQUE INDEX IF NOT EXISTS stock_notify_user ON stock_notify_subscriptions(product_id, variant_id, user_id) WHERE user_id IS NOT NULL;
    CREATE UNIQUE INDEX IF NOT EXISTS stock_notify_phone ON stock_notify_subscriptions(product_id, variant_id, phone) WHERE phone IS NOT NULL;

    -- What a store wrote about a product in its own words, once, and the product's campaign marks.
    -- A product with a store text is shown by that text alone, translated on demand.
    CREATE TABLE IF NOT EXISTS product_store_texts (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      description TEXT NOT NULL DEFAULT '',
      free_shipping_threshold REAL,
      has_cart_discount INTEGER NOT NULL DEFAULT 0,
      is_flash INTEGER NOT NULL DEFAULT 0,
      no_return INTEGER NOT NULL DEFAULT 0,
      no_exchange INTEGER NOT NULL DEFAULT 0
    );
  `,
};
