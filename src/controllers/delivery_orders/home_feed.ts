import { runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException, ApiTimeoutException, NetworkException, ServerException } from '../../core/api/api_exceptions';
import { Storefront } from '../../core/models/storefront';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { HomeCache } from '../../core/services/home_cache';
import { LaunchTiming } from '../../core/services/launch_timing';
import { localizedItemName } from '../../core/translations/locale_helper';
import { debugLog } from '../../core/utils/debug_log';
import { textForm } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { ProductCategory } from './catalogue_records';

/** The seven product and banner rails of the home feed, in their order. */
export const HOME_RAILS = ['banners', 'freshArrivals', 'mostViewed', 'trending', 'newLocalStores', 'bestSellers', 'specialOffers'] as const;
export type HomeRail = (typeof HOME_RAILS)[number];
/** The feed's sections in the home cache: the seven rails and the server's custom rails. */
const FEED_SECTIONS = [...HOME_RAILS, 'customRails'] as const;
type FeedSection = (typeof FEED_SECTIONS)[number];

const FEED_LIMIT = 12;
const RETRY_DELAY_MS = 500;
const RETRIED_STATUSES: readonly number[] = [500, 502, 503, 504];
const LOCAL_STORES_REUSE_MS = 120_000;
const RAIL_PICTURE_KEYS = ['face_url', 'logo_url', 'cover_url', 'first_photo_url'];

/** An answer that cannot be shown though the request succeeded. */
class InvalidFeed extends Error {}

export function feedList(c: DeliveryOrdersController, section: FeedSection): IObservableArray<JsonObject> {
  switch (section) {
    case 'banners':
      return c.homeBanners;
    case 'freshArrivals':
      return c.homeFreshArrivals;
    case 'mostViewed':
      return c.homeMostViewed;
    case 'trending':
      return c.homeTrending;
    case 'newLocalStores':
      return c.homeNewLocalStores;
    case 'bestSellers':
      return c.homeBestSellers;
    case 'specialOffers':
      return c.homeSpecialOffers;
    case 'customRails':
      return c.homeCustomRails;
  }
}

/** The object items of a list (copied); missing counts as empty; anything else is unreadable. */
function cachedObjects(sections: Record<string, unknown>, name: string): JsonObject[] {
  const data = Object.prototype.hasOwnProperty.call(sections, name) ? sections[name] : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`cached section ${name} is not a list`);
  return data.filter(isJsonObject).map(copyObject);
}

/** True when a product rail (banners are not products) or a custom rail has items to show. */
function showsProducts(c: DeliveryOrdersController): boolean {
  if (HOME_RAILS.some((rail) => rail !== 'banners' && feedList(c, rail).length > 0)) return true;
  return c.homeCustomRails.some((rail) => objectItems(valueAt(rail, 'items')).length > 0);
}

function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(copyObject) : [];
}

/** Fills the home lists from the cached sections of the current scope; an unreadable cache is removed. */
export function hydrateHomeFromCache(c: DeliveryOrdersController): void {
  c._homeScope = HomeCache.scope();
  const cached = HomeCache.read();
  if (!cached) return;
  try {
    runInAction(() => {
      for (const section of FEED_SECTIONS) feedList(c, section).replace(cachedObjects(cached, section));
      c._homeCategoriesJson = cachedObjects(cached, 'categories');
      c._homeStorefrontsJson = cachedObjects(cached, 'storefronts');
      if (c._homeCategoriesJson.length > 0) c.productCategories.replace(c._homeCategoriesJson.map(ProductCategory.fromJson));
      if (c._homeStorefrontsJson.length > 0) c.storefronts.replace(c._homeStorefrontsJson.map(Storefront.fromJson));
    });
    if (showsProducts(c)) LaunchTiming.firstProducts(true);
  } catch (e) {
    debugLog(`[DeliveryOrders] home cache unreadable: ${String(e)}`);
    void HomeCache.clear();
  }
}

/**
 * Moves the home data to the current cache scope (account, place, language). The category tree
 * survives a change of place alone; the store list never survives.
 */
