/*
 * Runs the merchant's catalogue tools end to end: bulk actions, the trash, stock moves with their
 * history, and imports and exports. Each test gets a fresh server and signs in as one merchant who
 * owns two stores; the store header decides which of them a request works on. Most tests act
 * through HTTP and read the result back the same way. They go to the database only to set up a
 * state or to check one that the routes don't show.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const MERCHANT = '/api/cargo/orders/merchant';

let t: TestServer;
/** Owner of stores 5 (USD) and 6. */
let mazen: string;

// The tests delete products, change stock and commit imports, so each one starts from a fresh
// server. The token is taken again because it belongs to that server.
beforeEach(async () => {
  t = await server.fresh();
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
});

/**
 * Works on store 5 unless told otherwise; the store goes in a header, not in the path.
 */
const call = (method: string, path: string, body?: unknown, store = 5) => t.request(method, path, { token: mazen, headers: inStore(store), body });
/**
 * Reads the list anew on each call, so a test can compare the catalogue before and after an
 * action.
 */
const products = async (query = '') =>
  (await call('GET', `${MERCHANT}/products?limit=200${query}`)).body.data as { id: number; name_ar: string; price_syp: number; stock_qty: number | null; metadata: Record<string, unknown> }[];
const db = () => t.server.db;

/**
 * Uses fetch directly because the body is a multipart form. No content-type is set: fetch writes
 * it itself, together with the boundary the server needs to split the parts.
 */
async function upload(name: string, content: string | Uint8Array<ArrayBuffer>, mode = 'full', store = 5) {
  const form = new FormData();
  form.append('file', new Blob([content]), name);
  form.append('mode', mode);
  const response = await fetch(`${t.base}${MERCHANT}/imports`, { method: 'POST', headers: { authorization: `Bearer ${mazen}`, ...inStore(store) }, body: form });
  return { status: response.status, body: (await response.json()) as any };
}

describe('bulk actions', () => {
  test('each action applies to the ids it can and names the others, in one answer', async () => {
    const [a, b] = await products();
    // The same merchant owns store 6, but the request is made for store 5, so this product must be
    // reported as not found.
    const foreign = (db().prepare('SELECT id FROM products WHERE store_id = 6 LIMIT 1').get() as { id: number }).id;
    // Each case holds the action, its value, how to read the result from a product, and what to
    // expect. The order matters for the badge: it is set to 'sale' first, so the next case shows
    // that leaving out the value clears it.
    const cases: [string, unknown, (p: { price_syp: number; metadata: Record<string, unknown> }) => unknown, unknown][] = [
      ['hide', undefined, (p) => p.metadata.visibility, 'hidden'],
      ['link', undefined, (p) => p.metadata.visibility, 'link'],
      ['publish', undefined, (p) => p.metadata.visibility, 'published'],
      ['badge', 'sale', (p) => p.metadata.badge, 'sale'],
      ['badge', undefined, (p) => p.metadata.badge, undefined],
      ['price', 12.75, (p) => p.price_syp, 12.75],
    ];
    for (const [action, value, read, expected] of cases) {
      // The first id is sent twice and must appear once in done. The foreign id fails on its own
      // without stopping the others.
      const answer = await call('POST', `${MERCHANT}/products/bulk`, { ids: [a!.id, b!.id, a!.id, foreign], action, ...(value === undefined ? {} : { value }) });
      expect([action, answer.status, answer.body.data]).toEqual([action, 200, { done: [a!.id, b!.id], failed: [{ id: foreign, error: 'PRODUCT_NOT_FOUND' }] }]);
      const after = (await products()).filter((p) => p.id === a!.id || p.id === b!.id);
      expect([action, after.map(read)]).toEqual([action, [expected, expected]]);
    }
  });

  test('a fixed price typed in another currency is refused per product, and bad values are refused whole', async () => {
    const [a] = await products();
    // Store 5 sells in USD, so a price of 5 typed as SYP can't be taken as it is. The refusal is
    // listed under the product and not given as an error for the whole request.
    const other = await call('POST', `${MERCHANT}/products/bulk`, { ids: [a!.id], action: 'price', value: 5, currency: 'SYP' });
    expect(other.body.data).toEqual({ done: [], failed: [{ id: a!.id, error: 'PRICE_CURRENCY_INVALID' }] });
    for (const [action, value] of [
      ['price', -1],
      ['weight', 501],
      ['badge', 'hot'],
      ['sort', { '1': 0 }],
    ] as const) {
      // The action is part of the compared array, so a failing case names itself in the test
      // output.
      expect([action, (await call('POST', `${MERCHANT}/products/bulk`, { ids: [a!.id], action, value })).status]).toEqual([action, 400]);
    }
  });

  test("a sort writes the positions the shopper's store page follows", async () => {
    const list = await products();
    const reversed = [...list].reverse();
    // Maps each id to its place in the reversed list: the product that was last gets 0, the one
    // before it 1, and so on.
    const value = Object.fromEntries(reversed.map((p, i) => [String(p.id), i]));
    const answer = await call('POST', `${MERCHANT}/products/bulk`, { ids: reversed.map((p) => p.id), action: 'sort', value });
    expect(answer.body.data.failed).toEqual([]);
    expect((await products()).map((p) => p.id)).toEqual(reversed.map((p) => p.id));
    // Positions start at 0, so the first product holds 0 and not a missing value.
    expect((await products())[0]!.metadata.sort_order).toBe(0);
  });
});

