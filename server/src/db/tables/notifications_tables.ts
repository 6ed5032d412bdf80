import type { TableFamily } from './table_family';

/**
 * The notification centre (records per user, newest first), push registrations, the notification
 * preferences, the shoppers' coupon wallets and the card deposit sessions a returning link confirms.
 */
export const notificationsTables: TableFamily = {
  name: 'notifications',
  ddl: `
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL DEFAULT '',
      is_read INTEGER NOT NULL DEFAULT 0,
      image_url TEXT,
      related_entity_type TEXT,
      related_entity_id TEXT,
      -- "korvane" (this app), "both", or another app of the platform.
      app_source TEXT NOT NULL DEFAULT 'both',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id DESC);
    CREATE INDEX IF NOT EXISTS notifications_unread ON notifications(user_id) WHERE is_read = 0;

    CREATE TABLE IF NOT EXISTS push_registrations (
      token TEXT PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      app_id TEXT,
      platform TEXT NOT NULL,
      app_version TEXT,
      device_id TEXT,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_registrations_user ON push_registrations(user_id);

    CREATE TABLE IF NOT EXISTS notification_prefs (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      notif_marketing INTEGER NOT NULL DEFAULT 1,
      notif_coupons INTEGER NOT NULL DEFAULT 1,
      channel_fcm INTEGER NOT NULL DEFAULT 1,
      channel_whatsapp INTEGER NOT NULL DEFAULT 1,
      notif_transactional INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE IF NOT EXISTS card_deposit_sessions (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount REAL NOT NULL,
      currency TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('open', 'paid')),
      credited_at TEXT
    );
  `,
};
