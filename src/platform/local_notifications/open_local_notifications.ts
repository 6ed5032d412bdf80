/*
 * Hands every caller one shared `noLocalNotifications` object and opens nothing itself.
 */
import { type LocalNotifications, noLocalNotifications } from './local_notifications';

export function openLocalNotifications(): LocalNotifications {
  return noLocalNotifications;
}
