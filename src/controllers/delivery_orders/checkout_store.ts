/*
 * Holds the observable state of a checkout before placement and fills it from the server: quotes
 * per store, payment methods, the reasons a payment is blocked, and the shipping choices sent
 * along. `fetchCartQuotes` is the way in for quotes; it hands a one-store cart to
 * `fetchOrderQuote` and asks for several stores in parallel. `fetchPaymentOptions` fills the same
 * payment lists for carts that use cart-wide options, and the quote methods then leave those lists
 * to it. Requests take a generation from a `LatestRequest`, and an answer whose generation is no
 * longer the latest is dropped without touching the state.
 */
import { makeAutoObservable, observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, type ErrorDetails } from '../../core/api/api_exceptions';
import type { CheckoutQuote } from '../../core/models/checkout_quote';
import type { LandedCost } from '../../core/models/landed_cost';
import { CheckoutGateway } from '../../core/services/checkout_gateway';
import { readString } from '../../core/utils/json_readers';
import { type ActionResult, DONE, failureOf, SUPERSEDED, unexpected } from './action_result';
import { type CheckoutCustomer, codNotesOf, idsOf, paymentOptionsBody, readPaymentOptions } from './checkout_quotes';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';
import { CheckoutPayMode, PaymentMethod, PaymeraCharge } from '../../core/models/payment_records';

export interface QuoteRequest {
  couponCode: string | null;
  /** The store the coupon belongs to; only its request carries the code in a multi-store cart. */
  couponStoreId: number | null;
  customer: CheckoutCustomer;
  isUrgent: boolean;
  /**
   * Sent only with a one-store quote.
   */
  driverTip: number;
}

/**
 * Checkout before placement: the shipping choices, the quotes of the cart's stores and their payment
 * options. It follows the cart, not the account: a change of account drops the quotes (clearCheckoutQuote)
 * and keeps the shopper's shipping choices.
 */
