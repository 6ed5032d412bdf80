import { reaction, type IReactionDisposer } from 'mobx';

import { StorageKeys } from '../../core/storage/storage_keys';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { movedBeyond } from './home_sections';
import { objectOrEmpty, stringOrNull } from '../../core/utils/json_readers';

type Position = { lat: number; lng: number };

/** What the home asks of the marketplace controller. */
export interface HomeData {
  fetchProductCategories(options: { withCounts?: boolean }): Promise<void>;
  fetchBlockedMerchants(): Promise<void>;
  fetchFavoriteIds(): Promise<void>;
  fetchHomeFeed(position: { lat?: number; lng?: number }): Promise<void>;
  fetchFavouriteMerchants(): Promise<void>;
  fetchStorefronts(
    mainCategoryCode: string | null,
    filters: { cacheForHome: boolean; lat: number; lng: number; radiusKm: number; strictRadius: boolean; tags: readonly string[]; sort: string },
  ): Promise<void>;
  fetchCategoryTree(): Promise<void>;
  fetchHomeStories(): Promise<void>;
  fetchHomeLocalStores(options?: { force?: boolean }): Promise<void>;
  fetchVideoStories(): Promise<void>;
  fetchPopularTags(lat: number, lng: number): Promise<void>;
  readonly mainCategories: { readonly length: number };
  readonly offersTabRequests: number;
}

export interface HomeDeps {
  data: HomeData;
  location: { readonly lat: number; readonly lng: number; readonly source: string; probeGps(): Promise<unknown> };
  /** The selected saved address, observed. */
  selectedAddress(): unknown;
  shell: { onTabShown(tab: number, run: () => void): IReactionDisposer; onTabReselected(tab: number, run: () => void): IReactionDisposer } | null;
  askPreciseLocation(): Promise<unknown>;
  askTrackingConsent(): Promise<unknown>;
  /** The device store; the default one unless a test gives its own. */
  store?: () => KeyValueStore;
  openAddressSheet(): void;
  scrollToOffers(): void;
  resetHome(): void;
}

/**
 * The customer home's loading: every request of the first frame in a fixed order, then the prompts,
 * and a second feed load only when the shopper's position moved by more than 0.01° meanwhile. Later
 * loads come from the tab being shown again, a newly selected address and pull to refresh.
 */
export class HomePageState {
  categoryCode: string | null = null;
  readonly tags: readonly string[] = [];
  sort = 'distance';
  private workers: IReactionDisposer[] = [];
  private mounted = true;
  private firstFrameDone = false;

  constructor(private readonly deps: HomeDeps) {}

  /** Reads the route argument "categoryCode" when it is a text. */
  static categoryCodeOf(args: unknown): string | null {
    const code = objectOrEmpty(args).categoryCode;
    return stringOrNull(code);
  }

  start(args: unknown): void {
    const { data, shell } = this.deps;
    this.workers.push(
      reaction(
        () => data.offersTabRequests,
        () => this.deps.scrollToOffers(),
      ),
    );
    void data.fetchProductCategories({ withCounts: true });
    void data.fetchBlockedMerchants();
    void data.fetchFavoriteIds();
    this.categoryCode = HomePageState.categoryCodeOf(args);
    this.workers.push(
      reaction(
        () => this.deps.selectedAddress(),
        (address) => {
          if (address === null || address === undefined) return;
          void this.refresh().then(() => this.loadFeed());
        },
      ),
    );
    if (shell) {
      this.workers.push(
        shell.onTabShown(0, () => {
          if (this.mounted) void this.refresh().then(() => this.loadFeed());
        }),
      );
      this.workers.push(shell.onTabReselected(0, () => this.mounted && this.deps.resetHome()));
    }
  }

  private position(): Position {
    return { lat: this.deps.location.lat, lng: this.deps.location.lng };
  }

  private loadFeed(): Promise<void> {
    return this.deps.data.fetchHomeFeed(this.position());
  }

  /** The stores near the shopper (the controller keeps them for the home's cache). */
  refresh(): Promise<void> {
    const { lat, lng } = this.position();
    return this.deps.data.fetchStorefronts(this.categoryCode, {
      cacheForHome: true,
      lat,
      lng,
      radiusKm: 10,
      strictRadius: true,
      tags: [...this.tags],
      sort: this.sort,
    });
  }

  /** Once per page, after its first frame. */
  async firstFrame(): Promise<void> {
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    const { data, location } = this.deps;
    const start = this.position();
    void data.fetchHomeFeed(start);
    void data.fetchFavouriteMerchants();
    void this.refresh();
    if (data.mainCategories.length === 0) void data.fetchCategoryTree();
    void data.fetchHomeStories();
    void data.fetchHomeLocalStores();
    void data.fetchVideoStories();
    await this.quietly(this.deps.askPreciseLocation());
    await this.quietly(this.deps.askTrackingConsent());
    if (this.deps.selectedAddress() == null) await this.quietly(location.probeGps());
    const now = this.position();
    void data.fetchPopularTags(now.lat, now.lng);
    if (!this.mounted) return;
    if (movedBeyond(start, now)) {
      void data.fetchHomeFeed(now);
      void this.refresh();
    }
    if (location.source === 'fallback') {
      let store: KeyValueStore;
      try {
        store = (this.deps.store ?? openDefaultStore)();
        if (store.read(StorageKeys.locateSheetShown) === true || !this.mounted) return;
      } catch {
        // Without the device store the sheet could open on every start: it stays closed.
        return;
      }
      // Stored before the sheet opens: it opens once per installation, even if opening fails.
      await store.write(StorageKeys.locateSheetShown, true).catch(() => undefined);
      if (this.mounted) this.deps.openAddressSheet();
    }
  }

  private async quietly(work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch {
      // A prompt or a probe that fails leaves the position as it is.
    }
  }

  /** Pull to refresh: the feed, favourites, the forced local rail, the stores and the discovery feed. */
  pullToRefresh(discoveryRefresh: (() => Promise<void>) | null): Promise<unknown> {
    const { data } = this.deps;
    return Promise.all([this.loadFeed(), data.fetchFavouriteMerchants(), data.fetchHomeLocalStores({ force: true }), this.refresh(), discoveryRefresh ? discoveryRefresh() : Promise.resolve()]);
  }

  retryFeed(loading: boolean): void {
    if (!loading) void this.loadFeed();
  }

  dispose(): void {
    this.mounted = false;
    for (const worker of this.workers) worker();
    this.workers = [];
  }
}
