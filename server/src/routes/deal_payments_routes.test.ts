/*
 * Takes an escrow deal through its two payments over HTTP: deposit by the order's transfer proof,
 * balance by the deal's own proof. A new server state and new tokens are made before each test, so
 * the ids, transfer numbers and codes of one test do not reach the next. `signedDeal` runs the
 * whole path from request to signed agreement, and its order code feeds `payDeposit` while its
 * deal id feeds `balanceProof` and `schedule`. The order of steps matters: a balance proof is
 * accepted only once the deposit is confirmed, which the tests do through the `/__dev` decision
 * routes.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

/**
 * The PNG signature and three filler bytes, not a whole picture. Uploads here are all named
 * `receipt.png`, so the refusal of the GIF bytes further down has to come from the content, not
 * the file name.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let t: TestServer;
/** The seeded business buyer. */
let omar: string;
/** Owns store 5 (the solar panels), whose terms ask 30 % first. */
let mazen: string;
/**
 * A signed-in user who is neither buyer nor seller in these deals.
 */
let sara: string;

beforeEach(async () => {
  // `t` has to be replaced first, because the tokens below are issued by the server it points to.
  t = await server.fresh();
  omar = (await t.session(2)).token;
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
  sara = (await t.session(1)).token;
});

/**
 * `as=seller` only asks for the seller's view; the token sent with it must still belong to the
 * seller.
 */
const deal = (id: number, suffix = '', seller = false) => `/api/mirdane/deals/${id}${suffix}?lang=en${seller ? '&as=seller' : ''}`;

/**
 * Takes the last entry for the number, so call it after the code was requested. With no entry,
 * `pop()` gives undefined and the test fails here with a TypeError.
 */
const lastCode = async (destination: string) => {
  const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string }[];
  return outbox.filter((e) => e.destination === destination).pop()!.code;
};

