/*
 * Sends requests to a test server for the wholesale, quote, order and card checkout routes, then
 * checks both the answers and the rows left in its database. Nearly all tests share one server, so
 * orders, coupon uses, stock and sessions carry over from test to test; row counts are therefore
 * compared with a count taken just before. Cash orders are placed in one request, while a card
 * order goes through opening a session, paying, resuming it into an order and acknowledging it.
 * Dev switches let a test cut an answer after the commit, demand authentication or decline a saved
 * card, and they are reset after each test.
 */
import { SARA as customer } from '../testing/order_fixture';
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';
const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';

let t: TestServer;
/**
 * Set in `beforeAll`, so it is still undefined while `describe` bodies and `test.each` tables are
 * evaluated. `post` reads it as a parameter default, which is evaluated at call time, and so sees
 * the real value.
 */
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  // This token acts for user 1, the id that the later queries on `user_id` look for.
  token = (await t.session(1)).token;
});

afterAll(() => t.close());

// The switches live in the shared server. A cut that was not used up, or a decline left on, would
// otherwise hit the first matching request of the next test.
afterEach(() => t.request('DELETE', '/__dev/checkout/switches'));

/** `as` null posts as a guest. */
const post = (path: string, body: unknown, headers: Record<string, string> = {}, as: string | null = token) => t.request('POST', path, { body, token: as ?? undefined, headers });

/** A cart of store 1 (bakery, SYP, minimum 30000) over its minimum. */
const bakeryCart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];

/**
 * `kind` becomes `paymentMethod`, and the defaults give a valid cash order for store 1. Each call
 * builds a new object, so tests can spread it and add a coupon or a saved card without changing
 * another test's body.
 */
function orderBody(kind = 'cod', lines: unknown[] = bakeryCart): Record<string, unknown> {
  return { customer, cartItems: lines, isUrgent: false, paymentMethod: kind, metadata: { substitution_pref: 'call_me' } };
}

/**
 * Counts the orders of all users and stores, so a test must take its own count first and compare
 * against that instead of a fixed number.
 */
function orderRows(): number {
  return (t.server.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
}

describe('wholesale terms', () => {
  test.each([
    [4, 4002, 'wholesale', 10, true],
    [4, 4005, 'wholesale', 2.5, true],
    [3, 3006, 'wholesale', 4, false],
  ])('store %p product %p: the shopper sees its applicable term', async (store, product, level, min, binding) => {
    // No token and no `cityId` are sent, and the answer then uses the `same_city` scope. `min_qty`
    // can be fractional, as the 2.5 of product 4005 shows.
    const { status, body } = await t.request('GET', `${ORDERS}/storefronts/${store}/products/${product}/wholesale`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ buyerScope: 'same_city', binding, applicable: { trade_level: level, scope: 'same_city', min_qty: min } });
  });

  test('a product offered only in its own city has terms but none for a shopper elsewhere; a plain product has none', async () => {
    // `cityId=2` moves the shopper out of the store's city. The terms are still listed, but none
    // matches the `domestic` scope, so a client must handle `applicable: null` beside a non-empty
    // list.
    const elsewhere = (await t.request('GET', `${ORDERS}/storefronts/3/products/3006/wholesale?cityId=2`)).body.data;
    expect(elsewhere).toMatchObject({ buyerScope: 'domestic', applicable: null });
    expect(elsewhere.terms.length).toBeGreaterThan(0);
    expect((await t.request('GET', `${ORDERS}/storefronts/1/products/1001/wholesale`)).body.data).toMatchObject({ terms: [], applicable: null });
    // Product 4002 belongs to store 4; asked for under store 1 it is a 404, not an answer with
    // empty terms.
    expect((await t.request('GET', `${ORDERS}/storefronts/1/products/4002/wholesale`)).status).toBe(404);
  });

  test('a term and a tier spell every key in snake_case, the price flags beside the visibility', async () => {
    const data = (await t.request('GET', `${ORDERS}/storefronts/4/products/4002/wholesale`)).body.data;
    const records = [data.applicable, ...data.terms, ...data.tiers] as Record<string, unknown>[];
    // Collects the offending keys instead of testing for true or false, so a failure prints the
    // exact names that are not in snake_case.
    expect(records.flatMap((record) => Object.keys(record)).filter((key) => !/^[a-z0-9_]+$/.test(key))).toEqual([]);
    for (const term of [data.applicable, ...data.terms] as Record<string, unknown>[]) {
      const open = term.price_visibility === 'public';
      // Both flags must agree with the visibility: a public price is visible with the reason
      // `none`, and any other visibility is not visible and has some other reason.
      expect([term.price_visible, term.price_hidden_reason === 'none']).toEqual([open, open]);
    }
  });
});

