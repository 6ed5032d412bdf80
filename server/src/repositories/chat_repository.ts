/*
 * Stores the chat between customers and stores, with each method running a single prepared
 * statement. A new message takes two calls: addMessage writes the row, then touch copies its
 * summary onto the conversation, which listFor shows and sorts by. Delivery and read times live on
 * the message itself, while flags, hidden messages, stars and reactions are kept per user in their
 * own tables. Queries made for a reader therefore take the user's id beside the conversation's.
 */
import type { Database } from 'better-sqlite3';

import type { ChatSide, ConversationRow, MessageRow } from '../chat/chat_rows';
import { prepared } from '../db/statements';

export type ReaderFlag = 'is_archived' | 'is_pinned' | 'is_muted';

/** A reader's own flags on a conversation; all 0 while never set. */
export type ReaderFlagsRecord = Record<ReaderFlag, number>;

/**
 * A conversation together with the flags of the one user it was listed for; another user may get
 * different flags on the same conversation.
 */
export type ListedConversationRecord = ConversationRow & ReaderFlagsRecord;

export interface ChatStoreRecord {
  id: number;
  public_code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  logo_path: string | null;
}

/** A message as written; the named values of its insert. */
export interface NewMessageRecord {
  uid: string;
  conversation: number;
  sender: number;
  side: ChatSide;
  type: string;
  content: string | null;
  media: string | null;
  lat: number | null;
  lng: number | null;
  address: string | null;
  /**
   * The id of the message this one replies to, or null.
   */
  reply: number | null;
  metadata: string | null;
  duration: number | null;
  translated: string | null;
  translatedLang: string | null;
  now: string;
}

/** The reader's page of a conversation or its search hits, without the messages the reader hid. */
export interface MessageQuery {
  conversation: number;
  user: number;
  limit: number;
}

/**
 * A column name cannot be bound as a parameter, so each flag has its own fixed statement. On
 * conflict only that flag's column is updated: muting a pinned conversation leaves it pinned.
 */
const FLAG_WRITES: Readonly<Record<ReaderFlag, string>> = {
  is_archived: `INSERT INTO chat_reader_flags (conversation_id, user_id, is_archived) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_archived = excluded.is_archived`,
  is_pinned: `INSERT INTO chat_reader_flags (conversation_id, user_id, is_pinned) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_pinned = excluded.is_pinned`,
  is_muted: `INSERT INTO chat_reader_flags (conversation_id, user_id, is_muted) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_muted = excluded.is_muted`,
};

/** The statements of the chat between shoppers and stores: conversations, messages and what readers do with them. */
export class ChatRepository {
  constructor(private readonly db: Database) {}

  conversation(id: number): ConversationRow | undefined {
    return prepared<[number], ConversationRow>(this.db, 'SELECT * FROM chat_conversations WHERE id = ?').get(id);
  }

  /** The customer's conversation with the store. */
  byPair(customerId: number, storeId: number): ConversationRow | undefined {
    return prepared<[number, number], ConversationRow>(this.db, 'SELECT * FROM chat_conversations WHERE customer_id = ? AND store_id = ?').get(customerId, storeId);
  }

  /** Opens a conversation; its id. */
  addConversation(conversationUid: string, customerId: number, storeId: number, at: string): number {
    // The same moment goes into created_at and updated_at. No last message is named here; for a
    // null last_message_at, listFor sorts by created_at instead.
    const made = prepared(this.db, 'INSERT INTO chat_conversations (conversation_uid, customer_id, store_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      conversationUid,
      customerId,
      storeId,
      at,
      at,
    );
    // better-sqlite3 types the row id as number or bigint, so it is converted to the plain number
    // the other methods take.
    return Number(made.lastInsertRowid);
  }

