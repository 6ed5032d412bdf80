import type { LocalNotification, LocalNotifications, NotificationChannel } from '../../platform/local_notifications/local_notifications';
import { localNotifications } from '../../platform/local_notifications/local_notifications_provider';
import { type PushMessage, type PushMessaging, pushProjectOptions } from '../../platform/push/push_messaging';
import { pushMessaging } from '../../platform/push/push_provider';
import { textOrNull, textOrEmpty } from '../../core/utils/json_readers';
import { debugLog } from '../../core/utils/debug_log';

const ICON = '@mipmap/ic_launcher';

/** Created before the first chat notification; its name is the one the system settings show. */
export const CHAT_CHANNEL: NotificationChannel = {
  id: 'mirdane_chat_v1',
  name: 'رسائل الدردشة',
  description: 'Chat messages',
  importance: 'max',
  sound: 'notif_chat',
  vibration: true,
  badge: true,
  lights: false,
  lockscreen: 'private',
};

/** The channel as each notification names it; the system keeps the one created first. */
const NOTIFICATION_CHANNEL: NotificationChannel = { ...CHAT_CHANNEL, name: 'محادثات ميردان' };

export interface BackgroundPushLayers {
  push?: PushMessaging;
  notifications?: LocalNotifications;
}

/** An integer per message: the same push delivered twice replaces its notification. */
function notificationId(message: PushMessage): number {
  const source = message.messageId ?? JSON.stringify(message.data);
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Runs apart from the UI for pushes that arrive while the app is in the background or not running:
 * a chat message becomes a local notification whose payload opens the conversation. Never throws.
 */
export async function backgroundPushHandler(message: PushMessage, layers: BackgroundPushLayers = {}): Promise<void> {
  const push = layers.push ?? pushMessaging();
  try {
    await push.initialize(pushProjectOptions());
  } catch (error) {
    debugLog(`[FirebaseBackgroundHandler] Firebase init failed: ${String(error)}`);
    return;
  }
  const data = message.data ?? {};
  if (textOrNull(data.type) !== 'chat_message') return;

  const notifications = layers.notifications ?? localNotifications();
  try {
    await notifications.initialize({ androidDefaultIcon: ICON, onTap: null });
    await notifications.createChannel(CHAT_CHANNEL);
    const conversation = textOrNull(data.conversation_id);
    const notification: LocalNotification = {
      id: notificationId(message),
      title: message.notification?.title ?? textOrNull(data.title) ?? 'رسالة جديدة',
      body: message.notification?.body ?? textOrEmpty(data.body),
      payload: conversation === null ? null : `chat:${conversation}`,
      channel: NOTIFICATION_CHANNEL,
      smallIcon: ICON,
      ticker: 'ميردان',
      visibility: 'private',
    };
    await notifications.show(notification);
  } catch (error) {
    debugLog(`[FirebaseBackgroundHandler] show notification failed: ${String(error)}`);
  }
}
