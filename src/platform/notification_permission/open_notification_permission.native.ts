import type { NotificationPermission } from './notification_permission';

const layer: NotificationPermission = {
  async request() {
    try {
      // Loaded on first use: the module sets up push token handling as soon as it is evaluated.
      const { requestPermissionsAsync } = await import('expo-notifications');
      const answer = await requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
};

export function openNotificationPermission(): NotificationPermission {
  return layer;
}
