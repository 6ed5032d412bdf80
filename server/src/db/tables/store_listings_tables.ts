import type { TableFamily } from './table_family';

/**
 * Stores listed in the directory before any merchant owns them, which a merchant can claim, and the
 * verification documents a registration names (kept private; see the private upload kind).
 */
export const storeListingsTables: TableFamily = {
  name: 'store_listings',
  ddl: `
    CREATE TABLE IF NOT EXISTS store_listings (
      id INTEGER PRIMARY KEY,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      store_type TEXT,
      address TEXT NOT NULL DEFAULT '',
      area_name TEXT NOT NULL DEFAULT '',
      city_id INTEGER NOT NULL REFERENCES cities(id),
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      -- The number the claim code goes to; NULL: the claim waits for an operator instead.
      phone TEXT,
      claimed_store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
      claimed_at TEXT
    );
    CREATE INDEX IF NOT EXISTS store_listings_open ON store_listings(claimed_store_id, lat, lng);

    CREATE TABLE IF NOT EXISTS store_kyc_documents (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('owner_id', 'commercial_register', 'food_safety')),
      url TEXT NOT NULL,
      commercial_register_number TEXT,
      created_at TEXT NOT NULL,
      PRIMARY KEY (store_id, kind)
    );
  `,
};
