import { action, computed, makeObservable, observable, reaction, runInAction, when } from 'mobx';
import type { LocalShippingPlan } from '../../core/models/local_shipping_plan';
import type { PendingCardCheckout } from '../../core/models/pending_card_checkout';

import type { AppliedCoupon } from '../../core/models/coupon_model';
import type { CartItem } from '../../core/models/cart_item';
import type { SavedAddress } from '../../core/models/saved_address';
import type { JsonObject } from '../../core/utils/json_readers';
import { debugLog } from '../../core/utils/debug_log';
import { userNames, userPhone } from '../../core/services/auth/auth_service';
import type { CouponContext } from '../coupon_controller';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { TextController } from '../../core/widgets/form/text_controller';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { FocusNode } from '../../core/widgets/form/focus_node';
import { FieldAnchor } from '../../core/widgets/form/field_anchor';
import { pointToKey } from '../../core/widgets/scroll_to_marked';
import { FormScrollController } from '../../core/utils/form_validation_helper';
import { PaymentKinds, SelectedPaymentMethod } from '../order_payments/payment_choice';
import { type CurrencySums, combinedSums, minimumOrder as minimumOrderRule, type MinimumOrder, storeMinimum } from './cart_figures';
import { ceilToCurrency } from '../../core/utils/money';
import { combineStoreTotals, splitCartByStore, type CartGrandTotal } from './cart_split';
import { commonPrepaid, planForStore, type PayDecision, type StorePlan } from './checkout_plan';
import type { PaymentMethod } from '../../core/models/payment_records';
import { type DetailsErrors, detailsErrors, firstFailing } from './checkout_details';
import { LatestRequest } from '../../core/utils/latest_request';
import { CheckoutSide } from './checkout_side';

/** The debounce of every quote and coupon refresh after the shopper's last change. */
export const REFRESH_DELAY_MS = 500;

/** The coupon controller as the checkout uses it. */
export interface CheckoutCoupons {
  readonly applied: AppliedCoupon | null;
  readonly suggestion: AppliedCoupon | null;
  readonly dismissed: ReadonlySet<string>;
  pendingCode: string | null;
  fetchWallet(): Promise<void>;
  validateCoupon(code: string, context: CouponContext, silent?: boolean): Promise<boolean>;
  applyEnteredCode(code: string, context: CouponContext, signIn: (reasonKey: string) => Promise<boolean>): Promise<boolean>;
  refreshSuggestion(context: CouponContext): Promise<void>;
  revalidateApplied(context: CouponContext): Promise<void>;
  removeCoupon(): void;
  onOrderPlaced(): void;
}

/** The address book as the checkout uses it. */
export interface CheckoutAddresses {
  readonly selected: SavedAddress | null;
  /** Whether the book has answered once, and what it holds; an empty loaded book goes to the form. */
  readonly loaded?: boolean;
  readonly addresses?: readonly SavedAddress[];
  ensureLoaded(): Promise<void>;
}

/** The shopper's wallet: one currency, its PIN session and balance, and the deposit page. */
export interface CheckoutWallet {
  readonly currency: string;
  readonly hasSession: boolean;
  ensureSession(): Promise<boolean>;
  ensureWallet(): Promise<void>;
  availableBalance(): number;
  /** Opens the deposit page and resolves once it closes. */
  openDeposit(args: { currency: string; neededAmount: number; returnToPayment: boolean }): Promise<void>;
}

/** The card-payment service as the checkout reads it. */
export interface CheckoutCards {
  readonly isReady: boolean;
  pendingCheckouts(): Promise<PendingCardCheckout[]>;
  /** Configures the card sheet when the publishable key arrived or changed since. */
  init?(): Promise<void>;
  /** Whether the device can pay with its platform wallet; the web cannot. */
  refreshPlatformPay?(): Promise<boolean>;
}

/** One initiate-checkout report: a currency, its lines and their total. */
export interface CheckoutStartReport {
  currency: string;
  lines: { productId: number; qty: number; price: number }[];
  value: number;
}

/** The page's own views the state opens. */
export interface CheckoutPageViews {
  openAddressPicker(): Promise<void>;
  editLine(line: CartItem): void;
}

export interface CheckoutPageDeps {
  market: DeliveryOrdersController;
  coupons: CheckoutCoupons;
  addresses: CheckoutAddresses | null;
  wallet: CheckoutWallet | null;
  cards: CheckoutCards | null;
  signedIn: () => boolean;
  /** The signed-in user's record, none for a guest. */
  user: () => Readonly<Record<string, unknown>> | null;
  /** The site's USD-to-SYP rate; none without one. */
  usdSypRate: () => number | null;
  /** The login gate; true once the shopper is signed in. */
  ensureLoggedIn: (reasonKey: string) => Promise<boolean>;
  /** The conversion tracking of a checkout's start, once per currency of the cart. */
  trackCheckoutStart?: (report: CheckoutStartReport) => Promise<void>;
  views?: CheckoutPageViews;
}

