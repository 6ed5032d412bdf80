import { makeObservable, observable, reaction, runInAction } from 'mobx';

import type { ChatConversation } from '../../core/models/chat/chat_conversation';
import type { ChatMessage } from '../../core/models/chat/chat_message';
import { type ChatAccount, sessionChatAccount } from '../../core/services/chat/chat_account';
import type { ChatPayload } from '../../core/services/chat/chat_event_stream';
import { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import { type ChatTransport, ChatUnreadApi } from '../../core/services/chat/chat_unread_api';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { type OnDemandModule, onDemandModule } from '../../core/widgets/on_demand';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container } from '../../platform/container';
import { background, type ChatCore, type ChatSocket, MessageReportOutcome } from './chat_core';
import type { ChatStores } from './chat_stores';

export { CHAT_LIST_TIMEOUT_MS, CHAT_PAGE_SIZE, MessageReportOutcome } from './chat_core';
export const CHAT_TICK_MS = 15_000;

export type ChatStoresModule = typeof import('./chat_stores');

/** The chat past its unread total: its own chunk, fetched with the first use. */
const chatStoresModule = onDemandModule(() => import('./chat_stores'), 'chat');

export interface ChatControllerOptions {
  api?: ChatTransport;
  socket?: ChatSocket;
  connectivity?: { readonly isOnline: boolean };
  account?: ChatAccount;
  lifecycle?: AppLifecycle;
  /** Where the stores come from (a test's controlled fetch); the app's chunk by default. */
  stores?: OnDemandModule<ChatStoresModule>;
}

/**
 * The chat's one controller. From the start it keeps the unread total fresh (a 15 s tick, the app
 * coming back, a sign-in); the conversation list, the open room, its sends and the actions on
 * messages are stores of their own, fetched with their first use (a chat page, a call, a socket
 * event, a chat push). Socket events that come before they are in wait and are applied in order
 * once they are; a call made meanwhile waits too, and a fetch that fails shows the usual error.
 * Answers are applied only while the account (and, for a room, the room) that asked is still the one shown.
 */
export class ChatController {
  unreadTotal = 0;
  error: string | null = null;

  private listScreensOpen = 0;
  private appInForeground = true;
  private started = false;
  private lastUnreadFetchAt: number | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private made: ChatStores | null = null;
  /** Flips once the stores' chunk is in, so views that read it before see it arrive. */
  private readonly arrived = observable.box(false);
  private arrivalAsked = false;
  private readonly accountTurn = new LatestRequest();
  private readonly disposers: (() => void)[] = [];

  private readonly unreadApi: ChatUnreadApi;
  private readonly transport: ChatTransport | null;
  private readonly socket: ChatSocket;
  private readonly connectivity: { readonly isOnline: boolean } | null;
  private readonly account: ChatAccount;
  private readonly lifecycle: AppLifecycle;
  private readonly module: OnDemandModule<ChatStoresModule>;
  private readonly queue: QueuedUntilLoaded<ChatStoresModule>;

  constructor(options: ChatControllerOptions = {}) {
    this.transport = options.api ?? null;
    this.unreadApi = new ChatUnreadApi(this.transport);
    this.socket = options.socket ?? container.find(ChatSocketService);
    this.connectivity = options.connectivity ?? container.maybeFind(ConnectivityService) ?? null;
    this.account = options.account ?? sessionChatAccount;
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.module = options.stores ?? chatStoresModule;
    this.queue = new QueuedUntilLoaded(this.module, 'Chat');
    makeObservable(this, { unreadTotal: observable, error: observable });
  }

  /** Fetches the stores' chunk (a chat page loads it with its own). */
  static preload(): Promise<unknown> {
    return chatStoresModule.load();
  }

  get myUserId(): string {
    return this.account.userId;
  }

  private get pollingAllowed(): boolean {
    return this.appInForeground && this.account.signedIn && this.unreadApi.hasAccessToken;
  }

  // The stores, made on first use

