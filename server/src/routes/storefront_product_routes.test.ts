/*
 * Tests the single-product endpoint through the app's own URL builders and product model, so that
 * both sides must agree on paths and fields. The setup marks one seeded product as deleted before
 * any test runs. The remaining tests only read, which lets them share one server.
 */
import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  // Deletion is a mark in the extras table, not a removed row. The upsert sets it whether or not
  // product 5008 already has an extras row.
  t.server.db
    .prepare("INSERT INTO merchant_product_extras (product_id, deleted_at) VALUES (5008, '2025-03-01T00:00:00.000Z') ON CONFLICT (product_id) DO UPDATE SET deleted_at = excluded.deleted_at")
    .run();
});

afterAll(() => t.close());

const get = (store: number, product: number) => t.request('GET', ApiEndpoints.storefrontProduct(store, product));

describe('a store product', () => {
  test.each([
    ['a bakery product, priced in pounds', 1, 1001, 'SYP', true],
    ['an imported product, priced in dollars', 5, 5002, 'USD', true],
    ['a product taken off sale, still answered for the cart', 1, 1007, 'SYP', false],
  ])('%s: the app reads its store, price and currency', async (_name, store, product, currency, available) => {
    const { status, body } = await get(store, product);
    // Product 1007 is off sale and still answers 200; only isAvailable tells it apart from the
    // others.
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const read = MerchantProduct.fromJson(body.data);
    expect(read).toMatchObject({ id: product, companyId: store, priceCurrency: currency, isAvailable: available });
    expect(read.price).toBeGreaterThan(0);
  });

  test('is rendered as the store catalogue lists it, with its option groups and offers beside', async () => {
    const listed = (await t.request('GET', ApiEndpoints.orderStorefrontProducts(1, 100))).body.data;
    // The two fields that only the product page adds are split off, so what remains can be
    // compared whole with the catalogue entry.
    const { customizations, offers, ...product } = (await get(1, 1001)).body.data;
    expect(Array.isArray(offers)).toBe(true);
    expect(product).toEqual(listed.find((p: { id: number }) => p.id === 1001));
    expect(customizations).toEqual([]);
  });

  // The store is looked up before the product, so store 999 gives the storefront code although
  // product 1001 exists in store 1. Product 2001 exists too, but not in store 1, so a product id
  // alone is not enough.
  test.each([
    ['an unknown product', 1, 99999, 'PRODUCT_NOT_FOUND'],
    ["another store's product", 1, 2001, 'PRODUCT_NOT_FOUND'],
    ['a deleted product', 5, 5008, 'PRODUCT_NOT_FOUND'],
    ['an unknown store', 999, 1001, 'STOREFRONT_NOT_FOUND'],
  ])('%s answers 404 %s', async (_name, store, product, code) => {
    const { status, body } = await get(store, product);
    expect(status).toBe(404);
    // The code is sent under both code and error, and both must match.
    expect(body).toMatchObject({ code, error: code, message: expect.any(String) });
  });

  test('ids that are not whole numbers fail validation', async () => {
    // Built by hand because the URL helper takes numbers; abc fails the integer rule before any
    // lookup.
    expect((await t.request('GET', '/api/cargo/orders/storefronts/1/products/abc')).body.code).toBe('VALIDATION_ERROR');
  });
});
