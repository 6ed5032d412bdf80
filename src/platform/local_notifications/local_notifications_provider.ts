import type { LocalNotifications } from './local_notifications';
import { openLocalNotifications } from './open_local_notifications';

let current: LocalNotifications | null = null;

/** The injected layer in tests, else the platform's. */
export function localNotifications(): LocalNotifications {
  if (!current) current = openLocalNotifications();
  return current;
}

/** Injects a layer (tests inject `FakeLocalNotifications`); null restores the platform's. */
export function installLocalNotifications(layer: LocalNotifications | null): void {
  current = layer;
}
