/*
 * Registers the HTTP routes for the notification list, read state, push tokens, preferences and
 * card deposit confirmation, and a group of "/__dev" routes when devRoutes is set. Routes acting
 * for a signed-in user call requireUser first and pass that user's id to the repository. A change
 * that open sockets must hear of is written to the database first and emitted to the user's room
 * afterwards. Notices of order events come in through the callback given to onOrderNotice and
 * leave in the same JSON shape as the list.
 */
import { randomUUID } from 'node:crypto';

import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, Nullable } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { NOTIFICATIONS_NAMESPACE, userRoom } from '../sockets/socket_hub';
import { onOrderNotice } from './order_notifications';
import { cardDepositCredit } from '../wallet/card_deposits';
import { NOTIFICATION_PREF_KEYS as PREF_KEYS, NotificationRepository, type NotificationPrefKey as PrefKey, type NotificationRecord as NotificationRow } from '../repositories/notification_repository';
import { WalletRepository } from '../repositories/wallet_repository';

/**
 * Some of the preferences, each true or false. An "enum" rather than a "type": the validator coerces
 * a type ("false" would become false), never an enum; and "propertyNames" refuses a key it does not
 * know where "additionalProperties" would drop it.
 */
const PrefsBody = Type.Unsafe<Partial<Record<PrefKey, boolean>>>({
  type: 'object',
  properties: Object.fromEntries(PREF_KEYS.map((key) => [key, { enum: [true, false] }])),
  propertyNames: { enum: PREF_KEYS },
  minProperties: 1,
});

/**
 * Shared by the register, unregister and dev push schemas, so a token accepted at registration
 * fits the length limits of the others too.
 */
const Token = Type.String({ minLength: 1, maxLength: 4096 });
/**
 * May be null here, and the bodies wrap it in Type.Optional, so it may also be absent; the
 * handlers turn both into null.
 */
const Version = Nullable(Type.String({ maxLength: 64 }));
const Platform = Type.String({ minLength: 1, maxLength: 16 });

/**
 * The one shape a client sees, whether the row comes from the list, a socket event or the dev
 * route. The stored is_read number becomes a boolean: 1 gives true, any other value false.
 */
function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    is_read: row.is_read === 1,
    image_url: row.image_url,
    related_entity_type: row.related_entity_type,
    related_entity_id: row.related_entity_id,
    app_source: row.app_source,
    created_at: row.created_at,
  };
}

/**
 * The notification centre, push registrations, notification preferences, the
 * product link lookup and the card deposit confirmation. Changes to a user's notifications are told
 * to that user's sockets on "/notifications".
 */
