import type { LocalNotifications, LocalNotificationsSetup } from './local_notifications';

interface WebNotification {
  onclick: (() => void) | null;
  close(): void;
}
interface WebNotificationClass {
  new (title: string, options: { body: string; tag: string }): WebNotification;
  permission: 'granted' | 'denied' | 'default';
}

const api = (): WebNotificationClass | undefined => (globalThis as { Notification?: WebNotificationClass }).Notification;

let onTap: LocalNotificationsSetup['onTap'] = null;

// The browser's own notifications, shown only where the user already allowed them; a click focuses
// the tab and hands the payload to the tap handler like a tap on the phone.
const layer: LocalNotifications = {
  async initialize(setup) {
    onTap = setup.onTap ?? null;
  },
  async createChannel() {},
  async show(notification) {
    const Notification = api();
    if (!Notification || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      onTap?.(notification.payload);
    };
  },
};

export function openLocalNotifications(): LocalNotifications {
  return layer;
}
