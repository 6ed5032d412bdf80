/*
 * Lets a signed-in user open a support ticket, follow and answer its thread and mark it read, and
 * adds an agent's reply route when devRoutes is set. User routes that name a ticket go through
 * ownTicket before touching it, while the agent's route loads it by id alone. Messages are written
 * through addMessage, inside a transaction where other writes must succeed with them. Tickets and
 * messages are read back from the repository before they are answered, so the client sees the
 * stored state.
 */
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import { SupportTicketRepository, type TicketMessageRecord as MessageRow, type TicketRecord as TicketRow } from '../repositories/support_ticket_repository';
import type { ServerContext } from '../server_context';

/**
 * The statuses in which the user may still write. "resolved" and "closed" are left out, so a
 * message to such a ticket answers 409.
 */
const ACTIVE = ['open', 'assigned', 'in_progress', 'pending_user'] as const;

/** Support tickets of the signed-in user: one active ticket at a time, its thread, and the agent's side under "/__dev/". */
export function supportTicketRoutes({ app, db, devRoutes }: ServerContext): void {
  const tickets = new SupportTicketRepository(db);

  // Each call also runs a query for the last message, whose preview is cut to 120 characters and
  // is null when there is none.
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
    last_message_preview: tickets.lastMessageText(row.id)?.slice(0, 120) ?? null,
    source_app: 'customer',
  });
  // The spread sends every column of the row, so a column added to the record reaches the client
  // too. The two nulls come after it and win over columns of the same name.
  const messageJson = (row: MessageRow) => ({ ...row, media_url: null, read_at: null });
  const addMessage = (ticketId: number, sender: 'user' | 'agent' | 'system', content: string, name: string | null) => tickets.addMessage(ticketId, sender, content, name);
  // One 404 covers every miss, so the answer does not tell why the ticket was not found.
  const ownTicket = (id: number, userId: number) => {
    const row = tickets.own(id, userId);
    if (!row) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found');
    return row;
  };

  app.get('/api/cargo/support/tickets/active', async (request) => {
    // Having no active ticket is a normal answer with null data, not a 404.
    const row = tickets.active(requireUser(request).id);
    return row ? { success: true, has_active_ticket: true, data: ticketJson(row) } : { success: true, has_active_ticket: false, data: null };
  });

  app.get(
    '/api/cargo/support/tickets/:id/messages',
    { schema: { params: IdParams, querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })) }) } },
    async (request) => {
      const ticket = ownTicket(request.params.id, requireUser(request).id);
      return { success: true, data: tickets.thread(ticket.id, request.query.limit ?? 60).map(messageJson) };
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
      // The schema measures the untrimmed text: " a " has 3 characters and passes there, but trims
      // to 1 and is refused here.
      if (subject.length < 3 || message === '') throw new ApiError(400, 'VALIDATION_ERROR', 'Subject and message are required');
      const existing = tickets.active(user.id);
      if (existing) throw new ApiError(409, 'TICKET_ALREADY_OPEN', 'You already have an open ticket');
      // The ticket and its first two messages are stored together or not at all. db.transaction
      // returns a function, hence the call at the end, which hands back the new id.
      const id = db.transaction(() => {
        const now = new Date().toISOString();
        // The time in milliseconds in base 36, then two random bytes as four hex digits, so
        // tickets opened in the same millisecond still differ in all but 1 of 65536 cases.
        const number = `T-${Date.now().toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`;
        const ticketId = tickets.addTicket(user.id, number, subject, request.body.category ?? 'general', now);
        addMessage(ticketId, 'user', message, null);
        addMessage(ticketId, 'system', 'Ticket opened — an agent will reply shortly.', null);
        return ticketId;
      })();
      return { success: true, data: ticketJson(tickets.byId(id)!) };
    },
  );

  app.post('/api/cargo/support/tickets/:id/messages', { schema: { params: IdParams, body: Type.Object({ message: Type.String({ minLength: 1, maxLength: 4000 }) }) } }, async (request) => {
    const ticket = ownTicket(request.params.id, requireUser(request).id);
    // Ownership is checked first, so only the owner learns that a ticket is closed. The cast is
    // needed because includes on the constant tuple accepts only its own literals.
    if (!(ACTIVE as readonly string[]).includes(ticket.status)) throw new ApiError(409, 'TICKET_CLOSED', 'This ticket is closed');
    const text = request.body.message.trim();
    if (text === '') throw new ApiError(400, 'VALIDATION_ERROR', 'The message is empty', { errors: { message: ['is required'] } });
    // addMessage gives the new message's id, which is loaded again to answer the stored row.
    return { success: true, data: messageJson(tickets.message(addMessage(ticket.id, 'user', text, null))!) };
  });

  app.post('/api/cargo/support/tickets/:id/read', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    // markRead takes no user id, so ownTicket must run first to keep users to their own tickets.
    tickets.markRead(ownTicket(request.params.id, requireUser(request).id).id);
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
      const ticket = tickets.byId(request.params.id);
      if (!ticket) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      const name = request.body.agentName ?? 'Mirdane Support';
      // The reply and the ticket's changes are saved as one. A status in the request is written
      // last, so it stands over anything set before it.
      db.transaction(() => {
        addMessage(ticket.id, 'agent', request.body.message, name);
        tickets.agentReplied(ticket.id, name, new Date().toISOString());
        if (request.body.status) tickets.setStatus(ticket.id, request.body.status);
      })();
      return { success: true, data: ticketJson(tickets.byId(ticket.id)!) };
    },
  );
}
