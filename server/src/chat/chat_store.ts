import type { Database, Statement } from 'better-sqlite3';
import { containing, prepared } from '../db/statements';
import { randomBytes } from 'node:crypto';

import { memberRights, membershipsOf } from '../routes/merchant_scope';
import type { Language } from '../routes/market_json';
import type { UserRow } from '../users/users';

export type ChatSide = 'customer' | 'store';

export interface ConversationRow {
  id: number;
  conversation_uid: string;
  customer_id: number;
  store_id: number;
  last_message_at: string | null;
  last_message_preview: string | null;
  last_message_sender_id: number | null;
  last_message_type: string | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  message_uid: string;
  conversation_id: number;
  sender_id: number;
  sender_side: ChatSide;
  message_type: string;
  content: string | null;
  media_url: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  reply_to_message_id: number | null;
  metadata: string | null;
  audio_duration_ms: number | null;
  content_translated: string | null;
  translated_lang: string | null;
  edited_at: string | null;
  pinned_at: string | null;
  pinned_by: number | null;
  deleted_for_everyone: number;
  delivered_at: string | null;
  read_at: string | null;
  created_at: string;
}

export interface NewMessage {
  messageType: string;
  content?: string | null;
  mediaUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  replyToMessageId?: number | null;
  metadata?: Record<string, unknown> | null;
  audioDurationMs?: number | null;
  contentTranslated?: string | null;
  translatedLang?: string | null;
}

export const MESSAGE_PAGE_MAX = 100;

const otherSide = (side: ChatSide): ChatSide => (side === 'customer' ? 'store' : 'customer');
const uid = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;

/** The list's preview of a message: its text, or a word for its kind. */
export function previewOf(type: string, content: string | null | undefined): string {
  const text = content?.trim();
  if (text) return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  return { image: '📷', audio: '🎤', voice: '🎤', file: '📎', document: '📎', video: '🎬', location: '📍' }[type] ?? '';
}

/**
 * The chat's SQL, prepared once. Every read and write takes the caller's side in a conversation,
 * which `sideOf` works out from the customer column and the caller's store memberships.
 */
export class ChatStore {
  private readonly s: Record<string, Statement>;

