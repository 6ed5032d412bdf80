/**
 * An open socket lives no longer than the access it was opened with: a logout, a logout of all devices
 * and a deleted account disconnect it at once, and a member removed from a store or losing its chat
 * right leaves the store's conversation rooms.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from '../testing/test_server';
import { CHAT_NAMESPACE, NOTIFICATIONS_NAMESPACE } from './socket_hub';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

/**
 * Each test gets its own server, since the tests end sessions, delete an account and change a
 * store's members.
 */
let t: TestServer;
const opened: Socket[] = [];

beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
  // with none. The clients go before the server closes.
  opened.splice(0).forEach((socket) => socket.disconnect());
  await t.close();
});

/**
 * Resolves once the namespace has admitted the socket and rejects when it refuses. `forceNew`
 * gives each socket its own connection, so ending one can't take another down with it, and without
 * reconnection an ended socket stays ended.
 */
async function open(namespace: string, token: string): Promise<Socket> {
  const socket = connect(t.base + namespace, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  opened.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Whether the server ends the socket within `ms`. */
function endedWithin(socket: Socket, ms = 1500): Promise<boolean> {
  // The server may have ended the socket before this call. Its `disconnect` event would then be
  // over, and waiting for it would wrongly give false.
  if (!socket.connected) return Promise.resolve(true);
  return new Promise((resolve) => {
    // Running out of time is an answer, not an error, so callers can compare the result with what
    // they expect.
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('disconnect', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** A new account (no orders, stores or money), signed in by code. */
async function newAccount(phone: string): Promise<{ token: string; refreshToken: string }> {
  await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber: phone } });
  const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string }[];
  // The outbox can hold codes for other numbers too, so it is filtered by destination and the last
  // match is taken.
  const code = outbox.filter((entry) => entry.destination === phone).at(-1)!.code;
  const signedIn = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber: phone, code } });
  return { token: signedIn.body.data.token, refreshToken: signedIn.body.data.refreshToken };
}

// The table is built while the file loads, before any server exists. Its functions read `t` only
// when a test calls them, so they reach that test's server.
describe.each<[string, (session: { token: string; refreshToken: string }) => Promise<number>]>([
  ['a logout', (s) => t.request('POST', '/api/auth/logout', { token: s.token, body: { refreshToken: s.refreshToken } }).then((r) => r.status)],
  ['a logout of all devices', (s) => t.request('POST', '/api/auth/logout-all-devices', { token: s.token }).then((r) => r.status)],
  ['the account’s deletion', (s) => t.request('DELETE', '/api/user/delete-account', { token: s.token }).then((r) => r.status)],
])('%s', (_name, end) => {
  test('disconnects the sockets of the session at once', async () => {
    // The same number serves all three cases, as each runs against a fresh server.
    const session = await newAccount('963944700001');
    // One socket in each namespace, because the hub has to go through both when access changes.
    const sockets = await Promise.all([open(NOTIFICATIONS_NAMESPACE, session.token), open(CHAT_NAMESPACE, session.token)]);
    expect(await end(session)).toBe(200);
    expect(await Promise.all(sockets.map((socket) => endedWithin(socket)))).toEqual([true, true]);
  });
});

test("a logout leaves the account's other sessions connected", async () => {
  // Two sessions of one user: the change is announced by user id, so both sockets are looked at,
  // and only the revoked session may tell them apart.
  const here = await t.session(2);
  const there = await t.session(2);
  const [mine, theirs] = await Promise.all([open(NOTIFICATIONS_NAMESPACE, here.token), open(NOTIFICATIONS_NAMESPACE, there.token)]);
  expect((await t.request('POST', '/api/auth/logout', { token: here.token, body: { refreshToken: here.refreshToken } })).status).toBe(200);
  expect(await endedWithin(mine)).toBe(true);
  // The listener is in place before the notification is sent, so the event can't slip past. Its
  // arrival proves the second socket still works, which a mere lack of a disconnect would not.
  const told = new Promise((resolve) => theirs.once('notification:new', resolve));
  await t.request('POST', '/__dev/notifications', { body: { userId: 2, type: 'system', title: 'Still here' } });
  await expect(told).resolves.toMatchObject({ title: 'Still here' });
});

test('a replayed refresh token disconnects the sockets of the sign-in it ends', async () => {
  // The first refresh token is exchanged once and then sent again. The socket uses the access
  // token from the exchange, so the test shows that the replay also ends what was renewed from it.
  const first = await t.session(2);
  const next = (await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } })).body.data;
  const socket = await open(CHAT_NAMESPACE, next.token);
  expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } })).status).toBe(401);
  expect(await endedWithin(socket)).toBe(true);
});

// Each case returns the HTTP status of a change made with the owner's token. The two routes name
// the same member differently: `u15` for the removal, `15` for the rights.
describe.each<[string, (owner: string) => Promise<number>]>([
  // Basel (15) manages store 1 and reads its conversation 1 with Sara.
  ['removed from the store', (owner) => t.request('DELETE', '/api/cargo/orders/merchant/me/members/u15', { token: owner, headers: inStore(1) }).then((r) => r.status)],
  [
    'losing the chat right',
    (owner) =>
      t
        .request('PUT', '/api/cargo/orders/merchant/me/members/15', {
          token: owner,
          headers: inStore(1),
          body: { role: 'seller', permissions: { products: true, orders: true, customers: true, chat: false } },
        })
        .then((r) => r.status),
  ],
])('a member %s', (_name, change) => {
  test("hears no more of the store's conversations on an open socket, as the HTTP side answers 404", async () => {
    const [owner, basel] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.salma]);
    const sara = (await t.session(1)).token;
    const [ownerSocket, baselSocket] = await Promise.all([open(CHAT_NAMESPACE, owner), open(CHAT_NAMESPACE, basel)]);
    // Both joins must succeed first; otherwise the silence checked later would prove nothing about
    // the change.
    for (const socket of [ownerSocket, baselSocket]) expect(await socket.emitWithAck('conversation:join', { conversationId: 1 })).toEqual({ ok: true });
    const heard: unknown[] = [];
    baselSocket.on('message:new', (message) => heard.push(message));

    expect(await change(owner)).toBe(200);
    // Registered before the message is posted, so the owner's copy can't arrive unheard.
    const ownerHeard = new Promise((resolve) => ownerSocket.once('message:new', resolve));
    expect((await t.request('POST', '/api/cargo/chat/conversations/1/messages', { token: sara, body: { messageType: 'text', content: 'Is it still open?' } })).status).toBe(200);
    // The owner's copy shows that the message went out to the room. The further 100 ms leave time
    // for a stray copy to reach the other socket before the list is checked.
    await ownerHeard;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([]);
    expect((await t.request('GET', '/api/cargo/chat/conversations/1/messages', { token: basel })).status).toBe(404);
    // Joining again is refused like any other conversation of someone else.
    expect(await baselSocket.emitWithAck('conversation:join', { conversationId: 1 })).toEqual({ ok: false, error: 'FORBIDDEN' });
  });
});
