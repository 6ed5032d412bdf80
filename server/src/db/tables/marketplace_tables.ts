import type { TableFamily } from './table_family';

/**
 * What the shopper side of the marketplace keeps besides the catalogue: server-placed UI slots,
 * behaviour signals and browsing history, shopper preferences, favourite products, shared carts,
 * stores not open yet, hours as a store's listing gives them, and wholesale terms with price tiers.
 */
export const marketplaceTables: TableFamily = {
  name: 'marketplace',
  ddl: `
    -- Texts in "position" may be {"ar", "en", "tr"} objects: answered in the asked language.
    CREATE TABLE IF NOT EXISTS ui_slot_items (
      id INTEGER PRIMARY KEY,
      slot TEXT NOT NULL CHECK (slot <> ''),
      kind TEXT NOT NULL DEFAULT 'banner' CHECK (kind IN ('banner', 'video', 'background', 'sticker', 'popup')),
      media_path TEXT,
      poster_path TEXT,
      bg_hex TEXT,
      aspect_w INTEGER CHECK (aspect_w IS NULL OR aspect_w > 0),
      aspect_h INTEGER CHECK (aspect_h IS NULL OR aspect_h > 0),
      position TEXT NOT NULL DEFAULT '{}',
      audience TEXT NOT NULL DEFAULT 'all',
      dismissible INTEGER NOT NULL DEFAULT 0,
      route_path TEXT,
      link_url TEXT,
      caption_ar TEXT,
      caption_en TEXT,
      caption_tr TEXT,
      product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
      sort_order INTEGER NOT NULL DEFAULT 0,
      starts_at TEXT,
      expires_at TEXT,
      is_active INTEGER NOT NULL DEFAULT 1
    );

    -- A slot name, or a pattern: a prefix ending in a dot followed by "*".
    CREATE TABLE IF NOT EXISTS ui_slot_aspects (
      slot TEXT PRIMARY KEY,
      width INTEGER NOT NULL CHECK (width > 0),
      height INTEGER NOT NULL CHECK (height > 0)
    );

    CREATE TABLE IF NOT EXISTS track_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viewer TEXT,
      kind TEXT NOT NULL,
      product_id INTEGER,
      category_id INTEGER,
      company_id INTEGER,
      term TEXT,
      source TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    -- The viewer is "user:" plus the user id, or "device:" plus the device id for guests.
    CREATE TABLE IF NOT EXISTS product_views (
      viewer TEXT NOT NULL,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      price_at_view REAL NOT NULL,
      view_count INTEGER NOT NULL DEFAULT 1,
      viewed_at TEXT NOT NULL,
      PRIMARY KEY (viewer, product_id)
    );
    CREATE INDEX IF NOT EXISTS product_views_product ON product_views(product_id);

    CREATE TABLE IF NOT EXISTS shopper_prefs (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      market_pref TEXT CHECK (market_pref IS NULL OR market_pref IN ('local_first', 'any')),
      buying_intent TEXT CHECK (buying_intent IS NULL OR buying_intent IN ('retail', 'wholesale')),
      shopper_gender TEXT CHECK (shopper_gender IS NULL OR shopper_gender IN ('female', 'male')),
      browse_history INTEGER NOT NULL DEFAULT 1,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS favorite_products (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, product_id)
    );

    -- "items": JSON list of {"productId", "companyId", "qty", "variantId"?} in the sharer's order.
    CREATE TABLE IF NOT EXISTS shared_carts (
      token TEXT PRIMARY KEY,
      viewer TEXT,
      items TEXT NOT NULL,
      added_count INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS coming_soon_stores (
      public_code TEXT PRIMARY KEY,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      logo_path TEXT,
      cover_path TEXT,
      primary_hex TEXT,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      opens_on TEXT
    );

    -- The week as a store's own listing writes it (texts, maps, other day keys), sent in place of its spans.
    CREATE TABLE IF NOT EXISTS store_listed_hours (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      hours TEXT NOT NULL
    );

    -- Amounts in the product's currency.
    CREATE TABLE IF NOT EXISTS product_wholesale_terms (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      trade_level TEXT NOT NULL CHECK (trade_level IN ('retail', 'wholesale', 'bulk')),
      scope TEXT NOT NULL CHECK (scope IN ('same_city', 'domestic', 'international')),
      min_qty REAL NOT NULL CHECK (min_qty >= 0),
      min_order_value REAL CHECK (min_order_value IS NULL OR min_order_value >= 0),
      lead_time_days INTEGER,
      incoterm TEXT,
      price_visibility TEXT NOT NULL DEFAULT 'public' CHECK (price_visibility IN ('public', 'verified_traders', 'on_request')),
      note TEXT,
      UNIQUE (product_id, trade_level, scope)
    );

    CREATE TABLE IF NOT EXISTS product_price_tiers (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      trade_level TEXT NOT NULL CHECK (trade_level IN ('retail', 'wholesale', 'bulk')),
      scope TEXT NOT NULL CHECK (scope IN ('same_city', 'domestic', 'international')),
      min_qty REAL NOT NULL CHECK (min_qty > 0),
      unit_price REAL NOT NULL CHECK (unit_price >= 0),
      UNIQUE (product_id, trade_level, scope, min_qty)
    );
  `,
};
