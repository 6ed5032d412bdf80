/*
 * Checks the wallet, validate and best endpoints over HTTP, using the seeded coupons and the
 * sessions of users 1 and 2. One server is started for the whole suite, so the tests share its
 * data and each expects the seeded usage counts to be untouched. The same few coupons run through
 * all three tests, which is why a change to a seeded limit, cap or minimum can shift several
 * expectations at once.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const WALLET = '/api/cargo/orders/me/coupons';
const VALIDATE = `${WALLET}/validate`;
const BEST = `${WALLET}/best`;

describe('shopper coupons', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('the wallet lists the listed coupons and those granted to the shopper, with the fields the app reads', async () => {
    const sara = await t.session(1);
    const omar = await t.session(2);
    // Sorting the codes keeps the comparison independent of the order in which the wallet lists
    // them.
    const codes = async (token: string) => (await t.request('GET', WALLET, { token })).body.data.map((c: { code: string }) => c.code).sort();
    // OLD2024 is expected here although it has expired, because the wallet keeps showing a coupon
    // for a time after its end. Validating it below gives COUPON_EXPIRED.
    expect(await codes(sara.token)).toEqual(['BAKERY15', 'FREEDEL', 'GROCERY2K', 'OLD2024', 'SARA5000', 'WELCOME10']);
    // Omar used BAKERY15 twice, its per-shopper limit; the paused and the granted coupons are not his.
    expect(await codes(omar.token)).toEqual(['FREEDEL', 'GROCERY2K', 'WELCOME10']);
    const bakery = (await t.request('GET', WALLET, { token: sara.token })).body.data.find((c: { code: string }) => c.code === 'BAKERY15');
    // remaining_uses is the per-shopper limit less the shopper's own uses: 2 - 0 for Sara, while
    // Omar's 2 - 2 takes the coupon off his list.
    expect(bakery).toMatchObject({ discount_type: 'percent', discount_value: 15, min_order_amount: 30000, merchant_company_id: 1, funding: 'merchant', max_discount_syp: 20000, remaining_uses: 2 });
    // The store's name and the description in each language the seed has, the English as "merchant_name".
    expect(bakery).toMatchObject({
      merchant_name: 'Al-Sham Bakery',
      merchant_name_ar: 'مخبز الشام',
      merchant_name_tr: 'Şam Fırını',
      description_ar: 'خصم 15% على المخبوزات',
      description_en: '15% off baked goods',
    });
    const welcome = (await t.request('GET', WALLET, { token: sara.token })).body.data.find((c: { code: string }) => c.code === 'WELCOME10');
    // This coupon belongs to no store, so the three store names must be present as null.
    expect(welcome).toMatchObject({ merchant_name: null, merchant_name_ar: null, merchant_name_tr: null, description_en: '10% off your cart' });
    expect((await t.request('GET', WALLET)).status).toBe(401);
  });

  // A string in the last column is the expected error code, an object the fields expected in data.
  // For WELCOME10, 10% of 400,000 is 40,000, cut to the cap of 25,000, while 10% of 100,000 stays
  // at 10,000. The padded lower-case code in the first row also proves that codes are trimmed and
  // upper-cased before the lookup. BAKERY15 is tried against a wrong store both by companyId and
  // by its lines, since the rules read these in different branches.
  test.each([
    ['a percent coupon, capped', 1, { code: ' welcome10 ', basketSyp: 400000 }, 200, { code: 'WELCOME10', discount_syp: 25000, is_estimate: false, merchant_company_id: null }],
    ['a percent coupon under its cap', 1, { code: 'WELCOME10', basketSyp: 100000 }, 200, { discount_syp: 10000 }],
    ['a delivery coupon, an estimate', 1, { code: 'FREEDEL', basketSyp: 1000 }, 200, { applies_to: 'delivery_fee', is_estimate: true, max_discount_syp: 15000 }],
    ['a fixed coupon never above the basket', 1, { code: 'SARA5000', basketSyp: 3000 }, 200, { discount_syp: 3000 }],
    ['an unknown code', 1, { code: 'NOPE', basketSyp: 1000 }, 422, 'COUPON_NOT_FOUND'],
    ['a coupon granted to another shopper', 2, { code: 'SARA5000', basketSyp: 100000 }, 422, 'COUPON_NOT_FOUND'],
    ['an expired coupon', 1, { code: 'OLD2024', basketSyp: 100000 }, 422, 'COUPON_EXPIRED'],
    ['a paused campaign', 1, { code: 'BAKERYNEW', basketSyp: 100000, companyId: 1 }, 422, 'COUPON_INACTIVE'],
    ['a basket below the minimum', 1, { code: 'WELCOME10', basketSyp: 49999 }, 422, 'COUPON_MIN_ORDER_NOT_MET'],
    ['a store coupon for another store', 1, { code: 'BAKERY15', basketSyp: 100000, companyId: 3 }, 422, 'COUPON_WRONG_STORE'],
    ['a store coupon whose lines are of another store', 1, { code: 'BAKERY15', basketSyp: 100000, cartItems: [{ productId: 3001, qty: 1 }] }, 422, 'COUPON_WRONG_STORE'],
    ['a store coupon at its store', 1, { code: 'BAKERY15', basketSyp: 100000, companyId: 1 }, 200, { discount_syp: 15000, merchant_company_id: 1 }],
    ['a shopper past the per-shopper limit', 2, { code: 'BAKERY15', basketSyp: 100000, companyId: 1 }, 422, 'COUPON_USER_LIMIT_REACHED'],
  ])('validating %s', async (_name, user, body, status, expected) => {
    const { token } = await t.session(user);
    // The row's body is spread last, so a row can override the isUrgent default.
    const answer = await t.request('POST', VALIDATE, { token, body: { isUrgent: false, ...body } });
    expect(answer.status).toBe(status);
    if (typeof expected === 'string') expect(answer.body.code).toBe(expected);
    else expect(answer.body.data).toMatchObject(expected);
  });

  test('the best coupon is the largest saving the cart may use, or null', async () => {
    const { token } = await t.session(1);
    const best = async (body: Record<string, unknown>) => (await t.request('POST', BEST, { token, body: { isUrgent: false, ...body } })).body.data;
    // BAKERY15 and FREEDEL both save 15,000: the basket discount is sure, the delivery one only a cap.
    expect(await best({ basketSyp: 100000, companyId: 1 })).toMatchObject({ code: 'BAKERY15', discount_syp: 15000 });
    // At store 3 BAKERY15 is refused, and 10% from WELCOME10 is only 10,000, so the delivery
    // coupon's 15,000 wins.
    expect(await best({ basketSyp: 100000, companyId: 3 })).toMatchObject({ code: 'FREEDEL', discount_syp: 15000 });
    // BAKERY15 would give 60,000 but is capped at 20,000; WELCOME10 would give 40,000 and is
    // capped at 25,000, which makes it the larger.
    expect(await best({ basketSyp: 400000, companyId: 1 })).toMatchObject({ code: 'WELCOME10', discount_syp: 25000 });
    // A basket discount is limited to the basket, here 0, while the delivery coupon is not, so it
    // still has a saving to offer.
    expect(await best({ basketSyp: 0 })).toMatchObject({ code: 'FREEDEL' });
    const omar = await t.session(2);
    // This body leaves out isUrgent, which the schema allows. With a basket of 10 no basket coupon
    // can save more than 10.
    expect((await t.request('POST', BEST, { token: omar.token, body: { basketSyp: 10, companyId: 9 } })).body.data).toMatchObject({ code: 'FREEDEL' });
    // Snake_case names are not read: without its basket the body is refused, and a store named so is no store (no BAKERY15).
    expect((await t.request('POST', BEST, { token, body: { basket_syp: 10 } })).status).toBe(400);
    // The cart then has neither a store nor lines, and a store coupon is refused for such a cart.
    expect(await best({ basketSyp: 100000, company_id: 1 })).toMatchObject({ code: 'FREEDEL' });
  });
});
