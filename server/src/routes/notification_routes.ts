import { randomUUID } from 'node:crypto';
import { prepared } from '../db/statements';

import type { Statement } from 'better-sqlite3';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, Nullable } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { NOTIFICATIONS_NAMESPACE, userRoom } from '../sockets/socket_hub';
import { onOrderNotice } from './order_notifications';
import { cardDepositCredit } from '../wallet/card_deposits';

interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  is_read: number;
  image_url: string | null;
  related_entity_type: string | null;
  related_entity_id: string | null;
  app_source: string;
  created_at: string;
}

const PREF_KEYS = ['notif_marketing', 'notif_coupons', 'channel_fcm', 'channel_whatsapp', 'notif_transactional'] as const;
type PrefKey = (typeof PREF_KEYS)[number];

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

const Token = Type.String({ minLength: 1, maxLength: 4096 });
const Version = Nullable(Type.String({ maxLength: 64 }));
const Platform = Type.String({ minLength: 1, maxLength: 16 });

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
  const list = db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?');
  const unread = db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0');
  const setRead = db.prepare('UPDATE notifications SET is_read = ? WHERE id = ? AND user_id = ?');
  const readAll = db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0');
  const remove = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?');
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, type, title, message, image_url, related_entity_type, related_entity_id, app_source, created_at)
     VALUES (@user_id, @type, @title, @message, @image_url, @related_entity_type, @related_entity_id, @app_source, @created_at)`,
  );
  const byId = db.prepare('SELECT * FROM notifications WHERE id = ?');
  const register = db.prepare(
    `INSERT INTO push_registrations (token, user_id, app_id, platform, app_version, device_id, updated_at)
     VALUES (@token, @user_id, @app_id, @platform, @app_version, @device_id, @updated_at)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, app_id = excluded.app_id, platform = excluded.platform,
       app_version = excluded.app_version, device_id = excluded.device_id, updated_at = excluded.updated_at`,
  );
  const unregister = db.prepare('DELETE FROM push_registrations WHERE token = ?');
  const prefsOf = db.prepare(`SELECT ${PREF_KEYS.join(', ')} FROM notification_prefs WHERE user_id = ?`);
  const ensurePrefs = db.prepare('INSERT OR IGNORE INTO notification_prefs (user_id) VALUES (?)');
  // One statement per key, from the fixed list: the request names which of them run.
  const setPref = new Map<PrefKey, Statement>(PREF_KEYS.map((key) => [key, prepared(db, `UPDATE notification_prefs SET ${key} = ? WHERE user_id = ?`)]));
  const depositSession = db.prepare('SELECT * FROM card_deposit_sessions WHERE id = ?');
  const creditDeposit = cardDepositCredit(db);

  const notifications = io.of(NOTIFICATIONS_NAMESPACE);
  const tell = (userId: number, event: string, payload?: unknown) => notifications.to(userRoom(userId)).emit(event, payload);
  onOrderNotice(db, (userId, id) => {
    const row = byId.get(id) as NotificationRow | undefined;
    if (row) tell(userId, 'notification:new', notificationJson(row));
  });

  app.get('/api/cargo/notifications', { schema: { querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) }) } }, async (request) => {
    const user = requireUser(request);
    const rows = list.all(user.id, request.query.limit ?? 20) as NotificationRow[];
    return { success: true, data: rows.map(notificationJson) };
  });

  app.get('/api/cargo/notifications/unread-count', async (request) => {
    const user = requireUser(request);
    return { success: true, data: { count: (unread.get(user.id) as { n: number }).n } };
  });

  app.post('/api/cargo/notifications/read-all', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    readAll.run(user.id);
    tell(user.id, 'notification:read-all', { app_source: 'both' });
    return { success: true };
  });

  for (const [suffix, value] of [
    ['read', 1],
    ['unread', 0],
  ] as const) {
    app.post(`/api/cargo/notifications/:id/${suffix}`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
      const user = requireUser(request);
      if (setRead.run(value, request.params.id, user.id).changes === 0) throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
      if (value === 1) tell(user.id, 'notification:read', { id: request.params.id });
      return { success: true };
    });
  }

  app.delete('/api/cargo/notifications/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    if (remove.run(request.params.id, user.id).changes === 0) throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
    return { success: true };
  });

  app.post(
    '/api/cargo/push/register',
    { schema: { body: Type.Object({ token: Token, appId: Type.String({ minLength: 1, maxLength: 64 }), platform: Platform, app_version: Type.Optional(Version) }) } },
    async (request) => {
      const user = requireUser(request);
      const { token, appId, platform, app_version } = request.body;
      register.run({ token, user_id: user.id, app_id: appId, platform, app_version: app_version ?? null, device_id: null, updated_at: new Date().toISOString() });
      return { success: true };
    },
  );

  app.post(
    '/api/cargo/push/register-guest',
    { schema: { body: Type.Object({ token: Token, platform: Platform, app_version: Type.Optional(Version), deviceId: Type.String({ minLength: 1, maxLength: 64 }) }) } },
    async (request) => {
      const { token, platform, app_version, deviceId } = request.body;
      register.run({ token, user_id: null, app_id: null, platform, app_version: app_version ?? null, device_id: deviceId, updated_at: new Date().toISOString() });
      return { success: true };
    },
  );

  app.post('/api/cargo/push/unregister', { schema: { body: Type.Object({ token: Token }) } }, async (request) => {
    unregister.run(request.body.token);
    return { success: true };
  });

  app.get('/api/cargo/orders/me/notif-prefs', async (request) => {
    const user = requireUser(request);
    const row = prefsOf.get(user.id) as Record<PrefKey, number> | undefined;
    const data: Record<string, boolean> = {};
    for (const key of PREF_KEYS) data[key] = row ? row[key] === 1 : true;
    return { success: true, data };
  });

  app.put('/api/cargo/orders/me/notif-prefs', { schema: { body: PrefsBody } }, async (request) => {
    const user = requireUser(request);
    const body = request.body;
    db.transaction(() => {
      ensurePrefs.run(user.id);
      for (const key of PREF_KEYS) if (typeof body[key] === 'boolean') setPref.get(key)!.run(body[key] ? 1 : 0, user.id);
    })();
    return { success: true };
  });

  // A return link can be forged: the session must be the caller's and paid, and is credited once.
  app.post('/api/wallet/stripe/confirm-deposit', { schema: { body: Type.Object({ sessionId: Type.String({ minLength: 1, maxLength: 128 }) }) } }, async (request) => {
    const user = requireUser(request);
    const session = depositSession.get(request.body.sessionId) as { user_id: number; status: string; amount: number; currency: string; credited_at: string | null } | undefined;
    if (!session || session.user_id !== user.id) throw new ApiError(404, 'DEPOSIT_SESSION_NOT_FOUND', 'Deposit session not found');
    if (session.status !== 'paid') throw new ApiError(409, 'DEPOSIT_NOT_PAID', 'The deposit has not been paid');
    const outcome = creditDeposit(request.body.sessionId);
    if (outcome === 'no_wallet') throw new ApiError(409, 'DEPOSIT_NO_WALLET', 'The deposit has no wallet to credit');
    return { success: true, data: { credited: outcome === 'credited', amount: session.amount, currency: session.currency } };
  });

  if (!devRoutes) return;

  const registrations = db.prepare('SELECT * FROM push_registrations ORDER BY updated_at DESC');
  const sentPushes: { token: string; data: Record<string, unknown>; notification: unknown; at: string }[] = [];
  const openDeposit = db.prepare('INSERT INTO card_deposit_sessions (id, user_id, amount, currency, status) VALUES (?, ?, ?, ?, ?)');
  const dollarWallet = db.prepare("SELECT id FROM country_wallets WHERE user_id = ? AND currency = 'USD' ORDER BY id LIMIT 1");
  const bindDeposit = db.prepare('INSERT INTO wallet_card_deposits (session_id, wallet_id) VALUES (?, ?)');

  app.get('/__dev/push/registrations', async () => ({ data: registrations.all() }));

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
      const known = (registrations.all() as { token: string }[]).some((row) => row.token === request.body.token);
      if (!known) throw new ApiError(404, 'PUSH_TOKEN_NOT_FOUND', 'No registration for this token');
      sentPushes.push({ token: request.body.token, data: request.body.data, notification: request.body.notification ?? null, at: new Date().toISOString() });
      return { success: true };
    },
  );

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
      const { lastInsertRowid } = insert.run({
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
      const record = notificationJson(byId.get(lastInsertRowid) as NotificationRow);
      tell(body.userId, 'notification:new', record);
      return { success: true, data: record };
    },
  );

  app.post(
    '/__dev/card-deposits',
    { schema: { body: Type.Object({ userId: Type.Integer({ minimum: 1 }), amount: Type.Number({ minimum: 1, maximum: 1e7 }), paid: Type.Optional(Type.Boolean()) }) } },
    async (request) => {
      const id = `cs_${randomUUID().replace(/-/g, '')}`;
      // Credited to the user's dollar wallet, as a session the app opens is; a user without one gets a session nothing can credit.
      const wallet = dollarWallet.get(request.body.userId) as { id: number } | undefined;
      db.transaction(() => {
        openDeposit.run(id, request.body.userId, request.body.amount, 'USD', request.body.paid === false ? 'open' : 'paid');
        if (wallet) bindDeposit.run(id, wallet.id);
      })();
      return { success: true, data: { sessionId: id, walletId: wallet?.id ?? null } };
    },
  );
}
