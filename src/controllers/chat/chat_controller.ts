import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { ChatConversation } from '../../core/models/chat/chat_conversation';
import { ChatMessage } from '../../core/models/chat/chat_message';
import { looseInt, text } from '../../core/models/chat/chat_readers';
import { type ChatAccount, sessionChatAccount } from '../../core/services/chat/chat_account';
import { ChatApi, type ChatTransport, type ConversationFlag, deliveredMessageIds, messageOf, readConversationUpdate, typingStarted } from '../../core/services/chat/chat_api';
import type { ChatPayload } from '../../core/services/chat/chat_event_stream';
import { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { tr } from '../../core/translations/translator';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container } from '../../platform/container';
import { LatestRequest } from '../../core/utils/latest_request';
import { fileBody, locationBody, readUploadAnswer, textBody } from './chat_send_bodies';

export const CHAT_TICK_MS = 15_000;
export const CHAT_LIST_TIMEOUT_MS = 8_000;
export const CHAT_PAGE_SIZE = 50;
const TYPING_EXPIRY_MS = 5_000;

export enum MessageReportOutcome {
  sent = 'sent',
  alreadyReported = 'alreadyReported',
  failed = 'failed',
}

type ChatSocket = Pick<
  ChatSocketService,
  'connected' | 'joinConversation' | 'leaveConversation' | 'sendTypingStart' | 'sendTypingStop' | 'onMessageNew' | 'onMessageRead' | 'onMessageDelivered' | 'onTyping' | 'onConversationUpdated'
>;

export interface ChatControllerOptions {
  api?: ChatTransport;
  socket?: ChatSocket;
  connectivity?: { readonly isOnline: boolean };
  account?: ChatAccount;
  lifecycle?: AppLifecycle;
}

class ListTimeout extends Error {}

const byCreatedAt = (a: ChatMessage, b: ChatMessage) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0);

/** Work started without waiting: a fault in it is logged, not left as an unhandled rejection. */
function background(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn('[Chat] background work failed', error));
}

/** The conversation id of an event payload: a number truncated, else read from its text. */
function conversationIdOf(payload: ChatPayload): number | null {
  return looseInt(payload.conversationId);
}

/**
 * The chat's one controller: the conversation list and the unread total kept fresh by events and a
 * 15 s tick, the open room with its pages and sends, and the actions on messages and conversations.
 * Answers are applied only while the account (and, for a room, the room) that asked is still the one
 * shown: a sign-out or a room change makes them stale.
 */
export class ChatController {
  conversations: ChatConversation[] = [];
  messages: ChatMessage[] = [];
  activeConversation: ChatConversation | null = null;
  unreadTotal = 0;
  isLoading = false;
  isLoadingMessages = false;
  unreadAnchorUid: string | null = null;
  hasMoreMessages = true;
  isLoadingOlder = false;
  /** Sends on their way, per conversation: a send in one room never holds back another room. */
  private readonly sendsInFlight = observable.map<number, number>();
  error: string | null = null;
  typingUserId: string | null = null;

  activeConversationId = 0;
  private listScreensOpen = 0;
  private appInForeground = true;
  private lastListFetchAt: number | null = null;
  private lastUnreadFetchAt: number | null = null;
  private isFlushingFailed = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTemporaryId = 0;
  /** Moved on by every sign-out and sign-in: answers of an older account are dropped. */
  private readonly accountTurn = new LatestRequest();
  /** Moved on by entering and leaving a room: answers for a room left are dropped. */
  private readonly roomTurn = new LatestRequest();
  private readonly disposers: (() => void)[] = [];

  private readonly api: ChatApi;
  private readonly socket: ChatSocket;
  private readonly connectivity: { readonly isOnline: boolean } | null;
  private readonly account: ChatAccount;
  private readonly lifecycle: AppLifecycle;

