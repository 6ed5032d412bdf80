import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IObservableArray,
  type IReactionDisposer,
  type ObservableMap,
  type ObservableSet,
} from 'mobx';

import { ApiClient } from '../core/api/api_client';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { ApiErrorMessages } from '../core/api/api_error_messages';
import { ApiErrorCodes, ApiException, AuthException } from '../core/api/api_exceptions';
import { CartItem } from '../core/models/cart_item';
import { DeliveryOrder } from '../core/models/delivery_order';
import { LandedCost } from '../core/models/landed_cost';
import { MerchantProduct } from '../core/models/merchant_product';
import type { MerchantProfile } from '../core/models/merchant_profile';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../core/models/model_readers';
import { Wholesale } from '../core/models/wholesale_terms';
import { AffiliateAttributionService } from '../core/services/affiliate_attribution_service';
import { AnalyticsService } from '../core/services/analytics_service';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { MetaTrackingService } from '../core/services/meta_tracking_service';
import { StorageKeys } from '../core/storage/storage_keys';
import { tr } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { debugLog } from '../core/utils/debug_log';
import { readString, textForm } from '../core/utils/json_readers';
import { roundHalfAwayFromZero } from '../core/utils/rounding';
import { CardSheetError } from '../platform/card_payment/card_payment_sheet';
import { container } from '../platform/container';
import { fileStore } from '../platform/file_store/file_store_provider';
import { sha256Hex } from '../platform/file_store/text_digest';
import { openDefaultStore } from '../platform/kv_store/default_store';
import {
  accountIdentityOf,
  currentAccountRecord,
  journalIdentityOf,
} from './delivery_orders/account_identity';
import { CardCheckoutService } from './delivery_orders/card_checkout_service';
import { CartStore } from './delivery_orders/cart_store';
import { type CartStoreGroup, splitCartByStore } from './delivery_orders/cart_split';
import { CheckoutRecoveryJournal } from './delivery_orders/checkout_journal';
import {
  type CheckoutCustomer,
  codNotesOf,
  idsOf,
  type OrderLine,
  paymentOptionsBody,
  quoteBody,
  readPaymentOptions,
} from './delivery_orders/checkout_quotes';
import { cartAfterCheckout, type CheckedOutLine } from './delivery_orders/checkout_receipts';
import { buildLiveActivityAttributes, liveActivityStarter } from './delivery_orders/live_activity_hook';
import { CheckoutCodes, checkoutErrorText, failedField, isCardKind, orderBody } from './delivery_orders/order_placement';
import { CheckoutPayMode, PaymentMethod, PaymeraCharge } from './delivery_orders/payment_records';
import { gateAdd, gateEdit, type GateDecision } from './delivery_orders/wholesale_gate';

/**
 * The outcome of an order or payment operation for the page: never a thrown failure. `message` is
 * the text to show (null when nothing should be shown, as when the account changed meanwhile).
 */
export interface ActionResult {
  ok: boolean;
  code: string | null;
  field: string | null;
  message: string | null;
}

export interface PlacementResult extends ActionResult {
  order: DeliveryOrder | null;
}

export interface ReconcileResult extends ActionResult {
  /** The cart changed: the page should quote again. */
  changed: boolean;
}

const DONE: ActionResult = Object.freeze({ ok: true, code: null, field: null, message: null });
/** Dropped quietly: a newer request or another account owns the state now. */
const SUPERSEDED: ActionResult = Object.freeze({ ok: false, code: null, field: null, message: null });
const ABANDONED: PlacementResult = Object.freeze({
  ok: false,
  code: ApiErrorCodes.authSessionChanged,
  field: null,
  message: null,
  order: null,
});

function failureOf(e: ApiException, message: string = ApiErrorMessages.localize(e)): ActionResult {
  return { ok: false, code: e.code, field: failedField(e), message };
}

function unexpected(e: unknown, where: string): ActionResult {
  debugLog(`[DeliveryOrders] ${where} failed: ${String(e)}`);
  return { ok: false, code: null, field: null, message: tr('error_unknown') };
}

function recoveryRequired(message: string): ApiException {
  return new ApiException(message, { code: CheckoutCodes.recoveryRequired });
}

