import { action, makeObservable, observable, reaction, runInAction, type IObservableArray, type IReactionDisposer } from 'mobx';

import type { CartItem } from '../core/models/cart_item';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { ProductPageGateway } from '../core/services/product_page_gateway';
import { container } from '../platform/container';
import { openDefaultStore } from '../platform/kv_store/default_store';
import { onDemandModule } from '../core/utils/on_demand_module';
import { accountIdentityOf, currentAccountRecord, journalIdentityOf } from './delivery_orders/account_identity';
import { unexpected } from './delivery_orders/action_result';
import { CartEdits } from './delivery_orders/cart_edits';
import type { CartStoreGroup } from './delivery_orders/cart_split';
import { CartStore } from './delivery_orders/cart_store';
import type { CheckoutRecoveryJournal } from './delivery_orders/checkout_journal';
import type { CheckoutPlacement } from './delivery_orders/checkout_placement';
import type { OrderLine } from './delivery_orders/checkout_quotes';
import type { CheckoutSide } from './delivery_orders/checkout_side';
import type { CheckoutStore } from './delivery_orders/checkout_store';
import type { ProductCategory } from './delivery_orders/catalogue_records';
import { CategoryTreeStore, visibleDepartments } from './delivery_orders/category_tree';
import { CustomerOrdersStore } from './delivery_orders/customer_orders';
import { FavouritesStore } from './delivery_orders/favourites_and_blocks';
import { forward, forwardOnDemand, type MemberList, type Reads, type Writes } from './delivery_orders/facade';
import { HomeFeedStore } from './delivery_orders/home_feed';
import type { MerchantSide } from './delivery_orders/merchant_side';
import type { AreaStore } from './delivery_orders/market_context';
import { ProductSearchStore } from './delivery_orders/product_search';
import { StoreCatalogueStore } from './delivery_orders/store_catalogue';
import { StorefrontDirectoryStore } from './delivery_orders/storefront_directory';

export type { ActionResult, ValueResult } from './delivery_orders/action_result';
export type { AddToCartOptions } from './delivery_orders/cart_edits';
export type { QuoteRequest } from './delivery_orders/checkout_store';
export type { PlacementResult, PlaceOrderRequest, ReconcileResult } from './delivery_orders/checkout_placement';

// The names callers reach on the controller, each read from (or called on) one area store. A new
// field or rule goes into its store and is read there (`controller.home.x`); these lists keep the
// names the code already uses.
const HOME = [
  'homeBanners',
  'homeFreshArrivals',
  'homeMostViewed',
  'homeTrending',
  'homeNewLocalStores',
  'homeBestSellers',
  'homeSpecialOffers',
  'homeCustomRails',
  'homeFeedLoading',
  'homeFeedFailed',
  'homeStories',
  'homeLocalStores',
  'videoStories',
  'offersTabRequests',
  'fetchHomeFeed',
  'prefetchHomeFeed',
  'fetchHomeLocalStores',
  'fetchHomeStories',
  'fetchVideoStories',
  'customRail',
  'requestOffersTab',
] as const satisfies MemberList<HomeFeedStore>;
const CUSTOMER_ORDERS = [
  'myQuickOrders',
  'quickOrdersLoading',
  'paymeraError',
  'shamcashError',
  'paymentChangeError',
  'reorderSuggestions',
  'reorderSuggestionsCompanyId',
  'fetchReorderSuggestions',
  'reorderSuggestionsFor',
  'fetchMyQuickOrders',
  'hydrateOrderById',
  'cancelOrder',
  'markOrderReceived',
  'reportQuickOrderIssue',
  'fetchStoreWhatsapp',
  'reorderFromExisting',
  'fetchPaymentAlternatives',
  'changePaymentMethod',
  'openPaymera',
  'openShamcash',
  'verifyShamcash',
] as const satisfies MemberList<CustomerOrdersStore>;
// The checkout's names: its module loads on first use (checkout_side.ts). Reads need it in; calls
// made before it is in wait for it; the resets find nothing to reset before it is.
const CHECKOUT_READS = [
  'shippingMode',
  'localShippingMode',
  'quoteError',
  'quoteLoading',
  'storeQuotes',
  'storeQuoteErrors',
  'paymentMethods',
  'paymentBlockCodes',
  'codNotes',
  'paymentBlockedProductIds',
  'paymentBlockReasons',
  'paymentBlockDetails',
  'productPaymentErrors',
  'paymeraCharges',
  'storePayModes',
] as const satisfies MemberList<CheckoutStore>;
const CHECKOUT_RESETS = ['clearCheckoutQuote'] as const satisfies MemberList<CheckoutStore>;
const CHECKOUT_CALLS = ['setShippingMode', 'setLocalShippingMode', 'fetchCartQuotes', 'fetchOrderQuote', 'fetchPaymentOptions', 'fetchLandedCost'] as const satisfies MemberList<CheckoutStore>;
const CHECKOUT_WRITABLE = ['checkoutQuote', 'lastOrderError'] as const satisfies MemberList<CheckoutStore>;
const PLACEMENT = [
  'placeStorefrontOrder',
  'acceptCheckoutResult',
  '_acceptCheckoutResult',
  'reconcileCheckoutReceipts',
  '_reconcileReceipts',
  '_startLiveActivityFor',
] as const satisfies MemberList<CheckoutPlacement>;

