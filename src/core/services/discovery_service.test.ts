/*
 * Runs DiscoveryService against a scripted API and memory stores, covering event batching, the
 * landing source, the history switch, the feeds and shared carts. Each test registers its answers
 * with fakeApi, calls the service and then checks the result, the recorded calls or the captured
 * log lines. The API client, the storage and the log sink are process-wide, so they are installed
 * before each test and taken out after it. Much of the suite pins down which failures the service
 * swallows and which ones reach the caller.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException, NetworkException, ServerException } from '../api/api_exceptions';
import { SharedCartLine } from '../models/shared_cart';
import { setDebugLogSink } from '../utils/debug_log';
import { DiscoveryService, DiscoveryStateError } from './discovery_service';
import { SessionState } from './session_state';
import { StorageService } from '../storage/storage_service';
import { waitFor } from '../../testing/wait_for';

/**
 * An Error value is thrown instead of returned, so one table can script both successes and
 * failures.
 */
type Answer = Record<string, unknown> | Error;

/** Answers by method and path ("GET /api/…"); anything unanswered fails like an unreachable server. */
function fakeApi(answers: Record<string, Answer> = {}) {
  const calls: { method: string; path: string; body?: unknown; query?: unknown }[] = [];
  const answer = async (method: string, path: string, extra: { body?: unknown; query?: unknown } = {}) => {
    // Recorded before the answer is looked up, so calls that fail are counted too.
    calls.push({ method, path, ...extra });
    const found = answers[`${method} ${path}`];
    if (found === undefined) throw new NetworkException('No internet connection');
    if (found instanceof Error) throw found;
    return found;
  };
  const api = Object.assign(new FakeApiClient(), { calls });
  api.get.mockImplementation((path, o) => answer('GET', path, { query: o?.queryParameters }));
  api.post.mockImplementation((path, o) => answer('POST', path, { body: o?.data }));
  api.patch.mockImplementation((path, body) => answer('PATCH', path, { body }));
  api.delete.mockImplementation((path) => answer('DELETE', path));
  // The gateways find their client through the container, so this must run before the service
  // makes its first request; it may come before or after the service is constructed.
  container.put(ApiClient, api);
  return api;
}

