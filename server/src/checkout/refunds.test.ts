/*
 * Drives orders over HTTP through payment, cancellation and late payment callbacks, then checks
 * that the API's answers agree with the rows in the database. The helpers build an order up to a
 * chosen point and hand back its id, and each test takes it from there. The first group ends paid
 * orders by shopper or store; the second lets payments overlap or arrive after the order has
 * ended. The server handle and the two tokens are module variables replaced before each test, so
 * the helpers work only from inside a running test.
 */
import { SARA as customer, BAKERY_CART as bakeryCart } from '../testing/order_fixture';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';
const STORE_ORDERS = '/api/cargo/orders/merchant/orders';
const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';

let t: TestServer;
let sara: string;
/** Owner of store 1. */
let khalil: string;

const server = testServerPerFile();

// The server must exist before the tokens, since both sessions are opened on it. A fresh one per
// test also lets tests compare whole refund lists and reuse fixed keys without seeing each other's
// orders.
beforeEach(async () => {
  t = await server.fresh();
  sara = (await t.session(1)).token;
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
});

const asShopper = (method: string, path: string, body?: unknown) => t.request(method, path, { token: sara, body });
/**
 * Sends the header for store 1, so it fits only orders placed at storefront 1, as the helpers
 * below do.
 */
const asStore = (path: string, body?: unknown) => t.request('POST', path, { token: khalil, headers: inStore(1), body });
/**
 * Customer and cart are the same for each order; only the payment method differs. Wallet orders
 * start as 'cod' and are switched to a wallet afterwards.
 */
const orderBody = (kind: string) => ({ customer, cartItems: bakeryCart, isUrgent: false, paymentMethod: kind, metadata: { substitution_pref: 'call_me' } });

/** An order of store 1 paid by card through the stand-in sheet. */
async function cardPaidOrder(key: string): Promise<number> {
  // The session has to state the amount it expects, so the total is taken from a quote of the same
  // cart instead of a fixed number that a price change would break.
  const total = (await asShopper('POST', `${ORDERS}/storefronts/1/quote`, { customer, cartItems: bakeryCart })).body.data.totalSyp;
  // The key names the session here and again in the resume path, so a test that needs two card
  // orders must pass two different keys.
  const opened = await asShopper('POST', SESSIONS, { key, companyId: 1, order: orderBody('card'), expectedAmount: total, currency: 'SYP' });
  await t.request('POST', '/pay/card-sheet/confirm', { body: { clientSecret: opened.body.data.clientSecret, outcome: 'succeeded' } });
  // The order id is read from the resume answer, after the sheet has confirmed the payment;
  // opening the session yields only the client secret used here.
  return (await asShopper('POST', `${SESSIONS}/${key}/resume`)).body.data.order.id as number;
}

/** An order of store 1 paid in an outside wallet, the wallet's callback accepting it. */
async function walletPaidOrder(provider: 'paymera' | 'shamcash'): Promise<number> {
  // The key is built from the provider alone, so calling this twice for one provider within a
  // single test would repeat it. Tests needing several wallet orders can pass their own key to
  // walletOrder instead.
  const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token: sara, headers: { 'Idempotency-Key': `refund-${provider}` }, body: orderBody('cod') });
  const id = placed.body.data.order.id as number;
  await asShopper('POST', `${ORDERS}/payments/order/${id}/method`, { paymentMethodId: provider === 'paymera' ? 101 : 102, client: 'app' });
  const started = await asShopper('POST', `${ORDERS}/${provider}/orders/${id}/pay`);
  // The callback carries no shopper token; the payment is found by the reference that the pay
  // request returned.
  await t.request('POST', `/__dev/wallet-payments/${started.body.data.reference}`, { body: { status: 'accepted' } });
  return id;
}

const order = async (id: number) => (await asShopper('GET', `${ORDERS}/quick/${id}`)).body.data;
/**
 * Reads the table directly, so a test can catch a missing or extra row that the order's single
 * refund field would not show.
 */
const refundRows = (id: number) => t.server.db.prepare('SELECT destination, status, amount, currency FROM order_refunds WHERE order_id = ?').all(id);

