import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface NotificationRecord {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  is_read: number;
  image_url: string | null;
  related_entity_type: string | null;
  related_entity_id: string | null;
  app_source: string;
  created_at: string;
}

export type NewNotification = Omit<NotificationRecord, 'id' | 'is_read'>;

export interface PushRegistration {
  token: string;
  user_id: number | null;
  app_id: string | null;
  platform: string;
  app_version: string | null;
  device_id: string | null;
  updated_at: string;
}

export const NOTIFICATION_PREF_KEYS = ['notif_marketing', 'notif_coupons', 'channel_fcm', 'channel_whatsapp', 'notif_transactional'] as const;
export type NotificationPrefKey = (typeof NOTIFICATION_PREF_KEYS)[number];

/** The statements of the notification centre, push registrations and notification preferences. */
export class NotificationRepository {
  constructor(private readonly db: Database) {}

  /** The user's latest notifications, newest first. */
  latest(userId: number, limit: number): NotificationRecord[] {
    return prepared(this.db, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?').all(userId, limit) as NotificationRecord[];
  }

  unreadCount(userId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(userId) as { n: number }).n;
  }

  /** Marks the user's notification read or unread; false when the user has none of this id. */
  setRead(userId: number, id: number, read: boolean): boolean {
    return prepared(this.db, 'UPDATE notifications SET is_read = ? WHERE id = ? AND user_id = ?').run(read ? 1 : 0, id, userId).changes > 0;
  }

  readAll(userId: number): void {
    prepared(this.db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId);
  }

  /** Deletes the user's notification; false when the user has none of this id. */
  remove(userId: number, id: number): boolean {
    return prepared(this.db, 'DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
  }

  /** Adds a notification; its id. */
  add(notification: NewNotification): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO notifications (user_id, type, title, message, image_url, related_entity_type, related_entity_id, app_source, created_at)
     VALUES (@user_id, @type, @title, @message, @image_url, @related_entity_type, @related_entity_id, @app_source, @created_at)`,
      ).run(notification).lastInsertRowid,
    );
  }

  byId(id: number): NotificationRecord | undefined {
    return prepared(this.db, 'SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRecord | undefined;
  }

  /** Registers the token, or moves it to this account and device. */
  register(registration: PushRegistration): void {
    prepared(
      this.db,
      `INSERT INTO push_registrations (token, user_id, app_id, platform, app_version, device_id, updated_at)
     VALUES (@token, @user_id, @app_id, @platform, @app_version, @device_id, @updated_at)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, app_id = excluded.app_id, platform = excluded.platform,
       app_version = excluded.app_version, device_id = excluded.device_id, updated_at = excluded.updated_at`,
    ).run(registration);
  }

  unregister(token: string): void {
    prepared(this.db, 'DELETE FROM push_registrations WHERE token = ?').run(token);
  }

  /** Every registration, the latest first. */
  registrations(): PushRegistration[] {
    return prepared(this.db, 'SELECT * FROM push_registrations ORDER BY updated_at DESC').all() as PushRegistration[];
  }

  prefs(userId: number): Record<NotificationPrefKey, number> | undefined {
    return prepared(this.db, `SELECT ${NOTIFICATION_PREF_KEYS.join(', ')} FROM notification_prefs WHERE user_id = ?`).get(userId) as Record<NotificationPrefKey, number> | undefined;
  }

  /** Writes the preferences given, in one transaction; the row is made on first use. */
  setPrefs(userId: number, prefs: Partial<Record<NotificationPrefKey, boolean>>): void {
    this.db.transaction(() => {
      prepared(this.db, 'INSERT OR IGNORE INTO notification_prefs (user_id) VALUES (?)').run(userId);
      // One statement per key, from the fixed list: the request names which of them run.
      for (const key of NOTIFICATION_PREF_KEYS) {
        const value = prefs[key];
        if (typeof value === 'boolean') prepared(this.db, `UPDATE notification_prefs SET ${key} = ? WHERE user_id = ?`).run(value ? 1 : 0, userId);
      }
    })();
  }
}
