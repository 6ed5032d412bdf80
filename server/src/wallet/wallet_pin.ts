import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { prepared } from '../db/statements';

import type { Database } from 'better-sqlite3';
import { ApiError } from '../http/api_error';

/** Wrong PINs in a row that lock the wallet until the PIN is reset with a one-time code. */
export const MAX_PIN_ATTEMPTS = 5;
export const WALLET_SESSION_SECONDS = 300;
/** How long a successful reset-code check allows one PIN reset. */
export const PIN_RESET_GRANT_SECONDS = 10 * 60;
export const PIN_RESET_PURPOSE = 'wallet_pin_reset';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const scrypt = (digest: string, salt: string) => scryptSync(digest, salt, 32).toString('hex');

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'none';

/**
 * The wallet PIN and sessions of each user. The app sends a SHA-256 digest of the PIN; only a salted
 * scrypt of that digest is stored, and the digest itself is never logged or kept.
 */
export class WalletPins {
  private readonly find;
  private readonly upsert;
  private readonly fail;
  private readonly succeed;
  private readonly insertSession;
  private readonly findSession;
  private readonly dropSessions;
  private readonly grant;
  private readonly findGrant;
  private readonly spendGrant;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.find = prepared(db, 'SELECT salt, pin_hash, failed_attempts, locked FROM wallet_pins WHERE user_id = ?');
    this.upsert = prepared(
      db,
      `INSERT INTO wallet_pins (user_id, salt, pin_hash, failed_attempts, locked, updated_at) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, pin_hash = excluded.pin_hash, failed_attempts = 0, locked = 0, updated_at = excluded.updated_at`,
    );
    this.fail = prepared(db, 'UPDATE wallet_pins SET failed_attempts = failed_attempts + 1, locked = CASE WHEN failed_attempts + 1 >= ? THEN 1 ELSE 0 END WHERE user_id = ? RETURNING locked');
    this.succeed = prepared(db, 'UPDATE wallet_pins SET failed_attempts = 0 WHERE user_id = ?');
    this.insertSession = prepared(db, 'INSERT INTO wallet_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
    this.findSession = prepared(db, 'SELECT 1 FROM wallet_sessions WHERE token_hash = ? AND user_id = ? AND expires_at > ?');
    this.dropSessions = prepared(db, 'DELETE FROM wallet_sessions WHERE user_id = ?');
    this.grant = prepared(db, 'INSERT INTO wallet_pin_reset_grants (user_id, granted_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET granted_at = excluded.granted_at');
    this.findGrant = prepared(db, 'SELECT granted_at FROM wallet_pin_reset_grants WHERE user_id = ?');
    this.spendGrant = prepared(db, 'DELETE FROM wallet_pin_reset_grants WHERE user_id = ?');
  }

  status(userId: number): { hasPin: boolean; isLocked: boolean } {
    const row = this.find.get(userId) as { locked: number } | undefined;
    return { hasPin: row !== undefined, isLocked: row?.locked === 1 };
  }

  set(userId: number, digest: string): void {
    const salt = randomBytes(16).toString('hex');
    this.upsert.run(userId, salt, scrypt(digest, salt), new Date(this.now()).toISOString());
  }

  /** A wrong digest counts against the PIN; the last allowed one locks it. */
  check(userId: number, digest: string): PinCheck {
    const row = this.find.get(userId) as { salt: string; pin_hash: string; locked: number } | undefined;
    if (!row) return 'none';
    if (row.locked === 1) return 'locked';
    const matches = timingSafeEqual(Buffer.from(scrypt(digest, row.salt), 'hex'), Buffer.from(row.pin_hash, 'hex'));
    if (matches) {
      this.succeed.run(userId);
      return 'ok';
    }
    const after = this.fail.get(MAX_PIN_ATTEMPTS, userId) as { locked: number };
    return after.locked === 1 ? 'locked' : 'wrong';
  }

  attemptsLeft(userId: number): number {
    const row = this.find.get(userId) as { failed_attempts: number } | undefined;
    return Math.max(0, MAX_PIN_ATTEMPTS - (row?.failed_attempts ?? 0));
  }

  openSession(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.insertSession.run(sha256(token), userId, this.now() + WALLET_SESSION_SECONDS * 1000);
    return token;
  }

  hasSession(userId: number, token: string | undefined): boolean {
    if (!token) return false;
    return this.findSession.get(sha256(token), userId, this.now()) !== undefined;
  }

  endSessions(userId: number): void {
    this.dropSessions.run(userId);
  }

  grantReset(userId: number): void {
    this.grant.run(userId, this.now());
  }

  /** Spends the grant of a recent reset-code check; false without one. */
  takeResetGrant(userId: number): boolean {
    const row = this.findGrant.get(userId) as { granted_at: number } | undefined;
    if (!row || this.now() - row.granted_at > PIN_RESET_GRANT_SECONDS * 1000) return false;
    return this.spendGrant.run(userId).changes === 1;
  }
}

/** The one answer a wallet route gives when the caller's wallet session is missing or over. */
export function walletSessionRequired(): ApiError {
  return new ApiError(403, 'WALLET_SESSION_REQUIRED', 'Enter your wallet PIN to continue');
}