/**
 * The cart's lines as checkout-start reports, one per currency, so no total adds two currencies;
 * an empty cart still starts a checkout, reported in dollars with nothing in it.
 */
export function checkoutStartReports(cart: readonly CartItem[]): CheckoutStartReport[] {
  if (cart.length === 0) return [{ currency: 'USD', lines: [], value: 0 }];
  const byCurrency = new Map<string, CheckoutStartReport>();
  for (const line of cart) {
    const currency = line.currency.toUpperCase();
    const report = byCurrency.get(currency) ?? { currency, lines: [], value: 0 };
    const price = line.product.promoPrice ?? line.product.price;
    report.lines.push({ productId: line.product.id, qty: line.qty, price });
    report.value += line.unitTotal * line.qty;
    byCurrency.set(currency, report);
  }
  return [...byCurrency.values()];
}

/** A store's row of the multi-store plan, with what the selector reads off it. */
export interface PlanRow {
  storeId: number;
  position: number;
  plan: StorePlan;
  /** Both paying now and at the door are offered. */
  choice: boolean;
  undecided: boolean;
  noMethod: boolean;
  /** "label: reason" of each pay mode that is off and says why, prepaid first. */
  reasonLines: string[];
}

export function planRow(storeId: number, position: number, plan: StorePlan): PlanRow {
  const choice = plan.choice;
  const reasonLines = [plan.prepaid, plan.door].filter((mode) => mode !== null && !mode.available && Boolean(mode.reasonText)).map((mode) => `${mode!.label}: ${mode!.reasonText}`);
  return {
    storeId,
    position,
    plan,
    choice,
    undecided: (choice && plan.decision === null) || (plan.decision === 'cod' && plan.doorMethod === null),
    noMethod: plan.prepaidMethods.length === 0 && plan.doorMethods.length === 0,
    reasonLines,
  };
}

export type CheckoutStep = 0 | 1 | 2;

/** The sections the page points the shopper to: the method list and the box to tick. */
export type FlashTarget = 'payment' | 'confirm';

/** How long a section stays lit after the page pointed to it. */
export const FLASH_MS = 2200;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A figure in one currency converted into another with the site's USD-to-SYP rate; none when no rate bridges them. */
export function convertAmount(amount: number, from: string, to: string, rate: number | null): number | null {
  const a = from.toUpperCase();
  const b = to.toUpperCase();
  if (a === b) return amount;
  if (rate === null || !(rate > 0)) return null;
  if (a === 'SYP' && b === 'USD') return amount / rate;
  if (a === 'USD' && b === 'SYP') return amount * rate;
  return null;
}

/**
 * The cart and checkout page's state: the step, the recipient fields, the payment choice and the
 * per-store plan, and the workers that clear the quote on every price-relevant change and ask again
 * 500 ms after the last one. Answers overtaken by a newer change are dropped by `quotes`.
 */
export class CheckoutPageState {
  step: CheckoutStep = 0;
  readonly nameCtrl = new TextController();
  /** The cart step's coupon code, shared by its row and the code sheet. */
  readonly couponCodeCtrl = new TextController();
  readonly phoneCtrl = new TextController();
  readonly addressCtrl = new TextController();
  readonly notesCtrl = new TextController();
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  /** The scroll view of the step shown; the pointer scrolls it to a section. */
  readonly scrollCtrl = new FormScrollController();
  readonly methodSelectorKey = new FieldAnchor();
  readonly splitSelectorKey = new FieldAnchor();
  readonly confirmKey = new FieldAnchor();
  /** The recipient fields' inline errors, as translation keys. */
  errors: DetailsErrors = { name: null, phone: null, address: null };
  /** Placing found no address; the delivery card is drawn in red until one is selected. */
  addressMissing = false;
  urgent = false;
  /** A scheduled delivery is wanted; only then does an order carry `scheduledAt`. */
  scheduled = false;
  /** The last delivery time the picker accepted, kept for the life of the page. */
  scheduledAt: Date | null = null;
  driverTip = 0;
  selectedPayment: SelectedPaymentMethod | null = null;
  paymentCode: string | null = null;
  /** Sent with every store order; the page offers no control for it. */
  readonly substitutionPref = 'replace';
  methodConfirmed = false;
  readonly planChoice = observable.map<number, PayDecision>();
  readonly codMethodChoice = observable.map<number, number>();
  /** Door method id to whether its condition is ticked; one tick covers every store paying with it. */
  readonly codConfirmed = observable.map<number, boolean>();
  /** The section lit for a moment after the page pointed the shopper to it. */
  flashTarget: FlashTarget | null = null;
  paymentError: string | null = null;
  walletBalance: number | null = null;
  walletUnlocked = false;
  quoteReady = false;
  /** A change cleared the quote and its methods, and the quote asked again for it has not answered yet. */
  quoteDue = false;
  /** A change waits out its debounce before the quote is asked again. */
  refreshPending = false;
  /** The device can pay with its platform wallet. */
  platformPayReady = false;
  placing = false;
  /** A pending card checkout is being resumed or closed; placing waits for it. */
  recovering = false;
  pendingCards: readonly PendingCardCheckout[] = [];
  pendingCardsStale = false;
  breakdownOpen = false;