/** What a call answers when the checkout's module did not arrive: the usual failure of its kind (null: the error itself). */
type LoadFailure = ((error: unknown) => unknown) | null;
const failed = (where: string) => (error: unknown) => unexpected(error, where);
const logged = (where: string) => (error: unknown) => void unexpected(error, where);
const CHECKOUT_FAILURES: Record<(typeof CHECKOUT_CALLS)[number] | (typeof PLACEMENT)[number], LoadFailure> = {
  setShippingMode: logged('setShippingMode'),
  setLocalShippingMode: logged('setLocalShippingMode'),
  fetchCartQuotes: failed('fetchCartQuotes'),
  fetchOrderQuote: failed('fetchOrderQuote'),
  fetchPaymentOptions: failed('fetchPaymentOptions'),
  fetchLandedCost: (error) => (unexpected(error, 'fetchLandedCost'), null),
  placeStorefrontOrder: (error) => ({ ...unexpected(error, 'placeStorefrontOrder'), order: null }),
  acceptCheckoutResult: failed('acceptCheckoutResult'),
  _acceptCheckoutResult: null,
  reconcileCheckoutReceipts: (error) => ({ ...unexpected(error, 'reconcileCheckoutReceipts'), changed: false }),
  _reconcileReceipts: null,
  _startLiveActivityFor: logged('_startLiveActivityFor'),
};

/** The checkout's module, fetched by the first call that needs it before a page brought it. */
const checkoutModule = onDemandModule(() => import('./delivery_orders/checkout_side'), 'checkout');

