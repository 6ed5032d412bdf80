/*
 * Keeps one row of saved preferences per user, read whole by user id and written back whole by an
 * upsert. A record that was read can be changed and handed straight back for saving.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ShopperPrefsRecord {
  market_pref: string | null;
  buying_intent: string | null;
  shopper_gender: string | null;
  browse_history: number;
}

/** The marketplace preferences a shopper saved, one row per user. */
export class ShopperPrefsRepository {
  constructor(private readonly db: Database) {}

  /**
   * Gives undefined, not a record of nulls, until the user's first save.
   */
  prefs(userId: number): ShopperPrefsRecord | undefined {
    return prepared(this.db, 'SELECT market_pref, buying_intent, shopper_gender, browse_history FROM shopper_prefs WHERE user_id = ?').get(userId) as ShopperPrefsRecord | undefined;
  }

  /** Writes the whole row, made on the first save. */
  save(userId: number, prefs: ShopperPrefsRecord, at: string): void {
    // A null in `prefs` overwrites the stored value, so to change one field pass the others as
    // read.
    prepared(
      this.db,
      `INSERT INTO shopper_prefs (user_id, market_pref, buying_intent, shopper_gender, browse_history, updated_at)
     VALUES (@user_id, @market_pref, @buying_intent, @shopper_gender, @browse_history, @updated_at)
     ON CONFLICT (user_id) DO UPDATE SET market_pref = excluded.market_pref, buying_intent = excluded.buying_intent,
       shopper_gender = excluded.shopper_gender, browse_history = excluded.browse_history, updated_at = excluded.updated_at`,
    ).run({ ...prefs, user_id: userId, updated_at: at });
  }
}
