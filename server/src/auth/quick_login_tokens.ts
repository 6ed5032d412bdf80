import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { QuickLoginTokenRepository } from '../repositories/quick_login_token_repository';
import { sha256 } from './digest';

const TTL_MS = 90 * 24 * 3600 * 1000;

/**
 * The device credential of biometric quick login: opaque, stored as a hash, single-use (each exchange
 * rotates it) and apart from the session's refresh token, so ending a session on the device does not
 * end quick login, while logging out of every device or removing the account from the device does.
 */
export class QuickLoginTokens {
  private readonly tokens: QuickLoginTokenRepository;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = new QuickLoginTokenRepository(db);
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.tokens.insert({ userId, tokenHash: sha256(token), createdAt: now, expiresAt: now + TTL_MS });
    return token;
  }

  /** Spends a live token: its user and the next token, or null when it is unknown, used, revoked or expired. */
  exchange(token: string): { userId: number; next: string } | null {
    const row = this.tokens.live(sha256(token), this.now());
    if (!row) return null;
    if (!this.tokens.markRotated(row.id, this.now())) return null;
    return { userId: row.user_id, next: this.issue(row.user_id) };
  }

  revoke(token: string): void {
    this.tokens.revoke(sha256(token), this.now());
  }

  revokeAll(userId: number): void {
    this.tokens.revokeUser(userId, this.now());
  }
}
