import type { TableFamily } from './table_family';

/**
 * Categories, products and what a shopper picks on a product: variants (combinations of attribute
 * values such as size and colour) and customizations (option groups with extra prices).
 * Prices are in the product's currency.
 */
export const catalogTables: TableFamily = {
  name: 'catalog',
  ddl: `
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES categories(id),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      icon TEXT,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id);

    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      category_id INTEGER REFERENCES categories(id),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      description_ar TEXT NOT NULL DEFAULT '',
      description_en TEXT NOT NULL DEFAULT '',
      description_tr TEXT NOT NULL DEFAULT '',
      price REAL NOT NULL CHECK (price >= 0),
      currency TEXT NOT NULL CHECK (currency IN ('USD', 'SYP')),
      promo_price REAL CHECK (promo_price IS NULL OR promo_price >= 0),
      promo_starts_at TEXT,
      promo_ends_at TEXT,
      -- NULL: stock is not tracked.
      stock INTEGER CHECK (stock IS NULL OR stock >= 0),
      -- JSON array of "/uploads/products/..." paths, the first is the cover.
      images TEXT NOT NULL DEFAULT '[]',
      is_active INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL DEFAULT 100,
      created_at TEXT NOT NULL,
      -- Units in orders that are not cancelled, and views by every viewer; triggers keep both (listing_tables).
      sold_qty NUMERIC NOT NULL DEFAULT 0,
      views_total INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS products_store ON products(store_id);
    CREATE INDEX IF NOT EXISTS products_category ON products(category_id);

    CREATE TABLE IF NOT EXISTS attributes (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      value_type TEXT NOT NULL DEFAULT 'enum',
      display_style TEXT NOT NULL DEFAULT 'text' CHECK (display_style IN ('swatch', 'dropdown', 'text')),
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    CREATE TABLE IF NOT EXISTS attribute_values (
      id INTEGER PRIMARY KEY,
      attribute_id INTEGER NOT NULL REFERENCES attributes(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      swatch_hex TEXT,
      sort_order INTEGER NOT NULL DEFAULT 100,
      UNIQUE (attribute_id, code)
    );

    CREATE TABLE IF NOT EXISTS product_variants (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      sku TEXT NOT NULL UNIQUE,
      -- NULL: the product's price.
      price REAL CHECK (price IS NULL OR price >= 0),
      stock INTEGER CHECK (stock IS NULL OR stock >= 0),
      is_active INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS product_variants_product ON product_variants(product_id);

    CREATE TABLE IF NOT EXISTS product_variant_options (
      variant_id INTEGER NOT NULL REFERENCES product_variants(id) ON DELETE CASCADE,
      attribute_id INTEGER NOT NULL REFERENCES attributes(id),
      value_id INTEGER NOT NULL REFERENCES attribute_values(id),
      PRIMARY KEY (variant_id, attribute_id)
    );

    CREATE TABLE IF NOT EXISTS product_customizations (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT 'single' CHECK (type IN ('single', 'multiple', 'notes')),
      is_required INTEGER NOT NULL DEFAULT 0,
      min_select INTEGER NOT NULL DEFAULT 0,
      max_select INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL DEFAULT 100,
      CHECK (max_select >= min_select)
    );
    CREATE INDEX IF NOT EXISTS product_customizations_product ON product_customizations(product_id);

    CREATE TABLE IF NOT EXISTS product_customization_options (
      id INTEGER PRIMARY KEY,
      customization_id INTEGER NOT NULL REFERENCES product_customizations(id) ON DELETE CASCADE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      price_delta REAL NOT NULL DEFAULT 0 CHECK (price_delta >= 0),
      is_default INTEGER NOT NULL DEFAULT 0,
      -- A swatch photo; with label_is_code the name is a code, not shown under the photo.
      image_url TEXT,
      label_is_code INTEGER NOT NULL DEFAULT 0,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
  `,
};
