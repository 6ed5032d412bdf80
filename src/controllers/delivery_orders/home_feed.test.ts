/*
 * Drives the home feed store through the market harness, which queues server answers per endpoint
 * and records the requests made. The tests count those requests and read the rails and flags to
 * tell a retry, a dropped answer, a prefetch taken over and a cache hit apart. Time is faked, so
 * the 500 ms retry wait and the age of a prefetch pass only when a test moves the clock. A restart
 * gives a new controller over the same storage, which is how the cache tests see what an earlier
 * run saved.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, ApiTimeoutException, NetworkException, ServerException } from '../../core/api/api_exceptions';
import { LaunchTiming } from '../../core/services/launch_timing';
import { StorageKeys } from '../../core/storage/storage_keys';
import { translator } from '../../core/translations/translator';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { deferred } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';
import { waitFor } from '../../testing/wait_for';

let h: MarketHarness;
let logged: string[];

beforeEach(() => {
  // Faked before the harness is built, so the stores' Date.now() and waits follow the test clock
  // from the start.
  jest.useFakeTimers();
  h = marketHarness();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

afterEach(() => {
  h.close();
  jest.useRealTimers();
});

/**
 * One product in one rail is enough for the stores to count as showing products. Of the four
 * custom rails only 'ramadan' is well formed: the others lack items, have a number as key, or are
 * not objects.
 */
const goodFeed = (name = 'fresh'): Record<string, unknown> => ({
  success: true,
  data: {
    banners: [{ id: 1, image_url: 'b.png' }],
    freshArrivals: [{ id: 10, name_ar: name }],
    mostViewed: null,
    customRails: [{ key: 'ramadan', items: [{ id: 3 }] }, { key: 'no-items' }, { key: 7, items: [] }, 'text'],
  },
});

/** Runs a home-feed load to its end, letting the 500 ms retry wait pass. */
async function loadFeed(position: { lat?: number; lng?: number } = {}): Promise<void> {
  const c = h.start();
  // The spy calls through, so the real wait still runs and is only being watched.
  const retryWait = jest.spyOn(c, 'waitWhileOpen');
  let settled = false;
  const done = c.home.fetchHomeFeed(position).finally(() => {
    settled = true;
  });
  // The first attempt either ends the load or starts the retry wait.
  await waitFor(() => settled || retryWait.mock.calls.length > 0);
  // Ends the retry wait if there is one; a load that has already settled is not affected.
  await jest.advanceTimersByTimeAsync(500);
  await done;
  // Without this, a second loadFeed on the same controller would see the earlier calls and stop
  // waiting too soon.
  retryWait.mockRestore();
}

