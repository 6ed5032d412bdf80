import { type ActionResult, failed, type ValueResult } from '../../core/api/action_result';
import { tr } from '../../core/translations/translator';
import type { MessageReportOutcome } from './chat_core';
import type { ChatStoresLoader } from './chat_stores_loader';

/** The actions on messages and their senders, from the start: each waits for the stores' chunk. */
export class ChatActionCalls {
  constructor(private readonly loader: ChatStoresLoader) {}

  editMessage(messageId: number, content: string): Promise<boolean> {
    return this.loader.use((s) => s.actions.editMessage(messageId, content), false);
  }

  unsendMessage(messageId: number): Promise<boolean> {
    return this.loader.use((s) => s.actions.unsendMessage(messageId), false);
  }

  toggleStar(messageId: number): Promise<boolean> {
    return this.loader.use((s) => s.actions.toggleStar(messageId), false);
  }

  reactToMessage(messageId: number, emoji: string): Promise<boolean> {
    return this.loader.use((s) => s.actions.reactToMessage(messageId, emoji), false);
  }

  togglePinMessage(messageId: number): Promise<boolean> {
    return this.loader.use((s) => s.actions.togglePinMessage(messageId), false);
  }

  deleteMessagesForMe(ids: Iterable<number>): Promise<number> {
    return this.loader.use((s) => s.actions.deleteMessagesForMe(ids), 0);
  }

  reportMessage(messageId: number, reason: string, details?: string | null): Promise<ValueResult<MessageReportOutcome>> {
    return this.loader.ask((s) => s.actions.reportMessage(messageId, reason, details), failed(tr('on_demand_load_failed')));
  }

  fetchMessageReportReasons(): Promise<string[] | null> {
    return this.loader.use((s) => s.actions.fetchMessageReportReasons(), null);
  }

  blockUser(userId: string): Promise<ActionResult> {
    return this.loader.ask((s) => s.actions.blockUser(userId), failed(tr('on_demand_load_failed')));
  }

  translatePreview(content: string, to: string): Promise<string | null> {
    return this.loader.use((s) => s.actions.translatePreview(content, to), null);
  }
}
