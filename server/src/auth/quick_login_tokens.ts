import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { createHash, randomBytes } from 'node:crypto';

const TTL_MS = 90 * 24 * 3600 * 1000;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The device credential of biometric quick login: opaque, stored as a hash, single-use (each exchange
 * rotates it) and apart from the session's refresh token, so ending a session on the device does not
 * end quick login, while logging out of every device or removing the account from the device does.
 */
export class QuickLoginTokens {
  private readonly insert;
  private readonly findLive;
  private readonly markRotated;
  private readonly revokeOne;
  private readonly revokeUser;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = prepared(db, 'INSERT INTO quick_login_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.findLive = prepared(db, 'SELECT id, user_id FROM quick_login_tokens WHERE token_hash = ? AND rotated_at IS NULL AND revoked_at IS NULL AND expires_at > ?');
    this.markRotated = prepared(db, 'UPDATE quick_login_tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL');
    this.revokeOne = prepared(db, 'UPDATE quick_login_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
    this.revokeUser = prepared(db, 'UPDATE quick_login_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(userId, sha256(token), now, now + TTL_MS);
    return token;
  }

  /** Spends a live token: its user and the next token, or null when it is unknown, used, revoked or expired. */
  exchange(token: string): { userId: number; next: string } | null {
    const row = this.findLive.get(sha256(token), this.now()) as { id: number; user_id: number } | undefined;
    if (!row) return null;
    if (this.markRotated.run(this.now(), row.id).changes !== 1) return null;
    return { userId: row.user_id, next: this.issue(row.user_id) };
  }

  revoke(token: string): void {
    this.revokeOne.run(this.now(), sha256(token));
  }

  revokeAll(userId: number): void {
    this.revokeUser.run(this.now(), userId);
  }
}
