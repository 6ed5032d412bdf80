import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface NewUpload {
  name: string;
  folder: string;
  userId: number | null;
  contentType: string;
  bytes: Buffer;
  at: string;
}

export interface UploadRecord {
  content_type: string;
  bytes: Buffer;
}

/** The files uploaded to this server, by folder and generated name. */
export class UploadRepository {
  constructor(private readonly db: Database) {}

  file(folder: string, name: string): UploadRecord | undefined {
    return prepared(this.db, 'SELECT content_type, bytes FROM uploads WHERE folder = ? AND name = ?').get(folder, name) as UploadRecord | undefined;
  }

  add(upload: NewUpload): void {
    prepared(this.db, 'INSERT INTO uploads (name, folder, user_id, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      upload.name,
      upload.folder,
      upload.userId,
      upload.contentType,
      upload.bytes.length,
      upload.bytes,
      upload.at,
    );
  }

  /** Whether the private upload of this name is the user's own. */
  ownsPrivate(name: string, userId: number): boolean {
    return Boolean(prepared(this.db, "SELECT 1 FROM uploads WHERE folder = 'private' AND name = ? AND user_id = ?").get(name, userId));
  }

  /** The uploader, or an owner or manager of a store that filed the document. */
  maySeePrivate(name: string, userId: number): boolean {
    return (
      prepared(
        this.db,
        `SELECT 1 FROM uploads u WHERE u.folder = 'private' AND u.name = ? AND (u.user_id = ? OR EXISTS (
         SELECT 1 FROM store_kyc_documents d JOIN store_members m ON m.store_id = d.store_id
         WHERE d.url LIKE '%/uploads/private/' || u.name AND m.user_id = ? AND m.role IN ('owner', 'manager')))`,
      ).get(name, userId, userId) !== undefined
    );
  }
}
