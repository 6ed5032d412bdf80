/*
 * Drives the merchant catalogue endpoints over HTTP, first for products and then for variants.
 * Requests made as the merchant go through `call`, which sends one owner's token and picks the
 * store by header, while `shelfIds` reads the storefront without a token, so a test can compare
 * what the merchant and the shopper see. The server and the token are shared variables that are
 * replaced before each test, so a product or variant made in one test is not there in the next.
 * Ids such as 5001, 5005 and 6001 are expected to exist on a fresh server. One test also writes
 * orders straight into the database to control their status.
 */
import { saveOrderLines } from '../checkout/order_lines';
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const MERCHANT = '/api/cargo/orders/merchant';

/**
 * Assigned in beforeEach, so it is undefined while the describe blocks and test.each tables are
 * being built; read it only inside a running test or hook.
 */
let t: TestServer;
/** Owner of stores 5 (USD) and 6. */
let mazen: string;

// Tests add products, variants and orders: each gets its own server.
beforeEach(async () => {
  // The server has to come first, because the session token is then obtained from that same
  // server.
  t = await server.fresh();
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
});

/**
 * Reads `t` and `mazen` at call time, so it follows the server of the current test. Passing 6 as
 * the last argument acts on the other store with the same token.
 */
const call = (method: string, path: string, body?: unknown, store = 5) => t.request(method, path, { token: mazen, headers: inStore(store), body });
/**
 * Asks for at most 100 products, so a store with more could make a listed product look absent
 * here.
 */
const shelfIds = async (store: number) => (await t.request('GET', `/api/cargo/orders/storefronts/${store}/products?limit=100`)).body.data.map((p: { id: number }) => p.id);

