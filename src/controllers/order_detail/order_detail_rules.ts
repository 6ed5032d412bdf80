import { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderViewerRole } from '../../core/models/order_detail_args';
import { TERMINAL_ORDER_STATUSES } from '../../core/models/order_statuses';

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
