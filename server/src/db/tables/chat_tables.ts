import type { TableFamily } from './table_family';

/** Shop conversations (a customer and a store's staff), their messages and each reader's own marks. */
export const chatTables: TableFamily = {
  name: 'chat',
  ddl: `
    CREATE TABLE IF NOT EXISTS chat_conversations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      conversation_uid TEXT NOT NULL UNIQUE,
      customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      last_message_at TEXT,
      last_message_preview TEXT,
      last_message_sender_id INTEGER,
      last_message_type TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (customer_id, store_id)
    );
    CREATE INDEX IF NOT EXISTS chat_conversations_store ON chat_conversations (store_id, last_message_at);

    -- Archive, pin and mute are each reader's own; a store's staff each keep theirs.
    CREATE TABLE IF NOT EXISTS chat_reader_flags (
      conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      is_archived INTEGER NOT NULL DEFAULT 0,
      is_pinned INTEGER NOT NULL DEFAULT 0,
      is_muted INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (conversation_id, user_id)
    );

    CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      message_uid TEXT NOT NULL UNIQUE,
      conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
      sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      -- "customer" or "store": read marks and unread counts are per side, whoever of the staff sent it.
      sender_side TEXT NOT NULL CHECK (sender_side IN ('customer', 'store')),
      message_type TEXT NOT NULL,
      content TEXT,
      media_url TEXT,
      latitude REAL,
      longitude REAL,
      address TEXT,
      reply_to_message_id INTEGER,
      metadata TEXT,
      audio_duration_ms INTEGER,
      content_translated TEXT,
      translated_lang TEXT,
      edited_at TEXT,
      pinned_at TEXT,
      pinned_by INTEGER,
      deleted_for_everyone INTEGER NOT NULL DEFAULT 0,
      delivered_at TEXT,
      read_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_messages_page ON chat_messages (conversation_id, id);
    CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages (conversation_id, sender_side, read_at);

    CREATE TABLE IF NOT EXISTS chat_hidden_messages (
      message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (message_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS chat_reactions (
      message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      emoji TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (message_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS chat_stars (
      message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (message_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS chat_reports (
      message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      reason TEXT NOT NULL,
      details TEXT,
      created_at TEXT NOT NULL,
      PRIMARY KEY (message_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS chat_blocks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, blocked_id)
    );
  `,
};
