import type { DeliveryOrder } from '../../core/models/delivery_order';
import { textOrNumberText, valueAt, type JsonObject } from '../../core/utils/json_readers';
import type { OrderTimeline } from '../../core/models/order_tracking_answer';
import type { OrderPayment } from '../../core/models/payment_records';
import type { OrderViewerRole } from '../../core/models/order_detail_args';

export type PaymentCardKind = 'paymera' | 'shamcash' | 'transfer' | 'change';

const CHANGEABLE: readonly string[] = ['awaiting', 'rejected', 'expired'];

/** The engine that settles the payment: its method's, else the order's own method. */
export function paymentEngine(payment: OrderPayment | null, order: DeliveryOrder): string {
  return payment?.method?.engine ?? order.paymentMethod;
}

/**
 * Which payment cards a viewer sees, top to bottom: the current payment's card (a wallet to resume,
 * or the transfer proof) and the change of method; after a failed payment the way out comes first.
 */
export function paymentCardsPlan(order: DeliveryOrder, role: OrderViewerRole, payment: OrderPayment | null, payFailed: boolean): PaymentCardKind[] {
  if (role !== 'customer') return [];
  let card: PaymentCardKind | null = null;
  if (payment !== null) {
    const engine = paymentEngine(payment, order);
    const pending = order.status === 'pending_payment';
    if (pending && engine === 'paymera' && (payment.status === 'awaiting' || payment.status === 'rejected')) card = 'paymera';
    else if (pending && engine === 'shamcash' && CHANGEABLE.includes(payment.status)) card = 'shamcash';
    else if (payment.isTransfer) card = 'transfer';
  }
  const change = order.status === 'pending_payment' && (payment === null || CHANGEABLE.includes(payment.status));
  const cards: PaymentCardKind[] = [];
  if (card) cards.push(card);
  if (change && payFailed) cards.unshift('change');
  else if (change) cards.push('change');
  return cards;
}

/** What follows an accepted change of method, from the answer's "next". */
export function methodChangeFollowUp(result: JsonObject): 'cod' | 'gateway' | 'done' {
  const next = valueAt(result, 'next');
  return next === 'cod' || next === 'gateway' ? next : 'done';
}

// ---- The timeline sheet's seven steps ----

// Once the goods left the store; a step is also reached by its own time.
const SET_C = ['picked_up', 'driver_arrived_dropoff', 'delivered'];
const SET_A = ['driver_assigned', 'driver_arrived_pickup', ...SET_C];
const SET_B = SET_A.filter((s) => s !== 'driver_assigned');

export interface TimelineStep {
  readonly key: string;
  readonly at: Date | null;
  readonly noteKey: string | null;
  readonly reached: boolean;
}

function wholeMinutes(from: Date | null, to: Date | null): number | null {
  return from && to ? Math.trunc((to.getTime() - from.getTime()) / 60_000) : null;
}

/** The seven steps of an order's updates from its tracking data, each reached by its time or by the current status. */
export function timelineSteps(timeline: OrderTimeline): TimelineStep[] {
  const { status, createdAt: created, merchantPrepStartedAt: prep, dispatchedAt: dispatched, pickedUpAt: picked, deliveredAt: delivered } = timeline;
  const dispatchDelay = (wholeMinutes(created, dispatched) ?? -1) >= 10 ? 'order_tl_delay_driver' : null;
  const prepDelay = (wholeMinutes(prep, picked) ?? -1) >= 8 ? 'order_tl_delay_merchant' : null;
  const rows: [string, Date | null, string | null, readonly string[] | null][] = [
    ['order_tl_received', created, null, null],
    ['order_tl_confirmed', prep, null, SET_A],
    ['order_tl_finding_driver', dispatched, dispatchDelay, SET_A],
    ['order_tl_driver_to_store', null, null, SET_A],
    ['order_tl_driver_at_store', null, null, SET_B],
    ['order_tl_on_the_way', picked, prepDelay, SET_C],
    ['order_tl_delivered', delivered, null, ['delivered']],
  ];
  return rows.map(([key, at, noteKey, statuses]) => ({ key, at, noteKey, reached: at !== null || (statuses?.includes(status) ?? false) }));
}

// ---- The store's side ----

export interface HandoverEntry {
  readonly scan: string;
  readonly shortCode: string;
  readonly trackingNumber: string;
}

function text(json: JsonObject, key: string): string {
  return textOrNumberText(valueAt(json, key)).trim();
}

/** The handover codes the courier can scan, in the order received: each needs a non-empty "scan". */
export function handoverEntries(list: readonly JsonObject[]): HandoverEntry[] {
  return list.map((json) => ({ scan: text(json, 'scan'), shortCode: text(json, 'shortCode'), trackingNumber: text(json, 'trackingNumber') })).filter((entry) => entry.scan !== '');
}

/** A document's file name from the order's public code, cut to safe characters (the code comes from the server). */
export function documentFileName(kind: 'invoice' | 'label', publicCode: string): string {
  return `${kind}-${publicCode.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40)}.pdf`;
}
