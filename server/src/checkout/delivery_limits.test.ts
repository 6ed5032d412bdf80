/*
 * Drives quotes, payment options and orders over HTTP and checks that the store's delivery and
 * cash limits hold in each of them. One server, its database and one session token are shared by
 * the tests, so orders placed by one test are still there for the next. Limits are written
 * straight into the database by the helpers, before the request that must meet them, and taken out
 * after each test. The first group sends one body to both the quote and the order, the later ones
 * follow single limits, the wording of the cash note and the stored shipping mode.
 */
import { drawnMoney } from '../../../src/core/utils/money';
import { defaultShippingDoc, type ShippingDoc } from './local_shipping';
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';
// Al-Mazzeh, next to the bakery (store 1, SYP, delivery radius 4 km, fee 8,000, minimum 30,000).
const customer = { name: 'سارة', phone: '0944100001', addressText: 'المزة', lat: 33.5005, lng: 36.2503 };
// Al-Hamidiyah Souq, about 5.5 km from the bakery.
const FAR = { lat: 33.5112, lng: 36.3069 };
// 3 × 6,000 + 12,000 = 30,000 of bread and pastries.
const cart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];

/**
 * Assigned in beforeAll, so the helpers may read it only while a test runs, not while the tables
 * of cases are being built.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = (await t.session(1)).token;
});

afterAll(() => t.close());

// Without a settings row store 1 falls back to defaultShippingDoc, so no limit leaks into the next
// test. Only store 1 and product 1001 are reset; a test that changes another store or product must
// undo that itself.
afterEach(() => {
  t.server.db.prepare('DELETE FROM store_shipping_settings WHERE store_id = 1').run();
  t.server.db.prepare('UPDATE product_listing_details SET unit_weight_kg = NULL WHERE product_id = 1001').run();
});

/**
 * Each call starts from the default document, so a second call in one test replaces the first
 * one's values instead of adding to them. A limit not named keeps its default: null for the
 * minimum, the weight and the cash ceiling, 2 for the refusals.
 */
function constraints(values: Partial<ShippingDoc['constraints']>): void {
  const doc = defaultShippingDoc();
  doc.constraints = { ...doc.constraints, ...values };
  t.server.db
    .prepare('INSERT INTO store_shipping_settings (store_id, doc, updated_at) VALUES (1, ?, ?) ON CONFLICT (store_id) DO UPDATE SET doc = excluded.doc')
    .run(JSON.stringify(doc), new Date().toISOString());
}

/**
 * An existing details row keeps its other columns; only the weight changes.
 */
function weigh(productId: number, kg: number): void {
  t.server.db
    .prepare('INSERT INTO product_listing_details (product_id, unit_weight_kg) VALUES (?, ?) ON CONFLICT (product_id) DO UPDATE SET unit_weight_kg = excluded.unit_weight_kg')
    .run(productId, kg);
}

/**
 * Counts the orders of all stores and shoppers, so a test compares it before and after a request
 * rather than with a fixed number.
 */
