/*
 * Exercises the merchant side of requests for quote over HTTP: listing, context, offer and
 * decline, with the buyer's view read back to confirm what reached him. One server and three
 * sessions are opened once and shared by the tests below, so rows added by one test stay there for
 * the next. Tests that change a request therefore make their own through `freshRequest`, while the
 * reading and refusal tests use seeded rows.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

let t: TestServer;
/** Owns stores 1 and 3. */
let khalil: string;
/** A viewer of store 1: no right to orders. */
let lama: string;
/** The seeded business buyer. */
let omar: string;

beforeAll(async () => {
  t = await startTestServer();
  [khalil, lama] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.lama]);
  omar = (await t.session(2)).token;
});
afterAll(() => t.close());

/**
 * Pairs a session with the store it acts for. The same token gets different answers under
 * different stores, which the 404 test relies on; callers spread the result to add a body.
 */
const as = (token: string, store: number) => ({ token, headers: inStore(store) });
type Entry = Record<string, unknown>;
const inbox = async (store: number) => (await t.request('GET', '/api/mirdane/rfq/inbox', as(khalil, store))).body.data as Entry[];

/**
 * Sends a request as the buyer and finds its id in store 3's inbox, because the create answer
 * carries only the public code. The product must belong to store 3, or the create answers 404 and
 * the first check stops the test.
 */
async function freshRequest(productId: number, kind: 'quote' | 'sample' = 'quote'): Promise<number> {
  const sent = await t.request('POST', '/api/mirdane/rfq/requests', {
    token: omar,
    body: { companyId: 3, productId, kind, tradeLevel: 'wholesale', scope: 'same_city', qty: 12, unit: 'piece' },
  });
  expect(sent.status).toBe(200);
  return (await inbox(3)).find((r) => r.public_code === sent.body.data.public_code)!.id as number;
}

