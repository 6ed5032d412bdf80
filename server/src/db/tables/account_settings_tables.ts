import type { TableFamily } from './table_family';

/** What a user sets on their account besides the names: language, theme, bio and profile extras; the trader buyer profile. */
export const accountSettingsTables: TableFamily = {
  name: 'account settings',
  ddl: `
    CREATE TABLE IF NOT EXISTS user_settings (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      language TEXT CHECK (language IS NULL OR language IN ('ar', 'en', 'tr')),
      theme TEXT CHECK (theme IS NULL OR theme IN ('light', 'dark', 'auto')),
      bio TEXT,
      profile_extras TEXT,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS buyer_profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'pending', 'verified', 'rejected')),
      legal_name TEXT NOT NULL DEFAULT '',
      registration_no TEXT NOT NULL DEFAULT '',
      tax_no TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      country_code TEXT NOT NULL DEFAULT 'SY',
      document_url TEXT,
      rejected_reason TEXT,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS buyer_profiles_status ON buyer_profiles (status);
  `,
};