describe('quotes', () => {
  test('a quote adds the store fee and lists the blockers; the minimum order is one of them', async () => {
    // Sent without a token: a guest may ask for a quote, though placing an order needs a signed-in
    // shopper.
    const { status, body } = await post(`${ORDERS}/storefronts/1/quote`, { customer, cartItems: [{ productId: 1001, qty: 1 }], isUrgent: true }, {}, null);
    expect(status).toBe(200);
    // The total is 6,000 of goods + 8,000 delivery + 4,000 urgent surcharge = 18,000. The
    // shortfall is 30,000 - 6,000 = 24,000, so fees do not count towards the minimum. A cart with
    // blockers still answers 200 with full prices.
    expect(body.data).toMatchObject({
      companyId: 1,
      currency: 'SYP',
      subtotalSyp: 6000,
      itemsSubtotalSyp: 6000,
      deliveryFeeSyp: 8000,
      urgentSurchargeSyp: 4000,
      totalSyp: 18000,
      minOrderMet: false,
      minOrderValueSyp: 30000,
      belowMinOrder: true,
      blockers: [{ code: 'MIN_ORDER_NOT_MET', minOrderSyp: 30000, shortSyp: 24000 }],
    });
    expect(body.data.paymentMethods.map((m: { engine: string }) => m.engine)).toEqual(['cod', 'card', 'wallet', 'transfer']);
  });

  test("a coupon in the quote comes off the total under the wallet's rules; the order spends it once", async () => {
    // A shopper who has not used the bakery's coupon yet.
    const shopper = (await t.session(4)).token;
    // The token is a parameter because the same code can be valid for a shopper and unknown for a
    // guest.
    const quote = (couponCode: string, as: string | null = shopper) => post(`${ORDERS}/storefronts/1/quote`, { customer, cartItems: bakeryCart, couponCode }, {}, as);
    // 30,000 of bread and pastries, a delivery fee of 8,000.
    const cases: [string, string | null, number, string | null][] = [
      ['BAKERY15', shopper, 4500, null],
      [' freedel ', shopper, 8000, null],
      ['GROCERY2K', shopper, 0, 'COUPON_WRONG_STORE'],
      ['NOPE', shopper, 0, 'COUPON_NOT_FOUND'],
      ['BAKERY15', null, 0, 'COUPON_NOT_FOUND'],
    ];
    // BAKERY15 takes 15% of 30,000 = 4,500, leaving 38,000 - 4,500 = 33,500. The padded lowercase
    // code shows that spaces and case are ignored; its discount equals the 8,000 delivery fee.
    // Quotes do not spend a use, or the two orders below could not both succeed.
    for (const [code, as, discount, refusal] of cases) {
      const { status, body } = await quote(code, as);
      // The coupon code is repeated on both sides of the comparison only so that a failure tells
      // which case broke.
      if (refusal) expect([code, status, body.code]).toEqual([code, 422, refusal]);
      else expect([code, body.code, body.data?.couponDiscountSyp, body.data?.totalSyp]).toEqual([code, undefined, discount, 38000 - discount]);
    }
    // No Idempotency-Key is sent, so each call places a separate order instead of returning the
    // previous one.
    const order = () => post(`${ORDERS}/storefronts/1/order`, { ...orderBody(), couponCode: 'BAKERY15' }, {}, shopper);
    // Two uses per shopper: each order spends one.
    for (let i = 0; i < 2; i++) {
      const placed = await order();
      expect([placed.status, placed.body.data.order.coupon_discount_syp]).toEqual([201, 4500]);
    }
    expect((await order()).body.code).toBe('COUPON_USER_LIMIT_REACHED');
    // The quote applies the same limit as the order, so a shopper with no uses left is told before
    // trying to place one.
    expect((await quote('BAKERY15')).body.code).toBe('COUPON_USER_LIMIT_REACHED');
  });

  test.each([
    ['another store', [{ productId: 2001, qty: 1 }], 'CART_WRONG_MERCHANT', [2001]],
    ['an unknown product', [{ productId: 99999, qty: 1 }], 'CART_PRODUCT_NOT_FOUND', [99999]],
    ['more than the stock', [{ productId: 1004, qty: 41 }], 'CART_OUT_OF_STOCK', [1004]],
  ])('a line of %s fails the quote, naming the product', async (_name, cartItems, code, productIds) => {
    // These faults belong to a single line and fail the whole quote with 422. Product 1004 has 40
    // in stock, so 41 is the first quantity refused. When only the sum of several lines is too
    // high, the quote instead answers 200 with a blocker, as tested further down.
    const { status, body } = await post(`${ORDERS}/storefronts/1/quote`, { customer, cartItems });
    expect(status).toBe(422);
    expect(body).toMatchObject({ code, productIds });
  });

  test('a wholesale minimum not reached blocks; cash on delivery is off where the store says so', async () => {
    const spices = await post(`${ORDERS}/storefronts/4/quote`, {
      customer,
      cartItems: [
        { productId: 4002, qty: 4 },
        { productId: 4001, qty: 2 },
      ],
    });
    // Four is below the minimum of 10 for product 4002. Only that product is named; 4001 in the
    // same cart is not.
    expect(spices.body.data.blockers).toContainEqual({ code: 'WHOLESALE_MIN_NOT_MET', productIds: [4002], minQty: 10 });
    // The `accept-language` header selects the language of `cod_unavailable_text`, so the English
    // sentence compared below depends on it.
    const solar = await post(`${ORDERS}/storefronts/5/quote`, { customer, cartItems: [{ productId: 5002, qty: 1 }] }, { 'accept-language': 'en' });
    expect(solar.body.data.paymentMethods.map((m: { engine: string }) => m.engine)).not.toContain('cod');
    expect(solar.body.data.cod_unavailable_text).toBe('Cash on delivery is not available for solar equipment.');
  });
});

