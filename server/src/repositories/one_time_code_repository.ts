import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface NewOneTimeCode {
  phone: string;
  purpose: string;
  channel: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
}

/** A phone's latest code for a purpose, kept as its hash. */
export interface OneTimeCodeRecord {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
}

/** The statements of one-time codes per phone and purpose. */
export class OneTimeCodeRepository {
  constructor(private readonly db: Database) {}

  /** When the phone's codes for the purpose sent after `since` were made, oldest first. */
  sentSince(phone: string, purpose: string, since: number): number[] {
    return prepared<[string, string, number], { created_at: number }>(this.db, 'SELECT created_at FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ? ORDER BY created_at')
      .all(phone, purpose, since)
      .map((row) => row.created_at);
  }

  insert(code: NewOneTimeCode): void {
    prepared(this.db, 'INSERT INTO otp_codes (phone, purpose, channel, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      code.phone,
      code.purpose,
      code.channel,
      code.codeHash,
      code.createdAt,
      code.expiresAt,
    );
  }

  latest(phone: string, purpose: string): OneTimeCodeRecord | undefined {
    return prepared<[string, string], OneTimeCodeRecord>(
      this.db,
      'SELECT id, code_hash, expires_at, attempts, consumed_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    ).get(phone, purpose);
  }

  /** Whether the phone holds an unspent, unexpired code for the purpose. */
  hasLive(phone: string, purpose: string, now: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM otp_codes WHERE phone = ? AND purpose = ? AND consumed_at IS NULL AND expires_at > ? LIMIT 1').get(phone, purpose, now) !== undefined;
  }

  countAttempt(id: number): void {
    prepared(this.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
  }

  /** Spends an unspent code; false when it was spent already. */
  consume(id: number, at: number): boolean {
    return prepared(this.db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL').run(at, id).changes === 1;
  }
}
