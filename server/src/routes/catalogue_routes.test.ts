/*
 * Checks the catalogue routes over HTTP against the seeded data: paging, category filters, reorder
 * suggestions, the category tree and attributes. One server serves the whole file, which works
 * because the tests only read. The expected ids and counts come from the seed, so a change there
 * can break them.
 */
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Asserts status 200 itself, so tests that expect an error call t.request directly.
 */
const get = async (path: string, token?: string) => {
  const response = await t.request('GET', path, { token });
  expect(response.status).toBe(200);
  return response.body;
};
const ids = (body: { data: { id: number }[] }) => body.data.map((p) => p.id);

describe("a store's catalogue", () => {
  test('pages by offset; the first page carries the total, hidden products are left out', async () => {
    const first = await get(`${ORDERS}/storefronts/1/products?limit=4&offset=0&withTotal=1`);
    expect(first.page).toEqual({ limit: 4, offset: 0, total: 6 });
    const second = await get(`${ORDERS}/storefronts/1/products?limit=4&offset=4`);
    // toEqual is exact here: without withTotal the page must carry no total at all.
    expect(second.page).toEqual({ limit: 4, offset: 4 });
    // Six products over pages of four give 4 and 2. Joining them shows that no product is repeated
    // or skipped at the page break.
    expect([...ids(first), ...ids(second)]).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(ids(second)).not.toContain(1007);
    for (const product of first.data) expect(MerchantProduct.fromJson(product).companyId).toBe(1);
  });

  test('a category page holds the category and the categories under it', async () => {
    expect(ids(await get(`${ORDERS}/storefronts/3/products?limit=60&productCategoryId=21&withTotal=1`))).toEqual([3001, 3002, 3007]);
    // Category 2 is a department, so its total takes in the products of the categories below it.
    expect((await get(`${ORDERS}/storefronts/3/products?limit=60&productCategoryId=2&withTotal=1`)).page.total).toBe(10);
  });

  test('an unknown store answers 404', async () => {
    expect((await t.request('GET', `${ORDERS}/storefronts/99/products?limit=60&offset=0`)).body.code).toBe('STOREFRONT_NOT_FOUND');
  });

  test('reorder suggestions are the products the shopper ordered there before, the most ordered first', async () => {
    const { token } = await t.session(1);
    expect(ids(await get(`${ORDERS}/storefronts/3/reorder-suggestions`, token))).toEqual([3005, 3003, 3010]);
    // A guest has no order history and gets an empty list, not an error. The same goes for a
    // shopper who never ordered from the store.
    expect((await get(`${ORDERS}/storefronts/3/reorder-suggestions`)).data).toEqual([]);
    expect((await get(`${ORDERS}/storefronts/5/reorder-suggestions`, token)).data).toEqual([]);
  });
});

describe('the product category tree', () => {
  test('is one flat list linked by parent ids; counts add up from the leaves', async () => {
    const plain = (await get(`${ORDERS}/categories/tree`)).data;
    expect(plain.filter((n: { parent_id: number | null }) => n.parent_id === null).map((n: { id: number }) => n.id)).toEqual([1, 2, 3, 4, 5]);
    expect(plain[0]).not.toHaveProperty('product_count');
    const counted = (await get(`${ORDERS}/categories/tree?withCounts=true`)).data as { id: number; parent_id: number | null; product_count: number; code: string }[];
    for (const root of counted.filter((n) => n.parent_id === null)) {
      const children = counted.filter((n) => n.parent_id === root.id);
      // Comparing with the direct children is enough while the products sit in those children and
      // not on the department itself.
      expect(root.product_count).toBe(children.reduce((sum, n) => sum + n.product_count, 0));
    }
    expect(counted.find((n) => n.id === 11)).toMatchObject({ code: 'bread', product_count: 2 });
  });

  test("a category's attributes come with its breadcrumb", async () => {
    const { data } = await get(`${ORDERS}/categories/41/attributes`);
    // The breadcrumb runs from the department down to the category asked for.
    expect(data.breadcrumb.map((n: { id: number }) => n.id)).toEqual([4, 41]);
    expect(data.attributes.map((a: { code: string }) => a.code)).toEqual(expect.arrayContaining(['size', 'color']));
    expect(data.attributes[0].values[0]).toMatchObject({ id: expect.any(Number), nameAr: expect.any(String) });
    expect((await t.request('GET', `${ORDERS}/categories/999/attributes`)).status).toBe(404);
  });
});
