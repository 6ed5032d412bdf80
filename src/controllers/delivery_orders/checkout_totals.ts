import { action, makeObservable, observable } from 'mobx';

import { type CurrencySums, combinedSums, minimumOrder as minimumOrderRule, type MinimumOrder, storeMinimum } from './cart_figures';
import { splitCartByStore } from './cart_split';
import { combineStoreTotals, type CartGrandTotal } from './store_orders';
import type { CheckoutCoupons, CheckoutScope } from './checkout_page_deps';

/** What the checkout costs: the quoted totals per store and currency, the estimate to pay and the minimum order. */
export class CheckoutTotals {
  breakdownOpen = false;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly coupons: CheckoutCoupons,
    private readonly usdSypRate: () => number | null,
  ) {
    makeObservable(this, { breakdownOpen: observable, toggleBreakdown: action });
  }

  toggleBreakdown(): void {
    this.breakdownOpen = !this.breakdownOpen;
  }

  /** The cart's own currency, "USD" when it is empty or mixes currencies. */
  get estimateCurrency(): string {
    return this.scope.market.cart.currency ?? 'USD';
  }

  /** What the shopper is expected to pay, in `estimateCurrency`; none when the cart mixes currencies. */
  get payableEstimate(): number | null {
    const market = this.scope.market;
    if (market.cart.companyIds.length < 2) {
      const total = market.checkout.checkoutQuote?.total ?? null;
      if (total !== null && total > 0) return total;
    } else {
      const grand = this.grandTotal();
      const only = Object.keys(grand.byCurrency);
      if (grand.complete && only.length === 1 && grand.byCurrency[only[0]!]! > 0) {
        return only[0] === this.estimateCurrency ? grand.byCurrency[only[0]!]! : null;
      }
    }
    if (market.cart.currency === null) return null;
    const discount = this.coupons.applied?.discount ?? 0;
    return Math.max(0, market.cart.total - discount);
  }

  grandTotal(only: ReadonlySet<number> | null = null): CartGrandTotal {
    const market = this.scope.market;
    const totals = splitCartByStore(market.cart.lines)
      .filter((group) => only === null || only.has(group.companyId))
      .map((group) => {
        return {
          companyId: group.companyId,
          currency: group.currency ?? market.cart.currency,
          total: market.checkout.storeQuotes.get(group.companyId)?.total ?? null,
        };
      });
    return combineStoreTotals(totals);
  }

  /** The grand total's per-currency sums combined with the site's rate (USD and SYP into SYP). */
  grandTotalParts(only: ReadonlySet<number> | null = null): ReturnType<typeof combinedSums> {
    return combinedSums(this.grandTotal(only).byCurrency as CurrencySums, this.usdSypRate());
  }

  /** The one-store cart's minimum, from that store's own quote or record, never another store's. */
  get minimumOrder(): MinimumOrder {
    const market = this.scope.market;
    const ids = market.cart.companyIds;
    if (ids.length !== 1) return minimumOrderRule({ storeCount: ids.length, currency: null, total: 0, minimum: 0 });
    const storeId = ids[0]!;
    const record = market.directory.storefronts.find((s) => s.companyId === storeId) ?? market.storeCatalogue.currentStorefront;
    const minimum = storeMinimum(market.checkout.storeQuotes.get(storeId) ?? market.checkout.checkoutQuote, record, storeId);
    return minimumOrderRule({ storeCount: 1, currency: market.cart.currency, total: market.cart.total, minimum });
  }
}
