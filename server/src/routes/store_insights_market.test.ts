/*
 * Checks the market part of the store analytics by first emptying the category of competing
 * products, then adding one competitor with known figures. The rows are written straight to the
 * database, and the figures are read through the analytics endpoint as the owner of store 1. The
 * steps build on each other, so their order matters.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ANALYTICS = '/api/cargo/orders/merchant/me/analytics';

describe("the market comparison from the other stores of the store's category", () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  /** Copies one row of `table` with some columns changed; gives the new id. */
  function copyRow(table: string, where: string, change: Record<string, unknown>): number {
    const db = t.server.db;
    const row = { ...(db.prepare(`SELECT * FROM ${table} WHERE ${where} LIMIT 1`).get() as Record<string, unknown>), ...change };
    // Without its id the copy gets a new one from the database instead of clashing with the
    // original row.
    delete row.id;
    const columns = Object.keys(row);
    return Number(db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row).lastInsertRowid);
  }

  test('no other store gives no category figures; others give their average dollar price and a conversion capped at 100 %', async () => {
    const db = t.server.db;
    const [owner] = await sessionTokens(t, [MERCHANTS.khalil]);
    const read = async () => (await t.request('GET', `${ANALYTICS}?range=7d`, { token: owner, headers: inStore(1) })).body.data.market;
    // The category holding the most products of store 1, the lowest id winning a tie. The test
    // depends on the route comparing within this same category.
    const leaf = db.prepare('SELECT category_id AS id FROM products WHERE store_id = 1 AND category_id IS NOT NULL GROUP BY category_id ORDER BY count(*) DESC, category_id LIMIT 1').get() as {
      id: number;
    };
    // With these products inactive no other store is left to compare with, hence null and not 0 in
    // the next check.
    db.prepare('UPDATE products SET is_active = 0 WHERE category_id = ? AND store_id <> 1').run(leaf.id);
    expect(await read()).toMatchObject({ category_conversion_pct: null, category_avg_price_usd: null });

    const stamp = Date.now();
    const other = copyRow('stores', 'id = 1', { public_code: `MKT-${stamp}` });
    // The two products cost 10 and 20 dollars, which gives the expected average of 15.
    copyRow('products', 'store_id = 1', { store_id: other, category_id: leaf.id, price: 10, currency: 'USD', is_active: 1 });
    copyRow('products', 'store_id = 1', { store_id: other, category_id: leaf.id, price: 20, currency: 'USD', is_active: 1 });
    // A moment ago: the period ends before the request's own instant, which may be this millisecond.
    const now = new Date(Date.now() - 1000).toISOString();
    // The store's only visit. Three orders against one visit would be 300 %, so the expected 100
    // proves the cap.
    db.prepare("INSERT INTO track_events (viewer, kind, product_id, category_id, company_id, term, source, created_at) VALUES ('v-market', 'view', NULL, NULL, ?, NULL, 'marketplace', ?)").run(
      other,
      now,
    );
    for (const n of [1, 2, 3]) {
      copyRow('orders', "store_id = 1 AND status = 'delivered'", {
        store_id: other,
        public_code: `MRD-MKT${stamp}${n}`,
        public_tracking_token: `mkt-${stamp}-${n}`,
        idempotency_key: null,
        created_at: now,
      });
    }
    const market = await read();
    expect(market).toMatchObject({ category_conversion_pct: 100, category_avg_price_usd: 15 });
    expect(market.your_conversion_pct).toBeLessThanOrEqual(100);
  });
});
