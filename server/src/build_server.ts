import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { installRequestAuth } from './auth/request_auth';
import { installTokenRotation } from './auth/token_rotation';
import { TokenService } from './auth/token_service';
import { openDatabase } from './db/database';
import type { SeedScale } from './db/seed/scale_seed';
import { devRoutes } from './dev/dev_routes';
import { installErrorHandling } from './http/error_handling';
import { installNumberGuard } from './http/number_guard';
import { installPathGuard } from './http/path_guard';
import { adoptListenAddress, installPublicOrigin } from './http/public_origin';
import { installTurnTaking } from './http/turn_taking';
import { API_ROUTES } from './route_table';
import type { ServerContext, TypedApp } from './server_context';
import { AccessChanges } from './sockets/access_changes';
import { attachSocketHub, type SocketHub } from './sockets/socket_hub';
import { registerWebExports } from './web/web_exports';

export interface BuildServerOptions {
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  /** Lifetime of access tokens, 900 s by default. */
  accessTokenTtlSeconds?: number;
  /**
   * An answer to a request whose access token has this long or less to live rotates the session in
   * "X-Access-Token"/"X-Refresh-Token"; 120 s by default, ahead of the app's own 60 s refresh lead.
   */
  tokenRotationWindowSeconds?: number;
  /** Lifetime of refresh tokens, 30 days by default. */
  refreshTokenTtlSeconds?: number;
  /** HMAC key of access tokens: else BACKEND_TOKEN_SECRET, else random bytes for this process. */
  tokenSecret?: string;
  /** Folder holding the `customer/` and `merchant/` web exports; `<repo>/dist` by default. */
  webRoot?: string;
  /** The "/__dev/" routes; on unless NODE_ENV is "production". */
  devRoutes?: boolean;
  /**
   * The origin clients reach the server at ("https://api.example.com"): uploads and other stored addresses
   * are built on it, and own-address checks compare with it. Else PUBLIC_ORIGIN, else the address it listens on.
   */
  publicOrigin?: string;
  /** Grows the seed to at least these counts (load runs); the default seed without it. */
  seedScale?: SeedScale;
  logger?: boolean;
}

/** One registered route, as the fuzz test and tools see the route table. */
export interface RegisteredRoute {
  method: string;
  url: string;
  schema: Record<string, unknown> | undefined;
  /** The route's handler, for tests that read what it uses. */
  handler: (...args: never[]) => unknown;
}

export interface BackendServer {
  app: TypedApp;
  /** Every route registered, in order. */
  routes: readonly RegisteredRoute[];
  io: SocketHub;
  db: Database;
  tokens: TokenService;
  /** Starts listening (port 0 picks a free one) and answers the base address, e.g. "http://127.0.0.1:8080". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const DEFAULT_WEB_ROOT = resolve(__dirname, '..', '..', 'dist');

function tokenSecret(option: string | undefined): Buffer {
  const configured = option || process.env.BACKEND_TOKEN_SECRET;
  return configured ? Buffer.from(configured, 'utf8') : randomBytes(32);
}

export function buildServer(options: BuildServerOptions = {}): BackendServer {
  const logger = options.logger ?? false;
  // Closing ends every connection, not only the idle ones: a client that gave up on a held request can
  // leave its connection open on this side, and closing would then wait for it indefinitely.
  const app = Fastify({ logger, forceCloseConnections: true, ajv: { customOptions: { allErrors: true } } }).withTypeProvider<TypeBoxTypeProvider>();
  const db = openDatabase(options.dbFile, options.seedScale);
  const tokens = new TokenService(db, {
    secret: tokenSecret(options.tokenSecret),
    accessTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
  });
  const access = new AccessChanges();
  tokens.onSessionsEnded((userId) => access.changed([userId]));
  const io = attachSocketHub(app.server, tokens, db, access);
  const withDevRoutes = options.devRoutes ?? process.env.NODE_ENV !== 'production';
  const context: ServerContext = { app, db, tokens, io, access, devRoutes: withDevRoutes };

  installPublicOrigin(app, options.publicOrigin ?? (process.env.PUBLIC_ORIGIN || undefined));

  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, schema: route.schema as Record<string, unknown> | undefined, handler: route.handler });
  });
  installTurnTaking(app);
  installPathGuard(app);
  installNumberGuard(app);

  // Clients send "Content-Type: application/json" on bodiless DELETEs and GETs too; read those as no body.
  const parseJson = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });
  app.register(fastifyMultipart, { limits: { fileSize: 15 * 1024 * 1024, files: 10 } });

  // Faults and counters see every request first, before authentication and routes.
  if (withDevRoutes) devRoutes(context);
  installRequestAuth(app, tokens, db);
  installTokenRotation(app, tokens, options.tokenRotationWindowSeconds ?? 120);
  installErrorHandling(app, registerWebExports(app, options.webRoot ?? DEFAULT_WEB_ROOT), logger);
  for (const routes of API_ROUTES) routes(context);

  // Socket.IO holds connections Fastify does not track; end them so closing does not hang.
  app.addHook('preClose', async () => {
    io.engine.close();
  });

  let closing: Promise<void> | null = null;
  return {
    app,
    routes,
    io,
    db,
    tokens,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      const base = `http://${shownHost}:${address.port}`;
      adoptListenAddress(app, base);
      return base;
    },
    close() {
      closing ??= app.close().then(() => {
        db.close();
      });
      return closing;
    },
  };
}
