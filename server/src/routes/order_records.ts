import { linesByOrder, type OrderLine, orderLines } from '../checkout/order_lines';
import type { Database } from 'better-sqlite3';

import { refundJson, refundsOf } from '../checkout/refunds';
import { idList } from '../db/statements';
import { findOrder, orderJsonWith, type OrderRow } from '../checkout/orders';
import { TERMINAL_ORDER_STATUSES } from '../../../src/core/models/order_statuses';
import { ApiError } from '../http/api_error';
import { CustomerOrderRepository } from '../repositories/customer_order_repository';
import { OrderRecordRepository, type ProgressChanges, type ProgressRow } from '../repositories/order_record_repository';
import { orderEventOfStatus, recordOrderEvent } from './order_notifications';
import { objectOrEmpty } from '../db/stored_json';

/** An order's life after placement, shared by the shopper's and the store's order routes. */

export const TERMINAL_STATUSES: readonly string[] = TERMINAL_ORDER_STATUSES;

/** Before the store has taken the order on. */
export const NOT_ACCEPTED_STATUSES: readonly string[] = ['pending_payment', 'pending_merchant_accept'];

/** The goods have left the store. */
export const PAST_PICKUP_STATUSES: readonly string[] = ['picked_up', 'in_transit', 'driver_arrived_dropoff', 'driver_en_route_dropoff', 'driver_at_dropoff'];

/** How long a store has to accept a new order. */
const ACCEPT_WINDOW_MS = 15 * 60_000;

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
  const row = new OrderRecordRepository(db).progress(orderId);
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

/** Sets progress columns; the names come from this module's callers, never from a request. */
export function updateProgress(db: Database, orderId: number, changes: ProgressChanges): void {
  new OrderRecordRepository(db).updateProgress(orderId, changes);
}

/** Sets the status and records the notices of the step it makes (none when the step is not new). */
export function setStatus(db: Database, orderId: number, status: string): void {
  const records = new OrderRecordRepository(db);
  const before = records.statusOf(orderId);
  records.setStatus(orderId, status);
  const event = orderEventOfStatus(status);
  if (event && before !== undefined && orderEventOfStatus(before) !== event) recordOrderEvent(db, orderId, event);
}

export function metadataOf(row: OrderRow): Record<string, unknown> {
  const parsed = JSON.parse(row.metadata) as unknown;
  return objectOrEmpty(parsed);
}

export function linesOf(db: Database, row: OrderRow): OrderLine[] {
  return orderLines(db, row.id);
}

export function writeMetadata(db: Database, orderId: number, metadata: Record<string, unknown>): void {
  new OrderRecordRepository(db).writeMetadata(orderId, metadata);
}

/** Tracked stock gets back what a cancelled order had taken. */
export function restock(db: Database, row: OrderRow, lines: readonly OrderLine[] = linesOf(db, row)): void {
  const records = new OrderRecordRepository(db);
  for (const line of lines) records.restock(line.productId, typeof line.variantId === 'number' ? line.variantId : null, line.qty);
}

export function isPaid(db: Database, orderId: number): boolean {
  return new OrderRecordRepository(db).isPaid(orderId);
}

/** The order record both editions read, with the store's preparation and the milestones. */
export function orderOut(db: Database, row: OrderRow): Record<string, unknown> {
  return ordersOut(db, [row])[0]!;
}

/** Order records for a list: progress, payments and stores come in one query each, not per order. */
export function ordersOut(db: Database, rows: readonly OrderRow[]): Record<string, unknown>[] {
  const records = new OrderRecordRepository(db);
  const orderIds = rows.map((r) => r.id);
  const storeIds = rows.map((r) => r.store_id);
  const progress = new Map(records.progressOfOrders(orderIds).map((p) => [p.order_id, p]));
  const paid = new Set(records.paidOrders(orderIds));
  const stores = new Map(records.stores(storeIds).map((s) => [s.id, s]));
  const mains = new Map(records.mainCategories(storeIds).map((m) => [m.store_id, m.main_code]));
  const refunds = refundsOf(db, idList(orderIds));
  const lines = linesByOrder(db, orderIds);
  const ratings = new Map(records.ratings(orderIds).map((r) => [r.order_id, r]));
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
  const row = byId ?? new CustomerOrderRepository(db).byPublicCode(String(ref));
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
