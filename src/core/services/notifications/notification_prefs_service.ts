import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';

export const NOTIFICATION_PREF_KEYS = ['notif_marketing', 'notif_coupons', 'channel_fcm', 'channel_whatsapp', 'notif_transactional'] as const;
export type NotificationPrefKey = (typeof NOTIFICATION_PREF_KEYS)[number];
export type NotificationPrefs = Record<NotificationPrefKey, boolean>;

export class NotificationPrefsFormatError extends Error {
  constructor(key: string) {
    super(`notification preference ${key} is not a boolean`);
    this.name = 'NotificationPrefsFormatError';
  }
}

/** The five preferences the server keeps; an absent one reads as on, anything but a boolean fails the load. */
export const NotificationPrefsService = {
  async load(): Promise<NotificationPrefs> {
    const answer = await container.find(ApiClient).get(ApiEndpoints.notificationPrefs);
    const data = answer.data ?? {};
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new NotificationPrefsFormatError('data');
    const prefs = {} as NotificationPrefs;
    for (const key of NOTIFICATION_PREF_KEYS) {
      const value = (data as Record<string, unknown>)[key];
      if (value !== undefined && value !== null && typeof value !== 'boolean') throw new NotificationPrefsFormatError(key);
      prefs[key] = value ?? true;
    }
    return prefs;
  },

  /** Sends only the keys given. */
  async save(changed: Partial<NotificationPrefs>): Promise<void> {
    await container.find(ApiClient).put(ApiEndpoints.notificationPrefs, changed);
  },
};

/** The keys whose current value differs from the saved one, in display order. */
export function changedPrefs(saved: NotificationPrefs, current: NotificationPrefs): Partial<NotificationPrefs> {
  const changed: Partial<NotificationPrefs> = {};
  for (const key of NOTIFICATION_PREF_KEYS) if (saved[key] !== current[key]) changed[key] = current[key];
  return changed;
}