test('payment options: a pay plan per store, a blocked store carries its code, the methods are those all stores share', async () => {
  const { status, body } = await post(`${ORDERS}/payments/options`, {
    customer,
    groups: [
      { companyId: 1, cartItems: bakeryCart },
      { companyId: 5, cartItems: [{ productId: 5002, qty: 1 }] },
      { companyId: 6, cartItems: [{ productId: 6002, qty: 50 }] },
    ],
  });
  expect(status).toBe(200);
  // Groups come back in the order they were sent, which is what lets the test take them apart by
  // position.
  const [bakery, solar, phones] = body.data.groups;
  expect(bakery.modes).toEqual([expect.objectContaining({ mode: 'prepaid', available: true }), expect.objectContaining({ mode: 'door', available: true, codMethodId: 1 })]);
  expect(solar.modes[1]).toMatchObject({ mode: 'door', available: false, codMethodId: null });
  // One store's stock failure is reported inside its own group, with no `modes`, while the request
  // as a whole stays 200 and the other stores still get their plans.
  expect(phones).toMatchObject({ companyId: 6, error: 'CART_OUT_OF_STOCK', productIds: [6002] });
  expect(phones.modes).toBeUndefined();
  expect(body.data.methods).toEqual([]);
  // Unlike a single quote, the payment options refuse a guest.
  expect((await post(`${ORDERS}/payments/options`, { groups: [{ companyId: 1, cartItems: bakeryCart }] }, {}, null)).status).toBe(401);
});

describe('placing an order', () => {
  test('the same Idempotency-Key returns the same order and stores one; another body under it is refused', async () => {
    const before = orderRows();
    const key = 'b5d7e0c6-4c55-4a3c-9a6b-0d1e2f3a4b5c-s1';
    const first = await post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key });
    expect(first.status).toBe(201);
    // The order value of 30,000 equals the store's minimum and is accepted, so the minimum counts
    // as met at equality.
    expect(first.body.data.order).toMatchObject({ merchant_company_id: 1, payment_method: 'cod', currency: 'SYP', order_value_syp: 30000 });
    // `meta_app` is not part of what is compared under a key, so this still counts as the same
    // body. The status tells the two apart: 201 for a new order, 200 for one that already existed.
    const again = await post(`${ORDERS}/storefronts/1/order`, { ...orderBody(), meta_app: { platform: 'web' } }, { 'idempotency-key': key });
    expect(again.status).toBe(200);
    expect(again.body.data.order.id).toBe(first.body.data.order.id);
    // The cart is part of the comparison, so a different quantity under the same key is a conflict
    // and not a replay.
    const other = await post(`${ORDERS}/storefronts/1/order`, orderBody('cod', [{ productId: 1001, qty: 9 }]), { 'idempotency-key': key });
    expect(other).toMatchObject({ status: 409, body: { code: 'IDEMPOTENCY_KEY_CONFLICT' } });
    expect(orderRows()).toBe(before + 1);
    expect(t.server.db.prepare('SELECT idempotency_key FROM orders WHERE id = ?').get(first.body.data.order.id)).toEqual({ idempotency_key: key });
  });

  test('an order below the minimum, or paid by card outside a checkout session, is refused', async () => {
    // A quote only lists this as a blocker; placing the order is where the minimum is enforced
    // with a 422.
    const small = await post(`${ORDERS}/storefronts/1/order`, orderBody('cod', [{ productId: 1001, qty: 1 }]));
    expect(small).toMatchObject({ status: 422, body: { code: 'MIN_ORDER_NOT_MET' } });
    // The order route does not know `card` as a method. Card orders come into being only when a
    // paid checkout session is resumed.
    expect((await post(`${ORDERS}/storefronts/1/order`, orderBody('card'))).body.code).toBe('PAYMENT_METHOD_NOT_FOUND');
    expect((await post(`${ORDERS}/storefronts/1/order`, orderBody(), {}, null)).status).toBe(401);
  });

  test('with the cut switch on, the order is committed and the answer never arrives; the retry gets that order', async () => {
    // The value is a count, so just the next committed order loses its answer and the retries
    // further down are answered normally.
    await post('/__dev/checkout/switches', { cutsAfterCommit: 1 });
    const before = orderRows();
    const key = 'c0ffee00-0000-4000-8000-000000000001-s1';
    // The request itself rejects: the client gets no status at all and cannot tell whether the
    // order was stored. The count below shows that it was.
    await expect(post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key })).rejects.toThrow();
    expect(orderRows()).toBe(before + 1);
    // A retry built from a cart that changed meanwhile is another body: refused, never a second order.
    const grown = await post(`${ORDERS}/storefronts/1/order`, orderBody('cod', [...bakeryCart, { productId: 1002, qty: 1 }]), { 'idempotency-key': key });
    expect(grown).toMatchObject({ status: 409, body: { code: 'IDEMPOTENCY_KEY_CONFLICT' } });
    // Sends exactly the first body again. The conflict in between has not changed what the key
    // stands for, so the stored order comes back with 200.
    const retry = await post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key });
    expect(retry.status).toBe(200);
    expect(orderRows()).toBe(before + 1);
  });
});

