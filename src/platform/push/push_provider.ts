import { openPushMessaging } from './open_push_messaging';
import type { PushMessaging } from './push_messaging';

let current: PushMessaging | null = null;

/** The injected layer in tests, else the platform's. */
export function pushMessaging(): PushMessaging {
  if (!current) current = openPushMessaging();
  return current;
}

/** Injects a layer (tests inject `FakePushMessaging`); null restores the platform's. */
export function installPushMessaging(layer: PushMessaging | null): void {
  current = layer;
}
