import { makeAutoObservable, observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { Storefront } from '../../core/models/storefront';
import { ProductListingsGateway, type ProductPage } from '../../core/services/product_listings_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { loadErrorText } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';

export const CATALOG_PAGE_SIZE = 60;
const PREVIEW_LIMIT = 6;
const CATEGORY_SHOPS_LIMIT = '12';

/** With a total, more while fewer are loaded; without one, more after a full page. */
export function catalogHasMore(page: ProductPage, loaded: number): boolean {
  if (page.total !== null) return loaded < page.total;
  return page.received >= CATALOG_PAGE_SIZE;
}

/** The products not in `held` and not repeated within the page, in order. */
export function newProducts(held: readonly MerchantProduct[], page: readonly MerchantProduct[]): MerchantProduct[] {
  const seen = new Set(held.map((p) => p.id));
  const out: MerchantProduct[] = [];
  for (const product of page) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    out.push(product);
  }
  return out;
}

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
  private readonly pages = new LatestRequest();
  private readonly shopLoads = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'pages' | 'shopLoads'>(
      this,
      {
        ctx: false,
        gateway: false,
        pages: false,
        shopLoads: false,
        currentStorefront: observable.ref,
        _storefrontProductsAppending: false,
        _storefrontProductsCompanyId: false,
        _storefrontProductsOffset: false,
        _storefrontCategoryOffsets: false,
      },
      { autoBind: true },
    );
  }

  /** The server's side of the listings, over the controller's client. */
  private get gateway(): ProductListingsGateway {
    return new ProductListingsGateway();
  }

  reset(): void {
    this.pages.cancel();
    this.shopLoads.cancel();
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

  /** Opens a store's catalogue: a new opening, the first page with the total; another store's products never show. */
  async fetchStorefrontProducts(companyId: number): Promise<void> {
    const generation = this.pages.start();
    const current = (): boolean => !this.ctx._closed && this.pages.isLatest(generation);
    runInAction(() => {
      if (companyId !== this._storefrontProductsCompanyId) this.storefrontProducts.clear();
      this._storefrontProductsCompanyId = companyId;
    });
    this.resetStorefrontCategories();
    runInAction(() => {
      this.storefrontProductsLoading = true;
      this.storefrontProductsLoadingMore = false;
      this.storefrontProductsError = '';
      this._storefrontProductsAppending = false;
      this.storefrontProductsHasMore = false;
      this.storefrontProductsTotal = null;
      this._storefrontProductsOffset = 0;
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset: 0, withTotal: true });
      if (!current()) return;
      runInAction(() => {
        this.storefrontProducts.replace(page.products);
        this.storefrontProductsTotal = page.total;
        this._storefrontProductsOffset = page.received;
        this.storefrontProductsHasMore = catalogHasMore(page, page.received);
      });
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'fetchStorefrontProducts');
      runInAction(() => {
        this.storefrontProductsError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          this.storefrontProductsLoading = false;
        });
      }
    }
  }

  /** The open store's next page; it belongs to the opening that was current when it started. */
  async fetchMoreStorefrontProducts(): Promise<void> {
    if (this.storefrontProductsLoadingMore || this.storefrontProductsLoading || !this.storefrontProductsHasMore) return;
    const companyId = this._storefrontProductsCompanyId;
    if (companyId === 0) return;
    const generation = this.pages.held();
    const current = (): boolean => !this.ctx._closed && this.pages.isLatest(generation);
    const offset = this._storefrontProductsOffset;
    runInAction(() => {
      this.storefrontProductsLoadingMore = true;
      this._storefrontProductsAppending = true;
      this.storefrontProductsError = '';
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset });
      if (!current()) return;
      const products = newProducts(this.storefrontProducts, page.products);
      runInAction(() => {
        this.storefrontProducts.push(...products);
        this._storefrontProductsOffset = offset + page.received;
        this.storefrontProductsHasMore = catalogHasMore(page, this._storefrontProductsOffset);
      });
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'fetchMoreStorefrontProducts');
      runInAction(() => {
        this.storefrontProductsError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          this.storefrontProductsLoadingMore = false;
        });
      }
    }
  }

  /** One store category's first page (once per opening) or next page; a failure marks the category. */
  async fetchStorefrontCategoryProducts(companyId: number, categoryId: number, { append = false }: { append?: boolean } = {}): Promise<void> {
    if (companyId !== this._storefrontProductsCompanyId || this.storefrontCategoryLoading.has(categoryId)) return;
    if (append ? this.storefrontCategoryHasMore.get(categoryId) !== true : this.storefrontCategoryProducts.has(categoryId)) return;
    const generation = this.pages.held();
    const current = (): boolean => !this.ctx._closed && this.pages.isLatest(generation);
    const offset = append ? (this._storefrontCategoryOffsets.get(categoryId) ?? 0) : 0;
    runInAction(() => {
      this.storefrontCategoryFailed.delete(categoryId);
      this.storefrontCategoryLoading.add(categoryId);
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset, withTotal: !append, categoryId });
      if (!current()) return;
      const held = append ? (this.storefrontCategoryProducts.get(categoryId) ?? []) : [];
      const list = [...held, ...newProducts(held, page.products)];
      const nextOffset = offset + page.received;
      runInAction(() => {
        this.storefrontCategoryProducts.set(categoryId, list);
        this._storefrontCategoryOffsets.set(categoryId, nextOffset);
        this.storefrontCategoryHasMore.set(categoryId, catalogHasMore(page, nextOffset));
      });
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] store category ${categoryId} failed: ${String(e)}`);
      runInAction(() => this.storefrontCategoryFailed.add(categoryId));
    } finally {
      if (current()) runInAction(() => this.storefrontCategoryLoading.delete(categoryId));
    }
  }

  /** Up to six products of a product category; the one already shown with products is not asked again. */
  async fetchCategoryPreview(categoryId: number): Promise<void> {
    if (this.categoryPreviewId === categoryId && this.categoryPreviewProducts.length > 0) return;
    runInAction(() => {
      this.categoryPreviewId = categoryId;
      this.categoryPreviewProducts.clear();
    });
    try {
      const { products } = await this.gateway.search({ categoryId: String(categoryId), limit: String(PREVIEW_LIMIT) });
      if (this.categoryPreviewId !== categoryId) return;
      runInAction(() => this.categoryPreviewProducts.replace(products));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category preview failed: ${String(e)}`);
    }
  }

  /** Up to 12 shops of a product category; an empty code or a failure empties the list. */
  async fetchCategoryShops(code: string): Promise<void> {
    // Only the newest request writes: a late answer for the category left behind never shows.
    const generation = this.shopLoads.start();
    if (code === '') {
      runInAction(() => this.categoryShops.clear());
      return;
    }
    try {
      // The code goes into the path as one escaped segment, so it cannot name another resource.
      const shops = await this.gateway.categoryShops(code, CATEGORY_SHOPS_LIMIT);
      if (!this.shopLoads.isLatest(generation)) return;
      runInAction(() => this.categoryShops.replace(shops));
    } catch (e) {
      if (!this.shopLoads.isLatest(generation)) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category shops failed: ${String(e)}`);
      runInAction(() => this.categoryShops.clear());
    }
  }
}
