import type { TableFamily } from './table_family';

/** Stores with their delivery settings, the merchants who run them and their weekly hours. */
export const storesTables: TableFamily = {
  name: 'stores',
  ddl: `
    CREATE TABLE IF NOT EXISTS stores (
      id INTEGER PRIMARY KEY,
      public_code TEXT NOT NULL UNIQUE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      description_ar TEXT NOT NULL DEFAULT '',
      description_en TEXT NOT NULL DEFAULT '',
      description_tr TEXT NOT NULL DEFAULT '',
      logo_path TEXT,
      cover_path TEXT,
      phone TEXT,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      market_id INTEGER REFERENCES markets(id),
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      currency TEXT NOT NULL CHECK (currency IN ('USD', 'SYP')),
      is_open INTEGER NOT NULL DEFAULT 1,
      delivery_fee REAL NOT NULL DEFAULT 0,
      min_order REAL NOT NULL DEFAULT 0,
      delivery_radius_km REAL NOT NULL DEFAULT 5,
      prep_minutes INTEGER NOT NULL DEFAULT 30,
      pickup_allowed INTEGER NOT NULL DEFAULT 1,
      -- Whether shoppers may message the store; a virtual store has no one to answer.
      chat_enabled INTEGER NOT NULL DEFAULT 1,
      is_virtual INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      -- Orders that are not cancelled; triggers keep it (listing_tables).
      order_count INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS stores_city ON stores(city_id);

    CREATE TABLE IF NOT EXISTS store_members (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL CHECK (role IN ('owner', 'manager', 'staff')),
      created_at TEXT NOT NULL,
      PRIMARY KEY (store_id, user_id)
    );
    CREATE INDEX IF NOT EXISTS store_members_user ON store_members(user_id);

    -- One row per opening span; a day without rows is closed. Times are local "HH:MM".
    CREATE TABLE IF NOT EXISTS store_hours (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      day TEXT NOT NULL CHECK (day IN ('sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri')),
      opens_at TEXT NOT NULL,
      closes_at TEXT NOT NULL,
      UNIQUE (store_id, day, opens_at)
    );
  `,
};