export class CheckoutStore {
  shippingMode: string | null = null;
  localShippingMode: string | null = null;
  checkoutQuote: CheckoutQuote | null = null;
  /**
   * The refusal's code when it has one, else its localized message; a caller cannot count on it
   * being readable text.
   */
  quoteError: string | null = null;
  quoteLoading = false;
  /**
   * The collections are shallow: quotes and methods are kept as the objects they are, so observers
   * react to an entry being replaced, not to a change inside it.
   */
  readonly storeQuotes: ObservableMap<number, CheckoutQuote> = observable.map({}, { deep: false });
  readonly storeQuoteErrors: ObservableMap<number, string> = observable.map({}, { deep: false });
  /**
   * Comes from the quote of the only or first store, or from the payment options when the cart
   * uses cart-wide ones.
   */
  readonly paymentMethods: IObservableArray<PaymentMethod> = observable.array([], { deep: false });
  readonly paymentBlockCodes: IObservableArray<string> = observable.array([], { deep: false });
  readonly codNotes: IObservableArray<string> = observable.array([], { deep: false });
  readonly paymentBlockedProductIds: ObservableSet<number> = observable.set([], { deep: false });
  readonly paymentBlockReasons: ObservableMap<string, string> = observable.map({}, { deep: false });
  /** A one-store quote's refusal details by code (the radius refusal's distances). */
  readonly paymentBlockDetails: ObservableMap<string, ErrorDetails> = observable.map({}, { deep: false });
  /**
   * Product id to the code of the refusal that named it.
   */
  readonly productPaymentErrors: ObservableMap<number, string> = observable.map({}, { deep: false });
  readonly paymeraCharges: ObservableMap<number, PaymeraCharge> = observable.map({}, { deep: false });
  readonly storePayModes: ObservableMap<number, CheckoutPayMode[]> = observable.map({}, { deep: false });
  lastOrderError: ApiException | null = null;
  /**
   * Quotes and payment options are counted apart, so starting one kind does not drop an answer of
   * the other.
   */
  private readonly quoteLoads = new LatestRequest();
  private readonly optionLoads = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    // The context, the gateway and the request counters are not state to observe. The two refs
    // keep the quote and the error as whole objects, replaced rather than made observable inside.
    makeAutoObservable<this, 'ctx' | 'gateway' | 'quoteLoads' | 'optionLoads'>(
      this,
      { ctx: false, gateway: false, quoteLoads: false, optionLoads: false, checkoutQuote: observable.ref, lastOrderError: observable.ref },
      { autoBind: true },
    );
  }

  /** The server's side of the checkout, over the controller's client. */
  private get gateway(): CheckoutGateway {
    return new CheckoutGateway();
  }

  /**
   * Goes further than `clearCheckoutQuote`, which leaves the shipping choices, the quote error,
   * the cash notes and the last order error in place.
   */
  reset(): void {
    this.clearCheckoutQuote();
    this.shippingMode = null;
    this.localShippingMode = null;
    this.quoteError = null;
    this.codNotes.clear();
    this.lastOrderError = null;
  }

  /** Forgets every quote and payment-options result; answers still on their way are dropped. */
  clearCheckoutQuote(): void {
    // Both counters are cancelled before the clearing, so an answer arriving later cannot refill
    // what is emptied here. A dropped answer does not turn the loading flag off either, which is
    // why this method does so at its end.
    this.optionLoads.cancel();
    this.quoteLoads.cancel();
    this.checkoutQuote = null;
    this.storeQuotes.clear();
    this.storeQuoteErrors.clear();
    this.paymentMethods.clear();
    this.paymentBlockCodes.clear();
    this.paymentBlockedProductIds.clear();
    this.paymentBlockReasons.clear();
    this.paymentBlockDetails.clear();
    this.productPaymentErrors.clear();
    this.paymeraCharges.clear();
    this.storePayModes.clear();
    this.quoteLoading = false;
  }

  setShippingMode(mode: string | null): void {
    // An empty string counts as no choice and is kept as null.
    this.shippingMode = mode || null;
  }

  setLocalShippingMode(mode: string | null): void {
    this.localShippingMode = mode || null;
  }

  /** Refreshes every quote of the cart: one request per store, in parallel for several stores. */
  async fetchCartQuotes(request: QuoteRequest): Promise<ActionResult> {
    const ids = this.ctx.cart.companyIds;
    // The new generation and the clearing share one action, so observers do not see old prices
    // under a new round. `storeQuoteErrors` is not cleared here; each branch below does it in its
    // own time.
    const generation = runInAction(() => {
      // The local mode is a one-store choice, so it is forgotten once the cart spans several
      // stores.
      if (ids.length > 1) this.localShippingMode = null;
      const generation = this.quoteLoads.start();
      this.checkoutQuote = null;
      this.storeQuotes.clear();
      this.paymentMethods.clear();
      this.paymentBlockReasons.clear();
      this.paymentBlockDetails.clear();
      this.productPaymentErrors.clear();
      return generation;
    });
    if (ids.length === 0) return DONE;
    if (ids.length === 1) {
      runInAction(() => this.storeQuoteErrors.clear());
      const storeId = ids[0]!;
      // Runs under the generation started above, so the check after it still holds unless another
      // round or a clear came between.
      const result = await this.fetchOrderQuote({ ...request, storeId });
      if (this.quoteLoads.isLatest(generation)) {
        // Mirrors the single result into the per-store maps, so readers of those find one store as
        // they would several. A null quote without an error adds no entry.
        runInAction(() => {
          if (this.checkoutQuote) this.storeQuotes.set(storeId, this.checkoutQuote);
          else if (this.quoteError) this.storeQuoteErrors.set(storeId, this.quoteError);
        });
      }
      return result;
    }
    runInAction(() => {
      this.quoteLoading = true;
      this.quoteError = null;
      this.checkoutQuote = null;
    });
    try {
      // Each store's refusal becomes a string instead of a rejection, so one refused store does
      // not lose the others' quotes. For stores 7 and 9 with 9 refused, the outcomes are the quote
      // of 7 and the error code of 9, in cart order.
      const outcomes = await Promise.all(
        ids.map(async (id) => {
          try {
            // The other stores are quoted without the code.
            const coupon = id === request.couponStoreId ? request.couponCode : null;
            return await this.postQuote(id, coupon, request.customer, request.isUrgent);
          } catch (e) {
            if (e instanceof ApiException) return e.code ?? ApiErrorMessages.localize(e);
            // Anything but an API refusal rejects the whole round and ends in the outer catch,
            // with no store's result kept.
            throw e;
          }
        }),
      );
      if (!this.quoteLoads.isLatest(generation)) return SUPERSEDED;
      runInAction(() => {
        this.storeQuotes.clear();
        this.storeQuoteErrors.clear();
        // Outcomes match `ids` by position: a string is an error, an object a quote, and null
        // leaves the store in neither map.
        outcomes.forEach((outcome, i) => {
          if (typeof outcome === 'string') this.storeQuoteErrors.set(ids[i]!, outcome);
          else if (outcome) this.storeQuotes.set(ids[i]!, outcome);
        });
        // With cart-wide options these lists belong to `fetchPaymentOptions`, and writing them
        // here would overwrite its answer.
        if (!this.ctx.cart.usesCartWidePaymentOptions) {
          const first = this.storeQuotes.get(ids[0]!) ?? null;
          // The first store's methods stand for the cart; if that store was refused, the list is
          // empty.
          this.paymentMethods.replace(first?.paymentMethods ?? []);
          this.codNotes.replace(codNotesOf([first?.codUnavailableText]));
          // Two stores refused for the same cause give one entry.
          this.paymentBlockCodes.replace([...new Set(this.storeQuoteErrors.values())]);
          this.paymentBlockedProductIds.clear();
        }
        this.quoteLoading = false;
      });
      return DONE;
    } catch (e) {
      if (!this.quoteLoads.isLatest(generation)) return SUPERSEDED;
      runInAction(() => {
        this.quoteLoading = false;
      });
      return unexpected(e, 'fetchCartQuotes');
    }
  }

  /** One store's quote of a multi-store cart: the tip and the local shipping mode are never sent. */
  private async postQuote(storeId: number, couponCode: string | null, customer: CheckoutCustomer, isUrgent: boolean): Promise<CheckoutQuote | null> {
    // A null `single` marks the request as part of a larger cart; `fetchOrderQuote` fills that
    // field with the tip and local mode.
    return this.gateway.quote(storeId, {
      customer,
      cartItems: this.ctx.cart.orderLinesOf(storeId),
      isUrgent,
      couponCode,
      shippingMode: this.shippingMode,
      single: null,
    });
  }

  /** The single-store quote, under the quote generation in force when it starts. */
  async fetchOrderQuote({ storeId, couponCode, customer, isUrgent, driverTip }: QuoteRequest & { storeId: number }): Promise<ActionResult> {
    if (this.ctx.cart.lines.length === 0) {
      runInAction(() => {
        this.checkoutQuote = null;
      });
      return DONE;
    }
    // Takes the current generation without starting one. A new one here would make
    // `fetchCartQuotes` see its own round as outdated and skip the per-store maps.
    const generation = this.quoteLoads.held();
    runInAction(() => {
      this.quoteLoading = true;
      this.quoteError = null;
    });
    const input = {
      customer,
      cartItems: this.ctx.cart.orderLinesOf(storeId),
      isUrgent,
      couponCode,
      shippingMode: this.shippingMode,
      single: { driverTip, localShippingMode: this.localShippingMode },
    };
    try {
      const quote = await this.gateway.quote(storeId, input);
      // The loading flag is left alone here, as it now belongs to whatever replaced this request.
      if (!this.quoteLoads.isLatest(generation)) return SUPERSEDED;
      runInAction(() => {
        this.checkoutQuote = quote;
        // A chosen local mode gives way to the one the quote came back with, or to null if it has
        // none. With no choice made, the quote's mode is not adopted.
        if (this.localShippingMode) this.localShippingMode = quote?.localShippingMode ?? null;
        if (!this.ctx.cart.usesCartWidePaymentOptions) {
          this.paymentMethods.replace(quote?.paymentMethods ?? []);
          // Why cash on delivery is missing, when the store left it out for this cart.
          this.codNotes.replace(codNotesOf([quote?.codUnavailableText]));
          this.paymentBlockCodes.clear();
          this.paymentBlockedProductIds.clear();
        }
        this.quoteLoading = false;
      });
      return DONE;
    } catch (e) {
      if (!this.quoteLoads.isLatest(generation)) return SUPERSEDED;
      // An unexpected failure turns the loading flag off but sets no `quoteError`, so only the
      // returned result tells of it.
      if (!(e instanceof ApiException)) {
        runInAction(() => {
          this.quoteLoading = false;
        });
        return unexpected(e, 'fetchOrderQuote');
      }
      runInAction(() => {
        this.checkoutQuote = null;
        if (!this.ctx.cart.usesCartWidePaymentOptions) {
          const productIds = idsOf(e.details?.productIds);
          this.paymentMethods.clear();
          this.paymentBlockCodes.replace(e.code ? [e.code] : []);
          this.paymentBlockedProductIds.replace(productIds);
          if (e.code) {
            // A missing reason is stored as an empty string, so the code still has its entry.
            this.paymentBlockReasons.set(e.code, readString(e.details, ['reason']) ?? '');
            if (e.details) this.paymentBlockDetails.set(e.code, e.details);
            // Each product named by the refusal gets the same code: ids 3 and 5 give two entries
            // with one value.
            this.productPaymentErrors.replace(productIds.map((id) => [id, e.code!] as [number, string]));
          }
        }
        // `fetchCartQuotes` reads this right after the call to fill the store's error entry.
        this.quoteError = e.code ?? ApiErrorMessages.localize(e);
        this.quoteLoading = false;
      });
      return failureOf(e, this.quoteError ?? '');
    }
  }

  /** The payment options of all the cart's stores in one request (signed-in multi-store carts). */
  async fetchPaymentOptions({ couponCode, couponStoreId, customer }: Pick<QuoteRequest, 'couponCode' | 'couponStoreId' | 'customer'>): Promise<ActionResult> {
    // Starting a generation drops the answers of earlier option requests, so the last one asked
    // wins even if an older one arrives later.
    const generation = this.optionLoads.start();
    const ids = this.ctx.cart.companyIds;
    const body = paymentOptionsBody(
      ids.map((companyId) => ({ companyId, cartItems: this.ctx.cart.orderLinesOf(companyId) })),
      customer,
      { couponCode, couponStoreId, shippingMode: this.shippingMode, localShippingMode: this.localShippingMode },
    );
    try {
      const answer = await this.gateway.paymentOptions(body);
      if (!this.optionLoads.isLatest(generation)) return SUPERSEDED;
      // Read in full before the first write, so an answer that fails to parse goes to the catch
      // with the state still whole.
      const options = readPaymentOptions(answer);
      // One action replaces the lists together, so observers do not see new methods beside old
      // charges or pay modes.
      runInAction(() => {
        this.paymentMethods.replace(options.methods);
        this.paymentBlockCodes.replace(options.blockCodes);
        this.paymentBlockedProductIds.replace(options.blockedProductIds);
        this.paymentBlockReasons.replace(options.blockReasons);
        this.productPaymentErrors.replace(options.productErrors);
        this.paymeraCharges.replace(options.charges);
        this.codNotes.replace(options.codNotes);
        this.storePayModes.replace(options.payModes);
      });
      return DONE;
    } catch (e) {
      if (!this.optionLoads.isLatest(generation)) return SUPERSEDED;
      // Only a refusal by the API empties the lists below; after an unexpected failure the earlier
      // options stay.
      if (!(e instanceof ApiException)) return unexpected(e, 'fetchPaymentOptions');
      runInAction(() => {
        this.paymentMethods.clear();
        this.paymeraCharges.clear();
        this.storePayModes.clear();
        this.codNotes.clear();
        this.paymentBlockCodes.replace(e.code ? [e.code] : []);
        this.paymentBlockedProductIds.replace(idsOf(e.details?.productIds));
      });
      return failureOf(e);
    }
  }

  /** The product page's landed cost; the address is the shopper's selected saved address, when any. */
  async fetchLandedCost(storeId: number, productId: number, qty: number, address: { cityId: number | null; lat: number; lng: number } | null = null): Promise<LandedCost | null> {
    // Without an address the city and both coordinates go as null.
    const query = { qty, mode: this.shippingMode, cityId: address?.cityId ?? null, lat: address?.lat ?? null, lng: address?.lng ?? null };
    try {
      return await this.gateway.landedCost(storeId, productId, query);
    } catch (e) {
      // An API refusal means no landed cost to show; other errors go on to the caller. Nothing is
      // stored, so this call needs no generation.
      if (e instanceof ApiException) return null;
      throw e;
    }
  }
}
