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

    -- The stand-in's DNS: a custom domain verifies once its TXT record is listed here.
    CREATE TABLE IF NOT EXISTS dns_records (
      name TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('TXT', 'CNAME')),
      value TEXT NOT NULL,
      PRIMARY KEY (name, type, value)
    );
  `,
};
