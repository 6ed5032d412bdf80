/*
 * Runs the controller's checkout calls against a stubbed API and checks both ends: the bodies
 * sent, and what the answers and failures leave in the checkout state. Each test starts a new
 * harness and controller, fills the cart and registers handlers, then awaits a fetch. A handler
 * registered later for the same route takes over from the earlier one, which the tests on late
 * answers rely on. The number of stores in the cart changes which fields a quote carries, and
 * signing in changes where the payment fields come from.
 */
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import type { DeliveryOrdersController, QuoteRequest } from '../delivery_orders_controller';
import { deferred, harness, type Harness, product } from './testing/controller_fixture';
import { waitFor } from '../../testing/wait_for';

const customer = { name: 'Sara', phone: '963944100001', addressText: 'Mazzeh', lat: 33.5, lng: 36.25 };
/**
 * The coupon belongs to store 2 and the tip is not zero, so a body that drops or keeps either one
 * shows it.
 */
const request: QuoteRequest = { couponCode: 'SAVE5', couponStoreId: 2, customer, isUrgent: true, driverTip: 1500 };
const QUOTE = /\/storefronts\/(\d+)\/quote$/;
const OPTIONS = '/api/cargo/orders/payments/options';

let h: Harness;
let c: DeliveryOrdersController;

/**
 * Works only on a quote path: any other path gives no match, and reading the group from it throws.
 */
function storeOf(path: string): number {
  return Number(QUOTE.exec(path)![1]);
}

/**
 * The engine defaults to card; tests pass another one where the kind of payment matters.
 */
const method = (id: number, engine = 'card') => ({ id, engine, name: `m${id}` });

beforeEach(() => {
  h = harness();
  c = h.start();
});

afterEach(() => h.close());

