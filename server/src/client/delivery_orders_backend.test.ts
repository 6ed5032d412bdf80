/**
 * The marketplace controller's browse, order and merchant calls with the app's real API client
 * against the local backend: the home feed and its cache, paging, favourites, the customer's orders
 * and the merchant's store scope as the server checks it.
 */
import { observable, runInAction } from 'mobx';

import { ApiClient } from '../../../src/core/api/api_client';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import type { JsonObject } from '../../../src/core/utils/json_readers';
import { MerchantStoreScope } from '../../../src/core/services/biz/merchant_store_scope';
import { StorageService } from '../../../src/core/storage/storage_service';
import { tr, translator } from '../../../src/core/translations/translator';
import { AppSnackbar } from '../../../src/core/utils/app_snackbar';
import { setDebugLogSink } from '../../../src/core/utils/debug_log';
import { DeliveryOrdersController } from '../../../src/controllers/delivery_orders_controller';
// The product search's module, in as the search page brings it.
import '../../../src/controllers/delivery_orders/product_search';
import { installAccountRecordSource } from '../../../src/controllers/delivery_orders/account_identity';
import { MerchantSide } from '../../../src/controllers/delivery_orders/merchant_side';
import { ProductCategory } from '../../../src/controllers/delivery_orders/catalogue_records';
import { ProductEditorController } from '../../../src/controllers/product_editor/product_editor_controller';
import { QuickAddController } from '../../../src/controllers/quick_add/quick_add_controller';
import { container } from '../../../src/platform/container';
import { MemoryFileStore } from '../../../src/platform/file_store/file_store';
import { installFileStore } from '../../../src/platform/file_store/file_store_provider';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { startTestServer, type TestServer } from '../testing/test_server';

// The snackbar announces to screen readers through react-native, and the checkout journal names its
// files with the device's digest; neither native module exists under node.
jest.mock('react-native', () => ({ AccessibilityInfo: { announceForAccessibility: () => undefined } }));
// Jest lifts this call above the imports, so the factory may not lean on an imported name; it
// fetches node's real crypto through requireActual instead.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    // The algorithm argument is ignored and the text is hashed as UTF-8 into SHA-256 hex, which
    // matches the single algorithm and encoding declared above.
    digestStringAsync: async (_algorithm: string, data: string) => nodeCrypto.createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});

// The draft service's restore prompt is a view; the quick add here never asks it.
jest.mock('../../../src/core/widgets/draft_restore_dialog', () => ({ showDraftRestoreDialog: async () => false }));

let t: TestServer;
/**
 * Replaced before each test but left alone by appStart, so two starts inside one test share what
 * the first one stored, while two tests share nothing.
 */
let kv: MemoryKeyValueStore;
/**
 * With deep off, the box keeps the account object as a plain reference and tracks only its
 * replacement. To change the account, set a new object; editing a field in place would notify
 * nobody.
 */
const account = observable.box<JsonObject | null>(null, { deep: false });

/** One start of the app: a fresh container and client over the same device store. */
async function appStart(userId: number | null): Promise<DeliveryOrdersController> {
  // The reset drops the previous start's services, and the ones put in below must be there before
  // the controller is looked up. The secure store is new each time, so tokens never carry over
  // from one start to the next; the key-value store is deliberately not replaced here.
  container.reset();
  const vault = new MemorySecureStore();
  installSecureStore('app', vault);
  container.put(StorageService, await new StorageService().init());
  const api = await new ApiClient().init();
  // A null user is a guest: no session is requested and no token is saved, so the start itself
  // sends the server nothing.
  if (userId !== null) {
    const session = await t.session(userId);
    api.saveTokens(session.token, session.refreshToken);
  }
  container.put(ApiClient, api);
  // The account is set before the controller is looked up, so the controller's first read already
  // sees the right user. The guest case writes null explicitly, because the box outlives the
  // container and would otherwise keep the previous test's user.
  runInAction(() => account.set(userId === null ? null : { id: userId }));
  return container.find(DeliveryOrdersController);
}

