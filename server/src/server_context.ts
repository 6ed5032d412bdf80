import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { TokenService } from './auth/token_service';
import type { SocketHub } from './sockets/socket_hub';

/** What a route module gets: register routes on `app`, read and write `db`. */
export interface ServerContext {
  app: FastifyInstance;
  db: Database;
  tokens: TokenService;
  io: SocketHub;
  /** The test and demo routes under "/__dev/" are on (never in production). */
  devRoutes: boolean;
}

export type RouteModule = (context: ServerContext) => void;
