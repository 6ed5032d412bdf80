/*
 * Drives the cross-city order endpoints over HTTP and checks their money rules end to end. One
 * lane and one product, 120,000 SYP of goods plus a 30,000 fare, feed the quotes and both kinds of
 * draft, so a wallet debit must come to 150,000. Each test takes a server from server.fresh() and
 * signs a shopper in where the route needs one. Wallet payments also need a session, which is
 * obtained by setting a PIN first.
 */
import { createHash } from 'node:crypto';

import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

/**
 * The PIN route is sent the SHA-256 of the PIN as 64 hex characters, not the four digits.
 */
const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');
const BASE = '/api/cargo/orders/cross-city';
// Store 7 is in Aleppo (city 2); product 7007 costs 120,000 SYP. Damascus is city 1.
const lane = { merchantCompanyId: 7, originCityId: 2, targetCityId: 1, cartSubtotalSyp: 1, weightKg: 0.5, isUrgent: false, cartItems: [{ productId: 7007, qty: 1 }] };
/**
 * The lane's cartSubtotalSyp of 1 travels along in each draft, so a stored order value of 120,000
 * shows that the server priced the cart itself.
 */
const draft = (paymentMethod: string) => ({
  ...lane,
  piecesCount: 1,
  customerName: 'سارة خوري',
  customerPhone: '0944100001',
  dropoffAddress: 'دمشق، المزة',
  customerLat: 33.5,
  customerLng: 36.25,
  paymentMethod,
});

