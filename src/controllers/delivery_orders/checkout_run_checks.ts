import type { JsonObject } from '../../core/utils/json_readers';
import { tr, trCount } from '../../core/translations/translator';
import type { SelectedPaymentMethod } from '../order_payments/payment_choice';
import type { CartStoreGroup } from './cart_split';
import type { CheckoutPageState } from './checkout_page_state';
import type { PlanRow } from './checkout_payment_choice';
import type { CheckoutRunUi } from './checkout_run';
import { trimmedNonBlank } from '../../core/utils/json_readers';

/** The one-store minimum order; false after its dialog when the cart does not meet it. */
export async function minimumMet(state: CheckoutPageState, ui: CheckoutRunUi): Promise<boolean> {
  const rule = state.totals.minimumOrder;
  if (rule.mixedCurrency) {
    await ui.error(tr('cart_below_min_title'), tr('cart_below_min_mixed', { min: ui.moneyText(rule.minimum), total: ui.moneyText(state.market.cart.total) }), 'basket');
    return false;
  }
  if (rule.below) {
    // The shortfall is rounded up to the currency's unit, as the footer banner shows it.
    await ui.error(tr('cart_below_min_title'), tr('cart_below_min_message', { amount: ui.moneyText(rule.missing), min: ui.moneyText(rule.minimum) }), 'basket');
    return false;
  }
  return true;
}

/** The payment choice is complete and its conditions ticked; else the page says what is missing and points to it. */
export async function paymentChecks(state: CheckoutPageState, ui: CheckoutRunUi, planMode: boolean, rows: PlanRow[], selection: SelectedPaymentMethod | null): Promise<boolean> {
  if (planMode) {
    const none = rows.filter((r) => r.noMethod);
    if (none.length > 0) {
      await ui.error(tr('paymethod_none_title'), none.map((r) => ui.noMethodText(r)).join('\n'), 'payments');
      return false;
    }
    if (rows.some((r) => r.undecided)) {
      state.payment.showPaymentError(tr('checkout_pick_mode'));
      state.pointer.pointTo(state.pointer.splitSelectorKey, 'payment');
      return false;
    }
    const paysNow = rows.some((r) => r.plan.decision === 'now');
    if (paysNow && state.payment.prepaidCommon.length === 0) {
      await ui.error(tr('paymethod_none_title'), tr('checkout_no_common_prepaid'), 'payments');
      return false;
    }
    if (paysNow && !selection) {
      state.payment.showPaymentError(tr('checkout_pick_payment'));
      state.pointer.pointTo(state.pointer.methodSelectorKey, 'payment');
      return false;
    }
  } else if (!selection) {
    if (state.market.checkout.paymentMethods.length > 0) {
      state.payment.showPaymentError(tr('checkout_pick_payment'));
      state.pointer.pointTo(state.pointer.methodSelectorKey, 'payment');
    } else await ui.error(tr('paymethod_none_title'), tr(state.market.checkout.quoteLoading ? 'paymethod_loading' : 'paymethod_none_available'), 'payments');
    return false;
  }
  if (state.payment.awaitingConfirm) {
    ui.info(tr('checkout_tick_confirm'));
    state.pointer.pointTo(state.pointer.confirmKey, 'confirm');
    return false;
  }
  return true;
}

/** The order's customer block: the recipient's, with the address's building, floor, apartment and landmark when given. */
export function orderCustomer(state: CheckoutPageState): JsonObject {
  const address = state.addresses?.selected ?? null;
  const customer: Record<string, unknown> = { ...state.recipient.customerBlock() };
  for (const field of ['building', 'floor', 'apartment', 'landmark'] as const) {
    const value = trimmedNonBlank(address?.[field]);
    if (value !== null) customer[field] = value;
  }
  return customer as JsonObject;
}

/** The confirmation's message: what is paid now, at the door, or both, and how much. */
export function confirmMessage(
  state: CheckoutPageState,
  ui: CheckoutRunUi,
  toPlace: readonly CartStoreGroup[],
  cash: readonly CartStoreGroup[],
  prepaid: readonly CartStoreGroup[],
  planMode: boolean,
  selection: SelectedPaymentMethod | null,
): string {
  const amountOf = (groups: readonly CartStoreGroup[]): string => ui.amountText(new Set(groups.map((g) => g.companyId)));
  const n = toPlace.length;
  // The one store's payable estimate, or the one store of a larger cart by its own quote.
  const one = state.market.cart.companyIds.length > 1 ? amountOf(toPlace) : ui.amountText(null);
  const method = selection?.displayName ?? '';
  if (prepaid.length === 0) {
    return n > 1 ? trCount('checkout_confirm_cod_multi_msg', n, { amount: amountOf(cash), n }) : tr('checkout_confirm_cod_msg', { amount: one });
  }
  if (planMode && cash.length > 0) {
    return tr('checkout_confirm_split_msg', { now: amountOf(prepaid), method, cod: amountOf(cash) });
  }
  if (n > 1) return trCount('checkout_confirm_pay_multi_msg', n, { method, amount: amountOf(toPlace), n });
  const transfer = state.payment.effectiveSelection?.kind === 'transfer';
  return tr(transfer ? 'checkout_confirm_transfer_msg' : 'checkout_confirm_pay_msg', { method, amount: one });
}