export function ensureHomeScope(c: DeliveryOrdersController): void {
  const scope = HomeCache.scope();
  if (scope === c._homeScope) return;
  const before = c._homeScope?.split('|') ?? null;
  const after = scope.split('|');
  const keepCategories = before !== null && before[0] === after[0] && before[before.length - 1] === after[after.length - 1];
  runInAction(() => {
    c._homeScope = scope;
    for (const section of FEED_SECTIONS) feedList(c, section).clear();
    c.homeFeedFailed = false;
    if (!keepCategories) c.productCategories.clear();
    c.storefronts.clear();
    c._homeCategoriesJson = [];
    c._homeStorefrontsJson = [];
  });
  hydrateHomeFromCache(c);
}

/** The rails of a usable answer; throws `InvalidFeed` when "data" or a rail cannot be shown. */
function readFeed(answer: JsonObject): { rails: Record<HomeRail, JsonObject[]>; customRails: JsonObject[] } {
  const data = valueAt(answer, 'data');
  if (!isJsonObject(data)) throw new InvalidFeed('Invalid home feed response');
  const rails = {} as Record<HomeRail, JsonObject[]>;
  for (const rail of HOME_RAILS) {
    const value = valueAt(data, rail);
    if (value === undefined || value === null) {
      rails[rail] = [];
      continue;
    }
    if (!Array.isArray(value) || !value.every(isJsonObject)) throw new InvalidFeed('Invalid home feed rail');
    rails[rail] = value.map(copyObject);
  }
  const custom = valueAt(data, 'customRails');
  const customRails = (Array.isArray(custom) ? custom : [])
    .filter((item): item is JsonObject => isJsonObject(item) && typeof valueAt(item, 'key') === 'string' && Array.isArray(valueAt(item, 'items')))
    .map(copyObject);
  return { rails, customRails };
}