describe('a cancelled or rejected paid order is refunded the way it was paid', () => {
  // The second column holds functions because this table is built before beforeEach has set the
  // server; calling the helpers here directly would use an undefined handle.
  test.each<[string, () => Promise<number>, 'shopper' | 'store', string]>([
    ['card, cancelled by the shopper', () => cardPaidOrder('refund-card-1'), 'shopper', 'card'],
    ['card, rejected by the store', () => cardPaidOrder('refund-card-2'), 'store', 'card'],
    ['Paymera, cancelled by the shopper', () => walletPaidOrder('paymera'), 'shopper', 'paymera'],
    ['Sham Cash, rejected by the store', () => walletPaidOrder('shamcash'), 'store', 'shamcash'],
  ])('%s', async (_, place, who, destination) => {
    const id = await place();
    // Taken before the cancellation, so the refunded amount is compared with what the order cost
    // while it was still paid.
    const before = await order(id);
    expect(before).toMatchObject({ payment_status: 'paid', refund: null });
    const answer =
      who === 'shopper' ? await asShopper('POST', `${ORDERS}/quick/${id}/cancel`, { reasonCode: 'changed_mind' }) : await asStore(`${STORE_ORDERS}/${id}/cancel`, { reasonCode: 'out_of_stock' });
    expect(answer.status).toBe(200);
    // The answer of the cancellation itself carries the refund.
    expect(answer.body.data).toMatchObject({ payment_status: 'refunded', refund: { destination, status: 'completed', amount: before.total_syp, currency: 'SYP' } });
    // Comparing the whole array fails on a second row as well as on a wrong amount.
    expect(refundRows(id)).toEqual([{ destination, status: 'completed', amount: before.total_syp, currency: 'SYP' }]);
    const listed = (await asShopper('GET', `${ORDERS}/me/refunds`)).body.data;
    expect(listed).toEqual([expect.objectContaining({ order_id: id, order_code: before.public_code, destination, status: 'completed' })]);
  });

  test('a card refund marks the checkout session refunded; an unpaid cash order has no refund', async () => {
    const id = await cardPaidOrder('refund-card-3');
    await asShopper('POST', `${ORDERS}/quick/${id}/cancel`, { reasonCode: 'other' });
    expect(t.server.db.prepare('SELECT status FROM checkout_sessions WHERE order_id = ?').pluck().get(id)).toBe('refunded');

    // The counterpart: the order is cancelled without having been paid, so there is nothing to
    // give back and no row may appear.
    const cash = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token: sara, headers: { 'Idempotency-Key': 'refund-cash' }, body: orderBody('cod') });
    const cashId = cash.body.data.order.id as number;
    expect((await asShopper('POST', `${ORDERS}/quick/${cashId}/cancel`, { reasonCode: 'other' })).body.data).toMatchObject({ refund: null, payment_status: 'unpaid' });
    expect(refundRows(cashId)).toEqual([]);
  });

  test('a refund the gateway refuses stays pending, shown so, and goes through on a retry: never dropped, never twice', async () => {
    const id = await cardPaidOrder('refund-card-4');
    // Two refusals cover the cancellation's own attempt and the first listing; the second listing
    // is attempt three and succeeds. That is why attempts ends at 3 with a single row. Another
    // listing added in between would shift these numbers.
    await t.request('POST', '/__dev/checkout/switches', { body: { refundsFailing: 2 } });
    const cancelled = await asShopper('POST', `${ORDERS}/quick/${id}/cancel`, { reasonCode: 'other' });
    expect(cancelled.body.data).toMatchObject({ status: 'cancelled_by_individual', payment_status: 'refund_pending', refund: { status: 'pending' } });
    // The wallet's list tries it again: refused once more, still pending.
    expect((await asShopper('GET', `${ORDERS}/me/refunds`)).body.data).toEqual([expect.objectContaining({ order_id: id, status: 'pending' })]);
    expect((await asShopper('GET', `${ORDERS}/me/refunds`)).body.data).toEqual([expect.objectContaining({ order_id: id, status: 'completed' })]);
    expect(await order(id)).toMatchObject({ payment_status: 'refunded', refund: { status: 'completed' } });
    expect(t.server.db.prepare('SELECT count(*) FROM order_refunds WHERE order_id = ?').pluck().get(id)).toBe(1);
    expect(t.server.db.prepare('SELECT attempts FROM order_refunds WHERE order_id = ?').pluck().get(id)).toBe(3);
  });

  test("a cancel racing the store's accept: whichever lands first wins, and the money is refunded only for a cancelled order", async () => {
    const first = await cardPaidOrder('refund-race-1');
    // Both requests start without waiting for each other, so the test does not fix a winner and
    // judges the outcome by the cancel's status.
    const [cancel, accept] = await Promise.all([asShopper('POST', `${ORDERS}/quick/${first}/cancel`, { reasonCode: 'other' }), asStore(`${STORE_ORDERS}/${first}/accept`)]);
    const ended = await order(first);
    if (cancel.status === 200) {
      expect(accept.status).toBe(409);
      expect(ended).toMatchObject({ status: 'cancelled_by_individual', payment_status: 'refunded' });
      expect(refundRows(first)).toHaveLength(1);
    } else {
      // The accept won, so the order keeps its payment and no refund row may exist.
      expect(ended).toMatchObject({ status: 'pending_dispatch', payment_status: 'paid', refund: null });
      expect(refundRows(first)).toEqual([]);
    }

    // Accepted first: the shopper may still cancel before the store prepares, and is refunded then.
    const second = await cardPaidOrder('refund-race-2');
    expect((await asStore(`${STORE_ORDERS}/${second}/accept`)).status).toBe(200);
    expect((await asShopper('POST', `${ORDERS}/quick/${second}/cancel`, { reasonCode: 'other' })).body.data).toMatchObject({ payment_status: 'refunded' });
    // Cancelled first: the store's accept is refused and the refund stays one.
    expect((await asStore(`${STORE_ORDERS}/${second}/accept`)).status).toBe(409);
    expect(refundRows(second)).toHaveLength(1);
  });
});

