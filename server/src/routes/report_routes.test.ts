/*
 * Exercises the report routes over HTTP against one test server and checks both the answers and
 * the rows left in content_reports. The server and the session token of user 1 are made once and
 * shared, while the table is emptied before each report test. Refusals are table-driven, pairing a
 * request with its expected status and code.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { CHAT_REPORT_REASONS } from './report_reasons';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = (await t.session(1)).token;
});
afterAll(() => t.close());

/**
 * Reads the table directly, in insertion order, so that a test sees what was stored and not only
 * what was answered.
 */
const reports = () => t.server.db.prepare('SELECT user_id, store_id, product_id, reason_code, details FROM content_reports ORDER BY id').all();

describe('store and product reports', () => {
  // The assertions compare the whole table, so a row left by an earlier test would break them.
  beforeEach(() => t.server.db.prepare('DELETE FROM content_reports').run());

  test('a store report and a product report are kept with a trimmed note, a blank one as none', async () => {
    const store = await t.request('POST', '/api/cargo/orders/merchant/1/report', { body: { reason_code: 'misleading', details: '  wrong hours  ' }, token });
    const product = await t.request('POST', '/api/cargo/orders/merchant/1/report', {
      body: { reason_code: 'wrong_price', product_id: 1001, details: '   ' },
      token,
    });
    expect([store.status, product.status]).toEqual([200, 200]);
    expect(store.body).toMatchObject({ success: true, data: { id: expect.any(Number) } });
    expect(reports()).toEqual([
      { user_id: 1, store_id: 1, product_id: null, reason_code: 'misleading', details: 'wrong hours' },
      { user_id: 1, store_id: 1, product_id: 1001, reason_code: 'wrong_price', details: null },
    ]);
  });

  // The cases follow the order of the checks: sign-in and schema failures first, then the store,
  // then the product. Product 1001 belongs to store 1, so reporting it under store 2 must fail.
  test.each([
    ['a guest', 1, { reason_code: 'other' }, false, 401, 'UNAUTHORIZED'],
    ['no reason', 1, {}, true, 400, 'VALIDATION_ERROR'],
    ['a reason that is not a code', 1, { reason_code: "x'; DROP TABLE stores; --" }, true, 400, 'VALIDATION_ERROR'],
    ['a note past 500 characters', 1, { reason_code: 'other', details: 'x'.repeat(501) }, true, 400, 'VALIDATION_ERROR'],
    ['an unknown store', 999, { reason_code: 'other' }, true, 404, 'STOREFRONT_NOT_FOUND'],
    ["another store's product", 2, { reason_code: 'other', product_id: 1001 }, true, 404, 'PRODUCT_NOT_FOUND'],
  ])('%s is refused and nothing is kept', async (_case, storeId, body, signedIn, status, code) => {
    const answer = await t.request('POST', `/api/cargo/orders/merchant/${storeId}/report`, { body, token: signedIn ? token : undefined });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // A refusal must happen before the insert.
    expect(reports()).toEqual([]);
  });
});

test('the chat report reasons are a list of codes for a signed-in user', async () => {
  expect((await t.request('GET', '/api/cargo/chat/report-reasons', { token })).body).toEqual({ success: true, data: CHAT_REPORT_REASONS });
  expect((await t.request('GET', '/api/cargo/chat/report-reasons')).status).toBe(401);
});