describe('home feed attempts', () => {
  // The last column is the number of requests expected. The store repeats only an ApiException
  // accepted by `retried`, so an unsuccessful or degraded answer has to reach it as one; 404 and
  // 401 are not among the retried statuses.
  test.each([
    ['a 503', new ServerException('Service unavailable', { statusCode: 503 }), 2],
    ['a time-out', new ApiTimeoutException('Request timed out'), 2],
    ['no connection', new NetworkException('No internet connection'), 2],
    ['a 502', new ServerException('Bad gateway', { statusCode: 502 }), 2],
    ['a 404', new ApiException('Resource not found', { statusCode: 404 }), 1],
    ['a 401', new ApiException('Session expired', { statusCode: 401 }), 1],
    ['an unsuccessful answer', { success: false, data: {} }, 2],
    ['a degraded answer', { degraded: true, data: {} }, 2],
  ])('%s is retried only when it should be; a good second answer fills the rails', async (_case, first, attempts) => {
    // The good answer is queued in every case, so rails left empty show that it was not asked for.
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [first, goodFeed()]);
    await loadFeed();
    const c = h.start();
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(attempts);
    expect(c.home.homeFeedLoading).toBe(false);
    if (attempts === 2) {
      expect([c.home.homeFeedFailed, c.home.homeFreshArrivals.length, c.home.homeBanners.length]).toEqual([false, 1, 1]);
    } else {
      expect([c.home.homeFeedFailed, c.home.homeFreshArrivals.length]).toEqual([true, 0]);
      expect(logged.some((line) => line.startsWith('[DeliveryOrders] home feed failed: '))).toBe(true);
    }
  });

  // An invalid answer would be just as invalid the second time, so it fails at once. One bad item,
  // such as the 5 in `trending`, rejects the whole feed.
  test.each([
    ['a rail that is an object', { data: { freshArrivals: { id: 1 } } }],
    ['a rail holding a number', { data: { trending: [{ id: 1 }, 5] } }],
    ['no data object', { data: [1, 2] }],
  ])('%s is invalid: no second attempt and no rail changes', async (_case, invalid) => {
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [goodFeed('before'), invalid]);
    await loadFeed();
    await loadFeed();
    const c = h.start();
    // One request for each load; a retry would make it three.
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(2);
    expect(c.home.homeFeedFailed).toBe(true);
    expect(c.home.homeFreshArrivals.map((r) => r.name_ar)).toEqual(['before']);
    expect(logged).toContain('[DeliveryOrders] invalid home feed response');
  });

  test('two failures leave the earlier rails and set the failed flag', async () => {
    // The first load uses one answer, the second load uses both failures as its two attempts.
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [goodFeed('kept'), { success: false }, { success: false }]);
    await loadFeed();
    await loadFeed();
    const c = h.start();
    expect([c.home.homeFeedFailed, c.home.homeFreshArrivals[0]?.name_ar]).toEqual([true, 'kept']);
  });

  test('the query carries the limit and the position as decimals; custom rails keep only well-formed entries', async () => {
    h.market.on('GET', ApiEndpoints.homeFeed, () => goodFeed());
    await loadFeed({ lat: 33.5, lng: 36 });
    const c = h.start();
    // A whole number still gets a decimal part, 36 becoming '36.0'. Latitude and longitude are
    // sent together or not at all.
    expect(h.market.calls[0]!.query).toEqual({ limit: '12', lat: '33.5', lng: '36.0' });
    expect(c.home.homeCustomRails.map((r) => r.key)).toEqual(['ramadan']);
    expect(c.home.customRail('ramadan')?.items).toEqual([{ id: 3 }]);
    expect(c.home.customRail('no-items')).toBeNull();
    // A null rail counts as an empty list, not as an invalid feed.
    expect(c.home.homeMostViewed.length).toBe(0);
  });

  test('of two loads, the first answer is dropped and the flag stays set until the second ends', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [first.promise, second.promise]);
    const c = h.start();
    const a = c.home.fetchHomeFeed();
    // Starting the second load makes the first one outdated, though both requests are already on
    // their way.
    const b = c.home.fetchHomeFeed();
    first.resolve(goodFeed('first'));
    await a;
    // The outdated load writes no rails, and its finally block leaves the loading flag to the
    // newer load.
    expect([c.home.homeFeedLoading, c.home.homeFreshArrivals.length]).toEqual([true, 0]);
    second.resolve(goodFeed('second'));
    await b;
    expect([c.home.homeFeedLoading, c.home.homeFreshArrivals[0]?.name_ar]).toEqual([false, 'second']);
  });

  test('closing the controller during the retry wait ends the load quietly', async () => {
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [new NetworkException('No internet connection'), goodFeed()]);
    const c = h.start();
    const retryWait = jest.spyOn(c, 'waitWhileOpen');
    const load = c.home.fetchHomeFeed();
    await waitFor(() => retryWait.mock.calls.length === 1);
    // The test doesn't move the clock after this, so the load is expected to end through the
    // close, not by waiting out the 500 ms. The closed check then stops the second attempt.
    h.restart();
    await load;
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(1);
    expect(c.home.homeFreshArrivals.length).toBe(0);
  });
});

