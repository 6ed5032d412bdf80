import { runInAction } from 'mobx';

import { type ActionResult, DONE, okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { messageOf } from '../../core/services/chat/chat_gateway';
import { type ChatStoreContext, failureResult, MessageReportOutcome } from './chat_core';
import type { ChatRoomStore } from './chat_room_store';

/**
 * What a user does to messages: edit, unsend, star, react, pin, delete for oneself, report, and the
 * block and translation calls. Each answers its outcome, a refusal with its text, for the room to
 * show; one whose room was left meanwhile is dropped quietly.
 */
export class ChatMessageActions {
  constructor(
    private readonly core: ChatStoreContext,
    private readonly room: ChatRoomStore,
  ) {}

  /** Runs the request and puts the server's message in place of the one with its id. */
  private async messageAction(request: () => Promise<Record<string, unknown>>): Promise<ActionResult> {
    const generation = this.room.turn.held();
    try {
      const answer = await request();
      const record = messageOf(answer);
      if (this.room.isCurrent(generation) && record) {
        runInAction(() => (this.room.messages = this.room.messages.map((m) => (m.id === record.id ? record : m))));
      }
      return DONE;
    } catch (error) {
      const refused = failureResult(error);
      return this.room.isCurrent(generation) ? refused : SUPERSEDED;
    }
  }

  editMessage(messageId: number, content: string): Promise<ActionResult> {
    const trimmed = content.trim();
    if (trimmed === '') return Promise.resolve(SUPERSEDED);
    return this.messageAction(() => this.core.api.editMessage(messageId, trimmed));
  }

  unsendMessage(messageId: number): Promise<ActionResult> {
    return this.messageAction(() => this.core.api.unsendMessage(messageId));
  }

  toggleStar(messageId: number): Promise<ActionResult> {
    return this.messageAction(() => this.core.api.starMessage(messageId));
  }

  reactToMessage(messageId: number, emoji: string): Promise<ActionResult> {
    return this.messageAction(() => this.core.api.reactToMessage(messageId, emoji));
  }

  async togglePinMessage(messageId: number): Promise<ActionResult> {
    const generation = this.room.turn.held();
    const done = await this.messageAction(() => this.core.api.pinMessage(messageId));
    if (!done.ok || !this.room.isCurrent(generation)) return done;
    const other = this.room.messages.find((m) => m.pinnedAt !== null && m.id !== messageId);
    if (other) runInAction(() => (this.room.messages = this.room.messages.map((m) => (m === other ? m.copyWith({ clearPin: true }) : m))));
    return DONE;
  }

  /**
   * Deletes one after another, stopping at the first failure; the ones deleted leave the room. The
   * value is how many went; a failure carries its text (the ones before it are gone all the same).
   */
  async deleteMessagesForMe(ids: Iterable<number>): Promise<ValueResult<number>> {
    const serverIds = [...ids].filter((id) => id >= 1);
    if (serverIds.length === 0) return okWith(0);
    const generation = this.room.turn.held();
    const deleted = new Set<number>();
    let outcome: ValueResult<number> | null = null;
    for (const id of serverIds) {
      try {
        await this.core.api.deleteMessageForMe(id);
        deleted.add(id);
      } catch (error) {
        outcome = failureResult(error);
        break;
      }
    }
    if (!this.room.isCurrent(generation)) return withValue(SUPERSEDED);
    runInAction(() => (this.room.messages = this.room.messages.filter((m) => !deleted.has(m.id))));
    return outcome ?? okWith(deleted.size);
  }

  /** The report as an outcome: its value says whether the server had it already; a failure carries its text. */
  async reportMessage(messageId: number, reason: string, details?: string | null): Promise<ValueResult<MessageReportOutcome>> {
    const body: Record<string, unknown> = { reason };
    const note = details?.trim();
    if (note) body.details = note;
    try {
      await this.core.api.reportMessage(messageId, body);
      return okWith(MessageReportOutcome.sent);
    } catch (error) {
      if (error instanceof ApiException && !(error instanceof NetworkException) && error.code === 'ALREADY_REPORTED') {
        return okWith(MessageReportOutcome.alreadyReported);
      }
      return failureResult(error);
    }
  }

  async fetchMessageReportReasons(): Promise<string[] | null> {
    try {
      const reasons = await this.core.api.reportReasons();
      if (reasons === null) return null;
      return reasons.length > 0 ? reasons : null;
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  /** Blocks the sender; a refusal carries its text for the room to show. */
  async blockUser(userId: string): Promise<ActionResult> {
    if (userId === '') return SUPERSEDED;
    try {
      await this.core.api.block(userId);
      return DONE;
    } catch (error) {
      return failureResult(error);
    }
  }

  async translatePreview(content: string, to: string): Promise<string | null> {
    const trimmed = content.trim();
    if (trimmed === '') return null;
    try {
      const translation = await this.core.api.translate(trimmed, to);
      return translation && translation !== trimmed ? translation : null;
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }
}