  /**
   * The user's conversations, as the customer or as staff of the stores in the JSON list `stores`,
   * archived or not: pinned first, then the latest, at most 200.
   */
  listFor(userId: number, stores: string, archived: boolean): ListedConversationRecord[] {
    // The user condition sits in the LEFT JOIN, not in WHERE, so conversations without a flag row
    // stay in and count as 0. With no flag row, archived = false compares 0 = 0 and lists the
    // conversation, while archived = true compares 0 = 1 and drops it. For a user who staffs no
    // store, '[]' leaves just the conversations where they are the customer.
    return prepared<[{ user: number; stores: string; archived: number }], ListedConversationRecord>(
      this.db,
      `SELECT c.*, COALESCE(f.is_archived, 0) AS is_archived, COALESCE(f.is_pinned, 0) AS is_pinned, COALESCE(f.is_muted, 0) AS is_muted
         FROM chat_conversations c
         LEFT JOIN chat_reader_flags f ON f.conversation_id = c.id AND f.user_id = @user
         WHERE (c.customer_id = @user OR c.store_id IN (SELECT value FROM json_each(@stores)))
           AND COALESCE(f.is_archived, 0) = @archived
         ORDER BY COALESCE(f.is_pinned, 0) DESC, COALESCE(c.last_message_at, c.created_at) DESC, c.id DESC
         LIMIT 200`,
    ).all({ user: userId, stores, archived: archived ? 1 : 0 });
  }

  /**
   * Unlike listFor, which fills in zeros, this gives undefined when the user has no flag row for
   * the conversation.
   */
  flags(conversationId: number, userId: number): ReaderFlagsRecord | undefined {
    return prepared<[number, number], ReaderFlagsRecord>(this.db, 'SELECT is_archived, is_pinned, is_muted FROM chat_reader_flags WHERE conversation_id = ? AND user_id = ?').get(
      conversationId,
      userId,
    );
  }

  setFlag(flag: ReaderFlag, conversationId: number, userId: number, value: boolean): void {
    // The boolean is turned into 1 or 0 because better-sqlite3 does not bind booleans.
    prepared(this.db, FLAG_WRITES[flag]).run(conversationId, userId, value ? 1 : 0);
  }

  /** Messages `senderSide` sent that are unread, neither unsent nor hidden by the reader. */
  unread(conversationId: number, senderSide: ChatSide, readerId: number): number {
    // Pass the side opposite the reader's as `senderSide`, or the reader's own messages are
    // counted. count(*) yields a row even when nothing matches, so the result is then 0.
    return (
      prepared(
        this.db,
        `SELECT count(*) AS n FROM chat_messages m
         WHERE m.conversation_id = ? AND m.sender_side = ? AND m.read_at IS NULL AND m.deleted_for_everyone = 0
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = ?)`,
      ).get(conversationId, senderSide, readerId) as { n: number }
    ).n;
  }

  store(storeId: number): ChatStoreRecord | undefined {
    return prepared<[number], ChatStoreRecord>(this.db, 'SELECT id, public_code, name_ar, name_en, name_tr, logo_path FROM stores WHERE id = ?').get(storeId);
  }

  /** Someone answers the store's messages: chat is on, the store is a real one and it has been claimed. */
  takesMessages(storeId: number): boolean {
    // All the conditions are in one query, so an unknown store id also gives false.
    return (
      prepared(this.db, 'SELECT 1 FROM stores s WHERE s.id = ? AND s.chat_enabled = 1 AND s.is_virtual = 0 AND NOT EXISTS (SELECT 1 FROM unclaimed_stores u WHERE u.store_id = s.id)').get(storeId) !==
      undefined
    );
  }

  /** The member who speaks for the store: its owner, else its first member. */
  storeOwner(storeId: number): number | undefined {
    // The CASE ranks an owner 0 and anyone else 1, then the lower user id wins. With member 3 as
    // staff and member 8 as owner the result is 8; without an owner it is 3. A store with no
    // members gives undefined.
    return prepared<[number], { user_id: number }>(this.db, `SELECT user_id FROM store_members WHERE store_id = ? ORDER BY CASE role WHEN 'owner' THEN 0 ELSE 1 END, user_id LIMIT 1`).get(storeId)
      ?.user_id;
  }

  /**
   * Includes the owner, in no set order; an empty array when the store has no members.
   */
  storeStaff(storeId: number): number[] {
    return prepared<[number], { user_id: number }>(this.db, 'SELECT user_id FROM store_members WHERE store_id = ?')
      .all(storeId)
      .map((r) => r.user_id);
  }

  user(id: number): { id: number; name: string } | undefined {
    return prepared<[number], { id: number; name: string }>(this.db, 'SELECT id, name FROM users WHERE id = ?').get(id);
  }

