/*
 * Checks what the background handler makes of a push, with fake messaging and fake local
 * notifications passed in as its layers. Each test sends a message through deliver() and reads
 * what the fake recorded; failures are read from the captured log, since the handler swallows
 * them.
 */
import { FakeLocalNotifications } from '../../platform/local_notifications/local_notifications';
import { FakePushMessaging, type PushMessage } from '../../platform/push/push_messaging';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { backgroundPushHandler, CHAT_CHANNEL } from './background_push_handler';

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(null));

/**
 * The setup callback runs before the handler, so a test can make either fake fail. The handler is
 * awaited, so a rejection would fail the calling test.
 */
async function deliver(message: PushMessage, setup: (push: FakePushMessaging, shown: FakeLocalNotifications) => void = () => undefined) {
  const push = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  setup(push, notifications);
  await backgroundPushHandler(message, { push, notifications });
  return notifications;
}

test.each([
  ['no notification part, no title in the data, no conversation', { data: { type: 'chat_message' } }, { title: 'رسالة جديدة', body: '', payload: null }],
  [
    'the notification part wins over the data',
    { data: { type: 'chat_message', title: 'data title', body: 'data body', conversation_id: 42 }, notification: { title: 'Sami', body: 'Hello' } },
    { title: 'Sami', body: 'Hello', payload: 'chat:42' },
  ],
  [
    'the data fills in, a null conversation gives no payload',
    { data: { type: 'chat_message', title: 'Rana', body: 'Is it ready?', conversation_id: null } },
    { title: 'Rana', body: 'Is it ready?', payload: null },
  ],
])('a chat push becomes a local notification: %s', async (_case, message, expected) => {
  const notifications = await deliver(message);
  expect(notifications.setups).toEqual([{ androidDefaultIcon: '@mipmap/ic_launcher', onTap: null }]);
  expect(notifications.channels).toEqual([CHAT_CHANNEL]);
  expect(notifications.shown).toHaveLength(1);
  // The channel shown shares its id with CHAT_CHANNEL but carries another name, so the two are
  // checked separately.
  expect(notifications.shown[0]).toMatchObject({
    ...expected,
    smallIcon: '@mipmap/ic_launcher',
    ticker: 'ميردان',
    channel: { id: 'mirdane_chat_v1', name: 'محادثات ميردان', importance: 'max', sound: 'notif_chat' },
  });
  // These messages have no messageId, so the id is a hash of their data, masked to stay between 0
  // and 2147483647.
  expect(Number.isInteger(notifications.shown[0]!.id)).toBe(true);
});

test('any other push shows nothing', async () => {
  const notifications = await deliver({ data: { type: 'order_update', order_id: 3 } });
  // Empty setups show that the handler left on the type, before it touched local notifications.
  expect([notifications.setups, notifications.shown]).toEqual([[], []]);
});

test('failures are logged and never thrown', async () => {
  // A failed push initialisation ends the handler before the message type is looked at.
  await deliver({ data: { type: 'chat_message' } }, (push) => (push.failInit = new Error('no project')));
  const shown = await deliver({ data: { type: 'chat_message' } }, (_push, notifications) => (notifications.failShow = new Error('blocked')));
  expect(shown.shown).toEqual([]);
  expect(log).toEqual(['[FirebaseBackgroundHandler] Firebase init failed: Error: no project', '[FirebaseBackgroundHandler] show notification failed: Error: blocked']);
});
