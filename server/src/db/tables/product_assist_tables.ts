import type { TableFamily } from './table_family';

/** The listing assistant's proposals, each held under an id until the merchant decides it. */
export const productAssistTables: TableFamily = {
  name: 'product_assist',
  ddl: `
    CREATE TABLE IF NOT EXISTS assist_suggestions (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      field TEXT NOT NULL,
      value TEXT NOT NULL,
      confidence REAL NOT NULL,
      rationale TEXT,
      -- pending, accepted, rejected, or superseded by a newer proposal for the same field.
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS assist_suggestions_product ON assist_suggestions(product_id, status);

    CREATE TABLE IF NOT EXISTS assist_enhancements (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER,
      source_url TEXT NOT NULL,
      preview_url TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS assist_enhancements_store ON assist_enhancements(store_id, created_at);
  `,
};
