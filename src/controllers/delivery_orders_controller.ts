import {
  action,
  computed,
  makeObservable,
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
import { ApiException } from '../core/api/api_exceptions';
import { CartItem } from '../core/models/cart_item';
import { DeliveryOrder } from '../core/models/delivery_order';
import { LandedCost } from '../core/models/landed_cost';
import { MerchantProduct } from '../core/models/merchant_product';
import type { MerchantProfile } from '../core/models/merchant_profile';
import type { MerchantMainCategory, MerchantSubCategory } from '../core/models/merchant_category';
import type { PopularTag } from '../core/models/popular_tag';
import { SearchFacets } from '../core/models/search_facets';
import type { Storefront } from '../core/models/storefront';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../core/models/model_readers';
import { salesQuantityText, Wholesale } from '../core/models/wholesale_terms';
import { AnalyticsService } from '../core/services/analytics_service';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { MetaTrackingService } from '../core/services/meta_tracking_service';
import { tr } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { container } from '../platform/container';
import { fileStore } from '../platform/file_store/file_store_provider';
import { sha256Hex } from '../platform/file_store/text_digest';
import { openDefaultStore } from '../platform/kv_store/default_store';
import {
  accountIdentityOf,
  currentAccountRecord,
  journalIdentityOf,
} from './delivery_orders/account_identity';
import { CartStore } from './delivery_orders/cart_store';
import { type CartStoreGroup, splitCartByStore } from './delivery_orders/cart_split';
import { CheckoutRecoveryJournal } from './delivery_orders/checkout_journal';
import type { OrderLine } from './delivery_orders/checkout_quotes';
import { CheckoutPayMode, PaymentMethod, PaymeraCharge } from './delivery_orders/payment_records';
import { type ActionResult, type ValueResult } from './delivery_orders/action_result';
import type { CategoryAttributeSet, ProductAttribute, ProductCategory, ProductVariant } from './delivery_orders/catalogue_records';
import { CategoryTreeStore, visibleDepartments } from './delivery_orders/category_tree';
import { CustomerOrdersStore, type IssueCompensation, type IssueReport } from './delivery_orders/customer_orders';
import { FavouritesStore } from './delivery_orders/favourites_and_blocks';
import { HomeFeedStore } from './delivery_orders/home_feed';
import { type ChosenAxisValues, MerchantCatalogueStore } from './delivery_orders/merchant_catalogue';
import { type ManualOrder, MerchantOrdersStore, type OrderFilters, type ShipParcelInput } from './delivery_orders/merchant_orders';
import { type MerchantReadiness, MerchantStoreStore } from './delivery_orders/merchant_store';
import { type ProductSearch, ProductSearchStore, type SearchFilters } from './delivery_orders/product_search';
import { StoreCatalogueStore } from './delivery_orders/store_catalogue';
import { CheckoutStore, type QuoteRequest } from './delivery_orders/checkout_store';
import { CheckoutPlacement, type PlacementResult, type PlaceOrderRequest, type ReconcileResult } from './delivery_orders/checkout_placement';
import { type AreaStore, MarketStatus } from './delivery_orders/market_context';
import { StorefrontDirectoryStore, type StorefrontFilters } from './delivery_orders/storefront_directory';
import { gateAdd, gateEdit, type GateDecision } from './delivery_orders/wholesale_gate';

export type { ActionResult, ValueResult } from './delivery_orders/action_result';
export type { QuoteRequest } from './delivery_orders/checkout_store';
export type { PlacementResult, PlaceOrderRequest, ReconcileResult } from './delivery_orders/checkout_placement';

export interface AddToCartOptions {
  customizations?: readonly JsonObject[] | null;
  lineExtrasSyp?: number;
  variantId?: number | null;
  variantLabel?: string | null;
  variantPriceSyp?: number | null;
}

/**
 * The marketplace's one long-lived controller, a facade over the area stores under delivery_orders/
 * (directory, search, favourites and blocks, customer orders, categories, home feed, store catalogue,
 * checkout, and the merchant's store, catalogue and orders). It keeps the persisted multi-store cart
 * and its rules, and the account and merchant identity that every asynchronous operation re-checks
 * after each wait; a change of account or selected store runs the resets of the stores scoped to it.
 * Reached through `ensure()`; registered permanently.
 */
export class DeliveryOrdersController {
  readonly _api: ApiClient;
  readonly _checkoutJournal: CheckoutRecoveryJournal;
  readonly _cart = new CartStore(() => openDefaultStore());

  // The area stores, each with its own reset
  readonly status = new MarketStatus();
  readonly directory: StorefrontDirectoryStore = new StorefrontDirectoryStore(this);
  readonly search: ProductSearchStore = new ProductSearchStore(this);
  readonly favouritesAndBlocks: FavouritesStore = new FavouritesStore(this);
  readonly customerOrders: CustomerOrdersStore = new CustomerOrdersStore(this);
  readonly categories: CategoryTreeStore = new CategoryTreeStore(this);
  readonly home: HomeFeedStore = new HomeFeedStore(this);
  readonly storeCatalogue: StoreCatalogueStore = new StoreCatalogueStore(this);
  readonly checkout: CheckoutStore = new CheckoutStore(this);
  readonly placement: CheckoutPlacement = new CheckoutPlacement(this);
  readonly merchantStore: MerchantStoreStore = new MerchantStoreStore(this);
  readonly merchantCatalogue: MerchantCatalogueStore = new MerchantCatalogueStore(this);
  readonly merchantOrdersStore: MerchantOrdersStore = new MerchantOrdersStore(this);
  /** The stores of the selected merchant store's state: reset when the account or the selection changes. */
  readonly merchantScoped: readonly AreaStore[] = [this.merchantStore, this.merchantCatalogue, this.merchantOrdersStore];
  /** The stores of the signed-in account's own state: reset when the account changes. */
  readonly accountScoped: readonly AreaStore[] = [this.favouritesAndBlocks, this.customerOrders];

  // Cart
  _cartWorker: IReactionDisposer | null = null;
  // Account and merchant-store identity
  _accountIdentity: string | null = null;
  _accountGeneration = 0;
  _authWorker: IReactionDisposer | null = null;
  _storeScopeWorker: IReactionDisposer | null = null;
  _merchantScopeId: number | null = null;
  _merchantGeneration = 0;
  _closed = false;

  /** Timers of waits (the home feed's retry); closing ends them at once. */
  private readonly _waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  // Placement and receipts

  placeStorefrontOrder(request: PlaceOrderRequest): Promise<PlacementResult> {
    return this.placement.placeStorefrontOrder(request);
  }

  acceptCheckoutResult(result: unknown): Promise<ActionResult> {
    return this.placement.acceptCheckoutResult(result);
  }

  _acceptCheckoutResult(result: unknown): Promise<void> {
    return this.placement._acceptCheckoutResult(result);
  }

  reconcileCheckoutReceipts(): Promise<ReconcileResult> {
    return this.placement.reconcileCheckoutReceipts();
  }

  _reconcileReceipts(): Promise<boolean> {
    return this.placement._reconcileReceipts();
  }

  _startLiveActivityFor(order: DeliveryOrder, storeName: string): Promise<void> {
    return this.placement._startLiveActivityFor(order, storeName);
  }

  // Home feed, stories and local stores

  get homeBanners(): IObservableArray<JsonObject> {
    return this.home.homeBanners;
  }

  get homeFreshArrivals(): IObservableArray<JsonObject> {
    return this.home.homeFreshArrivals;
  }

  get homeMostViewed(): IObservableArray<JsonObject> {
    return this.home.homeMostViewed;
  }

  get homeTrending(): IObservableArray<JsonObject> {
    return this.home.homeTrending;
  }

  get homeNewLocalStores(): IObservableArray<JsonObject> {
    return this.home.homeNewLocalStores;
  }

  get homeBestSellers(): IObservableArray<JsonObject> {
    return this.home.homeBestSellers;
  }

  get homeSpecialOffers(): IObservableArray<JsonObject> {
    return this.home.homeSpecialOffers;
  }

  get homeCustomRails(): IObservableArray<JsonObject> {
    return this.home.homeCustomRails;
  }

  get homeFeedLoading(): boolean {
    return this.home.homeFeedLoading;
  }

  get homeFeedFailed(): boolean {
    return this.home.homeFeedFailed;
  }

  get homeStories(): IObservableArray<JsonObject> {
    return this.home.homeStories;
  }

  get homeLocalStores(): IObservableArray<JsonObject> {
    return this.home.homeLocalStores;
  }

  get videoStories(): IObservableArray<JsonObject> {
    return this.home.videoStories;
  }

  get offersTabRequests(): number {
    return this.home.offersTabRequests;
  }

  // Customer orders and order payments

  get myQuickOrders(): IObservableArray<DeliveryOrder> {
    return this.customerOrders.myQuickOrders;
  }

  get quickOrdersLoading(): boolean {
    return this.customerOrders.quickOrdersLoading;
  }

  get paymeraError(): string | null {
    return this.customerOrders.paymeraError;
  }

  get shamcashError(): string | null {
    return this.customerOrders.shamcashError;
  }

  get paymentChangeError(): string | null {
    return this.customerOrders.paymentChangeError;
  }

  // Shared status (every area's)

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  set isLoading(value: boolean) {
    this.status.isLoading = value;
  }

  get isSaving(): boolean {
    return this.status.isSaving;
  }

  set isSaving(value: boolean) {
    this.status.isSaving = value;
  }

  get error(): string | null {
    return this.status.error;
  }

  set error(value: string | null) {
    this.status.error = value;
  }

  constructor() {
    this._api = container.find(ApiClient);
    this._checkoutJournal = new CheckoutRecoveryJournal(fileStore, sha256Hex);
    makeObservable(this, {
      cartCompanyIds: computed,
      cartCurrency: computed,
      cartGroups: computed,
      cartTotalSyp: computed,
      addToCart: action,
      updateCartQty: action,
      removeCartLine: action,
      restoreCartLine: action,
      clearCart: action,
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
    this.home.hydrateHomeFromCache();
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
    for (const wait of this._waits) {
      clearTimeout(wait.timer);
      wait.done();
    }
    this._waits.clear();
  }

  /** Resolves after `ms`, or at once when the controller closes (the waiting work then sees it closed). */
  _wait(ms: number): Promise<void> {
    if (this._closed) return Promise.resolve();
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this._waits.delete(wait);
          resolve();
        }, ms),
        done: resolve,
      };
      this._waits.add(wait);
    });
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
    this._clearMerchantState();
    for (const store of this.accountScoped) store.reset();
    this.error = null;
    this.lastOrderError = null;
    this.isLoading = false;
    this.isSaving = false;
    this.clearCheckoutQuote();
    // A guest signing in keeps the store scope; an account signing out or being replaced does not.
    if (previous !== null) MerchantStoreScope.clear();
  }

  _syncMerchantScope(): void {
    if (this._merchantScopeId !== MerchantStoreScope.selected) runInAction(() => this._clearMerchantState());
  }

  _clearMerchantState(): void {
    this._merchantScopeId = MerchantStoreScope.selected;
    this._merchantGeneration++;
    this.isLoading = false;
    this.isSaving = false;
    for (const store of this.merchantScoped) store.reset();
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

  private refuse(decision: Exclude<GateDecision, { allowed: true }>, product: MerchantProduct): false {
    if (decision.reason === 'notOffered') {
      AppSnackbar.warning(tr('ws_not_offered_body'), { title: tr('ws_not_offered_title') });
    } else {
      AppSnackbar.warning(tr('ws_min_body', { min: salesQuantityText(decision.min, product.salesUnit) }), { title: tr('ws_min_title') });
    }
    return false;
  }

  /** The product page's add: the wholesale terms are fetched on every add and can refuse it. */
  async addToCartConfirmed(product: MerchantProduct, qty: number, options: AddToCartOptions = {}): Promise<boolean> {
    if (!Number.isInteger(qty) || qty < 1) return false;
    const terms = await this._wholesaleForCart(product);
    if (!terms) return false;
    const decision = gateAdd(terms, this._cart.unitsOf(product.id), qty);
    if (!decision.allowed) return this.refuse(decision, product);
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
    if (!decision.allowed) return this.refuse(decision, product);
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
   * below the wholesale minimum its lines were added with is refused with the minimum warning, but
   * a step up from below the minimum goes to the minimum.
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
    const others = this._cart.unitsOf(line.product.id, lineId);
    let target = wanted;
    if (min > 1 && wanted + others < min) {
      // A line left below the minimum (a sibling line removed, a receipt paid part) steps up straight to it.
      if (wanted <= line.qty) return this.refuse({ allowed: false, reason: 'belowMinimum', min }, line.product);
      target = min - others;
    }
    const increase = target - line.qty;
    this._cart.setQty(index, target);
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
      const code = line.currency;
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

  get shippingMode(): string | null {
    return this.checkout.shippingMode;
  }

  get localShippingMode(): string | null {
    return this.checkout.localShippingMode;
  }

  get checkoutQuote(): JsonObject | null {
    return this.checkout.checkoutQuote;
  }

  set checkoutQuote(value: JsonObject | null) {
    this.checkout.checkoutQuote = value;
  }

  get quoteError(): string | null {
    return this.checkout.quoteError;
  }

  get quoteLoading(): boolean {
    return this.checkout.quoteLoading;
  }

  get storeQuotes(): ObservableMap<number, JsonObject> {
    return this.checkout.storeQuotes;
  }

  get storeQuoteErrors(): ObservableMap<number, string> {
    return this.checkout.storeQuoteErrors;
  }

  get paymentMethods(): IObservableArray<PaymentMethod> {
    return this.checkout.paymentMethods;
  }

  get paymentBlockCodes(): IObservableArray<string> {
    return this.checkout.paymentBlockCodes;
  }

  get codNotes(): IObservableArray<string> {
    return this.checkout.codNotes;
  }

  get paymentBlockedProductIds(): ObservableSet<number> {
    return this.checkout.paymentBlockedProductIds;
  }

  get paymentBlockReasons(): ObservableMap<string, string> {
    return this.checkout.paymentBlockReasons;
  }

  get productPaymentErrors(): ObservableMap<number, string> {
    return this.checkout.productPaymentErrors;
  }

  get paymeraCharges(): ObservableMap<number, PaymeraCharge> {
    return this.checkout.paymeraCharges;
  }

  get storePayModes(): ObservableMap<number, CheckoutPayMode[]> {
    return this.checkout.storePayModes;
  }

  get lastOrderError(): ApiException | null {
    return this.checkout.lastOrderError;
  }

  set lastOrderError(value: ApiException | null) {
    this.checkout.lastOrderError = value;
  }

  /** Forgets every quote and payment-options result; answers still on their way are dropped. */
  clearCheckoutQuote(): void {
    this.checkout.clearCheckoutQuote();
  }

  setShippingMode(mode: string | null): void {
    this.checkout.setShippingMode(mode);
  }

  setLocalShippingMode(mode: string | null): void {
    this.checkout.setLocalShippingMode(mode);
  }

  fetchCartQuotes(request: QuoteRequest): Promise<ActionResult> {
    return this.checkout.fetchCartQuotes(request);
  }

  fetchOrderQuote(request: QuoteRequest & { storeId: number }): Promise<ActionResult> {
    return this.checkout.fetchOrderQuote(request);
  }

  fetchPaymentOptions(request: Pick<QuoteRequest, 'couponCode' | 'couponStoreId' | 'customer'>): Promise<ActionResult> {
    return this.checkout.fetchPaymentOptions(request);
  }

  fetchLandedCost(
    storeId: number,
    productId: number,
    qty: number,
    address: { cityId: number | null; lat: number; lng: number } | null = null,
  ): Promise<LandedCost | null> {
    return this.checkout.fetchLandedCost(storeId, productId, qty, address);
  }

  // Home feed, stories and local stores

  fetchHomeFeed(position: { lat?: number | null; lng?: number | null } = {}): Promise<void> {
    return this.home.fetchHomeFeed(position);
  }

  /** Starts the home feed ahead of the home tab, whose first load takes this one over. */
  prefetchHomeFeed(position: { lat?: number | null; lng?: number | null } = {}): void {
    this.home.prefetchHomeFeed(position);
  }

  fetchHomeLocalStores(options: { force?: boolean } = {}): Promise<void> {
    return this.home.fetchHomeLocalStores(options);
  }

  fetchHomeStories(): Promise<void> {
    return this.home.fetchHomeStories();
  }

  fetchVideoStories(): Promise<void> {
    return this.home.fetchVideoStories();
  }

  customRail(key: string): JsonObject | null {
    return this.home.customRail(key);
  }

  _ensureHomeScope(): void {
    this.home.ensureHomeScope();
  }

  _hydrateHomeFromCache(): void {
    this.home.hydrateHomeFromCache();
  }

  /** The home offers tab was tapped: the storefronts page follows this counter. */
  requestOffersTab(): void {
    this.home.requestOffersTab();
  }

  // Storefront directory and store catalogue

  fetchStorefronts(mainCategoryCode: string | null = null, filters: StorefrontFilters = {}): Promise<void> {
    return this.directory.fetchStorefronts(mainCategoryCode, filters);
  }

  loadMoreStorefronts(): Promise<void> {
    return this.directory.loadMoreStorefronts();
  }

  get storefronts(): IObservableArray<Storefront> {
    return this.directory.storefronts;
  }

  get storefrontsHasMore(): boolean {
    return this.directory.storefrontsHasMore;
  }

  get storefrontsLoading(): boolean {
    return this.directory.storefrontsLoading;
  }

  get storefrontsLoadingMore(): boolean {
    return this.directory.storefrontsLoadingMore;
  }

  get storefrontsError(): string {
    return this.directory.storefrontsError;
  }

  get _storefrontsOffset(): number {
    return this.directory._storefrontsOffset;
  }

  get _storefrontsAppending(): boolean {
    return this.directory._storefrontsAppending;
  }

  get currentStorefront(): Storefront | null {
    return this.storeCatalogue.currentStorefront;
  }

  get storefrontProducts(): IObservableArray<MerchantProduct> {
    return this.storeCatalogue.storefrontProducts;
  }

  get storefrontProductsTotal(): number | null {
    return this.storeCatalogue.storefrontProductsTotal;
  }

  get storefrontProductsHasMore(): boolean {
    return this.storeCatalogue.storefrontProductsHasMore;
  }

  get storefrontProductsLoading(): boolean {
    return this.storeCatalogue.storefrontProductsLoading;
  }

  get storefrontProductsLoadingMore(): boolean {
    return this.storeCatalogue.storefrontProductsLoadingMore;
  }

  get storefrontProductsError(): string {
    return this.storeCatalogue.storefrontProductsError;
  }

  get _storefrontProductsCompanyId(): number {
    return this.storeCatalogue._storefrontProductsCompanyId;
  }

  get _storefrontProductsOffset(): number {
    return this.storeCatalogue._storefrontProductsOffset;
  }

  get storefrontCategoryProducts(): ObservableMap<number, MerchantProduct[]> {
    return this.storeCatalogue.storefrontCategoryProducts;
  }

  get storefrontCategoryLoading(): ObservableSet<number> {
    return this.storeCatalogue.storefrontCategoryLoading;
  }

  get storefrontCategoryFailed(): ObservableSet<number> {
    return this.storeCatalogue.storefrontCategoryFailed;
  }

  get storefrontCategoryHasMore(): ObservableMap<number, boolean> {
    return this.storeCatalogue.storefrontCategoryHasMore;
  }

  get categoryPreviewProducts(): IObservableArray<MerchantProduct> {
    return this.storeCatalogue.categoryPreviewProducts;
  }

  get categoryPreviewId(): number | null {
    return this.storeCatalogue.categoryPreviewId;
  }

  get categoryShops(): IObservableArray<Storefront> {
    return this.storeCatalogue.categoryShops;
  }

  get reorderSuggestions(): IObservableArray<MerchantProduct> {
    return this.customerOrders.reorderSuggestions;
  }

  get reorderSuggestionsCompanyId(): number | null {
    return this.customerOrders.reorderSuggestionsCompanyId;
  }

  fetchStorefrontProducts(companyId: number): Promise<void> {
    return this.storeCatalogue.fetchStorefrontProducts(companyId);
  }

  /** Also handed to list views as their paging callback. */
  readonly fetchMoreStorefrontProducts = (): Promise<void> => this.storeCatalogue.fetchMoreStorefrontProducts();

  fetchStorefrontCategoryProducts(companyId: number, categoryId: number, options: { append?: boolean } = {}): Promise<void> {
    return this.storeCatalogue.fetchStorefrontCategoryProducts(companyId, categoryId, options);
  }

  fetchCategoryPreview(categoryId: number): Promise<void> {
    return this.storeCatalogue.fetchCategoryPreview(categoryId);
  }

  fetchCategoryShops(code: string): Promise<void> {
    return this.storeCatalogue.fetchCategoryShops(code);
  }

  fetchReorderSuggestions(companyId: number): Promise<void> {
    return this.customerOrders.fetchReorderSuggestions(companyId);
  }

  /** The reorder suggestions when they were asked for this store; none otherwise. */
  reorderSuggestionsFor(companyId: number): readonly MerchantProduct[] {
    return this.customerOrders.reorderSuggestionsFor(companyId);
  }

  _resetStorefrontCategories(): void {
    this.storeCatalogue.resetStorefrontCategories();
  }

  // Categories and departments

  get productCategories(): IObservableArray<ProductCategory> {
    return this.categories.productCategories;
  }

  get categoriesLoading(): boolean {
    return this.categories.categoriesLoading;
  }

  get categoriesError(): string {
    return this.categories.categoriesError;
  }

  get requestedDepartmentId(): number | null {
    return this.categories.requestedDepartmentId;
  }

  get allCategoriesRequests(): number {
    return this.categories.allCategoriesRequests;
  }

  get mainCategories(): IObservableArray<MerchantMainCategory> {
    return this.categories.mainCategories;
  }

  get subCategories(): IObservableArray<MerchantSubCategory> {
    return this.categories.subCategories;
  }

  get subCategoriesMainCode(): string | null {
    return this.categories.subCategoriesMainCode;
  }

  get variantAxes(): IObservableArray<ProductAttribute> {
    return this.categories.variantAxes;
  }

  get categoryAttributes(): CategoryAttributeSet | null {
    return this.categories.categoryAttributes;
  }

  fetchProductCategories(options: { withCounts?: boolean } = {}): Promise<void> {
    return this.categories.fetchProductCategories(options);
  }

  fetchCategoryTree(): Promise<void> {
    return this.categories.fetchCategoryTree();
  }

  fetchSubCategoriesForMain(code: string): Promise<void> {
    return this.categories.fetchSubCategoriesForMain(code);
  }

  get rootDepartments(): ProductCategory[] {
    return this.categories.rootDepartments;
  }

  childDepartments(parentId: number): ProductCategory[] {
    return this.categories.childDepartments(parentId);
  }

  visibleDepartments(nodes: Iterable<ProductCategory>): ProductCategory[] {
    return visibleDepartments(nodes);
  }

  // Product search

  searchProducts(search: ProductSearch): Promise<void> {
    return this.search.searchProducts(search);
  }

  countProducts(filters: SearchFilters): Promise<number | null> {
    return this.search.countProducts(filters);
  }

  resetProductSearch(): void {
    this.search.resetProductSearch();
  }

  get searchResults(): IObservableArray<MerchantProduct> {
    return this.search.searchResults;
  }

  get searchHasMore(): boolean {
    return this.search.searchHasMore;
  }

  get searchLoading(): boolean {
    return this.search.searchLoading;
  }

  get searchLoadingMore(): boolean {
    return this.search.searchLoadingMore;
  }

  get searchError(): string {
    return this.search.searchError;
  }

  get searchFacets(): SearchFacets {
    return this.search.searchFacets;
  }

  get searchTotalCount(): number | null {
    return this.search.searchTotalCount;
  }

  get _searchOffset(): number {
    return this.search._searchOffset;
  }

  get _searchFacetsKey(): string | null {
    return this.search._searchFacetsKey;
  }

  // Favourites, blocks, reports and shop tags

  get favouriteIds(): ObservableSet<number> {
    return this.favouritesAndBlocks.favouriteIds;
  }

  get favourites(): IObservableArray<MerchantProduct> {
    return this.favouritesAndBlocks.favourites;
  }

  get favouritesLoading(): boolean {
    return this.favouritesAndBlocks.favouritesLoading;
  }

  get favouritesHasMore(): boolean {
    return this.favouritesAndBlocks.favouritesHasMore;
  }

  get favouritesError(): string {
    return this.favouritesAndBlocks.favouritesError;
  }

  get _favouritesOffset(): number {
    return this.favouritesAndBlocks._favouritesOffset;
  }

  get favouriteMerchants(): IObservableArray<JsonObject> {
    return this.favouritesAndBlocks.favouriteMerchants;
  }

  get blockedMerchantIds(): ObservableSet<number> {
    return this.favouritesAndBlocks.blockedMerchantIds;
  }

  get popularTags(): IObservableArray<PopularTag> {
    return this.directory.popularTags;
  }

  isFavorite(productId: number): boolean {
    return this.favouriteIds.has(productId);
  }

  toggleFavorite(productId: number): Promise<boolean> {
    return this.favouritesAndBlocks.toggleFavorite(productId);
  }

  fetchFavoriteIds(): Promise<void> {
    return this.favouritesAndBlocks.fetchFavoriteIds();
  }

  fetchFavorites(options: { append?: boolean } = {}): Promise<void> {
    return this.favouritesAndBlocks.fetchFavorites(options);
  }

  fetchFavouriteMerchants(): Promise<void> {
    return this.favouritesAndBlocks.fetchFavouriteMerchants();
  }

  fetchBlockedMerchants(): Promise<void> {
    return this.favouritesAndBlocks.fetchBlockedMerchants();
  }

  isBlocked(companyId: number): boolean {
    return this.blockedMerchantIds.has(companyId);
  }

  setMerchantBlocked(companyId: number, blocked: boolean): Promise<ActionResult> {
    return this.favouritesAndBlocks.setMerchantBlocked(companyId, blocked);
  }

  reportContent(companyId: number, report: { details?: string; productId?: number | null; reasonCode: string }): Promise<ActionResult> {
    return this.favouritesAndBlocks.reportContent(companyId, report);
  }

  fetchPopularTags(lat: number, lng: number): Promise<void> {
    return this.directory.fetchPopularTags(lat, lng);
  }

  // Customer orders and order payments

  fetchMyQuickOrders(options: { limit?: number } = {}): Promise<ActionResult> {
    return this.customerOrders.fetchMyQuickOrders(options);
  }

  hydrateOrderById(orderId: number): Promise<DeliveryOrder | null> {
    return this.customerOrders.hydrateOrderById(orderId);
  }

  cancelOrder(orderId: number, asMerchant = false, reasonCode: string | null = null, reasonText: string | null = null): Promise<ActionResult> {
    return this.customerOrders.cancelOrder(orderId, asMerchant, reasonCode, reasonText);
  }

  markOrderReceived(orderId: number): Promise<ActionResult> {
    return this.customerOrders.markOrderReceived(orderId);
  }

  reportQuickOrderIssue(report: IssueReport): Promise<ValueResult<IssueCompensation>> {
    return this.customerOrders.reportQuickOrderIssue(report);
  }

  fetchStoreWhatsapp(trackingToken: string): Promise<string | null> {
    return this.customerOrders.fetchStoreWhatsapp(trackingToken);
  }

  reorderFromExisting(orderId: number): Promise<ValueResult<number>> {
    return this.customerOrders.reorderFromExisting(orderId);
  }

  fetchPaymentAlternatives(orderId: number): Promise<PaymentMethod[]> {
    return this.customerOrders.fetchPaymentAlternatives(orderId);
  }

  changePaymentMethod(orderId: number, paymentMethodId: number): Promise<ValueResult<JsonObject>> {
    return this.customerOrders.changePaymentMethod(orderId, paymentMethodId);
  }

  openPaymera(orderId: number, language: string): Promise<ValueResult<JsonObject>> {
    return this.customerOrders.openPaymera(orderId, language);
  }

  openShamcash(orderId: number): Promise<ValueResult<JsonObject>> {
    return this.customerOrders.openShamcash(orderId);
  }

  verifyShamcash(orderId: number): Promise<ValueResult<string>> {
    return this.customerOrders.verifyShamcash(orderId);
  }

  // Merchant store profile, registration and staff

  get myMerchant(): MerchantProfile | null {
    return this.merchantStore.myMerchant;
  }

  set myMerchant(profile: MerchantProfile | null) {
    this.merchantStore.myMerchant = profile;
  }

  get merchantReadiness(): MerchantReadiness | null {
    return this.merchantStore.merchantReadiness;
  }

  get myStorePublicCode(): string | null {
    return this.merchantStore.myStorePublicCode;
  }

  get myStoreStatus(): string | null {
    return this.merchantStore.myStoreStatus;
  }

  get myStoreName(): string | null {
    return this.merchantStore.myStoreName;
  }

  get merchantReports(): JsonObject | null {
    return this.merchantStore.merchantReports;
  }

  get activationMissing(): IObservableArray<JsonObject> {
    return this.merchantStore.activationMissing;
  }

  get myMerchantSubCategories(): IObservableArray<string> {
    return this.merchantStore.myMerchantSubCategories;
  }

  get merchantStaff(): IObservableArray<JsonObject> {
    return this.merchantStore.merchantStaff;
  }

  get isStoreOwner(): boolean {
    return this.merchantStore.isStoreOwner;
  }

  get myProducts(): IObservableArray<MerchantProduct> {
    return this.merchantCatalogue.myProducts;
  }

  get lastProductSaveError(): ApiException | null {
    return this.merchantCatalogue.lastProductSaveError;
  }

  get productVariants(): IObservableArray<ProductVariant> {
    return this.merchantCatalogue.productVariants;
  }

  get variantsLoading(): boolean {
    return this.merchantCatalogue.variantsLoading;
  }

  get merchantOrders(): IObservableArray<DeliveryOrder> {
    return this.merchantOrdersStore.merchantOrders;
  }

  fetchMyMerchant(): Promise<ActionResult> {
    return this.merchantStore.fetchMyMerchant();
  }

  updateMerchant(changes: JsonObject): Promise<ActionResult> {
    return this.merchantStore.updateMerchant(changes);
  }

  fetchReadiness(): Promise<ValueResult<MerchantReadiness>> {
    return this.merchantStore.fetchReadiness();
  }

  registerMerchant(registration: JsonObject): Promise<ValueResult<MerchantProfile>> {
    return this.merchantStore.registerMerchant(registration);
  }

  fetchMyMerchantSubCategories(): Promise<ActionResult> {
    return this.merchantStore.fetchMyMerchantSubCategories();
  }

  setMyMerchantSubCategories(codes: readonly string[]): Promise<ActionResult> {
    return this.merchantStore.setMyMerchantSubCategories(codes);
  }

  activateProvisionalCatalog(
    deleteIds: readonly number[],
    prices: ReadonlyMap<number, number> | Readonly<Record<number, number>>,
  ): Promise<ActionResult> {
    return this.merchantStore.activateProvisionalCatalog(deleteIds, prices);
  }

  setMerchantSnooze(minutes: number): Promise<ValueResult<string>> {
    return this.merchantStore.setMerchantSnooze(minutes);
  }

  fetchMerchantReports(days: number): Promise<ActionResult> {
    return this.merchantStore.fetchMerchantReports(days);
  }

  fetchMerchantStaff(): Promise<ActionResult> {
    return this.merchantStore.fetchMerchantStaff();
  }

  inviteMerchantStaff(phone: string, role: string): Promise<ActionResult> {
    return this.merchantStore.inviteMerchantStaff(phone, role);
  }

  revokeMerchantStaff(memberId: string | number): Promise<ActionResult> {
    return this.merchantStore.revokeMerchantStaff(memberId);
  }

  // Merchant catalogue and variants

  fetchMyProducts(): Promise<ActionResult> {
    return this.merchantCatalogue.fetchMyProducts();
  }

  createProduct(product: JsonObject): Promise<ValueResult<MerchantProduct>> {
    return this.merchantCatalogue.createProduct(product);
  }

  updateProduct(productId: number, changes: JsonObject): Promise<ActionResult> {
    return this.merchantCatalogue.updateProduct(productId, changes);
  }

  deleteProduct(productId: number): Promise<ActionResult> {
    return this.merchantCatalogue.deleteProduct(productId);
  }

  setProductCategory(productId: number, categoryId: number): Promise<ActionResult> {
    return this.merchantCatalogue.setProductCategory(productId, categoryId);
  }

  fetchCategoryAttributes(categoryId: number): Promise<CategoryAttributeSet | null> {
    return this.categories.fetchCategoryAttributes(categoryId);
  }

  fetchVariantAxes(): Promise<void> {
    return this.categories.fetchVariantAxes();
  }

  fetchProductVariants(productId: number): Promise<ActionResult> {
    return this.merchantCatalogue.fetchProductVariants(productId);
  }

  generateVariants(productId: number, chosen: ChosenAxisValues): Promise<ValueResult<number>> {
    return this.merchantCatalogue.generateVariants(productId, chosen);
  }

  updateVariant(variantId: number, changes: JsonObject): Promise<ActionResult> {
    return this.merchantCatalogue.updateVariant(variantId, changes);
  }

  deleteVariant(variantId: number): Promise<ActionResult> {
    return this.merchantCatalogue.deleteVariant(variantId);
  }

  setVariantStock(variantId: number, onHand: number | null): Promise<ActionResult> {
    return this.merchantCatalogue.setVariantStock(variantId, onHand);
  }

  // Merchant order actions

  fetchMyMerchantOrders(query: { statuses?: readonly string[] | null; filters?: OrderFilters | null } = {}): Promise<ActionResult> {
    return this.merchantOrdersStore.fetchMyMerchantOrders(query);
  }

  createMerchantOrder(order: ManualOrder): Promise<ValueResult<DeliveryOrder>> {
    return this.merchantOrdersStore.createMerchantOrder(order);
  }

  acceptOrder(orderId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.merchantOrdersStore.acceptOrder(orderId);
  }

  markOrderPrepStatus(orderId: number, status: string, prepMinutes: number | null = null): Promise<ValueResult<DeliveryOrder>> {
    return this.merchantOrdersStore.markOrderPrepStatus(orderId, status, prepMinutes);
  }

  markItemUnavailable(orderId: number, productId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.merchantOrdersStore.markItemUnavailable(orderId, productId);
  }

  shipOrder(orderId: number, parcel: ShipParcelInput): Promise<ValueResult<JsonObject>> {
    return this.merchantOrdersStore.shipOrder(orderId, parcel);
  }

  fetchHandover(orderId: number): Promise<ValueResult<JsonObject[]>> {
    return this.merchantOrdersStore.fetchHandover(orderId);
  }
}