const orders = () => (t.server.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;

interface Case {
  name: string;
  /**
   * Runs inside the test, once the server is up, and before the quote.
   */
  setUp?: () => void;
  /**
   * Spread over the default request at the top level only, so a case that changes one recipient
   * field must repeat the rest of the customer.
   */
  body: Record<string, unknown>;
  /** The quote's refusal code and the details the checkout page reads, or null for a priced quote. */
  refused: { code: string; details?: Record<string, unknown> } | null;
  /** The order paid at the door, under the same body. */
  order: number | string;
}

/**
 * The rows sit on both sides of each limit: seven phone digits are refused and eight pass, 6 kg is
 * refused at a limit of 5 and passes at 6. The last row is the one where quote and order differ.
 */
const cases: Case[] = [
  { name: 'a cart over the minimum near the store', body: {}, refused: null, order: 201 },
  {
    name: "the store's own courier asked beyond its radius",
    body: { customer: { ...customer, ...FAR }, shippingModeLocal: 'own' },
    refused: { code: 'OUTSIDE_MERCHANT_RADIUS', details: { distance_km: 5.5, delivery_radius_km: 4 } },
    order: 'OUTSIDE_MERCHANT_RADIUS',
  },
  { name: 'the same point by the carrier, which covers the city', body: { customer: { ...customer, ...FAR } }, refused: null, order: 201 },
  { name: 'the same point with pickup', body: { customer: { ...customer, ...FAR }, shippingModeLocal: 'pickup' }, refused: null, order: 201 },
  {
    name: 'a basket heavier than the store sends',
    // Three pieces of 2 kg make 6 kg, over the limit of 5. Product 1003 has no known weight, so it
    // adds 0 and is absent from the refusal's productIds.
    setUp: () => {
      constraints({ max_weight_kg: 5 });
      weigh(1001, 2);
    },
    body: {},
    refused: { code: 'SHIPPING_OVER_WEIGHT', details: { productIds: [1001] } },
    order: 'SHIPPING_OVER_WEIGHT',
  },
  {
    name: 'the same basket within the limit',
    // The basket is again 6 kg, and a weight equal to the limit passes because only more than the
    // limit is refused.
    setUp: () => {
      constraints({ max_weight_kg: 6 });
      weigh(1001, 2);
    },
    body: {},
    refused: null,
    order: 201,
  },
  { name: 'a phone of seven digits', body: { customer: { ...customer, phone: '094 410 0' } }, refused: { code: 'PHONE_INVALID' }, order: 'PHONE_INVALID' },
  { name: 'a phone of eight digits', body: { customer: { ...customer, phone: '09441000' } }, refused: null, order: 201 },
  {
    name: 'a cart above the cash limit: priced, but not paid at the door',
    // The items alone come to 30,000, above the ceiling of 20,000. A quote names no payment method
    // to refuse, so the limit only stops the order that asks for cash.
    setUp: () => constraints({ cod_max: 20_000 }),
    body: {},
    refused: null,
    order: 'COD_MAX',
  },
];

describe('what a quote refuses, placement refuses too', () => {
  test.each(cases)('$name', async ({ setUp, body, refused, order }) => {
    setUp?.();
    const request = { customer, cartItems: cart, isUrgent: false, ...body };
    const quote = await t.request('POST', `${ORDERS}/storefronts/1/quote`, { token, body: request });
    if (refused) {
      // Status and code are compared as a pair, so a failure shows the code that came back along
      // with the status.
      expect([quote.status, quote.body.code]).toEqual([422, refused.code]);
      if (refused.details) expect(quote.body).toMatchObject(refused.details);
    } else {
      expect(quote.status).toBe(200);
    }
    // Counted after the quote, so the difference below belongs to the placement alone.
    const before = orders();
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token, body: { ...request, paymentMethod: 'cod' } });
    if (order === 201) {
      expect(placed.status).toBe(201);
      expect(orders()).toBe(before + 1);
    } else {
      expect([placed.status, placed.body.code]).toEqual([422, order]);
      // A refused placement must leave no order row behind.
      expect(orders()).toBe(before);
    }
  });
});

