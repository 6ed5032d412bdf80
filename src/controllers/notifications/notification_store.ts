import { action, makeObservable, observable } from 'mobx';

import type { NotificationRecord } from '../../core/services/notifications/notification_socket_service';

/** The record's id as text, the one way records are compared; "" without one. */
export function notificationIdOf(record: NotificationRecord): string {
  const id = record.id;
  return id === null || id === undefined ? '' : String(id);
}

/** Only the JSON value true counts as read. */
export const isRead = (record: NotificationRecord): boolean => record.is_read === true;

/** The notification centre's data: the latest records, the unread count, the loading flag and the error. */
export class NotificationStore {
  notifications: readonly NotificationRecord[] = [];
  unreadCount = 0;
  isLoading = false;
  error: string | null = null;

  constructor() {
    makeObservable(this, {
      notifications: observable.ref,
      unreadCount: observable,
      isLoading: observable,
      error: observable,
      setList: action,
      setUnread: action,
      setLoading: action,
      setError: action,
      replace: action,
      insertAt: action,
      remove: action,
      clear: action,
    });
  }

  setList(list: readonly NotificationRecord[]): void {
    this.notifications = list;
  }

  setUnread(count: number): void {
    this.unreadCount = Math.max(0, count);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  indexOf(id: string): number {
    return this.notifications.findIndex((record) => notificationIdOf(record) === id);
  }

  replace(id: string, change: (record: NotificationRecord) => NotificationRecord): void {
    const at = this.indexOf(id);
    if (at < 0) return;
    const next = [...this.notifications];
    next[at] = change(next[at]!);
    this.notifications = next;
  }

  insertAt(at: number, record: NotificationRecord): void {
    const next = [...this.notifications];
    next.splice(Math.max(0, Math.min(at, next.length)), 0, record);
    this.notifications = next;
  }

  remove(id: string): void {
    this.notifications = this.notifications.filter((record) => notificationIdOf(record) !== id);
  }

  clear(): void {
    this.notifications = [];
    this.unreadCount = 0;
    this.error = null;
  }
}