const CART_EDITS = ['fetchWholesale', 'addToCartConfirmed', 'addToCart', 'replaceCartLine', 'updateCartQty', 'removeCartLine', 'restoreCartLine', 'clearCart'] as const satisfies MemberList<CartEdits>;
const DIRECTORY = [
  'storefronts',
  'storefrontsHasMore',
  'storefrontsLoading',
  'storefrontsLoadingMore',
  'storefrontsError',
  '_storefrontsOffset',
  '_storefrontsAppending',
  'popularTags',
  'fetchStorefronts',
  'loadMoreStorefronts',
  'fetchPopularTags',
] as const satisfies MemberList<StorefrontDirectoryStore>;
const STORE_CATALOGUE = [
  'currentStorefront',
  'storefrontProducts',
  'storefrontProductsTotal',
  'storefrontProductsHasMore',
  'storefrontProductsLoading',
  'storefrontProductsLoadingMore',
  'storefrontProductsError',
  '_storefrontProductsCompanyId',
  '_storefrontProductsOffset',
  'storefrontCategoryProducts',
  'storefrontCategoryLoading',
  'storefrontCategoryFailed',
  'storefrontCategoryHasMore',
  'categoryPreviewProducts',
  'categoryPreviewId',
  'categoryShops',
  'fetchStorefrontProducts',
  'fetchStorefrontCategoryProducts',
  'fetchCategoryPreview',
  'fetchCategoryShops',
] as const satisfies MemberList<StoreCatalogueStore>;
const CATEGORIES = [
  'productCategories',
  'categoriesLoading',
  'categoriesError',
  'requestedDepartmentId',
  'allCategoriesRequests',
  'mainCategories',
  'subCategories',
  'subCategoriesMainCode',
  'variantAxes',
  'categoryAttributes',
  'rootDepartments',
  'fetchProductCategories',
  'fetchCategoryTree',
  'fetchSubCategoriesForMain',
  'childDepartments',
  'fetchCategoryAttributes',
  'fetchVariantAxes',
] as const satisfies MemberList<CategoryTreeStore>;
const SEARCH = [
  'searchResults',
  'searchHasMore',
  'searchLoading',
  'searchLoadingMore',
  'searchError',
  'searchFacets',
  'searchTotalCount',
  '_searchOffset',
  '_searchFacetsKey',
  'searchProducts',
  'countProducts',
  'resetProductSearch',
] as const satisfies MemberList<ProductSearchStore>;
const FAVOURITES = [
  'favouriteIds',
  'favourites',
  'favouritesLoading',
  'favouritesHasMore',
  'favouritesError',
  '_favouritesOffset',
  '_favouritesAppending',
  'favouriteMerchants',
  'blockedMerchantIds',
  'toggleFavorite',
  'fetchFavoriteIds',
  'fetchFavorites',
  'fetchFavouriteMerchants',
  'fetchBlockedMerchants',
  'setMerchantBlocked',
  'reportContent',
] as const satisfies MemberList<FavouritesStore>;

// The forwarded members' types come from their stores, so a caller is checked against the store itself.
export interface DeliveryOrdersController
  extends
    Reads<HomeFeedStore, typeof HOME>,
    Reads<CustomerOrdersStore, typeof CUSTOMER_ORDERS>,
    Reads<CheckoutStore, typeof CHECKOUT_READS>,
    Reads<CheckoutStore, typeof CHECKOUT_RESETS>,
    Reads<CheckoutStore, typeof CHECKOUT_CALLS>,
    Writes<CheckoutStore, typeof CHECKOUT_WRITABLE>,
    Reads<CheckoutPlacement, typeof PLACEMENT>,
    Reads<CartEdits, typeof CART_EDITS>,
    Reads<StorefrontDirectoryStore, typeof DIRECTORY>,
    Reads<StoreCatalogueStore, typeof STORE_CATALOGUE>,
    Reads<CategoryTreeStore, typeof CATEGORIES>,
    Reads<ProductSearchStore, typeof SEARCH>,
    Reads<FavouritesStore, typeof FAVOURITES> {}

/**
 * The marketplace's one long-lived controller, a facade over the area stores under delivery_orders/
 * (cart, directory, search, favourites and blocks, customer orders, categories, home feed, store
 * catalogue). The checkout (checkout_side.ts: quotes, placement, the receipts' journal) comes with
 * the cart and product pages or the first call that needs it; its names stay here. The merchant's
 * store, catalogue and orders are the merchant side's (merchant_side.ts), which comes with the
 * merchant pages. It keeps the account and merchant
 * identity that every asynchronous operation re-checks after each wait; a change of account or
 * selected store runs the resets of the stores scoped to it. Reached through `ensure()`;
 * registered permanently.
 */
