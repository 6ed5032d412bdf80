import type { TableFamily } from './table_family';

/** Users, their refresh tokens and the dev outbox of one-time codes. */
export const accountsTables: TableFamily = {
  name: 'accounts',
  ddl: `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      email TEXT,
      role TEXT NOT NULL CHECK (role IN ('individual', 'merchant', 'driver')),
      created_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS refresh_tokens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      rotated_at INTEGER,
      revoked_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);

    CREATE TABLE IF NOT EXISTS otp_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      channel TEXT NOT NULL,
      destination TEXT NOT NULL,
      code TEXT NOT NULL,
      purpose TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
};
