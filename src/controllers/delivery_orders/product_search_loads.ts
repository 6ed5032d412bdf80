import { runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { SearchFacets } from '../../core/models/search_facets';
import { ProductListingsGateway } from '../../core/services/product_listings_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { loadErrorText } from './action_result';
import type { MarketContext } from './market_context';
import { newProducts } from './product_pages';
import type { ProductSearchStore } from './product_search';
import { countParams, facetsRequest, isEmptySearch, paramsFor, type ProductSearch, query, type QueryEntries, SEARCH_PAGE_SIZE, type SearchFilters, wantsFacets } from './product_search_query';

/** The search's loads (product_search.ts holds their state): fetched with the first of them. */
export class ProductSearchLoads {
  constructor(
    private readonly store: ProductSearchStore,
    private readonly ctx: MarketContext,
  ) {}

  /** The server's side of the search, over the controller's client. */
  private get gateway(): ProductListingsGateway {
    return new ProductListingsGateway();
  }

  /** The facets of a first page; the held facets stay shown while the same query's facets reload. */
  async loadSearchFacets(facetsQuery: QueryEntries, generation: number): Promise<void> {
    const { entries, key } = facetsRequest(facetsQuery);
    const changed = key !== this.store._searchFacetsKey;
    if (changed) runInAction(() => (this.store.searchFacets = SearchFacets.empty));
    const current = (): boolean => !this.ctx._closed && this.store._latest.isLatest(generation);
    try {
      const facets = await this.gateway.facets(query(entries));
      if (!current()) return;
      runInAction(() => {
        this.store.searchFacets = facets;
        this.store._searchFacetsKey = key;
      });
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] search facets failed: ${String(e)}`);
      if (changed) runInAction(() => (this.store.searchFacets = SearchFacets.empty));
    }
  }

  /**
   * A first page replaces the results (and loads its facets when it has a text or one category); a
   * further page appends the products not shown yet while the offset grows by the whole page.
   */
  async searchProducts(s: ProductSearch): Promise<void> {
    if (isEmptySearch(s)) return;
    const append = s.append ?? false;
    if (append && (!this.store.searchHasMore || this.store.searchLoadingMore || this.store.searchLoading)) return;
    const generation = append ? this.store._latest.held() : this.store._latest.start();
    const offset = append ? this.store._searchOffset : 0;
    const current = (): boolean => !this.ctx._closed && this.store._latest.isLatest(generation);
    runInAction(() => {
      this.store.searchError = '';
      this.store._searchAppending = append;
      if (append) {
        this.store.searchLoadingMore = true;
      } else {
        this.store.searchLoadingMore = false;
        this.store.searchLoading = true;
      }
    });
    try {
      const page = await this.gateway.search(query(paramsFor(s, offset)));
      if (!current()) return;
      const products = newProducts(append ? this.store.searchResults : [], page.products);
      runInAction(() => {
        this.store._searchOffset = offset + page.received;
        this.store.searchHasMore = page.received >= SEARCH_PAGE_SIZE;
        if (append) {
          this.store.searchResults.push(...products);
        } else {
          this.store.searchTotalCount = page.total;
          this.store.searchResults.replace(products);
        }
      });
      if (!append) {
        const facetsQuery = paramsFor(s, offset, { facets: true });
        if (wantsFacets(s, facetsQuery)) await this.loadSearchFacets(facetsQuery, generation);
      }
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'searchProducts');
      runInAction(() => {
        this.store.searchError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          if (append) {
            this.store.searchLoadingMore = false;
          } else {
            this.store.searchLoading = false;
          }
        });
      }
    }
  }

  /** How many results the filters would give, before the shopper applies them; null when unknown. */
  async countProducts(f: SearchFilters): Promise<number | null> {
    try {
      return (await this.gateway.search(query(countParams(f)))).total;
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] product count failed: ${String(e)}`);
      return null;
    }
  }
}
