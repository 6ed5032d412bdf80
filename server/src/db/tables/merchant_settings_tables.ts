import type { TableFamily } from './table_family';

/**
 * What the store's settings read beside its profile: its plan, its payout account and the DNS
 * records the stand-in "finds" when a custom domain is checked.
 */
export const merchantSettingsTables: TableFamily = {
  name: 'merchant_settings',
  ddl: `
    CREATE TABLE IF NOT EXISTS merchant_plans (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      enabled INTEGER NOT NULL DEFAULT 1,
      plan_name TEXT,
      -- NULL: no product limit; NULL quota: unlimited enhancements.
      max_products INTEGER,
      allowed_levels TEXT NOT NULL DEFAULT '["retail"]',
      search_boost REAL NOT NULL DEFAULT 0,
      enhance_quota_month INTEGER,
      ends_at TEXT
    );

    CREATE TABLE IF NOT EXISTS merchant_payout_accounts (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      method TEXT NOT NULL,
      method_ar TEXT NOT NULL,
      holder_name TEXT NOT NULL,
      last4 TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('verified', 'pending_verification', 'rejected')),
      updated_at TEXT NOT NULL
    );

    -- The payout account's full details beside its summary row; the number is never sent back whole.
    CREATE TABLE IF NOT EXISTS merchant_payout_details (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      number TEXT,
      bank_name TEXT,
      qr_url TEXT,
      verified_at TEXT,
      rejected_reason TEXT
    );

    -- One shipping document per store, as the shipping settings page writes it.
    CREATE TABLE IF NOT EXISTS store_shipping_settings (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      doc TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    -- The platform's accounts that store dues are paid into, one or more per currency.
    CREATE TABLE IF NOT EXISTS treasury_accounts (
      id INTEGER PRIMARY KEY,
      currency TEXT NOT NULL,
      name TEXT NOT NULL,
      details TEXT NOT NULL DEFAULT '[]'
    );

    CREATE TABLE IF NOT EXISTS store_dues_settlements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      treasury_account_id INTEGER NOT NULL REFERENCES treasury_accounts(id),
      currency TEXT NOT NULL,
      amount REAL NOT NULL,
      reference TEXT NOT NULL,
      payer_name TEXT,
      receipt_name TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('submitted', 'confirmed', 'rejected')),
      review_note TEXT,
      submitted_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS store_dues_settlements_store ON store_dues_settlements(store_id, submitted_at);

    -- The stand-in's DNS: a custom domain verifies once its TXT record is listed here.
    CREATE TABLE IF NOT EXISTS dns_records (
      name TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('TXT', 'CNAME')),
      value TEXT NOT NULL,
      PRIMARY KEY (name, type, value)
    );
  `,
};
