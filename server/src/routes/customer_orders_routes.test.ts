/*
 * These tests drive the shopper's order routes over HTTP on a seeded server and check both the
 * answers and what was stored. Requests go through `call` with one of three session tokens, while
 * a few tests write to the database directly to set up states such as a blank name, zero stock or
 * a lapsed payment. Answers are often parsed with the app's own `DeliveryOrder` and
 * `MerchantProduct` models, so a change of shape that the app could not read fails here too.
 * Seeded ids and amounts are written into the expectations, so changing the seed data means
 * changing these numbers.
 */
import { DeliveryOrder } from '../../../src/core/models/delivery_order';
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { inLocale } from '../../../src/testing/in_locale';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const ORDERS = '/api/cargo/orders';

let t: TestServer;
/**
 * The tokens belong to users 1, 4 and 5. Which one a test uses matters, because an order answers
 * only to its own shopper: here orders 1, 2, 3, 4 and 14 belong to the first, 5, 6 and 7 to the
 * second, and 9, 10 and 12 to the third.
 */
let sara: string;
let noor: string;
let karim: string;

// Every test changes orders, stock or payments: each gets its own server.
beforeEach(async () => {
  t = await server.fresh();
  sara = (await t.session(1)).token;
  noor = (await t.session(4)).token;
  karim = (await t.session(5)).token;
});

const call = (method: string, path: string, token: string, body?: unknown) => t.request(method, path, { token, body });
/**
 * Reads the stored value directly, since the order answers do not carry it. A null means the
 * product's stock is not tracked, so a test that does arithmetic on the result needs a product
 * with a number there.
 */
const stockOf = (productId: number) => (t.server.db.prepare('SELECT stock FROM products WHERE id = ?').get(productId) as { stock: number | null }).stock;

describe("the shopper's orders", () => {
  test("list only the shopper's own, newest first, by pages, in the app's order shape", async () => {
    const all = (await call('GET', `${ORDERS}/quick?limit=50&offset=0`, sara)).body;
    // The ids are out of numeric order on purpose: the list follows the age of the orders, so
    // sorting by id would fail here.
    expect(all.data.map((o: { id: number }) => o.id)).toEqual([2, 3, 1, 4, 14]);
    expect(all.page.total).toBe(5);
    const orders = all.data.map((o: Record<string, unknown>) => DeliveryOrder.fromJson(o));
    // The model holds the user id as a string, hence '1' and not 1.
    expect(orders.every((o: DeliveryOrder) => o.requestorUserId === '1')).toBe(true);
    expect(orders.find((o: DeliveryOrder) => o.id === 3)).toMatchObject({ status: 'pending_dispatch', merchantPrepStatus: 'preparing' });
    expect(orders.find((o: DeliveryOrder) => o.id === 1)!.cartItems.map((l: { productId: number }) => l.productId)).toEqual([1001, 1003]);
    // Skipping two of [2, 3, 1, 4, 14] and taking two leaves [1, 4], which shows that pages are
    // cut from the same ordering as the full list.
    expect((await call('GET', `${ORDERS}/quick?limit=2&offset=2`, sara)).body.data.map((o: { id: number }) => o.id)).toEqual([1, 4]);
  });

  // Someone else's order gets the same 404 as one that does not exist, so the answer does not
  // reveal that the id is in use. Order 5 belongs to another shopper, and order 13 is the one
  // entered by hand.
  test("another shopper's order, or one a store entered by hand, is not found", async () => {
    expect((await call('GET', `${ORDERS}/quick/5`, sara)).status).toBe(404);
    expect((await call('POST', `${ORDERS}/quick/5/cancel`, sara, { reasonCode: 'other' })).body.code).toBe('ORDER_NOT_FOUND');
    const [merchant] = await sessionTokens(t, [MERCHANTS.khalil]);
    // The list must be empty as well as the single order hidden, because a hand-entered order
    // could otherwise show up among the merchant's own purchases.
    expect((await call('GET', `${ORDERS}/quick`, merchant)).body.data).toEqual([]);
    expect((await call('GET', `${ORDERS}/quick/13`, merchant)).status).toBe(404);
    expect((await t.request('GET', `${ORDERS}/quick`)).status).toBe(401);
  });
});

