// A push in the first moments of the run: before the routing of pushes has been fetched, and before
// the chat has set its entry. Nothing of it may be lost.
import { observable } from 'mobx';

import { ChatController } from '../../controllers/chat/chat_controller';
import { ApiClient } from '../../core/api/api_client';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { FakeChatAccount, FakeChatSocket } from '../../core/services/chat/testing/fake_chat_socket';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { NotificationService } from '../../core/services/notifications/notification_service';
import { SessionState } from '../../core/services/session_state';
import { StorageService } from '../../core/storage/storage_service';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { FakeLocalNotifications } from '../../platform/local_notifications/local_notifications';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { FakeNotificationPermission } from '../../platform/notification_permission/notification_permission';
import { FakePushMessaging } from '../../platform/push/push_messaging';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { waitFor } from '../../testing/wait_for';

/**
 * Routes need a component, but the test reads only the navigation state and never renders one.
 */
const Page = () => null;

// These are shared by the whole process, so hooks or stores left in place would reach the next
// test.
afterEach(() => {
  container.reset();
  NotificationHooks.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
});

test('a chat push in the first second finds its handler, and its tap opens the room', async () => {
  // Timers and Date are faked, while the listed functions stay real so that promise work can still
  // proceed between steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  const startedAt = Date.now();
  const kv = new MemoryKeyValueStore();
  await kv.write('onboarding_seen', true);
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  // The storage service is initialised only after both stores are installed, as the order above
  // requires.
  await container.putAsync(StorageService, () => new StorageService().init(), { permanent: true });
  const api = new FakeApiClient({ accessToken: 'access' });
  // Paths ending in '/unread-count' answer a total of 3; every other path answers a list with the
  // single conversation 7, which also has 3 unread. Both sources agree, so the total checked below
  // is 3 whichever is read last.
  api.get.mockImplementation(async (path: string) => (path.endsWith('/unread-count') ? { data: { total: 3 } } : { data: [{ id: 7, customer_id: '1', viewer_side: 'customer', unread_count: 3 }] }));
  api.post.mockResolvedValue({ success: true });
  container.put(ApiClient, api as unknown as ApiClient);
  container.put(SessionState, new SessionState()).setSignedIn(true);
  const table = new RouteTable(
    ['/orders/storefronts', '/chat/room'].map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  // The app starts on the storefronts page, so reaching '/chat/room' later can only come from the
  // tap.
  const navigation = container.put(Navigation, new Navigation({ table, initialRoute: '/orders/storefronts', container }));
  void navigation.openOutside({ location: '/orders/storefronts' });

  const push = new FakePushMessaging();
  const shown = new FakeLocalNotifications();
  // Both waits resolve at once, so delays the service takes through this clock add no time.
  const clock = { delay: () => Promise.resolve(), nextFrame: () => Promise.resolve() };
  await new NotificationService({ push, notifications: shown, permission: new FakeNotificationPermission(), clock, platform: 'android' }).init();

  // The push arrives and is tapped before the routing is in and before the chat controller starts.
  push.deliverInForeground({ data: { type: 'chat_message', conversation_id: '7', body: 'Is it ready?' } });
  // Same conversation as the push above, but delivered as a tap: the first should lead to a
  // notification and a sync, this one to navigation.
  push.openFromBackground({ data: { type: 'chat_message', conversation_id: '7' } });
  await jest.advanceTimersByTimeAsync(400);
  // After 400 ms the chat still has no entry in the hooks, so both events must have been kept for
  // later. Without this check the test could pass with the chat already listening.
  expect(NotificationHooks.current.chat ?? null).toBeNull();

  const chat = new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), connectivity: observable({ isOnline: true }), lifecycle: new FakeAppLifecycle() });
  container.put(ChatController, chat, { permanent: true });
  // Date is faked, so this measures simulated time, not how fast the machine runs: the controller
  // arrives within the first second of the run.
  expect(Date.now() - startedAt).toBeLessThan(1000);

  // Counts requests by the end of their path, so it does not depend on the prefix of the API.
  const asked = (suffix: string) => api.get.mock.calls.filter(([path]) => path.endsWith(suffix)).length;
  // The start's total, then the push's sync: the list and the total again.
  await waitFor(() => asked('/conversations') === 1 && asked('/unread-count') === 2);
  await waitFor(() => chat.conversations.length === 1);
  // Confirms that the total comes out as 3, not 6: the list and the count describe the same unread
  // messages and must not be added up.
  expect(chat.sync.unreadTotal).toBe(3);
  await waitFor(() => navigation.currentRoute === '/chat/room');
  // The push carried the id as the text '7', while the route receives the number 7.
  expect(navigation.current!.args).toEqual({ conversationId: 7 });
  await waitFor(() => shown.shown.length === 1);
  // The foreground push is shown as a local notification whose payload has the 'chat:' form
  // followed by the conversation id.
  expect(shown.shown[0]!.payload).toBe('chat:7');
  jest.useRealTimers();
});
