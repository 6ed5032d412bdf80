import type { TableFamily } from './table_family';

/** Shoppers' reports of a store or one of its products. */
export const reportsTables: TableFamily = {
  name: 'reports',
  ddl: `
    CREATE TABLE IF NOT EXISTS content_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER REFERENCES products(id) ON DELETE CASCADE,
      reason_code TEXT NOT NULL,
      details TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS content_reports_store ON content_reports(store_id);
  `,
};
