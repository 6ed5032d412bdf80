import { linesByOrder, type OrderLine, orderLines } from '../checkout/order_lines';
import type { Database } from 'better-sqlite3';

import { refundJson, refundsOf } from '../checkout/refunds';
import { setClause } from '../db/column_list';
import { idList, plucked, prepared } from '../db/statements';
import { findOrder, ORDER_STORE_COLUMNS, orderJsonWith, type OrderRow, type OrderStore } from '../checkout/orders';
import { TERMINAL_ORDER_STATUSES } from '../../../src/core/models/order_statuses';
import { ApiError } from '../http/api_error';
import { orderEventOfStatus, recordOrderEvent } from './order_notifications';

/** An order's life after placement, shared by the shopper's and the store's order routes. */

export const TERMINAL_STATUSES: readonly string[] = TERMINAL_ORDER_STATUSES;

/** Before the store has taken the order on. */
export const NOT_ACCEPTED_STATUSES: readonly string[] = ['pending_payment', 'pending_merchant_accept'];

/** The goods have left the store. */
export const PAST_PICKUP_STATUSES: readonly string[] = ['picked_up', 'in_transit', 'driver_arrived_dropoff', 'driver_en_route_dropoff', 'driver_at_dropoff'];

/** How long a store has to accept a new order. */
const ACCEPT_WINDOW_MS = 15 * 60_000;

export interface ProgressRow {
  order_id: number;
  source: 'checkout' | 'manual';
  merchant_prep_status: 'preparing' | 'ready' | null;
  prep_minutes: number | null;
  accepted_at: string | null;
  prep_started_at: string | null;
  prep_ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancel_reason_code: string | null;
  cancel_reason_text: string | null;
}

export type { OrderLine } from '../checkout/order_lines';

/** An order called off (by the shopper, the store, the courier or an operator): whatever it took goes back. */
export function isCancelled(status: string): boolean {
  return status.startsWith('cancelled');
}

export function isTerminal(status: string): boolean {
  return TERMINAL_STATUSES.includes(status);
}

/** An order without a row has had no action yet. */
export function progressOf(db: Database, orderId: number): ProgressRow {
  const row = prepared(db, 'SELECT * FROM order_progress WHERE order_id = ?').get(orderId) as ProgressRow | undefined;
  return (
    row ?? {
      order_id: orderId,
      source: 'checkout',
      merchant_prep_status: null,
      prep_minutes: null,
      accepted_at: null,
      prep_started_at: null,
      prep_ready_at: null,
      picked_up_at: null,
      delivered_at: null,
      cancelled_at: null,
      cancel_reason_code: null,
      cancel_reason_text: null,
    }
  );
}

const PROGRESS_COLUMNS: ReadonlySet<string> = new Set<keyof Omit<ProgressRow, 'order_id'>>([
  'source',
  'merchant_prep_status',
  'prep_minutes',
  'accepted_at',
  'prep_started_at',
  'prep_ready_at',
  'picked_up_at',
  'delivered_at',
  'cancelled_at',
  'cancel_reason_code',
  'cancel_reason_text',
]);

/** Sets progress columns; the names come from this module's callers, never from a request. */
export function updateProgress(db: Database, orderId: number, changes: Partial<Omit<ProgressRow, 'order_id'>>): void {
  prepared(db, 'INSERT OR IGNORE INTO order_progress (order_id) VALUES (?)').run(orderId);
  const update = setClause(PROGRESS_COLUMNS, changes);
  if (update.params.length === 0) return;
  prepared(db, `UPDATE order_progress SET ${update.sql} WHERE order_id = ?`).run(...update.params.map((v) => v ?? null), orderId);
}

