import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { liveChatMessageFromJson, type LiveChatMessage } from '../models/live_chat_message';
import { supportMessageFromJson, type SupportMessage } from '../models/support_ticket';
import { isJsonObject, listOrEmpty, readObjects, textOrEmpty, toIntOrDefault, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** One line of the assistant conversation. */
export interface AssistantLine {
  role: 'user' | 'assistant';
  content: string;
}

/** The answer to "is there an open ticket": whether one is held, and its record as sent. */
export interface ActiveTicketAnswer {
  held: boolean;
  ticket: unknown;
}

/** A ticket's record as sent, with its unread count for the user read down to none. */
export function ticketMarkedRead(raw: JsonObject): JsonObject {
  return { ...raw, unread_count_user: 0 };
}

/** The server id of a sent live message ("data"."id"); 0 when the answer carries none. */
export function sentMessageId(answer: unknown): number {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? toIntOrDefault(data.id) : 0;
}

/** The support tickets and the assistant's live chat with an agent. */
export class SupportApi extends ApiGateway {
  /** Someone is signed in on the client (a token is held). */
  get hasAccessToken(): boolean {
    return (this.maybeHttp?.accessToken ?? '') !== '';
  }

  async activeTicket(): Promise<ActiveTicketAnswer> {
    const answer = await this.http.get(ApiEndpoints.supportTicketsActive);
    return { held: valueAt(answer, 'has_active_ticket') === true, ticket: valueAt(answer, 'data') };
  }

  /** The ticket's messages; null when the answer holds no list. */
  async ticketMessages(ticketId: number, limit: number): Promise<SupportMessage[] | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.supportTicketMessages(ticketId), { queryParameters: { limit } }), 'data');
    return Array.isArray(data) ? readObjects(data, supportMessageFromJson) : null;
  }

  /** Opens a general ticket; its record as sent. */
  async createTicket(subject: string, message: string): Promise<unknown> {
    return valueAt(await this.http.post(ApiEndpoints.supportTickets, { data: { subject, message, category: 'general' } }), 'data');
  }

  /** The stored message; null when the answer holds none. */
  async postTicketMessage(ticketId: number, message: string): Promise<SupportMessage | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.supportTicketMessages(ticketId), { data: { message } }), 'data');
    return isJsonObject(data) ? supportMessageFromJson(data) : null;
  }

  async markTicketRead(ticketId: number): Promise<void> {
    await this.http.post(ApiEndpoints.supportTicketRead(ticketId));
  }

  // Live chat

  /** The agent chat's messages after `after`, those with a server id. */
  async liveHistory(deviceId: string, after: number): Promise<LiveChatMessage[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.assistantLiveHistory, { queryParameters: { deviceId, after } }), 'data');
    return readObjects(listOrEmpty(data), liveChatMessageFromJson).filter((m) => m.id >= 1);
  }

  liveSend(body: Record<string, unknown>): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.assistantLiveSend, { data: body });
  }

  liveImage(deviceId: string, path: string): Promise<JsonObject> {
    return this.http.uploadFile(ApiEndpoints.assistantLiveImage, path, { fieldName: 'image', additionalData: { deviceId } });
  }

  // The assistant

  /** The assistant conversation of the device; null when the answer holds no list. */
  async assistantHistory(deviceId: string): Promise<AssistantLine[] | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.assistantHistory, { queryParameters: { deviceId } }), 'data') ?? [];
    if (!Array.isArray(data)) return null;
    return readObjects(data, (t): AssistantLine => ({
      role: t.role === 'user' ? 'user' : 'assistant',
      content: textOrEmpty(t.content),
    }));
  }

  /** The assistant's reply ("" when it gave none); an answer without data fails. */
  async askAssistant(message: string, deviceId: string, context: Record<string, unknown>): Promise<string> {
    const data = valueAt(await this.http.post(ApiEndpoints.assistantAsk, { data: { message, deviceId, context } }), 'data') ?? {};
    if (!isJsonObject(data)) throw new Error('assistant answer without data');
    return textOrEmpty(data.reply);
  }

  async guestPhone(deviceId: string, phone: string): Promise<void> {
    await this.http.post(ApiEndpoints.assistantGuestPhone, { data: { deviceId, phone } });
  }
}