describe("the merchant's catalogue", () => {
  test('pages of up to 200 products of the selected store', async () => {
    const page = (await call('GET', `${MERCHANT}/products?limit=200&offset=0`)).body.data;
    // Compares the whole list, so it fixes the order as well as the membership.
    expect(page.map((p: { id: number }) => p.id)).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008]);
    // An offset past the last product gives an empty page, not an error.
    expect((await call('GET', `${MERCHANT}/products?limit=200&offset=200`)).body.data).toEqual([]);
    // 200 is accepted above, so 201 is the first limit refused.
    expect((await call('GET', `${MERCHANT}/products?limit=201`)).status).toBe(400);
  });

  test("a quick-add draft is hidden from shoppers until shown; the price currency is the store's", async () => {
    // A draft may have a price of 0. The amount travels in `priceSyp` even when the currency is
    // USD.
    const created = await call('POST', `${MERCHANT}/products`, {
      nameAr: 'مروحة سقف',
      photoUrl: '/uploads/products/new/1.jpg',
      additionalPhotos: ['/uploads/products/new/2.jpg'],
      priceSyp: 0,
      priceCurrency: 'USD',
      metadata: { visibility: 'hidden', quick_add: true },
    });
    expect(created.status).toBe(201);
    // Parsing the answer with the shared model also checks that its field names are the ones that
    // model reads.
    const product = MerchantProduct.fromJson(created.body.data);
    // The request never sent an availability; a product created with hidden visibility comes back
    // unavailable.
    expect([product.companyId, product.priceCurrency, product.isAvailable, product.photoUrl, product.additionalPhotos]).toEqual([
      5,
      'USD',
      false,
      '/uploads/products/new/1.jpg',
      ['/uploads/products/new/2.jpg'],
    ]);
    expect(product.metadata).toEqual({ visibility: 'hidden', quick_add: true });
    expect(await shelfIds(5)).not.toContain(product.id);

    // Mixes snake_case and camelCase on purpose: this endpoint takes `price_syp` as well as
    // `promoPriceSyp`. The offer of 55 stays below the new price of 60.
    const shown = await call('PUT', `${MERCHANT}/products/${product.id}`, { price_syp: 60, isAvailable: true, productCategoryId: 34, promoPriceSyp: 55 });
    expect(shown.body.data).toMatchObject({ price_syp: 60, is_available: true, product_category_id: 34, promo_price_syp: 55 });
    expect(await shelfIds(5)).toContain(product.id);
    // `category_id`, set to 33 here, is a separate field from the `product_category_id` set to 34
    // above.
    expect((await call('PUT', `${MERCHANT}/products/${product.id}/category`, { categoryId: 33 })).body.data.category_id).toBe(33);

    expect((await call('DELETE', `${MERCHANT}/products/${product.id}`)).body.data).toEqual({ id: product.id, deleted: true });
    expect(await shelfIds(5)).not.toContain(product.id);
    expect((await call('PUT', `${MERCHANT}/products/${product.id}`, { priceSyp: 1 })).status).toBe(404);
    // Uses the largest page, so that a missing id means the product is deleted and not merely on a
    // later page.
    expect((await call('GET', `${MERCHANT}/products?limit=200`)).body.data.map((p: { id: number }) => p.id)).not.toContain(product.id);
  });

  // Each row gives a label, the body, the expected status and the expected code. The currency
  // mismatch answers 422 where the others answer 400.
  test.each([
    ['no Arabic name', { priceSyp: 10 }, 400, 'VALIDATION_ERROR'],
    ["another currency than the store's", { nameAr: 'مصباح', priceSyp: 10, priceCurrency: 'SYP' }, 422, 'PRICE_CURRENCY_INVALID'],
    ['an offer above the price', { nameAr: 'مصباح', priceSyp: 10, promoPriceSyp: 12 }, 400, 'PROMO_PRICE_SYP_INVALID'],
    ['an offer that ends before it starts', { nameAr: 'مصباح', priceSyp: 10, promoStartsAt: '2030-02-01T00:00:00Z', promoEndsAt: '2030-01-01T00:00:00Z' }, 400, 'PROMO_ENDS_AT_INVALID'],
    ['an unknown category', { nameAr: 'مصباح', priceSyp: 10, productCategoryId: 999 }, 400, 'VALIDATION_ERROR'],
  ])('a product with %s is refused', async (_what, body, status, code) => {
    const response = await call('POST', `${MERCHANT}/products`, body);
    expect([response.status, response.body.code]).toEqual([status, code]);
  });

  // The word 'variant' stands in for a path, since variant ids can only be looked up once the
  // test's server exists. The last entry picks the value that must stay the same.
  test.each([
    ['a category under another name', `${MERCHANT}/products/5001`, 'PUT', { categoryId: 34, category_id: 34 }, (p: Record<string, unknown>) => p.category_id],
    ["a variant price under the product's name", 'variant', 'PATCH', { price_syp: 99, price_override_syp: 99 }, (v: Record<string, unknown>) => v.priceSyp],
    ['a variant stock in snake_case', 'variant', 'PATCH', { on_hand: 3, is_active: false }, (v: Record<string, unknown>) => [v.onHand, v.isActive]],
  ])('%s changes nothing', async (_what, target, method, body, read) => {
    const path = target === 'variant' ? `${MERCHANT}/variants/${(await call('GET', `${MERCHANT}/products/5005/variants`)).body.data[0].id}` : target;
    // Read before the write, and from the same kind of row the write answers with, so one `read`
    // function serves both.
    const before =
      target === 'variant'
        ? (await call('GET', `${MERCHANT}/products/5005/variants`)).body.data[0]
        : (await call('GET', `${MERCHANT}/products?limit=200`)).body.data.find((p: { id: number }) => p.id === 5001);
    const response = await call(method, path, body);
    // Field names the endpoint does not act on are ignored rather than refused, so only the
    // comparison below shows that nothing changed.
    expect(response.status).toBe(200);
    expect(read(response.body.data)).toEqual(read(before));
  });

  test("another store's product is not found from this store", async () => {
    // The same owner holds both stores, so the 404 comes from the selected store, not from a lack
    // of ownership; the same product is editable once store 6 is selected.
    expect((await call('PUT', `${MERCHANT}/products/6001`, { priceSyp: 1 })).status).toBe(404);
    expect((await call('PUT', `${MERCHANT}/products/6001`, { priceSyp: 150 }, 6)).status).toBe(200);
  });
});

