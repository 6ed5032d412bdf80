import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { ApiError } from '../http/api_error';
import { WalletPinRepository } from '../repositories/wallet_pin_repository';
import { sha256 } from '../auth/digest';

/** Wrong PINs in a row that lock the wallet until the PIN is reset with a one-time code. */
export const MAX_PIN_ATTEMPTS = 5;
export const WALLET_SESSION_SECONDS = 300;
/** How long a successful reset-code check allows one PIN reset. */
export const PIN_RESET_GRANT_SECONDS = 10 * 60;
export const PIN_RESET_PURPOSE = 'wallet_pin_reset';

const scrypt = (digest: string, salt: string) => scryptSync(digest, salt, 32).toString('hex');

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'none';

/**
 * The wallet PIN and sessions of each user. The app sends a SHA-256 digest of the PIN; only a salted
 * scrypt of that digest is stored, and the digest itself is never logged or kept.
 */
export class WalletPins {
  private readonly pins: WalletPinRepository;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.pins = new WalletPinRepository(db);
  }

  status(userId: number): { hasPin: boolean; isLocked: boolean } {
    const row = this.pins.pin(userId);
    return { hasPin: row !== undefined, isLocked: row?.locked === 1 };
  }

  set(userId: number, digest: string): void {
    const salt = randomBytes(16).toString('hex');
    this.pins.savePin(userId, salt, scrypt(digest, salt), new Date(this.now()).toISOString());
  }

  /** A wrong digest counts against the PIN; the last allowed one locks it. */
  check(userId: number, digest: string): PinCheck {
    const row = this.pins.pin(userId);
    if (!row) return 'none';
    if (row.locked === 1) return 'locked';
    const matches = timingSafeEqual(Buffer.from(scrypt(digest, row.salt), 'hex'), Buffer.from(row.pin_hash, 'hex'));
    if (matches) {
      this.pins.clearFailures(userId);
      return 'ok';
    }
    return this.pins.countFailure(userId, MAX_PIN_ATTEMPTS) ? 'locked' : 'wrong';
  }

  attemptsLeft(userId: number): number {
    return Math.max(0, MAX_PIN_ATTEMPTS - (this.pins.pin(userId)?.failed_attempts ?? 0));
  }

  openSession(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.pins.addSession(sha256(token), userId, this.now() + WALLET_SESSION_SECONDS * 1000);
    return token;
  }

  hasSession(userId: number, token: string | undefined): boolean {
    if (!token) return false;
    return this.pins.hasSession(sha256(token), userId, this.now());
  }

  endSessions(userId: number): void {
    this.pins.dropSessions(userId);
  }

  grantReset(userId: number): void {
    this.pins.grantReset(userId, this.now());
  }

  /** Spends the grant of a recent reset-code check; false without one. */
  takeResetGrant(userId: number): boolean {
    const grantedAt = this.pins.resetGrantedAt(userId);
    if (grantedAt === undefined || this.now() - grantedAt > PIN_RESET_GRANT_SECONDS * 1000) return false;
    return this.pins.spendResetGrant(userId);
  }
}

/** The one answer a wallet route gives when the caller's wallet session is missing or over. */
export function walletSessionRequired(): ApiError {
  return new ApiError(403, 'WALLET_SESSION_REQUIRED', 'Enter your wallet PIN to continue');
}
