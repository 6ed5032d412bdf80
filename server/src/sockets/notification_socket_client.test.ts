import { container } from '../../../src/platform/container';
import { NotificationSocketService } from '../../../src/core/services/notifications/notification_socket_service';
import { SessionState } from '../../../src/core/services/session_state';
import { startTestServer, type TestServer } from '../testing/test_server';

// The app's notification socket against this backend: the real namespace, its token check and its events.
let t: TestServer;
let session: SessionState;

beforeEach(async () => {
  t = await startTestServer();
  session = container.put(SessionState, new SessionState());
});
afterEach(async () => {
  container.reset();
  await t.close();
});

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

test('a new notification arrives; a reconnect after the token rotated uses the new token', async () => {
  let token = (await t.session(1)).token;
  const tokensAsked: string[] = [];
  const socket = new NotificationSocketService({
    origin: t.base,
    token: async () => {
      tokensAsked.push(token);
      return token;
    },
  });
  const arrived: Record<string, unknown>[] = [];
  socket.onNew.push((record) => arrived.push({ ...record }));
  session.setSignedIn(true);
  await socket.init();
  await until(() => socket.connected, 'the first connect');

  await t.request('POST', '/__dev/notifications', { body: { userId: 1, type: 'order_shipped', title: 'On its way' } });
  await until(() => arrived.length === 1, 'the new notification');
  expect(arrived[0]).toMatchObject({ title: 'On its way', is_read: false });

  // The old token is revoked by a new session; the next connect must carry the new one.
  const first = token;
  token = (await t.session(1)).token;
  await t.request('POST', '/api/auth/logout', { token: first, body: {} });
  socket.disconnect();
  await socket.connect();
  await until(() => socket.connected, 'the reconnect');
  expect(tokensAsked.at(-1)).toBe(token);
  expect(tokensAsked.at(-1)).not.toBe(first);

  session.setSignedIn(false);
  await until(() => !socket.connected, 'the sign-out');
  socket.onClose();
});

test('a connect still waiting for its token when the user signs out opens nothing', async () => {
  const token = (await t.session(1)).token;
  let give!: (value: string) => void;
  const socket = new NotificationSocketService({ origin: t.base, token: () => new Promise((resolve) => (give = resolve)) });
  session.setSignedIn(true);
  const init = socket.init();
  session.setSignedIn(false);
  give(token);
  await init;
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(socket.connected).toBe(false);
  socket.onClose();
});
