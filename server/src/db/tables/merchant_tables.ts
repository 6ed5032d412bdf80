import type { TableFamily } from './table_family';

/**
 * What the merchant console keeps beside the store row: the store's profile settings and review
 * status (a store without a row is approved and uses the defaults), staff added by phone, and the
 * tags, free metadata and trash mark of the store's own products.
 */
export const merchantTables: TableFamily = {
  name: 'merchant',
  ddl: `
    CREATE TABLE IF NOT EXISTS merchant_profiles (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'approved' CHECK (status IN ('pending', 'approved', 'suspended')),
      store_type TEXT,
      pickup_address_text TEXT NOT NULL DEFAULT '',
      pickup_landmark TEXT,
      area_name TEXT,
      market_section TEXT,
      market_unit TEXT,
      -- Amounts in the store's currency.
      per_km_fee REAL CHECK (per_km_fee IS NULL OR per_km_fee >= 0),
      free_km_threshold REAL CHECK (free_km_threshold IS NULL OR free_km_threshold >= 0),
      urgent_surcharge REAL CHECK (urgent_surcharge IS NULL OR urgent_surcharge >= 0),
      free_shipping_threshold REAL CHECK (free_shipping_threshold IS NULL OR free_shipping_threshold >= 0),
      notify_new_order_whatsapp INTEGER NOT NULL DEFAULT 1,
      settlement_mode TEXT NOT NULL DEFAULT 'wallet',
      -- New orders are paused until this time.
      snooze_until TEXT,
      updated_at TEXT NOT NULL
    );

    -- Identified by phone, so a person added before they have an account becomes a member on sign-up.
    CREATE TABLE IF NOT EXISTS merchant_staff (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      phone TEXT NOT NULL CHECK (phone <> ''),
      role TEXT NOT NULL CHECK (role IN ('manager', 'seller', 'dispatcher', 'accountant', 'viewer')),
      added_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
      created_at TEXT NOT NULL,
      revoked_at TEXT
    );
    CREATE UNIQUE INDEX IF NOT EXISTS merchant_staff_active ON merchant_staff(store_id, phone) WHERE revoked_at IS NULL;

    CREATE TABLE IF NOT EXISTS merchant_product_extras (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      -- JSON list of texts; "provisional" marks a product of a catalogue not activated yet.
      tags TEXT NOT NULL DEFAULT '[]',
      -- JSON object as the merchant's editors send it.
      metadata TEXT NOT NULL DEFAULT '{}',
      deleted_at TEXT
    );
  `,
};
