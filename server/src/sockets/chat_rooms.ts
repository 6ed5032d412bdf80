import type { AccessChanges } from './access_changes';
import { type AppSocket, CHAT_NAMESPACE, type SocketHub, socketsOf, userRoom } from './socket_hub';
import type { ChatSide, ConversationRow } from '../chat/chat_rows';
import type { ChatStore } from '../chat/chat_store';

/** The room of one conversation: only sockets of its customer and its store's staff may be in it. */
export function conversationRoom(conversationId: number): string {
  return `conversation:${conversationId}`;
}

const idOf = (payload: unknown): number | null => {
  const raw = (payload as { conversationId?: unknown } | null)?.conversationId;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,10}$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
};

/**
 * The "/chat" namespace's room logic: a socket joins a conversation only when its user belongs to it
 * (the join is acknowledged either way), typing goes to the others in the room, and joining marks the
 * messages waiting for that side delivered. A user whose membership or chat right goes leaves the rooms
 * it no longer covers at once.
 */
export class ChatRooms {
  /** The conversation rooms each socket joined. */
  private readonly joinedBy = new WeakMap<AppSocket, Set<number>>();

  constructor(
    private readonly io: SocketHub,
    private readonly store: ChatStore,
    access: AccessChanges,
  ) {
    const chat = io.of(CHAT_NAMESPACE);
    const membership = (socket: AppSocket, id: number | null): { conversation: ConversationRow; side: ChatSide } | null => {
      const conversation = id === null ? undefined : store.conversation(id);
      const side = conversation ? store.sideOf(socket.data.user, conversation) : null;
      return conversation && side ? { conversation, side } : null;
    };
    access.listen((userIds) => {
      for (const userId of userIds) {
        for (const socket of socketsOf(chat, userId)) {
          for (const id of this.joinedBy.get(socket) ?? []) {
            if (membership(socket, id)) continue;
            this.joinedBy.get(socket)!.delete(id);
            void socket.leave(conversationRoom(id));
          }
        }
      }
    });
    chat.on('connection', (socket) => {
      const user = socket.data.user;
      const joined = new Set<number>();
      this.joinedBy.set(socket, joined);

      socket.on('conversation:join', (payload: unknown, ack?: unknown) => {
        const answer = typeof ack === 'function' ? (ack as (reply: unknown) => void) : () => undefined;
        const member = membership(socket, idOf(payload));
        if (!member) {
          answer({ ok: false, error: 'FORBIDDEN' });
          return;
        }
        const { conversation, side } = member;
        void socket.join(conversationRoom(conversation.id));
        joined.add(conversation.id);
        answer({ ok: true });
        socket.to(conversationRoom(conversation.id)).emit('presence:online', { conversationId: conversation.id, userId: String(user.id) });
        this.deliverWaiting(conversation, side);
      });
      socket.on('conversation:leave', (payload: unknown) => {
        const id = idOf(payload);
        if (id === null || !joined.delete(id)) return;
        void socket.leave(conversationRoom(id));
      });
      for (const event of ['typing:start', 'typing:stop'] as const) {
        socket.on(event, (payload: unknown) => {
          const id = idOf(payload);
          // Only from inside a room the membership check let the socket into.
          if (id === null || !joined.has(id)) return;
          socket.to(conversationRoom(id)).emit(event, { conversationId: id, userId: String(user.id) });
        });
      }
      socket.on('disconnect', () => {
        for (const id of joined) {
          chat.to(conversationRoom(id)).emit('presence:offline', { conversationId: id, userId: String(user.id) });
        }
      });
    });
  }

  /** Messages waiting for `side` become delivered; the senders' rooms hear which. */
  deliverWaiting(conversation: ConversationRow, side: ChatSide): void {
    const ids = this.store.markDelivered(conversation.id, side, new Date().toISOString());
    if (ids.length > 0) this.chat.to(conversationRoom(conversation.id)).emit('messages:delivered', { items: ids.map((id) => ({ message_id: id })) });
  }

  private get chat() {
    return this.io.of(CHAT_NAMESPACE);
  }

  /** Whether any socket of the users is connected to the chat. */
  async anyConnected(userIds: readonly number[]): Promise<boolean> {
    if (userIds.length === 0) return false;
    const sockets = await this.chat.in(userIds.map(userRoom)).fetchSockets();
    return sockets.length > 0;
  }

  emitToConversation(conversationId: number, event: string, payload: Record<string, unknown>): void {
    this.chat.to(conversationRoom(conversationId)).emit(event, payload);
  }

  /** To every connection of the conversation's members, whether or not they opened its room. */
  emitToMembers(conversation: ConversationRow, event: string, payload: Record<string, unknown>): void {
    const { customer, store } = this.store.membersOf(conversation);
    const rooms = [...customer, ...store].map(userRoom);
    if (rooms.length > 0) this.chat.to(rooms).emit(event, payload);
  }
}
