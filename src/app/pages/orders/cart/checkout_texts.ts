import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CartStoreGroup } from '../../../../controllers/delivery_orders/cart_split';
import type { CurrencySums } from '../../../../controllers/delivery_orders/cart_figures';
import { combinedSums } from '../../../../controllers/delivery_orders/cart_figures';
import { dualMoney, money } from '../../../../core/utils/money';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';

const DASH = '—';
const PLUS = ' + ';

/** A store's name in the current language, else "Store n" by its place in the cart. */
export function storeLabel(group: CartStoreGroup, storeIds: readonly number[]): string {
  const name = group.displayName(currentLang());
  if (name) return name;
  const at = storeIds.indexOf(group.companyId);
  return tr('checkout_store_n', { n: at >= 0 ? at + 1 : 1 });
}

/** A store of the cart by its id, "Store n" by the given position when the cart no longer holds it. */
export function storeLabelOf(state: CheckoutPageState, storeId: number, position: number): string {
  const market = state.market;
  const group = market.cart.groups.find((g) => g.companyId === storeId);
  return group ? storeLabel(group, market.cart.companyIds) : tr('checkout_store_n', { n: position });
}

/** Sums by currency as one text: USD and SYP become one SYP figure at a positive rate, the rest are joined. */
export function sumsText(sums: CurrencySums, rate: number | null): string {
  const combined = combinedSums(sums, rate);
  if (combined.kind === 'none') return DASH;
  // The pound figure and its dollar twin are each isolated, so a sentence that quotes them keeps their order.
  if (combined.kind === 'one') return dualMoney(combined.amount, combined.currency, { rate });
  // Each figure keeps its own order inside a line of either direction.
  return combined.parts.map(([code, amount]) => dualMoney(amount, code, { rate })).join(PLUS);
}

/** The grand total of all stores (or the given ones), never adding two currencies without the rate. */
export function grandTotalText(state: CheckoutPageState, rate: number | null, only: ReadonlySet<number> | null = null): string {
  return sumsText(state.totals.grandTotal(only).byCurrency, rate);
}

/** The same grand total in plain money texts, each isolated, for confirmation messages. */
export function plainTotalText(state: CheckoutPageState, rate: number | null, only: ReadonlySet<number> | null = null): string {
  return plainSumsText(state.totals.grandTotal(only).byCurrency, rate);
}

/** Sums by currency in plain money texts: one figure per currency, or one pound figure at a positive rate. */
export function plainSumsText(sums: CurrencySums, rate: number | null): string {
  const combined = combinedSums(sums, rate);
  if (combined.kind === 'none') return DASH;
  if (combined.kind === 'one') return money(combined.amount, { currency: combined.currency });
  return combined.parts.map(([code, amount]) => money(amount, { currency: code })).join(PLUS);
}

/** The cart's total as the footer shows it: the quote's when there is one, else the lines' sums per currency. */
export function cartTotalText(state: CheckoutPageState, rate: number | null, lineSums: CurrencySums): string {
  const market = state.market;
  if (market.cart.companyIds.length < 2) {
    const total = market.checkout.checkoutQuote?.total ?? null;
    if (total !== null) return money(total, { currency: market.cart.currency ?? 'USD' });
    return sumsText(lineSums, null);
  }
  const grand = state.totals.grandTotal();
  if (!grand.isEmpty && grand.complete) return grandTotalText(state, rate);
  return sumsText(lineSums, null);
}

export const STEP_LABELS = ['checkout_step_cart', 'checkout_step_payment', 'checkout_step_confirm'] as const;

/** What a screen reader says for stepper step `index` (from 0) while step `current` (from 0) shows. */
export function stepSemantics(index: number, current: number): string {
  const state = index < current ? 'checkout_step_state_done' : index === current ? 'checkout_step_state_current' : 'checkout_step_state_next';
  return tr('checkout_step_sem', { n: String(index + 1), total: String(STEP_LABELS.length), name: tr(STEP_LABELS[index] ?? STEP_LABELS[0]), state: tr(state) });
}