/**
 * Keys have the form "METHOD /path" and a route that was not called has no entry at all. The
 * comparisons with an empty object depend on the /__dev calls not being counted themselves.
 */
const requests = async (): Promise<Record<string, number>> => (await t.request('GET', '/__dev/counters')).body.data;

// One server serves the whole file and its address is known only once it has started, so the
// settings follow it. Between tests only faults and counters are cleared; rows a test writes, such
// as a favourite or an invited staff member, stay for the tests after it.
beforeAll(async () => {
  t = await startTestServer();
  configureAppSettings({ backendOrigin: t.base });
  setDebugLogSink(() => undefined);
  installFileStore(new MemoryFileStore());
  // The source reads the box at the time of each call, so installing it once is enough even though
  // appStart keeps changing the account.
  installAccountRecordSource(() => account.get());
});

// These stores and sources are installed globally rather than per container, so each one is taken
// out by hand. The server goes last, and a listener left open could keep the test process from
// ending.
afterAll(async () => {
  container.reset();
  AppSnackbar.close();
  installKeyValueStore(null);
  installSecureStore('app', null);
  installFileStore(null);
  installAccountRecordSource(null);
  setDebugLogSink(null);
  translator.setLocale(null);
  await t.close();
});

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  container.find(MerchantStoreScope).resetForTests();
  // Fixes the language for the whole test, so that a message worded by the app and the same key
  // passed to tr() give equal text.
  translator.setLocale('ar');
  await t.request('DELETE', '/__dev/faults');
  await t.request('DELETE', '/__dev/counters');
});

describe('home and browse', () => {
  test('the feed fills the rails; the next start shows them from the cache before any request', async () => {
    const first = await appStart(null);
    await first.home.fetchHomeFeed({ lat: 33.51, lng: 36.28 });
    expect(first.home.homeFeedFailed).toBe(false);
    // The three rails are summed, so one or two of them may be empty; the test fails only when the
    // feed filled none.
    const shown = first.home.homeFreshArrivals.length + first.home.homeBestSellers.length + first.home.homeTrending.length;
    expect(shown).toBeGreaterThan(0);

    // Clears the first start's feed request, so the counters read below hold only what the second
    // start sends.
    await t.request('DELETE', '/__dev/counters');
    const again = await appStart(null);
    // No fetch is called on the second controller, so equal rails can only come from the shared
    // key-value store. The slices turn MobX arrays into plain ones for the comparison.
    expect(again.home.homeFreshArrivals.slice()).toEqual(first.home.homeFreshArrivals.slice());
    expect(await requests()).toEqual({});
  });

  test('a 503 on the first attempt is retried once after half a second', async () => {
    // With times at 1 the fault uses itself up: the first GET gets the 503 and the second reaches
    // the real route. Faulted requests are counted too, hence the 2 below, and the failed flag
    // stays false because the retry succeeded.
    await t.request('POST', '/__dev/faults', { body: { method: 'GET', path: '/api/cargo/orders/home-feed', status: 503, times: 1 } });
    const c = await appStart(null);
    await c.home.fetchHomeFeed();
    expect(c.home.homeFeedFailed).toBe(false);
    expect((await requests())['GET /api/cargo/orders/home-feed']).toBe(2);
  });

  test('directory and catalogue pages follow on from each other without repeats', async () => {
    const c = await appStart(null);
    await c.directory.fetchStorefronts(null, { limit: 3 });
    const firstPage = c.directory.storefronts.map((s) => s.companyId);
    expect(firstPage).toHaveLength(3);
    await c.directory.loadMoreStorefronts();
    const ids = c.directory.storefronts.map((s) => s.companyId);
    // A set drops duplicates, so equal sizes mean no store came twice. If a second page of three
    // repeated one store, there would be 6 ids but a set of 5.
    expect(new Set(ids).size).toBe(ids.length);
    // The offset has to equal the number of stores loaded so far, since the next page starts
    // there; a smaller value would repeat stores and a larger one would skip some.
    expect(c.directory._storefrontsOffset).toBe(ids.length);

    await c.storeCatalogue.fetchStorefrontProducts(firstPage[0]!);
    expect(c.storeCatalogue.storefrontProductsError).toBe('');
    // This check must come before the next one, because every() is true for an empty list.
    expect(c.storeCatalogue.storefrontProducts.length).toBeGreaterThan(0);
    expect(c.storeCatalogue.storefrontProducts.every((p) => p.companyId === firstPage[0])).toBe(true);
  });

  test('a search by text loads results and its facets', async () => {
    const c = await appStart(null);
    await c.search.searchProducts({ query: 'خبز', lat: 33.51, lng: 36.28 });
    expect(c.search.searchError).toBe('');
    expect(c.search.searchResults.length).toBeGreaterThan(0);
    // The q= part ties the facets to the text query, so this shows that they were loaded for this
    // search and not for plain browsing.
    expect(c.search._searchFacetsKey).toContain('q=');
  });
});

