import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel, NotificationImportance } from './local_notifications';

type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use: the module registers push-token listeners as it loads, which only the
// background handler needs.
let loaded: Promise<ExpoNotifications> | null = null;
function notifications(): Promise<ExpoNotifications> {
  loaded ??= import('expo-notifications');
  return loaded;
}

function importance(api: ExpoNotifications, level: NotificationImportance) {
  switch (level) {
    case 'default':
      return api.AndroidImportance.DEFAULT;
    case 'high':
      return api.AndroidImportance.HIGH;
    case 'max':
      return api.AndroidImportance.MAX;
  }
}

/** Bundled sounds are named without their extension; the system wants the file name. */
const soundFile = (sound: string | null) => (sound ? `${sound}.wav` : null);

/**
 * The channel's sound setting: the bundled file, or no key at all for the system's default sound (the
 * library reads a present null as "no sound", and a channel keeps the sound it was created with).
 */
export function channelSound(sound: string | null): { sound?: string } {
  const file = soundFile(sound);
  return file === null ? {} : { sound: file };
}

let tapSubscription: { remove(): void } | null = null;

const layer: LocalNotifications = {
  async initialize({ onTap }) {
    // The small icon is the one the app's notification configuration names; nothing to set here.
    const api = await notifications();
    tapSubscription?.remove();
    tapSubscription = null;
    if (!onTap) return;
    tapSubscription = api.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  },

  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return;
    const api = await notifications();
    await api.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance(api, channel.importance),
      ...channelSound(channel.sound),
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
      audioAttributes: { usage: api.AndroidAudioUsage.NOTIFICATION },
      // Android decides lock-screen visibility per channel: private notifications go on private channels.
      lockscreenVisibility: channel.lockscreen === 'private' ? api.AndroidNotificationVisibility.PRIVATE : api.AndroidNotificationVisibility.PUBLIC,
    });
  },

  async show(notification) {
    const api = await notifications();
    await api.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === null ? {} : { payload: notification.payload },
        sound: soundFile(notification.channel.sound) ?? 'default',
        priority: api.AndroidNotificationPriority.MAX,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  },
};

export function openLocalNotifications(): LocalNotifications {
  return layer;
}
