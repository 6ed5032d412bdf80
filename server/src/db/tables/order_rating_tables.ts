import type { TableFamily } from './table_family';

/**
 * The shopper's rating of a delivered order (the store first, then the delivery, one row per order)
 * and the lock-screen progress items the backend keeps up to date by push token.
 */
export const orderRatingTables: TableFamily = {
  name: 'order_rating',
  ddl: `
    CREATE TABLE IF NOT EXISTS order_ratings (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      merchant_rating INTEGER CHECK (merchant_rating IS NULL OR merchant_rating BETWEEN 1 AND 5),
      merchant_comment TEXT,
      -- JSON list of tag codes in the order the shopper picked them.
      tags TEXT NOT NULL DEFAULT '[]',
      driver_rating INTEGER CHECK (driver_rating IS NULL OR driver_rating BETWEEN 1 AND 5),
      driver_comment TEXT,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_ratings_user ON order_ratings(user_id);

    CREATE TABLE IF NOT EXISTS order_live_activities (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      activity_id TEXT,
      push_token TEXT NOT NULL,
      audience TEXT NOT NULL CHECK (audience IN ('customer')),
      started_at TEXT NOT NULL,
      ended_at TEXT
    );
  `,
};
