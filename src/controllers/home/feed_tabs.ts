import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { StorageKeys } from '../../core/storage/storage_keys';
import { debugLog } from '../../core/utils/debug_log';
import { isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { parseDate } from '../../core/utils/json_dates';
import { localIsoTime } from '../../core/utils/local_iso_time';
import { HomeCache } from '../../core/services/home_cache';
import { LaunchTiming } from '../../core/services/launch_timing';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import { HomeFeedApi } from '../../core/services/home_feed_pages_gateway';
import { LatestRequest } from '../../core/utils/latest_request';
import { MerchantProduct } from '../../core/models/merchant_product';

export const FEED_PAGE = 20;
const CACHE_MAX_AGE_MS = 604_800_000;
const RETRY_AFTER_MS = 3000;

export interface FeedTab {
  readonly labelKey: string;
  readonly icon: 'truck' | 'sparkle' | 'tag' | null;
  readonly params: Readonly<Record<string, string>>;
  readonly personal: boolean;
}

export const FEED_TABS: readonly FeedTab[] = [
  { labelKey: 'home_feed_for_you', icon: null, params: {}, personal: true },
  { labelKey: 'home_feed_fast', icon: 'truck', params: { market: 'local' }, personal: false },
  { labelKey: 'home_feed_new', icon: 'sparkle', params: { sort: 'newest' }, personal: false },
  { labelKey: 'home_feed_deals', icon: 'tag', params: { hasOffer: 'true' }, personal: false },
];

export interface FeedTabsSource {
  readonly feed: HomeFeedApi;
  store(): KeyValueStore;
  scope(): string;
  now(): number;
  wait(ms: number): Promise<void>;
  firstProducts(cached: boolean): void;
}

/** The feed tabs over the home feed gateway, the marketplace controller's waits, the device store and the home's scope. */
export function feedTabsSource(ctx: { waitWhileOpen(ms: number): Promise<void> }): FeedTabsSource {
  return {
    feed: new HomeFeedApi(),
    store: openDefaultStore,
    scope: () => HomeCache.scope(),
    now: () => Date.now(),
    wait: (ms) => ctx.waitWhileOpen(ms),
    firstProducts: (cached) => LaunchTiming.firstProducts(cached),
  };
}

/** A cache entry's products when it was written at most 7 days before `now`; else null. */
export function freshCachedItems(entry: unknown, now: number): JsonObject[] | null {
  if (!isJsonObject(entry)) return null;
  const at = parseDate(valueAt(entry, 'at'));
  if (at === null) return null;
  const age = now - at.getTime();
  if (age < 0 || age > CACHE_MAX_AGE_MS) return null;
  const items = valueAt(entry, 'items');
  if (!Array.isArray(items)) return null;
  const products = items.filter(isJsonObject);
  return products.length > 0 ? products : null;
}

const parsed = new WeakMap<object, MerchantProduct | null>();

/** Products read from the feed's maps, each map once (the feed grows a page at a time); an unreadable map is left out. */
function productsOfMaps(items: readonly Readonly<Record<string, unknown>>[]): MerchantProduct[] {
  const out: MerchantProduct[] = [];
  for (const item of items) {
    let product = parsed.get(item);
    if (product === undefined) {
      try {
        product = MerchantProduct.fromJson(item);
      } catch {
        product = null;
      }
      parsed.set(item, product);
    }
    if (product) out.push(product);
  }
  return out;
}

/**
 * The four feed tabs of the hero home: 20 products a page, the first page of each tab kept on the
 * device for 7 days and shown at once, one automatic retry after 3 s, then a retry button. Each tab
 * selection raises the generation, so an answer for a tab no longer selected never lands.
 */
export class FeedTabsModel {
  tab = 0;
  readonly items = observable.array<JsonObject>([], { deep: false });
  loading = false;
  hasMore = true;
  failed = false;
  forYouFallback = false;
  private readonly selections = new LatestRequest();
  showingCached = false;
  retried = false;
  private closed = false;

  /** The tab's products, read from its maps. */
  get products(): MerchantProduct[] {
    return productsOfMaps(this.items);
  }

  /** Raised by each tab selection; 0 until the first. */
  get generation(): number {
    return this.selections.held();
  }

  constructor(private readonly source: FeedTabsSource) {
    makeObservable(this, {
      tab: observable,
      loading: observable,
      hasMore: observable,
      failed: observable,
      showingCached: observable,
      products: computed,
      select: action,
    });
  }

  cacheKey(tab: number): string {
    return `${StorageKeys.feedTabPrefix}${this.source.scope()}|${tab}`;
  }

  start(): void {
    this.showCached();
    void this.load();
  }

  private showCached(): void {
    try {
      const items = freshCachedItems(this.source.store().read(this.cacheKey(this.tab)), this.source.now());
      if (!items) return;
      runInAction(() => {
        this.items.push(...items);
        this.showingCached = true;
      });
      this.source.firstProducts(true);
    } catch {
      // An unreadable entry is as good as none.
    }
  }

  private live(generation: number): boolean {
    return !this.closed && this.selections.isLatest(generation);
  }

  async load(): Promise<void> {
    if (this.loading || !this.hasMore || this.closed) return;
    const generation = this.selections.held();
    const tab = FEED_TABS[this.tab]!;
    runInAction(() => {
      this.loading = true;
    });
    const offset = this.showingCached ? 0 : this.items.length;
    try {
      let page: JsonObject[];
      if (tab.personal && !this.forYouFallback) {
        page = await this.source.feed.forYou(FEED_PAGE, offset);
        if (page.length === 0 && offset === 0 && this.live(generation)) {
          this.forYouFallback = true;
          page = await this.source.feed.search(this.searchQuery({}, 0));
        }
      } else {
        page = await this.source.feed.search(this.searchQuery(tab.personal ? {} : tab.params, offset));
      }
      if (!this.live(generation)) return;
      if (offset === 0 && page.length > 0) this.keep(page);
      runInAction(() => {
        if (this.showingCached) {
          this.items.clear();
          this.showingCached = false;
        }
        this.items.push(...page);
        this.hasMore = page.length >= FEED_PAGE;
        this.failed = false;
        this.retried = false;
      });
      if (page.length > 0) this.source.firstProducts(false);
    } catch (e) {
      debugLog(`[HomeFeedTabs] load failed: ${String(e)}`);
      if (!this.live(generation)) return;
      if (!this.retried) {
        this.retried = true;
        void this.source.wait(RETRY_AFTER_MS).then(() => {
          if (this.live(generation)) void this.load();
        });
      } else if (!this.showingCached) {
        runInAction(() => {
          this.failed = true;
        });
      }
    } finally {
      if (this.live(generation)) runInAction(() => (this.loading = false));
    }
  }

  /** The tab's first page for the next visit; not waited for, and a failure changes nothing. */
  private keep(page: JsonObject[]): void {
    try {
      void this.source
        .store()
        .write(this.cacheKey(this.tab), { at: localIsoTime(new Date(this.source.now())), items: page as StoredValue[] })
        .catch(() => undefined);
    } catch {
      // The feed shows without its cache.
    }
  }

  private searchQuery(params: Readonly<Record<string, string>>, offset: number): Record<string, string> {
    const query: Record<string, string> = { browse: 'true', limit: String(FEED_PAGE) };
    if (offset > 0) query.offset = String(offset);
    return { ...query, ...params };
  }

  /** The home scroll neared the end (2.5 viewports left): the next page. */
  onNearEnd(): void {
    if (this.loading || !this.hasMore || this.failed) return;
    void this.load();
  }

  select(tab: number): void {
    if (tab === this.tab || !FEED_TABS[tab]) return;
    this.tab = tab;
    this.items.clear();
    this.hasMore = true;
    this.loading = false;
    this.failed = false;
    this.forYouFallback = false;
    this.showingCached = false;
    this.retried = false;
    this.selections.cancel();
    this.showCached();
    void this.load();
  }

  showForYou(): void {
    this.select(0);
  }

  retry(): void {
    runInAction(() => {
      this.failed = false;
    });
    void this.load();
  }

  close(): void {
    this.closed = true;
  }
}