describe('a feed prefetched during the splash', () => {
  // A takeover needs the same scope and query and an age of at most 30,000 ms: 2000 passes, 31,000
  // does not.
  test.each([
    // [case, position the tab asks with, ms between prefetch and tab, prefetch answer, requests in all]
    ['the tab asking the same while it is in flight takes it over', {}, 0, 'good', 1],
    ['the tab asking the same after it answered takes it over', {}, 2000, 'good', 1],
    ['another position is its own request', { lat: 33.5, lng: 36.3 }, 0, 'good', 2],
    ['a prefetch older than the splash and launch is not taken over', {}, 31_000, 'good', 2],
  ] as const)('%s', async (_case, position, laterMs, prefetchAnswer, requests) => {
    const answer = deferred<unknown>();
    // The prefetch takes the held answer; a request made by the tab itself would get 'asked
    // again'.
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [answer.promise, goodFeed('asked again')]);
    const c = h.start();
    c.home.prefetchHomeFeed({});
    if (laterMs > 0) {
      answer.resolve(prefetchAnswer === 'good' ? goodFeed('prefetched') : new ApiException('Resource not found', { statusCode: 404 }));
      await jest.advanceTimersByTimeAsync(laterMs);
    }
    const tab = c.home.fetchHomeFeed(position);
    // Settles the prefetch in the cases with no delay; where the promise was resolved above, this
    // has no effect.
    answer.resolve(prefetchAnswer === 'good' ? goodFeed('prefetched') : new ApiException('Resource not found', { statusCode: 404 }));
    await tab;
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(requests);
    expect([c.home.homeFeedLoading, c.home.homeFeedFailed]).toEqual([false, false]);
    // The name shows whose answer ended up in the rail. With another position the prefetch answer
    // arrives too, but belongs to an outdated load.
    expect(c.home.homeFreshArrivals[0]?.name_ar).toBe(requests === 1 ? 'prefetched' : 'asked again');
  });

  test.each([
    // [case, ms between prefetch and tab, prefetch answers, requests in all]
    ['a 404 in flight', 0, [new ApiException('Resource not found', { statusCode: 404 })], 1],
    ['a 404 already answered', 2000, [new ApiException('Resource not found', { statusCode: 404 })], 1],
    ['an unsuccessful answer in flight', 0, [{ success: false }, { success: false }], 2],
    ['an unsuccessful answer already answered', 2000, [{ success: false }, { success: false }], 2],
  ] as const)('a prefetch that failed on %s is taken over as failed, not asked again', async (_case, laterMs, answers, requests) => {
    const cached = goodFeed('cached');
    h.market.on('GET', ApiEndpoints.homeFeed, () => cached);
    // Fills the cache, so the restarted controller has rails that a failed prefetch must leave
    // alone.
    await loadFeed();
    const first = deferred<unknown>();
    // The held promise stands for the first answer, followed by the rest. The good feed at the end
    // would reveal a request too many.
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [first.promise, ...answers.slice(1), goodFeed('asked again')]);
    const c = h.restart();
    c.home.prefetchHomeFeed({});
    const settle = async (): Promise<void> => {
      first.resolve(answers[0]);
      // Lets the prefetch's own retry wait pass, so its second attempt runs where there is one.
      await jest.advanceTimersByTimeAsync(500);
    };
    if (laterMs > 0) {
      await settle();
      await jest.advanceTimersByTimeAsync(laterMs);
    }
    const tab = c.home.fetchHomeFeed({});
    // In the in-flight cases the tab must be waiting before the answer comes; awaiting it first
    // would never finish.
    if (laterMs === 0) await settle();
    await tab;
    // The 1 is the load that filled the cache. A 404 gives 1 + 1 = 2, an unsuccessful answer with
    // its retry 1 + 2 = 3.
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(1 + requests);
    expect([c.home.homeFeedLoading, c.home.homeFeedFailed]).toEqual([false, true]);
    expect(c.home.homeFreshArrivals.map((r) => r.name_ar)).toEqual(['cached']);
  });

  test('only the first load takes it over: a later refresh asks again', async () => {
    h.market.on('GET', ApiEndpoints.homeFeed, () => goodFeed());
    const c = h.start();
    c.home.prefetchHomeFeed({});
    await c.home.fetchHomeFeed({});
    // The first fetch cleared the remembered prefetch, so this one makes its own request.
    await c.home.fetchHomeFeed({});
    expect(h.market.callsTo('GET', ApiEndpoints.homeFeed)).toHaveLength(2);
  });
});

