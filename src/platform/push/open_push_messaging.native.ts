import { type PushMessaging, UnavailablePushMessaging } from './push_messaging';

// The phone layer over the push library is not here yet: the library is not installed, so the phone
// starts without push exactly as a build without its push configuration file does.
export function openPushMessaging(): PushMessaging {
  return new UnavailablePushMessaging('the push library is not installed in this build');
}