describe('a multi-store cart', () => {
  // One unit from store 1 and two from store 2, so the bodies can be told apart by quantity as
  // well as by product. The local mode is set here so that a test can see it emptied.
  beforeEach(() => {
    c.cartEdits.addToCart(product(1, 1), null, 1, 0);
    c.cartEdits.addToCart(product(2, 2), null, 2, 0);
    c.checkoutCalls.setLocalShippingMode('own');
  });

  test('quotes every store at once, without tip or local mode; a failing store leaves its code and the others stand', async () => {
    // One open answer per store: the wait below passes only if both requests are out before either
    // is answered, so asking the stores one after the other would fail.
    const answers = new Map([1, 2].map((id) => [id, deferred<Record<string, unknown>>()]));
    h.api.on('POST', QUOTE, (call) => answers.get(storeOf(call.path))!.promise);
    const run = c.checkoutCalls.fetchCartQuotes(request);
    await waitFor(() => expect(h.api.calls.map((call) => storeOf(call.path))).toEqual([1, 2]));
    expect(c.checkout.quoteLoading).toBe(true);
    // Already emptied while both answers are outstanding, so this does not depend on what the
    // stores reply.
    expect(c.checkout.localShippingMode).toBeNull();
    // Store 2 fails before store 1 answers, so the failure has the chance to end the run early,
    // and it must not.
    answers.get(2)!.reject(new ApiException('closed', { statusCode: 422, code: 'MERCHANT_CLOSED' }));
    answers.get(1)!.resolve({ data: { totalSyp: 30, paymentMethods: [method(1), method(0)], cod_unavailable_text: '  No cash  ' } });
    // One store that could be quoted is enough for the run to count as ok, even with the other one
    // refused.
    expect(await run).toMatchObject({ ok: true });

    const [first, second] = h.api.calls;
    expect(first!.body).toEqual({ customer, cartItems: [{ productId: 1, qty: 1 }], isUrgent: true });
    // Only store 2 gets the coupon code, because the request names it as the coupon's store.
    expect(second!.body).toEqual({ customer, cartItems: [{ productId: 2, qty: 2 }], isUrgent: true, couponCode: 'SAVE5' });
    expect([...c.checkout.storeQuotes.keys()]).toEqual([1]);
    // The quote keeps the note as it was sent, with its spaces; the trimmed form appears only in
    // codNotes below.
    expect(c.checkout.storeQuotes.get(1)).toMatchObject({ total: 30, codUnavailableText: '  No cash  ' });
    // The answer also held a method with id 0, which is dropped.
    expect(c.checkout.storeQuotes.get(1)!.paymentMethods.map((m) => m.id)).toEqual([1]);
    expect(Object.fromEntries(c.checkout.storeQuoteErrors)).toEqual({ 2: 'MERCHANT_CLOSED' });
    // A guest's payment fields come from the quotes.
    expect(c.checkout.paymentMethods.map((m) => m.id)).toEqual([1]);
    expect([...c.checkout.paymentBlockCodes]).toEqual(['MERCHANT_CLOSED']);
    expect([...c.checkout.codNotes]).toEqual(['No cash']);
    expect(c.checkout.quoteLoading).toBe(false);
  });

  test('a failure without a code leaves its user text', async () => {
    h.api.on('POST', QUOTE, (call) => {
      if (storeOf(call.path) === 1) throw new NetworkException('No internet connection');
      // An answer without any fields still counts as a quote, so store 2 is present below.
      return { data: {} };
    });
    await c.checkoutCalls.fetchCartQuotes(request);
    // The expected text is built from an exception with a different message, so the two match only
    // if the text follows from the kind of failure and not from its message.
    expect(c.checkout.storeQuoteErrors.get(1)).toBe(ApiErrorMessages.localize(new NetworkException('x')));
    // Without this the comparison above would also pass if both texts were empty.
    expect(c.checkout.storeQuoteErrors.get(1)).not.toBe('');
    expect(c.checkout.storeQuotes.has(2)).toBe(true);
  });

  test('answers that arrive after a clear or a newer run change nothing; loading stays as the newer run set it', async () => {
    const late = deferred<Record<string, unknown>>();
    h.api.on('POST', QUOTE, () => late.promise);
    const stale = c.checkoutCalls.fetchCartQuotes(request);
    c.checkoutCalls.clearCheckoutQuote();
    const newer = deferred<Record<string, unknown>>();
    h.api.on('POST', QUOTE, () => newer.promise);
    const current = c.checkoutCalls.fetchCartQuotes(request);
    late.resolve({ data: { totalSyp: 1 } });
    // The overtaken run reports failure with a null message, so a caller has no text to show for
    // it.
    expect(await stale).toMatchObject({ ok: false, message: null });
    expect(c.checkout.storeQuotes.size).toBe(0);
    // The older run has finished by now; had it switched loading off, the page would look idle
    // while the newer request is still open.
    expect(c.checkout.quoteLoading).toBe(true);
    newer.resolve({ data: { totalSyp: 2 } });
    await current;
    expect(c.checkout.storeQuotes.get(1)?.total).toBe(2);
    expect(c.checkout.quoteLoading).toBe(false);
  });

  test('a signed-in shopper gets the payment fields from the payment options, not from the quotes', async () => {
    h.account.set({ id: 1 });
    h.api.on('POST', QUOTE, () => ({ data: { paymentMethods: [method(1)] } }));
    // The answer mixes clean and odd values on purpose: a company id as text, product ids as text
    // and as a fraction, a mode in capitals and a group that is no object. The checks below show
    // which are read and which are left out.
    h.api.on('POST', OPTIONS, () => ({
      data: {
        methods: [method(3, 'wallet'), { id: 4, engine: 'CARD', name: 'x' }],
        groups: [
          {
            companyId: '1',
            error: '',
            productIds: [7],
            charge: { amount: 12, currency: 'usd' },
            modes: [{ mode: 'prepaid', available: true, methods: [method(3)] }, { mode: 'PREPAID' }],
            codUnavailableText: 'No cash',
          },
          {
            companyId: 2.0,
            error: 'CART_OUT_OF_STOCK',
            reason: 'Sold out',
            productIds: ['8', 'x', 9.7],
            modes: [{ mode: 'door', available: true, methods: [method(1, 'cod')], codMethodId: 1 }],
            codUnavailableText: 'No cash',
          },
          'junk',
        ],
      },
    }));
    await c.checkoutCalls.fetchCartQuotes(request);
    // The quotes did offer method 1, but for a signed-in shopper it is not taken over, so the list
    // stays empty until the payment options answer.
    expect(c.checkout.paymentMethods).toHaveLength(0);
    await c.checkoutCalls.fetchPaymentOptions(request);
    // The cart goes out as one group per store, with the coupon inside its own store's group and
    // the customer once for the whole request. The tip and the urgency are not sent here.
    expect(h.api.callsTo('POST', OPTIONS)[0]!.body).toEqual({
      groups: [
        { companyId: 1, cartItems: [{ productId: 1, qty: 1 }] },
        { companyId: 2, cartItems: [{ productId: 2, qty: 2 }], couponCode: 'SAVE5' },
      ],
      customer,
    });
    expect(c.checkout.paymentMethods.map((m) => m.id)).toEqual([3]);
    expect([...c.checkout.paymentBlockCodes]).toEqual(['CART_OUT_OF_STOCK']);
    // '8' is read as 8, 9.7 is cut to 9 and 'x' is skipped. Product 7 is listed too, although its
    // group has an empty error.
    expect([...c.checkout.paymentBlockedProductIds].sort()).toEqual([7, 8, 9]);
    expect(Object.fromEntries(c.checkout.paymentBlockReasons)).toEqual({ CART_OUT_OF_STOCK: 'Sold out' });
    // Only the group with an error marks its products, so 7 is blocked above but has no entry
    // here.
    expect(Object.fromEntries(c.checkout.productPaymentErrors)).toEqual({ 8: 'CART_OUT_OF_STOCK', 9: 'CART_OUT_OF_STOCK' });
    expect(c.checkout.paymeraCharges.get(1)).toMatchObject({ amount: 12, currency: 'USD' });
    // Both groups carry the same note, and it is kept once.
    expect([...c.checkout.codNotes]).toEqual(['No cash']);
    // Store 2 sent a usable door mode, but its group has an error, so none of its modes are kept.
    expect([...c.checkout.storePayModes.keys()]).toEqual([1]);
    // The second mode, written in capitals, is left out and does not become another prepaid entry.
    expect(c.checkout.storePayModes.get(1)!.map((m) => m.mode)).toEqual(['prepaid']);
  });

  test('a payment-options failure leaves its code and products; a stale answer is dropped', async () => {
    h.account.set({ id: 1 });
    h.api.on('POST', OPTIONS, () => {
      throw new ApiException('blocked', { statusCode: 422, code: 'COD_NOT_ALLOWED', details: { productIds: [5] } });
    });
    expect(await c.checkoutCalls.fetchPaymentOptions(request)).toMatchObject({ ok: false, code: 'COD_NOT_ALLOWED' });
    expect([[...c.checkout.paymentBlockCodes], [...c.checkout.paymentBlockedProductIds]]).toEqual([['COD_NOT_ALLOWED'], [5]]);

    const late = deferred<Record<string, unknown>>();
    h.api.on('POST', OPTIONS, () => late.promise);
    const stale = c.checkoutCalls.fetchPaymentOptions(request);
    // Clearing the quote also overtakes a payment-options request in flight, so method 3 from the
    // late answer must not appear.
    c.checkoutCalls.clearCheckoutQuote();
    late.resolve({ data: { methods: [method(3)], groups: [] } });
    await stale;
    expect(c.checkout.paymentMethods).toHaveLength(0);
  });
});

