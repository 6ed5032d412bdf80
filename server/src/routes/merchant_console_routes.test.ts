/*
 * Exercises the merchant console over HTTP against one running test server: store membership,
 * permissions per area, and the records the console shows, from the home figures to statements and
 * printed documents. Four accounts with different roles are signed in once, and a request names
 * both an account's token and the store it acts for. Since the server is shared, changes made by
 * one test stay visible to those after it. Expected values are therefore often read from the API
 * itself or compared before and after, though some rely on the test data's fixed stores and
 * amounts.
 */
import { sheetRows } from '../docs/spreadsheets';
import { pdfTextLines, seen } from '../../../src/testing/pdf_text';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;

let t: TestServer;
let khalil: string;
let salma: string;
let fadi: string;
let lama: string;

beforeAll(async () => {
  t = await startTestServer();
  // Tokens are taken by position, so both lists must keep the same order; a swap would run tests
  // under the wrong role.
  [khalil, salma, fadi, lama] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.salma, MERCHANTS.fadi, MERCHANTS.lama]);
});
afterAll(() => t.close());

/**
 * Sends a request as one account acting for one store. The store travels in a header, so the same
 * token can have different rights from call to call.
 */
const call = (method: string, path: string, token: string, store: number, body?: unknown) => t.request(method, path, { token, headers: inStore(store), body });

/**
 * Fetches directly because a workbook has to be read as raw bytes, together with its content type,
 * and not as a JSON answer.
 */
async function bytes(path: string, token: string, store: number): Promise<{ status: number; type: string | null; body: Buffer }> {
  const response = await fetch(t.base + path, { headers: { authorization: `Bearer ${token}`, ...inStore(store) } });
  return { status: response.status, type: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) };
}

describe('stores and rights', () => {
  test('an account lists every store it works for, with its role', async () => {
    // No store header is sent: this list is what tells a client which stores it may name.
    const owner = (await t.request('GET', `${MERCHANT}/companies`, { token: khalil })).body.data;
    expect(owner.map((s: { id: number; is_owner: boolean }) => [s.id, s.is_owner])).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(owner[0]).toMatchObject({ name_ar: expect.any(String), status: 'approved', product_count: expect.any(Number) });
    const manager = (await t.request('GET', `${MERCHANT}/companies`, { token: salma })).body.data;
    // The same account is manager in one store and staff in the other, which shows that a role
    // belongs to the membership and not to the account.
    expect(manager.map((s: { id: number; role: string }) => [s.id, s.role])).toEqual([
      [1, 'manager'],
      [3, 'staff'],
    ]);
    expect((await t.request('GET', `${MERCHANT}/companies`)).status).toBe(401);
  });

  test.each<[string, number, string[]]>([
    ['owner', 1, ['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping']],
    ['dispatcher', 2, ['orders', 'chat', 'shipping']],
    ['viewer', 1, []],
  ])('the %s gets the rights of the role in the store the header names', async (role, store, allowed) => {
    // Each role is played by an account that holds it in the store of that row; pairing a token
    // with a different store would change the role.
    const token = { owner: khalil, dispatcher: fadi, viewer: lama }[role as 'owner' | 'dispatcher' | 'viewer'];
    const data = (await call('GET', `${ME}/permissions`, token, store)).body.data;
    expect(data.role).toBe(role);
    // "notify" is left out because it holds a group of settings, not a yes or no for an area. The
    // comparison that follows is also sensitive to order, so the areas must be listed as the
    // server sends them.
    const areas = Object.entries(data.permissions)
      .filter(([key, value]) => key !== 'notify' && value === true)
      .map(([key]) => key);
    expect(areas).toEqual(allowed);
    expect(Object.keys(data.permissions.notify)).toEqual(['new_order', 'low_stock', 'review', 'question']);
  });

  test("another store's rights are refused", async () => {
    // Lama is a viewer in store 1 but no member of store 2, so the refusal is about membership and
    // comes with its own code, not PERMISSION_DENIED.
    expect((await call('GET', `${ME}/permissions`, lama, 2)).body.code).toBe('NOT_COMPANY_MEMBER');
  });
});

