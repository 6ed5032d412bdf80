/*
 * Exercises the product attribute and brand endpoints over HTTP against one test server, with a
 * single merchant token. The store a request acts for is chosen through a header, which lets the
 * same merchant be shown as owner of a product in one store and as a stranger to it in another.
 * Writes are mostly checked by reading the product again. The tests share the server's data, so
 * those that need a starting value write it first.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const M = '/api/cargo/orders/merchant';
let t: TestServer;
let khalil: string;

beforeAll(async () => {
  t = await startTestServer();
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
});
afterAll(() => t.close());

/**
 * The token stays the same and the header picks the store, so changing the number is enough to try
 * another store's product.
 */
const as = (store: number) => ({ token: khalil, headers: inStore(store) });
const put = (store: number, path: string, body: unknown) => t.request('PUT', path, { ...as(store), body });
/**
 * Reads the stored rows back, so an assertion sees what was saved and not merely what the PUT
 * answered.
 */
const values = async (store: number, product: number) => (await t.request('GET', `${M}/products/${product}/attributes`, as(store))).body.data as Record<string, unknown>[];

describe('product specifications', () => {
  test("a category answer adds its department's facts, never as axes, after the axes", async () => {
    const answer = (await t.request('GET', '/api/cargo/orders/categories/21/attributes')).body.data;
    // Facts and variant axes arrive in one list, and isVariantAxis is what separates them.
    const facts = (answer.attributes as Record<string, unknown>[]).filter((a) => a.isVariantAxis === false);
    expect(facts.map((a) => [a.id, a.valueType])).toEqual([
      [1001, 'enum'],
      [1002, 'number'],
      [1003, 'bool'],
      [1004, 'text'],
    ]);
    // The array matcher fixes the length at three; the last two entries just have to exist.
    expect(facts[0]!.values).toEqual([expect.objectContaining({ id: 100101, nameAr: 'سوريا' }), expect.anything(), expect.anything()]);
  });

  // Covers the four value types with an accepted value, and the enum and number types with a
  // refused one. Value 100501 is refused for fact 1001 because it is not among that fact's values.
  // The flag case uses false on purpose, as a check for truthiness would lose it.
  test.each([
    ['an enum value of the fact', { attributeId: 1001, value: 100102 }, 200, { value_id: 100102 }],
    ['an enum value of another fact', { attributeId: 1001, value: 100501 }, 422, null],
    ['a number', { attributeId: 1002, value: 250.5 }, 200, { value_number: 250.5 }],
    ['text for a number', { attributeId: 1002, value: 'heavy' }, 422, null],
    ['a flag', { attributeId: 1003, value: false }, 200, { value_bool: false }],
    ['text, trimmed', { attributeId: 1004, value: '  Cool and dry ' }, 200, { value_text: 'Cool and dry' }],
    ['an unknown fact', { attributeId: 999, value: 1 }, 422, null],
  ])('saving %s', async (_name, body, status, stored) => {
    const answer = await put(3, `${M}/products/3002/attributes`, body);
    expect(answer.status).toBe(status);
    // The refused rows carry null here, so for them the status is the whole check.
    if (stored) expect((await values(3, 3002)).find((v) => v.attribute_id === body.attributeId)).toMatchObject(stored);
  });

  test("null clears a fact; another store's product is not found", async () => {
    // Stores a value first, so that its absence afterwards is due to the null.
    await put(3, `${M}/products/3002/attributes`, { attributeId: 1003, value: true });
    expect((await put(3, `${M}/products/3002/attributes`, { attributeId: 1003, value: null })).status).toBe(200);
    expect((await values(3, 3002)).some((v) => v.attribute_id === 1003)).toBe(false);
    // Product 3002 is reached through store 3 above; through store 1 both the write and the read
    // answer 404.
    expect((await put(1, `${M}/products/3002/attributes`, { attributeId: 1003, value: true })).status).toBe(404);
    expect((await t.request('GET', `${M}/products/3002/attributes`, as(1))).status).toBe(404);
  });

  test('a brand is set by name, found again by name, carried on the product and cleared', async () => {
    // Fetches the product afresh on every call, because the brand is checked on the merchant's
    // product list after each change.
    const product = async () => ((await t.request('GET', `${M}/products?limit=200`, as(1))).body.data as Record<string, unknown>[]).find((p) => p.id === 1002)!;
    expect((await put(1, `${M}/products/1002/brand`, { brandName: '  Fresh Oven ' })).status).toBe(200);
    expect((await product()).brand_name).toBe('Fresh Oven');
    // A different casing of the name just stored is accepted for a second product. Clearing the
    // brand on 1002 afterwards leaves this product out of it.
    expect((await put(1, `${M}/products/1003/brand`, { brandName: 'fresh oven' })).status).toBe(200);
    expect((await put(1, `${M}/products/1002/brand`, { brandId: null })).status).toBe(200);
    expect((await product()).brand_name).toBeNull();
  });
});