  private storesOf(module: ChatStoresModule): ChatStores {
    if (this.made) return this.made;
    const core: ChatCore = {
      transport: this.transport,
      socket: this.socket,
      account: this.account,
      accountTurn: this.accountTurn,
      setError: (text) => runInAction(() => (this.error = text)),
      setUnreadTotal: (total) => runInAction(() => (this.unreadTotal = total)),
      refreshUnreadTotal: () => this.refreshUnreadTotal(),
    };
    const stores = new module.ChatStores(core);
    this.made = stores;
    // The list the start no longer fetches, unless the call that made the stores asks for it.
    void Promise.resolve().then(() => {
      if (this.started && this.pollingAllowed && stores.list.lastFetchAt === null) background(stores.list.fetchConversations({ keepHeld: true }));
    });
    return stores;
  }

  /** The stores for a read: when their chunk is not in yet, none, and the read is seen again once it is. */
  private get now(): ChatStores | null {
    const module = this.module.loaded;
    if (module) return this.storesOf(module);
    this.arrived.get();
    if (!this.arrivalAsked) {
      this.arrivalAsked = true;
      this.queue.run((m) => {
        this.storesOf(m);
        runInAction(() => this.arrived.set(true));
      });
    }
    return null;
  }

  /** Runs `work` with the stores in order with every event and call before it, at once when they are in. */
  private withStores(work: (stores: ChatStores) => void): void {
    this.queue.run((m) => work(this.storesOf(m)));
  }

  /** A call on the stores; when their chunk cannot be fetched, the usual error and `fallback`. */
  private use<R>(work: (stores: ChatStores) => R | Promise<R>, fallback: R): Promise<R> {
    return this.queue.ask(
      (m) => work(this.storesOf(m)),
      () => {
        runInAction(() => (this.error = tr('on_demand_load_failed')));
        return fallback;
      },
    );
  }

  /** Work on what the stores hold: nothing to do while none were made and nothing waits for them. */
  private withMadeStores(work: (stores: ChatStores) => void): void {
    if (!this.made && this.queue.idle) return;
    this.withStores(work);
  }

  // Start and end

  onInit(): void {
    this.started = true;
    if (this.connectivity) {
      const connectivity = this.connectivity;
      this.disposers.push(
        reaction(
          () => connectivity.isOnline,
          (online) => {
            if (online && this.made) background(this.made.sends.flushFailed());
          },
        ),
      );
    }
    this.disposers.push(this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    const relay = (handle: (stores: ChatStores, payload: ChatPayload) => void) => (payload: ChatPayload) => this.withStores((stores) => handle(stores, payload));
    this.disposers.push(
      this.socket.onMessageNew.listen(relay((s, p) => s.room.onMessageNew(p))),
      this.socket.onMessageRead.listen(relay((s, p) => s.room.onMessageRead(p))),
      this.socket.onMessageDelivered.listen(relay((s, p) => s.room.onMessageDelivered(p))),
      this.socket.onTyping.listen(relay((s, p) => s.room.onTyping(p))),
      this.socket.onConversationUpdated.listen(relay((s, p) => s.list.onConversationUpdated(p, this.myUserId))),
    );
    if (this.pollingAllowed) background(this.refreshUnreadTotal());
    this.disposers.push(
      reaction(
        () => this.account.signedIn,
        (signedIn) => {
          if (signedIn) {
            this.accountTurn.cancel();
            background(this.syncNow(false));
          } else {
            this.clearForLogout();
          }
        },
      ),
    );
    this.startPollTimer();
    const hook = { handleChatPush: () => this.handleChatPush(), openConversationId: () => this.made?.room.activeConversation?.id ?? null };
    NotificationHooks.set({ chat: hook });
    this.disposers.push(() => {
      if (NotificationHooks.current.chat === hook) NotificationHooks.set({ chat: null });
    });
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.made?.close();
    this.stopPollTimer();
  }

  private startPollTimer(): void {
    this.stopPollTimer();
    this.pollTimer = setInterval(() => background(this.tick()), CHAT_TICK_MS);
  }

  private stopPollTimer(): void {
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
    const stores = this.made;
    if (stores && this.listScreensOpen > 0 && this.isDue(stores.list.lastFetchAt, connected ? 90_000 : 15_000)) {
      await stores.list.fetchConversations({ silent: true });
    }
    if (this.isDue(this.lastUnreadFetchAt, connected ? 90_000 : 60_000)) await this.refreshUnreadTotal();
  }

  /** The list, when the stores are in, then the unread total. */
  async syncNow(silent: boolean): Promise<void> {
    if (this.made) await this.made.list.fetchConversations({ silent });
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
      if (this.listScreensOpen === 0 && (this.made?.list.conversations.length ?? 0) > 0) background(this.refreshUnreadTotal());
      else background(this.syncNow(true));
    }
  }

