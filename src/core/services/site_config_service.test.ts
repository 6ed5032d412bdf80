/*
 * Checks how SiteConfigService loads its map and how its readers turn raw server values into
 * usable ones. Loading tests register a scripted API client and an in-memory store, start the
 * service and wait for its background refresh before looking at the map. Reader tests skip loading
 * and put values straight into the map, so they need no request or saved data. The store, the
 * container and the translator's locale are shared between tests, so they are set up before and
 * cleared after each one.
 */
import { autorun, runInAction } from 'mobx';

import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { translator } from '../translations/translator';
import { DEFAULT_CATALOG_FILTERS, SiteConfigService } from './site_config_service';
import { BUILT_IN_HOME_SECTIONS } from './site_config_layout';
import { waitFor } from '../../testing/wait_for';

/**
 * A record is the decoded body of a successful GET; an Error is thrown to the caller as a failed
 * request.
 */
type Answer = Record<string, unknown> | Error;

/** Answers GETs by path; a path without an answer fails like an unreachable server. */
function fakeApi(answers: Record<string, Answer>) {
  // Paths are recorded before the answer is looked up, so failed requests are counted too and the
  // order of calls can be asserted.
  const calls: string[] = [];
  const api = Object.assign(new FakeApiClient(), { calls });
  api.get.mockImplementation(async (path) => {
    calls.push(path);
    const answer = answers[path];
    // A scripted Error is thrown as it is; only a path with no entry gets the generic one.
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error(`no answer for ${path}`);
    return answer;
  });
  // Must run before the service starts, because init begins its refresh at once.
  container.put(ApiClient, api);
  return api;
}

let store: MemoryKeyValueStore;

// A new store for each test keeps a splash subset saved by one test from being restored in the
// next. Tests that need saved data install their own store over this one.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  translator.setLocale(null);
});

/** Waits until the refresh that `init` started has run to its end. */
const refreshed = (service: SiteConfigService) => waitFor(() => !service.isRefreshing);

/**
 * init returns while its refresh is still running, so the wait is needed before asserting on
 * anything that came from the network.
 */
async function started(): Promise<SiteConfigService> {
  const service = await new SiteConfigService().init();
  await refreshed(service);
  return service;
}

/**
 * Fills the map without init, so nothing is restored, requested or saved. The replacement runs as
 * one MobX action.
 */
function withConfig(values: Record<string, unknown>): SiteConfigService {
  const service = new SiteConfigService();
  runInAction(() => service.config.replace(values));
  return service;
}

