/*
 * Reads and writes one buyer profile row per user through prepared statements. A full save creates
 * or replaces the row, while a status change touches only the decision columns of a row that is
 * already there.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface BuyerProfileRecord {
  status: string;
  legal_name: string;
  registration_no: string;
  tax_no: string;
  city: string;
  country_code: string;
  document_url: string | null;
  rejected_reason: string | null;
}

/** The trader buyer profiles: one per account, a draft until submitted and decided. */
export class BuyerProfileRepository {
  constructor(private readonly db: Database) {}

  /**
   * Returns undefined while the user has no profile row.
   */
  find(userId: number): BuyerProfileRecord | undefined {
    return prepared(this.db, 'SELECT status, legal_name, registration_no, tax_no, city, country_code, document_url, rejected_reason FROM buyer_profiles WHERE user_id = ?').get(userId) as
      BuyerProfileRecord | undefined;
  }

  save(userId: number, profile: BuyerProfileRecord, at: string): void {
    // The upsert overwrites every column, status and rejected_reason included, so pass the
    // complete profile, not just the changed fields.
    prepared(
      this.db,
      `INSERT INTO buyer_profiles (user_id, status, legal_name, registration_no, tax_no, city, country_code, document_url, rejected_reason, updated_at)
       VALUES (@user_id, @status, @legal_name, @registration_no, @tax_no, @city, @country_code, @document_url, @rejected_reason, @updated_at)
       ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, legal_name = excluded.legal_name, registration_no = excluded.registration_no,
         tax_no = excluded.tax_no, city = excluded.city, country_code = excluded.country_code, document_url = excluded.document_url,
         rejected_reason = excluded.rejected_reason, updated_at = excluded.updated_at`,
    ).run({ ...profile, user_id: userId, updated_at: at });
  }

  setStatus(userId: number, status: string, rejectedReason: string | null, at: string): void {
    // A plain UPDATE: without a saved profile it changes nothing and raises no error. Passing null
    // as the reason clears an earlier one.
    prepared(this.db, 'UPDATE buyer_profiles SET status = ?, rejected_reason = ?, updated_at = ? WHERE user_id = ?').run(status, rejectedReason, at, userId);
  }
}
