import { ApiErrorMessages } from '../../core/api/api_error_messages';
import type { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { textForm } from '../../core/utils/json_readers';
import type { CheckoutCustomer, OrderLine } from './checkout_quotes';

/** The payment kinds; the first four are paid by card through a checkout session. */
export const PAYMENT_KINDS = ['apple_pay', 'google_pay', 'card', 'visa_saved', 'prepaid_wallet', 'cod', 'paymera', 'shamcash', 'transfer'] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];
const CARD_KINDS: readonly string[] = ['apple_pay', 'google_pay', 'card', 'visa_saved'];

export function isCardKind(kind: string): boolean {
  return CARD_KINDS.includes(kind);
}

/** Codes the checkout makes itself (the server's own codes pass through as they come). */
export const CheckoutCodes = Object.freeze({
  priceChanged: 'CHECKOUT_PRICE_CHANGED',
  contextChanged: 'CHECKOUT_CONTEXT_CHANGED',
  recoveryRequired: 'CHECKOUT_RECOVERY_REQUIRED',
  refunded: 'CHECKOUT_REFUNDED',
  cancelled: 'CHECKOUT_CANCELLED',
  cardDeclined: 'CHECKOUT_CARD_DECLINED',
  cartEmpty: 'CART_EMPTY',
  /** The answer carried no order: the page must not treat the store as placed. */
  orderUnconfirmed: 'ORDER_UNCONFIRMED',
  cardSheetCanceled: 'CARD_SHEET_CANCELED',
  cardSheetFailed: 'CARD_SHEET_FAILED',
});

/** The user text of a failed placement, by the failure's code. */
export function checkoutErrorText(e: ApiException): string {
  switch (e.code) {
    case CheckoutCodes.priceChanged:
    case CheckoutCodes.contextChanged:
      return tr('ux_checkout_total_changed');
    case CheckoutCodes.refunded:
      return tr('ux_checkout_refunded');
    case CheckoutCodes.cancelled:
      return tr('ux_checkout_cancelled');
    case CheckoutCodes.cardDeclined:
      return tr('ux_checkout_card_declined');
    default:
      if (e.code?.startsWith('CHECKOUT_')) return tr('ux_checkout_payment_saved');
      return ApiErrorMessages.localize(e);
  }
}

/** The field a failure names: the first field error, else the server's "field". */
export function failedField(e: ApiException): string | null {
  const first = e.errors ? Object.keys(e.errors)[0] : undefined;
  if (first) return first;
  const field = e.details?.field;
  return field === undefined || field === null ? null : textForm(field);
}

export interface OrderBodyInput {
  metaApp: Record<string, unknown> | null;
  customer: CheckoutCustomer;
  cartItems: readonly OrderLine[];
  isUrgent: boolean;
  notes: string | null;
  paymentKind: string;
  paymentMethodId: number | null;
  doorMethodId: number | null;
  shippingMode: string | null;
  /** Already limited to single-store carts by the caller. */
  localShippingMode: string | null;
  savedCardId: number | null;
  driverTip: number;
  couponCode: string | null;
  affiliateCode: string | null;
  substitutionPref: string;
  scheduledFor: Date | null;
}

/** A store's order body, keys in the order the server reads them, each only under its condition. */
export function orderBody(input: OrderBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (input.metaApp) body.meta_app = input.metaApp;
  body.customer = input.customer;
  body.cartItems = input.cartItems;
  body.isUrgent = input.isUrgent;
  if (input.notes) body.description = input.notes;
  body.paymentMethod = input.paymentKind;
  if (input.paymentMethodId !== null) body.paymentMethodId = input.paymentMethodId;
  if (input.doorMethodId !== null) body.doorMethodId = input.doorMethodId;
  if (input.shippingMode) body.shippingMode = input.shippingMode;
  if (input.localShippingMode) body.shippingModeLocal = input.localShippingMode;
  if (input.savedCardId !== null) body.savedCardId = input.savedCardId;
  if (input.driverTip > 0) body.driverTipSyp = input.driverTip;
  if (input.couponCode) body.couponCode = input.couponCode;
  if (input.affiliateCode) body.affiliateCode = input.affiliateCode;
  body.metadata = { substitution_pref: input.substitutionPref };
  if (input.scheduledFor) body.scheduledFor = input.scheduledFor.toISOString();
  return body;
}
