/*
 * Loads three separate lists for the home page through the gateway and keeps each in a shallow
 * MobX array whose contents are swapped whole. A failed load leaves its list as it was and passes
 * no API error to the caller: an ApiException is dropped silently, anything else goes to the debug
 * log. The local-store rail alone has a reuse time and an in-flight guard; stories and video
 * stories are asked for on each call.
 */
import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { HomeCircle } from '../../core/models/home_circle';
import type { VideoStory } from '../../core/models/video_story';
import { HomeFeedGateway } from '../../core/services/home_feed_gateway';
import { debugLog } from '../../core/utils/debug_log';

const LOCAL_STORES_REUSE_MS = 120_000;

/** The home's circles: the stories, the video stories and the local-store rail. */
export class HomeCirclesStore {
  readonly homeStories: IObservableArray<HomeCircle> = observable.array([], { deep: false });
  readonly homeLocalStores: IObservableArray<HomeCircle> = observable.array([], { deep: false });
  readonly videoStories: IObservableArray<VideoStory> = observable.array([], { deep: false });
  _homeLocalStoresInFlight = false;
  /** Epoch milliseconds of the last successful local-store rail load. */
  _homeLocalStoresFetchedAt: number | null = null;

  constructor() {
    // The two bookkeeping fields stay unobserved, so setting them after an await needs no action
    // and re-renders nothing.
    makeAutoObservable<this, 'gateway'>(this, { gateway: false, _homeLocalStoresInFlight: false, _homeLocalStoresFetchedAt: false }, { autoBind: true });
  }

  /** The server's side of the home page, over the app's client. */
  private get gateway(): HomeFeedGateway {
    return new HomeFeedGateway();
  }

  reset(): void {
    this.homeStories.clear();
    this.homeLocalStores.clear();
    this.videoStories.clear();
    this._homeLocalStoresInFlight = false;
    this._homeLocalStoresFetchedAt = null;
  }

  /** The local-store rail, reused for 120 s unless forced; one request at a time. */
  async fetchHomeLocalStores({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._homeLocalStoresInFlight) return;
    const fetchedAt = this._homeLocalStoresFetchedAt;
    // An empty rail is asked for again however recent its load. A filled one is reused at an age
    // of 119,999 ms and reloaded at 120,000.
    if (!force && this.homeLocalStores.length > 0 && fetchedAt !== null && Date.now() - fetchedAt < LOCAL_STORES_REUSE_MS) return;
    this._homeLocalStoresInFlight = true;
    try {
      let stores: HomeCircle[];
      try {
        stores = await this.gateway.railStores();
      } catch (e) {
        // Only an API failure leads to the second source; other errors go straight to the outer
        // catch.
        if (!(e instanceof ApiException)) throw e;
        stores = await this.gateway.localStores();
      }
      const taken = new Set<string>();
      const entries: HomeCircle[] = [];
      for (const store of stores) {
        // The image is tested before the id is marked as taken, so an entry without an image
        // doesn't block a later one. Id 5 with '', 'a.png' and 'b.png' gives one entry, 'a.png'.
        if (store.image === '' || taken.has(store.id)) continue;
        taken.add(store.id);
        entries.push(store);
      }
      runInAction(() => this.homeLocalStores.replace(entries));
      // Reached only on success, so a failed refresh doesn't prolong the reuse time.
      this._homeLocalStoresFetchedAt = Date.now();
    } catch (e) {
      // The rail and its time stay as they were.
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] local stores failed: ${String(e)}`);
    } finally {
      this._homeLocalStoresInFlight = false;
    }
  }

  async fetchHomeStories(): Promise<void> {
    try {
      const stories = (await this.gateway.homeStories()).filter((s) => s.image !== '');
      runInAction(() => this.homeStories.replace(stories));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] stories failed: ${String(e)}`);
    }
  }

  async fetchVideoStories(): Promise<void> {
    try {
      const stories = await this.gateway.videoStories();
      runInAction(() => this.videoStories.replace(stories));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] video stories failed: ${String(e)}`);
    }
  }
}
