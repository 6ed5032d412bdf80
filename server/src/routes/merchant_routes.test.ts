/*
 * Sends requests to the merchant API of a test server and checks status, error code and body, in
 * places also the database rows behind them. The server is started once and shared by all cases,
 * so what one case saves is still there for the next, and a case that changes a store must respect
 * the figures others expect of it. Some profile answers are parsed with the app's own
 * MerchantProfile model, which checks the keys the server writes against the keys the app reads.
 */
import { MerchantProfile } from '../../../src/core/models/merchant_profile';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;

let t: TestServer;
/** Owner of stores 1 and 3. */
let khalil: string;
/** Owner of stores 2 and 4. */
let rana: string;

beforeAll(async () => {
  t = await startTestServer();
  [khalil, rana] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.rami]);
});
afterAll(() => t.close());

/**
 * Leaving store out sends no store header; the check is for undefined, so 0 would still be sent as
 * a store.
 */
const as = (token: string, store?: number) => ({ token, headers: store === undefined ? ({} as Record<string, string>) : inStore(store) });
const call = (method: string, path: string, token: string, store?: number, body?: unknown) => t.request(method, path, { ...as(token, store), body });

describe('store scope', () => {
  // Each row is a method, a path and a body that khalil, the owner of stores 1 and 3, sends for
  // store 2.
  test.each([
    ['PUT', ME, { isCurrentlyOpen: false }],
    ['GET', `${ME}/readiness`, undefined],
    ['GET', `${ME}/sub-categories`, undefined],
    ['POST', `${ME}/sub-categories`, { subCategoryCodes: [] }],
    ['POST', `${ME}/catalog/activate`, { prices: {}, deleteIds: [] }],
    ['POST', `${ME}/snooze`, { minutes: 30 }],
    ['GET', `${ME}/reports?days=7`, undefined],
    ['GET', `${ME}/members`, undefined],
    ['POST', `${ME}/members`, { phone: '0944555666', role: 'viewer' }],
    ['DELETE', `${ME}/members/p1`, undefined],
    ['GET', `${MERCHANT}/products?limit=200&offset=0`, undefined],
    ['POST', `${MERCHANT}/products`, { nameAr: 'منتج', priceSyp: 1000 }],
    ['PUT', `${MERCHANT}/products/2001`, { priceSyp: 1 }],
    ['DELETE', `${MERCHANT}/products/2001`, undefined],
    ['PUT', `${MERCHANT}/products/2001/category`, { categoryId: 13 }],
    ['GET', `${MERCHANT}/products/2001/variants`, undefined],
    ['POST', `${MERCHANT}/products/2003/variants/generate`, { axes: [{ attributeId: 1, valueIds: [101] }] }],
    ['PATCH', `${MERCHANT}/variants/200101`, { isActive: false }],
    ['PUT', `${MERCHANT}/variants/200101/stock`, { onHand: 1 }],
    ['DELETE', `${MERCHANT}/variants/200101`, undefined],
    ['GET', `${MERCHANT}/orders`, undefined],
    ['POST', `${MERCHANT}/orders/2/accept`, undefined],
    ['POST', `${MERCHANT}/orders/2/cancel`, { reasonCode: 'other' }],
    ['GET', `${MERCHANT}/orders/2/handover`, undefined],
  ])('%s %s refuses a store the caller does not work for, and leaves it unchanged', async (method, path, body) => {
    // Joins the store's order statuses and its product prices into two strings, so an accepted or
    // cancelled order, a new price or a deleted product would make the second reading differ.
    const before = t.server.db.prepare('SELECT (SELECT group_concat(status) FROM orders WHERE store_id = 2) AS orders, (SELECT group_concat(price) FROM products WHERE store_id = 2) AS prices').get();
    const response = await call(method, path, khalil, 2, body);
    expect([response.status, response.body.code]).toEqual([403, 'NOT_COMPANY_MEMBER']);
    expect(t.server.db.prepare('SELECT (SELECT group_concat(status) FROM orders WHERE store_id = 2) AS orders, (SELECT group_concat(price) FROM products WHERE store_id = 2) AS prices').get()).toEqual(
      before,
    );
  });

  // A header that is not a number fails validation with 400, while an unknown store gets the same
  // 403 as a store of someone else.
  test.each([
    ['no store id at all', 'x', 400, 'VALIDATION_ERROR'],
    ['a store that does not exist', '999', 403, 'NOT_COMPANY_MEMBER'],
  ])('"X-Company-Id" naming %s', async (_what, header, status, code) => {
    // Uses t.request directly because call takes the store as a number and these headers are text.
    const response = await t.request('GET', `${ME}/readiness`, { token: khalil, headers: inStore(header) });
    expect([response.status, response.body.code]).toEqual([status, code]);
  });

  // User 1 gets NOT_A_MERCHANT, a different answer from the NOT_COMPANY_MEMBER of a merchant in
  // the wrong store; without a token the answer is 401.
  test('an account without a store, and a guest, are refused', async () => {
    const shopper = (await t.session(1)).token;
    const refused = await call('GET', `${ME}/members`, shopper);
    expect([refused.status, refused.body.code]).toEqual([403, 'NOT_A_MERCHANT']);
    expect((await t.request('GET', `${ME}/members`)).status).toBe(401);
  });
});

