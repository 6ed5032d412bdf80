import type { LandedCost } from '../../core/models/landed_cost';
import type { OnDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { unexpected, type ActionResult } from './action_result';
import type { PlacementResult, PlaceOrderRequest, ReconcileResult } from './checkout_placement';
import type { CheckoutSide } from './checkout_side';
import type { QuoteRequest } from './checkout_store';

/** Where the calls find the checkout: the marketplace controller. */
export interface CheckoutSource {
  /** The checkout when its module is in, else none. */
  _checkoutSideIfLoaded(): CheckoutSide | null;
  /** The checkout once its module has arrived. */
  _loadCheckoutSide(): Promise<CheckoutSide>;
}

/**
 * The checkout's calls that may come before its module (checkout_side.ts) is in. A call runs at once
 * when it is in; otherwise it waits for it, behind every earlier call that waits, so none is dropped
 * or reordered; a module that does not arrive gives the call's usual failure. Reads go to
 * `controller.checkout`, whose module the pages that read it bring.
 */
export class CheckoutCalls {
  private readonly queue: QueuedUntilLoaded<CheckoutSide>;

  constructor(source: CheckoutSource) {
    const side: OnDemandModule<CheckoutSide> = {
      get loaded() {
        return source._checkoutSideIfLoaded();
      },
      load: () => source._loadCheckoutSide(),
    };
    this.queue = new QueuedUntilLoaded(side, 'Checkout');
  }

  /** Drops the held quote; before the module is in there is none to drop. */
  clearCheckoutQuote(): void {
    this.queue.loaded?.checkout.clearCheckoutQuote();
  }

  setShippingMode(mode: string | null): void {
    void this.call((side) => side.checkout.setShippingMode(mode), logged('setShippingMode'));
  }

  setLocalShippingMode(mode: string | null): void {
    void this.call((side) => side.checkout.setLocalShippingMode(mode), logged('setLocalShippingMode'));
  }

  fetchCartQuotes(request: QuoteRequest): Promise<ActionResult> {
    return this.call((side) => side.checkout.fetchCartQuotes(request), failed('fetchCartQuotes'));
  }

  fetchPaymentOptions(request: Pick<QuoteRequest, 'couponCode' | 'couponStoreId' | 'customer'>): Promise<ActionResult> {
    return this.call((side) => side.checkout.fetchPaymentOptions(request), failed('fetchPaymentOptions'));
  }

  fetchLandedCost(storeId: number, productId: number, qty: number, address: { cityId: number | null; lat: number; lng: number } | null = null): Promise<LandedCost | null> {
    return this.call(
      (side) => side.checkout.fetchLandedCost(storeId, productId, qty, address),
      (error) => (unexpected(error, 'fetchLandedCost'), null),
    );
  }

  placeStorefrontOrder(request: PlaceOrderRequest): Promise<PlacementResult> {
    return this.call(
      (side) => side.placement.placeStorefrontOrder(request),
      (error) => ({ ...unexpected(error, 'placeStorefrontOrder'), order: null }),
    );
  }

  acceptCheckoutResult(result: unknown): Promise<ActionResult> {
    return this.call((side) => side.placement.acceptCheckoutResult(result), failed('acceptCheckoutResult'));
  }

  reconcileCheckoutReceipts(): Promise<ReconcileResult> {
    return this.call(
      (side) => side.placement.reconcileCheckoutReceipts(),
      (error) => ({ ...unexpected(error, 'reconcileCheckoutReceipts'), changed: false }),
    );
  }

  private call<T>(run: (side: CheckoutSide) => T | Promise<T>, failure: (error: unknown) => T): Promise<T> {
    return this.queue.ask(run, failure);
  }
}

const failed = (where: string) => (error: unknown) => unexpected(error, where);
const logged = (where: string) => (error: unknown) => void unexpected(error, where);
