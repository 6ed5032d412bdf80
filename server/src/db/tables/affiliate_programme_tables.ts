import type { TableFamily } from './table_family';

/**
 * Stores in the affiliate programme: their code, standing and identity-check state, the commissions
 * their links earned and the payouts they asked for. The identity check keeps its state only: the
 * holder's name and photos are checked when sent and never stored.
 */
export const affiliateProgrammeTables: TableFamily = {
  name: 'affiliate_programme',
  ddl: `
    CREATE TABLE IF NOT EXISTS store_affiliates (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      -- Also a row of "affiliates", so the link clicks of tracking_routes.ts count for it.
      code TEXT NOT NULL UNIQUE REFERENCES affiliates(code),
      status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended')),
      kyc_status TEXT NOT NULL DEFAULT 'none' CHECK (kyc_status IN ('none', 'submitted', 'verified', 'rejected')),
      kyc_reason TEXT,
      kyc_submitted_at TEXT,
      -- Visitors of the last 30 days counted elsewhere before this server recorded the clicks itself.
      earlier_visitors INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE IF NOT EXISTS affiliate_commissions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      status TEXT NOT NULL CHECK (status IN ('pending', 'earned', 'paid', 'void')),
      amount REAL NOT NULL CHECK (amount >= 0),
      currency TEXT NOT NULL,
      order_code TEXT,
      seller_name TEXT,
      reason TEXT,
      at TEXT NOT NULL,
      earn_at TEXT
    );
    CREATE INDEX IF NOT EXISTS affiliate_commissions_store ON affiliate_commissions(store_id, id);

    CREATE TABLE IF NOT EXISTS affiliate_payouts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      currency TEXT NOT NULL,
      amount REAL NOT NULL CHECK (amount > 0),
      status TEXT NOT NULL DEFAULT 'requested' CHECK (status IN ('requested', 'paid')),
      requested_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS affiliate_payouts_store ON affiliate_payouts(store_id, currency);
    CREATE INDEX IF NOT EXISTS affiliate_clicks_code_time ON affiliate_clicks(code, clicked_at);
  `,
};