describe('an order takes one payment: any other that reaches it is refunded, never kept', () => {
  /** A cash order of store 1 switched to an outside wallet, not paid yet. */
  async function walletOrder(key: string, provider: 'paymera' | 'shamcash'): Promise<{ id: number; total: number }> {
    // Stops before the pay request, unlike walletPaidOrder, so tests can decide when each payment
    // starts and when it is accepted.
    const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, { token: sara, headers: { 'Idempotency-Key': key }, body: orderBody('cod') });
    const id = placed.body.data.order.id as number;
    await asShopper('POST', `${ORDERS}/payments/order/${id}/method`, { paymentMethodId: provider === 'paymera' ? 101 : 102, client: 'app' });
    return { id, total: (await order(id)).total_syp as number };
  }
  const pay = async (provider: 'paymera' | 'shamcash', id: number) => asShopper('POST', `${ORDERS}/${provider}/orders/${id}/pay`);
  const accept = (reference: string) => t.request('POST', `/__dev/wallet-payments/${reference}`, { body: { status: 'accepted' } });
  // Ordered by id so that tests with two refunds can compare them in the order they were created.
  const refundsOf = (id: number) => t.server.db.prepare('SELECT destination, kind, status, amount FROM order_refunds WHERE order_id = ? ORDER BY id').all(id);

  test('a second pay request while a payment is under way or accepted is refused', async () => {
    const { id } = await walletOrder('one-payment-1', 'paymera');
    const first = await pay('paymera', id);
    expect(first.status).toBe(200);
    // These are two separate requests, one read for its status and the other for its code, so the
    // refusal is also shown to repeat.
    expect([(await pay('shamcash', id)).status, (await pay('shamcash', id)).body.code]).toEqual([409, 'PAYMENT_IN_PROGRESS']);
    // The same wallet again continues the payment it started.
    expect((await pay('paymera', id)).body.data.reference).toBe(first.body.data.reference);
    await accept(first.body.data.reference);
    // Once paid, the wallet that took the payment is refused as well, not just the other one.
    for (const provider of ['paymera', 'shamcash'] as const) expect((await pay(provider, id)).body.code).toBe('ALREADY_PAID');
    expect(t.server.db.prepare('SELECT count(*) FROM order_wallet_payments WHERE order_id = ?').pluck().get(id)).toBe(1);
  });

  test('a payment accepted after another paid the order is refunded at once; a cancel then refunds the kept one, each once', async () => {
    const { id, total } = await walletOrder('one-payment-2', 'paymera');
    // Left unaccepted on purpose. While it is under way the other wallet would answer
    // PAYMENT_IN_PROGRESS, so its expiry is moved into the past before the second payment starts.
    const late = (await pay('paymera', id)).body.data.reference as string;
    // The first payment's time runs out, the shopper pays in the other wallet, then the first wallet's word arrives anyway.
    t.server.db.prepare("UPDATE order_wallet_payments SET expires_at = '2000-01-01T00:00:00.000Z' WHERE reference = ?").run(late);
    await asShopper('POST', `${ORDERS}/payments/order/${id}/method`, { paymentMethodId: 102, client: 'app' });
    const kept = (await pay('shamcash', id)).body.data.reference as string;
    await accept(kept);
    expect((await accept(late)).body.data).toMatchObject({ refunded: true });
    // Repeating the kept payment's callback is not a second payment, so it must not trigger a
    // refund.
    expect((await accept(kept)).body.data).toMatchObject({ refunded: false });
    expect(refundsOf(id)).toEqual([{ destination: 'paymera', kind: 'duplicate', status: 'completed', amount: total }]);
    // The order stays paid by the payment it kept.
    expect(await order(id)).toMatchObject({ status: 'pending_merchant_accept', payment_status: 'paid', refund: null });

    const cancelled = await asShopper('POST', `${ORDERS}/quick/${id}/cancel`, { reasonCode: 'changed_mind' });
    // Two refunds exist by now, yet the order shows the one of kind 'order'; the duplicate's stays
    // out of this field, which was null until the cancellation.
    expect(cancelled.body.data).toMatchObject({ payment_status: 'refunded', refund: { destination: 'shamcash', amount: total } });
    expect(refundsOf(id)).toEqual([
      { destination: 'paymera', kind: 'duplicate', status: 'completed', amount: total },
      { destination: 'shamcash', kind: 'order', status: 'completed', amount: total },
    ]);
    // Repeated callbacks change nothing, the kept payment's included.
    await accept(late);
    await accept(kept);
    expect(refundsOf(id)).toHaveLength(2);
    const listed = (await asShopper('GET', `${ORDERS}/me/refunds`)).body.data.filter((r: { order_id: number }) => r.order_id === id);
    // The list gives the later refund first, the reverse of the row order checked above.
    expect(listed.map((r: { destination: string; kind: string }) => [r.destination, r.kind])).toEqual([
      ['shamcash', 'order'],
      ['paymera', 'duplicate'],
    ]);
  });

  // The last column is the expected final status and also goes into the order's idempotency key,
  // which keeps it distinct per case.
  test.each<[string, (id: number) => Promise<{ status: number }>, string]>([
    ['cancelled by the shopper', (id) => asShopper('POST', `${ORDERS}/quick/${id}/cancel`, { reasonCode: 'changed_mind' }), 'cancelled_by_individual'],
    ['rejected by the store', (id) => asStore(`${STORE_ORDERS}/${id}/cancel`, { reasonCode: 'out_of_stock' }), 'cancelled_by_merchant'],
  ])('a payment accepted after the order was %s is refunded the way it was paid, and shown so', async (_name, end, status) => {
    const { id, total } = await walletOrder(`late-${status}`, 'shamcash');
    const reference = (await pay('shamcash', id)).body.data.reference as string;
    expect((await end(id)).status).toBe(200);
    // Ending the order creates no refund yet, because the wallet has not accepted the payment.
    expect(refundsOf(id)).toEqual([]);
    expect((await accept(reference)).body.data).toMatchObject({ refunded: true });
    expect(await order(id)).toMatchObject({ status, payment_status: 'refunded', refund: { destination: 'shamcash', status: 'completed', amount: total } });
    // The kind is 'order' and not 'duplicate', since no other payment had paid this order; it
    // therefore appears as the order's own refund.
    expect(refundsOf(id)).toEqual([{ destination: 'shamcash', kind: 'order', status: 'completed', amount: total }]);
    expect((await asShopper('GET', `${ORDERS}/me/refunds`)).body.data).toContainEqual(expect.objectContaining({ order_id: id, destination: 'shamcash', status: 'completed' }));
  });
});