  /** The newest `limit` messages before `before`, newest first. */
  pageBefore(query: MessageQuery & { before: number }): MessageRow[] {
    // `before` is exclusive, so the smallest id of one page is the `before` of the next: with ids
    // 1 to 50, before 41 and limit 20 give 40 down to 21. Hidden messages are filtered ahead of
    // LIMIT and do not shorten a page. Unsent messages are still returned, with their flag set.
    return prepared<[MessageQuery & { before: number }], MessageRow>(
      this.db,
      `SELECT * FROM chat_messages m WHERE m.conversation_id = @conversation AND m.id < @before
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = @user)
         ORDER BY m.id DESC LIMIT @limit`,
    ).all(query);
  }

  /** Messages not unsent whose text matches the LIKE `pattern` (escaped with '\'), newest first. */
  search(query: MessageQuery & { pattern: string }): MessageRow[] {
    // The pattern is bound as it comes, so the caller adds the % wildcards and escapes any in the
    // searched text. Messages with null content never match LIKE.
    return prepared<[MessageQuery & { pattern: string }], MessageRow>(
      this.db,
      `SELECT * FROM chat_messages m WHERE m.conversation_id = @conversation AND m.deleted_for_everyone = 0
           AND m.content LIKE @pattern ESCAPE '\\'
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = @user)
         ORDER BY m.id DESC LIMIT @limit`,
    ).all(query);
  }

  message(id: number): MessageRow | undefined {
    return prepared<[number], MessageRow>(this.db, 'SELECT * FROM chat_messages WHERE id = ?').get(id);
  }

  /** Writes a message; its id. */
  addMessage(message: NewMessageRecord): number {
    const made = prepared(
      this.db,
      `INSERT INTO chat_messages (message_uid, conversation_id, sender_id, sender_side, message_type, content, media_url, latitude,
           longitude, address, reply_to_message_id, metadata, audio_duration_ms, content_translated, translated_lang, created_at)
         VALUES (@uid, @conversation, @sender, @side, @type, @content, @media, @lat, @lng, @address, @reply, @metadata, @duration,
           @translated, @translatedLang, @now)`,
    ).run(message);
    return Number(made.lastInsertRowid);
  }

  /** Sets the conversation's last message as the list shows it. */
  touch(conversationId: number, last: { at: string; preview: string; senderId: number; type: string }): void {
    // Overwrites the summary without comparing times, so call it with the conversation's newest
    // message. edit and unsend do not write this row, so a changed preview needs its own call.
    prepared(
      this.db,
      `UPDATE chat_conversations SET last_message_at = ?, last_message_preview = ?, last_message_sender_id = ?, last_message_type = ?,
           updated_at = ? WHERE id = ?`,
    ).run(last.at, last.preview, last.senderId, last.type, last.at, conversationId);
  }

  /** Marks what `senderSide` sent read (and delivered); the number marked. */
  markRead(conversationId: number, senderSide: ChatSide, now: string): number {
    // COALESCE keeps an earlier delivery time and fills in `now` only where there was none: a
    // message delivered at 10:00 and read at 10:05 keeps 10:00 as delivered. Rows already read are
    // skipped, so an immediate second call returns 0.
    return prepared(
      this.db,
      `UPDATE chat_messages SET read_at = @now, delivered_at = COALESCE(delivered_at, @now)
         WHERE conversation_id = @conversation AND sender_side = @side AND read_at IS NULL`,
    ).run({ now, conversation: conversationId, side: senderSide }).changes;
  }

  /** The ids of what `senderSide` sent that is neither delivered nor read. */
  undelivered(conversationId: number, senderSide: ChatSide): number[] {
    // Each id returned can be handed to markDelivered, which stamps one message at a time.
    return prepared<[number, ChatSide], { id: number }>(this.db, 'SELECT id FROM chat_messages WHERE conversation_id = ? AND sender_side = ? AND delivered_at IS NULL AND read_at IS NULL')
      .all(conversationId, senderSide)
      .map((r) => r.id);
  }

  /**
   * The IS NULL condition keeps the first delivery time, so repeating the call changes nothing.
   */
  markDelivered(id: number, now: string): void {
    prepared(this.db, 'UPDATE chat_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL').run(now, id);
  }

  reactions(messageId: number): { user_id: number; emoji: string }[] {
    return prepared<[number], { user_id: number; emoji: string }>(this.db, 'SELECT user_id, emoji FROM chat_reactions WHERE message_id = ? ORDER BY created_at, user_id').all(messageId);
  }

