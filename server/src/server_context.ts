import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';

import type { TokenService } from './auth/token_service';
import type { AccessChanges } from './sockets/access_changes';
import type { SocketHub } from './sockets/socket_hub';

/** The app as routes see it: a route's handler takes its request types from its TypeBox schemas. */
export type TypedApp = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>;

/** What a route module gets: register routes on `app`, read and write `db`. */
export interface ServerContext {
  app: TypedApp;
  db: Database;
  tokens: TokenService;
  io: SocketHub;
  /** Tell it whose sessions, memberships or rights changed: their open sockets are checked again. */
  access: AccessChanges;
  /** The test and demo routes under "/__dev/" are on (never in production). */
  devRoutes: boolean;
}

export type RouteModule = (context: ServerContext) => void;
