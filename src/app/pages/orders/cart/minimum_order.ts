import { minimumOrder, storeMinimum, type MinimumOrder } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';

/** The one-store cart's minimum, taken from that store's own quote or record, never another store's. */
export function minimumOrderOf(state: CheckoutPageState): MinimumOrder {
  const market = state.market;
  const ids = market.cartCompanyIds;
  if (ids.length !== 1) return minimumOrder({ storeCount: ids.length, currency: null, total: 0, minimum: 0 });
  const storeId = ids[0]!;
  const record = market.storefronts.find((s) => s.companyId === storeId) ?? market.currentStorefront;
  const minimum = storeMinimum(market.storeQuotes.get(storeId) ?? market.checkoutQuote, record, storeId);
  return minimumOrder({ storeCount: 1, currency: market.cartCurrency, total: market.cartTotal, minimum });
}