describe('the team', () => {
  test('staff added by phone act for that store only, with the role as sent, until removed', async () => {
    const [fadi] = await sessionTokens(t, [MERCHANTS.fadi]);
    expect((await call('GET', `${MERCHANT}/orders`, fadi, 2)).status).toBe(200);
    // Store 4 has the same owner as store 2, yet membership of one gives nothing in the other.
    expect((await call('GET', `${MERCHANT}/orders`, fadi, 4)).body.code).toBe('NOT_COMPANY_MEMBER');
    const members = (await call('GET', `${ME}/members`, rana, 2)).body.data;
    expect(members.isOwner).toBe(true);
    expect(members.members.find((m: { id: string }) => m.id === 'p1')).toMatchObject({ user_id: 16, role: 'dispatcher', status: 'active' });
    // Has to come before the removal: a dispatcher still in the team is refused for the role,
    // while afterwards the code would be NOT_COMPANY_MEMBER.
    expect((await call('DELETE', `${ME}/members/p1`, fadi, 2)).body.code).toBe('INSUFFICIENT_ROLE');
    expect((await call('DELETE', `${ME}/members/p1`, rana, 2)).status).toBe(200);
    // The token that read these orders at the start is now refused, so a removal takes effect
    // without a new login.
    expect((await call('GET', `${MERCHANT}/orders`, fadi, 2)).body.code).toBe('NOT_COMPANY_MEMBER');
  });

  // Malformed input answers 400, a clash with someone already there 409. The two clashing phones
  // are spelled differently, one with +963 and spaces and one with a leading 0, and both are
  // recognised.
  test.each([
    ['an unknown role', { phone: '0944555001', role: 'boss' }, 400, 'MEMBER_ROLE_INVALID'],
    ['a phone that is not one', { phone: '12', role: 'viewer' }, 400, 'PHONE_INVALID'],
    ["the owner's own phone", { phone: '+963 933 200 010', role: 'viewer' }, 409, 'CANNOT_INVITE_SELF'],
    ['a manager already in the team', { phone: '0933200015', role: 'viewer' }, 409, 'MEMBER_ALREADY_EXISTS'],
  ])('adding %s is refused', async (_what, body, status, code) => {
    const response = await call('POST', `${ME}/members`, khalil, 1, body);
    expect([response.status, response.body.code]).toEqual([status, code]);
  });

  test('a new member is listed as invited until they sign up; the owner cannot be removed', async () => {
    const added = await call('POST', `${ME}/members`, khalil, 1, { phone: '0944 555 002', role: 'accountant' });
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ phone: '963944555002', role: 'accountant', status: 'invited' });
    // The same number in its full form counts as the same member, since 0944 555 002 became
    // 963944555002 when it was added.
    expect((await call('POST', `${ME}/members`, khalil, 1, { phone: '963944555002', role: 'viewer' })).body.code).toBe('MEMBER_ALREADY_EXISTS');
    expect((await call('DELETE', `${ME}/members/u10`, khalil, 1)).body.code).toBe('CANNOT_REVOKE_OWNER');
    expect((await call('DELETE', `${ME}/members/p999`, khalil, 1)).body.code).toBe('MEMBER_NOT_FOUND');
    // The role the app sends is kept as chosen: a seller stays a seller.
    expect((await call('POST', `${ME}/members`, khalil, 1, { phone: '0944 555 003', role: 'seller' })).body.data).toMatchObject({ role: 'seller' });
  });
});

