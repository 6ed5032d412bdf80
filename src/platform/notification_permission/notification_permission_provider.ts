import type { NotificationPermission } from './notification_permission';
import { openNotificationPermission } from './open_notification_permission';

let override: NotificationPermission | null = null;

/** The injected layer in tests, else the platform's. */
export function notificationPermission(): NotificationPermission {
  return override ?? openNotificationPermission();
}

/** Injects a layer (tests inject `FakeNotificationPermission`); null restores the platform's. */
export function injectNotificationPermission(layer: NotificationPermission | null): void {
  override = layer;
}
