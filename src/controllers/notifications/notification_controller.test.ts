/*
 * Drives the notification controller against a fake API, a real session state and hand-run timers
 * and lifecycle, so no test waits for a real polling interval. Three groups follow: loading and
 * the answers that must be dropped, optimistic changes and their undoing, then polling together
 * with socket events. Everything the controller relies on is put in the container first, and
 * `start` comes after it; a test that needs the socket service registers it before that call too.
 */
import { container } from '../../platform/container';
import type { AppLifecycle, AppLifecycleObserver } from '../../platform/app_lifecycle/app_lifecycle';
import { ApiClient } from '../../core/api/api_client';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { NotificationSocketService } from '../../core/services/notifications/notification_socket_service';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { SessionState } from '../../core/services/session_state';
import { tr } from '../../core/translations/translator';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { NotificationController, POLL_MS, POLL_WITH_SOCKET_MS } from './notification_controller';
import { inboxEventOf, inboxNotificationOf } from '../../core/models/inbox_notification';

/**
 * Timers that run only when a test says so. The entry itself serves as the handle, so
 * `clearTimeout` finds it by identity, and `pending` shows which delays were asked for.
 */
class ManualTimers {
  pending: { run: () => void; ms: number }[] = [];
  setTimeout = (run: () => void, ms: number) => {
    const entry = { run, ms };
    this.pending.push(entry);
    return entry;
  };
  clearTimeout = (handle: unknown) => {
    this.pending = this.pending.filter((entry) => entry !== handle);
  };
  fire(): void {
    // Taken out before it runs, so a timer set by the callback is the one left in `pending`.
    const entry = this.pending.shift();
    if (!entry) throw new Error('no timer');
    entry.run();
  }
}

/**
 * Tests call the observers directly with a state. `current` stays 'resumed' throughout, and the
 * returned remover does nothing.
 */
class ManualLifecycle implements AppLifecycle {
  current: 'resumed' = 'resumed';
  observers: AppLifecycleObserver[] = [];
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.push(observer);
    return () => undefined;
  }
}

let api: FakeApiClient;
let session: SessionState;
let timers: ManualTimers;
let lifecycle: ManualLifecycle;

/**
 * `isRead` is unknown so that a test can send any form of the flag. Ids go in as numbers here and
 * are compared as text once they are in the controller's list.
 */
const rec = (id: number | string, isRead: unknown = false, extra: Record<string, unknown> = {}) => ({ id, title: `n${id}`, is_read: isRead, ...extra });
/** The same record as the socket hands it on. */
const note = (...args: Parameters<typeof rec>) => inboxNotificationOf(rec(...args));

/**
 * One mock serves both requests by the end of the path: the count for 'unread-count', the list for
 * everything else. Unless given, the count is the list's length, read records included.
 */
function answer(list: unknown[], count: unknown = { count: list.length }) {
  api.get.mockImplementation(async (path: string) => (path.endsWith('unread-count') ? { data: count } : { data: list }));
}

/**
 * The user comes first, so the account id is already there when the signed-in flag turns true.
 */
function signIn(id: number): void {
  session.setUser({ userId: id });
  session.setSignedIn(true);
}

function start(): NotificationController {
  const controller = new NotificationController({ timers, lifecycle });
  container.put(NotificationController, controller);
  return controller;
}

beforeEach(() => {
  // The same object is registered as the ApiClient and kept under its fake type, so tests can set
  // the mocks that the controller calls.
  api = container.put(ApiClient, new FakeApiClient({ accessToken: 'token' }) as ApiClient) as unknown as FakeApiClient;
  session = container.put(SessionState, new SessionState());
  timers = new ManualTimers();
  lifecycle = new ManualLifecycle();
  api.post.mockResolvedValue({});
  api.delete.mockResolvedValue({});
});
afterEach(() => {
  container.reset();
  // The hooks are reset through the class itself, apart from the container, so that none of them
  // carry over into the next test.
  NotificationHooks.reset();
});

