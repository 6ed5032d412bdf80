import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { PopularTag } from '../../core/models/popular_tag';
import type { Storefront } from '../../core/models/storefront';
import { HomeCache } from '../../core/services/home_cache';
import { DIRECTORY_PAGE, givenText, type StorefrontFilters, StorefrontsGateway, type StorefrontsQuery } from '../../core/services/storefronts_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { loadErrorText } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';

export type { StorefrontFilters, StorefrontsQuery } from '../../core/services/storefronts_gateway';

/** The stores not in `held` and not repeated within the page, in order. */
function newStores(held: readonly Storefront[], page: readonly Storefront[]): Storefront[] {
  const seen = new Set(held.map((s) => s.companyId));
  return page.filter((store) => {
    if (seen.has(store.companyId)) return false;
    seen.add(store.companyId);
    return true;
  });
}

/** Only the home page's unfiltered list goes to the home cache; place, radius and sort do not matter. */
function isPlainHomeList(q: StorefrontsQuery): boolean {
  return (
    q.cacheForHome === true &&
    q.stateId == null &&
    q.mainCategoryCode == null &&
    q.subCategoryCode == null &&
    q.discoveryTag == null &&
    !givenText(q.search) &&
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
    makeAutoObservable<this, 'ctx' | 'gateway' | 'latest'>(
      this,
      { ctx: false, gateway: false, latest: false, _storefrontsAppending: false, _storefrontsOffset: false, _storefrontsQuery: false },
      { autoBind: true },
    );
  }

  /** The server's side of the directory, over the controller's client. */
  private get gateway(): StorefrontsGateway {
    return new StorefrontsGateway();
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
    const limit = query.limit ?? DIRECTORY_PAGE;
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
      const { stores, sent: raw } = await this.gateway.page(query, append ? this._storefrontsOffset : 0);
      if (!current() || HomeCache.scope() !== scope) return;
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
      const tags = await this.gateway.popularTags(lat, lng);
      runInAction(() => this.popularTags.replace(tags));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] popular tags failed: ${String(e)}`);
      runInAction(() => this.popularTags.clear());
    }
  }
}
