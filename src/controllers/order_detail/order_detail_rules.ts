import { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderViewerRole } from '../../core/models/order_detail_args';
import { canReportIssue } from './report_issue_form';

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

/**
 * The customer may cancel an order that is not finished and not handed to cargo shipping while it is in
 * an early status; there is no time limit and no check of the payment (the server has the last word).
 */
export function canCancel(order: DeliveryOrder, role: OrderViewerRole): boolean {
  if (role !== 'customer' || order.isTerminal) return false;
  if ((order.cargoTrackingNumber ?? '') !== '') return false;
  return CANCELLABLE_STATUSES.includes(order.status);
}

/** The translation key of a status for the viewer. */
export function statusKey(status: string, role: OrderViewerRole): string {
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

/** The local timeline's current stage (0..3) when the store sent no timeline. */
export function localTimelineStage(status: string): 0 | 1 | 2 | 3 {
  if (status === 'delivered') return 3;
  if (status === 'picked_up' || status === 'driver_arrived_dropoff') return 2;
  if (status === 'driver_assigned' || status === 'driver_arrived_pickup') return 1;
  return 0;
}

export { progressStage, type ProgressStage } from '../../core/models/order_progress';

export interface OrderAmounts {
  value: number;
  fee: number;
  /** Shown as its own row, never added: the fee already holds it. */
  surcharge: number;
  discount: number;
  /** The store sees that its own campaign paid the discount. */
  storeCampaign: boolean;
  /** Value and fee less the discount, never below 0. */
  total: number;
}

export function orderAmounts(order: DeliveryOrder, role: OrderViewerRole): OrderAmounts {
  const discount = order.couponDiscount;
  return {
    value: order.orderValue,
    fee: order.deliveryFee,
    surcharge: order.urgentSurcharge,
    discount,
    storeCampaign: discount > 0 && role === 'merchant' && order.couponFunding === 'merchant',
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

export interface PrepCard {
  tone: 'ready' | 'preparing' | 'idle';
  titleKey: string;
  subtitleKey: string;
  /** The next preparation step and its label; none once ready. */
  next: { status: 'preparing' | 'ready'; labelKey: string } | null;
}

/** The store's preparation card by the order's preparation status. */
export function prepCard(prepStatus: string | null): PrepCard {
  if (prepStatus === 'ready') return { tone: 'ready', titleKey: 'merchant_prep_ready_title', subtitleKey: 'merchant_prep_ready_subtitle', next: null };
  if (prepStatus === 'preparing') {
    return { tone: 'preparing', titleKey: 'merchant_prep_preparing_title', subtitleKey: 'merchant_prep_preparing_subtitle', next: { status: 'ready', labelKey: 'merchant_prep_btn_ready' } };
  }
  return { tone: 'idle', titleKey: 'merchant_prep_idle_title', subtitleKey: 'merchant_prep_idle_subtitle', next: { status: 'preparing', labelKey: 'merchant_prep_btn_start' } };
}

/** The preparation card's button and reject show while the store may still act on it and it is not ready. */
export function prepActionsShown(order: DeliveryOrder): boolean {
  return order.merchantCanActOnPrep && order.merchantPrepStatus !== 'ready';
}

export interface StoreSections {
  contact: boolean;
  accept: boolean;
  prep: boolean;
  ship: boolean;
  selfDelivery: boolean;
  unavailable: boolean;
  documents: boolean;
  courierNote: boolean;
}

const NO_STORE_SECTIONS: StoreSections = { contact: false, accept: false, prep: false, ship: false, selfDelivery: false, unavailable: false, documents: false, courierNote: false };

/**
 * Which store sections the store's own order shows, in this order; none for any other order, whatever
 * the role says. While the order waits for the store only the acceptance card acts.
 */
export function storeSections(order: DeliveryOrder, ownOrder: boolean, carrierBookingReady: boolean): StoreSections {
  if (!ownOrder) return NO_STORE_SECTIONS;
  const waiting = order.status === 'pending_merchant_accept';
  return {
    contact: !order.isTerminal,
    accept: waiting,
    prep: !waiting,
    ship: !waiting && !order.isSelfDelivery && ((order.merchantCanShip && carrierBookingReady) || order.cargoTrackingNumber !== null),
    selfDelivery: !waiting && order.merchantCanMarkDeliveredSelf,
    unavailable: !waiting && order.merchantCanActOnPrep && order.cartItems.length >= 2,
    documents: true,
    courierNote: order.merchantCanShip,
  };
}

/** The store may cancel from its contact card while no supplier line and no carrier is involved. */
export function storeMayCancel(order: DeliveryOrder): boolean {
  return !order.fromSupplier && order.cargoTrackingNumber === null;
}

/** The shopper confirms receipt of an order the store brings itself, before any carrier or supplier. */
export function shopperMayConfirmReceipt(order: DeliveryOrder): boolean {
  return order.status === 'pending_dispatch' && !order.fromSupplier && order.cargoTrackingNumber === null;
}

/** The support card's caption and whether it offers the problem report. */
export function supportCard(order: DeliveryOrder): { captionKey: string; reportIssue: boolean } {
  return { captionKey: order.isTerminal ? 'order_support_card_subtitle' : 'ux_order_support_body', reportIssue: canReportIssue(order) };
}

export interface EarningsRow {
  labelKey: string;
  params?: Record<string, string>;
  amount: number;
  /** Written "− " and the amount. */
  minus: boolean;
}

export interface EarningsView {
  rows: EarningsRow[];
  net: number;
  captionKey: string | null;
}

const LEDGER_STATUSES: readonly string[] = ['owed', 'settled', 'held_pending_dispute', 'clawed_back'];

/** The percent with one decimal, rounded half up (12.46 → "12.5", 12 → "12.0"). */
export function onePlace(value: number): string {
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

/**
 * The earnings card's rows: value, commission at its percent, the store's own coupon only above 0;
 * the net is the ledger's amount when it has one.
 */
export function earningsView(e: {
  gross: number;
  commission: number;
  merchantFundedCoupon: number;
  net: number;
  commissionEffectivePct: number;
  legAmount: number | null;
  legStatus: string | null;
}): EarningsView {
  const rows: EarningsRow[] = [
    { labelKey: 'biz_earn_gross', amount: e.gross, minus: false },
    { labelKey: 'biz_earn_commission', params: { pct: onePlace(e.commissionEffectivePct) }, amount: e.commission, minus: true },
  ];
  if (e.merchantFundedCoupon > 0) rows.push({ labelKey: 'biz_earn_coupon', amount: e.merchantFundedCoupon, minus: true });
  return { rows, net: e.legAmount ?? e.net, captionKey: e.legStatus !== null && LEDGER_STATUSES.includes(e.legStatus) ? `biz_earn_ledger_${e.legStatus}` : null };
}

/** How the order is paid, as a note under its amounts; every method without its own note reads as a card payment. */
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
    default:
      return 'paid_by_card_note';
  }
}
