/*
 * Asks through the browser's Notification API and reduces its reply to the three answers callers
 * know; a missing API or a failed request becomes 'unavailable'.
 */
import type { NotificationPermission } from './notification_permission';

interface BrowserNotification {
  permission: string;
  requestPermission(): Promise<string>;
}

/** The browser's own prompt; an insecure page or an old browser has none. */
const layer: NotificationPermission = {
  async request() {
    const api = (globalThis as { Notification?: BrowserNotification }).Notification;
    if (!api || typeof api.requestPermission !== 'function') return 'unavailable';
    try {
      // A permission already granted is answered without prompting again.
      const answer = api.permission === 'granted' ? 'granted' : await api.requestPermission();
      // A dismissed prompt reports 'default', which counts as denied here.
      return answer === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
};

export function openNotificationPermission(): NotificationPermission {
  return layer;
}
