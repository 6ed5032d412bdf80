/*
 * Loads and saves the user's notification preferences, translating between the app's key names and
 * the server's. A load checks the answer key by key and fills the gaps; a screen can then compare
 * its edited copy with the loaded one through changedPrefs and pass the difference to save. No
 * state is kept here, so the caller holds the saved copy.
 */
import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { isJsonObject, valueAt } from '../../utils/json_readers';

/**
 * The loops below run over this list and the key type derives from it, so a new preference needs
 * an entry here and one in WIRE_KEYS.
 */
export const NOTIFICATION_PREF_KEYS = ['marketing', 'coupons', 'pushChannel', 'whatsappChannel', 'transactional'] as const;
export type NotificationPrefKey = (typeof NOTIFICATION_PREF_KEYS)[number];
export type NotificationPrefs = Record<NotificationPrefKey, boolean>;

/** Each preference's name on the server. */
const WIRE_KEYS: Readonly<Record<NotificationPrefKey, string>> = {
  marketing: 'notif_marketing',
  coupons: 'notif_coupons',
  pushChannel: 'channel_fcm',
  whatsappChannel: 'channel_whatsapp',
  transactional: 'notif_transactional',
};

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
    if (!isJsonObject(data)) throw new NotificationPrefsFormatError('data');
    const prefs = {} as NotificationPrefs;
    for (const key of NOTIFICATION_PREF_KEYS) {
      const value = valueAt(data, WIRE_KEYS[key]);
      // One bad value rejects the whole load, so a caller never gets a partly filled record.
      if (value !== undefined && value !== null && typeof value !== 'boolean') throw new NotificationPrefsFormatError(WIRE_KEYS[key]);
      // `??` replaces just null and undefined, so a stored false stays false.
      prefs[key] = value ?? true;
    }
    return prefs;
  },

  /** Sends only the keys given. */
  async save(changed: Partial<NotificationPrefs>): Promise<void> {
    const body: Record<string, boolean> = {};
    for (const key of NOTIFICATION_PREF_KEYS) {
      const value = changed[key];
      // Tests for undefined rather than truthiness, because false is a change to send. With no
      // keys given, the request still goes out with an empty body.
      if (value !== undefined) body[WIRE_KEYS[key]] = value;
    }
    await container.find(ApiClient).put(ApiEndpoints.notificationPrefs, body);
  },
};

/** The keys whose current value differs from the saved one, in display order. */
export function changedPrefs(saved: NotificationPrefs, current: NotificationPrefs): Partial<NotificationPrefs> {
  const changed: Partial<NotificationPrefs> = {};
  for (const key of NOTIFICATION_PREF_KEYS) if (saved[key] !== current[key]) changed[key] = current[key];
  return changed;
}
