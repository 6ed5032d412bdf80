/*
 * Exercises the payment routes over HTTP against a test server: reading one order's payment,
 * sending transfer proofs, reviewing them and reading the statement. User 4 owns a seeded transfer
 * order, and the setup copies it into further orders that differ in currency or age. Before each
 * test a fresh server and a token for user 4 are put into shared variables, which the request
 * helpers read when called. Reviews go through the dev decision route.
 */
import type { Database } from 'better-sqlite3';

import { testServerPerFile, type TestServer } from '../testing/test_server';
import { MAX_RECEIPT_BYTES } from './payment_proofs';

/**
 * The first eight bytes are the PNG signature and the last three are filler, so this passes as a
 * picture by its content without being a drawable one.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = Buffer.from('%PDF-1.4\n%…');
const SEED_TRANSFER = 'MRD-5EED0007'; // user 4, USD, money transfer, 5 hours old

let t: TestServer;
let token: string;

/** Another transfer order of user 4 by copying the seeded one under a new code and currency. */
function addTransferOrder(db: Database, code: string, { currency = 'USD', hoursAgo = 1, methodId = 4 } = {}): void {
  // The copy takes its store, user and amounts from the seeded row, so it belongs to user 4 as
  // well. If that row were absent, the SELECT would yield nothing and no order would be added,
  // without an error.
  db.prepare(
    `INSERT INTO orders (public_code, store_id, user_id, request_hash, status, payment_method, payment_method_id, currency, items_subtotal,
       delivery_fee, total, metadata, public_tracking_token, created_at)
     SELECT ?, store_id, user_id, 'h', 'pending_payment', 'transfer', ?, ?, items_subtotal, delivery_fee, total + 1, metadata, ?, ?
     FROM orders WHERE public_code = ?`,
  ).run(code, methodId, currency, `tok-${code}`, new Date(Date.now() - hoursAgo * 3_600_000).toISOString(), SEED_TRANSFER);
}

const servers = testServerPerFile({}, (server) => {
  addTransferOrder(server.db, 'MRD-T2');
  addTransferOrder(server.db, 'MRD-SYP', { currency: 'SYP' });
  // With 48 hold hours, an order 49 hours old is one hour past its deadline.
  addTransferOrder(server.db, 'MRD-OLD', { hoursAgo: 49 });
});

beforeEach(async () => {
  t = await servers.fresh();
  token = (await t.session(4)).token;
});

/**
 * Sends the proof as a JSON body, which has no receipt file; the multipart helper below covers
 * uploads.
 */
function proof(body: unknown, headers: Record<string, string> = {}) {
  return t.request('POST', '/api/cargo/orders/payments/proof', { body, token, headers });
}

/**
 * This calls fetch directly so that it can set the multipart content type with its boundary;
 * naming that header by hand would leave the boundary out. The language is Arabic, which the
 * message check in the size test relies on.
 */
function multipartProof(orders: string, fields: Record<string, string>, receipt: Buffer | null, name = 'receipt.png') {
  const form = new FormData();
  form.append('orders', orders);
  // The fields travel as one JSON string inside the form, in the same shape as in the JSON body.
  form.append('fields', JSON.stringify(fields));
  if (receipt) form.append('receipt', new Blob([new Uint8Array(receipt)]), name);
  return fetch(`${t.base}/api/cargo/orders/payments/proof`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar' } }).then(async (response) => ({
    status: response.status,
    body: await response.json(),
  }));
}

const FIELDS = { transfer_number: '77001', payer_name: 'Nour' };