describe('the store profile', () => {
  test("settings are saved under the keys the app sends and read back as the app's profile", async () => {
    // The address has a space at both ends to show that it is trimmed, and somethingElse is a key
    // the server does not know: it is reported as ignored while the rest is saved.
    const response = await call('PUT', ME, khalil, 3, {
      pickupAddressText: ' المزة، جانب الفرن ',
      freeShippingThresholdSyp: 200000,
      notifyNewOrderWhatsapp: false,
      operatingHours: { sat: [{ open: '08:00', close: '20:00' }], sun: [], fri: [{ open: '10:00', close: '14:00' }] },
      somethingElse: 1,
    });
    expect(response.status).toBe(200);
    expect(response.body.data.ignored).toEqual(['somethingElse']);
    const profile = MerchantProfile.fromJson(response.body.data.profile);
    expect([profile.companyId, profile.pickupAddressText, profile.freeShippingThreshold, profile.notifyNewOrderWhatsapp]).toEqual([3, 'المزة، جانب الفرن', 200000, false]);
    // mon was not sent and reads back as an empty list, just like sun, which was sent empty.
    expect(response.body.data.profile.operating_hours).toMatchObject({ sat: [{ open: '08:00', close: '20:00' }], sun: [], mon: [] });
  });

  // The last row takes its keys from the profile answer itself: reading uses snake_case, saving
  // camelCase.
  test.each([
    ['a bare point', { lat: 1, lng: 2 }, ['lat', 'lng']],
    ['a currency under another name', { currency: 'USD' }, ['currency']],
    ['snake_case spellings of known settings', { pickup_lat: 1, is_currently_open: false }, ['pickup_lat', 'is_currently_open']],
  ])('settings under names the app does not send (%s) are ignored', async (_what, body, ignored) => {
    const before = (await call('GET', ME, khalil, 3)).body.data.profile;
    // Without this, fields absent from both answers would be undefined on each side and the
    // comparison below would pass on nothing.
    expect([typeof before.pickup_lat, typeof before.fee_currency]).toEqual(['number', 'string']);
    const response = await call('PUT', ME, khalil, 3, body);
    expect([response.status, response.body.data.ignored]).toEqual([200, ignored]);
    expect(response.body.data.profile).toMatchObject({ pickup_lat: before.pickup_lat, pickup_lng: before.pickup_lng, fee_currency: before.fee_currency });
  });

  test('a bad setting names its field and saves nothing', async () => {
    // Three bad values at once, so the answer must list them all and not stop at the first; a bad
    // time is reported under its day, as operatingHours.sat.
    const response = await call('PUT', ME, khalil, 3, { deliveryRadiusKm: -1, nameAr: 'ب', operatingHours: { sat: [{ open: '25:00', close: '20:00' }] } });
    expect(response.status).toBe(400);
    expect(Object.keys(response.body.errors).sort()).toEqual(['deliveryRadiusKm', 'nameAr', 'operatingHours.sat']);
    expect(t.server.db.prepare('SELECT delivery_radius_km FROM stores WHERE id = 3').get()).toEqual({ delivery_radius_km: 3 });
  });

  test('a pause of new orders shows the store closed until it ends; 0 reopens it', async () => {
    const snoozed = (await call('POST', `${ME}/snooze`, khalil, 3, { minutes: 45 })).body.data.snooze_until;
    // One minute less than the 45 asked for, which leaves room for the time the request takes.
    expect(Date.parse(snoozed) - Date.now()).toBeGreaterThan(44 * 60_000);
    // Read without a token, as the public sees the list; store 3 has to be within the first 100
    // entries to be found.
    const listed = (await t.request('GET', '/api/cargo/orders/storefronts?limit=100')).body.data.find((s: { company_id: number }) => s.company_id === 3);
    expect(listed.is_currently_open).toBe(false);
    expect((await call('POST', `${ME}/snooze`, khalil, 3, { minutes: 0 })).body.data).toEqual({ snooze_until: null });
  });

  test('sub-categories are replaced by codes; an unknown code changes nothing', async () => {
    expect((await call('POST', `${ME}/sub-categories`, khalil, 1, { subCategoryCodes: ['bakery', 'sweets'] })).body.data).toEqual(['bakery', 'sweets']);
    // One good code beside an unknown one: the list read next is still the old pair, so a request
    // is applied whole or not at all.
    expect((await call('POST', `${ME}/sub-categories`, khalil, 1, { subCategoryCodes: ['bakery', 'nope'] })).body.code).toBe('SUB_CATEGORY_ID_INVALID');
    expect((await call('GET', `${ME}/sub-categories`, khalil, 1)).body.data).toEqual(['bakery', 'sweets']);
  });

  test("the reports count the store's orders of the last days", async () => {
    const { data } = (await call('GET', `${ME}/reports?days=7`, khalil, 1)).body;
    // These counts rest on the orders store 1 starts with, so a case that adds or delivers an
    // order there would alter them.
    expect(data).toMatchObject({ days: 7, currency: 'SYP', orders_count: 4, delivered_count: 1 });
    // One entry more than the days asked for: 7 gives 8.
    expect(data.by_day).toHaveLength(8);
    expect(data.top_products[0]).toMatchObject({ product_id: 1001, qty: 5 });
  });
});