  // The unread total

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

  /** A chat push syncs the list (the stores come for it) and the total; without the stores, the total alone. */
  async handleChatPush(): Promise<void> {
    if (!this.account.signedIn) return;
    await this.queue.ask(
      (m) => this.storesOf(m).list.fetchConversations({ silent: true }),
      () => undefined,
    );
    await this.refreshUnreadTotal();
  }

  clearForLogout(): void {
    this.accountTurn.cancel();
    this.made?.clear();
    runInAction(() => {
      this.unreadTotal = 0;
      this.error = null;
    });
  }

  // What the stores hold

  get conversations(): ChatConversation[] {
    return this.now?.list.conversations ?? [];
  }
  /** The list as another view holds it (the store inbox shares its rows with the room). */
  set conversations(list: ChatConversation[]) {
    this.withStores((s) => runInAction(() => (s.list.conversations = list)));
  }
  get isLoading(): boolean {
    return this.now?.list.isLoading ?? false;
  }
  get messages(): ChatMessage[] {
    return this.now?.room.messages ?? [];
  }
  get activeConversation(): ChatConversation | null {
    return this.now?.room.activeConversation ?? null;
  }
  get activeConversationId(): number {
    return this.now?.room.activeConversationId ?? 0;
  }
  set activeConversationId(id: number) {
    this.withStores((s) => runInAction(() => (s.room.activeConversationId = id)));
  }
  get isLoadingMessages(): boolean {
    return this.now?.room.isLoadingMessages ?? false;
  }
  get unreadAnchorUid(): string | null {
    return this.now?.room.unreadAnchorUid ?? null;
  }
  get hasMoreMessages(): boolean {
    return this.now?.room.hasMoreMessages ?? true;
  }
  get isLoadingOlder(): boolean {
    return this.now?.room.isLoadingOlder ?? false;
  }
  get typingUserId(): string | null {
    return this.now?.room.typingUserId ?? null;
  }
  get isSending(): boolean {
    return this.now?.sends.isSending ?? false;
  }

  // The list

  fetchConversations(options: { silent?: boolean } = {}): Promise<void> {
    return this.use((s) => s.list.fetchConversations(options), undefined);
  }

  fetchArchived(): Promise<ChatConversation[]> {
    return this.use((s) => s.list.fetchArchived(), []);
  }

  listScreenOpened(): void {
    this.listScreensOpen++;
    this.withStores((s) => {
      if (this.pollingAllowed) background(s.list.fetchConversations({ silent: s.list.conversations.length > 0 }));
    });
  }

  listScreenClosed(): void {
    this.listScreensOpen = Math.min(99, Math.max(0, this.listScreensOpen - 1));
  }

  openConversationWithShop(companyId: number): Promise<number | null> {
    return this.use((s) => s.list.openConversationWithShop(companyId), null);
  }

  setArchived(conversationId: number, value: boolean): Promise<boolean> {
    return this.use((s) => s.list.setConversationFlag('archive', conversationId, value), false);
  }

  setPinned(conversationId: number, value: boolean): Promise<boolean> {
    return this.use((s) => s.list.setConversationFlag('pin', conversationId, value), false);
  }

  setMuted(conversationId: number, value: boolean): Promise<boolean> {
    return this.use((s) => s.list.setConversationFlag('mute', conversationId, value), false);
  }

  // The open room