describe('the store inbox', () => {
  test("lists only the selected store's requests, newest first, with buyer, product and currency", async () => {
    const three = await inbox(3);
    const seeded = three.find((r) => r.public_code === 'RFQ-3C11')!;
    expect(seeded).toMatchObject({
      kind: 'quote',
      status: 'open',
      qty: 30,
      product_name_ar: expect.any(String),
      buyer_name: 'عمر الأحمد',
      currency: expect.stringMatching(/^(USD|SYP)$/),
      agreement: null,
    });
    // Descending ids stand for newest first. The comparator is needed: a plain sort compares as
    // text and would put 9 after 10.
    expect(three.map((r) => r.id)).toEqual([...three.map((r) => r.id as number)].sort((a, b) => b - a));
    expect(three.some((r) => r.public_code === 'RFQ-1B13')).toBe(false);
    expect((await inbox(1)).map((r) => r.public_code)).toContain('RFQ-1B13');
  });

  // The bodies satisfy the route schemas on purpose: validation runs before the handler, so a
  // malformed body would answer 400 and never reach the rights check.
  test.each([
    ['GET', '/api/mirdane/rfq/inbox', undefined],
    ['GET', '/api/mirdane/rfq/requests/13/context', undefined],
    ['POST', '/api/mirdane/rfq/requests/13/decline', { reason: 'No stock' }],
    ['POST', '/api/mirdane/rfq/requests/13/offer', { unitPrice: 10, currency: 'USD' }],
  ])('%s %s needs the orders right', async (method, path, body) => {
    const answer = await t.request(method, path, { ...as(lama, 1), body });
    expect([answer.status, answer.body.code]).toEqual([403, 'PERMISSION_DENIED']);
  });

  // The same merchant owns both stores, so the refusal comes from the selected store 3 not
  // matching the request's store, not from a lack of rights.
  test("another store's request reads as missing for context, offer and decline", async () => {
    for (const [method, path, body] of [
      ['GET', '/api/mirdane/rfq/requests/13/context', undefined],
      ['POST', '/api/mirdane/rfq/requests/13/decline', { reason: 'No stock' }],
      ['POST', '/api/mirdane/rfq/requests/13/offer', { unitPrice: 10 }],
    ] as const) {
      expect((await t.request(method, path, { ...as(khalil, 3), body })).status).toBe(404);
    }
  });

  test("the context carries the product's tiers for the request's level and scope", async () => {
    const context = (await t.request('GET', '/api/mirdane/rfq/requests/11/context', as(khalil, 3))).body.data;
    expect(context.tiers).toEqual([
      { min_qty: 12, unit_price_syp: 82000, currency: expect.any(String) },
      { min_qty: 48, unit_price_syp: 78000, currency: expect.any(String) },
    ]);
    expect(Array.isArray(context.terms)).toBe(true);
  });

  test('an offer marks the request quoted and reaches the buyer with its terms', async () => {
    const id = await freshRequest(3003);
    const terms = { channels: ['escrow'], deposit_pct: 50, balance_due: 'on_delivery' };
    const sent = await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, {
      ...as(khalil, 3),
      body: { unitPrice: 80.5, currency: 'USD', minQty: 12, leadTimeDays: 0, validUntil: '2030-01-01T00:00:00.000Z', note: 'Weekly', paymentTerms: terms },
    });
    expect(sent.status).toBe(200);
    expect((await inbox(3)).find((r) => r.id === id)!.status).toBe('quoted');
    const offers = (await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: omar })).body.data.offers as Entry[];
    // The latest offer comes last in the list. A lead time of 0 must survive as 0 and not turn
    // into null.
    expect(offers.at(-1)).toMatchObject({ unit_price: 80.5, currency: 'USD', lead_time_days: 0, payment_terms: terms, status: 'active' });
    // The offer keeps its minimum quantity; one sent without keeps none, and a minimum of 0 is refused.
    expect(offers.at(-1)!.min_qty).toBe(12);
    await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { ...as(khalil, 3), body: { unitPrice: 79, currency: 'USD' } });
    // The schema refuses this before the handler runs, so it adds no row and the list below holds
    // two offers, not three.
    const zero = await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { ...as(khalil, 3), body: { unitPrice: 79, currency: 'USD', minQty: 0 } });
    expect(zero.status).toBe(400);
    const again = (await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: omar })).body.data.offers as Entry[];
    expect(again.map((o) => o.min_qty)).toEqual([12, null]);
  });

  test('a decline needs a reason of three letters, closes the request and lapses its offers', async () => {
    const id = await freshRequest(3001, 'sample');
    // Gives the decline an active offer to lapse. A price of 0 is within the schema's minimum.
    await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { ...as(khalil, 3), body: { unitPrice: 0, currency: 'SYP' } });
    // Five characters as sent but two once trimmed, so the handler answers 422; the schema sets no
    // minimum length.
    const short = await t.request('POST', `/api/mirdane/rfq/requests/${id}/decline`, { ...as(khalil, 3), body: { reason: ' ab  ' } });
    expect([short.status, short.body.code]).toEqual([422, 'VALIDATION']);
    const ok = await t.request('POST', `/api/mirdane/rfq/requests/${id}/decline`, { ...as(khalil, 3), body: { reason: '  Out of season ' } });
    expect(ok.status).toBe(200);
    expect((await inbox(3)).find((r) => r.id === id)!.status).toBe('declined');
    const offers = (await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: omar })).body.data;
    expect(offers.request.closed_reason).toBe('Out of season');
    expect((offers.offers as Entry[]).every((o) => o.status !== 'active')).toBe(true);
    // The reason is long enough here, so the answer comes from the status check that follows the
    // length check.
    const again = await t.request('POST', `/api/mirdane/rfq/requests/${id}/decline`, { ...as(khalil, 3), body: { reason: 'Again' } });
    expect([again.status, again.body.code]).toEqual([409, 'RFQ_CLOSED']);
  });
});
