/*
 * Checks that pushes survive a failed fetch of the routing chunk. They pass from the outer service
 * through the push service into its routing queue, which holds them until a later push loads the
 * chunk; hooks and a fake notification layer record what comes out.
 */
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications';
import { FakeNotificationPermission } from '../../../platform/notification_permission/notification_permission';
import { FakePushMessaging } from '../../../platform/push/push_messaging';
import { waitFor } from '../../../testing/wait_for';
import { NotificationHooks } from './notification_hooks';
import { NotificationService } from './notification_service';
import { letChunksArrive, type OfflineChunk } from '../../../testing/offline_chunk';

// The routing's chunk is offline until the test lets it arrive.
jest.mock('./push_routing', () => jest.requireActual<OfflineChunk>('../../../testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./push_routing')));

afterEach(() => NotificationHooks.reset());

test('pushes that come while the routing cannot be fetched are kept, and handled in order once a later push brings it', async () => {
  const handled: string[] = [];
  NotificationHooks.set({
    chat: { handleChatPush: (data) => void handled.push(`chat ${String(data.conversation_id)}`), openConversationId: () => null },
    refreshPoints: async () => void handled.push('points'),
  });
  const shown = new FakeLocalNotifications();
  const service = new NotificationService({ push: new FakePushMessaging(), notifications: shown, permission: new FakeNotificationPermission(), platform: 'android' });

  service.onForegroundMessage({ data: { type: 'chat_message', conversation_id: '7', title: 'Sara', body: 'Hello' } });
  service.onForegroundMessage({ data: { type: 'points_awarded', title: 'Points', body: '+20' } });
  // This load fails on the routing chunk alone, as the push service's own chunk is not mocked, and
  // the two waiting pushes must outlast it.
  await expect(NotificationService.preloadRouting()).rejects.toThrow('chunk failed');
  expect([handled, shown.shown]).toEqual([[], []]);

  letChunksArrive();
  // Arrival by itself is not what the test relies on: this third push asks for the chunk again and
  // releases the queue.
  service.onForegroundMessage({ data: { type: 'order_shipped', orderId: '5', title: 'Shipped', body: 'On its way' } });
  await waitFor(() => shown.shown.length === 3);
  // The order push adds no entry because its type matches neither the chat nor the points hook.
  expect(handled).toEqual(['chat 7', 'points']);
  expect(shown.shown.map((n) => [n.title, n.visibility])).toEqual([
    ['Sara', 'private'],
    ['Points', 'public'],
    ['Shipped', 'public'],
  ]);
});