export class DeliveryOrdersController {
  // The area stores, each with its own reset
  readonly _cart = new CartStore(() => openDefaultStore());
  readonly cartEdits = new CartEdits(() => new ProductPageGateway(), this._cart);
  readonly directory: StorefrontDirectoryStore = new StorefrontDirectoryStore(this);
  readonly search: ProductSearchStore = new ProductSearchStore(this);
  readonly favouritesAndBlocks: FavouritesStore = new FavouritesStore(this);
  readonly customerOrders: CustomerOrdersStore = new CustomerOrdersStore(this);
  readonly categories: CategoryTreeStore = new CategoryTreeStore(this);
  readonly home: HomeFeedStore = new HomeFeedStore(this);
  readonly storeCatalogue: StoreCatalogueStore = new StoreCatalogueStore(this);
  /** The checkout (checkout_side.ts), made when its module is in and first needed. */
  private _checkout: CheckoutSide | null = null;
  private static _makeCheckoutSide: ((market: DeliveryOrdersController) => CheckoutSide) | null = null;
  /** The merchant's stores (merchant_side.ts), made by the first merchant page or call that needs them. */
  merchantSide: MerchantSide | null = null;
  /** The stores of the signed-in account's own state: reset when the account changes. */
  readonly accountScoped: readonly AreaStore[] = [this.favouritesAndBlocks, this.customerOrders];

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

  constructor() {
    makeObservable(this, { merchantSide: observable.ref, attachMerchantSide: action, _syncAccountIdentity: action, _clearMerchantState: action });
  }

  /** The controller; the first call makes it and registers it permanently, which starts it. */
  static ensure(): DeliveryOrdersController {
    return container.maybeFind(DeliveryOrdersController) ?? container.put(DeliveryOrdersController, new DeliveryOrdersController(), { permanent: true });
  }

  /** Called by the checkout's module as it loads: from then on the checkout is made on first use. */
  static provideCheckoutSide(make: (market: DeliveryOrdersController) => CheckoutSide): void {
    DeliveryOrdersController._makeCheckoutSide = make;
  }

  /** The checkout, made now when its module is in; none while it is not. */
  _checkoutSideIfLoaded(): CheckoutSide | null {
    if (this._checkout) return this._checkout;
    const make = DeliveryOrdersController._makeCheckoutSide;
    if (!make) return null;
    // A plain field: it may be made while a view or a derivation reads the checkout's state.
    this._checkout = make(this);
    return this._checkout;
  }

  /** The checkout; its module must be in (the pages that read it import it). */
  _checkoutSide(): CheckoutSide {
    const side = this._checkoutSideIfLoaded();
    if (side) return side;
    void checkoutModule.load().catch(() => undefined);
    throw new Error('The checkout is read before its module loaded');
  }

  /** The checkout once its module has arrived. */
  async _loadCheckoutSide(): Promise<CheckoutSide> {
    const side = this._checkoutSideIfLoaded();
    if (side) return side;
    await checkoutModule.load();
    return this._checkoutSide();
  }

  get checkout(): CheckoutStore {
    return this._checkoutSide().checkout;
  }

  get placement(): CheckoutPlacement {
    return this._checkoutSide().placement;
  }

  get _checkoutJournal(): CheckoutRecoveryJournal {
    return this._checkoutSide().journal;
  }

  /** The stores of the selected merchant store's state: reset when the account or the selection changes. */
  get merchantScoped(): readonly AreaStore[] {
    return this.merchantSide?.stores ?? [];
  }

  /** Takes the merchant side in, so the resets of the merchant state reach its stores. */
  attachMerchantSide(side: MerchantSide): void {
    this.merchantSide = side;
  }

  onInit(): void {
    this._cart.hydrate();
    void this.cartEdits.repairCurrencies();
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
    // Placement and the categories are no account's state, but their status came from the last account's work.
    const checkout = this._checkout;
    if (checkout) {
      checkout.checkout.lastOrderError = null;
      checkout.placement.status.reset();
      checkout.checkout.clearCheckoutQuote();
    }
    this.categories.status.reset();
    // A guest signing in keeps the store scope; an account signing out or being replaced does not.
    if (previous !== null) MerchantStoreScope.clear();
  }

  _syncMerchantScope(): void {
    if (this._merchantScopeId !== MerchantStoreScope.selected) runInAction(() => this._clearMerchantState());
  }

  _clearMerchantState(): void {
    this._merchantScopeId = MerchantStoreScope.selected;
    this._merchantGeneration++;
    for (const store of this.merchantScoped) store.reset();
  }

