import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { decimal } from '../../core/api/endpoints/path_parts';
import { Storefront } from '../../core/models/storefront';
import { copyObject, isJsonObject, valueAt } from '../../core/models/model_readers';
import { HomeCache } from '../../core/services/home_cache';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { loadErrorText } from './action_result';
import { ensureHomeScope } from './home_feed';

/** The directory filters; every one optional. */
export interface StorefrontFilters {
  append?: boolean;
  /** The home page's plain list: kept in the home cache when no filter narrows it. */
  cacheForHome?: boolean;
  discoveryTag?: string | null;
  hasOffers?: boolean;
  lat?: number | null;
  lng?: number | null;
  limit?: number;
  market?: string | null;
  radiusKm?: number;
  search?: string | null;
  sort?: string;
  stateId?: number | null;
  strictRadius?: boolean;
  subCategoryCode?: string | null;
  tags?: readonly string[] | null;
}

/** The arguments of the last directory load, replayed for its next page. */
export interface StorefrontsQuery extends Omit<StorefrontFilters, 'append'> {
  mainCategoryCode: string | null;
}

const DEFAULT_LIMIT = 30;
const DEFAULT_RADIUS_KM = 10;
const DEFAULT_SORT = 'rating';

/** The stores not in `held` and not repeated within the page, in order. */
function newStores(held: readonly Storefront[], page: readonly Storefront[]): Storefront[] {
  const seen = new Set(held.map((s) => s.companyId));
  return page.filter((store) => {
    if (seen.has(store.companyId)) return false;
    seen.add(store.companyId);
    return true;
  });
}

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function directoryQuery(q: StorefrontsQuery, offset: number): Record<string, string> {
  const out: Record<string, string> = {};
  if (q.lat != null) out.lat = decimal(q.lat);
  if (q.lng != null) out.lng = decimal(q.lng);
  if (present(q.market)) out.market = q.market;
  out.radius = decimal(q.radiusKm ?? DEFAULT_RADIUS_KM);
  if (q.stateId != null) out.stateId = String(q.stateId);
  if (q.strictRadius) out.strictRadius = 'true';
  if (q.mainCategoryCode != null) out.category = q.mainCategoryCode;
  if (q.subCategoryCode != null) out.subCategory = q.subCategoryCode;
  if (q.discoveryTag != null) out.discoveryTag = q.discoveryTag;
  if (present(q.search)) out.q = q.search;
  if (q.tags && q.tags.length > 0) out.tags = q.tags.join(',');
  if (q.hasOffers) out.hasOffers = 'true';
  out.sort = q.sort ?? DEFAULT_SORT;
  out.limit = String(q.limit ?? DEFAULT_LIMIT);
  out.offset = String(offset);
  return out;
}

/** Only the home page's unfiltered list goes to the home cache; place, radius and sort do not matter. */
function isPlainHomeList(q: StorefrontsQuery): boolean {
  return (
    q.cacheForHome === true &&
    q.stateId == null &&
    q.mainCategoryCode == null &&
    q.subCategoryCode == null &&
    q.discoveryTag == null &&
    !present(q.search) &&
    !(q.tags && q.tags.length > 0) &&
    !q.hasOffers
  );
}

/**
 * A first page replaces the directory and supersedes any running load; a further page appends and
 * is refused while any directory load runs or when the list has ended.
 */
export async function fetchStorefronts(
  c: DeliveryOrdersController,
  mainCategoryCode: string | null = null,
  filters: StorefrontFilters = {},
): Promise<void> {
  const { append = false, ...rest } = filters;
  if (append && (!c.storefrontsHasMore || c.storefrontsLoadingMore || c.storefrontsLoading)) return;
  if (rest.cacheForHome) ensureHomeScope(c);
  const scope = HomeCache.scope();
  const generation = ++c._storefrontsGeneration;
  const current = (): boolean => c._storefrontsGeneration === generation;
  const query: StorefrontsQuery = { ...rest, mainCategoryCode };
  const limit = query.limit ?? DEFAULT_LIMIT;
  runInAction(() => {
    c.storefrontsError = '';
    c._storefrontsAppending = append;
    if (append) {
      c.storefrontsLoadingMore = true;
    } else {
      c.isLoading = true;
      c.storefrontsLoading = true;
      c._storefrontsOffset = 0;
      c.storefrontsHasMore = true;
    }
    c._storefrontsQuery = query;
  });
  try {
    const answer = await c._api.get(ApiEndpoints.storefronts, {
      queryParameters: directoryQuery(query, append ? c._storefrontsOffset : 0),
    });
    if (!current() || HomeCache.scope() !== scope) return;
    const data = valueAt(answer, 'data');
    const raw = (Array.isArray(data) ? data : []).filter(isJsonObject).map(copyObject);
    const stores = raw.map(Storefront.fromJson);
    runInAction(() => {
      if (append) c.storefronts.push(...newStores(c.storefronts, stores));
      else c.storefronts.replace(stores);
      // The server pages by what it sent, so repeats skipped above still count.
      c._storefrontsOffset += stores.length;
      if (stores.length < limit) c.storefrontsHasMore = false;
    });
    if (!append && isPlainHomeList(query)) {
      c._homeStorefrontsJson = raw;
      void HomeCache.write({ storefronts: raw }, scope);
    }
  } catch (e) {
    if (!current() || HomeCache.scope() !== scope) return;
    const text = loadErrorText(e, 'fetchStorefronts');
    runInAction(() => {
      c.storefrontsError = text;
      c.error = text;
    });
  } finally {
    if (current()) {
      runInAction(() => {
        c.storefrontsLoading = false;
        c.isLoading = false;
        c.storefrontsLoadingMore = false;
      });
    }
  }
}

/** The next page of the last directory load, with its arguments. */
export async function loadMoreStorefronts(c: DeliveryOrdersController): Promise<void> {
  const q = c._storefrontsQuery;
  if (!q) return;
  const { mainCategoryCode, ...filters } = q;
  await fetchStorefronts(c, mainCategoryCode, { ...filters, append: true });
}
