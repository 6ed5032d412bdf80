import type { TableFamily } from './table_family';

/**
 * The places of each governorate (cities, towns and villages, a town or village under its city), and
 * what the markets' own rows do not say: their kind, their sections and the proposals of merchants.
 */
export const placesTables: TableFamily = {
  name: 'places',
  ddl: `
    CREATE TABLE IF NOT EXISTS places (
      id INTEGER PRIMARY KEY,
      state_id INTEGER NOT NULL REFERENCES states(id),
      parent_id INTEGER REFERENCES places(id),
      type TEXT NOT NULL CHECK (type IN ('city', 'town', 'village')),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      -- The seeded city whose markets and stores this place belongs to, if any.
      city_id INTEGER REFERENCES cities(id),
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      sort_order INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS places_state ON places(state_id, sort_order);

    CREATE TABLE IF NOT EXISTS market_details (
      market_id INTEGER PRIMARY KEY REFERENCES markets(id) ON DELETE CASCADE,
      kind TEXT CHECK (kind IN ('souk', 'complex', 'mall')),
      status TEXT NOT NULL DEFAULT 'listed' CHECK (status IN ('listed', 'proposed')),
      proposed_by INTEGER REFERENCES users(id),
      created_at TEXT
    );

    CREATE TABLE IF NOT EXISTS market_sections (
      id INTEGER PRIMARY KEY,
      market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS market_sections_market ON market_sections(market_id, sort_order);
  `,
};