describe('the trash', () => {
  test('deleted products are listed in the trash, restored one or many, and deleted for good only from there', async () => {
    const [a, b, c] = await products();
    await call('POST', `${MERCHANT}/products/bulk`, { ids: [a!.id, b!.id, c!.id], action: 'delete' });
    // Both sides go through the same default sort, so the order in which the trash lists products
    // doesn't matter here.
    expect((await products('&trash=1')).map((p) => p.id).sort()).toEqual([a!.id, b!.id, c!.id].sort());
    expect((await products()).some((p) => p.id === a!.id)).toBe(false);

    expect((await call('POST', `${MERCHANT}/products/${a!.id}/restore`)).status).toBe(200);
    // Restoring twice is refused, because the first call already took the product out of the
    // trash.
    expect((await call('POST', `${MERCHANT}/products/${a!.id}/restore`)).body.error).toBe('PRODUCT_NOT_IN_TRASH');
    const bulk = await call('POST', `${MERCHANT}/products/bulk`, { ids: [a!.id, b!.id], action: 'restore' });
    // The first product is live again by now, so only the second can be restored; the bulk answer
    // reports both.
    expect(bulk.body.data).toEqual({ done: [b!.id], failed: [{ id: a!.id, error: 'PRODUCT_NOT_IN_TRASH' }] });

    // The first product is live, so deleting it for good is refused. The third was never restored
    // and can be removed.
    expect((await call('DELETE', `${MERCHANT}/products/${a!.id}?hard=1`)).body.error).toBe('PRODUCT_NOT_IN_TRASH');
    expect((await call('DELETE', `${MERCHANT}/products/${c!.id}?hard=1`)).status).toBe(200);
    // Checked in the table itself, since a product missing from the lists could still have its
    // row.
    expect(db().prepare('SELECT 1 FROM products WHERE id = ?').get(c!.id)).toBeUndefined();
  });

  test('a product past the 30 days is removed for good when the trash is read', async () => {
    const [a] = await products();
    await call('DELETE', `${MERCHANT}/products/${a!.id}`);
    // Moves the deletion time back by 31 days of 86,400,000 ms each, one day past the limit,
    // instead of waiting or faking the clock.
    db()
      .prepare('UPDATE merchant_product_extras SET deleted_at = ? WHERE product_id = ?')
      .run(new Date(Date.now() - 31 * 86_400_000).toISOString(), a!.id);
    // This read is also what triggers the removal, so the check on the table has to come after it.
    expect(await products('&trash=1')).toEqual([]);
    expect(db().prepare('SELECT 1 FROM products WHERE id = ?').get(a!.id)).toBeUndefined();
  });
});

