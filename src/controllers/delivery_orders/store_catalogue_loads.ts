/*
 * Fetches a store's product pages, its category shelves, category previews and category shops, and
 * writes the results into the StoreCatalogueStore it is given. Opening a store starts a new
 * generation in the store's _pages; further pages and shelves only borrow that generation, so a
 * new opening outdates them all at once. After a request returns, each load checks that it is
 * still wanted before it writes. Shops have a generation of their own, and previews compare the
 * category id instead.
 */
import { runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { ProductListingsGateway } from '../../core/services/product_listings_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { loadErrorText } from './action_result';
import type { MarketContext } from './market_context';
import { CATALOG_PAGE_SIZE, catalogHasMore, newProducts } from './product_pages';
import type { StoreCatalogueStore } from './store_catalogue';

const PREVIEW_LIMIT = 6;
const CATEGORY_SHOPS_LIMIT = '12';

/** The catalogue's loads (store_catalogue.ts holds their state): fetched with the first of them. */
export class StoreCatalogueLoads {
  /**
   * The store builds a new instance for each load, so anything that must outlast one call belongs
   * in the store, not in a field here.
   */
  constructor(
    private readonly store: StoreCatalogueStore,
    private readonly ctx: MarketContext,
  ) {}

  /** The server's side of the listings, over the controller's client. */
  private get gateway(): ProductListingsGateway {
    return new ProductListingsGateway();
  }

  /** Opens a store's catalogue: a new opening, the first page with the total; another store's products never show. */
  async fetchStorefrontProducts(companyId: number): Promise<void> {
    // Starting a generation outdates each page and shelf still in flight, even when the same store
    // is opened again.
    const generation = this.store._pages.start();
    const current = (): boolean => !this.ctx._closed && this.store._pages.isLatest(generation);
    runInAction(() => {
      // The comparison must come before the id is overwritten below. Reopening the same store
      // keeps its products on show until the new page replaces them.
      if (companyId !== this.store._storefrontProductsCompanyId) this.store.storefrontProducts.clear();
      this.store._storefrontProductsCompanyId = companyId;
    });
    this.store.resetStorefrontCategories();
    runInAction(() => {
      this.store.storefrontProductsLoading = true;
      // A further page outdated by this opening skips its own cleanup, so its flag has to be
      // cleared here.
      this.store.storefrontProductsLoadingMore = false;
      this.store.storefrontProductsError = '';
      this.store._storefrontProductsAppending = false;
      // False until the first page arrives, and it stays false if that page fails, so
      // fetchMoreStorefrontProducts does nothing in the meantime.
      this.store.storefrontProductsHasMore = false;
      this.store.storefrontProductsTotal = null;
      this.store._storefrontProductsOffset = 0;
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset: 0, withTotal: true });
      if (!current()) return;
      runInAction(() => {
        this.store.storefrontProducts.replace(page.products);
        this.store.storefrontProductsTotal = page.total;
        this.store._storefrontProductsOffset = page.received;
        this.store.storefrontProductsHasMore = catalogHasMore(page, page.received);
      });
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'fetchStorefrontProducts');
      runInAction(() => {
        this.store.storefrontProductsError = text;
      });
    } finally {
      // The finally block also runs after the early returns above. Without this check an outdated
      // opening would switch off the loading flag of the newer one.
      if (current()) {
        runInAction(() => {
          this.store.storefrontProductsLoading = false;
        });
      }
    }
  }

  /** The open store's next page; it belongs to the opening that was current when it started. */
  async fetchMoreStorefrontProducts(): Promise<void> {
    if (this.store.storefrontProductsLoadingMore || this.store.storefrontProductsLoading || !this.store.storefrontProductsHasMore) return;
    const companyId = this.store._storefrontProductsCompanyId;
    if (companyId === 0) return;
    // Takes the generation of the current opening rather than starting one, so a further page does
    // not cancel the shelves loading beside it.
    const generation = this.store._pages.held();
    const current = (): boolean => !this.ctx._closed && this.store._pages.isLatest(generation);
    const offset = this.store._storefrontProductsOffset;
    runInAction(() => {
      this.store.storefrontProductsLoadingMore = true;
      this.store._storefrontProductsAppending = true;
      this.store.storefrontProductsError = '';
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset });
      if (!current()) return;
      // Rows can repeat between pages, so only products not yet listed are appended, while the
      // offset grows by all rows received. With 60 listed and a page of 60 that holds 54 new ones,
      // the list becomes 114 and the offset 120.
      const products = newProducts(this.store.storefrontProducts, page.products);
      runInAction(() => {
        this.store.storefrontProducts.push(...products);
        this.store._storefrontProductsOffset = offset + page.received;
        this.store.storefrontProductsHasMore = catalogHasMore(page, this.store._storefrontProductsOffset);
      });
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'fetchMoreStorefrontProducts');
      runInAction(() => {
        // The offset and storefrontProductsHasMore are left as they were, so the next call asks
        // for the same page again.
        this.store.storefrontProductsError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          this.store.storefrontProductsLoadingMore = false;
        });
      }
    }
  }

  /** One store category's first page (once per opening) or next page; a failure marks the category. */
  async fetchStorefrontCategoryProducts(companyId: number, categoryId: number, { append = false }: { append?: boolean } = {}): Promise<void> {
    if (companyId !== this.store._storefrontProductsCompanyId || this.store.storefrontCategoryLoading.has(categoryId)) return;
    // A further page needs a known true; a shelf never loaded has no entry and is refused. A first
    // page is skipped once the shelf has an entry, even an empty list, while a failed first page
    // leaves none and can be asked again.
    if (append ? this.store.storefrontCategoryHasMore.get(categoryId) !== true : this.store.storefrontCategoryProducts.has(categoryId)) return;
    const generation = this.store._pages.held();
    const current = (): boolean => !this.ctx._closed && this.store._pages.isLatest(generation);
    const offset = append ? (this.store._storefrontCategoryOffsets.get(categoryId) ?? 0) : 0;
    runInAction(() => {
      this.store.storefrontCategoryFailed.delete(categoryId);
      this.store.storefrontCategoryLoading.add(categoryId);
    });
    try {
      const page = await this.gateway.storefrontPage(companyId, CATALOG_PAGE_SIZE, { offset, withTotal: !append, categoryId });
      if (!current()) return;
      // A first page starts from an empty list, so newProducts then only removes repeats within
      // the page: 4, 4, 5 becomes 4, 5.
      const held = append ? (this.store.storefrontCategoryProducts.get(categoryId) ?? []) : [];
      // Builds a new array because the map is observed shallowly: pushing into the held array
      // would notify nobody.
      const list = [...held, ...newProducts(held, page.products)];
      const nextOffset = offset + page.received;
      runInAction(() => {
        this.store.storefrontCategoryProducts.set(categoryId, list);
        this.store._storefrontCategoryOffsets.set(categoryId, nextOffset);
        this.store.storefrontCategoryHasMore.set(categoryId, catalogHasMore(page, nextOffset));
      });
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] store category ${categoryId} failed: ${String(e)}`);
      runInAction(() => this.store.storefrontCategoryFailed.add(categoryId));
    } finally {
      // A new opening has already emptied the loading set. An outdated load that deleted its id
      // could remove the mark of the newer load for the same category.
      if (current()) runInAction(() => this.store.storefrontCategoryLoading.delete(categoryId));
    }
  }

  /** Up to six products of a product category; the one already shown with products is not asked again. */
  async fetchCategoryPreview(categoryId: number): Promise<void> {
    // The id alone is not enough: after an empty answer or a failure the list is empty, and the
    // same category may be asked again.
    if (this.store.categoryPreviewId === categoryId && this.store.categoryPreviewProducts.length > 0) return;
    runInAction(() => {
      // Set before the request so that the check after it can tell whether another category was
      // asked meanwhile.
      this.store.categoryPreviewId = categoryId;
      this.store.categoryPreviewProducts.clear();
    });
    try {
      const { products } = await this.gateway.search({ categoryId: String(categoryId), limit: String(PREVIEW_LIMIT) });
      if (this.store.categoryPreviewId !== categoryId) return;
      runInAction(() => this.store.categoryPreviewProducts.replace(products));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category preview failed: ${String(e)}`);
    }
  }

  /** Up to 12 shops of a product category; an empty code or a failure empties the list. */
  async fetchCategoryShops(code: string): Promise<void> {
    // Only the newest request writes: a late answer for the category left behind never shows.
    const generation = this.store._shopLoads.start();
    // The generation has already been started, so an empty code also outdates a pending request,
    // which cannot refill the list cleared here.
    if (code === '') {
      runInAction(() => this.store.categoryShops.clear());
      return;
    }
    try {
      // The code goes into the path as one escaped segment, so it cannot name another resource.
      const shops = await this.gateway.categoryShops(code, CATEGORY_SHOPS_LIMIT);
      if (!this.store._shopLoads.isLatest(generation)) return;
      runInAction(() => this.store.categoryShops.replace(shops));
    } catch (e) {
      // A late failure must not empty the shops that a newer request has already put in place.
      if (!this.store._shopLoads.isLatest(generation)) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category shops failed: ${String(e)}`);
      runInAction(() => this.store.categoryShops.clear());
    }
  }
}
