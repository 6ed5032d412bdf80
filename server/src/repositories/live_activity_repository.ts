import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface LiveActivityStart {
  order: number;
  activity: string | null;
  token: string;
  audience: string;
  now: string;
}

/** The lock-screen progress activities of orders: one per order, with the push token it is updated by. */
export class LiveActivityRepository {
  constructor(private readonly db: Database) {}

  /** Starts the order's activity, or starts it again under the new id and token. */
  start(activity: LiveActivityStart): void {
    prepared(
      this.db,
      `INSERT INTO order_live_activities (order_id, activity_id, push_token, audience, started_at)
       VALUES (@order, @activity, @token, @audience, @now)
       ON CONFLICT (order_id) DO UPDATE SET activity_id = excluded.activity_id, push_token = excluded.push_token,
         started_at = excluded.started_at, ended_at = NULL`,
    ).run(activity);
  }

  end(orderId: number, at: string): void {
    prepared(this.db, 'UPDATE order_live_activities SET ended_at = ? WHERE order_id = ? AND ended_at IS NULL').run(at, orderId);
  }
}
