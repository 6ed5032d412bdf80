import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** A user's stored PIN: a salted scrypt of the digest the app sends, and its run of wrong tries. */
export interface WalletPinRecord {
  salt: string;
  pin_hash: string;
  failed_attempts: number;
  locked: number;
}

/** The statements of wallet PINs, the wallet sessions they open (kept as hashes) and PIN reset grants. */
export class WalletPinRepository {
  constructor(private readonly db: Database) {}

  pin(userId: number): WalletPinRecord | undefined {
    return prepared<[number], WalletPinRecord>(this.db, 'SELECT salt, pin_hash, failed_attempts, locked FROM wallet_pins WHERE user_id = ?').get(userId);
  }

  /** Sets the PIN, clearing its wrong tries and its lock. */
  savePin(userId: number, salt: string, pinHash: string, at: string): void {
    prepared(
      this.db,
      `INSERT INTO wallet_pins (user_id, salt, pin_hash, failed_attempts, locked, updated_at) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, pin_hash = excluded.pin_hash, failed_attempts = 0, locked = 0, updated_at = excluded.updated_at`,
    ).run(userId, salt, pinHash, at);
  }

  /** Counts a wrong try, locking at `maxAttempts`; whether the PIN is locked now. */
  countFailure(userId: number, maxAttempts: number): boolean {
    const after = prepared<[number, number], { locked: number }>(
      this.db,
      'UPDATE wallet_pins SET failed_attempts = failed_attempts + 1, locked = CASE WHEN failed_attempts + 1 >= ? THEN 1 ELSE 0 END WHERE user_id = ? RETURNING locked',
    ).get(maxAttempts, userId)!;
    return after.locked === 1;
  }

  clearFailures(userId: number): void {
    prepared(this.db, 'UPDATE wallet_pins SET failed_attempts = 0 WHERE user_id = ?').run(userId);
  }

  addSession(tokenHash: string, userId: number, expiresAt: number): void {
    prepared(this.db, 'INSERT INTO wallet_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash, userId, expiresAt);
  }

  hasSession(tokenHash: string, userId: number, now: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM wallet_sessions WHERE token_hash = ? AND user_id = ? AND expires_at > ?').get(tokenHash, userId, now) !== undefined;
  }

  dropSessions(userId: number): void {
    prepared(this.db, 'DELETE FROM wallet_sessions WHERE user_id = ?').run(userId);
  }

  grantReset(userId: number, at: number): void {
    prepared(this.db, 'INSERT INTO wallet_pin_reset_grants (user_id, granted_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET granted_at = excluded.granted_at').run(userId, at);
  }

  /** When the user's reset grant was given; none without one. */
  resetGrantedAt(userId: number): number | undefined {
    return prepared<[number], { granted_at: number }>(this.db, 'SELECT granted_at FROM wallet_pin_reset_grants WHERE user_id = ?').get(userId)?.granted_at;
  }

  /** Spends the reset grant; false when there was none. */
  spendResetGrant(userId: number): boolean {
    return prepared(this.db, 'DELETE FROM wallet_pin_reset_grants WHERE user_id = ?').run(userId).changes === 1;
  }
}
