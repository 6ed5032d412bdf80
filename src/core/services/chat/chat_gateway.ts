import type { JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ChatConversation } from '../../models/chat/chat_conversation';
import { ChatMessage } from '../../models/chat/chat_message';
import { isJsonObject, objectOrEmpty, readObjects, textOrNull, toInt, valueAt } from '../../utils/json_readers';
import { ChatUnreadApi } from './chat_unread_gateway';
import { parseDate } from '../../utils/json_dates';

export type { ChatTransport } from './chat_unread_gateway';

export type ConversationFlag = 'archive' | 'pin' | 'mute';

const readConversations = (data: unknown): ChatConversation[] | null => (Array.isArray(data) ? readObjects(data, (entry) => ChatConversation.fromJson(entry)) : null);
const readMessages = (data: unknown): ChatMessage[] | null => (Array.isArray(data) ? readObjects(data, (m) => ChatMessage.fromJson(m)) : null);

/** The message record of an answer ("data"), or null when it holds none. */
export function messageOf(answer: unknown): ChatMessage | null {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? ChatMessage.fromJson(data) : null;
}

/**
 * The chat's calls: conversations and their flags, messages and their actions, uploads, reports,
 * blocks and translations, besides the unread total.
 */
export class ChatApi extends ChatUnreadApi {
  /** The conversations; null when the answer holds no list. */
  async conversations({ archived = false }: { archived?: boolean } = {}): Promise<ChatConversation[] | null> {
    const answer = archived ? await this.http.get(ApiEndpoints.chatConversations, { queryParameters: { archived: true } }) : await this.http.get(ApiEndpoints.chatConversations);
    return readConversations(answer.data);
  }

  /** The conversation with the shop, opened or found; null when the answer holds none. */
  async conversationWithShop(companyId: number): Promise<ChatConversation | null> {
    const answer = await this.http.post(ApiEndpoints.chatConversationWithShop, { data: { companyId } });
    return isJsonObject(answer.data) ? ChatConversation.fromJson(answer.data) : null;
  }

  /** A page of the conversation's messages (older than `beforeId`, or matching `q`); null without a list. */
  async messages(conversationId: number, queryParameters: { limit: number; beforeId?: number; q?: string }): Promise<ChatMessage[] | null> {
    return readMessages((await this.http.get(ApiEndpoints.chatMessages(conversationId), { queryParameters })).data);
  }

  async markRead(conversationId: number): Promise<void> {
    await this.http.post(ApiEndpoints.chatMarkRead(conversationId));
  }

  /** Posts a message body; the answer as sent (its record read by `messageOf`). */
  postMessage(conversationId: number, data: Record<string, unknown>): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.chatMessages(conversationId), { data });
  }

  /** Uploads an image (to the image store) or a file or voice note (to the chat's media). */
  upload(kind: 'image' | 'file', path: string): Promise<JsonObject> {
    return kind === 'image' ? this.http.uploadFile(ApiEndpoints.uploadImage, path, { fieldName: 'image' }) : this.http.uploadFile(ApiEndpoints.chatMedia, path, { fieldName: 'file' });
  }

  editMessage(messageId: number, content: string): Promise<JsonObject> {
    return this.http.patch(ApiEndpoints.chatEditMessage(messageId), { content });
  }

  unsendMessage(messageId: number): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.chatUnsendMessage(messageId));
  }

  starMessage(messageId: number): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.chatStarMessage(messageId));
  }

  reactToMessage(messageId: number, emoji: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.chatReactMessage(messageId), { data: { emoji } });
  }

  pinMessage(messageId: number): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.chatPinMessage(messageId));
  }

  async deleteMessageForMe(messageId: number): Promise<void> {
    await this.http.delete(ApiEndpoints.chatEditMessage(messageId));
  }

  async reportMessage(messageId: number, body: Record<string, unknown>): Promise<void> {
    await this.http.post(ApiEndpoints.chatReportMessage(messageId), { data: body });
  }

  /** The report reasons that are non-blank texts; null when the answer holds no list. */
  async reportReasons(): Promise<string[] | null> {
    const answer = await this.http.get(ApiEndpoints.chatReportReasons);
    return Array.isArray(answer.data) ? answer.data.filter((r): r is string => typeof r === 'string' && r.trim() !== '') : null;
  }

  async block(userId: string): Promise<void> {
    await this.http.post(ApiEndpoints.chatBlocks, { data: { blockedId: userId } });
  }

  async setConversationFlag(flag: ConversationFlag, conversationId: number, value: boolean): Promise<void> {
    const path = flag === 'archive' ? ApiEndpoints.chatArchive(conversationId) : flag === 'pin' ? ApiEndpoints.chatPin(conversationId) : ApiEndpoints.chatMute(conversationId);
    await this.http.post(path, { data: { value } });
  }

  /** The translation of the text; null when the answer holds none. */
  async translate(textToTranslate: string, to: string): Promise<string | null> {
    const answer = await this.http.post(ApiEndpoints.chatTranslate, { data: { text: textToTranslate, to } });
    return isJsonObject(answer.data) ? textOrNull(answer.data.translation) : null;
  }
}

// The socket's event payloads

/** A conversation's new last message as "conversation:updated" tells it. */
export interface ConversationUpdate {
  senderId: string | null;
  lastMessageAt: Date | null;
  lastMessagePreview: string | null;
  lastMessageType: string | null;
}

export function readConversationUpdate(event: unknown): ConversationUpdate {
  const payload = objectOrEmpty(event);
  return {
    senderId: textOrNull(payload.last_message_sender_id),
    lastMessageAt: parseDate(payload.last_message_at),
    lastMessagePreview: textOrNull(payload.last_message_preview),
    lastMessageType: textOrNull(payload.last_message_type),
  };
}

/** The ids of the messages a "message:delivered" event names. */
export function deliveredMessageIds(event: unknown): Set<number> {
  const items = valueAt(event, 'items');
  if (!Array.isArray(items)) return new Set();
  return new Set(
    items
      .filter(isJsonObject)
      .map((item) => toInt(item.message_id))
      .filter((id): id is number => id !== null),
  );
}

/** Whether a typing event says the user started typing. */
export function typingStarted(event: unknown): boolean {
  return valueAt(event, 'is_typing') === true;
}