describe('registration and a provisional catalogue', () => {
  test('a shopper registers a store under review, becomes its owner and brings it live', async () => {
    const omar = (await t.session(2)).token;
    // Sent without a store header, as the account has no store of its own yet.
    const registered = await t.request('POST', `${MERCHANT}/register`, {
      token: omar,
      body: { nameAr: 'ورد الشام', name: 'Sham Roses', cityId: 1, pickupAddressText: 'المالكي', subCategoryCodes: ['flowers'], phone: '0944100002' },
    });
    expect(registered.status).toBe(201);
    const { profile, company } = registered.body.data;
    // The public code is what publicCodeFor makes of "Sham Roses", and the pending status keeps
    // the store out of the public list read below.
    expect(company).toMatchObject({ public_code: 'sham-roses', status: 'pending', role: 'owner' });
    expect(MerchantProfile.fromJson(profile).subCategories.map((s) => s.code)).toEqual(['flowers']);
    expect((await t.request('GET', '/api/cargo/orders/storefronts?limit=100')).body.data.map((s: { company_id: number }) => s.company_id)).not.toContain(company.id);
    expect((await t.request('POST', `${MERCHANT}/register`, { token: omar, body: { nameAr: 'ورد الشام', cityId: 1 } })).body.code).toBe('COMPANY_ALREADY_EXISTS');

    const store = company.id as number;
    // Drafts carry the provisional tag, and a price of 0 counts as not yet set.
    const draft = async (nameAr: string, priceSyp: number) => (await call('POST', `${MERCHANT}/products`, omar, store, { nameAr, priceSyp, tags: ['provisional'] })).body.data.id as number;
    const [roses, tulips, lilies] = [await draft('باقة ورد جوري', 0), await draft('توليب', 0), await draft('زنبق', 50000)];
    // The roses get their price in this request and the lilies already have 50000, so 2 of 3 are
    // priced; the tulips, still at 0, hold the activation back.
    const gate = await call('POST', `${ME}/catalog/activate`, omar, store, { prices: { [roses]: 90000 }, deleteIds: [] });
    expect(gate.status).toBe(409);
    expect(gate.body).toMatchObject({ code: 'ACTIVATION_GATE_NOT_MET', missing: [{ key: 'prices', have: 2, need: 3, product_ids: [tulips] }] });
    expect((await call('POST', `${ME}/catalog/activate`, omar, store, { prices: { 42: 1 } })).body.code).toBe('PRODUCT_NOT_FOUND');

    // Deleting the tulips lowers the need from 3 to 2, and with the roses priced in the same
    // request both remaining drafts go live.
    const live = await call('POST', `${ME}/catalog/activate`, omar, store, { prices: { [roses]: 90000 }, deleteIds: [tulips] });
    expect(live.body.data).toEqual({ activated: 2, deleted: 1 });
    const catalogue = (await call('GET', `${MERCHANT}/products?limit=200&offset=0`, omar, store)).body.data;
    // Activation also clears the provisional tag, and the lilies keep the price they were drafted
    // with.
    expect(catalogue.map((p: { id: number; price_syp: number; is_active: boolean; tags: string[] }) => [p.id, p.price_syp, p.is_active, p.tags])).toEqual([
      [roses, 90000, true, []],
      [lilies, 50000, true, []],
    ]);
    // Two active products are not enough: sellable also needs an approved status and opening
    // hours, and this registration sent no hours. totalCount is 6 for the six steps of the
    // checklist.
    expect((await call('GET', `${ME}/readiness`, omar, store)).body.data).toMatchObject({ sellable: false, totalCount: 6 });
  });

  test.each([
    ['no Arabic name', { cityId: 1 }, 'NAME_AR_REQUIRED'],
    ['no place', { nameAr: 'متجر بلا مكان' }, 'LOCATION_REQUIRED'],
    ['a currency stores do not price in', { nameAr: 'متجر', cityId: 1, feeCurrency: 'EUR' }, 'UNSUPPORTED_CURRENCY'],
    ['an unknown city', { nameAr: 'متجر', cityId: 77 }, 'VALIDATION_ERROR'],
  ])('registering with %s is refused', async (_what, body, code) => {
    // The rows share one account, so a registration that went through by mistake would leave a
    // store behind for the rows after it.
    const response = await t.request('POST', `${MERCHANT}/register`, { token: (await t.session(3)).token, body });
    expect([response.status, response.body.code]).toEqual([400, code]);
  });
});
