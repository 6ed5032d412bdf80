import type { TableFamily } from './table_family';

/**
 * The store's team beyond its members: invitations bound to a phone, a member's own rights where
 * they differ from the role's, the activity log and the keys outside systems connect with.
 */
export const merchantTeamTables: TableFamily = {
  name: 'merchant_team',
  ddl: `
    CREATE TABLE IF NOT EXISTS staff_invites (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      -- Only a sha256 of the link's token is kept; the token itself lives in the link alone.
      token_hash TEXT NOT NULL UNIQUE,
      link TEXT NOT NULL,
      phone TEXT NOT NULL,
      role TEXT NOT NULL,
      name TEXT,
      permissions TEXT,
      status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'revoked')),
      invited_by INTEGER NOT NULL REFERENCES users(id),
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS staff_invites_store ON staff_invites(store_id, created_at);

    CREATE TABLE IF NOT EXISTS member_rights (
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      -- JSON object: the eight areas and "notify".
      permissions TEXT NOT NULL,
      PRIMARY KEY (store_id, user_id)
    );

    CREATE TABLE IF NOT EXISTS store_activity (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      action TEXT NOT NULL,
      target_type TEXT,
      target_id TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS store_activity_store ON store_activity(store_id, id DESC);

    CREATE TABLE IF NOT EXISTS merchant_api_keys (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      key_prefix TEXT NOT NULL,
      key_hash TEXT NOT NULL UNIQUE,
      created_by INTEGER NOT NULL REFERENCES users(id),
      created_at TEXT NOT NULL,
      last_used_at TEXT,
      revoked_at TEXT
    );
    CREATE INDEX IF NOT EXISTS merchant_api_keys_store ON merchant_api_keys(store_id, id);
  `,
};
