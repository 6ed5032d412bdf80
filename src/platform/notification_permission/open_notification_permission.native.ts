import { requestPermissionsAsync } from 'expo-notifications';

import type { NotificationPermission } from './notification_permission';

const layer: NotificationPermission = {
  async request() {
    try {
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