async function quoteTotal(): Promise<number> {
  return (await post(`${ORDERS}/storefronts/1/quote`, { customer, cartItems: bakeryCart })).body.data.totalSyp;
}

/**
 * Opens a session for the bakery cart. Without an `amount` it sends the current quote total, which
 * `quoteTotal` fetches as user 1 even when `as` is someone else; this works because the cart has
 * no coupon and costs both shoppers the same.
 */
async function open(key: string, amount?: number, as: string = token) {
  return post(SESSIONS, { key, companyId: 1, order: orderBody('card'), expectedAmount: amount ?? (await quoteTotal()), currency: 'SYP' }, {}, as);
}

/** The stand-in sheet takes the card payment. */
async function pay(clientSecret: string): Promise<void> {
  // No token is sent, so the client secret alone identifies the session. Paying places no order;
  // that happens at the resume.
  expect((await t.request('POST', '/pay/card-sheet/confirm', { body: { clientSecret, outcome: 'succeeded' } })).status).toBe(200);
}

describe('card checkout sessions', () => {
  test('open, pay in the sheet, resume once into one order, acknowledge', async () => {
    const opened = await open('card-key-1-s1');
    expect(opened.body.data).toMatchObject({ key: 'card-key-1-s1', status: 'requires_payment', authenticationRequired: false });
    const secret = opened.body.data.clientSecret as string;
    const page = await t.request('GET', `/pay/card-sheet?secret=${secret}`);
    expect(page.status).toBe(200);
    // This header lets only pages of the same origin embed the sheet in a frame.
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(page.body).toContain('data-testid="card-sheet-pay"');

    // Resuming before payment changes nothing and returns the same secret, so a client that lost
    // its page can go back to the same sheet.
    const early = await post(`${SESSIONS}/card-key-1-s1/resume`, undefined);
    expect(early.body.data).toMatchObject({ status: 'requires_payment', clientSecret: secret });
    expect((await t.request('POST', '/pay/card-sheet/confirm', { body: { clientSecret: secret, outcome: 'succeeded' } })).status).toBe(200);
    // `toEqual` on the whole list also requires that no earlier session of this shopper is still
    // waiting.
    expect((await t.request('GET', `${SESSIONS}/pending`, { token })).body.data).toEqual([expect.objectContaining({ key: 'card-key-1-s1', status: 'paid' })]);

    const before = orderRows();
    const done = await post(`${SESSIONS}/card-key-1-s1/resume`, undefined);
    // The second resume must return the order made by the first. The row count below proves that
    // two resumes placed one order.
    const again = await post(`${SESSIONS}/card-key-1-s1/resume`, undefined);
    expect(done.body.data).toMatchObject({
      status: 'completed',
      companyId: 1,
      cartItems: [
        { clientLineId: 'a', productId: 1001, qty: 3 },
        { clientLineId: 'b', productId: 1003, qty: 1 },
      ],
    });
    expect(again.body.data.order.id).toBe(done.body.data.order.id);
    expect(orderRows()).toBe(before + 1);
    // The order the card placed reads as paid, and its method can no longer change.
    const placed = done.body.data.order.id as number;
    expect((await t.request('GET', `/api/cargo/orders/quick/${placed}`, { token })).body.data).toMatchObject({ payment_method: 'card', payment_status: 'paid' });
    expect((await post(`/api/cargo/orders/payments/order/${placed}/method`, { paymentMethodId: 1, client: 'app' })).body.code).toBe('ALREADY_PAID');
    // A completed session stays on the pending list until the client acknowledges it, so a client
    // that missed the resume answer can still find its order.
    expect((await t.request('GET', `${SESSIONS}/pending`, { token })).body.data).toHaveLength(1);
    await post(`${SESSIONS}/card-key-1-s1/acknowledge`, undefined);
    expect((await t.request('GET', `${SESSIONS}/pending`, { token })).body.data).toEqual([]);
  });

  test('a changed total is refused; an unfinished session must be resumed before another opens; cancelling ends it', async () => {
    // The client says 1 while the server's own total is far higher, so the session is refused
    // before any payment is offered.
    expect((await open('card-key-2-s1', 1)).body).toMatchObject({ code: 'CHECKOUT_PRICE_CHANGED' });
    await open('card-key-3-s1');
    // A shopper has one unfinished session at a time. The answer carries the key of the session
    // already open, not the one asked for, so the client must read `key` before going on.
    expect((await open('card-key-4-s1')).body.data).toMatchObject({ resumeRequired: true, key: 'card-key-3-s1' });
    expect((await post(`${SESSIONS}/card-key-3-s1/cancel`, undefined)).body.data.status).toBe('cancelled');
    expect((await open('card-key-4-s1')).body.data.status).toBe('requires_payment');
    // Left open, this session would make the next test's `open` answer `resumeRequired`.
    await post(`${SESSIONS}/card-key-4-s1/cancel`, undefined);
    // Another shopper's session looks like one that does not exist: the answer is 404, so it does
    // not reveal that the key is in use.
    expect((await post(`${SESSIONS}/card-key-3-s1/resume`, undefined, {}, (await t.session(2)).token)).status).toBe(404);
  });

  test('the switches ask for the authentication step, or decline a saved card', async () => {
    await post('/__dev/checkout/switches', { authenticationRequired: true, savedCardDeclined: true });
    const opened = await open('card-key-5-s1');
    expect(opened.body.data.authenticationRequired).toBe(true);
    await post(`${SESSIONS}/card-key-5-s1/cancel`, undefined);
    // A saved card is charged while the session opens, with no sheet in between, so the decline
    // arrives in this very answer and the session is already cancelled.
    const saved = await post(SESSIONS, { key: 'card-key-6-s1', companyId: 1, order: { ...orderBody('visa_saved'), savedCardId: 3 }, expectedAmount: await quoteTotal(), currency: 'SYP' });
    expect(saved.body.data).toMatchObject({ status: 'cancelled', errorCode: 'CHECKOUT_CARD_DECLINED' });
  });
});

