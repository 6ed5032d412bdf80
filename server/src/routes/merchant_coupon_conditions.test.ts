/*
 * Runs a test server and checks how the conditions of a store's coupon campaign are stored, read
 * back and enforced. The owner of store 1 makes a campaign through create, the shopper asks for a
 * quote with its code, and the answer shows either the discount or the condition that failed. The
 * tests share one server and its data, so each ends the campaigns it made; an ended campaign no
 * longer counts against the store's live limit and budget.
 */
import { SARA as customer } from '../testing/order_fixture';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';
const CAMPAIGNS = `${ORDERS}/merchant/coupons`;

describe('store campaigns with conditions', () => {
  let t: TestServer;
  let owner: (method: string, path: string, body?: unknown) => ReturnType<TestServer['request']>;
  let shopper: string;
  beforeAll(async () => {
    t = await startTestServer();
    const [token] = await sessionTokens(t, [MERCHANTS.khalil]);
    // The inStore header names the store the request acts for; the token alone does not pick one.
    owner = (method, path, body) => t.request(method, path, { token, body, headers: inStore(1) });
    shopper = (await t.session(4)).token;
  });
  afterAll(() => t.close());

  const quote = (code: string, cartItems: { productId: number; qty: number }[]) =>
    t.request('POST', `${ORDERS}/storefronts/1/quote`, { token: shopper, body: { customer, cartItems, couponCode: code } });
  const create = async (body: Record<string, unknown>) => {
    // The defaults fit store 1's capped budget: a percent campaign there must carry a max
    // discount, and 5,000 × 5 uses commits 25,000. The spread comes last, so a test's own fields
    // win.
    const answer = await owner('POST', CAMPAIGNS, {
      discountType: 'percent',
      percentOff: 12.5,
      maxDiscountSyp: 5000,
      maxRedemptions: 5,
      maxPerUser: 1,
      expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      firstOrderOnly: false,
      autoApply: false,
      ...body,
    });
    expect(answer.status).toBe(200);
    return answer.body.data as { id: number; code: string; metadata: { conditions: Record<string, unknown> } };
  };

  test('a camelCase body makes a code when none is sent and keeps its conditions; free delivery reads back as a fixed delivery discount', async () => {
    const made = await create({ conditions: { products: [1001, 1003], min_qty: 3, mode: 'all' } });
    // No code was sent, so the server made one; its hyphen would be refused in a code the merchant
    // types.
    expect(made.code).toMatch(/^MRD-[A-Z0-9]{6}$/);
    expect(made).toMatchObject({ discount_type: 'percent', percent_off: 12.5, max_discount_syp: 5000, metadata: { conditions: { products: [1001, 1003], min_qty: 3, mode: 'all' } } });
    const listed = (await owner('GET', CAMPAIGNS)).body.data.find((c: { id: number }) => c.id === made.id);
    expect(listed.metadata.conditions).toEqual({ products: [1001, 1003], min_qty: 3, mode: 'all' });

    // The fixed amount is taken from the cap, here 8,000, and the lower-case code comes back in
    // capitals.
    const delivery = (await owner('POST', CAMPAIGNS, { discountType: 'free_delivery', code: 'shipfree', maxDiscountSyp: 8000, maxRedemptions: 3, maxPerUser: 1 })).body.data;
    expect(delivery).toMatchObject({ code: 'SHIPFREE', discount_type: 'fixed', applies_to: 'delivery_fee', metadata: { conditions: {} } });
    // A mode alone is no condition; null clears them on an edit.
    const cleared = (await owner('PUT', `${CAMPAIGNS}/${made.id}`, { conditions: { mode: 'any' } })).body.data;
    expect(cleared.metadata.conditions).toEqual({});
    await owner('POST', `${CAMPAIGNS}/${made.id}/end`);
    await owner('POST', `${CAMPAIGNS}/${delivery.id}/end`);
  });

  test('the quote applies a campaign only when its conditions hold, and says which one fails', async () => {
    // With no mode sent both conditions must hold: the second case has a listed product but two
    // pieces, the third has three pieces but no listed product.
    const { code, id } = await create({ conditions: { products: [1001, 1003], min_qty: 3 } });
    // 3 × 6,000 + 12,000 = 30,000; 12.5 % is 3,750.
    const cases: [string, { productId: number; qty: number }[], number | null, [string, string] | null][] = [
      [
        'both products, four pieces',
        [
          { productId: 1001, qty: 3 },
          { productId: 1003, qty: 1 },
        ],
        3750,
        null,
      ],
      [
        'too few pieces',
        [
          { productId: 1001, qty: 1 },
          { productId: 1006, qty: 1 },
        ],
        null,
        ['COUPON_MIN_QTY_NOT_MET', 'At least 3 pieces in the cart'],
      ],
      [
        'none of the products',
        [
          { productId: 1002, qty: 2 },
          { productId: 1006, qty: 1 },
        ],
        null,
        ['COUPON_NOT_APPLICABLE_TO_ORDER', 'A product of the offer must be in the cart'],
      ],
    ];
    for (const [name, cart, discount, reason] of cases) {
      // A quote does not use the code up: the same shopper asks several times although maxPerUser
      // is 1.
      const { status, body } = await quote(code, cart);
      // The name sits in both arrays so that a failing comparison shows which case broke.
      if (reason) expect([name, status, body.code, body.message]).toEqual([name, 422, ...reason]);
      else expect([name, status, body.data.couponDiscountSyp]).toEqual([name, 200, discount]);
    }
    // Paused, the same cart is refused; resumed it holds again.
    await owner('POST', `${CAMPAIGNS}/${id}/pause`);
    expect((await quote(code, cases[0]![1])).body.code).toBe('COUPON_INACTIVE');
    await owner('POST', `${CAMPAIGNS}/${id}/resume`);
    expect((await quote(code, cases[0]![1])).body.data.couponDiscountSyp).toBe(3750);
    await owner('POST', `${CAMPAIGNS}/${id}/end`);
  });

  // Five pieces of 1001 come to 5 × 6,000 = 30,000, so 12.5 % gives 3,750 where the campaign
  // holds. A number as the last entry expects that discount, a pair expects a refusal.
  test.each([
    ['any of two: the quantity alone is enough', { min_qty: 2, products: [1005], mode: 'any' }, [{ productId: 1001, qty: 5 }], 3750],
    ['a category of the cart', { categories: ['BREAD'] }, [{ productId: 1001, qty: 5 }], 3750],
    ['a city the shopper is not in', { cities: [999] }, [{ productId: 1001, qty: 5 }], ['COUPON_NOT_IN_CITY', 'Not available in this city']],
    ['a tag the shopper does not carry', { customer_tags: ['vip'] }, [{ productId: 1001, qty: 5 }], ['COUPON_SEGMENT_MISMATCH', 'For selected customers only']],
    // 1004 is on promotion: only the 30,000 of 1001 is discounted.
    [
      'discounted items left out',
      { exclude_discounted: true },
      [
        { productId: 1001, qty: 5 },
        { productId: 1004, qty: 2 },
      ],
      3750,
    ],
    ['only discounted items', { exclude_discounted: true }, [{ productId: 1004, qty: 3 }], ['COUPON_NOT_APPLICABLE_TO_ORDER', 'Does not apply to discounted items']],
    ['any of two, neither holding', { min_qty: 9, products: [1005], mode: 'any' }, [{ productId: 1001, qty: 5 }], ['COUPON_CONDITIONS_NOT_MET', 'None of the conditions holds']],
  ])('%s', async (_name, conditions, cart, expected) => {
    // The cap of 10,000 is above 3,750 and leaves the discount uncut; the campaign commits 10,000
    // × 5 = 50,000 until it is ended below.
    const { code, id } = await create({ conditions, maxDiscountSyp: 10000 });
    const { body } = await quote(code, cart);
    if (typeof expected === 'number') expect([body.code, body.data?.couponDiscountSyp]).toEqual([undefined, expected]);
    else expect([body.code, body.message]).toEqual(expected);
    await owner('POST', `${CAMPAIGNS}/${id}/end`);
  });

  test('a payment method is checked when the order names one; the validation checks its lines', async () => {
    const { code, id } = await create({ conditions: { payment_methods: ['card'] } });
    const cart = [{ productId: 1001, qty: 5 }];
    // The quote body has no payment method, so the card condition is not tested yet and the
    // discount shows.
    expect((await quote(code, cart)).body.data.couponDiscountSyp).toBe(3750);
    // The order names cod, so the condition refuses it here. The refusal spends nothing: the same
    // shopper, limited to one use, still gets the discount from the card validation below.
    const order = await t.request('POST', `${ORDERS}/storefronts/1/order`, {
      token: shopper,
      body: { customer, cartItems: cart, paymentMethod: 'cod', couponCode: code },
      headers: { 'Idempotency-Key': 'cond-cod-1' },
    });
    expect([order.status, order.body.code]).toEqual([422, 'COUPON_PAYMENT_METHOD_NOT_ALLOWED']);
    const validate = (body: Record<string, unknown>) => t.request('POST', `${ORDERS}/me/coupons/validate`, { token: shopper, body: { code, basketSyp: 30000, companyId: 1, ...body } });
    expect((await validate({ cartItems: cart, paymentMethod: 'cod' })).body.code).toBe('COUPON_PAYMENT_METHOD_NOT_ALLOWED');
    expect((await validate({ cartItems: cart, paymentMethod: 'card' })).body.data.discount_syp).toBe(3750);
    await owner('POST', `${CAMPAIGNS}/${id}/end`);
  });
});
