import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { LatestRequest } from '../core/utils/latest_request';

import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { container } from '../platform/container';
import { openDefaultStore } from '../platform/kv_store/default_store';
import { onDemandModule } from '../core/utils/on_demand_module';
import { accountIdentityOf, currentAccountRecord, journalIdentityOf } from './delivery_orders/account_identity';
import { CartEdits } from './delivery_orders/cart_edits';
import { CheckoutCalls } from './delivery_orders/checkout_calls';
import { CartStore } from './delivery_orders/cart_store';
import type { CheckoutRecoveryJournal } from './delivery_orders/checkout_journal';
import type { CheckoutPlacement } from './delivery_orders/checkout_placement';
import type { CheckoutSide } from './delivery_orders/checkout_side';
import type { CheckoutStore } from './delivery_orders/checkout_store';
import { CategoryTreeStore } from './delivery_orders/category_tree';
import { CustomerOrdersStore } from './delivery_orders/customer_orders';
import { FavouritesStore } from './delivery_orders/favourites_and_blocks';
import { HomeCirclesStore } from './delivery_orders/home_circles';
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

/** The checkout's module, fetched by the first call that needs it before a page brought it. */
const checkoutModule = onDemandModule(() => import('./delivery_orders/checkout_side'), 'checkout');
/** The product page's calls, fetched by the cart's first edit that reads a product before a page brought them. */
const productPageModule = onDemandModule(() => import('../core/services/product_page_gateway'), 'product page calls');

/**
 * The marketplace's one long-lived controller: it holds the area stores under delivery_orders/
 * (cart, directory, search, favourites and blocks, customer orders, categories, home feed and its
 * circles, store catalogue), and pages read the store they need (`controller.home.homeBanners`). The checkout
 * (checkout_side.ts: quotes, placement, the receipts' journal) comes with the cart and product pages
 * or the first call that needs it: reads go to `checkout`, and `checkoutCalls` waits for the module.
 * The merchant's store, catalogue and orders are the merchant side's (merchant_side.ts), which comes
 * with the merchant pages. It keeps the account and merchant identity that every asynchronous
 * operation re-checks after each wait; a change of account or selected store runs the resets of the
 * stores scoped to it. Registered permanently.
 */
export class DeliveryOrdersController {
  // The area stores, each with its own reset
  /** The cart's lines and figures; its edits are `cartEdits`. */
  readonly cart = new CartStore(() => openDefaultStore());
  readonly cartEdits = new CartEdits(() => productPageModule.load().then((module) => new module.ProductPageGateway()), this.cart);
  readonly directory: StorefrontDirectoryStore = new StorefrontDirectoryStore(this);
  readonly search: ProductSearchStore = new ProductSearchStore(this);
  readonly favouritesAndBlocks: FavouritesStore = new FavouritesStore(this);
  readonly customerOrders: CustomerOrdersStore = new CustomerOrdersStore(this);
  readonly categories: CategoryTreeStore = new CategoryTreeStore(this);
  readonly home: HomeFeedStore = new HomeFeedStore(this);
  readonly homeCircles: HomeCirclesStore = new HomeCirclesStore();
  readonly storeCatalogue: StoreCatalogueStore = new StoreCatalogueStore(this);
  /** The checkout's calls that may come before its module: each waits for it. */
  readonly checkoutCalls = new CheckoutCalls(this);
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
  // Each change of account (and of the merchant's selected store) supersedes the work that held the one before.
  private readonly accountTurn = new LatestRequest();
  _authWorker: IReactionDisposer | null = null;
  _storeScopeWorker: IReactionDisposer | null = null;
  _merchantScopeId: number | null = null;
  private readonly merchantTurn = new LatestRequest();
  _closed = false;

  /** Timers of waits (the home feed's retry); closing ends them at once. */
  private readonly _waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  constructor() {
    makeObservable(this, { merchantSide: observable.ref, attachMerchantSide: action, _syncAccountIdentity: action, _clearMerchantState: action });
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
    // The merchant side is findable (`maybeFind`) wherever this controller is, made on first find.
    container.lazyPutNamed<typeof MerchantSide>('MerchantSide', (type) => new type(this), { permanent: true });
    this.cart.hydrate();
    void this.cartEdits.repairCurrencies();
    this.home.hydrateHomeFromCache();
    this._cartWorker = this.cart.startPersisting();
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
  waitWhileOpen(ms: number): Promise<void> {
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

  /** The check of the account in force: false once another account (or none) came, or the controller closed. */
  holdAccount(): () => boolean {
    this._watchAccountIdentity();
    const account = this.accountTurn.hold();
    return () => {
      this._syncAccountIdentity();
      return !this._closed && account();
    };
  }

  /** As `holdAccount`, and the selected store is still the one selected when it was taken. */
  holdMerchant(): () => boolean {
    const account = this.holdAccount();
    const merchant = this.merchantTurn.hold();
    return () => {
      this._syncMerchantScope();
      return account() && merchant();
    };
  }

  _watchAccountIdentity(): void {
    if (this._closed) return;
    if (!this._storeScopeWorker) {
      // Read once outside the reaction: the first read loads the stored selection.
      void container.find(MerchantStoreScope).selected;
      this._storeScopeWorker = reaction(
        () => container.find(MerchantStoreScope).selected,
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
    this.accountTurn.cancel();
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
    if (previous !== null) container.find(MerchantStoreScope).clear();
  }

  _syncMerchantScope(): void {
    if (this._merchantScopeId !== container.find(MerchantStoreScope).selected) runInAction(() => this._clearMerchantState());
  }

  _clearMerchantState(): void {
    this._merchantScopeId = container.find(MerchantStoreScope).selected;
    this.merchantTurn.cancel();
    for (const store of this.merchantScoped) store.reset();
  }

  /** Also handed to list views as their paging callback. */
  readonly fetchMoreStorefrontProducts = (): Promise<void> => this.storeCatalogue.fetchMoreStorefrontProducts();

  isFavorite(productId: number): boolean {
    return this.favouritesAndBlocks.favouriteIds.has(productId);
  }

  isBlocked(companyId: number): boolean {
    return this.favouritesAndBlocks.blockedMerchantIds.has(companyId);
  }
}

// Made and started by its first `find` (the marketplace binding), registered permanently.
container.byDefault(DeliveryOrdersController, () => new DeliveryOrdersController(), { permanent: true });
