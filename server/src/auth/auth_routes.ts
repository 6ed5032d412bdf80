/*
 * Trades a refresh token for a new session over HTTP. The rotation gives back no session for a
 * token it refuses, which becomes a 401; otherwise the access token goes out under two names,
 * beside the new refresh token.
 */
import { Type } from 'typebox';

import type { ServerContext } from '../server_context';
import { ApiError } from '../http/api_error';

export function authRoutes({ app, tokens }: ServerContext): void {
  app.post(
    '/api/auth/refresh-token',
    {
      schema: {
        body: Type.Object({ refreshToken: Type.String({ minLength: 1, maxLength: 512 }) }),
      },
    },
    async (request) => {
      const session = tokens.rotateRefreshToken(request.body.refreshToken);
      if (!session) throw new ApiError(401, 'REFRESH_FAILED', 'Refresh token is invalid or was already used');
      return {
        success: true,
        data: { token: session.accessToken, accessToken: session.accessToken, refreshToken: session.refreshToken },
      };
    },
  );
}
