/*
 * Checks the merchant's customer book through HTTP, reading the store_customers table where the
 * answers do not show enough, and calls the tag, cell and import helpers directly. One server and
 * its database serve all the tests, so rows, tags and blocks made by one test are still there for
 * the next. The book is filled from the store's orders when the list is read, which is why some
 * tests request the list before they touch a row. Members of store 1 and a plain shopper play the
 * different callers.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { xlsxWorkbook } from '../docs/spreadsheets';
import { cleanTags, safeCell } from './customer_book_routes';
import { customersOfRows, importPhone } from './customer_import';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const CUSTOMERS = '/api/cargo/orders/merchant/customers';

let t: TestServer;
let owner: string;
let viewer: string;
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  // The tokens come back in the order of the ids given, so the names on the left must follow the
  // same order.
  [owner, viewer, shopper] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.lama, 1]);
});
afterAll(() => t.close());

/**
 * Sends each request with the headers for store 1, the store whose rows the SQL below looks at.
 */
const call = (method: string, path: string, token: string, body?: unknown) => t.request(method, path, { token, headers: inStore(1), body });

/**
 * A valid cash order that can be sent repeatedly; after a block, the customer's standing is the
 * only thing that has changed.
 */
const bakeryOrder = {
  customer: { name: 'Test', phone: '0944000000', addressText: 'Street 1', lat: 33.5, lng: 36.3 },
  cartItems: [
    { productId: 1001, qty: 3, clientLineId: 'a' },
    { productId: 1003, qty: 1, clientLineId: 'b' },
  ],
  isUrgent: false,
  paymentMethod: 'cod',
};

