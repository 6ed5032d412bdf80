/*
 * Exercises the product editor's routes on a test server, checking the answers and what later
 * reads return. Each test gets a fresh server and makes its own product through created, acting
 * for store 5 unless call is given another. Writes use the merchant paths, while shelf reads the
 * storefront list without a token, so a product is seen from both sides. The recurring rule is the
 * partial update: a sent value replaces, null clears, and a missing key leaves stored data alone.
 */
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const MERCHANT = '/api/cargo/orders/merchant';

let t: TestServer;
/** Owner of stores 5 (USD) and 6. */
let mazen: string;

beforeEach(async () => {
  t = await server.fresh();
  // The token comes from the server just started, so this must follow fresh.
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
});

const call = (method: string, path: string, body?: unknown, store = 5) => t.request(method, path, { token: mazen, headers: inStore(store), body });
/**
 * Sends no token, as a shopper would, and sees the first hundred products at most.
 */
const shelf = async (store: number) => (await t.request('GET', `/api/cargo/orders/storefronts/${store}/products?limit=100`)).body.data as { id: number; price_syp: number }[];

/**
 * The fractional price would expose rounding, and the two return flags differ so that both
 * outcomes show in the metadata.
 */
const EDITOR_BODY = {
  nameAr: 'حذاء رياضي',
  nameEn: 'Running shoe',
  description: 'خفيف ومريح',
  photoUrl: '/uploads/products/new/1.jpg',
  additionalPhotos: ['/uploads/products/new/2.jpg'],
  priceSyp: 12.5,
  priceCurrency: 'USD',
  promoPriceSyp: null,
  promoStartsAt: null,
  promoEndsAt: null,
  unitWeightKg: 0.25,
  unitVolumeCm3: 1200,
  barcode: '6291041500213',
  stockQty: 7,
  prepTimeMinutes: 1500,
  visibility: 'published',
  isAvailable: true,
  isFeatured: true,
  crossCityShippable: true,
  requiresCooling: false,
  noReturn: true,
  noExchange: false,
};

async function created(body: Record<string, unknown> = EDITOR_BODY): Promise<MerchantProduct> {
  const answer = await call('POST', `${MERCHANT}/products`, body);
  // Status and body are compared together, so a refused create prints the server's error instead
  // of just a wrong number.
  expect([answer.status, answer.status === 201 ? null : answer.body]).toEqual([201, null]);
  return MerchantProduct.fromJson(answer.body.data);
}

