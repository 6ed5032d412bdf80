import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface MessageLogRecord {
  event: string;
  channel: string;
  phone: string | null;
  order_code: string | null;
  product_name: string | null;
  status: string;
  reason: string | null;
  is_test: number;
  created_at: string;
}

/** An automatic message that came due, logged once per source. */
export interface DueMessage {
  store: number;
  event: string;
  phone: string | null;
  order: string | null;
  status: string;
  reason: string | null;
  key: string;
  at: string;
}

export interface DueReviewRecord {
  id: number;
  public_code: string;
  customer_phone: string;
  delivered_at: string;
}

export interface DueCartRecord {
  id: number;
  updated_at: string;
  phone: string | null;
}

/** The store's automatic-message send log and what comes due for it. */
export class MessageLogRepository {
  constructor(private readonly db: Database) {}

  /** Orders delivered before this time that were never asked for a review. */
  dueReviews(storeId: number, before: string): DueReviewRecord[] {
    return prepared(
      this.db,
      `SELECT o.id, o.public_code, o.customer_phone, p.delivered_at FROM orders o JOIN order_progress p ON p.order_id = o.id
       WHERE o.store_id = @store AND p.delivered_at IS NOT NULL AND p.delivered_at <= @before
         AND NOT EXISTS (SELECT 1 FROM message_log m WHERE m.store_id = o.store_id AND m.source_key = 'review:' || o.id)
       LIMIT 200`,
    ).all({ store: storeId, before }) as DueReviewRecord[];
  }

  /** Carts left since before this time without an order or a reminder for that version of the cart. */
  dueCarts(storeId: number, before: string): DueCartRecord[] {
    return prepared(
      this.db,
      `SELECT s.id, s.updated_at, u.phone FROM cart_snapshots s JOIN users u ON u.id = s.user_id
       WHERE s.store_id = @store AND s.updated_at <= @before
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.store_id = s.store_id AND o.user_id = s.user_id AND o.created_at >= s.updated_at)
         AND NOT EXISTS (SELECT 1 FROM message_log m WHERE m.store_id = s.store_id AND m.source_key = 'cart:' || s.id || ':' || s.updated_at)
       LIMIT 200`,
    ).all({ store: storeId, before }) as DueCartRecord[];
  }

  /** Logs these messages in one transaction; one already logged for its source is skipped. */
  logDue(messages: readonly DueMessage[]): void {
    const log = prepared(
      this.db,
      `INSERT OR IGNORE INTO message_log (store_id, event, channel, phone, order_code, status, reason, source_key, created_at)
       VALUES (@store, @event, 'whatsapp', @phone, @order, @status, @reason, @key, @at)`,
    );
    this.db.transaction(() => {
      for (const message of messages) log.run(message);
    })();
  }

  /** A page of the log, the newest first, of one event or all. */
  page(storeId: number, event: string | undefined, limit: number, offset: number): MessageLogRecord[] {
    return (
      event
        ? prepared(this.db, 'SELECT * FROM message_log WHERE store_id = ? AND event = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(storeId, event, limit, offset)
        : prepared(this.db, 'SELECT * FROM message_log WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(storeId, limit, offset)
    ) as MessageLogRecord[];
  }

  count(storeId: number, event: string | undefined): number {
    return (
      (event
        ? prepared(this.db, 'SELECT count(*) AS n FROM message_log WHERE store_id = ? AND event = ?').get(storeId, event)
        : prepared(this.db, 'SELECT count(*) AS n FROM message_log WHERE store_id = ?').get(storeId)) as { n: number }
    ).n;
  }

  logTest(storeId: number, event: string, channel: string, phone: string | null, status: string, reason: string | null, at: string): void {
    prepared(this.db, 'INSERT INTO message_log (store_id, event, channel, phone, status, reason, is_test, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)').run(
      storeId,
      event,
      channel,
      phone,
      status,
      reason,
      at,
    );
  }
}
