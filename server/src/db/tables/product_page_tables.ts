import type { TableFamily } from './table_family';

/** Back-in-stock subscriptions: an account's, or a guest's by phone (digits with 963), per product and variant. */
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
  `,
};