describe('an order in the reader’s language', () => {
  // Order 2 is from store 2 in the Hamidiyah market of Damascus; its line is the assorted baklava.
  const shown = async () => DeliveryOrder.fromJson((await call('GET', `${ORDERS}/quick/2`, sara)).body.data);

  // One answer serves all three languages: the request names no language, and the model picks the
  // name when its getters are read. That is why the order is fetched outside `inLocale` and only
  // the reading happens inside it.
  test.each([
    ['ar', 'حلويات بيت الياسمين', 'حلويات بيت الياسمين، سوق الحميدية، دمشق'],
    ['en', 'Beit al-Yasmine Sweets', 'Beit al-Yasmine Sweets, Al-Hamidiyah Souq, Damascus'],
    ['tr', 'Yasemin Evi Tatlıları', 'Yasemin Evi Tatlıları, Hamidiye Çarşısı, Şam'],
  ])('%s: the store, its pickup address and the lines are named in that language', async (lang, store, pickup) => {
    const order = await shown();
    // The expected line name comes from the product row, so this case follows the seed data, while
    // the store and address are spelled out in the table above.
    const line = t.server.db.prepare('SELECT name_ar, name_en, name_tr FROM products WHERE id = ?').get(order.cartItems[0]!.productId) as Record<string, string>;
    inLocale(lang, () => {
      expect([order.storeDisplayName, order.pickupAddress, order.cartItems[0]!.displayName]).toEqual([store, pickup, line[`name_${lang}`]]);
    });
  });

  test('a Turkish reader of a store or market without a Turkish name reads English, never Arabic', async () => {
    // The names are blanked to an empty string, not null, so the fallback has to treat an empty
    // name as missing.
    t.server.db.prepare("UPDATE stores SET name_tr = '' WHERE id = 2").run();
    t.server.db.prepare("UPDATE markets SET name_tr = '' WHERE id = 101").run();
    const order = await shown();
    inLocale('tr', () => {
      // The fallback works on each part by itself: store and market turn to English, but the city
      // still has a Turkish name and stays "Şam".
      expect([order.storeDisplayName, order.pickupAddress]).toEqual(['Beit al-Yasmine Sweets', 'Beit al-Yasmine Sweets, Al-Hamidiyah Souq, Şam']);
    });
  });

  test('a placed order’s lines keep the Turkish names they were priced with', async () => {
    const placed = await call('POST', `${ORDERS}/storefronts/2/order`, sara, {
      customer: { name: 'سارة', phone: '963944100001', addressText: 'المزة', lat: 33.5, lng: 36.25 },
      cartItems: [{ productId: 2001, qty: 1 }],
      paymentMethod: 'cod',
    });
    expect(placed.status).toBe(201);
    // The order is fetched again instead of using the answer to placing it, so the names checked
    // are those that were saved with the order.
    const reread = DeliveryOrder.fromJson((await call('GET', `${ORDERS}/quick/${placed.body.data.order.id}`, sara)).body.data);
    inLocale('tr', () => expect(reread.cartItems.map((line) => line.displayName)).toEqual(['Karışık Baklava']));
  });
});