  /** Who starred the message, by id. */
  stars(messageId: number): number[] {
    return prepared<[number], { user_id: number }>(this.db, 'SELECT user_id FROM chat_stars WHERE message_id = ? ORDER BY user_id')
      .all(messageId)
      .map((r) => r.user_id);
  }

  edit(id: number, content: string, at: string): void {
    // The stored translation belongs to the old text, so it is cleared in the same update.
    prepared(this.db, 'UPDATE chat_messages SET content = ?, content_translated = NULL, translated_lang = NULL, edited_at = ? WHERE id = ?').run(content, at, id);
  }

  /** Unsends a message for everyone: its content goes. */
  unsend(id: number): void {
    // The row itself stays, which keeps its id valid for replies and paging. The flag makes unread
    // and search pass over it.
    prepared(
      this.db,
      `UPDATE chat_messages SET deleted_for_everyone = 1, content = NULL, media_url = NULL, content_translated = NULL, metadata = NULL,
           latitude = NULL, longitude = NULL, address = NULL WHERE id = ?`,
    ).run(id);
  }

  /**
   * Affects just this user's pages, search and unread count; the other readers still see the
   * message. Hiding it again is ignored.
   */
  hide(id: number, userId: number): void {
    prepared(this.db, 'INSERT OR IGNORE INTO chat_hidden_messages (message_id, user_id) VALUES (?, ?)').run(id, userId);
  }

  starred(id: number, userId: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM chat_stars WHERE message_id = ? AND user_id = ?').get(id, userId) !== undefined;
  }

  /**
   * A plain INSERT, without the OR IGNORE that hide has, so check starred first when the message
   * may already be starred.
   */
  star(id: number, userId: number): void {
    prepared(this.db, 'INSERT INTO chat_stars (message_id, user_id) VALUES (?, ?)').run(id, userId);
  }

  unstar(id: number, userId: number): void {
    prepared(this.db, 'DELETE FROM chat_stars WHERE message_id = ? AND user_id = ?').run(id, userId);
  }

  /** Sets the message's pin; nulls take it off. */
  pin(id: number, at: string | null, by: number | null): void {
    prepared(this.db, 'UPDATE chat_messages SET pinned_at = ?, pinned_by = ? WHERE id = ?').run(at, by, id);
  }

  /** Takes the pins off the conversation's other messages. */
  unpinOthers(conversationId: number, exceptId: number): void {
    // The `exceptId` message keeps its pin, so this can run before or after pin in leaving a
    // conversation with one pinned message.
    prepared(this.db, 'UPDATE chat_messages SET pinned_at = NULL, pinned_by = NULL WHERE conversation_id = ? AND id <> ? AND pinned_at IS NOT NULL').run(conversationId, exceptId);
  }

  /**
   * The user's current emoji on the message, or undefined when there is none.
   */
  reactionOf(id: number, userId: number): string | undefined {
    return prepared<[number, number], { emoji: string }>(this.db, 'SELECT emoji FROM chat_reactions WHERE message_id = ? AND user_id = ?').get(id, userId)?.emoji;
  }

  /**
   * A user has one reaction per message: a second emoji replaces the first and renews its time,
   * which moves it to the end of the order reactions returns.
   */
  react(id: number, userId: number, emoji: string, at: string): void {
    prepared(
      this.db,
      `INSERT INTO chat_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji, created_at = excluded.created_at`,
    ).run(id, userId, emoji, at);
  }

  unreact(id: number, userId: number): void {
    prepared(this.db, 'DELETE FROM chat_reactions WHERE message_id = ? AND user_id = ?').run(id, userId);
  }

  /** Files a report; false when this user already reported the message. */
  report(id: number, userId: number, reason: string, details: string | null, at: string): boolean {
    // OR IGNORE turns a repeat into zero changed rows instead of an error, and the first report's
    // reason and details stay as they were.
    return prepared(this.db, 'INSERT OR IGNORE INTO chat_reports (message_id, user_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?)').run(id, userId, reason, details, at).changes === 1;
  }

  block(userId: number, blockedId: number, at: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO chat_blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)').run(userId, blockedId, at);
  }

  /**
   * Checks one direction only: a block by user 5 on user 9 is found with (5, 9), not with (9, 5).
   * Ask twice to learn whether either blocked the other.
   */
  isBlocked(by: number, whom: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM chat_blocks WHERE user_id = ? AND blocked_id = ?').get(by, whom) !== undefined;
  }
}