describe('a signed-in shopper', () => {
  test('a heart settles on the server and the ids load agrees with it', async () => {
    const c = await appStart(2);
    // The comma expression waits for the catalogue of store 1 and then yields the id of its first
    // product.
    const productId = (await c.storeCatalogue.fetchStorefrontProducts(1), c.storeCatalogue.storefrontProducts[0]!.id);
    // The toggle returns the state it ended in, and the test compares with that value instead of a
    // fixed true. It therefore holds whether or not the shopper already had this favourite on the
    // server.
    const now = await c.favouritesAndBlocks.toggleFavorite(productId);
    await c.favouritesAndBlocks.fetchFavoriteIds();
    expect(c.isFavorite(productId)).toBe(now);
  });

  test('the orders list, and a reorder that fills a fresh cart', async () => {
    const c = await appStart(1);
    expect((await c.customerOrders.fetchMyQuickOrders()).ok).toBe(true);
    expect(c.customerOrders.myQuickOrders.length).toBeGreaterThan(0);
    // On success the result's value is the id of the store the order came from, and each cart line
    // is checked against it. The cart starts empty because both the container and the key-value
    // store are new.
    const result = await c.customerOrders.reorderFromExisting(1);
    expect(result.ok).toBe(true);
    expect(c.cart.lines.length).toBeGreaterThan(0);
    expect(c.cart.lines.every((line) => line.product.companyId === result.value)).toBe(true);
  });
});