describe('cancelling and confirming', () => {
  // Each row is a stage of an order with the expected status, then either the new order status on
  // success or the error code on refusal. The three refusals have different codes, so the order of
  // the checks in the route matters: a delivered order must answer ORDER_TERMINAL, not
  // ORDER_IN_TRANSIT.
  test.each([
    ['waiting for the store', 12, 200, 'cancelled_by_individual'],
    ['being prepared', 6, 409, 'INVALID_TRANSITION'],
    ['on its way', 9, 409, 'ORDER_IN_TRANSIT'],
    ['already delivered', 10, 409, 'ORDER_TERMINAL'],
  ])('an order %s', async (_what, orderId, status, outcome) => {
    // Order 6 belongs to a different shopper than the other three, and the wrong token would
    // answer 404 in place of the expected refusal. The spaces around "late" check that the text is
    // trimmed before it is stored.
    const response = await call('POST', `${ORDERS}/quick/${orderId}/cancel`, orderId === 6 ? noor : karim, { reasonCode: 'changed_mind', reasonText: '  late ' });
    expect(response.status).toBe(status);
    if (status === 200) expect(response.body.data).toMatchObject({ status: outcome, cancel_reason_code: 'changed_mind', cancel_reason_text: 'late' });
    else expect(response.body.code).toBe(outcome);
  });

  test('cancelling gives tracked stock back', async () => {
    const placed = await call('POST', `${ORDERS}/storefronts/8/order`, karim, {
      customer: { name: 'كريم', phone: '963944100005', addressText: 'حمص، الإنشاءات', lat: 34.72, lng: 36.7 },
      cartItems: [{ productId: 8001, qty: 2 }],
      paymentMethod: 'cod',
    });
    expect(placed.status).toBe(201);
    // Read after the order was placed, so the two units are already taken off and cancelling must
    // add exactly those 2 back.
    const before = stockOf(8001)!;
    expect((await call('POST', `${ORDERS}/quick/${placed.body.data.order.id}/cancel`, karim, { reasonCode: 'other' })).status).toBe(200);
    expect(stockOf(8001)).toBe(before + 2);
  });

  test('receipt is confirmed once the store accepted; confirming again is harmless', async () => {
    // Order 5 is still waiting for the store, so there is nothing to receive yet; order 6 has been
    // accepted and can be confirmed.
    expect((await call('POST', `${ORDERS}/quick/5/received`, noor, {})).body.code).toBe('ORDER_NOT_ACCEPTED');
    const first = await call('POST', `${ORDERS}/quick/6/received`, noor, {});
    expect(first.body.data).toMatchObject({ status: 'delivered', delivered_at: expect.any(String) });
    const again = await call('POST', `${ORDERS}/quick/6/received`, noor, {});
    // An equal `delivered_at` proves that the second confirmation returned the stored order and
    // did not write a new time.
    expect([again.status, again.body.data.delivered_at]).toEqual([200, first.body.data.delivered_at]);
  });
});

describe('reporting a problem', () => {
  test('lines named for an item reason earn a voucher worth them; a second report is refused', async () => {
    const response = await call('POST', `${ORDERS}/quick/1/report-issue`, sara, {
      reasonCode: 'damaged_on_arrival',
      affectedItems: [{ productId: 1003, qty: 1 }],
      comment: ' squashed ',
      photoUrl: 'http://127.0.0.1/uploads/issues/a.jpg',
    });
    // One unit of product 1003 is worth 12000, and that is the whole voucher. The code is random,
    // so only its prefix is checked.
    expect(response.body.data).toMatchObject({ auto_compensated: true, comp_coupon: { code: expect.stringMatching(/^COMP-/), amount_off_syp: 12000, currency: 'SYP' } });
    // The second report has another reason and names no lines, yet it is refused: the limit is one
    // report for an order, whatever it is about.
    expect((await call('POST', `${ORDERS}/quick/1/report-issue`, sara, { reasonCode: 'other' })).body.code).toBe('ALREADY_REPORTED');
  });

  // For a 200 the last column is the expected `auto_compensated`; for a refusal it is the error
  // code. The first row is accepted and stored but earns no voucher, since lateness is not a
  // reason about lines.
  test.each([
    ['a reason about the delivery', 14, { reasonCode: 'late_delivery' }, 200, false],
    ['an order not delivered yet', 3, { reasonCode: 'wrong_items' }, 409, 'NOT_DELIVERED'],
    ['a line that is not in the order', 10, { reasonCode: 'wrong_items', affectedItems: [{ productId: 1001, qty: 1 }] }, 422, 'ITEM_NOT_IN_ORDER'],
    ['a photo that is not an upload', 10, { reasonCode: 'other', photoUrl: 'javascript:alert(1)' }, 400, 'VALIDATION_ERROR'],
  ])('%s', async (_what, orderId, body, status, outcome) => {
    const token = orderId === 10 ? karim : sara;
    const response = await call('POST', `${ORDERS}/quick/${orderId}/report-issue`, token, body);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.body.data).toMatchObject({ auto_compensated: outcome, comp_coupon: null });
    else expect(response.body.code).toBe(outcome);
  });
});

