import type { TableFamily } from './table_family';

/** Uploaded pictures, kept in the database so a file database keeps them and a memory one forgets them. */
export const uploadsTables: TableFamily = {
  name: 'uploads',
  ddl: `
    CREATE TABLE IF NOT EXISTS uploads (
      -- A generated name and its extension; the client's file name is never kept.
      name TEXT PRIMARY KEY,
      folder TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      bytes BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
};
