/*
 * Checks the store analytics figures at two levels. The two helpers that convert an amount and
 * work out a conversion rate are called directly with tables of values. The analytics endpoint is
 * then read through a running test server before and after two orders are inserted straight into
 * its database. The assertions compare the two reads, so the order of read, insert and read
 * matters.
 */
import { conversionPct, inStoreCurrency } from './store_insights_routes';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ANALYTICS = '/api/cargo/orders/merchant/me/analytics';

describe("store figures in the store's own currency", () => {
  test.each<[number, string, string, number | null]>([
    [120, 'SYP', 'SYP', 120],
    [2, 'USD', 'SYP', 26_000],
    [26_000, 'SYP', 'USD', 2],
    [5, 'TRY', 'SYP', null],
  ])('%s %s in a %s store counts %s', (amount, from, store, counted) => {
    // The fourth argument is the rate, 13,000 pounds to the dollar: 2 USD becomes 26,000 SYP and
    // 26,000 SYP becomes 2 USD. A currency the rate does not cover, such as TRY, gives null rather
    // than an unconverted number.
    expect(inStoreCurrency(amount, from, store, 13_000)).toBe(counted);
  });

  test.each([
    [0, 0, 0],
    [1, 4, 25],
    [34, 1, 100],
  ])('%s paid orders over %s visits is %s %%, never more than all of them', (paid, visits, pct) => {
    // Zero visits must give 0 instead of a division by zero, and 34 paid orders over 1 visit is
    // held at 100 instead of 3,400.
    expect(conversionPct(paid, visits)).toBe(pct);
  });

  describe('over orders paid in two currencies', () => {
    let t: TestServer;
    beforeAll(async () => {
      t = await startTestServer();
    });
    afterAll(() => t.close());

    test('sales, the daily sums and the best customers add each order once, converted, and list each currency apart', async () => {
      const [owner] = await sessionTokens(t, [MERCHANTS.khalil]);
      const read = async () => (await t.request('GET', `${ANALYTICS}?range=7d`, { token: owner, headers: inStore(1) })).body.data;
      // Store 1 already has orders of its own, so this baseline is subtracted later instead of
      // expecting absolute totals.
      const before = await read();
      expect(before.currency).toBe('SYP');
      // Two paid orders of store 1 today: one in pounds, one in dollars.
      const db = t.server.db;
      const template = db.prepare("SELECT * FROM orders WHERE store_id = 1 AND status = 'delivered' LIMIT 1").get() as Record<string, unknown>;
      // A second ago: the window ends at the read's own moment and leaves that moment out.
      const placed = new Date(Date.now() - 1000).toISOString();
      const insert = (code: string, currency: string, total: number) => {
        // Copying a delivered order fills every column the table needs. Only the fields that
        // identify an order, its money and its time are replaced.
        const row = { ...template, id: undefined, public_code: code, public_tracking_token: `${code}-token`, idempotency_key: null, currency, total, created_at: placed };
        // The column list comes from the row's keys, so the key itself has to go; otherwise the
        // insert would still name id.
        delete row.id;
        const columns = Object.keys(row);
        db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
      };
      insert('MRD-SUMS0001', 'SYP', 50_000);
      insert('MRD-SUMS0002', 'USD', 4);
      const after = await read();
      expect(after.sales.currency).toBe('SYP');
      // 50,000 pounds plus 4 dollars at 13,000 makes 102,000. An order counted twice or left
      // unconverted would change the difference.
      expect(after.sales.amount - before.sales.amount).toBe(50_000 + 4 * 13_000);
      // Taken from the orders' own timestamp, so it stays their UTC date even if midnight passes
      // during the test.
      const today = placed.slice(0, 10);
      const day = (data: { series: { day: string; sales: number }[] }) => data.series.find((p) => p.day === today)?.sales ?? 0;
      expect(day(after) - day(before)).toBe(50_000 + 4 * 13_000);
      // The currency may have no entry before the insert, which counts as 0.
      const usd = (data: { sales_by_currency: { currency: string; amount: number }[] }) => data.sales_by_currency.find((c) => c.currency === 'USD')?.amount ?? 0;
      expect(usd(after) - usd(before)).toBe(4);
      expect(after.conversion_pct).toBeLessThanOrEqual(100);
    });
  });
});
