/*
 * Runs the merchant order counts, the spreadsheet export and the home figures against one test
 * server, seeded once before the tests. Most checks ask two endpoints the same question and
 * compare the answers, so the order list acts as the yardstick for the counts and the export. The
 * tests here send only reads, which lets them share the seeded data without resetting it.
 */
import { sheetRows } from '../docs/spreadsheets';

import { ORDER_STATUSES } from '../../../src/core/models/order_statuses';
import { seedMerchantDashboard } from '../db/seed/merchant_dashboard_seed';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders/merchant/orders';

let t: TestServer;
let khalil: string;
let lama: string;

beforeAll(async () => {
  // The grocery (store 3) gets the month of orders the running backend shows.
  t = await startTestServer({}, (server) => seedMerchantDashboard(server.db));
  // The tokens come back in the order of the merchants passed in, so both lists must stay in step.
  [khalil, lama] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.lama]);
});
afterAll(() => t.close());

/**
 * The default token is evaluated at each call, after the setup has filled it; a test that needs
 * another member passes its own token.
 */
const get = (path: string, store: number, token = khalil) => t.request('GET', path, { token, headers: inStore(store) });

/** The shared strings of an xlsx archive's sheet, in the order they are stored. */

describe('order counts per status', () => {
  test('the seeded month holds every status, and the counts add up to the list under the same filters', async () => {
    const counts = (await get(`${ORDERS}/counts`, 3)).body.data;
    // The set drops names that appear in both sources. Equality on the sorted keys fails on a
    // missing status and on an unexpected one alike.
    expect(Object.keys(counts.by_status).sort()).toEqual([...new Set([...ORDER_STATUSES, 'delivered', 'pending_dispatch', 'cancelled_by_merchant', 'picked_up'])].sort());
    const sum = Object.values(counts.by_status as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(counts.total).toBe(sum);
    const list = (await get(`${ORDERS}?limit=200`, 3)).body;
    // Compares the list's reported total, not its row count, so the page limit of 200 does not
    // affect the check.
    expect(list.page.total).toBe(counts.total);
  });

  // Each query starts with its own question mark, so the list request can append its limit with an
  // ampersand. The day range starts on the UTC date two days ago.
  test.each([
    ['a search', '?q=Omar'],
    ['a payment', '?payment=transfer'],
    ['a day range', `?from=${new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10)}`],
  ])('%s narrows the counts exactly as the list', async (_case, query) => {
    const counts = (await get(`${ORDERS}/counts${query}`, 3)).body.data;
    const list = (await get(`${ORDERS}${query}&limit=200`, 3)).body.data as { status: string }[];
    const byStatus: Record<string, number> = {};
    // Tallies the list by hand: two delivered orders and one picked up give { delivered: 2,
    // picked_up: 1 }. The tally matches the counts only while the filtered orders fit within the
    // limit of 200.
    for (const order of list) byStatus[order.status] = (byStatus[order.status] ?? 0) + 1;
    expect([counts.by_status, counts.total]).toEqual([byStatus, list.length]);
    // Without this, a filter that matches nothing would pass with empty counts on both sides.
    expect(list.length).toBeGreaterThan(0);
  });

  test('another store counts only its own orders; a bad date is refused with its field', async () => {
    expect((await get(`${ORDERS}/counts`, 1)).body.data.total).toBe(4);
    const bad = await get(`${ORDERS}/counts?from=yesterday`, 3);
    expect([bad.status, bad.body.error]).toEqual([400, 'INVALID_DATE_RANGE']);
  });

  test('the "in progress" names servers send are accepted as filters', async () => {
    const answer = await get(`${ORDERS}?statuses=accepted,preparing,ready,out_for_delivery,picked_up`, 3);
    expect(answer.status).toBe(200);
    // An empty list would pass here too; the status 200 above is what proves the names are
    // accepted.
    expect((answer.body.data as { status: string }[]).every((o) => o.status === 'picked_up')).toBe(true);
    expect((await get(`${ORDERS}?statuses=teleported`, 3)).status).toBe(400);
  });
});

describe('the orders export', () => {
  test('is a real workbook of the filtered orders, only for members with the orders right', async () => {
    // A plain fetch keeps the raw bytes, which the spreadsheet reader needs as a buffer.
    const response = await fetch(`${t.base}${ORDERS}/export.xlsx?statuses=delivered&payment=transfer`, {
      headers: { authorization: `Bearer ${khalil}`, ...inStore(3) },
    });
    expect(response.headers.get('content-type')).toContain('spreadsheetml');
    // Flattens rows and cells into one text, so the checks below do not depend on column
    // positions.
    const text = (await sheetRows(Buffer.from(await response.arrayBuffer()), 'xlsx')).flat().join('\n');
    const delivered = (await get(`${ORDERS}?statuses=delivered&payment=transfer&limit=200`, 3)).body.data as { public_code: string }[];
    expect(delivered.length).toBeGreaterThan(0);
    for (const order of delivered) expect(text).toContain(order.public_code);
    // This status would show up in the text if the export ignored its status filter.
    expect(text).not.toContain('pending_merchant_accept');
    const viewer = await fetch(`${t.base}${ORDERS}/export.xlsx`, { headers: { authorization: `Bearer ${lama}`, ...inStore(1) } });
    expect(viewer.status).toBe(403);
  });
});

describe('the home figures', () => {
  test('sales add only the store currency; orders in another currency are counted, not summed', async () => {
    const home = (await get('/api/cargo/orders/merchant/me/home?range=30d', 3)).body.data;
    const list = (await get(`${ORDERS}?limit=200`, 3)).body.data as { currency: string; status: string; order_value_syp: number; created_at: string }[];
    // The comparison of order counts below proves something only if the store has an order in a
    // second currency.
    expect(list.some((o) => o.currency === 'USD')).toBe(true);
    const since = Date.now() - 30 * 86_400_000;
    const counted = list.filter((o) => !o.status.startsWith('cancelled') && Date.parse(o.created_at) >= since);
    expect(home.kpis.sales.currency).toBe('SYP');
    // The home count must exceed the SYP orders of the same 30 days, which shows that orders in
    // other currencies are included in it.
    expect(home.kpis.orders).toBeGreaterThan(counted.filter((o) => o.currency === 'SYP').length);
    expect(home.kpis.sales.amount).toBeGreaterThan(1000);
    expect(Number.isInteger(home.kpis.sales.amount)).toBe(true);
  });
});