  enterRoom(conversationId: number): Promise<void> {
    return this.use((s) => s.room.enterRoom(conversationId), undefined);
  }

  leaveRoom(): void {
    this.withMadeStores((s) => s.room.leaveRoom());
  }

  unreadAnchorFor(unread: number): string | null {
    return this.made?.room.unreadAnchorFor(unread) ?? null;
  }

  isMine(message: ChatMessage): boolean {
    return this.made ? this.made.room.isMine(message) : message.isFromMe(this.myUserId);
  }

  loadOlderMessages(): Promise<void> {
    return this.use((s) => s.room.loadOlderMessages(), undefined);
  }

  ensureMessageLoaded(messageId: number): Promise<boolean> {
    return this.use((s) => s.room.ensureMessageLoaded(messageId), false);
  }

  searchInConversation(query: string): Promise<ChatMessage[]> {
    return this.use((s) => s.room.searchInConversation(query), []);
  }

  notifyTypingStart(): void {
    this.withMadeStores((s) => s.room.notifyTypingStart());
  }

  notifyTypingStop(): void {
    this.withMadeStores((s) => s.room.notifyTypingStop());
  }

  // Sending

  sendTextMessage(content: string, replyToMessageId?: number | null, options: { translateTo?: string | null } = {}): Promise<boolean> {
    return this.use((s) => s.sends.sendTextMessage(content, replyToMessageId, options), false);
  }

  sendImageMessage(path: string): Promise<boolean> {
    return this.use((s) => s.sends.sendImageMessage(path), false);
  }

  sendFileMessage(path: string, fileName?: string | null, fileSize?: number | null): Promise<boolean> {
    return this.use((s) => s.sends.sendFileMessage(path, fileName, fileSize), false);
  }

  sendAudioMessage(path: string, durationMs: number, peaks: readonly number[]): Promise<boolean> {
    return this.use((s) => s.sends.sendAudioMessage(path, durationMs, peaks), false);
  }

  sendLocationMessage(latitude: number, longitude: number, options: { address?: string | null } = {}): Promise<boolean> {
    return this.use((s) => s.sends.sendLocationMessage(latitude, longitude, options), false);
  }

  retryMessage(message: ChatMessage): Promise<boolean> {
    return this.use((s) => s.sends.retryMessage(message), false);
  }

  discardFailed(message: ChatMessage): void {
    this.withMadeStores((s) => s.sends.discardFailed(message));
  }

  flushFailed(): Promise<void> {
    return this.made ? this.made.sends.flushFailed() : Promise.resolve();
  }

  // Actions on messages

  editMessage(messageId: number, content: string): Promise<boolean> {
    return this.use((s) => s.actions.editMessage(messageId, content), false);
  }

  unsendMessage(messageId: number): Promise<boolean> {
    return this.use((s) => s.actions.unsendMessage(messageId), false);
  }

  toggleStar(messageId: number): Promise<boolean> {
    return this.use((s) => s.actions.toggleStar(messageId), false);
  }

  reactToMessage(messageId: number, emoji: string): Promise<boolean> {
    return this.use((s) => s.actions.reactToMessage(messageId, emoji), false);
  }

  togglePinMessage(messageId: number): Promise<boolean> {
    return this.use((s) => s.actions.togglePinMessage(messageId), false);
  }

  deleteMessagesForMe(ids: Iterable<number>): Promise<number> {
    return this.use((s) => s.actions.deleteMessagesForMe(ids), 0);
  }

  reportMessage(messageId: number, reason: string, details?: string | null): Promise<MessageReportOutcome> {
    return this.use((s) => s.actions.reportMessage(messageId, reason, details), MessageReportOutcome.failed);
  }

  fetchMessageReportReasons(): Promise<string[] | null> {
    return this.use((s) => s.actions.fetchMessageReportReasons(), null);
  }

  blockUser(userId: string): Promise<boolean> {
    return this.use((s) => s.actions.blockUser(userId), false);
  }

  translatePreview(content: string, to: string): Promise<string | null> {
    return this.use((s) => s.actions.translatePreview(content, to), null);
  }
}
