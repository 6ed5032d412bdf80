/*
 * Drives the merchant order endpoints over HTTP against a server with ready-made orders, from
 * listing and filtering to acceptance, preparation, shipping, cancellation, handover codes and
 * phone orders. Most requests go through two helpers: one returns the raw response so that
 * refusals can be asserted, the other insists on a 200 and parses the rows with the client's
 * DeliveryOrder model. The server and token are replaced before each test, so tests do not see
 * each other's changes, while the calls inside one test build on each other and must keep their
 * order. Expected ids, prices and stock differences depend on the fixture data and change with it.
 */
import { DeliveryOrder } from '../../../src/core/models/delivery_order';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const ORDERS = '/api/cargo/orders/merchant/orders';

let t: TestServer;
/** Owner of stores 1 and 3. */
let khalil: string;

// Most tests move orders along or change stock: each gets its own server.
beforeEach(async () => {
  // The server has to be assigned first, because the session for the token is opened on it.
  t = await server.fresh();
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
});

/**
 * Store 1 is the default; calls about order 6 pass 3, since an order is looked up within the store
 * the header names.
 */
const post = (path: string, body?: unknown, store = 1) => t.request('POST', path, { token: khalil, headers: inStore(store), body });
const list = async (query = '', store = 1) => {
  const response = await t.request('GET', `${ORDERS}${query}`, { token: khalil, headers: inStore(store) });
  expect(response.status).toBe(200);
  // Parsing with the client model means the tests compare what the app would see, not raw field
  // names.
  return response.body.data.map((o: Record<string, unknown>) => DeliveryOrder.fromJson(o)) as DeliveryOrder[];
};

describe("the store's order list", () => {
  test.each([
    ['everything, newest first', '', [5, 9, 13, 1]],
    ['one status', '?statuses=pending_merchant_accept', [5]],
    ['several statuses', '?statuses=pending_merchant_accept,pending_dispatch', [5, 13]],
    ['a customer name', `?q=${encodeURIComponent('نور')}`, [5]],
    ['part of a phone number', '?q=100005', [9]],
    ['the order code', '?q=mrd-5eed0001', [1]],
    ['the payment method', '?payment=cod&statuses=delivered', [1]],
    ["the customer's city by id", '?city=1&statuses=delivered', [1]],
    ["the customer's city by name", `?city=${encodeURIComponent('دمشق')}&statuses=delivered`, [1]],
    ['a city with no orders', '?city=Aleppo', []],
    ['the engine a payment kind is paid with', '?payment=card', []],
    ['the last days', `?from=${new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)}`, [5, 9, 13]],
  ])('filters by %s', async (_what, query, expected) => {
    // The ids are compared by position, so wrong sorting fails as well as a wrong filter. The last
    // row cuts yesterday's UTC time to its ten-character date, which leaves out the older order 1.
    expect((await list(query)).map((o) => o.id)).toEqual(expected);
  });

  test('a page of the filtered list, with the count of the whole filter', async () => {
    const page = async (query: string) => (await t.request('GET', `${ORDERS}${query}`, { token: khalil, headers: inStore(1) })).body;
    // The unfiltered list is 5, 9, 13, 1: skipping one and taking two gives 9 and 13, while the
    // total still counts all four.
    const second = await page('?limit=2&offset=1');
    expect([second.data.map((o: { id: number }) => o.id), second.page.total]).toEqual([[9, 13], 4]);
    const filtered = await page('?statuses=pending_merchant_accept,pending_dispatch&limit=1&offset=1');
    expect([filtered.data.map((o: { id: number }) => o.id), filtered.page.total]).toEqual([[13], 2]);
    // An offset past the end is an empty page, not an error.
    expect((await page('?offset=10')).data).toEqual([]);
  });

  test('another store of the same owner has its own orders', async () => {
    expect((await list('', 3)).map((o) => o.id)).toEqual([6, 11, 14]);
  });

  test.each([
    ['?statuses=lost', 'VALIDATION_ERROR'],
    ['?from=yesterday', 'INVALID_DATE_RANGE'],
    ['?from=2025-03-02&to=2025-03-01', 'INVALID_DATE_RANGE'],
  ])('refuses %s', async (query, code) => {
    // The route's schema takes statuses and dates as plain strings, so these refusals come from
    // the handler, after the store was resolved. No store header is sent here, so that has to work
    // without one.
    const response = await t.request('GET', `${ORDERS}${query}`, { token: khalil });
    expect([response.status, response.body.code]).toEqual([400, code]);
  });
});

