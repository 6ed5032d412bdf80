import type { FastifyInstance } from 'fastify';

import type { TokenService } from './token_service';

export const ACCESS_TOKEN_HEADER = 'X-Access-Token';
export const REFRESH_TOKEN_HEADER = 'X-Refresh-Token';

/**
 * Rotates the session on the answer to any request signed in with an access token that has
 * `windowSeconds` or less to live: the answer carries the new pair in "X-Access-Token" and
 * "X-Refresh-Token", and the old refresh token is spent. Failing answers rotate too; the client reads
 * the headers on both. Headers already on the answer (a dev fault) are left as they are.
 */
export function installTokenRotation(app: FastifyInstance, tokens: TokenService, windowSeconds: number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const claims = request.accessClaims;
    if (!claims || reply.hasHeader(ACCESS_TOKEN_HEADER) || reply.hasHeader(REFRESH_TOKEN_HEADER)) return payload;
    const next = tokens.rotateNearExpiry(claims, windowSeconds);
    if (next) reply.header(ACCESS_TOKEN_HEADER, next.accessToken).header(REFRESH_TOKEN_HEADER, next.refreshToken);
    return payload;
  });
}