describe('cached home sections', () => {
  test('the second start shows the cached rails, categories and stores before any request', async () => {
    h.market.on('GET', ApiEndpoints.homeFeed, () => goodFeed('cached'));
    h.market.on('GET', ApiEndpoints.categoriesTree, () => ({ data: [{ id: 1, name_ar: 'أغذية' }] }));
    h.market.on('GET', ApiEndpoints.storefronts, () => ({ data: [{ company_id: 5, name: 'Sham' }] }));
    await loadFeed();
    const first = h.start();
    await first.categories.fetchProductCategories();
    await first.directory.fetchStorefronts(null, { cacheForHome: true });

    const again = h.restart();
    // Read without any await after the restart, so the values can only come from storage.
    expect(again.home.homeFreshArrivals.map((r) => r.name_ar)).toEqual(['cached']);
    expect(again.home.homeCustomRails.map((r) => r.key)).toEqual(['ramadan']);
    expect(again.categories.productCategories.map((n) => n.id)).toEqual([1]);
    expect(again.directory.storefronts.map((s) => s.companyId)).toEqual([5]);
    // The three requests are those of the first run: feed, categories and storefronts.
    expect(h.market.calls).toHaveLength(3);
  });

  test('a change of place keeps the category tree; a change of language clears it; the stores go in both', async () => {
    h.market.on('GET', ApiEndpoints.categoriesTree, () => ({ data: [{ id: 1 }] }));
    h.market.on('GET', ApiEndpoints.storefronts, () => ({ data: [{ company_id: 5 }] }));
    h.market.on('GET', ApiEndpoints.homeFeed, () => goodFeed());
    const c = h.start();
    await c.categories.fetchProductCategories();
    await c.directory.fetchStorefronts(null, {});
    // Changes the place alone. In a scope shaped like 'guest|none|en' the first and last parts
    // stay equal, which is the condition for keeping the categories.
    await h.kv.write(StorageKeys.guestCoords, { lat: 33.51, lng: 36.28 });
    c.home.ensureHomeScope();
    expect([c.categories.productCategories.length, c.directory.storefronts.length]).toEqual([1, 0]);
    // The language is the last part of the scope, so the categories no longer match and are
    // cleared.
    translator.setLocale('ar');
    c.home.ensureHomeScope();
    expect(c.categories.productCategories.length).toBe(0);
  });

  test('the launch timing hears of the first products shown: from the server, then from the cache; banners alone are not products', async () => {
    const shown = jest.spyOn(LaunchTiming, 'firstProducts').mockImplementation(() => undefined);
    // A banner and a custom rail without items: neither counts as a product, so the first load
    // reports nothing.
    h.market.onSequence('GET', ApiEndpoints.homeFeed, [{ data: { banners: [{ id: 1 }], customRails: [{ key: 'k', items: [] }] } }, goodFeed()]);
    await loadFeed();
    expect(shown).not.toHaveBeenCalled();
    await loadFeed();
    expect(shown.mock.calls).toEqual([[false]]);
    h.restart();
    // The argument tells the source: false for the server, true for the cache read on restart.
    expect(shown.mock.calls).toEqual([[false], [true]]);
    shown.mockRestore();
  });

  test('an unreadable cache is removed whole', () => {
    // The banners' data is an object where a list is required, which makes filling the lists throw
    // and the whole cache be cleared.
    h.kv.write(
      StorageKeys.homeCache,
      JSON.stringify({
        scope: 'guest|none|en',
        sections: { banners: { savedAt: new Date().toISOString(), data: { not: 'a list' } } },
      }),
    );
    const c = h.start();
    expect(c.home.homeBanners.length).toBe(0);
    // The removal is started without being awaited, so the test has to wait for the key to go.
    return waitFor(() => !h.kv.has(StorageKeys.homeCache));
  });
});
