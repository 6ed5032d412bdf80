import type { TableFamily } from './table_family';

/** The countries shoppers choose from, each user's preferences and the app version policy. */
export const appTables: TableFamily = {
  name: 'app',
  ddl: `
    CREATE TABLE IF NOT EXISTS countries (
      key TEXT PRIMARY KEY,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      flag TEXT NOT NULL,
      currency TEXT NOT NULL,
      currency_symbol TEXT NOT NULL,
      phone_code TEXT NOT NULL,
      country_group TEXT NOT NULL CHECK (country_group IN ('levant', 'gcc', 'turkey', 'other')),
      timezone TEXT NOT NULL,
      enabled INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS user_preferences (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      operating_country TEXT REFERENCES countries(key),
      preferred_currency TEXT,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS app_versions (
      app_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      latest_version TEXT NOT NULL,
      min_supported_version TEXT NOT NULL,
      store_url TEXT NOT NULL,
      update_title TEXT,
      update_message TEXT,
      release_notes TEXT,
      PRIMARY KEY (app_id, platform)
    );
  `,
};
