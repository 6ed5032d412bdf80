import { type LocalNotifications, noLocalNotifications } from './local_notifications';

/** Browsers never run the background push handler, so nothing is shown from here. */
export function openLocalNotifications(): LocalNotifications {
  return noLocalNotifications;
}
