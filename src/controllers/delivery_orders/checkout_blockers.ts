import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { type ErrorDetails, refusalFigures } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { Formatters } from '../../core/utils/formatters';

/** Why a quote could not be priced, in the order the kinds are tested. */
export type QuoteBlock = 'coverage' | 'store' | 'transient' | 'item';

/** First-leg reasons that point at the item itself rather than at the address. */
const ITEM_ROUTE_REASONS = new Set(['AIR_NOT_ALLOWED', 'WEIGHT_UNKNOWN']);
const COVERAGE_CODES = new Set(['DESTINATION_NOT_SERVED', 'SHIPPING_CARRIER_NO_PRICE', 'OUT_OF_DELIVERY_AREA', 'OUTSIDE_MERCHANT_RADIUS', 'AREA_NOT_COVERED']);
const TRANSIENT_CODES = new Set(['INTERNAL_SERVER_ERROR', 'NETWORK', 'TIMEOUT', 'SERVICE_UNAVAILABLE', 'RATE_LIMIT_EXCEEDED']);
const SERVER_CODE = /^[A-Z][A-Z0-9_]+$/;

type Reasons = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Reads a plain record or any map-like store (a MobX observable map is no `Map` instance). */
function reasonOf(reasons: Reasons, code: string): string {
  const get = (reasons as Partial<ReadonlyMap<string, string>>).get;
  if (typeof get === 'function') return get.call(reasons, code) ?? '';
  return (reasons as Readonly<Record<string, string>>)[code] ?? '';
}

/** Each rule looks at every code before the next rule is tried: coverage beats store, and so on. */
export function blockKindOf(codes: readonly string[], reasons: Reasons = new Map()): QuoteBlock {
  if (codes.some((c) => c === 'FIRST_LEG_UNAVAILABLE' && !ITEM_ROUTE_REASONS.has(reasonOf(reasons, c)))) return 'coverage';
  if (codes.some((c) => c.startsWith('LAST_MILE_') || c.startsWith('SHIPPING_AREA_') || COVERAGE_CODES.has(c))) return 'coverage';
  if (codes.some((c) => c.startsWith('MERCHANT_') || c === 'ORDER_CURRENCY_MISMATCH')) return 'store';
  if (codes.some((c) => TRANSIENT_CODES.has(c) || c.startsWith('HTTP_5'))) return 'transient';
  return 'item';
}

const HEADLINE_KEYS: Record<QuoteBlock, string> = {
  coverage: 'checkout_block_coverage',
  store: 'checkout_block_store',
  transient: 'checkout_block_transient',
  item: 'ux_checkout_resolve_cart',
};

export function blockHeadlineKey(kind: QuoteBlock): string {
  return HEADLINE_KEYS[kind];
}

export function blockHeadline(kind: QuoteBlock): string {
  return tr(HEADLINE_KEYS[kind]);
}

/** The radius refusal with both distances when its details carry them, else its plain text. */
function radiusText(details: ErrorDetails | null | undefined): string {
  const { distanceKm: distance, radiusKm: radius } = refusalFigures(details);
  return distance !== null && radius !== null
    ? tr('api_err_outside_merchant_radius_detail', { distance: Formatters.number(distance, { arabicDigits: true }), radius: Formatters.number(radius, { arabicDigits: true }) })
    : tr('api_err_outside_merchant_radius');
}

/** One message line per blocking code; the refusal's details, when given, fill in the radius line. */
export function blockerMessage(code: string, reasons: Reasons = new Map(), details: ErrorDetails | null = null): string {
  if (code === 'OUTSIDE_MERCHANT_RADIUS') return radiusText(details);
  if (code === 'FIRST_LEG_UNAVAILABLE') {
    const reason = reasonOf(reasons, code);
    if (reason === 'AIR_NOT_ALLOWED') return tr('ux_checkout_air_unavailable');
    if (reason === 'WEIGHT_UNKNOWN') return tr('ux_checkout_weight_missing');
    return tr('ux_checkout_route_unavailable');
  }
  return ApiErrorMessages.localizeCode(code);
}

/** A store's quote error: a bare server code is put into words, a text already in words is kept. */
export function quoteErrorText(entry: string | null | undefined, quoteLoading: boolean): string {
  if (entry === null || entry === undefined || entry === '') return tr(quoteLoading ? 'paymethod_loading' : 'error_unknown');
  return SERVER_CODE.test(entry) ? ApiErrorMessages.localizeCode(entry) : entry;
}

export type RejectionIcon = 'info' | 'payments' | 'offer' | 'wallet' | 'locationOff' | 'doNotDisturb' | 'eventBusy' | 'basket' | 'inventory' | 'error';

/** What a button of the rejection dialog leads to; every one closes the dialog first. */
export type RejectionAction = 'close' | 'removeCouponAndRetry' | 'topUp' | 'changeAddress' | 'browseStores' | 'changeTime';

export interface RejectionButton {
  labelKey: string;
  action: RejectionAction;
}

export interface OrderRejection {
  icon: RejectionIcon;
  title: string;
  message: string;
  buttons: RejectionButton[];
  /** Started, not awaited, before the dialog's first button acts. */
  reloadPendingCards: boolean;
  refreshQuote: boolean;
}

export interface OrderFailure {
  code: string | null;
  details: ErrorDetails | null;
}

const OK: RejectionButton = { labelKey: 'ok', action: 'close' };
const CANCEL: RejectionButton = { labelKey: 'cancel', action: 'close' };
const BROWSE: RejectionButton = { labelKey: 'checkout_action_browse_stores', action: 'browseStores' };

