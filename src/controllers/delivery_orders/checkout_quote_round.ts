import { action, computed, makeObservable, observable, runInAction, when } from 'mobx';

import type { JsonObject } from '../../core/utils/json_readers';
import { LatestRequest } from '../../core/utils/latest_request';
import type { CheckoutScope } from './checkout_page_deps';

/** The debounce of every quote and coupon refresh after the shopper's last change. */
export const REFRESH_DELAY_MS = 500;

/** What a quote is asked with; none while the cart, the address or the name is missing. */
export interface QuoteAsk {
  couponCode: string | null;
  couponStoreId: number | null;
  customer: JsonObject;
  isUrgent: boolean;
  driverTip: number;
}

export interface QuoteRoundDeps {
  /** What to ask the quote with now, or none. */
  ask: () => QuoteAsk | null;
  /** The card receipts could not be reconciled, so the pending cards shown may be out of date. */
  onReceiptsUnreconciled: () => void;
}

/**
 * The checkout's quote in force: every price-relevant change clears it and starts a new round, and
 * the quote is asked again 500 ms after the last change. Answers overtaken by a newer round are dropped.
 */
export class CheckoutQuoteRound {
  /** The quote round in force: a change of anything priced starts a new one, and older answers are dropped. */
  readonly quotes = new LatestRequest();
  quoteReady = false;
  /** A change cleared the quote and its methods, and the quote asked again for it has not answered yet. */
  quoteDue = false;
  /** A change waits out its debounce before the quote is asked again. */
  refreshPending = false;
  private detailsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly debounces = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly scope: CheckoutScope,
    private readonly deps: QuoteRoundDeps,
  ) {
    makeObservable(this, {
      quoteReady: observable,
      quoteDue: observable,
      refreshPending: observable,
      quoteSettling: computed,
      invalidateQuote: action,
      nothingDue: action,
    });
  }

  invalidateQuote(): void {
    this.quotes.cancel();
    this.quoteReady = false;
    this.quoteDue = true;
    this.scope.market.checkoutCalls.clearCheckoutQuote();
  }

  /** Nothing is left to quote. */
  nothingDue(): void {
    this.quoteDue = false;
  }

  /** A recipient field changed: the quote goes at once and is asked again after the debounce. */
  onDetailsChanged(): void {
    if (this.scope.placing) return;
    this.invalidateQuote();
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = null;
      if (this.scope.isShown) void this.refreshQuote();
    }, REFRESH_DELAY_MS);
  }

  async refreshQuote(): Promise<void> {
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = null;
    this.invalidateQuote();
    const round = this.quotes.held();
    try {
      await this.askQuote();
    } finally {
      // A newer change has its own refresh on the way, which settles it.
      if (this.quotes.isLatest(round)) runInAction(() => (this.quoteDue = false));
    }
  }

  private async askQuote(): Promise<void> {
    const market = this.scope.market;
    const reconciled = await market.checkoutCalls.reconcileCheckoutReceipts();
    if (!this.scope.isShown) return;
    if (!reconciled.ok) {
      this.deps.onReceiptsUnreconciled();
      return;
    }
    const round = this.quotes.held();
    const ask = this.deps.ask();
    if (ask === null) {
      market.checkoutCalls.clearCheckoutQuote();
      return;
    }
    const { couponCode, couponStoreId, customer } = ask;
    await Promise.all([
      market.checkoutCalls.fetchCartQuotes({ couponCode, couponStoreId, customer, isUrgent: ask.isUrgent, driverTip: ask.driverTip }),
      market.cart.usesCartWidePaymentOptions ? market.checkoutCalls.fetchPaymentOptions({ couponCode, couponStoreId, customer }) : Promise.resolve(),
    ]);
    if (!this.scope.isShown || !this.quotes.isLatest(round)) return;
    runInAction(() => (this.quoteReady = market.checkout.storeQuotes.size > 0));
  }

  /** Every debounced work asks the quote again, so a pending one counts as a quote on its way. */
  debounce(key: string, work: () => void): void {
    const earlier = this.debounces.get(key);
    if (earlier) clearTimeout(earlier);
    this.debounces.set(
      key,
      setTimeout(() => {
        this.debounces.delete(key);
        // One action: the work's quote is due before anyone sees the debounce over.
        runInAction(() => {
          this.refreshPending = this.debounces.size > 0;
          if (this.scope.isShown) work();
        });
      }, REFRESH_DELAY_MS),
    );
    runInAction(() => (this.refreshPending = true));
  }

  /** A quote is due or about to be asked: what the page shows may still change. */
  get quoteSettling(): boolean {
    return this.quoteDue || this.refreshPending;
  }

  /** Resolves once no quote is due or pending any more (or the page is gone). */
  quoteSettled(): Promise<void> {
    return when(() => !this.quoteSettling);
  }

  /** Drops every timer; nothing is due once the page is gone. */
  stop(): void {
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = null;
    for (const timer of this.debounces.values()) clearTimeout(timer);
    this.debounces.clear();
    runInAction(() => {
      this.quoteDue = false;
      this.refreshPending = false;
    });
  }
}