describe('refresh and merge', () => {
  test('the site configuration wins key by key; the public one fills only missing keys', async () => {
    const api = fakeApi({
      [ApiEndpoints.siteConfig]: { success: true, data: { supportWhatsapp: '963944000111', walletEnabled: true } },
      [ApiEndpoints.appConfig]: { supportWhatsapp: '905300000000', assistantAvailable: false },
    });
    const service = await started();

    // supportWhatsapp is in both answers and keeps the site's 963944000111; assistantAvailable is
    // only in the public one, so it is added.
    expect(Object.fromEntries(service.config)).toEqual({
      supportWhatsapp: '963944000111',
      walletEnabled: true,
      assistantAvailable: false,
    });
    expect(api.calls).toEqual([ApiEndpoints.siteConfig, ApiEndpoints.appConfig]);
    expect(service.isRefreshing).toBe(false);
  });

  // The saved 'slide' shows which step ran. In the first two rows the map is never replaced, so it
  // stays. In the third the site data replaces the whole map, so 'slide' is gone even though the
  // later public request fails.
  test.each<[string, Answer, Answer, Record<string, unknown>]>([
    ['"data" not an object keeps the map and still merges the public one', { data: ['x'] }, { walletEnabled: true }, { 'splash.transition': 'slide', walletEnabled: true }],
    ['a failed site request skips the public one', new Error('offline'), { walletEnabled: true }, { 'splash.transition': 'slide' }],
    ['a failed public request keeps the site one', { data: { crossCityEnabled: true } }, new Error('offline'), { crossCityEnabled: true }],
  ])('%s', async (_name, site, publicConfig, expected) => {
    // The filled store has to be installed before the service starts, since init reads the saved
    // subset from the default store.
    store = new MemoryKeyValueStore({ 'site_config.splash': { 'splash.transition': 'slide' } });
    installKeyValueStore(store);
    fakeApi({ [ApiEndpoints.siteConfig]: site, [ApiEndpoints.appConfig]: publicConfig });
    const service = await started();
    expect(Object.fromEntries(service.config)).toEqual(expected);
  });

  test('overlapping refreshes send one request', async () => {
    const api = fakeApi({ [ApiEndpoints.siteConfig]: { data: {} }, [ApiEndpoints.appConfig]: {} });
    const service = new SiteConfigService();
    await service.init();
    // The refresh started by init is still under way, so both calls find isRefreshing set and
    // return at once. They do not wait for the running one, hence the separate wait below.
    await Promise.all([service.refresh(), service.refresh()]);
    await refreshed(service);
    expect(api.calls.filter((path) => path === ApiEndpoints.siteConfig)).toHaveLength(1);
  });

  test('a view reading a reader follows the map', async () => {
    fakeApi({ [ApiEndpoints.siteConfig]: { data: { walletEnabled: true } }, [ApiEndpoints.appConfig]: {} });
    const seen: boolean[] = [];
    const service = new SiteConfigService();
    // The autorun starts on an empty map and records the default false. Replacing the map with
    // walletEnabled true triggers the second run; the empty public answer changes nothing.
    const stop = autorun(() => seen.push(service.walletEnabled));
    await service.init();
    await waitFor(() => seen.length === 2);
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('splash keys on the device', () => {
  const splash = {
    'splash.image_url': ['https://cdn.example/s1.jpg'],
    'splash.tagline_ar': 'كل ما تحتاجه',
    'splash.duration_ms': 3200,
    'splash.transition': 'slide',
    'ui.tabs': { items: [{ key: 'cart' }], style: 'floating' },
  };

  test('survive a restart and are in place before the network answers', async () => {
    fakeApi({
      [ApiEndpoints.siteConfig]: { data: { ...splash, walletEnabled: true } },
      [ApiEndpoints.appConfig]: { 'splash.tagline_ar': 'public', assistantEnabled: false },
    });
    await started();
    // walletEnabled is not a splash key, so it is not saved. The public tagline loses to the
    // site's, and the subset is written before the public answer is merged anyway.
    expect(store.read('site_config.splash')).toEqual(splash);

    // Only the container is reset. The installed store stays, which is what makes the second
    // service behave like a restart on the same device.
    container.reset();
    fakeApi({}); // offline on the next start
    // There is no wait for the refresh here: init restores the subset before it starts the
    // request, so the values must already be readable.
    const next = await new SiteConfigService().init();
    expect(Object.fromEntries(next.config)).toEqual(splash);
    expect([next.splashDuration, next.splashTransition, next.tabsStyleRaw]).toEqual([3200, 'slide', 'floating']);
  });

  test('only keys the site configuration sent are saved; none sent keeps the older subset', async () => {
    fakeApi({
      [ApiEndpoints.siteConfig]: { data: { 'splash.transition': 'none' } },
      [ApiEndpoints.appConfig]: { 'splash.duration_ms': 4000 },
    });
    await started();
    // The public duration of 4000 reaches the map but not the store, because saving happens
    // between the replacement and the filling of gaps.
    expect(store.read('site_config.splash')).toEqual({ 'splash.transition': 'none' });

    container.reset();
    fakeApi({ [ApiEndpoints.siteConfig]: { data: { walletEnabled: true } }, [ApiEndpoints.appConfig]: {} });
    await started();
    // The second site answer removes 'splash.transition' from the map, but with no splash key to
    // save the write is skipped and the older subset remains for the next start.
    expect(store.read('site_config.splash')).toEqual({ 'splash.transition': 'none' });
  });

  test('a saved subset that is not an object is ignored', async () => {
    store = new MemoryKeyValueStore({ 'site_config.splash': ['splash.transition'] });
    installKeyValueStore(store);
    fakeApi({});
    const service = await new SiteConfigService().init();
    expect(service.config.size).toBe(0);
  });
});

describe('scalar readers', () => {
  // Numbers and numeric texts are cut to whole milliseconds and held within 1500 to 6000, so 900
  // becomes 1500 and 9000 becomes 6000. Text that does not parse, and other types, give the
  // default 2500.
  test.each<[unknown, number]>([
    [900, 1500],
    [9000, 6000],
    ['3000', 3000],
    [2999.9, 2999],
    ['3s', 2500],
    [true, 2500],
    [undefined, 2500],
  ])('splash duration %p → %p ms', (value, expected) => {
    expect(withConfig({ 'splash.duration_ms': value }).splashDuration).toBe(expected);
  });

  // Numeric text is parsed, then zero and negative rates are refused. A list does not count as an
  // object, so [13000] gives no rate.
  test.each<[unknown, number | null]>([
    [{ usd_syp: 13500 }, 13500],
    [{ usd_syp: '13000' }, 13000],
    [{ usd_syp: '0' }, null],
    [{ usd_syp: -5 }, null],
    [{ usd_syp: 'abc' }, null],
    [{}, null],
    [[13000], null],
  ])('fx %p gives the rate %p', (fx, expected) => {
    expect(withConfig({ fx }).usdSypRate).toBe(expected);
  });

  // Non-digits are stripped before the length is checked, and at least 8 digits are required:
  // '1234-567' leaves only 7 and is refused. A number is accepted as well as a text.
  test.each<[Record<string, unknown>, string | null]>([
    [{ supportWhatsapp: '+963 944-123 456' }, '963944123456'],
    [{ supportWhatsapp: 963944123456 }, '963944123456'],
    [{ supportWhatsapp: '1234-567' }, null],
    [{}, null],
  ])('support number of %p is %p', (values, expected) => {
    expect(withConfig(values).supportWhatsapp).toBe(expected);
  });

  // '[not json' fails to parse and '[1, 2]' parses but holds no texts, so both are kept whole as a
  // single entry. An empty list and a number have no such text to fall back on and give the
  // defaults.
  test.each<[unknown, string[]]>([
    ['["price","brand"]', ['price', 'brand']],
    ['price', ['price']],
    [[], [...DEFAULT_CATALOG_FILTERS]],
    [['', 'video', 7], ['video']],
    ['[not json', ['[not json']],
    ['[1, 2]', ['[1, 2]']],
    [42, [...DEFAULT_CATALOG_FILTERS]],
  ])('catalogue filters %p → %p', (value, expected) => {
    expect(withConfig({ 'catalog.filters': value }).catalogFilters).toEqual(expected);
  });

  // A text duration such as '2000' is dropped while its picture is kept; an entry without a usable
  // url is dropped altogether. Fractions are cut, so 1800.7 becomes 1800.
  test('splash pictures: texts and objects with a url; durations only from numbers', () => {
    const service = withConfig({
      'splash.image_url': [
        'https://cdn.example/a.jpg',
        { url: 'https://cdn.example/b.jpg', durationMs: 1800.7 },
        { url: 'https://cdn.example/c.jpg', duration_ms: 900 },
        { url: 'https://cdn.example/d.jpg', durationMs: '2000' },
        { url: '' },
        '',
        7,
      ],
    });
    expect(service.splashImageUrls).toEqual([
      { url: 'https://cdn.example/a.jpg' },
      { url: 'https://cdn.example/b.jpg', durationMs: 1800 },
      { url: 'https://cdn.example/c.jpg', durationMs: 900 },
      { url: 'https://cdn.example/d.jpg' },
    ]);
    expect(withConfig({ 'splash.image_url': 'https://cdn.example/one.jpg' }).splashImageUrls).toEqual([{ url: 'https://cdn.example/one.jpg' }]);
    expect(withConfig({ 'splash.image_url': { url: 'x' } }).splashImageUrls).toEqual([]);
  });

  test('an empty map answers every default; values of another type count as absent', () => {
    // Reads the same getters for both maps, so the empty one and the wrongly typed one are held to
    // a single expected result.
    const defaults = (service: SiteConfigService) => ({
      assistantEnabled: service.assistantEnabled,
      crossCityEnabled: service.crossCityEnabled,
      walletEnabled: service.walletEnabled,
      storefrontsPublic: service.storefrontsPublic,
      storeSubdomainsLive: service.storeSubdomainsLive,
      marketFilterPublic: service.marketFilterPublic,
      visualSearchEnabled: service.visualSearchEnabled,
      carrierBookingReady: service.carrierBookingReady,
      stripePublishableKey: service.stripePublishableKey,
      customsPolicy: service.customsPolicy,
      tabsStyleRaw: service.tabsStyleRaw,
      splashTransition: service.splashTransition,
      splashTaglineAr: service.splashTaglineAr,
    });
    const expected = {
      assistantEnabled: true,
      crossCityEnabled: false,
      walletEnabled: false,
      storefrontsPublic: true,
      storeSubdomainsLive: false,
      marketFilterPublic: true,
      visualSearchEnabled: false,
      carrierBookingReady: true,
      stripePublishableKey: null,
      customsPolicy: 'buyer_on_clearance',
      tabsStyleRaw: null,
      splashTransition: 'fade',
      splashTaglineAr: '',
    };
    expect(defaults(withConfig({}))).toEqual(expected);
    const wrongTypes = withConfig({
      assistantEnabled: 'false',
      walletEnabled: 1,
      storefrontsPublic: 'no',
      stripePublishableKey: '',
      customsPolicy: 3,
      'ui.tabs': 'floating',
      'splash.transition': 'zoom',
      'splash.tagline_ar': 5,
      carrierBooking: false,
    });
    // carrierBooking: false is not an object, so it has no "ready" and booking still counts as
    // ready; only { ready: false } turns it off. An empty key becomes null, and the unlisted
    // transition 'zoom' becomes 'fade'.
    expect(defaults(wrongTypes)).toEqual(expected);
    expect(withConfig({ carrierBooking: { ready: false } }).carrierBookingReady).toBe(false);
    expect(withConfig({ storeSubdomainsLive: true }).storeSubdomainsLive).toBe(true);
  });

  test('raw answers a value only of the asked kind', () => {
    const service = withConfig({ assistantAvailable: false, paymentMarks: [{ name: 'visa' }] });
    // A stored false must come back as false and not null, since the switches use their default
    // only on null.
    expect(service.raw('assistantAvailable', 'boolean')).toBe(false);
    expect(service.raw('assistantAvailable', 'string')).toBeNull();
    expect(service.raw('paymentMarks', 'list')).toEqual([{ name: 'visa' }]);
    expect(service.raw('paymentMarks', 'object')).toBeNull();
  });

  // Languages other than English and Turkish read the Arabic key, so 'fr' ignores the English
  // hints. An empty English list goes straight to the built-in hint.
  test.each([
    ['en', { 'home.search_hint_en': ['Try "olive oil"', 'Try "phones"'] }, ['Try "olive oil"', 'Try "phones"']],
    ['tr_TR', { 'home.search_hint_tr': 'Zeytinyağı ara' }, ['Zeytinyağı ara']],
    ['fr', { 'home.search_hint_ar': '["ابحث عن زيت زيتون"]', 'home.search_hint_en': ['x'] }, ['ابحث عن زيت زيتون']],
    ['ar', {}, ['ابحث عن منتج أو متجر...']],
    ['en', { 'home.search_hint_en': [] }, ['ابحث عن منتج أو متجر...']],
  ])('search hints in %s', (locale, values, expected) => {
    // The hints look up the language when they are read, so the locale has to be set first.
    translator.setLocale(locale);
    expect(withConfig(values).searchHints).toEqual(expected);
  });
});

describe('home sections', () => {
  const rail = { key: 'rail.ramadan-picks', active: true, app: true };
  const keys = (sections: unknown) => withConfig({ 'home.sections': sections }).homeSectionKeys;

  // A hidden section still counts as listed, so it is not put back as missing and is filtered out
  // at the end. The first entry for a key decides: the inactive 'shops' wins over the later plain
  // one. 'rail.a' is dropped because its slug has one character.
  test.each<[string, unknown, string[]]>([
    ['not a list: the built-ins', { stories: true }, [...BUILT_IN_HOME_SECTIONS]],
    ['"banners" then a rail: built-ins in order, then the rail', [{ key: 'banners' }, rail], [...BUILT_IN_HOME_SECTIONS, rail.key]],
    ['"shops" then "stories": shops first, the rest in order', [{ key: 'shops' }, { key: 'stories' }], ['shops', ...BUILT_IN_HOME_SECTIONS.slice(0, 11)]],
    ['"trending" inactive is removed', [{ key: 'trending', active: false }], BUILT_IN_HOME_SECTIONS.filter((k) => k !== 'trending')],
    ['not for the app is removed', [{ key: 'stories', app: false }], BUILT_IN_HOME_SECTIONS.slice(1)],
    [
      'upper-case rails, unknown keys and repeats are dropped',
      [{ key: 'rail.Ramadan' }, { key: 'weather' }, { key: 'rail.a' }, { key: 'shops', active: false }, { key: 'shops' }, 'banners'],
      BUILT_IN_HOME_SECTIONS.slice(0, 11),
    ],
  ])('%s', (_name, sections, expected) => {
    expect(keys(sections)).toEqual(expected);
  });

  test('a missing section lands right after its nearest earlier neighbour, before rails that follow it', () => {
    // 'banners' goes in right after 'departments', and each following section after the one just
    // placed, which pushes the rail behind 'shops'. 'videoStories' and 'storeCircles' follow
    // 'stories' at the end in the same way.
    expect(keys([{ key: 'departments' }, rail, { key: 'stories' }])).toEqual([
      'departments',
      'banners',
      'freshArrivals',
      'trending',
      'newLocalStores',
      'bestSellers',
      'specialOffers',
      'mostViewed',
      'shops',
      rail.key,
      'stories',
      'videoStories',
      'storeCircles',
    ]);
  });

  // The slug needs a letter or digit first, then 1 to 39 more characters, so 40 is the longest
  // that passes and 41 fails.
  test.each([
    ['rail.ab', true],
    ['rail.9-lives', true],
    [`rail.${'a'.repeat(40)}`, true],
    [`rail.${'a'.repeat(41)}`, false],
    ['rail.a', false],
    ['rail.-ab', false],
    ['rail.Ab', false],
    ['rails.ab', false],
  ])('custom rail key %s: %p', (key, expected) => {
    expect(SiteConfigService.isCustomRailKey(key)).toBe(expected);
  });
});

describe('menus', () => {
  const TAB_DEFAULTS = ['home', 'categories', 'favorites', 'cart', 'account'];
  // The items sit under 'ui.tabs' because the menu readers put 'ui.' before the menu name they are
  // given.
  const tabs = (items: unknown) => withConfig({ 'ui.tabs': { items, style: 'classic' } });

  // Order and visibility look at different items. 'cart' hidden first and visible later is placed
  // at the later item, after 'home'. A default absent from the order is added only if its first
  // item is not hidden, which keeps 'favorites' out in the first row.
  test.each<[string, unknown, string[]]>([
    ['server order first, then the unmentioned defaults', [{ key: 'cart' }, { key: 'home' }, { key: 'favorites', visible: false }], ['cart', 'home', 'categories', 'account']],
    ['unknown keys are ignored and each key counts once', [{ key: 'deals' }, { key: 'account' }, { key: 'account' }], ['account', 'home', 'categories', 'favorites', 'cart']],
    ['a key is placed at its first visible item', [{ key: 'cart', visible: false }, { key: 'home' }, { key: 'cart' }], ['home', 'cart', 'categories', 'favorites', 'account']],
    [
      'a key hidden by every item is left out',
      [
        { key: 'cart', visible: false },
        { key: 'cart', visible: false },
      ],
      ['home', 'categories', 'favorites', 'account'],
    ],
    ['no items: the defaults', 'tabs', TAB_DEFAULTS],
  ])('order: %s', (_name, items, expected) => {
    expect(tabs(items).menuOrder('tabs', TAB_DEFAULTS)).toEqual(expected);
  });

  test('labels come from the first item in the interface language, trimmed', () => {
    const service = tabs([
      { key: 'cart', label: { ar: ' السلة ', en: '  ', tr: 'Sepetim' }, visible: true },
      { key: 'cart', label: { en: 'Basket' } },
      { key: 'home', label: 'Home' },
      { label: { en: 'No key' } },
    ]);
    const label = (locale: string | null, key: string) => {
      translator.setLocale(locale);
      return service.menuLabel('tabs', key);
    };
    // With no locale the Arabic label is used. The blank English label of the first 'cart' gives
    // null and does not fall through to 'Basket' on the second. 'home' has a plain text instead of
    // a label per language, so it gives null too.
    expect([label(null, 'cart'), label('tr', 'cart'), label('en', 'cart'), label('en', 'home'), label('en', 'account')]).toEqual(['السلة', 'Sepetim', null, null, null]);
    // The item without a key is dropped, but the repeated 'cart' stays: repeats are settled by the
    // readers, not when the list is built.
    expect(service.menuItems('tabs').map((item) => item.key)).toEqual(['cart', 'cart', 'home']);
    // 'wallet' is not in the menu at all and still counts as visible, since only an explicit false
    // hides an entry.
    expect([service.menuVisible('tabs', 'cart'), service.menuVisible('tabs', 'wallet')]).toEqual([true, true]);
  });
});