describe('cross-city orders', () => {
  let t: TestServer;
  beforeEach(async () => {
    // The tests below compare whole order lists, such as an empty one after a refusal, so orders
    // left over from another test would break them.
    t = await server.fresh();
  });

  // Setting the PIN answers with a wallet session token, which wallet calls send as
  // x-wallet-session in addition to the sign-in token.
  async function sara() {
    const { token } = await t.session(1);
    const set = await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: digest('2468') } });
    return { token, session: set.body.sessionToken as string };
  }
  // The balance route is sent the wallet session too, so sara() has to run before this can be
  // called.
  const poundsAvailable = async (token: string, session: string) =>
    (await t.request('GET', '/api/country-wallet/SYR/balance', { token, headers: { 'x-wallet-session': session } })).body.data.availableBalance as number;

  test('the lanes list cities with coordinates', async () => {
    const answer = await t.request('GET', `${BASE}/lanes`);
    expect(answer.body.data.cities[0]).toMatchObject({ id: 1, name_en: 'Damascus', lat: expect.any(Number), lng: expect.any(Number) });
    expect(answer.body.data.lanes).toContainEqual({ origin_city_id: 2, target_city_id: 1 });
  });

  test('a quote is priced from the catalogue, whatever subtotal the client sends', async () => {
    const answer = await t.request('POST', `${BASE}/quote`, { body: lane });
    expect(answer.status).toBe(200);
    // Base 25,000 + 0.5 kg × 4,000 is under the 30,000 minimum fare.
    expect(answer.body.data).toEqual({ cartSubtotal: 120000, deliveryTotal: 30000, customerPays: 150000, currency: 'SYP', requiresRefrigeration: false, flooredOrCapped: true });
  });

  test.each([
    ['the same city on both sides', { originCityId: 2, targetCityId: 2 }, 400, 'CROSS_CITY_SAME_CITY'],
    ['an unknown city', { targetCityId: 999 }, 400, 'CROSS_CITY_CITY_UNKNOWN'],
    ['a store outside the origin', { merchantCompanyId: 1 }, 400, 'CROSS_CITY_STORE_NOT_IN_ORIGIN'],
    ["another store's product", { cartItems: [{ productId: 1001, qty: 1 }] }, 422, 'CART_WRONG_MERCHANT'],
  ])('a quote with %s is refused', async (_name, change, status, code) => {
    // The change is spread last and replaces one or two fields of a valid lane, so the named rule
    // is the one that fails.
    const answer = await t.request('POST', `${BASE}/quote`, { body: { ...lane, ...change } });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  test('a wallet draft needs the wallet session and a key, and a retry under its key debits once', async () => {
    const { token, session } = await sara();
    // The starting balance is read rather than assumed, so the check further down measures the
    // debit alone.
    const before = await poundsAvailable(token, session);
    const noKey = await t.request('POST', `${BASE}/draft`, { token, body: draft('wallet'), headers: { 'x-wallet-session': session } });
    expect([noKey.status, noKey.body.code]).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
    // This key is well formed, which leaves the missing wallet session as the reason for the 403.
    const noSession = await t.request('POST', `${BASE}/draft`, { token, body: draft('wallet'), headers: { 'idempotency-key': 'cc-key-000001' } });
    expect([noSession.status, noSession.body.code]).toEqual([403, 'WALLET_SESSION_REQUIRED']);

    const headers = { 'x-wallet-session': session, 'idempotency-key': 'cc-key-000002' };
    // Both calls carry the same headers object and therefore the same key; the second must find
    // the first order instead of paying again.
    const first = await t.request('POST', `${BASE}/draft`, { token, body: draft('wallet'), headers });
    const again = await t.request('POST', `${BASE}/draft`, { token, body: draft('wallet'), headers });
    expect(first.status).toBe(200);
    expect(again.body.data.order.id).toBe(first.body.data.order.id);
    expect(first.body.data.order).toMatchObject({
      status: 'awaiting_trip_driver',
      payment_method: 'wallet',
      order_value_syp: 120000,
      delivery_fee_syp: 30000,
      origin_city_name: 'حلب',
      target_city_name: 'دمشق',
      wallet_debit_at: expect.any(String),
    });
    // 120,000 for goods and 30,000 for delivery leave the wallet once; a second debit would show
    // as 300,000.
    expect(await poundsAvailable(token, session)).toBe(before - 150000);
    const list = await t.request('GET', `${BASE}/me?limit=20`, { token });
    // A list of exactly one id also shows that the two refused drafts and the retry left no orders
    // behind.
    expect(list.body.data.map((o: { id: number }) => o.id)).toEqual([first.body.data.order.id]);
  });

  test('a wallet draft beyond the balance is refused and records nothing', async () => {
    const { token, session } = await sara();
    // Fifty pieces at 120,000 make 6,000,000, and the 30,000 fare brings the price to 6,030,000.
    const body = { ...draft('wallet'), cartItems: [{ productId: 7007, qty: 50 }] };
    const answer = await t.request('POST', `${BASE}/draft`, { token, body, headers: { 'x-wallet-session': session, 'idempotency-key': 'cc-key-000003' } });
    expect([answer.status, answer.body.code]).toEqual([402, 'WALLET_INSUFFICIENT_BALANCE']);
    expect((await t.request('GET', `${BASE}/me`, { token })).body.data).toEqual([]);
  });

  test('a Sham Cash order takes a trimmed reference of four characters or more, once, from its owner only', async () => {
    const { token } = await t.session(1);
    const placed = await t.request('POST', `${BASE}/draft`, { token, body: draft('sham_cash') });
    const order = placed.body.data.order;
    expect(order).toMatchObject({ status: 'pending_payment', sham_cash_paid_at: null, wallet_debit_at: null });
    const intent = `${BASE}/${order.id}/payment-intent`;
    // Six characters are sent but three remain after trimming, so the reference falls short of the
    // minimum of four.
    expect((await t.request('POST', intent, { token, body: { paymentRef: '  abc ' } })).body.code).toBe('PAYMENT_REF_INVALID');
    const omar = await t.session(2);
    // Another shopper gets 404 rather than 403, the same answer as for an order that does not
    // exist.
    expect((await t.request('POST', intent, { token: omar.token, body: { paymentRef: 'SC-1234' } })).status).toBe(404);
    expect((await t.request('GET', `${BASE}/${order.id}`, { token: omar.token })).status).toBe(404);
    const sent = await t.request('POST', intent, { token, body: { paymentRef: ' SC-1234 ' } });
    expect(sent.body.data.payment_ref).toBe('SC-1234');
    // Read back in a second request, so the trimmed reference is known to be stored and not just
    // echoed.
    expect((await t.request('GET', `${BASE}/${order.id}`, { token })).body.data.payment_ref).toBe('SC-1234');
  });

  test('orders need a signed-in shopper', async () => {
    // The bodies are valid on purpose: the schema is checked before the handler runs, so a
    // malformed one would end in 400 before the sign-in check is reached.
    for (const [method, path, body] of [
      ['POST', `${BASE}/draft`, draft('sham_cash')],
      ['GET', `${BASE}/me`, undefined],
      ['GET', `${BASE}/1`, undefined],
      ['POST', `${BASE}/1/payment-intent`, { paymentRef: 'abcd' }],
    ] as const) {
      expect((await t.request(method, path, { body })).status).toBe(401);
    }
  });
});
