import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { LocalShippingPlan } from '../../core/models/local_shipping_plan';
import type { CheckoutScope } from './checkout_page_deps';
import type { CheckoutQuoteRound } from './checkout_quote_round';

/** How the order is delivered: urgency, the driver's tip, the delivery time and the shipping modes. */
export class CheckoutDelivery {
  urgent = false;
  /** A scheduled delivery is wanted; only then does an order carry `scheduledAt`. */
  scheduled = false;
  /** The last delivery time the picker accepted, kept for the life of the page. */
  scheduledAt: Date | null = null;
  driverTip = 0;
  /** Sent with every store order; the page offers no control for it. */
  readonly substitutionPref = 'replace';
  /** The last plan a quote offered, kept on screen while the next quote for that store is on its way. */
  private lastLocalPlan: { storeId: number; plan: LocalShippingPlan } | null = null;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly quote: CheckoutQuoteRound,
  ) {
    makeObservable<this, 'lastLocalPlan'>(this, {
      urgent: observable,
      scheduled: observable,
      scheduledAt: observable.ref,
      driverTip: observable,
      lastLocalPlan: observable.ref,
      setScheduledAt: action,
      chooseScheduledTime: action,
      setUrgent: action,
      setDriverTip: action,
    });
  }

  setUrgent(value: boolean): void {
    this.urgent = value;
  }

  setDriverTip(value: number): void {
    this.driverTip = Number.isFinite(value) && value > 0 ? value : 0;
  }

  setScheduledAt(moment: Date): void {
    this.scheduledAt = moment;
  }

  /** A time the shopper picked: the next order goes out for it. */
  chooseScheduledTime(moment: Date): void {
    this.scheduledAt = moment;
    this.scheduled = true;
  }

  /** Keeps the one store's last offered local plan while the page is shown; gives the worker's stop. */
  followLocalPlan(): () => void {
    const market = this.scope.market;
    return reaction(
      () => {
        const ids = market.cart.companyIds;
        const quote = ids.length === 1 ? market.checkout.storeQuotes.get(ids[0]!) : undefined;
        return quote === undefined ? null : { storeId: ids[0]!, plan: quote.localPlan };
      },
      (settled) => {
        if (settled === null) return;
        runInAction(() => (this.lastLocalPlan = settled.plan?.offersChoice ? { storeId: settled.storeId, plan: settled.plan } : null));
      },
    );
  }

  /** The store's local delivery choices, for a one-store cart whose quote offers a choice. */
  get localShippingPlan(): LocalShippingPlan | null {
    const market = this.scope.market;
    if (market.cart.companyIds.length !== 1) return null;
    const storeId = market.cart.companyIds[0]!;
    const quote = market.checkout.storeQuotes.get(storeId);
    if (quote === undefined) {
      const last = this.lastLocalPlan;
      return last?.storeId === storeId ? last.plan : null;
    }
    const plan = quote.localPlan;
    return plan?.offersChoice ? plan : null;
  }

  /** The shopper's local delivery mode; the quote is asked for again with it. */
  chooseLocalShipping(mode: string): void {
    if (this.scope.placing) return;
    this.scope.market.checkoutCalls.setLocalShippingMode(mode);
    this.quote.invalidateQuote();
    void this.quote.refreshQuote();
  }

  /** The air or sea choice of a cross-border quote: kept on the controller and priced again. */
  chooseShipMode(mode: string): void {
    this.scope.market.checkoutCalls.setShippingMode(mode);
    void this.quote.refreshQuote();
  }
}