describe('the merchant scope', () => {
  test('a store the member works for answers; another store’s id is refused with 403 and its text', async () => {
    // The tests in this group rely on the server's data for user 10: a member of stores 1 and 3,
    // but not of store 2.
    await appStart(10);
    const c = container.find(MerchantSide);
    runInAction(() => container.find(MerchantStoreScope).select(1));
    expect((await c.merchantStore.fetchMyMerchant()).ok).toBe(true);
    expect(c.merchantStore.myMerchant).not.toBeNull();

    runInAction(() => container.find(MerchantStoreScope).select(2));
    // Nothing has been fetched since the switch, so the old store's record is dropped by the
    // selection itself. Without that, store 1's details would stay visible under store 2 until an
    // answer arrived.
    expect(c.merchantStore.myMerchant).toBeNull();
    const refused = await c.merchantStore.fetchMyMerchant();
    expect([refused.ok, refused.code, c.merchantStore.myMerchant]).toEqual([false, 'NOT_COMPANY_MEMBER', null]);
    expect(refused.message).toBe(c.merchantStore.status.error);
    // The wording comes from the app's translation of the error code, so the user reads it in the
    // app's language.
    expect(refused.message).toBe(tr('api_err_not_company_member'));
  });

  test('the catalogue and the orders of the selected store; a switch between stores starts afresh', async () => {
    await appStart(10);
    const c = container.find(MerchantSide);
    runInAction(() => container.find(MerchantStoreScope).select(1));
    await c.merchantCatalogue.fetchMyProducts();
    const storeOne = c.merchantCatalogue.myProducts.map((p) => p.companyId);
    expect(storeOne.length).toBeGreaterThan(0);
    expect(new Set(storeOne)).toEqual(new Set([1]));
    await c.merchantOrdersStore.fetchMyMerchantOrders();
    expect(c.merchantOrdersStore.merchantOrders.length).toBeGreaterThan(0);

    // Deliberately not awaited: the store changes while this request for store 1 is still under
    // way. The late answer has to end as not ok and leave the list empty, or store 1's products
    // would show up under store 3.
    const load = c.merchantCatalogue.fetchMyProducts();
    runInAction(() => container.find(MerchantStoreScope).select(3));
    expect((await load).ok).toBe(false);
    expect(c.merchantCatalogue.myProducts.length).toBe(0);
    await c.merchantCatalogue.fetchMyProducts();
    expect(new Set(c.merchantCatalogue.myProducts.map((p) => p.companyId))).toEqual(new Set([3]));
  });

  // The server's refusal of an account without a store is what opens the register-a-store sheet.
  test.each([
    [
      'the product editor',
      'form_save',
      async (sheets: string[]) => {
        // The void operator discards the number push returns, so the callback resolves to
        // undefined. The form is filled in below so that save gets as far as the server, which is
        // what refuses it.
        const editor = new ProductEditorController({ isShown: () => true, close: () => undefined, showNoStoreSheet: async (reason) => void sheets.push(reason) });
        editor.open(null);
        editor.form.set('nameAr', 'قميص');
        editor.form.set('price', '5');
        editor.form.set('category', ProductCategory.fromJson({ id: 13, nameAr: 'ملابس' }));
        // The code still tells the caller what happened, while the null message leaves it no text
        // to show, because the sheet takes the error's place.
        expect(await editor.save()).toMatchObject({ ok: false, code: 'NO_MERCHANT_STORE', message: null });
      },
    ],
    [
      'the quick add',
      'quick_save',
      async (sheets: string[]) => {
        const quick = new QuickAddController({
          isShown: () => true,
          close: () => undefined,
          showNoStoreSheet: async (reason) => void sheets.push(reason),
          pick: async () => [],
          // Error texts go into the same list as the sheet's reason, so the exact comparison at
          // the end also fails if an error was shown beside the sheet.
          error: (text) => sheets.push(`error: ${text}`),
          askRestore: async () => false,
        });
        // The photo's address is added directly, without the picker or an upload, so creating the
        // draft product is the step under test. After the refusal the draft id must stay null, or
        // later saves would aim at a product that does not exist.
        quick.photos.push('/uploads/a.jpg');
        await quick.saves.ensureDraftProduct();
        expect(quick.draftProductId).toBeNull();
      },
    ],
  ])('%s: creating a product without a store opens the no-store sheet ("%s") and shows no error', async (_where, reason, create) => {
    await appStart(1);
    const sheets: string[] = [];
    await create(sheets);
    expect(sheets).toEqual([reason]);
    expect(container.find(MerchantSide).merchantCatalogue.status.error).toBeNull();
    // A count of 1 shows that the server itself refused and that the refusal was not retried. The
    // loose match lets other requests happen alongside.
    expect(await requests()).toMatchObject({ 'POST /api/cargo/orders/merchant/products': 1 });
  });

  test('a member is added with the chosen role, and an unknown role never reaches the server', async () => {
    await appStart(10);
    const c = container.find(MerchantSide);
    runInAction(() => container.find(MerchantStoreScope).select(1));
    expect((await c.merchantStore.inviteMerchantStaff('963944100077', 'viewer')).ok).toBe(true);
    expect(c.merchantStore.merchantStaff.some((m) => m.phone === '963944100077' && m.role === 'viewer')).toBe(true);
    // The accepted invitation above has already sent requests, so the counters are cleared to make
    // the empty result below speak for the refused role alone.
    await t.request('DELETE', '/__dev/counters');
    expect((await c.merchantStore.inviteMerchantStaff('963944100078', 'owner')).code).toBe('STAFF_ROLE_UNKNOWN');
    expect(await requests()).toEqual({});
  });
});
