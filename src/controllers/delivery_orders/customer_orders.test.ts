/*
 * Runs the customer orders store against a fake market that answers endpoints from registered
 * handlers and records the calls. The first group covers loading the list, looking up one order
 * and acting on it; the second rebuilds a cart from a past order; the third changes and starts
 * payments, up to handing the pay address to a launcher. Every harness begins signed in as account
 * 1, so the guest and sign-out cases change the account themselves. Answers are registered before
 * the call that needs them, and deferred ones fix the order of arrival.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, ServerException } from '../../core/api/api_exceptions';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { deferred, product, productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';
import { registerLiveActivityStarter } from './live_activity_hook';
import { launchPaymeraForOrder, launchShamcashForOrder, WalletCodes } from './wallet_hand_off';
import { isOpenableWalletAddress } from '../../core/utils/wallet_address';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
});

afterEach(() => h.close());

const order = (id: number) => ({ id, public_code: `Q${id}`, status: 'pending_merchant_accept' });
const shown = () => AppSnackbar.current;

describe('customer orders', () => {
  test('two loads answered in reverse order: the later load writes the list and clears the flag', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.quickOrders, [first.promise, second.promise]);
    const c = h.start();
    const a = c.customerOrders.fetchMyQuickOrders({ limit: 5 });
    const b = c.customerOrders.fetchMyQuickOrders();
    // The second load is answered first. When the first one's answer comes in, a newer load has
    // begun, so it returns a failed result without writing order 1 over order 2 or touching the
    // loading flag.
    second.resolve({ data: [order(2)] });
    await b;
    first.resolve({ data: [order(1)] });
    expect((await a).ok).toBe(false);
    expect([c.customerOrders.myQuickOrders.map((o) => o.id), c.customerOrders.quickOrdersLoading]).toEqual([[2], false]);
    expect(h.market.calls.map((call) => call.query)).toEqual([
      { limit: '5', offset: '0' },
      { limit: '50', offset: '0' },
    ]);
  });

  test('a guest asks nothing; an order not held is looked up with one load', async () => {
    h.account.set(null);
    const c = h.start();
    // The account check comes before the held list and the request, so a guest gets null with no
    // call recorded.
    await expect(c.customerOrders.hydrateOrderById(3)).resolves.toBeNull();
    expect(h.market.calls).toHaveLength(0);
    h.account.set({ id: 1 });
    // The 'junk' row is no order object, and the lookup must still find order 3 beside it.
    h.market.on('GET', ApiEndpoints.quickOrders, () => ({ data: [order(3), 'junk'] }));
    expect((await c.customerOrders.hydrateOrderById(3))?.publicCode).toBe('Q3');
    // The first lookup left order 3 in the held list, so this one is answered from there and the
    // count stays at one call.
    await c.customerOrders.hydrateOrderById(3);
    expect(h.market.calls).toHaveLength(1);
  });

  // Text goes out only beside a reason code: with a null code the body falls back to 'other' and
  // 'typed anyway' is dropped. The last case differs by path, since the store cancels through the
  // merchant endpoint.
  test.each([
    ['a reason code and text', 'changed_mind', 'Too late', false, { reasonCode: 'changed_mind', reasonText: 'Too late' }],
    ['no reason code', null, 'typed anyway', false, { reasonCode: 'other' }],
    ['the store', 'out_of_stock', null, true, { reasonCode: 'out_of_stock' }],
  ])('cancelling with %s', async (_case, code, text, asMerchant, body) => {
    const ended: number[] = [];
    // Records the ids whose live activity is ended, to show that a successful cancel ends order
    // 8's exactly once, whoever cancels.
    registerLiveActivityStarter({ start: () => Promise.resolve(true), end: (id: number) => (ended.push(id), Promise.resolve(true)) });
    h.market.on('POST', /\/cancel$/, () => ({ success: true }));
    const c = h.start();
    const result = await c.customerOrders.cancelOrder(8, asMerchant, code, text);
    expect([result.ok, c.customerOrders.status.isSaving, ended]).toEqual([true, false, [8]]);
    expect(h.market.calls[0]).toMatchObject({
      path: asMerchant ? ApiEndpoints.merchantOrderCancel(8) : ApiEndpoints.quickOrderCancel(8),
      body,
    });
  });

  test('a problem report sends only what was given and reads the compensation coupon', async () => {
    h.market.on('POST', ApiEndpoints.quickOrderReportIssue(4), () => ({
      data: { auto_compensated: true, comp_coupon: { code: 'SORRY5', amount_off_syp: '5000' } },
    }));
    const c = h.start();
    // A comment of spaces and an empty item list count as not given, so neither key reaches the
    // body. In the answer, the amount '5000' arrives as text and is read as the number 5000.
    const result = await c.customerOrders.reportQuickOrderIssue({ orderId: 4, reasonCode: 'late', comment: '   ', affectedItems: [] });
    expect(h.market.calls[0]!.body).toEqual({ reasonCode: 'late' });
    expect(result.value).toEqual({ autoCompensated: true, compAmount: 5000, couponCode: 'SORRY5' });
  });

  // Pins the length limit from both sides: 8 characters are too few to dial and give null, while 9
  // come back unchanged.
  test.each([
    ['8 characters', '96399912', null],
    ['9 characters', '963999123', '963999123'],
  ])('a store WhatsApp number of %s', async (_case, whatsapp, expected) => {
    h.market.on('GET', ApiEndpoints.orderTrack('tok'), () => ({ data: { store: { whatsapp } } }));
    const c = h.start();
    await expect(c.customerOrders.fetchStoreWhatsapp('tok')).resolves.toBe(expected);
  });
});

describe('ordering the same items again', () => {
  // Builds one row of the repeat-items answer. The 3 is the store's id, which a successful reorder
  // returns as its value.
  const line = (id: number, orderable: boolean, extra: Record<string, unknown> = {}) => ({
    ...productJson(id, 3),
    still_orderable: orderable,
    ...extra,
  });

  // Product 99 from store 9 marks the old cart: if it is still there after a reorder, the cart was
  // not replaced.
  function startWithCart() {
    const c = h.start();
    c.cartEdits.addToCart(product(99, 9), null, 1, 0);
    return c;
  }

  test('all lines available: the old cart of every store goes and the new lines come from this answer', async () => {
    // Extras add up over the option groups: 500 + 250 gives the 750 expected on product 2's line.
    const options = [
      { group_id: 1, chosen_options: [{ id: 1, price_delta_syp: 500 }] },
      { group_id: 2, chosen_options: [{ id: 2, price_delta_syp: 250 }] },
    ];
    // Product 1 comes twice. Its 2.9 is cut to 2 and the row without a quantity counts as 1, so
    // the cart holds one line of 3.
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => ({
      data: [line(1, true, { reorder_qty: 2.9 }), line(2, true, { reorder_customizations: options }), line(1, true)],
    }));
    const c = startWithCart();
    const result = await c.customerOrders.reorderFromExisting(6);
    expect([result.ok, result.value]).toEqual([true, 3]);
    expect(c.cart.lines.map((l) => [l.product.id, l.qty, l.lineExtras])).toEqual([
      [1, 3, 0],
      [2, 1, 750],
    ]);
    expect(shown()).toBeNull();
  });

  test('some lines available: only those are added, with the partial warning', async () => {
    // Only the boolean true makes a row orderable. Product 3 carries the text 'true' and is
    // skipped like product 2, which leaves product 1 alone.
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => ({ data: [line(1, true), line(2, false), line(3, 'true' as never)] }));
    const c = startWithCart();
    const result = await c.customerOrders.reorderFromExisting(6);
    expect(result.ok).toBe(true);
    expect(c.cart.lines.map((l) => l.product.id)).toEqual([1]);
    expect(shown()?.title).toBe('Added what’s available');
  });

  // Rows that are all unavailable get their own message, while an answer without rows and a failed
  // request share the one about the merchant. In each case product 99 must survive.
  test.each([
    ['no line is orderable', { data: [line(1, false)] }, 'None of this order’s items are available anymore.'],
    ['the answer holds no lines', { data: {} }, 'Couldn’t find the merchant — they may be closed.'],
    ['the request fails', new ServerException('Server error', { statusCode: 500 }), 'Couldn’t find the merchant — they may be closed.'],
  ])('%s: the cart stays as it was and the failure is shown', async (_case, answer, message) => {
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => answer);
    const c = startWithCart();
    const result = await c.customerOrders.reorderFromExisting(6);
    expect([result.ok, result.value]).toEqual([false, null]);
    expect(c.cart.lines.map((l) => l.product.id)).toEqual([99]);
    expect(shown()?.message).toBe(message);
  });

  // Both refused rows are marked orderable, but their metadata is not an object. In the first case
  // nothing readable remains, so emptying the cart before reading would have lost product 99. In
  // the second, product 1 replaces the cart and the skipped row turns the message into the partial
  // warning.
  test.each([
    ['its only orderable line', [line(1, true, { metadata: 'broken' })], false, [99], 'None of this order’s items are available anymore.'],
    ['a line after a readable one', [line(1, true), line(2, true, { metadata: [1] })], true, [1], 'Some items are no longer available and were skipped.'],
  ])('the product reader refuses %s: the cart is only touched once every line is read', async (_case, lines, ok, cart, message) => {
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => ({ data: lines }));
    const c = startWithCart();
    const result = await c.customerOrders.reorderFromExisting(6);
    expect([result.ok, c.cart.lines.map((l) => l.product.id), shown()?.message]).toEqual([ok, cart, message]);
  });

  // Quantities are whole and at least 1: 0.9 is cut to 0 and then raised to 1, and -2 is raised as
  // well.
  test.each([
    ['0', 0],
    ['-2', -2],
    ['0.9', 0.9],
  ])('a reorder quantity of %s is added as 1', async (_case, qty) => {
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => ({ data: [line(1, true, { reorder_qty: qty })] }));
    const c = startWithCart();
    expect((await c.customerOrders.reorderFromExisting(6)).ok).toBe(true);
    expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[1, 1]]);
  });

  test('an answer after a sign-out changes nothing and shows nothing', async () => {
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.quickRepeatItems(6), () => late.promise);
    const c = startWithCart();
    const reorder = c.customerOrders.reorderFromExisting(6);
    // The sign-out has to fall between the request and its answer, because the result then belongs
    // to an account that is no longer current.
    h.account.set(null);
    late.resolve({ data: [line(1, true)] });
    expect((await reorder).ok).toBe(false);
    expect([c.cart.lines.map((l) => l.product.id), shown()]).toEqual([[99], null]);
  });
});

describe('payments of a placed order', () => {
  test('a failed change carries the server code; the next change succeeds without one', async () => {
    // The sequence gives the 409 to the first change and the success to the second, so a null code
    // on the second shows that the earlier error does not linger.
    h.market.onSequence('POST', ApiEndpoints.orderPaymentMethodChange('5'), [new ApiException('Not allowed', { statusCode: 409, code: 'PAYMENT_METHOD_LOCKED' }), { data: { paymentMethodId: 3 } }]);
    const c = h.start();
    const failed = await c.customerOrders.changePaymentMethod(5, 3);
    expect([failed.ok, failed.code]).toEqual([false, 'PAYMENT_METHOD_LOCKED']);
    const done = await c.customerOrders.changePaymentMethod(5, 3);
    expect([done.value, done.code]).toEqual([{ paymentMethodId: 3 }, null]);
    expect(h.market.calls[1]!.body).toEqual({ paymentMethodId: 3, client: 'app' });
  });

  test.each([
    ['a secure page', 'https://pay.example/checkout/1', true],
    ["the wallet's own app", 'paymera://pay?order=1', true],
    ['a plain web page', 'http://pay.example/checkout/1', false],
    ['a script', 'javascript:alert(1)', false],
    ["another app's scheme", 'intent://pay#Intent;end', false],
    ['a secure address without a host', 'https:///x', false],
    ['an address with a space', 'https://pay.example/ a', false],
  ])('%s is opened only when it is safe', (_case, url, safe) => {
    expect(isOpenableWalletAddress(url, 'paymera')).toBe(safe);
  });

  test('the Paymera hand-off asks in the interface language and opens the safe page', async () => {
    // The route is registered for 'en', so the page is reached only if the hand-off passes the
    // interface language along.
    h.market.on('POST', ApiEndpoints.paymeraPay(5, 'en'), () => ({ data: { url: 'https://pay.example/5' } }));
    const c = h.start();
    const result = await launchPaymeraForOrder(c, 5);
    expect([result.ok, h.launcher.opened]).toEqual([true, ['https://pay.example/5']]);
  });

  // 'shamcash-evil' starts like the wallet's scheme but is a different one, so comparing prefixes
  // would not be enough. A missing address gets the same code as a refused one. For a server code
  // with its own text, that text is shown in place of the server's 'No rate'.
  test.each([
    ['an address the app does not open', { data: { url: 'shamcash-evil://x' } }, WalletCodes.unsafeAddress, 'Could not open'],
    ['no address', { data: {} }, WalletCodes.unsafeAddress, 'Could not open'],
    ['a server code with its own text', new ApiException('No rate', { statusCode: 409, code: 'PAYMERA_NO_FX' }), 'PAYMERA_NO_FX', 'No SYP exchange rate'],
  ])('a Sham Cash hand-off with %s opens nothing and says why', async (_case, answer, code, text) => {
    h.market.on('POST', ApiEndpoints.shamcashPay(5), () => answer);
    const c = h.start();
    const result = await launchShamcashForOrder(c, 5);
    expect([result.ok, result.code, h.launcher.opened]).toEqual([false, code, []]);
    expect(shown()?.message.startsWith(text)).toBe(true);
    expect(h.market.calls[0]!.body).toEqual({ client: 'app' });
  });

  test('a launcher that cannot open the page is a failure', async () => {
    // The address itself is acceptable here, so the result must carry the open failure and not the
    // code for a refused address.
    h.launcher.opens = false;
    h.market.on('POST', ApiEndpoints.shamcashPay(5), () => ({ data: { url: 'shamcash://bill/5' } }));
    const result = await launchShamcashForOrder(h.start(), 5);
    expect([result.ok, result.code]).toEqual([false, WalletCodes.openFailed]);
  });
});
