import type { TableFamily } from './table_family';

/**
 * The catalogue tools of the merchant console: stock movements, import jobs and the store's alert
 * settings. Every change of a product's stock is a row of stock_moves, written by the trigger in the
 * same statement as the change, so no path can move stock without a record.
 */
export const catalogueToolsTables: TableFamily = {
  name: 'catalogue_tools',
  ddl: `
    CREATE TABLE IF NOT EXISTS stock_moves (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      delta INTEGER NOT NULL,
      before INTEGER,
      after INTEGER,
      reason TEXT NOT NULL CHECK (reason IN ('order', 'cancel', 'manual', 'import', 'return', 'restock')),
      user_name TEXT,
      note TEXT,
      -- The client's id of one adjustment: a retried request finds its move instead of writing a second.
      request_id TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stock_moves_product ON stock_moves(product_id, id);
    CREATE UNIQUE INDEX IF NOT EXISTS stock_moves_request ON stock_moves(product_id, request_id) WHERE request_id IS NOT NULL;

    -- What the next stock change is, set by the route inside its transaction and cleared after it.
    -- Without a row the change comes from an order: a drop is a sale, a rise a cancellation.
    CREATE TABLE IF NOT EXISTS stock_move_context (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      reason TEXT NOT NULL,
      user_name TEXT,
      note TEXT,
      request_id TEXT
    );

    CREATE TRIGGER IF NOT EXISTS products_stock_moved AFTER UPDATE OF stock ON products
    WHEN OLD.stock IS NOT NEW.stock
    BEGIN
      INSERT INTO stock_moves (product_id, delta, before, after, reason, user_name, note, request_id, created_at)
      VALUES (
        NEW.id,
        coalesce(NEW.stock, 0) - coalesce(OLD.stock, 0),
        OLD.stock,
        NEW.stock,
        coalesce((SELECT reason FROM stock_move_context WHERE id = 1), CASE WHEN coalesce(NEW.stock, 0) < coalesce(OLD.stock, 0) THEN 'order' ELSE 'cancel' END),
        (SELECT user_name FROM stock_move_context WHERE id = 1),
        (SELECT note FROM stock_move_context WHERE id = 1),
        (SELECT request_id FROM stock_move_context WHERE id = 1),
        strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      );
    END;

    CREATE TABLE IF NOT EXISTS import_jobs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      source_filename TEXT NOT NULL,
      mode TEXT NOT NULL CHECK (mode IN ('full', 'quantities')),
      status TEXT NOT NULL CHECK (status IN ('extracting', 'review', 'committed', 'failed')),
      -- A server code; the app shows its own text for it.
      error TEXT,
      rows_committed INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS import_jobs_store ON import_jobs(store_id, id);

    CREATE TABLE IF NOT EXISTS import_rows (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      job_id INTEGER NOT NULL REFERENCES import_jobs(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'committed')),
      name_ar TEXT,
      name_en TEXT,
      price REAL,
      currency TEXT,
      qty INTEGER,
      code TEXT,
      -- JSON list of the fields read with doubt.
      uncertain TEXT NOT NULL DEFAULT '[]',
      dup_group INTEGER
    );
    CREATE INDEX IF NOT EXISTS import_rows_job ON import_rows(job_id, id);

    -- The store's automatic-message settings as one JSON document; a PUT merges one member.
    CREATE TABLE IF NOT EXISTS merchant_message_settings (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      settings TEXT NOT NULL DEFAULT '{}'
    );
  `,
};
