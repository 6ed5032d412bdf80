import { makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import type { ChatConversation } from '../../core/models/chat/chat_conversation';
import { toInt } from '../../core/utils/json_readers';
import { type ConversationFlag, readConversationUpdate } from '../../core/services/chat/chat_gateway';
import type { ChatPayload } from '../../core/services/chat/chat_event_stream';
import { tr } from '../../core/translations/translator';
import { background, CHAT_LIST_TIMEOUT_MS, type ChatStoreContext, failureResult, failureText } from './chat_core';

class ListTimeout extends Error {}

/** The answer's list with the entries held already in place of the answer's, and those it lacks first. */
function withHeld(answer: ChatConversation[], held: readonly ChatConversation[]): ChatConversation[] {
  if (held.length === 0) return answer;
  const byId = new Map(held.map((c) => [c.id, c]));
  const merged = answer.map((c) => byId.get(c.id) ?? c);
  const known = new Set(answer.map((c) => c.id));
  return [...held.filter((c) => !known.has(c.id)), ...merged];
}

/** The room a list change reaches: which one is open, and its entry. */
export interface OpenRoom {
  readonly activeConversationId: number;
  activeConversation: ChatConversation | null;
}

/**
 * The conversation list: its fetches (with an 8 s time-out), the archived list, the conversation
 * with a shop, "conversation:updated" and the archive, pin and mute flags. Answers of an account
 * that has signed out since are dropped.
 */
export class ChatListStore {
  conversations: ChatConversation[] = [];
  isLoading = false;
  /** When the list was last asked for; null: never. */
  lastFetchAt: number | null = null;

  constructor(
    private readonly core: ChatStoreContext,
    private readonly room: OpenRoom,
  ) {
    makeObservable(this, { conversations: observable.ref, isLoading: observable });
  }

  /**
   * `keepHeld`: the first list of the run, asked for as the stores come. Entries put in while it was
   * on its way (a shop's conversation just opened, the store inbox's rows) stay over the answer's.
   */
  async fetchConversations({ silent = false, keepHeld = false }: { silent?: boolean; keepHeld?: boolean } = {}): Promise<void> {
    const generation = this.core.accountTurn.held();
    runInAction(() => {
      if (!silent) this.isLoading = true;
    });
    this.core.setError(null);
    this.lastFetchAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const list = await Promise.race([
        this.core.api.conversations(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new ListTimeout()), CHAT_LIST_TIMEOUT_MS);
        }),
      ]);
      if (!this.core.accountTurn.isLatest(generation)) return;
      if (list) {
        runInAction(() => {
          this.conversations = keepHeld ? withHeld(list, this.conversations) : list;
          this.refreshActiveConversation();
        });
      }
    } catch (error) {
      if (!this.core.accountTurn.isLatest(generation)) return;
      const shown = error instanceof ListTimeout ? tr('bizch_timeout') : failureText(error);
      if (!silent) this.core.setError(shown);
    } finally {
      if (timer) clearTimeout(timer);
      if (!silent && this.core.accountTurn.isLatest(generation)) runInAction(() => (this.isLoading = false));
    }
  }

  /** A room opened before the list arrived gets its entry once the list holds it. */
  refreshActiveConversation(): void {
    if (this.room.activeConversationId === 0) return;
    const entry = this.conversations.find((c) => c.id === this.room.activeConversationId);
    if (entry) runInAction(() => (this.room.activeConversation = entry));
  }

  /** The archived conversations, a copy of their own; an answer after a sign-out is dropped. */
  async fetchArchived(): Promise<ValueResult<ChatConversation[]>> {
    const generation = this.core.accountTurn.held();
    try {
      const list = await this.core.api.conversations({ archived: true });
      if (!this.core.accountTurn.isLatest(generation)) return withValue(SUPERSEDED);
      return okWith(list ?? []);
    } catch (error) {
      if (!this.core.accountTurn.isLatest(generation)) return withValue(SUPERSEDED);
      return failureResult(error);
    }
  }

  /** The conversation with a shop, put in the list; its id, or the failure with its text. */
  async openConversationWithShop(companyId: number): Promise<ValueResult<number>> {
    const generation = this.core.accountTurn.held();
    try {
      const conversation = await this.core.api.conversationWithShop(companyId);
      if (!this.core.accountTurn.isLatest(generation)) return withValue(SUPERSEDED);
      if (conversation === null) return failed(tr('something_went_wrong'));
      runInAction(() => {
        const at = this.conversations.findIndex((c) => c.id === conversation.id);
        this.conversations = at >= 0 ? this.conversations.map((c, i) => (i === at ? conversation : c)) : [conversation, ...this.conversations];
        this.refreshActiveConversation();
      });
      return okWith(conversation.id);
    } catch (error) {
      if (!this.core.accountTurn.isLatest(generation)) return withValue(SUPERSEDED);
      return failureResult(error);
    }
  }

  /** The entry moves up; a message from the other side outside the open room counts as unread. */
  onConversationUpdated(payload: ChatPayload, myUserId: string): void {
    const id = toInt(payload.conversationId);
    if (id === null) return;
    const entry = this.conversations.find((c) => c.id === id);
    if (!entry) {
      background(this.fetchConversations({ silent: true }));
      return;
    }
    const update = readConversationUpdate(payload);
    const sender = update.senderId;
    const fromOtherSide = id !== this.room.activeConversationId && sender !== null && sender !== '' && !entry.isMine(sender, myUserId);
    const updated = entry.copyWith({
      lastMessageAt: update.lastMessageAt ?? new Date(),
      lastMessagePreview: update.lastMessagePreview,
      lastMessageSenderId: sender,
      lastMessageType: update.lastMessageType,
      unreadCount: entry.unreadCount + (fromOtherSide ? 1 : 0),
    });
    runInAction(() => {
      this.conversations = [updated, ...this.conversations.filter((c) => c.id !== id)];
      this.core.setUnreadTotal(this.conversations.reduce((sum, c) => sum + c.unreadCount, 0));
      if (this.room.activeConversation?.id === id) this.room.activeConversation = updated;
    });
  }

  /** The conversation's unread count goes to 0, in the list and in the open room. */
  markedRead(conversationId: number): void {
    runInAction(() => {
      this.conversations = this.conversations.map((c) => (c.id === conversationId && c.unreadCount !== 0 ? c.copyWith({ unreadCount: 0 }) : c));
      if (this.room.activeConversation?.id === conversationId) this.room.activeConversation = this.conversations.find((c) => c.id === conversationId) ?? this.room.activeConversation;
    });
  }

  /** The conversation's archive, pin or mute flag; a refusal carries its text for the room to show. */
  async setConversationFlag(flag: ConversationFlag, conversationId: number, value: boolean): Promise<ActionResult> {
    const change = (c: ChatConversation) => c.copyWith(flag === 'archive' ? { isArchived: value } : flag === 'pin' ? { isPinned: value } : { isMuted: value });
    const generation = this.core.accountTurn.held();
    try {
      await this.core.api.setConversationFlag(flag, conversationId, value);
    } catch (error) {
      return failureResult(error);
    }
    if (!this.core.accountTurn.isLatest(generation)) return DONE;
    runInAction(() => {
      this.conversations = this.conversations.map((c) => (c.id === conversationId ? change(c) : c));
      if (this.room.activeConversation?.id === conversationId) this.room.activeConversation = change(this.room.activeConversation);
    });
    return DONE;
  }

  clear(): void {
    runInAction(() => {
      this.conversations = [];
      this.isLoading = false;
    });
  }
}
