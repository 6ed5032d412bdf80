import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface IdentityVerificationRecord {
  id: number;
  status: string;
  admin_notes: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewIdentityVerification {
  user_id: number;
  document_type: string;
  full_name: string;
  birth_date: string;
  document_front_bytes: number;
  selfie_bytes: number;
  created_at: string;
}

/** The identity verification requests of accounts and their review; only the pictures' sizes are kept. */
export class IdentityVerificationRepository {
  constructor(private readonly db: Database) {}

  /** Whether the account holds an approved request. */
  approved(userId: number): boolean {
    return prepared(this.db, "SELECT 1 FROM identity_verifications WHERE user_id = ? AND status = 'approved' LIMIT 1").get(userId) !== undefined;
  }

  /** The account's newest request. */
  latest(userId: number): IdentityVerificationRecord | undefined {
    return prepared(this.db, 'SELECT id, status, admin_notes, created_at, updated_at FROM identity_verifications WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
      IdentityVerificationRecord | undefined;
  }

  /** Files a pending request. */
  add(request: NewIdentityVerification): void {
    prepared(
      this.db,
      `INSERT INTO identity_verifications (user_id, status, document_type, full_name, birth_date, id_number, document_front_bytes, selfie_bytes, created_at, updated_at)
       VALUES (@user_id, 'pending', @document_type, @full_name, @birth_date, '', @document_front_bytes, @selfie_bytes, @created_at, @created_at)`,
    ).run(request);
  }

  /** The reviewer's decision; false for an unknown request. */
  decide(id: number, status: string, note: string | null, at: string): boolean {
    return prepared(this.db, 'UPDATE identity_verifications SET status = ?, admin_notes = ?, updated_at = ? WHERE id = ?').run(status, note, at, id).changes === 1;
  }
}
