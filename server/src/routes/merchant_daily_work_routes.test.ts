/*
 * Exercises a merchant's daily work over HTTP, from batch printing and the console's reads to
 * self-delivery and the earnings of an order. One server and three sessions are set up once and
 * shared; call sends the JSON requests and print fetches the PDF bytes. State carries over between
 * tests, so those that change an order make a new one, and the shipping settings are switched back
 * within their test.
 */
import { pdfTextLines } from '../../../src/testing/pdf_text';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;

let t: TestServer;
let khalil: string;
let fadi: string;
let lama: string;

beforeAll(async () => {
  t = await startTestServer();
  // The tokens come back in the order the merchants are given, so the two lists must stay in step.
  [khalil, fadi, lama] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.fadi, MERCHANTS.lama]);
});
afterAll(() => t.close());

const call = (method: string, path: string, token: string, store: number, body?: unknown) => t.request(method, path, { token, headers: inStore(store), body });

async function print(token: string, store: number, body: unknown): Promise<{ status: number; type: string | null; disposition: string | null; text: string }> {
  // fetch is used directly because the answer is a file whose headers and bytes are checked.
  // latin1 keeps one character per byte, so the text can be turned back into the same PDF; utf8
  // would damage it.
  const response = await fetch(`${t.base}${MERCHANT}/orders/print`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...inStore(store), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    disposition: response.headers.get('content-disposition'),
    text: Buffer.from(await response.arrayBuffer()).toString('latin1'),
  };
}

async function orderIds(token: string, store: number): Promise<number[]> {
  return ((await call('GET', `${MERCHANT}/orders`, token, store)).body.data as { id: number }[]).map((o) => o.id);
}

