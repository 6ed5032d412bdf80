import type { TableFamily } from './table_family';

/** Support tickets, the device-keyed live support thread, the assistant's turns and the referral programme. */
export const helpAccountTables: TableFamily = {
  name: 'help_account',
  ddl: `
    CREATE TABLE IF NOT EXISTS support_tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      ticket_number TEXT NOT NULL UNIQUE,
      subject TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'open',
      category TEXT NOT NULL DEFAULT 'general',
      priority TEXT NOT NULL DEFAULT 'normal',
      unread_count_user INTEGER NOT NULL DEFAULT 0,
      agent_name TEXT,
      created_at TEXT NOT NULL,
      last_message_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS support_tickets_user ON support_tickets(user_id, status);

    CREATE TABLE IF NOT EXISTS support_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
      message_id TEXT NOT NULL UNIQUE,
      sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'agent', 'system')),
      message_type TEXT NOT NULL DEFAULT 'text',
      sender_name TEXT,
      content TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS support_messages_ticket ON support_messages(ticket_id, id);

    CREATE TABLE IF NOT EXISTS live_support_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      device_id TEXT NOT NULL,
      from_agent INTEGER NOT NULL DEFAULT 0,
      text TEXT NOT NULL DEFAULT '',
      image TEXT,
      -- JSON array of product cards the agent attached.
      products TEXT NOT NULL DEFAULT '[]',
      context TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS live_support_device ON live_support_messages(device_id, id);

    CREATE TABLE IF NOT EXISTS live_support_guest_phones (
      device_id TEXT PRIMARY KEY,
      phone TEXT NOT NULL,
      saves INTEGER NOT NULL DEFAULT 1,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS assistant_turns (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      device_id TEXT NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
      content TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS assistant_turns_device ON assistant_turns(device_id, id);

    CREATE TABLE IF NOT EXISTS referral_codes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL UNIQUE
    );

    CREATE TABLE IF NOT EXISTS referrals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      referrer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      -- One received referral per account.
      referred_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS referrals_referrer ON referrals(referrer_id);

    CREATE TABLE IF NOT EXISTS user_avatars (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      avatar_url TEXT NOT NULL
    );
  `,
};