  // The cart's names (its state and figures live in `_cart`, its edits in `cartEdits`)

  /** The cart lines, in order (observable). */
  get cart(): IObservableArray<CartItem> {
    return this._cart.lines;
  }

  get cartCompanyIds(): number[] {
    return this._cart.companyIds;
  }

  get usesCartWidePaymentOptions(): boolean {
    return this._cart.usesCartWidePaymentOptions;
  }

  get cartCurrency(): string | null {
    return this._cart.currency;
  }

  get cartCurrencyIsSingle(): boolean {
    return this._cart.currency !== null;
  }

  get cartGroups(): CartStoreGroup[] {
    return this._cart.groups;
  }

  /** The sum of every line, in `cartCurrency` (meaningful only when that is not null). */
  get cartTotal(): number {
    return this._cart.total;
  }

  get cartMerchantId(): number | null {
    return this._cart.firstCompanyId;
  }

  cartOf(storeId: number): CartItem[] {
    return this._cart.linesOf(storeId);
  }

  _cartLinesOf(storeId: number, options: { includeLineIdentity?: boolean } = {}): OrderLine[] {
    return this._cart.orderLinesOf(storeId, options);
  }

  _repairCartCurrencies(): Promise<void> {
    return this.cartEdits.repairCurrencies();
  }

  // Names that differ from their store's

  _ensureHomeScope(): void {
    this.home.ensureHomeScope();
  }

  _hydrateHomeFromCache(): void {
    this.home.hydrateHomeFromCache();
  }

  /** Also handed to list views as their paging callback. */
  readonly fetchMoreStorefrontProducts = (): Promise<void> => this.storeCatalogue.fetchMoreStorefrontProducts();

  _resetStorefrontCategories(): void {
    this.storeCatalogue.resetStorefrontCategories();
  }

  visibleDepartments(nodes: Iterable<ProductCategory>): ProductCategory[] {
    return visibleDepartments(nodes);
  }

  isFavorite(productId: number): boolean {
    return this.favouritesAndBlocks.favouriteIds.has(productId);
  }

  isBlocked(companyId: number): boolean {
    return this.favouritesAndBlocks.blockedMerchantIds.has(companyId);
  }
}

const Facade = DeliveryOrdersController;
forward(Facade, 'home', HomeFeedStore, HOME);
forward(Facade, 'customerOrders', CustomerOrdersStore, CUSTOMER_ORDERS);
forwardOnDemand(
  Facade,
  {
    now: (self) => self.checkout as unknown as Record<string, unknown>,
    ifLoaded: (self) => (self._checkoutSideIfLoaded()?.checkout as unknown as Record<string, unknown>) ?? null,
    load: async (self) => (await self._loadCheckoutSide()).checkout as unknown as Record<string, unknown>,
  },
  { reads: CHECKOUT_READS, writable: CHECKOUT_WRITABLE, idle: CHECKOUT_RESETS, calls: pick(CHECKOUT_FAILURES, CHECKOUT_CALLS) },
);
forwardOnDemand(
  Facade,
  {
    now: (self) => self.placement as unknown as Record<string, unknown>,
    ifLoaded: (self) => (self._checkoutSideIfLoaded()?.placement as unknown as Record<string, unknown>) ?? null,
    load: async (self) => (await self._loadCheckoutSide()).placement as unknown as Record<string, unknown>,
  },
  { calls: pick(CHECKOUT_FAILURES, PLACEMENT) },
);

function pick<K extends string, V>(table: Record<string, V>, keys: readonly K[]): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, table[key]!])) as Record<K, V>;
}
forward(Facade, 'cartEdits', CartEdits, CART_EDITS);
forward(Facade, 'directory', StorefrontDirectoryStore, DIRECTORY);
forward(Facade, 'storeCatalogue', StoreCatalogueStore, STORE_CATALOGUE);
forward(Facade, 'categories', CategoryTreeStore, CATEGORIES);
forward(Facade, 'search', ProductSearchStore, SEARCH);
forward(Facade, 'favouritesAndBlocks', FavouritesStore, FAVOURITES);
