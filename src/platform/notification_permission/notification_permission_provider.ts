import { outsideActivity } from '../outside_activity/outside_activity';
import type { NotificationPermission } from './notification_permission';
import { openNotificationPermission } from './open_notification_permission';

let override: NotificationPermission | null = null;

/** The injected layer in tests, else the platform's; the system prompt counts as an outside activity. */
export function notificationPermission(): NotificationPermission {
  const layer = override ?? openNotificationPermission();
  return { request: () => outsideActivity.during('permission', () => layer.request()) };
}

/** Injects a layer (tests inject `FakeNotificationPermission`); null restores the platform's. */
export function injectNotificationPermission(layer: NotificationPermission | null): void {
  override = layer;
}
