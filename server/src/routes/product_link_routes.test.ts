/*
 * Checks the public lookup from a product id to its store, and that banners on the home screen
 * carry that store id along with the product.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

describe('product link', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Id 0 breaks the route's minimum of 1, so it fails validation with a 400 instead of reaching
  // the lookup and its 404.
  test.each([
    ['a seeded product', 9001, 200, { success: true, data: { companyId: 9 } }],
    ['an unknown product', 999999, 404, expect.objectContaining({ code: 'PRODUCT_NOT_FOUND' })],
    ['an id below 1', 0, 400, expect.objectContaining({ code: 'VALIDATION_ERROR' })],
  ])('%s', async (_case, id, status, body) => {
    const answer = await t.request('GET', `/api/cargo/orders/products/${id}/link`);
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  test('the home top slot holds a carousel, a video banner and a sticker in the app-readable shape', async () => {
    const answer = await t.request('GET', '/api/cargo/orders/ui-slots?locale=en');
    const top = (answer.body.data.items as { slot: string; kind: string; product_id: number | null; product_company_id: number | null }[]).filter((item) => item.slot === 'home.top');
    // Sorted, so the check covers which kinds are present and not their order in the slot.
    expect(top.map((item) => item.kind).sort()).toEqual(['banner', 'banner', 'sticker', 'video']);
    expect(top.find((item) => item.product_id === 9001)).toMatchObject({ product_company_id: 9 });
  });
});
