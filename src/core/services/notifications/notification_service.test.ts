/*
 * Runs the notification service against fakes for push, local notifications, permission, storage
 * and the API. A test calls setUp first, which fills the container and creates the fakes, then
 * builds a service and starts it with init. From there it drives the push fake or the tap handler
 * and looks at the posts sent, the notifications shown or the navigation stack. The container, the
 * hooks, the audience and the stores are shared by the whole file, so the teardown puts them back.
 */
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications';
import { FakeNotificationPermission } from '../../../platform/notification_permission/notification_permission';
import { FakePushMessaging } from '../../../platform/push/push_messaging';
import { MemorySecureStore } from '../../../platform/secure_store/secure_store';
import { installSecureStore } from '../../../platform/secure_store/secure_store_provider';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { pendingSettled, waitFor } from '../../../testing/wait_for';
import { ApiClient } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { tr } from '../../translations/translator';
import { setDebugLogSink } from '../../utils/debug_log';
import { SessionEvents } from '../auth/session_events';
import { SessionState } from '../session_state';
import { StorageService } from '../../storage/storage_service';
import type { StartupWaitClock } from '../links/startup_wait';
import { NotificationHooks } from './notification_hooks';
import { NotificationService } from './notification_service';

let api: FakeApiClient;
let push: FakePushMessaging;
let shown: FakeLocalNotifications;
let session: SessionState;
let kv: MemoryKeyValueStore;
let log: string[];

const Page = () => null;
/**
 * Waits resolve at once, so start-up delays cost no real time.
 */
const instantClock: StartupWaitClock = { delay: () => Promise.resolve(), nextFrame: () => Promise.resolve() };

/**
 * The defaults describe a guest who has finished onboarding and has push on; a test names just
 * what differs.
 */
async function setUp({ onboarded = true, pushOn = true, signedIn = false } = {}): Promise<void> {
  kv = new MemoryKeyValueStore();
  if (onboarded) await kv.write('onboarding_seen', true);
  if (!pushOn) await kv.write('push_notifications_enabled', false);
  await kv.write('tracking_device_id', 'device-1');
  // The stores are installed before StorageService is initialised, with the values above already
  // written.
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  await container.putAsync(StorageService, () => new StorageService().init(), { permanent: true });
  // The client's token and the session flag below are set from the same argument, so the two agree
  // on whether someone is signed in.
  api = container.put(ApiClient, new FakeApiClient({ accessToken: signedIn ? 'access' : null }) as ApiClient) as unknown as FakeApiClient;
  api.post.mockResolvedValue({ success: true });
  session = container.put(SessionState, new SessionState());
  if (signedIn) session.setSignedIn(true);
  push = new FakePushMessaging();
  shown = new FakeLocalNotifications();
}

/**
 * Remembers what service() builds, so that the teardown can close it and no subscription reaches
 * into the next test.
 */
const made: NotificationService[] = [];

/**
 * Call it after setUp: it takes the push and notification fakes that setUp has just created.
 */
function service(platform = 'android'): NotificationService {
  const created = new NotificationService({ push, notifications: shown, permission: new FakeNotificationPermission(), clock: instantClock, platform });
  made.push(created);
  return created;
}

/**
 * The bodies posted to one path, in call order; an empty list means nothing was sent there.
 */
const posted = (path: string) => api.post.mock.calls.filter(([p]) => p === path).map(([, options]) => options?.data);

// The routing's chunk is in, as after the first push: pushes and taps are handled at once.
beforeAll(() => NotificationService.preloadRouting());
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  // Services are closed while the container and the stores are still in place; the shared state is
  // cleared afterwards.
  for (const created of made.splice(0)) created.onClose();
  setDebugLogSink(null);
  container.reset();
  NotificationHooks.reset();
  AppAudienceConfig.set('customer');
  installKeyValueStore(null);
  installSecureStore('app', null);
});

