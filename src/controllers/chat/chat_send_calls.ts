import type { ChatMessage } from '../../core/models/chat/chat_message';
import type { ChatStoresLoader } from './chat_stores_loader';

/** The room's sends, from the start: each waits for the stores' chunk; one that cannot come sends nothing. */
export class ChatSendCalls {
  constructor(private readonly loader: ChatStoresLoader) {}

  get isSending(): boolean {
    return this.loader.now?.sends.isSending ?? false;
  }

  sendTextMessage(content: string, replyToMessageId?: number | null, options: { translateTo?: string | null } = {}): Promise<boolean> {
    return this.loader.use((s) => s.sends.sendTextMessage(content, replyToMessageId, options), false);
  }

  sendImageMessage(path: string): Promise<boolean> {
    return this.loader.use((s) => s.sends.sendImageMessage(path), false);
  }

  sendFileMessage(path: string, fileName?: string | null, fileSize?: number | null): Promise<boolean> {
    return this.loader.use((s) => s.sends.sendFileMessage(path, fileName, fileSize), false);
  }

  sendAudioMessage(path: string, durationMs: number, peaks: readonly number[]): Promise<boolean> {
    return this.loader.use((s) => s.sends.sendAudioMessage(path, durationMs, peaks), false);
  }

  sendLocationMessage(latitude: number, longitude: number, options: { address?: string | null } = {}): Promise<boolean> {
    return this.loader.use((s) => s.sends.sendLocationMessage(latitude, longitude, options), false);
  }

  retryMessage(message: ChatMessage): Promise<boolean> {
    return this.loader.use((s) => s.sends.retryMessage(message), false);
  }

  discardFailed(message: ChatMessage): void {
    this.loader.withMadeStores((s) => s.sends.discardFailed(message));
  }

  flushFailed(): Promise<void> {
    return this.loader.ifMade?.sends.flushFailed() ?? Promise.resolve();
  }
}
