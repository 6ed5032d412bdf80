/*
 * Follows a wholesale deal over HTTP from request and offer through acceptance, signing and
 * amendment, and checks the store's default terms and the deposit rounding. One server is started
 * for the whole file, so requests, offers and codes pile up across the tests. For that reason the
 * tests that change a deal first make their own request with `freshRequest` and carry its id
 * forward, while the seeded deal is only read. Signing has a fixed order: the buyer's code and
 * signature, then the seller's, and only then does the deal have an order.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';
import { depositOf } from './deal_store';

let t: TestServer;
/** The seeded business buyer. */
let omar: string;
let sara: string;
/** Owns store 5 (the solar panels). */
let mazen: string;
/** Owns stores 2 and 4. */
let rana: string;

beforeAll(async () => {
  t = await startTestServer();
  omar = (await t.session(2)).token;
  sara = (await t.session(1)).token;
  // The tokens are taken by position, so the names on the left must keep the order of the list on
  // the right.
  [mazen, rana] = await sessionTokens(t, [MERCHANTS.mazen, MERCHANTS.rami]);
});
afterAll(() => t.close());

/**
 * The outbox is shared by the whole file, so the newest entry for the number is the one that
 * counts.
 */
const lastCode = async (destination: string) => {
  const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string }[];
  return outbox.filter((e) => e.destination === destination).pop()!.code;
};
const deal = (id: number, suffix = '', seller = false) => `/api/mirdane/deals/${id}${suffix}?lang=en${seller ? '&as=seller' : ''}`;

/**
 * Sends an empty `variants` list, which passes the split check whatever the quantity. The id is
 * found by public code because the buyer's list grows with each test.
 */
async function freshRequest(qty = 12): Promise<number> {
  const sent = await t.request('POST', '/api/mirdane/rfq/requests', {
    token: omar,
    body: { companyId: 5, productId: 5003, kind: 'quote', tradeLevel: 'bulk', scope: 'domestic', qty, variants: [], unit: 'piece', destination: null, note: 'test' },
  });
  expect(sent.status).toBe(200);
  const mine = (await t.request('GET', '/api/mirdane/rfq/requests/mine', { token: omar })).body.data as { id: number; public_code: string }[];
  return mine.find((r) => r.public_code === sent.body.data.public_code)!.id;
}

test.each([
  [1005, 50, 503],
  [10.5, 30, 3],
  [999, 33, 330],
  [999, 100, 999],
  [999, 0, 0],
])('the deposit of %p at %p %% is %p', (total, pct, deposit) => {
  expect(depositOf(total, pct)).toBe(deposit);
});

describe('requests for quote', () => {
  test('a request whose split does not add up is refused; one that does is listed as open', async () => {
    // The parts add up to 6 + 6 = 12 against a quantity of 10.
    const bad = await t.request('POST', '/api/mirdane/rfq/requests', {
      token: omar,
      body: {
        companyId: 5,
        productId: 5003,
        kind: 'quote',
        tradeLevel: 'bulk',
        scope: 'domestic',
        qty: 10,
        variants: [
          { label: 'A', qty: 6 },
          { label: 'B', qty: 6 },
        ],
      },
    });
    expect([bad.status, bad.body.code]).toEqual([422, 'RFQ_SPLIT_MISMATCH']);
    // The product is sold by store 5, so asking store 4 for it finds nothing. There is no split in
    // this body that could cause the refusal.
    const wrongStore = await t.request('POST', '/api/mirdane/rfq/requests', {
      token: omar,
      body: { companyId: 4, productId: 5003, kind: 'quote', tradeLevel: 'bulk', scope: 'domestic', qty: 10 },
    });
    expect(wrongStore.status).toBe(404);
    const id = await freshRequest();
    const mine = (await t.request('GET', '/api/mirdane/rfq/requests/mine', { token: omar })).body.data as { id: number; status: string }[];
    expect(mine.find((r) => r.id === id)!.status).toBe('open');
  });

  test('only the buyer reads and withdraws a request, and only its store answers it', async () => {
    const id = await freshRequest();
    // A stranger gets 404 here, as if the request did not exist, whereas a deal answers strangers
    // with 403.
    expect((await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: sara })).status).toBe(404);
    // This caller owns two stores, so the header names the one acting; store 4 was not the one
    // asked.
    expect((await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { token: rana, headers: { 'X-Company-Id': '4' }, body: { unitPrice: 1 } })).status).toBe(404);
    // The body names no payment terms, yet the offer comes back with both channels and a 30 %
    // deposit. The deal tests below count on these values.
    const offered = await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { token: mazen, body: { unitPrice: 80, currency: 'USD' } });
    expect(offered.body.data).toMatchObject({ status: 'active', payment_terms: { channels: ['escrow', 'direct'], deposit_pct: 30 } });
    const offers = (await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: omar })).body.data;
    expect(offers).toMatchObject({ dealsReady: true, request: { id, status: 'quoted' }, offers: [{ unit_price: 80 }] });
    expect((await t.request('POST', `/api/mirdane/rfq/requests/${id}/withdraw`, { token: omar, body: {} })).status).toBe(200);
    // Withdrawing the request also ends its active offer, so the buyer can no longer be bound by
    // it; a second withdrawal is refused as closed.
    const lapsed = (await t.request('GET', `/api/mirdane/rfq/requests/${id}/offers`, { token: omar })).body.data;
    expect([lapsed.request.status, lapsed.offers[0].status]).toEqual(['withdrawn', 'expired']);
    expect((await t.request('POST', `/api/mirdane/rfq/requests/${id}/withdraw`, { token: omar, body: {} })).body.code).toBe('RFQ_CLOSED');
  });
});