describe('ordering again', () => {
  test("each line comes back as today's product with its quantity and whether it can still be ordered", async () => {
    // With stock at zero, product 3005 must still be listed with its quantity of 2, only marked as
    // not orderable, so that the shopper sees what is left out.
    t.server.db.prepare('UPDATE products SET stock = 0 WHERE id = 3005').run();
    const lines = (await call('GET', `${ORDERS}/quick/14/repeat-items`, sara)).body.data;
    expect(lines.map((l: { id: number; reorder_qty: number; still_orderable: boolean }) => [l.id, l.reorder_qty, l.still_orderable])).toEqual([
      [3003, 1, true],
      [3005, 2, false],
      [3010, 1, true],
    ]);
    // The line must parse as a full product in the app, and its price is the product's present
    // one.
    expect(MerchantProduct.fromJson(lines[0]).price).toBe(90000);
    t.server.db.prepare('UPDATE products SET stock = NULL WHERE id = 3005').run();
  });
});

describe('paying a placed order', () => {
  test('alternatives leave out the current method and cards, and offer the outside wallets', async () => {
    const { data } = (await call('GET', `${ORDERS}/payments/order/7/alternatives`, noor)).body;
    expect(data.current).toEqual({ payment_method: 'transfer', payment_method_id: 4 });
    // The order's own transfer method is gone from the list, the store's wallet stays, and the two
    // outside wallets follow the store's methods.
    expect(data.methods.map((m: { engine: string }) => m.engine)).toEqual(['wallet', 'paymera', 'shamcash']);
    // An outside wallet charges the order's total in the order's currency, with no conversion.
    expect(data.methods[1].charge).toEqual({ amount: 352, currency: 'USD' });
    // The same route takes the order's public code in place of its numeric id.
    expect((await call('GET', `${ORDERS}/payments/order/MRD-5EED0007/alternatives`, noor)).body.data.order_id).toBe(7);
  });

  // The first row has its own code although the current method is also missing from the
  // alternatives, so the route has to compare the methods before it looks the new one up.
  test.each([
    ['the method the order already has', 4, 409, 'SAME_METHOD'],
    ['a card, which needs a checkout session', 2, 422, 'PAYMENT_METHOD_NOT_FOUND'],
    ['cash, which the store does not take', 1, 422, 'PAYMENT_METHOD_NOT_FOUND'],
  ])('a change to %s is refused', async (_what, methodId, status, code) => {
    const response = await call('POST', `${ORDERS}/payments/order/7/method`, noor, { paymentMethodId: methodId, client: 'app' });
    expect([response.status, response.body.code]).toEqual([status, code]);
  });

  // Order 5 starts out waiting for the store. Choosing a wallet moves it back to
  // `pending_payment`, and choosing cash lifts that wait, so the two changes undo each other.
  test('switching to an outside wallet makes the order wait for its payment; back to cash sends it to the store', async () => {
    const toWallet = (await call('POST', `${ORDERS}/payments/order/5/method`, noor, { paymentMethodId: 101, client: 'app' })).body.data;
    expect(toWallet).toMatchObject({ payment_method: 'paymera', payment_method_id: 101, requires_payment: true, order: { status: 'pending_payment' } });
    const back = (await call('POST', `${ORDERS}/payments/order/5/method`, noor, { paymentMethodId: 1, client: 'app' })).body.data;
    expect(back).toMatchObject({ payment_method: 'cod', requires_payment: false, order: { status: 'pending_merchant_accept' } });
  });

  test('a change of method says what follows: a wallet goes on to its pay page with an awaiting payment, cash to the store', async () => {
    const toWallet = (await call('POST', `${ORDERS}/payments/order/5/method`, noor, { paymentMethodId: 101, client: 'app' })).body.data;
    expect(toWallet).toMatchObject({ next: 'gateway', payment: { status: 'awaiting', method: { id: 101, engine: 'paymera' } } });
    const back = (await call('POST', `${ORDERS}/payments/order/5/method`, noor, { paymentMethodId: 1, client: 'app' })).body.data;
    expect(back.next).toBe('cod');
    // Cash has nothing to pay online, so the key must be absent, not null.
    expect(back.payment).toBeUndefined();
  });

  test('an outside wallet answers an https pay address; opening it again continues the same payment', async () => {
    const first = (await call('POST', `${ORDERS}/paymera/orders/7/pay?lang=en`, noor, {})).body.data;
    // The reference is the prefix PM- and 16 upper-case hex digits, and the language asked for is
    // passed on to the pay page.
    expect(first.url).toMatch(/^https:\/\/[^/]+\/pay\/PM-[0-9A-F]{16}\?lang=en$/);
    expect(first).toMatchObject({ status: 'pending', amount: 352, currency: 'USD' });
    // An equal reference means that no second payment was created, so a shopper who opens the
    // wallet twice cannot end up with two open payments.
    expect((await call('POST', `${ORDERS}/paymera/orders/7/pay?lang=en`, noor, {})).body.data.reference).toBe(first.reference);
    expect((await call('POST', `${ORDERS}/paymera/orders/7/pay?lang=fr`, noor, {})).status).toBe(400);
  });

  test('a Sham Cash payment verifies as pending until the wallet accepts it; a paid order can no longer change', async () => {
    // Order 7 has no payment in this wallet yet, so there is nothing to verify.
    expect((await call('POST', `${ORDERS}/shamcash/orders/7/verify`, noor, {})).body.code).toBe('PAYMENT_NOT_FOUND');
    const started = (await call('POST', `${ORDERS}/shamcash/orders/7/pay`, noor, { client: 'app' })).body.data;
    expect(started.url).toMatch(/^https:\/\//);
    expect((await call('POST', `${ORDERS}/shamcash/orders/7/verify`, noor, {})).body.data).toMatchObject({ status: 'pending', paid: false });
    // Plays the wallet's part: the development route settles the payment, since no real wallet
    // answers in a test.
    await t.request('POST', `/__dev/wallet-payments/${started.reference}`, { body: { status: 'accepted' } });
    expect((await call('POST', `${ORDERS}/shamcash/orders/7/verify`, noor, {})).body.data).toMatchObject({ status: 'accepted', paid: true });
    // Acceptance does two things to the order: it counts as paid, and it moves on to wait for the
    // store.
    expect((await call('GET', `${ORDERS}/quick/7`, noor)).body.data).toMatchObject({ status: 'pending_merchant_accept', payment_status: 'paid' });
    expect((await call('POST', `${ORDERS}/payments/order/7/method`, noor, { paymentMethodId: 3, client: 'app' })).body.code).toBe('ALREADY_PAID');
    expect((await call('POST', `${ORDERS}/shamcash/orders/7/pay`, noor, { client: 'app' })).body.code).toBe('ALREADY_PAID');
  });

  test("the order list shows each order's own payment, preparation and store", async () => {
    const started = (await call('POST', `${ORDERS}/shamcash/orders/7/pay`, noor, { client: 'app' })).body.data;
    await t.request('POST', `/__dev/wallet-payments/${started.reference}`, { body: { status: 'accepted' } });
    const listed = (await call('GET', `${ORDERS}/quick?limit=50`, noor)).body.data as Record<string, unknown>[];
    // Fetches every listed order again by itself, as the single-order answer is the yardstick for
    // the list.
    const one = await Promise.all(listed.map(async (o) => (await call('GET', `${ORDERS}/quick/${String(o.id)}`, noor)).body.data as Record<string, unknown>));
    // With a single order in the list, the comparison below could not show one order's details
    // landing on another.
    expect(listed.length).toBeGreaterThan(1);
    expect(listed.find((o) => o.id === 7)).toMatchObject({ payment_status: 'paid' });
    // Only the order just paid may be marked paid; a join without the order id would mark its
    // neighbours as well.
    expect(listed.filter((o) => o.payment_status === 'paid').map((o) => o.id)).toEqual([7]);
    expect(listed).toEqual(one);
  });

  test('a pending wallet payment past its time verifies as expired', async () => {
    // Order 12 is one the shopper cancelled.
    expect((await call('POST', `${ORDERS}/quick/12/cancel`, karim, { reasonCode: 'changed_mind' })).status).toBe(200);
    const started = (await call('POST', `${ORDERS}/shamcash/orders/12/pay`, karim, { client: 'app' })).body;
    expect(started.code).toBe('ORDER_TERMINAL');
    const open = (await call('POST', `${ORDERS}/shamcash/orders/2/pay`, sara, { client: 'app' })).body.data;
    // Moves the deadline into the past so that the test need not wait. No job has to run:
    // verifying is what turns the payment to expired.
    t.server.db.prepare("UPDATE order_wallet_payments SET expires_at = '2000-01-01T00:00:00.000Z' WHERE reference = ?").run(open.reference);
    expect((await call('POST', `${ORDERS}/shamcash/orders/2/verify`, sara, {})).body.data.status).toBe('expired');
    // A lapsed payment is not continued, so paying again must start one with a new reference.
    expect((await call('POST', `${ORDERS}/shamcash/orders/2/pay`, sara, { client: 'app' })).body.data.reference).not.toBe(open.reference);
  });
});

test('the tracking link answers the order record with its payment, route, stage and store, never the customer', async () => {
  // Sent without a token, because whoever holds the link may open it.
  const { data } = (await t.request('GET', `${ORDERS}/track/5eed00000000000000000003`)).body;
  expect(data).toMatchObject({
    id: 3,
    status: 'pending_dispatch',
    merchant_company_id: 4,
    payment_method: 'cod',
    public_tracking_token: '5eed00000000000000000003',
    payment: { status: 'awaiting', method: { engine: 'cod' }, currency: expect.any(String), amount: expect.any(Number), canSubmitProof: false },
    route: { pickup: { lat: expect.any(Number), lng: expect.any(Number) } },
    status_stage: 'preparing',
    status_label_ar: 'قيد التجهيز',
    store: { company_id: 4, whatsapp: '963112217704' },
  });
  expect(data.order).toBeUndefined();
  for (const field of ['customer_name', 'customer_phone', 'customer_address_text', 'customer_lat', 'customer_lng']) expect(data).not.toHaveProperty(field);
  // The field check above sees only the top level. Searching the whole answer as text also catches
  // the phone, name, address or latitude inside a nested object.
  const text = JSON.stringify(data);
  for (const detail of ['963944100001', 'سارة', 'المزة', '33.5031']) expect(text).not.toContain(detail);
  expect((await t.request('GET', `${ORDERS}/track/nosuchtoken`)).status).toBe(404);
});

test("a tracking link's payment is the order's payment record; the transfer's reference and refusal note are its shopper's alone", async () => {
  // Order 7 is user 4's money transfer awaiting payment; its last proof was refused.
  t.server.db
    .prepare(
      `INSERT INTO order_payment_proofs (batch, order_id, user_id, method_id, reference, fields, receipt_type, receipt, status, review_note, created_at)
       VALUES ('b1', 7, 4, 4, '77001', '{}', NULL, NULL, 'rejected', 'The receipt is blurred', ?)`,
    )
    .run(new Date().toISOString());
  // The token is optional so that the same link can be opened by the owner, by another shopper and
  // by nobody signed in.
  const track = async (token?: string) => (await t.request('GET', `${ORDERS}/track/5eed00000000000000000007`, { token })).body.data.payment;
  const record = (await call('GET', `${ORDERS}/payments/order/7`, noor)).body.data;
  expect(record).toMatchObject({ status: 'rejected', reference: '77001', reviewNote: 'The receipt is blurred' });
  expect(await track(noor)).toEqual(record);
  // Takes the two private fields off the owner's record; what is left must equal exactly what
  // others get, so a new private field added to the record would not be caught by this comparison
  // and needs its own removal here.
  const { reference: _reference, reviewNote: _note, ...shared } = record;
  for (const someone of [undefined, sara]) expect(await track(someone)).toEqual(shared);
  expect(shared).toMatchObject({ status: 'rejected', canSubmitProof: true, method: { engine: 'transfer' }, expiresAt: expect.any(String) });
});
