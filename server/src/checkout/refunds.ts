import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { CheckoutSessionRepository } from '../repositories/checkout_session_repository';
import { CustomerOrderRepository } from '../repositories/customer_order_repository';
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
  return new CustomerOrderRepository(db).paymentsOf(orderId);
}

/**
 * Records the refund of one payment and tries it at once, unless that payment was refunded before
 * (the existing refund then). Meant to run inside the transaction that settles the order.
 */
export function refundPayment(db: Database, order: PaidOrder, payment: OrderPayment, kind: RefundRow['kind'], gateway: RefundGateway, now = new Date()): RefundRow {
  const refunds = new CustomerOrderRepository(db);
  const held = refunds.refundByReference(payment.reference);
  if (held) return held;
  const row = refunds.addRefund({
    order_id: order.id,
    user_id: order.user_id,
    destination: payment.destination,
    reference: payment.reference,
    kind,
    amount: payment.amount,
    currency: payment.currency,
    created_at: now.toISOString(),
  });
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
  const refunds = new CustomerOrderRepository(db);
  let taken = false;
  try {
    taken = gateway(row);
  } catch {
    taken = false;
  }
  if (!taken) {
    refunds.countRefundAttempt(row.id);
    return refunds.refundById(row.id);
  }
  db.transaction(() => {
    refunds.completeRefund(row.id, now.toISOString());
    if (row.destination === 'card') new CheckoutSessionRepository(db).markRefunded(row.reference, row.order_id, now.toISOString());
  })();
  return refunds.refundById(row.id);
}

/** Tries every pending refund again; answers how many went through. */
export function retryPendingRefunds(db: Database, gateway: RefundGateway, now = new Date()): number {
  const pending = new CustomerOrderRepository(db).pendingRefunds();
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
  const rows = new CustomerOrderRepository(db).orderRefunds(orderIds);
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