describe('stock', () => {
  // Reads the column directly, so a refused request can be shown to have left the stock alone.
  const stockOf = (id: number) => (db().prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number | null }).stock;

  test('an adjustment is a recorded move; a stale one is refused and a retried one is not counted twice', async () => {
    const [a] = await products();
    db().prepare('UPDATE products SET stock = 10 WHERE id = ?').run(a!.id);
    // expected is the stock the member saw before typing: it matches the 10 set above, so the move
    // to 12 goes through. The request_id is sent again further down.
    const first = await call('PUT', `${MERCHANT}/products/${a!.id}/stock`, { qty: 12, reason: 'restock', note: 'batch', expected: 10, request_id: 'req-00000001' });
    expect([first.status, first.body.data]).toEqual([200, { after: 12 }]);
    // Another member who still saw 10.
    const stale = await call('PUT', `${MERCHANT}/products/${a!.id}/stock`, { qty: 8, reason: 'manual', expected: 10 });
    // The stock is 12 by now, so a request still expecting 10 gets 409 and the 12 stays.
    expect([stale.status, stale.body.error, stockOf(a!.id)]).toEqual([409, 'STOCK_CHANGED', 12]);
    // The stock no longer matches the expected 10, yet the answer is the first one again: a known
    // request_id has to be recognised before the stale check.
    const retry = await call('PUT', `${MERCHANT}/products/${a!.id}/stock`, { qty: 12, reason: 'restock', note: 'batch', expected: 10, request_id: 'req-00000001' });
    expect([retry.status, retry.body.data]).toEqual([200, { after: 12 }]);
    // "expected" null is an untracked quantity, not 0.
    const untracked = (await products())[1]!;
    // Null has to be told apart from 0 in both the column and the request, or the first count of
    // this product would be refused as stale.
    db().prepare('UPDATE products SET stock = NULL WHERE id = ?').run(untracked.id);
    const started = await call('PUT', `${MERCHANT}/products/${untracked.id}/stock`, { qty: 3, reason: 'restock', expected: null });
    expect([started.status, stockOf(untracked.id)]).toEqual([200, 3]);

    const log = (await call('GET', `${MERCHANT}/products/${a!.id}/stock-log?limit=200`)).body.data as Record<string, unknown>[];
    // Newest first; the stale and the retried request left nothing.
    expect(log.slice(0, 2).map((m) => [m.delta, m.before, m.after, m.reason, m.note])).toEqual([
      [2, 10, 12, 'restock', 'batch'],
      // The seeding write above came without a reason: it reads as an order's change.
      [expect.any(Number), expect.anything(), 10, expect.stringMatching(/order|cancel/), null],
    ]);
    expect(log[0]!.user_name).toEqual(expect.any(String));
  });

  test("the editor's quantity and an order both land in the history", async () => {
    const [a] = await products();
    await call('PUT', `${MERCHANT}/products/${a!.id}`, { stockQty: 4 });
    // Lowers the stock in SQL without giving a reason, which the history records as an order: 4
    // less 1 leaves 3. The quantity saved through the editor is recorded as manual.
    db().prepare('UPDATE products SET stock = stock - 1 WHERE id = ?').run(a!.id);
    const log = (await call('GET', `${MERCHANT}/products/${a!.id}/stock-log`)).body.data as Record<string, unknown>[];
    expect(log.slice(0, 2).map((m) => [m.reason, m.after])).toEqual([
      ['order', 3],
      ['manual', 4],
    ]);
  });

  test("the low list follows each product's own threshold, else the store alert's", async () => {
    const [a, b] = await products();
    // Products without a tracked quantity can't run low, so clearing the whole store leaves just
    // the two set to 5 below.
    db().prepare('UPDATE products SET stock = NULL WHERE store_id = 5').run();
    db().prepare('UPDATE products SET stock = 5 WHERE id IN (?, ?)').run(a!.id, b!.id);
    await call('PUT', `${MERCHANT}/products/${a!.id}/listing`, { low_stock_threshold: 6 });
    let low = (await call('GET', `${MERCHANT}/me/stock/low`)).body;
    // Both products have 5 left. The first has its own threshold of 6 and is low; the second
    // follows the store's 3 and isn't.
    expect([low.threshold, low.data.map((i: { id: number; threshold: number }) => [i.id, i.threshold])]).toEqual([3, [[a!.id, 6]]]);
    const saved = await call('PUT', `${MERCHANT}/me/messages`, { low_stock_merchant: { threshold: 5 } });
    expect(saved.body.data.low_stock_merchant).toEqual({ on: true, threshold: 5 });
    low = (await call('GET', `${MERCHANT}/me/stock/low`)).body;
    // With the store's threshold at 5 the second product joins the list, so a stock equal to the
    // threshold already counts as low.
    expect(low.data.map((i: { id: number }) => i.id).sort()).toEqual([a!.id, b!.id].sort());
  });
});

