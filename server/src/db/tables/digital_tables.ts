import type { TableFamily } from './table_family';

/** The digital shelf: brands of game top-ups and gift cards, and the face values each one sells. */
export const digitalTables: TableFamily = {
  name: 'digital',
  ddl: `
    CREATE TABLE IF NOT EXISTS digital_brands (
      id TEXT PRIMARY KEY,
      -- "epin" (game top-ups) or "gift" (gift cards).
      shelf TEXT NOT NULL CHECK (shelf IN ('epin', 'gift')),
      -- "global" works on any account; a country region ("gcc") names the accounts in locked_to.
      region TEXT NOT NULL,
      name TEXT NOT NULL,
      logo_url TEXT,
      -- JSON object of language code to country name, or NULL when the brand works everywhere.
      locked_to TEXT,
      redemption_instructions TEXT NOT NULL DEFAULT '',
      sort_order INTEGER NOT NULL DEFAULT 100,
      is_active INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX IF NOT EXISTS digital_brands_shelf ON digital_brands(shelf, is_active, region, sort_order);

    CREATE TABLE IF NOT EXISTS digital_products (
      id INTEGER PRIMARY KEY,
      brand_id TEXT NOT NULL REFERENCES digital_brands(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      face_value TEXT NOT NULL,
      face_currency TEXT NOT NULL DEFAULT '',
      price_usd REAL NOT NULL CHECK (price_usd >= 0),
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS digital_products_brand ON digital_products(brand_id, sort_order);
  `,
};
