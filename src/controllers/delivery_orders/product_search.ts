import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import { SearchFacets } from '../../core/models/search_facets';
import { LatestRequest } from '../../core/utils/latest_request';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { loadErrorText } from './action_result';
import type { MarketContext } from './market_context';
import type { ProductSearchLoads } from './product_search_loads';
import type { ProductSearch, SearchFilters } from './product_search_query';

/** The search's loads, fetched with the first search or count. */
const loadCalls = new QueuedUntilLoaded(
  onDemandModule(() => import('./product_search_loads'), 'product search loads'),
  'ProductSearch',
);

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
  readonly _latest = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'later'>(
      this,
      { ctx: false, later: false, _latest: false, searchFacets: observable.ref, _searchAppending: false, _searchOffset: false, _searchFacetsKey: false },
      { autoBind: true },
    );
  }

  /** Forgets the search and its facets; answers of earlier loads are dropped. */
  reset(): void {
    this.clearResults();
    this._searchFacetsKey = null;
  }

  /** Empties the results; the facets' key stays, so the same query's facets stay shown while they reload. */
  private clearResults(): void {
    this._latest.cancel();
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

  // The loads (product_search_loads.ts): fetched with the first of them, each run in the order asked.

  /**
   * A first page replaces the results (and loads its facets when it has a text or one category); a
   * further page appends the products not shown yet while the offset grows by the whole page.
   */
  searchProducts(s: ProductSearch): Promise<void> {
    return this.later(
      (loads) => loads.searchProducts(s),
      (e) => runInAction(() => (this.searchError = loadErrorText(e, 'searchProducts'))),
    );
  }

  /** How many results the filters would give, before the shopper applies them; null when unknown. */
  countProducts(f: SearchFilters): Promise<number | null> {
    return this.later(
      (loads) => loads.countProducts(f),
      () => null,
    );
  }

  /** Runs a load once its module is in; `failed` answers when it cannot be fetched. */
  private later<R>(work: (loads: ProductSearchLoads) => Promise<R>, failed: (error: unknown) => R): Promise<R> {
    return loadCalls.ask((module) => work(new module.ProductSearchLoads(this, this.ctx)), failed);
  }

  /** Clears the search and the directory beside it at once; answers of earlier loads are dropped. */
  resetProductSearch(): void {
    runInAction(() => {
      this.clearResults();
      this.ctx.directory.clearList();
    });
  }
}
