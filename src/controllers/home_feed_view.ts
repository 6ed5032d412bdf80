import { computed, makeObservable } from 'mobx';

import { MerchantProduct } from '../core/models/merchant_product';
import { CustomerLocationService } from '../core/services/customer_location_service';
import { isJsonObject, jsonNumber, listAt, valueAt, type JsonObject } from '../core/utils/json_readers';
import { StorageKeys } from '../core/storage/storage_keys';
import { currentLang } from '../core/translations/locale_helper';
import { container } from '../platform/container';
import { openDefaultStore } from '../platform/kv_store/default_store';
import type { HomeFeedStore, HomeRail } from './delivery_orders/home_feed';
import { customRailTitle } from '../core/models/custom_rail';

/**
 * Where the home feed is asked for: the shopper's current point, the built-in start included, so the
 * start-up's early load and the home's first one ask alike. Before the location service is in, the
 * point the device keeps, when it has one.
 */
export function homeFeedPosition(): { lat?: number; lng?: number } {
  const location = container.maybeFind(CustomerLocationService);
  return location ? { lat: location.lat, lng: location.lng } : storedPosition();
}

function storedPosition(): { lat?: number; lng?: number } {
  try {
    const coords = openDefaultStore().read(StorageKeys.guestCoords);
    if (!isJsonObject(coords)) return {};
    const lat = jsonNumber(valueAt(coords, 'lat'));
    const lng = jsonNumber(valueAt(coords, 'lng'));
    return lat === null || lng === null ? {} : { lat, lng };
  } catch {
    return {};
  }
}

/** A rail item as a product; an item the product record cannot read is left out. */
function productOf(item: JsonObject): MerchantProduct | null {
  try {
    return MerchantProduct.fromJson(item);
  } catch {
    return null;
  }
}

/** The products a rail shows: the items the product record can read, in order. */
export function railProducts(items: readonly JsonObject[]): MerchantProduct[] {
  return items.map(productOf).filter((p): p is MerchantProduct => p !== null);
}

/** The product rails in the home's order, with their title keys; the banners belong to the server slot. */
const RAIL_TITLES: readonly (readonly [Exclude<HomeRail, 'banners'>, string])[] = [
  ['freshArrivals', 'home_fresh_arrivals'],
  ['trending', 'home_trending'],
  ['newLocalStores', 'home_new_local_stores'],
  ['bestSellers', 'home_best_sellers'],
  ['specialOffers', 'home_special_offers'],
  ['mostViewed', 'home_most_viewed'],
];

/** One rail as the home tab draws it: a fixed rail names a translation key, a custom rail its own title. */
export interface HomeRailView {
  readonly key: string;
  readonly railKey: string;
  readonly title: { readonly key: string } | { readonly text: string };
  readonly products: readonly MerchantProduct[];
}

function customItems(rail: JsonObject): JsonObject[] {
  return listAt(rail, 'items').filter(isJsonObject);
}

type HomeFeedSource = Pick<HomeFeedStore, 'homeFreshArrivals' | 'homeMostViewed' | 'homeTrending' | 'homeNewLocalStores' | 'homeBestSellers' | 'homeSpecialOffers' | 'homeCustomRails'>;

/**
 * The home tab's rails, read from the controller's home data: each answer's items are parsed into
 * products once, when the data changes, and every render reads the kept result.
 */
export class HomeFeedView {
  constructor(private readonly source: HomeFeedSource) {
    makeObservable<HomeFeedView, 'fixedRails' | 'customRails'>(this, { fixedRails: computed, customRails: computed, rails: computed, productsByKey: computed });
  }

  private railItems(rail: Exclude<HomeRail, 'banners'>): readonly JsonObject[] {
    const c = this.source;
    const lists: Record<Exclude<HomeRail, 'banners'>, readonly JsonObject[]> = {
      freshArrivals: c.homeFreshArrivals,
      mostViewed: c.homeMostViewed,
      trending: c.homeTrending,
      newLocalStores: c.homeNewLocalStores,
      bestSellers: c.homeBestSellers,
      specialOffers: c.homeSpecialOffers,
    };
    return lists[rail];
  }

  private get fixedRails(): HomeRailView[] {
    return RAIL_TITLES.map(([rail, key]) => ({ key: rail, railKey: rail, title: { key }, products: railProducts(this.railItems(rail)) }));
  }

  private get customRails(): HomeRailView[] {
    return this.source.homeCustomRails.map((rail) => {
      const railKey = String(valueAt(rail, 'key'));
      return { key: `custom:${railKey}`, railKey, title: { text: customRailTitle(rail, currentLang()) }, products: railProducts(customItems(rail)) };
    });
  }

  /** The rails in the order they are drawn; a rail with no readable product draws nothing. */
  get rails(): readonly HomeRailView[] {
    return [...this.fixedRails, ...this.customRails].filter((rail) => rail.products.length > 0);
  }

  /** Every rail's products by its key (fixed and custom rails alike), empty rails included. */
  get productsByKey(): ReadonlyMap<string, readonly MerchantProduct[]> {
    return new Map([...this.fixedRails, ...this.customRails].map((rail) => [rail.railKey, rail.products]));
  }

  /** Whether any rail shows a product; a rail of unreadable items does not hide the empty or failed state. */
  get anyShown(): boolean {
    return this.rails.length > 0;
  }
}
