/**
 * A shopper a store blocked is refused the same way (403 "CUSTOMER_BLOCKED") on every road that makes an
 * order for that store, before any money moves: nothing is placed, opened, debited or requested.
 */
import { BAKERY_CART, SARA } from '../testing/order_fixture';
import { testServerPerFile, type TestResponse, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';
const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';
const BAKERY = 1;
/** Sells across cities from Aleppo (product 7007). */
const CROSS_CITY_STORE = 7;
/** The solar panels store, which answers requests for quote (product 5003). */
const DEALER = 5;

/**
 * Both are set again before each test. The helpers below read them when called, which lets the
 * test table hold closures that were created before any server existed.
 */
let t: TestServer;
let sara: string;
const server = testServerPerFile();

beforeEach(async () => {
  t = await server.fresh();
  sara = (await t.session(1)).token;
});

/**
 * Writes the block straight into the store's customer table for user 1. The conflict clause covers
 * a phone the store already has on its books: the existing row is switched to blocked instead of
 * failing the insert.
 */
function block(storeId: number): void {
  t.server.db
    .prepare(
      `INSERT INTO store_customers (store_id, user_id, phone, blocked, blocked_reason, created_at) VALUES (?, 1, ?, 1, 'refused cash twice', '2026-01-01')
         ON CONFLICT (store_id, phone) DO UPDATE SET blocked = 1`,
    )
    .run(storeId, SARA.phone);
}

/** What a road would leave behind: orders, card sessions, wallet movements, requests, deals. */
function traces(): Record<string, number> {
  // `pluck` makes the query return the bare count instead of a row object. The table name is put
  // into the SQL text because a placeholder can bind values only; the names come from the fixed
  // list below.
  const count = (table: string) => t.server.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
  return Object.fromEntries(['orders', 'cross_city_orders', 'checkout_sessions', 'wallet_transactions', 'rfq_requests', 'deal_agreements'].map((table) => [table, count(table)]));
}

const asSara = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => t.request(method, path, { token: sara, body, headers });
const orderBody = (paymentMethod: string, cartItems: readonly object[] = BAKERY_CART) => ({ customer: SARA, cartItems, isUrgent: false, paymentMethod, metadata: { substitution_pref: 'call_me' } });

/**
 * Asks for a quote first, so that the expected amount is the server's own total for this cart. The
 * table test blocks Sara before calling this, so it also relies on the quote still being answered
 * for a blocked shopper. The key is what a later resume uses in its path.
 */
async function openCardSession(key: string): Promise<TestResponse> {
  const total = (await asSara('POST', `${ORDERS}/storefronts/${BAKERY}/quote`, { customer: SARA, cartItems: BAKERY_CART })).body.data.totalSyp;
  return asSara('POST', SESSIONS, { key, companyId: BAKERY, order: orderBody('card'), expectedAmount: total, currency: 'SYP' });
}

/**
 * The key is built from the payment method with its underscore turned into a hyphen, so
 * 'sham_cash' gives 'blocked-cross-city-sham-cash' and the two methods have different keys.
 */
const crossCity = (paymentMethod: string) =>
  asSara(
    'POST',
    `${ORDERS}/cross-city/draft`,
    {
      merchantCompanyId: CROSS_CITY_STORE,
      originCityId: 2,
      targetCityId: 1,
      cartItems: [{ productId: 7007, qty: 1 }],
      customerName: 'سارة خوري',
      customerPhone: '0944100001',
      dropoffAddress: 'دمشق، المزة',
      customerLat: 33.5,
      customerLng: 36.25,
      paymentMethod,
    },
    { 'Idempotency-Key': `blocked-cross-city-${paymentMethod.replace('_', '-')}` },
  );

/**
 * Used in two ways: as a road that must be refused after a block, and by `offered` as the first
 * step towards a deal, where it has to succeed.
 */
const requestQuote = () =>
  asSara('POST', '/api/mirdane/rfq/requests', {
    companyId: DEALER,
    productId: 5003,
    kind: 'quote',
    tradeLevel: 'bulk',
    scope: 'domestic',
    qty: 12,
    variants: [],
    unit: 'piece',
    destination: null,
    note: 'x',
  });

/** The lines of Sara's last bakery order, as the reorder card puts them back in the cart. */
async function reorder(): Promise<TestResponse> {
  // This order has to go through, so it is placed before the block. Its lines are then read back,
  // and their ids serve as the product ids of the second order, whose answer is returned.
  const placed = await asSara('POST', `${ORDERS}/storefronts/${BAKERY}/order`, orderBody('cod'), { 'Idempotency-Key': 'before-the-block' });
  const lines = (await asSara('GET', `${ORDERS}/quick/${placed.body.data.order.id}/repeat-items`)).body.data as { id: number; reorder_qty: number }[];
  block(BAKERY);
  return asSara(
    'POST',
    `${ORDERS}/storefronts/${BAKERY}/order`,
    orderBody(
      'cod',
      lines.map((line, i) => ({ productId: line.id, qty: line.reorder_qty, clientLineId: `r${i}` })),
    ),
  );
}

// The third column is a function and not a response, so the request is sent inside the test, once
// the server is ready and the block is in place.
test.each<[string, number, () => Promise<TestResponse>]>([
  ...['cod', 'prepaid_wallet', 'transfer', 'paymera', 'shamcash'].map((kind): [string, number, () => Promise<TestResponse>] => [
    `an order paid by ${kind}`,
    BAKERY,
    () => asSara('POST', `${ORDERS}/storefronts/${BAKERY}/order`, orderBody(kind), { 'Idempotency-Key': `blocked-${kind}` }),
  ]),
  ['a card checkout session', BAKERY, () => openCardSession('blocked-card')],
  ['a cross-city order paid from the wallet', CROSS_CITY_STORE, () => crossCity('wallet')],
  ['a cross-city order paid by Sham Cash', CROSS_CITY_STORE, () => crossCity('sham_cash')],
  ['a request for a quote', DEALER, requestQuote],
])('%s is refused', async (_road, storeId, road) => {
  // The block comes before the first count, so that the two snapshots can differ only by what the
  // refused request left behind.
  block(storeId);
  const before = traces();
  const answer = await road();
  expect([answer.status, answer.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
  expect(traces()).toEqual(before);
});

test('a reorder of a past order is refused once the store blocked the shopper', async () => {
  const answer = await reorder();
  expect([answer.status, answer.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
});

test('a card session paid before the block makes no order when resumed: the payment goes back', async () => {
  const opened = await openCardSession('paid-then-blocked');
  // The payment succeeds while Sara is still welcome; the block falls between paying and resuming.
  // This is the one road here where money has already moved, so the expected outcome is a refund
  // and not a 403.
  await t.request('POST', '/pay/card-sheet/confirm', { body: { clientSecret: opened.body.data.clientSecret, outcome: 'succeeded' } });
  block(BAKERY);
  // Counted after the payment, and only for orders: the session itself is expected to change when
  // it is refunded.
  const orders = traces().orders;
  const resumed = await asSara('POST', `${SESSIONS}/paid-then-blocked/resume`);
  expect(resumed.body.data.status).toBe('refunded');
  expect(resumed.body.data.order ?? null).toBeNull();
  expect(traces().orders).toBe(orders);
});

describe('quotes and deals made before the block', () => {
  const dealer = async () => (await sessionTokens(t, [MERCHANTS.mazen]))[0];
  // Reads the one-time codes from the dev outbox and takes the last one sent to that number. It
  // throws if nothing was sent there, so a code has to be requested first.
  const lastCode = async (phone: string) => ((await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string }[]).filter((e) => e.destination === phone).pop()!.code;
  // Walks the normal path up to an open offer: Sara asks, her own list gives the request id, and
  // the dealer answers with a price. Call it before block(DEALER), since a blocked shopper's
  // request is refused at the first step.
  async function offered(): Promise<number> {
    await requestQuote();
    const id = ((await asSara('GET', '/api/mirdane/rfq/requests/mine')).body.data as { id: number }[])[0]!.id;
    const offer = await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { token: await dealer(), body: { unitPrice: 80, currency: 'USD' } });
    return offer.body.data.id as number;
  }
  // Buyer and seller use the same paths; the `as=seller` parameter marks the seller's side.
  const deal = (id: number, suffix: string, seller = false) => `/api/mirdane/deals/${id}${suffix}?lang=en${seller ? '&as=seller' : ''}`;

  test('an offer is no longer accepted', async () => {
    const offer = await offered();
    block(DEALER);
    const before = traces();
    const accepted = await asSara('POST', `/api/mirdane/rfq/offers/${offer}/accept`, { channel: 'escrow' });
    expect([accepted.status, accepted.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
    expect(traces()).toEqual(before);
  });

  test('a deal is signed by neither side into an order', async () => {
    // The buyer signs before the block and the seller after it, so the refusal must come from the
    // seller's signature, although the seller is not the one who is blocked.
    const agreement = (await asSara('POST', `/api/mirdane/rfq/offers/${await offered()}/accept`, { channel: 'escrow' })).body.data.agreement.id as number;
    await asSara('POST', deal(agreement, '/sign/request-otp'), {});
    expect((await asSara('POST', deal(agreement, '/sign'), { otp: await lastCode(SARA.phone) })).status).toBe(200);
    block(DEALER);
    const seller = await dealer();
    await t.request('POST', deal(agreement, '/sign/request-otp', true), { token: seller, body: {} });
    const signed = await t.request('POST', deal(agreement, '/sign', true), { token: seller, body: { otp: await lastCode('963933200012') } });
    expect([signed.status, signed.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
    // The refused signature must not count: finalizing still finds the deal unsigned, and the
    // agreement has no order attached.
    expect((await asSara('POST', deal(agreement, '/finalize'), {})).body.code).toBe('DEAL_NOT_SIGNED');
    expect(t.server.db.prepare('SELECT order_id FROM deal_agreements WHERE id = ?').pluck().get(agreement)).toBeNull();
  });

  test("the buyer's own signature is refused", async () => {
    const agreement = (await asSara('POST', `/api/mirdane/rfq/offers/${await offered()}/accept`, { channel: 'escrow' })).body.data.agreement.id as number;
    // The code is requested before the block, so that the refusal tested is that of the signature
    // and not of the code request.
    await asSara('POST', deal(agreement, '/sign/request-otp'), {});
    block(DEALER);
    const signed = await asSara('POST', deal(agreement, '/sign'), { otp: await lastCode(SARA.phone) });
    expect([signed.status, signed.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
  });
});