describe('every merchant path checks the area of the member', () => {
  // [method, path, body, area]
  const PATHS: readonly [string, string, unknown, string][] = [
    ['GET', `${MERCHANT}/orders`, undefined, 'orders'],
    ['GET', `${MERCHANT}/orders/1/timeline`, undefined, 'orders'],
    ['GET', `${MERCHANT}/orders/1/label.pdf`, undefined, 'orders'],
    ['GET', `${MERCHANT}/orders/1/invoice.pdf`, undefined, 'orders'],
    ['GET', `${MERCHANT}/products?limit=200&offset=0`, undefined, 'products'],
    ['POST', `${MERCHANT}/products/1001/duplicate`, undefined, 'products'],
    ['DELETE', `${ME}/samples`, undefined, 'products'],
    ['GET', `${ME}/markup`, undefined, 'products'],
    ['GET', `${MERCHANT}/standard-weights`, undefined, 'products'],
    ['POST', `${ME}/catalog/activate`, { prices: {}, deleteIds: [] }, 'products'],
    ['GET', `${ME}/balance`, undefined, 'money'],
    ['GET', `${ME}/payout-eta`, undefined, 'money'],
    ['GET', `${ME}/statement.xlsx?from=2025-01-01&to=2025-12-31`, undefined, 'money'],
    ['GET', `${MERCHANT}/orders/1/earnings`, undefined, 'money'],
    ['GET', `${ME}/reports?days=7`, undefined, 'money'],
    ['GET', `${ME}/design`, undefined, 'settings'],
    ['PUT', ME, { isCurrentlyOpen: true }, 'settings'],
    ['POST', `${ME}/snooze`, { minutes: 0 }, 'settings'],
    ['GET', `${ME}/members`, undefined, 'settings'],
  ];

  test.each(PATHS)('%s %s needs "%s"', async (method, path, body, area) => {
    // Lama's viewer role has no area at all, so each path must refuse her. Comparing status, code
    // and area as one array shows all three when a row fails.
    const refused = await call(method, path, lama, 1, body);
    expect([refused.status, refused.body.code, refused.body.permission]).toEqual([403, 'PERMISSION_DENIED', area]);
    // An allowed member reaches the route itself and gets its answer.
    const allowed = await call(method, path, salma, 1, body);
    // Salma's call may still end in 404 or 400, for example when order 1 does not exist; only a
    // permission refusal or a server error fails the test. These calls really run, so the writing
    // ones change the shared data.
    expect(allowed.body.code).not.toBe('PERMISSION_DENIED');
    expect(allowed.status).toBeLessThan(500);
  });

  test.each([
    ['GET', ME],
    ['GET', `${ME}/permissions`],
    ['GET', `${ME}/readiness`],
    ['GET', `${ME}/home?range=7d`],
    ['GET', `${ME}/sub-categories`],
  ])('%s %s opens the console for every member', async (method, path) => {
    // Uses the same viewer who is refused everywhere in the list above, so a 200 shows that
    // membership alone is enough.
    expect((await call(method, path, lama, 1)).status).toBe(200);
  });

  test('a dispatcher reaches orders but not the catalogue or the money', async () => {
    // One allowed area and two refused ones in the same store show that the rights are checked per
    // area, not per store.
    expect((await call('GET', `${MERCHANT}/orders`, fadi, 2)).status).toBe(200);
    expect((await call('GET', `${MERCHANT}/products`, fadi, 2)).body.permission).toBe('products');
    expect((await call('GET', `${ME}/balance`, fadi, 2)).body.permission).toBe('money');
  });
});

