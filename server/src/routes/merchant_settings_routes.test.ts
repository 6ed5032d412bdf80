/*
 * Exercises the plan, custom domain, payout, affiliate and profile endpoints over HTTP against one
 * test server, started before the tests and closed after them. Requests go through `call`, which
 * pairs a session token with a store number, so one person can be tried on several stores. The
 * tests share that server's database: a domain or fee written by one test is still there for the
 * next, and the "none" case needs a store that no earlier test gave a domain. A DNS answer is
 * imitated by inserting a row into `dns_records`.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ME = '/api/cargo/orders/merchant/me';

let t: TestServer;
let khalil: string;
let rami: string;
/** Owner of the dollar store 5. */
let owner5: string;
let lama: string;

beforeAll(async () => {
  t = await startTestServer();
  // Tokens are matched by position, so both lists must keep the same order.
  [khalil, rami, owner5, lama] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.rami, MERCHANTS.mazen, MERCHANTS.lama]);
});
afterAll(() => t.close());

const call = (method: string, path: string, token: string, store: number, body?: unknown) => t.request(method, path, { token, headers: inStore(store), body });

describe('plan', () => {
  it('answers the store plan in camelCase, and enabled false where plans are off', async () => {
    const pro = await call('GET', '/api/mirdane/plans/me/plan', khalil, 1);
    expect(pro.status).toBe(200);
    expect(pro.body.data).toMatchObject({ enabled: true, planName: 'Pro', maxProducts: 60, allowedLevels: ['retail', 'wholesale'], searchBoost: 2.6, enhanceQuotaMonth: 40 });
    expect(typeof pro.body.data.usedProducts).toBe('number');
    expect(pro.body.data.subscription.ends_at).toMatch(/^2027-/);
    // `toEqual` refuses extra keys where `toMatchObject` would let them pass: a store with plans
    // off must answer the flag alone.
    expect((await call('GET', '/api/mirdane/plans/me/plan', rami, 4)).body.data).toEqual({ enabled: false });
    // A store without a plan row has plans off too.
    expect((await call('GET', '/api/mirdane/plans/me/plan', owner5, 5)).body.data).toEqual({ enabled: false });
  });

  it('needs the settings right and the caller store', async () => {
    // Both refusals are a plain 403: the first concerns the settings right, the second a token
    // used on a store that is not its own.
    expect((await call('GET', '/api/mirdane/plans/me/plan', lama, 1)).status).toBe(403);
    expect((await call('GET', '/api/mirdane/plans/me/plan', rami, 1)).status).toBe(403);
  });
});

describe('custom domain', () => {
  it('requests a host, stays pending until its TXT record exists, then verifies', async () => {
    const requested = await call('POST', `${ME}/design/domain`, rami, 2, { host: '  Shop.Example.COM ' });
    expect(requested.status).toBe(200);
    const domain = requested.body.data.custom_domain;
    expect(domain).toMatchObject({ host: 'shop.example.com', status: 'pending' });
    expect(domain.token).toMatch(/^[0-9a-f]{24}$/);

    expect((await call('GET', `${ME}/design/domain/check`, rami, 2)).body.data.custom_domain.status).toBe('pending');
    // Asking again for the same host keeps the token the merchant already published.
    expect((await call('POST', `${ME}/design/domain`, rami, 2, { host: 'shop.example.com' })).body.data.custom_domain.token).toBe(domain.token);

    // The check looks for exactly this pair: `_mrd.` before the host as the name, and the issued
    // token as the value.
    t.server.db.prepare("INSERT INTO dns_records (name, type, value) VALUES (?, 'TXT', ?)").run('_mrd.shop.example.com', domain.token);
    expect((await call('GET', `${ME}/design/domain/check`, rami, 2)).body.data.custom_domain.status).toBe('verified');
    // The design read carries the domain, and an autosave of the design leaves it alone.
    expect((await call('GET', `${ME}/design`, rami, 2)).body.data.custom_domain.status).toBe('verified');
    // This has to follow the verification. While the domain is still pending, another host would
    // be accepted and given a new token.
    const locked = await call('POST', `${ME}/design/domain`, rami, 2, { host: 'other.example.com' });
    expect(locked.status).toBe(409);
  });

  // Each host trips a different condition. For example, "double..dots.com" matches the host
  // pattern and is stopped only by the separate ".." test, while "store.mirdane.com" is well
  // formed but reserved.
  it.each([['nodot'], ['a.b'], ['under_score.com'], ['trailing.com.'], ['double..dots.com'], ['store.mirdane.com']])('refuses %s with 400 naming the field', async (host) => {
    const refused = await call('POST', `${ME}/design/domain`, khalil, 3, { host });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: 'DOMAIN_INVALID', field: 'host' });
  });

  it('refuses a host another store holds', async () => {
    // No check follows this request, so merely asking for a host is enough to keep another store
    // from it.
    await call('POST', `${ME}/design/domain`, khalil, 1, { host: 'zad-bakery.sy' });
    expect((await call('POST', `${ME}/design/domain`, khalil, 3, { host: 'zad-bakery.sy' })).status).toBe(409);
  });

  it('answers none before any request', async () => {
    expect((await call('GET', `${ME}/design/domain/check`, rami, 4)).body.data.custom_domain).toEqual({ host: null, status: 'none', token: null });
  });
});

describe('money reads', () => {
  it('answers the payout account, its absence, and the dues', async () => {
    expect((await call('GET', `${ME}/payout-account`, khalil, 1)).body.data).toMatchObject({ has_account: true, account: { method: 'sham_cash', number: '****4821', status: 'verified' } });
    expect((await call('GET', `${ME}/payout-account`, rami, 2)).body.data).toMatchObject({ has_account: false, account: null });
    const dues = (await call('GET', `${ME}/store-dues`, khalil, 1)).body.data;
    expect(Array.isArray(dues.by_currency)).toBe(true);
    expect(Array.isArray(dues.lines)).toBe(true);
    expect((await call('GET', `${ME}/payout-account`, lama, 1)).status).toBe(403);
  });

  it('answers affiliate eligibility', async () => {
    expect((await call('GET', `${ME}/affiliate`, khalil, 1)).body.data.eligible).toBe(true);
  });
});

describe('store profile writes', () => {
  it('keeps cents of a dollar store, and an unrelated write leaves the fees as they are', async () => {
    const before = (await call('GET', ME, owner5, 5)).body.data.profile;
    expect(before).toMatchObject({ per_km_fee_syp: 0.75, urgent_surcharge_syp: 1.5 });
    // Writes take camelCase names and reads answer snake_case, so the 2.5 sent here is looked for
    // below as `base_delivery_fee_syp`.
    expect((await call('PUT', ME, owner5, 5, { baseDeliveryFeeSyp: 2.5, settlementMode: 'cash_at_pickup' })).status).toBe(200);
    expect((await call('PUT', ME, owner5, 5, { notifyNewOrderWhatsapp: false })).status).toBe(200);
    const after = (await call('GET', ME, owner5, 5)).body.data.profile;
    expect(after).toMatchObject({ base_delivery_fee_syp: 2.5, per_km_fee_syp: 0.75, settlement_mode: 'cash_at_pickup', notify_new_order_whatsapp: false });
  });
});