describe('variants', () => {
  test('generating makes every missing combination once; the variants read with their options', async () => {
    const axes = [
      { attributeId: 2, valueIds: [201, 202] },
      { attributeId: 1, valueIds: [102] },
    ];
    const first = (await call('POST', `${MERCHANT}/products/5001/variants/generate`, { axes })).body.data;
    // Two values of one attribute times one of the other make 2 combinations.
    expect(first.created).toBe(2);
    // With no price of its own, a variant reads the product's price, 18. The options come back
    // with attribute 1 first although the request named attribute 2 first.
    expect(first.variants[0]).toMatchObject({ productId: 5001, priceSyp: 18, priceOverrideSyp: null, onHand: null, options: [{ attributeId: 1 }, { attributeId: 2 }] });
    const again = (
      await call('POST', `${MERCHANT}/products/5001/variants/generate`, {
        axes: [
          { attributeId: 2, valueIds: [201, 202, 203] },
          { attributeId: 1, valueIds: [102] },
        ],
      })
    ).body.data;
    // Three values times one make 3 combinations; two already exist, so only 1 is created while
    // the answer lists all 3.
    expect([again.created, again.variants.length]).toEqual([1, 3]);
    expect(new Set(again.variants.map((v: { signature: string }) => v.signature)).size).toBe(3);
    expect((await call('GET', `${MERCHANT}/products/5001/variants`)).body.data).toHaveLength(3);
  });

  test.each([
    ["other attributes than the product's variants", [{ attributeId: 2, valueIds: [201] }], 409, 'VARIANT_AXES_MISMATCH'],
    [
      'no value',
      [
        { attributeId: 2, valueIds: [] },
        { attributeId: 1, valueIds: [102] },
      ],
      400,
      'NO_AXIS_VALUES',
    ],
    [
      'a value of another attribute',
      [
        { attributeId: 2, valueIds: [101] },
        { attributeId: 1, valueIds: [102] },
      ],
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an attribute twice',
      [
        { attributeId: 2, valueIds: [201] },
        { attributeId: 2, valueIds: [202] },
      ],
      400,
      'VALIDATION_ERROR',
    ],
  ])('generating with %s is refused', async (_what, axes, status, code) => {
    // Product 5001 already varies by colour and size.
    const axesBefore = [
      { attributeId: 2, valueIds: [201, 202] },
      { attributeId: 1, valueIds: [102] },
    ];
    // Checked here because the mismatch row needs existing variants on two attributes to differ
    // from.
    expect((await call('POST', `${MERCHANT}/products/5001/variants/generate`, { axes: axesBefore })).status).toBe(200);
    const response = await call('POST', `${MERCHANT}/products/5001/variants/generate`, { axes });
    expect([response.status, response.body.code]).toEqual([status, code]);
  });

  test("a variant's price, stock and SKU change; a cleared stock is not tracked; another store's variant is not found", async () => {
    const [variant] = (await call('GET', `${MERCHANT}/products/5005/variants`)).body.data;
    expect((await call('PATCH', `${MERCHANT}/variants/${variant.id}`, { priceOverrideSyp: 24, isActive: false })).body.data).toMatchObject({ priceSyp: 24, isActive: false });
    expect((await call('PUT', `${MERCHANT}/variants/${variant.id}/stock`, { onHand: 7 })).body.data).toMatchObject({ onHand: 7, inStock: true });
    // Null means the stock is not counted, so the variant reads as in stock. It was made inactive
    // above, which does not affect `inStock`.
    expect((await call('PUT', `${MERCHANT}/variants/${variant.id}/stock`, { onHand: null })).body.data).toMatchObject({ onHand: null, inStock: true });
    expect((await call('PUT', `${MERCHANT}/variants/${variant.id}/stock`, { onHand: -1 })).status).toBe(400);
    const other = (await call('GET', `${MERCHANT}/products/5005/variants`)).body.data[1];
    expect((await call('PATCH', `${MERCHANT}/variants/${variant.id}`, { sku: other.sku })).body.code).toBe('SKU_TAKEN');
    expect((await call('PATCH', `${MERCHANT}/variants/600101`, { isActive: false })).status).toBe(404);
    // A cleared own price hands the row back to the product price, never a price of 0.
    for (const key of ['priceSyp', 'priceOverrideSyp']) {
      // In a PATCH both names write the variant's own price. Setting 24 first gives the null
      // something to clear.
      await call('PATCH', `${MERCHANT}/variants/${variant.id}`, { [key]: 24 });
      const cleared = (await call('PATCH', `${MERCHANT}/variants/${variant.id}`, { [key]: null })).body.data;
      expect([key, cleared.priceOverrideSyp, cleared.priceSyp]).toEqual([key, null, expect.any(Number)]);
      expect(cleared.priceSyp).toBeGreaterThan(0);
    }
    expect((await call('DELETE', `${MERCHANT}/variants/${variant.id}`)).body.data).toEqual({ id: variant.id, deleted: true });
    expect((await call('GET', `${MERCHANT}/products/5005/variants`)).body.data.map((v: { id: number }) => v.id)).not.toContain(variant.id);
  });

  test('each variant in the list reads its own options and what open orders reserve of it', async () => {
    const [first, second] = (await call('GET', `${MERCHANT}/products/5005/variants`)).body.data as { id: number; signature: string }[];
    // Inserts the order directly so that any status can be chosen without going through checkout.
    // The code and token are built from the status and the number of lines, so two orders alike in
    // both would share them.
    const order = (status: string, lines: { variantId: number; qty: number }[]) => {
      const placed = t.server.db
        .prepare(
          `INSERT INTO orders (public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee, total, metadata, public_tracking_token, created_at)
           VALUES (?, 5, 1, 'h', ?, 'cod', 'USD', 0, 0, 0, '{}', ?, '2026-01-01T00:00:00.000Z')`,
        )
        .run(`V-${status}-${lines.length}`, status, `tok-${status}-${lines.length}`);
      saveOrderLines(
        t.server.db,
        Number(placed.lastInsertRowid),
        lines.map((l) => ({ productId: 5005, lineTotalSyp: 0, ...l })),
      );
    };
    order('pending_merchant_accept', [
      { variantId: first!.id, qty: 2 },
      { variantId: second!.id, qty: 1 },
    ]);
    order('pending_dispatch', [{ variantId: first!.id, qty: 3 }]);
    // Cancelled orders reserve nothing: the first variant has 2 + 3 = 5 and the second stays at 1,
    // where counting this order would make it 10.
    order('cancelled_by_merchant', [{ variantId: second!.id, qty: 9 }]);
    const listed = (await call('GET', `${MERCHANT}/products/5005/variants`)).body.data as { id: number; reserved: number; signature: string; options: unknown[] }[];
    expect(listed.slice(0, 2).map((v) => [v.id, v.reserved, v.signature])).toEqual([
      [first!.id, 5, first!.signature],
      [second!.id, 1, second!.signature],
    ]);
    // A signature holds one part per option, separated by "|", so a variant given another's
    // options would likely show up as a length mismatch.
    expect(listed.every((v) => v.options.length > 0 && v.signature.split('|').length === v.options.length)).toBe(true);
    expect(new Set(listed.map((v) => v.signature)).size).toBe(listed.length);
  });

  test('each product in the catalogue page carries its own tags and metadata', async () => {
    const made = async (nameAr: string, tags: string[], metadata: Record<string, unknown>) =>
      (await call('POST', `${MERCHANT}/products`, { nameAr, priceSyp: 5, tags, metadata })).body.data.id as number;
    const lamp = await made('مصباح', ['light'], { note: 'a' });
    const fan = await made('مروحة', ['air', 'summer'], { note: 'b' });
    const page = (await call('GET', `${MERCHANT}/products?limit=200`)).body.data as { id: number; tags: string[]; metadata: unknown }[];
    // Looked up by id so the test does not depend on where new products land in the page.
    const byId = new Map(page.map((p) => [p.id, p]));
    expect([byId.get(lamp), byId.get(fan)]).toMatchObject([
      { tags: ['light'], metadata: { note: 'a' } },
      { tags: ['air', 'summer'], metadata: { note: 'b' } },
    ]);
    // A product without tags gives an empty list, which would fail if a neighbouring row's tags
    // leaked into it.
    expect(byId.get(5001)).toMatchObject({ tags: [], metadata: {} });
  });

  test("the variant axes are the catalogue's attributes with their values", async () => {
    const axes = (await call('GET', `${MERCHANT}/attributes?axesOnly=true`)).body.data;
    // Other axes may be present too; requiring these two also keeps the `every` check below from
    // passing on an empty list.
    expect(axes.map((a: { code: string }) => a.code)).toEqual(expect.arrayContaining(['size', 'color']));
    expect(axes.every((a: { isVariantAxis: boolean; values: unknown[] }) => a.isVariantAxis && a.values.length > 0)).toBe(true);
  });
});
