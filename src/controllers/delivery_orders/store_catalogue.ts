import { makeAutoObservable, observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import type { Storefront } from '../../core/models/storefront';
import { LatestRequest } from '../../core/utils/latest_request';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { loadErrorText } from './action_result';
import type { MarketContext } from './market_context';
import type { StoreCatalogueLoads } from './store_catalogue_loads';

/** The catalogue's loads, fetched with the first of them (a store page, a category's shelf or shops). */
const loadCalls = new QueuedUntilLoaded(
  onDemandModule(() => import('./store_catalogue_loads'), 'store catalogue loads'),
  'StoreCatalogue',
);

/** One store's catalogue as the shopper browses it: its product pages, its category shelves and previews. */
export class StoreCatalogueStore {
  currentStorefront: Storefront | null = null;
  readonly storefrontProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  storefrontProductsTotal: number | null = null;
  storefrontProductsHasMore = false;
  storefrontProductsLoading = false;
  storefrontProductsLoadingMore = false;
  storefrontProductsError = '';
  _storefrontProductsAppending = false;
  _storefrontProductsCompanyId = 0;
  _storefrontProductsOffset = 0;
  readonly storefrontCategoryProducts: ObservableMap<number, MerchantProduct[]> = observable.map({}, { deep: false });
  readonly storefrontCategoryLoading: ObservableSet<number> = observable.set([], { deep: false });
  readonly storefrontCategoryFailed: ObservableSet<number> = observable.set([], { deep: false });
  readonly storefrontCategoryHasMore: ObservableMap<number, boolean> = observable.map({}, { deep: false });
  readonly _storefrontCategoryOffsets = new Map<number, number>();
  readonly categoryPreviewProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  categoryPreviewId: number | null = null;
  readonly categoryShops: IObservableArray<Storefront> = observable.array([], { deep: false });
  /** The store's pages and shelves: a new store's first page drops the answers for the one before. */
  readonly _pages = new LatestRequest();
  readonly _shopLoads = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'later'>(
      this,
      {
        ctx: false,
        later: false,
        _pages: false,
        _shopLoads: false,
        currentStorefront: observable.ref,
        _storefrontProductsAppending: false,
        _storefrontProductsCompanyId: false,
        _storefrontProductsOffset: false,
        _storefrontCategoryOffsets: false,
      },
      { autoBind: true },
    );
  }

  reset(): void {
    this._pages.cancel();
    this._shopLoads.cancel();
    this.currentStorefront = null;
    this.storefrontProducts.clear();
    this.storefrontProductsTotal = null;
    this.storefrontProductsHasMore = false;
    this.storefrontProductsLoading = false;
    this.storefrontProductsLoadingMore = false;
    this.storefrontProductsError = '';
    this._storefrontProductsAppending = false;
    this._storefrontProductsCompanyId = 0;
    this._storefrontProductsOffset = 0;
    this.resetStorefrontCategories();
    this.categoryPreviewProducts.clear();
    this.categoryPreviewId = null;
    this.categoryShops.clear();
  }

  resetStorefrontCategories(): void {
    runInAction(() => {
      this.storefrontCategoryProducts.clear();
      this.storefrontCategoryLoading.clear();
      this.storefrontCategoryFailed.clear();
      this.storefrontCategoryHasMore.clear();
      this._storefrontCategoryOffsets.clear();
    });
  }

  // The loads (store_catalogue_loads.ts): fetched with the first of them, each run in the order asked.

  /** Opens a store's catalogue: a new opening, the first page with the total; another store's products never show. */
  fetchStorefrontProducts(companyId: number): Promise<void> {
    return this.later(
      (loads) => loads.fetchStorefrontProducts(companyId),
      (e) => runInAction(() => (this.storefrontProductsError = loadErrorText(e, 'fetchStorefrontProducts'))),
    );
  }

  /** The open store's next page; it belongs to the opening that was current when it started. */
  fetchMoreStorefrontProducts(): Promise<void> {
    return this.later(
      (loads) => loads.fetchMoreStorefrontProducts(),
      (e) => runInAction(() => (this.storefrontProductsError = loadErrorText(e, 'fetchMoreStorefrontProducts'))),
    );
  }

  /** One store category's first page (once per opening) or next page; a failure marks the category. */
  fetchStorefrontCategoryProducts(companyId: number, categoryId: number, options: { append?: boolean } = {}): Promise<void> {
    return this.later(
      (loads) => loads.fetchStorefrontCategoryProducts(companyId, categoryId, options),
      () => runInAction(() => this.storefrontCategoryFailed.add(categoryId)),
    );
  }

  /** Up to six products of a product category; the one already shown with products is not asked again. */
  fetchCategoryPreview(categoryId: number): Promise<void> {
    return this.later(
      (loads) => loads.fetchCategoryPreview(categoryId),
      () => undefined,
    );
  }

  /** Up to 12 shops of a product category; an empty code or a failure empties the list. */
  fetchCategoryShops(code: string): Promise<void> {
    return this.later(
      (loads) => loads.fetchCategoryShops(code),
      () => runInAction(() => this.categoryShops.clear()),
    );
  }

  /** Runs a load once its module is in; `failed` answers when it cannot be fetched. */
  private later(work: (loads: StoreCatalogueLoads) => Promise<void>, failed: (error: unknown) => void): Promise<void> {
    return loadCalls.ask((module) => work(new module.StoreCatalogueLoads(this, this.ctx)), failed);
  }
}
