/*
 * Covers store offers from the editor's requests to the discount in a customer's quote, then the
 * offer arithmetic on its own, and last the automatic message settings and their log. The two
 * server groups each start their own server, so offers and settings made in one do not reach the
 * other. Within a group the tests share one database, and some depend on what they have just
 * written. The arithmetic group needs no server and uses a fixed clock.
 */
import { offerSavings, type OfferRow } from '../checkout/store_offers';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const OFFERS = '/api/cargo/orders/merchant/offers';
const QUOTE = '/api/cargo/orders/storefronts/1/quote';
const customer = { name: 'Sami', phone: '0933000000', addressText: 'Damascus', lat: 33.51, lng: 36.29 };
/**
 * Builds a buy-two-get-one body. The reward defaults to the same products at 100 percent off, so a
 * test states only what differs.
 */
const bxgy = (productIds: number[], pct = 100, getIds = productIds) => ({
  kind: 'buy_x_get_y',
  name_ar: 'عرض الخبز',
  config: { buy: { productIds, qty: 2 }, get: { productIds: getIds, qty: 1, discount_pct: pct } },
});

describe('store offers', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Signs a user in once and returns a request function bound to that user and store.
  const as = async (userId: number, storeId: number) => {
    const { token } = await t.session(userId);
    return (method: string, path: string, body?: unknown) => t.request(method, path, { token, body, headers: inStore(storeId) });
  };

  test('only members of the store reach its offers; an offer of another store is not found', async () => {
    const stranger = await as(11, 1);
    expect((await stranger('GET', OFFERS)).status).toBe(403);
    const other = await as(10, 3);
    expect((await other('GET', OFFERS)).body.data).toEqual([]);
    // The caller is a member of store 3, so the refusal concerns the offer and not the membership:
    // 404, where the stranger above got 403.
    const answer = await other('POST', `${OFFERS}/1/pause`);
    expect([answer.status, answer.body.code]).toEqual([404, 'OFFER_NOT_FOUND']);
    expect((await t.request('GET', OFFERS)).status).toBe(401);
  });

  test('a body is refused naming its first faulty field, as the editor checks it', async () => {
    const owner = await as(10, 1);
    // Each body breaks one rule, paired with the field the answer must name. Discounts of 0 and
    // 100.5 are both refused, a bundle may not list the same product twice, its price may not be
    // 0, and an offer may not end at the moment it starts.
    const cases: [unknown, string][] = [
      [{ ...bxgy([1001]), name_ar: ' x ' }, 'name_ar'],
      [bxgy([]), 'config.buy.productIds'],
      [bxgy([1001], 0), 'config.get.discount_pct'],
      [bxgy([1001], 100.5), 'config.get.discount_pct'],
      // Store 3's product is not the bakery's.
      [bxgy([3001]), 'productIds'],
      [{ kind: 'bundle_fixed', name_ar: 'سلة', config: { productIds: [1001, 1001], price: 9000, currency: 'SYP' } }, 'config.productIds'],
      [{ kind: 'bundle_fixed', name_ar: 'سلة', config: { productIds: [1001, 1002], price: 0, currency: 'SYP' } }, 'config.price'],
      [{ ...bxgy([1001]), starts_at: '2030-01-02T00:00:00.000Z', ends_at: '2030-01-02T00:00:00.000Z' }, 'ends_at'],
    ];
    for (const [body, field] of cases) {
      const answer = await owner('POST', OFFERS, body);
      expect([answer.status, answer.body.field]).toEqual([422, field]);
    }
  });

  // One offer is taken through its whole life, and the steps build on each other: the same cart is
  // quoted again after each change to show that the change reaches the customer's price.
  test('a buy-2-get-1 gives the quote its free item until paused, and again once resumed; an ended one is gone', async () => {
    const owner = await as(10, 1);
    const created = await owner('POST', OFFERS, bxgy([1001]));
    expect(created.body.data).toMatchObject({ kind: 'buy_x_get_y', status: 'active', usage_count: 0, active: true });
    const id = created.body.data.id as number;
    // Asks for a fresh quote at each call. Three units are the smallest cart that earns the
    // reward: two bought and one free.
    const quote = async () => (await t.request('POST', QUOTE, { body: { customer, cartItems: [{ productId: 1001, qty: 3 }] } })).body.data;
    const running = await quote();
    // Three units at 6000 make 18000, and the free one takes off 6000.
    expect(running).toMatchObject({ itemsSubtotalSyp: 18000, offerDiscountSyp: 6000 });
    expect(running.items[0].offer).toEqual({ id, name: 'عرض الخبز', saved: 6000 });
    // The discount comes off the goods; the delivery fee is added in full afterwards.
    expect(running.totalSyp).toBe(18000 - 6000 + running.deliveryFeeSyp);

    expect((await owner('POST', `${OFFERS}/${id}/pause`)).body.data.status).toBe('paused');
    expect((await quote()).offerDiscountSyp).toBe(0);
    expect((await owner('POST', `${OFFERS}/${id}/resume`)).body.data.status).toBe('active');
    expect((await quote()).offerDiscountSyp).toBe(6000);

    // The kind stays; an edit changes the reward to half price.
    const edited = await owner('PUT', `${OFFERS}/${id}`, { config: bxgy([1001], 50).config });
    expect(edited.body.data.config.get.discount_pct).toBe(50);
    expect((await owner('PUT', `${OFFERS}/${id}`, { kind: 'bundle_fixed' })).body.field).toBe('kind');
    // Half off one unit of 6000 is 3000.
    expect((await quote()).offerDiscountSyp).toBe(3000);

    expect((await owner('POST', `${OFFERS}/${id}/end`)).body.data.status).toBe('ended');
    expect((await quote()).offerDiscountSyp).toBe(0);
    // A paused offer can be resumed, an ended one cannot: the conflict answer separates the two
    // states.
    expect((await owner('POST', `${OFFERS}/${id}/resume`)).status).toBe(409);
  });

  test('the occasions come soonest first with a coupon proposal', async () => {
    const owner = await as(10, 1);
    const list = (await owner('GET', '/api/cargo/orders/merchant/me/occasions')).body.data as { days_left: number; prefill: { coupon: Record<string, unknown> } }[];
    expect(list.length).toBeGreaterThan(3);
    // Compares the days with a sorted copy of themselves. The spread matters because sort works in
    // place and would otherwise reorder the very array it is meant to check.
    expect(list.map((o) => o.days_left)).toEqual([...list.map((o) => o.days_left)].sort((a, b) => a - b));
    expect(list[0]!.prefill.coupon).toMatchObject({ percentOff: expect.any(Number), expiresAt: expect.any(String) });
  });
});