export function notificationRoutes({ app, db, io, devRoutes }: ServerContext): void {
  const center = new NotificationRepository(db);
  const wallets = new WalletRepository(db);
  const creditDeposit = cardDepositCredit(db);

  const notifications = io.of(NOTIFICATIONS_NAMESPACE);
  // Emits to the sockets joined to the user's room at that moment. With none connected the event
  // reaches nobody, and the stored row is then found through the list route.
  const tell = (userId: number, event: string, payload?: unknown) => notifications.to(userRoom(userId)).emit(event, payload);
  // The callback is kept per database object, so recordOrderEvent must be given this same db to
  // reach these sockets; registering again for the same db replaces it.
  onOrderNotice(db, (userId, id) => {
    const row = center.byId(id);
    // Only the id is handed over and the callback runs later, through setImmediate, so the row is
    // read here and may be gone by then; nothing is emitted in that case.
    if (row) tell(userId, 'notification:new', notificationJson(row));
  });

  // A limit outside 1 to 50 is refused by the schema before the handler runs; leaving it out gives
  // 20 rows.
  app.get('/api/cargo/notifications', { schema: { querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) }) } }, async (request) => {
    const user = requireUser(request);
    const rows = center.latest(user.id, request.query.limit ?? 20);
    return { success: true, data: rows.map(notificationJson) };
  });

  app.get('/api/cargo/notifications/unread-count', async (request) => {
    const user = requireUser(request);
    return { success: true, data: { count: center.unreadCount(user.id) } };
  });

  app.post('/api/cargo/notifications/read-all', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    center.readAll(user.id);
    // Emitted after the write, so a client that fetches the list again on this event finds the
    // rows already changed.
    tell(user.id, 'notification:read-all', { app_source: 'both' });
    return { success: true };
  });

  // Registers two routes with one handler body, ".../read" with 1 and ".../unread" with 0. The "as
  // const" keeps each pair a tuple, so the suffix and the value keep their own types.
  for (const [suffix, value] of [
    ['read', 1],
    ['unread', 0],
  ] as const) {
    app.post(`/api/cargo/notifications/:id/${suffix}`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
      const user = requireUser(request);
      // The user's id goes along with the notification's; a false result ends in a 404 before
      // anything is emitted.
      if (!center.setRead(user.id, request.params.id, value === 1)) throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
      // Only marking as read is emitted; marking as unread changes the stored row alone.
      if (value === 1) tell(user.id, 'notification:read', { id: request.params.id });
      return { success: true };
    });
  }

  app.delete('/api/cargo/notifications/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    if (!center.remove(user.id, request.params.id)) throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
    return { success: true };
  });

  app.post(
    '/api/cargo/push/register',
    { schema: { body: Type.Object({ token: Token, appId: Type.String({ minLength: 1, maxLength: 64 }), platform: Platform, app_version: Type.Optional(Version) }) } },
    async (request) => {
      const user = requireUser(request);
      const { token, appId, platform, app_version } = request.body;
      // A signed-in registration carries the user and the app and leaves device_id null; the guest
      // route does the reverse.
      center.register({ token, user_id: user.id, app_id: appId, platform, app_version: app_version ?? null, device_id: null, updated_at: new Date().toISOString() });
      return { success: true };
    },
  );

  app.post(
    '/api/cargo/push/register-guest',
    { schema: { body: Type.Object({ token: Token, platform: Platform, app_version: Type.Optional(Version), deviceId: Type.String({ minLength: 1, maxLength: 64 }) }) } },
    async (request) => {
      const { token, platform, app_version, deviceId } = request.body;
      // No session is needed here: user_id and app_id stay null, and the device id is what the row
      // holds instead.
      center.register({ token, user_id: null, app_id: null, platform, app_version: app_version ?? null, device_id: deviceId, updated_at: new Date().toISOString() });
      return { success: true };
    },
  );

  app.post('/api/cargo/push/unregister', { schema: { body: Type.Object({ token: Token }) } }, async (request) => {
    center.unregister(request.body.token);
    return { success: true };
  });

  app.get('/api/cargo/orders/me/notif-prefs', async (request) => {
    const user = requireUser(request);
    const row = center.prefs(user.id);
    const data: Record<string, boolean> = {};
    // A user without a stored row has every preference on. With a row, only a stored 1 counts as
    // true. Either way the answer holds every key of PREF_KEYS, so a client needs no defaults of
    // its own.
    for (const key of PREF_KEYS) data[key] = row ? row[key] === 1 : true;
    return { success: true, data };
  });

  app.put('/api/cargo/orders/me/notif-prefs', { schema: { body: PrefsBody } }, async (request) => {
    const user = requireUser(request);
    // The body may name just some of the keys; the schema has already refused an empty object and
    // unknown keys.
    center.setPrefs(user.id, request.body);
    return { success: true };
  });

  // A return link can be forged: the session must be the caller's and paid, and is credited once.
  app.post('/api/wallet/stripe/confirm-deposit', { schema: { body: Type.Object({ sessionId: Type.String({ minLength: 1, maxLength: 128 }) }) } }, async (request) => {
    const user = requireUser(request);
    const session = wallets.cardSession(request.body.sessionId);
    // An unknown session and another user's session get the same answer, so a caller cannot learn
    // that someone else's session id exists. This comes before the status check for the same
    // reason.
    if (!session || session.user_id !== user.id) throw new ApiError(404, 'DEPOSIT_SESSION_NOT_FOUND', 'Deposit session not found');
    if (session.status !== 'paid') throw new ApiError(409, 'DEPOSIT_NOT_PAID', 'The deposit has not been paid');
    const outcome = creditDeposit(request.body.sessionId);
    if (outcome === 'no_wallet') throw new ApiError(409, 'DEPOSIT_NO_WALLET', 'The deposit has no wallet to credit');
    // A paid session that this call did not credit still answers with success, but with credited
    // false; the amount and currency come from the stored session, not from the request.
    return { success: true, data: { credited: outcome === 'credited', amount: session.amount, currency: session.currency } };
  });

  // Everything registered below exists only with devRoutes set, so a route for real users must
  // stay above this line.
  if (!devRoutes) return;

  // Held in memory for this call of notificationRoutes, so the record starts empty with each
  // server and is never written to the database.
  const sentPushes: { token: string; data: Record<string, unknown>; notification: unknown; at: string }[] = [];

  app.get('/__dev/push/registrations', async () => ({ data: center.registrations() }));

  // There is no push service here: a "sent" push is recorded for the token, for a fake client to read.
  app.post(
    '/__dev/push/send',
    {
      schema: {
        body: Type.Object({
          token: Token,
          data: Type.Record(Type.String(), Type.Unknown()),
          notification: Type.Optional(Type.Object({ title: Type.Optional(Type.String()), body: Type.Optional(Type.String()) })),
        }),
      },
    },
    async (request) => {
      // The token must match a stored registration exactly; otherwise the 404 leaves nothing
      // recorded.
      const known = center.registrations().some((row) => row.token === request.body.token);
      if (!known) throw new ApiError(404, 'PUSH_TOKEN_NOT_FOUND', 'No registration for this token');
      sentPushes.push({ token: request.body.token, data: request.body.data, notification: request.body.notification ?? null, at: new Date().toISOString() });
      return { success: true };
    },
  );

  // Without a token all recorded pushes are returned, otherwise those for that exact token, in the
  // order they were sent.
  app.get('/__dev/push/sent', { schema: { querystring: Type.Object({ token: Type.Optional(Token) }) } }, async (request) => ({
    data: sentPushes.filter((push) => request.query.token === undefined || push.token === request.query.token),
  }));

  app.post(
    '/__dev/notifications',
    {
      schema: {
        body: Type.Object({
          userId: Type.Integer({ minimum: 1 }),
          type: Type.String({ minLength: 1, maxLength: 64 }),
          title: Type.String({ minLength: 1, maxLength: 200 }),
          message: Type.Optional(Type.String({ maxLength: 2000 })),
          imageUrl: Type.Optional(Nullable(Type.String({ maxLength: 500 }))),
          relatedEntityType: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
          relatedEntityId: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
          appSource: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const id = center.add({
        user_id: body.userId,
        type: body.type,
        title: body.title,
        message: body.message ?? '',
        image_url: body.imageUrl ?? null,
        related_entity_type: body.relatedEntityType ?? null,
        related_entity_id: body.relatedEntityId ?? null,
        app_source: body.appSource ?? 'korvane',
        created_at: new Date().toISOString(),
      });
      // Read back from the database so that the answer and the event show the row as stored, with
      // its id and defaults. The "!" relies on the insert just above.
      const record = notificationJson(center.byId(id)!);
      // Emitted directly, because the onOrderNotice callback is run for order events only.
      tell(body.userId, 'notification:new', record);
      return { success: true, data: record };
    },
  );

  app.post(
    '/__dev/card-deposits',
    { schema: { body: Type.Object({ userId: Type.Integer({ minimum: 1 }), amount: Type.Number({ minimum: 1, maximum: 1e7 }), paid: Type.Optional(Type.Boolean()) }) } },
    async (request) => {
      // "cs_" and the 32 hex digits of a UUID without its dashes make 35 characters, well within
      // the 128 that confirm-deposit accepts.
      const id = `cs_${randomUUID().replace(/-/g, '')}`;
      // Credited to the user's dollar wallet, as a session the app opens is; a user without one gets a session nothing can credit.
      const walletId = wallets.dollarWallet(request.body.userId) ?? null;
      // Only an explicit false leaves the session "open", which confirm-deposit answers with
      // DEPOSIT_NOT_PAID; an omitted "paid" counts as true.
      wallets.addCardSession(id, request.body.userId, request.body.amount, request.body.paid === false ? 'open' : 'paid', walletId);
      return { success: true, data: { sessionId: id, walletId } };
    },
  );
}
