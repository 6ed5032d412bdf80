import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';

const ACTIVE = ['open', 'assigned', 'in_progress', 'pending_user'] as const;

interface TicketRow {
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

interface MessageRow {
  id: number;
  ticket_id: number;
  message_id: string;
  sender_type: string;
  message_type: string;
  sender_name: string | null;
  content: string;
  created_at: string;
}

/** Support tickets of the signed-in user: one active ticket at a time, its thread, and the agent's side under "/__dev/". */
export function supportTicketRoutes({ app, db, devRoutes }: ServerContext): void {
  const active = db.prepare<[number], TicketRow>("SELECT * FROM support_tickets WHERE user_id = ? AND status IN ('open', 'assigned', 'in_progress', 'pending_user') ORDER BY id DESC LIMIT 1");
  const own = db.prepare<[number, number], TicketRow>('SELECT * FROM support_tickets WHERE id = ? AND user_id = ?');
  const byId = db.prepare<[number], TicketRow>('SELECT * FROM support_tickets WHERE id = ?');
  const lastPreview = db.prepare<[number], { content: string }>('SELECT content FROM support_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT 1');
  const thread = db.prepare<[number, number], MessageRow>('SELECT * FROM (SELECT * FROM support_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id');
  const insertTicket = db.prepare('INSERT INTO support_tickets (user_id, ticket_number, subject, category, created_at, last_message_at) VALUES (?, ?, ?, ?, ?, ?)');
  const insertMessage = db.prepare('INSERT INTO support_messages (ticket_id, message_id, sender_type, message_type, sender_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const touch = db.prepare('UPDATE support_tickets SET last_message_at = ? WHERE id = ?');
  const markRead = db.prepare('UPDATE support_tickets SET unread_count_user = 0 WHERE id = ?');
  const agentReply = db.prepare(
    "UPDATE support_tickets SET unread_count_user = unread_count_user + 1, agent_name = ?, status = CASE WHEN status = 'open' THEN 'assigned' ELSE status END, last_message_at = ? WHERE id = ?",
  );
  const setStatus = db.prepare('UPDATE support_tickets SET status = ? WHERE id = ?');

  const ticketJson = (row: TicketRow) => ({
    id: row.id,
    ticket_number: row.ticket_number,
    subject: row.subject,
    status: row.status,
    category: row.category,
    priority: row.priority,
    unread_count_user: row.unread_count_user,
    agent_name: row.agent_name,
    agent_avatar: null,
    created_at: row.created_at,
    last_message_at: row.last_message_at,
    last_message_preview: lastPreview.get(row.id)?.content.slice(0, 120) ?? null,
    source_app: 'customer',
  });
  const messageJson = (row: MessageRow) => ({ ...row, media_url: null, read_at: null });
  const addMessage = (ticketId: number, sender: 'user' | 'agent' | 'system', content: string, name: string | null) => {
    const now = new Date().toISOString();
    const { lastInsertRowid } = insertMessage.run(ticketId, `msg_${randomBytes(8).toString('hex')}`, sender, sender === 'system' ? 'system' : 'text', name, content, now);
    touch.run(now, ticketId);
    return Number(lastInsertRowid);
  };
  const ownTicket = (id: number, userId: number) => {
    const row = own.get(id, userId);
    if (!row) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found');
    return row;
  };
  const messageById = db.prepare<[number], MessageRow>('SELECT * FROM support_messages WHERE id = ?');

  app.get('/api/cargo/support/tickets/active', async (request) => {
    const row = active.get(requireUser(request).id);
    return row ? { success: true, has_active_ticket: true, data: ticketJson(row) } : { success: true, has_active_ticket: false, data: null };
  });

  app.get(
    '/api/cargo/support/tickets/:id/messages',
    { schema: { params: IdParams, querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })) }) } },
    async (request) => {
      const ticket = ownTicket(request.params.id, requireUser(request).id);
      return { success: true, data: thread.all(ticket.id, request.query.limit ?? 60).map(messageJson) };
    },
  );

  app.post(
    '/api/cargo/support/tickets',
    {
      schema: {
        body: Type.Object({
          subject: Type.String({ minLength: 3, maxLength: 200 }),
          message: Type.String({ minLength: 1, maxLength: 4000 }),
          category: Type.Optional(Type.String({ maxLength: 32 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const subject = request.body.subject.trim();
      const message = request.body.message.trim();
      if (subject.length < 3 || message === '') throw new ApiError(400, 'VALIDATION_ERROR', 'Subject and message are required');
      const existing = active.get(user.id);
      if (existing) throw new ApiError(409, 'TICKET_ALREADY_OPEN', 'You already have an open ticket');
      const id = db.transaction(() => {
        const now = new Date().toISOString();
        const number = `T-${Date.now().toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`;
        const ticketId = Number(insertTicket.run(user.id, number, subject, request.body.category ?? 'general', now, now).lastInsertRowid);
        addMessage(ticketId, 'user', message, null);
        addMessage(ticketId, 'system', 'Ticket opened — an agent will reply shortly.', null);
        return ticketId;
      })();
      return { success: true, data: ticketJson(byId.get(id)!) };
    },
  );

  app.post('/api/cargo/support/tickets/:id/messages', { schema: { params: IdParams, body: Type.Object({ message: Type.String({ minLength: 1, maxLength: 4000 }) }) } }, async (request) => {
    const ticket = ownTicket(request.params.id, requireUser(request).id);
    if (!(ACTIVE as readonly string[]).includes(ticket.status)) throw new ApiError(409, 'TICKET_CLOSED', 'This ticket is closed');
    const text = request.body.message.trim();
    if (text === '') throw new ApiError(400, 'VALIDATION_ERROR', 'The message is empty', { errors: { message: ['is required'] } });
    return { success: true, data: messageJson(messageById.get(addMessage(ticket.id, 'user', text, null))!) };
  });

  app.post('/api/cargo/support/tickets/:id/read', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    markRead.run(ownTicket(request.params.id, requireUser(request).id).id);
    return { success: true };
  });

  if (!devRoutes) return;

  app.post(
    '/__dev/support/tickets/:id/reply',
    {
      schema: {
        params: IdParams,
        body: Type.Object({
          message: Type.String({ minLength: 1, maxLength: 4000 }),
          agentName: Type.Optional(Type.String({ maxLength: 80 })),
          status: Type.Optional(StringEnum(['open', 'assigned', 'in_progress', 'pending_user', 'resolved', 'closed'])),
        }),
      },
    },
    async (request) => {
      const ticket = byId.get(request.params.id);
      if (!ticket) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      const name = request.body.agentName ?? 'Mirdane Support';
      db.transaction(() => {
        addMessage(ticket.id, 'agent', request.body.message, name);
        agentReply.run(name, new Date().toISOString(), ticket.id);
        if (request.body.status) setStatus.run(request.body.status, ticket.id);
      })();
      return { success: true, data: ticketJson(byId.get(ticket.id)!) };
    },
  );
}
