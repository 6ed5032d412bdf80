/*
 * Runs the notices store with a hand-driven clock, so timers can be counted without waiting.
 */
import { container } from '../../platform/container';
import { walletSetup as setup } from './testing/wallet_fixture';

afterEach(() => container.reset());

test('notifications: polling twice keeps one timer; the unread count follows "is_read"; a mark matches the id as text', async () => {
  const { c, api, clock } = setup();
  api.get.mockResolvedValue({ data: [{ id: 12, is_read: false }, { id: 13, is_read: true }, { id: 14 }] });
  api.post.mockResolvedValue({});
  c.notifications.startNotificationPolling();
  c.notifications.startNotificationPolling();
  expect(clock.ticks).toHaveLength(1);
  await c.notifications.refreshNotifications();
  // Rows 12 and 14 count: 12 says false, and 14 has no is_read, which is taken as unread.
  expect(c.notifications.unreadNotificationCount).toBe(2);
  // The id arrives as the number 12 but is matched as text.
  await c.notifications.markNotificationRead('12');
  expect(c.notifications.unreadNotificationCount).toBe(1);
  c.onClose();
  expect(clock.ticks).toHaveLength(0);
});