const CHECKOUT_MESSAGES: Record<string, string> = {
  CHECKOUT_REFUNDED: 'ux_checkout_refunded',
  CHECKOUT_CANCELLED: 'ux_checkout_cancelled',
  CHECKOUT_PRICE_CHANGED: 'ux_checkout_total_changed',
  CHECKOUT_CONTEXT_CHANGED: 'ux_checkout_total_changed',
  CHECKOUT_CARD_DECLINED: 'ux_checkout_card_declined',
};
const METHOD_CODES = new Set(['PAYMENT_METHOD_UNAVAILABLE', 'PAYMENT_METHOD_NOT_FOUND', 'PAYMENT_METHOD_ID_REQUIRED']);
const SCHEDULE_MESSAGES: Record<string, string> = {
  SCHEDULED_TIME_TOO_SOON: 'schedule_too_soon',
  SCHEDULED_TIME_TOO_FAR: 'schedule_too_far',
  MERCHANT_CLOSED_AT_SCHEDULED: 'schedule_merchant_closed',
};

/** The icon for a failure shown with only its text: the code first, then words of the text in any of the three languages. */
export function iconForError(failureCode: string | null, message: string | null): RejectionIcon {
  if (failureCode === 'OUTSIDE_MERCHANT_RADIUS' || failureCode === 'OUT_OF_DELIVERY_AREA') return 'locationOff';
  if (failureCode === 'MERCHANT_CLOSED') return 'doNotDisturb';
  if (failureCode === 'BELOW_MIN_ORDER_VALUE') return 'basket';
  if (!message) return 'error';
  const text = message.toLowerCase();
  if (['نطاق', 'delivery area', 'alanı'].some((w) => text.includes(w))) return 'locationOff';
  if (['الحد الأدنى', 'minimum'].some((w) => text.includes(w))) return 'basket';
  if (['مغلق', 'closed', 'kapalı'].some((w) => text.includes(w))) return 'doNotDisturb';
  return 'error';
}

/**
 * The dialog for an order the backend refused, chosen by the failure's code. Only `orderError`, which
 * is already a translated text, is shown as it stands; everything else comes from the text tables.
 */
export function orderRejection(failure: OrderFailure | null, orderError: string | null): OrderRejection {
  const code = failure?.code ?? '';
  const details = failure?.details ?? null;
  const base = { title: tr('order_failed_title'), reloadPendingCards: false, refreshQuote: false };
  const errorText = orderError || tr('error_unknown');
  if (code.startsWith('CHECKOUT_')) {
    const changed = code === 'CHECKOUT_PRICE_CHANGED' || code === 'CHECKOUT_CONTEXT_CHANGED';
    const message = tr(CHECKOUT_MESSAGES[code] ?? 'ux_checkout_payment_saved');
    return { ...base, icon: 'info', message, buttons: [OK], reloadPendingCards: true, refreshQuote: changed };
  }
  if (METHOD_CODES.has(code)) return { ...base, icon: 'payments', message: errorText, buttons: [OK], refreshQuote: true };
  if (code.startsWith('COUPON_')) {
    return { ...base, icon: 'offer', message: errorText, buttons: [CANCEL, { labelKey: 'checkout_action_remove_coupon_retry', action: 'removeCouponAndRetry' }] };
  }
  if (code === 'WALLET_INSUFFICIENT_BALANCE') {
    return { ...base, icon: 'wallet', message: tr('api_err_wallet_insufficient_balance'), buttons: [CANCEL, { labelKey: 'payment_top_up', action: 'topUp' }] };
  }
  if (code === 'OUTSIDE_MERCHANT_RADIUS') {
    const message = radiusText(details);
    return { ...base, icon: 'locationOff', message, buttons: [{ labelKey: 'checkout_action_change_address', action: 'changeAddress' }, BROWSE] };
  }
  if (code === 'MERCHANT_CLOSED') {
    const opens = refusalFigures(details).nextOpenAt;
    const message = opens ? tr('closed_now_opens_at', { time: Formatters.time(opens) }) : tr('api_err_merchant_closed');
    return { ...base, icon: 'doNotDisturb', message, buttons: [BROWSE, OK] };
  }
  const scheduleKey = SCHEDULE_MESSAGES[code];
  if (scheduleKey) {
    return { ...base, icon: 'eventBusy', message: tr(scheduleKey), buttons: [CANCEL, { labelKey: 'schedule_change_time', action: 'changeTime' }] };
  }
  return { ...base, icon: iconForError(failure?.code ?? null, orderError), message: errorText, buttons: [OK] };
}

/** How far ahead a delivery can be scheduled: from 30 minutes to 7 days after `now`. */
export function scheduleBounds(now: Date, scheduledAt: Date | null): { earliest: Date; latest: Date; initial: Date } {
  const earliest = new Date(now.getTime() + 30 * 60_000);
  const latest = new Date(now.getTime() + 7 * 24 * 3_600_000);
  const initial = scheduledAt !== null && scheduledAt.getTime() > earliest.getTime() ? scheduledAt : earliest;
  return { earliest, latest, initial };
}

/** The picked day at the picked time (local, seconds zero), or the key of why it is out of bounds. */
export function scheduledMoment(day: Date, hour: number, minute: number, bounds: { earliest: Date; latest: Date }): { moment: Date } | { refusedKey: 'schedule_too_soon' | 'schedule_too_far' } {
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  if (moment.getTime() < bounds.earliest.getTime()) return { refusedKey: 'schedule_too_soon' };
  if (moment.getTime() > bounds.latest.getTime()) return { refusedKey: 'schedule_too_far' };
  return { moment };
}
