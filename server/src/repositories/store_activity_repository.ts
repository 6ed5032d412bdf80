/*
 * Appends entries to a per-store log and reads them back by page, with a separate count for the
 * total. Nothing here updates or deletes an entry.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ActivityRecord {
  action: string;
  target_type: string | null;
  target_id: string | null;
  created_at: string;
  /**
   * Null when the entry has no user or its user row is gone, since the page query uses a LEFT
   * JOIN.
   */
  user_name: string | null;
}

/** The statements of a store's activity log. */
export class StoreActivityRepository {
  constructor(private readonly db: Database) {}

  log(storeId: number, userId: number | null, action: string, targetType: string | null, targetId: string | null, at: string): void {
    prepared(this.db, 'INSERT INTO store_activity (store_id, user_id, action, target_type, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(storeId, userId, action, targetType, targetId, at);
  }

  count(storeId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM store_activity WHERE store_id = ?').get(storeId) as { n: number }).n;
  }

  /** A page of the log, newest first, with the name of who acted. */
  page(storeId: number, limit: number, offset: number): ActivityRecord[] {
    // Sorting by id keeps entries with equal times in a fixed order. An entry logged between two
    // reads shifts the offsets: with limit 20, the last row of page one returns at offset 20.
    return prepared(
      this.db,
      `SELECT a.action, a.target_type, a.target_id, a.created_at, u.name AS user_name FROM store_activity a
     LEFT JOIN users u ON u.id = a.user_id WHERE a.store_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
    ).all(storeId, limit, offset) as ActivityRecord[];
  }
}