/** Sets the status and records the notices of the step it makes (none when the step is not new). */
export function setStatus(db: Database, orderId: number, status: string): void {
  const before = plucked(db, 'SELECT status FROM orders WHERE id = ?').get(orderId) as string | undefined;
  prepared(db, 'UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  const event = orderEventOfStatus(status);
  if (event && before !== undefined && orderEventOfStatus(before) !== event) recordOrderEvent(db, orderId, event);
}

export function metadataOf(row: OrderRow): Record<string, unknown> {
  const parsed = JSON.parse(row.metadata) as unknown;
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

export function linesOf(db: Database, row: OrderRow): OrderLine[] {
  return orderLines(db, row.id);
}

export function writeMetadata(db: Database, orderId: number, metadata: Record<string, unknown>): void {
  prepared(db, 'UPDATE orders SET metadata = ? WHERE id = ?').run(JSON.stringify(metadata), orderId);
}

/** Tracked stock gets back what a cancelled order had taken. */
export function restock(db: Database, row: OrderRow, lines: readonly OrderLine[] = linesOf(db, row)): void {
  for (const line of lines) {
    if (typeof line.variantId === 'number') {
      prepared(db, 'UPDATE product_variants SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(line.qty, line.variantId);
    } else {
      prepared(db, 'UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(line.qty, line.productId);
    }
  }
}

export function isPaid(db: Database, orderId: number): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted'
         UNION ALL SELECT 1 FROM checkout_sessions WHERE order_id = ? AND status = 'completed' LIMIT 1`,
    ).get(orderId, orderId) !== undefined
  );
}

/** The order record both editions read, with the store's preparation and the milestones. */
export function orderOut(db: Database, row: OrderRow): Record<string, unknown> {
  return ordersOut(db, [row])[0]!;
}

/** Order records for a list: progress, payments and stores come in one query each, not per order. */
export function ordersOut(db: Database, rows: readonly OrderRow[]): Record<string, unknown>[] {
  const orderIds = idList(rows.map((r) => r.id));
  const storeIds = idList(rows.map((r) => r.store_id));
  const progress = new Map((prepared(db, 'SELECT * FROM order_progress WHERE order_id IN (SELECT value FROM json_each(?))').all(orderIds) as ProgressRow[]).map((p) => [p.order_id, p]));
  // Paid from the wallet, or by a card whose checkout session placed the order.
  const paid = new Set(
    plucked(
      db,
      `SELECT order_id FROM order_wallet_payments WHERE status = 'accepted' AND order_id IN (SELECT value FROM json_each(?))
         UNION SELECT order_id FROM checkout_sessions WHERE status = 'completed' AND order_id IN (SELECT value FROM json_each(?))`,
    ).all(orderIds, orderIds) as number[],
  );
  const stores = new Map(
    (prepared(db, `SELECT id, is_open, ${ORDER_STORE_COLUMNS} FROM stores WHERE id IN (SELECT value FROM json_each(?))`).all(storeIds) as (OrderStore & { id: number; is_open: number })[]).map((s) => [
      s.id,
      s,
    ]),
  );
  // The first sub-category of each store, in its order.
  const mains = new Map(
    (
      prepared(
        db,
        `SELECT store_id, main_code FROM (
             SELECT l.store_id, sc.main_code, row_number() OVER (PARTITION BY l.store_id ORDER BY sc.sort_order, sc.id) AS n
             FROM store_sub_category_links l JOIN store_sub_categories sc ON sc.id = l.sub_category_id
             WHERE l.store_id IN (SELECT value FROM json_each(?)))
           WHERE n = 1`,
      ).all(storeIds) as { store_id: number; main_code: string }[]
    ).map((m) => [m.store_id, m.main_code]),
  );
  const refunds = refundsOf(db, orderIds);
  const lines = linesByOrder(
    db,
    rows.map((r) => r.id),
  );
  const ratings = new Map(
    (
      prepared(db, 'SELECT order_id, merchant_rating, driver_rating FROM order_ratings WHERE order_id IN (SELECT value FROM json_each(?))').all(orderIds) as {
        order_id: number;
        merchant_rating: number | null;
        driver_rating: number | null;
      }[]
    ).map((r) => [r.order_id, r]),
  );
  return rows.map((row) => {
    const step = progress.get(row.id) ?? progressOf(db, row.id);
    const refund = refunds.get(row.id);
    const store = stores.get(row.store_id);
    const json = orderJsonWith(row, store, lines.get(row.id) ?? []);
    Object.assign(json, {
      requestor_type: step.source === 'manual' ? 'merchant' : 'individual',
      total_syp: row.total,
      payment_method_id: row.payment_method_id,
      payment_status: refund ? (refund.status === 'completed' ? 'refunded' : 'refund_pending') : paid.has(row.id) ? 'paid' : 'unpaid',
      refund: refund ? refundJson(refund) : null,
      rating_for_merchant: ratings.get(row.id)?.merchant_rating ?? null,
      rating_for_driver: ratings.get(row.id)?.driver_rating ?? null,
      merchant_prep_status: step.merchant_prep_status,
      prep_time_minutes: step.prep_minutes,
      merchant_prep_started_at: step.prep_started_at,
      merchant_prep_ready_at: step.prep_ready_at,
      merchant_accept_deadline: row.status === 'pending_merchant_accept' ? new Date(Date.parse(row.created_at) + ACCEPT_WINDOW_MS).toISOString() : null,
      accepted_at: step.accepted_at,
      picked_up_at: step.picked_up_at,
      delivered_at: step.delivered_at,
      cancelled_at: step.cancelled_at,
      cancel_reason_code: step.cancel_reason_code,
      cancel_reason_text: step.cancel_reason_text,
      merchant_is_currently_open: store ? store.is_open === 1 : null,
      merchant_main_category: mains.get(row.store_id) ?? null,
    });
    return json;
  });
}

export function orderOrNotFound(row: OrderRow | undefined): OrderRow {
  if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
  return row;
}

/** An order of the shopper's own, by its id or its public code; 404 for anyone else's. */
export function ownOrder(db: Database, userId: number, ref: string | number): OrderRow {
  const byId = typeof ref === 'number' || /^\d{1,12}$/.test(ref) ? findOrder(db, Number(ref)) : undefined;
  const row = byId ?? (prepared(db, 'SELECT * FROM orders WHERE public_code = ?').get(String(ref)) as OrderRow | undefined);
  if (!row || row.user_id !== userId || progressOf(db, row.id).source === 'manual') throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
  return row;
}

export function storeOrder(db: Database, storeId: number, orderId: number): OrderRow {
  const row = findOrder(db, orderId);
  if (!row || row.store_id !== storeId) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
  return row;
}

export function refuseTerminal(row: OrderRow): void {
  if (isTerminal(row.status)) throw new ApiError(409, 'ORDER_TERMINAL', 'This order is closed');
}

export function reloaded(db: Database, row: OrderRow): OrderRow {
  return findOrder(db, row.id)!;
}
