/*
 * Tests a store's affiliate pages over HTTP: the dashboard, product search, payouts and identity
 * check. One server and one database serve the whole file, and several tests change rows directly
 * to reach a state, so they put them back before the next test reads them. Store 1 is the verified
 * partner with balances, store 2 joins during the tests, and store 3 has a code but no verified
 * identity. The token says who is calling and a header says for which store.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const AFF = '/api/cargo/orders/merchant/me/affiliate';
/**
 * The same bytes fill all three photo slots wherever a valid picture is needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f6a1f10000000049454e44ae426082', 'hex');

let t: TestServer;
let khalil: string;
/** Viewer of store 1: no money right. */
let lama: string;
/** Owner of store 2, which is not in the programme yet. */
let rami: string;

beforeAll(async () => {
  t = await startTestServer();
  // Tokens are taken apart by position, so the names on the left must keep the order of the
  // merchants on the right.
  [khalil, lama, rami] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.lama, MERCHANTS.rami]);
});
afterAll(() => t.close());

/**
 * The token comes last and defaults to khalil, who may act for stores 1 and 3; a call as someone
 * else without a body passes undefined in the body's place.
 */
const call = (method: string, path: string, store: number, body?: unknown, token = khalil) => t.request(method, path, { token, headers: inStore(store), body });

/**
 * A part that is not given is left out of the form entirely, which is how the missing name and
 * missing selfie cases are made.
 */
function kycForm(parts: { name?: string; photos?: Partial<Record<'id_front' | 'id_back' | 'selfie', Buffer>> }): FormData {
  const form = new FormData();
  if (parts.name !== undefined) form.append('full_name', parts.name);
  // The blob has no type and the file name ends in .png even for bytes that are no picture, so the
  // refusal of such a file can't come from its name.
  for (const [slot, bytes] of Object.entries(parts.photos ?? {})) form.append(slot, new Blob([new Uint8Array(bytes)]), `${slot}.png`);
  return form;
}