describe("the store's limits from its shipping settings", () => {
  test('after as many refused cash orders as the store allows, cash at the door is refused at placement', async () => {
    const db = t.server.db;
    const place = () => t.request('POST', `${ORDERS}/storefronts/1/order`, { token, body: { customer, cartItems: cart, isUrgent: false, paymentMethod: 'cod' } });
    // Both orders are placed before any refusal is recorded, and then turned into refused ones one
    // at a time.
    const first = await place();
    const second = await place();
    expect([first.status, second.status]).toEqual([201, 201]);
    const refuse = db.prepare("UPDATE orders SET status = 'refused' WHERE id = ?");
    try {
      refuse.run(first.body.data.order.id);
      constraints({ cod_auto_block_after_refusals: 2 });
      // One refused order is below the limit of 2, so cash is still accepted; the second refusal
      // reaches it and blocks the next order.
      expect((await place()).status).toBe(201);
      refuse.run(second.body.data.order.id);
      const blocked = await place();
      expect([blocked.status, blocked.body.code]).toEqual([422, 'COD_BLOCKED_NOSHOW']);
      // A store that keeps no count lets the shopper pay at the door again.
      constraints({ cod_auto_block_after_refusals: null });
      expect((await place()).status).toBe(201);
    } finally {
      // Refused orders left here would count against the same shopper in later tests, where the
      // default limit of 2 applies and their cash orders would fail. The finally block does this
      // even when an expectation above has failed.
      db.prepare("UPDATE orders SET status = 'cancelled_by_customer' WHERE user_id = 1 AND store_id = 1 AND status = 'refused'").run();
    }
  });

  test("a higher minimum there raises the store's own, in the quote and at placement", async () => {
    constraints({ min_order: 40_000 });
    const quote = await t.request('POST', `${ORDERS}/storefronts/1/quote`, { token, body: { customer, cartItems: cart } });
    // The cart is worth 30,000, so it is 40,000 − 30,000 = 10,000 short. The quote reports this as
    // a blocker inside its data, while the order below is refused with 422.
    expect(quote.body.data).toMatchObject({ minOrderValueSyp: 40_000, belowMinOrder: true, blockers: [{ code: 'MIN_ORDER_NOT_MET', shortSyp: 10_000 }] });
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token, body: { customer, cartItems: cart, paymentMethod: 'cod' } });
    expect([placed.status, placed.body.code]).toEqual([422, 'MIN_ORDER_NOT_MET']);
    // A lower one leaves the store's 30,000 in force.
    constraints({ min_order: 10_000 });
    // Two pieces at 6,000 make 12,000: enough for the lower minimum of 10,000 but not for 30,000,
    // which shows which of the two is applied.
    const lower = await t.request('POST', `${ORDERS}/storefronts/1/quote`, { token, body: { customer, cartItems: [{ productId: 1001, qty: 2 }] } });
    expect(lower.body.data).toMatchObject({ minOrderValueSyp: 30_000, belowMinOrder: true });
  });

  // The whole sentence is compared exactly, including whatever drawnMoney puts around the amount.
  test.each([
    ['ar', `الدفع عند الاستلام متاح للطلبات حتى ${drawnMoney('20,000 ل.س', 'ar')} فقط.`],
    ['tr', `Kapıda ödeme yalnızca ${drawnMoney('20,000 ل.س', 'tr')} tutarına kadar olan siparişler için geçerli.`],
  ])('the cash limit is written as the app writes money, isolated in the %s sentence', async (language, note) => {
    constraints({ cod_max: 20_000 });
    const quote = await t.request('POST', `${ORDERS}/storefronts/1/quote`, { token, body: { customer, cartItems: cart }, headers: { 'accept-language': language } });
    expect(quote.body.data.cod_unavailable_text).toBe(note);
  });

  test('above the cash limit the quote and the payment options drop cash on delivery and say why; other methods still place', async () => {
    constraints({ cod_max: 20_000 });
    const quote = await t.request('POST', `${ORDERS}/storefronts/1/quote`, { token, body: { customer, cartItems: cart }, headers: { 'accept-language': 'en' } });
    expect(quote.body.data.paymentMethods.map((m: { engine: string }) => m.engine)).not.toContain('cod');
    expect(quote.body.data.cod_unavailable_text).toBe(`Cash on delivery is only for orders up to ${drawnMoney('20,000 ل.س', 'en')}.`);
    const options = await t.request('POST', `${ORDERS}/payments/options`, {
      token,
      body: {
        groups: [
          { companyId: 1, cartItems: cart },
          { companyId: 6, cartItems: [{ productId: 6001, qty: 1 }] },
        ],
        customer,
      },
    });
    // Looked up by store, so the test does not depend on the order of the groups.
    const bakery = options.body.data.groups.find((g: { companyId: number }) => g.companyId === 1);
    // The options request names no language, so only the amount is checked, not the sentence.
    expect(bakery.codUnavailableText).toContain('20,000');
    // The door mode stays in the list, marked unavailable and without methods, instead of
    // disappearing.
    expect(bakery.modes.find((m: { mode: string }) => m.mode === 'door')).toMatchObject({ available: false, methods: [] });
    // The ceiling is checked for cash only, so the same cart goes through by transfer.
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token, body: { customer, cartItems: cart, paymentMethod: 'transfer' } });
    expect(placed.status).toBe(201);
  });

  test("a multi-store cart's payment options carry a store's refusal as its group's error", async () => {
    const options = await t.request('POST', `${ORDERS}/payments/options`, {
      token,
      body: {
        groups: [
          { companyId: 1, cartItems: cart },
          { companyId: 6, cartItems: [{ productId: 6001, qty: 1 }] },
        ],
        customer: { ...customer, phone: '0944' },
      },
    });
    expect(options.status).toBe(200);
    // Both groups share one recipient, whose phone has four digits, so each carries the error
    // while the answer itself stays 200.
    expect(options.body.data.groups.map((g: { error?: string }) => g.error ?? null)).toEqual(['PHONE_INVALID', 'PHONE_INVALID']);
    expect(options.body.data.methods).toEqual([]);
  });
});

describe('the local shipping mode chosen at checkout', () => {
  test.each([
    ['the carrier, kept so the store books it', 'carrier', 'carrier'],
    ['pickup', 'pickup', 'pickup'],
    ['no choice', undefined, null],
    ['a mode the checkout does not offer', 'teleport', null],
  ])('%s', async (_name, mode, stored) => {
    // With no mode the key is left out of the body altogether. An unknown mode such as "teleport"
    // is accepted as text and stored as null, like no choice.
    const body = { customer, cartItems: cart, isUrgent: false, paymentMethod: 'cod', ...(mode ? { shippingModeLocal: mode } : {}) };
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token, body });
    expect(placed.status).toBe(201);
    expect(placed.body.data.order.metadata.shipping_mode_local).toBe(stored);
  });
});
