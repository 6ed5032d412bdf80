import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, readObjects, valueAt } from '../../core/models/model_readers';
import { SearchFacets } from '../../core/models/search_facets';
import { debugLog } from '../../core/utils/debug_log';
import { toInt } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { loadErrorText } from './action_result';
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

/** The facets of a first page; the held facets stay shown while the same query's facets reload. */
export async function loadSearchFacets(c: DeliveryOrdersController, facetsQuery: QueryEntries, generation: number): Promise<void> {
  const hasText = facetsQuery.some(([key]) => key === 'q');
  const entries = facetsQuery.filter(([key]) => !FACET_DROPPED.includes(key) && !(hasText && key === 'categoryId'));
  const key = [...entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const changed = key !== c._searchFacetsKey;
  if (changed) runInAction(() => (c.searchFacets = SearchFacets.empty));
  const current = (): boolean => !c._closed && c._searchGeneration === generation;
  try {
    const answer = await c._api.get(ApiEndpoints.productsFacets, { queryParameters: query(entries) });
    if (!current()) return;
    const data = valueAt(answer, 'data');
    const facets = isJsonObject(data) ? SearchFacets.fromJson(data) : SearchFacets.empty;
    runInAction(() => {
      c.searchFacets = facets;
      c._searchFacetsKey = key;
    });
  } catch (e) {
    if (!current()) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] search facets failed: ${String(e)}`);
    if (changed) runInAction(() => (c.searchFacets = SearchFacets.empty));
  }
}

/**
 * A first page replaces the results (and loads its facets when it has a text or one category); a
 * further page appends the products not shown yet while the offset grows by the whole page.
 */
export async function searchProducts(c: DeliveryOrdersController, s: ProductSearch): Promise<void> {
  if (isEmptySearch(s)) return;
  const append = s.append ?? false;
  if (append && (!c.searchHasMore || c.searchLoadingMore || c.searchLoading)) return;
  const generation = append ? c._searchGeneration : ++c._searchGeneration;
  const offset = append ? c._searchOffset : 0;
  const current = (): boolean => !c._closed && c._searchGeneration === generation;
  runInAction(() => {
    c.searchError = '';
    c._searchAppending = append;
    if (append) {
      c.searchLoadingMore = true;
    } else {
      c.searchLoadingMore = false;
      c.searchLoading = true;
      c.isLoading = true;
    }
  });
  try {
    const answer = await c._api.get(ApiEndpoints.productsSearch, { queryParameters: query(paramsFor(s, offset)) });
    if (!current()) return;
    const data = valueAt(answer, 'data');
    const items = Array.isArray(data) ? data : [];
    const products = newProducts(append ? c.searchResults : [], readObjects(items, MerchantProduct.fromJson));
    runInAction(() => {
      c._searchOffset = offset + items.length;
      c.searchHasMore = items.length >= SEARCH_PAGE_SIZE;
      if (append) {
        c.searchResults.push(...products);
      } else {
        c.searchTotalCount = toInt(valueAt(answer, 'totalCount'));
        c.searchResults.replace(products);
      }
    });
    if (!append) {
      const facetsQuery = paramsFor(s, offset, { facets: true });
      if (filled(s.query) || facetsQuery.some(([key]) => key === 'categoryId')) await loadSearchFacets(c, facetsQuery, generation);
    }
  } catch (e) {
    if (!current()) return;
    const text = loadErrorText(e, 'searchProducts');
    runInAction(() => {
      c.searchError = text;
      c.error = text;
    });
  } finally {
    if (current()) {
      runInAction(() => {
        if (append) {
          c.searchLoadingMore = false;
        } else {
          c.searchLoading = false;
          c.isLoading = false;
        }
      });
    }
  }
}

/** How many results the filters would give, before the shopper applies them; null when unknown. */
export async function countProducts(c: DeliveryOrdersController, f: SearchFilters): Promise<number | null> {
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
    const answer = await c._api.get(ApiEndpoints.productsSearch, { queryParameters: query(out) });
    return toInt(valueAt(answer, 'totalCount'));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] product count failed: ${String(e)}`);
    return null;
  }
}

/** Clears the search and the directory beside it at once; answers of earlier loads are dropped. */
export function resetProductSearch(c: DeliveryOrdersController): void {
  runInAction(() => {
    c._searchGeneration++;
    c._searchOffset = 0;
    c.directory.latest.cancel();
    c.directory.storefronts.clear();
    c.directory.storefrontsLoading = false;
    c.directory.storefrontsLoadingMore = false;
    c.directory.storefrontsError = '';
    c.searchResults.clear();
    c.searchHasMore = false;
    c.searchTotalCount = null;
    c.searchFacets = SearchFacets.empty;
    c.searchError = '';
    c._searchAppending = false;
    c.isLoading = false;
    c.searchLoading = false;
    c.searchLoadingMore = false;
  });
}