describe('a single-store cart', () => {
  beforeEach(() => c.cartEdits.addToCart(product(1, 1), null, 1, 0));

  test('sends the tip, the coupon and both shipping modes; a quote without a local mode empties the chosen one', async () => {
    c.checkoutCalls.setShippingMode('air');
    c.checkoutCalls.setLocalShippingMode('own');
    h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 12, currency: 'USD', paymentMethods: [method(2)] } }));
    await c.checkoutCalls.fetchCartQuotes(request);
    // With one store in the cart the coupon is sent even though the request names store 2 as its
    // store. The tip travels as driverTipSyp.
    expect(h.api.calls[0]!.body).toEqual({
      customer,
      cartItems: [{ productId: 1, qty: 1 }],
      isUrgent: true,
      driverTipSyp: 1500,
      couponCode: 'SAVE5',
      shippingMode: 'air',
      shippingModeLocal: 'own',
    });
    expect(c.checkout.checkoutQuote).toMatchObject({ total: 12 });
    // The same object and not an equal copy, so both ways of reading the quote agree.
    expect(c.checkout.storeQuotes.get(1)).toBe(c.checkout.checkoutQuote);
    // 'own' was still sent in the body above; it is emptied because the answer names no local
    // mode.
    expect(c.checkout.localShippingMode).toBeNull();
    expect(c.checkout.paymentMethods.map((m) => m.id)).toEqual([2]);
  });

  test("the store's note on missing cash is kept with its methods, and goes with the next quote that has none", async () => {
    const answers = [
      { data: { totalSyp: 180000, paymentMethods: [method(2), method(4, 'transfer')], cod_unavailable_text: ' Cash only up to 100,000 ' } },
      { data: { totalSyp: 50000, paymentMethods: [method(1, 'cod'), method(2)] } },
    ];
    // Each request takes the next answer in order, so the list has to hold as many answers as the
    // test makes requests.
    h.api.on('POST', QUOTE, () => answers.shift()!);
    await c.checkoutCalls.fetchCartQuotes(request);
    expect([...c.checkout.codNotes]).toEqual(['Cash only up to 100,000']);
    await c.checkoutCalls.fetchCartQuotes(request);
    expect([...c.checkout.codNotes]).toEqual([]);
    expect(c.checkout.paymentMethods.map((m) => m.engine)).toEqual(['cod', 'card']);
  });

  test('a failure with a code blocks payment for the named products', async () => {
    h.api.on('POST', QUOTE, () => {
      throw new ApiException('min', { statusCode: 422, code: 'MIN_ORDER_NOT_MET', details: { productIds: [1], reason: 'Add more' } });
    });
    // The tip is zero here so that the last check can show the field being left out of the body,
    // not sent as 0.
    const result = await c.checkoutCalls.fetchCartQuotes({ ...request, driverTip: 0 });
    expect(result).toMatchObject({ ok: false, code: 'MIN_ORDER_NOT_MET' });
    expect(c.checkout.quoteError).toBe('MIN_ORDER_NOT_MET');
    // The one store's failure is kept twice, as the cart's quoteError and under the store's own
    // id.
    expect(Object.fromEntries(c.checkout.storeQuoteErrors)).toEqual({ 1: 'MIN_ORDER_NOT_MET' });
    expect(Object.fromEntries(c.checkout.productPaymentErrors)).toEqual({ 1: 'MIN_ORDER_NOT_MET' });
    expect(Object.fromEntries(c.checkout.paymentBlockReasons)).toEqual({ MIN_ORDER_NOT_MET: 'Add more' });
    expect(h.api.calls[0]!.body).not.toHaveProperty('driverTipSyp');
  });
});

// Each call covers what the other omits: the first has a city but 'land' and the point 0, 0, so
// only quantity and city remain; the second has 'sea' and a real point but city id 0, which is
// left out as well.
test('the landed cost omits the mode unless air or sea, and the point at 0, 0', async () => {
  h.api.on('GET', /landed-cost/, () => ({ data: { total: 5 } }));
  c.checkoutCalls.setShippingMode('land');
  await c.checkoutCalls.fetchLandedCost(3, 4, 2, { cityId: 5, lat: 0, lng: 0 });
  c.checkoutCalls.setShippingMode('sea');
  await c.checkoutCalls.fetchLandedCost(3, 4, 2, { cityId: 0, lat: 33.5, lng: 36.25 });
  expect(h.api.calls.map((call) => call.path)).toEqual([
    '/api/cargo/orders/storefronts/3/products/4/landed-cost?qty=2&cityId=5',
    '/api/cargo/orders/storefronts/3/products/4/landed-cost?qty=2&mode=sea&lat=33.5&lng=36.25',
  ]);
});
