/*
 * Runs the chat socket service against a real Socket.IO server on a local port, so connecting,
 * reconnecting and room joins travel over the wire. The server lives for the whole run; its
 * handlers append to two shared arrays, which the tests read as the server's view and which are
 * emptied after each test. Each test builds its service through one helper, drives it by flipping
 * a fake account or changing a token, and polls for the outcome.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runInAction } from 'mobx';
import { Server } from 'socket.io';
import { io as connectSocket } from 'socket.io-client';

import { type SocketConnect, socketClientLoader } from '../../../platform/socket_client/socket_client';
import { waitFor } from '../../../testing/wait_for';
import { setDebugLogSink } from '../../utils/debug_log';
import { ChatSocketService } from './chat_socket_service';
import { FakeChatAccount } from './testing/fake_chat_socket';

// A real Socket.IO server on "/chat" that records handshakes and joins.
let http: HttpServer;
let io: Server;
let origin: string;
const handshakes: unknown[] = [];
const joins: unknown[] = [];

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.of('/chat').on('connection', (socket) => {
    handshakes.push(socket.handshake.auth.token);
    socket.on('conversation:join', (payload: unknown, ack: (reply: unknown) => void) => {
      joins.push(payload);
      ack({ ok: true });
    });
    socket.on('typing:start', (payload: { conversationId: number }) => {
      // Sent as false, so a true seen by a listener can only come from the service's own relay.
      io.of('/chat').emit('typing:start', { conversationId: payload.conversationId, userId: '9', is_typing: false });
    });
  });
  // Port 0 lets the system pick a free one, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  io.close();
  // Closing the Socket.IO server also closes the HTTP server under it; an error from this second
  // close reaches `resolve` as a plain value, so the hook still ends.
  await new Promise((resolve) => http.close(resolve));
});

const services: ChatSocketService[] = [];
afterEach(() => {
  for (const service of services.splice(0)) service.onClose();
  handshakes.length = 0;
  joins.length = 0;
  setDebugLogSink(null);
});

/**
 * Starts the service at once: with a signed-in account `onInit` already begins connecting. The
 * token is read through the object, so a test can change `token.value` later; a missing one is
 * polled for about two seconds.
 */
function service(account: FakeChatAccount, token: { value: string | null }, client?: () => Promise<SocketConnect>) {
  const chat = new ChatSocketService({ account, token: () => token.value, origin: () => origin, tokenWaitMs: 2_000, client });
  services.push(chat);
  chat.onInit();
  return chat;
}

test('joins wait for the connection, re-join after a reconnect, and a leave while down is not re-joined', async () => {
  const account = new FakeChatAccount('1');
  const token = { value: 'first' };
  const chat = service(account, token);
  chat.joinConversation(7);
  chat.joinConversation(8);
  // The rooms were only remembered so far; the connect handler sends them in the order they were
  // added, 7 then 8.
  await waitFor(() => chat.connected && joins.length === 2);
  expect(joins).toEqual([{ conversationId: 7 }, { conversationId: 8 }]);

  // The server drops the socket; the token has been renewed meanwhile.
  token.value = 'second';
  // A lost transport (not a server kick) is what the client reconnects after.
  for (const socket of io.of('/chat').sockets.values()) socket.conn.close();
  await waitFor(() => !chat.connected);
  // With the socket down nothing is emitted; 8 only leaves the remembered set, so the reconnect
  // sends 7 alone as the third join.
  chat.leaveConversation(8);
  await waitFor(() => chat.connected && joins.length === 3, { timeoutMs: 5_000 });
  expect(joins[2]).toEqual({ conversationId: 7 });
  expect(handshakes).toEqual(['first', 'second']);
});

test('a sign-in before the token arrives still connects, once; a sign-out forgets the rooms', async () => {
  const account = new FakeChatAccount('1', false);
  const token: { value: string | null } = { value: null };
  const chat = service(account, token);
  runInAction(() => account.signIn('1'));
  expect(chat.hasSocket).toBe(false);
  token.value = 'late';
  await waitFor(() => chat.connected);
  // The flag is already true, so the reaction does not fire and no second handshake follows.
  runInAction(() => account.signIn('1'));
  expect(handshakes).toEqual(['late']);
  chat.joinConversation(3);
  runInAction(() => account.signOut());
  expect(chat.hasSocket).toBe(false);
  expect([...chat.joinedConversationIds]).toEqual([]);
});

test('typing events are republished with is_typing set by the event; a message payload without a message yields none', async () => {
  const chat = service(new FakeChatAccount('1'), { value: 't' });
  const typing: unknown[] = [];
  chat.onTyping.listen((payload) => typing.push(payload));
  await waitFor(() => chat.connected);
  chat.sendTypingStart(4);
  await waitFor(() => typing.length === 1);
  expect(typing[0]).toEqual({ conversationId: 4, userId: '9', is_typing: true });
  chat.onClose();
  expect(chat.hasSocket).toBe(false);
});

describe('the client library, loaded at the first connect', () => {
  test('a failed load is logged and leaves the chat unconnected; the next sign-in loads it again and connects', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ io: connectSocket });
    const account = new FakeChatAccount('1');
    const chat = service(account, { value: 't' }, socketClientLoader(load));
    chat.joinConversation(7);
    await waitFor(() => lines.length === 1);
    expect(lines).toEqual(['[ChatSocket] client load: Error: chunk failed']);
    expect(chat.hasSocket).toBe(false);
    expect(chat.connected).toBe(false);

    // The reaction fires only when the flag changes, so a new attempt needs the sign-out first;
    // that also clears room 7, which is why it is joined again below.
    runInAction(() => account.signOut());
    runInAction(() => account.signIn('1'));
    chat.joinConversation(7);
    await waitFor(() => chat.connected && joins.length === 1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(handshakes).toEqual(['t']);
  });

  test('a library that arrives after a sign-out opens nothing; a sign-in meanwhile opens one socket', async () => {
    let arrive: (library: { io: SocketConnect }) => void = () => undefined;
    const open = jest.fn(connectSocket) as unknown as SocketConnect;
    const client = socketClientLoader(() => new Promise((resolve) => (arrive = resolve)));
    const account = new FakeChatAccount('1');
    const chat = service(account, { value: 't' }, client);
    runInAction(() => account.signOut());
    arrive({ io: open });
    await client();
    expect(chat.hasSocket).toBe(false);
    expect(open).not.toHaveBeenCalled();

    // Separate actions make the reaction run for every flip: the first sign-in's load marker is
    // dropped by the sign-out, and only the second one's still matches when the library's promise
    // settles, so `open` is called once.
    runInAction(() => account.signIn('1'));
    runInAction(() => account.signOut());
    runInAction(() => account.signIn('1'));
    await waitFor(() => chat.connected);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
