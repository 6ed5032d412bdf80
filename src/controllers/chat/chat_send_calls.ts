/*
 * Hands the room's send calls to the send store reached through the loader, and keeps no state but
 * that loader. Sends and retries go in as callbacks and answer an outcome, while the sending
 * state, discards and the resend of failed messages use the loader's other ways in.
 */
import type { ActionResult } from '../../core/api/action_result';
import type { ChatMessage } from '../../core/models/chat/chat_message';
import type { ChatStoresLoader } from './chat_stores_loader';

/** The room's sends, from the start: each waits for the stores' chunk; one that cannot come sends nothing and says so. */
export class ChatSendCalls {
  constructor(private readonly loader: ChatStoresLoader) {}

  get isSending(): boolean {
    // Without stores this reads as false, the same as no send on its way.
    return this.loader.now?.sends.isSending ?? false;
  }

  sendTextMessage(content: string, replyToMessageId?: number | null, options: { translateTo?: string | null } = {}): Promise<ActionResult> {
    // The send store reads the open room when this callback runs, not when the call is made.
    return this.loader.outcome((s) => s.sends.sendTextMessage(content, replyToMessageId, options));
  }

  sendImageMessage(path: string): Promise<ActionResult> {
    return this.loader.outcome((s) => s.sends.sendImageMessage(path));
  }

  sendFileMessage(path: string, fileName?: string | null, fileSize?: number | null): Promise<ActionResult> {
    return this.loader.outcome((s) => s.sends.sendFileMessage(path, fileName, fileSize));
  }

  sendAudioMessage(path: string, durationMs: number, peaks: readonly number[]): Promise<ActionResult> {
    return this.loader.outcome((s) => s.sends.sendAudioMessage(path, durationMs, peaks));
  }

  sendLocationMessage(latitude: number, longitude: number, options: { address?: string | null } = {}): Promise<ActionResult> {
    return this.loader.outcome((s) => s.sends.sendLocationMessage(latitude, longitude, options));
  }

  retryMessage(message: ChatMessage): Promise<ActionResult> {
    return this.loader.outcome((s) => s.sends.retryMessage(message));
  }

  discardFailed(message: ChatMessage): void {
    this.loader.withMadeStores((s) => s.sends.discardFailed(message));
  }

  flushFailed(): Promise<void> {
    // Callers can await this either way: without stores it resolves at once.
    return this.loader.ifMade?.sends.flushFailed() ?? Promise.resolve();
  }
}