  constructor(private readonly db: Database) {
    const p = (sql: string) => prepared(db, sql);
    this.s = {
      conversation: p('SELECT * FROM chat_conversations WHERE id = ?'),
      byPair: p('SELECT * FROM chat_conversations WHERE customer_id = ? AND store_id = ?'),
      insertConversation: p('INSERT INTO chat_conversations (conversation_uid, customer_id, store_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)'),
      // The caller's conversations: as the customer, or as staff of any of the caller's stores.
      listFor: p(
        `SELECT c.*, COALESCE(f.is_archived, 0) AS is_archived, COALESCE(f.is_pinned, 0) AS is_pinned, COALESCE(f.is_muted, 0) AS is_muted
         FROM chat_conversations c
         LEFT JOIN chat_reader_flags f ON f.conversation_id = c.id AND f.user_id = @user
         WHERE (c.customer_id = @user OR c.store_id IN (SELECT value FROM json_each(@stores)))
           AND COALESCE(f.is_archived, 0) = @archived
         ORDER BY COALESCE(f.is_pinned, 0) DESC, COALESCE(c.last_message_at, c.created_at) DESC, c.id DESC
         LIMIT 200`,
      ),
      flags: p('SELECT is_archived, is_pinned, is_muted FROM chat_reader_flags WHERE conversation_id = ? AND user_id = ?'),
      unreadFor: p(
        `SELECT count(*) AS n FROM chat_messages m
         WHERE m.conversation_id = ? AND m.sender_side = ? AND m.read_at IS NULL AND m.deleted_for_everyone = 0
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = ?)`,
      ),
      store: p('SELECT id, public_code, name_ar, name_en, name_tr, logo_path FROM stores WHERE id = ?'),
      storeOwner: p(`SELECT user_id FROM store_members WHERE store_id = ? ORDER BY CASE role WHEN 'owner' THEN 0 ELSE 1 END, user_id LIMIT 1`),
      storeStaff: p('SELECT user_id FROM store_members WHERE store_id = ?'),
      user: p('SELECT id, name FROM users WHERE id = ?'),
      pageBefore: p(
        `SELECT * FROM chat_messages m WHERE m.conversation_id = @conversation AND m.id < @before
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = @user)
         ORDER BY m.id DESC LIMIT @limit`,
      ),
      search: p(
        `SELECT * FROM chat_messages m WHERE m.conversation_id = @conversation AND m.deleted_for_everyone = 0
           AND m.content LIKE @pattern ESCAPE '\\'
           AND NOT EXISTS (SELECT 1 FROM chat_hidden_messages h WHERE h.message_id = m.id AND h.user_id = @user)
         ORDER BY m.id DESC LIMIT @limit`,
      ),
      message: p('SELECT * FROM chat_messages WHERE id = ?'),
      insertMessage: p(
        `INSERT INTO chat_messages (message_uid, conversation_id, sender_id, sender_side, message_type, content, media_url, latitude,
           longitude, address, reply_to_message_id, metadata, audio_duration_ms, content_translated, translated_lang, created_at)
         VALUES (@uid, @conversation, @sender, @side, @type, @content, @media, @lat, @lng, @address, @reply, @metadata, @duration,
           @translated, @translatedLang, @now)`,
      ),
      touch: p(
        `UPDATE chat_conversations SET last_message_at = ?, last_message_preview = ?, last_message_sender_id = ?, last_message_type = ?,
           updated_at = ? WHERE id = ?`,
      ),
      markRead: p(
        `UPDATE chat_messages SET read_at = @now, delivered_at = COALESCE(delivered_at, @now)
         WHERE conversation_id = @conversation AND sender_side = @side AND read_at IS NULL`,
      ),
      undelivered: p(`SELECT id FROM chat_messages WHERE conversation_id = ? AND sender_side = ? AND delivered_at IS NULL AND read_at IS NULL`),
      markDelivered: p('UPDATE chat_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL'),
      reactions: p('SELECT user_id, emoji FROM chat_reactions WHERE message_id = ? ORDER BY created_at, user_id'),
      stars: p('SELECT user_id FROM chat_stars WHERE message_id = ? ORDER BY user_id'),
      flag_is_archived: p(`INSERT INTO chat_reader_flags (conversation_id, user_id, is_archived) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_archived = excluded.is_archived`),
      flag_is_pinned: p(`INSERT INTO chat_reader_flags (conversation_id, user_id, is_pinned) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_pinned = excluded.is_pinned`),
      flag_is_muted: p(`INSERT INTO chat_reader_flags (conversation_id, user_id, is_muted) VALUES (?, ?, ?)
          ON CONFLICT (conversation_id, user_id) DO UPDATE SET is_muted = excluded.is_muted`),
      edit: p('UPDATE chat_messages SET content = ?, content_translated = NULL, translated_lang = NULL, edited_at = ? WHERE id = ?'),
      unsend: p(
        `UPDATE chat_messages SET deleted_for_everyone = 1, content = NULL, media_url = NULL, content_translated = NULL, metadata = NULL,
           latitude = NULL, longitude = NULL, address = NULL WHERE id = ?`,
      ),
      hide: p('INSERT OR IGNORE INTO chat_hidden_messages (message_id, user_id) VALUES (?, ?)'),
      starOf: p('SELECT 1 FROM chat_stars WHERE message_id = ? AND user_id = ?'),
      star: p('INSERT INTO chat_stars (message_id, user_id) VALUES (?, ?)'),
      unstar: p('DELETE FROM chat_stars WHERE message_id = ? AND user_id = ?'),
      pin: p('UPDATE chat_messages SET pinned_at = ?, pinned_by = ? WHERE id = ?'),
      unpinOthers: p('UPDATE chat_messages SET pinned_at = NULL, pinned_by = NULL WHERE conversation_id = ? AND id <> ? AND pinned_at IS NOT NULL'),
      reactionOf: p('SELECT emoji FROM chat_reactions WHERE message_id = ? AND user_id = ?'),
      react: p(`INSERT INTO chat_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji, created_at = excluded.created_at`),
      unreact: p('DELETE FROM chat_reactions WHERE message_id = ? AND user_id = ?'),
      report: p('INSERT OR IGNORE INTO chat_reports (message_id, user_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?)'),
      block: p('INSERT OR IGNORE INTO chat_blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)'),
      blocked: p('SELECT 1 FROM chat_blocks WHERE user_id = ? AND blocked_id = ?'),
    };
  }

