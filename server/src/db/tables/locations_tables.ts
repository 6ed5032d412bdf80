/*
 * Defines the schema for cities, each with a required map point, and for markets, which may be
 * linked to a city.
 */
import type { TableFamily } from './table_family';

/**
 * IF NOT EXISTS lets this DDL run again over existing tables, but a column changed here won't
 * reach a table already created.
 */
export const locationsTables: TableFamily = {
  name: 'locations',
  ddl: `
    CREATE TABLE IF NOT EXISTS cities (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL DEFAULT 'SY',
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    -- A market proposed without a city has no city and no point.
    CREATE TABLE IF NOT EXISTS markets (
      id INTEGER PRIMARY KEY,
      city_id INTEGER REFERENCES cities(id),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      lat REAL,
      lng REAL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS markets_city ON markets(city_id);
  `,
};
