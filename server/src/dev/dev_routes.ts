import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { findUserById, findUserByPhone, userRecord } from '../users/users';
import { FaultSwitch } from './fault_switch';
import { listOutbox } from './outbox';
import { RequestCounters } from './request_counters';

const DEV_PREFIX = '/__dev/';

const faultSchema = Type.Object(
  {
    method: Type.Optional(Type.String({ pattern: '^[A-Za-z]+$' })),
    path: Type.String({ pattern: '^/' }),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    body: Type.Optional(Type.Unknown()),
    headers: Type.Optional(Type.Record(Type.String(), Type.String())),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
    dropConnection: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

const sessionSchema = Type.Object(
  { userId: Type.Optional(Type.Integer({ minimum: 1 })), phone: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })) },
  // One of the two names the user.
  { additionalProperties: false, anyOf: [{ required: ['userId'] }, { required: ['phone'] }] },
);

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a Host header names this server by its own loopback address and port. A page served under
 * another name that resolves to 127.0.0.1 (DNS rebinding) sends that name, so it cannot reach the dev
 * routes. A header without a port names port 80.
 */
export function isOwnLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  const match = host ? /^(\[[^\]]*\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase()) : null;
  if (!match || port === undefined || !LOOPBACK_NAMES.has(match[1]!)) return false;
  return Number(match[2] ?? 80) === port;
}

/**
 * Test hooks for the app and its tests: sessions for seeded users, the outbox of one-time codes,
 * request counters and the fault switch. Registered only when dev routes are on; every "/__dev/" path
 * answers 403 unless the Host header is the server's own loopback address.
 */
export function devRoutes({ app, db, tokens }: ServerContext): void {
  const faults = new FaultSwitch();
  const counters = new RequestCounters();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path.startsWith(DEV_PREFIX)) {
      if (!isOwnLoopbackHost(request.headers.host, request.socket.localPort)) {
        throw new ApiError(403, 'FORBIDDEN', 'The dev routes answer only on the loopback address');
      }
      return;
    }
    counters.count(request.method, path);
    if (await faults.apply(request, reply, path)) return reply;
  });
  // A request a fault still holds would reach its route after the database closed.
  app.addHook('preClose', async () => faults.close());

  app.post('/__dev/session', { schema: { body: sessionSchema } }, async (request) => {
    const { userId, phone } = request.body;
    const user = userId !== undefined ? findUserById(db, userId) : findUserByPhone(db, phone ?? '');
    if (!user) throw new ApiError(404, 'USER_NOT_FOUND', 'No such user');
    const session = tokens.issueSession(user.id);
    return { token: session.accessToken, refreshToken: session.refreshToken, user: userRecord(user) };
  });

  app.get('/__dev/outbox', async () => ({ data: listOutbox(db) }));

  app.post('/__dev/faults', { schema: { body: faultSchema } }, async (request) => ({
    success: true,
    data: { id: faults.add(request.body) },
  }));
  app.delete('/__dev/faults', { schema: { body: NoBody } }, async () => {
    faults.clear();
    return { success: true };
  });

  app.get('/__dev/counters', async () => ({ data: counters.snapshot() }));
  app.delete('/__dev/counters', { schema: { body: NoBody } }, async () => {
    counters.reset();
    return { success: true };
  });
}
