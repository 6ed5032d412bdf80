/*
 * Runs the merchant's profile, catalogue and order stores against a scripted backend. Every test
 * starts with account 1 signed in and store 10 selected, and then makes the controller itself. A
 * call belongs to the store selected when it began, so several tests hold an answer back with a
 * deferred promise, switch stores and check that the late answer changes nothing. Results are read
 * in three places: the returned result, the store's own status and the requests recorded by the
 * harness.
 */
import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { StaffMember } from '../../core/models/biz/staff';
import { ApiException, ServerException } from '../../core/api/api_exceptions';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { deferred, productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';
import { registerMerchantPermissions } from '../../core/services/biz/merchant_permissions_hook';
import { ShipParcelInput } from './merchant_orders';
import { waitFor } from '../../testing/wait_for';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';

let h: MarketHarness;
/**
 * Stand for the permissions service, so the tests can count how often a profile load clears or
 * refreshes it.
 */
const permissions = { clear: jest.fn(), refresh: jest.fn(() => Promise.resolve()) };

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  runInAction(() => container.find(MerchantStoreScope).select(10));
  registerMerchantPermissions(permissions);
  // The mocks live as long as the file, so their counts are wiped for each test, after the setup
  // steps above.
  permissions.clear.mockClear();
  permissions.refresh.mockClear();
});

afterEach(() => {
  // The registration is module state and would otherwise reach into the next test.
  registerMerchantPermissions(null);
  h.close();
});

/**
 * Changing the selection makes the `held` check of every merchant call already running give false.
 */
