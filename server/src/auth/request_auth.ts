import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../http/api_error';
import { liveUser, type UserRow } from '../users/users';
import type { AccessClaims, TokenService } from './token_service';

/** Why a request has no user: no "Authorization", a bad token, or an expired one. */
export type AuthFailure = 'missing' | 'invalid' | 'expired';

export type AuthResult = { user: UserRow; claims: AccessClaims } | { failure: AuthFailure };

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set from "Authorization: Bearer …"; null for guests and bad tokens. */
    user: UserRow | null;
    authFailure: AuthFailure | null;
    /** The verified claims of that token, when `user` is set. */
    accessClaims: AccessClaims | null;
  }
}

/** Resolves an access token to its user; shared by the HTTP hook and the socket handshakes. */
export function authenticateToken(tokens: TokenService, db: Database, token: string | undefined): AuthResult {
  if (!token) return { failure: 'missing' };
  const check = tokens.verifyAccessToken(token);
  if (!check.ok) return { failure: check.reason };
  // A logout ends the session at once: its access tokens sign nothing more, however long they had to live.
  if (tokens.isSessionRevoked(check.claims.sid)) return { failure: 'invalid' };
  // A deleted account keeps its row (anonymised, for the stores' order records) but signs nothing.
  const user = liveUser(db, check.userId);
  if (!user) return { failure: 'invalid' };
  tokens.noteSessionUse(check.claims.sid);
  return { user, claims: check.claims };
}

export function installRequestAuth(app: FastifyInstance, tokens: TokenService, db: Database): void {
  app.decorateRequest('user', null);
  app.decorateRequest('authFailure', null);
  app.decorateRequest('accessClaims', null);
  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const result: AuthResult = header && !match ? { failure: 'invalid' } : authenticateToken(tokens, db, match?.[1]);
    if ('user' in result) {
      request.user = result.user;
      request.accessClaims = result.claims;
    } else request.authFailure = result.failure;
  });
}

/** The signed-in user of a route that needs one; otherwise a 401 "UNAUTHORIZED" or "TOKEN_EXPIRED". */
export function requireUser(request: FastifyRequest): UserRow {
  if (request.user) return request.user;
  if (request.authFailure === 'expired') throw new ApiError(401, 'TOKEN_EXPIRED', 'Access token expired');
  throw new ApiError(401, 'UNAUTHORIZED', 'Authentication required');
}
