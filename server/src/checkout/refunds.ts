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
  total: number;
  currency: string;
}

/**
 * Records the refund of a paid order and tries it at once; meant to run inside the transaction
 * that cancels the order, so no cancelled paid order is left without its refund. Null for an
 * order nothing was paid for; the existing refund for one refunded before.
 */
export function refundOrder(db: Database, order: PaidOrder, gateway: RefundGateway, now = new Date()): RefundRow | null {
  const held = refundOf(db, order.id);
  if (held) return held;
  const card = prepared(db, "SELECT session_key, amount, currency FROM checkout_sessions WHERE order_id = ? AND status = 'completed' ORDER BY id DESC LIMIT 1").get(order.id) as
    { session_key: string; amount: number; currency: string } | undefined;
  const wallet = card
    ? undefined
    : (prepared(db, "SELECT reference, provider, amount, currency FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted' ORDER BY created_at DESC LIMIT 1").get(order.id) as
        { reference: string; provider: 'paymera' | 'shamcash'; amount: number; currency: string } | undefined);
  const paid = card ? { destination: 'card' as const, reference: card.session_key, amount: card.amount, currency: card.currency } : wallet ? { destination: wallet.provider, ...wallet } : null;
  if (!paid) return null;
  const row = prepared(
    db,
    `INSERT INTO order_refunds (order_id, user_id, destination, reference, amount, currency, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING *`,
  ).get(order.id, order.user_id, paid.destination, paid.reference, paid.amount, paid.currency, now.toISOString()) as RefundRow;
  return attempt(db, row, gateway, now);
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
    return refundOf(db, row.order_id)!;
  }
  db.transaction(() => {
    prepared(db, "UPDATE order_refunds SET status = 'completed', attempts = attempts + 1, completed_at = ? WHERE id = ?").run(now.toISOString(), row.id);
    if (row.destination === 'card') {
      prepared(db, "UPDATE checkout_sessions SET status = 'refunded', updated_at = ? WHERE session_key = ? AND order_id = ?").run(now.toISOString(), row.reference, row.order_id);
    }
  })();
  return refundOf(db, row.order_id)!;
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

export function refundOf(db: Database, orderId: number): RefundRow | undefined {
  return prepared(db, 'SELECT * FROM order_refunds WHERE order_id = ?').get(orderId) as RefundRow | undefined;
}

/** The refunds of some orders, by order. */
export function refundsOf(db: Database, orderIds: string): Map<number, RefundRow> {
  const rows = prepared(db, 'SELECT * FROM order_refunds WHERE order_id IN (SELECT value FROM json_each(?))').all(orderIds) as RefundRow[];
  return new Map(rows.map((row) => [row.order_id, row]));
}

/** A refund as the order and the wallet show it. */
export function refundJson(row: RefundRow, publicCode?: string): Record<string, unknown> {
  return {
    id: row.id,
    order_id: row.order_id,
    ...(publicCode !== undefined ? { order_code: publicCode } : {}),
    destination: row.destination,
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}
