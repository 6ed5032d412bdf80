/*
 * Defines the notification channels and the icon name; the channels share one set of alert
 * settings and differ in id, texts and lock-screen visibility.
 */
import type { NotificationChannel } from '../../../platform/local_notifications/local_notifications';

/**
 * Android keeps a channel's importance, sound and vibration as first created, so changing those
 * values here does not reach a device that already has the id.
 */
const channel = (id: string, name: string, description: string, lockscreen: 'public' | 'private'): NotificationChannel => ({
  id,
  name,
  description,
  importance: 'max',
  sound: null,
  vibration: true,
  badge: true,
  lights: false,
  lockscreen,
});

export const ORDERS_CHANNEL = channel('mirdane_orders_v1', 'إشعارات الطلبات', 'تحديثات الطلبات والتوصيل', 'public');
export const CHAT_CHANNEL_FOREGROUND = channel('mirdane_chat_v1', 'رسائل الدردشة', 'رسائل المحادثات', 'private');
/** One-time codes get a channel of their own: Android sets lock-screen visibility per channel. */
export const CODES_CHANNEL = channel('mirdane_codes_v1', 'رموز التحقق', 'رموز التحقق لمرة واحدة', 'private');

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
