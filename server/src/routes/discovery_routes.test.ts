/*
 * Runs the discovery endpoints end to end against one test server that is started before the tests
 * and closed after them. Requests go through HTTP, and several answers are compared with rows read
 * straight from the server's database or parsed with the app's own models, so a change in the JSON
 * shape fails here too. The database is shared by the tests, which is why those that write use
 * their own device ids or another session, while Sara's history must stay as seeded for the
 * history and for-you expectations to hold.
 */
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { DiscoveryBlock, SuggestedProduct, ViewedProduct } from '../../../src/core/models/personal_feed';
import { SharedCart } from '../../../src/core/models/shared_cart';
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';

describe('discovery', () => {
  let t: TestServer;
  let sara: string;
  let omar: string;
  // Sessions 1 and 2 are opened once and their tokens reused. Session 3 is opened inside the test
  // that switches the history off, so that preference does not reach Sara or Omar.
  beforeAll(async () => {
    t = await startTestServer();
    sara = (await t.session(1)).token;
    omar = (await t.session(2)).token;
  });
  afterAll(() => t.close());

  // Order is kept, so comparing the result with toEqual checks ranking as well as membership.
  const ids = (list: { id: number }[]) => list.map((p) => p.id);

  test('tracked events are kept with their viewer; bad events are refused', async () => {
    const events = [
      { kind: 'click', productId: 2001, source: 'marketplace' },
      { kind: 'search', term: 'صابون', source: 'ad' },
    ];
    const ok = await t.request('POST', `${ORDERS}/track`, { body: { events }, headers: { 'x-device-id': 'device-0001' } });
    expect(ok.body).toEqual({ success: true, data: { accepted: 2 } });
    // Without a signed-in user the x-device-id header names the viewer, stored with the prefix
    // "device:". Fields an event does not carry are stored as null, so a click has no term and a
    // search has no product.
    expect(t.server.db.prepare("SELECT viewer, kind, product_id, term, source FROM track_events WHERE viewer = 'device:device-0001'").all()).toEqual([
      { viewer: 'device:device-0001', kind: 'click', product_id: 2001, term: null, source: 'marketplace' },
      { viewer: 'device:device-0001', kind: 'search', product_id: null, term: 'صابون', source: 'ad' },
    ]);
    // "purchase" is not one of the accepted kinds, so the body schema refuses the request before
    // the handler runs.
    const bad = await t.request('POST', `${ORDERS}/track`, { body: { events: [{ kind: 'purchase', source: 'marketplace' }] } });
    expect(bad.status).toBe(400);

    // A very long search does not cost the rest of the batch; the kept term is cut.
    const long = 'ص'.repeat(250);
    const burst = [
      { kind: 'search', term: long, source: 'marketplace' },
      { kind: 'view', productId: 2001, source: 'marketplace' },
    ];
    expect((await t.request('POST', `${ORDERS}/track`, { body: { events: burst }, headers: { 'x-device-id': 'device-0002' } })).body.data).toEqual({ accepted: 2 });
    const kept = t.server.db.prepare("SELECT term FROM track_events WHERE viewer = 'device:device-0002' AND kind = 'search'").get() as { term: string };
    expect(kept.term).toBe('ص'.repeat(200));
  });

  test('a guest’s views live under the device; history can be cleared by product or whole', async () => {
    const headers = { 'x-device-id': 'device-guest-7' };
    // Viewing 1004, 3003 and 1004 again leaves two history entries, not three: the repeat moves
    // 1004 back to the front, which gives [1004, 3003] below.
    for (const id of [1004, 3003, 1004]) expect((await t.request('POST', `${ORDERS}/products/${id}/view`, { headers })).body.data.recorded).toBe(true);
    // With neither a token nor a device id there is nobody to keep the view for. The call still
    // succeeds but reports recorded as false, while an unknown product is a 404.
    expect((await t.request('POST', `${ORDERS}/products/1004/view`)).body.data.recorded).toBe(false);
    expect((await t.request('POST', `${ORDERS}/products/999999/view`, { headers })).status).toBe(404);
    const history = await t.request('GET', `${ORDERS}/recently-viewed?limit=24`, { headers });
    expect(ids(history.body.data)).toEqual([1004, 3003]);
    // Deleting with an id removes one product and leaves 3003; the delete without an id further
    // down empties the list.
    await t.request('DELETE', `${ORDERS}/recently-viewed/1004`, { headers });
    expect(ids((await t.request('GET', `${ORDERS}/recently-viewed`, { headers })).body.data)).toEqual([3003]);
    await t.request('DELETE', `${ORDERS}/recently-viewed`, { headers });
    expect((await t.request('GET', `${ORDERS}/recently-viewed`, { headers })).body.data).toEqual([]);
  });

  test('the detailed history reads as viewed products with filters and category facets', async () => {
    const path = `${ORDERS}/recently-viewed?detailed=1&facets=1&limit=24&offset=0`;
    const all = await t.request('GET', path, { token: sara });
    const rows = (all.body.data as Record<string, unknown>[]).map((row) => ViewedProduct.fromJson(row));
    // The rows come newest view first. Only 2001 is marked as dropped, meaning its price now is
    // below the one stored when Sara viewed it.
    expect(rows.map((r) => [r.product.id, r.priceDropped, r.isFast])).toEqual([
      [9001, false, false],
      [4002, false, true],
      [3003, false, true],
      [2001, true, true],
    ]);
    // Four categories with one product each tie on count, so the lower category id comes first.
    expect(all.body.meta.categories.map((c: { id: number; n: number }) => [c.id, c.n])).toEqual([
      [13, 1],
      [22, 1],
      [24, 1],
      [54, 1],
    ]);
    const dropped = await t.request('GET', `${path}&priceDrop=1`, { token: sara });
    expect(ids(dropped.body.data)).toEqual([2001]);
    const fast = await t.request('GET', `${path}&fast=1&categoryId=2`, { token: sara });
    // Neither row needs to sit directly in category 2: the filter also accepts a product whose
    // parent category is the one asked for. The fast filter leaves local stores.
    expect(ids(fast.body.data)).toEqual([4002, 3003]);
  });

  test('a signed-in shopper who switched history off records no views', async () => {
    const { token } = await t.session(3);
    await t.request('PATCH', `${ORDERS}/me/prefs`, { token, body: { browseHistory: false } });
    // The preference is checked at recording time, so the view is answered with recorded false and
    // the history stays empty.
    expect((await t.request('POST', `${ORDERS}/products/2002/view`, { token })).body.data.recorded).toBe(false);
    expect((await t.request('GET', `${ORDERS}/recently-viewed`, { token })).body.data).toEqual([]);
  });

  test('for-you puts unseen products of the viewed categories first and pages by limit and offset', async () => {
    const first = (await t.request('GET', `${ORDERS}/for-you?limit=4`, { token: sara })).body;
    expect(first.success).toBe(true);
    const products = (first.data as Record<string, unknown>[]).map((p) => MerchantProduct.fromJson(p));
    // Ranking adds up view counts per category, so a category can lead here although the facets
    // above show one viewed product in each.
    expect(products.map((p) => p.categoryId)).toEqual([13, 13, 13, 13]);
    // 2001 is in Sara's history, and products already seen are left out of the feed.
    expect(products.map((p) => p.id)).not.toContain(2001);
    const next = (await t.request('GET', `${ORDERS}/for-you?limit=4&offset=4`, { token: sara })).body.data;
    // The second page starts at the fifth product. No overlap is possible only while the order is
    // the same for both requests.
    expect(ids(next).some((id) => ids(first.data).includes(id))).toBe(false);
    const guest = (await t.request('GET', `${ORDERS}/for-you?limit=3`)).body.data;
    // A guest without views gives every category the same weight, so running offers come first and
    // the first three products carry a promo price.
    expect(guest.every((p: Record<string, unknown>) => MerchantProduct.fromJson(p).promoPrice !== null)).toBe(true);
  });

  test('similar and also-viewed rails', async () => {
    const similar = (await t.request('GET', `${ORDERS}/products/9001/similar?limit=3`)).body.data;
    expect(ids(similar)).toEqual([9002, 9003, 9004]);
    const coViewed = (await t.request('GET', `${ORDERS}/products/9001/also-viewed?limit=12`)).body.data;
    expect(coViewed.source).toBe('co_view');
    // arrayContaining accepts extra products and any order, so this fixes who must be present and
    // not the ranking.
    expect(ids(coViewed.items)).toEqual(expect.arrayContaining([2001, 3003, 4002, 9002, 4003]));
    const byCategory = (await t.request('GET', `${ORDERS}/products/7001/also-viewed?limit=12`)).body.data;
    // 7001 has no co-viewed products, so the rail falls back to similar ones and says so in its
    // source.
    expect(byCategory.source).toBe('category');
    expect((await t.request('GET', `${ORDERS}/products/999999/similar?limit=3`)).status).toBe(404);
  });

  test('previously added suggestions carry their counts', async () => {
    const data = (await t.request('GET', `${ORDERS}/cart/previously-added?limit=20`, { token: sara })).body.data;
    const suggestions = (data as Record<string, unknown>[]).map((row) => SuggestedProduct.fromJson(row));
    expect(suggestions.length).toBeGreaterThan(0);
    const favourites = t.server.db.prepare('SELECT count(*) AS n FROM favorite_products WHERE product_id = ?');
    // Each count is checked against a fresh count of the favourites table, so the test does not
    // depend on particular seed numbers.
    expect(suggestions.map((s) => s.favoritesCount)).toEqual(suggestions.map((s) => (favourites.get(s.product.id) as { n: number }).n));
  });

  test('home blocks come in two pages of non-empty blocks', async () => {
    const first = (await t.request('GET', `${ORDERS}/home/blocks?page=1`, { token: omar })).body;
    expect(first.hasMore).toBe(true);
    const blocks = (first.blocks as Record<string, unknown>[]).map((b) => DiscoveryBlock.fromJson(b));
    expect(blocks.map((b) => b.key)).toEqual(['recently_viewed', 'deals', 'for_you']);
    expect(blocks[0]!.route).toBe('/orders/browsing-history');
    expect(blocks.every((b) => b.items.length > 0)).toBe(true);
    // Page 2 is asked for without a token because neither of its blocks depends on the viewer.
    const second = (await t.request('GET', `${ORDERS}/home/blocks?page=2`)).body;
    expect([second.hasMore, second.blocks.map((b: { key: string }) => b.key)]).toEqual([true, ['new_arrivals', 'wholesale']]);
    const withTerms = t.server.db.prepare('SELECT DISTINCT product_id FROM product_wholesale_terms ORDER BY product_id').all() as { product_id: number }[];
    // The wholesale rail follows ascending product id and stops at ten, the length of a home rail.
    expect(ids(second.blocks[1].items)).toEqual(withTerms.map((row) => row.product_id).slice(0, 10));
    expect(ids(second.blocks[1].items)).toEqual(expect.arrayContaining([3003, 4002, 5003, 9001]));
    // Then the whole shelf, 20 products a page (a grid and a rail), each product once, until it ends.
    const shelf = (t.server.db.prepare('SELECT count(*) AS n FROM products WHERE is_active = 1').get() as { n: number }).n;
    const seen: number[] = [];
    let page = 3;
    for (let more = true; more; page++) {
      const body = (await t.request('GET', `${ORDERS}/home/blocks?page=${page}`)).body;
      // A page holding ten products or fewer has nothing left for the rail, so it answers with the
      // grid alone.
      expect(body.blocks.map((b: { layout: string }) => b.layout)).toEqual(body.blocks.length === 2 ? ['grid', 'rail'] : ['grid']);
      for (const block of body.blocks) seen.push(...ids(block.items));
      more = body.hasMore;
    }
    // Equal sizes mean that no product id turned up twice across the pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(shelf / 2);
    // The loop raises page once more after the last answer, so this asks for the first page past
    // the end: still a success, with no blocks.
    expect((await t.request('GET', `${ORDERS}/home/blocks?page=${page}`)).body).toEqual({ success: true, blocks: [], hasMore: false });
  });

  test('a shared cart: shared by path, read back with unavailable products counted as hidden, added counted', async () => {
    const items = [
      { productId: 1004, companyId: 1, qty: 2 },
      { productId: 3007, companyId: 3, qty: 1 },
      { productId: 1006, companyId: 1, qty: 1, variantId: 100602 },
    ];
    const shared = await t.request('POST', `${ORDERS}/cart/share`, { body: { items }, token: sara });
    const { token, path } = shared.body.data;
    expect(path).toBe(`/z/c/${token}`);
    expect(token).toMatch(/^[A-Za-z0-9]{6,32}$/);
    const cart = SharedCart.fromJson((await t.request('GET', `${ORDERS}/cart/shared/${token}`)).body.data);
    // Three lines went in and two come back: 3007 cannot be bought now, so it is counted in hidden
    // and not listed.
    expect([cart.token, cart.items.map((i) => [i.product.id, i.qty]), cart.hidden]).toEqual([
      token,
      [
        [1004, 2],
        [1006, 1],
      ],
      1,
    ]);
    // No token is sent: whoever opens the link can report the cart as added. An unknown cart token
    // is a 404 for both reading and counting.
    expect((await t.request('POST', `${ORDERS}/cart/shared/${token}/added`)).status).toBe(200);
    expect(t.server.db.prepare('SELECT added_count FROM shared_carts WHERE token = ?').get(token)).toEqual({ added_count: 1 });
    expect((await t.request('GET', `${ORDERS}/cart/shared/nope12`)).status).toBe(404);
    expect((await t.request('POST', `${ORDERS}/cart/shared/nope12/added`)).status).toBe(404);
  });

  // The empty list and the quantity of 0 break the schema's minimums. The middle case passes the
  // schema and is refused by the handler, because 1004 belongs to store 1 and not store 2.
  test.each([[{ items: [] }], [{ items: [{ productId: 1004, companyId: 2, qty: 1 }] }], [{ items: [{ productId: 1004, companyId: 1, qty: 0 }] }]])('sharing %j is refused', async (body) => {
    expect((await t.request('POST', `${ORDERS}/cart/share`, { body })).status).toBe(400);
  });
});
