/*
 * Stands between the callers of the chat and its repository: it settles which side of a
 * conversation a user is on, then turns that side into the queries and JSON that side needs.
 * Sending adds a message and then refreshes its conversation's last-message fields, while counting
 * and marking look at messages from the opposite side. Methods that take a side, a message id or a
 * conversation id use it as given, so the caller works out the side with sideOf and settles
 * permission first. The class keeps no chat state of its own; everything goes through one database
 * handle.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { containing } from '../db/statements';
import { ChatRepository, type ListedConversationRecord, type ReaderFlag } from '../repositories/chat_repository';
import { memberRights, membershipsOf } from '../routes/merchant_scope';
import type { Language } from '../routes/market_json';
import type { UserRow } from '../users/users';
import type { ChatSide, ConversationRow, MessageRow, NewMessage } from './chat_rows';

/**
 * Neither page nor search clamps to this value: the limit they receive goes to the repository
 * unchanged.
 */
export const MESSAGE_PAGE_MAX = 100;

/**
 * Messages are stored under their sender's side, so what a reader has not seen is found under the
 * opposite one.
 */
const otherSide = (side: ChatSide): ChatSide => (side === 'customer' ? 'store' : 'customer');
/**
 * Twelve random bytes give 24 hex digits, so uid('msg') is 28 characters long with its prefix and
 * dash.
 */
const uid = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;

/** The list's preview of a message: its text, or a word for its kind. */
export function previewOf(type: string, content: string | null | undefined): string {
  // Content of nothing but spaces trims to an empty string and so falls through to the symbol for
  // the kind.
  const text = content?.trim();
  // A text of 120 characters stays whole; one of 121 becomes its first 120 and the ellipsis.
  if (text) return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  // A kind that has no symbol here, such as plain text without content, gives an empty preview.
  return { image: '📷', audio: '🎤', voice: '🎤', file: '📎', document: '📎', video: '🎬', location: '📍' }[type] ?? '';
}

/**
 * The chat of shoppers and stores. Every read and write takes the caller's side in a conversation,
 * which `sideOf` works out from the customer column and the caller's store memberships.
 */
export class ChatStore {
  private readonly chat: ChatRepository;

  constructor(private readonly db: Database) {
    this.chat = new ChatRepository(db);
  }

  /** The stores whose conversations the user answers: those where the user has the "chat" right. */
  private storesOf(user: UserRow): number[] {
    // Rights are worked out per membership on each call and not kept here, so sideOf and list both
    // follow the same rule: a membership without the chat right opens no conversations.
    return membershipsOf(this.db, user)
      .filter((m) => memberRights(this.db, m.store_id, user.id, m.role).chat)
      .map((m) => m.store_id);
  }

  conversation(id: number): ConversationRow | undefined {
    return this.chat.conversation(id);
  }

  /** The caller's side in the conversation; null when the caller is neither its customer nor its store's staff. */
  sideOf(user: UserRow, conversation: ConversationRow): ChatSide | null {
    // The customer test comes first, so staff who shop at their own store are the customer in that
    // conversation, never the store.
    if (conversation.customer_id === user.id) return 'customer';
    return this.storesOf(user).includes(conversation.store_id) ? 'store' : null;
  }

  /** The user ids that read the conversation on each side (the customer; the store's members). */
  membersOf(conversation: ConversationRow): { customer: number[]; store: number[] } {
    return { customer: [conversation.customer_id], store: this.chat.storeStaff(conversation.store_id) };
  }

  list(user: UserRow, archived: boolean): ListedConversationRecord[] {
    // The store ids travel as one JSON string, for example [3,7], so a single parameter holds a
    // list of any length; a user who answers for no store sends [].
    return this.chat.listFor(user.id, JSON.stringify(this.storesOf(user)), archived);
  }

  unreadTotal(user: UserRow): number {
    // Conversations are listed with archived false, and every listed row costs its own unread
    // query.
    let total = 0;
    for (const row of this.list(user, false)) total += this.unreadOf(user, row);
    return total;
  }

  /** Unread messages in one store's conversations, read on the store's side. */
  unreadForStore(user: UserRow, storeId: number): number {
    let total = 0;
    for (const row of this.list(user, false)) {
      // The user's own shopping at this store is left out: sideOf would call it the customer's
      // side, and its count would mix into the store's.
      if (row.store_id === storeId && row.customer_id !== user.id) total += this.unreadOf(user, row);
    }
    return total;
  }

  private unreadOf(user: UserRow, conversation: ConversationRow): number {
    const side = this.sideOf(user, conversation);
    // Without a side there is no opposite side to count, so the answer is 0 rather than an error.
    if (!side) return 0;
    return this.chat.unread(conversation.id, otherSide(side), user.id);
  }

  /**
   * Finds the shopper's conversation with the store or opens it. One that exists comes back
   * untouched; now is used only for a new one.
   */
  withShop(user: UserRow, storeId: number, now: string): ConversationRow {
    const found = this.chat.byPair(user.id, storeId);
    if (found) return found;
    // The new row is read back by the id just inserted, which is why the result is asserted to
    // exist.
    return this.conversation(this.chat.addConversation(uid('conv'), user.id, storeId, now))!;
  }