describe('one idempotency key for every payment kind of a store', () => {
  const tokens = new Map<number, string>();
  // Asks for each user's token once. `Map.set` returns the map, so the chained `get` reads back
  // the token just stored.
  const tokenOf = async (userId: number) => tokens.get(userId) ?? tokens.set(userId, (await t.session(userId)).token).get(userId)!;

  function orderUnder(userId: number, key: string): { id: number; payment_method: string } | undefined {
    return t.server.db.prepare('SELECT id, payment_method FROM orders WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as { id: number; payment_method: string } | undefined;
  }

  function sessionsUnder(userId: number, key: string): number {
    return (t.server.db.prepare('SELECT count(*) AS n FROM checkout_sessions WHERE user_id = ? AND session_key = ?').get(userId, key) as { n: number }).n;
  }

  /** Places the store's order under the key and loses the answer: the cash placement's, or the card resume's. */
  async function placeCut(kind: 'cash' | 'card', key: string, as: string): Promise<void> {
    // The card session is opened and paid before the cut is switched on, because the order is
    // committed by the resume and that is the answer to lose.
    if (kind === 'card') await pay((await open(key, undefined, as)).body.data.clientSecret);
    await post('/__dev/checkout/switches', { cutsAfterCommit: 1 });
    // Not awaited here: the promise is handed to `expect` on the next line, where its rejection is
    // the expected result.
    const cut = kind === 'cash' ? post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key }, as) : post(`${SESSIONS}/${key}/resume`, undefined, {}, as);
    await expect(cut).rejects.toThrow();
  }

  // For a card, retrying means opening the session again under the same key, not resuming it. If
  // that key already placed a card order, the open call returns the order.
  function retry(kind: 'cash' | 'card', key: string, as: string) {
    return kind === 'cash' ? post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key }, as) : open(key, undefined, as);
  }

  // Later cases open sessions of their own: nothing is left unfinished for these shoppers.
  afterEach(async () => {
    for (const userId of [1, 2]) {
      const as = await tokenOf(userId);
      // The pending list mixes two kinds: a completed session leaves it by being acknowledged, an
      // unfinished one by being cancelled.
      for (const s of (await t.request('GET', `${SESSIONS}/pending`, { token: as })).body.data as { key: string; status: string }[]) {
        await post(`${SESSIONS}/${s.key}/${s.status === 'completed' ? 'acknowledge' : 'cancel'}`, undefined, {}, as);
      }
    }
  });

  // The outcome depends on two things. The same shopper gets the stored order back if the payment
  // kind matches and a conflict if it differs, while another shopper always starts afresh.
  test.each([
    ['cash', 'card', 1, 'conflict'],
    ['card', 'cash', 1, 'conflict'],
    ['cash', 'cash', 1, 'same order'],
    ['card', 'card', 1, 'same order'],
    ['cash', 'card', 2, 'new'],
    ['card', 'cash', 2, 'new'],
  ] as const)('placed by %s with its answer lost, retried by %s as user %p: %s', async (first, then, retrier, outcome) => {
    // The key contains all three case values, so no case meets an order or session left by
    // another.
    const key = `shared-${first}-${then}-${retrier}-s1`;
    const before = orderRows();
    await placeCut(first, key, token);
    const placed = orderUnder(1, key);
    expect(placed).toMatchObject({ payment_method: first === 'cash' ? 'cod' : 'card' });

    const answer = await retry(then, key, await tokenOf(retrier));
    if (outcome === 'conflict') {
      expect(answer).toMatchObject({ status: 409, body: { code: 'IDEMPOTENCY_KEY_CONFLICT', error: 'IDEMPOTENCY_KEY_CONFLICT', message: expect.any(String) } });
      // No second card session: nothing was offered for payment.
      expect(sessionsUnder(1, key)).toBe(first === 'card' ? 1 : 0);
      expect(orderRows()).toBe(before + 1);
    } else if (outcome === 'same order') {
      expect(answer.status).toBe(200);
      expect(answer.body.data.order.id).toBe(placed!.id);
      if (then === 'card') expect(answer.body.data).toMatchObject({ key, status: 'completed' });
      expect(orderRows()).toBe(before + 1);
    } else {
      // Keys are the shopper's own: another shopper's retry under the same text is a fresh placement.
      expect(answer.status).toBe(then === 'cash' ? 201 : 200);
      if (then === 'card') expect(answer.body.data).toMatchObject({ key, status: 'requires_payment' });
      // The first placement adds one row. A cash retry by the other shopper adds a second, while a
      // card retry only opens a session, which stores no order until it is paid and resumed.
      expect(orderRows()).toBe(before + (then === 'cash' ? 2 : 1));
    }
  });

  test.each([
    ['before the card was charged', false, 'cancelled'],
    ['after the card was charged', true, 'refunded'],
  ])('a cash order takes the key of a session left open %s: the resume makes no second order', async (_name, charged, status) => {
    const key = `open-then-cash-${String(charged)}-s1`;
    const opened = await open(key);
    if (charged) await pay(opened.body.data.clientSecret);
    const before = orderRows();
    // An open session does not reserve its key, even once the card is charged: the cash order is
    // accepted and from then on owns the key.
    const cash = await post(`${ORDERS}/storefronts/1/order`, orderBody(), { 'idempotency-key': key });
    expect(cash.status).toBe(201);

    const resumed = await post(`${SESSIONS}/${key}/resume`, undefined);
    expect(resumed.status).toBe(200);
    // The resume finds the key taken and closes the session: with nothing charged it is cancelled,
    // and a charged card is refunded.
    expect(resumed.body.data).toMatchObject({ key, status });
    // With neither an order nor a client secret in the answer, the client has nothing left to pay
    // and cannot take this session for the cash order.
    expect(resumed.body.data.order).toBeUndefined();
    expect(resumed.body.data.clientSecret).toBeUndefined();
    expect(orderRows()).toBe(before + 1);
    expect(orderUnder(1, key)!.id).toBe(cash.body.data.order.id);
    // The key stays with the cash order after the session has ended, so it cannot open a new card
    // session either.
    expect((await open(key)).body.code).toBe('IDEMPOTENCY_KEY_CONFLICT');
  });
});

