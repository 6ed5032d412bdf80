/*
 * Keeps quick login tokens by hash and lets each be spent once. A caller finds the row with live,
 * then hands its id to markRotated, whose result settles the matter, because another caller may
 * have spent the token between the two calls. Rows are stamped with a time rather than deleted.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface NewQuickLoginToken {
  userId: number;
  tokenHash: string;
  createdAt: number;
  expiresAt: number;
}

/** The statements of quick login tokens, kept as hashes. */
export class QuickLoginTokenRepository {
  constructor(private readonly db: Database) {}

  insert(token: NewQuickLoginToken): void {
    prepared(this.db, 'INSERT INTO quick_login_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(token.userId, token.tokenHash, token.createdAt, token.expiresAt);
  }

  /** The unspent, unrevoked, unexpired token of a hash. */
  live(tokenHash: string, now: number): { id: number; user_id: number } | undefined {
    return prepared<[string, number], { id: number; user_id: number }>(
      this.db,
      'SELECT id, user_id FROM quick_login_tokens WHERE token_hash = ? AND rotated_at IS NULL AND revoked_at IS NULL AND expires_at > ?',
    ).get(tokenHash, now);
  }

  /** Marks an unspent token rotated; false when it was spent already. */
  markRotated(id: number, at: number): boolean {
    // The null test sits inside the UPDATE, so of two calls for one id the second changes no row
    // and gets false.
    return prepared(this.db, 'UPDATE quick_login_tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL').run(at, id).changes === 1;
  }

  revoke(tokenHash: string, at: number): void {
    // An earlier revocation keeps its time, and an unknown hash changes nothing.
    prepared(this.db, 'UPDATE quick_login_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(at, tokenHash);
  }

  revokeUser(userId: number, at: number): void {
    prepared(this.db, 'UPDATE quick_login_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(at, userId);
  }
}