describe('loading', () => {
  test('signed out nothing is asked; signed in list and count load, "count" as text reads as a number', async () => {
    // The list has two records, one of them unread, while the count says '7': the number shown
    // must come from the count answer and not from the list.
    answer([rec(1), rec(2, true)], { count: '7' });
    const controller = start();
    await controller.fetchNotifications();
    expect(api.get).not.toHaveBeenCalled();
    // Signing in is enough to start the load; `fetchNotifications` is not called again.
    signIn(1);
    await waitFor(() => controller.notifications.length === 2);
    expect(controller.unreadCount).toBe(7);
    expect(api.get).toHaveBeenCalledWith('/api/cargo/notifications', { queryParameters: { limit: 20 } });
  });

  test('an answer that lands after a sign-out, or for another account, is dropped', async () => {
    signIn(1);
    const releases: (() => void)[] = [];
    // Each request hangs until the test releases it, which places the answer after the sign-out.
    api.get.mockImplementation((path: string) => new Promise((resolve) => releases.push(() => resolve(path.endsWith('unread-count') ? { data: { count: 3 } } : { data: [rec(1)] }))));
    const controller = start();
    // Both requests, list and count, must be under way before the session ends, or there would be
    // no late answer to drop.
    await waitFor(() => releases.length === 2);
    session.setSignedIn(false);
    releases.forEach((release) => release());
    await pendingSettled();
    // Dropping the answer must still end the loading state.
    await waitFor(() => !controller.isLoading);
    expect(controller.notifications).toEqual([]);
    expect(controller.unreadCount).toBe(0);
  });

  test('an answer of an ended session is dropped, though the same account signed in again', async () => {
    signIn(1);
    const releases: (() => void)[] = [];
    api.get.mockImplementation((path: string) => new Promise((resolve) => releases.push(() => resolve(path.endsWith('unread-count') ? { data: { count: 3 } } : { data: [rec(1)] }))));
    const controller = start();
    await waitFor(() => releases.length === 2);
    // The user and the signed-in flag stay as they were, so comparing account ids could not tell
    // the late answer apart; only the API client's new session does.
    api.beginSession();
    releases.forEach((release) => release());
    await pendingSettled();
    await waitFor(() => !controller.isLoading);
    expect(controller.notifications).toEqual([]);
    expect(controller.unreadCount).toBe(0);
  });

  // The lost connection has a fixed text, while for a refusal some text is enough.
  test.each([
    ['no connection', new NetworkException('down'), tr('no_internet')],
    ['a refusal', new ApiException('nope', { statusCode: 500 }), expect.any(String)],
  ])('%s keeps the list and sets the error', async (_case, failure, text) => {
    signIn(1);
    answer([rec(1)]);
    const controller = start();
    await waitFor(() => controller.notifications.length === 1);
    // The failure starts only after a good load, so there is a list to keep.
    api.get.mockRejectedValue(failure);
    await controller.fetchNotifications();
    expect(controller.error).toEqual(text);
    expect(controller.notifications).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('optimistic changes', () => {
  // `count` is set apart from the list, and the tests rely on it matching the number of unread
  // records they pass in.
  async function loaded(list: unknown[], count = 2) {
    container.put(NotificationSocketService, new NotificationSocketService({ token: async () => null }));
    signIn(1);
    answer(list, { count });
    const controller = start();
    await waitFor(() => controller.notifications.length === list.length);
    return controller;
  }

  test('read and unread move the count once; unread on an unread record changes nothing', async () => {
    const controller = await loaded([rec(1), rec(2)]);
    await controller.markAsUnread('1');
    expect([controller.unreadCount, controller.notifications[0]!.isRead]).toEqual([2, false]);
    await controller.markAsRead('1');
    expect([controller.unreadCount, controller.notifications[0]!.isRead]).toEqual([1, true]);
    await controller.markAsRead('1');
    expect(controller.unreadCount).toBe(1);
    // All three calls send a request, also the two that change nothing in the list or the count.
    expect(api.post).toHaveBeenCalledTimes(3);
  });

  test('a refused read is undone and sets the error', async () => {
    const controller = await loaded([rec(1), rec(2)]);
    // Refused once only. The count goes from 2 to 1 and back to 2, and the record is unread again.
    api.post.mockRejectedValueOnce(new ApiException('no', { statusCode: 500 }));
    await controller.markAsRead('2');
    expect([controller.unreadCount, controller.notifications[1]!.isRead, controller.hasError]).toEqual([2, false, true]);
  });

  test('a refused delete puts the record back by its neighbour even when the list moved meanwhile', async () => {
    const controller = await loaded([rec(1), rec(2), rec(3)], 3);
    // `refuse` is assigned when the delete request goes out. No await stands between the call
    // below and `refuse()`, so the controller must remove the record and send the request before
    // it first yields.
    let refuse!: () => void;
    api.delete.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = () => reject(new ApiException('no', { statusCode: 500 })))));
    const deleting = controller.deleteNotification('2');
    expect(controller.notifications.map((n) => n.id)).toEqual(['1', '3']);
    expect(controller.unreadCount).toBe(2);
    // A socket record arrives on top while the delete waits.
    container.find(NotificationSocketService).onNew.forEach((cb) => cb(note(9)));
    refuse();
    await deleting;
    // Record 2 returns behind its neighbour 1. Its old index 1 would have given 9, 2, 1, 3. The
    // count runs 3, 2 after the removal, 3 with record 9, and 4 once 2 is back.
    expect(controller.notifications.map((n) => n.id)).toEqual(['9', '1', '2', '3']);
    expect(controller.unreadCount).toBe(4);
  });
});

describe('polling and the socket', () => {
  test('60 s without the socket, 90 s with it; paused stops, resumed refreshes at once', async () => {
    const socket = new NotificationSocketService({ token: async () => null });
    let connected = false;
    // A getter over the local variable lets the test switch the connection later without opening
    // one.
    Object.defineProperty(socket, 'connected', { get: () => connected });
    container.put(NotificationSocketService, socket);
    signIn(1);
    answer([]);
    start();
    expect(timers.pending.map((t) => t.ms)).toEqual([POLL_MS]);
    connected = true;
    // The connection came up after the first timer was set, so the longer delay shows only in the
    // timer set after this one has run.
    timers.fire();
    await waitFor(() => timers.pending.length === 1);
    expect(timers.pending[0]!.ms).toBe(POLL_WITH_SOCKET_MS);
    lifecycle.observers.forEach((o) => o('paused'));
    expect(timers.pending).toEqual([]);
    const before = api.get.mock.calls.length;
    lifecycle.observers.forEach((o) => o('resumed'));
    // Read without waiting: the refresh sends its first request within the observer call, not at
    // the next poll.
    expect(api.get.mock.calls.length).toBe(before + 1);
    expect(timers.pending).toHaveLength(1);
  });

  test('socket events: duplicates and other apps are ignored, read and read-all apply', async () => {
    const socket = new NotificationSocketService({ token: async () => null });
    container.put(NotificationSocketService, socket);
    signIn(1);
    answer([rec(1)], { count: 1 });
    const controller = start();
    await waitFor(() => controller.notifications.length === 1);
    const send = <T>(list: ((value: T) => void)[], value: T) => list.forEach((cb) => cb(value));
    // Record 1 is already listed and record 5 belongs to another app, so both are ignored. Record
    // 6 is for both apps, goes on top and raises the count from 1 to 2.
    send(socket.onNew, note(1));
    send(socket.onNew, note(5, false, { app_source: 'other_app' }));
    send(socket.onNew, note(6, false, { app_source: 'both' }));
    expect(controller.notifications.map((n) => n.id)).toEqual(['6', '1']);
    expect(controller.unreadCount).toBe(2);
    // The socket gives the id as a number, and it must still match the record listed as '6'.
    send(socket.onRead, 6);
    expect(controller.unreadCount).toBe(1);
    send(socket.onReadAll, inboxEventOf({ app_source: 'other_app' }));
    expect(controller.unreadCount).toBe(1);
    // An event that names no app applies here, unlike the one for another app just before.
    send(socket.onReadAll, inboxEventOf(null));
    expect(controller.notifications.every((n) => n.isRead === true)).toBe(true);
    expect(controller.unreadCount).toBe(0);
    send(socket.onCleared, inboxEventOf({ app_source: 'korvane' }));
    expect(controller.notifications).toEqual([]);
  });
});
