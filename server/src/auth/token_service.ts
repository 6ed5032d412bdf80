import type { Database } from 'better-sqlite3';
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { prepared } from '../db/statements';

export interface AccessClaims {
  sub: string;
  iat: number;
  exp: number;
  jti: string;
  /** The "refresh_tokens" row issued with this token; lets an answer rotate that session. */
  sid?: number;
}

export type AccessCheck = { ok: true; userId: number; claims: AccessClaims } | { ok: false; reason: 'invalid' | 'expired' };

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface TokenServiceOptions {
  secret: Buffer;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now?: () => number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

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

/**
 * Access tokens are HS256 JWTs; refresh tokens are opaque random strings kept only as their SHA-256 in
 * "refresh_tokens", each usable once: a refresh rotates it. A rotation on an answer spends the old
 * refresh token only once the new pair has been used (its access token signs a request, or its
 * refresh token is traded).
 */
export class TokenService {
  private readonly now: () => number;
  private readonly endedListeners: ((userId: number) => void)[] = [];

  constructor(
    private readonly db: Database,
    private readonly options: TokenServiceOptions,
  ) {
    this.now = options.now ?? Date.now;
    db.exec(HANDOVERS_DDL);
    db.exec(CHAINS_DDL);
  }

  /** Called with the user whenever sessions of theirs end (a logout, a replayed refresh token), after the change. */
  onSessionsEnded(listener: (userId: number) => void): void {
    this.endedListeners.push(listener);
  }

  signAccessToken(userId: number, sessionId?: number): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: AccessClaims = { sub: String(userId), iat, exp: iat + this.options.accessTtlSeconds, jti: randomUUID() };
    if (sessionId !== undefined) claims.sid = sessionId;
    const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${unsigned}.${this.sign(unsigned)}`;
  }

  verifyAccessToken(token: string): AccessCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid' };
    let claims: Partial<AccessClaims>;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
      if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<AccessClaims>;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    const userId = Number(claims.sub);
    if (!Number.isInteger(userId) || typeof claims.exp !== 'number') return { ok: false, reason: 'invalid' };
    if (Math.floor(this.now() / 1000) >= claims.exp) return { ok: false, reason: 'expired' };
    return { ok: true, userId, claims: claims as AccessClaims };
  }

  /** A new session: an access token and a fresh refresh token. */
  issueSession(userId: number): SessionTokens {
    const { id, token } = this.storeRefreshToken(userId);
    return { accessToken: this.signAccessToken(userId, id), refreshToken: token };
  }

  /**
   * Trades a refresh token for a new pair. Null when the token is unknown, expired, revoked or already
   * rotated; a second use of a rotated token also ends the sign-in it belongs to, its successors included.
   */
  rotateRefreshToken(refreshToken: string): (SessionTokens & { userId: number }) | null {
    return this.rotate(sha256(refreshToken));
  }

  /**
   * The rotation a server does on its own answers: when a verified access token has `windowSeconds` or
   * less to live, a new pair comes back, and its session's refresh token is retired once that pair is
   * first used (`noteSessionUse`, or a refresh with the new refresh token). Null when the token is not
   * near expiry, carries no session, or its session was already rotated, handed over or ended, so
   * concurrent answers rotate a session once.
   */
  rotateNearExpiry(claims: AccessClaims, windowSeconds: number): SessionTokens | null {
    if (!Number.isInteger(claims.sid) || claims.exp - Math.floor(this.now() / 1000) > windowSeconds) return null;
    const sessionId = claims.sid as number;
    return this.db.transaction(() => {
      if (prepared(this.db, 'SELECT 1 FROM session_handovers WHERE from_id = ?').get(sessionId)) return null;
      const row = prepared(
        this.db,
        'SELECT rt.id FROM refresh_tokens rt JOIN users u ON u.id = rt.user_id WHERE rt.id = ? AND rt.user_id = ? AND rotated_at IS NULL AND revoked_at IS NULL AND expires_at > ?',
      ).get(sessionId, Number(claims.sub), this.now());
      if (!row) return null;
      const next = this.storeRefreshToken(Number(claims.sub));
      this.chain(sessionId, next.id);
      prepared(this.db, 'INSERT INTO session_handovers (from_id, to_id, created_at) VALUES (?, ?, ?)').run(sessionId, next.id, this.now());
      return { accessToken: this.signAccessToken(Number(claims.sub), next.id), refreshToken: next.token };
    })();
  }

  /**
   * A request signed with an access token of `sessionId`: when that session was handed out by an
   * answer, the client has the new pair, and the refresh token it replaced is spent now.
   */
  noteSessionUse(sessionId: number | undefined): void {
    if (Number.isInteger(sessionId)) this.settleHandover(sessionId as number);
  }

  /** Ends one session (logout), and a session an answer handed out for it that was never used. */
  revokeRefreshToken(refreshToken: string): void {
    const userId = this.db.transaction(() => {
      const row = prepared(this.db, 'SELECT id, user_id FROM refresh_tokens WHERE token_hash = ?').get(sha256(refreshToken)) as { id: number; user_id: number } | undefined;
      if (!row) return null;
      this.endSignIn(row.id, this.now());
      return row.user_id;
    })();
    if (userId !== null) this.tellEnded(userId);
  }

  /** Ends the session an access token was issued with (its "sid"), and a handed-out one never used. */
  revokeSession(sessionId: number | undefined): void {
    if (!Number.isInteger(sessionId)) return;
    const row = prepared(this.db, 'SELECT user_id FROM refresh_tokens WHERE id = ?').get(sessionId) as { user_id: number } | undefined;
    this.db.transaction(() => this.endSignIn(sessionId as number, this.now()))();
    if (row) this.tellEnded(row.user_id);
  }

  /** Whether the session an access token was issued with has been ended; tokens without one never are. */
  isSessionRevoked(sessionId: number | undefined): boolean {
    if (!Number.isInteger(sessionId)) return false;
    const row = prepared(this.db, 'SELECT revoked_at FROM refresh_tokens WHERE id = ?').get(sessionId) as { revoked_at: number | null } | undefined;
    return row !== undefined && row.revoked_at !== null;
  }

  /** Ends every session of a user (logout of all devices). */
  revokeAllRefreshTokens(userId: number): void {
    prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(this.now(), userId);
    this.tellEnded(userId);
  }

  /** Marks one live refresh token as used and issues the next pair, in one transaction. */
  private rotate(tokenHash: string): (SessionTokens & { userId: number }) | null {
    let replayedBy: number | null = null;
    const rotated = this.db.transaction(() => {
      const now = this.now();
      const row = prepared(
        this.db,
        `SELECT rt.id, rt.user_id FROM refresh_tokens rt JOIN users u ON u.id = rt.user_id
           WHERE rt.token_hash = ? AND rt.rotated_at IS NULL AND rt.revoked_at IS NULL AND rt.expires_at > ?`,
      ).get(tokenHash, now) as { id: number; user_id: number } | undefined;
      if (!row) {
        // A spent token shown again was copied: whoever holds it or its successors loses the sign-in.
        const spent = prepared(this.db, 'SELECT id, user_id FROM refresh_tokens WHERE token_hash = ? AND rotated_at IS NOT NULL AND revoked_at IS NULL').get(tokenHash) as
          { id: number; user_id: number } | undefined;
        if (spent) {
          this.endSignIn(spent.id, now);
          replayedBy = spent.user_id;
        }
        return null;
      }
      // Trading the new pair's refresh token shows the client has it; trading the old one means the
      // answer that carried the new pair was lost, and the old one is traded as any other.
      this.settleHandover(row.id);
      prepared(this.db, 'DELETE FROM session_handovers WHERE from_id = ?').run(row.id);
      const used = prepared(this.db, 'UPDATE refresh_tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL').run(now, row.id);
      if (used.changes !== 1) return null;
      const next = this.storeRefreshToken(row.user_id);
      this.chain(row.id, next.id);
      return { userId: row.user_id, accessToken: this.signAccessToken(row.user_id, next.id), refreshToken: next.token };
    })();
    if (replayedBy !== null) this.tellEnded(replayedBy);
    return rotated;
  }

  private tellEnded(userId: number): void {
    for (const listener of this.endedListeners) listener(userId);
  }

  /** `next` was issued in place of `from`: both belong to the sign-in `from` came from. */
  private chain(from: number, next: number): void {
    const root = prepared(this.db, 'SELECT sign_in_id FROM session_chains WHERE id = ?').get(from) as { sign_in_id: number } | undefined;
    prepared(this.db, 'INSERT INTO session_chains (id, sign_in_id) VALUES (?, ?)').run(next, root?.sign_in_id ?? from);
  }

  /**
   * Ends the sign-in `sessionId` belongs to: that session, every one it was rotated from or into (so
   * their access tokens are refused at once), and a session an answer handed out and nobody used.
   */
  private endSignIn(sessionId: number, now: number): void {
    const root = (prepared(this.db, 'SELECT sign_in_id FROM session_chains WHERE id = ?').get(sessionId) as { sign_in_id: number } | undefined)?.sign_in_id ?? sessionId;
    const pending = prepared(this.db, 'SELECT to_id FROM session_handovers WHERE from_id = ?').get(sessionId) as { to_id: number } | undefined;
    prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE revoked_at IS NULL AND (id = ? OR id IN (SELECT id FROM session_chains WHERE sign_in_id = ?))').run(now, root, root);
    if (pending) prepared(this.db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, pending.to_id);
    prepared(this.db, 'DELETE FROM session_handovers WHERE from_id = ?').run(sessionId);
  }

  /** Spends the refresh token that the session `toId` was handed out for, if that is still pending. */
  private settleHandover(toId: number): void {
    const pending = prepared(this.db, 'SELECT from_id FROM session_handovers WHERE to_id = ?').get(toId) as { from_id: number } | undefined;
    if (!pending) return;
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE refresh_tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL').run(this.now(), pending.from_id);
      prepared(this.db, 'DELETE FROM session_handovers WHERE from_id = ?').run(pending.from_id);
    })();
  }

  private storeRefreshToken(userId: number): { id: number; token: string } {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const inserted = prepared(this.db, 'INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      userId,
      sha256(token),
      now,
      now + this.options.refreshTtlSeconds * 1000,
    );
    return { id: Number(inserted.lastInsertRowid), token };
  }

  private sign(data: string): string {
    return createHmac('sha256', this.options.secret).update(data).digest('base64url');
  }
}
