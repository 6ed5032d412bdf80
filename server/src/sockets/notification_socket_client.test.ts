import { container } from '../../../src/platform/container';
import { NotificationSocketService } from '../../../src/core/services/notifications/notification_socket_service';
import type { InboxNotification } from '../../../src/core/models/inbox_notification';
import { SessionState } from '../../../src/core/services/session_state';
import { loadSocketClient, type SocketConnect } from '../../../src/platform/socket_client/socket_client';
import { waitFor } from '../../../src/testing/wait_for';
import { testServerPerFile, type TestServer } from '../testing/test_server';

// The app's notification socket against this backend: the real namespace, its token check and its events.
let t: TestServer;
let session: SessionState;

const server = testServerPerFile();

beforeEach(async () => {
  t = await server.fresh();
  session = container.put(SessionState, new SessionState());
});
afterEach(() => {
  container.reset();
});

// A real round trip to the server: waited for in real time, four seconds at most.
const until = (check: () => boolean, what: string) => waitFor(check, { timeoutMs: 4_000, message: `timed out waiting for ${what}` });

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
  const arrived: InboxNotification[] = [];
  socket.onNew.push((record) => arrived.push({ ...record }));
  session.setSignedIn(true);
  await socket.init();
  await until(() => socket.connected, 'the first connect');

  await t.request('POST', '/__dev/notifications', { body: { userId: 1, type: 'order_shipped', title: 'On its way' } });
  await until(() => arrived.length === 1, 'the new notification');
  expect(arrived[0]).toMatchObject({ title: 'On its way', isRead: false });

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
  let opened = 0;
  const client = async (): Promise<SocketConnect> => {
    const io = await loadSocketClient();
    return ((...args: Parameters<SocketConnect>) => {
      opened++;
      return io(...args);
    }) as SocketConnect;
  };
  const socket = new NotificationSocketService({ origin: t.base, token: () => new Promise((resolve) => (give = resolve)), client });
  session.setSignedIn(true);
  const init = socket.init();
  session.setSignedIn(false);
  give(token);
  // The connect is over once init is: it either made its socket by now or never will.
  await init;
  expect(opened).toBe(0);
  expect(socket.connected).toBe(false);
  socket.onClose();
});
