/*
 * Tests notifications, their preferences, push registrations, product links and card deposits
 * against a running server, through HTTP and, for live notifications, Socket.IO. Every test gets a
 * fresh server with sessions for user 1 (shopper) and user 2 (other); the second mostly serves to
 * show that one user's actions do not touch another's data. Routes under /__dev create what the
 * tests need, such as a notification or a deposit session, and the public routes are then checked.
 * Wallet effects are read from the database, not taken from the reply.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

let t: TestServer;
let shopper: string;
let other: string;

beforeEach(async () => {
  t = await server.fresh();
  shopper = (await t.session(1)).token;
  other = (await t.session(2)).token;
});

/**
 * Resolves once the connection is up, so events sent afterwards can reach the socket. With
 * reconnection off, a refused token rejects the promise instead of starting retries. The caller
 * must close the socket.
 */
function socketFor(token: string): Promise<Socket> {
  const socket = connect(`${t.base}/notifications`, { transports: ['websocket'], auth: { token }, reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Call this before the request that triggers the event, or the event may pass unheard. It has no
 * timeout of its own, so an event that never comes ends as a test timeout.
 */
const nextEvent = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

describe('the notification centre', () => {
  test("lists the caller's newest first with the unread count; read, unread and delete touch only their own", async () => {
    const listed = await t.request('GET', '/api/cargo/notifications?limit=20', { token: shopper });
    expect(listed.status).toBe(200);
    const ids = listed.body.data.map((n: { id: number }) => n.id);
    // The ids are copied before sorting because sort works in place; sorting the original would
    // compare the list with itself.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
    expect(listed.body.data[0]).toMatchObject({ type: expect.any(String), title: expect.any(String), is_read: expect.any(Boolean), created_at: expect.any(String) });
    const count = async (token = shopper) => (await t.request('GET', '/api/cargo/notifications/unread-count', { token })).body.data.count;
    const before = await count();
    // Starting from an unread notification makes each later step move the count by a known amount.
    const unreadOne = listed.body.data.find((n: { is_read: boolean }) => !n.is_read).id;

    // Another user's notification is answered with 404, not 403, for reading as well as deleting.
    expect((await t.request('POST', `/api/cargo/notifications/${unreadOne}/read`, { token: other })).status).toBe(404);
    expect((await t.request('DELETE', `/api/cargo/notifications/${unreadOne}`, { token: other })).status).toBe(404);
    expect((await t.request('POST', `/api/cargo/notifications/${unreadOne}/read`, { token: shopper })).status).toBe(200);
    expect(await count()).toBe(before - 1);
    expect((await t.request('POST', `/api/cargo/notifications/${unreadOne}/unread`, { token: shopper })).status).toBe(200);
    // Marking it unread again restores the count, so the delete below removes an unread
    // notification and must lower the count by one.
    expect(await count()).toBe(before);
    expect((await t.request('DELETE', `/api/cargo/notifications/${unreadOne}`, { token: shopper })).status).toBe(200);
    expect(await count()).toBe(before - 1);
    expect((await t.request('GET', '/api/cargo/notifications', {})).status).toBe(401);
    // A limit that is too large is refused, not cut down to the highest allowed value.
    expect((await t.request('GET', '/api/cargo/notifications?limit=500', { token: shopper })).status).toBe(400);
  });

  test("a notification made by the dev route, a read and read-all reach the user's sockets and no one else's", async () => {
    const mine = await socketFor(shopper);
    const theirs = await socketFor(other);
    const strayed: unknown[] = [];
    // Collects events that should not arrive. The list is checked at the end, after several round
    // trips, which gives a stray event time to show up.
    theirs.on('notification:new', (payload) => strayed.push(payload));
    try {
      // The listener is in place before the POST, because the event may arrive before the HTTP
      // reply does.
      const arrived = nextEvent(mine, 'notification:new');
      const made = await t.request('POST', '/__dev/notifications', {
        body: { userId: 1, type: 'order_shipped', title: 'On its way', relatedEntityType: 'cargo_delivery_order', relatedEntityId: '2' },
      });
      expect(made.status).toBe(200);
      // The pushed payload and the HTTP reply must be identical, so a client can treat both alike.
      expect(await arrived).toEqual(made.body.data);
      expect(made.body.data).toMatchObject({ is_read: false, app_source: 'korvane', related_entity_id: '2' });

      const read = nextEvent(mine, 'notification:read');
      await t.request('POST', `/api/cargo/notifications/${made.body.data.id}/read`, { token: shopper });
      // A read event carries just the id, unlike a new one, which carries the whole notification.
      expect(await read).toEqual({ id: made.body.data.id });

      const all = nextEvent(mine, 'notification:read-all');
      await t.request('POST', '/api/cargo/notifications/read-all', { token: shopper });
      await all;
      expect((await t.request('GET', '/api/cargo/notifications/unread-count', { token: shopper })).body.data.count).toBe(0);
      expect(strayed).toEqual([]);
    } finally {
      // Closed in finally so that a failed assertion does not leave connections open.
      mine.close();
      theirs.close();
    }
  });
});

describe('notification preferences', () => {
  test('absent keys read true; a PUT changes only the keys it names and refuses anything but booleans', async () => {
    const read = async () => (await t.request('GET', '/api/cargo/orders/me/notif-prefs', { token: shopper })).body.data;
    // Nothing has been saved for this user yet, so these are the defaults.
    expect(await read()).toEqual({ notif_marketing: true, notif_coupons: true, channel_fcm: true, channel_whatsapp: true, notif_transactional: true });
    expect((await t.request('PUT', '/api/cargo/orders/me/notif-prefs', { token: shopper, body: { channel_whatsapp: false } })).status).toBe(200);
    expect(await read()).toMatchObject({ channel_whatsapp: false, notif_marketing: true });
    // Covers a string, a number, an unknown key, a valid key next to an unknown one, and an empty
    // body. The mixed case shows that one bad key refuses the whole request.
    for (const body of [{ channel_fcm: 'false' }, { channel_fcm: 0 }, { unknown_key: true }, { channel_fcm: true, unknown_key: true }, {}]) {
      expect((await t.request('PUT', '/api/cargo/orders/me/notif-prefs', { token: shopper, body })).status).toBe(400);
    }
    // Had 'false' or 0 been converted and stored, channel_fcm would now read false. The earlier
    // WhatsApp change must also have survived the refused writes.
    expect(await read()).toMatchObject({ channel_fcm: true, channel_whatsapp: false });
  });
});

describe('push registrations', () => {
  test("a guest registration becomes the user's when posted signed in; unregister drops it; the dev route sends only to a known token", async () => {
    const guest = { token: 'tok-1', platform: 'android', app_version: '1.0.0+1', deviceId: 'dev-1' };
    expect((await t.request('POST', '/api/cargo/push/register-guest', { body: guest })).status).toBe(200);
    // The guest route takes a token without a session, but this one ties it to a user and so
    // answers 401 without one.
    expect((await t.request('POST', '/api/cargo/push/register', { body: { token: 'tok-1', appId: 'mirdane', platform: 'web', app_version: null } })).status).toBe(401);
    expect((await t.request('POST', '/api/cargo/push/register', { token: shopper, body: { token: 'tok-1', appId: 'mirdane', platform: 'web', app_version: null } })).status).toBe(200);
    const listed = (await t.request('GET', '/__dev/push/registrations')).body.data;
    // Exactly one row is expected: registering the same token again takes over the guest row, now
    // with user 1 and platform web, and does not add a second.
    expect(listed).toEqual([expect.objectContaining({ token: 'tok-1', user_id: 1, app_id: 'mirdane', platform: 'web' })]);

    expect((await t.request('POST', '/__dev/push/send', { body: { token: 'tok-1', data: { type: 'order_shipped', orderId: '2' } } })).status).toBe(200);
    expect((await t.request('GET', '/__dev/push/sent?token=tok-1')).body.data).toEqual([expect.objectContaining({ data: { type: 'order_shipped', orderId: '2' } })]);

    // Sent without a session; the push token alone is enough to unregister.
    expect((await t.request('POST', '/api/cargo/push/unregister', { body: { token: 'tok-1' } })).status).toBe(200);
    expect((await t.request('GET', '/__dev/push/registrations')).body.data).toEqual([]);
    // The same send succeeded above, so the 404 comes from the token being unregistered.
    expect((await t.request('POST', '/__dev/push/send', { body: { token: 'tok-1', data: {} } })).status).toBe(404);
  });
});

describe('links', () => {
  test("the product link names the product's store; an unknown product is 404", async () => {
    expect((await t.request('GET', '/api/cargo/orders/products/1001/link')).body).toEqual({ success: true, data: { companyId: 1 } });
    expect((await t.request('GET', '/api/cargo/orders/products/999999/link')).status).toBe(404);
  });

  test('a card deposit is credited only for its own paid session, and once', async () => {
    // Creates a deposit session through the dev route, with the owner and the paid state chosen by
    // the test.
    const open = async (userId: number, paid: boolean) => (await t.request('POST', '/__dev/card-deposits', { body: { userId, amount: 25, paid } })).body.data.sessionId;
    const paid = await open(1, true);
    const unpaid = await open(1, false);
    const someoneElses = await open(2, true);
    const confirm = (sessionId: string) => t.request('POST', '/api/wallet/stripe/confirm-deposit', { token: shopper, body: { sessionId } });

    expect((await confirm('cs_forged')).status).toBe(404);
    // Another user's session gets the same 404 as an id that does not exist, even though it is
    // paid.
    expect((await confirm(someoneElses)).status).toBe(404);
    expect((await confirm(unpaid)).body).toMatchObject({ code: 'DEPOSIT_NOT_PAID' });
    // Adds up completed transactions in minor units. coalesce turns the null that sum gives for no
    // rows into 0, so the comparison also works for an empty wallet.
    const balance = () => t.server.db.prepare("SELECT coalesce(sum(amount_minor), 0) FROM wallet_transactions WHERE wallet_id = 2 AND status = 'completed'").pluck().get() as number;
    const before = balance();
    expect((await confirm(paid)).body.data).toMatchObject({ credited: true, amount: 25 });
    // Reported credited only when the dollar wallet moved, once.
    expect(balance()).toBe(before + 2500);
    // Confirming again is not an error, but it reports credited false and the balance stays the
    // same.
    expect((await confirm(paid)).body.data).toMatchObject({ credited: false });
    expect(balance()).toBe(before + 2500);
  });

  test('a paid card deposit with no wallet to credit is refused, never reported credited', async () => {
    // Layla (3) has no dollar wallet.
    const { sessionId, walletId } = (await t.request('POST', '/__dev/card-deposits', { body: { userId: 3, amount: 25 } })).body.data;
    expect(walletId).toBeNull();
    const layla = (await t.session(3)).token;
    const confirm = () => t.request('POST', '/api/wallet/stripe/confirm-deposit', { token: layla, body: { sessionId } });
    // Confirms twice, taking the status from the first reply and the code from the second, so a
    // repeat must be refused as well.
    expect([(await confirm()).status, (await confirm()).body.code]).toEqual([409, 'DEPOSIT_NO_WALLET']);
    // The session must remain uncredited after both refusals. toBeNull also needs the row to
    // exist, since get() returns undefined when there is none.
    expect(t.server.db.prepare('SELECT credited_at FROM card_deposit_sessions WHERE id = ?').pluck().get(sessionId)).toBeNull();
  });
});
