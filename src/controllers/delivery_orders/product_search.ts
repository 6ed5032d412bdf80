import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { SearchFacets } from '../../core/models/search_facets';
import { debugLog } from '../../core/utils/debug_log';
import { ProductListingsGateway } from '../../core/services/product_listings_gateway';
import { loadErrorText } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';
import { countParams, facetsRequest, isEmptySearch, paramsFor, type ProductSearch, query, type QueryEntries, SEARCH_PAGE_SIZE, type SearchFilters, wantsFacets } from './product_search_query';
import { newProducts } from './store_catalogue';

/** Product search: the results of one query paged on, and the facets of its first page. */
export class ProductSearchStore {
  readonly searchResults: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  searchHasMore = false;
  searchLoading = false;
  searchLoadingMore = false;
  searchError = '';
  _searchAppending = false;
  _searchOffset = 0;
  searchFacets: SearchFacets = SearchFacets.empty;
  searchTotalCount: number | null = null;
  _searchFacetsKey: string | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'latest'>(
      this,
      { ctx: false, gateway: false, latest: false, searchFacets: observable.ref, _searchAppending: false, _searchOffset: false, _searchFacetsKey: false },
      { autoBind: true },
    );
  }
  /** The server's side of the search, over the controller's client. */
  private get gateway(): ProductListingsGateway {
    return new ProductListingsGateway();
  }

  /** Forgets the search and its facets; answers of earlier loads are dropped. */
  reset(): void {
    this.clearResults();
    this._searchFacetsKey = null;
  }

  /** Empties the results; the facets' key stays, so the same query's facets stay shown while they reload. */
  private clearResults(): void {
    this.latest.cancel();
    this._searchOffset = 0;
    this.searchResults.clear();
    this.searchHasMore = false;
    this.searchTotalCount = null;
    this.searchFacets = SearchFacets.empty;
    this.searchError = '';
    this._searchAppending = false;
    this.searchLoading = false;
    this.searchLoadingMore = false;
  }

  /** The facets of a first page; the held facets stay shown while the same query's facets reload. */
  async loadSearchFacets(facetsQuery: QueryEntries, generation: number): Promise<void> {
    const { entries, key } = facetsRequest(facetsQuery);
    const changed = key !== this._searchFacetsKey;
    if (changed) runInAction(() => (this.searchFacets = SearchFacets.empty));
    const current = (): boolean => !this.ctx._closed && this.latest.isLatest(generation);
    try {
      const facets = await this.gateway.facets(query(entries));
      if (!current()) return;
      runInAction(() => {
        this.searchFacets = facets;
        this._searchFacetsKey = key;
      });
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] search facets failed: ${String(e)}`);
      if (changed) runInAction(() => (this.searchFacets = SearchFacets.empty));
    }
  }

  /**
   * A first page replaces the results (and loads its facets when it has a text or one category); a
   * further page appends the products not shown yet while the offset grows by the whole page.
   */
  async searchProducts(s: ProductSearch): Promise<void> {
    if (isEmptySearch(s)) return;
    const append = s.append ?? false;
    if (append && (!this.searchHasMore || this.searchLoadingMore || this.searchLoading)) return;
    const generation = append ? this.latest.held() : this.latest.start();
    const offset = append ? this._searchOffset : 0;
    const current = (): boolean => !this.ctx._closed && this.latest.isLatest(generation);
    runInAction(() => {
      this.searchError = '';
      this._searchAppending = append;
      if (append) {
        this.searchLoadingMore = true;
      } else {
        this.searchLoadingMore = false;
        this.searchLoading = true;
      }
    });
    try {
      const page = await this.gateway.search(query(paramsFor(s, offset)));
      if (!current()) return;
      const products = newProducts(append ? this.searchResults : [], page.products);
      runInAction(() => {
        this._searchOffset = offset + page.received;
        this.searchHasMore = page.received >= SEARCH_PAGE_SIZE;
        if (append) {
          this.searchResults.push(...products);
        } else {
          this.searchTotalCount = page.total;
          this.searchResults.replace(products);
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
        this.searchError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          if (append) {
            this.searchLoadingMore = false;
          } else {
            this.searchLoading = false;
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

  /** Clears the search and the directory beside it at once; answers of earlier loads are dropped. */
  resetProductSearch(): void {
    runInAction(() => {
      this.clearResults();
      this.ctx.directory.clearList();
    });
  }
}
