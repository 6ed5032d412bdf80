import type { Database } from 'better-sqlite3';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { SessionTokenRepository } from '../repositories/session_token_repository';
import { sha256 } from './digest';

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

/**
 * Access tokens are HS256 JWTs; refresh tokens are opaque random strings kept only as their SHA-256 in
 * "refresh_tokens", each usable once: a refresh rotates it. A rotation on an answer spends the old
 * refresh token only once the new pair has been used (its access token signs a request, or its
 * refresh token is traded).
 */
export class TokenService {
  private readonly now: () => number;
  private readonly endedListeners: ((userId: number) => void)[] = [];
  private readonly sessions: SessionTokenRepository;

  constructor(
    private readonly db: Database,
    private readonly options: TokenServiceOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.sessions = new SessionTokenRepository(db);
    this.sessions.ensureTables();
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
      if (this.sessions.handedOutFor(sessionId) !== undefined) return null;
      if (!this.sessions.isLive(sessionId, Number(claims.sub), this.now())) return null;
      const next = this.storeRefreshToken(Number(claims.sub));
      this.chain(sessionId, next.id);
      this.sessions.addHandover(sessionId, next.id, this.now());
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
      const row = this.sessions.byHash(sha256(refreshToken));
      if (!row) return null;
      this.endSignIn(row.id, this.now());
      return row.user_id;
    })();
    if (userId !== null) this.tellEnded(userId);
  }

  /** Ends the session an access token was issued with (its "sid"), and a handed-out one never used. */
  revokeSession(sessionId: number | undefined): void {
    if (!Number.isInteger(sessionId)) return;
    const userId = this.sessions.userOf(sessionId as number);
    this.db.transaction(() => this.endSignIn(sessionId as number, this.now()))();
    if (userId !== undefined) this.tellEnded(userId);
  }

  /** Whether the session an access token was issued with has been ended; tokens without one never are. */
  isSessionRevoked(sessionId: number | undefined): boolean {
    if (!Number.isInteger(sessionId)) return false;
    const revokedAt = this.sessions.revokedAt(sessionId as number);
    return revokedAt !== undefined && revokedAt !== null;
  }

  /** Ends every session of a user (logout of all devices). */
  revokeAllRefreshTokens(userId: number): void {
    this.sessions.revokeUser(userId, this.now());
    this.tellEnded(userId);
  }

  /** Marks one live refresh token as used and issues the next pair, in one transaction. */
  private rotate(tokenHash: string): (SessionTokens & { userId: number }) | null {
    let replayedBy: number | null = null;
    const rotated = this.db.transaction(() => {
      const now = this.now();
      const row = this.sessions.liveByHash(tokenHash, now);
      if (!row) {
        // A spent token shown again was copied: whoever holds it or its successors loses the sign-in.
        const spent = this.sessions.spentByHash(tokenHash);
        if (spent) {
          this.endSignIn(spent.id, now);
          replayedBy = spent.user_id;
        }
        return null;
      }
      // Trading the new pair's refresh token shows the client has it; trading the old one means the
      // answer that carried the new pair was lost, and the old one is traded as any other.
      this.settleHandover(row.id);
      this.sessions.dropHandover(row.id);
      if (!this.sessions.markRotated(row.id, now)) return null;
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
    this.sessions.addToChain(next, this.sessions.signInOf(from) ?? from);
  }

  /**
   * Ends the sign-in `sessionId` belongs to: that session, every one it was rotated from or into (so
   * their access tokens are refused at once), and a session an answer handed out and nobody used.
   */
  private endSignIn(sessionId: number, now: number): void {
    const root = this.sessions.signInOf(sessionId) ?? sessionId;
    const pending = this.sessions.handedOutFor(sessionId);
    this.sessions.revokeSignIn(root, now);
    if (pending !== undefined) this.sessions.revoke(pending, now);
    this.sessions.dropHandover(sessionId);
  }

  /** Spends the refresh token that the session `toId` was handed out for, if that is still pending. */
  private settleHandover(toId: number): void {
    const pending = this.sessions.handedOutFrom(toId);
    if (pending === undefined) return;
    this.db.transaction(() => {
      this.sessions.markRotated(pending, this.now());
      this.sessions.dropHandover(pending);
    })();
  }

  private storeRefreshToken(userId: number): { id: number; token: string } {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const id = this.sessions.insert({ userId, tokenHash: sha256(token), createdAt: now, expiresAt: now + this.options.refreshTtlSeconds * 1000 });
    return { id, token };
  }

  private sign(data: string): string {
    return createHmac('sha256', this.options.secret).update(data).digest('base64url');
  }
}
