import { makeObservable, observable, reaction, runInAction } from 'mobx';

import type { ActionResult, ValueResult } from '../../core/api/action_result';
import type { ChatConversation } from '../../core/models/chat/chat_conversation';
import type { ChatMessage } from '../../core/models/chat/chat_message';
import { type ChatAccount, sessionChatAccount } from '../../core/services/chat/chat_account';
import type { ChatPayload } from '../../core/services/chat/chat_event_stream';
import { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import { type ChatTransport, ChatUnreadApi } from '../../core/services/chat/chat_unread_gateway';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';
import type { OnDemandModule } from '../../core/widgets/on_demand';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container } from '../../platform/container';
import { ChatActionCalls } from './chat_action_calls';
import { background, type ChatCore, type ChatSocket } from './chat_core';
import { ChatSendCalls } from './chat_send_calls';
import { ChatSync } from './chat_sync';
import type { ChatStores } from './chat_stores';
import { type ChatStoresModule, chatStoresModule, ChatStoresLoader } from './chat_stores_loader';

export { CHAT_LIST_TIMEOUT_MS, CHAT_PAGE_SIZE, MessageReportOutcome } from './chat_core';
export type { ChatStoresModule } from './chat_stores_loader';
export { CHAT_TICK_MS } from './chat_sync';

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
  error: string | null = null;

  private started = false;
  private readonly accountTurn = new LatestRequest();
  private readonly disposers: (() => void)[] = [];

  private readonly transport: ChatTransport | null;
  private readonly socket: ChatSocket;
  private readonly connectivity: { readonly isOnline: boolean } | null;
  private readonly account: ChatAccount;
  private readonly lifecycle: AppLifecycle;
  private readonly loader: ChatStoresLoader;
  /** The unread total and the background sync. */
  readonly sync: ChatSync;
  /** The room's sends. */
  readonly sends: ChatSendCalls;
  /** The actions on messages. */
  readonly actions: ChatActionCalls;

  constructor(options: ChatControllerOptions = {}) {
    this.transport = options.api ?? null;
    this.socket = options.socket ?? container.find(ChatSocketService);
    this.connectivity = options.connectivity ?? container.maybeFind(ConnectivityService) ?? null;
    this.account = options.account ?? sessionChatAccount;
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.loader = new ChatStoresLoader(
      options.stores ?? chatStoresModule,
      (module) => this.makeStores(module),
      () => runInAction(() => (this.error = tr('on_demand_load_failed'))),
    );
    this.sync = new ChatSync(new ChatUnreadApi(this.transport), this.socket, this.account, this.accountTurn, this.loader);
    this.sends = new ChatSendCalls(this.loader);
    this.actions = new ChatActionCalls(this.loader);
    makeObservable(this, { error: observable });
  }

  /** Fetches the stores' chunk (a chat page loads it with its own). */
  static preload(): Promise<unknown> {
    return chatStoresModule.load();
  }

  get myUserId(): string {
    return this.account.userId;
  }

  // The stores, made on first use

  private makeStores(module: ChatStoresModule): ChatStores {
    const core: ChatCore = {
      transport: this.transport,
      socket: this.socket,
      account: this.account,
      accountTurn: this.accountTurn,
      setError: (text) => runInAction(() => (this.error = text)),
      setUnreadTotal: (total) => this.sync.setUnreadTotal(total),
      refreshUnreadTotal: () => this.sync.refreshUnreadTotal(),
    };
    const stores = new module.ChatStores(core);
    // The list the start no longer fetches, unless the call that made the stores asks for it.
    void Promise.resolve().then(() => {
      if (this.started && this.sync.pollingAllowed && stores.list.lastFetchAt === null) background(stores.list.fetchConversations({ keepHeld: true }));
    });
    return stores;
  }

  private get now(): ChatStores | null {
    return this.loader.now;
  }

  private get made(): ChatStores | null {
    return this.loader.ifMade;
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
    this.disposers.push(this.lifecycle.addObserver((state) => this.sync.didChangeAppLifecycleState(state)));
    const relay = (handle: (stores: ChatStores, payload: ChatPayload) => void) => (payload: ChatPayload) => this.loader.withStores((stores) => handle(stores, payload));
    this.disposers.push(
      this.socket.onMessageNew.listen(relay((s, p) => s.room.onMessageNew(p))),
      this.socket.onMessageRead.listen(relay((s, p) => s.room.onMessageRead(p))),
      this.socket.onMessageDelivered.listen(relay((s, p) => s.room.onMessageDelivered(p))),
      this.socket.onTyping.listen(relay((s, p) => s.room.onTyping(p))),
      this.socket.onConversationUpdated.listen(relay((s, p) => s.list.onConversationUpdated(p, this.myUserId))),
    );
    if (this.sync.pollingAllowed) background(this.sync.refreshUnreadTotal());
    this.disposers.push(
      reaction(
        () => this.account.signedIn,
        (signedIn) => {
          if (signedIn) {
            this.accountTurn.cancel();
            background(this.sync.syncNow(false));
          } else {
            this.clearForLogout();
          }
        },
      ),
    );
    this.sync.startPollTimer();
    const hook = { handleChatPush: () => this.handleChatPush(), openConversationId: () => this.made?.room.activeConversation?.id ?? null };
    NotificationHooks.set({ chat: hook });
    this.disposers.push(() => {
      if (NotificationHooks.current.chat === hook) NotificationHooks.set({ chat: null });
    });
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.made?.close();
    this.sync.stopPollTimer();
  }

  /** A chat push syncs the list (the stores come for it) and the total; without the stores, the total alone. */
  async handleChatPush(): Promise<void> {
    if (!this.account.signedIn) return;
    await this.loader.ask((stores) => stores.list.fetchConversations({ silent: true }), undefined);
    await this.sync.refreshUnreadTotal();
  }

  clearForLogout(): void {
    this.accountTurn.cancel();
    this.made?.clear();
    this.sync.setUnreadTotal(0);
    runInAction(() => (this.error = null));
  }

  // What the stores hold

  get conversations(): ChatConversation[] {
    return this.now?.list.conversations ?? [];
  }
  /** The list as another view holds it (the store inbox shares its rows with the room). */
  set conversations(list: ChatConversation[]) {
    this.loader.withStores((s) => runInAction(() => (s.list.conversations = list)));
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
    this.loader.withStores((s) => runInAction(() => (s.room.activeConversationId = id)));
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
  get roomLoadFailure(): string | null {
    return this.now?.room.loadFailure ?? null;
  }
  get olderLoadFailure(): string | null {
    return this.now?.room.olderFailure ?? null;
  }

  // The list

  fetchConversations(options: { silent?: boolean } = {}): Promise<void> {
    return this.loader.use((s) => s.list.fetchConversations(options), undefined);
  }

  fetchArchived(): Promise<ValueResult<ChatConversation[]>> {
    return this.loader.outcome((s) => s.list.fetchArchived());
  }

  openConversationWithShop(companyId: number): Promise<ValueResult<number>> {
    return this.loader.outcome((s) => s.list.openConversationWithShop(companyId));
  }

  setArchived(conversationId: number, value: boolean): Promise<ActionResult> {
    return this.loader.outcome((s) => s.list.setConversationFlag('archive', conversationId, value));
  }

  setPinned(conversationId: number, value: boolean): Promise<ActionResult> {
    return this.loader.outcome((s) => s.list.setConversationFlag('pin', conversationId, value));
  }

  setMuted(conversationId: number, value: boolean): Promise<ActionResult> {
    return this.loader.outcome((s) => s.list.setConversationFlag('mute', conversationId, value));
  }

  // The open room

  enterRoom(conversationId: number): Promise<void> {
    return this.loader.use((s) => s.room.enterRoom(conversationId), undefined);
  }

  leaveRoom(): void {
    this.loader.withMadeStores((s) => s.room.leaveRoom());
  }

  unreadAnchorFor(unread: number): string | null {
    return this.made?.room.unreadAnchorFor(unread) ?? null;
  }

  isMine(message: ChatMessage): boolean {
    return this.made ? this.made.room.isMine(message) : message.isFromMe(this.myUserId);
  }

  loadOlderMessages(): Promise<void> {
    return this.loader.use((s) => s.room.loadOlderMessages(), undefined);
  }

  ensureMessageLoaded(messageId: number): Promise<boolean> {
    return this.loader.use((s) => s.room.ensureMessageLoaded(messageId), false);
  }

  searchInConversation(query: string): Promise<ValueResult<ChatMessage[]>> {
    return this.loader.outcome((s) => s.room.searchInConversation(query));
  }

  stopSearch(): void {
    this.loader.withMadeStores((s) => s.room.stopSearch());
  }

  notifyTypingStart(): void {
    this.loader.withMadeStores((s) => s.room.notifyTypingStart());
  }

  notifyTypingStop(): void {
    this.loader.withMadeStores((s) => s.room.notifyTypingStop());
  }
}
