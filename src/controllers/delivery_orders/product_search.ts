import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException } from '../../core/api/api_exceptions';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { SearchFacets } from '../../core/models/search_facets';
import { debugLog } from '../../core/utils/debug_log';
import { ProductListingsGateway } from '../../core/services/product_listings_gateway';
import { loadErrorText } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';
import { newProducts } from './store_catalogue';

export const SEARCH_PAGE_SIZE = 50;

/** Attribute code → the chosen value texts, in the panel's order. */
export type AttributeFilters = ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>;

/** The filters the search page hands over; each is sent only when it narrows anything. */
export interface SearchFilters {
  query?: string;
  browse?: boolean;
  categoryId?: number | null;
  categoryIds?: readonly number[];
  brandIds?: readonly number[];
  minPrice?: number | null;
  maxPrice?: number | null;
  hasOffer?: boolean;
  minRating?: number | null;
  inStock?: boolean;
  bazaarShelf?: boolean;
  season?: string | null;
  wholesale?: boolean;
  market?: string | null;
  attributeFilters?: AttributeFilters;
  hasCoupon?: boolean;
  promotions?: readonly string[];
  hasVideo?: boolean;
  fresh?: boolean;
  freeShipping?: boolean;
}

/** The whole search state of the search page. */
export interface ProductSearch extends SearchFilters {
  query: string;
  append?: boolean;
  sort?: string | null;
  lat: number;
  lng: number;
}

/** Query entries in the order they go out. */
export type QueryEntries = [string, string][];

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function attributeEntries(filters: AttributeFilters | undefined): [string, readonly string[]][] {
  if (!filters) return [];
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters as Record<string, readonly string[]>);
}

/** The entries of the attribute filters and the five flags the facets request never carries. */
export function filterParams({
  attributeFilters,
  freeShipping = false,
  fresh = false,
  hasCoupon = false,
  hasVideo = false,
  promotions = [],
}: Pick<SearchFilters, 'attributeFilters' | 'freeShipping' | 'fresh' | 'hasCoupon' | 'hasVideo' | 'promotions'>): QueryEntries {
  const out: QueryEntries = [];
  const attrs = attributeEntries(attributeFilters)
    .filter(([, values]) => values.length > 0)
    .map(([code, values]) => `${code}:${values.join('|')}`)
    .join(',');
  if (attrs !== '') out.push(['attrs', attrs]);
  if (hasCoupon) out.push(['hasCoupon', 'true']);
  if (promotions.length > 0) out.push(['promo', promotions.join(',')]);
  if (hasVideo) out.push(['hasVideo', 'true']);
  if (fresh) out.push(['fresh', 'true']);
  if (freeShipping) out.push(['freeShipping', 'true']);
  return out;
}

/** The results query, or with `facets` the facets query (no lists of ids, no attribute or promotion filters). */
export function paramsFor(s: ProductSearch, offset: number, { facets = false }: { facets?: boolean } = {}): QueryEntries {
  const out: QueryEntries = [['limit', String(SEARCH_PAGE_SIZE)]];
  const categoryIds = s.categoryIds ?? [];
  const brandIds = s.brandIds ?? [];
  if (offset > 0) out.push(['offset', String(offset)]);
  if (filled(s.query)) out.push(['q', s.query]);
  if (s.browse) out.push(['browse', 'true']);
  if (facets || categoryIds.length === 0) {
    if (s.categoryId != null) out.push(['categoryId', String(s.categoryId)]);
  } else {
    out.push(['categoryIds', categoryIds.join(',')]);
  }
  if (!facets && brandIds.length > 0) out.push(['brandIds', brandIds.join(',')]);
  if (filled(s.sort)) out.push(['sort', s.sort]);
  if (s.minPrice != null) out.push(['minPrice', String(s.minPrice)]);
  if (s.maxPrice != null) out.push(['maxPrice', String(s.maxPrice)]);
  if (s.hasOffer) out.push(['hasOffer', 'true']);
  if (s.minRating != null) out.push(['minRating', String(s.minRating)]);
  if (s.inStock) out.push(['inStock', 'true']);
  if (s.bazaarShelf) out.push(['shelf', 'bazaar']);
  if (filled(s.season)) out.push(['season', s.season]);
  if (s.wholesale) out.push(['wholesale', 'true']);
  out.push(['lat', decimal(s.lat)], ['lng', decimal(s.lng)]);
  if (filled(s.market)) out.push(['market', s.market]);
  if (!facets) out.push(...filterParams(s));
  return out;
}

/** Nothing to search: no text, no browse mode and no filter, flag, bound or sort at all. */
function isEmptySearch(s: ProductSearch): boolean {
  const anyAttribute = attributeEntries(s.attributeFilters).some(([, values]) => values.length > 0);
  return (
    !s.browse &&
    !filled(s.query) &&
    s.categoryId == null &&
    (s.categoryIds ?? []).length === 0 &&
    (s.brandIds ?? []).length === 0 &&
    !anyAttribute &&
    !s.hasCoupon &&
    (s.promotions ?? []).length === 0 &&
    !s.hasVideo &&
    !s.fresh &&
    !s.freeShipping &&
    !s.wholesale &&
    !s.bazaarShelf &&
    !s.inStock &&
    !s.hasOffer &&
    !filled(s.season) &&
    !filled(s.market) &&
    !filled(s.sort) &&
    s.minPrice == null &&
    s.maxPrice == null &&
    s.minRating == null
  );
}

function query(entries: QueryEntries): Record<string, string> {
  return Object.fromEntries(entries);
}

const FACET_DROPPED = ['lat', 'lng', 'minPrice', 'maxPrice', 'hasOffer', 'minRating', 'inStock'];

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
    const hasText = facetsQuery.some(([key]) => key === 'q');
    const entries = facetsQuery.filter(([key]) => !FACET_DROPPED.includes(key) && !(hasText && key === 'categoryId'));
    const key = [...entries]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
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
        if (filled(s.query) || facetsQuery.some(([key]) => key === 'categoryId')) await this.loadSearchFacets(facetsQuery, generation);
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
    const out: QueryEntries = [['limit', '1']];
    if (filled(f.query)) out.push(['q', f.query]);
    if (f.browse) out.push(['browse', 'true']);
    const categoryIds = f.categoryIds ?? [];
    if (categoryIds.length > 0) out.push(['categoryIds', categoryIds.join(',')]);
    else if (f.categoryId != null) out.push(['categoryId', String(f.categoryId)]);
    if ((f.brandIds ?? []).length > 0) out.push(['brandIds', f.brandIds!.join(',')]);
    if (f.minPrice != null) out.push(['minPrice', String(f.minPrice)]);
    if (f.maxPrice != null) out.push(['maxPrice', String(f.maxPrice)]);
    if (f.hasOffer) out.push(['hasOffer', 'true']);
    if (f.minRating != null) out.push(['minRating', String(f.minRating)]);
    if (f.inStock) out.push(['inStock', 'true']);
    if (f.wholesale) out.push(['wholesale', 'true']);
    if (filled(f.market)) out.push(['market', f.market]);
    if (f.bazaarShelf) out.push(['shelf', 'bazaar']);
    if (filled(f.season)) out.push(['season', f.season]);
    out.push(...filterParams(f));
    try {
      return (await this.gateway.search(query(out))).total;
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