  /** The stores whose conversations the user answers: those where the user has the "chat" right. */
  private storesOf(user: UserRow): number[] {
    return membershipsOf(this.db, user)
      .filter((m) => memberRights(this.db, m.store_id, user.id, m.role).chat)
      .map((m) => m.store_id);
  }

  conversation(id: number): ConversationRow | undefined {
    return this.s.conversation!.get(id) as ConversationRow | undefined;
  }

  /** The caller's side in the conversation; null when the caller is neither its customer nor its store's staff. */
  sideOf(user: UserRow, conversation: ConversationRow): ChatSide | null {
    if (conversation.customer_id === user.id) return 'customer';
    return this.storesOf(user).includes(conversation.store_id) ? 'store' : null;
  }

  /** The user ids that read the conversation on each side (the customer; the store's members). */
  membersOf(conversation: ConversationRow): { customer: number[]; store: number[] } {
    const staff = (this.s.storeStaff!.all(conversation.store_id) as { user_id: number }[]).map((r) => r.user_id);
    return { customer: [conversation.customer_id], store: staff };
  }

  list(user: UserRow, archived: boolean): (ConversationRow & { is_archived: number; is_pinned: number; is_muted: number })[] {
    return this.s.listFor!.all({ user: user.id, stores: JSON.stringify(this.storesOf(user)), archived: archived ? 1 : 0 }) as never;
  }

  unreadTotal(user: UserRow): number {
    let total = 0;
    for (const row of this.list(user, false)) total += this.unreadOf(user, row);
    return total;
  }

  /** Unread messages in one store's conversations, read on the store's side. */
  unreadForStore(user: UserRow, storeId: number): number {
    let total = 0;
    for (const row of this.list(user, false)) {
      if (row.store_id === storeId && row.customer_id !== user.id) total += this.unreadOf(user, row);
    }
    return total;
  }

  private unreadOf(user: UserRow, conversation: ConversationRow): number {
    const side = this.sideOf(user, conversation);
    if (!side) return 0;
    return (this.s.unreadFor!.get(conversation.id, otherSide(side), user.id) as { n: number }).n;
  }

  withShop(user: UserRow, storeId: number, now: string): ConversationRow {
    const found = this.s.byPair!.get(user.id, storeId) as ConversationRow | undefined;
    if (found) return found;
    const made = this.s.insertConversation!.run(uid('conv'), user.id, storeId, now, now);
    return this.conversation(Number(made.lastInsertRowid))!;
  }

  storeExists(storeId: number): boolean {
    return this.s.store!.get(storeId) !== undefined;
  }