function accountChanged(): AuthException {
  return new AuthException('Account changed', { code: ApiErrorCodes.authSessionChanged });
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

export interface AddToCartOptions {
  customizations?: readonly JsonObject[] | null;
  lineExtrasSyp?: number;
  variantId?: number | null;
  variantLabel?: string | null;
  variantPriceSyp?: number | null;
}

export interface QuoteRequest {
  couponCode: string | null;
  /** The store the coupon belongs to; only its request carries the code in a multi-store cart. */
  couponStoreId: number | null;
  customer: CheckoutCustomer;
  isUrgent: boolean;
  driverTip: number;
}

export interface PlaceOrderRequest {
  /** The store quote's "totalSyp"; card kinds need it. */
  expectedAmount: number | null;
  /** The store quote's "currency"; card kinds need it. */
  currency: string | null;
  storeId: number;
  couponCode: string | null;
  customer: CheckoutCustomer;
  driverTip: number;
  notes: string | null;
  doorMethodId: number | null;
  /** Made by the page with `storeIdempotencyKey` and kept for this store's retries. */
  idempotencyKey: string;
  isUrgent: boolean;
  paymentKind: string;
  paymentMethodId: number | null;
  savedCardId: number | null;
  scheduledFor: Date | null;
  substitutionPref: string;
}

/**
 * The marketplace's one long-lived controller: the persisted multi-store cart, checkout quotes and
 * payment options, store-by-store order placement with card receipts, and the account and merchant
 * identity that every asynchronous operation re-checks after each wait so late answers are dropped.
 * Reached through `ensure()`; registered permanently.
 */
export class DeliveryOrdersController {
  readonly _api: ApiClient;
  readonly _checkoutJournal: CheckoutRecoveryJournal;
  readonly _cart = new CartStore(() => openDefaultStore());

  // Shared status
  isLoading = false;
  isSaving = false;
  error: string | null = null;

  // Cart and checkout
  _cartWorker: IReactionDisposer | null = null;
  shippingMode: string | null = null;
  localShippingMode: string | null = null;
  checkoutQuote: JsonObject | null = null;
  quoteError: string | null = null;
  quoteLoading = false;
  readonly storeQuotes: ObservableMap<number, JsonObject> = observable.map({}, { deep: false });
  readonly storeQuoteErrors: ObservableMap<number, string> = observable.map({}, { deep: false });
  readonly paymentMethods: IObservableArray<PaymentMethod> = observable.array([], { deep: false });
  readonly paymentBlockCodes: IObservableArray<string> = observable.array([], { deep: false });
  readonly codNotes: IObservableArray<string> = observable.array([], { deep: false });
  readonly paymentBlockedProductIds: ObservableSet<number> = observable.set([], { deep: false });
  readonly paymentBlockReasons: ObservableMap<string, string> = observable.map({}, { deep: false });
  readonly productPaymentErrors: ObservableMap<number, string> = observable.map({}, { deep: false });
  readonly paymeraCharges: ObservableMap<number, PaymeraCharge> = observable.map({}, { deep: false });
  readonly storePayModes: ObservableMap<number, CheckoutPayMode[]> = observable.map({}, { deep: false });
  lastOrderError: ApiException | null = null;
  _quoteGeneration = 0;
  _paymentOptionsGeneration = 0;

  // Account and merchant-store identity
  _accountIdentity: string | null = null;
  _accountGeneration = 0;
  _authWorker: IReactionDisposer | null = null;
  _storeScopeWorker: IReactionDisposer | null = null;
  _merchantScopeId: number | null = null;
  _merchantGeneration = 0;
  private _closed = false;

  // Account-bound state that a change of account clears (loaded by the favourites, orders and
  // merchant calls).
  readonly favouriteIds: ObservableSet<number> = observable.set([], { deep: false });
  readonly favourites: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  favouritesLoading = false;
  favouritesHasMore = false;
  favouritesError = '';
  _favouritesOffset = 0;
  _favouritesGeneration = 0;
  _favouriteIdsGeneration = 0;
  readonly favouriteMerchants: IObservableArray<JsonObject> = observable.array([], { deep: false });
  _favouriteMerchantsGeneration = 0;
  readonly blockedMerchantIds: ObservableSet<number> = observable.set([], { deep: false });
  readonly myQuickOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  quickOrdersLoading = false;
  _quickOrdersGeneration = 0;
  paymeraError: string | null = null;
  shamcashError: string | null = null;

  myMerchant: MerchantProfile | null = null;
  merchantReadiness: JsonObject | null = null;
  myStorePublicCode: string | null = null;
  myStoreStatus: string | null = null;
  myStoreName: string | null = null;
  merchantReports: JsonObject | null = null;
  readonly myProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  readonly merchantOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  readonly activationMissing: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly myMerchantSubCategories: IObservableArray<string> = observable.array([], { deep: false });
  readonly productVariants: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly merchantStaff: IObservableArray<JsonObject> = observable.array([], { deep: false });
  variantsLoading = false;
  isStoreOwner = false;
  _merchantOrdersGeneration = 0;

  constructor() {
    this._api = container.find(ApiClient);
    this._checkoutJournal = new CheckoutRecoveryJournal(fileStore, sha256Hex);
    makeObservable(this, {
      isLoading: observable,
      isSaving: observable,
      error: observable,
      shippingMode: observable,
      localShippingMode: observable,
      checkoutQuote: observable.ref,
      quoteError: observable,
      quoteLoading: observable,
      lastOrderError: observable.ref,
      favouritesLoading: observable,
      favouritesHasMore: observable,
      favouritesError: observable,
      quickOrdersLoading: observable,
      paymeraError: observable,
      shamcashError: observable,
      myMerchant: observable.ref,
      merchantReadiness: observable.ref,
      myStorePublicCode: observable,
      myStoreStatus: observable,
      myStoreName: observable,
      merchantReports: observable.ref,
      variantsLoading: observable,
      isStoreOwner: observable,
      cartCompanyIds: computed,
      cartCurrency: computed,
      cartGroups: computed,
      cartTotalSyp: computed,
      addToCart: action,
      updateCartQty: action,
      removeCartLine: action,
      restoreCartLine: action,
      clearCart: action,
      clearCheckoutQuote: action,
      setShippingMode: action,
      setLocalShippingMode: action,
      _syncAccountIdentity: action,
      _clearMerchantState: action,
    });
  }

  /** The controller; the first call makes it and registers it permanently, which starts it. */
  static ensure(): DeliveryOrdersController {
    return (
      container.maybeFind(DeliveryOrdersController) ??
      container.put(DeliveryOrdersController, new DeliveryOrdersController(), { permanent: true })
    );
  }

  onInit(): void {
    this._cart.hydrate();
    void this._repairCartCurrencies();
    this._cartWorker = this._cart.startPersisting();
    this._watchAccountIdentity();
  }

  onClose(): void {
    this._closed = true;
    this._cartWorker?.();
    this._authWorker?.();
    this._storeScopeWorker?.();
    this._cartWorker = null;
    this._authWorker = null;
    this._storeScopeWorker = null;
  }

  // Account and merchant-store identity

  _currentAccountIdentity(): string | null {
    return accountIdentityOf(currentAccountRecord());
  }

  /** The identity of the account's checkout journal and applied receipts; none without an account id. */
  _journalIdentity(): string | null {
    return journalIdentityOf(currentAccountRecord());
  }

  _captureAccountIdentity(): number {
    this._watchAccountIdentity();
    return this._accountGeneration;
  }

  _sameAccountIdentity(generation: number): boolean {
    this._syncAccountIdentity();
    if (this._closed) return false;
    return generation === this._accountGeneration;
  }

  _sameMerchantIdentity(accountGeneration: number, merchantGeneration: number): boolean {
    this._syncMerchantScope();
    return this._sameAccountIdentity(accountGeneration) && merchantGeneration === this._merchantGeneration;
  }

  _watchAccountIdentity(): void {
    if (this._closed) return;
    if (!this._storeScopeWorker) {
      // Read once outside the reaction: the first read loads the stored selection.
      void MerchantStoreScope.selected;
      this._storeScopeWorker = reaction(
        () => MerchantStoreScope.selected,
        () => this._syncMerchantScope(),
      );
    }
    this._syncMerchantScope();
    if (!this._authWorker) {
      this._authWorker = reaction(
        () => currentAccountRecord(),
        () => this._syncAccountIdentity(),
      );
    }
    this._syncAccountIdentity();
  }

  _syncAccountIdentity(): void {
    const identity = this._currentAccountIdentity();
    if (identity === this._accountIdentity) return;
    const previous = this._accountIdentity;
    this._accountIdentity = identity;
    this._accountGeneration++;
    this._favouritesGeneration++;
    this._favouriteIdsGeneration++;
    this._quickOrdersGeneration++;
    this._favouriteMerchantsGeneration++;
    this._clearMerchantState();
    this.blockedMerchantIds.clear();
    this.error = null;
    this.lastOrderError = null;
    this.paymeraError = null;
    this.shamcashError = null;
    this.isLoading = false;
    this.isSaving = false;
    this.clearCheckoutQuote();
    // A guest signing in keeps the store scope; an account signing out or being replaced does not.
    if (previous !== null) MerchantStoreScope.clear();
    this.myQuickOrders.clear();
    this.favouriteMerchants.clear();
    this.favouriteIds.clear();
    this.favourites.clear();
    this.quickOrdersLoading = false;
    this._favouritesOffset = 0;
    this.favouritesHasMore = false;
    this.favouritesError = '';
    this.favouritesLoading = false;
  }

  _syncMerchantScope(): void {
    if (this._merchantScopeId !== MerchantStoreScope.selected) runInAction(() => this._clearMerchantState());
  }

  _clearMerchantState(): void {
    this._merchantScopeId = MerchantStoreScope.selected;
    this._merchantGeneration++;
    this._merchantOrdersGeneration++;
    this.isLoading = false;
    this.isSaving = false;
    this.myMerchant = null;
    this.merchantReadiness = null;
    this.myStorePublicCode = null;
    this.myStoreStatus = null;
    this.myStoreName = null;
    this.merchantReports = null;
    this.myProducts.clear();
    this.merchantOrders.clear();
    this.activationMissing.clear();
    this.myMerchantSubCategories.clear();
    this.productVariants.clear();
    this.merchantStaff.clear();
    this.variantsLoading = false;
    this.isStoreOwner = false;
  }

  /** Forgets every quote and payment-options result; answers still on their way are dropped. */
  clearCheckoutQuote(): void {
    this._paymentOptionsGeneration++;
    this._quoteGeneration++;
    this.checkoutQuote = null;
    this.storeQuotes.clear();
    this.storeQuoteErrors.clear();
    this.paymentMethods.clear();
    this.paymentBlockCodes.clear();
    this.paymentBlockedProductIds.clear();
    this.paymentBlockReasons.clear();
    this.productPaymentErrors.clear();
    this.paymeraCharges.clear();
    this.storePayModes.clear();
    this.quoteLoading = false;
  }

  setShippingMode(mode: string | null): void {
    this.shippingMode = mode || null;
  }

  setLocalShippingMode(mode: string | null): void {
    this.localShippingMode = mode || null;
  }

  // The cart

  /** The cart lines, in order (observable). */
  get cart(): IObservableArray<CartItem> {
    return this._cart.lines;
  }

  /** Fills missing line currencies from each product's current record; a line that fails stays as it is. */
  async _repairCartCurrencies(): Promise<void> {
    const missing = this.cart.filter((line) => !line.product.priceCurrency);
    for (const line of missing) {
      try {
        const answer = await this._api.get(ApiEndpoints.storefrontProduct(line.product.companyId, line.product.id));
        const data = valueAt(answer, 'data');
        const product = MerchantProduct.fromJson(copyObject(isJsonObject(data) ? data : answer));
        if (!product.priceCurrency || product.id !== line.product.id) continue;
        runInAction(() => {
          const index = this._cart.indexOf(line.lineId);
          if (index < 0) return;
          const current = this.cart[index]!;
          this._cart.replaceAt(index, CartItem.fromJson({ ...current.toJson(), product: product.toJson() }));
        });
      } catch {
        // The line keeps no currency and counts as "USD".
      }
    }
  }

  /** The product's wholesale terms; every failure goes to the caller. */
  async fetchWholesale(product: MerchantProduct): Promise<Wholesale> {
    const answer = await this._api.get(ApiEndpoints.productWholesale(product.companyId, product.id));
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) throw new TypeError('The wholesale answer holds no object');
    return Wholesale.fromJson(copyObject(data));
  }

  /** The terms for a cart change; an API failure shows its text and gives none (the change is refused). */
  async _wholesaleForCart(product: MerchantProduct): Promise<Wholesale | null> {
    try {
      return await this.fetchWholesale(product);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      AppSnackbar.error(ApiErrorMessages.localize(e));
      return null;
    }
  }

  private refuse(decision: Exclude<GateDecision, { allowed: true }>): false {
    if (decision.reason === 'notOffered') {
      AppSnackbar.warning(tr('ws_not_offered_body'), { title: tr('ws_not_offered_title') });
    } else {
      AppSnackbar.warning(tr('ws_min_body', { min: decision.min }), { title: tr('ws_min_title') });
    }
    return false;
  }

  /** The product page's add: the wholesale terms are fetched on every add and can refuse it. */
  async addToCartConfirmed(product: MerchantProduct, qty: number, options: AddToCartOptions = {}): Promise<boolean> {
    if (!Number.isInteger(qty) || qty < 1) return false;
    const terms = await this._wholesaleForCart(product);
    if (!terms) return false;
    const decision = gateAdd(terms, this._cart.unitsOf(product.id), qty);
    if (!decision.allowed) return this.refuse(decision);
    this.addToCart(product, options.customizations ?? null, qty, options.lineExtrasSyp ?? 0, {
      minQty: decision.lineMinQty,
      variantId: options.variantId ?? null,
      variantLabel: options.variantLabel ?? null,
      variantPriceSyp: options.variantPriceSyp ?? null,
    });
    return true;
  }

  /** Adds without any check (the confirmed add above, a re-order). Lines with options never merge. */
  addToCart(
    product: MerchantProduct,
    customizations: readonly JsonObject[] | null,
    qty: number,
    extrasPerUnit: number,
    { minQty = 1, variantId = null, variantLabel = null, variantPriceSyp = null }: {
      minQty?: number;
      variantId?: number | null;
      variantLabel?: string | null;
      variantPriceSyp?: number | null;
    } = {},
  ): void {
    this.trackAdd(product, qty, extrasPerUnit);
    try {
      AnalyticsService.to.tap('add_to_cart', { props: { product_id: product.id, store_id: product.companyId, qty } });
    } catch {
      // Analytics never blocks the cart.
    }
    this._cart.add({ product, qty, customizations, lineExtrasSyp: extrasPerUnit, minQty, variantId, variantLabel, variantPriceSyp });
  }

  private trackAdd(product: MerchantProduct, qty: number, extrasPerUnit: number): void {
    try {
      const value = (product.promoPriceSyp ?? product.priceSyp) * qty + extrasPerUnit;
      MetaTrackingService.to
        .trackAddToCart(product.id, product.companyId, qty, value, product.priceCurrency)
        .catch(() => undefined);
    } catch {
      // Conversion tracking is best effort.
    }
  }

  /** The product page's edit of a line; the wholesale minimum holds over the product's other lines. */
  async replaceCartLine(
    lineId: string,
    product: MerchantProduct,
    customizations: readonly JsonObject[] | null,
    qty: number,
    variantId: number | null,
    extrasPerUnit: number,
    variantLabel: string | null,
    variantPriceSyp: number | null,
  ): Promise<boolean> {
    if (this._cart.indexOf(lineId) < 0) return false;
    if (!Number.isInteger(qty) || qty < 1) return false;
    const terms = await this._wholesaleForCart(product);
    if (!terms) return false;
    const decision = gateEdit(terms, this._cart.unitsOf(product.id, lineId), qty);
    if (!decision.allowed) return this.refuse(decision);
    const index = this._cart.indexOf(lineId);
    if (index < 0) return false;
    const line = new CartItem(product, qty, {
      minQty: decision.lineMinQty,
      variantId,
      variantLabel,
      variantPriceSyp,
      customizations: customizations && customizations.length > 0 ? customizations : null,
      lineExtrasSyp: extrasPerUnit,
      lineId,
    });
    runInAction(() => this._cart.replaceAt(index, line));
    return true;
  }

  /**
   * The cart page's stepper. 0 or less removes the line; a quantity that would take the product
   * below the wholesale minimum its lines were added with is refused with the minimum warning.
   */
  updateCartQty(lineId: string, qty: number): boolean {
    const index = this._cart.indexOf(lineId);
    if (index < 0 || !Number.isFinite(qty)) return false;
    const line = this.cart[index]!;
    const wanted = Math.trunc(qty);
    if (wanted <= 0) {
      this._cart.removeAt(index);
      return true;
    }
    const min = this._cart.minimumOf(line.product.id);
    if (min > 1 && wanted + this._cart.unitsOf(line.product.id, lineId) < min) {
      return this.refuse({ allowed: false, reason: 'belowMinimum', min });
    }
    const increase = wanted - line.qty;
    this._cart.setQty(index, wanted);
    if (increase > 0) this.trackAdd(line.product, increase, line.lineExtrasSyp);
    return true;
  }

  removeCartLine(lineId: string): { index: number; line: CartItem } | null {
    const index = this._cart.indexOf(lineId);
    if (index < 0) return null;
    const line = this._cart.removeAt(index);
    return line ? { index, line } : null;
  }

  /** The undo of a removal: back at its index (clamped); nothing when the line is already there. */
  restoreCartLine(index: number, line: CartItem): void {
    if (this._cart.indexOf(line.lineId) >= 0) return;
    this._cart.insertAt(index, line);
  }

  clearCart(): void {
    this._cart.replaceAll([]);
  }

  get cartCompanyIds(): number[] {
    const ids: number[] = [];
    const seen = new Set<number>();
    for (const line of this.cart) {
      const id = line.product.companyId;
      if (!seen.has(id)) {
        seen.add(id);
        ids.push(id);
      }
    }
    return ids;
  }

  /** Two or more stores and a signed-in shopper: checkout asks all stores' payment options at once. */
  get usesCartWidePaymentOptions(): boolean {
    return this.cartCompanyIds.length >= 2 && currentAccountRecord() !== null;
  }

  /** The one currency of all lines ("USD" for a line without one); none when empty or mixed. */
  get cartCurrency(): string | null {
    let currency: string | null = null;
    for (const line of this.cart) {
      const code = (line.product.priceCurrency || 'USD').toUpperCase();
      if (currency === null) currency = code;
      else if (currency !== code) return null;
    }
    return currency;
  }

  get cartCurrencyIsSingle(): boolean {
    return this.cartCurrency !== null;
  }

  get cartGroups(): CartStoreGroup[] {
    return splitCartByStore(this.cart);
  }

  /** Plain sum over every line; one meaningful amount only when the cart has a single currency. */
  get cartTotalSyp(): number {
    let sum = 0;
    for (const line of this.cart) sum += line.unitTotal * line.qty;
    return sum;
  }

  get cartMerchantId(): number | null {
    return this.cart.length > 0 ? this.cart[0]!.product.companyId : null;
  }

  cartOf(storeId: number): CartItem[] {
    return this.cart.filter((line) => line.product.companyId === storeId);
  }

  /** The order lines of a store sent in quote and order bodies. */
  _cartLinesOf(storeId: number, { includeLineIdentity = false }: { includeLineIdentity?: boolean } = {}): OrderLine[] {
    return this.cartOf(storeId).map((line) => {
      const out: OrderLine = { productId: line.product.id, qty: line.qty };
      if (includeLineIdentity) out.clientLineId = line.lineId;
      if (line.variantId !== null) out.variantId = line.variantId;
      if (line.customizations && line.customizations.length > 0) out.customizations = line.customizations;
      return out;
    });
  }

  get myStoreCurrency(): string {
    return (this.myMerchant?.feeCurrency || 'USD').toUpperCase();
  }

  // Quotes and payment options

  /** Refreshes every quote of the cart: one request per store, in parallel for several stores. */
  async fetchCartQuotes(request: QuoteRequest): Promise<ActionResult> {
    const ids = this.cartCompanyIds;
    const generation = runInAction(() => {
      if (ids.length > 1) this.localShippingMode = null;
      this._quoteGeneration++;
      this.checkoutQuote = null;
      this.storeQuotes.clear();
      this.paymentMethods.clear();
      this.paymentBlockReasons.clear();
      this.productPaymentErrors.clear();
      return this._quoteGeneration;
    });
    if (ids.length === 0) return DONE;
    if (ids.length === 1) {
      runInAction(() => this.storeQuoteErrors.clear());
      const storeId = ids[0]!;
      const result = await this.fetchOrderQuote({ ...request, storeId });
      if (generation === this._quoteGeneration) {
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
      const outcomes = await Promise.all(
        ids.map(async (id) => {
          try {
            const coupon = id === request.couponStoreId ? request.couponCode : null;
            return await this._postQuote(id, coupon, request.customer, request.isUrgent);
          } catch (e) {
            if (e instanceof ApiException) return e.code ?? ApiErrorMessages.localize(e);
            throw e;
          }
        }),
      );
      if (generation !== this._quoteGeneration) return SUPERSEDED;
      runInAction(() => {
        this.storeQuotes.clear();
        this.storeQuoteErrors.clear();
        outcomes.forEach((outcome, i) => {
          if (typeof outcome === 'string') this.storeQuoteErrors.set(ids[i]!, outcome);
          else if (outcome) this.storeQuotes.set(ids[i]!, outcome);
        });
        if (!this.usesCartWidePaymentOptions) {
          const first = this.storeQuotes.get(ids[0]!) ?? null;
          this.paymentMethods.replace(PaymentMethod.listFrom(valueAt(first, 'paymentMethods')));
          this.codNotes.replace(codNotesOf([valueAt(first, 'cod_unavailable_text')]));
          this.paymentBlockCodes.replace([...new Set(this.storeQuoteErrors.values())]);
          this.paymentBlockedProductIds.clear();
        }
        this.quoteLoading = false;
      });
      return DONE;
    } catch (e) {
      if (generation !== this._quoteGeneration) return SUPERSEDED;
      runInAction(() => {
        this.quoteLoading = false;
      });
      return unexpected(e, 'fetchCartQuotes');
    }
  }

  /** One store's quote of a multi-store cart: the tip and the local shipping mode are never sent. */
  async _postQuote(storeId: number, couponCode: string | null, customer: CheckoutCustomer, isUrgent: boolean): Promise<JsonObject | null> {
    const body = quoteBody({
      customer,
      cartItems: this._cartLinesOf(storeId),
      isUrgent,
      couponCode,
      shippingMode: this.shippingMode,
      single: null,
    });
    const answer = await this._api.post(ApiEndpoints.orderQuote(storeId), { data: body });
    const data = valueAt(answer, 'data');
    return isJsonObject(data) ? copyObject(data) : null;
  }

  /** The single-store quote, under the quote generation in force when it starts. */
  async fetchOrderQuote({ storeId, couponCode, customer, isUrgent, driverTip }: QuoteRequest & { storeId: number }): Promise<ActionResult> {
    if (this.cart.length === 0) {
      runInAction(() => {
        this.checkoutQuote = null;
      });
      return DONE;
    }
    const generation = this._quoteGeneration;
    runInAction(() => {
      this.quoteLoading = true;
      this.quoteError = null;
    });
    const body = quoteBody({
      customer,
      cartItems: this._cartLinesOf(storeId),
      isUrgent,
      couponCode,
      shippingMode: this.shippingMode,
      single: { driverTip, localShippingMode: this.localShippingMode },
    });
    try {
      const answer = await this._api.post(ApiEndpoints.orderQuote(storeId), { data: body });
      if (generation !== this._quoteGeneration) return SUPERSEDED;
      runInAction(() => {
        const data = valueAt(answer, 'data');
        this.checkoutQuote = isJsonObject(data) ? copyObject(data) : null;
        if (this.localShippingMode) this.localShippingMode = textOrNull(valueAt(this.checkoutQuote, 'shipping_mode_local')) || null;
        if (!this.usesCartWidePaymentOptions) {
          this.paymentMethods.replace(PaymentMethod.listFrom(valueAt(this.checkoutQuote, 'paymentMethods')));
          this.paymentBlockCodes.clear();
          this.paymentBlockedProductIds.clear();
        }
        this.quoteLoading = false;
      });
      return DONE;
    } catch (e) {
      if (generation !== this._quoteGeneration) return SUPERSEDED;
      if (!(e instanceof ApiException)) {
        runInAction(() => {
          this.quoteLoading = false;
        });
        return unexpected(e, 'fetchOrderQuote');
      }
      runInAction(() => {
        this.checkoutQuote = null;
        if (!this.usesCartWidePaymentOptions) {
          const productIds = idsOf(e.details?.productIds);
          this.paymentMethods.clear();
          this.paymentBlockCodes.replace(e.code ? [e.code] : []);
          this.paymentBlockedProductIds.replace(productIds);
          if (e.code) {
            this.paymentBlockReasons.set(e.code, readString(e.details, ['reason']) ?? '');
            this.productPaymentErrors.replace(productIds.map((id) => [id, e.code!] as [number, string]));
          }
        }
        this.quoteError = e.code ?? ApiErrorMessages.localize(e);
        this.quoteLoading = false;
      });
      return failureOf(e, this.quoteError ?? '');
    }
  }

  /** The payment options of all the cart's stores in one request (signed-in multi-store carts). */
  async fetchPaymentOptions({ couponCode, couponStoreId, customer }: Pick<QuoteRequest, 'couponCode' | 'couponStoreId' | 'customer'>): Promise<ActionResult> {
    const generation = ++this._paymentOptionsGeneration;
    const ids = this.cartCompanyIds;
    const body = paymentOptionsBody(
      ids.map((companyId) => ({ companyId, cartItems: this._cartLinesOf(companyId) })),
      customer,
      { couponCode, couponStoreId, shippingMode: this.shippingMode, localShippingMode: this.localShippingMode },
    );
    try {
      const answer = await this._api.post(ApiEndpoints.paymentOptions, { data: body });
      if (generation !== this._paymentOptionsGeneration) return SUPERSEDED;
      const options = readPaymentOptions(answer);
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
      if (generation !== this._paymentOptionsGeneration) return SUPERSEDED;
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
  async fetchLandedCost(
    storeId: number,
    productId: number,
    qty: number,
    address: { cityId: number | null; lat: number; lng: number } | null = null,
  ): Promise<LandedCost | null> {
    const path = ApiEndpoints.storefrontProductLandedCost(storeId, productId, {
      qty,
      mode: this.shippingMode,
      cityId: address?.cityId ?? null,
      lat: address?.lat ?? null,
      lng: address?.lng ?? null,
    });
    try {
      const data = valueAt(await this._api.get(path), 'data');
      return isJsonObject(data) ? LandedCost.fromJson(copyObject(data)) : null;
    } catch (e) {
      if (e instanceof ApiException) return null;
      throw e;
    }
  }

  // Placement and receipts

  /**
   * Places one store's part of the cart. Receipts waiting in the journal are applied first; card
   * kinds go through a checkout session and their receipt is journaled before the paid lines leave
   * the cart; other kinds are posted with the store's idempotency key. Only the lines that were sent
   * leave the cart. A change of account at any wait ends the placement quietly.
   */
  async placeStorefrontOrder(request: PlaceOrderRequest): Promise<PlacementResult> {
    const generation = this._captureAccountIdentity();
    const { storeId } = request;
    const card = isCardKind(request.paymentKind);
    let saving = false;
    try {
      if (await this._reconcileReceipts()) {
        throw new ApiException('Cart recovered', { code: CheckoutCodes.priceChanged });
      }
      if (!this._sameAccountIdentity(generation)) return ABANDONED;
      saving = true;
      runInAction(() => {
        this.isSaving = true;
        this.lastOrderError = null;
      });
      const metaApp = await this.serverSignals();
      if (!this._sameAccountIdentity(generation)) return ABANDONED;

      const sent = this.cartOf(storeId);
      if (sent.length === 0) throw new ApiException('Cart empty', { code: CheckoutCodes.cartEmpty });
      const sentLines: CheckedOutLine[] = sent.map((line) => ({
        clientLineId: line.lineId,
        productId: line.product.id,
        qty: line.qty,
        variantId: line.variantId,
        customizations: line.customizations,
      }));
      const storeName = storeNameOf(splitCartByStore(sent)[0]!);
      const body = orderBody({
        metaApp,
        customer: request.customer,
        cartItems: this._cartLinesOf(storeId, { includeLineIdentity: card }),
        isUrgent: request.isUrgent,
        notes: request.notes,
        paymentKind: request.paymentKind,
        paymentMethodId: request.paymentMethodId,
        doorMethodId: request.doorMethodId,
        shippingMode: this.shippingMode,
        localShippingMode: this.cartCompanyIds.length === 1 ? this.localShippingMode : null,
        savedCardId: request.savedCardId,
        driverTip: request.driverTip,
        couponCode: request.couponCode,
        affiliateCode: AffiliateAttributionService.activeCode(),
        substitutionPref: request.substitutionPref,
        scheduledFor: request.scheduledFor,
      });

      let data: unknown;
      if (card) {
        if (request.expectedAmount === null || !request.currency) {
          throw new ApiException('Fresh quote required', { code: CheckoutCodes.priceChanged });
        }
        // Without a journal the paid lines could not be recorded, so no card is charged.
        if (this._journalIdentity() === null) throw new AuthException('Sign in required', { code: 'UNAUTHORIZED' });
        data = await CardCheckoutService.to.placeCheckoutOrder({
          companyId: storeId,
          currency: request.currency,
          expectedAmount: request.expectedAmount,
          key: request.idempotencyKey,
          order: body,
        });
      } else {
        const headers = request.idempotencyKey ? { 'Idempotency-Key': request.idempotencyKey } : undefined;
        const answer = await this._api.post(ApiEndpoints.orderFromStorefront(storeId), {
          data: body,
          ...(headers ? { options: { headers } } : {}),
        });
        data = valueAt(answer, 'data');
      }
      if (!this._sameAccountIdentity(generation)) return ABANDONED;

      const orderJson = valueAt(isJsonObject(data) ? data : null, 'order');
      if (!isJsonObject(orderJson)) return this.unconfirmed();
      if (card) {
        await this._acceptCheckoutResult(data);
        if (!this._sameAccountIdentity(generation)) return ABANDONED;
      }
      let order: DeliveryOrder;
      try {
        order = DeliveryOrder.fromJson(copyObject(orderJson));
      } catch (e) {
        debugLog(`[DeliveryOrders] unreadable order of store ${storeId}: ${String(e)}`);
        return this.unconfirmed();
      }
      if (!card) runInAction(() => this._cart.replaceAll(cartAfterCheckout(this.cart, storeId, sentLines)));
      void this._startLiveActivityFor(order, storeName);
      runInAction(() => {
        this.isSaving = false;
      });
      return { ok: true, code: null, field: null, message: null, order };
    } catch (e) {
      if (!this._sameAccountIdentity(generation)) return ABANDONED;
      if (e instanceof ApiException) {
        const message = checkoutErrorText(e);
        runInAction(() => {
          this.lastOrderError = e;
          this.error = message;
          this.isSaving = false;
        });
        return { ...failureOf(e, message), order: null };
      }
      if (saving) {
        runInAction(() => {
          this.isSaving = false;
        });
      }
      if (e instanceof CardSheetError) {
        const canceled = e.code === 'Canceled';
        return {
          ok: false,
          code: canceled ? CheckoutCodes.cardSheetCanceled : CheckoutCodes.cardSheetFailed,
          field: null,
          message: canceled ? null : tr('checkout_card_failed'),
          order: null,
        };
      }
      return { ...unexpected(e, 'placeStorefrontOrder'), order: null };
    }
  }

  /** An answer without a readable order: the page is no longer busy and the lines stay. */
  private unconfirmed(): PlacementResult {
    runInAction(() => {
      this.isSaving = false;
    });
    return {
      ok: false,
      code: CheckoutCodes.orderUnconfirmed,
      field: null,
      message: tr('checkout_order_unconfirmed'),
      order: null,
    };
  }

  private async serverSignals(): Promise<Record<string, unknown> | null> {
    try {
      return await MetaTrackingService.to.serverSignals();
    } catch {
      return null;
    }
  }

  /** Records a card checkout result and applies it to the cart (the checkout page's resume uses it too). */
  async acceptCheckoutResult(result: unknown): Promise<ActionResult> {
    const generation = this._captureAccountIdentity();
    try {
      await this._acceptCheckoutResult(result);
      return DONE;
    } catch (e) {
      if (!this._sameAccountIdentity(generation)) return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged };
      if (e instanceof ApiException) return failureOf(e, checkoutErrorText(e));
      return unexpected(e, 'acceptCheckoutResult');
    }
  }

  async _acceptCheckoutResult(result: unknown): Promise<void> {
    const generation = this._captureAccountIdentity();
    const identity = this._journalIdentity();
    const key = textOrNull(valueAt(isJsonObject(result) ? result : null, 'key')) ?? '';
    if (identity === null || key === '' || !isJsonObject(valueAt(isJsonObject(result) ? result : null, 'order'))) {
      throw recoveryRequired('Cannot acknowledge checkout');
    }
    try {
      await this._checkoutJournal.record(identity, result);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipt ${key} not saved: ${String(e)}`);
      throw recoveryRequired('Save pending');
    }
    if (!this._sameAccountIdentity(generation)) throw accountChanged();
    await this._reconcileReceipts();
    if (!this._sameAccountIdentity(generation)) throw accountChanged();
    try {
      await CardCheckoutService.to.acknowledgeCheckout(key);
    } catch (e) {
      // The receipt is safe in the journal; the server hears again at the next resume.
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** Applies this account's receipts that this device has not applied yet. */
  async reconcileCheckoutReceipts(): Promise<ReconcileResult> {
    const generation = this._captureAccountIdentity();
    try {
      const changed = await this._reconcileReceipts();
      return { ...DONE, changed };
    } catch (e) {
      if (!this._sameAccountIdentity(generation)) {
        return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged, changed: false };
      }
      if (e instanceof ApiException) return { ...failureOf(e, checkoutErrorText(e)), changed: false };
      return { ...unexpected(e, 'reconcileCheckoutReceipts'), changed: false };
    }
  }

  /** True when the cart changed. Fails with "CHECKOUT_RECOVERY_REQUIRED" or "Account changed". */
  async _reconcileReceipts(): Promise<boolean> {
    const generation = this._captureAccountIdentity();
    const identity = this._journalIdentity();
    if (identity === null) return false;
    let receipts;
    try {
      receipts = await this._checkoutJournal.read(identity);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipts unreadable: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
    if (!this._sameAccountIdentity(generation)) throw accountChanged();
    try {
      const store = openDefaultStore();
      const appliedKey = StorageKeys.checkoutAppliedPrefix + identity;
      const stored = store.read(appliedKey);
      const applied = Array.isArray(stored) ? stored.map((k) => textForm(k)) : [];
      let lines: CartItem[] = this.cart.slice();
      let appliedAny = false;
      for (const receipt of receipts) {
        if (applied.includes(receipt.key)) continue;
        lines = cartAfterCheckout(lines, receipt.companyId, receipt.cartItems);
        applied.push(receipt.key);
        appliedAny = true;
      }
      if (!appliedAny) return false;
      const before = this._cart.serialize();
      const after = this._cart.serialize(lines);
      runInAction(() => {
        // The applied keys are saved before the cart, so a receipt is never taken off twice.
        store.write(appliedKey, applied).catch(() => undefined);
        this._cart.replaceAll(lines);
        this._cart.persist();
      });
      if (before === after) return false;
      this.clearCheckoutQuote();
      return true;
    } catch (e) {
      if (e instanceof ApiException) throw e;
      debugLog(`[DeliveryOrders] receipts not applied: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
  }

  /** Starts the lock-screen progress of a placed order with its own store's name; never fails. */
  async _startLiveActivityFor(order: DeliveryOrder, storeName: string): Promise<void> {
    const starter = liveActivityStarter();
    if (!starter) return;
    try {
      const name = storeName || (order.merchantName ?? '').trim();
      const total = Math.max(0, roundHalfAwayFromZero(order.orderValueSyp + order.deliveryFeeSyp - order.couponDiscountSyp));
      await starter.start(buildLiveActivityAttributes(name, order.publicCode, order.id, total), order.id);
    } catch {
      // The order stands without its lock-screen progress.
    }
  }
}

/** The store's Arabic name, else its other name, as its own products carry them. */
function storeNameOf(group: CartStoreGroup): string {
  return (group.merchantNameAr ?? '').trim() || (group.merchantName ?? '').trim();
}
