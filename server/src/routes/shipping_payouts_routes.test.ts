/*
 * Exercises a merchant's shipping settings, payout account and store dues over HTTP, along with
 * the storefront quote that the shipping settings feed. A hook seeds one delivered cash order so
 * that store 1 has dues, and each test starts by taking a server and signing in two merchants and
 * a shopper. Most JSON requests go through call, while settle builds the multipart form that
 * carries a receipt.
 */
import type { Database } from 'better-sqlite3';

import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ME = '/api/cargo/orders/merchant/me';
/**
 * The first three bytes are what the receipt check looks at for a JPEG; the others are filler to
 * make a body.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let t: TestServer;
let khalil: string;
let lama: string;
let shopper: string;
let db: Database;

/**
 * The hook keeps the database handle for direct reads in the tests. The inserted order borrows its
 * user from an existing one, so at least one order must already be there or nothing is inserted.
 * At 8% it adds 25000 * 8 / 100 = 2000 SYP of dues, enough to cover the settlements reported
 * below.
 */
const servers = testServerPerFile({}, (server) => {
  db = server.db;
  // A delivered cash order of store 1: 8% of its 25,000 goods are the store's dues.
  server.db
    .prepare(
      `INSERT INTO orders (public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee, total, metadata, public_tracking_token, created_at)
       SELECT 'MRD-DUES1', 1, user_id, 'h', 'delivered', 'cod', 'SYP', 25000, 0, 25000, '{}', 'tok-dues1', '2025-02-01T10:00:00.000Z' FROM orders LIMIT 1`,
    )
    .run();
});

beforeEach(async () => {
  t = await servers.fresh();
  // The tokens come back in the order the users are listed, so the two lists must stay aligned.
  [khalil, lama, shopper] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.lama, 4]);
});

const call = (method: string, path: string, token: string, store: number, body?: unknown) => t.request(method, path, { token, headers: inStore(store), body });

/**
 * Builds a body that passes validation apart from what a test changes. The extra keys are spread
 * last and replace a whole section, so an override of pickup_window must give its days, from and
 * to together.
 */
function settings(own: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    own_delivery: own,
    pickup: { on: false, address: '', hours: '' },
    pickup_window: { days: ['sat', 'mon'], from: '10:00', to: '16:00' },
    constraints: { min_order: null, max_weight_kg: null, cod_max: null, cod_auto_block_after_refusals: 2 },
    ...extra,
  };
}

const COURIER = { kind: 'store', name: '', phone: '0944123456' };
/**
 * A fee of 0 is a real price, free delivery, and must stay distinct from null, which means no fee
 * was set.
 */
const CITIES = [{ city_id: 1, fee: 0, currency: 'SYP', days: '0' }];

describe('shipping settings', () => {
  it('round-trips the document; a zero fee comes back as set', async () => {
    // The first read comes before any save and pins the default: own delivery off, with no cities.
    expect((await call('GET', `${ME}/shipping`, khalil, 1)).body.data.own_delivery).toMatchObject({ on: false, cities: [] });
    const put = await call('PUT', `${ME}/shipping`, khalil, 1, settings({ on: true, cities: CITIES, fees_confirmed: true, free_over: null, courier: COURIER }));
    expect(put.status).toBe(200);
    const read = (await call('GET', `${ME}/shipping`, khalil, 1)).body;
    expect(read.data.own_delivery).toMatchObject({ on: true, cities: [{ city_id: 1, fee: 0, fee_set: true }], courier: COURIER });
    expect(read.data.pickup_window.days).toEqual(['sat', 'mon']);
    expect(read).toMatchObject({ local: true, coverage: { carrier: true } });
  });

  // Each row breaks a single rule, because validation stops at the first failure and names one
  // field. The blank address is a space, which is trimmed before its length is checked.
  it.each([
    ['a window that ends before it starts', settings({ on: false }, { pickup_window: { days: [], from: '16:00', to: '10:00' } }), 'pickup_window.to'],
    ['pickup on without an address', settings({ on: false }, { pickup: { on: true, address: ' ', hours: '' } }), 'pickup.address'],
    ['a negative fee', settings({ cities: [{ city_id: 1, fee: -1, currency: 'SYP', days: '1' }] }), 'own_delivery.cities.0.fee'],
    ['a negative limit', settings({ on: false }, { constraints: { min_order: -5, max_weight_kg: null, cod_max: null, cod_auto_block_after_refusals: null } }), 'constraints.min_order'],
  ])('refuses %s with its field', async (_name, body, field) => {
    const answer = await call('PUT', `${ME}/shipping`, khalil, 1, body);
    expect([answer.status, answer.body.field]).toEqual([422, field]);
  });

  // Lama is a merchant and the shopper is not, yet both get the same 403 for store 1.
  it('needs the settings right of the caller store', async () => {
    expect((await call('GET', `${ME}/shipping`, lama, 1)).status).toBe(403);
    expect((await call('GET', `${ME}/shipping`, shopper, 1)).status).toBe(403);
  });
});

