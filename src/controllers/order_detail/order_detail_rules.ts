import { OrderRefund } from '../../core/models/order_refund';
import { DeliveryOrder, DeliveryOrderCartItem, type DeliveryOrderData } from '../../core/models/delivery_order';
import { TERMINAL_ORDER_STATUSES } from '../../core/models/order_statuses';
import { textForm, isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';

/** Who looks at the order. Only a display choice: the server decides what each caller may see and do. */
export type OrderViewerRole = 'customer' | 'merchant' | 'driver';

/** "merchant" and "driver", exactly as written, give those roles; anything else is the customer. */
export function viewerRoleFromNavArg(value: unknown): OrderViewerRole {
  const text = value === null || value === undefined ? '' : textForm(value);
  return text === 'merchant' || text === 'driver' ? text : 'customer';
}

/** A public tracking token or order code: letters, digits, "_" and "-", at most 64; anything else never reaches a path. */
export const TRACKING_CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isTrackingCode(code: string): boolean {
  return TRACKING_CODE_PATTERN.test(code);
}

export interface OrderDetailArgs {
  role: OrderViewerRole;
  order: DeliveryOrder | null;
  /** From "tracking_number" (else "trackingNumber"), trimmed; null when absent or empty. */
  trackingCode: string | null;
  /** From "id" (else "orderId") as a decimal integer. */
  orderId: number | null;
  /** "id" held a text that is no number: an order code, looked up like a tracking code. */
  codeFromId: string | null;
  payFailed: boolean;
  justPlaced: boolean;
  /** Offer the store's chat once the page shows: exactly true, and only with an order record. */
  openStoreWhatsapp: boolean;
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** The page's route arguments; only a plain object counts, and the flags only when they are exactly true. */
export function parseOrderDetailArgs(args: unknown): OrderDetailArgs {
  const map = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const idValue = map.id !== undefined && map.id !== null ? map.id : map.orderId;
  const idText = textOf(idValue);
  const orderId = idText !== null && /^-?\d+$/.test(idText) ? Number.parseInt(idText, 10) : null;
  const tracking = textOf(map.tracking_number !== undefined && map.tracking_number !== null ? map.tracking_number : map.trackingNumber);
  const order = map.order instanceof DeliveryOrder ? map.order : null;
  return {
    role: viewerRoleFromNavArg(map.viewerRole),
    order,
    trackingCode: tracking,
    orderId,
    codeFromId: orderId === null && idText !== null ? idText : null,
    payFailed: map.payFailed === true,
    justPlaced: map.justPlaced === true,
    openStoreWhatsapp: order !== null && map.openStoreWhatsapp === true,
  };
}

/** The poll stops at these: the order's own terminal set and the plain cancelled names some servers send. */
export const POLL_STOP_STATUSES: readonly string[] = [...TERMINAL_ORDER_STATUSES, 'cancelled', 'cancelled_by_customer'];

export function stopsPolling(status: string): boolean {
  return POLL_STOP_STATUSES.includes(status) || status.startsWith('cancelled');
}

/** Cancelled, failed or never shipped: no map, route or progress. */
export function isClosed(status: string): boolean {
  return status.startsWith('cancelled') || status === 'failed_delivery' || status === 'no_driver_found';
}

const CANCELLABLE_STATUSES: readonly string[] = [
  'pending_payment',
  'pending_merchant_accept',
  'pending_dispatch',
  'awaiting_trip_driver',
  'driver_assigned',
  'accepted',
  'driver_arrived_pickup',
  'arrived_pickup',
];

/** Before the store has taken the order on: it may still be cancelled while the store prepares nothing. */
const NOT_ACCEPTED_STATUSES: readonly string[] = ['pending_payment', 'pending_merchant_accept'];

/**
 * The customer may cancel an order that is not finished, not handed to cargo shipping, in an early
 * status, and not yet being prepared by the store once accepted (the server refuses that cancel).
 */
export function canCancel(order: DeliveryOrder, role: OrderViewerRole): boolean {
  if (role !== 'customer') return false;
  if (order.isTerminal || stopsPolling(order.status)) return false;
  if ((order.cargoTrackingNumber ?? '') !== '') return false;
  if (!NOT_ACCEPTED_STATUSES.includes(order.status) && order.merchantPrepStatus !== null) return false;
  return CANCELLABLE_STATUSES.includes(order.status);
}

/** The translation key of a status for the viewer. */
export function statusKey(status: string, role: OrderViewerRole, prepStatus: string | null = null): string {
  // Accepted and marked ready by the store: no longer "being prepared".
  if (status === 'pending_dispatch' && prepStatus === 'ready') return 'order_status_ready';
  if (role === 'merchant' && status === 'driver_arrived_dropoff') return `order_status_${status}_merchant`;
  if (role !== 'merchant' && status === 'pending_merchant_accept') return `order_status_${status}_customer`;
  return `order_status_${status}`;
}

export type BannerTone = 'done' | 'failed' | 'active';

export function bannerTone(status: string): BannerTone {
  if (status === 'delivered') return 'done';
  if (status.startsWith('cancelled_') || status === 'failed_delivery' || status === 'no_driver_found') return 'failed';
  return 'active';
}

/** The local timeline's current stage (0..3) when the server sent no timeline. */
export function localTimelineStage(status: string): 0 | 1 | 2 | 3 {
  if (status === 'delivered') return 3;
  if (['picked_up', 'driver_arrived_dropoff', 'in_transit', 'out_for_delivery', 'driver_en_route_dropoff', 'driver_at_dropoff'].includes(status)) return 2;
  if (['driver_assigned', 'driver_arrived_pickup'].includes(status)) return 1;
  return 0;
}

export { progressStage, type ProgressStage } from '../../core/models/order_progress';

export interface OrderAmounts {
  value: number;
  fee: number;
  /** Shown as its own row, never added: the fee already holds it. */
  surcharge: number;
  discount: number;
  /** The store's own campaign, shown to the store only. */
  storeFunded: number;
  total: number;
}

export function orderAmounts(order: DeliveryOrder, viewerIsStore: boolean): OrderAmounts {
  const discount = order.couponDiscount;
  return {
    value: order.orderValue,
    fee: order.deliveryFee,
    surcharge: order.urgentSurcharge,
    discount,
    storeFunded: viewerIsStore && order.couponFunding === 'merchant' ? discount : 0,
    total: Math.max(0, order.orderValue + order.deliveryFee - discount),
  };
}

/** A WhatsApp number as digits only, "00" read as "+"; null when fewer than 9 digits are left. */
export function whatsappDigits(raw: string | null | undefined): string | null {
  if (!raw) return null;
  let text = raw.trim();
  if (text.startsWith('00')) text = text.slice(2);
  const digits = text.replace(/\D/g, '');
  return digits.length >= 9 && digits.length <= 15 ? digits : null;
}

/** An outside address opened only over https. */
export function isHttpsAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface Countdown {
  passed: boolean;
  urgent: boolean;
  /** "MM:SS", minutes uncapped; empty once passed. */
  clock: string;
}

/** The store's acceptance countdown at `nowMs`. */
export function acceptCountdown(deadlineMs: number, nowMs: number): Countdown {
  const leftMs = deadlineMs - nowMs;
  if (leftMs < 0) return { passed: true, urgent: false, clock: '' };
  const seconds = Math.floor(leftMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return { passed: false, urgent: seconds <= 60, clock: `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}` };
}

/** The preparation times the store picks from when it starts preparing. */
export const PREP_MINUTE_CHOICES: readonly number[] = [10, 15, 20, 30, 45, 60];

/**
 * What the shopper is told while the store prepares: the minutes it gave and, when it said when it
 * started, the time it expects to be ready; null when it is not preparing or gave no minutes.
 */
export function prepEstimate(order: DeliveryOrder): { minutes: number; readyAt: Date | null } | null {
  const minutes = order.prepTimeMinutes;
  if (order.merchantPrepStatus !== 'preparing' || minutes === null || minutes <= 0) return null;
  const started = order.merchantPrepStartedAt;
  return { minutes, readyAt: started ? new Date(started.getTime() + minutes * 60_000) : null };
}

export interface StoreSections {
  contact: boolean;
  accept: boolean;
  prep: boolean;
  unavailable: boolean;
}

/** Which store sections the store's own order shows; none for any other order, whatever the role says. */
export function storeSections(order: DeliveryOrder, ownOrder: boolean): StoreSections {
  if (!ownOrder) return { contact: false, accept: false, prep: false, unavailable: false };
  const waiting = order.status === 'pending_merchant_accept';
  return {
    contact: !order.isTerminal,
    accept: waiting,
    prep: !waiting,
    unavailable: !waiting && order.merchantCanActOnPrep && order.cartItems.length >= 2,
  };
}

const MERGED_TEXTS: readonly [string, string][] = [
  ['public_code', 'publicCode'],
  ['currency', 'currency'],
  ['customer_name', 'customerName'],
  ['customer_address_text', 'customerAddressText'],
  ['pickup_address_text', 'pickupAddressText'],
  ['shipping_class', 'shippingClass'],
  ['status', 'status'],
  ['merchant_prep_status', 'merchantPrepStatus'],
  ['coupon_code', 'couponCode'],
  ['coupon_applies_to', 'couponAppliesTo'],
  ['coupon_funding', 'couponFunding'],
];
const MERGED_NUMBERS: readonly [string, string][] = [
  ['order_value_syp', 'orderValue'],
  ['delivery_fee_syp', 'deliveryFee'],
  ['distance_km', 'distanceKm'],
  ['coupon_discount_syp', 'couponDiscount'],
  ['prep_time_minutes', 'prepTimeMinutes'],
];
const MERGED_DATES: readonly [string, string][] = [
  ['merchant_prep_started_at', 'merchantPrepStartedAt'],
  ['merchant_prep_ready_at', 'merchantPrepReadyAt'],
];

function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : new Date(at);
}

/**
 * The shown order with the tracking answer's fields laid over it; a field the answer lacks, or holds
 * as null or in the wrong form, keeps the shown value (the shared answer leaves the customer out).
 */
export function mergeTracking(order: DeliveryOrder, answer: JsonObject): DeliveryOrder {
  const fields: Record<string, unknown> = {};
  for (const [key, field] of MERGED_TEXTS) {
    const value = valueAt(answer, key);
    if (typeof value === 'string') fields[field] = value;
  }
  for (const [key, field] of MERGED_NUMBERS) {
    const value = valueAt(answer, key);
    if (typeof value === 'number' && Number.isFinite(value)) fields[field] = value;
  }
  for (const [key, field] of MERGED_DATES) {
    const at = parseDate(valueAt(answer, key));
    if (at) fields[field] = at;
  }
  const method = valueAt(answer, 'payment_method');
  if (typeof method === 'string') fields.paymentMethod = method;
  else {
    const payment = valueAt(answer, 'payment');
    const inner = isJsonObject(payment) ? valueAt(payment, 'method') : undefined;
    const engine = isJsonObject(inner) ? valueAt(inner, 'engine') : undefined;
    if (typeof engine === 'string' && engine !== '') fields.paymentMethod = engine;
  }
  // A cancelled paid order's refund appears, and moves from pending to done, between two looks.
  const refund = valueAt(answer, 'refund');
  if (refund !== undefined) fields.refund = OrderRefund.fromJson(refund);
  Object.assign(fields, mergedLines(order, answer));
  return order.copyWith(fields as Partial<DeliveryOrderData>);
}

function objectList(value: unknown): JsonObject[] | null {
  return Array.isArray(value) && value.every(isJsonObject) ? (value as JsonObject[]) : null;
}

/**
 * The order's lines as the answer holds them, with the lines the store took out: after a removal the
 * shopper sees the lines that make up the new total. A missing or malformed list keeps the shown lines.
 */
function mergedLines(order: DeliveryOrder, answer: JsonObject): Partial<DeliveryOrderData> {
  const metadata = valueAt(answer, 'metadata');
  if (!isJsonObject(metadata)) return {};
  const lines = objectList(valueAt(metadata, 'cart_items'));
  if (lines === null) return {};
  const removed = objectList(valueAt(metadata, 'removed_items'));
  return {
    metadata: { ...order.metadata, cart_items: lines, ...(removed !== null ? { removed_items: removed } : {}) },
    cartItems: lines.map(DeliveryOrderCartItem.fromJson),
  };
}

/** The lines the store removed as unavailable, in the order removed. */
export function removedLines(order: DeliveryOrder): DeliveryOrderCartItem[] {
  return (objectList(valueAt(order.metadata, 'removed_items')) ?? []).map(DeliveryOrderCartItem.fromJson);
}

/**
 * How the order is paid, as a note under its amounts. An outside wallet is named for itself: a
 * Paymera order is never called a card payment.
 */
export function paymentNoteKey(paymentMethod: string): string {
  switch (paymentMethod) {
    case 'cod':
      return 'cash_on_delivery_note';
    case 'prepaid_wallet':
    case 'wallet':
      return 'paid_from_wallet_note';
    case 'transfer':
      return 'paymethod_paid_by_transfer_note';
    case 'shamcash':
      return 'paymethod_paid_by_shamcash_note';
    case 'paymera':
      return 'paymethod_paid_by_paymera_note';
    default:
      return 'paid_by_card_note';
  }
}
