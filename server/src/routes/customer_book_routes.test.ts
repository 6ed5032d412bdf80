import { startTestServer, type TestServer } from '../testing/test_server';
import { cleanTags, safeCell } from './customer_book_routes';

const CUSTOMERS = '/api/cargo/orders/merchant/customers';

let t: TestServer;
/** Owner of stores 1 and 3. */
let owner: string;
/** Viewer of store 1. */
let viewer: string;
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  [owner, viewer, shopper] = (await Promise.all([10, 17, 1].map(async (id) => (await t.session(id)).token))) as [string, string, string];
});
afterAll(() => t.close());

const call = (method: string, path: string, token: string, body?: unknown) =>
  t.request(method, path, { token, headers: { 'x-company-id': '1' }, body });

const bakeryOrder = {
  customer: { name: 'Test', phone: '0944000000', addressText: 'Street 1', lat: 33.5, lng: 36.3 },
  cartItems: [{ productId: 1001, qty: 3, clientLineId: 'a' }, { productId: 1003, qty: 1, clientLineId: 'b' }],
  isUrgent: false,
  paymentMethod: 'cod',
};

describe('the customer book', () => {
  test('customers come from the store\'s orders, paged with the matched count and the book\'s totals', async () => {
    const all = await call('GET', `${CUSTOMERS}?limit=1`, owner);
    expect(all.status).toBe(200);
    expect(all.body.data).toHaveLength(1);
    expect(all.body.page).toMatchObject({ page: 1, limit: 1 });
    expect(all.body.page.matched).toBeGreaterThan(0);
    expect(all.body.totals.customers).toBe(all.body.page.matched);
    const second = await call('GET', `${CUSTOMERS}?limit=1&page=2`, owner);
    if (all.body.page.matched > 1) expect(second.body.data[0].id).not.toBe(all.body.data[0].id);
    const none = await call('GET', `${CUSTOMERS}?q=${encodeURIComponent('%_')}`, owner);
    expect(none.body.page.matched).toBe(0);
  });

  test('a member without the customers right is refused; a bad sort is refused', async () => {
    expect((await call('GET', CUSTOMERS, viewer)).body.code).toBe('PERMISSION_DENIED');
    expect((await call('GET', `${CUSTOMERS}?sort=id;drop`, owner)).status).toBe(400);
  });

  test('tags are added and removed against the stored list; a note is kept and cleared', async () => {
    const [first] = (await call('GET', CUSTOMERS, owner)).body.data;
    await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { tags: ['VIP', 'Gold'] });
    const changed = await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { add_tags: ['gold', 'New'], remove_tags: ['vip'] });
    expect(changed.body.data.tags).toEqual(['Gold', 'New']);
    expect((await call('GET', `${CUSTOMERS}?tag=new`, owner)).body.data.map((c: { id: number }) => c.id)).toContain(first.id);
    expect((await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { notes: 'calls before noon' })).body.data.notes).toBe('calls before noon');
    expect((await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { notes: '' })).body.data.notes).toBeNull();
    expect((await call('PUT', `${CUSTOMERS}/999999`, owner, { notes: 'x' })).status).toBe(404);
  });

  test('a blocked customer\'s next order at the store is refused, and taken again after unblocking', async () => {
    const place = () => t.request('POST', '/api/cargo/orders/storefronts/1/order', { token: shopper, body: bakeryOrder });
    expect((await place()).status).toBe(201);
    await call('GET', CUSTOMERS, owner);
    const shopperRow = t.server.db.prepare('SELECT id FROM store_customers WHERE store_id = 1 AND user_id = 1').get() as { id: number };
    const detail = await call('GET', `${CUSTOMERS}/${shopperRow.id}`, owner);
    expect(detail.body.data.orders.length).toBeGreaterThan(0);
    const blocked = await call('POST', `${CUSTOMERS}/${shopperRow.id}/block`, owner, { reason: 'refused cash twice' });
    expect(blocked.body.data).toMatchObject({ blocked: true, blocked_reason: 'refused cash twice' });
    const refused = await place();
    expect([refused.status, refused.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
    await call('POST', `${CUSTOMERS}/${shopperRow.id}/unblock`, owner);
    expect((await place()).status).toBe(201);
  });

  test('the export is a workbook whose text cells never start a formula', async () => {
    const response = await fetch(t.base + `${CUSTOMERS}/export.xlsx`, { headers: { authorization: `Bearer ${owner}`, 'x-company-id': '1' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('spreadsheetml');
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 2).toString()).toBe('PK');
    expect([safeCell('=HYPERLINK("x")'), safeCell('+1'), safeCell('@a'), safeCell('Ahmad'), safeCell(null)]).toEqual([
      '\'=HYPERLINK("x")', '\'+1', '\'@a', 'Ahmad', null,
    ]);
  });

  test('tag cleaning trims, cuts to 30, keeps the first spelling and stops at 20', () => {
    expect(cleanTags([' VIP ', 'vip', '', 'x'.repeat(40)])).toEqual(['VIP', 'x'.repeat(30)]);
    expect(cleanTags(Array.from({ length: 25 }, (_, i) => `t${i}`))).toHaveLength(20);
  });
});