describe('imports', () => {
  test('a price list is read into rows, reviewed, approved and committed into the catalogue', async () => {
    const before = (await products()).length;
    // The first price is written in Arabic digits with an Arabic decimal sign and must be read as
    // 12.5. The first two rows share a name and so land in duplicate group 1. "abc" can't be read
    // as a price, which leaves null and marks the price as uncertain.
    const csv = 'name_ar,name_en,price,currency,qty\nعسل جبلي,Mountain honey,"١٢٫٥",USD,7\nعسل جبلي,,9,,\nزعتر,Thyme,abc,,3\n';
    const job = await upload('list.csv', csv);
    expect(job.status).toBe(201);
    const rows = job.body.data.rows as { id: number; price_syp: number | null; dup_group: number | null; confidence: { uncertain: string[] } }[];
    expect(rows.map((r) => [r.price_syp, r.dup_group, r.confidence.uncertain])).toEqual([
      [12.5, 1, []],
      [9, 1, []],
      [null, null, ['price']],
    ]);

    await call('PATCH', `${MERCHANT}/imports/${job.body.data.id}/rows/${rows[1]!.id}`, { status: 'rejected' });
    // Only the first row is approved: the second was just rejected and the third has no price yet.
    expect((await call('POST', `${MERCHANT}/imports/${job.body.data.id}/approve-all`)).body.data).toEqual({ approved: 1 });
    // Gives the third row a name and a price in the same request that approves it, so it can be
    // committed too.
    await call('PATCH', `${MERCHANT}/imports/${job.body.data.id}/rows/${rows[2]!.id}`, { name_ar: 'زعتر بلدي', price_syp: 4, status: 'approved' });
    const commit = await call('POST', `${MERCHANT}/imports/${job.body.data.id}/commit`);
    // Two approved rows make two new products; the rejected one makes none, and no existing
    // product is updated.
    expect([commit.body.data.created.length, commit.body.data.updated]).toEqual([2, []]);
    const after = await products();
    expect(after.length).toBe(before + 2);
    expect(after.find((p) => p.name_ar === 'زعتر بلدي')?.price_syp).toBe(4);
    const reread = (await call('GET', `${MERCHANT}/imports/${job.body.data.id}`)).body.data;
    expect([reread.status, reread.rows_committed]).toEqual(['committed', 2]);
  });

  test('an emptied price stays empty: approving without one is refused, clearing it alone leaves the row without a price', async () => {
    const job = await upload('list.csv', 'name_ar,price\nعسل,12.5\n');
    const jobId = job.body.data.id as number;
    const rowId = job.body.data.rows[0].id as number;
    // Reads the row back from the server, so the checks see what was stored and not just what the
    // PATCH answered.
    const row = async () => (await call('GET', `${MERCHANT}/imports/${jobId}`)).body.data.rows[0] as { status: string; price_syp: number | null };
    const approve = await call('PATCH', `${MERCHANT}/imports/${jobId}/rows/${rowId}`, { name_ar: 'عسل', price_syp: null, status: 'approved' });
    expect([approve.status, approve.body.error]).toEqual([400, 'VALIDATION_ERROR']);
    // The refused request must leave no trace: the row keeps its 12.5 and stays pending.
    expect(await row()).toMatchObject({ status: 'pending', price_syp: 12.5 });
    // The same null price without an approval is accepted, since a row still under review may lack
    // one.
    expect((await call('PATCH', `${MERCHANT}/imports/${jobId}/rows/${rowId}`, { price_syp: null })).status).toBe(200);
    expect(await row()).toMatchObject({ status: 'pending', price_syp: null });
  });

  test('a file that is not what its name says is refused; a kind this server does not read is a failed job with a code', async () => {
    // Plain text under an .xlsx name: the content is compared with the extension, not just the
    // extension read.
    expect((await upload('list.xlsx', 'name,price\n')).body.error).toBe('IMPORT_FILE_MISMATCH');
    expect((await upload('list.exe', 'MZ')).body.error).toBe('IMPORT_FILE_TYPE');
    // The folders in the sent name must not survive into the stored file name.
    expect((await upload('../../etc/list.csv', 'a,1\n')).body.data.source_filename).not.toContain('/');
    // The bytes begin with the ZIP signature, so name and content agree and the upload is accepted
    // with 201. It is the job that fails, with a code the client can show.
    const zip = await upload('photos.zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]));
    expect([zip.status, zip.body.data.status, zip.body.data.error]).toEqual([201, 'failed', 'IMPORT_FORMAT_NOT_READ']);
  });

  test('the downloaded template, filled in and sent back, is read like a list; a broken workbook is refused', async () => {
    // Fetched directly because the answer is binary. The bytes are uploaded again unchanged, so
    // the template must stay readable by the server's own importer.
    const template = await fetch(`${t.base}${MERCHANT}/imports/template.xlsx`, { headers: { authorization: `Bearer ${mazen}`, ...inStore(5) } });
    const job = await upload('prices.xlsx', new Uint8Array(await template.arrayBuffer()));
    expect([job.status, job.body.data.status]).toEqual([201, 'review']);
    // The template comes with one example row, and it must survive the round trip with its name,
    // price and quantity.
    expect(job.body.data.rows.map((r: { name_ar: string; price_syp: number; qty: number }) => [r.name_ar, r.price_syp, r.qty])).toEqual([['زيت زيتون 1 لتر', 12.5, 20]]);
    // The signature is right but what follows isn't a workbook, so checking the first four bytes
    // alone would let it through.
    expect((await upload('prices.xlsx', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).body.error).toBe('IMPORT_FILE_MISMATCH');
  });

  test('the template and the export are workbooks', async () => {
    for (const path of ['imports/template.xlsx', 'products/export.xlsx']) {
      const response = await fetch(`${t.base}${MERCHANT}/${path}`, { headers: { authorization: `Bearer ${mazen}`, ...inStore(5) } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // An .xlsx file is a ZIP archive, so it must begin with the bytes 50 4B 03 04. An error sent
      // as JSON would fail here.
      expect([path, response.status, [...bytes.slice(0, 4)]]).toEqual([path, 200, [0x50, 0x4b, 0x03, 0x04]]);
    }
  });
});