/** A deal for 10 panels at 100 USD on the escrow channel (30 % first), signed by both sides. */
async function signedDeal(): Promise<{ id: number; orderId: number; orderCode: string }> {
  const sent = await t.request('POST', '/api/mirdane/rfq/requests', {
    token: omar,
    body: { companyId: 5, productId: 5003, kind: 'quote', tradeLevel: 'bulk', scope: 'domestic', qty: 10, variants: [], unit: 'piece' },
  });
  const mine = (await t.request('GET', '/api/mirdane/rfq/requests/mine', { token: omar })).body.data as { id: number; public_code: string }[];
  // The list may hold the buyer's other requests, so the new one is matched by its public code and
  // not by position.
  const requestId = mine.find((r) => r.public_code === sent.body.data.public_code)!.id;
  const offer = (await t.request('POST', `/api/mirdane/rfq/requests/${requestId}/offer`, { token: mazen, body: { unitPrice: 100, currency: 'USD' } })).body.data;
  const id = (await t.request('POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, { token: omar, body: { channel: 'escrow', customer: { addressText: 'Homs' } } })).body.data.agreement.id as number;
  // The buyer signs first; the seller can ask for a code only when that signature is in. The order
  // appears in the answer to the second signature.
  await t.request('POST', deal(id, '/sign/request-otp'), { token: omar, body: {} });
  await t.request('POST', deal(id, '/sign'), { token: omar, body: { otp: await lastCode('963944100002') } });
  await t.request('POST', deal(id, '/sign/request-otp', true), { token: mazen, body: {} });
  const signed = (await t.request('POST', deal(id, '/sign', true), { token: mazen, body: { otp: await lastCode('963933200012') } })).body.data;
  return { id, orderId: signed.order.id, orderCode: signed.order.publicCode };
}

/**
 * A null receipt leaves the file part out, while an empty buffer sends a part of zero length; the
 * server answers these with different codes. No content type is set, since `fetch` must write the
 * multipart boundary itself.
 */
function balanceProof(id: number, fields: Record<string, string>, receipt: Buffer | null, token = omar) {
  const form = new FormData();
  form.append('fields', JSON.stringify(fields));
  if (receipt) form.append('receipt', new Blob([new Uint8Array(receipt)]), 'receipt.png');
  return fetch(`${t.base}${deal(id, '/balance/proof')}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } }).then(async (response) => ({
    status: response.status,
    body: await response.json(),
  }));
}

/**
 * Reduces each instalment to kind, amount and status. `seller` switches the token together with
 * the view, as one without the other is refused.
 */
const schedule = async (id: number, seller = false) =>
  ((await t.request('GET', deal(id, '', seller), { token: seller ? mazen : omar })).body.data.payment.schedule as { kind: string; status: string; amount: number }[]).map((s) => [
    s.kind,
    s.amount,
    s.status,
  ]);

/** The deposit paid through the order: its transfer proof, reviewed and confirmed. */
async function payDeposit(orderCode: string, number = '5001'): Promise<void> {
  // The default transfer number 5001 is relied on later, where the balance proof tries to use it
  // again.
  const form = new FormData();
  form.append('orders', orderCode);
  form.append('fields', JSON.stringify({ transfer_number: number, payer_name: 'Omar' }));
  form.append('receipt', new Blob([new Uint8Array(PNG)]), 'receipt.png');
  const sent = await fetch(`${t.base}/api/cargo/orders/payments/proof`, { method: 'POST', body: form, headers: { authorization: `Bearer ${omar}` } });
  expect(sent.status).toBe(200);
}

describe('a signed escrow deal is paid in two transfers', () => {
  test('the order asks for the first payment; its proof and review move the deposit for buyer and seller alike', async () => {
    const { id, orderCode } = await signedDeal();
    const read = (await t.request('GET', deal(id), { token: omar })).body.data;
    expect(read.payment.methods).toEqual([expect.objectContaining({ id: 4, engine: 'transfer', requiresReceipt: true })]);
    const orderPayment = (await t.request('GET', `/api/cargo/orders/payments/order/${orderCode}`, { token: omar })).body.data;
    // 10 panels at 100 make 1000, and 30 % of that is 300: the order asks for the deposit, leaving
    // 700 for the balance.
    expect([orderPayment.amount, orderPayment.currency, orderPayment.canSubmitProof]).toEqual([300, 'USD', true]);

    // The order's way of paying is the deal's: no other method is offered, and cash cannot skip the first payment.
    expect((await t.request('GET', `/api/cargo/orders/payments/order/${orderCode}/alternatives`, { token: omar })).body.data.methods).toEqual([]);
    const toCash = await t.request('POST', `/api/cargo/orders/payments/order/${orderCode}/method`, { token: omar, body: { paymentMethodId: 1, client: 'app' } });
    expect([toCash.status, toCash.body.code]).toEqual([409, 'DEAL_WRONG_CHANNEL']);

    await payDeposit(orderCode);
    expect(await schedule(id)).toEqual([
      ['deposit', 300, 'submitted'],
      ['balance', 700, 'awaiting'],
    ]);
    // Sending the proof only moves the deposit to `submitted`; this decision is what makes it
    // `confirmed`. The schedule is then read as the seller, to show that both sides see the same
    // state.
    expect((await t.request('POST', `/__dev/payment-proofs/${orderCode}/decision`, { body: { status: 'confirmed' } })).status).toBe(200);
    expect(await schedule(id, true)).toEqual([
      ['deposit', 300, 'confirmed'],
      ['balance', 700, 'awaiting'],
    ]);
  });

  test('the balance proof is refused before the deposit, then kept, reviewed, and refused once under review or paid', async () => {
    const { id, orderCode } = await signedDeal();
    expect((await balanceProof(id, { transfer_number: '6001', payer_name: 'Omar' }, PNG)).body.code).toBe('DEAL_STEP_ORDER');
    await payDeposit(orderCode);
    await t.request('POST', `/__dev/payment-proofs/${orderCode}/decision`, { body: { status: 'confirmed' } });

    // Columns: fields, receipt, expected status, code and field. Each row has a single fault, so
    // its code can have only one cause.
    const cases: [Record<string, string>, Buffer | null, number, string, string | undefined][] = [
      [{ payer_name: 'Omar' }, PNG, 422, 'PROOF_FIELD_REQUIRED', 'transfer_number'],
      [{ transfer_number: '6001', payer_name: 'Omar' }, null, 422, 'RECEIPT_REQUIRED', undefined],
      [{ transfer_number: '6001', payer_name: 'Omar' }, Buffer.alloc(0), 422, 'RECEIPT_EMPTY', undefined],
      [{ transfer_number: '6001', payer_name: 'Omar' }, Buffer.from('GIF89a'), 415, 'RECEIPT_TYPE', undefined],
      // The deposit's own transfer number cannot pay the balance again.
      [{ transfer_number: '5001', payer_name: 'Omar' }, PNG, 409, 'REFERENCE_ALREADY_USED', 'transfer_number'],
    ];
    for (const [fields, receipt, status, code, field] of cases) {
      const answer = await balanceProof(id, fields, receipt);
      expect([answer.status, answer.body.code, answer.body.field]).toEqual([status, code, field]);
    }
    // Fields and receipt are valid here, so the 403 is about the caller alone.
    expect((await balanceProof(id, { transfer_number: '6001', payer_name: 'Omar' }, PNG, sara)).status).toBe(403);

    // Number 6001 was in refused attempts above and still works: a refused proof does not use up
    // its number.
    const sent = await balanceProof(id, { transfer_number: '6001', payer_name: 'Omar' }, PNG);
    expect(sent.status).toBe(200);
    expect(sent.body.data.payment.schedule[1]).toMatchObject({ kind: 'balance', status: 'submitted' });
    expect(await schedule(id, true)).toEqual([
      ['deposit', 300, 'confirmed'],
      ['balance', 700, 'submitted'],
    ]);
    // A new number is used so that the refusal comes from the proof under review and not from a
    // repeated reference.
    expect((await balanceProof(id, { transfer_number: '6002', payer_name: 'Omar' }, PNG)).body.code).toBe('PAYMENT_CLOSED');

    // Rejection opens the balance again and hands the reviewer's note to the buyer; the next proof
    // is then accepted with 6002, the number just refused.
    await t.request('POST', `/__dev/deal-proofs/${id}/decision`, { body: { status: 'rejected', note: 'Blurry' } });
    expect((await t.request('GET', deal(id), { token: omar })).body.data.payment.schedule[1]).toMatchObject({ status: 'rejected', reviewNote: 'Blurry' });
    expect((await balanceProof(id, { transfer_number: '6002', payer_name: 'Omar' }, PNG)).status).toBe(200);
    await t.request('POST', `/__dev/deal-proofs/${id}/decision`, { body: { status: 'confirmed' } });
    expect((await balanceProof(id, { transfer_number: '6003', payer_name: 'Omar' }, PNG)).body.code).toBe('ALREADY_PAID');
  });

  test("only the buyer picks the deal's transfer account, and only one the deal offers", async () => {
    const { id } = await signedDeal();
    // Method 1 exists for orders but is not among the deal's transfer accounts; 4 is the one the
    // deal lists. The seller is a party to the deal and still gets 403.
    const put = (methodId: number, token = omar) => t.request('PUT', deal(id, '/payment-method'), { token, body: { paymentMethodId: methodId } });
    expect((await put(1)).body.code).toBe('DEAL_PAYMENT_METHOD_INVALID');
    expect((await put(4, mazen)).status).toBe(403);
    expect((await put(4)).body.data.payment.paymentMethodId).toBe(4);
  });
});