describe('offerSavings', () => {
  // A fixed moment keeps the scheduled case stable: an offer starting in 2027 has not begun at
  // this time, whenever the tests run.
  const now = Date.parse('2026-06-01T00:00:00Z');
  // Builds a stored offer row, active and without dates unless overridden. The configuration is
  // stored as JSON text, as the row type expects.
  const offer = (id: number, kind: OfferRow['kind'], config: unknown, extra: Partial<OfferRow> = {}): OfferRow => ({
    id,
    store_id: 1,
    kind,
    name_ar: `عرض ${id}`,
    name_en: null,
    config: JSON.stringify(config),
    active: 1,
    starts_at: null,
    ends_at: null,
    ended_at: null,
    usage_count: 0,
    created_at: '',
    ...extra,
  });
  // Buyer and reward share one product, so a free unit takes three units in the cart. Two give
  // nothing; six make two groups and save 2 * 100 = 200. With two units at 300 and one at 100, the
  // free one is the cheapest, so the saving of 100 falls on the second line.
  const sameBread = offer(1, 'buy_x_get_y', { buy: { productIds: [1], qty: 2 }, get: { productIds: [1], qty: 1, discount_pct: 100 } });
  // Each case holds a name, the offers, the cart lines and the saving expected per line. The
  // bundle costs 150 instead of 100 + 100, so its 50 is split as 25 and 25; the second unit of
  // product 1 finds no partner and stays at full price. In the last case the first offer uses up
  // the three units, leaving none for the second.
  const cases: [string, OfferRow[], { productId: number; qty: number; unitPrice: number }[], number[]][] = [
    ['2 of 3 needed: nothing', [sameBread], [{ productId: 1, qty: 2, unitPrice: 100 }], [0]],
    [
      'the cheapest unit is the free one',
      [sameBread],
      [
        { productId: 1, qty: 2, unitPrice: 300 },
        { productId: 1, qty: 1, unitPrice: 100 },
      ],
      [0, 100],
    ],
    ['6 units give 2 free', [sameBread], [{ productId: 1, qty: 6, unitPrice: 100 }], [200]],
    [
      'buy 2 of one, get another at half',
      [offer(2, 'buy_x_get_y', { buy: { productIds: [1], qty: 2 }, get: { productIds: [2], qty: 1, discount_pct: 50 } })],
      [
        { productId: 1, qty: 2, unitPrice: 100 },
        { productId: 2, qty: 3, unitPrice: 80 },
      ],
      [0, 40],
    ],
    [
      'a paused or scheduled offer takes nothing',
      [
        { ...sameBread, active: 0 },
        { ...sameBread, id: 9, starts_at: '2027-01-01T00:00:00Z' },
      ],
      [{ productId: 1, qty: 3, unitPrice: 100 }],
      [0],
    ],
    [
      'a bundle below the full price, once per complete set',
      [offer(3, 'bundle_fixed', { productIds: [1, 2], price: 150, currency: 'SYP' })],
      [
        { productId: 1, qty: 2, unitPrice: 100 },
        { productId: 2, qty: 1, unitPrice: 100 },
      ],
      [25, 25],
    ],
    [
      'a bundle in another currency is skipped',
      [offer(4, 'bundle_fixed', { productIds: [1, 2], price: 1, currency: 'USD' })],
      [
        { productId: 1, qty: 1, unitPrice: 100 },
        { productId: 2, qty: 1, unitPrice: 100 },
      ],
      [0, 0],
    ],
    ['a unit is not counted by two offers', [sameBread, { ...sameBread, id: 5 }], [{ productId: 1, qty: 3, unitPrice: 100 }], [100]],
  ];
  test.each(cases)('%s', (_name, offers, lines, perLine) => {
    // The currency passed here is what rules out the bundle priced in USD.
    const savings = offerSavings(offers, lines, 'SYP', now, 'ar');
    // Adds up the savings by line position, not by product, because two lines may hold the same
    // product. A line without savings gives 0.
    const byLine = lines.map((_, index) => savings.filter((s) => s.lineIndex === index).reduce((sum, s) => sum + s.saved, 0));
    expect(byLine).toEqual(perLine);
  });
});

