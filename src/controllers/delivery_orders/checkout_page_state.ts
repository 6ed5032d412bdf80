/*
 * Wires the checkout page's stores together and drives them while the page is shown. The
 * constructor builds the stores in order of need, with closures where one depends on a store built
 * later. `start` seeds the recipient and registers MobX reactions: a change in the cart, payment,
 * delivery or coupon first clears the quote, then passes a debounce on its way to a coupon check
 * or a new quote, whose input comes from `quoteAsk`. `stop` disposes of those reactions. A
 * separate function groups the cart by currency for the checkout-start reports.
 */
import { action, makeObservable, observable, reaction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import { debugLog } from '../../core/utils/debug_log';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { CheckoutCouponChoice } from './checkout_coupon_choice';
import { CheckoutDelivery } from './checkout_delivery';
import type { CheckoutAddresses, CheckoutCoupons, CheckoutPageDeps, CheckoutScope, CheckoutStartReport, CheckoutWallet } from './checkout_page_deps';
import { CheckoutPaymentChoice } from './checkout_payment_choice';
import { CheckoutPendingCards } from './checkout_pending_cards';
import { CheckoutPointer } from './checkout_pointer';
import { CheckoutQuoteRound, type QuoteAsk } from './checkout_quote_round';
import { CheckoutRecipient } from './checkout_recipient';
import { CheckoutSide } from './checkout_side';
import { CheckoutSteps } from './checkout_steps';
import { CheckoutTotals } from './checkout_totals';
import { CheckoutWalletPay } from './checkout_wallet_pay';
import { firstPresent } from '../../core/utils/json_readers';

/**
 * The cart's lines as checkout-start reports, one per currency, so no total adds two currencies;
 * an empty cart still starts a checkout, reported in dollars with nothing in it.
 */
export function checkoutStartReports(cart: readonly CartItem[]): CheckoutStartReport[] {
  if (cart.length === 0) return [{ currency: 'USD', lines: [], value: 0 }];
  const byCurrency = new Map<string, CheckoutStartReport>();
  for (const line of cart) {
    // Upper-cased before it becomes the key, so lines in "usd" and "USD" share one report.
    const currency = line.currency.toUpperCase();
    const report = byCurrency.get(currency) ?? { currency, lines: [], value: 0 };
    // Only a null or undefined promo price falls back to the product's price; a promo price of 0
    // is kept.
    const price = line.product.promoPrice ?? line.product.price;
    report.lines.push({ productId: line.product.id, qty: line.qty, price });
    // Summed from `unitTotal`, not from the `price` reported above: unit totals of 5 and 3 with
    // quantities 2 and 1 give 13.
    report.value += line.unitTotal * line.qty;
    byCurrency.set(currency, report);
  }
  return [...byCurrency.values()];
}

const CHECKOUT_REASON = 'login_required_reason_checkout';

/**
 * The cart and checkout page's state: its stores, one concern each, and the workers that tie them
 * while the page is shown: every price-relevant change clears the quote and asks again 500 ms after
 * the last one, and a change of account starts the checkout over.
 */
export class CheckoutPageState implements CheckoutScope {
  /** A placement run is under way. */
  placing = false;
  readonly pointer = new CheckoutPointer();
  readonly recipient: CheckoutRecipient;
  readonly quote: CheckoutQuoteRound;
  readonly delivery: CheckoutDelivery;
  readonly payment: CheckoutPaymentChoice;
  readonly coupon: CheckoutCouponChoice;
  readonly totals: CheckoutTotals;
  readonly walletPay: CheckoutWalletPay;
  readonly pending: CheckoutPendingCards;
  readonly steps: CheckoutSteps;

  private workers: (() => void)[] = [];
  private accountKey = '';
  /**
   * The stores read this through `isShown` after a wait, to drop an answer that comes once the
   * page has gone.
   */
  private shown = false;

  constructor(private readonly deps: CheckoutPageDeps) {
    // The page reads the checkout's quotes and methods from its first drawing on.
    CheckoutSide.of(deps.market);
    const rate = () => deps.usdSypRate();
    this.recipient = new CheckoutRecipient(this, deps.addresses, deps.user, this.pointer.scrollCtrl);
    this.pending = new CheckoutPendingCards(this, deps.cards, deps.signedIn);
    // `quoteAsk` reads `delivery` and `coupon`, which are assigned further down, so `ask` must not
    // run while the stores are still being built.
    this.quote = new CheckoutQuoteRound(this, { ask: () => this.quoteAsk(), onReceiptsUnreconciled: () => this.pending.markStale() });
    this.delivery = new CheckoutDelivery(this, this.quote);
    // `walletPay` is built with `payment`, and `payment` asks `walletPay` in turn; the closure
    // breaks the circle by reading the field only when a method is being selected.
    this.payment = new CheckoutPaymentChoice(this, deps.cards, () => this.walletPay.autoSelectable);
    this.coupon = new CheckoutCouponChoice(this, deps.coupons, deps.addresses, { quote: this.quote, payment: this.payment, delivery: this.delivery });
    this.totals = new CheckoutTotals(this, deps.coupons, rate);
    this.walletPay = new CheckoutWalletPay(this, deps.wallet, rate, { totals: this.totals, payment: this.payment });
    this.steps = new CheckoutSteps(this, {
      addresses: deps.addresses,
      ensureSignedIn: () => this.ensureSignedIn(),
      openAddressPicker: () => this.openAddressPicker(),
      recipient: this.recipient,
      payment: this.payment,
      quote: this.quote,
      pointer: this.pointer,
    });
    // `reset` is private, so TypeScript accepts its name here only through the type argument.
    makeObservable<this, 'reset'>(this, { placing: observable, reset: action });
  }

  get market(): DeliveryOrdersController {
    return this.deps.market;
  }

  get addresses(): CheckoutAddresses | null {
    return this.deps.addresses;
  }

  get coupons(): CheckoutCoupons {
    return this.deps.coupons;
  }

  get wallet(): CheckoutWallet | null {
    return this.deps.wallet;
  }

  get usdSypRate(): number | null {
    return this.deps.usdSypRate();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Starts the workers; the page calls it once it is shown, `stop` when it goes. */
  start(): void {
    if (this.shown) return;
    // Set before the loads below, because platform pay and the pending cards discard an answer
    // that arrives while the page is not shown.
    this.shown = true;
    const { recipient, quote, delivery, payment, coupon, walletPay, pending } = this;
    this.reportCheckoutStart();
    void payment.refreshPlatformPay();
    void this.deps.addresses?.ensureLoaded();
    recipient.seedFromProfile();
    recipient.seedFromSelectedAddress();
    const market = this.market;
    const coupons = this.deps.coupons;
    this.workers.push(
      delivery.followLocalPlan(),
      reaction(
        () => this.deps.addresses?.selected ?? null,
        (selected) => {
          // Losing the selection leaves the mark as it was; here only a selected address takes it
          // away.
          if (selected) recipient.setAddressMissing(false);
          recipient.seedFromSelectedAddress();
          void coupon.onCouponContextChanged();
        },
      ),
    );
    for (const field of [recipient.nameCtrl, recipient.phoneCtrl, recipient.addressCtrl]) {
      const stop = field.addListener(() => quote.onDetailsChanged());
      this.workers.push(stop);
    }
    // A reaction does not run its effect for the first value, so the account at the start is
    // stored here as the one to compare with.
    this.accountKey = this.currentAccountKey();
    this.workers.push(
      reaction(
        () => this.currentAccountKey(),
        (key) => {
          if (key === this.accountKey) return;
          this.accountKey = key;
          // The old account's pending cards and payment choice go before the new loads begin, so
          // they do not stay on the page while the answers are on their way.
          this.reset();
          void pending.loadPendingCards();
          void quote.refreshQuote();
        },
      ),
    );
    void pending.loadPendingCards();
    // A cart change is any change of its lines or quantities.
    const cartKey = (): string => market.cart.lines.map((line) => `${line.lineId}:${line.qty}`).join('|');
    // Used after cart, payment and urgency changes, which put the coupon in question; a new tip or
    // a newly applied coupon goes straight to the quote instead.
    const recheckCoupon = () => void coupon.onCouponContextChanged();
    const requote = () => void quote.refreshQuote();
    // The list is read when the worker runs, so the choice is matched against what is offered
    // then; an empty list leaves the choice alone.
    const syncPayment = () => payment.syncPaymentSelection(payment.paymentListShown);
    this.workers.push(
      reaction(
        () => [cartKey(), payment.paymentCode, delivery.urgent, delivery.driverTip, coupons.applied] as const,
        () => {
          // Placing an order takes its lines out of the cart, which changes the cart key; without
          // this check the run would clear the quote while it is still under way.
          if (!this.placing) quote.invalidateQuote();
        },
      ),
      reaction(cartKey, () => quote.debounce('cart', recheckCoupon)),
      reaction(
        () => payment.paymentCode,
        () => quote.debounce('payment', recheckCoupon),
      ),
      reaction(
        () => delivery.urgent,
        () => quote.debounce('urgent', recheckCoupon),
      ),
      reaction(
        () => delivery.driverTip,
        () => quote.debounce('tip', requote),
      ),
      reaction(
        () => coupons.applied,
        () => quote.debounce('applied', requote),
      ),
      reaction(cartKey, () => walletPay.revertWalletIfUnaffordable()),
      reaction(
        () => coupons.suggestion,
        (suggestion) => void coupon.autoApplySuggestion(suggestion),
      ),
      reaction(() => market.checkout.paymentMethods.slice(), syncPayment),
      reaction(() => [[...market.checkout.storePayModes.entries()], [...payment.planChoice.entries()]], syncPayment),
    );
    // The reactions above wait for a change, so methods that were loaded before the page was shown
    // are matched by this first call.
    syncPayment();
  }

  /**
   * Clears `shown` first, so late answers are dropped, and empties the worker list, so that a
   * later `start` registers a fresh set.
   */
  stop(): void {
    this.shown = false;
    this.pointer.stop();
    this.pending.stop();
    for (const dispose of this.workers) dispose();
    this.workers = [];
    this.quote.stop();
  }

  /** What the quote is asked with: the recipient, the coupon and the delivery options; none while one is missing. */
  private quoteAsk(): QuoteAsk | null {
    const market = this.market;
    const address = this.deps.addresses?.selected ?? null;
    // A name made only of spaces counts as missing. Null here means there is nothing to ask a
    // quote with yet, not that something failed.
    if (market.cart.firstCompanyId === null || !address || market.cart.lines.length === 0 || this.recipient.name.trim() === '') return null;
    return {
      customer: this.recipient.customerBlock(),
      couponCode: this.deps.coupons.applied?.code ?? null,
      couponStoreId: this.coupon.couponCompanyId,
      isUrgent: this.delivery.urgent,
      driverTip: this.delivery.driverTip,
    };
  }

  private reportCheckoutStart(): void {
    const track = this.deps.trackCheckoutStart;
    if (!track) return;
    for (const report of checkoutStartReports(this.market.cart.lines)) {
      // Sent without waiting, one call per currency; a rejected call is logged and holds up
      // neither the other reports nor the page.
      void track(report).catch((e: unknown) => debugLog(`[Checkout] initiate-checkout failed: ${String(e)}`));
    }
  }

  openAddressPicker(): Promise<void> {
    return this.deps.views?.openAddressPicker() ?? Promise.resolve();
  }

  editLine(line: CartItem): void {
    this.deps.views?.editLine(line);
  }

  /** The login gate with the checkout's reason. */
  ensureSignedIn(): Promise<boolean> {
    return this.deps.ensureLoggedIn(CHECKOUT_REASON);
  }

  /** The signed-in account as the workers follow it; a placement run stops when it changes. */
  signedInAccount(): string {
    return this.currentAccountKey();
  }

  private currentAccountKey(): string {
    const user = this.deps.user();
    const id = firstPresent(user, ['userId', 'id']) ?? '';
    // A signed-in user with id 7 gives "true:7" and the same user signed out "false:7", so a
    // change of either part counts as a change of account.
    return `${this.deps.signedIn()}:${String(id)}`;
  }

  /**
   * Loads nothing itself: the account reaction asks for pending cards and a quote right after it.
   */
  private reset(): void {
    this.recipient.seedFromProfile();
    this.pending.forget();
    this.payment.forget();
    this.quote.invalidateQuote();
  }
}
