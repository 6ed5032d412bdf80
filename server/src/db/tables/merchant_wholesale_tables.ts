import type { TableFamily } from './table_family';

/**
 * What a store sells in quantity beyond the terms themselves: its seller kind and agency brands,
 * a product's pack data and per-cell currency, and the store's default deal terms.
 */
export const merchantWholesaleTables: TableFamily = {
  name: 'merchant_wholesale',
  ddl: `
    CREATE TABLE IF NOT EXISTS store_seller_kinds (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      seller_kind TEXT NOT NULL CHECK (seller_kind IN ('factory', 'exclusive_agent', 'wholesaler', 'retailer', 'marketer'))
    );

    CREATE TABLE IF NOT EXISTS store_agencies (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      brand_id INTEGER NOT NULL,
      country_code TEXT NOT NULL,
      is_exclusive INTEGER NOT NULL DEFAULT 0,
      document_url TEXT,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'verified', 'rejected')),
      rejected_reason TEXT,
      UNIQUE (store_id, brand_id, country_code)
    );
    CREATE INDEX IF NOT EXISTS store_agencies_brand ON store_agencies(brand_id, country_code, status);

    CREATE TABLE IF NOT EXISTS product_wholesale_pack (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      units_per_pack INTEGER,
      order_increment INTEGER NOT NULL DEFAULT 1,
      hs_code TEXT
    );

    -- A cell's own currency; a cell without a row is in the product's currency.
    CREATE TABLE IF NOT EXISTS product_wholesale_currency (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      trade_level TEXT NOT NULL,
      scope TEXT NOT NULL,
      currency TEXT NOT NULL,
      PRIMARY KEY (product_id, trade_level, scope)
    );
  `,
};
