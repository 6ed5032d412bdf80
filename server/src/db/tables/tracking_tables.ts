import type { TableFamily } from './table_family';

/** What the app reports: usage event batches, ad conversions and affiliate clicks; the affiliates. */
export const trackingTables: TableFamily = {
  name: 'tracking',
  ddl: `
    CREATE TABLE IF NOT EXISTS app_event_batches (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      app_version TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      events TEXT NOT NULL,
      event_count INTEGER NOT NULL,
      received_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS tracking_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      event TEXT NOT NULL,
      tracking_id TEXT,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      body TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tracking_events_tracking_id ON tracking_events(tracking_id);

    CREATE TABLE IF NOT EXISTS affiliates (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      active INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE IF NOT EXISTS affiliate_clicks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT NOT NULL REFERENCES affiliates(code),
      product_id INTEGER,
      user_agent TEXT,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      clicked_at TEXT NOT NULL
    );
  `,
};