test('without the dev routes there is no switch to cut answers', async () => {
  // Needs a server of its own, because the shared one runs with the dev routes on. The `finally`
  // closes it even when the expectation fails.
  const production = await startTestServer({ devRoutes: false });
  try {
    expect((await production.request('POST', '/__dev/checkout/switches', { body: { cutsAfterCommit: 1 } })).status).toBe(404);
  } finally {
    await production.close();
  }
});

describe('stock shared by several lines of one product', () => {
  // A table name cannot be bound as an SQL parameter, so it is put into the text; the type limits
  // it to the two tables that hold stock.
  const stockOf = (table: 'products' | 'product_variants', id: number) => (t.server.db.prepare(`SELECT stock FROM ${table} WHERE id = ?`).get(id) as { stock: number }).stock;
  const option = (id: number) => [{ option_ids: [id] }];

  // In each case every line fits the stock by itself and only the sum does not: 7 + 7 = 14 against
  // 12, and 21 + 21 = 42 against 40. A check line by line would let all three carts through. Stock
  // is read from the variant when the lines name one, otherwise from the product.
  test.each([
    [
      'two customizations of a product with 12 in stock',
      5,
      5003,
      'products',
      5003,
      [
        { productId: 5003, qty: 7, customizations: option(500311) },
        { productId: 5003, qty: 7, customizations: option(500312) },
      ],
    ],
    [
      'one variant with 12 in stock on two lines',
      2,
      2005,
      'product_variants',
      200502,
      [
        { productId: 2005, variantId: 200502, qty: 7 },
        { productId: 2005, variantId: 200502, qty: 7, clientLineId: 'gift' },
      ],
    ],
    [
      'a product with 40 in stock on two lines of 21',
      1,
      1004,
      'products',
      1004,
      [
        { productId: 1004, qty: 21 },
        { productId: 1004, qty: 21, clientLineId: 'again' },
      ],
    ],
  ] as const)('%s: the quote carries a stock blocker, the placement is refused with its code', async (_name, store, productId, table, stockId, lines) => {
    const before = stockOf(table, stockId);
    const quote = await post(`${ORDERS}/storefronts/${store}/quote`, { customer, cartItems: lines });
    expect(quote.status).toBe(200);
    expect(quote.body.data.blockers).toContainEqual({ code: 'CART_OUT_OF_STOCK', productIds: [productId] });

    // Pays by transfer because store 5, one of the cases, does not offer cash on delivery.
    const placed = await post(`${ORDERS}/storefronts/${store}/order`, orderBody('transfer', [...lines]));
    expect(placed).toMatchObject({ status: 422, body: { code: 'CART_OUT_OF_STOCK', productIds: [productId] } });
    // A refused placement must take nothing, not even the quantity of the first line that would
    // have fitted.
    expect(stockOf(table, stockId)).toBe(before);
  });

  // The boundary case: 6 + 6 = 12 uses up exactly the 12 in stock, and that is allowed.
  test('lines that together take the whole stock are no blocker', async () => {
    const lines = [
      { productId: 5003, qty: 6, customizations: option(500311) },
      { productId: 5003, qty: 6, customizations: option(500312) },
    ];
    const quote = await post(`${ORDERS}/storefronts/5/quote`, { customer, cartItems: lines });
    expect(quote.body.data.blockers).toEqual([]);
  });

  test('a card session is not opened for such a cart; a paid one whose stock ran out meanwhile is refunded at resume', async () => {
    const over = [
      { productId: 5003, qty: 7, clientLineId: 'a', customizations: option(500311) },
      { productId: 5003, qty: 7, clientLineId: 'b', customizations: option(500312) },
    ];
    const fits = over.map((line) => ({ ...line, qty: 6 }));
    // The quote gives a total even for a cart with a stock blocker. The amount sent is therefore
    // correct for both carts, and the refusal below can only come from the stock, not from a
    // changed price.
    const totalOf = async (lines: unknown[]) => (await post(`${ORDERS}/storefronts/5/quote`, { customer, cartItems: lines })).body.data.totalSyp as number;
    // `totalSyp` is sent as the expected amount with currency USD: the field holds the store's own
    // currency despite its name.
    const openSaved = async (key: string, lines: unknown[]) =>
      post(SESSIONS, { key, companyId: 5, order: { ...orderBody('visa_saved', lines), savedCardId: 3 }, expectedAmount: await totalOf(lines), currency: 'USD' });

    const refused = await openSaved('stock-over-s1', over);
    expect(refused).toMatchObject({ status: 422, body: { code: 'CART_OUT_OF_STOCK' } });
    // The stock is checked before the session is stored and the card charged, so a refused cart
    // leaves no row behind.
    expect(t.server.db.prepare("SELECT count(*) AS n FROM checkout_sessions WHERE session_key = 'stock-over-s1'").get()).toEqual({ n: 0 });

    // A saved card is charged as the session opens; then another order leaves 10, enough for each line but not both.
    expect((await openSaved('stock-fits-s1', fits)).body.data.status).toBe('paid');
    // Ten covers either line of 6 but not the 12 they need together, so the resume has to add up
    // the lines again.
    t.server.db.prepare('UPDATE products SET stock = 10 WHERE id = 5003').run();
    const before = orderRows();
    const resumed = await post(`${SESSIONS}/stock-fits-s1/resume`, undefined);
    expect(resumed.status).toBe(200);
    expect(resumed.body.data).toMatchObject({ key: 'stock-fits-s1', status: 'refunded' });
    expect(orderRows()).toBe(before);
    expect(stockOf('products', 5003)).toBe(10);
    // A refunded session leaves the pending list by itself, without an acknowledge call.
    expect((await t.request('GET', `${SESSIONS}/pending`, { token })).body.data).toEqual([]);
    // The database is shared by the whole file, so the stock goes back to the 12 that this group
    // counts on.
    t.server.db.prepare('UPDATE products SET stock = 12 WHERE id = 5003').run();
  });
});

