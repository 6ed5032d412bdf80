import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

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
}
