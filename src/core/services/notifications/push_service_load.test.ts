/*
 * Runs one NotificationService through a failed and then a successful load of its lazily fetched
 * push code, with fakes in place of the platform. The order matters: the push, the permission
 * question and init all come before letChunksArrive, and the assertions after it show which of
 * them were kept and which had to be asked again.
 */
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications';
import { FakeNotificationPermission } from '../../../platform/notification_permission/notification_permission';
import { FakePushMessaging } from '../../../platform/push/push_messaging';
import { waitFor } from '../../../testing/wait_for';
import { NotificationHooks } from './notification_hooks';
import { NotificationService } from './notification_service';
import { letChunksArrive, type OfflineChunk } from '../../../testing/offline_chunk';

// The service's chunk is offline until the test lets it arrive.
jest.mock('./push_service', () => jest.requireActual<OfflineChunk>('../../../testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./push_service')));

afterEach(() => NotificationHooks.reset());

test("a push that comes before the service's work can be fetched is kept and handled once it arrives; a call answers its fallback, and the next one is made", async () => {
  const handled: string[] = [];
  NotificationHooks.set({ refreshPoints: async () => void handled.push('points') });
  const push = new FakePushMessaging();
  const shown = new FakeLocalNotifications();
  const service = new NotificationService({ push, notifications: shown, permission: new FakeNotificationPermission(), platform: 'ios' });

  service.onForegroundMessage({ data: { type: 'points_awarded', title: 'Points', body: '+20' } });
  // False is the fallback here, not the permission's real state: the same fake answers true once
  // the chunk is in.
  await expect(service.hasNotificationPermission()).resolves.toBe(false);
  // Starting has no fallback value, so the load failure reaches the caller, who has to call init
  // again.
  await expect(service.init()).rejects.toThrow('chunk failed');
  expect([handled, shown.shown, push.permissionRequests]).toEqual([[], [], 0]);

  letChunksArrive();
  await expect(service.hasNotificationPermission()).resolves.toBe(true);
  await service.requestPermissionNow();
  expect(push.permissionRequests).toBe(1);
  // No call returns a promise for the kept push, so the test polls until its notification shows.
  await waitFor(() => shown.shown.length === 1);
  expect(handled).toEqual(['points']);
  expect(shown.shown.map((n) => n.title)).toEqual(['Points']);

  // Once in, the service starts on the same work: a push it now hears goes the same way.
  await service.init();
  push.deliverInForeground({ data: { type: 'points_awarded', title: 'More points', body: '+5' } });
  await waitFor(() => shown.shown.length === 2);
  expect(handled).toEqual(['points', 'points']);
  service.onClose();
});
