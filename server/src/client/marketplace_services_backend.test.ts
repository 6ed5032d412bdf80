/**
 * The app's marketplace data services against the real local backend: store lookup outcomes, UI
 * slots per language, batched signals and feeds, shared carts and the preference sync after sign-in.
 */
import { when } from 'mobx';

import { ApiClient } from '../../../src/core/api/api_client';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { SharedCartLine } from '../../../src/core/models/shared_cart';
import { DiscoveryService } from '../../../src/core/services/discovery_service';
import { SessionState } from '../../../src/core/services/session_state';
import { ShopperPrefsService } from '../../../src/core/services/shopper_prefs_service';
import { StorageService } from '../../../src/core/storage/storage_service';
import { StorefrontComingSoon, StorefrontFound, StorefrontLookup, StorefrontLookupFailed, StorefrontUnknown } from '../../../src/core/services/storefront_lookup';
import { UiSlotsService } from '../../../src/core/services/ui_slots_service';
import { StorageKeys } from '../../../src/core/storage/storage_keys';
import { translator } from '../../../src/core/translations/translator';
import { setDebugLogSink } from '../../../src/core/utils/debug_log';
import { container } from '../../../src/platform/container';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { waitFor } from '../../../src/testing/wait_for';
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;
let kv: MemoryKeyValueStore;

/**
 * The default origin is evaluated at each call, after the server has started. The tracking id is
 * fixed in the new key-value store, so the discovery test can find its own rows in the database
 * under that device.
 */
async function client(origin = t.base): Promise<ApiClient> {
  container.reset();
  kv = new MemoryKeyValueStore({ [StorageKeys.trackingDeviceId]: 'device-backend-1' });
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  configureAppSettings({ backendOrigin: origin });
  // Putting a service in the container also returns it, so the caller gets the very client the
  // services will find.
  return container.put(ApiClient, await new ApiClient().init());
}

const requests = async (): Promise<Record<string, number>> => (await t.request('GET', '/__dev/counters')).body.data;

beforeAll(async () => {
  t = await startTestServer();
  setDebugLogSink(() => undefined);
});

afterAll(async () => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  setDebugLogSink(null);
  translator.setLocale(null);
  await t.close();
});

// The database is not among the things cleared here, so views and events recorded for the fixed
// device id last from one test to the next.
beforeEach(async () => {
  translator.setLocale('ar');
  await t.request('DELETE', '/__dev/faults');
  await t.request('DELETE', '/__dev/counters');
});

describe('store lookup by public code', () => {
  // The counters hold paths in their encoded form, so a code with Arabic letters or spaces must be
  // encoded the same way to match its key.
  const byCode = (code: string) => `GET /api/cargo/orders/storefronts/by-code/${encodeURIComponent(code)}`;
  const shell = (code: string) => `GET /api/cargo/orders/storefronts/shell/${encodeURIComponent(code)}`;

  // The last column lists the codes requested: the first by the store route, the second, if
  // present, by the shell route. "dar-al-ward" is not an open store, so both are asked; "12345"
  // stops after the first. The spaces around "sham-bakery" must be trimmed before the request.
  test.each([
    ['an open store', ' sham-bakery ', StorefrontFound, ['sham-bakery']],
    ['a coming-soon store', 'dar-al-ward', StorefrontComingSoon, ['dar-al-ward', 'dar-al-ward']],
    ['a coming-soon store with an Arabic code', 'بيت-القهوة', StorefrontComingSoon, ['بيت-القهوة', 'بيت-القهوة']],
    ['a code of digits only', '12345', StorefrontUnknown, ['12345']],
    ['a code nobody has', 'no such shop', StorefrontUnknown, ['no such shop', 'no such shop']],
  ])('%s', async (_case, code, outcome, asked) => {
    await client();
    expect(await StorefrontLookup.byCode(code)).toBeInstanceOf(outcome);
    const seen = await requests();
    const [first, second] = asked;
    expect(seen[byCode(first!)]).toBe(1);
    // A route that was never called has no counter, so the expected value is undefined and not 0.
    expect(seen[shell(first!)]).toBe(second === undefined ? undefined : 1);
  });

  test('the found store and the shell carry what the store page shows', async () => {
    await client();
    const found = await StorefrontLookup.byCode('khan-al-saboun');
    // The check on kind narrows the type so that data can be read. For another outcome the
    // expression is false, which does not equal the array, so the test still fails.
    expect(found.kind === 'found' && [found.data.companyId, found.data.tradeLevels]).toEqual([9, ['retail', 'wholesale', 'bulk']]);
    const soon = await StorefrontLookup.byCode('dar-al-ward');
    expect(soon.kind === 'comingSoon' && soon.data).toEqual({
      name: 'دار الورد',
      logoUrl: '/uploads/stores/dar-al-ward/logo.jpg',
      coverUrl: '/uploads/stores/dar-al-ward/cover.jpg',
      primary: 0xffc2185b,
    });
  });

  test.each([
    ['a server error on the store', '/api/cargo/orders/storefronts/by-code/*'],
    ['a server error on the shell', '/api/cargo/orders/storefronts/shell/*'],
  ])('%s is a failed lookup, not an unknown store', async (_case, path) => {
    await client();
    // No times value is given, so the fault lasts until the next test clears it and a retry would
    // meet the same 500. This store is a coming-soon one, so the lookup goes on to the shell and
    // the second row's fault is really reached.
    await t.request('POST', '/__dev/faults', { body: { path, status: 500 } });
    expect(await StorefrontLookup.byCode('dar-al-ward')).toBeInstanceOf(StorefrontLookupFailed);
  });

  test('no connection is a failed lookup', async () => {
    // Nothing is expected to listen on that local port, so the request fails without an HTTP
    // status.
    await client('http://127.0.0.1:9');
    expect(await StorefrontLookup.byCode('sham-bakery')).toBeInstanceOf(StorefrontLookupFailed);
  });
});

