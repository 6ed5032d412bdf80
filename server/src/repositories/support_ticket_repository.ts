/*
 * Runs the SQL of support tickets and the messages in their threads. addTicket creates only the
 * ticket row, and addMessage then appends to its thread. agentReplied updates the ticket but
 * stores no text, so recording an agent's answer takes addMessage as well. Of the methods given a
 * ticket id, only `own` checks the user, so calls made for a user should go through it first.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { prepared } from '../db/statements';

export interface TicketRecord {
  id: number;
  user_id: number;
  ticket_number: string;
  subject: string;
  status: string;
  category: string;
  priority: string;
  unread_count_user: number;
  agent_name: string | null;
  created_at: string;
  last_message_at: string;
}

export interface TicketMessageRecord {
  id: number;
  ticket_id: number;
  message_id: string;
  sender_type: string;
  message_type: string;
  sender_name: string | null;
  content: string;
  created_at: string;
}

export type TicketSender = 'user' | 'agent' | 'system';

/** The statements of support tickets and their threads. */
export class SupportTicketRepository {
  constructor(private readonly db: Database) {}

  /** The user's latest ticket still open, assigned, in progress or waiting for the user. */
  active(userId: number): TicketRecord | undefined {
    // The highest id counts as the latest. A ticket in any other status is passed over, even if it
    // is newer.
    return prepared(this.db, "SELECT * FROM support_tickets WHERE user_id = ? AND status IN ('open', 'assigned', 'in_progress', 'pending_user') ORDER BY id DESC LIMIT 1").get(userId) as
      TicketRecord | undefined;
  }

  own(id: number, userId: number): TicketRecord | undefined {
    // Someone else's ticket gives undefined, exactly like one that does not exist.
    return prepared(this.db, 'SELECT * FROM support_tickets WHERE id = ? AND user_id = ?').get(id, userId) as TicketRecord | undefined;
  }

  byId(id: number): TicketRecord | undefined {
    return prepared(this.db, 'SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRecord | undefined;
  }

  lastMessageText(ticketId: number): string | undefined {
    return (prepared(this.db, 'SELECT content FROM support_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT 1').get(ticketId) as { content: string } | undefined)?.content;
  }

  /** The ticket's last messages, oldest first. */
  thread(ticketId: number, limit: number): TicketMessageRecord[] {
    // The inner query takes the newest `limit` messages and the outer one turns them back into
    // reading order: with ids 1 to 5 and a limit of 3 it picks 5, 4, 3 and returns 3, 4, 5.
    return prepared(this.db, 'SELECT * FROM (SELECT * FROM support_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id').all(ticketId, limit) as TicketMessageRecord[];
  }

  message(id: number): TicketMessageRecord | undefined {
    return prepared(this.db, 'SELECT * FROM support_messages WHERE id = ?').get(id) as TicketMessageRecord | undefined;
  }

  /** Adds a ticket; its id. */
  addTicket(userId: number, ticketNumber: string, subject: string, category: string, at: string): number {
    // Status, priority and the unread count are not given, so they start from the table's own
    // defaults. The last-message time starts at creation, so it is set even before the first
    // message.
    return Number(
      prepared(this.db, 'INSERT INTO support_tickets (user_id, ticket_number, subject, category, created_at, last_message_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        userId,
        ticketNumber,
        subject,
        category,
        at,
        at,
      ).lastInsertRowid,
    );
  }

  /** Adds a message to the thread and moves the ticket's last-message time; the message's id. */
  addMessage(ticketId: number, sender: TicketSender, content: string, name: string | null): number {
    // One timestamp serves both statements, so the ticket's last-message time equals the new
    // message's `created_at`.
    const now = new Date().toISOString();
    // `message_id` is "msg_" plus 16 hex digits from 8 random bytes, separate from the numeric row
    // id that orders the thread. Only the 'system' sender changes the message type; users and
    // agents both write 'text'.
    const { lastInsertRowid } = prepared(this.db, 'INSERT INTO support_messages (ticket_id, message_id, sender_type, message_type, sender_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      ticketId,
      `msg_${randomBytes(8).toString('hex')}`,
      sender,
      sender === 'system' ? 'system' : 'text',
      name,
      content,
      now,
    );
    // The unread count stays as it is here; agentReplied raises it.
    prepared(this.db, 'UPDATE support_tickets SET last_message_at = ? WHERE id = ?').run(now, ticketId);
    return Number(lastInsertRowid);
  }

  markRead(ticketId: number): void {
    prepared(this.db, 'UPDATE support_tickets SET unread_count_user = 0 WHERE id = ?').run(ticketId);
  }

  /** The agent's reply: one more unread for the user, the agent's name, and an open ticket becomes assigned. */
  agentReplied(ticketId: number, agentName: string, at: string): void {
    // The CASE reads the status from before the update: 'open' becomes 'assigned', while
    // 'pending_user', for one, stays. `at` overwrites the time addMessage set, so the later of the
    // two calls decides `last_message_at`.
    prepared(
      this.db,
      "UPDATE support_tickets SET unread_count_user = unread_count_user + 1, agent_name = ?, status = CASE WHEN status = 'open' THEN 'assigned' ELSE status END, last_message_at = ? WHERE id = ?",
    ).run(agentName, at, ticketId);
  }

  setStatus(ticketId: number, status: string): void {
    // The status is written as given, with no check of the transition. A value outside the four
    // that `active` looks for hides the ticket from that lookup.
    prepared(this.db, 'UPDATE support_tickets SET status = ? WHERE id = ?').run(status, ticketId);
  }
}