describe('a store shipping from abroad', () => {
  const earbuds = [{ productId: 6005, qty: 2 }];

  test('its quote carries the shipping block the checkout reads, the fee holding freight and charges', async () => {
    const { status, body } = await post(`${ORDERS}/storefronts/6/quote`, { customer, cartItems: earbuds });
    expect(status).toBe(200);
    const quote = body.data;
    expect(quote).toMatchObject({ fulfilment: 'shipping', requiresRefrigeration: false, cancellationFeeSyp: 3 });
    const { shipping } = quote;
    expect(shipping).toMatchObject({ weightKg: 0.2, scope: 'international', unknownLegs: ['customs_duty'] });
    const { options, selected, currency } = shipping.legs.shippingOptions;
    expect([selected, currency]).toEqual(['air', 'USD']);
    // Two earbuds weigh too little for sea freight. The option is still listed, with a null price
    // and a reason, so clients must check `available` before using `price`.
    expect(options).toEqual([
      { id: 'air', available: true, price: 1.3, days: [7, 12] },
      { id: 'sea', available: false, price: null, days: [35, 50], reason: 'BELOW_MIN' },
    ]);
    const { duty, advance, spend } = shipping.legs.importCharges;
    // The earbuds' category has no tariff: no duty, while the import charges are priced.
    expect(duty).toBe(0);
    expect(advance).toBeGreaterThan(0);
    // The fee is the 1.3 air freight plus the two import amounts, all in USD. The comparison is to
    // two decimals because these are floating-point sums.
    expect(quote.deliveryFeeSyp).toBeCloseTo(1.3 + advance + spend, 2);
    expect(quote.totalSyp).toBeCloseTo(quote.subtotalSyp + quote.deliveryFeeSyp, 2);
  });

  test('in a cart with a local store each is priced by its own kind; the payment options price the abroad one with the air or sea choice', async () => {
    const abroad = await post(`${ORDERS}/storefronts/6/quote`, { customer, cartItems: earbuds });
    const local = await post(`${ORDERS}/storefronts/5/quote`, { customer, cartItems: [{ productId: 5001, qty: 2 }] });
    // A local store's quote omits `fulfilment` and `shipping` altogether, so their absence is what
    // marks an ordinary delivery.
    expect([abroad.body.data.fulfilment, local.body.data.fulfilment, local.body.data.shipping]).toEqual(['shipping', undefined, undefined]);

    // A crate big enough to go by sea, which costs less than air: the cash ceiling sits between the two totals.
    const db = t.server.db;
    const crate = [{ productId: 6005, qty: 1000 }];
    // The stock and settings are read before anything is changed, so the `finally` can put them
    // back. `settings` is undefined when the store has no row yet.
    const stock = db.prepare('SELECT stock FROM products WHERE id = 6005').get() as { stock: number | null };
    const settings = db.prepare('SELECT doc FROM store_shipping_settings WHERE store_id = 6').get() as { doc: string } | undefined;
    // Lifts the stock limit, which a line of 1,000 pieces could otherwise run into.
    db.prepare('UPDATE products SET stock = NULL WHERE id = 6005').run();
    try {
      const totalBy = async (mode: string) => (await post(`${ORDERS}/storefronts/6/quote`, { customer, cartItems: crate, shippingMode: mode })).body.data.totalSyp as number;
      const [air, sea] = [await totalBy('air'), await totalBy('sea')];
      expect(sea).toBeLessThan(air);
      // The midpoint always lies between the two totals. With totals of 900 by air and 500 by sea
      // it would be 700: sea stays under the cash limit and air goes over it.
      const ceiling = Math.round((air + sea) / 2);
      db.prepare('INSERT OR REPLACE INTO store_shipping_settings (store_id, doc, updated_at) VALUES (6, ?, datetime())').run(
        JSON.stringify({ constraints: { min_order: null, max_weight_kg: null, cod_max: ceiling, cod_auto_block_after_refusals: null } }),
      );
      // Reads whether store 6 accepts cash at the door for a given shipping mode. The group is
      // looked up by `companyId` because the local store is in the same request.
      const cashBy = async (mode: string) => {
        const { body } = await post(`${ORDERS}/payments/options`, {
          groups: [
            { companyId: 6, cartItems: crate },
            { companyId: 5, cartItems: [{ productId: 5001, qty: 2 }] },
          ],
          customer,
          shippingMode: mode,
        });
        const group = (body.data.groups as { companyId: number; modes: { mode: string; available: boolean }[] }[]).find((g) => g.companyId === 6)!;
        return group.modes.find((m) => m.mode === 'door')!.available;
      };
      // Only the mode differs between the two calls, so the opposite results prove that the cash
      // limit is compared with the total of the chosen mode.
      expect([await cashBy('sea'), await cashBy('air')]).toEqual([true, false]);
    } finally {
      db.prepare('UPDATE products SET stock = ? WHERE id = 6005').run(stock.stock);
      // A row that existed gets its old document back; one that this test created is deleted, so
      // the store is again without settings.
      if (settings) db.prepare('UPDATE store_shipping_settings SET doc = ? WHERE store_id = 6').run(settings.doc);
      else db.prepare('DELETE FROM store_shipping_settings WHERE store_id = 6').run();
    }
  });

  test('an unavailable mode asked for falls back to the available one; goods from elsewhere are delivered as usual', async () => {
    const sea = await post(`${ORDERS}/storefronts/6/quote`, { customer, cartItems: earbuds, shippingMode: 'sea' });
    // `requested` keeps what the shopper asked for beside the mode really priced, so a client can
    // tell that its choice was replaced.
    expect(sea.body.data.shipping.legs.shippingOptions).toMatchObject({ selected: 'air', requested: 'sea' });
    const phone = await post(`${ORDERS}/storefronts/6/quote`, { customer, cartItems: [{ productId: 6002, qty: 1 }] });
    // The same store 6 sells this phone with ordinary delivery: shipping from abroad depends on
    // the goods in the cart, not on the store alone.
    expect(phone.body.data.fulfilment).toBeUndefined();
    expect(phone.body.data.deliveryFeeSyp).toBe(2);
  });
});