describe('the customer book', () => {
  test("customers come from the store's orders, paged with the matched count and the book's totals", async () => {
    const all = await call('GET', `${CUSTOMERS}?limit=1`, owner);
    expect(all.status).toBe(200);
    expect(all.body.data).toHaveLength(1);
    expect(all.body.page).toMatchObject({ page: 1, limit: 1 });
    expect(all.body.page.matched).toBeGreaterThan(0);
    // No filter is set, so the matched count has to equal the whole book even though only one row
    // is returned.
    expect(all.body.totals.customers).toBe(all.body.page.matched);
    const second = await call('GET', `${CUSTOMERS}?limit=1&page=2`, owner);
    // The second page can differ only if the store has more than one customer, hence the
    // condition.
    if (all.body.page.matched > 1) expect(second.body.data[0].id).not.toBe(all.body.data[0].id);
    // Both characters are LIKE wildcards. Unescaped, the pattern would match any text of at least
    // one character instead of nothing.
    const none = await call('GET', `${CUSTOMERS}?q=${encodeURIComponent('%_')}`, owner);
    expect(none.body.page.matched).toBe(0);
  });

  test('a member without the customers right is refused; a bad sort is refused', async () => {
    expect((await call('GET', CUSTOMERS, viewer)).body.code).toBe('PERMISSION_DENIED');
    // The sort is one of four fixed names, so this text is turned away by the schema before the
    // handler runs.
    expect((await call('GET', `${CUSTOMERS}?sort=id;drop`, owner)).status).toBe(400);
  });

  test('a tag list replaces the stored one, cleaned; a note is kept and cleared', async () => {
    const [first] = (await call('GET', CUSTOMERS, owner)).body.data;
    // Stores VIP first, so that its absence after the next call proves replacement rather than
    // merging.
    await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { tags: ['VIP', 'Gold'] });
    const changed = await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { tags: [' Gold ', 'New', 'gold'] });
    // " Gold " is trimmed, and the later "gold" is dropped as a repeat because case is ignored and
    // the first spelling wins.
    expect(changed.body.data.tags).toEqual(['Gold', 'New']);
    // The stored tag is "New" and the filter says "new", so the match must ignore case.
    expect((await call('GET', `${CUSTOMERS}?tag=new`, owner)).body.data.map((c: { id: number }) => c.id)).toContain(first.id);
    expect((await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { notes: 'calls before noon' })).body.data.notes).toBe('calls before noon');
    // An empty note reads back as null, not as an empty string.
    expect((await call('PUT', `${CUSTOMERS}/${first.id}`, owner, { notes: '' })).body.data.notes).toBeNull();
    expect((await call('PUT', `${CUSTOMERS}/999999`, owner, { notes: 'x' })).status).toBe(404);
  });

  test("a blocked customer's next order at the store is refused, and taken again after unblocking", async () => {
    // Sent as the shopper without the store headers. The same order is placed three times: before
    // the block, during it and after it.
    const place = () => t.request('POST', '/api/cargo/orders/storefronts/1/order', { token: shopper, body: bakeryOrder });
    expect((await place()).status).toBe(201);
    // Reading the list refreshes the book, so the new order's customer has a row for the query
    // that follows.
    await call('GET', CUSTOMERS, owner);
    // The shopper's row is found by account, because its id in the book is not the user id.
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
    // Fetched directly, because the answer is binary and its bytes are inspected below.
    const response = await fetch(t.base + `${CUSTOMERS}/export.xlsx`, { headers: { authorization: `Bearer ${owner}`, ...inStore(1) } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('spreadsheetml');
    // An .xlsx workbook is a zip archive, and zip files begin with the letters PK.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe('PK');
    // The formula rule is checked on the helper itself; the downloaded workbook is not opened.
    expect([safeCell('=HYPERLINK("x")'), safeCell('+1'), safeCell('@a'), safeCell('Ahmad'), safeCell(null)]).toEqual(['\'=HYPERLINK("x")', "'+1", "'@a", 'Ahmad', null]);
  });

  test('an imported sheet adds new phones, tags known ones without renaming them, and skips rows without a phone', async () => {
    const upload = async (name: string, bytes: Buffer) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), name);
      // No content type is set, because fetch adds the multipart one with its boundary for a
      // FormData body.
      const response = await fetch(`${t.base}${CUSTOMERS}/import`, { method: 'POST', headers: { authorization: `Bearer ${owner}`, ...inStore(1) }, body: form });
      return { status: response.status, body: (await response.json()) as any };
    };
    // The rows cover a new phone, a known customer written in international form, an unusable
    // phone, a repeat of the first phone and a phone with neither name nor tags.
    const sheet = await xlsxWorkbook('customers', [
      ['الهاتف', 'الاسم', 'الوسوم'],
      ['0944777001', 'Hadi', 'vip، gold'],
      ['+963 944 100 001', 'Renamed', 'wholesale'],
      ['abc', 'No phone', ''],
      ['0944777001', 'Hadi again', 'vip'],
      ['0955300020', null, null],
    ]);
    // The book is made from the store's orders on its first read.
    await call('GET', CUSTOMERS, owner);
    const first = await upload('book.xlsx', sheet);
    // Created are 0944777001 and 0955300020, updated is the customer who gains "wholesale".
    // Skipped are the row with "abc" and the repeated phone, which brings no new tag: 2 + 1 + 2 =
    // 5.
    expect(first.body.data).toEqual({ created: 2, updated: 1, skipped: 2, rows: 5 });
    const db = t.server.db;
    const hadi = db.prepare("SELECT name, tags, source, user_id FROM store_customers WHERE store_id = 1 AND phone = '963944777001'").get();
    expect(hadi).toEqual({ name: 'Hadi', tags: '["vip","gold"]', source: 'import', user_id: null });
    const sara = db.prepare("SELECT name, tags FROM store_customers WHERE store_id = 1 AND phone = '963944100001'").get() as { name: string; tags: string };
    // The sheet's name must not replace the one the book already holds, although its tag is added.
    expect(sara.name).not.toBe('Renamed');
    expect(JSON.parse(sara.tags)).toContain('wholesale');
    // A phone that already has an account is tied to it at once, so its orders count.
    expect((db.prepare("SELECT user_id FROM store_customers WHERE store_id = 1 AND phone = '963955300020'").get() as { user_id: number | null }).user_id).toBe(20);
    // On a second run every phone is known and every tag already stored, so all five rows count as
    // skipped.
    expect((await upload('book.xlsx', sheet)).body.data).toMatchObject({ created: 0, updated: 0, skipped: 5 });
    expect((await upload('book.csv', Buffer.from('phone\n0944777002'))).status).toBe(415);
    // The content begins like a zip but is not one, so the file name and the first bytes alone are
    // not enough to pass.
    expect((await upload('book.xlsx', Buffer.from('PK\u0003\u0004 not a zip'))).body.code).toBe('IMPORT_FILE_MISMATCH');
  });

  test('import rows: a header in any language names the columns, else phone, name, tags; local numbers get the country code', () => {
    // Without a header row the columns are read as phone, name, tags. The blank row is ignored,
    // while "12" is too short for a phone and counts as skipped.
    expect(
      customersOfRows([
        ['0944 123 456', 'Lina', 'a,b'],
        ['', '', ''],
        ['12', 'short', ''],
      ]),
    ).toEqual({
      customers: [{ phone: '963944123456', name: 'Lina', tags: ['a', 'b'] }],
      skipped: 1,
    });
    // The header puts the name first, so the columns follow the titles; the Arabic digits come out
    // as Latin ones.
    expect(
      customersOfRows([
        ['Name', 'Phone'],
        ['Ali', '٠٩٤٤١٢٣٤٥٦'],
      ]).customers,
    ).toEqual([{ phone: '963944123456', name: 'Ali', tags: [] }]);
    expect(() => customersOfRows([[' ', '']])).toThrow('No customer rows');
    // A leading 00 is dropped, a bare local number gains 963, and a number with another country
    // code keeps it.
    expect([importPhone('00963944123456'), importPhone('944123456'), importPhone('+90 532 000 0000')]).toEqual(['963944123456', '963944123456', '905320000000']);
  });

  test('tag cleaning trims, cuts to 30, keeps the first spelling and stops at 20', () => {
    // The 40 letters are cut to 30, and the blank tag disappears.
    expect(cleanTags([' VIP ', 'vip', '', 'x'.repeat(40)])).toEqual(['VIP', 'x'.repeat(30)]);
    expect(cleanTags(Array.from({ length: 25 }, (_, i) => `t${i}`))).toHaveLength(20);
  });
});
