import type { Database } from 'better-sqlite3';
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';

import { authenticateToken } from '../auth/request_auth';
import type { TokenService } from '../auth/token_service';
import { liveUser, type UserRow } from '../users/users';
import type { AccessChanges } from './access_changes';

export const NOTIFICATIONS_NAMESPACE = '/notifications';
export const CHAT_NAMESPACE = '/chat';

export interface SocketData {
  user: UserRow;
  /** The session of the access token the socket connected with; none for tokens issued without one. */
  sessionId: number | undefined;
}

type AnyEvents = Record<string, (...args: any[]) => void>;

export type SocketHub = Server<AnyEvents, AnyEvents, AnyEvents, SocketData>;
export type AppNamespace = Namespace<AnyEvents, AnyEvents, AnyEvents, SocketData>;
export type AppSocket = Socket<AnyEvents, AnyEvents, AnyEvents, SocketData>;

/** The room every socket of a user joins, to reach all of that user's connections. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/** The connected sockets of a user in one namespace. */
export function socketsOf(namespace: AppNamespace, userId: number): AppSocket[] {
  const ids = namespace.adapter.rooms.get(userRoom(userId));
  return ids ? [...ids].map((id) => namespace.sockets.get(id)).filter((socket): socket is AppSocket => socket !== undefined) : [];
}

/**
 * Socket.IO on the same HTTP server. Both namespaces take the access token from the handshake's
 * `auth.token` and refuse the connection without a valid one; a socket carries its user in `data.user`.
 */
export function attachSocketHub(server: HttpServer, tokens: TokenService, db: Database, access: AccessChanges): SocketHub {
  const io: SocketHub = new Server(server, { serveClient: false });
  // A socket lives as long as its session: a logout, a logout of all devices or a deleted account ends it.
  access.listen((userIds) => {
    for (const name of [NOTIFICATIONS_NAMESPACE, CHAT_NAMESPACE]) {
      for (const userId of userIds) {
        const gone = !liveUser(db, userId);
        for (const socket of socketsOf(io.of(name), userId)) if (gone || tokens.isSessionRevoked(socket.data.sessionId)) socket.disconnect(true);
      }
    }
  });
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
      socket.data.sessionId = result.claims.sid;
      next();
    });
    namespace.on('connection', (socket) => {
      void socket.join(userRoom(socket.data.user.id));
    });
  }
  return io;
}
