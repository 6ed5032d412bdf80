import type { TableFamily } from './table_family';

/** The shoppers' delivery addresses, coupons (the platform's and the stores' campaigns) and their use. */
export const addressesCouponsTables: TableFamily = {
  name: 'addresses_coupons',
  ddl: `
    CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      label TEXT NOT NULL,
      address_text TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      city_id INTEGER,
      notes TEXT,
      is_default INTEGER NOT NULL DEFAULT 0,
      building TEXT,
      floor TEXT,
      apartment TEXT,
      landmark TEXT,
      recipient_name TEXT,
      recipient_phone TEXT,
      invoice_type TEXT,
      invoice_details TEXT,
      -- A create retried with the same key answers this address instead of making a second one.
      idempotency_key TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id, id);
    CREATE UNIQUE INDEX IF NOT EXISTS addresses_user_key ON addresses(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;

    -- A coupon without a store is the platform's; one with a store is that store's campaign.
    CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT NOT NULL UNIQUE,
      store_id INTEGER REFERENCES stores(id),
      discount_type TEXT NOT NULL CHECK (discount_type IN ('fixed', 'percent')),
      discount_value REAL NOT NULL,
      applies_to TEXT NOT NULL DEFAULT 'basket' CHECK (applies_to IN ('basket', 'delivery_fee')),
      max_discount REAL,
      min_order REAL,
      max_redemptions INTEGER,
      max_per_user INTEGER NOT NULL DEFAULT 1,
      starts_at TEXT,
      expires_at TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      auto_apply INTEGER NOT NULL DEFAULT 0,
      first_order_only INTEGER NOT NULL DEFAULT 0,
      -- Listed in every shopper's wallet; otherwise only in the wallets it was granted to.
      listed INTEGER NOT NULL DEFAULT 1,
      description_ar TEXT,
      description_en TEXT,
      conditions TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS coupons_store ON coupons(store_id, id);

    CREATE TABLE IF NOT EXISTS coupon_grants (
      coupon_id INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      granted_at TEXT NOT NULL,
      PRIMARY KEY (user_id, coupon_id)
    );

    CREATE TABLE IF NOT EXISTS coupon_redemptions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      coupon_id INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id),
      discount REAL NOT NULL,
      redeemed_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS coupon_redemptions_coupon ON coupon_redemptions(coupon_id, redeemed_at);
    CREATE INDEX IF NOT EXISTS coupon_redemptions_user ON coupon_redemptions(user_id, coupon_id);

    CREATE TABLE IF NOT EXISTS coupon_budgets (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id),
      cap REAL NOT NULL,
      active_count_max INTEGER NOT NULL DEFAULT 10
    );
  `,
};
