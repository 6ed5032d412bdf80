import type { TableFamily } from './table_family';

/** The first-level regions (governorates, provinces) of each country, by two-letter country code. */
export const statesTables: TableFamily = {
  name: 'states',
  ddl: `
    CREATE TABLE IF NOT EXISTS states (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS states_country ON states(country_code, sort_order);
  `,
};
