import { trimmedDateOrNull } from '../utils/json_dates';
import { textOrNull, type JsonObject, objectOrEmpty, toIntOrDefault, textOrEmpty } from '../utils/json_readers';

/** The user's support ticket; `raw` is the object it was read from, as received. */
export interface SupportTicket {
  readonly id: number;
  readonly ticketNumber: string;
  readonly subject: string;
  readonly status: string;
  readonly category: string;
  readonly priority: string;
  readonly unreadCountUser: number;
  readonly agentName: string | null;
  readonly createdAt: Date | null;
  readonly raw: JsonObject;
}

export function supportTicketFromJson(json: JsonObject): SupportTicket {
  json = objectOrEmpty(json);
  return {
    id: toIntOrDefault(json.id),
    ticketNumber: textOrEmpty(json.ticket_number),
    subject: textOrEmpty(json.subject),
    status: textOrNull(json.status) ?? 'open',
    category: textOrNull(json.category) ?? 'general',
    priority: textOrNull(json.priority) ?? 'normal',
    unreadCountUser: toIntOrDefault(json.unread_count_user),
    agentName: textOrNull(json.agent_name),
    createdAt: trimmedDateOrNull(json.created_at),
    raw: { ...json },
  };
}

export const hasAgent = (ticket: SupportTicket): boolean => (ticket.agentName ?? '') !== '';

export interface SupportMessage {
  readonly id: number;
  readonly messageId: string;
  readonly ticketId: number;
  readonly senderType: string;
  readonly messageType: string;
  readonly senderName: string | null;
  readonly content: string | null;
  readonly createdAt: Date | null;
}

export function supportMessageFromJson(json: JsonObject): SupportMessage {
  json = objectOrEmpty(json);
  return {
    id: toIntOrDefault(json.id),
    messageId: textOrEmpty(json.message_id),
    ticketId: toIntOrDefault(json.ticket_id),
    senderType: textOrNull(json.sender_type) ?? 'user',
    messageType: textOrNull(json.message_type) ?? 'text',
    senderName: textOrNull(json.sender_name),
    content: textOrNull(json.content),
    createdAt: trimmedDateOrNull(json.created_at),
  };
}

export const isFromUser = (m: SupportMessage): boolean => m.senderType === 'user';
export const isSystem = (m: SupportMessage): boolean => m.senderType === 'system' || m.messageType === 'system' || m.messageType === 'ticket_action';
