/*
 * Drives the slot service with an in-memory key-value store and a fake API whose GETs stay open
 * until a test answers them, so what shows before, during and after a download can be checked
 * separately. Tests that need a running service get it from `started`, which seeds the store,
 * registers the fake client and only then runs `init`, whose refresh becomes the first held
 * request. The container, the installed store, the log sink and the locale are global, so the
 * hooks set or clear them around each test. The last group feeds route events through the
 * observer, which finds the service in that same container.
 */
import { autorun } from 'mobx';

import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/kv_store/key_value_store';
import { Container, container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import type { ObservedRoute } from '../../platform/navigation/navigator_observer';
import { RouteTable } from '../../platform/navigation/route_table';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { refreshLocaleDependentControllers } from '../translations/locale_helper';
import { translator } from '../translations/translator';
import { setDebugLogSink } from '../utils/debug_log';
import { SessionState } from './session_state';
import { UiSlotsRouteObserver } from './ui_slots_route_observer';
import { UiSlotsService } from './ui_slots_service';
import { waitFor } from '../../testing/wait_for';

/**
 * A GET still waiting for its answer; `locale` is the language it asked for, which tells an old
 * refresh from a new one.
 */
interface PendingGet {
  locale: unknown;
  resolve(answer: Record<string, unknown>): void;
  reject(error: Error): void;
}

/** Holds every GET until the test answers it. */
function fakeApi() {
  // Filled in request order: index 0 is the refresh started by `init`, index 1 the next one let
  // through.
  const pending: PendingGet[] = [];
  const api = new FakeApiClient();
  api.get.mockImplementation(
    (path, options) =>
      new Promise((resolve, reject) => {
        // A mismatch here throws inside the promise executor, so it rejects the GET instead of
        // failing the test directly, and no entry is added to `pending`.
        expect(path).toBe(ApiEndpoints.uiSlots);
        pending.push({ locale: options?.queryParameters?.locale, resolve, reject });
      }),
  );
  container.put(ApiClient, api);
  return { api, pending };
}

const hour = 3_600_000;
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
const data = (...items: Record<string, unknown>[]) => ({ items, aspects: {} });
const ids = (items: readonly { id: number }[]) => items.map((i) => i.id);
/** Lets pending callbacks run, for checks that an answer changed nothing. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let store: MemoryKeyValueStore;
let logs: string[];

beforeEach(() => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  // Arabic is the default for the tests, which is why most seeds use the `ui_slots_v1_ar` key.
  translator.setLocale('ar');
});

afterEach(() => {
  // Drops the registered service, client and session; the final test depends on finding no service
  // left over.
  container.reset();
  installKeyValueStore(null);
  setDebugLogSink(null);
  translator.setLocale(null);
});

async function started(stored: Record<string, StoredValue> = {}) {
  // Seeding must finish before `init`, which reads the stored answer. Called without seeds, it
  // leaves whatever the store already holds, and the restart test uses that.
  for (const [key, value] of Object.entries(stored)) await store.write(key, value);
  const { api, pending } = fakeApi();
  // `init` resolves while its download is still held, so callers first see only the stored items.
  const service = await new UiSlotsService().init();
  container.put(UiSlotsService, service);
  return { service, api, pending };
}

describe('start-up and refresh', () => {
  // The id marks which key an item was loaded from.
  const stored = (id: number) => data({ id, slot: 'cart.top' }) as unknown as StoredValue;

  // The key of the current language wins. The key without a language serves Arabic but not
  // English, and French falls back to Arabic both for the stored answer and for the requested
  // locale.
  test.each([
    ['ar', { ui_slots_v1_ar: stored(1), ui_slots_v1: stored(9) }, [1]],
    ['ar', { ui_slots_v1: stored(9) }, [9]],
    ['en', { ui_slots_v1: stored(9) }, []],
    ['en', { ui_slots_v1_en: stored(2), ui_slots_v1_ar: stored(1) }, [2]],
    ['fr', { ui_slots_v1_ar: stored(1) }, [1]],
  ])('in %s with %j stored, shows %j before the download ends', async (locale, keys, expected) => {
    translator.setLocale(locale);
    const { service, pending } = await started(keys);
    expect(ids(service.items)).toEqual(expected);
    expect(pending.map((p) => p.locale)).toEqual([locale === 'en' ? 'en' : 'ar']);
  });

  // Of five entries only 5 and 7 survive: the others lack an id, have an empty slot or are no
  // object. An aspect needs two usable numbers with no zero height, so `a`, `b` and `c` go, while
  // the numeric strings of `d` are read as [16, 9].
  test('an answer replaces items and aspects whole, dropping bad entries, and is stored as received', async () => {
    const { service, pending } = await started({ ui_slots_v1_ar: stored(1) });
    const answer = {
      items: [{ id: 5, slot: 'cart.top' }, { slot: 'cart.top' }, { id: 6, slot: '' }, 'junk', { id: 7, slot: 'search.top' }],
      aspects: { 'home.hero.*': [16, 9], a: [0, 5], b: [5], c: ['x', 1], d: ['16', '9'] },
    };
    pending[0]!.resolve({ success: true, data: answer });
    // The key exists from the seeding, so the id check is what shows that the new answer has
    // landed.
    await waitFor(() => store.has('ui_slots_v1_ar') && ids(service.items)[0] === 5);
    expect(ids(service.items)).toEqual([5, 7]);
    expect([...service.aspects]).toEqual([
      ['home.hero.*', [16, 9]],
      ['d', [16, 9]],
    ]);
    // The stored copy keeps the bad entries too; dropping them belongs to reading, not to writing.
    expect(store.read('ui_slots_v1_ar')).toEqual(answer);
    expect(store.has('ui_slots_v1_en')).toBe(false);
  });

  test('a failed refresh keeps what was shown and logs why; a non-map "data" changes nothing', async () => {
    const { service, pending } = await started({ ui_slots_v1_ar: stored(1) });
    pending[0]!.reject(new Error('offline'));
    await waitFor(() => logs.length > 0);
    expect(ids(service.items)).toEqual([1]);
    expect(logs).toEqual(['[UiSlots] refresh failed: Error: offline']);

    const refreshing = service.refresh();
    // The second request is already held here without an await, because `refresh` sends it before
    // it first yields. It is let through since the failed one has ended.
    pending[1]!.resolve({ data: ['not', 'a', 'map'] });
    await refreshing;
    expect(ids(service.items)).toEqual([1]);
  });

  test('one refresh at a time', async () => {
    const { service, api } = await started();
    // The first GET is never answered, so this call has to return at once; waiting for the open
    // request would hang the test.
    await service.refresh();
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

describe('language change', () => {
  test('shows the stored answer of the new language at once and drops a late answer of the old one', async () => {
    const { service, pending } = await started({
      ui_slots_v1_ar: data({ id: 1, slot: 'cart.top' }) as unknown as StoredValue,
      ui_slots_v1_en: data({ id: 2, slot: 'cart.top' }) as unknown as StoredValue,
    });
    translator.setLocale('en');
    const changed = service.onLocaleChanged();
    // Checked without an await: the stored English answer is shown synchronously, before its
    // download ends.
    expect(ids(service.items)).toEqual([2]);
    // A language change starts its own request even though the Arabic one is still open.
    expect(pending.map((p) => p.locale)).toEqual(['ar', 'en']);

    // The late Arabic answer is still worth storing under its own key, but must not replace the
    // English items on screen.
    pending[0]!.resolve({ data: data({ id: 10, slot: 'cart.top' }) });
    await waitFor(() => expect(store.read('ui_slots_v1_ar')).toEqual(data({ id: 10, slot: 'cart.top' })));
    expect(ids(service.items)).toEqual([2]);
    expect(store.read('ui_slots_v1_ar')).toEqual(data({ id: 10, slot: 'cart.top' }));
    // The old refresh ending must not reopen the guard while the new one runs.
    void service.refresh();
    expect(pending).toHaveLength(2);

    pending[1]!.resolve({ data: data({ id: 20, slot: 'cart.top' }) });
    await changed;
    expect(ids(service.items)).toEqual([20]);
  });

  test('without a stored answer the previous items stay until the new one arrives; the locale hook drives it', async () => {
    const { service, api, pending } = await started({ ui_slots_v1_ar: data({ id: 1, slot: 'cart.top' }) as unknown as StoredValue });
    pending[0]!.resolve({ data: data({ id: 1, slot: 'cart.top' }) });
    // The request the start-up refresh awaits; its own reading of the answer was chained first.
    await api.get.mock.results[0]!.value;
    translator.setLocale('tr');
    refreshLocaleDependentControllers();
    // Nothing is stored for Turkish, so the old items stay instead of the slots going empty.
    expect(ids(service.items)).toEqual([1]);
    expect(pending[1]!.locale).toBe('tr');
    pending[1]!.resolve({ data: data({ id: 3, slot: 'cart.top' }) });
    await waitFor(() => store.has('ui_slots_v1_tr'));
    expect(ids(service.items)).toEqual([3]);
    expect(store.read('ui_slots_v1_tr')).toEqual(data({ id: 3, slot: 'cart.top' }));
  });
});

describe('queries', () => {
  // Each item differs in one trait that a query must respect. A missing kind counts as a banner
  // and a missing sort order as 0; 6 has not started, 7 has expired, and 11 sits in a slot whose
  // name merely begins the same.
  const fixture = data(
    { id: 4, slot: 'home.hero.app', sort_order: 2 },
    { id: 3, slot: 'home.hero.app', sort_order: 1 },
    { id: 2, slot: 'home.hero.app', sort_order: 1 },
    { id: 5, slot: 'home.hero.app', kind: 'video' },
    { id: 6, slot: 'home.hero.app', starts_at: iso(hour) },
    { id: 7, slot: 'home.hero.app', expires_at: iso(-1000) },
    { id: 8, slot: 'home.hero.app', starts_at: iso(-hour), expires_at: iso(hour), sort_order: 9 },
    { id: 9, slot: 'home.hero.app', audience: 'user' },
    { id: 10, slot: 'home.hero.app', audience: 'guest' },
    { id: 11, slot: 'home.hero.apps' },
    { id: 20, slot: 'overlay.cart', kind: 'sticker', sort_order: 5 },
    { id: 21, slot: 'overlay.all', kind: 'sticker', sort_order: 0 },
    { id: 22, slot: 'overlay.cart', kind: 'sticker', sort_order: 1, dismissible: true },
    { id: 30, slot: 'home.section.trending', kind: 'background', sort_order: 2 },
    { id: 31, slot: 'home.section.trending', kind: 'background', sort_order: 1 },
  ) as unknown as StoredValue;

  test('keep the live items of the slot and kinds for the audience, by sort order then id', async () => {
    const { service } = await started({ ui_slots_v1_ar: fixture });
    // With no session the shopper is a guest, so 10 (order 0) leads, then 2 and 3 tie on order 1
    // and go by id, then 4 (2) and 8 (9).
    expect(ids(service.itemsFor('home.hero.app', ['banner']))).toEqual([10, 2, 3, 4, 8]);
    expect(ids(service.itemsFor('home.hero.app', ['banner', 'video']))).toEqual([5, 10, 2, 3, 4, 8]);
    expect(service.backgroundFor('home.section.trending')?.id).toBe(31);
    expect(service.backgroundFor('home.section.none')).toBeNull();
    // The page's own stickers come before those for all pages, so 21 is last despite its order of
    // 0.
    expect(ids(service.stickersFor('cart'))).toEqual([22, 20, 21]);
  });

  test('signing in swaps guest items for signed-in ones without a download', async () => {
    const session = container.put(SessionState, new SessionState());
    const { service, api } = await started({ ui_slots_v1_ar: fixture });
    const seen: number[][] = [];
    // The filter leaves just the two audience-bound items, 9 and 10. Two recorded runs show that
    // the query itself reacts to the session.
    const stop = autorun(() => seen.push(ids(service.itemsFor('home.hero.app', ['banner'])).filter((id) => id >= 9)));
    session.setSignedIn(true);
    stop();
    expect(seen).toEqual([[10], [9]]);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  test('a dismissed item is gone from every query for this run and back after a restart', async () => {
    const { service } = await started({ ui_slots_v1_ar: fixture });
    service.dismiss(22);
    service.dismiss(10);
    expect(ids(service.stickersFor('cart'))).toEqual([20, 21]);
    expect(ids(service.itemsFor('home.hero.app', ['banner']))).toEqual([2, 3, 4, 8]);

    // Only the container is cleared; the store keeps the fixture, so the new service loads the
    // same items without the dismissals.
    container.reset();
    const { service: restarted } = await started();
    expect(ids(restarted.stickersFor('cart'))).toEqual([22, 20, 21]);
  });

  // An exact slot key beats the wildcard of its direct parent. A wildcard further up, such as
  // `home.*` for `home.hero.app`, does not apply, nor does one with an empty prefix; both give the
  // default ratio.
  test.each([
    [{ 'home.hero.app': [2, 1], 'home.hero.*': [16, 9] }, 'home.hero.app', 2],
    [{ 'home.hero.*': [16, 9] }, 'home.hero.app', 16 / 9],
    [{ 'home.*': [16, 9] }, 'home.hero.app', 336 / 97],
    [{}, 'home.hero.app', 336 / 97],
    [{ '.*': [1, 1] }, '.top', 336 / 97],
    [{ 'search.*': [4, 1] }, 'search.top', 4],
  ])('aspects %j give %s the ratio %d', async (aspects, slot, ratio) => {
    const { service } = await started({ ui_slots_v1_ar: { items: [], aspects } as unknown as StoredValue });
    expect(service.aspectFor(slot)).toBeCloseTo(ratio, 10);
  });
});

describe('pages', () => {
  // The query string is ignored and paths match whole: `/orders/cart/shared` is not the cart but
  // `other`. Start-up screens and the empty name have no page at all.
  test.each([
    ['/home', 'home'],
    ['/orders/storefronts', 'home'],
    ['/orders/search?q=soap', 'search'],
    ['/orders/category', 'category'],
    ['/orders/all-categories', 'category'],
    ['/orders/categories-browse', 'category'],
    ['/orders/cart', 'cart'],
    ['/profile', 'account'],
    ['/orders/account', 'account'],
    ['/orders/my', 'orders'],
    ['/orders/detail', 'orders'],
    ['/otp', 'login'],
    ['/splash', null],
    ['/onboarding', null],
    ['/force-update', null],
    ['', null],
    ['/orders/cart/shared', 'other'],
  ])('route %j is page %j', (route, page) => {
    expect(UiSlotsService.pageOf(route)).toBe(page);
  });

  // The `tab:` prefix is optional, and a tab without a page of its own counts as `other`.
  test.each([
    ['tab:cart', 'cart'],
    ['cart', 'cart'],
    ['tab:categories', 'category'],
    ['home', 'home'],
    ['account', 'account'],
    ['tab:favorites', 'other'],
  ])('tab %j is page %j', (tab, page) => {
    expect(UiSlotsService.pageOfTab(tab)).toBe(page);
  });

  // The key follows from the name, so two calls with the same name stand for the same route to the
  // observer.
  const route = (name: string | null): ObservedRoute => ({ key: `k-${name}`, name, args: undefined });

  test('the observer and the shell tab decide the current page, each after a microtask', async () => {
    const { service } = await started();
    const observer = new UiSlotsRouteObserver();

    observer.didPush(route('/home'), null);
    service.showTab('/home', 'tab:cart');
    // Both reports are deferred to a microtask, so nothing has changed yet in this turn.
    expect(service.currentPage).toBeNull();
    await waitFor(() => service.currentPage !== null);
    expect(service.currentPage).toBe('cart');

    observer.didPush(route('/orders/detail'), route('/home'));
    await waitFor(() => service.currentPage !== 'cart');
    expect(service.currentPage).toBe('orders');

    observer.didPop(route('/orders/detail'), route('/home'));
    await waitFor(() => service.currentPage !== 'orders');
    // Back on `/home`, the tab shown earlier still applies, so the page is the cart and not home.
    expect(service.currentPage).toBe('cart');

    observer.didPush(route(null), route('/home'));
    await waitFor(() => service.currentPage !== 'cart');
    expect(service.currentRoute).toBe('');
    expect(service.currentPage).toBeNull();

    // The unnamed route has the key last reported on top, so its removal uncovers the route below;
    // any other key would be ignored.
    observer.didRemove(route(null), route('/orders/search'));
    await waitFor(() => service.currentPage !== null);
    expect(service.currentPage).toBe('search');

    observer.didReplace(route('/login'), route('/orders/search'));
    await waitFor(() => service.currentPage !== 'search');
    expect(service.currentPage).toBe('login');
  });

  test('a reset from the splash leaves its new top shown: the old routes removed below it change nothing', async () => {
    const { service } = await started();
    const table = new RouteTable(
      ['/splash', '/orders/storefronts', '/orders/search'].map((name) => ({ name, page: () => null })),
      { name: '/not-found', page: () => null },
    );
    const navigation = new Navigation({ table, initialRoute: '/splash', container: new Container() });
    navigation.addObserver(new UiSlotsRouteObserver());
    void navigation.toNamed('/orders/search' as never);
    await waitFor(() => service.currentPage === 'search');
    void navigation.offAllNamed('/orders/storefronts' as never);
    // Waiting a full turn lets the removals be reported too; stopping as soon as `home` appeared
    // could miss a later overwrite.
    await settle();
    expect(service.currentPage).toBe('home');
  });

  test('the observer does nothing while the service is not registered', async () => {
    new UiSlotsRouteObserver().didPush(route('/home'), null);
    await settle();
    expect(container.maybeFind(UiSlotsService)).toBeNull();
  });
});
