import { type PushMessaging, UnavailablePushMessaging } from './push_messaging';

/** Browsers get no push: the web build is for trying the app, not for receiving notifications. */
export function openPushMessaging(): PushMessaging {
  return new UnavailablePushMessaging('push messaging is not available in the browser');
}
