import type { TableFamily } from './table_family';

/**
 * What store pages show beyond the store row: the product brands with the products that carry them,
 * and the stores listed by the platform that their owners have not claimed yet.
 */
export const storefrontPageTables: TableFamily = {
  name: 'storefront_pages',
  ddl: `
    CREATE TABLE IF NOT EXISTS brands (
      slug TEXT PRIMARY KEY CHECK (slug <> ''),
      name_ar TEXT NOT NULL,
      name_en TEXT,
      logo_path TEXT,
      is_verified INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE IF NOT EXISTS product_brands (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      brand_slug TEXT NOT NULL REFERENCES brands(slug) ON DELETE CASCADE
    );
    CREATE INDEX IF NOT EXISTS product_brands_brand ON product_brands(brand_slug, product_id);

    CREATE TABLE IF NOT EXISTS unclaimed_stores (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE
    );
  `,
};
