import type { MinimumOrder } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';

/** The one-store cart's minimum, taken from that store's own quote or record, never another store's. */
export function minimumOrderOf(state: CheckoutPageState): MinimumOrder {
  return state.totals.minimumOrder;
}
