/*
 * Connects real Socket.IO clients to a running test server to check the handshake of both
 * namespaces: a missing or forged token is refused, and a valid one puts the socket into its
 * user's room. The tests share one server, and `open` records its clients so that they are
 * disconnected before that server closes.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from '../testing/test_server';
import { CHAT_NAMESPACE, NOTIFICATIONS_NAMESPACE, userRoom } from './socket_hub';

describe('socket namespaces', () => {
  let t: TestServer;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    sockets.forEach((s) => s.disconnect());
    await t.close();
  });

  function open(namespace: string, auth: Record<string, unknown>): Promise<{ socket: Socket; error?: Error }> {
    const socket = connect(t.base + namespace, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
    sockets.push(socket);
    // Resolves on a refusal too, with the error beside the socket, so a test can inspect either
    // outcome.
    return new Promise((resolve) => {
      socket.once('connect', () => resolve({ socket }));
      socket.once('connect_error', (error) => resolve({ socket, error }));
    });
  }

  test.each([NOTIFICATIONS_NAMESPACE, CHAT_NAMESPACE])('%s refuses a handshake without a valid token', async (namespace) => {
    for (const auth of [{}, { token: 'forged' }]) {
      const { error } = await open(namespace, auth);
      expect(error?.message).toBe('UNAUTHORIZED');
    }
  });

  test.each([NOTIFICATIONS_NAMESPACE, CHAT_NAMESPACE])('%s admits a signed-in user into their room', async (namespace) => {
    const { token } = await t.session(2);
    const { socket, error } = await open(namespace, { token });
    expect(error).toBeUndefined();
    const received = new Promise((resolve) => socket.once('ping:test', resolve));
    // Sent from the server to the room alone, so it arrives only if the socket has joined
    // `user:2`.
    t.server.io.of(namespace).to(userRoom(2)).emit('ping:test', { ok: true });
    await expect(received).resolves.toEqual({ ok: true });
  });
});