  constructor(options: ChatControllerOptions = {}) {
    this.api = new ChatApi(options.api ?? null);
    this.socket = options.socket ?? container.find(ChatSocketService);
    this.connectivity = options.connectivity ?? container.maybeFind(ConnectivityService) ?? null;
    this.account = options.account ?? sessionChatAccount;
    this.lifecycle = options.lifecycle ?? appLifecycle();
    makeObservable(this, {
      conversations: observable.ref,
      messages: observable.ref,
      activeConversation: observable.ref,
      unreadTotal: observable,
      isLoading: observable,
      isLoadingMessages: observable,
      unreadAnchorUid: observable,
      hasMoreMessages: observable,
      isLoadingOlder: observable,
      isSending: computed,
      error: observable,
      typingUserId: observable,
      activeConversationId: observable,
      clearForLogout: action,
      listScreenClosed: action,
      leaveRoom: action,
      discardFailed: action,
    });
  }

  get myUserId(): string {
    return this.account.userId;
  }

  private get pollingAllowed(): boolean {
    return this.appInForeground && this.account.signedIn && this.api.hasAccessToken;
  }

  // Start and end

  onInit(): void {
    if (this.connectivity) {
      const connectivity = this.connectivity;
      this.disposers.push(
        reaction(
          () => connectivity.isOnline,
          (online) => {
            if (online) background(this.flushFailed());
          },
        ),
      );
    }
    this.disposers.push(this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    this.disposers.push(
      this.socket.onMessageNew.listen((p) => this.onMessageNew(p)),
      this.socket.onMessageRead.listen((p) => this.onMessageRead(p)),
      this.socket.onMessageDelivered.listen((p) => this.onMessageDelivered(p)),
      this.socket.onTyping.listen((p) => this.onTyping(p)),
      this.socket.onConversationUpdated.listen((p) => this.onConversationUpdated(p)),
    );
    if (this.pollingAllowed) background(this.syncNow(false));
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
    const hook = { handleChatPush: () => this.handleChatPush(), openConversationId: () => this.activeConversation?.id ?? null };
    NotificationHooks.set({ chat: hook });
    this.disposers.push(() => {
      if (NotificationHooks.current.chat === hook) NotificationHooks.set({ chat: null });
    });
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cancelTypingTimer();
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

  /** The background sync of one tick. */
  async tick(): Promise<void> {
    if (!this.pollingAllowed) return;
    const connected = this.socket.connected;
    if (this.listScreensOpen > 0 && this.isDue(this.lastListFetchAt, connected ? 90_000 : 15_000)) {
      await this.fetchConversations({ silent: true });
    }
    if (this.isDue(this.lastUnreadFetchAt, connected ? 90_000 : 60_000)) await this.refreshUnreadTotal();
  }

  async syncNow(silent: boolean): Promise<void> {
    await this.fetchConversations({ silent });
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
      if (this.listScreensOpen === 0 && this.conversations.length > 0) background(this.refreshUnreadTotal());
      else background(this.syncNow(true));
    }
  }

  // The conversation list and the unread total

  async fetchConversations({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = this.accountTurn.held();
    runInAction(() => {
      if (!silent) this.isLoading = true;
      this.error = null;
    });
    this.lastListFetchAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const list = await Promise.race([
        this.api.conversations(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new ListTimeout()), CHAT_LIST_TIMEOUT_MS);
        }),
      ]);
      if (!this.accountTurn.isLatest(generation)) return;
      if (list) {
        runInAction(() => {
          this.conversations = list;
          this.refreshActiveConversation();
        });
      }
    } catch (error) {
      if (!this.accountTurn.isLatest(generation)) return;
      const shown = error instanceof ListTimeout ? tr('bizch_timeout') : this.failureText(error);
      if (!silent) runInAction(() => (this.error = shown));
    } finally {
      if (timer) clearTimeout(timer);
      if (!silent && this.accountTurn.isLatest(generation)) runInAction(() => (this.isLoading = false));
    }
  }

  /** A room opened before the list arrived gets its entry once the list holds it. */
  private refreshActiveConversation(): void {
    if (this.activeConversationId === 0) return;
    const entry = this.conversations.find((c) => c.id === this.activeConversationId);
    if (entry) this.activeConversation = entry;
  }

  async fetchArchived(): Promise<ChatConversation[]> {
    const generation = this.accountTurn.held();
    try {
      const list = await this.api.conversations({ archived: true });
      if (!this.accountTurn.isLatest(generation)) return [];
      return list ?? [];
    } catch (error) {
      if (!this.accountTurn.isLatest(generation)) return [];
      runInAction(() => (this.error = this.failureText(error)));
      return [];
    }
  }

  async refreshUnreadTotal(): Promise<void> {
    const generation = this.accountTurn.held();
    this.lastUnreadFetchAt = Date.now();
    try {
      const total = await this.api.unreadTotal();
      if (!this.accountTurn.isLatest(generation) || total === null) return;
      runInAction(() => (this.unreadTotal = total));
    } catch {
      // The badge keeps its last value.
    }
  }

  listScreenOpened(): void {
    this.listScreensOpen++;
    if (this.pollingAllowed) background(this.fetchConversations({ silent: this.conversations.length > 0 }));
  }

  listScreenClosed(): void {
    this.listScreensOpen = Math.min(99, Math.max(0, this.listScreensOpen - 1));
  }

  async handleChatPush(): Promise<void> {
    if (this.account.signedIn) await this.syncNow(true);
  }

  async openConversationWithShop(companyId: number): Promise<number | null> {
    const generation = this.accountTurn.held();
    runInAction(() => (this.error = null));
    try {
      const conversation = await this.api.conversationWithShop(companyId);
      if (!this.accountTurn.isLatest(generation) || conversation === null) return null;
      runInAction(() => {
        const at = this.conversations.findIndex((c) => c.id === conversation.id);
        this.conversations = at >= 0 ? this.conversations.map((c, i) => (i === at ? conversation : c)) : [conversation, ...this.conversations];
        this.refreshActiveConversation();
      });
      return conversation.id;
    } catch (error) {
      if (!this.accountTurn.isLatest(generation)) return null;
      runInAction(() => (this.error = this.failureText(error)));
      return null;
    }
  }

  clearForLogout(): void {
    this.accountTurn.cancel();
    this.roomTurn.cancel();
    this.conversations = [];
    this.messages = [];
    this.activeConversation = null;
    this.unreadTotal = 0;
    this.typingUserId = null;
    this.error = null;
    this.activeConversationId = 0;
    this.isLoading = false;
    this.isLoadingMessages = false;
    this.isLoadingOlder = false;
    this.sendsInFlight.clear();
    this.unreadAnchorUid = null;
    this.cancelTypingTimer();
  }

  private onConversationUpdated(payload: ChatPayload): void {
    const id = conversationIdOf(payload);
    if (id === null) return;
    const entry = this.conversations.find((c) => c.id === id);
    if (!entry) {
      background(this.fetchConversations({ silent: true }));
      return;
    }
    const update = readConversationUpdate(payload);
    const sender = update.senderId;
    const fromOtherSide = id !== this.activeConversationId && sender !== null && sender !== '' && !entry.isMine(sender, this.myUserId);
    const updated = entry.copyWith({
      lastMessageAt: update.lastMessageAt ?? new Date(),
      lastMessagePreview: update.lastMessagePreview,
      lastMessageSenderId: sender,
      lastMessageType: update.lastMessageType,
      unreadCount: entry.unreadCount + (fromOtherSide ? 1 : 0),
    });
    runInAction(() => {
      this.conversations = [updated, ...this.conversations.filter((c) => c.id !== id)];
      this.unreadTotal = this.conversations.reduce((sum, c) => sum + c.unreadCount, 0);
      if (this.activeConversation?.id === id) this.activeConversation = updated;
    });
  }

  // The open room

  private isRoomCurrent(generation: number): boolean {
    return this.roomTurn.isLatest(generation);
  }

  async enterRoom(conversationId: number): Promise<void> {
    const generation = this.roomTurn.start();
    runInAction(() => {
      this.activeConversationId = conversationId;
      this.typingUserId = null;
      this.activeConversation = this.conversations.find((c) => c.id === conversationId) ?? null;
      this.messages = [];
      this.hasMoreMessages = true;
      this.unreadAnchorUid = null;
      this.error = null;
      this.isLoadingMessages = true;
    });
    this.cancelTypingTimer();
    this.socket.joinConversation(conversationId);
    try {
      const list = await this.api.messages(conversationId, { limit: CHAT_PAGE_SIZE });
      if (!this.isRoomCurrent(generation)) return;
      if (list) {
        const page = list.sort(byCreatedAt);
        runInAction(() => (this.messages = page));
      }
    } catch (error) {
      if (!this.isRoomCurrent(generation)) return;
      if (!(error instanceof ApiException)) {
        runInAction(() => (this.isLoadingMessages = false));
        throw error;
      }
      runInAction(() => (this.error = ApiErrorMessages.localize(error)));
    }
    if (!this.isRoomCurrent(generation)) return;
    runInAction(() => {
      this.isLoadingMessages = false;
      this.unreadAnchorUid = this.unreadAnchorFor(this.activeConversation?.unreadCount ?? 0);
    });
    await this.markRead(conversationId);
  }

  /** The `messageUid` of the n-th incoming message from the end, when there are at least n. */
  unreadAnchorFor(unread: number): string | null {
    if (unread <= 0) return null;
    const incoming = this.messages.filter((m) => !this.isMine(m));
    return incoming.length >= unread ? incoming[incoming.length - unread]!.messageUid : null;
  }

  /** Whether the message is on the viewer's side, by the open conversation, else by the sender id. */
  isMine(message: ChatMessage): boolean {
    return this.activeConversation ? this.activeConversation.isMine(message.senderId, this.myUserId) : message.isFromMe(this.myUserId);
  }

  private async markRead(conversationId: number): Promise<void> {
    const generation = this.accountTurn.held();
    try {
      await this.api.markRead(conversationId);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (!this.accountTurn.isLatest(generation)) return;
    runInAction(() => {
      this.conversations = this.conversations.map((c) => (c.id === conversationId && c.unreadCount !== 0 ? c.copyWith({ unreadCount: 0 }) : c));
      if (this.activeConversation?.id === conversationId) this.activeConversation = this.conversations.find((c) => c.id === conversationId) ?? this.activeConversation;
    });
    background(this.refreshUnreadTotal());
  }

  leaveRoom(): void {
    this.roomTurn.cancel();
    if (this.activeConversationId !== 0) this.socket.leaveConversation(this.activeConversationId);
    this.activeConversationId = 0;
    this.activeConversation = null;
    this.messages = [];
    this.typingUserId = null;
    this.isLoadingMessages = false;
    this.isLoadingOlder = false;
    this.unreadAnchorUid = null;
    this.cancelTypingTimer();
  }

  async loadOlderMessages(): Promise<void> {
    if (this.isLoadingOlder || !this.hasMoreMessages || !this.activeConversation) return;
    const oldest = this.messages.find((m) => m.id >= 0);
    if (!oldest) return;
    const generation = this.roomTurn.held();
    const conversationId = this.activeConversationId;
    runInAction(() => (this.isLoadingOlder = true));
    try {
      const page = await this.api.messages(conversationId, { limit: CHAT_PAGE_SIZE, beforeId: oldest.id });
      if (!this.isRoomCurrent(generation) || page === null) return;
      runInAction(() => {
        this.hasMoreMessages = page.length >= CHAT_PAGE_SIZE;
        const known = new Set(this.messages.map((m) => m.messageUid));
        const fresh = page.filter((m) => !known.has(m.messageUid));
        if (fresh.length > 0) this.messages = [...fresh, ...this.messages].sort(byCreatedAt);
      });
    } catch (error) {
      if (!this.isRoomCurrent(generation)) return;
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.error = this.failureText(error)));
    } finally {
      if (this.isRoomCurrent(generation)) runInAction(() => (this.isLoadingOlder = false));
    }
  }

  notifyTypingStart(): void {
    if (this.activeConversationId !== 0) this.socket.sendTypingStart(this.activeConversationId);
  }

  notifyTypingStop(): void {
    if (this.activeConversationId !== 0) this.socket.sendTypingStop(this.activeConversationId);
  }

  // Sending

  /** Below every earlier one even for two sends in the same millisecond. */
  private nextTemporaryId(): number {
    const id = Math.min(-Date.now(), this.lastTemporaryId - 1);
    this.lastTemporaryId = id;
    return id;
  }

  private temporary(messageType: string, fields: Partial<ChatMessage>): ChatMessage {
    const id = this.nextTemporaryId();
    return ChatMessage.temporary({
      id,
      messageUid: `local_${id}`,
      conversationId: this.activeConversationId,
      senderId: this.myUserId,
      messageType,
      createdAt: new Date(),
      ...fields,
    });
  }

  /**
   * Shows the temporary message, runs the send and puts the server's record in its place, or marks
   * it failed. Network and API failures answer false; anything else is passed on.
   */
  private async send(temporary: ChatMessage, post: () => Promise<Record<string, unknown>>): Promise<boolean> {
    const generation = this.roomTurn.held();
    const room = temporary.conversationId;
    runInAction(() => {
      this.messages = [...this.messages, temporary];
      this.sendsInFlight.set(room, (this.sendsInFlight.get(room) ?? 0) + 1);
      this.error = null;
    });
    try {
      return await this.settleSend(temporary, generation, post);
    } finally {
      runInAction(() => {
        const left = (this.sendsInFlight.get(room) ?? 1) - 1;
        if (left > 0) this.sendsInFlight.set(room, left);
        else this.sendsInFlight.delete(room);
      });
    }
  }

  /** A send in the open room is sending; another room's sends never disable it. */
  get isSending(): boolean {
    return (this.sendsInFlight.get(this.activeConversationId) ?? 0) > 0;
  }

  private async settleSend(temporary: ChatMessage, generation: number, post: () => Promise<Record<string, unknown>>): Promise<boolean> {
    try {
      const answer = await post();
      if (!this.isRoomCurrent(generation)) return true;
      runInAction(() => {
        const rest = this.messages.filter((m) => m.id !== temporary.id);
        const record = messageOf(answer);
        // "message:new" may have brought the same message first.
        this.messages = record && !rest.some((m) => m.messageUid === record.messageUid) ? [...rest, record] : rest;
      });
      return true;
    } catch (error) {
      if (!this.isRoomCurrent(generation)) return false;
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => {
        this.error = this.failureText(error);
        this.messages = this.messages.map((m) => (m.id === temporary.id ? m.copyWith({ sendFailed: true }) : m));
      });
      return false;
    }
  }

  sendTextMessage(content: string, replyToMessageId?: number | null, { translateTo }: { translateTo?: string | null } = {}): Promise<boolean> {
    const trimmed = content.trim();
    if (trimmed === '' || !this.activeConversation) return Promise.resolve(false);
    const conversationId = this.activeConversationId;
    const temporary = this.temporary('text', { content: trimmed, replyToMessageId: replyToMessageId ?? null });
    return this.send(temporary, () => this.api.postMessage(conversationId, textBody(trimmed, replyToMessageId, translateTo)));
  }

  sendImageMessage(path: string): Promise<boolean> {
    if (path === '' || !this.activeConversation) return Promise.resolve(false);
    const conversationId = this.activeConversationId;
    return this.send(this.temporary('image', { mediaUrl: path }), async () => {
      const upload = readUploadAnswer(await this.api.upload('image', path));
      return this.api.postMessage(conversationId, { messageType: 'image', mediaUrl: upload.url });
    });
  }

  sendFileMessage(path: string, fileName?: string | null, fileSize?: number | null): Promise<boolean> {
    if (path === '' || !this.activeConversation) return Promise.resolve(false);
    const conversationId = this.activeConversationId;
    const metadata: Record<string, unknown> = {};
    if (fileName) metadata.fileName = fileName;
    if (fileSize !== null && fileSize !== undefined) metadata.fileSize = fileSize;
    return this.send(this.temporary('file', { mediaUrl: path, metadata }), async () => {
      const upload = readUploadAnswer(await this.api.upload('file', path));
      return this.api.postMessage(conversationId, fileBody(upload, 'file'));
    });
  }

  sendAudioMessage(path: string, durationMs: number, peaks: readonly number[]): Promise<boolean> {
    if (path === '' || !this.activeConversation) return Promise.resolve(false);
    const conversationId = this.activeConversationId;
    const metadata = peaks.length > 0 ? { peaks: [...peaks] } : null;
    return this.send(this.temporary('audio', { mediaUrl: path, audioDurationMs: durationMs, metadata }), async () => {
      const upload = readUploadAnswer(await this.api.upload('file', path));
      const body = { ...fileBody(upload, 'audio'), audioDurationMs: durationMs };
      return this.api.postMessage(conversationId, peaks.length > 0 ? { ...body, audioPeaks: [...peaks] } : body);
    });
  }

  sendLocationMessage(latitude: number, longitude: number, { address }: { address?: string | null } = {}): Promise<boolean> {
    if (!this.activeConversation) return Promise.resolve(false);
    const conversationId = this.activeConversationId;
    return this.send(this.temporary('location', { latitude, longitude, address: address ?? null }), () => this.api.postMessage(conversationId, locationBody(latitude, longitude, address)));
  }

  async retryMessage(message: ChatMessage): Promise<boolean> {
    if (!message.sendFailed) return false;
    runInAction(() => (this.messages = this.messages.filter((m) => m.id !== message.id)));
    if (message.isLocation) {
      if (message.latitude === null || message.longitude === null) return false;
      return this.sendLocationMessage(message.latitude, message.longitude, { address: message.address });
    }
    if (message.isAudio || message.isFile || message.isImage) {
      const path = message.mediaUrl ?? '';
      if (path === '') return false;
      if (message.isImage) return this.sendImageMessage(path);
      if (message.isAudio) return this.sendAudioMessage(path, message.audioDurationMs ?? 0, message.audioPeaks);
      return this.sendFileMessage(path, message.fileName, message.fileSize);
    }
    return this.sendTextMessage(message.content ?? '', message.replyToMessageId);
  }

  discardFailed(message: ChatMessage): void {
    if (message.sendFailed) this.messages = this.messages.filter((m) => m.id !== message.id);
  }

  /** Resends the open room's failed messages oldest first, stopping at the first that fails again. */
  async flushFailed(): Promise<void> {
    if (this.isFlushingFailed) return;
    this.isFlushingFailed = true;
    try {
      const failed = this.messages.filter((m) => m.sendFailed).sort(byCreatedAt);
      for (const message of failed) {
        const current = this.messages.find((m) => m.id === message.id);
        if (!current?.sendFailed) continue;
        if (!(await this.retryMessage(current))) break;
      }
    } finally {
      this.isFlushingFailed = false;
    }
  }

  // Socket events of the open room

  private onMessageNew(payload: ChatPayload): void {
    const id = conversationIdOf(payload);
    if (id === null) return;
    const message = ChatSocketService.parseIncomingMessage(payload);
    if (!message || id !== this.activeConversationId) return;
    if (!this.messages.some((m) => m.messageUid === message.messageUid)) {
      // My message coming back before its send's answer takes the place of the send's temporary copy,
      // so it never shows twice; the answer then finds it there.
      const mine = message.senderId === this.myUserId;
      const pending = mine ? this.messages.findIndex((m) => m.id < 0 && !m.sendFailed && m.messageType === message.messageType && (m.content ?? '') === (message.content ?? '')) : -1;
      runInAction(() => (this.messages = pending >= 0 ? this.messages.map((m, i) => (i === pending ? message : m)) : [...this.messages, message]));
    }
    if (message.senderId !== this.myUserId) background(this.markRead(id));
  }

  private onMessageDelivered(payload: ChatPayload): void {
    const ids = deliveredMessageIds(payload);
    if (ids.size === 0) return;
    let changed = false;
    const now = new Date();
    const next = this.messages.map((m) => {
      if (!ids.has(m.id) || m.deliveredAt || m.readAt) return m;
      changed = true;
      return m.copyWith({ deliveredAt: now });
    });
    if (changed) runInAction(() => (this.messages = next));
  }

  private onMessageRead(payload: ChatPayload): void {
    if (conversationIdOf(payload) !== this.activeConversationId || this.activeConversationId === 0) return;
    // The reader's own devices hear their read too: that says nothing about what the other side read.
    if (text(payload.readerId) === this.myUserId) return;
    const now = new Date();
    let changed = false;
    const next = this.messages.map((m) => {
      // Only what this user sent; a message still on its way has not reached anyone.
      if (m.readAt || m.isTemporary || m.senderId !== this.myUserId) return m;
      changed = true;
      return m.copyWith({ readAt: now });
    });
    if (changed) runInAction(() => (this.messages = next));
  }

  private onTyping(payload: ChatPayload): void {
    if (conversationIdOf(payload) !== this.activeConversationId || this.activeConversationId === 0) return;
    const userId = text(payload.userId);
    if (userId === null || userId === this.myUserId) return;
    if (typingStarted(payload)) {
      runInAction(() => (this.typingUserId = userId));
      this.cancelTypingTimer();
      this.typingTimer = setTimeout(() => runInAction(() => (this.typingUserId = null)), TYPING_EXPIRY_MS);
    } else {
      runInAction(() => (this.typingUserId = null));
      this.cancelTypingTimer();
    }
  }

  private cancelTypingTimer(): void {
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  // Actions on messages and conversations

  private failureText(error: unknown): string {
    if (error instanceof NetworkException) return tr('no_internet');
    if (error instanceof ApiException) return ApiErrorMessages.localize(error);
    throw error;
  }

  /** Clears `error`, runs the request and puts the server's message in place of the one with its id. */
  private async messageAction(request: () => Promise<Record<string, unknown>>): Promise<boolean> {
    const generation = this.roomTurn.held();
    runInAction(() => (this.error = null));
    try {
      const answer = await request();
      const record = messageOf(answer);
      if (this.isRoomCurrent(generation) && record) {
        runInAction(() => (this.messages = this.messages.map((m) => (m.id === record.id ? record : m))));
      }
      return true;
    } catch (error) {
      const shown = this.failureText(error);
      if (this.isRoomCurrent(generation)) runInAction(() => (this.error = shown));
      return false;
    }
  }

  editMessage(messageId: number, content: string): Promise<boolean> {
    const trimmed = content.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this.messageAction(() => this.api.editMessage(messageId, trimmed));
  }

  unsendMessage(messageId: number): Promise<boolean> {
    return this.messageAction(() => this.api.unsendMessage(messageId));
  }

  toggleStar(messageId: number): Promise<boolean> {
    return this.messageAction(() => this.api.starMessage(messageId));
  }

  reactToMessage(messageId: number, emoji: string): Promise<boolean> {
    return this.messageAction(() => this.api.reactToMessage(messageId, emoji));
  }

  async togglePinMessage(messageId: number): Promise<boolean> {
    const generation = this.roomTurn.held();
    const done = await this.messageAction(() => this.api.pinMessage(messageId));
    if (!done || !this.isRoomCurrent(generation)) return done;
    const other = this.messages.find((m) => m.pinnedAt !== null && m.id !== messageId);
    if (other) runInAction(() => (this.messages = this.messages.map((m) => (m === other ? m.copyWith({ clearPin: true }) : m))));
    return true;
  }

  /** Deletes one after another, stopping at the first failure; the ones deleted leave the room. */
  async deleteMessagesForMe(ids: Iterable<number>): Promise<number> {
    const serverIds = [...ids].filter((id) => id >= 1);
    if (serverIds.length === 0) return 0;
    const generation = this.roomTurn.held();
    runInAction(() => (this.error = null));
    const deleted = new Set<number>();
    for (const id of serverIds) {
      try {
        await this.api.deleteMessageForMe(id);
        deleted.add(id);
      } catch (error) {
        const shown = this.failureText(error);
        if (this.isRoomCurrent(generation)) runInAction(() => (this.error = shown));
        break;
      }
    }
    if (this.isRoomCurrent(generation)) runInAction(() => (this.messages = this.messages.filter((m) => !deleted.has(m.id))));
    return deleted.size;
  }

  async reportMessage(messageId: number, reason: string, details?: string | null): Promise<MessageReportOutcome> {
    runInAction(() => (this.error = null));
    const body: Record<string, unknown> = { reason };
    const note = details?.trim();
    if (note) body.details = note;
    try {
      await this.api.reportMessage(messageId, body);
      return MessageReportOutcome.sent;
    } catch (error) {
      if (error instanceof ApiException && !(error instanceof NetworkException) && error.code === 'ALREADY_REPORTED') {
        return MessageReportOutcome.alreadyReported;
      }
      const shown = this.failureText(error);
      runInAction(() => (this.error = shown));
      return MessageReportOutcome.failed;
    }
  }

  async fetchMessageReportReasons(): Promise<string[] | null> {
    try {
      const reasons = await this.api.reportReasons();
      if (reasons === null) return null;
      return reasons.length > 0 ? reasons : null;
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  async blockUser(userId: string): Promise<boolean> {
    if (userId === '') return false;
    runInAction(() => (this.error = null));
    try {
      await this.api.block(userId);
      return true;
    } catch (error) {
      const shown = this.failureText(error);
      runInAction(() => (this.error = shown));
      return false;
    }
  }

  private async setConversationFlag(flag: ConversationFlag, conversationId: number, value: boolean, change: (c: ChatConversation) => ChatConversation): Promise<boolean> {
    const generation = this.accountTurn.held();
    runInAction(() => (this.error = null));
    try {
      await this.api.setConversationFlag(flag, conversationId, value);
    } catch (error) {
      const shown = this.failureText(error);
      runInAction(() => (this.error = shown));
      return false;
    }
    if (!this.accountTurn.isLatest(generation)) return true;
    runInAction(() => {
      this.conversations = this.conversations.map((c) => (c.id === conversationId ? change(c) : c));
      if (this.activeConversation?.id === conversationId) this.activeConversation = change(this.activeConversation);
    });
    return true;
  }

  setArchived(conversationId: number, value: boolean): Promise<boolean> {
    return this.setConversationFlag('archive', conversationId, value, (c) => c.copyWith({ isArchived: value }));
  }

  setPinned(conversationId: number, value: boolean): Promise<boolean> {
    return this.setConversationFlag('pin', conversationId, value, (c) => c.copyWith({ isPinned: value }));
  }

  setMuted(conversationId: number, value: boolean): Promise<boolean> {
    return this.setConversationFlag('mute', conversationId, value, (c) => c.copyWith({ isMuted: value }));
  }

  async searchInConversation(query: string): Promise<ChatMessage[]> {
    const q = query.trim();
    if (!this.activeConversation || q.length < 2) return [];
    try {
      return (await this.api.messages(this.activeConversationId, { q, limit: CHAT_PAGE_SIZE })) ?? [];
    } catch (error) {
      const shown = this.failureText(error);
      runInAction(() => (this.error = shown));
      return [];
    }
  }

  async ensureMessageLoaded(messageId: number): Promise<boolean> {
    const has = () => this.messages.some((m) => m.id === messageId);
    if (has()) return true;
    for (let round = 0; round < 10; round++) {
      if (!this.hasMoreMessages) return false;
      await this.loadOlderMessages();
      if (has()) return true;
    }
    return false;
  }

  async translatePreview(content: string, to: string): Promise<string | null> {
    const trimmed = content.trim();
    if (trimmed === '') return null;
    try {
      const translation = await this.api.translate(trimmed, to);
      return translation && translation !== trimmed ? translation : null;
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }
}