describe('an order payment', () => {
  test('a transfer order awaits a proof with the method account, proof form and a deadline after its hold hours', async () => {
    const { status, body } = await t.request('GET', `/api/cargo/orders/payments/order/${SEED_TRANSFER}`, { token, headers: { 'accept-language': 'en' } });
    expect(status).toBe(200);
    const payment = body.data;
    expect(payment).toMatchObject({ status: 'awaiting', currency: 'USD', canSubmitProof: true, method: { id: 4, engine: 'transfer', requiresReceipt: true, holdHours: 48 } });
    expect(payment.method.accountFields.map((f: { label: string }) => f.label)).toEqual(['Beneficiary', 'Account number', 'Bank', 'Pay code']);
    // The pay code is given as an absolute address built from the request's origin, so it has to
    // start with this server's base.
    expect(payment.method.accountFields[3].value).toBe(`${t.base}/api/cargo/orders/payments/methods/4/qr.svg`);
    expect(payment.method.proofFields.map((f: { key: string; required: boolean }) => [f.key, f.required])).toEqual([
      ['transfer_number', true],
      ['payer_name', true],
      ['transfer_date', false],
    ]);
    const created = (t.server.db.prepare('SELECT created_at FROM orders WHERE public_code = ?').get(SEED_TRANSFER) as { created_at: string }).created_at;
    // The deadline counts from the order's creation, not from the request: 48 × 3,600,000 =
    // 172,800,000 ms.
    expect(new Date(payment.expiresAt).getTime() - new Date(created).getTime()).toBe(48 * 3_600_000);

    // Fetched without a token, because the picture route does not ask for a signed-in user.
    const qr = await fetch(payment.method.accountFields[3].value);
    expect(qr.headers.get('content-type')).toContain('image/svg+xml');
  });

  test('past its hold hours the order is expired; another shopper gets 404', async () => {
    const expired = await t.request('GET', '/api/cargo/orders/payments/order/MRD-OLD', { token });
    expect(expired.body.data).toMatchObject({ status: 'expired', canSubmitProof: false });
    const other = await t.request('GET', `/api/cargo/orders/payments/order/${SEED_TRANSFER}`, { token: (await t.session(1)).token });
    expect(other.status).toBe(404);
  });
});

describe('a transfer proof', () => {
  test('one multipart proof covers two orders of one group; the review then confirms both', async () => {
    // Both orders use method 4 and USD, which lets one proof cover them.
    const sent = await multipartProof(`${SEED_TRANSFER},MRD-T2`, FIELDS, PNG);
    expect(sent.status).toBe(200);
    for (const code of [SEED_TRANSFER, 'MRD-T2']) {
      const { body } = await t.request('GET', `/api/cargo/orders/payments/order/${code}`, { token });
      expect(body.data).toMatchObject({ status: 'submitted', reference: '77001', canSubmitProof: false });
    }
    // The order is now 'submitted', so the state check refuses it before the repeated transfer
    // number is even looked at.
    const again = await multipartProof(SEED_TRANSFER, FIELDS, PNG);
    expect(again.body.code).toBe('PAYMENT_CLOSED');

    // The decision names one order, but it applies to the whole batch, which is why MRD-T2 is read
    // next.
    await t.request('POST', `/__dev/payment-proofs/${SEED_TRANSFER}/decision`, { body: { status: 'confirmed' } });
    const { body } = await t.request('GET', '/api/cargo/orders/payments/order/MRD-T2', { token });
    expect(body.data.status).toBe('confirmed');
    // A new transfer number makes sure the refusal comes from the paid state and not from a reused
    // reference.
    expect((await multipartProof('MRD-T2', { ...FIELDS, transfer_number: '9' }, PNG)).body.code).toBe('ALREADY_PAID');
  });

  test('a rejected proof can be sent again and carries the reviewer note', async () => {
    await multipartProof(SEED_TRANSFER, FIELDS, PDF, 'r.pdf');
    await t.request('POST', `/__dev/payment-proofs/${SEED_TRANSFER}/decision`, { body: { status: 'rejected', note: 'Blurry' } });
    const { body } = await t.request('GET', `/api/cargo/orders/payments/order/${SEED_TRANSFER}`, { token });
    expect(body.data).toMatchObject({ status: 'rejected', reviewNote: 'Blurry', canSubmitProof: true });
    // The rejected number may be used again.
    expect((await multipartProof(SEED_TRANSFER, FIELDS, PNG)).status).toBe(200);
  });

  test('a receipt of exactly 8 MiB is taken, one byte more is refused', async () => {
    // The signature stays in front and zero bytes fill the rest, so the type check passes and the
    // size alone is tested. With the 11 bytes of PNG, that is 8,388,608 - 11 = 8,388,597 zeros.
    const exact = Buffer.concat([PNG, Buffer.alloc(MAX_RECEIPT_BYTES - PNG.length)]);
    expect((await multipartProof(SEED_TRANSFER, FIELDS, exact)).status).toBe(200);
    // The other order and the other number rule out a closed payment or a used reference as the
    // cause of the refusal.
    const over = await multipartProof('MRD-T2', { ...FIELDS, transfer_number: '2' }, Buffer.concat([exact, Buffer.from([0])]));
    expect(over).toMatchObject({ status: 413, body: { code: 'RECEIPT_TOO_LARGE', message: 'حجم الإيصال أكبر من 8 ميغابايت.' } });
  });

  // Several rows send '{}' as fields although the method has required ones. They still get their
  // order error, which pins the sequence: orders, method, currency and state are checked before
  // the fields. The last column is the field named in the answer, undefined where the error
  // concerns no single field.
  test.each([
    ['a missing required field', { orders: SEED_TRANSFER, fields: JSON.stringify({ transfer_number: '1' }) }, 422, 'PROOF_FIELD_REQUIRED', 'payer_name'],
    ['no receipt where one is required', { orders: SEED_TRANSFER, fields: JSON.stringify(FIELDS) }, 422, 'RECEIPT_REQUIRED', undefined],
    ['an unknown order', { orders: 'MRD-NONE', fields: '{}' }, 404, 'ORDER_NOT_FOUND', undefined],
    ['two currencies', { orders: `${SEED_TRANSFER},MRD-SYP`, fields: '{}' }, 422, 'MIXED_CURRENCIES', undefined],
    ['a seeded card-free order not paid by transfer', { orders: 'MRD-5EED0005', fields: '{}' }, 422, 'NOT_A_TRANSFER', undefined],
    ['an expired order', { orders: 'MRD-OLD', fields: '{}' }, 409, 'PAYMENT_CLOSED', undefined],
    ['fields that are not JSON', { orders: SEED_TRANSFER, fields: '{oops' }, 400, 'VALIDATION_ERROR', undefined],
    ['no orders', { orders: ' , ', fields: '{}' }, 400, 'VALIDATION_ERROR', undefined],
  ])('is refused for %s', async (_name, body, status, code, field) => {
    const answer = await proof(body);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(answer.body.field).toBe(field);
  });

  // Both files are uploaded as receipt.png, so the refusal has to come from their bytes and not
  // from the name.
  test.each([
    ['an empty receipt', Buffer.alloc(0), 'RECEIPT_EMPTY'],
    ['HTML named like a picture', Buffer.from('<html>hi</html>'), 'RECEIPT_TYPE'],
  ])('refuses %s', async (_name, bytes, code) => {
    expect((await multipartProof(SEED_TRANSFER, FIELDS, bytes)).body.code).toBe(code);
  });

  // Both orders share method 4, and the used reference is looked up within a method.
  test('a transfer number already under review is refused for another order', async () => {
    await multipartProof(SEED_TRANSFER, FIELDS, PNG);
    const reused = await multipartProof('MRD-T2', FIELDS, PNG);
    expect(reused.body).toMatchObject({ code: 'REFERENCE_ALREADY_USED', field: 'transfer_number' });
  });

  test('mixed methods are refused', async () => {
    t.server.db.prepare("UPDATE orders SET payment_method_id = 99 WHERE public_code = 'MRD-T2'").run();
    // Method 99 is a transfer method too, so the engine check passes and the differing ids are
    // what gets refused.
    t.server.db.prepare("INSERT INTO payment_methods (id, engine, name_ar, name_en, name_tr) VALUES (99, 'transfer', 'ب', 'B', 'B')").run();
    expect((await proof({ orders: `${SEED_TRANSFER},MRD-T2`, fields: '{}' })).body.code).toBe('MIXED_METHODS');
  });
});