describe('UI slots', () => {
  test('the live items of each language, kept per language on the device', async () => {
    await client();
    const slots = await new UiSlotsService().init();
    // The items may arrive after init has returned, so the test waits on the observable list
    // instead of reading it straight away.
    await when(() => slots.items.length > 0);
    expect(slots.itemsFor('home.hero.app', ['banner', 'video']).map((i) => i.id)).toEqual([1, 2, 3]);
    expect(slots.itemsFor('home.tiles.app', ['banner']).map((i) => i.id)).toEqual([7, 8, 26, 27, 28, 29, 30, 31]);
    // The ratio is a floating-point division, 336 / 140 = 2.4, so it is compared to ten decimals
    // and not for exact equality.
    expect(slots.aspectFor('home.hero.app')).toBeCloseTo(336 / 140, 10);

    translator.setLocale('en');
    await slots.onLocaleChanged();
    expect(slots.itemsFor('home.hero.app', ['banner'])[0]?.caption).toBe('Souq week: free delivery from the markets of Damascus');
    // Each language has its own key, and loading English must not remove the Arabic copy.
    expect(kv.has('ui_slots_v1_ar') && kv.has('ui_slots_v1_en')).toBe(true);
  });
});

describe('discovery', () => {
  test('clicks go in one batch and a view lands in the browsing history of the device', async () => {
    await client();
    const discovery = new DiscoveryService();
    for (const productId of [1001, 1002, 1003]) discovery.track('click', { productId, companyId: 1 });
    discovery.track('view', { productId: 2004, categoryId: 13, companyId: 2 });
    // Sends the queued events now. The four tracked above, three clicks and one view, should leave
    // as a single POST and be stored as 4 rows.
    await discovery.flushNow();
    // The view is recorded on its own request, not awaited by the tracking.
    await waitFor(() => t.server.db.prepare("SELECT 1 FROM product_views WHERE viewer = 'device:device-backend-1' AND product_id = 2004").get() !== undefined);
    expect((await requests())['POST /api/cargo/orders/track']).toBe(1);
    expect(t.server.db.prepare("SELECT count(*) AS n FROM track_events WHERE viewer = 'device:device-backend-1'").get()).toEqual({ n: 4 });
    // Only the viewed product is listed; the three clicked ones are tracked but do not count as
    // views.
    expect((await discovery.recentlyViewed(0)).map((p) => p.id)).toEqual([2004]);
    const history = await discovery.browsingHistory(null, false, 0, false);
    expect(history.items.map((row) => row.product.id)).toEqual([2004]);
    // All four suggestions come from category 13, the category of the one product viewed; the
    // clicks carried no category.
    expect((await discovery.forYou(4)).map((p) => p.categoryId)).toEqual([13, 13, 13, 13]);
  });

  test('home blocks and a shared cart round trip', async () => {
    await client();
    const discovery = new DiscoveryService();
    // The device id is the same as in the previous test and the database is shared, so the view
    // recorded there is removed before the blocks are asked for.
    await discovery.clearBrowsingHistory();
    const first = await discovery.homeBlocks(1);
    expect(first.hasMore).toBe(true);
    expect(first.blocks.map((b) => b.key)).toEqual(['deals', 'for_you']);
    const path = await discovery.shareCart([new SharedCartLine(1004, 1, 2), new SharedCartLine(3007, 3, 1)]);
    // The service returns a path, and its last segment is the token the other calls take.
    const token = path.split('/').pop()!;
    const cart = await discovery.sharedCart(token);
    // Two lines were shared, but only product 1004 comes back; the other is reported just as a
    // count of 1 hidden item.
    expect([cart?.items.map((i) => i.product.id), cart?.hidden]).toEqual([[1004], 1]);
    // A token the server does not know gives null instead of an exception.
    expect(await discovery.sharedCart('expired123')).toBeNull();
    await discovery.sharedCartAdded(token);
  });
});

describe('preferences after sign-in', () => {
  test('the device choice goes to the account, the account fills what the device lacks', async () => {
    const api = await client();
    const session = await t.session(3);
    // Written straight to the server with the session's token, which the app's own client does not
    // have yet. The account thus holds a gender and an intent that the device knows nothing about.
    await t.request('PATCH', '/api/cargo/orders/me/prefs', { token: session.token, body: { shopperGender: 'female', buyingIntent: 'retail' } });
    container.put(SessionState, new SessionState()).setSignedIn(true);
    // The session state says signed in, but the client has no tokens, so the choice stays on the
    // device and the account still reads "retail" below.
    await container.find(ShopperPrefsService).setIntent('wholesale');
    expect((await t.request('GET', '/api/cargo/orders/me/prefs', { token: session.token })).body.data.buyingIntent).toBe('retail');

    api.saveTokens(session.token, session.refreshToken);
    // The tokens must be saved first, because the sync reads and writes the account. The two sides
    // then merge field by field: the device's "wholesale" replaces the account's "retail", and the
    // device, having no gender of its own, takes "female" from the account.
    await container.find(ShopperPrefsService).syncAfterLogin();
    const account = (await t.request('GET', '/api/cargo/orders/me/prefs', { token: session.token })).body.data;
    expect(account).toMatchObject({ buyingIntent: 'wholesale', shopperGender: 'female' });
    expect([container.find(ShopperPrefsService).intent, container.find(ShopperPrefsService).gender]).toEqual(['wholesale', 'female']);
  });
});
