/*
 * Reads the country list and keeps one preferences row per user. Countries come back as whole
 * table rows, while preferences are upserted by user id, and savePreferences stores the country
 * and currency as given without looking them up in countries.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CountryRecord {
  key: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  flag: string;
  currency: string;
  currency_symbol: string;
  phone_code: string;
  country_group: string;
  timezone: string;
}

/**
 * Either column can be null in a stored row, which is distinct from preferences() returning
 * undefined for a user with no row.
 */
export interface CountryPreferencesRecord {
  operating_country: string | null;
  preferred_currency: string | null;
}

/** The countries shoppers can choose, and each user's operating country and currency. */
export class CountryRepository {
  constructor(private readonly db: Database) {}

  /** The enabled countries, in display order. */
  enabled(): CountryRecord[] {
    return prepared(this.db, 'SELECT * FROM countries WHERE enabled = 1 ORDER BY sort_order, key').all() as CountryRecord[];
  }

  /** The country of this key, when it is enabled (or whether or not, with `onlyEnabled` false). */
  country(key: string, onlyEnabled: boolean): CountryRecord | undefined {
    // With false, a disabled country still resolves here although enabled() leaves it out.
    return (onlyEnabled ? prepared(this.db, 'SELECT * FROM countries WHERE key = ? AND enabled = 1').get(key) : prepared(this.db, 'SELECT * FROM countries WHERE key = ?').get(key)) as
      CountryRecord | undefined;
  }

  preferences(userId: number): CountryPreferencesRecord | undefined {
    return prepared(this.db, 'SELECT operating_country, preferred_currency FROM user_preferences WHERE user_id = ?').get(userId) as CountryPreferencesRecord | undefined;
  }

  savePreferences(userId: number, country: string, currency: string, at: string): void {
    // The conflict clause relies on user_id being unique: a second save overwrites both choices
    // and the time instead of adding a row.
    prepared(
      this.db,
      `INSERT INTO user_preferences (user_id, operating_country, preferred_currency, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         operating_country = excluded.operating_country,
         preferred_currency = excluded.preferred_currency,
         updated_at = excluded.updated_at`,
    ).run(userId, country, currency, at);
  }
}