/**
 * The smallest product record these tests need; extra is spread last, so it can add fields or
 * override the defaults.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, company_id: 1, name_ar: `منتج ${id}`, price_syp: 1000, ...extra });
/**
 * The extra fields land beside "data", not inside it, which is where the service reads "meta",
 * "blocks" and "hasMore".
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, ...extra });

let store: MemoryKeyValueStore;
let logs: string[];

// Both memory stores go in before StorageService is initialised, so it starts with them in place
// instead of the device's own. Debug lines are collected because a swallowed failure leaves no
// other trace.
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  // The tracking tests switch to fake timers; without this the later groups would inherit a clock
  // that does not move by itself.
  jest.useRealTimers();
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  setDebugLogSink(null);
});

describe('tracking', () => {
  beforeEach(() => jest.useFakeTimers());

  // The events fall at 0, 500 and 1000 ms and the loop ends at 1500. Counted from the last event
  // the batch is due at 3000, so 1499 ms more reaches 2999 with nothing sent and one further
  // millisecond triggers it. Without the restart it would have left at 2000.
  test('a burst is sent as one batch 2 s after its last event; each event restarts the wait', async () => {
    const api = fakeApi({ 'POST /api/cargo/orders/track': ok(null) });
    const discovery = new DiscoveryService();
    for (const id of [1, 2, 3]) {
      discovery.track('click', { productId: id });
      jest.advanceTimersByTime(500);
    }
    jest.advanceTimersByTime(1499);
    expect(api.post).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await waitFor(() => api.calls.length > 0);
    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: ApiEndpoints.trackEvents,
        body: { events: [1, 2, 3].map((productId) => ({ kind: 'click', productId, source: 'marketplace' })) },
      },
    ]);
    expect(discovery.events).toEqual([]);
    // A sent batch must leave no timer behind: ten more seconds bring no second request.
    jest.advanceTimersByTime(10_000);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  test('events tracked while a batch is in flight go into the next one; a failed batch is dropped', async () => {
    const api = fakeApi({ 'POST /api/cargo/orders/track': new NetworkException('offline') });
    const discovery = new DiscoveryService();
    discovery.track('search', { term: 'zaatar' });
    // The flush is deliberately not awaited yet. It has already taken "zaatar" out of the buffer,
    // so "soap" is tracked while the first request is still open.
    const sending = discovery.flushNow();
    discovery.track('search', { term: 'soap' });
    await sending;
    // The failed "zaatar" batch is not put back; the buffer holds just the event added during the
    // request.
    expect(discovery.events).toEqual([{ kind: 'search', term: 'soap', source: 'marketplace' }]);
    // The event tracked during the flush started its own 2 s wait, so it goes out without another
    // track call.
    jest.advanceTimersByTime(2000);
    await waitFor(() => api.calls.length === 2 && discovery.events.length === 0);
    expect(api.calls.map((c) => (c.body as { events: { term: string }[] }).events.map((e) => e.term))).toEqual([['zaatar'], ['soap']]);
    expect(discovery.events).toEqual([]);
  });

  // A null event means that nothing is buffered. A store id of 0 is left out of the event while a
  // category id of 0 is kept, so the two must not share one check for falsy values.
  test.each([
    ['a search without a term', 'search', {}, null],
    ['a search with an empty term', 'search', { term: '' }, null],
    ['a store id of 0', 'click', { productId: 4, companyId: 0, categoryId: 0 }, { kind: 'click', productId: 4, categoryId: 0, source: 'marketplace' }],
    [
      'every field',
      'impression',
      { productId: 4, categoryId: 12, companyId: 3, term: 'x' },
      {
        kind: 'impression',
        productId: 4,
        categoryId: 12,
        term: 'x',
        source: 'marketplace',
        companyId: 3,
      },
    ],
  ] as const)('%s', (_case, kind, options, event) => {
    fakeApi();
    const discovery = new DiscoveryService();
    discovery.track(kind, options);
    expect(discovery.events).toEqual(event ? [event] : []);
  });

  // The history switch and the product id decide about the view record alone; the tracking event
  // is buffered in all three cases.
  test.each([
    ['history on', true, 7, [ApiEndpoints.productView(7)]],
    ['history off', false, 7, []],
    ['product 0', true, 0, []],
  ])('a view with %s records the view: %j', async (_case, history, productId, views) => {
    await store.write('browse_history_enabled', history);
    const api = fakeApi({ [`POST ${ApiEndpoints.productView(7)}`]: ok(null) });
    const discovery = new DiscoveryService();
    // The view is recorded as the event is tracked (the preference is read from memory).
    discovery.track('view', { productId });
    // Checked without awaiting anything, so the request has to start inside track itself.
    expect(api.calls.map((c) => c.path)).toEqual(views);
    expect(discovery.events).toHaveLength(1);
  });

  test('a failed view record is only logged', async () => {
    fakeApi();
    new DiscoveryService().track('view', { productId: 7 });
    await waitFor(() => logs.length > 0);
    expect(logs).toEqual(['[Discovery] product view was not recorded']);
  });

  // The 5 s are well past the 2 s wait, so a timer that survived the removal from the container
  // would have sent the click by now.
  test('closing the service stops its pending flush', () => {
    const api = fakeApi();
    container.put(DiscoveryService, new DiscoveryService());
    container.find(DiscoveryService).track('click', { productId: 1 });
    container.delete(DiscoveryService);
    jest.advanceTimersByTime(5000);
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('landing source', () => {
  // An empty fbclid does not count as an ad click, and a source or ref outside the known values
  // gives null, not a source of its own.
  test.each([
    [{ fbclid: 'abc' }, 'ad'],
    [{ fbclid: '' }, null],
    [{ utm_source: 'facebook' }, 'ad'],
    [{ utm_medium: 'paid' }, 'ad'],
    [{ ref: 'share' }, 'share'],
    [{ utm_source: 'google', ref: 'home' }, null],
  ])('%j is %j', (query, source) => {
    expect(DiscoveryService.landingSourceOf(query)).toBe(source);
  });

  test('a paid link marks every later event, also after a plain link', () => {
    jest.isolateModules(() => {
      // A fresh module: the source is process-wide.
      const { DiscoveryService: Fresh } = jest.requireActual<typeof import('./discovery_service')>('./discovery_service');
      const discovery = new Fresh();
      // The plain link has no source of its own and leaves "ad" standing, while the later share
      // link replaces it. The first event still says "ad" at the end, so the source is fixed when
      // an event is tracked, not when it is sent.
      Fresh.rememberLanding({ utm_medium: 'paid' });
      Fresh.rememberLanding({ q: 'soap' });
      discovery.track('click', { productId: 1 });
      Fresh.rememberLanding({ ref: 'share' });
      discovery.track('click', { productId: 2 });
      expect(discovery.events.map((e) => e.source)).toEqual(['ad', 'share']);
      // Cancels the flush that the two clicks scheduled, so it cannot fire after the test has
      // ended.
      discovery.onClose();
    });
  });
});

describe('history switch', () => {
  test.each([
    ['a guest', false, []],
    ['a signed-in shopper', true, [{ method: 'PATCH', path: ApiEndpoints.shopperPrefs, body: { browseHistory: false } }]],
  ])('%s stores the switch; the account gets it only when signed in', async (_case, signedIn, calls) => {
    container.put(SessionState, new SessionState()).setSignedIn(signedIn);
    const api = fakeApi({ [`PATCH ${ApiEndpoints.shopperPrefs}`]: ok({}) });
    const discovery = new DiscoveryService();
    // Nothing has been stored yet, so this also shows that the history is on by default.
    expect(discovery.historyEnabled).toBe(true);
    await discovery.setHistoryEnabled(false);
    expect(discovery.historyEnabled).toBe(false);
    expect(api.calls).toEqual(calls);
  });

  // No PATCH answer is registered and the store refuses writes, so both halves fail. Two log lines
  // in this order show that a failed local write does not stop the attempt to save the preference
  // to the account.
  test('failures on either side are logged, never thrown', async () => {
    container.put(SessionState, new SessionState()).setSignedIn(true);
    fakeApi();
    store.failWrites();
    await new DiscoveryService().setHistoryEnabled(false);
    expect(logs).toEqual(['[Discovery] history preference was not stored locally: Error: write failed', '[Discovery] browse-history preference was not saved remotely']);
  });
});

describe('feeds', () => {
  // The query is part of these paths, and answers are matched on the whole string. A different
  // limit or offset would find no answer and fail as a network error.
  const forYou = ApiEndpoints.forYou(24, 0);
  const recent = ApiEndpoints.recentlyViewed(0);

  test('product lists keep the map elements only', async () => {
    fakeApi({
      [`GET ${forYou}`]: ok([product(1), 'junk', product(2)]),
      [`GET ${ApiEndpoints.similarProducts(1, 8)}`]: ok([product(3)]),
      [`GET ${recent}`]: ok([product(4), 5]),
    });
    const discovery = new DiscoveryService();
    expect((await discovery.forYou(24)).map((p) => p.id)).toEqual([1, 2]);
    expect((await discovery.similar(1, 8)).map((p) => p.id)).toEqual([3]);
    expect((await discovery.recentlyViewed(0)).map((p) => p.id)).toEqual([4]);
  });

  // In the first case "data" is an object where a list is expected; in the second the list is fine
  // but "success" is false. Both count as unavailable, and the quiet read hides that behind an
  // empty list.
  test.each([
    ['an unusable answer', ok({ items: [] })],
    ['"success" false', { success: false, data: [] }],
  ])('%s: quiet for-you is empty; strict for-you and recently viewed fail as unavailable', async (_case, answer) => {
    fakeApi({ [`GET ${forYou}`]: answer, [`GET ${recent}`]: answer });
    const discovery = new DiscoveryService();
    expect(await discovery.forYou(24)).toEqual([]);
    const unavailable = expect.objectContaining({ message: 'PERSONAL_DISCOVERY_UNAVAILABLE' });
    await expect(discovery.forYou(24, { strict: true })).rejects.toEqual(unavailable);
    await expect(discovery.recentlyViewed(0)).rejects.toBeInstanceOf(ServerException);
    await expect(discovery.recentlyViewed(0)).rejects.toEqual(unavailable);
  });

  test('a failed request: quiet reads give empty results, the others pass the exception on', async () => {
    // With no answers registered, every request fails with a NetworkException.
    fakeApi();
    const discovery = new DiscoveryService();
    expect(await discovery.forYou(24)).toEqual([]);
    expect(await discovery.similar(1, 8)).toEqual([]);
    expect(await discovery.alsoViewed(1)).toEqual({ items: [], source: 'none' });
    // The calls are wrapped in functions so that each request starts inside its own expectation;
    // started together, a later rejection could go unhandled while an earlier one is awaited.
    for (const call of [
      () => discovery.forYou(24, { strict: true }),
      () => discovery.recentlyViewed(0),
      () => discovery.previouslyAdded(),
      () => discovery.homeBlocks(1),
      () => discovery.browsingHistory(null, false, 0, false),
      () => discovery.clearBrowsingHistory(),
      () => discovery.shareCart([]),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(NetworkException);
    }
  });

  test('also viewed reads items and source from the "data" map', async () => {
    fakeApi({ [`GET ${ApiEndpoints.alsoViewed(1)}`]: ok({ items: [product(2)], source: 'co_view' }) });
    const read = await new DiscoveryService().alsoViewed(1);
    expect({ ids: read.items.map((p) => p.id), source: read.source }).toEqual({ ids: [2], source: 'co_view' });
  });

  // The path is also compared with its literal text, because building the expectation with the
  // same endpoint function as the service would hide a mistake in that function. The limit and the
  // offset are both 24 here: this is the second page.
  test('browsing history: rows, category filters and the query of the page', async () => {
    const path = ApiEndpoints.browsingHistory(24, { categoryId: 5, fast: true, priceDrop: true });
    expect(path).toBe('/api/cargo/orders/recently-viewed?detailed=1&facets=1&limit=24&offset=24&priceDrop=1&fast=1&categoryId=5');
    fakeApi({
      [`GET ${path}`]: ok([product(1, { price_dropped: true, market_scope: 'local' })], {
        meta: { categories: [{ id: 5, name_ar: 'ألبان', n: 3 }, 'x'] },
      }),
    });
    const history = await new DiscoveryService().browsingHistory(5, true, 24, true);
    // The product counts as fast through its "local" market scope; the row has no separate field
    // for it. The stray "x" among the categories is skipped.
    expect(history.items.map((row) => [row.product.id, row.priceDropped, row.isFast])).toEqual([[1, true, true]]);
    expect(history.categories.map((c) => [c.id, c.count])).toEqual([[5, 3]]);
  });

  test('clearing the history: everything or one product', async () => {
    const api = fakeApi({
      [`DELETE ${ApiEndpoints.recentlyViewedBase}`]: ok(null),
      [`DELETE ${ApiEndpoints.browsingHistoryRemove(4)}`]: ok(null),
    });
    const discovery = new DiscoveryService();
    await discovery.clearBrowsingHistory();
    await discovery.clearBrowsingHistory({ productId: 4 });
    expect(api.calls.map((c) => c.path)).toEqual(['/api/cargo/orders/recently-viewed', '/api/cargo/orders/recently-viewed/4']);
  });

  // The limit travels as a query parameter here and not in the path, so it is checked on the
  // recorded call. The order count comes as the text "5" and is read as a number.
  test('previously added asks for 20 suggestions', async () => {
    const api = fakeApi({ [`GET ${ApiEndpoints.cartPreviouslyAdded}`]: ok([{ ...product(1), favorites_count: 2, total_orders: '5' }]) });
    const [first] = await new DiscoveryService().previouslyAdded();
    expect([first?.product.id, first?.favoritesCount, first?.totalOrders]).toEqual([1, 2, 5]);
    expect(api.calls[0]?.query).toEqual({ limit: 20 });
  });

  // Block "b" is dropped because it has no items, and the others keep their order. The text "true"
  // is not accepted for hasMore, so a loosely typed answer ends the paging.
  test.each([
    [
      'keeps the blocks with items, in order',
      ok(null, {
        blocks: [
          { key: 'a', items: [product(1)] },
          { key: 'b', items: [] },
          { key: 'c', items: [product(2)] },
        ],
        hasMore: true,
      }),
      ['a', 'c'],
      true,
    ],
    ['"hasMore" must be exactly true', { success: true, blocks: [], hasMore: 'true' }, [], false],
  ])('home blocks %s', async (_case, answer, keys, hasMore) => {
    fakeApi({ [`GET ${ApiEndpoints.homeBlocks(2)}`]: answer });
    const page = await new DiscoveryService().homeBlocks(2);
    expect({ keys: page.blocks.map((b) => b.key), hasMore: page.hasMore }).toEqual({ keys, hasMore });
  });

  // The first answer carries a complete block and still fails, since the retry flag outranks the
  // content.
  test.each([[{ retry: true, blocks: [{ key: 'a', items: [product(1)] }] }], [{ success: false, blocks: [] }]])('home blocks %j fail with HOME_BLOCKS_RETRY', async (answer) => {
    fakeApi({ [`GET ${ApiEndpoints.homeBlocks(1)}`]: answer });
    await expect(new DiscoveryService().homeBlocks(1)).rejects.toEqual(new DiscoveryStateError('HOME_BLOCKS_RETRY'));
  });
});

describe('shared carts', () => {
  const cart = ApiEndpoints.cartShared('t1');

  // A missing cart reaches the page as null in both forms, as an answer without a cart object and
  // as a 404.
  test.each([
    ['a cart', ok({ token: 't1', items: [{ product: product(1), qty: 2 }], hidden: 1 }), { token: 't1', items: 1, hidden: 1 }],
    ['a non-map "data"', ok(null), null],
    ['HTTP 404', new ApiException('Not found', { statusCode: 404 }), null],
  ])('%s', async (_case, answer, expected) => {
    fakeApi({ [`GET ${cart}`]: answer });
    const shared = await new DiscoveryService().sharedCart('t1');
    expect(shared && { token: shared.token, items: shared.items.length, hidden: shared.hidden }).toEqual(expected);
  });

  test('a server error reaches the page; an unusable token is no cart at all', async () => {
    const api = fakeApi({ [`GET ${cart}`]: new ServerException('Server error', { statusCode: 500 }) });
    const discovery = new DiscoveryService();
    await expect(discovery.sharedCart('t1')).rejects.toBeInstanceOf(ServerException);
    expect(await discovery.sharedCart('..')).toBeNull();
    // The one recorded call is the request that met the 500. The ".." token is refused while its
    // path is being built, before anything is sent.
    expect(api.calls).toHaveLength(1);
  });

  // The fourth argument is the variant. The first line has none, and its body must leave the field
  // out; a null there would fail the comparison.
  test('sharing sends the lines in order and answers the share path', async () => {
    const api = fakeApi({ [`POST ${ApiEndpoints.cartShare}`]: ok({ path: '/c/abc' }) });
    const path = await new DiscoveryService().shareCart([new SharedCartLine(1, 2, 3), new SharedCartLine(4, 2, 1, 9)]);
    expect(path).toBe('/c/abc');
    expect(api.calls[0]?.body).toEqual({
      items: [
        { productId: 1, companyId: 2, qty: 3 },
        { productId: 4, companyId: 2, qty: 1, variantId: 9 },
      ],
    });
  });

  // In the last case the path itself is sent as "data". It is not accepted, because the path is
  // read from a field of that object.
  test.each([[ok({})], [ok({ path: '' })], [ok('/c/abc')]])('an answer %j without a path fails with CART_SHARE_FAILED', async (answer) => {
    fakeApi({ [`POST ${ApiEndpoints.cartShare}`]: answer });
    await expect(new DiscoveryService().shareCart([])).rejects.toEqual(new DiscoveryStateError('CART_SHARE_FAILED'));
  });

  // The request fails here as no answer is registered, yet the promise resolves: this count must
  // not disturb a shopper who already has the items.
  test('marking a shared cart added never fails', async () => {
    fakeApi();
    await expect(new DiscoveryService().sharedCartAdded('t1')).resolves.toBeUndefined();
  });
});