describe('the console records', () => {
  // The second value is the number of days, and so of points in the series; "today" still gives
  // one point.
  test.each<[string, number]>([
    ['today', 1],
    ['7d', 7],
    ['30d', 30],
  ])('home for %s has one series point per day and the readiness with number counts', async (range, points) => {
    const data = (await call('GET', `${ME}/home?range=${range}`, khalil, 1)).body.data;
    expect(data.series).toHaveLength(points);
    expect(data.kpis.sales).toEqual({ amount: expect.any(Number), currency: expect.stringMatching(/^(SYP|USD)$/) });
    expect(typeof data.readiness.doneCount).toBe('number');
    expect(data.latest_orders.length).toBeLessThanOrEqual(5);
    // Key order counts in this comparison, unlike with toMatchObject.
    expect(Object.keys(data.gaps)).toEqual(['no_weight', 'no_photo', 'no_price', 'drafts']);
    expect(data.launch_path.target).toBe(5);
  });

  test('an unknown range is refused', async () => {
    expect((await call('GET', `${ME}/home?range=year`, khalil, 1)).status).toBe(400);
  });

  test('a launch task once marked stays done', async () => {
    // Marked in one request and read back in another, so the mark must have been stored. An
    // unknown task key is refused with 400 and not recorded.
    expect((await call('POST', `${ME}/launch-path/share_link/done`, khalil, 3)).body).toEqual({ success: true });
    const tasks = (await call('GET', `${ME}/home`, khalil, 3)).body.data.launch_path.tasks;
    expect(tasks.find((task: { key: string }) => task.key === 'share_link').done).toBe(true);
    expect((await call('POST', `${ME}/launch-path/anything/done`, khalil, 3)).status).toBe(400);
  });

  test('a design is saved whole and read back, with the addresses beside "data"', async () => {
    // Uses store 3, leaving the design of store 1 to the refusal tests below. The accent has no
    // leading "#" and must be accepted and come back exactly as sent.
    const design = {
      template: 'general',
      colors: { primary: '#112233', accent: '445566' },
      font: 'cairo',
      sections: [
        { key: 'hero', visible: true },
        { key: 'offers', visible: false },
      ],
      about: { ar: 'عن المتجر', en: 'About' },
      policies: { returns: { ar: 'إرجاع', en: '' }, privacy: { ar: '', en: '' }, terms: { ar: '', en: '' } },
      whatsapp: '963944000011',
      invoice: { prefix: 'SH', next_number: 7, footer: { ar: '', en: '' } },
      standalone: false,
    };
    expect((await call('PUT', `${ME}/design`, khalil, 3, design)).status).toBe(200);
    const answer = (await call('GET', `${ME}/design`, khalil, 3)).body;
    // toMatchObject allows the server to add fields of its own; the check on data.publicUrl then
    // makes sure the address is not one of them.
    expect(answer.data).toMatchObject(design);
    expect(answer.publicUrl).toMatch(/\/ar\/s\//);
    expect(answer.data.publicUrl).toBeUndefined();
    expect(answer.visibility).toEqual({ public: true, reason: 'live' });
  });

  test.each([
    ['a colour that is no hex', { colors: { primary: 'red', accent: '#000000' } }, 'colors.primary'],
    ['an unknown section', { sections: [{ key: 'banner', visible: true }] }, 'sections'],
    ['an invoice prefix with spaces', { invoice: { prefix: 'A B', next_number: 1, footer: { ar: '', en: '' } } }, 'invoice.prefix'],
  ])('a design with %s is refused with 400 naming the field', async (_case, change, field) => {
    // Read before the refused save and compared whole afterwards, which proves that nothing was
    // stored, not even the valid fields, without assuming what the design holds.
    const base = (await call('GET', `${ME}/design`, khalil, 1)).body.data;
    // A complete, valid design in which `change` replaces one top-level key. Because the spread is
    // shallow, a case must give the whole object, as the invoice case does, so that the field
    // under test is the only wrong one.
    const body = {
      template: 'general',
      colors: { primary: '#000000', accent: '#000000' },
      font: 'cairo',
      sections: [],
      about: { ar: '', en: '' },
      policies: { returns: { ar: '', en: '' }, privacy: { ar: '', en: '' }, terms: { ar: '', en: '' } },
      whatsapp: '',
      invoice: { prefix: 'INV', next_number: 1, footer: { ar: '', en: '' } },
      standalone: true,
      ...change,
    };
    const refused = await call('PUT', `${ME}/design`, khalil, 1, body);
    expect([refused.status, refused.body.field, refused.body.success]).toEqual([400, field, false]);
    expect((await call('GET', `${ME}/design`, khalil, 1)).body.data).toEqual(base);
  });

  test('markup by currency and the weight presets of a sub-category, else the general ones', async () => {
    expect((await call('GET', `${ME}/markup`, khalil, 1)).body.data).toEqual({ by_currency: { SYP: 500, USD: 0.05 }, usd_per_unit: 0.05 });
    const bakery = (await call('GET', `${MERCHANT}/standard-weights?subCategoryCode=bakery`, khalil, 1)).body.data;
    expect(bakery.map((w: { name_en: string }) => w.name_en)).toEqual(['Bread bundle', 'Pastry piece']);
    // An unknown code gives an empty list, not the general presets; those six come only when no
    // code is sent, as the next line checks.
    expect((await call('GET', `${MERCHANT}/standard-weights?subCategoryCode=nothing`, khalil, 1)).body.data).toEqual([]);
    expect((await call('GET', `${MERCHANT}/standard-weights`, khalil, 1)).body.data).toHaveLength(6);
  });

  test('balance and payout estimate agree per currency', async () => {
    const balance = (await call('GET', `${ME}/balance`, khalil, 1)).body.data;
    const eta = (await call('GET', `${ME}/payout-eta`, khalil, 1)).body.data;
    expect(balance.currency).toBe(eta.currency);
    // A currency without an entry counts as nothing owed, so the comparison also holds for a store
    // with no open balance.
    const own = balance.byCurrency.find((e: { currency: string }) => e.currency === balance.currency) ?? { owed: 0 };
    expect(eta.owed.amount).toBe(own.owed);
    expect(balance.owedSyp).toBe(own.owed);
    // Day 0 is Sunday, and it is read in UTC so the result does not depend on the time zone of the
    // machine running the test.
    expect(new Date(eta.next_payout_at).getUTCDay()).toBe(0);
  });

  test('the statement is a real workbook of the orders in the range', async () => {
    // Gives the UTC day a number of milliseconds ago as YYYY-MM-DD; 86,400,000 is one day, so the
    // range covers the last 60 days up to today and moves with the clock.
    const day = (msAgo: number) => new Date(Date.now() - msAgo).toISOString().slice(0, 10);
    const file = await bytes(`${ME}/statement.xlsx?from=${day(60 * 86_400_000)}&to=${day(0)}`, khalil, 1);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const sheet = await sheetRows(file.body, 'xlsx');
    expect(sheet[0]![0]).toBe('Order');
    // One row per order of the range, under the header.
    const orders = (await call('GET', `${MERCHANT}/orders?from=${day(60 * 86_400_000)}&to=${day(0)}`, khalil, 1)).body.data;
    // Without this, an empty range would satisfy the row count with a sheet holding just its
    // header.
    expect(orders.length).toBeGreaterThan(0);
    expect(sheet).toHaveLength(orders.length + 1);
  });

  // The month 13 has the right shape but is no date, and the Arabic digits form a real date in the
  // wrong characters, so checking either shape or value alone would let one of them through.
  test.each([
    ['from after to', 'from=2025-02-01&to=2025-01-01'],
    ['a day that is no day', 'from=2025-13-45&to=2025-12-31'],
    ['a range longer than a year', 'from=2020-01-01&to=2025-01-01'],
    ['Arabic digits', 'from=٢٠٢٥-٠١-٠١&to=2025-12-31'],
  ])('a statement with %s is refused', async (_case, query) => {
    expect((await call('GET', `${ME}/statement.xlsx?${query}`, khalil, 1)).status).toBe(400);
  });

  test.each([
    ['ar', 'فاتورة', 'ملصق شحن'],
    ['en', 'Invoice', 'Shipping label'],
  ])("an order's documents read back in %s, Arabic names and all, and another store's order is not found", async (language, invoice, label) => {
    // Takes whichever order is listed first, so the test is not tied to an id; the document is
    // then checked against that order's own code and customer.
    const order = (await call('GET', `${MERCHANT}/orders`, khalil, 1)).body.data[0];
    for (const [kind, title] of [
      ['label', label],
      ['invoice', invoice],
    ] as const) {
      // The language is chosen by the accept-language header alone; the path is the same in both
      // runs.
      const response = await fetch(`${t.base}${MERCHANT}/orders/${order.id}/${kind}.pdf`, { headers: { authorization: `Bearer ${khalil}`, ...inStore(1), 'accept-language': language } });
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      const [page] = await pdfTextLines(new Uint8Array(await response.arrayBuffer()));
      const text = page!.map((line) => line.text);
      // The title line names the kind and the order; the customer's Arabic name is drawn, not replaced.
      expect(text[1]).toContain(order.public_code);
      expect(text[1]).toContain(language === 'ar' ? seen(title) : title);
      // Only the first word of the name is looked for, so a long name broken across lines does not
      // fail the test.
      expect(text.join('\n')).toContain(seen(order.customer_name.split(' ')[0]));
      // A question mark or U+FFFD is what typically appears when a character could not be encoded,
      // so either would mean lost text.
      expect(text.join('')).not.toMatch(/[?\uFFFD]/);
    }
    // An order that really exists, but in store 2, is asked for through store 1; the answer must
    // be the same "not found" as for an unknown id.
    const other = (await call('GET', `${MERCHANT}/orders`, fadi, 2)).body.data[0];
    expect((await call('GET', `${MERCHANT}/orders/${other.id}/label.pdf`, khalil, 1)).body.code).toBe('ORDER_NOT_FOUND');
  });

  test("an order's timeline and earnings", async () => {
    const order = (await call('GET', `${MERCHANT}/orders`, khalil, 1)).body.data[0];
    const events = (await call('GET', `${MERCHANT}/orders/${order.id}/timeline`, khalil, 1)).body.data;
    // Without an accept-language header the actor is named in Arabic, while both labels are sent;
    // the request after it shows the name following the header.
    expect(events[0]).toMatchObject({ key: 'created', label_ar: expect.any(String), label_en: 'Order placed', by: 'الزبون' });
    const english = (await t.request('GET', `${MERCHANT}/orders/${order.id}/timeline`, { token: khalil, headers: { ...inStore(1), 'accept-language': 'en' } })).body.data;
    expect(english[0].by).toBe('Customer');
    const earnings = (await call('GET', `${MERCHANT}/orders/${order.id}/earnings`, khalil, 1)).body.data;
    // Compared to two decimals because subtracting fractional amounts can leave a tiny
    // floating-point remainder.
    expect(earnings.netSyp).toBeCloseTo(earnings.grossSyp - earnings.commissionSyp, 2);
  });

  test('a duplicated product is a hidden copy in the same store; another store cannot copy it', async () => {
    const products = (await call('GET', `${MERCHANT}/products`, khalil, 3)).body.data;
    const copy = await call('POST', `${MERCHANT}/products/${products[0].id}/duplicate`, khalil, 3);
    expect(copy.status).toBe(201);
    expect(copy.body.data.name_en).toBe(`${products[0].name_en} (copy)`);
    // Product ids carry the store number in their thousands, so an id such as 3017 gives 3 and
    // shows that the copy stayed in store 3.
    expect(Math.floor(copy.body.data.id / 1000)).toBe(3);
    // Khalil owns both stores, so this refusal comes from the store named in the header and not
    // from missing rights.
    expect((await call('POST', `${MERCHANT}/products/${products[0].id}/duplicate`, khalil, 1)).body.code).toBe('PRODUCT_NOT_FOUND');
  });
});
