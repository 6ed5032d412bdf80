/*
 * Follows orders and quotes made by a shopper through to what the store owner sees in analytics,
 * the abandoned-cart list and the inbox. One server and two sessions are shared by all suites, so
 * orders and carts pile up on top of the seeded ones. That is why several checks compare a count
 * before and after an action instead of expecting a fixed number. The cart suite also reads the
 * snapshot table directly, since a guest's device cart is easiest to tell apart there.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ANALYTICS = '/api/cargo/orders/merchant/me/analytics';
const CARTS = '/api/cargo/orders/merchant/abandoned-carts';

let t: TestServer;
let owner: string;
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  [owner, shopper] = await sessionTokens(t, [MERCHANTS.khalil, 4]);
});
afterAll(() => t.close());

/**
 * Sends the header of store 1 with whichever token is given, so a shopper's call is refused for
 * who they are and not for a missing store.
 */
const call = (method: string, path: string, token: string, body?: unknown) => t.request(method, path, { token, headers: inStore(1), body });
/**
 * Quantities 3 and 1 make an items_count of 4, which later tests use to recognise this cart.
 */
const cart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];
const order = { customer: { name: 'Test', phone: '0944000444', addressText: 'Mazzeh, Damascus', lat: 33.5, lng: 36.3 }, cartItems: cart, isUrgent: false, paymentMethod: 'cod' };

describe('the store analytics', () => {
  test('a placed order counts in the 7- and 30-day figures, its series day and its payment mix', async () => {
    // Read before ordering, because the seeded orders already count in these figures.
    const before = (await call('GET', `${ANALYTICS}?range=7d&compare=1`, owner)).body.data;
    const placed = await t.request('POST', '/api/cargo/orders/storefronts/1/order', { token: shopper, body: order });
    expect(placed.status).toBe(201);
    for (const range of ['7d', '30d']) {
      const answer = await call('GET', `${ANALYTICS}?range=${range}&compare=1`, owner);
      expect(answer.status).toBe(200);
      const data = answer.body.data;
      expect(data.series).toHaveLength(range === '7d' ? 7 : 30);
      expect(Object.keys(data.sources)).toEqual(['marketplace', 'standalone', 'share', 'ad', 'other']);
      expect(data).toHaveProperty('compare.visits_delta_pct');
      // The earlier reading covers 7 days only, so the exact comparisons are limited to that
      // range.
      if (range === '7d') {
        expect(data.paid).toBe(before.paid + 1);
        expect(data.sales.amount).toBeGreaterThan(before.sales.amount);
        // The last point of the series is the current UTC day, where the order just placed
        // belongs.
        expect(data.series.at(-1).sales).toBeGreaterThan(0);
        expect(data.payment_mix.find((m: { method: string }) => m.method === 'cod').count).toBeGreaterThanOrEqual(1);
        // The address 'Mazzeh, Damascus' is cut at its first comma, so the first part is what
        // counts as the city.
        expect(data.top_cities.map((c: { name: string }) => c.name)).toContain('Mazzeh');
      }
    }
  });

  test('the range is checked, the export is a workbook, and a shopper is refused', async () => {
    expect((await call('GET', `${ANALYTICS}?range=365d`, owner)).status).toBe(400);
    const sheet = await t.request('GET', `${ANALYTICS}/export.xlsx?range=1d`, { token: owner, headers: inStore(1) });
    expect(sheet.status).toBe(200);
    expect(sheet.headers.get('content-type')).toContain('spreadsheetml');
    expect(sheet.headers.get('content-disposition')).toContain('analytics-1d.xlsx');
    expect((await call('GET', ANALYTICS, shopper)).body.code).toBe('NOT_COMPANY_MEMBER');
  });
});

describe('abandoned carts', () => {
  test('a quoted cart shows until the shopper orders; seeded guest and reminded carts show too', async () => {
    // Asking for a price is what records the cart; no separate call saves it.
    expect((await t.request('POST', '/api/cargo/orders/storefronts/1/quote', { token: shopper, body: { cartItems: cart } })).status).toBe(200);
    const rows = (await call('GET', `${CARTS}?days=7`, owner)).body.data.rows as { source: string; name: string | null; items_count: number; reminded_at: string | null; products: unknown[] }[];
    expect(rows.some((r) => r.source === 'guest_cart' && r.name === null)).toBe(true);
    expect(rows.some((r) => r.reminded_at !== null)).toBe(true);
    // Four items and a masked phone pick out carts like this shopper's, but other carts may match
    // too, so the test tracks how many there are.
    const mine = () =>
      call('GET', `${CARTS}?days=7`, owner).then((a) => (a.body.data.rows as { phone_masked: string | null; items_count: number }[]).filter((r) => r.items_count === 4 && r.phone_masked !== null));
    const count = (await mine()).length;
    expect(count).toBeGreaterThanOrEqual(1);
    const placed = await t.request('POST', '/api/cargo/orders/storefronts/1/order', { token: shopper, body: order });
    expect([placed.status, placed.body.code]).toEqual([201, undefined]);
    // Exactly one matching cart must go: the one whose shopper has now ordered.
    expect((await mine()).length).toBe(count - 1);
  });
});

describe('carts kept by quotes', () => {
  // Gives undefined when this viewer has no snapshot for the store.
  const kept = (viewer: string, store: number) => t.server.db.prepare('SELECT items_count FROM cart_snapshots WHERE viewer = ? AND store_id = ?').get(viewer, store);
  const quote = (store: number, headers: Record<string, string>, cartItems: unknown[]) => t.request('POST', `/api/cargo/orders/storefronts/${store}/quote`, { headers, body: { cartItems } });

  test('a guest quote keeps the device cart, a refused one too; an unknown store or a viewer without an id keeps nothing', async () => {
    const device = { 'x-device-id': 'quote-device-01' };
    expect((await quote(1, device, cart)).status).toBe(200);
    expect(kept('device:quote-device-01', 1)).toEqual({ items_count: 4 });
    // The quote fails on the unknown product, yet its cart replaces the earlier one: the count
    // goes from 4 to 2.
    const refused = await quote(1, device, [{ productId: 999_999, qty: 2, clientLineId: 'x' }]);
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(kept('device:quote-device-01', 1)).toEqual({ items_count: 2 });
    expect((await quote(999_999, device, cart)).status).toBe(404);
    expect(kept('device:quote-device-01', 999_999)).toBeUndefined();
    // Without a device id or a session there is no viewer to look up, so the whole table is
    // counted before and after.
    const before = t.server.db.prepare('SELECT count(*) AS n FROM cart_snapshots').get();
    // The quote itself still succeeds; only the keeping of the cart is skipped.
    expect((await quote(1, {}, cart)).status).toBe(200);
    expect(t.server.db.prepare('SELECT count(*) AS n FROM cart_snapshots').get()).toEqual(before);
  });
});

describe('the store inbox', () => {
  test("with the store header only that store's conversations come, as the store answers them", async () => {
    const answer = await call('GET', '/api/cargo/chat/conversations?type=store&limit=50', owner);
    expect(answer.status).toBe(200);
    const list = answer.body.data as { company_id: number; viewer_side: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.company_id === 1 && c.viewer_side === 'store')).toBe(true);
    // The same header from someone outside the store is refused, not answered with the shopper's
    // own conversations.
    expect((await t.request('GET', '/api/cargo/chat/conversations', { token: shopper, headers: inStore(1) })).status).toBe(403);
  });
});
