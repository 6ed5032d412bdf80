import type { TableFamily } from './table_family';

/**
 * What the shopper's browsing reads beside the catalogue: home stories, product video stories, the
 * two-level directory of store categories with each store's choice, shop tags, and the stores each
 * shopper blocked.
 */
export const browseTables: TableFamily = {
  name: 'browse',
  ddl: `
    CREATE TABLE IF NOT EXISTS home_stories (
      id INTEGER PRIMARY KEY,
      store_id INTEGER REFERENCES stores(id) ON DELETE CASCADE,
      title_ar TEXT NOT NULL,
      title_en TEXT NOT NULL,
      title_tr TEXT NOT NULL,
      image_path TEXT NOT NULL CHECK (image_path <> ''),
      ring_image_path TEXT,
      route_path TEXT,
      link_url TEXT,
      starts_at TEXT,
      expires_at TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    CREATE TABLE IF NOT EXISTS video_stories (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      video_path TEXT NOT NULL CHECK (video_path <> ''),
      poster_path TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    CREATE TABLE IF NOT EXISTS store_main_categories (
      code TEXT PRIMARY KEY,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      icon TEXT,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    CREATE TABLE IF NOT EXISTS store_sub_categories (
      id INTEGER PRIMARY KEY,
      main_code TEXT NOT NULL REFERENCES store_main_categories(code) ON DELETE CASCADE,
      code TEXT NOT NULL UNIQUE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      kind TEXT NOT NULL DEFAULT 'food_type',
      image_path TEXT,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS store_sub_categories_main ON store_sub_categories(main_code);

    CREATE TABLE IF NOT EXISTS store_sub_category_links (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      sub_category_id INTEGER NOT NULL REFERENCES store_sub_categories(id) ON DELETE CASCADE,
      PRIMARY KEY (store_id, sub_category_id)
    );

    -- Lower-case words the store is known for ("shawarma", "solar"); shoppers filter and browse by them.
    CREATE TABLE IF NOT EXISTS store_tags (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      tag TEXT NOT NULL CHECK (tag <> ''),
      PRIMARY KEY (store_id, tag)
    );
    CREATE INDEX IF NOT EXISTS store_tags_tag ON store_tags(tag);

    CREATE TABLE IF NOT EXISTS shopper_blocks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, store_id)
    );
  `,
};