describe('automatic messages on the server', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Requests a new token at each call, always for the same merchant and store 1.
  const owner = async () => {
    const [token] = await sessionTokens(t, [MERCHANTS.khalil]);
    return (method: string, path: string, body?: unknown) => t.request(method, path, { token, body, headers: inStore(1) });
  };
  const ME = '/api/cargo/orders/merchant/me/messages';

  test('a patch of one event merges; the signature is replaced; an order message cannot be turned off', async () => {
    const as = await owner();
    expect((await as('PUT', ME, { review_request: { on: true, delay_h: 24 } })).body.data.review_request).toEqual({ on: true, delay_h: 24 });
    // The patch leaves out the delay, yet 24 comes back: the fields of an event are merged, not
    // replaced.
    expect((await as('PUT', ME, { review_request: { on: false } })).body.data.review_request).toEqual({ on: false, delay_h: 24 });
    expect((await as('PUT', ME, { signature: { ar: 'مخبز', en: 'Bakery' } })).body.data.signature).toEqual({ ar: 'مخبز', en: 'Bakery' });
    // Switching off an order message is a 422 naming the event, while two events in one body or an
    // unknown event are refused with 400 below.
    const refused = await as('PUT', ME, { order_ready: { on: false } });
    expect([refused.status, refused.body.field]).toEqual([422, 'order_ready']);
    expect((await as('PUT', ME, { review_request: { on: true }, welcome: { on: true } })).status).toBe(400);
    expect((await as('PUT', ME, { unknown: { on: true } })).status).toBe(400);
  });

  test('a delivered order past its delay is logged once as a review request; the log pages and filters; a test is logged as a test', async () => {
    const as = await owner();
    // This first read also logs what is due, so its total is the baseline for the counts that
    // follow.
    const first = (await as('GET', `${ME}/log?event=review_request`)).body;
    // Sets aside rows without an order code and those with the fixed MRD-5A1B2C3 prefix, leaving
    // the review requests that came from delivered orders.
    const fromOrders = first.data.filter((r: { order_code: string | null }) => r.order_code && !r.order_code.startsWith('MRD-5A1B2C3'));
    expect(fromOrders.length).toBeGreaterThan(0);
    expect(fromOrders[0]).toMatchObject({ event: 'review_request', channel: 'whatsapp', meta: { test: false } });
    // The second read looks for due orders again; an equal total shows that none was logged twice.
    expect((await as('GET', `${ME}/log?event=review_request`)).body.page.matched).toBe(first.page.matched);

    expect((await as('POST', `${ME}/test`, { event: 'order_placed' })).body.field).toBe('event');
    const sent = (await as('POST', `${ME}/test`, { event: 'review_request' })).body.data;
    expect(sent.results).toEqual([{ channel: 'whatsapp', status: 'sent' }]);
    const reviews = (await as('GET', `${ME}/log?event=review_request&page=1&limit=2`)).body;
    // The test send added exactly one row, and it comes first on the page, so the log runs from
    // newest to oldest.
    expect(reviews.page).toEqual({ page: 1, limit: 2, matched: first.page.matched + 1 });
    expect(reviews.data[0]).toMatchObject({ event: 'review_request', status: 'sent', meta: { test: true } });
    expect(reviews.data[0].phone).toMatch(/^\+?\d{6,}$/);
    // Rounds up to reach the last page: with 5 rows and 2 per page, ceil(5 / 2) = 3. Its final row
    // is the oldest entry.
    const last = (await as('GET', `${ME}/log?event=review_request&page=${Math.ceil((first.page.matched + 1) / 2)}&limit=2`)).body.data;
    expect(last.at(-1).order_code).toBe('MRD-5A1B2C3D');
    expect((await as('GET', `${ME}/log`)).body.page).toMatchObject({ page: 1, limit: 50 });
  });

  test('a review request switched off is logged as skipped', async () => {
    const as = await owner();
    // The switch must be off before the log is read, because the outcome is fixed at the moment a
    // message is logged.
    await as('PUT', ME, { review_request: { on: false } });
    // Removes the rows that carry a source key, so the next read logs the due orders again, this
    // time under the changed setting.
    t.server.db.prepare('DELETE FROM message_log WHERE source_key IS NOT NULL').run();
    const rows = (await as('GET', `${ME}/log?event=review_request`)).body.data.filter((r: { order_code: string | null }) => r.order_code && !r.order_code.startsWith('MRD-5A1B2C3'));
    // Guards the check below, which an empty list would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { status: string; reason: string }) => r.status === 'skipped' && r.reason === 'disabled')).toBe(true);
    // Switches the event back on, since the server and its settings are shared by this group.
    await as('PUT', ME, { review_request: { on: true } });
  });
});
