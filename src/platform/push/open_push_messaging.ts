/*
 * Gives platforms without their own variant a push service that refuses to initialise.
 */
import { type PushMessaging, UnavailablePushMessaging } from './push_messaging';

export function openPushMessaging(): PushMessaging {
  return new UnavailablePushMessaging('push messaging is not available on this platform');
}
