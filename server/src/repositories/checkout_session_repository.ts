/*
 * Keeps card checkout sessions from creation until the app has seen the result. A session is added
 * with its amount and order body, setStatus moves it on and links the order, and acknowledge
 * records that a completed one was seen. Until then the unfinished lookups keep returning it, so
 * an interrupted checkout can be found again.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/**
 * Cancelled and refunded sessions do not count as unfinished; a completed one does until it is
 * acknowledged.
 */
export type CheckoutSessionStatus = 'requires_payment' | 'paid' | 'completed' | 'cancelled' | 'refunded';

export interface CheckoutSessionRecord {
  id: number;
  user_id: number;
  session_key: string;
  store_id: number;
  currency: string;
  amount: number;
  order_body: string;
  client_secret: string;
  status: CheckoutSessionStatus;
  authentication_required: number;
  order_id: number | null;
  /**
   * Null until acknowledge sets it.
   */
  acknowledged_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewCheckoutSession {
  user_id: number;
  session_key: string;
  store_id: number;
  currency: string;
  amount: number;
  order_body: string;
  client_secret: string;
  status: CheckoutSessionStatus;
  authentication_required: number;
  created_at: string;
}

/** Open (not paid yet, or paid) or completed and not yet seen by the app. */
const UNFINISHED = "(status IN ('requires_payment', 'paid') OR (status = 'completed' AND acknowledged_at IS NULL))";

/** Card checkout sessions: one per shopper and key, paid on the card sheet, then turned into the order. */
export class CheckoutSessionRepository {
  constructor(private readonly db: Database) {}

  find(userId: number, key: string): CheckoutSessionRecord | undefined {
    return prepared(this.db, 'SELECT * FROM checkout_sessions WHERE user_id = ? AND session_key = ?').get(userId, key) as CheckoutSessionRecord | undefined;
  }

  /** The session the card sheet's secret opens. */
  bySecret(secret: string): CheckoutSessionRecord | undefined {
    return prepared(this.db, 'SELECT * FROM checkout_sessions WHERE client_secret = ?').get(secret) as CheckoutSessionRecord | undefined;
  }

  /** The shopper's newest unfinished session. */
  latestUnfinished(userId: number): CheckoutSessionRecord | undefined {
    return prepared(this.db, `SELECT * FROM checkout_sessions WHERE user_id = ? AND ${UNFINISHED} ORDER BY id DESC LIMIT 1`).get(userId) as CheckoutSessionRecord | undefined;
  }

  /** The shopper's unfinished sessions, the oldest first. */
  unfinished(userId: number): CheckoutSessionRecord[] {
    return prepared(this.db, `SELECT * FROM checkout_sessions WHERE user_id = ? AND ${UNFINISHED} ORDER BY id`).all(userId) as CheckoutSessionRecord[];
  }

  add(session: NewCheckoutSession): void {
    prepared(
      this.db,
      `INSERT INTO checkout_sessions (user_id, session_key, store_id, currency, amount, order_body, client_secret, status,
        authentication_required, created_at, updated_at) VALUES (@user_id, @session_key, @store_id, @currency, @amount, @order_body, @client_secret, @status,
        @authentication_required, @created_at, @created_at)`,
    ).run(session);
  }

  /**
   * order_id is overwritten on each call: passing null removes an existing link, so pass the
   * order's id again when a linked session changes status.
   */
  setStatus(id: number, status: CheckoutSessionStatus, orderId: number | null, at: string): void {
    prepared(this.db, 'UPDATE checkout_sessions SET status = ?, order_id = ?, updated_at = ? WHERE id = ?').run(status, orderId, at, id);
  }

  /** The card session behind a refunded payment of an order. */
  markRefunded(sessionKey: string, orderId: number, at: string): void {
    // find looks keys up per shopper, so a key alone need not identify one session; the order id
    // narrows it. If no session matches, nothing changes.
    prepared(this.db, "UPDATE checkout_sessions SET status = 'refunded', updated_at = ? WHERE session_key = ? AND order_id = ?").run(at, sessionKey, orderId);
  }

  /**
   * Ends the unfinished state for completed sessions only; a paid one is still listed after this.
   */
  acknowledge(id: number, at: string): void {
    prepared(this.db, 'UPDATE checkout_sessions SET acknowledged_at = ? WHERE id = ?').run(at, id);
  }

  storeNames(storeId: number): { name_ar: string; name_en: string } {
    // The cast leaves out undefined, so pass the id of an existing store, such as a session's
    // store_id.
    return prepared(this.db, 'SELECT name_ar, name_en FROM stores WHERE id = ?').get(storeId) as { name_ar: string; name_en: string };
  }
}