  /** Someone answers the store's messages: chat is on, the store is a real one and it has been claimed. */
  takesMessages(storeId: number): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM stores s WHERE s.id = ? AND s.chat_enabled = 1 AND s.is_virtual = 0 AND NOT EXISTS (SELECT 1 FROM unclaimed_stores u WHERE u.store_id = s.id)').get(storeId) !==
      undefined
    );
  }

  isMemberOfStore(user: UserRow, storeId: number): boolean {
    return membershipsOf(this.db, user).some((m) => m.store_id === storeId);
  }

  conversationJson(user: UserRow, conversation: ConversationRow, language: Language): Record<string, unknown> {
    const side = this.sideOf(user, conversation) ?? 'customer';
    const store = this.s.store!.get(conversation.store_id) as { id: number; public_code: string; name_ar: string; name_en: string; name_tr: string; logo_path: string | null } | undefined;
    const flags = (this.s.flags!.get(conversation.id, user.id) as { is_archived: number; is_pinned: number; is_muted: number } | undefined) ?? {
      is_archived: 0,
      is_pinned: 0,
      is_muted: 0,
    };
    const owner = this.s.storeOwner!.get(conversation.store_id) as { user_id: number } | undefined;
    const counterpartId = side === 'customer' ? owner?.user_id : conversation.customer_id;
    const counterpart = counterpartId === undefined ? undefined : (this.s.user!.get(counterpartId) as { id: number; name: string } | undefined);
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
    const rows = this.s.pageBefore!.all({ conversation: conversationId, before: beforeId ?? Number.MAX_SAFE_INTEGER, user: user.id, limit }) as MessageRow[];
    return rows.reverse();
  }

  search(user: UserRow, conversationId: number, query: string, limit: number): MessageRow[] {
    const pattern = containing(query);
    return this.s.search!.all({ conversation: conversationId, pattern, user: user.id, limit }) as MessageRow[];
  }

  message(id: number): MessageRow | undefined {
    return this.s.message!.get(id) as MessageRow | undefined;
  }

  messageJson(row: MessageRow): Record<string, unknown> {
    let metadata: unknown = null;
    try {
      metadata = row.metadata ? JSON.parse(row.metadata) : null;
    } catch {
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
      reactions: (this.s.reactions!.all(row.id) as { user_id: number; emoji: string }[]).map((r) => ({ emoji: r.emoji, user_id: r.user_id })),
      starred_by: (this.s.stars!.all(row.id) as { user_id: number }[]).map((r) => String(r.user_id)),
      edited_at: row.edited_at,
      pinned_at: row.pinned_at,
      pinned_by: row.pinned_by === null ? null : String(row.pinned_by),
      deleted_for_everyone: row.deleted_for_everyone === 1,
      delivered_at: row.delivered_at,
      read_at: row.read_at,
      created_at: row.created_at,
    };
  }

  send(user: UserRow, conversation: ConversationRow, side: ChatSide, message: NewMessage, now: string): MessageRow {
    const made = this.s.insertMessage!.run({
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
    this.s.touch!.run(now, previewOf(message.messageType, message.content), user.id, message.messageType, now, conversation.id);
    return this.message(Number(made.lastInsertRowid))!;
  }

  /** Marks the other side's messages read; the number marked. */
  markRead(conversationId: number, readerSide: ChatSide, now: string): number {
    return this.s.markRead!.run({ now, conversation: conversationId, side: otherSide(readerSide) }).changes;
  }

  /** Marks the messages sent to `readerSide` delivered; their ids. */
  markDelivered(conversationId: number, readerSide: ChatSide, now: string): number[] {
    const ids = (this.s.undelivered!.all(conversationId, otherSide(readerSide)) as { id: number }[]).map((r) => r.id);
    for (const id of ids) this.s.markDelivered!.run(now, id);
    return ids;
  }

  setFlag(flag: 'is_archived' | 'is_pinned' | 'is_muted', conversationId: number, user: UserRow, value: boolean): void {
    this.s[`flag_${flag}`]!.run(conversationId, user.id, value ? 1 : 0);
  }

  edit(id: number, content: string, now: string): void {
    this.s.edit!.run(content, now, id);
  }

  unsend(id: number): void {
    this.s.unsend!.run(id);
  }

  hide(id: number, user: UserRow): void {
    this.s.hide!.run(id, user.id);
  }

  toggleStar(id: number, user: UserRow): void {
    if (this.s.starOf!.get(id, user.id)) this.s.unstar!.run(id, user.id);
    else this.s.star!.run(id, user.id);
  }

  /** Pins the message (one pin per conversation) or unpins it when it is pinned. */
  togglePin(row: MessageRow, user: UserRow, now: string): void {
    this.db.transaction(() => {
      if (row.pinned_at) {
        this.s.pin!.run(null, null, row.id);
      } else {
        this.s.unpinOthers!.run(row.conversation_id, row.id);
        this.s.pin!.run(now, user.id, row.id);
      }
    })();
  }

  /** The same emoji again takes the reaction back; another replaces it. */
  react(id: number, user: UserRow, emoji: string, now: string): void {
    const current = this.s.reactionOf!.get(id, user.id) as { emoji: string } | undefined;
    if (current?.emoji === emoji) this.s.unreact!.run(id, user.id);
    else this.s.react!.run(id, user.id, emoji, now);
  }

  /** False when this user already reported the message. */
  report(id: number, user: UserRow, reason: string, details: string | null, now: string): boolean {
    return this.s.report!.run(id, user.id, reason, details, now).changes === 1;
  }

  block(user: UserRow, blockedId: number, now: string): void {
    this.s.block!.run(user.id, blockedId, now);
  }

  isBlocked(by: number, whom: number): boolean {
    return this.s.blocked!.get(by, whom) !== undefined;
  }
}
