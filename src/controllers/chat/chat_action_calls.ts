/*
 * Hands each call to the loaded stores' own `actions` through the loader, keeping no state and
 * checking no argument here. Calls that change something go through `outcome`, so a failed load
 * has the same result shape as a refused action. The two reads go through `ask`, with null as the
 * value given when the stores cannot be had.
 */
import type { ActionResult, ValueResult } from '../../core/api/action_result';
import type { MessageReportOutcome } from './chat_core';
import type { ChatStoresLoader } from './chat_stores_loader';

/**
 * The actions on messages and their senders, from the start: each waits for the stores' chunk, and
 * one whose chunk cannot come answers the usual load failure (a read, nothing).
 */
export class ChatActionCalls {
  constructor(private readonly loader: ChatStoresLoader) {}

  editMessage(messageId: number, content: string): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.editMessage(messageId, content));
  }

  unsendMessage(messageId: number): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.unsendMessage(messageId));
  }

  toggleStar(messageId: number): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.toggleStar(messageId));
  }

  reactToMessage(messageId: number, emoji: string): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.reactToMessage(messageId, emoji));
  }

  togglePinMessage(messageId: number): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.togglePinMessage(messageId));
  }

  /**
   * The iterable is handed on as it is, inside a callback that may run later, so a set the caller
   * changes meanwhile is seen changed.
   */
  deleteMessagesForMe(ids: Iterable<number>): Promise<ValueResult<number>> {
    return this.loader.outcome((s) => s.actions.deleteMessagesForMe(ids));
  }

  reportMessage(messageId: number, reason: string, details?: string | null): Promise<ValueResult<MessageReportOutcome>> {
    return this.loader.outcome((s) => s.actions.reportMessage(messageId, reason, details));
  }

  fetchMessageReportReasons(): Promise<string[] | null> {
    return this.loader.ask((s) => s.actions.fetchMessageReportReasons(), null);
  }

  blockUser(userId: string): Promise<ActionResult> {
    return this.loader.outcome((s) => s.actions.blockUser(userId));
  }

  /**
   * Null is also the answer for a translation equal to the text, so callers cannot tell that from
   * a failed load.
   */
  translatePreview(content: string, to: string): Promise<string | null> {
    return this.loader.ask((s) => s.actions.translatePreview(content, to), null);
  }
}
