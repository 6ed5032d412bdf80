import type { TableFamily } from './table_family';

/**
 * What a product costs delivered: where imported goods come from and how they travel, their customs
 * lines, the courier's reach inside the country and the charges on top. Rates are in US dollars.
 */
export const landedCostTables: TableFamily = {
  name: 'landed_cost',
  ddl: `
    -- A supplier abroad hands goods to our hub in its country, priced per kilogram.
    CREATE TABLE IF NOT EXISTS import_origins (
      code TEXT PRIMARY KEY CHECK (length(code) = 2),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      supplier_leg_usd_per_kg REAL NOT NULL CHECK (supplier_leg_usd_per_kg >= 0)
    );

    -- Freight from an origin hub into the country: air by chargeable kilogram, sea by cubic metre.
    CREATE TABLE IF NOT EXISTS import_lanes (
      id INTEGER PRIMARY KEY,
      origin_code TEXT NOT NULL REFERENCES import_origins(code) ON DELETE CASCADE,
      mode TEXT NOT NULL CHECK (mode IN ('air', 'sea')),
      rate_usd REAL NOT NULL CHECK (rate_usd >= 0),
      -- A shipment smaller than this is not taken on the lane.
      min_cbm REAL NOT NULL DEFAULT 0 CHECK (min_cbm >= 0),
      min_days INTEGER NOT NULL CHECK (min_days >= 0),
      max_days INTEGER NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100,
      CHECK (max_days >= min_days),
      UNIQUE (origin_code, mode)
    );

    -- A product without a row is sold from stock inside the country.
    CREATE TABLE IF NOT EXISTS product_import_profiles (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      origin_code TEXT NOT NULL REFERENCES import_origins(code),
      -- The item's own customs line; without one the duty is estimated from its category.
      hs_code TEXT,
      duty_pct REAL CHECK (duty_pct IS NULL OR duty_pct >= 0),
      weight_kg REAL NOT NULL CHECK (weight_kg > 0),
      volume_cbm REAL NOT NULL CHECK (volume_cbm > 0),
      -- Batteries, liquids, magnets, powders: not carried by air.
      no_fly INTEGER NOT NULL DEFAULT 0,
      CHECK ((hs_code IS NULL) = (duty_pct IS NULL))
    );

    -- The duty of a category's tariff chapter, for items without a customs line of their own.
    CREATE TABLE IF NOT EXISTS category_tariffs (
      category_id INTEGER PRIMARY KEY REFERENCES categories(id) ON DELETE CASCADE,
      chapter TEXT NOT NULL,
      duty_pct REAL NOT NULL CHECK (duty_pct >= 0)
    );

    -- Cities the courier delivers to from other cities; elsewhere the store arranges delivery itself.
    CREATE TABLE IF NOT EXISTS courier_zones (
      city_id INTEGER PRIMARY KEY REFERENCES cities(id) ON DELETE CASCADE,
      fee_usd REAL NOT NULL CHECK (fee_usd >= 0),
      min_days INTEGER NOT NULL CHECK (min_days >= 1),
      max_days INTEGER NOT NULL,
      CHECK (max_days >= min_days)
    );

    -- Charges on top of the goods and freight, per route; the import ones are percentages of the
    -- customs value plus duty.
    -- A store that ships its goods from abroad: a cart of goods from its origin is quoted with freight
    -- and customs, the choice of air or sea, and the store's handling terms.
    CREATE TABLE IF NOT EXISTS cross_border_stores (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      origin_code TEXT NOT NULL REFERENCES import_origins(code),
      scope TEXT NOT NULL CHECK (scope IN ('domestic', 'international', 'same_city')),
      requires_refrigeration INTEGER NOT NULL DEFAULT 0,
      cancellation_fee REAL NOT NULL DEFAULT 0 CHECK (cancellation_fee >= 0)
    );

    CREATE TABLE IF NOT EXISTS landed_cost_rates (
      route TEXT PRIMARY KEY CHECK (route IN ('domestic', 'import')),
      service_fee_pct REAL NOT NULL CHECK (service_fee_pct >= 0),
      advance_pct REAL CHECK (advance_pct IS NULL OR advance_pct >= 0),
      spend_pct REAL CHECK (spend_pct IS NULL OR spend_pct >= 0)
    );
  `,
};
