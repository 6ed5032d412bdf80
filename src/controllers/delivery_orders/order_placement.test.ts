/*
 * Drives order placement through the controller against a scripted backend, payment sheet, file
 * store and key-value store, all supplied by the harness. Before each test account 42 gets a fresh
 * cart with lines of two stores, and the tests then place orders, cut answers short, change
 * accounts or restart the app. They check what was sent, what was written to disk and which lines
 * are left in the cart. Cash orders keep the body they sent for a retry under the same key, while
 * card orders go through a checkout session and a receipt journal. The routes must be scripted
 * before the placement that uses them, and `c` has to be reassigned after a restart.
 */
import { createHash } from 'crypto';
import { CheckoutQuote } from '../../core/models/checkout_quote';

import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { TrackingConsentService } from '../../core/services/tracking_consent_service';
import { StorageKeys } from '../../core/storage/storage_keys';
import { translator } from '../../core/translations/translator';
import { installAdMeasurementSdk, RecordingAdMeasurementSdk } from '../../platform/ad_measurement/ad_measurement_sdk';
import { installPlatformOs } from '../../platform/ad_measurement/platform_os';
import type { DeliveryOrdersController, PlaceOrderRequest } from '../delivery_orders_controller';
import { type ApiCall, deferred, harness, type Harness, product } from './testing/controller_fixture';
import { buildInitialLiveActivityState, registerLiveActivityStarter, type LiveActivityAttributes, type LiveActivityContentState } from './live_activity_hook';
import { waitFor } from '../../testing/wait_for';
import { container } from '../../platform/container';

/**
 * The same object serves in the request and in the expected body, so the customer has to reach the
 * server with these fields unchanged.
 */
const customer = { name: 'Sara', phone: '963944100001', addressText: 'Mazzeh', lat: 33.5, lng: 36.25 };
const ORDER = '/api/cargo/orders/storefronts/1/order';
const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';
/**
 * This key and the journal's file name are both built from `user:42`, so they hold only while
 * `beforeEach` signs in the account with id 42. With another id the seeded receipts would never be
 * found.
 */
const APPLIED = `${StorageKeys.checkoutAppliedPrefix}user:42`;
const JOURNAL = `checkout_receipts_v1/${createHash('sha256').update('user:42').digest('hex')}.json`;
/**
 * The body last sent lies beside the journal under the same hash. The pattern is anchored at the
 * end, so only the extension changes.
 */
const SENT = JOURNAL.replace(/\.json$/, '.sent.json');

let h: Harness;
/**
 * Reassigned by the tests that restart the app. `lines()` and `receipt()` read it when they are
 * called, so a test that kept the old controller would be checking the old cart.
 */
let c: DeliveryOrdersController;

/**
 * A cash order for store 1 without a quoted amount. `extra` is spread last, so an override wins
 * even when it is null, which is how the card tests take the expected amount away.
 */
