/*
 * Holds the latest notices with a count derived from them, refreshed by a timer that the owner
 * starts and stops. List and count are written in one action, so observers never see them
 * disagree. Failures are logged and leave the last state standing, which lets a polling tick run
 * without anyone awaiting it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { type WalletNotice, walletNoticesOf } from '../../core/models/wallet/wallet_records';
import type { WalletApi } from '../../core/services/wallet_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { unreadCount } from './wallet_lists';

export const NOTIFICATION_POLL_MS = 30_000;

/** Starts a repeating tick; the returned function stops it. */
export type EveryFn = (ms: number, tick: () => void) => () => void;

/** The wallet's notices and their unread count, polled while the wallet page shows. */
export class WalletNotifications {
  notifications: readonly WalletNotice[] = [];
  unreadNotificationCount = 0;

  private readonly api: WalletApi;
  private readonly every: EveryFn;
  /**
   * Null while no timer runs; otherwise the function that ends the current one.
   */
  private stopPolling: (() => void) | null = null;

  constructor({ api, every }: { api: WalletApi; every: EveryFn }) {
    this.api = api;
    this.every = every;
    makeObservable(this, { notifications: observable.ref, unreadNotificationCount: observable });
  }

  async refreshNotifications(): Promise<void> {
    try {
      const rows = walletNoticesOf(await this.api.notifications(20));
      // An answer without readable rows keeps the earlier notices instead of emptying them.
      if (!rows) return;
      runInAction(() => {
        this.notifications = rows;
        this.unreadNotificationCount = unreadCount(rows);
      });
    } catch (error) {
      debugLog(`[WalletNotifications] refresh: ${String(error)}`);
    }
  }

  async markNotificationRead(id: string): Promise<void> {
    try {
      await this.api.markNotificationRead(id);
    } catch (error) {
      debugLog(`[WalletNotifications] markNotificationRead(${id}) failed: ${String(error)}`);
      // The server is told first, so a failed call leaves the row unread here too.
      return;
    }
    // Rows without an id can never be marked.
    const index = this.notifications.findIndex((row) => row.id !== null && row.id === id);
    if (index < 0) return;
    runInAction(() => {
      // The list is observed by reference, so the changed row goes into a new array.
      const next = [...this.notifications];
      next[index] = { ...next[index]!, read: true };
      this.notifications = next;
      this.unreadNotificationCount = unreadCount(next);
    });
  }

  startNotificationPolling(): void {
    // Ending any earlier timer first means that repeated starts leave one running.
    this.stopNotificationPolling();
    // The first tick comes only after the 30-second interval, so the page gets its notices from
    // this call.
    void this.refreshNotifications();
    this.stopPolling = this.every(NOTIFICATION_POLL_MS, () => void this.refreshNotifications());
  }

  stopNotificationPolling(): void {
    this.stopPolling?.();
    this.stopPolling = null;
  }
}
