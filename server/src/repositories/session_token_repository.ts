import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/**
 * A session rotated on an answer and the session that answer handed out, until the client shows it
 * holds the new pair. The answer may never arrive (a time-out, a dropped connection, a page closing),
 * so until then the old refresh token stays usable.
 */
const HANDOVERS_DDL = `
  CREATE TABLE IF NOT EXISTS session_handovers (
    from_id INTEGER PRIMARY KEY REFERENCES refresh_tokens(id) ON DELETE CASCADE,
    to_id INTEGER NOT NULL UNIQUE REFERENCES refresh_tokens(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  )`;

/** The sign-in each rotated session comes from, so a logout ends the access tokens of every earlier one too. */
const CHAINS_DDL = `
  CREATE TABLE IF NOT EXISTS session_chains (
    id INTEGER PRIMARY KEY REFERENCES refresh_tokens(id) ON DELETE CASCADE,
    sign_in_id INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS session_chains_sign_in ON session_chains(sign_in_id)`;

/** A session's refresh token row: its id and its user. */
export interface SessionRecord {
  id: number;
  user_id: number;
}

export interface NewRefreshToken {
  userId: number;
  tokenHash: string;
  createdAt: number;
  expiresAt: number;
}

/** The statements of sessions: refresh tokens (kept as hashes), the handovers of answer rotations and sign-in chains. */
export class SessionTokenRepository {
  constructor(private readonly db: Database) {}

  /** Makes the handover and chain tables when missing. */
  ensureTables(): void {
    this.db.exec(HANDOVERS_DDL);
    this.db.exec(CHAINS_DDL);
  }

  insert(token: NewRefreshToken): number {
    const inserted = prepared(this.db, 'INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      token.userId,
      token.tokenHash,
      token.createdAt,
      token.expiresAt,
    );
    return Number(inserted.lastInsertRowid);
  }

  byHash(tokenHash: string): SessionRecord | undefined {
    return prepared<[string], SessionRecord>(this.db, 'SELECT id, user_id FROM refresh_tokens WHERE token_hash = ?').get(tokenHash);
  }

  /** The unspent, unrevoked, unexpired session of a token hash whose user still exists. */
  liveByHash(tokenHash: string, now: number): SessionRecord | undefined {
    return prepared<[string, number], SessionRecord>(
      this.db,
      `SELECT rt.id, rt.user_id FROM refresh_tokens rt JOIN users u ON u.id = rt.user_id
         WHERE rt.token_hash = ? AND rt.rotated_at IS NULL AND rt.revoked_at IS NULL AND rt.expires_at > ?`,
    ).get(tokenHash, now);
  }

  /** The session of a token hash already rotated but not revoked: a replay when shown again. */
  spentByHash(tokenHash: string): SessionRecord | undefined {
    return prepared<[string], SessionRecord>(this.db, 'SELECT id, user_id FROM refresh_tokens WHERE token_hash = ? AND rotated_at IS NOT NULL AND revoked_at IS NULL').get(tokenHash);
  }

  /** Whether session `id` of `userId` is live (unspent, unrevoked, unexpired, its user existing). */
  isLive(id: number, userId: number, now: number): boolean {
    return (
      prepared(
        this.db,
        'SELECT rt.id FROM refresh_tokens rt JOIN users u ON u.id = rt.user_id WHERE rt.id = ? AND rt.user_id = ? AND rotated_at IS NULL AND revoked_at IS NULL AND expires_at > ?',
      ).get(id, userId, now) !== undefined
    );
  }

  userOf(id: number): number | undefined {
    return prepared<[number], { user_id: number }>(this.db, 'SELECT user_id FROM refresh_tokens WHERE id = ?').get(id)?.user_id;
  }

  /** The session's revocation time: undefined for an unknown session, null for one still standing. */
  revokedAt(id: number): number | null | undefined {
    return prepared<[number], { revoked_at: number | null }>(this.db, 'SELECT revoked_at FROM refresh_tokens WHERE id = ?').get(id)?.revoked_at;
  }

  /** Marks an unspent session rotated; false when it was spent already. */
  markRotated(id: number, at: number): boolean {
    return prepared(this.db, 'UPDATE refresh_tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL').run(at, id).changes === 1;
  }

  revoke(id: number, at: number): void {
    prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(at, id);
  }

  revokeUser(userId: number, at: number): void {
    prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(at, userId);
  }

  /** Revokes the sign-in `signInId` and every session chained to it. */
  revokeSignIn(signInId: number, at: number): void {
    prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE revoked_at IS NULL AND (id = ? OR id IN (SELECT id FROM session_chains WHERE sign_in_id = ?))').run(at, signInId, signInId);
  }

  /** The sign-in a rotated session comes from; undefined for a sign-in's own first session. */
  signInOf(id: number): number | undefined {
    return prepared<[number], { sign_in_id: number }>(this.db, 'SELECT sign_in_id FROM session_chains WHERE id = ?').get(id)?.sign_in_id;
  }

  addToChain(id: number, signInId: number): void {
    prepared(this.db, 'INSERT INTO session_chains (id, sign_in_id) VALUES (?, ?)').run(id, signInId);
  }

  /** The session handed out by an answer for `fromId`, while unused. */
  handedOutFor(fromId: number): number | undefined {
    return prepared<[number], { to_id: number }>(this.db, 'SELECT to_id FROM session_handovers WHERE from_id = ?').get(fromId)?.to_id;
  }

  /** The session `toId` was handed out in place of, while the handover is pending. */
  handedOutFrom(toId: number): number | undefined {
    return prepared<[number], { from_id: number }>(this.db, 'SELECT from_id FROM session_handovers WHERE to_id = ?').get(toId)?.from_id;
  }

  addHandover(fromId: number, toId: number, at: number): void {
    prepared(this.db, 'INSERT INTO session_handovers (from_id, to_id, created_at) VALUES (?, ?, ?)').run(fromId, toId, at);
  }

  dropHandover(fromId: number): void {
    prepared(this.db, 'DELETE FROM session_handovers WHERE from_id = ?').run(fromId);
  }
}
