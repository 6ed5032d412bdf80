/*
 * Appends conversion events to the tracking_events table, reads them back in id order and empties
 * the table. Each method runs one statement through `prepared` on the connection given to the
 * constructor.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface TrackingEventRecord {
  id: number;
  event: string;
  tracking_id: string | null;
  user_id: number | null;
  body: string;
  received_at: string;
}

/** The ad conversions the app reports, kept as they came. */
export class TrackingRepository {
  constructor(private readonly db: Database) {}

  record(event: string, trackingId: string | null, userId: number | null, body: string, at: string): void {
    prepared(this.db, 'INSERT INTO tracking_events (event, tracking_id, user_id, body, received_at) VALUES (?, ?, ?, ?, ?)').run(event, trackingId, userId, body, at);
  }

  all(): TrackingEventRecord[] {
    // The cast is unchecked, so the table's columns must keep matching TrackingEventRecord.
    return prepared(this.db, 'SELECT * FROM tracking_events ORDER BY id').all() as TrackingEventRecord[];
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM tracking_events').run();
  }
}
