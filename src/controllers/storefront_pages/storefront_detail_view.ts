import { makeAutoObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { type ActionResult, SUPERSEDED } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import type { BrandInfo } from '../../core/models/brand_info';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { StoreShell } from '../../core/models/store_shell';
import { Storefront } from '../../core/models/storefront';
import { CustomerLocationService } from '../../core/services/customer_location_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { SiteConfigService } from '../../core/services/site_config_service';
import { StorefrontLookup } from '../../core/services/storefront_lookup';
import { debugLog } from '../../core/utils/debug_log';
import { StorefrontApi } from '../../core/services/storefront_gateway';
import { container } from '../../platform/container';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { type StorefrontArgs, leaveWhenStorefrontMissing, orderingBlockedMsg, readStorefrontArgs, resolveTabs, type StoreTab, type TextRef } from './storefront_rules';

/** What the page does when the store is gone or could not be looked up. */
export interface StorefrontPageExits {
  /** Pops the page when it can; then shows the message. */
  leave(message: TextRef): void;
}

export interface StorefrontDetailOptions {
  /** Whether the page is the one on top (observable); only then may it take the catalogue back. */
  isCurrent: () => boolean;
  exits: StorefrontPageExits;
  /** Opens a shared product's page over the store (without its store link). Absent: shared products are not opened here. */
  openSharedProduct?: (product: MerchantProduct) => void;
  /** Reads one product of a store; throws when it cannot. */
  readProduct?: (storeId: number, productId: number) => Promise<MerchantProduct>;
}

function storefrontsPublic(): boolean {
  return container.maybeFind(SiteConfigService)?.storefrontsPublic ?? true;
}

/** The shopper's point for store reads; none while it is only the built-in start. */
function pointQuery(): Record<string, string> | undefined {
  const location = container.maybeFind(CustomerLocationService);
  if (!location || !location.hasRealCoords) return undefined;
  return { lat: String(location.lat), lng: String(location.lng) };
}

const isStorefront = (value: unknown): value is Storefront => value instanceof Storefront;

/**
 * One store page: which store it shows (by id or public code), its record, brands and holding
 * states, and the guard that keeps the shared catalogue on this store while the page is on top.
 */
export class StorefrontDetailView {
  readonly args: StorefrontArgs;
  storefront: Storefront | null = null;
  brands: BrandInfo[] = [];
  recordFailed = false;
  shell: StoreShell | null = null;
  unknown = false;
  pageStoreId: number | null = null;
  private sharedProductId: number | null;
  private sharedOutcome: Promise<boolean> | null = null;
  private closed = false;
  private guard: IReactionDisposer | null = null;

  constructor(
    rawArgs: unknown,
    private readonly controller: DeliveryOrdersController,
    private readonly options: StorefrontDetailOptions,
  ) {
    this.args = readStorefrontArgs(rawArgs, isStorefront);
    this.sharedProductId = this.args.productId;
    makeAutoObservable<this, 'controller' | 'options' | 'sharedProductId' | 'sharedOutcome' | 'closed' | 'guard'>(
      this,
      // Records are replaced whole, never changed in place.
      {
        args: false,
        controller: false,
        options: false,
        sharedProductId: false,
        sharedOutcome: false,
        closed: false,
        guard: false,
        storefront: observable.ref,
        brands: observable.ref,
        shell: observable.ref,
      },
      { autoBind: true },
    );
    this.setStorefront(this.args.storefront);
  }

  private readonly api = new StorefrontApi();

  /** Starts the requests; the page calls it after its first frame. */
  start(): void {
    const { companyId, publicCode } = this.args;
    if (companyId !== null) {
      void this.fetchMeta(companyId);
      this.bootstrap(companyId);
    } else if (publicCode !== null && publicCode !== '') {
      void this.fetchMetaByCode(publicCode).then((id) => {
        if (id !== null && !this.closed) this.bootstrap(id);
      });
    }
    this.guard = reaction(
      () => [this.pageStoreId, this.options.isCurrent(), this.controller.storeCatalogue.storefrontProducts.length, this.controller.storeCatalogue.storefrontProductsLoading] as const,
      () => this.keepOwnStore(),
      { fireImmediately: true },
    );
  }

  close(): void {
    this.closed = true;
    this.guard?.();
    this.guard = null;
  }

  setStorefront(record: Storefront | null): void {
    this.storefront = record;
    if (record) runInAction(() => (this.controller.storeCatalogue.currentStorefront = record));
  }

  /** The controller's catalogue without another store's products, once the page knows its store. */
  get products(): readonly MerchantProduct[] {
    const all = this.controller.storeCatalogue.storefrontProducts;
    const id = this.pageStoreId;
    return id === null ? all : all.filter((p) => p.companyId === 0 || p.companyId === id);
  }

  get tabs(): StoreTab[] {
    return resolveTabs(this.products, this.storefront, this.controller.categories.mainCategories, this.controller.storeCatalogue.storefrontProductsHasMore);
  }

  get blockReason(): TextRef | null {
    return orderingBlockedMsg(this.storefront, { crossCity: this.args.crossCity });
  }

  get reorderSuggestions(): readonly MerchantProduct[] {
    const id = this.storefront?.companyId ?? this.pageStoreId;
    return id === null ? [] : this.controller.customerOrders.reorderSuggestionsFor(id);
  }

  /** Catalogue, record and suggestions of this store again, when the page is on top and another store took them. */
  private keepOwnStore(): void {
    const id = this.pageStoreId;
    if (id === null || this.closed || !this.options.isCurrent()) return;
    if (this.controller.storeCatalogue._storefrontProductsCompanyId !== id && !this.controller.storeCatalogue.storefrontProductsLoading) {
      void this.controller.storeCatalogue.fetchStorefrontProducts(id);
    }
    if (this.controller.customerOrders.reorderSuggestionsCompanyId !== id) void this.controller.customerOrders.fetchReorderSuggestions(id);
    const own = this.storefront;
    if (own && this.controller.storeCatalogue.currentStorefront !== own) runInAction(() => (this.controller.storeCatalogue.currentStorefront = own));
  }

  async fetchMeta(id: number): Promise<void> {
    if (!storefrontsPublic()) return;
    try {
      const storefront = await this.api.storefront(id, pointQuery());
      if (this.closed) return;
      this.setStorefront(storefront);
      runInAction(() => (this.recordFailed = false));
    } catch (error) {
      if (this.closed) return;
      runInAction(() => (this.recordFailed = true));
      if (error instanceof ApiException && error.statusCode === 404) {
        const leave = await leaveWhenStorefrontMissing(this.sharedOutcome);
        if (leave && !this.closed) this.options.exits.leave({ key: 'storefront_not_found' });
      } else if (!(error instanceof ApiException)) {
        debugLog(`[Storefront] record ${id} unreadable: ${String(error)}`);
      }
    }
  }

  /** The store id behind a public code, or none (coming soon, unknown, failed). */
  async fetchMetaByCode(code: string): Promise<number | null> {
    const result = await StorefrontLookup.byCode(code, (path) => this.api.getAt(path, pointQuery()));
    if (this.closed) return null;
    switch (result.kind) {
      case 'failed':
        this.options.exits.leave({ key: 'storefront_not_found' });
        return null;
      case 'unknown':
        runInAction(() => (this.unknown = true));
        return null;
      case 'comingSoon':
        runInAction(() => (this.shell = result.data));
        return null;
      case 'found':
        this.setStorefront(result.data);
        return result.data.companyId;
    }
  }

  bootstrap(id: number): void {
    this.pageStoreId = id;
    this.sharedOutcome = this.openSharedProduct(id);
    void this.loadBrands(id);
    if (this.controller.categories.mainCategories.length === 0) void this.controller.categories.fetchCategoryTree();
    void this.controller.customerOrders.fetchReorderSuggestions(id);
    void container.maybeFind(MetaTrackingService)?.trackViewContent({ merchantId: id });
  }

  /** The catalogue, and the shared product's page once the product is read (else found in the catalogue); whether it opened. */
  private async openSharedProduct(id: number): Promise<boolean> {
    const catalogue = this.controller.storeCatalogue.fetchStorefrontProducts(id);
    const productId = this.sharedProductId;
    const open = this.options.openSharedProduct;
    if (productId === null || !open) {
      await catalogue;
      return false;
    }
    // Cleared first, so the shared product opens at most once per page.
    this.sharedProductId = null;
    let product: MerchantProduct | null = null;
    try {
      product = await (this.options.readProduct ?? ((store, pid) => new ProductPageGateway().product(store, pid)))(id, productId);
    } catch (error) {
      debugLog(`[Storefront] shared product ${productId} by id failed: ${String(error)}`);
    }
    if (!product) {
      await catalogue;
      product = this.controller.storeCatalogue.storefrontProducts.find((p) => p.id === productId) ?? null;
    }
    if (!product || this.closed) return false;
    open(product);
    return true;
  }

  async loadBrands(id: number): Promise<void> {
    if (!storefrontsPublic()) return;
    try {
      const brands = await this.api.storefrontBrands(id);
      if (this.closed) return;
      runInAction(() => (this.brands = brands));
    } catch (error) {
      debugLog(`[Storefront] brands strip skipped: ${String(error)}`);
    }
  }

  /** Blocks the store; ok only when the server took it, else its failure, which has lifted the block. */
  async block(): Promise<ActionResult> {
    const id = this.storefront?.companyId ?? this.pageStoreId;
    return id === null ? SUPERSEDED : this.controller.favouritesAndBlocks.setMerchantBlocked(id, true);
  }

  /** Unblocks the store; a failure has put the block back and carries its text. */
  async unblock(): Promise<ActionResult> {
    const id = this.storefront?.companyId ?? this.pageStoreId;
    return id === null ? SUPERSEDED : this.controller.favouritesAndBlocks.setMerchantBlocked(id, false);
  }

  /** The record again for the address now in effect (after the shopper changed it). */
  refetchRecord(): void {
    const id = this.storefront?.companyId ?? this.pageStoreId;
    if (id !== null) void this.fetchMeta(id);
  }
}