async function sendKyc(store: number, form: FormData): Promise<{ status: number; body: Record<string, unknown> }> {
  // No content-type is set: fetch writes the multipart header itself, because it has to contain
  // the boundary it chose for the form.
  const response = await fetch(`${t.base}${AFF}/kyc`, { method: 'POST', body: form, headers: { authorization: `Bearer ${khalil}`, ...inStore(store) } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the affiliate dashboard', () => {
  test('store 1 reads its code, links, terms with per-currency minimums, balances per currency and its history', async () => {
    const answer = await call('GET', AFF, 1);
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(data).toMatchObject({ eligible: true, code: 'SHAM01', status: 'active', kyc: { status: 'verified' } });
    expect(data.home_link).toBe(`${t.base}/r/SHAM01`);
    expect(data.terms).toMatchObject({ basis: 'margin', min_payout_by_currency: { USD: 10, SYP: 150000 } });
    // Amounts in different currencies are never added together; each currency has its own row,
    // dollars first.
    expect(data.balances).toEqual([
      { currency: 'USD', pending: 3.4, available: 18.75, requested: 0, paid: 0, orders: 3 },
      { currency: 'SYP', pending: 0, available: 75000, requested: 60000, paid: 0, orders: 2 },
    ]);
    expect(data.clicks.visitors).toBe(8);
    expect(data.commissions[0]).toMatchObject({ status: 'pending', currency: 'USD', order: 'MRD-24188' });
    // A commission that was cancelled must tell the merchant why.
    expect(data.commissions.find((c: { status: string }) => c.status === 'void').reason).toBeTruthy();
    expect(data.payout_account).toMatchObject({ method: 'sham_cash', status: 'verified', last4: '4821' });
  });

  test('a store joins on its first visit with a code of its own; a store not approved reads only the terms; the money right is needed', async () => {
    // This read also writes: it enrols store 2 and gives it a code.
    const first = (await call('GET', AFF, 2, undefined, rami)).body.data;
    expect(first).toMatchObject({ eligible: true, balances: [], commissions: [], kyc: { status: 'none' }, payout_account: null });
    // The code is AF, the store's id 2 and six hexadecimal digits.
    expect(first.code).toMatch(/^AF2[0-9A-F]{6}$/);
    // A second visit must return the stored code, or links already shared would stop belonging to
    // the store.
    expect((await call('GET', AFF, 2, undefined, rami)).body.data.code).toBe(first.code);
    // The new code is a partner code, so its link clicks are confirmed and counted.
    expect((await t.request('POST', '/api/cargo/orders/affiliates/click', { body: { code: first.code } })).status).toBe(200);
    expect((await call('GET', AFF, 2, undefined, rami)).body.data.clicks.visitors).toBe(1);
    expect((await call('GET', AFF, 3)).body.data).toMatchObject({ code: 'KHALIL03', kyc: { status: 'none' } });
    const db = t.server.db;
    // The upsert works whether or not store 3 has a profile row yet.
    db.prepare("INSERT INTO merchant_profiles (store_id, status, updated_at) VALUES (3, 'pending', '2025-01-01') ON CONFLICT(store_id) DO UPDATE SET status = 'pending'").run();
    try {
      const closed = (await call('GET', AFF, 3)).body.data;
      // The exact key list shows that neither the code nor balances nor the payout account are
      // sent to a store that is not approved.
      expect(Object.keys(closed).sort()).toEqual(['eligible', 'terms']);
      expect(closed.eligible).toBe(false);
      expect((await call('GET', `${AFF}/products`, 3)).body.code).toBe('AFFILIATE_NOT_ELIGIBLE');
    } finally {
      // Store 3 must be approved again even when a check above fails, since the search, payout and
      // identity tests use it.
      db.prepare("UPDATE merchant_profiles SET status = 'approved' WHERE store_id = 3").run();
    }
    // Belonging to the store is not enough: a viewer without the money right gets 403.
    expect((await call('GET', AFF, 1, undefined, lama)).status).toBe(403);
  });
});

describe('the product search', () => {
  // Each row brings a test for the number of results, because the exact count depends on the
  // seeded products.
  test.each([
    ['an empty query lists best sellers', '', (n: number) => n > 0],
    ['a word of three letters or more goes through the index', 'خبز', (n: number) => n > 0],
    ['a word matching nothing', 'zzzqqq', (n: number) => n === 0],
  ])('%s', async (_name, q, expected) => {
    const answer = await call('GET', `${AFF}/products?q=${encodeURIComponent(q)}&limit=24`, 1);
    expect(answer.status).toBe(200);
    expect(expected(answer.body.data.length)).toBe(true);
    // Each link joins the asking store's code and the product's id. With no results the loop
    // checks nothing.
    for (const p of answer.body.data) expect(p.link).toBe(`${t.base}/r/SHAM01/${p.id}`);
  });

  test('a pasted product link finds that product; the store earns nothing on its own', async () => {
    // Store 1 owns product 1001, so the product is found and marked as its own, with an estimate
    // of 0.
    const own = (await call('GET', `${AFF}/products?q=${encodeURIComponent(`${t.base}/p/1001`)}`, 1)).body.data;
    expect(own).toEqual([expect.objectContaining({ id: 1001, own: true, estimate: 0 })]);
    // Another partner's link works as a search too; only the product id in it matters for the
    // result, and store 3 does not own that product.
    const other = (await call('GET', `${AFF}/products?q=${encodeURIComponent(`${t.base}/r/XYZ1/1001`)}`, 3)).body.data;
    expect(other[0]).toMatchObject({ id: 1001, own: false });
    // The estimate is two percent of the price, so a price of 50 gives 1.00; the comparison allows
    // for rounding to cents.
    expect(other[0].estimate).toBeCloseTo((other[0].price * 2) / 100, 2);
  });
});

describe('payouts', () => {
  test('the minimum is applied per currency: dollars above it are paid out, pounds below it are refused', async () => {
    // Store 1 has 75,000 pounds available against a minimum of 150,000. The 60,000 already
    // requested does not help it over the line.
    const syp = await call('POST', `${AFF}/payout`, 1, { currency: 'SYP' });
    expect([syp.status, syp.body.code, syp.body.field]).toEqual([400, 'PAYOUT_BELOW_MIN', 'currency']);
    try {
      expect((await call('POST', `${AFF}/payout`, 1, { currency: 'USD' })).status).toBe(200);
      const balances = (await call('GET', AFF, 1)).body.data.balances;
      // A payout takes the whole available balance, 18.75, and moves it to requested; the request
      // names no amount.
      expect(balances[0]).toMatchObject({ currency: 'USD', available: 0, requested: 18.75 });
      expect(balances[1]).toMatchObject({ currency: 'SYP', available: 75000, requested: 60000 });
      // Nothing left: a second request is refused rather than paying out zero.
      expect((await call('POST', `${AFF}/payout`, 1, { currency: 'USD' })).body.code).toBe('PAYOUT_BELOW_MIN');
    } finally {
      // Deleting the request brings the dollar balance back, as balances are worked out with the
      // payouts in mind.
      t.server.db.prepare("DELETE FROM affiliate_payouts WHERE store_id = 1 AND currency = 'USD'").run();
    }
  });

  test('an unverified identity or payout account, or an unknown currency, is refused', async () => {
    // The identity is checked before the payout account, so the next line marks it verified in the
    // database to reach the second refusal.
    expect((await call('POST', `${AFF}/payout`, 3, { currency: 'USD' })).body.code).toBe('KYC_REQUIRED');
    t.server.db.prepare("UPDATE store_affiliates SET kyc_status = 'verified' WHERE store_id = 3").run();
    expect((await call('POST', `${AFF}/payout`, 3, { currency: 'USD' })).body.code).toBe('PAYOUT_ACCOUNT_UNVERIFIED');
    // The identity tests below send forms for store 3, which would be refused as already verified
    // if this were left.
    t.server.db.prepare("UPDATE store_affiliates SET kyc_status = 'none' WHERE store_id = 3").run();
    // Store 1 meets the other conditions, so only the currency can be the cause.
    expect((await call('POST', `${AFF}/payout`, 1, { currency: 'EUR' })).status).toBe(400);
  });
});

describe('the identity check', () => {
  // Each row has a single fault, so the code and field in the answer can be tied to it.
  test.each([
    ['a name of one word', { name: 'Khalil', photos: { id_front: PNG, id_back: PNG, selfie: PNG } }, 'KYC_NAME', 'full_name'],
    ['no name at all', { photos: { id_front: PNG, id_back: PNG, selfie: PNG } }, 'KYC_NAME', 'full_name'],
    ['a missing selfie', { name: 'Khalil Halabi', photos: { id_front: PNG, id_back: PNG } }, 'KYC_FILE_REQUIRED', 'selfie'],
    ['a back that is no picture', { name: 'Khalil Halabi', photos: { id_front: PNG, id_back: Buffer.from('not a picture'), selfie: PNG } }, 'KYC_FILE_TYPE', 'id_back'],
  ])('%s is refused naming the field', async (_name, parts, code, field) => {
    const answer = await sendKyc(3, kycForm(parts));
    expect([answer.status, answer.body.code, answer.body.field]).toEqual([400, code, field]);
    // The refusal must not repeat the name that was sent.
    expect(JSON.stringify(answer.body)).not.toContain('Khalil');
  });

  test('a complete check moves to submitted and keeps neither the name nor the photos; a second is refused', async () => {
    // Spaces around and between the words don't count against the name.
    const answer = await sendKyc(3, kycForm({ name: '  Khalil   Halabi ', photos: { id_front: PNG, id_back: PNG, selfie: PNG } }));
    expect(answer.status).toBe(200);
    expect((await call('GET', AFF, 3)).body.data.kyc).toEqual({ status: 'submitted', reason: null });
    // The whole row is turned into text, so the name is found in whichever column it might be
    // kept.
    const kept = t.server.db.prepare('SELECT * FROM store_affiliates WHERE store_id = 3').get();
    expect(JSON.stringify(kept)).not.toContain('Khalil');
    // The table is counted as a whole, so a test in this file that stored an upload before this
    // point would break the check.
    expect(t.server.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    expect((await sendKyc(3, kycForm({ name: 'Khalil Halabi', photos: { id_front: PNG, id_back: PNG, selfie: PNG } }))).body.code).toBe('KYC_UNDER_REVIEW');
    // This form has no photos, yet the answer is about the status: a verified store is turned away
    // before its files are looked at.
    expect((await sendKyc(1, kycForm({ name: 'Khalil Halabi' }))).body.code).toBe('KYC_ALREADY_VERIFIED');
    // The reviewer turns it down with a reason; the form opens again.
    expect((await t.request('POST', '/__dev/affiliate/3/kyc', { body: { status: 'rejected', reason: 'blurred photo' } })).status).toBe(200);
    expect((await call('GET', AFF, 3)).body.data.kyc).toEqual({ status: 'rejected', reason: 'blurred photo' });
    // Status and reason are both reset, so store 3 ends as it began.
    t.server.db.prepare("UPDATE store_affiliates SET kyc_status = 'none', kyc_reason = NULL WHERE store_id = 3").run();
  });
});