  storeExists(storeId: number): boolean {
    return this.chat.store(storeId) !== undefined;
  }

  /** Someone answers the store's messages: chat is on, the store is a real one and it has been claimed. */
  takesMessages(storeId: number): boolean {
    return this.chat.takesMessages(storeId);
  }

  /**
   * Any membership is enough here, whatever its rights; storesOf is the narrower test that also
   * wants the chat right.
   */
  isMemberOfStore(user: UserRow, storeId: number): boolean {
    return membershipsOf(this.db, user).some((m) => m.store_id === storeId);
  }

  conversationJson(user: UserRow, conversation: ConversationRow, language: Language): Record<string, unknown> {
    // A viewer without a side gets the customer's view of the JSON, while unread_count is 0
    // because unreadOf works the side out again.
    const side = this.sideOf(user, conversation) ?? 'customer';
    const store = this.chat.store(conversation.store_id);
    // A user may have no flags stored for the conversation; zeros then make all three come out
    // false.
    const flags = this.chat.flags(conversation.id, user.id) ?? {
      is_archived: 0,
      is_pinned: 0,
      is_muted: 0,
    };
    // The customer's counterpart is the store's owner, whose id may be undefined and is then sent
    // as an empty string.
    const counterpartId = side === 'customer' ? this.chat.storeOwner(conversation.store_id) : conversation.customer_id;
    const counterpart = counterpartId === undefined ? undefined : this.chat.user(counterpartId);
    // Only the first space-separated word is the first name: "A B C" gives "A" and "B C". On the
    // customer's side the empty string splits into one empty part, so nothing of the owner's name
    // is read.
    const [first, ...rest] = (side === 'store' ? (counterpart?.name ?? '') : '').split(' ');
    return {
      id: conversation.id,
      conversation_uid: conversation.conversation_uid,
      conversation_type: 'store',
      counterpart_id: counterpartId === undefined ? '' : String(counterpartId),
      // The customer sees the store, not the staff member behind it.
      counterpart: side === 'store' && counterpart ? { user_id: counterpart.id, first_name: first ?? '', last_name: rest.join(' '), avatar_url: null } : null,
      company_id: conversation.store_id,
      customer_id: String(conversation.customer_id),
      viewer_side: side,
      store: store ? { company_id: store.id, public_code: store.public_code, name: store[`name_${language}`], logo_url: store.logo_path } : null,
      status: 'active',
      last_message_at: conversation.last_message_at,
      last_message_preview: conversation.last_message_preview,
      last_message_sender_id: conversation.last_message_sender_id === null ? null : String(conversation.last_message_sender_id),
      last_message_type: conversation.last_message_type,
      unread_count: this.unreadOf(user, conversation),
      is_archived: flags.is_archived === 1,
      is_pinned: flags.is_pinned === 1,
      is_muted: flags.is_muted === 1,
      muted_until: null,
      counterpart_locale: side === 'store' ? 'ar' : language,
      created_at: conversation.created_at,
      updated_at: conversation.updated_at,
    };
  }

  /** A page of the conversation, newest `limit` before `beforeId` (all when none), oldest first. */
  page(user: UserRow, conversationId: number, limit: number, beforeId: number | undefined): MessageRow[] {
    // Without beforeId the bound is the largest safe integer, above any ordinary row id. With ids
    // 1 to 5 and limit 2, the rows arrive as 5, 4 and are returned as 4, 5; beforeId 4 then gives
    // 2, 3.
    const rows = this.chat.pageBefore({ conversation: conversationId, before: beforeId ?? Number.MAX_SAFE_INTEGER, user: user.id, limit });
    return rows.reverse();
  }

  search(user: UserRow, conversationId: number, query: string, limit: number): MessageRow[] {
    // Matches keep the order the repository gives them; unlike page, nothing is reversed here.
    const pattern = containing(query);
    return this.chat.search({ conversation: conversationId, pattern, user: user.id, limit });
  }

  message(id: number): MessageRow | undefined {
    return this.chat.message(id);
  }

  /**
   * Reactions and stars are fetched per message, so a page of 50 messages makes 100 further
   * repository calls.
   */
  messageJson(row: MessageRow): Record<string, unknown> {
    let metadata: unknown = null;
    try {
      metadata = row.metadata ? JSON.parse(row.metadata) : null;
    } catch {
      // One row with unreadable metadata must not fail the whole page, so it goes out with null
      // instead.
      metadata = null;
    }
    return {
      id: row.id,
      message_uid: row.message_uid,
      conversation_id: row.conversation_id,
      sender_id: String(row.sender_id),
      message_type: row.message_type,
      content: row.content,
      media_url: row.media_url,
      media_thumbnail_url: null,
      latitude: row.latitude,
      longitude: row.longitude,
      address: row.address,
      reply_to_message_id: row.reply_to_message_id,
      client_message_id: null,
      content_translated: row.content_translated,
      content_lang: null,
      translated_lang: row.translated_lang,
      metadata,
      audio_duration_ms: row.audio_duration_ms,
      reactions: this.chat.reactions(row.id).map((r) => ({ emoji: r.emoji, user_id: r.user_id })),
      starred_by: this.chat.stars(row.id).map(String),
      edited_at: row.edited_at,
      pinned_at: row.pinned_at,
      pinned_by: row.pinned_by === null ? null : String(row.pinned_by),
      deleted_for_everyone: row.deleted_for_everyone === 1,
      delivered_at: row.delivered_at,
      read_at: row.read_at,
      created_at: row.created_at,
    };
  }

