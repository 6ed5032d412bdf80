import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException } from '../../core/api/api_exceptions';
import { PopularTag } from '../../core/models/popular_tag';
import { Storefront } from '../../core/models/storefront';
import { copyObject, isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { HomeCache } from '../../core/services/home_cache';
import { debugLog } from '../../core/utils/debug_log';
import { loadErrorText } from './action_result';
import { LatestRequest } from './latest_request';
import type { MarketContext } from './market_context';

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
const POPULAR_TAGS_LIMIT = '20';
const POPULAR_TAGS_RADIUS_KM = 10;

function dataList(answer: JsonObject): readonly unknown[] {
  const data = valueAt(answer, 'data');
  return Array.isArray(data) ? data : [];
}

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

/** The storefront directory: one list paged by the arguments of its last first-page load. */
export class StorefrontDirectoryStore {
  readonly storefronts: IObservableArray<Storefront> = observable.array([], { deep: false });
  storefrontsHasMore = true;
  storefrontsLoading = false;
  storefrontsLoadingMore = false;
  storefrontsError = '';
  _storefrontsAppending = false;
  _storefrontsOffset = 0;
  _storefrontsQuery: StorefrontsQuery | null = null;
  /** Popular shop tags near the shopper; not the account's. */
  readonly popularTags: IObservableArray<PopularTag> = observable.array([], { deep: false });
  private readonly latest = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'latest'>(this, { ctx: false, latest: false, _storefrontsAppending: false, _storefrontsOffset: false, _storefrontsQuery: false }, { autoBind: true });
  }

  /** Empties the shown list and drops a load still on its way; the paging stays for the next load to set. */
  clearList(): void {
    this.latest.cancel();
    this.storefronts.clear();
    this.storefrontsLoading = false;
    this.storefrontsLoadingMore = false;
    this.storefrontsError = '';
  }

  /** Forgets the list; a load still on its way is dropped. */
  reset(): void {
    this.clearList();
    this.storefrontsHasMore = true;
    this._storefrontsAppending = false;
    this._storefrontsOffset = 0;
    this._storefrontsQuery = null;
    this.popularTags.clear();
  }

  /**
   * A first page replaces the directory and supersedes any running load; a further page appends and
   * is refused while any directory load runs or when the list has ended.
   */
  async fetchStorefronts(mainCategoryCode: string | null = null, filters: StorefrontFilters = {}): Promise<void> {
    const { append = false, ...rest } = filters;
    if (append && (!this.storefrontsHasMore || this.storefrontsLoadingMore || this.storefrontsLoading)) return;
    if (rest.cacheForHome) this.ctx.home.ensureHomeScope();
    const scope = HomeCache.scope();
    const current = this.latest.begin();
    const query: StorefrontsQuery = { ...rest, mainCategoryCode };
    const limit = query.limit ?? DEFAULT_LIMIT;
    runInAction(() => {
      this.storefrontsError = '';
      this._storefrontsAppending = append;
      if (append) {
        this.storefrontsLoadingMore = true;
      } else {
        this.storefrontsLoading = true;
        this._storefrontsOffset = 0;
        this.storefrontsHasMore = true;
      }
      this._storefrontsQuery = query;
    });
    try {
      const answer = await this.ctx._api.get(ApiEndpoints.storefronts, {
        queryParameters: directoryQuery(query, append ? this._storefrontsOffset : 0),
      });
      if (!current() || HomeCache.scope() !== scope) return;
      const data = valueAt(answer, 'data');
      const raw = (Array.isArray(data) ? data : []).filter(isJsonObject).map(copyObject);
      const stores = raw.map(Storefront.fromJson);
      runInAction(() => {
        if (append) this.storefronts.push(...newStores(this.storefronts, stores));
        else this.storefronts.replace(stores);
        // The server pages by what it sent, so repeats skipped above still count.
        this._storefrontsOffset += stores.length;
        if (stores.length < limit) this.storefrontsHasMore = false;
      });
      if (!append && isPlainHomeList(query)) {
        this.ctx.home._homeStorefrontsJson = raw;
        void HomeCache.write({ storefronts: raw }, scope);
      }
    } catch (e) {
      if (!current() || HomeCache.scope() !== scope) return;
      const text = loadErrorText(e, 'fetchStorefronts');
      runInAction(() => {
        this.storefrontsError = text;
      });
    } finally {
      if (current()) {
        runInAction(() => {
          this.storefrontsLoading = false;
          this.storefrontsLoadingMore = false;
        });
      }
    }
  }

  /** The next page of the last directory load, with its arguments. */
  async loadMoreStorefronts(): Promise<void> {
    const q = this._storefrontsQuery;
    if (!q) return;
    const { mainCategoryCode, ...filters } = q;
    await this.fetchStorefronts(mainCategoryCode, { ...filters, append: true });
  }

  /** Popular shop tags near the shopper; a failure empties them. */
  async fetchPopularTags(lat: number, lng: number): Promise<void> {
    try {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantPopularTags, {
        queryParameters: { limit: POPULAR_TAGS_LIMIT, lat: decimal(lat), lng: decimal(lng), maxRadiusKm: decimal(POPULAR_TAGS_RADIUS_KM) },
      });
      const tags = readObjects(dataList(answer), PopularTag.fromJson);
      runInAction(() => this.popularTags.replace(tags));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] popular tags failed: ${String(e)}`);
      runInAction(() => this.popularTags.clear());
    }
  }
}
