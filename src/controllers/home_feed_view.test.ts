/*
 * Checks where the home feed is requested and how raw rail data becomes the rails a view draws.
 * Most tests fill the observable lists from `feed`, wrap them in a HomeFeedView and read `rails`
 * or `anyShown`. The position cases instead set up the device store and the service container,
 * both shared between tests. The last test watches the view from an autorun to count how often
 * products are parsed.
 */
import { autorun, observable, runInAction } from 'mobx';

import { MerchantProduct } from '../core/models/merchant_product';
import { CustomerLocationService } from '../core/services/customer_location_service';
import { StorageKeys } from '../core/storage/storage_keys';
import type { JsonObject } from '../core/utils/json_readers';
import { translator } from '../core/translations/translator';
import { container } from '../platform/container';
import { installKeyValueStore } from '../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../platform/kv_store/key_value_store';
import { homeFeedPosition, HomeFeedView } from './home_feed_view';

function feed() {
  // The array is observable but its items stay plain objects, so replacing the contents triggers a
  // recompute while editing a field inside an item would not.
  const list = (): ReturnType<typeof observable.array<JsonObject>> => observable.array<JsonObject>([], { deep: false });
  return {
    homeFreshArrivals: list(),
    homeMostViewed: list(),
    homeTrending: list(),
    homeNewLocalStores: list(),
    homeBestSellers: list(),
    homeSpecialOffers: list(),
    homeCustomRails: list(),
  };
}

const product = (id: number): JsonObject => ({ id, name_ar: `منتج ${id}`, price_syp: 10 });
const broken = (id: number): JsonObject => ({ id, metadata: 'broken' });

// The container is emptied because a registered location service takes precedence over a stored
// point. The locale goes back to Arabic because the rail order test expects an Arabic title
// without setting one.
afterEach(() => {
  jest.restoreAllMocks();
  translator.setLocale('ar');
  container.reset();
});

describe('where the home feed is asked for', () => {
  test.each<[string, { lat: number; lng: number; source: string } | null, unknown, { lat?: number; lng?: number }]>([
    ['the built-in start, with nothing stored', { lat: 33.5138, lng: 36.2765, source: 'fallback' }, undefined, { lat: 33.5138, lng: 36.2765 }],
    ['a saved address', { lat: 36.2, lng: 37.15, source: 'address' }, { lat: 1, lng: 2 }, { lat: 36.2, lng: 37.15 }],
    ['no location service yet, a stored point', null, { lat: 34.8, lng: 38.99 }, { lat: 34.8, lng: 38.99 }],
    ['no location service yet, an unreadable point', null, { lat: 'x' }, {}],
  ])('%s', (_name, location, stored, expected) => {
    // Undefined in the table means the key is absent from the store, not that it holds an empty
    // value.
    installKeyValueStore(new MemoryKeyValueStore(stored === undefined ? {} : { [StorageKeys.guestCoords]: stored as never }));
    if (location) container.put(CustomerLocationService, location as unknown as CustomerLocationService);
    // A present service wins over the stored point, as in the saved address case where 1, 2 is
    // ignored. A stored point needs both coordinates to be numbers, otherwise the request carries
    // none.
    expect(homeFeedPosition()).toEqual(expected);
  });
});

test('rails come in the home order, custom rails last, and a rail with no readable product is left out', () => {
  const source = feed();
  source.homeMostViewed.replace([product(1)]);
  // Filled after most viewed yet expected first, which shows the order comes from the view and not
  // from the data. Item 2 is dropped and item 3 keeps the rail alive.
  source.homeFreshArrivals.replace([broken(2), product(3)]);
  source.homeTrending.replace([broken(4)]);
  source.homeCustomRails.replace([
    { key: 'eid', title: { ar: 'العيد', en: 'Eid' }, items: [product(5), 'not an object'] },
    { key: 'empty', title: { ar: 'فارغ' }, items: [broken(6)] },
    { key: 'bare', items: 'not a list' },
  ]);
  const view = new HomeFeedView(source);
  // A custom rail's `key` gets the 'custom:' prefix, while `railKey` keeps the server's own key.
  expect(view.rails.map((rail) => [rail.key, rail.railKey, rail.title, rail.products.map((p) => p.id)])).toEqual([
    ['freshArrivals', 'freshArrivals', { key: 'home_fresh_arrivals' }, [3]],
    ['mostViewed', 'mostViewed', { key: 'home_most_viewed' }, [1]],
    ['custom:eid', 'eid', { text: 'العيد' }, [5]],
  ]);
  expect(view.anyShown).toBe(true);
});

// A title without the current language falls back to its Arabic text. A title that is plain text
// rather than a language map gives an empty string, and the rail is still drawn.
test.each([
  ['en', { ar: 'العيد', en: 'Eid' }, 'Eid'],
  ['en', { ar: 'العيد' }, 'العيد'],
  ['ar', { ar: 'العيد', en: 'Eid' }, 'العيد'],
  ['en', 'Eid', ''],
])('in %s a custom rail titled %j is called %j', (lang, title, text) => {
  translator.setLocale(lang);
  const source = feed();
  source.homeCustomRails.replace([{ key: 'k', title, items: [product(1)] } as JsonObject]);
  expect(new HomeFeedView(source).rails[0]?.title).toEqual({ text });
});

test('only unreadable items show nothing', () => {
  const source = feed();
  source.homeFreshArrivals.replace([broken(1)]);
  source.homeCustomRails.replace([{ key: 'k', items: [broken(2)] }]);
  // Both lists hold items here, so `anyShown` must count readable products and not raw entries.
  expect(new HomeFeedView(source).anyShown).toBe(false);
});

test('an answer is parsed once however often it is read, and again only when a new answer lands', () => {
  const parse = jest.spyOn(MerchantProduct, 'fromJson');
  const source = feed();
  const view = new HomeFeedView(source);
  const seen: number[][] = [];
  // The autorun keeps the computed rails cached. Without an observer MobX would recompute them on
  // each read, and the parse count would grow in the loop below.
  const stop = autorun(() => seen.push(view.rails.flatMap((rail) => rail.products.map((p) => p.id))));
  runInAction(() => source.homeTrending.replace([product(1), product(2)]));
  const afterAnswer = parse.mock.calls.length;
  for (let i = 0; i < 5; i++) expect(view.rails).toHaveLength(1);
  expect(view.anyShown).toBe(true);
  expect(parse.mock.calls.length).toBe(afterAnswer);
  expect(afterAnswer).toBe(2);
  runInAction(() => source.homeTrending.replace([product(3)]));
  // Two items in the first answer and one in the second make three parses; the repeated reads in
  // between add none.
  expect(parse.mock.calls.length).toBe(3);
  stop();
  expect(seen).toEqual([[], [1, 2], [3]]);
});
