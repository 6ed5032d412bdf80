import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { ChatConversation } from '../../core/models/chat/chat_conversation';
import { ChatMessage } from '../../core/models/chat/chat_message';
import { toInt, textOrNull } from '../../core/utils/json_readers';
import { deliveredMessageIds, typingStarted } from '../../core/services/chat/chat_gateway';
import type { ChatPayload } from '../../core/services/chat/chat_event_stream';
import { LatestRequest } from '../../core/utils/latest_request';
import { okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { background, CHAT_PAGE_SIZE, type ChatStoreContext, failureResult, failureText } from './chat_core';
const TYPING_EXPIRY_MS = 5_000;

export const byCreatedAt = (a: ChatMessage, b: ChatMessage) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0);

/** What the room asks of the list: the entries, and the entry read to 0. */
export interface RoomList {
  readonly conversations: readonly ChatConversation[];
  markedRead(conversationId: number): void;
}

/**
 * The open room: its first page and older pages, the unread anchor, the read mark, typing both ways
 * and the socket events of its messages. Answers for a room left since are dropped.
 */
export class ChatRoomStore {
  messages: ChatMessage[] = [];
  activeConversation: ChatConversation | null = null;
  activeConversationId = 0;
  isLoadingMessages = false;
  unreadAnchorUid: string | null = null;
  hasMoreMessages = true;
  isLoadingOlder = false;
  typingUserId: string | null = null;
  /** Why the room's first page did not load; the room offers to try again. */
  loadFailure: string | null = null;
  /** Why the last older page did not load; scrolling stops asking until it is tried again by hand. */
  olderFailure: string | null = null;
  /** Moved on by entering and leaving a room: answers for a room left are dropped. */
  readonly turn = new LatestRequest();
  /** Moved on by each search: only the latest search's answer is shown. */
  private readonly searchTurn = new LatestRequest();
  private typingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly core: ChatStoreContext,
    private readonly list: () => RoomList,
  ) {
    makeObservable(this, {
      messages: observable.ref,
      activeConversation: observable.ref,
      activeConversationId: observable,
      isLoadingMessages: observable,
      unreadAnchorUid: observable,
      hasMoreMessages: observable,
      isLoadingOlder: observable,
      typingUserId: observable,
      loadFailure: observable,
      olderFailure: observable,
      leaveRoom: action,
      clear: action,
    });
  }

  private get myUserId(): string {
    return this.core.account.userId;
  }

  isCurrent(generation: number): boolean {
    return this.turn.isLatest(generation);
  }

  async enterRoom(conversationId: number): Promise<void> {
    const generation = this.turn.start();
    runInAction(() => {
      this.activeConversationId = conversationId;
      this.typingUserId = null;
      this.activeConversation = this.list().conversations.find((c) => c.id === conversationId) ?? null;
      this.messages = [];
      this.hasMoreMessages = true;
      this.unreadAnchorUid = null;
      this.isLoadingMessages = true;
      this.loadFailure = null;
      this.olderFailure = null;
    });
    this.core.setError(null);
    this.cancelTypingTimer();
    this.core.socket.joinConversation(conversationId);
    try {
      const list = await this.core.api.messages(conversationId, { limit: CHAT_PAGE_SIZE });
      if (!this.isCurrent(generation)) return;
      if (list) {
        const page = list.sort(byCreatedAt);
        runInAction(() => (this.messages = page));
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (!(error instanceof ApiException)) {
        runInAction(() => (this.isLoadingMessages = false));
        throw error;
      }
      runInAction(() => (this.loadFailure = failureText(error)));
    }
    if (!this.isCurrent(generation)) return;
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
    const generation = this.core.accountTurn.held();
    try {
      await this.core.api.markRead(conversationId);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (!this.core.accountTurn.isLatest(generation)) return;
    this.list().markedRead(conversationId);
    background(this.core.refreshUnreadTotal());
  }

  leaveRoom(): void {
    if (this.activeConversationId !== 0) this.core.socket.leaveConversation(this.activeConversationId);
    this.clear();
  }

  async loadOlderMessages(): Promise<void> {
    if (this.isLoadingOlder || !this.hasMoreMessages || !this.activeConversation) return;
    const oldest = this.messages.find((m) => m.id >= 0);
    if (!oldest) return;
    const generation = this.turn.held();
    const conversationId = this.activeConversationId;
    runInAction(() => {
      this.isLoadingOlder = true;
      this.olderFailure = null;
    });
    try {
      const page = await this.core.api.messages(conversationId, { limit: CHAT_PAGE_SIZE, beforeId: oldest.id });
      if (!this.isCurrent(generation) || page === null) return;
      runInAction(() => {
        this.hasMoreMessages = page.length >= CHAT_PAGE_SIZE;
        const known = new Set(this.messages.map((m) => m.messageUid));
        const fresh = page.filter((m) => !known.has(m.messageUid));
        if (fresh.length > 0) this.messages = [...fresh, ...this.messages].sort(byCreatedAt);
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (!(error instanceof ApiException)) throw error;
      const shown = failureText(error);
      runInAction(() => (this.olderFailure = shown));
    } finally {
      if (this.isCurrent(generation)) runInAction(() => (this.isLoadingOlder = false));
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

  /** Messages of the open room holding the text (two characters at least); an answer overtaken by a later search is superseded. */
  async searchInConversation(query: string): Promise<ValueResult<ChatMessage[]>> {
    const q = query.trim();
    const ticket = this.searchTurn.start();
    if (!this.activeConversation || q.length < 2) return okWith([]);
    const room = this.turn.held();
    try {
      const found = (await this.core.api.messages(this.activeConversationId, { q, limit: CHAT_PAGE_SIZE })) ?? [];
      return this.searchTurn.isLatest(ticket) && this.isCurrent(room) ? okWith(found) : withValue<ChatMessage[]>(SUPERSEDED);
    } catch (error) {
      if (!this.searchTurn.isLatest(ticket) || !this.isCurrent(room)) return withValue<ChatMessage[]>(SUPERSEDED);
      return failureResult<ChatMessage[]>(error);
    }
  }

  /** Drops the answer of any search on its way: the query was shortened or cleared. */
  stopSearch(): void {
    this.searchTurn.cancel();
  }

  notifyTypingStart(): void {
    if (this.activeConversationId !== 0) this.core.socket.sendTypingStart(this.activeConversationId);
  }

  notifyTypingStop(): void {
    if (this.activeConversationId !== 0) this.core.socket.sendTypingStop(this.activeConversationId);
  }

  // Socket events of the open room

  onMessageNew(payload: ChatPayload): void {
    const id = toInt(payload.conversationId);
    if (id === null) return;
    const message = ChatMessage.fromPayload(payload);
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

  onMessageDelivered(payload: ChatPayload): void {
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

  onMessageRead(payload: ChatPayload): void {
    if (toInt(payload.conversationId) !== this.activeConversationId || this.activeConversationId === 0) return;
    // The reader's own devices hear their read too: that says nothing about what the other side read.
    if (textOrNull(payload.readerId) === this.myUserId) return;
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

  onTyping(payload: ChatPayload): void {
    if (toInt(payload.conversationId) !== this.activeConversationId || this.activeConversationId === 0) return;
    const userId = textOrNull(payload.userId);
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

  /** A sign-out, or the room left: no room open, nothing of it kept. */
  clear(): void {
    this.turn.cancel();
    this.messages = [];
    this.activeConversation = null;
    this.typingUserId = null;
    this.activeConversationId = 0;
    this.isLoadingMessages = false;
    this.isLoadingOlder = false;
    this.unreadAnchorUid = null;
    this.loadFailure = null;
    this.olderFailure = null;
    this.cancelTypingTimer();
  }

  close(): void {
    this.cancelTypingTimer();
  }
}