describe('order actions', () => {
  test('an order goes from accepted to preparing with an estimate to ready, and refuses steps out of turn', async () => {
    const step = async (action: string, body?: unknown) => post(`${ORDERS}/5/${action}`, body);
    // Order 5 still waits for the store, so both preparation steps must fail before the accept
    // below changes its status.
    expect((await step('preparing', { prepMinutes: 15 })).body.code).toBe('ORDER_NOT_ACCEPTED');
    expect((await step('ready')).body.code).toBe('ORDER_NOT_ACCEPTED');
    const accepted = await step('accept');
    expect(DeliveryOrder.fromJson(accepted.body.data)).toMatchObject({ status: 'pending_dispatch', merchantAcceptDeadline: null });
    expect((await step('accept')).body.code).toBe('INVALID_TRANSITION');
    const preparing = (await step('preparing', { prepMinutes: 15 })).body.data;
    expect(preparing).toMatchObject({ merchant_prep_status: 'preparing', prep_time_minutes: 15 });
    // Repeating the step without a body keeps the first estimate and the first start time.
    expect((await step('preparing')).body.data).toMatchObject({ prep_time_minutes: 15, merchant_prep_started_at: preparing.merchant_prep_started_at });
    // Zero is below the schema's minimum of 1, so this fails before the order is looked at.
    expect((await step('preparing', { prepMinutes: 0 })).body.code).toBe('VALIDATION_ERROR');
    const ready = DeliveryOrder.fromJson((await step('ready')).body.data);
    expect(ready.merchantPrepStatus).toBe('ready');
    expect(ready.merchantPrepReadyAt).toBeInstanceOf(Date);
    expect((await step('ready')).body.code).toBe('INVALID_TRANSITION');
    // Ready is final for preparation: the order cannot go back to preparing.
    expect((await step('preparing')).body.code).toBe('INVALID_TRANSITION');
  });

  test.each([
    ['accept', 9, 'INVALID_TRANSITION'],
    ['preparing', 9, 'ORDER_IN_TRANSIT'],
    ['cancel', 9, 'ORDER_IN_TRANSIT'],
    ['accept', 1, 'ORDER_TERMINAL'],
    ['ready', 1, 'ORDER_TERMINAL'],
    ['ship', 1, 'ORDER_TERMINAL'],
  ])('%s on order %p is refused with %s', async (action, orderId, code) => {
    // Shipping needs a body that passes the schema; without it the answer would be a 400 and the
    // order's state would never be checked.
    const body = action === 'cancel' ? { reasonCode: 'other' } : action === 'ship' ? { parcel: { weightKg: 1 }, serviceCode: 'std' } : undefined;
    const response = await post(`${ORDERS}/${orderId}/${action}`, body);
    expect([response.status, response.body.code]).toEqual([409, code]);
  });

  test('an order waiting for its payment cannot be accepted yet', async () => {
    // Order 7 is in store 5, which has another owner, so the shared helper with its fixed token
    // does not fit.
    const [owner] = await sessionTokens(t, [MERCHANTS.mazen]);
    const response = await t.request('POST', `${ORDERS}/7/accept`, { token: owner, headers: inStore(5) });
    expect(response.body.code).toBe('ORDER_NOT_AWAITING_PAYMENT');
  });

  test('an unavailable item leaves the order and its total, and gives back tracked stock; the last item cannot go', async () => {
    // Stock is read straight from the database, because the order's JSON does not show whether
    // units went back to the product.
    const stock = () => (t.server.db.prepare('SELECT stock FROM products WHERE id = 3002').get() as { stock: number }).stock;
    const before = stock();
    const order = DeliveryOrder.fromJson((await post(`${ORDERS}/6/item-unavailable`, { productId: 3002, action: 'remove' }, 3)).body.data);
    expect(order.cartItems.map((l) => l.productId)).toEqual([3001]);
    expect(order.orderValue).toBe(65000);
    // The removed line held two units.
    expect(stock()).toBe(before + 2);
    // The first call took the line out, so the same request now finds nothing to remove.
    expect((await post(`${ORDERS}/6/item-unavailable`, { productId: 3002, action: 'remove' }, 3)).body.code).toBe('ITEM_NOT_IN_ORDER');
    expect((await post(`${ORDERS}/6/item-unavailable`, { productId: 3001, action: 'remove' }, 3)).body.code).toBe('LAST_ITEM_USE_CANCEL');
    // The action is checked before the order is loaded, so this gets its own code although 3001 is
    // also the last item.
    expect((await post(`${ORDERS}/6/item-unavailable`, { productId: 3001, action: 'replace' }, 3)).body.code).toBe('INVALID_ITEM_ACTION');
  });

  test('a parcel handed to shipping gets a tracking number once', async () => {
    // Shipping takes an order the store accepted.
    expect((await post(`${ORDERS}/5/accept`)).status).toBe(200);
    const shipped = await post(`${ORDERS}/5/ship`, { parcel: { weightKg: 1.5, lengthCm: 30, description: 'خبز' }, serviceCode: 'std' });
    expect(shipped.body.data.trackingNumber).toMatch(/^MC/);
    const order = DeliveryOrder.fromJson(shipped.body.data.order);
    expect([order.status, order.cargoTrackingNumber, order.merchantCanShip]).toEqual(['in_transit', shipped.body.data.trackingNumber, false]);
    // The status check runs before the check for an existing tracking number, hence this code and
    // not ALREADY_SHIPPED.
    expect((await post(`${ORDERS}/5/ship`, { parcel: { weightKg: 1 }, serviceCode: 'std' })).body.code).toBe('ORDER_IN_TRANSIT');
    // A weight of 0 is refused by the schema, whatever state order 13 is in.
    expect((await post(`${ORDERS}/13/ship`, { parcel: { weightKg: 0 }, serviceCode: 'std' })).body.code).toBe('VALIDATION_ERROR');
  });

  test('rejecting needs a reason and gives the stock back; the shopper sees who cancelled', async () => {
    const noor = (await t.session(4)).token;
    const placed = await t.request('POST', '/api/cargo/orders/storefronts/1/order', {
      token: noor,
      body: { customer: { name: 'نور', phone: '963944100004', addressText: 'المالكي', lat: 33.52, lng: 36.28 }, cartItems: [{ productId: 1004, qty: 3 }], paymentMethod: 'cod' },
    });
    const id = placed.body.data.order.id as number;
    const stock = () => (t.server.db.prepare('SELECT stock FROM products WHERE id = 1004').get() as { stock: number }).stock;
    // Read after the order was placed, so the difference of 3 below measures just what the
    // rejection gives back.
    const taken = stock();
    // An empty body passes the schema; the handler itself asks for the reason and leaves the order
    // open, so the next call can still reject it.
    expect((await post(`${ORDERS}/${id}/cancel`, {})).body.code).toBe('REJECT_REASON_REQUIRED');
    const rejected = (await post(`${ORDERS}/${id}/cancel`, { reasonCode: 'out_of_stock', reasonText: 'نفد السمسم' })).body.data;
    expect(rejected).toMatchObject({ status: 'cancelled_by_merchant', cancel_reason_code: 'out_of_stock' });
    expect(stock()).toBe(taken + 3);
    expect((await t.request('GET', `/api/cargo/orders/quick/${id}`, { token: noor })).body.data.status).toBe('cancelled_by_merchant');
  });

  test('handover codes exist for orders the store holds and stay the same between reads', async () => {
    const read = async (id: number) => (await t.request('GET', `${ORDERS}/${id}/handover`, { token: khalil })).body.data.handover;
    const codes = await read(13);
    // The code is text of exactly four digits, so leading zeros must survive.
    expect(codes.map((c: { leg: string; code: string }) => [c.leg, /^\d{4}$/.test(c.code)])).toEqual([
      ['pickup', true],
      ['dropoff', true],
    ]);
    expect(await read(13)).toEqual(codes);
    // A closed order answers with an empty list, not with an error.
    expect(await read(1)).toEqual([]);
  });
  test('each handover code carries what the scanner reads and its short code', async () => {
    const codes = (await t.request('GET', `${ORDERS}/13/handover`, { token: khalil })).body.data.handover;
    for (const entry of codes) {
      expect(entry.scan).toMatch(new RegExp(`^HANDOVER:[A-Z0-9-]+:${entry.leg}:${entry.code}$`));
      expect(entry.shortCode).toBe(entry.code);
    }
  });
});

