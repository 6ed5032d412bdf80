/*
 * Tests the list of products a shopper put in a cart before, fetched over HTTP and parsed with the
 * app's SuggestedProduct model. Many expected values are read from the test server's database by
 * SQL, so they follow the seed. Both tests share one server, and the cart add reported in the
 * first is still there in the second.
 */
import { SuggestedProduct } from '../../../src/core/models/personal_feed';
import { startTestServer, type TestServer } from '../testing/test_server';

const PATH = '/api/cargo/orders/cart/previously-added';

describe('previously added products', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Rows go through the app's own parser, so the assertions see what the app would see. Leaving
  // out the token makes the call a guest's.
  const listed = async (token?: string, query = '?limit=20') => {
    const answer = await t.request('GET', `${PATH}${query}`, token ? { token } : {});
    expect(answer.status).toBe(200);
    return (answer.body.data as Record<string, unknown>[]).map((row) => SuggestedProduct.fromJson(row));
  };
  // DISTINCT matters because a product ordered twice has two lines but is listed once.
  const seededOrderProducts = (userId: number) =>
    (t.server.db.prepare('SELECT DISTINCT l.product_id AS id FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.user_id = ?').all(userId) as { id: number }[]).map((row) => row.id);

  test('a shopper gets the products of their orders and reported cart adds, newest first, each once; a guest none', async () => {
    const { token } = await t.session(1);
    const before = await listed(token);
    const fromOrders = seededOrderProducts(1);
    // Keeps the comparison below from passing on a nearly empty seed.
    expect(fromOrders.length).toBeGreaterThan(2);
    // Both sides are sorted alike, so this compares membership and says nothing about order.
    expect(before.map((s) => s.product.id).sort()).toEqual([...fromOrders].sort());
    expect(new Set(before.map((s) => s.product.id)).size).toBe(before.length);

    // A cart add the app reported puts that product first, even one already ordered before.
    const events = [
      { kind: 'tap', name: 'add_to_cart', at: new Date(Date.now() + 1000).toISOString(), props: { product_id: 3003, store_id: 3, qty: 1 } },
      { kind: 'tap', name: 'open_cart', at: new Date().toISOString(), props: { product_id: 5003 } },
    ];
    // The add is stamped a second ahead to make it the newest entry. The open_cart tap carries a
    // product id too, to show that only add_to_cart counts.
    expect((await t.request('POST', '/api/mirdane/app-events', { token, body: { sessionId: 's-1', platform: 'web', appVersion: '1', events } })).status).toBe(200);
    const after = await listed(token);
    expect(after[0]!.product.id).toBe(3003);
    expect(after.map((s) => s.product.id)).not.toContain(5003);
    // The list grows by one only if 3003 was not among the ordered products; otherwise it just
    // moves to the front.
    expect(after).toHaveLength(before.length + (fromOrders.includes(3003) ? 0 : 1));

    // Another shopper's orders and adds are not theirs; a guest (even with a device id) has none.
    const other = await listed((await t.session(2)).token);
    expect(other.map((s) => s.product.id)).not.toContain(3003);
    expect(await listed()).toEqual([]);
    const device = await t.request('GET', `${PATH}?limit=20`, { headers: { 'x-device-id': 'device-0009' } });
    expect(device.body.data).toEqual([]);
  });

  test('products out of stock or off sale are left out; the limit holds; counts are read', async () => {
    const { token } = await t.session(1);
    const [first, second] = (await listed(token)).map((s) => s.product.id);
    const kept = t.server.db.prepare('SELECT id, stock, is_active FROM products WHERE id IN (?, ?)').all(first, second) as { id: number; stock: number | null; is_active: number }[];
    // Each of the two products is changed in one column only, so the stock rule and the sale rule
    // are tested separately.
    t.server.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(first);
    t.server.db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(second);
    try {
      const ids = (await listed(token)).map((s) => s.product.id);
      expect(ids).not.toContain(first);
      expect(ids).not.toContain(second);
      expect(await listed(token, '?limit=1')).toHaveLength(1);
      const row = (await listed(token))[0]!;
      // Looks up the count for whichever product came first, so the check does not depend on the
      // order.
      const sold = t.server.db.prepare('SELECT sold_qty FROM products WHERE id = ?').get(row.product.id) as { sold_qty: number };
      expect(row.totalOrders).toBe(sold.sold_qty);
      expect(['local', 'national']).toContain(row.marketScope);
    } finally {
      // Puts both rows back even when an assertion fails, since the database outlives this test.
      // Each is matched by its own id because the SELECT promises no order.
      for (const row of kept) t.server.db.prepare('UPDATE products SET stock = ?, is_active = ? WHERE id = ?').run(row.stock, row.is_active, row.id);
    }
  });
});
