import type { Database } from 'better-sqlite3';
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace } from 'socket.io';

import { authenticateToken } from '../auth/request_auth';
import type { TokenService } from '../auth/token_service';
import type { UserRow } from '../users/users';

export const NOTIFICATIONS_NAMESPACE = '/notifications';
export const CHAT_NAMESPACE = '/chat';

export interface SocketData {
  user: UserRow;
}

type AnyEvents = Record<string, (...args: any[]) => void>;

export type SocketHub = Server<AnyEvents, AnyEvents, AnyEvents, SocketData>;
export type AppNamespace = Namespace<AnyEvents, AnyEvents, AnyEvents, SocketData>;

/** The room every socket of a user joins, to reach all of that user's connections. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/**
 * Socket.IO on the same HTTP server. Both namespaces take the access token from the handshake's
 * `auth.token` and refuse the connection without a valid one; a socket carries its user in `data.user`.
 */
export function attachSocketHub(server: HttpServer, tokens: TokenService, db: Database): SocketHub {
  const io: SocketHub = new Server(server, { serveClient: false });
  for (const name of [NOTIFICATIONS_NAMESPACE, CHAT_NAMESPACE]) {
    const namespace: AppNamespace = io.of(name);
    namespace.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      const result = authenticateToken(tokens, db, typeof token === 'string' ? token : undefined);
      if ('failure' in result) {
        const code = result.failure === 'expired' ? 'TOKEN_EXPIRED' : 'UNAUTHORIZED';
        next(Object.assign(new Error(code), { data: { code } }));
        return;
      }
      socket.data.user = result.user;
      next();
    });
    namespace.on('connection', (socket) => {
      void socket.join(userRoom(socket.data.user.id));
    });
  }
  return io;
}