const switchStore = (id: number) => runInAction(() => container.find(MerchantStoreScope).select(id));
const order = (id: number, status = 'pending_merchant_accept') => ({ id, public_code: `M${id}`, status });
/**
 * Consecutive numbers from `from`: range(201, 5) gives 201 to 205.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the store profile', () => {
  test('a store switch while the profile loads drops the answer; the new store fills it', async () => {
    // Keeps the first profile request open, so the switch falls between the request and its
    // answer.
    const late = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.merchantMe, [late.promise, { data: { profile: { company_id: 20 }, company: { name: 'New' } } }]);
    const c = h.startMerchant();
    const first = c.merchantStore.fetchMyMerchant();
    switchStore(20);
    late.resolve({ data: { profile: { company_id: 10 }, company: { name: 'Old' } } });
    expect((await first).ok).toBe(false);
    // The superseded call does not clear its own busy flag; `isLoading` is false because the
    // switch reset the merchant state.
    expect([c.merchantStore.myMerchant, c.merchantStore.myStoreName, c.merchantStore.status.isLoading]).toEqual([null, null, false]);
    await c.merchantStore.fetchMyMerchant();
    expect([c.merchantStore.myMerchant?.companyId, c.merchantStore.myStoreName]).toEqual([20, 'New']);
    // Two profiles were answered but only the one that was kept refreshes the permissions.
    expect(permissions.refresh).toHaveBeenCalledTimes(1);
  });

  // The first load succeeds and the second is unreadable. The failure must show in the result and
  // in `error` without wiping the store that the merchant is already looking at.
  test.each([
    ['without data', { success: true }],
    ['with a profile that is not an object', { data: { profile: [1] } }],
  ])('an answer %s is a failed load that keeps the profile held', async (_case, unreadable) => {
    h.market.onSequence('GET', ApiEndpoints.merchantMe, [{ data: { profile: { company_id: 10 }, company: { name: 'Sham' } } }, unreadable]);
    const c = h.startMerchant();
    await c.merchantStore.fetchMyMerchant();
    const result = await c.merchantStore.fetchMyMerchant();
    expect([result.ok, c.merchantStore.status.error, c.merchantStore.myMerchant?.companyId, c.merchantStore.myStoreName, c.merchantStore.status.isLoading]).toEqual([
      false,
      'An unexpected error occurred',
      10,
      'Sham',
      false,
    ]);
  });

  test('an answer without a profile clears the permissions; the company still names the store', async () => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { company: { public_code: 'sham', status: 'active', name_ar: '', name: 'Sham' } } }));
    const c = h.startMerchant();
    // Wiped again after the start, so the single clear expected below belongs to the fetch alone.
    permissions.clear.mockClear();
    expect((await c.merchantStore.fetchMyMerchant()).ok).toBe(true);
    expect([c.merchantStore.myMerchant, c.merchantStore.myStorePublicCode, c.merchantStore.myStoreStatus, c.merchantStore.myStoreName]).toEqual([null, 'sham', 'active', 'Sham']);
    expect(permissions.clear).toHaveBeenCalledTimes(1);
  });

  // The console names the store as the shopper's side does on the same page; `myStoreName` stays the Arabic-first one.
  const SWEETS = { name_ar: 'حلويات بيت الياسمين', name_en: 'Beit al-Yasmine Sweets', name: 'Beit al-Yasmine Sweets', name_tr: 'Yasemin Evi Tatlıları' };
  // The shown name follows the language and falls back when that name is empty or absent: Turkish
  // with an empty `name_tr` gives the English text, and English with nothing but `name_ar` gives
  // the Arabic one.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['Turkish', 'tr', SWEETS, 'Yasemin Evi Tatlıları'],
    ['English', 'en', SWEETS, 'Beit al-Yasmine Sweets'],
    ['Arabic', 'ar', SWEETS, 'حلويات بيت الياسمين'],
    ['Turkish without a Turkish name', 'tr', { ...SWEETS, name_tr: '' }, 'Beit al-Yasmine Sweets'],
    ['Turkish with "name" alone', 'tr', { name_ar: '', name: 'Sham' }, 'Sham'],
    ['English with the Arabic name alone', 'en', { name_ar: 'مخبز الشام' }, 'مخبز الشام'],
  ])('the store shown in %s', async (_case, lang, company, shown) => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { profile: { company_id: 10 }, company } }));
    // The translator is shared by all tests here, so the locale is put back in `finally`, even
    // when an expectation fails.
    const saved = translator.locale;
    translator.setLocale(lang);
    try {
      const c = h.startMerchant();
      await c.merchantStore.fetchMyMerchant();
      expect(c.merchantStore.myStoreDisplayName).toBe(shown);
      // Uses `||` because an empty Arabic name must also fall through to `name`, as in the row
      // with 'Sham'.
      expect(c.merchantStore.myStoreName).toBe((company.name_ar as string | undefined) || (company.name as string));
    } finally {
      translator.setLocale(saved);
    }
  });

  test('a refused activation lists the unmet conditions; any other refusal leaves the list empty', async () => {
    // Entries come in mixed shapes on purpose: the numbers 1 and 5 become texts, the bare 3 is
    // dropped, and the entry without a key or a `got` is kept with '' and null.
    const gate = new ApiException('Gate', { statusCode: 409, code: 'ACTIVATION_GATE_NOT_MET', details: { missing: [{ key: 'photos', got: 1, need: 5 }, 3, { need: '2' }] } });
    h.market.onSequence('POST', ApiEndpoints.merchantCatalogActivate, [gate, new ServerException('Server error', { statusCode: 500 })]);
    const c = h.startMerchant();
    const refused = await c.merchantStore.activateProvisionalCatalog([7], new Map([[42, 1500]]));
    expect([refused.ok, c.merchantStore.activationMissing.slice(), c.merchantStore.status.isSaving]).toEqual([
      false,
      [
        { key: 'photos', got: '1', need: '5' },
        { key: '', got: null, need: '2' },
      ],
      false,
    ]);
    // The body is sent as ready-made text, so it is parsed before comparing; the numeric product
    // id 42 has become a text key.
    expect(JSON.parse(h.market.calls[0]!.body as string)).toEqual({ prices: { '42': 1500 }, deleteIds: [7] });
    // This call meets the plain 500. The list left by the first refusal must be emptied, or old
    // conditions would be shown for a new failure.
    await c.merchantStore.activateProvisionalCatalog([], {});
    expect(c.merchantStore.activationMissing.length).toBe(0);
  });

  // The bodies are compared as text because the order of the keys counts. A plain object lists
  // integer-like keys in ascending order, so turning the map into one would send 7 before 42. A
  // record has that order from the start: { 9: 1, 3: 2 } goes out with 3 first.
  test.each<[string, Map<number, number> | Record<number, number>, number[], string]>([
    [
      'a map keeps its order of products',
      new Map([
        [42, 1500],
        [7, 900.5],
        [130, 2],
      ]),
      [88, 3],
      '{"prices":{"42":1500,"7":900.5,"130":2},"deleteIds":[88,3]}',
    ],
    ['nothing priced or deleted', new Map(), [], '{"prices":{},"deleteIds":[]}'],
    ['a record in its own key order', { 9: 1, 3: 2 }, [5], '{"prices":{"3":2,"9":1},"deleteIds":[5]}'],
  ])('the activation body: %s', async (_case, prices, deleteIds, sent) => {
    h.market.on('POST', ApiEndpoints.merchantCatalogActivate, () => ({ success: true }));
    const c = h.startMerchant();
    await c.merchantStore.activateProvisionalCatalog(deleteIds, prices);
    expect(h.market.calls[0]!.body).toBe(sent);
  });

  test('a members answer that is a bare list replaces the staff and means no owner', async () => {
    // The second answer has the list directly under `data` and so no `isOwner`: ownership drops
    // from true to false rather than keeping its last value. The 'x' is not an object and is
    // skipped.
    h.market.onSequence('GET', ApiEndpoints.merchantMembers, [{ data: { members: [{ id: 'a' }], isOwner: true } }, { data: [{ id: 'b' }, 'x'] }]);
    const c = h.startMerchant();
    await c.merchantStore.fetchMerchantStaff();
    expect([c.merchantStore.merchantStaff.length, c.merchantStore.isStoreOwner]).toEqual([1, true]);
    await c.merchantStore.fetchMerchantStaff();
    expect([c.merchantStore.merchantStaff.map((m) => m.memberId), c.merchantStore.isStoreOwner]).toEqual([['b'], false]);
  });

  test.each(['seller', 'dispatcher', 'accountant', 'viewer'])('a member added as %s is sent with that role', async (role) => {
    h.market.on('POST', ApiEndpoints.merchantMembers, () => ({ success: true }));
    h.market.on('GET', ApiEndpoints.merchantMembers, () => ({ data: { members: [] } }));
    const c = h.startMerchant();
    expect((await c.merchantStore.inviteMerchantStaff('0933000000', role)).ok).toBe(true);
    expect(h.market.calls[0]!.body).toEqual({ phone: '0933000000', role });
  });

  // The check is made before sending. It is case-sensitive, as 'Dispatcher' shows, and ownership
  // cannot be handed out this way. The result names the field at fault, and its message is also
  // kept in the store's `error`.
  test.each(['owner', 'driver', 'Dispatcher', ''])('the role "%s" is refused without a request', async (role) => {
    const c = h.startMerchant();
    const result = await c.merchantStore.inviteMerchantStaff('0933000000', role);
    expect([result.ok, result.code, result.field]).toEqual([false, 'STAFF_ROLE_UNKNOWN', 'role']);
    expect(result.message).toBe(c.merchantStore.status.error);
    expect(h.market.calls).toHaveLength(0);
  });

  test('a failed revoke keeps the members and gives the text', async () => {
    h.market.on('DELETE', ApiEndpoints.merchantMemberById('m 1'), () => new ServerException('Server error', { statusCode: 500 }));
    const c = h.startMerchant();
    // The member is put straight into the observable list, which needs an action, so the failing
    // delete is the only request in the test.
    runInAction(() => c.merchantStore.merchantStaff.push(StaffMember.fromJson({ id: 'm 1' })));
    const result = await c.merchantStore.revokeMerchantStaff('m 1');
    expect([result.ok, c.merchantStore.merchantStaff.length, c.merchantStore.status.error === result.message, c.merchantStore.status.isSaving]).toEqual([false, 1, true, false]);
  });
});

describe('the catalogue', () => {
  // Ids follow the offset, so no two pages share a product: pageOf(200, 5) holds 201 to 205.
  const pageOf = (offset: number, count: number) => ({ data: range(offset + 1, count).map((id) => productJson(id, 10)) });

  // A page holds 200 products, and a page that is not full ends the load. 199 stops after one
  // request. 200 fills the first page exactly, so a second, empty one is needed to find the end.
  // 401 takes 200, 200 and 1.
  test.each([
    [199, 1],
    [200, 2],
    [401, 3],
  ])('a catalogue of %i products takes %i requests', async (size, requests) => {
    h.market.on('GET', ApiEndpoints.merchantProducts, (call) => {
      const offset = Number(call.query!.offset);
      // What is left after the offset, held between 0 and a full page: for 401 products, offset
      // 400 gives 1.
      return pageOf(offset, Math.max(0, Math.min(200, size - offset)));
    });
    const c = h.startMerchant();
    await c.merchantCatalogue.fetchMyProducts();
    expect([h.market.calls.length, c.merchantCatalogue.myProducts.length, c.merchantCatalogue.status.isLoading]).toEqual([requests, size, false]);
  });

  test('the load stops before offset 20000', async () => {
    // Every page is full, so this catalogue never ends by itself and only the load's own limit can
    // stop it.
    h.market.on('GET', ApiEndpoints.merchantProducts, (call) => pageOf(Number(call.query!.offset), 200));
    const c = h.startMerchant();
    await c.merchantCatalogue.fetchMyProducts();
    // 100 pages of 200: the offsets run from 0 to 19800, and 20000 is not asked for.
    expect(h.market.calls.length).toBe(100);
    expect(h.market.calls[99]!.query).toEqual({ limit: '200', offset: '19800' });
  });

  test('a store switch between two pages throws the old store’s pages away', async () => {
    const second = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.merchantProducts, [pageOf(0, 200), second.promise]);
    const c = h.startMerchant();
    const load = c.merchantCatalogue.fetchMyProducts();
    // Waits until the second request is out, which means the first page has been received.
    // Switching earlier would test a drop during the first page instead.
    await waitFor(() => h.market.calls.length === 2);
    switchStore(20);
    second.resolve(pageOf(200, 5));
    expect((await load).ok).toBe(false);
    // The 200 products of the first page must not appear either; the old store's load leaves
    // nothing behind.
    expect([c.merchantCatalogue.myProducts.length, c.merchantCatalogue.status.isLoading]).toEqual([0, false]);
  });

  test('a failed creation carries its code, a refusal for want of a store its own; an answer without a product adds nothing', async () => {
    const missing = new ApiException('No store', { statusCode: 404, code: 'MERCHANT_NOT_FOUND' });
    const noStore = new ApiException('You are not a merchant', { statusCode: 403, code: 'FORBIDDEN' });
    // Three answers for three creations: a 404 keeps its code, a 403 with FORBIDDEN is turned into
    // NO_MERCHANT_STORE, and a success with null data stays a success with a null value and an
    // unchanged list.
    h.market.onSequence('POST', ApiEndpoints.merchantProducts, [missing, noStore, { data: null }]);
    const c = h.startMerchant();
    expect(await c.merchantCatalogue.createProduct({ nameAr: 'x' })).toMatchObject({ ok: false, code: 'MERCHANT_NOT_FOUND' });
    expect(await c.merchantCatalogue.createProduct({ nameAr: 'x' })).toMatchObject({ ok: false, code: 'NO_MERCHANT_STORE' });
    const empty = await c.merchantCatalogue.createProduct({ nameAr: 'x' });
    expect([empty.ok, empty.value, empty.code, c.merchantCatalogue.myProducts.length]).toEqual([true, null, null, 0]);
  });

  test('generating with nothing chosen sends nothing; an answer that is no object gives 0; a cleared stock is null', async () => {
    h.market.on('POST', ApiEndpoints.merchantVariantsGenerate(3), () => ({ data: [] }));
    h.market.on('PUT', ApiEndpoints.merchantVariantStock(4), () => ({ success: true }));
    const c = h.startMerchant();
    // Null means that nothing was asked, while the 0 further down means that the backend was asked
    // and gave no readable count.
    expect((await c.merchantCatalogue.generateVariants(3, new Map())).value).toBeNull();
    expect(h.market.calls).toHaveLength(0);
    expect((await c.merchantCatalogue.generateVariants(3, new Map([[1, [5, 6]]]))).value).toBe(0);
    expect(h.market.calls[0]!.body).toEqual({ axes: [{ attributeId: 1, valueIds: [5, 6] }] });
    // A null stock has to travel as an explicit null in the body; leaving the key out would not
    // tell the backend to clear it.
    await c.merchantCatalogue.setVariantStock(4, null);
    expect(h.market.calls[1]!.body).toEqual({ onHand: null });
  });
});

describe('store orders', () => {
  test('two list loads answered in reverse order leave the newer one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.merchantOrders, [first.promise, second.promise]);
    const c = h.startMerchant();
    // The first load also shows how the query is built: the statuses are joined with commas, while
    // the blank city and the null date are left out.
    const a = c.merchantOrdersStore.fetchMyMerchantOrders({ statuses: ['pending_merchant_accept', 'pending_dispatch'], filters: { q: 'ali', city: '  ', from: null } });
    const b = c.merchantOrdersStore.fetchMyMerchantOrders();
    // The newer request is answered first, while the older is still open. Loading already counts
    // as finished then, because the flag follows the newest load.
    second.resolve({ data: [order(2)] });
    await b;
    expect(c.merchantOrdersStore.status.isLoading).toBe(false);
    first.resolve({ data: [order(1)] });
    // The store did not change here; the older load fails only because a newer one was started
    // after it.
    expect((await a).ok).toBe(false);
    expect(c.merchantOrdersStore.merchantOrders.map((o) => o.id)).toEqual([2]);
    // A load without statuses or filters sends no query at all, not an empty one.
    expect(h.market.calls.map((call) => call.query)).toEqual([{ statuses: 'pending_merchant_accept,pending_dispatch', q: 'ali' }, undefined]);
  });

  test('a store switch while the list loads leaves it empty', async () => {
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.merchantOrders, () => late.promise);
    const c = h.startMerchant();
    const load = c.merchantOrdersStore.fetchMyMerchantOrders();
    // The list request is already running for store 10, so its order must not land in the list of
    // store 30.
    switchStore(30);
    late.resolve({ data: [order(1)] });
    await load;
    expect(c.merchantOrdersStore.merchantOrders.length).toBe(0);
  });

  test('a manual order has no items and no note unless given, and comes first in the list', async () => {
    h.market.on('GET', ApiEndpoints.merchantOrders, () => ({ data: [order(1)] }));
    h.market.on('POST', ApiEndpoints.merchantOrders, () => ({ data: order(9) }));
    const c = h.startMerchant();
    await c.merchantOrdersStore.fetchMyMerchantOrders();
    // The empty description must not be sent as a note, and no items are given, so the store fills
    // in that part of the body itself.
    const created = await c.merchantOrdersStore.createMerchantOrder({
      addressText: 'Mezzeh, street 5',
      customerName: 'Ali',
      customerPhone: '0933000000',
      description: '',
      isUrgent: false,
      lat: 33.5,
      lng: 36.2,
      orderValue: 25000,
      paymentMethod: 'cod',
    });
    expect(created.value?.id).toBe(9);
    expect(c.merchantOrdersStore.merchantOrders.map((o) => o.id)).toEqual([9, 1]);
    // Call 0 was the list load, so the creation is call 1. Comparing the keys rather than the
    // values proves that no note key is present, not even an empty one.
    expect(Object.keys(h.market.calls[1]!.body as object)).toEqual(['customer', 'items', 'orderValueSyp', 'isUrgent', 'paymentMethod']);
  });

  // Minutes count only for 'preparing': 'ready' is given 10 and still sends no body. 'preparing'
  // without minutes sends none either, rather than a null.
  test.each([
    ['ready with minutes', 'ready', 10, ApiEndpoints.merchantOrderReady(4), undefined],
    ['preparing with minutes', 'preparing', 15, ApiEndpoints.merchantOrderPreparing(4), { prepMinutes: 15 }],
    ['preparing without minutes', 'preparing', null, ApiEndpoints.merchantOrderPreparing(4), undefined],
  ])('marking %s', async (_case, status, minutes, path, body) => {
    h.market.on('POST', path, () => ({ data: order(4, status) }));
    const c = h.startMerchant();
    const result = await c.merchantOrdersStore.markOrderPrepStatus(4, status, minutes);
    // Order 4 was never loaded into the list. The updated order comes back as the value but is not
    // added, so the length stays 0.
    expect([result.ok, result.value?.id, c.merchantOrdersStore.merchantOrders.length]).toEqual([true, 4, 0]);
    expect(h.market.calls[0]!.body).toEqual(body);
  });

  test('shipping sends the parcel; handover codes without a list are an empty list', async () => {
    h.market.on('POST', ApiEndpoints.merchantOrderShip(4), () => ({ data: { trackingNumber: 'T1' } }));
    // Here `data` is an object that wraps the codes, not a list itself, and that reads as no codes
    // rather than as a failure.
    h.market.on('GET', ApiEndpoints.merchantOrderHandover(4), () => ({ data: { codes: [] } }));
    const c = h.startMerchant();
    const shipped = await c.merchantOrdersStore.shipOrder(4, new ShipParcelInput(1.5, 'std', 10, null, null, ''));
    // Only the parts that were given are sent: the two null sizes and the empty last text leave no
    // keys in the parcel.
    expect(h.market.calls[0]!.body).toEqual({ parcel: { weightKg: 1.5, lengthCm: 10 }, serviceCode: 'std' });
    expect(shipped.value).toEqual({ trackingNumber: 'T1' });
    expect((await c.merchantOrdersStore.fetchHandover(4)).value).toEqual([]);
  });
});