  /**
   * Takes side on trust from the caller and stores it as the sender's side; a wrong one would turn
   * the unread counts around.
   */
  send(user: UserRow, conversation: ConversationRow, side: ChatSide, message: NewMessage, now: string): MessageRow {
    // The ?? operator replaces only undefined and null, so a latitude of 0 or an empty content is
    // stored as it is.
    const id = this.chat.addMessage({
      uid: uid('msg'),
      conversation: conversation.id,
      sender: user.id,
      side,
      type: message.messageType,
      content: message.content ?? null,
      media: message.mediaUrl ?? null,
      lat: message.latitude ?? null,
      lng: message.longitude ?? null,
      address: message.address ?? null,
      reply: message.replyToMessageId ?? null,
      metadata: message.metadata ? JSON.stringify(message.metadata) : null,
      duration: message.audioDurationMs ?? null,
      translated: message.contentTranslated ?? null,
      translatedLang: message.translatedLang ?? null,
      now,
    });
    // Runs after the insert with the same now, so the conversation's last-message time equals the
    // one handed over with the message.
    this.chat.touch(conversation.id, { at: now, preview: previewOf(message.messageType, message.content), senderId: user.id, type: message.messageType });
    return this.message(id)!;
  }

  /** Marks the other side's messages read; the number marked. */
  markRead(conversationId: number, readerSide: ChatSide, now: string): number {
    return this.chat.markRead(conversationId, otherSide(readerSide), now);
  }

  /** Marks the messages sent to `readerSide` delivered; their ids. */
  markDelivered(conversationId: number, readerSide: ChatSide, now: string): number[] {
    // The ids are gathered before any is marked, so the returned list names exactly the messages
    // this call marked; it is empty when nothing was waiting.
    const ids = this.chat.undelivered(conversationId, otherSide(readerSide));
    for (const id of ids) this.chat.markDelivered(id, now);
    return ids;
  }

  setFlag(flag: ReaderFlag, conversationId: number, user: UserRow, value: boolean): void {
    this.chat.setFlag(flag, conversationId, user.id, value);
  }

  /**
   * Takes no user, so who may edit has to be settled before the call; the same holds for unsend.
   */
  edit(id: number, content: string, now: string): void {
    this.chat.edit(id, content, now);
  }

  unsend(id: number): void {
    this.chat.unsend(id);
  }

  /**
   * Works for one user only, by passing the user's id, whereas unsend acts on the message itself.
   */
  hide(id: number, user: UserRow): void {
    this.chat.hide(id, user.id);
  }

  toggleStar(id: number, user: UserRow): void {
    if (this.chat.starred(id, user.id)) this.chat.unstar(id, user.id);
    else this.chat.star(id, user.id);
  }

  /** Pins the message (one pin per conversation) or unpins it when it is pinned. */
  togglePin(row: MessageRow, user: UserRow, now: string): void {
    // Releasing the old pin and setting the new one succeed or fail together, so an error cannot
    // leave the conversation without its earlier pin. transaction returns a function, hence the
    // call at the end.
    this.db.transaction(() => {
      // The choice rests on the row handed in, not on a fresh read, so pass a row that was just
      // loaded.
      if (row.pinned_at) {
        this.chat.pin(row.id, null, null);
      } else {
        this.chat.unpinOthers(row.conversation_id, row.id);
        this.chat.pin(row.id, now, user.id);
      }
    })();
  }

  /** The same emoji again takes the reaction back; another replaces it. */
  react(id: number, user: UserRow, emoji: string, now: string): void {
    // One user has at most one reaction considered here: 👍 then 👍 leaves none, 👍 then ❤️ leaves
    // ❤️.
    if (this.chat.reactionOf(id, user.id) === emoji) this.chat.unreact(id, user.id);
    else this.chat.react(id, user.id, emoji, now);
  }

  /** False when this user already reported the message. */
  report(id: number, user: UserRow, reason: string, details: string | null, now: string): boolean {
    return this.chat.report(id, user.id, reason, details, now);
  }

  block(user: UserRow, blockedId: number, now: string): void {
    this.chat.block(user.id, blockedId, now);
  }

  /**
   * Blocking has a direction: the first id is the one who blocked, so swapping the arguments asks
   * a different question.
   */
  isBlocked(by: number, whom: number): boolean {
    return this.chat.isBlocked(by, whom);
  }
}