describe('a deal from offer to order', () => {
  test('accept, both sign with codes from the outbox, and the order records the deal', async () => {
    const id = await freshRequest(12);
    const offer = (await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { token: mazen, body: { unitPrice: 88.5, currency: 'USD' } })).body.data;
    // The direct channel needs `acknowledgeDirectRisk`. The refusal leaves the offer open, since
    // the same offer is accepted on escrow right after.
    const notAllowed = await t.request('POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, { token: omar, body: { channel: 'direct' } });
    expect(notAllowed.body.code).toBe('DEAL_DIRECT_RISK_NOT_ACKNOWLEDGED');
    const accepted = await t.request('POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, {
      token: omar,
      body: { channel: 'escrow', customer: { addressText: 'Homs, Al-Waer' } },
    });
    const agreementId = accepted.body.data.agreement.id as number;

    // The role in the query is a view choice: the server checks who is calling.
    expect((await t.request('GET', deal(agreementId), { token: sara })).status).toBe(403);
    // Even the deal's own buyer is refused when asking for the seller's view.
    expect((await t.request('GET', deal(agreementId, '', true), { token: omar })).status).toBe(403);
    expect((await t.request('GET', deal(agreementId, '', true), { token: rana })).status).toBe(403);

    // 12 × 88.5 = 1062; 30 % is 318.6, rounded to 319; the balance is 743, so the two parts add up
    // to the subtotal again.
    const read = (await t.request('GET', deal(agreementId), { token: omar })).body.data;
    expect(read).toMatchObject({
      status: 'awaiting_buyer',
      role: 'buyer',
      turn: 'buyer',
      channel: 'escrow',
      terms: { amounts: { subtotal: 1062, deposit_amount: 319, balance_amount: 743 }, delivery: { address: 'Homs, Al-Waer' } },
    });
    const asSeller = (await t.request('GET', deal(agreementId, '', true), { token: mazen })).body.data;
    expect(asSeller.terms.amounts).toEqual(read.terms.amounts);

    expect((await t.request('POST', deal(agreementId, '/sign/request-otp', true), { token: mazen, body: {} })).body.code).toBe('DEAL_NOT_YOUR_TURN');
    const otp = await t.request('POST', deal(agreementId, '/sign/request-otp'), { token: omar, body: {} });
    expect(otp.body.data.phoneMasked).toBe('963•••002');
    // The second request comes too soon and is refused, but the code from the first stays valid
    // and signs below.
    expect((await t.request('POST', deal(agreementId, '/sign/request-otp'), { token: omar, body: {} })).body.code).toBe('DEAL_OTP_COOLDOWN');
    const code = await lastCode('963944100002');
    // Picks a code sure to differ from the real one, which could by chance be the fixed guess.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await t.request('POST', deal(agreementId, '/sign'), { token: omar, body: { otp: wrong } })).body.code).toBe('DEAL_OTP_INVALID');
    // One wrong try does not use up the code: the right one still signs and passes the turn to the
    // seller.
    const buyerSigned = (await t.request('POST', deal(agreementId, '/sign'), { token: omar, body: { otp: code } })).body.data;
    expect([buyerSigned.status, buyerSigned.turn, buyerSigned.signatures.buyer.phoneMasked]).toEqual(['awaiting_seller', 'seller', '963•••002']);
    // The code was correct a moment ago, so the answer has to name the finished signature and not
    // a bad code.
    expect((await t.request('POST', deal(agreementId, '/sign'), { token: omar, body: { otp: code } })).body.code).toBe('DEAL_ALREADY_SIGNED');

    await t.request('POST', deal(agreementId, '/sign/request-otp', true), { token: mazen, body: {} });
    const signed = (await t.request('POST', deal(agreementId, '/sign', true), { token: mazen, body: { otp: await lastCode('963933200012') } })).body.data;
    expect(signed).toMatchObject({ status: 'signed', role: 'seller', order: { id: expect.any(Number) } });
    expect(signed.signatures.seller.signedAt).toEqual(expect.any(String));

    const pdf = await t.request('GET', deal(agreementId, '/agreement.pdf'), { token: omar });
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  test("amending voids the version and starts a new one; the seller cannot drop the buyer's channel", async () => {
    const id = await freshRequest(10);
    const offer = (await t.request('POST', `/api/mirdane/rfq/requests/${id}/offer`, { token: mazen, body: { unitPrice: 90 } })).body.data;
    const agreementId = (await t.request('POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, { token: omar, body: { channel: 'direct', acknowledgeDirectRisk: true } })).body.data.agreement.id;
    // The buyer accepted on the direct channel, so terms offering escrow alone would take away the
    // channel in use.
    const dropped = await t.request('POST', deal(agreementId, '/amend', true), {
      token: mazen,
      body: { paymentTerms: { channels: ['escrow'], deposit_pct: 30, balance_due: 'on_delivery' } },
    });
    expect(dropped.body.code).toBe('DEAL_CHANNEL_NOT_ALLOWED');
    // The channel is kept this time, leaving 150 % as the only fault; the field is reported with
    // its path inside the body.
    const invalid = await t.request('POST', deal(agreementId, '/amend', true), { token: mazen, body: { paymentTerms: { channels: ['direct'], deposit_pct: 150, balance_due: 'on_delivery' } } });
    expect([invalid.body.code, invalid.body.field]).toEqual(['DEAL_TERMS_INVALID', 'paymentTerms.deposit_pct']);
    const amended = (
      await t.request('POST', deal(agreementId, '/amend', true), {
        token: mazen,
        body: { paymentTerms: { channels: ['direct'], deposit_pct: 20, balance_due: 'on_delivery' } },
      })
    ).body.data;
    // An amendment is a new agreement with its own id, back at the buyer's signature, and the old
    // version stays in the history as void. Later steps must use `amended.id`.
    expect(amended).toMatchObject({ version: 2, status: 'awaiting_buyer', history: [{ version: 1, status: 'void', voidReason: 'amended_by_seller' }, { version: 2 }] });
    // Version 2 offers only the direct channel, so the buyer cannot move to escrow either.
    const byBuyer = await t.request('POST', deal(amended.id, '/amend'), { token: omar, body: { channel: 'escrow' } });
    expect(byBuyer.body.code).toBe('DEAL_CHANNEL_NOT_ALLOWED');
    // The first version's id still resolves, but nobody can sign it any more.
    expect((await t.request('POST', deal(agreementId, '/sign/request-otp'), { token: omar, body: {} })).body.code).toBe('DEAL_VOID');
  });

  test('the seeded deal has two versions, the newer awaiting the buyer', async () => {
    const seeded = (await t.request('GET', deal(2), { token: omar })).body.data;
    expect(seeded).toMatchObject({ version: 2, status: 'awaiting_buyer', history: [{ id: 1, status: 'void' }, { id: 2 }] });
  });
});

describe('store default terms', () => {
  test('saved terms come back in canonical order; invalid ones name their field', async () => {
    // A store that has saved no terms reads null, so this check must come before the save.
    expect((await t.request('GET', '/api/cargo/orders/merchant/me/wholesale-terms', { token: rana })).body.data).toBeNull();
    // The channels are sent as direct, escrow and come back as escrow, direct; the note loses its
    // outer spaces.
    const saved = await t.request('PUT', '/api/cargo/orders/merchant/me/wholesale-terms', {
      token: rana,
      body: { channels: ['direct', 'escrow'], deposit_pct: 40, balance_due: 'before_shipping', note: '  cash only  ' },
    });
    expect(saved.body.data).toEqual({ channels: ['escrow', 'direct'], deposit_pct: 40, balance_due: 'before_shipping', note: 'cash only' });
    // Both `channels` and `balance_due` are wrong here, and the answer names just the channels.
    const bad = await t.request('PUT', '/api/cargo/orders/merchant/me/wholesale-terms', { token: rana, body: { channels: [], deposit_pct: 40, balance_due: 'x' } });
    expect([bad.body.code, bad.body.field]).toEqual(['DEAL_TERMS_INVALID', 'terms.channels']);
  });
});