describe('the quote of a store with own delivery', () => {
  // The quote is sent without a token, as a visitor would send it. The product id is read when the
  // function is called, after beforeEach has set it.
  const quote = (cityId?: number) => {
    return t.request('POST', '/api/cargo/orders/storefronts/1/quote', { body: { cartItems: [{ productId: firstProduct, qty: 1 }], ...(cityId ? { cityId } : {}) } });
  };
  let firstProduct = 0;

  beforeEach(() => {
    firstProduct = (db.prepare('SELECT id FROM products WHERE store_id = 1 AND is_active = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
  });

  it('offers own delivery with the fee in a served city and refuses another city', async () => {
    await call('PUT', `${ME}/shipping`, khalil, 1, settings({ on: true, cities: [{ city_id: 1, fee: 3000, currency: 'SYP', days: '1' }], fees_confirmed: true, free_over: null, courier: COURIER }));
    const served = (await quote(1)).body.data.shipping_options;
    // The WhatsApp number is built from the courier's phone: the leading 0 of 0944123456 gives way
    // to 963.
    expect(served.find((o: { mode: string }) => o.mode === 'own')).toMatchObject({ fee: 3000, currency: 'SYP', days: '1', available: true, whatsapp: '963944123456' });
    const other = (await quote(2)).body.data.shipping_options;
    // An unserved city leaves the option in the list, marked unavailable with a reason, rather
    // than dropping it.
    expect(other.find((o: { mode: string }) => o.mode === 'own')).toMatchObject({ available: false, reason: 'AREA_NOT_COVERED' });
  });

  it('keeps an incomplete own delivery on for the page and off for shoppers', async () => {
    // The "on" field is left out here on purpose: that is how a body says own delivery is wanted
    // but incomplete. The merchant reads it back as on, while the quote offers the carrier alone.
    await call('PUT', `${ME}/shipping`, khalil, 1, settings({ cities: [{ city_id: 1, fee: null, currency: 'SYP', days: '1' }], free_over: null }));
    const own = (await call('GET', `${ME}/shipping`, khalil, 1)).body.data.own_delivery;
    // A fee not set stays not set: it never comes back as a fee of 0.
    expect([own.on, own.cities[0].fee, own.cities[0].fee_set]).toEqual([true, null, false]);
    const options = (await quote(1)).body.data.shipping_options as { mode: string }[];
    expect(options.map((o) => o.mode)).toEqual(['carrier']);
  });
});

describe('payout account', () => {
  // The number is checked before the holder and the holder before the bank name, so the later rows
  // carry a valid number to reach the rule they test.
  it.each([
    [{ method: 'paypal', holder: 'Khalil' }, 'method'],
    [{ method: 'sham_cash', number: 'abc', holder: 'Khalil' }, 'number'],
    [{ method: 'bank', number: 'SY123456', holder: 'K', bank_name: 'Bemo' }, 'holder'],
    [{ method: 'bank', number: 'SY123456', holder: 'Khalil', bank_name: '' }, 'bank_name'],
  ])('refuses %p with field %p', async (body, field) => {
    const answer = await call('PUT', `${ME}/payout-account`, khalil, 1, body);
    expect([answer.status, answer.body.field]).toEqual([422, field]);
  });

  it('a change goes back to review and never returns the whole number', async () => {
    // Spaces in the number are removed and runs of spaces in the holder shrink to one, so the last
    // four digits are 3333 and the name reads "Khalil Halabi".
    const answer = await call('PUT', `${ME}/payout-account`, khalil, 1, { method: 'bank', number: 'SY00 1111 2222 3333', holder: ' Khalil   Halabi ', bank_name: 'Bemo' });
    expect(answer.body.data.account).toMatchObject({ method: 'bank', number: '****3333', holder: 'Khalil Halabi', bank_name: 'Bemo', status: 'pending_verification' });
    expect(answer.body.data.account.requested_at).toEqual(expect.any(String));
    // Switching to cash at pickup clears the number of the earlier bank account, and the QR link
    // sent along is not kept.
    const cash = await call('PUT', `${ME}/payout-account`, khalil, 1, { method: 'cash_at_pickup', holder: 'Khalil', qr_url: 'http://x/q.png' });
    expect(cash.body.data.account).toMatchObject({ method: 'cash_at_pickup', number: null, qr_url: null });
  });
});

/**
 * Sends the form with fetch so that the multipart content type and its boundary are set from the
 * FormData; setting that header by hand would lose the boundary. A null receipt leaves the file
 * part out.
 */
function settle(fields: Record<string, string>, receipt: Buffer | null, store = 1, lang = 'ar') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (receipt) form.append('receipt', new Blob([new Uint8Array(receipt)]), 'receipt.jpg');
  return fetch(`${t.base}${ME}/store-dues/settlements`, { method: 'POST', body: form, headers: { authorization: `Bearer ${khalil}`, ...inStore(store), 'accept-language': lang } }).then(
    async (response) => ({ status: response.status, body: await response.json() }),
  );
}

describe('store dues', () => {
  const dues = async () => (await call('GET', `${ME}/store-dues`, khalil, 1)).body.data;

  it('reads the dues per currency with the treasury accounts', async () => {
    const data = await dues();
    expect(data.by_currency.find((r: { currency: string }) => r.currency === 'SYP')).toMatchObject({ due: expect.any(Number), pending: 0 });
    expect(data.accounts.map((a: { currency: string }) => a.currency)).toEqual(['SYP', 'USD']);
    expect(data.lines.length).toBeGreaterThan(0);
  });

  it('takes a settlement with its receipt as awaiting review, then refuses the same reference', async () => {
    const before = (await dues()).by_currency.find((r: { currency: string }) => r.currency === 'SYP');
    // The amount is written in Arabic digits with an Arabic thousands separator and must be read
    // as 1000.
    const sent = await settle({ currency: 'SYP', treasury_account_id: '1', amount: '١٬٠٠٠', reference: 'TX-9', payer_name: 'Khalil' }, JPEG);
    expect(sent).toEqual({ status: 200, body: { success: true } });
    const after = await dues();
    const row = after.by_currency.find((r: { currency: string }) => r.currency === 'SYP');
    // A submitted settlement is pending at once and lowers what can still be paid by the same
    // 1000, before anyone has confirmed it.
    expect([row.pending, row.payable]).toEqual([1000, before.payable - 1000]);
    expect(after.settlements[0]).toMatchObject({ amount: 1000, status: 'submitted', reference: 'TX-9', account: { name: 'Mirdane — Bemo bank' } });
    // The second amount is small enough to fit in what is still payable, so the repeated reference
    // is what gets refused.
    const again = await settle({ currency: 'SYP', treasury_account_id: '1', amount: '10', reference: 'TX-9' }, JPEG);
    expect([again.status, again.body.code, again.body.field]).toEqual([409, 'REFERENCE_USED', 'reference']);
  });

  it.each([
    ['no receipt', { amount: '10', reference: 'A' }, null, 'RECEIPT_REQUIRED'],
    ['a receipt that is no picture', { amount: '10', reference: 'A' }, Buffer.from('hello'), 'RECEIPT_TYPE'],
    ['an unreadable amount', { amount: 'ten', reference: 'A' }, JPEG, 'AMOUNT_INVALID'],
    ['more than is payable', { amount: '99999999', reference: 'A' }, JPEG, 'AMOUNT_TOO_HIGH'],
    ['an account of another currency', { amount: '10', reference: 'A', treasury_account_id: '2' }, JPEG, 'TREASURY_ACCOUNT_INVALID'],
  ])('refuses %s', async (_name, fields, receipt, code) => {
    // The row's fields are spread over the defaults, so a row can replace the account id. The
    // receipt is checked after the account, amount and reference, which is why the receipt rows
    // carry valid values for those.
    const answer = await settle({ currency: 'SYP', treasury_account_id: '1', ...fields }, receipt);
    expect(answer.body.code).toBe(code);
  });

  it('downloads the statements', async () => {
    const csv = await fetch(`${t.base}${ME}/store-dues/statement.csv`, { headers: { authorization: `Bearer ${khalil}`, ...inStore(1) } });
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(await csv.text()).toContain('MRD-DUES1');
    const pdf = await fetch(`${t.base}${ME}/store-dues/statement.pdf?lang=en`, { headers: { authorization: `Bearer ${khalil}`, ...inStore(1) } });
    // A PDF begins with these five characters, so the check needs no parsing of the document.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });
});