test('the statement lists the orders with their proof lines and totals per currency', async () => {
  await multipartProof(SEED_TRANSFER, FIELDS, PNG);
  const { status, body } = await t.request('GET', '/api/cargo/orders/payments/statement', { token });
  expect(status).toBe(200);
  const order = body.data.orders.find((o: { code: string }) => o.code === SEED_TRANSFER);
  // A submitted proof moves the full total to awaiting, which leaves total - 0 - total = 0 to pay.
  expect(order).toMatchObject({ currency: 'USD', paid: 0, awaiting: order.total, balanceDue: 0 });
  expect(order.lines).toEqual([expect.objectContaining({ kind: 'payment', status: 'submitted', reference: '77001', amount: order.total })]);
  const expired = body.data.orders.find((o: { code: string }) => o.code === 'MRD-OLD');
  // An expired order can no longer be paid, so it owes nothing although no money came in.
  expect(expired.balanceDue).toBe(0);
  expect(Object.keys(body.data.totals.byCurrency).sort()).toEqual(['SYP', 'USD']);
  // The expected sum is rebuilt from the listed orders, so it holds however many USD orders the
  // seed contains. The comparison is approximate because adding decimal amounts can leave rounding
  // errors.
  const usd = body.data.orders.filter((o: { currency: string }) => o.currency === 'USD').reduce((sum: number, o: { total: number }) => sum + o.total, 0);
  expect(body.data.totals.byCurrency.USD).toMatchObject({ awaiting: order.total });
  expect(body.data.totals.byCurrency.USD.total).toBeCloseTo(usd);
});
