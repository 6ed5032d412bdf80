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

    CREATE TABLE IF NOT EXISTS user_coupons (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      discount_type TEXT NOT NULL CHECK (discount_type IN ('fixed', 'percent')),
      discount_value REAL NOT NULL,
      min_order_amount REAL,
      valid_until TEXT,
      applies_to TEXT NOT NULL DEFAULT 'basket',
      funding TEXT NOT NULL DEFAULT 'platform',
      merchant_company_id INTEGER REFERENCES stores(id),
      max_discount_syp REAL,
      description_ar TEXT,
      first_order_only INTEGER NOT NULL DEFAULT 0,
      remaining_uses INTEGER
    );
    CREATE INDEX IF NOT EXISTS user_coupons_user ON user_coupons(user_id, id);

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