function request(extra: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest {
  return {
    expectedAmount: null,
    currency: null,
    storeId: 1,
    couponCode: null,
    customer,
    driverTip: 0,
    notes: null,
    doorMethodId: null,
    idempotencyKey: 'K-s1',
    isUrgent: false,
    paymentKind: 'cod',
    paymentMethodId: null,
    savedCardId: null,
    scheduledFor: null,
    substitutionPref: 'call_me',
    ...extra,
  };
}

/**
 * The total these amounts give is 20 + 3 − 0 = 23, the figure expected in the lock-screen progress
 * and quoted by the card orders.
 */
function orderJson(id = 501): Record<string, unknown> {
  return { id, public_code: `MRD-${id}`, merchant_company_id: 1, currency: 'USD', order_value_syp: 20, delivery_fee_syp: 3, coupon_discount_syp: 0 };
}

/**
 * Reduces the cart to pairs of product id and quantity in cart order, so the expectations also fix
 * the position of the lines.
 */
function lines(): [number, number][] {
  return c.cart.lines.map((l) => [l.product.id, l.qty]);
}

/** A receipt of store 1 paying the given quantities of the cart's lines by position. */
function receipt(key: string, paid: [index: number, qty: number][]): Record<string, unknown> {
  // The line ids are read from the cart at this moment, so a receipt must be built while its lines
  // are still there. The index counts through the whole cart, whatever the store: 0 and 2 are
  // store 1's lines and 1 is store 2's.
  return {
    key,
    companyId: 1,
    order: orderJson(),
    cartItems: paid.map(([index, qty]) => ({ clientLineId: c.cart.lines[index]!.lineId, productId: c.cart.lines[index]!.product.id, qty })),
  };
}

// The account is set before the controller starts. The cart then holds product 1 × 3 and product 3
// × 1 (variant 7) for store 1, with store 2's product 2 between them. That line belongs to no
// store 1 order, so it shows whether a placement touches more than its own store.
beforeEach(() => {
  h = harness();
  h.account.set({ id: 42 });
  c = h.start();
  c.cartEdits.addToCart(product(1, 1), null, 3, 0);
  c.cartEdits.addToCart(product(2, 2), null, 1, 0);
  c.cartEdits.addToCart(product(3, 1), null, 1, 0, { variantId: 7 });
});

afterEach(() => h.close());

describe('orders paid otherwise than by card', () => {
  test('go out with the Idempotency-Key and without line identities; only the lines sent leave the cart', async () => {
    // The answer is held open so that the test can edit the cart after the body has gone out and
    // before the reply is read.
    const answer = deferred<Record<string, unknown>>();
    h.api.on('POST', ORDER, () => answer.promise);
    const started: [LiveActivityAttributes, LiveActivityContentState, number][] = [];
    // The comma expression records the call and then answers true, as a starter that succeeded.
    registerLiveActivityStarter({ start: async (attributes, state, orderId) => (started.push([attributes, state, orderId]), true), end: async () => true });

    const placing = c.checkoutCalls.placeStorefrontOrder(request({ scheduledFor: new Date('2025-06-01T18:30:00+03:00'), notes: 'Ring twice', driverTip: 2 }));
    // The request goes out some time after the call, so the test waits for it. An edit made
    // earlier could end up in the body and would no longer count as a change made during the
    // order.
    await waitFor(() => h.api.callsTo('POST', ORDER).length === 1);
    expect(c.placement.status.isSaving).toBe(true);
    // The shopper adds to the same store while the order is on its way.
    c.cartEdits.addToCart(product(1, 1), null, 2, 0);
    c.cartEdits.addToCart(product(4, 1), null, 1, 0);
    answer.resolve({ data: { order: orderJson() } });
    const result = await placing;

    expect(result).toMatchObject({ ok: true, order: { id: 501, publicCode: 'MRD-501' } });
    const [call] = h.api.callsTo('POST', ORDER);
    expect(call!.headers).toEqual({ 'Idempotency-Key': 'K-s1' });
    // The date given as 18:30 at +03:00 is sent in UTC, as 15:30.
    expect(call!.body).toMatchObject({
      customer,
      cartItems: [
        { productId: 1, qty: 3 },
        { productId: 3, qty: 1, variantId: 7 },
      ],
      isUrgent: false,
      description: 'Ring twice',
      paymentMethod: 'cod',
      driverTipSyp: 2,
      metadata: { substitution_pref: 'call_me' },
      scheduledFor: '2025-06-01T15:30:00.000Z',
    });
    // Product 1 went from 3 to 5 while the order was on its way, and the 3 sent are subtracted,
    // which leaves 2. Product 3 was sent whole and goes, while product 4 was added too late to be
    // sent and stays.
    expect(lines()).toEqual([
      [1, 2],
      [2, 1],
      [4, 1],
    ]);
    expect(c.placement.status.isSaving).toBe(false);
    // The total is 20 + 3 − 0 = 23. The text in `label_ar` follows the current locale, so it is
    // English here and Arabic in the last test. The time comes from the real clock, so only its
    // type is checked.
    expect(started).toEqual([
      [
        { merchant_name: 'متجر 1', order_code: 'MRD-501', total_syp: 23, order_id: 501 },
        { state: 'pending_dispatch', progress: 0.05, label_ar: 'Being prepared', eta_minutes: null, driver_name: null, updated_at: expect.any(Number) },
        501,
      ],
    ]);
  });

  test('an empty key sends no header', async () => {
    h.api.on('POST', ORDER, () => ({ data: { order: orderJson() } }));
    await c.checkoutCalls.placeStorefrontOrder(request({ idempotencyKey: '' }));
    // The headers must be missing altogether, so an empty object or an empty key would fail here.
    expect(h.api.callsTo('POST', ORDER)[0]!.headers).toBeUndefined();
  });

  test('an answer without an order leaves the page not busy, the cart and the error as they were', async () => {
    h.api.on('POST', ORDER, () => ({ data: { status: 'queued' } }));
    const result = await c.checkoutCalls.placeStorefrontOrder(request());
    expect(result).toMatchObject({ ok: false, code: 'ORDER_UNCONFIRMED', order: null });
    expect(result.message).toBeTruthy();
    // An unconfirmed order reaches the caller through the result alone: neither the status error
    // nor `lastOrderError` is set, although the result carries a message.
    expect([c.placement.status.isSaving, c.placement.status.error, c.checkout.lastOrderError]).toEqual([false, null, null]);
    expect(lines()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
  });

  test('an API failure is left in the fields and the result, never thrown', async () => {
    h.api.on('POST', ORDER, () => {
      throw new ApiException('min', { statusCode: 422, code: 'MIN_ORDER_NOT_MET' });
    });
    const result = await c.checkoutCalls.placeStorefrontOrder(request());
    expect(result).toMatchObject({ ok: false, code: 'MIN_ORDER_NOT_MET' });
    expect(c.checkout.lastOrderError?.code).toBe('MIN_ORDER_NOT_MET');
    // The page's error and the result's message must be the same text, so a caller can show either
    // one.
    expect(c.placement.status.error).toBe(result.message);
    expect(c.placement.status.isSaving).toBe(false);
  });

  test('a change of account while the order is on its way ends quietly: nothing read, the cart unchanged', async () => {
    const answer = deferred<Record<string, unknown>>();
    h.api.on('POST', ORDER, () => answer.promise);
    const placing = c.checkoutCalls.placeStorefrontOrder(request());
    await waitFor(() => h.api.callsTo('POST', ORDER).length === 1);
    // The account changes before the answer is released. That answer holds a valid order, so only
    // the check of the account keeps the cart from being reduced. The null message leaves the page
    // nothing to show.
    h.account.set({ id: 43 });
    answer.resolve({ data: { order: orderJson() } });
    expect(await placing).toMatchObject({ ok: false, code: 'AUTH_SESSION_CHANGED', message: null });
    expect(lines()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    expect([c.placement.status.error, c.placement.status.isSaving]).toEqual([null, false]);
  });
});

describe('a retry under the same key', () => {
  const network = () => new NetworkException('connection lost');

  test('after a cut answer sends the body first sent, across a restart; lines added or raised meanwhile stay', async () => {
    let answered = 0;
    h.api.on('POST', ORDER, () => {
      // The counter is compared before it is raised, so the first request fails and every later
      // one gets the order.
      if (answered++ === 0) throw network();
      return { data: { order: orderJson() } };
    });
    expect(await c.checkoutCalls.placeStorefrontOrder(request())).toMatchObject({ ok: false, order: null });
    // The sent body must be on disk as soon as the answer is lost, because the retry below comes
    // from a restarted app that has nothing in memory.
    expect(h.files.files.has(SENT)).toBe(true);

    // Before the retry the shopper adds a line of the store, raises a sent one, and the app restarts.
    c.cartEdits.addToCart(product(4, 1), null, 1, 0);
    // This sets the quantity to 5 and does not add to it. The retry still sends 3, so 5 − 3 = 2
    // remain once the order is confirmed.
    c.cartEdits.updateCartQty(c.cart.lines[0]!.lineId, 5);
    c = h.restart();
    const retry = await c.checkoutCalls.placeStorefrontOrder(request());

    expect(retry).toMatchObject({ ok: true, order: { id: 501 } });
    const [first, second] = h.api.callsTo('POST', ORDER);
    expect(second!.body).toEqual(first!.body);
    expect(second!.headers).toEqual({ 'Idempotency-Key': 'K-s1' });
    expect(lines()).toEqual([
      [1, 2],
      [2, 1],
      [4, 1],
    ]);
    // A confirmed order ends the need for the kept body, so its file goes. If it stayed, a later
    // order under this key could send the old lines again.
    expect(h.files.files.has(SENT)).toBe(false);
  });

  const cartItems = (call: ApiCall | undefined) => (call!.body as { cartItems: unknown[] }).cartItems;
  // The table rows must pass this very array, because the test below picks the expected cart with
  // `resent === FIRST`, a comparison by reference. A copy with equal contents would select the
  // wrong cart.
  const FIRST = [
    { productId: 1, qty: 3 },
    { productId: 3, qty: 1, variantId: 7 },
  ];
  const CURRENT = [...FIRST, { productId: 4, qty: 1 }];

  // Of these failures only the 422 refusal of the order drops the kept body, so the next try
  // carries the edited cart. The 401 and the 429 are API errors too but keep it, so the choice
  // cannot rest on the error's class alone. Each answer is a function because a rejected promise
  // made while the table is built would have no handler yet.
  test.each([
    ['a lost connection', 'the first body', () => Promise.reject(network()), FIRST],
    ['an answer without an order', 'the first body', () => ({ data: { status: 'queued' } }), FIRST],
    ['a refusal of the order', 'the cart as it is', () => Promise.reject(new ApiException('min', { statusCode: 422, code: 'MIN_ORDER_NOT_MET' })), CURRENT],
    ['a refused sign-in', 'the first body', () => Promise.reject(new ApiException('Session expired', { statusCode: 401 })), FIRST],
    ['a rate limit', 'the first body', () => Promise.reject(new ApiException('Too many requests', { statusCode: 429, code: 'RATE_LIMITED' })), FIRST],
  ])('after %s the next try sends %s', async (_name, _sends, firstAnswer, resent) => {
    let answered = 0;
    h.api.on('POST', ORDER, () => (answered++ === 0 ? firstAnswer() : { data: { order: orderJson() } }));
    await c.checkoutCalls.placeStorefrontOrder(request());
    c.cartEdits.addToCart(product(4, 1), null, 1, 0);
    expect((await c.checkoutCalls.placeStorefrontOrder(request())).ok).toBe(true);
    // Compared with `toEqual`, so an additional field with a value, such as a line identity, would
    // fail here.
    expect(cartItems(h.api.callsTo('POST', ORDER)[1])).toEqual(resent);
    // Product 4 was added between the two tries. When the first body is sent again it was not part
    // of the order and stays in the cart; when the current cart is sent it leaves with the rest.
    expect(lines()).toEqual(
      resent === FIRST
        ? [
            [2, 1],
            [4, 1],
          ]
        : [[2, 1]],
    );
  });

  // The first placement leaves a body kept for key `K-s1` and store 1. Changing either the key or
  // the store must miss it: `K2-s1` sends product 4 as well, and store 2 under the old key sends
  // only its own product 2.
  test('another key, or the same key for another store, sends the cart as it is', async () => {
    h.api.on('POST', ORDER, () => Promise.reject(network()));
    h.api.on('POST', '/api/cargo/orders/storefronts/2/order', () => ({ data: { order: orderJson(502) } }));
    await c.checkoutCalls.placeStorefrontOrder(request());
    c.cartEdits.addToCart(product(4, 1), null, 1, 0);
    await c.checkoutCalls.placeStorefrontOrder(request({ idempotencyKey: 'K2-s1' }));
    expect(cartItems(h.api.callsTo('POST', ORDER)[1])).toEqual(CURRENT);
    expect((await c.checkoutCalls.placeStorefrontOrder(request({ storeId: 2 }))).ok).toBe(true);
    expect(cartItems(h.api.callsTo('POST', '/api/cargo/orders/storefronts/2/order')[0])).toEqual([{ productId: 2, qty: 1 }]);
  });
});

describe('the placed order for the ad platform', () => {
  let sdk: RecordingAdMeasurementSdk;

  beforeEach(() => {
    sdk = new RecordingAdMeasurementSdk();
    installAdMeasurementSdk(sdk);
    installPlatformOs('ios');
  });

  // Both are installed through global functions and not through the harness, so they are set back
  // to null before the next test.
  afterEach(() => {
    installAdMeasurementSdk(null);
    installPlatformOs(null);
  });

  // The quantity counts units and not lines: 3 + 1 + 2 = 6. Store 2's line is not part of the
  // order and adds nothing. Without consent no event may be recorded.
  test.each([
    [false, []],
    // The store's lines at promo price, else price: 3 × 10 + 1 × 10 + 2 × 4.
    [true, [{ currency: 'USD', amount: 48, contentIds: [], quantity: 6 }]],
  ])('with consent %p reports %j', async (consent, reported) => {
    c.cartEdits.addToCart(product(9, 1, { price_syp: 12, promo_price_syp: 4 }), null, 2, 0);
    await container.find(TrackingConsentService).setAndroidConsent(consent);
    h.api.on('POST', ORDER, () => ({ data: { order: orderJson() } }));
    expect((await c.checkoutCalls.placeStorefrontOrder(request())).ok).toBe(true);
    expect(sdk.calls.flatMap((call) => (call.call === 'logViewContent' ? [call.event] : []))).toEqual(reported);
  });
});

describe('card orders', () => {
  // The quoted 23 equals the total of `orderJson()`, 20 + 3. A card order needs this amount, while
  // the cash orders above go out with null.
  const card = (extra: Partial<PlaceOrderRequest> = {}) => request({ paymentKind: 'card', expectedAmount: 23, currency: 'USD', ...extra });

  /** A backend whose session asks for the sheet and, once resumed, holds the order for the sent lines. */
  function cardBackend(): void {
    // The session repeats the key it was sent, whereas the resume and acknowledge routes are fixed
    // to `K-s1`, so this backend serves only the default key.
    h.api.on('POST', SESSIONS, (call) => ({ data: { key: (call.body as { key: string }).key, clientSecret: 'cs_1' } }));
    h.api.on('POST', `${SESSIONS}/K-s1/resume`, () => {
      // Read when the route runs, so a session must have been opened first. Handing back the sent
      // items gives the receipt the same `clientLineId` values as the cart, which the removal of
      // paid lines depends on.
      const sent = h.api.callsTo('POST', SESSIONS)[0]!.body as { order: { cartItems: unknown[] } };
      return { data: { key: 'K-s1', companyId: 1, order: orderJson(), cartItems: sent.order.cartItems } };
    });
    h.api.on('POST', `${SESSIONS}/K-s1/acknowledge`, () => ({ success: true }));
  }

  test('pay in the sheet, journal the receipt, then take the paid lines off and acknowledge', async () => {
    cardBackend();
    // Taken before the placement, since both lines have left the cart by the time the body is
    // checked. Index 1 is skipped because it is store 2's line.
    const sentIds = [c.cart.lines[0]!.lineId, c.cart.lines[2]!.lineId];
    const result = await c.checkoutCalls.placeStorefrontOrder(card());
    expect(result).toMatchObject({ ok: true, order: { id: 501 } });
    const opened = h.api.callsTo('POST', SESSIONS)[0]!.body as Record<string, unknown>;
    expect(opened).toMatchObject({ key: 'K-s1', companyId: 1, expectedAmount: 23, currency: 'USD', order: { paymentMethod: 'card' } });
    expect((opened.order as { cartItems: { clientLineId: string }[] }).cartItems.map((l) => l.clientLineId)).toEqual(sentIds);
    expect(h.sheet.calls).toEqual([
      { kind: 'setUp', clientSecret: 'cs_1' },
      { kind: 'present', clientSecret: 'cs_1' },
    ]);
    expect(lines()).toEqual([[2, 1]]);
    // The journal is written as an object with a `receipts` list, while the receipt tests below
    // seed it as a bare array, so the reader has to accept that form as well.
    expect(JSON.parse(h.files.files.get(JOURNAL)!).receipts).toEqual([expect.objectContaining({ key: 'K-s1', companyId: 1 })]);
    expect(h.kv.read(APPLIED)).toEqual(['K-s1']);
    expect(h.api.callsTo('POST', `${SESSIONS}/K-s1/acknowledge`)).toHaveLength(1);
  });

  test('with consent, the order is reported valued from the lines placed, though its receipt takes them off the cart', async () => {
    const sdk = new RecordingAdMeasurementSdk();
    installAdMeasurementSdk(sdk);
    installPlatformOs('ios');
    // This group has no `afterEach` that removes the recorder, so the finally block does it even
    // when an expectation fails.
    try {
      await container.find(TrackingConsentService).setAndroidConsent(true);
      cardBackend();
      // The cart is already reduced when the placement returns, so a value worked out from what is
      // left would miss the order's lines. The event must still show all 4 units.
      expect((await c.checkoutCalls.placeStorefrontOrder(card())).ok).toBe(true);
      expect(lines()).toEqual([[2, 1]]);
      // Store 1's lines at promo price, else price: 3 × 10 + 1 × 10.
      expect(sdk.calls.flatMap((call) => (call.call === 'logViewContent' ? [call.event] : []))).toEqual([{ currency: 'USD', amount: 40, contentIds: [], quantity: 4 }]);
    } finally {
      installAdMeasurementSdk(null);
      installPlatformOs(null);
    }
  });

  test('without a quote total nothing is sent; the total-changed text is shown', async () => {
    const result = await c.checkoutCalls.placeStorefrontOrder(card({ expectedAmount: null }));
    expect(result).toMatchObject({ ok: false, code: 'CHECKOUT_PRICE_CHANGED', message: 'The total changed. Review the updated amount and confirm again.' });
    // The refusal comes before any request, so neither a session nor a charge can exist for an
    // amount the shopper has not seen.
    expect(h.api.calls).toEqual([]);
  });

  test('an account record without an id has no journal, so no card is charged', async () => {
    h.account.set({ name: 'no id' });
    const result = await c.checkoutCalls.placeStorefrontOrder(card());
    expect(result).toMatchObject({ ok: false, code: 'UNAUTHORIZED' });
    // The journal's name is derived from the account id. Without one a paid receipt would have
    // nowhere to be kept, so the placement stops before the first request and writes no file.
    expect(h.api.calls).toEqual([]);
    expect(h.files.files.size).toBe(0);
  });

  test('a receipt that cannot be saved is neither applied nor acknowledged', async () => {
    cardBackend();
    h.files.failWrites();
    const result = await c.checkoutCalls.placeStorefrontOrder(card());
    expect(result).toMatchObject({ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED' });
    expect(result.message).toBe('Payment completion could not be verified. Check any previous payment before trying to pay again.');
    expect(lines()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    // The route exists in this backend, so zero calls mean that the acknowledgement was not
    // attempted, not that it failed.
    expect(h.api.callsTo('POST', `${SESSIONS}/K-s1/acknowledge`)).toHaveLength(0);
  });

  // Cancelling is the shopper's own choice and gives a code without a message, while a failed
  // sheet gives a text to show. `as const` keeps the steps as literal types.
  test.each([
    ['cancel', 'CARD_SHEET_CANCELED', false],
    ['fail', 'CARD_SHEET_FAILED', true],
  ] as const)('the sheet ending with %p leaves the cart and the page not busy', async (step, code, shown) => {
    cardBackend();
    h.sheet.will(step);
    const result = await c.checkoutCalls.placeStorefrontOrder(card());
    expect(result).toMatchObject({ ok: false, code });
    expect(Boolean(result.message)).toBe(shown);
    expect([c.placement.status.isSaving, lines()]).toEqual([
      false,
      [
        [1, 3],
        [2, 1],
        [3, 1],
      ],
    ]);
    // The session is resumed only after the sheet succeeds, so neither ending may ask the server
    // for an order.
    expect(h.api.callsTo('POST', `${SESSIONS}/K-s1/resume`)).toHaveLength(0);
  });
});

describe('receipts', () => {
  test('a receipt waiting in the journal reduces the cart before the next placement, which then stops for a review', async () => {
    // No route answers this order, so it fails and leaves the cart alone. The journal is written
    // only afterwards, which means the next placement has to look at it anew.
    await c.checkoutCalls.placeStorefrontOrder(request());
    await h.files.write(JOURNAL, JSON.stringify([receipt('R1', [[0, 2]])]));
    h.api.on('POST', ORDER, () => ({ data: { order: orderJson() } }));
    // Seeded so that its removal can be seen below: a quote made for 3 units no longer fits once
    // the receipt leaves 1.
    c.checkout.storeQuotes.set(1, CheckoutQuote.fromJson({ totalSyp: 1 }));

    const first = await c.checkoutCalls.placeStorefrontOrder(request());
    // The receipt pays 2 of product 1's 3 units, so the cart is no longer the one the shopper
    // confirmed. The placement stops even for cash, and the next call sends the remaining single
    // unit.
    expect(first).toMatchObject({ ok: false, code: 'CHECKOUT_PRICE_CHANGED' });
    expect(lines()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(c.checkout.storeQuotes.size).toBe(0);
    expect(h.kv.read(APPLIED)).toEqual(['R1']);

    const second = await c.checkoutCalls.placeStorefrontOrder(request());
    expect(second.ok).toBe(true);
    expect((h.api.callsTo('POST', ORDER).at(-1)!.body as { cartItems: unknown[] }).cartItems).toEqual([
      { productId: 1, qty: 1 },
      { productId: 3, qty: 1, variantId: 7 },
    ]);
    expect(lines()).toEqual([[2, 1]]);
  });

  test('a receipt applied once is never applied again, in this run or the next', async () => {
    const paid = receipt('R2', [[0, 3]]);
    // The acknowledgement fails (no such route): the receipt is safe in the journal all the same.
    expect(await c.checkoutCalls.acceptCheckoutResult(paid)).toMatchObject({ ok: true });
    expect(lines()).toEqual([
      [2, 1],
      [3, 1],
    ]);
    // The first acceptance removed product 1 entirely, so adding it again puts it at the end of
    // the cart. Accepting the same receipt a second time still answers ok, but must not take these
    // 3 new units.
    c.cartEdits.addToCart(product(1, 1), null, 3, 0);
    expect(await c.checkoutCalls.acceptCheckoutResult(paid)).toMatchObject({ ok: true });
    const next = h.restart();
    expect(await next.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: true, changed: false });
    expect(next.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
      [2, 1],
      [3, 1],
      [1, 3],
    ]);
  });

  // Each row lacks one part a receipt needs. The item in the last row names its product but has no
  // `clientLineId`, and a product id alone does not say which cart line was paid.
  test.each([
    ['no key', { companyId: 1, order: {}, cartItems: [] }],
    ['no order', { key: 'R3', companyId: 1, cartItems: [] }],
    ['a line without identity', { key: 'R3', companyId: 1, order: {}, cartItems: [{ productId: 1, qty: 1 }] }],
  ])('a result with %s is refused for a resume of the saved checkout', async (_name, result) => {
    expect(await c.checkoutCalls.acceptCheckoutResult(result)).toMatchObject({ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED' });
    expect(lines()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
  });

  test('a receipt whose applied key cannot be saved is not applied; the placement waits, a later start applies it once', async () => {
    await h.files.write(JOURNAL, JSON.stringify([receipt('R1', [[0, 2]])]));
    // Only the key-value store fails here; the journal stays readable. The applied key has to be
    // stored before the cart is reduced, because a reduction without a stored key would be made
    // again at the next start.
    h.kv.failWrites();
    const result = await c.checkoutCalls.placeStorefrontOrder(request());
    expect(result).toMatchObject({ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED', order: null });
    expect(c.checkout.lastOrderError?.message).toBe('Receipt recovery pending');
    expect(h.api.calls).toEqual([]);
    expect(lines()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    expect(h.kv.has(APPLIED)).toBe(false);
    expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED', changed: false });

    h.kv.failWrites(false);
    c = h.restart();
    // With writes working again the waiting receipt is applied: 3 − 2 = 1 unit stays. After the
    // second restart the stored key stops it from being taken off again, so `changed` is false.
    expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: true, changed: true });
    c = h.restart();
    expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: true, changed: false });
    expect(lines()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(h.kv.read(APPLIED)).toEqual(['R1']);
  });

  test('reconciliations started together take a receipt off once', async () => {
    await h.files.write(JOURNAL, JSON.stringify([receipt('R1', [[0, 2]])]));
    const results = await Promise.all([c.checkoutCalls.reconcileCheckoutReceipts(), c.checkoutCalls.reconcileCheckoutReceipts()]);
    // Results come in the order of the calls, so the first reconciliation does the work and the
    // second finds it done. If both had read the receipt as new, product 1 would have lost more
    // than the 2 units paid.
    expect(results.map((r) => r.changed)).toEqual([true, false]);
    expect(lines()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });

  test('an unreadable journal asks for recovery; a guest has nothing to reconcile', async () => {
    await h.files.write(JOURNAL, '{not json');
    expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED', changed: false });
    // The broken file is still in place, so the ok answer comes from there being no account, not
    // from a journal that became readable.
    h.account.set(null);
    expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: true, changed: false });
  });
});

test('the lock-screen progress of a new order starts waiting for dispatch, stamped in whole seconds', () => {
  // The clock stands at 750 ms past the second. The expected 1748779200 shows that the fraction is
  // cut off, as rounding would give 1748779201.
  jest.useFakeTimers({ now: new Date('2025-06-01T12:00:00.750Z') });
  try {
    translator.setLocale('ar');
    expect(buildInitialLiveActivityState()).toEqual({
      state: 'pending_dispatch',
      progress: 0.05,
      label_ar: 'قيد التجهيز',
      eta_minutes: null,
      driver_name: null,
      updated_at: 1748779200,
    });
  } finally {
    // Runs even when the expectation fails, because a fake clock left in place would stall any
    // later code that waits on timers.
    jest.useRealTimers();
  }
});