function unusable(answer: JsonObject): boolean {
  return valueAt(answer, 'degraded') === true || valueAt(answer, 'retry') === true || valueAt(answer, 'success') === false;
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

/**
 * Starts the feed before the home tab opens (the cached sections are already shown by the
 * controller's start). The tab's first load then waits for this one instead of asking again.
 */
export function prefetchHomeFeed(c: DeliveryOrdersController, position: FeedPosition = {}): void {
  const key = prefetchKey(position);
  const done = loadHomeFeed(c, position);
  c._homeFeedPrefetch = { key, startedAt: Date.now(), done };
}

/**
 * Loads the feed for the shopper's position. A degraded answer, no connection, a time-out and the
 * gateway statuses get one more attempt after 500 ms; other failures and invalid answers set
 * `homeFeedFailed` and leave the rails as they were. Only the newest load writes.
 *
 * The first load after a prefetch of the same request takes it over (once, and only while it is
 * recent), asking again only if the prefetch failed.
 */
export async function fetchHomeFeed(c: DeliveryOrdersController, position: FeedPosition = {}): Promise<void> {
  const prefetch = c._homeFeedPrefetch;
  c._homeFeedPrefetch = null;
  if (prefetch && prefetch.key === prefetchKey(position) && Date.now() - prefetch.startedAt <= PREFETCH_KEPT_MS) {
    const generation = c._homeGeneration;
    await prefetch.done;
    // Done unless the prefetch failed and no newer load has started since.
    if (c._homeGeneration !== generation || !c.homeFeedFailed) return;
  }
  return loadHomeFeed(c, position);
}

async function loadHomeFeed(c: DeliveryOrdersController, position: FeedPosition): Promise<void> {
  ensureHomeScope(c);
  const scope = HomeCache.scope();
  const generation = ++c._homeGeneration;
  const ours = (): boolean => !c._closed && c._homeGeneration === generation;
  const current = (): boolean => ours() && HomeCache.scope() === scope;
  const query = feedQuery(position);
  runInAction(() => {
    c.homeFeedLoading = true;
  });
  try {
    for (let attempt = 1; attempt <= 2; attempt++) {
      if (!current()) return;
      try {
        const answer = await c._api.get(ApiEndpoints.homeFeed, { queryParameters: query });
        if (!current()) return;
        if (unusable(answer)) throw new ServerException('Home feed temporarily unavailable', { statusCode: 503 });
        const feed = readFeed(answer);
        runInAction(() => {
          for (const rail of HOME_RAILS) feedList(c, rail).replace(feed.rails[rail]);
          c.homeCustomRails.replace(feed.customRails);
          c.homeFeedFailed = false;
        });
        if (showsProducts(c)) LaunchTiming.firstProducts(false);
        const sections: Record<string, unknown> = { ...feed.rails, customRails: feed.customRails };
        await HomeCache.write(sections, scope);
        return;
      } catch (e) {
        if (!current()) return;
        if (e instanceof ApiException && attempt === 1 && retried(e)) {
          await c._wait(RETRY_DELAY_MS);
          continue;
        }
        runInAction(() => {
          c.homeFeedFailed = true;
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
        c.homeFeedLoading = false;
      });
    }
  }
}

/** One rail entry: a picture, a name in the interface language and the store id as sent. */
function railEntry(store: JsonObject): JsonObject {
  let picture = '';
  for (const key of RAIL_PICTURE_KEYS) {
    const value = valueAt(store, key);
    const text = value === undefined || value === null ? '' : textForm(value);
    if (text) {
      picture = text;
      break;
    }
  }
  const name = valueAt(store, 'name');
  const nameAr = valueAt(store, 'name_ar');
  const nameText = name === undefined || name === null ? null : textForm(name);
  return {
    image_url: picture,
    name: localizedItemName(nameAr === undefined || nameAr === null ? null : textForm(nameAr), nameText, { fallback: nameText ?? '' }),
    company_id: valueAt(store, 'company_id') ?? valueAt(store, 'id'),
  };
}

function storesOf(answer: JsonObject): JsonObject[] {
  return objectItems(valueAt(answer, 'data'));
}

/** The local-store rail, reused for 120 s unless forced; one request at a time. */
export async function fetchHomeLocalStores(c: DeliveryOrdersController, { force = false }: { force?: boolean } = {}): Promise<void> {
  if (c._homeLocalStoresInFlight) return;
  const fetchedAt = c._homeLocalStoresFetchedAt;
  if (!force && c.homeLocalStores.length > 0 && fetchedAt !== null && Date.now() - fetchedAt < LOCAL_STORES_REUSE_MS) return;
  c._homeLocalStoresInFlight = true;
  try {
    let stores: JsonObject[];
    try {
      stores = storesOf(await c._api.get(ApiEndpoints.storefrontsRail));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      stores = storesOf(await c._api.get(ApiEndpoints.localStorefronts)).filter((s) => valueAt(s, 'is_virtual') !== true);
    }
    const taken = new Set<string>();
    const entries: JsonObject[] = [];
    for (const store of stores) {
      const entry = railEntry(store);
      const id = textForm(entry.company_id);
      if (entry.image_url === '' || taken.has(id)) continue;
      taken.add(id);
      entries.push(entry);
    }
    runInAction(() => c.homeLocalStores.replace(entries));
    c._homeLocalStoresFetchedAt = Date.now();
  } catch (e) {
    // The rail and its time stay as they were.
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] local stores failed: ${String(e)}`);
  } finally {
    c._homeLocalStoresInFlight = false;
  }
}

function storyImage(story: JsonObject): string {
  for (const key of ['image_url', 'imageUrl', 'ring_image_url']) {
    const value = valueAt(story, key);
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

export async function fetchHomeStories(c: DeliveryOrdersController): Promise<void> {
  try {
    const stories = storesOf(await c._api.get(ApiEndpoints.homeStories)).filter((s) => storyImage(s) !== '');
    runInAction(() => c.homeStories.replace(stories));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] stories failed: ${String(e)}`);
  }
}

export async function fetchVideoStories(c: DeliveryOrdersController): Promise<void> {
  try {
    const stories = storesOf(await c._api.get(ApiEndpoints.stories)).filter((s) => {
      const url = valueAt(s, 'video_url');
      return url !== undefined && url !== null && textForm(url) !== '';
    });
    runInAction(() => c.videoStories.replace(stories));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] video stories failed: ${String(e)}`);
  }
}

export function customRail(c: DeliveryOrdersController, key: string): JsonObject | null {
  return c.homeCustomRails.find((rail) => valueAt(rail, 'key') === key) ?? null;
}