describe('an order taken by phone', () => {
  // A valid body; each refused case below copies it and breaks one thing, so the refusal can be
  // traced to that field.
  const body = {
    customer: { name: 'أبو فادي', phone: '0944 333 221', addressText: 'المزة، فيلات غربية', lat: 33.5, lng: 36.24 },
    items: [],
    orderValueSyp: 60000,
    isUrgent: true,
    paymentMethod: 'cod',
  };

  test("starts accepted, first in the store's list, and stays out of the merchant's own orders", async () => {
    const created = await post(ORDERS, body);
    expect(created.status).toBe(201);
    const order = DeliveryOrder.fromJson(created.body.data);
    // The typed number loses its spaces and its leading 0 becomes 963. The order value stays at
    // the 60000 entered, as the urgent surcharge is reported apart from it.
    expect([order.status, order.requestorType, order.customerPhone, order.orderValue, order.cartItems.length]).toEqual(['pending_dispatch', 'merchant', '963944333221', 60000, 0]);
    expect(created.body.data.urgent_surcharge_syp).toBe(4000);
    expect((await list())[0]!.id).toBe(order.id);
    // The order is stored under the merchant's user id, yet it must not show up among the orders
    // he placed as a shopper.
    expect((await t.request('GET', '/api/cargo/orders/quick', { token: khalil })).body.data).toEqual([]);
  });

  test.each([
    ['with lines', { ...body, items: [{ productId: 1001 }] }],
    ['without a value', { ...body, orderValueSyp: 0 }],
    ['with a short name', { ...body, customer: { ...body.customer, name: 'أ' } }],
    ['without a point', { ...body, customer: { name: 'أبو فادي', phone: '0944333221', addressText: 'المزة، فيلات غربية' } }],
  ])('is refused %s', async (_what, bad) => {
    expect((await post(ORDERS, bad)).body.code).toBe('VALIDATION_ERROR');
  });
});
