import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { OutboxEntry } from '../dev/outbox';

/** The statements of the dev outbox, the codes recorded as sent. */
export class OutboxRepository {
  constructor(private readonly db: Database) {}

  /** Records an entry; its id. */
  insert(entry: Omit<OutboxEntry, 'id'>): number {
    const { lastInsertRowid } = prepared(this.db, 'INSERT INTO otp_outbox (channel, destination, code, purpose, created_at) VALUES (?, ?, ?, ?, ?)').run(
      entry.channel,
      entry.destination,
      entry.code,
      entry.purpose,
      entry.created_at,
    );
    return Number(lastInsertRowid);
  }

  all(): OutboxEntry[] {
    return prepared<[], OutboxEntry>(this.db, 'SELECT * FROM otp_outbox ORDER BY id').all();
  }
}
