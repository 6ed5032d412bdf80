/*
 * Holds observable state and makes each change inside a MobX action, so observers react once per
 * call. It does no requests and no account checks; its caller decides when to write. The list and
 * the unread count are set independently, and changing a record does not adjust the count.
 */
import { action, makeObservable, observable } from 'mobx';

import type { InboxNotification } from '../../core/models/inbox_notification';

/** The notification centre's data: the latest records, the unread count, the loading flag and the error. */
export class NotificationStore {
  notifications: readonly InboxNotification[] = [];
  unreadCount = 0;
  isLoading = false;
  error: string | null = null;

  constructor() {
    // The list is tracked by reference only, so methods must assign a new array; an edit in place
    // would notify nobody.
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

  setList(list: readonly InboxNotification[]): void {
    this.notifications = list;
  }

  setUnread(count: number): void {
    // A negative count is stored as 0.
    this.unreadCount = Math.max(0, count);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  indexOf(id: string): number {
    return this.notifications.findIndex((record) => record.id === id);
  }

  replace(id: string, change: (record: InboxNotification) => InboxNotification): void {
    const at = this.indexOf(id);
    // An unknown id leaves the same array in place, so observers are not notified.
    if (at < 0) return;
    const next = [...this.notifications];
    next[at] = change(next[at]!);
    this.notifications = next;
  }

  insertAt(at: number, record: InboxNotification): void {
    const next = [...this.notifications];
    // Clamped because splice reads a negative index from the end: -1 inserts at the top instead.
    next.splice(Math.max(0, Math.min(at, next.length)), 0, record);
    this.notifications = next;
  }

  remove(id: string): void {
    this.notifications = this.notifications.filter((record) => record.id !== id);
  }

  /**
   * The loading flag is left as it is; the request that raised it lowers it.
   */
  clear(): void {
    this.notifications = [];
    this.unreadCount = 0;
    this.error = null;
  }
}
