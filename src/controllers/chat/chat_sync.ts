import { makeObservable, observable, runInAction } from 'mobx';

import type { ChatAccount } from '../../core/services/chat/chat_account';
import type { ChatUnreadApi } from '../../core/services/chat/chat_unread_gateway';
import type { LatestRequest } from '../../core/utils/latest_request';
import type { AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { background, type ChatSocket } from './chat_core';
import type { ChatStoresLoader } from './chat_stores_loader';

export const CHAT_TICK_MS = 15_000;

/**
 * The chat's background sync from the start: the unread total kept fresh by a 15 s tick (sparser
 * while the socket is connected), the app coming back and a sign-in, and the list of the open list
 * screens once the stores are in. Nothing polls while the app is paused or no one is signed in.
 */
export class ChatSync {
  unreadTotal = 0;

  private listScreensOpen = 0;
  private appInForeground = true;
  private lastUnreadFetchAt: number | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly unreadApi: ChatUnreadApi,
    private readonly socket: ChatSocket,
    private readonly account: ChatAccount,
    private readonly accountTurn: LatestRequest,
    private readonly loader: ChatStoresLoader,
  ) {
    makeObservable(this, { unreadTotal: observable });
  }

  get pollingAllowed(): boolean {
    return this.appInForeground && this.account.signedIn && this.unreadApi.hasAccessToken;
  }

  setUnreadTotal(total: number): void {
    runInAction(() => (this.unreadTotal = total));
  }

  startPollTimer(): void {
    this.stopPollTimer();
    this.pollTimer = setInterval(() => background(this.tick()), CHAT_TICK_MS);
  }

  stopPollTimer(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private isDue(last: number | null, intervalMs: number): boolean {
    return last === null || Date.now() - last >= intervalMs;
  }

  /** The background sync of one tick: the open list screens' list, and the unread total. */
  async tick(): Promise<void> {
    if (!this.pollingAllowed) return;
    const connected = this.socket.connected;
    const stores = this.loader.ifMade;
    if (stores && this.listScreensOpen > 0 && this.isDue(stores.list.lastFetchAt, connected ? 90_000 : 15_000)) {
      await stores.list.fetchConversations({ silent: true });
    }
    if (this.isDue(this.lastUnreadFetchAt, connected ? 90_000 : 60_000)) await this.refreshUnreadTotal();
  }

  /** The list, when the stores are in, then the unread total. */
  async syncNow(silent: boolean): Promise<void> {
    if (this.loader.ifMade) await this.loader.ifMade.list.fetchConversations({ silent });
    await this.refreshUnreadTotal();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.appInForeground = false;
      this.stopPollTimer();
    } else if (state === 'resumed' && !this.appInForeground) {
      this.appInForeground = true;
      this.startPollTimer();
      if (!this.pollingAllowed) return;
      if (this.listScreensOpen === 0 && (this.loader.ifMade?.list.conversations.length ?? 0) > 0) background(this.refreshUnreadTotal());
      else background(this.syncNow(true));
    }
  }

  async refreshUnreadTotal(): Promise<void> {
    const generation = this.accountTurn.held();
    this.lastUnreadFetchAt = Date.now();
    try {
      const total = await this.unreadApi.unreadTotal();
      if (!this.accountTurn.isLatest(generation) || total === null) return;
      runInAction(() => (this.unreadTotal = total));
    } catch {
      // The badge keeps its last value.
    }
  }

  listScreenOpened(): void {
    this.listScreensOpen++;
    this.loader.withStores((s) => {
      if (this.pollingAllowed) background(s.list.fetchConversations({ silent: s.list.conversations.length > 0 }));
    });
  }

  listScreenClosed(): void {
    this.listScreensOpen = Math.min(99, Math.max(0, this.listScreensOpen - 1));
  }
}
