/*
 * Hands out the shared layer that answers 'unavailable' without asking anyone.
 */
import { type NotificationPermission, noNotificationPermission } from './notification_permission';

export function openNotificationPermission(): NotificationPermission {
  return noNotificationPermission;
}