describe("the product editor's writes", () => {
  test('a created product keeps every editor field, its price unrounded, and is on the shelf at once', async () => {
    const p = await created();
    expect([p.price, p.unitWeightKg, p.unitVolumeCm3, p.barcode, p.stockQty, p.prepTimeMinutes]).toEqual([12.5, 0.25, 1200, '6291041500213', 7, 1500]);
    // A false noExchange leaves no key at all, because a false flag is merged as null and null
    // removes its key.
    expect([p.isFeatured, p.crossCityShippable, p.requiresCooling, p.metadata]).toEqual([true, true, false, { no_return: true, visibility: 'published' }]);
    // The shelf carries the number as entered, although the body's currency is USD.
    expect((await shelf(5)).find((s) => s.id === p.id)?.price_syp).toBe(12.5);
  });

  test('null clears an optional field, a key left out keeps it', async () => {
    const p = await created();
    const answer = await call('PUT', `${MERCHANT}/products/${p.id}`, { nameAr: 'حذاء رياضي', nameEn: null, description: null, unitWeightKg: null, stockQty: null, prepTimeMinutes: null });
    const after = MerchantProduct.fromJson(answer.body.data);
    expect([after.nameEn, after.descriptionAr, after.unitWeightKg, after.stockQty]).toEqual([null, null, null, null]);
    // None of these keys were in the update, so they must still hold what created sent.
    expect([after.price, after.barcode, after.unitVolumeCm3, after.isFeatured, after.photoUrl]).toEqual([12.5, '6291041500213', 1200, true, '/uploads/products/new/1.jpg']);
  });

  test('visibility: hidden leaves the shelf, by link stays off nothing it should not, published comes back', async () => {
    const p = await created();
    const hidden = await call('PUT', `${MERCHANT}/products/${p.id}/visibility`, { visibility: 'hidden' });
    // Hiding does two things: it records the visibility in the metadata and switches the product
    // off.
    expect([hidden.body.data.is_available, hidden.body.data.metadata.visibility]).toEqual([false, 'hidden']);
    expect((await shelf(5)).map((s) => s.id)).not.toContain(p.id);
    await call('PUT', `${MERCHANT}/products/${p.id}/visibility`, { visibility: 'published' });
    expect((await shelf(5)).map((s) => s.id)).toContain(p.id);
    // A value outside published, link and hidden is refused.
    expect((await call('PUT', `${MERCHANT}/products/${p.id}/visibility`, { visibility: 'everyone' })).status).toBe(400);
  });

  test('listing details merge into the metadata; null removes one', async () => {
    const p = await created();
    await call('PUT', `${MERCHANT}/products/${p.id}/listing`, { badge: 'new', seo: { title: 'حذاء', description: 'خفيف', slug: 'running-shoe' }, low_stock_threshold: 3 });
    // Clears two of the three details just set; seo is not named, so it must survive.
    const cleared = await call('PUT', `${MERCHANT}/products/${p.id}/listing`, { badge: null, low_stock_threshold: null });
    // Comparing the whole object proves the cleared keys are gone, since a stored null would fail
    // here.
    expect(cleared.body.data.metadata).toEqual({ no_return: true, visibility: 'published', seo: { title: 'حذاء', description: 'خفيف', slug: 'running-shoe' } });
    expect((await call('PUT', `${MERCHANT}/products/${p.id}/listing`, { badge: 'gold' })).status).toBe(400);
  });

  test('the sell mode writes its two retail cells and leaves the other cells alone', async () => {
    const p = await created();
    // This cell is written first so that the later retail writes would reveal it if they replaced
    // the whole table.
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { terms: { 'wholesale:domestic': { minQty: 50 } } });
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { unit: 'carton', terms: { 'retail:same_city': { minQty: 5 }, 'retail:domestic': { minQty: 3 } } });
    const on = (await call('GET', `${MERCHANT}/products/${p.id}/wholesale`)).body.data;
    // Sorted so that the check does not depend on the order of the answer.
    expect(on.terms.map((x: { trade_level: string; scope: string; min_qty: number }) => `${x.trade_level}:${x.scope}=${x.min_qty}`).sort()).toEqual([
      'retail:domestic=3',
      'retail:same_city=5',
      'wholesale:domestic=50',
    ]);
    expect(on.product.salesUnit).toBe('carton');
    // A null minimum removes the cell's row instead of keeping an empty one, which leaves only the
    // wholesale row.
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { terms: { 'retail:same_city': { minQty: null }, 'retail:domestic': { minQty: null } } });
    const off = (await call('GET', `${MERCHANT}/products/${p.id}/wholesale`)).body.data;
    expect(off.terms.map((x: { trade_level: string }) => x.trade_level)).toEqual(['wholesale']);
    expect((await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { terms: { 'bulk:same_city': { minQty: 2 } } })).status).toBe(400);
  });

  test('a minimum written from the editor keeps the tiers, lead time, note and currency the wholesale page gave the cell', async () => {
    const p = await created();
    // Fills every extra of the cell, so anything the next, minimum-only write dropped would show.
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, {
      terms: { 'retail:domestic': { minQty: 3, leadTimeDays: 4, note: 'يُشحن بالكرتونة', currency: 'USD', priceVisibility: 'verified_traders' } },
      tiers: { 'retail:domestic': [{ minQty: 10, unitPrice: 2.5 }] },
    });
    // One call covers both cases: same_city is new, while domestic already exists with a minimum
    // of 3.
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { unit: 'carton', terms: { 'retail:same_city': { minQty: 6 }, 'retail:domestic': { minQty: 6 } } });
    const data = (await call('GET', `${MERCHANT}/products/${p.id}/wholesale`)).body.data;
    const cell = (scope: string) => data.terms.find((t: { trade_level: string; scope: string }) => t.trade_level === 'retail' && t.scope === scope);
    expect(cell('domestic')).toMatchObject({ min_qty: 6, lead_time_days: 4, note: 'يُشحن بالكرتونة', currency: 'USD', price_visibility: 'verified_traders' });
    // The new cell starts from defaults and takes nothing over from its domestic neighbour.
    expect(cell('same_city')).toMatchObject({ min_qty: 6, lead_time_days: null, note: null, price_visibility: 'public' });
    // The tier from 10 pieces survives although the cell's minimum rose from 3 to 6.
    expect(data.tiers.filter((t: { scope: string }) => t.scope === 'domestic')).toEqual([{ trade_level: 'retail', scope: 'domestic', min_qty: 10, unit_price_syp: 2.5, currency: 'USD' }]);

    // The wholesale page's own write still replaces what it sends: tiers, fields and currency.
    await call('PUT', `${MERCHANT}/products/${p.id}/wholesale`, { terms: { 'retail:domestic': { minQty: 6, leadTimeDays: 9, note: 'بالقطعة', currency: 'SYP' } }, tiers: { 'retail:domestic': [] } });
    const replaced = (await call('GET', `${MERCHANT}/products/${p.id}/wholesale`)).body.data;
    expect(replaced.terms.find((t: { scope: string }) => t.scope === 'domestic')).toMatchObject({ lead_time_days: 9, note: 'بالقطعة', currency: 'SYP' });
    // An empty tier list clears the cell's tiers, whereas leaving tiers out, as in the second
    // write, kept them.
    expect(replaced.tiers).toEqual([]);
  });

  test.each([
    ['a barcode with spaces', { barcode: '12 34' }],
    ['a weight over 500 kg', { unitWeightKg: 500.1 }],
    ['a sub-category that does not exist', { subCategoryId: 999999 }],
  ])('%s is refused and nothing is written', async (_case, change) => {
    const p = await created();
    // The barcode breaks its pattern and 500.1 passes the limit of 500; the sub-category id has a
    // valid form and fails only because no such row exists.
    expect((await call('PUT', `${MERCHANT}/products/${p.id}`, change)).status).toBe(400);
    // Read back through the list, so the check rests on stored data and not on the refused call's
    // answer.
    const again = MerchantProduct.fromJson((await call('GET', `${MERCHANT}/products?limit=200`)).body.data.find((x: { id: number }) => x.id === p.id));
    expect([again.barcode, again.unitWeightKg]).toEqual(['6291041500213', 0.25]);
  });

  test("another store's product is not found through these paths", async () => {
    const p = await created();
    for (const [method, path, body] of [
      ['PUT', `${MERCHANT}/products/${p.id}/visibility`, { visibility: 'hidden' }],
      ['PUT', `${MERCHANT}/products/${p.id}/listing`, { badge: 'new' }],
      ['GET', `${MERCHANT}/products/${p.id}/wholesale`, undefined],
    ] as const) {
      // Store 6 has the same owner, so the token is valid and the 404 comes from the chosen store
      // alone.
      expect((await call(method, path, body, 6)).status).toBe(404);
    }
  });
});