describe('registration', () => {
  test('a guest after onboarding registers once with the device id and no app id; "platform" is "android" on any device', async () => {
    await setUp();
    await service('ios').init();
    // Waits for the post itself, so the test does not depend on init staying open until the
    // registration is done.
    await waitFor(() => posted('/api/cargo/push/register-guest').length === 1);
    expect(posted('/api/cargo/push/register-guest')[0]).toEqual({ token: 'fake-push-token', platform: 'android', app_version: null, deviceId: 'device-1' });
    expect(push.permissionRequests).toBe(1);
  });

  test('signed in: the user registration; overlapping calls post one after the other', async () => {
    await setUp({ signedIn: true });
    const notifications = service();
    await notifications.init();
    let finishFirst!: () => void;
    // Holds the first post open until finishFirst is called, which makes the two registrations
    // overlap for certain.
    api.post.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = () => resolve({}))));
    const first = notifications.registerToken();
    const second = notifications.registerToken();
    await waitFor(() => posted('/api/cargo/push/register').length === 1);
    // Gives the second call every chance to post; the count staying at 1 shows that it waits for
    // the first to finish.
    await pendingSettled();
    expect(posted('/api/cargo/push/register')).toHaveLength(1);
    finishFirst();
    await Promise.all([first, second]);
    // The second call is delayed, not dropped: both bodies arrive although they are equal.
    expect(posted('/api/cargo/push/register')).toEqual([
      { token: 'fake-push-token', appId: 'mirdane', platform: 'android', app_version: null },
      { token: 'fake-push-token', appId: 'mirdane', platform: 'android', app_version: null },
    ]);
  });

  test('the push switch off: no registration, also when the token rotates; foreground pushes refresh and show nothing', async () => {
    await setUp({ pushOn: false, signedIn: true });
    const refresh = jest.fn(() => Promise.resolve());
    NotificationHooks.set({ refreshNotifications: refresh });
    const notifications = service();
    await notifications.init();
    await notifications.registerToken();
    push.rotateToken('rotated');
    // Has a title and a body, so it is the switch, not missing text, that keeps it from being
    // shown. The list refresh still runs once.
    push.deliverInForeground({ data: { type: 'order_shipped', orderId: '3' }, notification: { title: 'Shipped', body: 'On its way' } });
    await pendingSettled();
    expect(api.post).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown.shown).toEqual([]);
    expect(log).toContain('[FCM] Push notifications disabled in settings');
    // Switched off after a registration: the refresh subscription it left must not post either.
    await kv.write('push_notifications_enabled', true);
    await notifications.registerToken();
    await kv.write('push_notifications_enabled', false);
    // Drops the posts made while the switch was on, so the last expectation is about the rotation
    // alone.
    api.post.mockClear();
    push.rotateToken('rotated-again');
    await pendingSettled();
    expect(api.post).not.toHaveBeenCalled();
  });

  test('a rotated token is posted for the user, and in the merchant edition not at all while signed out', async () => {
    await setUp({ signedIn: true });
    const notifications = service();
    await notifications.init();
    await notifications.registerToken();
    push.rotateToken('rotated');
    // Searches the list instead of comparing it whole, because the earlier registration with the
    // first token is in it too.
    await waitFor(() => posted('/api/cargo/push/register').some((body) => (body as { token: string }).token === 'rotated'));

    AppAudienceConfig.set('merchant');
    session.setSignedIn(false);
    api.post.mockClear();
    await notifications.registerToken();
    // The same service is still listening from its earlier registration, so this rotation checks
    // the session and the edition at the moment the token changes.
    push.rotateToken('rotated-2');
    await pendingSettled();
    expect(api.post).not.toHaveBeenCalled();
    expect(log).toContain('[FCM] Not signed in — registration deferred to login');
  });

  test('a logout unregisters the token before the session ends; after the service closes it no longer does', async () => {
    await setUp({ signedIn: true });
    const notifications = service();
    await notifications.init();
    api.post.mockClear();
    await SessionEvents.runBeforeSignOut(4000, 'lock');
    // The test never calls registerToken, so the unregistration does not depend on a registration
    // made earlier in the test.
    expect(posted('/api/cargo/push/unregister')).toEqual([{ token: 'fake-push-token' }]);
    notifications.onClose();
    api.post.mockClear();
    // A second sign-out run with the service closed: a handler left behind in SessionEvents would
    // post here.
    await SessionEvents.runBeforeSignOut(4000, 'lock');
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('foreground pushes', () => {
  test('chat and one-time codes stay off the lock screen; others show publicly with their payload', async () => {
    await setUp({ signedIn: true });
    const notifications = service();
    await notifications.init();
    push.deliverInForeground({ data: { type: 'chat_message', conversation_id: '7', body: 'hi' } });
    push.deliverInForeground({ data: { type: 'delivery_otp', title: 'Code', body: '1234' } });
    push.deliverInForeground({ data: { type: 'order_shipped', shipmentId: 'S1', title: 'Shipped' } });
    // Carries neither title nor body, and the expected list has no entry for it: four pushes,
    // three notifications.
    push.deliverInForeground({ data: { type: 'points_awarded' } });
    await waitFor(() => shown.shown.length === 3);
    // Visibility is checked on the notification and on its channel, as both have to agree. The
    // chat push had no title and gets the translated one; the code push names no shipment, so its
    // payload is null.
    expect(shown.shown.map((n) => [n.title, n.payload, n.visibility, n.channel.id, n.channel.lockscreen])).toEqual([
      [tr('chat_new_message'), 'chat:7', 'private', 'mirdane_chat_v1', 'private'],
      ['Code', null, 'private', 'mirdane_codes_v1', 'private'],
      ['Shipped', 'shipment:S1', 'public', 'mirdane_orders_v1', 'public'],
    ]);
  });

  test('a chat push for the open room is not shown', async () => {
    await setUp({ signedIn: true });
    const handleChatPush = jest.fn();
    // Reports room 7 as open, so of the two pushes below just the one for conversation 8 may be
    // shown.
    NotificationHooks.set({ chat: { handleChatPush, openConversationId: () => 7 } });
    const notifications = service();
    await notifications.init();
    push.deliverInForeground({ data: { type: 'chat_message', conversation_id: 7, body: 'hi' } });
    push.deliverInForeground({ data: { type: 'chat_message', conversation_id: 8, body: 'hi' } });
    await waitFor(() => shown.shown.length === 1);
    expect(shown.shown[0]!.payload).toBe('chat:8');
    // The chat still hears of both pushes; the open room suppresses the notification, not the
    // sync.
    expect(handleChatPush).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  function navigationAt(name: string, args?: unknown): Navigation {
    const names = ['/splash', '/chat/room', '/orders/detail', '/orders/storefronts', '/notifications', '/not-found'];
    // The not-found page is passed separately as the table's second argument, so it is filtered
    // out of the ordinary routes.
    const table = new RouteTable(
      names.filter((n) => n !== '/not-found').map((n) => ({ name: n, page: Page })),
      { name: '/not-found', page: Page },
    );
    const navigation = new Navigation({ table, initialRoute: name, container });
    container.put(Navigation, navigation);
    void navigation.openOutside({ location: name, args: args });
    return navigation;
  }

  // The last column is the stack depth after the tap: 1 means that nothing was opened, 2 that a
  // page was put on top. Ids come both as text and as numbers, since a push may hold either.
  test.each([
    ['the open conversation is not opened again', '/chat/room', { conversationId: 7 }, { type: 'chat_message', conversation_id: '7' }, 1],
    ['nor is another conversation over the open room', '/chat/room', { conversationId: 7 }, { type: 'chat_message', conversation_id: 8 }, 1],
    ['nor another order over an open order', '/orders/detail', { id: 4 }, { type: 'order_shipped', orderId: '5' }, 1],
    ['a conversation opens over any other page', '/orders/detail', { id: 4 }, { type: 'chat_message', conversation_id: 8 }, 2],
  ])('%s', async (_case, at, openArgs, data, depth) => {
    await setUp({ signedIn: true });
    const navigation = navigationAt(at, openArgs);
    const notifications = service();
    await notifications.init();
    push.openFromBackground({ data });
    // Read straight after the tap with no wait, which relies on the routing having been preloaded
    // in beforeAll.
    expect(navigation.stack).toHaveLength(depth);
  });

  test('the push that launched the app waits for the splash to hand over', async () => {
    await setUp({ signedIn: true });
    const navigation = navigationAt('/splash');
    push.initialMessage = { data: { type: 'order_shipped', orderId: '5' } };
    const delays: number[] = [];
    // Counts down once per delay: 3, 2, 1, and at 0 the third delay replaces the splash. That
    // gives the three waits of 300 expected below.
    let leaveSplash = 3;
    const clock: StartupWaitClock = {
      nextFrame: () => Promise.resolve(),
      delay: async (ms) => {
        delays.push(ms);
        if (--leaveSplash === 0) void navigation.offAllNamed('/orders/storefronts');
      },
    };
    // Built directly instead of through service(), because it needs the counting clock in place of
    // the instant one.
    await new NotificationService({ push, notifications: shown, permission: new FakeNotificationPermission(), clock, platform: 'android' }).init();
    await waitFor(() => navigation.currentRoute === '/orders/detail');
    expect(delays).toEqual([300, 300, 300]);
    expect(navigation.current!.args).toEqual({ id: 5 });
    // The order lies over the storefronts page, so the tap was held back until the splash was
    // gone; opened earlier, it would have been cleared away by offAllNamed.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/orders/storefronts', '/orders/detail']);
  });

  test('a marketing product tap opens the product, a local payload opens its route remapped for the merchant edition', async () => {
    await setUp({ signedIn: true });
    const openProduct = jest.fn(() => Promise.resolve());
    NotificationHooks.set({ openProduct });
    const navigation = navigationAt('/orders/storefronts');
    const notifications = service();
    await notifications.init();
    // The same shape that marketingPayloadObject writes, with the ids as text. The hook is
    // expected to get them as numbers, store before product: 2, then 9.
    notifications.onNotificationTap('marketing:{"type":"marketing","entity_type":"product","entity_id":"9","company_id":"2","entity_name":null}');
    expect(openProduct).toHaveBeenCalledWith(2, 9);
    // The edition changes after the service was made, so the next tap has to go by the audience in
    // force when it happens.
    AppAudienceConfig.set('merchant');
    notifications.onNotificationTap('wallet:payment_failed');
    expect(navigation.currentRoute).toBe('/notifications');
  });
});
