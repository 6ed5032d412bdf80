import type { SupportMessage } from '../../core/models/support_ticket';

const byCreated = (a: SupportMessage, b: SupportMessage) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0);

/** A sent text shown at once, under a negative id until the server's copy replaces it. */
export function localMessage(ticketId: number, content: string, now = Date.now()): SupportMessage {
  const id = -now;
  return { id, messageId: `local_${id}`, ticketId, senderType: 'user', messageType: 'text', senderName: null, content, createdAt: new Date(now) };
}

/** The fetched thread oldest first, then the local messages it does not hold yet. */
export function mergedThread(fetched: SupportMessage[], held: readonly SupportMessage[]): SupportMessage[] {
  const sorted = fetched.sort(byCreated);
  const ids = new Set(sorted.map((m) => m.messageId));
  return [...sorted, ...held.filter((m) => m.id < 0 && !ids.has(m.messageId))];
}
