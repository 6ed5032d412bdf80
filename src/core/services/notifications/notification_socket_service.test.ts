/*
 * Runs the notification socket service against a real Socket.IO server on the loopback address, so
 * handshake, token and event parsing are exercised end to end. The server and its origin are
 * shared by the tests, while each test builds its own service and signs a session in first, since
 * connecting does nothing without one.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';
import { io as connectSocket } from 'socket.io-client';

import { container } from '../../../platform/container';
import { socketClientLoader } from '../../../platform/socket_client/socket_client';
import { waitFor } from '../../../testing/wait_for';
import { setDebugLogSink } from '../../utils/debug_log';
import { SessionState } from '../session_state';
import type { InboxNotification } from '../../models/inbox_notification';
import { NOTIFICATIONS_NAMESPACE, NotificationSocketService } from './notification_socket_service';

// A real Socket.IO server on "/notifications" that greets each connection with one notification titled with its token.
let http: HttpServer;
let server: Server;
let origin: string;

beforeAll(async () => {
  http = createServer();
  server = new Server(http);
  server.of(NOTIFICATIONS_NAMESPACE).on('connection', (socket) => socket.emit('notification:new', { id: 1, title: socket.handshake.auth.token }));
  // Port 0 lets the system pick a free port, so the origin can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.close();
  await new Promise((resolve) => http.close(resolve));
});

let service: NotificationSocketService | null = null;
afterEach(() => {
  service?.onClose();
  service = null;
  container.reset();
  setDebugLogSink(null);
});

test('a failed client load is logged and leaves the socket down; the next connect loads it again', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  container.put(SessionState, new SessionState()).setSignedIn(true);
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ io: connectSocket });
  service = new NotificationSocketService({ origin, token: async () => 'n-token', client: socketClientLoader(load) });
  const received: InboxNotification[] = [];
  service.onNew.push((record) => received.push(record));

  // The session is already signed in, so init awaits the connect; the load error is caught there
  // and init still resolves.
  await service.init();
  expect(lines).toEqual(['[NotifSocket] client load: Error: chunk failed']);
  expect(service.connected).toBe(false);

  await service.connect();
  await waitFor(() => received.length === 1);
  expect(service.connected).toBe(true);
  // The title echoes the handshake's token, which shows that the auth callback delivered it; the
  // numeric id 1 is read as '1'.
  expect(received.map((note) => [note.id, note.title])).toEqual([['1', 'n-token']]);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a read event hands on whole numeric ids only', async () => {
  container.put(SessionState, new SessionState()).setSignedIn(true);
  service = new NotificationSocketService({ origin, token: async () => 'r-token', client: socketClientLoader(async () => ({ io: connectSocket })) });
  const read: number[] = [];
  service.onRead.push((id) => read.push(id));
  await service.connect();
  // The connect call resolves before the handshake ends, and an event emitted earlier would miss
  // this client.
  await waitFor(() => service!.connected);
  // 7.9 is cut to 7, and the payloads without a numeric id are dropped. The valid 9 goes last:
  // events arrive in order, so once it is seen the others have been handled.
  for (const payload of [{ id: 7.9 }, { id: '8' }, 'x', null, [{ id: 3 }], {}, { id: 9 }]) server.of(NOTIFICATIONS_NAMESPACE).emit('notification:read', payload);
  await waitFor(() => read.includes(9));
  expect(read).toEqual([7, 9]);
});
