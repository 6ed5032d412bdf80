import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import type { FastifyInstance } from 'fastify';

import { checkoutSwitches } from './test_switches';

export type RefundDestination = 'card' | 'paymera' | 'shamcash';

export interface RefundRow {
  id: number;
  order_id: number;
  user_id: number;
  destination: RefundDestination;
  reference: string;
  /** "order": a payment of an order that was cancelled or rejected; "duplicate": a second payment of an order. */
  kind: 'order' | 'duplicate';
  amount: number;
  currency: string;
  status: 'pending' | 'completed';
  attempts: number;
  created_at: string;
  completed_at: string | null;
}

/** Sends one refund to where the money came from; false (or a throw) leaves it pending for a retry. */
export type RefundGateway = (refund: RefundRow) => boolean;

const RETRY_MS = 15_000;

/** The stand-in gateway: it takes every refund unless the test switch holds some back. */
export function standInGateway(app: FastifyInstance): RefundGateway {
  return () => {
    const switches = checkoutSwitches(app);
    if (switches.refundsFailing <= 0) return true;
    switches.refundsFailing -= 1;
    return false;
  };
}

interface PaidOrder {
  id: number;
  user_id: number;
}

/** A payment that reached an order: a card's completed checkout session or an accepted wallet payment. */
export interface OrderPayment {
  destination: RefundDestination;
  reference: string;
  amount: number;
  currency: string;
}

/** The order's payments that were taken, oldest first. */
export function paymentsOf(db: Database, orderId: number): OrderPayment[] {
  return prepared(
    db,
    `SELECT 'card' AS destination, session_key AS reference, amount, currency, updated_at AS at FROM checkout_sessions WHERE order_id = ? AND status IN ('completed', 'refunded')
       UNION ALL
     SELECT provider, reference, amount, currency, created_at FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted'
     ORDER BY at`,
  ).all(orderId, orderId) as OrderPayment[];
}

/**
 * Records the refund of one payment and tries it at once, unless that payment was refunded before
 * (the existing refund then). Meant to run inside the transaction that settles the order.
 */
export function refundPayment(db: Database, order: PaidOrder, payment: OrderPayment, kind: RefundRow['kind'], gateway: RefundGateway, now = new Date()): RefundRow {
  const held = prepared(db, 'SELECT * FROM order_refunds WHERE reference = ?').get(payment.reference) as RefundRow | undefined;
  if (held) return held;
  const row = prepared(
    db,
    `INSERT INTO order_refunds (order_id, user_id, destination, reference, kind, amount, currency, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING *`,
  ).get(order.id, order.user_id, payment.destination, payment.reference, kind, payment.amount, payment.currency, now.toISOString()) as RefundRow;
  return attempt(db, row, gateway, now);
}

/**
 * Refunds every payment a cancelled or rejected order took and has not had back; meant to run inside
 * the transaction that cancels the order, so no cancelled paid order is left without its refund.
 * Null for an order nothing was paid for; else the order's refund as its record shows it.
 */
export function refundOrder(db: Database, order: PaidOrder, gateway: RefundGateway, now = new Date()): RefundRow | null {
  for (const payment of paymentsOf(db, order.id)) refundPayment(db, order, payment, 'order', gateway, now);
  return refundOf(db, order.id) ?? null;
}

/** Tries a pending refund once more. */
function attempt(db: Database, row: RefundRow, gateway: RefundGateway, now: Date): RefundRow {
  let taken = false;
  try {
    taken = gateway(row);
  } catch {
    taken = false;
  }
  if (!taken) {
    prepared(db, 'UPDATE order_refunds SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return refundById(db, row.id);
  }
  db.transaction(() => {
    prepared(db, "UPDATE order_refunds SET status = 'completed', attempts = attempts + 1, completed_at = ? WHERE id = ?").run(now.toISOString(), row.id);
    if (row.destination === 'card') {
      prepared(db, "UPDATE checkout_sessions SET status = 'refunded', updated_at = ? WHERE session_key = ? AND order_id = ?").run(now.toISOString(), row.reference, row.order_id);
    }
  })();
  return refundById(db, row.id);
}

function refundById(db: Database, id: number): RefundRow {
  return prepared(db, 'SELECT * FROM order_refunds WHERE id = ?').get(id) as RefundRow;
}

/** Tries every pending refund again; answers how many went through. */
export function retryPendingRefunds(db: Database, gateway: RefundGateway, now = new Date()): number {
  const pending = prepared(db, "SELECT * FROM order_refunds WHERE status = 'pending' ORDER BY id").all() as RefundRow[];
  return pending.filter((row) => attempt(db, row, gateway, now).status === 'completed').length;
}

/** Retries pending refunds every 15 s while the server runs. */
export function startRefundRetries(app: FastifyInstance, db: Database): void {
  const gateway = standInGateway(app);
  const timer = setInterval(() => retryPendingRefunds(db, gateway), RETRY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

/**
 * The refund an order's record shows: of its own payment, given back because the order was cancelled or
 * rejected (a second payment's refund is the shopper's, in the refunds list, and leaves the order paid).
 * With several, a pending one first, else the latest.
 */
export function refundOf(db: Database, orderId: number): RefundRow | undefined {
  return refundsOf(db, JSON.stringify([orderId])).get(orderId);
}

/** The refunds the records of some orders show, by order. */
export function refundsOf(db: Database, orderIds: string): Map<number, RefundRow> {
  const rows = prepared(db, "SELECT * FROM order_refunds WHERE kind = 'order' AND order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, status = 'pending', id").all(orderIds) as RefundRow[];
  // The last row of each order wins: a pending one, else the latest.
  return new Map(rows.map((row) => [row.order_id, row]));
}

/** A refund as the order and the wallet show it. */
export function refundJson(row: RefundRow, publicCode?: string): Record<string, unknown> {
  return {
    id: row.id,
    order_id: row.order_id,
    kind: row.kind,
    ...(publicCode !== undefined ? { order_code: publicCode } : {}),
    destination: row.destination,
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}
