/*
 * Turns support ticket and message JSON into plain read-only records. Both readers first pass the
 * input through objectOrEmpty, then read each member with the small helpers above them, which
 * settle what a missing value becomes: a default text, null, or no date. The predicates are free
 * functions because the records carry no methods.
 */
import { textForm, type JsonObject, objectOrEmpty, toIntOrDefault } from '../utils/json_readers';

/** A date key: a date as is, else its text as ISO-8601; absent when missing or unreadable. */
function dateOf(value: unknown): Date | null {
  // A Date is handed on without a copy, so the record shares it with the input and with `raw`.
  if (value instanceof Date) return value;
  if (value === undefined || value === null) return null;
  // Date.parse reports unreadable text as NaN, which must be caught before building the Date;
  // otherwise callers would get an Invalid Date that is not null.
  const ms = Date.parse(textForm(value));
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * The fallback replaces only null and undefined, so other values keep their own text form.
 */
function textOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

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

/**
 * `raw` is a shallow copy: keys later added to the input don't reach it, but nested objects are
 * shared.
 */
export function supportTicketFromJson(json: JsonObject): SupportTicket {
  json = objectOrEmpty(json);
  return {
    id: toIntOrDefault(json.id),
    ticketNumber: textOf(json.ticket_number, ''),
    subject: textOf(json.subject, ''),
    status: textOf(json.status, 'open'),
    category: textOf(json.category, 'general'),
    priority: textOf(json.priority, 'normal'),
    unreadCountUser: toIntOrDefault(json.unread_count_user),
    agentName: optionalText(json.agent_name),
    createdAt: dateOf(json.created_at),
    raw: { ...json },
  };
}

/**
 * Null and empty text both mean no agent; a name made of spaces still counts as one.
 */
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
    messageId: textOf(json.message_id, ''),
    ticketId: toIntOrDefault(json.ticket_id),
    senderType: textOf(json.sender_type, 'user'),
    messageType: textOf(json.message_type, 'text'),
    senderName: optionalText(json.sender_name),
    content: optionalText(json.content),
    createdAt: dateOf(json.created_at),
  };
}

export const isFromUser = (m: SupportMessage): boolean => m.senderType === 'user';
/**
 * Not the opposite of isFromUser: a "ticket_action" message without a sender type defaults to
 * "user" and satisfies both, so the order in which a caller tests them matters.
 */
export const isSystem = (m: SupportMessage): boolean => m.senderType === 'system' || m.messageType === 'system' || m.messageType === 'ticket_action';