  /** The quote round in force: a change of anything priced starts a new one, and older answers are dropped. */
  readonly quotes = new LatestRequest();
  private readonly pendingCardLoads = new LatestRequest();
  private readonly autoAppliedCodes = new Set<string>();
  private detailsTimer: ReturnType<typeof setTimeout> | null = null;
  private flashTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly debounces = new Map<string, ReturnType<typeof setTimeout>>();
  private workers: (() => void)[] = [];
  private accountKey = '';
  private shown = false;
  /** The last plan a quote offered, kept on screen while the next quote for that store is on its way. */
  private lastLocalPlan: { storeId: number; plan: LocalShippingPlan } | null = null;

  constructor(private readonly deps: CheckoutPageDeps) {
    // The page reads the checkout's quotes and methods from its first drawing on.
    CheckoutSide.of(deps.market);
    makeObservable<this, 'reset' | 'lastLocalPlan'>(this, {
      step: observable,
      urgent: observable,
      scheduled: observable,
      scheduledAt: observable.ref,
      setScheduledAt: action,
      driverTip: observable,
      selectedPayment: observable.ref,
      paymentCode: observable,
      methodConfirmed: observable,
      flashTarget: observable,
      errors: observable.ref,
      addressMissing: observable,
      validateDetails: action,
      clearError: action,
      setAddressMissing: action,
      setCodConfirmed: action,
      flash: action,
      paymentError: observable,
      walletBalance: observable,
      walletUnlocked: observable,
      quoteReady: observable,
      quoteDue: observable,
      refreshPending: observable,
      quoteSettling: computed,
      platformPayReady: observable,
      placing: observable,
      recovering: observable,
      setRecovering: action,
      pendingCards: observable.ref,
      pendingCardsStale: observable,
      lastLocalPlan: observable.ref,
      breakdownOpen: observable,
      goStep: action,
      setUrgent: action,
      setDriverTip: action,
      onPaymentPicked: action,
      choosePlan: action,
      chooseDoorMethod: action,
      setMethodConfirmed: action,
      toggleBreakdown: action,
      invalidateQuote: action,
      showPaymentError: action,
      seedFromProfile: action,
      seedFromSelectedAddress: action,
      reset: action,
      multiPlan: computed,
      paymentListShown: computed,
    });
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

  get name(): string {
    return this.nameCtrl.text;
  }

  get phone(): string {
    return this.phoneCtrl.text;
  }

  get addressText(): string {
    return this.addressCtrl.text;
  }

  get isShown(): boolean {
    return this.shown;
  }

  // Set-up and tear-down

  /** Starts the workers; the page calls it once it is shown, `stop` when it goes. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.reportCheckoutStart();
    void this.refreshPlatformPay();
    void this.deps.addresses?.ensureLoaded();
    this.seedFromProfile();
    this.seedFromSelectedAddress();
    const market = this.market;
    const coupons = this.deps.coupons;
    this.workers.push(
      reaction(
        () => {
          const ids = market.cartCompanyIds;
          const quote = ids.length === 1 ? market.storeQuotes.get(ids[0]!) : undefined;
          return quote === undefined ? null : { storeId: ids[0]!, plan: quote.localPlan };
        },
        (settled) => {
          if (settled === null) return;
          runInAction(() => (this.lastLocalPlan = settled.plan?.offersChoice ? { storeId: settled.storeId, plan: settled.plan } : null));
        },
      ),
      reaction(
        () => this.deps.addresses?.selected ?? null,
        (selected) => {
          if (selected) this.setAddressMissing(false);
          this.seedFromSelectedAddress();
          void this.onCouponContextChanged();
        },
      ),
    );
    for (const field of [this.nameCtrl, this.phoneCtrl, this.addressCtrl]) {
      const stop = field.addListener(() => this.onDetailsChanged());
      this.workers.push(stop);
    }
    this.accountKey = this.currentAccountKey();
    this.workers.push(
      reaction(
        () => this.currentAccountKey(),
        (key) => {
          if (key === this.accountKey) return;
          this.accountKey = key;
          this.reset();
          void this.loadPendingCards();
          void this.refreshQuote();
        },
      ),
    );
    void this.loadPendingCards();
    // A cart change is any change of its lines or quantities.
    const cartKey = (): string => market.cart.map((line) => `${line.lineId}:${line.qty}`).join('|');
    this.workers.push(
      reaction(
        () => [cartKey(), this.paymentCode, this.urgent, this.driverTip, coupons.applied] as const,
        () => {
          if (!this.placing) this.invalidateQuote();
        },
      ),
      reaction(cartKey, () => this.debounce('cart', () => void this.onCouponContextChanged())),
      reaction(
        () => this.paymentCode,
        () => this.debounce('payment', () => void this.onCouponContextChanged()),
      ),
      reaction(
        () => this.urgent,
        () => this.debounce('urgent', () => void this.onCouponContextChanged()),
      ),
      reaction(
        () => this.driverTip,
        () => this.debounce('tip', () => void this.refreshQuote()),
      ),
      reaction(
        () => coupons.applied,
        () => this.debounce('applied', () => void this.refreshQuote()),
      ),
      reaction(cartKey, () => this.revertWalletIfUnaffordable()),
      reaction(
        () => coupons.suggestion,
        (suggestion) => void this.autoApplySuggestion(suggestion),
      ),
      reaction(
        () => market.paymentMethods.slice(),
        () => this.syncPaymentSelection(this.paymentListShown),
      ),
      reaction(
        () => [[...market.storePayModes.entries()], [...this.planChoice.entries()]],
        () => this.syncPaymentSelection(this.paymentListShown),
      ),
    );
    this.syncPaymentSelection(this.paymentListShown);
  }

  private reportCheckoutStart(): void {
    const track = this.deps.trackCheckoutStart;
    if (!track) return;
    for (const report of checkoutStartReports(this.market.cart)) {
      void track(report).catch((e: unknown) => debugLog(`[Checkout] initiate-checkout failed: ${String(e)}`));
    }
  }

  /** The card sheet is configured (its key may have come with the site configuration after start), then asked about platform pay. */
  async refreshPlatformPay(): Promise<void> {
    const cards = this.deps.cards;
    await cards?.init?.().catch(() => undefined);
    const check = cards?.refreshPlatformPay;
    if (!check) return;
    let ready = false;
    try {
      ready = await check.call(this.deps.cards);
    } catch {
      ready = false;
    }
    if (this.shown) runInAction(() => (this.platformPayReady = ready));
  }

  openAddressPicker(): Promise<void> {
    return this.deps.views?.openAddressPicker() ?? Promise.resolve();
  }

  editLine(line: CartItem): void {
    this.deps.views?.editLine(line);
  }

  /** The first frame's work: the coupon wallet, then the pending code or the first quote. */
  async firstFrame(): Promise<void> {
    const coupons = this.deps.coupons;
    void coupons.fetchWallet().catch((e: unknown) => debugLog(`[Checkout] coupon wallet failed: ${String(e)}`));
    const code = (coupons.pendingCode ?? '').trim();
    coupons.pendingCode = null;
    if (code !== '') {
      const applied = await this.applyCouponCode(code);
      // A refused code changes nothing the workers follow, so the first quote is asked here.
      if (!applied && this.shown) await this.onCouponContextChanged();
      return;
    }
    await this.onCouponContextChanged();
  }

  stop(): void {
    this.shown = false;
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = null;
    if (this.flashTimer) clearTimeout(this.flashTimer);
    this.flashTimer = null;
    for (const timer of this.debounces.values()) clearTimeout(timer);
    this.debounces.clear();
    this.pendingCardLoads.cancel();
    for (const dispose of this.workers) dispose();
    this.workers = [];
    runInAction(() => {
      this.quoteDue = false;
      this.refreshPending = false;
    });
  }

  /** Every debounced work asks the quote again, so a pending one counts as a quote on its way. */
  private debounce(key: string, work: () => void): void {
    const earlier = this.debounces.get(key);
    if (earlier) clearTimeout(earlier);
    this.debounces.set(
      key,
      setTimeout(() => {
        this.debounces.delete(key);
        // One action: the work's quote is due before anyone sees the debounce over.
        runInAction(() => {
          this.refreshPending = this.debounces.size > 0;
          if (this.shown) work();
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

  private currentAccountKey(): string {
    const user = this.deps.user();
    const id = user ? (user.userId ?? user.id ?? '') : '';
    return `${this.deps.signedIn()}:${String(id)}`;
  }

  private reset(): void {
    this.seedFromProfile();
    this.pendingCards = [];
    this.selectedPayment = null;
    this.methodConfirmed = false;
    this.codConfirmed.clear();
    this.invalidateQuote();
  }

  // Steps

  goStep(step: CheckoutStep): void {
    this.step = step;
  }

  /** Back from step 1 or 2; false at the cart step, where back leaves the page. */
  backOneStep(): boolean {
    if (this.step === 0) return false;
    this.goStep((this.step - 1) as CheckoutStep);
    return true;
  }

  /** The cart step's checkout: the login gate, then the confirm step when there is nothing to choose. */
  async goCheckout(): Promise<void> {
    const passed = await this.deps.ensureLoggedIn('login_required_reason_checkout');
    if (!passed || !this.shown) return;
    if (this.canSkipPaymentStep) {
      this.goStep(2);
      return;
    }
    this.goStep(1);
    // The payment step shows each store's fresh price and methods, whatever the cart step last showed.
    void this.refreshQuote();
  }

  /**
   * The payment step's Continue: an address first, then the recipient, then a payment choice. A choice
   * only hidden because a change is being quoted again (its list cleared meanwhile) waits for that quote.
   */
  async continueToConfirm(pickMessage: string): Promise<void> {
    if (!this.deps.addresses?.selected) {
      void this.openAddressPicker();
      return;
    }
    if (this.name.trim() === '') {
      this.validateDetails();
      return;
    }
    const needsChoice = () => this.effectiveSelection === null && (!this.multiPlan || this.planRows.some((r) => r.plan.decision === 'now'));
    if (needsChoice() && this.selectedPayment !== null && this.quoteSettling) {
      await this.quoteSettled();
      if (!this.shown || this.step !== 1) return;
    }
    if (needsChoice()) {
      if (this.paymentListShown.length > 0) this.showPaymentError(pickMessage);
      this.pointTo(this.multiPlan ? this.splitSelectorKey : this.methodSelectorKey, 'payment');
      return;
    }
    this.goStep(2);
  }

  /** The login gate with the checkout's reason. */
  ensureSignedIn(): Promise<boolean> {
    return this.deps.ensureLoggedIn('login_required_reason_checkout');
  }

  /** The signed-in account as the workers follow it; a placement run stops when it changes. */
  signedInAccount(): string {
    return this.currentAccountKey();
  }

  /** The one-store cart's minimum, from that store's own quote or record, never another store's. */
  get minimumOrder(): MinimumOrder {
    const market = this.market;
    const ids = market.cartCompanyIds;
    if (ids.length !== 1) return minimumOrderRule({ storeCount: ids.length, currency: null, total: 0, minimum: 0 });
    const storeId = ids[0]!;
    const record = market.storefronts.find((s) => s.companyId === storeId) ?? market.currentStorefront;
    const minimum = storeMinimum(market.storeQuotes.get(storeId) ?? market.checkoutQuote, record, storeId);
    return minimumOrderRule({ storeCount: 1, currency: market.cartCurrency, total: market.cartTotal, minimum });
  }

  get canSkipPaymentStep(): boolean {
    const market = this.market;
    if (market.cartCompanyIds.length !== 1) return false;
    if (this.multiPlan) return false;
    if (!this.deps.addresses?.selected) return false;
    if (this.name.trim() === '') return false;
    if (!this.quoteReady || market.quoteLoading) return false;
    const shown = this.paymentListShown;
    const effective = this.effectiveSelection;
    if (shown.length !== 1 || effective?.method?.id !== shown[0]!.id) return false;
    const only = shown[0]!;
    return only.engine === 'cod' && !only.confirmText && market.codNotes.length === 0;
  }

  // Recipient fields

  /**
   * Sets all three field errors at once; false when one fails, whose field then gets the focus.
   * A field that is not built (another step shows) is looked for once more after the list has
   * jumped to the top and drawn a frame; it is left alone when it is still not there.
   */
  validateDetails(): boolean {
    const found = detailsErrors(this.name, this.phone, this.addressText);
    this.errors = found;
    const first = firstFailing(found);
    if (first === null) return true;
    const node = first === 'name' ? this.nameFocus : first === 'phone' ? this.phoneFocus : this.addressFocus;
    const anchor = first === 'name' ? this.nameAnchor : first === 'phone' ? this.phoneAnchor : this.addressAnchor;
    const focus = () => {
      node.requestFocus();
      void pointToKey(anchor, { alignment: 0.35 });
    };
    if (anchor.isMounted) {
      focus();
      return false;
    }
    this.scrollCtrl.jumpTo(0);
    requestAnimationFrame(() => {
      if (this.shown && anchor.isMounted) focus();
    });
    return false;
  }

  readonly nameAnchor = new FieldAnchor();
  readonly phoneAnchor = new FieldAnchor();
  readonly addressAnchor = new FieldAnchor();

  /** An edit clears its own field's error and no other. */
  clearError(field: keyof DetailsErrors): void {
    if (this.errors[field] !== null) this.errors = { ...this.errors, [field]: null };
  }

  setAddressMissing(on: boolean): void {
    this.addressMissing = on;
  }

  /** Scrolls to a section and lights it for a moment. */
  pointTo(key: FieldAnchor, target: FlashTarget): void {
    this.flash(target);
    void pointToKey(key, { alignment: 0.35, within: this.scrollCtrl });
  }

  setRecovering(on: boolean): void {
    this.recovering = on;
  }

  setScheduledAt(moment: Date): void {
    this.scheduledAt = moment;
  }

  showPaymentError(message: string): void {
    this.paymentError = message;
  }

  setUrgent(value: boolean): void {
    this.urgent = value;
  }

  setDriverTip(value: number): void {
    this.driverTip = Number.isFinite(value) && value > 0 ? value : 0;
  }

  seedFromProfile(): void {
    const user = this.deps.user();
    if (!user) return;
    if (this.name.trim() === '') {
      const { firstName, lastName } = userNames(user);
      const full = [firstName, lastName].filter((part) => part !== '').join(' ');
      if (full !== '') this.nameCtrl.setText(full);
    }
    if (this.phone.trim() === '') {
      const phone = userPhone(user).trim();
      if (phone !== '') this.phoneCtrl.setText(phone);
    }
  }

  seedFromSelectedAddress(): void {
    const address = this.deps.addresses?.selected ?? null;
    if (!address) return;
    this.addressCtrl.setText(address.addressText);
    if (this.notesCtrl.text.trim() === '' && address.notes) this.notesCtrl.setText(address.notes);
    const name = text(address.recipientName);
    const phone = text(address.recipientPhone);
    if (name !== '') this.nameCtrl.setText(name);
    if (phone !== '') this.phoneCtrl.setText(phone);
  }

  /** The store's local delivery choices, for a one-store cart whose quote offers a choice. */
  get localShippingPlan(): LocalShippingPlan | null {
    const market = this.market;
    if (market.cartCompanyIds.length !== 1) return null;
    const storeId = market.cartCompanyIds[0]!;
    const quote = market.storeQuotes.get(storeId);
    if (quote === undefined) {
      const last = this.lastLocalPlan;
      return last?.storeId === storeId ? last.plan : null;
    }
    const plan = quote.localPlan;
    return plan?.offersChoice ? plan : null;
  }

  /** The shopper's local delivery mode; the quote is asked for again with it. */
  chooseLocalShipping(mode: string): void {
    if (this.placing) return;
    this.market.setLocalShippingMode(mode);
    this.invalidateQuote();
    void this.refreshQuote();
  }

  // Quote refresh

  invalidateQuote(): void {
    this.quotes.cancel();
    this.quoteReady = false;
    this.quoteDue = true;
    this.market.clearCheckoutQuote();
  }

  onDetailsChanged(): void {
    if (this.placing) return;
    this.invalidateQuote();
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = null;
      if (this.shown) void this.refreshQuote();
    }, REFRESH_DELAY_MS);
  }

  /** The customer block of quote and payment-options requests. */
  customerBlock(): JsonObject {
    const address = this.deps.addresses?.selected ?? null;
    return {
      name: this.name.trim(),
      phone: ArabicNumeralFormatter.convert(this.phone.trim()),
      addressText: this.addressText.trim(),
      lat: address?.lat ?? null,
      lng: address?.lng ?? null,
    };
  }

  /** The air or sea choice of a cross-border quote: kept on the controller and priced again. */
  chooseShipMode(mode: string): void {
    this.market.setShippingMode(mode);
    void this.refreshQuote();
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
    const market = this.market;
    const reconciled = await market.reconcileCheckoutReceipts();
    if (!this.shown) return;
    if (!reconciled.ok) {
      runInAction(() => (this.pendingCardsStale = true));
      return;
    }
    const round = this.quotes.held();
    const address = this.deps.addresses?.selected ?? null;
    if (market.cartMerchantId === null || !address || market.cart.length === 0 || this.name.trim() === '') {
      market.clearCheckoutQuote();
      return;
    }
    const customer = this.customerBlock();
    const couponCode = this.deps.coupons.applied?.code ?? null;
    const couponStoreId = this.couponCompanyId;
    await Promise.all([
      market.fetchCartQuotes({ couponCode, couponStoreId, customer, isUrgent: this.urgent, driverTip: this.driverTip }),
      market.usesCartWidePaymentOptions ? market.fetchPaymentOptions({ couponCode, couponStoreId, customer }) : Promise.resolve(),
    ]);
    if (!this.shown || !this.quotes.isLatest(round)) return;
    runInAction(() => (this.quoteReady = market.storeQuotes.size > 0));
  }

  async onCouponContextChanged(): Promise<void> {
    if (this.market.cart.length === 0) {
      // Nothing left to quote.
      runInAction(() => (this.quoteDue = false));
      return;
    }
    const coupons = this.deps.coupons;
    const context = this.couponContext();
    const check = coupons.applied ? coupons.revalidateApplied(context) : coupons.refreshSuggestion(context);
    void check.catch((e: unknown) => debugLog(`[Checkout] coupon check failed: ${String(e)}`));
    await this.refreshQuote();
  }

  get couponCompanyId(): number | null {
    const ids = this.market.cartCompanyIds;
    if (ids.length === 0) return null;
    const coupons = this.deps.coupons;
    const id = coupons.applied?.merchantCompanyId ?? coupons.suggestion?.merchantCompanyId ?? null;
    return id !== null && ids.includes(id) ? id : ids[0]!;
  }

  get couponSubtotal(): number {
    const id = this.couponCompanyId;
    if (id === null) return 0;
    return this.market.cartOf(id).reduce((sum, line) => sum + line.unitTotal * line.qty, 0);
  }

  couponContext(): CouponContext {
    const id = this.couponCompanyId;
    const address = this.deps.addresses?.selected ?? null;
    return {
      basket: this.couponSubtotal,
      cartItems: id === null ? null : this.market._cartLinesOf(id),
      companyId: id,
      paymentMethod: this.paymentCode,
      isUrgent: this.urgent,
      dropoffLat: address?.lat ?? null,
      dropoffLng: address?.lng ?? null,
    };
  }

  applyCouponCode(code: string, silent = false): Promise<boolean> {
    return this.deps.coupons.validateCoupon(code, this.couponContext(), silent);
  }

  /** The code row's Apply: through the login gate for a guest, then applied. */
  applyEnteredCode(code: string, signIn: (reasonKey: string) => Promise<boolean>): Promise<boolean> {
    return this.deps.coupons.applyEnteredCode(code, this.couponContext(), signIn);
  }

  async autoApplySuggestion(suggestion: AppliedCoupon | null): Promise<void> {
    const code = suggestion?.code ?? '';
    const coupons = this.deps.coupons;
    if (code === '' || coupons.applied || coupons.dismissed.has(code)) return;
    if (this.autoAppliedCodes.has(code)) return;
    this.autoAppliedCodes.add(code);
    await this.applyCouponCode(code, true);
  }

  // Payment choice

  get cardPaymentsReady(): boolean {
    return this.deps.cards?.isReady ?? false;
  }

  get multiPlan(): boolean {
    const market = this.market;
    return market.cartCompanyIds.length > 1 && market.usesCartWidePaymentOptions && market.storePayModes.size > 0 && market.paymentBlockCodes.length === 0;
  }

  /** One plan per store of the cart, in cart order; none without a multi-store plan. */
  get planRows(): PlanRow[] {
    if (!this.multiPlan) return [];
    const market = this.market;
    return market.cartCompanyIds.map((storeId, i) =>
      planRow(storeId, i + 1, planForStore(market.storePayModes.get(storeId) ?? [], this.planChoice.get(storeId) ?? null, this.codMethodChoice.get(storeId) ?? null)),
    );
  }

  get prepaidCommon(): PaymentMethod[] {
    return commonPrepaid(this.planRows.map((row) => row.plan));
  }

  get paymentListShown(): PaymentMethod[] {
    return this.multiPlan ? this.prepaidCommon : [...this.market.paymentMethods];
  }

  /** The choice, only while the list shown still holds its method. */
  get effectiveSelection(): SelectedPaymentMethod | null {
    const choice = this.selectedPayment;
    const id = choice?.method?.id;
    if (id === undefined) return null;
    return this.paymentListShown.some((m) => m.id === id) ? choice : null;
  }

  choosePlan(storeId: number, decision: PayDecision): void {
    this.paymentError = null;
    this.planChoice.set(storeId, decision);
  }

  chooseDoorMethod(storeId: number, methodId: number): void {
    this.paymentError = null;
    this.codMethodChoice.set(storeId, methodId);
  }

  setMethodConfirmed(value: boolean): void {
    this.methodConfirmed = value;
  }

  setCodConfirmed(methodId: number, value: boolean): void {
    this.codConfirmed.set(methodId, value);
  }

  /** The chosen door methods of the stores paying at the door, one per method. */
  get codMethods(): PaymentMethod[] {
    const seen = new Map<number, PaymentMethod>();
    for (const { plan } of this.planRows) {
      const method = plan.decision === 'cod' ? plan.doorMethod : null;
      if (method && !seen.has(method.id)) seen.set(method.id, method);
    }
    return [...seen.values()];
  }

  /** The door methods whose condition is still to be ticked. */
  get codUnconfirmed(): PaymentMethod[] {
    return this.codMethods.filter((m) => Boolean(m.confirmText) && this.codConfirmed.get(m.id) !== true);
  }

  /** Some chosen method carries a condition the shopper has not ticked yet. */
  get awaitingConfirm(): boolean {
    const method = this.effectiveSelection?.method;
    return (Boolean(method?.confirmText) && !this.methodConfirmed) || this.codUnconfirmed.length > 0;
  }

  /** Lights a section for a moment; a later call for another section is left alone. */
  flash(target: FlashTarget): void {
    this.flashTarget = target;
    if (this.flashTimer) clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => {
      this.flashTimer = null;
      runInAction(() => {
        if (this.flashTarget === target) this.flashTarget = null;
      });
    }, FLASH_MS);
  }

  toggleBreakdown(): void {
    this.breakdownOpen = !this.breakdownOpen;
  }

  syncPaymentSelection(methods: readonly PaymentMethod[]): void {
    if (methods.length === 0) return;
    const choice = this.selectedPayment;
    const same = choice?.method ? methods.find((m) => m.id === choice.method!.id) : undefined;
    if (choice && same) {
      runInAction(() => (this.selectedPayment = choice.withMethod(same)));
      return;
    }
    const cod = methods.filter((m) => m.engine === 'cod');
    if (cod.length > 0) this.selectFirst(cod);
    else if (methods.length === 1) this.selectFirst(methods);
  }

  selectFirst(candidates: readonly PaymentMethod[]): void {
    const method = candidates.find((m) => this.isAutoSelectable(m));
    const kind = method ? PaymentKinds.fromEngine(method.engine) : null;
    if (method && kind) this.onPaymentPicked(new SelectedPaymentMethod(kind, method));
  }

  isAutoSelectable(method: PaymentMethod): boolean {
    if (method.engine === 'card') return this.cardPaymentsReady;
    if (method.engine === 'wallet') return !this.walletUnlocked || this.walletCovers(this.walletBalance ?? 0);
    return true;
  }

  onPaymentPicked(choice: SelectedPaymentMethod): void {
    this.paymentError = null;
    if ((choice.method?.id ?? null) !== (this.selectedPayment?.method?.id ?? null)) this.methodConfirmed = false;
    this.selectedPayment = choice;
    this.paymentCode = PaymentKinds.orderCode(choice.kind);
  }

  /** The cart's own currency, "USD" when it is empty or mixes currencies. */
  get estimateCurrency(): string {
    return this.market.cartCurrency ?? 'USD';
  }

  /** What the shopper is expected to pay, in `estimateCurrency`; none when the cart mixes currencies. */
  get payableEstimate(): number | null {
    const market = this.market;
    if (market.cartCompanyIds.length < 2) {
      const total = market.checkoutQuote?.total ?? null;
      if (total !== null && total > 0) return total;
    } else {
      const grand = this.grandTotal();
      const only = Object.keys(grand.byCurrency);
      if (grand.complete && only.length === 1 && grand.byCurrency[only[0]!]! > 0) {
        return only[0] === this.estimateCurrency ? grand.byCurrency[only[0]!]! : null;
      }
    }
    if (market.cartCurrency === null) return null;
    const discount = this.deps.coupons.applied?.discount ?? 0;
    return Math.max(0, market.cartTotal - discount);
  }

  /** The estimate in the wallet's currency; none when no rate bridges the two. */
  walletEstimate(): number | null {
    const wallet = this.deps.wallet;
    const estimate = this.payableEstimate;
    if (!wallet || estimate === null) return null;
    return convertAmount(estimate, this.estimateCurrency, wallet.currency, this.deps.usdSypRate());
  }

  private walletCovers(balance: number): boolean {
    const needed = this.walletEstimate();
    return needed !== null && balance >= needed;
  }

  grandTotal(only: ReadonlySet<number> | null = null): CartGrandTotal {
    const market = this.market;
    const totals = splitCartByStore(market.cart)
      .filter((group) => only === null || only.has(group.companyId))
      .map((group) => {
        return {
          companyId: group.companyId,
          currency: group.currency ?? market.cartCurrency,
          total: market.storeQuotes.get(group.companyId)?.total ?? null,
        };
      });
    return combineStoreTotals(totals);
  }

  /** The grand total's per-currency sums combined with the site's rate (USD and SYP into SYP). */
  grandTotalParts(only: ReadonlySet<number> | null = null): ReturnType<typeof combinedSums> {
    return combinedSums(this.grandTotal(only).byCurrency as CurrencySums, this.deps.usdSypRate());
  }

  revertWalletIfUnaffordable(): void {
    if (this.selectedPayment?.kind !== 'wallet' || !this.walletUnlocked || this.walletBalance === null) return;
    if (this.walletCovers(this.walletBalance)) return;
    this.selectFirst(this.market.paymentMethods.filter((m) => m.engine !== 'wallet'));
  }

  async onWalletTap(): Promise<void> {
    const wallet = this.deps.wallet;
    if (!wallet) return;
    if (!(await wallet.ensureSession()) || !this.shown) return;
    await wallet.ensureWallet();
    if (!this.shown) return;
    runInAction(() => {
      this.walletUnlocked = true;
      this.walletBalance = wallet.availableBalance();
    });
  }

  /** The top-up asks for the shortfall in the wallet's own currency (0 when no rate bridges them). */
  async onTopUp(): Promise<void> {
    const wallet = this.deps.wallet;
    if (!wallet) return;
    const estimate = this.walletEstimate();
    const needed = estimate === null ? 0 : ceilToCurrency(Math.max(0, estimate - (this.walletBalance ?? 0)), wallet.currency);
    await wallet.openDeposit({ currency: wallet.currency, neededAmount: needed, returnToPayment: true });
    if (!this.shown) return;
    if (!wallet.hasSession && (!(await wallet.ensureSession()) || !this.shown)) return;
    await wallet.ensureWallet();
    if (!this.shown) return;
    const balance = wallet.availableBalance();
    runInAction(() => (this.walletBalance = balance));
    const method = this.market.paymentMethods.find((m) => m.engine === 'wallet');
    if (method && this.walletCovers(balance)) this.onPaymentPicked(new SelectedPaymentMethod('wallet', method));
  }

  async loadPendingCards(): Promise<void> {
    const latest = this.pendingCardLoads.begin();
    const cards = this.deps.cards;
    if (!this.deps.signedIn() || !cards || !this.cardPaymentsReady) {
      runInAction(() => {
        this.pendingCards = [];
        this.pendingCardsStale = false;
      });
      return;
    }
    try {
      const pending = await cards.pendingCheckouts();
      if (!this.shown || !latest()) return;
      runInAction(() => {
        this.pendingCards = pending;
        this.pendingCardsStale = false;
      });
    } catch {
      if (this.shown && latest() && this.pendingCards.length > 0) {
        runInAction(() => (this.pendingCardsStale = true));
      }
    }
  }
}
