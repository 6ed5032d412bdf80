import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface AppEventBatchRecord {
  id: number;
  session_id: string;
  platform: string;
  app_version: string;
  user_id: number | null;
  /** The batch's events, as JSON. */
  events: string;
  received_at: string;
}

export interface NewAppEventBatch {
  session_id: string;
  platform: string;
  app_version: string;
  user_id: number | null;
  events: string;
  event_count: number;
  received_at: string;
}

/** The app's usage reports, one row per batch as it came. */
export class AppEventRepository {
  constructor(private readonly db: Database) {}

  add(batch: NewAppEventBatch): void {
    prepared(
      this.db,
      `INSERT INTO app_event_batches (session_id, platform, app_version, user_id, events, event_count, received_at)
       VALUES (@session_id, @platform, @app_version, @user_id, @events, @event_count, @received_at)`,
    ).run(batch);
  }

  all(): AppEventBatchRecord[] {
    return prepared(this.db, 'SELECT id, session_id, platform, app_version, user_id, events, received_at FROM app_event_batches ORDER BY id').all() as AppEventBatchRecord[];
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM app_event_batches').run();
  }
}
