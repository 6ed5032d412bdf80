/*
 * Runs the phone's push client against in-memory doubles of the two Firebase libraries. The app
 * double records the projects made; the messaging double answers with preset values and keeps
 * registered listeners by name, so a test can fire an event by calling the stored function. A
 * client from openPushMessaging starts uninitialised, so a test calls initialize before using the
 * rest.
 */
import { authorizationOf, openPushMessaging } from './open_push_messaging.native';
import { type PushProjectOptions, PushUnavailableError } from './push_messaging';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to this module's
 * variables only when the names begin with mock.
 */
const mockApp = { apps: [] as object[], initialized: [] as object[] };
const mockMessaging = {
  token: 'device-token',
  permission: 1,
  initial: null as object | null,
  listeners: new Map<string, (value: unknown) => unknown>(),
  topics: [] as string[],
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApp.apps,
  // Adds to the same list getApps returns, so a later initialize finds a project already present.
  initializeApp: async (options: object) => {
    mockApp.initialized.push(options);
    mockApp.apps.push({ options });
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  // Builds a subscribe function for one event. The map holds one listener per name, so a second
  // subscription to that event replaces the first.
  const listen = (name: string) => (_m: unknown, listener: (value: unknown) => unknown) => {
    mockMessaging.listeners.set(name, listener);
    return () => mockMessaging.listeners.delete(name);
  };
  return {
    getMessaging: () => ({ client: true }),
    getToken: async () => mockMessaging.token,
    hasPermission: async () => mockMessaging.permission,
    requestPermission: async () => mockMessaging.permission,
    getInitialNotification: async () => mockMessaging.initial,
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('opened'),
    onTokenRefresh: listen('token'),
    setBackgroundMessageHandler: (_m: unknown, handler: (value: unknown) => unknown) => mockMessaging.listeners.set('background', handler),
    unsubscribeFromTopic: async (_m: unknown, topic: string) => void mockMessaging.topics.push(topic),
  };
});

const configured: PushProjectOptions = { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'project', storageBucket: '' };
const unconfigured: PushProjectOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

// The doubles look these fields up on each call, so assigning new arrays here is enough to reset
// them.
beforeEach(() => {
  mockApp.apps = [];
  mockApp.initialized = [];
  mockMessaging.listeners.clear();
  mockMessaging.topics = [];
  mockMessaging.token = 'device-token';
  mockMessaging.initial = null;
});

test('push runs on the native project file, else on the build settings, else not at all', async () => {
  await expect(openPushMessaging().initialize(unconfigured)).rejects.toBeInstanceOf(PushUnavailableError);
  // The settings are checked before initializeApp is called, so the failed attempt leaves no
  // project behind.
  expect(mockApp.initialized).toEqual([]);

  await openPushMessaging().initialize(configured);
  expect(mockApp.initialized).toEqual([configured]);

  // The native configuration already made the default project: the settings are not used.
  await openPushMessaging().initialize(unconfigured);
  // The project made by the second client is still listed, so the empty settings are never checked
  // and no further one is made.
  expect(mockApp.initialized).toHaveLength(1);
});

test('a build without the native push module runs without push', async () => {
  const push = openPushMessaging(() => Promise.reject(new Error('Native module NativeRNFBTurboApp is not registered.')));
  await expect(push.initialize(configured)).rejects.toThrow(PushUnavailableError);
  // The loader's own message is carried inside the new error, so the cause stays visible.
  await expect(push.initialize(configured)).rejects.toThrow('NativeRNFBTurboApp');
});

test('nothing is asked of push before it is initialised', async () => {
  const push = openPushMessaging();
  await expect(push.getToken()).rejects.toBeInstanceOf(PushUnavailableError);
  // onMessage is not async, so it throws straight to the caller, whereas getToken turns the same
  // error into a rejection.
  expect(() => push.onMessage(() => undefined)).toThrow(PushUnavailableError);
});

test("messages, tokens, permissions and topics pass through in the app's own shapes", async () => {
  // One existing project is enough for initialize to accept the empty settings.
  mockApp.apps = [{}];
  const push = openPushMessaging();
  await push.initialize(unconfigured);

  expect(await push.getToken()).toBe('device-token');
  mockMessaging.token = '';
  // An empty token from the library is reported as no token.
  expect(await push.getToken()).toBeNull();

  const received: unknown[] = [];
  const off = push.onMessage((message) => received.push(message));
  mockMessaging.listeners.get('message')!({ messageId: 'm1', data: { type: 'order', id: '7' }, notification: { title: 'Order', body: undefined } });
  // With id, data and notification all absent, the app still gets null, an empty map and null.
  mockMessaging.listeners.get('message')!({ data: undefined });
  expect(received).toEqual([
    { messageId: 'm1', data: { type: 'order', id: '7' }, notification: { title: 'Order', body: null } },
    { messageId: null, data: {}, notification: null },
  ]);
  off();
  expect(mockMessaging.listeners.has('message')).toBe(false);

  const background = jest.fn(async () => undefined);
  push.setBackgroundMessageHandler(background);
  await mockMessaging.listeners.get('background')!({ messageId: 'b', data: { a: '1' } });
  expect(background).toHaveBeenCalledWith({ messageId: 'b', data: { a: '1' }, notification: null });

  mockMessaging.initial = { messageId: 'i', data: {} };
  expect(await push.getInitialNotification()).toEqual({ messageId: 'i', data: {}, notification: null });
  await push.unsubscribeFromTopic('all');
  expect(mockMessaging.topics).toEqual(['all']);
  // 0 passes through authorizationOf, which answers 'denied' for it.
  mockMessaging.permission = 0;
  expect(await push.requestPermission()).toBe('denied');
});

// 2 and 3 share one answer, and a code outside the known ones, such as 42, falls to 'denied'.
test.each([
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'provisional'],
  [-1, 'notDetermined'],
  [0, 'denied'],
  [42, 'denied'],
])('the authorisation code %d is %s', (code, expected) => {
  expect(authorizationOf(code)).toBe(expected);
});
