import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException, ApiTimeoutException, NetworkException } from '../../core/api/api_exceptions';
import { Storefront } from '../../core/models/storefront';
import { HomeCache } from '../../core/services/home_cache';
import { HOME_RAILS, HomeFeedGateway, InvalidFeed } from '../../core/services/home_feed_gateway';
import { LaunchTiming } from '../../core/services/launch_timing';
import { debugLog } from '../../core/utils/debug_log';
import { objectCopies, requireListOrEmpty, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { ProductCategory } from '../../core/models/product_category';
import { LatestRequest } from '../../core/utils/latest_request';
import type { MarketContext } from './market_context';

export { HOME_RAILS, type HomeRail } from '../../core/services/home_feed_gateway';
/** The feed's sections in the home cache: the seven rails and the server's custom rails. */
const FEED_SECTIONS = [...HOME_RAILS, 'customRails'] as const;
type FeedSection = (typeof FEED_SECTIONS)[number];

const FEED_LIMIT = 12;
const RETRY_DELAY_MS = 500;
const RETRIED_STATUSES: readonly number[] = [500, 502, 503, 504];

/** The object items of a list (copied); missing counts as empty; anything else is unreadable. */
function cachedObjects(sections: Record<string, unknown>, name: string): JsonObject[] {
  return objectCopies(requireListOrEmpty(valueAt(sections, name), `cached section ${name}`));
}

function retried(e: ApiException): boolean {
  return e instanceof NetworkException || e instanceof ApiTimeoutException || RETRIED_STATUSES.includes(e.statusCode ?? 0);
}

/** A load started ahead of the home tab (during the splash), for the tab's first load to take over. */
export interface HomeFeedPrefetch {
  /** The cache scope and query it asked with: only the same request is taken over. */
  readonly key: string;
  readonly startedAt: number;
  readonly done: Promise<void>;
}

/** Longer than the splash and the launch page together; an older prefetch is not taken over. */
const PREFETCH_KEPT_MS = 30_000;

type FeedPosition = { lat?: number | null; lng?: number | null };

function feedQuery({ lat, lng }: FeedPosition): Record<string, string> {
  const query: Record<string, string> = { limit: String(FEED_LIMIT) };
  if (lat != null && lng != null && Number.isFinite(lat) && Number.isFinite(lng)) {
    query.lat = decimal(lat);
    query.lng = decimal(lng);
  }
  return query;
}

function prefetchKey(position: FeedPosition): string {
  return `${HomeCache.scope()}|${JSON.stringify(feedQuery(position))}`;
}

/** The home tab: the feed's rails (shown from the cache first); its circles are the controller's `homeCircles`. */
export class HomeFeedStore {
  readonly homeBanners: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeFreshArrivals: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeMostViewed: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeTrending: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeNewLocalStores: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeBestSellers: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeSpecialOffers: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly homeCustomRails: IObservableArray<JsonObject> = observable.array([], { deep: false });
  homeFeedLoading = false;
  homeFeedFailed = false;
  _homeFeedPrefetch: HomeFeedPrefetch | null = null;
  _homeScope: string | null = null;
  _homeCategoriesJson: JsonObject[] = [];
  _homeStorefrontsJson: JsonObject[] = [];
  /** The home offers tab was tapped: the storefronts page follows this counter. */
  offersTabRequests = 0;
  private readonly loads = new LatestRequest();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'loads'>(
      this,
      {
        ctx: false,
        gateway: false,
        loads: false,
        _homeFeedPrefetch: false,
        _homeScope: false,
        _homeCategoriesJson: false,
        _homeStorefrontsJson: false,
      },
      { autoBind: true },
    );
  }
  /** The server's side of the home page, over the controller's client. */
  private get gateway(): HomeFeedGateway {
    return new HomeFeedGateway();
  }

  /** Forgets the home data and its scope; a feed load still on its way is dropped. */
  reset(): void {
    this.loads.cancel();
    for (const section of FEED_SECTIONS) this.feedList(section).clear();
    this.homeFeedLoading = false;
    this.homeFeedFailed = false;
    this._homeFeedPrefetch = null;
    this._homeScope = null;
    this._homeCategoriesJson = [];
    this._homeStorefrontsJson = [];
    this.offersTabRequests = 0;
  }

  requestOffersTab(): void {
    this.offersTabRequests++;
  }

  feedList(section: FeedSection): IObservableArray<JsonObject> {
    switch (section) {
      case 'banners':
        return this.homeBanners;
      case 'freshArrivals':
        return this.homeFreshArrivals;
      case 'mostViewed':
        return this.homeMostViewed;
      case 'trending':
        return this.homeTrending;
      case 'newLocalStores':
        return this.homeNewLocalStores;
      case 'bestSellers':
        return this.homeBestSellers;
      case 'specialOffers':
        return this.homeSpecialOffers;
      case 'customRails':
        return this.homeCustomRails;
    }
  }

  /** True when a product rail (banners are not products) or a custom rail has items to show. */
  private showsProducts(): boolean {
    if (HOME_RAILS.some((rail) => rail !== 'banners' && this.feedList(rail).length > 0)) return true;
    return this.homeCustomRails.some((rail) => objectCopies(valueAt(rail, 'items')).length > 0);
  }

  /** Fills the home lists from the cached sections of the current scope; an unreadable cache is removed. */
  hydrateHomeFromCache(): void {
    this._homeScope = HomeCache.scope();
    const cached = HomeCache.read();
    if (!cached) return;
    try {
      runInAction(() => {
        for (const section of FEED_SECTIONS) this.feedList(section).replace(cachedObjects(cached, section));
        this._homeCategoriesJson = cachedObjects(cached, 'categories');
        this._homeStorefrontsJson = cachedObjects(cached, 'storefronts');
        if (this._homeCategoriesJson.length > 0) this.ctx.categories.productCategories.replace(this._homeCategoriesJson.map(ProductCategory.fromJson));
        if (this._homeStorefrontsJson.length > 0) this.ctx.directory.storefronts.replace(this._homeStorefrontsJson.map(Storefront.fromJson));
      });
      if (this.showsProducts()) LaunchTiming.firstProducts(true);
    } catch (e) {
      debugLog(`[DeliveryOrders] home cache unreadable: ${String(e)}`);
      void HomeCache.clear();
    }
  }

  /**
   * Moves the home data to the current cache scope (account, place, language). The category tree
   * survives a change of place alone; the store list never survives.
   */
  ensureHomeScope(): void {
    const scope = HomeCache.scope();
    if (scope === this._homeScope) return;
    const before = this._homeScope?.split('|') ?? null;
    const after = scope.split('|');
    const keepCategories = before !== null && before[0] === after[0] && before[before.length - 1] === after[after.length - 1];
    runInAction(() => {
      this._homeScope = scope;
      for (const section of FEED_SECTIONS) this.feedList(section).clear();
      this.homeFeedFailed = false;
      if (!keepCategories) this.ctx.categories.productCategories.clear();
      this.ctx.directory.storefronts.clear();
      this._homeCategoriesJson = [];
      this._homeStorefrontsJson = [];
    });
    this.hydrateHomeFromCache();
  }

  /**
   * Starts the feed before the home tab opens (the cached sections are already shown by the
   * controller's start). The tab's first load then waits for this one instead of asking again.
   */
  prefetchHomeFeed(position: FeedPosition = {}): void {
    const key = prefetchKey(position);
    const done = this.loadHomeFeed(position);
    this._homeFeedPrefetch = { key, startedAt: Date.now(), done };
  }

  /**
   * Loads the feed for the shopper's position. A degraded answer, no connection, a time-out and the
   * gateway statuses get one more attempt after 500 ms; other failures and invalid answers set
   * `homeFeedFailed` and leave the rails as they were. Only the newest load writes.
   *
   * The first load after a prefetch of the same request takes it over (once, and only while it is
   * recent) as its own load: a failed prefetch has had its retry and is not asked again.
   */
  async fetchHomeFeed(position: FeedPosition = {}): Promise<void> {
    const prefetch = this._homeFeedPrefetch;
    this._homeFeedPrefetch = null;
    if (prefetch && prefetch.key === prefetchKey(position) && Date.now() - prefetch.startedAt <= PREFETCH_KEPT_MS) return prefetch.done;
    return this.loadHomeFeed(position);
  }

  private async loadHomeFeed(position: FeedPosition): Promise<void> {
    this.ensureHomeScope();
    const scope = HomeCache.scope();
    const generation = this.loads.start();
    const ours = (): boolean => !this.ctx._closed && this.loads.isLatest(generation);
    const current = (): boolean => ours() && HomeCache.scope() === scope;
    const query = feedQuery(position);
    runInAction(() => {
      this.homeFeedLoading = true;
    });
    try {
      for (let attempt = 1; attempt <= 2; attempt++) {
        if (!current()) return;
        try {
          const feed = await this.gateway.feed(query);
          if (!current()) return;
          runInAction(() => {
            for (const rail of HOME_RAILS) this.feedList(rail).replace(feed.rails[rail]);
            this.homeCustomRails.replace(feed.customRails);
            this.homeFeedFailed = false;
          });
          if (this.showsProducts()) LaunchTiming.firstProducts(false);
          const sections: Record<string, unknown> = { ...feed.rails, customRails: feed.customRails };
          await HomeCache.write(sections, scope);
          return;
        } catch (e) {
          if (!current()) return;
          if (e instanceof ApiException && attempt === 1 && retried(e)) {
            await this.ctx.waitWhileOpen(RETRY_DELAY_MS);
            continue;
          }
          runInAction(() => {
            this.homeFeedFailed = true;
          });
          if (e instanceof InvalidFeed) debugLog('[DeliveryOrders] invalid home feed response');
          else if (e instanceof ApiException) debugLog(`[DeliveryOrders] home feed failed: ${e.message}`);
          else debugLog(`[DeliveryOrders] home feed failed: ${String(e)}`);
          return;
        }
      }
    } finally {
      if (ours()) {
        runInAction(() => {
          this.homeFeedLoading = false;
        });
      }
    }
  }

  customRail(key: string): JsonObject | null {
    return this.homeCustomRails.find((rail) => valueAt(rail, 'key') === key) ?? null;
  }
}