describe('batch print', () => {
  test('one PDF page per order, named by kind and count', async () => {
    const ids = (await orderIds(khalil, 1)).slice(0, 3);
    // With a single order, one page per order would also hold for a print that stops after the
    // first.
    expect(ids.length).toBeGreaterThan(1);
    const pdf = await print(khalil, 1, { ids, kind: 'label' });
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    expect(pdf.disposition).toContain(`labels-${ids.length}.pdf`);
    const pages = await pdfTextLines(Buffer.from(pdf.text, 'latin1'));
    expect(pages).toHaveLength(ids.length);
    // Each page is its own order's label.
    const codes = ((await call('GET', `${MERCHANT}/orders`, khalil, 1)).body.data as { id: number; public_code: string }[]).filter((o) => ids.includes(o.id));
    // The second text line of a page carries the order's public code. Mapping pages back to ids
    // checks their sequence as well as their content.
    expect(pages.map((lines) => codes.find((o) => lines[1]!.text.includes(o.public_code))?.id)).toEqual(ids);
  });

  // The list of 201 is one over the limit. The answer is 400 and not 404, so the body is refused
  // before the ids are looked up.
  test.each([
    ['no ids', { ids: [], kind: 'invoice' }, 400],
    ['more than 200 ids', { ids: Array.from({ length: 201 }, (_, i) => i + 1), kind: 'invoice' }, 400],
    ['an unknown kind', { ids: [1], kind: 'receipt' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    expect((await print(khalil, 1, body)).status).toBe(status);
  });

  test("another store's order is not printed, and the orders right is needed", async () => {
    const foreign = (await orderIds(fadi, 2))[0]!;
    // Another store's order answers 404 like one that does not exist, while lama acts for the
    // right store but lacks the right and gets 403.
    expect((await print(khalil, 1, { ids: [foreign], kind: 'invoice' })).status).toBe(404);
    const own = (await orderIds(khalil, 1))[0]!;
    expect((await print(lama, 1, { ids: [own], kind: 'invoice' })).status).toBe(403);
  });
});

describe('the console reads', () => {
  test('the report carries its summary, one daily entry per day and the top lists', async () => {
    const data = (await call('GET', `${ME}/reports?days=30`, khalil, 1)).body.data;
    expect(data.summary).toMatchObject({
      ordersDelivered: expect.any(Number),
      ordersCancelled: expect.any(Number),
      grossSyp: expect.any(Number),
      netSyp: expect.any(Number),
      currency: expect.any(String),
    });
    expect(data.summary.netSyp).toBeLessThanOrEqual(data.summary.grossSyp);
    expect(data.daily.length).toBeGreaterThanOrEqual(30);
    expect(data.daily[0]).toEqual({ day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), orders: expect.any(Number) });
    expect(data.topProducts.length).toBeLessThanOrEqual(10);
    // toEqual also fails on an extra key, so this holds a customer entry to these three fields.
    for (const c of data.topCustomers) expect(c).toEqual({ name: expect.any(String), phone: expect.any(String), orders: expect.any(Number) });
  });

  test('the launch path names its steps and their actions; an unknown step is refused', async () => {
    const path = (await call('GET', `${ME}/home`, khalil, 3)).body.data.launch_path;
    // The pairs are compared as a list, so the order of the steps is checked too.
    expect(path.tasks.map((task: { key: string; action: string }) => [task.key, task.action])).toEqual([
      ['share_link', 'share'],
      ['ten_products', 'products'],
      ['welcome_coupon', 'coupon'],
      ['first_reply', 'orders'],
      ['request_boost', 'boost'],
    ]);
    expect(typeof path.tasks[1].count).toBe('number');
    expect((await call('POST', `${ME}/launch-path/request_boost/done`, khalil, 3)).body).toEqual({ success: true });
    const after = (await call('GET', `${ME}/home`, khalil, 3)).body.data.launch_path.tasks;
    expect(after.find((task: { key: string }) => task.key === 'request_boost').done).toBe(true);
    // Encoding turns the slash into %2F, so '../x' stays one path segment and reaches the route as
    // a step name; unencoded it would be two segments.
    expect((await call('POST', `${ME}/launch-path/${encodeURIComponent('../x')}/done`, khalil, 3)).status).toBe(400);
  });

  test('a pause holds the store closed until it is resumed', async () => {
    expect((await call('POST', `${ME}/snooze`, khalil, 3, { minutes: 30 })).status).toBe(200);
    const profile = (await call('GET', ME, khalil, 3)).body.data.profile;
    expect(Date.parse(profile.snooze_until)).toBeGreaterThan(Date.now());
    expect(profile.effective_open).toBe(false);
    // Zero minutes lifts the pause: snooze_until goes back to null, not to the current time.
    expect((await call('POST', `${ME}/snooze`, khalil, 3, { minutes: 0 })).status).toBe(200);
    expect((await call('GET', ME, khalil, 3)).body.data.profile.snooze_until).toBeNull();
  });
});

describe('self-delivery', () => {
  /** A fresh phone order of store 1, accepted: one the store holds. */
  async function heldOrder(): Promise<number> {
    const created = await call('POST', `${MERCHANT}/orders`, khalil, 1, {
      customer: { name: 'Self', phone: '963944700002', addressText: 'دمشق، المزة', lat: 33.5, lng: 36.25 },
      items: [],
      orderValueSyp: 10,
      isUrgent: false,
      paymentMethod: 'cod',
    });
    const id = created.body.data.id as number;
    await call('POST', `${MERCHANT}/orders/${id}/accept`, khalil, 1);
    return id;
  }

  test('a dispatch needs a courier; with one it is recorded, then the order is delivered', async () => {
    // A new order per test, because delivery closes it and a closed order takes no second
    // delivery.
    const id = await heldOrder();
    expect((await call('PUT', `${MERCHANT}/orders/${id}/courier-note`, khalil, 1, { note: ' Call on arrival ' })).body).toEqual({ success: true });
    // No usual courier is saved for store 1 at this point, so an empty body leaves nobody to send.
    // Once one is saved the same empty body works, as the shipping test below shows.
    const bare = await call('POST', `${MERCHANT}/orders/${id}/dispatched-self`, khalil, 1, {});
    expect([bare.status, bare.body.code]).toEqual([422, 'OWN_DELIVERY_INCOMPLETE']);
    // The spaces around the name are trimmed before it is recorded.
    const sent = await call('POST', `${MERCHANT}/orders/${id}/dispatched-self`, khalil, 1, { courier: { kind: 'company', name: ' Fast ', phone: '0933000111' } });
    expect(sent.body.data.own_courier).toEqual({ kind: 'company', name: 'Fast', phone: '0933000111' });
    expect((await call('POST', `${MERCHANT}/orders/${id}/delivered-self`, khalil, 1)).body.data).toEqual({ status: 'delivered' });
    const closed = await call('POST', `${MERCHANT}/orders/${id}/delivered-self`, khalil, 1);
    expect(closed.body.code).toBe('ORDER_TERMINAL');
  });

  test("another store's order and a member without the orders right are refused", async () => {
    const id = await heldOrder();
    expect((await call('POST', `${MERCHANT}/orders/${id}/delivered-self`, fadi, 2)).status).toBe(404);
    expect((await call('PUT', `${MERCHANT}/orders/${id}/courier-note`, lama, 1, { note: 'x' })).status).toBe(403);
  });
});

describe("what the order page reads of the store's own courier, its coupon and its earnings", () => {
  const ORDERS = '/api/cargo/orders';
  const customer = { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 };
  // A courier switches own delivery on; null switches it off and leaves the courier key out. The
  // rest is the same both ways.
  const shipping = (courier: { kind: string; name: string; phone: string } | null) => ({
    own_delivery: { on: courier !== null, cities: [{ city_id: 1, fee: 2000, currency: 'SYP', days: '0' }], fees_confirmed: true, free_over: null, ...(courier ? { courier } : {}) },
    pickup: { on: false, address: '', hours: '' },
    pickup_window: { days: ['sat', 'mon'], from: '10:00', to: '16:00' },
    constraints: { min_order: null, max_weight_kg: null, cod_max: null, cod_auto_block_after_refusals: 2 },
  });

  async function place(token: string, extra: Record<string, unknown>): Promise<{ id: number; public_tracking_token: string }> {
    // The time and random parts make a new Idempotency-Key per call, so two orders with the same
    // cart are not taken for one repeated request. Four pieces of 1002 at 8,000 make a basket of
    // 32,000.
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, {
      token,
      headers: { 'Idempotency-Key': `own-${Date.now()}-${Math.random()}` },
      body: { customer, cartItems: [{ productId: 1002, qty: 4, clientLineId: `own-${Math.random()}` }], paymentMethod: 'cod', ...extra },
    });
    expect(placed.status).toBe(201);
    return placed.body.data.order;
  }

  test("delivery by the store's courier is kept from checkout; a bare dispatch sends the usual courier, whom the shopper then sees with his WhatsApp digits", async () => {
    const shopper = (await t.session(4)).token;
    try {
      // Saved before the order is placed, because the order takes its delivery mode at checkout.
      expect((await call('PUT', `${ME}/shipping`, khalil, 1, shipping({ kind: 'store', name: 'Abu Khaled', phone: '0944500199' }))).status).toBe(200);
      const order = await place(shopper, { shippingModeLocal: 'own' });
      expect((await call('POST', `${MERCHANT}/orders/${order.id}/accept`, khalil, 1)).status).toBe(200);
      // The empty body falls back on the courier saved in the shipping settings.
      const sent = await call('POST', `${MERCHANT}/orders/${order.id}/dispatched-self`, khalil, 1, {});
      expect(sent.body.data.own_courier).toEqual({ kind: 'store', name: 'Abu Khaled', phone: '0944500199' });
      const tracked = (await t.request('GET', `${ORDERS}/track/${order.public_tracking_token}`)).body.data;
      // For WhatsApp the leading 0 of the saved phone gives way to the country code 963.
      expect(tracked.metadata).toMatchObject({ shipping_mode_local: 'own', own_courier: { kind: 'store', name: 'Abu Khaled', phone_wa: '963944500199', dispatched_at: expect.any(String) } });
    } finally {
      // Runs even when a check above fails, so the order below and later tests start with own
      // delivery off.
      expect((await call('PUT', `${ME}/shipping`, khalil, 1, shipping(null))).status).toBe(200);
    }
    // With own delivery off, asking for it at checkout leaves the order with the carrier.
    const carried = await place(shopper, { shippingModeLocal: 'own' });
    expect((await t.request('GET', `${ORDERS}/track/${carried.public_tracking_token}`)).body.data.metadata.shipping_mode_local).toBeNull();
  });

  test("the store's own coupon is named on the order and comes off the store's net; a platform coupon does not", async () => {
    const shopper = (await t.session(5)).token;
    const order = await place(shopper, { couponCode: 'BAKERY15' });
    const record = ((await call('GET', `${MERCHANT}/orders?limit=50&offset=0`, khalil, 1)).body.data as { id: number }[]).find((o) => o.id === order.id);
    // The campaign gives 15 % of the 32,000 basket, so 4,800.
    expect(record).toMatchObject({ coupon_code: 'BAKERY15', coupon_funding: 'merchant', coupon_applies_to: 'basket', coupon_discount_syp: 4800 });
    const earnings = (await call('GET', `${MERCHANT}/orders/${order.id}/earnings`, khalil, 1)).body.data;
    // Commission is 8 % of the gross before the coupon: 2,560. The store pays for its own coupon,
    // so the net is 32,000 − 2,560 − 4,800 = 24,640, and the pending ledger entry carries the same
    // sum.
    expect(earnings).toMatchObject({
      grossSyp: 32000,
      commissionSyp: 2560,
      merchantFundedCouponSyp: 4800,
      netSyp: 24640,
      commissionEffectivePct: 8,
      ledgerLeg: { amountSyp: 24640, status: 'pending' },
    });

    const platform = await place(shopper, { couponCode: 'FREEDEL' });
    const plain = (await call('GET', `${MERCHANT}/orders/${platform.id}/earnings`, khalil, 1)).body.data;
    // The store does not pay for this coupon, so only the commission comes off and the net is
    // 29,440.
    expect([plain.merchantFundedCouponSyp, plain.netSyp]).toEqual([0, 32000 - 2560]);
  });
});
