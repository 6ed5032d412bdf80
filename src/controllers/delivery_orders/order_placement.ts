import { ApiErrorMessages } from '../../core/api/api_error_messages';
import type { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';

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
