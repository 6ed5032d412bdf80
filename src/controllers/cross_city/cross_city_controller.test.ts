/*
 * Exercises the cross-city flow from choosing two cities to following a placed order, with a fake
 * API client in place of the network. The tests drive the real controller, checkout, browse and
 * poll objects and then check the outcome, the observable state and the recorded requests. Answers
 * queued on the fake are used up in call order, so each test must queue them in the order in which
 * the code sends its requests. Suites that depend on waiting switch to fake timers and restore the
 * real ones after each test.
 */
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { CartItem } from '../../core/models/cart_item';
import { MerchantProduct } from '../../core/models/merchant_product';
import { SavedAddress } from '../../core/models/saved_address';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { CrossCityBrowse, SEARCH_DEBOUNCE_MS } from './cross_city_browse';
import { CrossCityCheckout } from './cross_city_checkout';
import { CrossCityController, type CrossCityWalletGate } from './cross_city_controller';
import { newPickedPlace, type PickedPlace } from '../../core/widgets/pickers/place_records';
import { listedPlace } from '../../core/widgets/pickers/testing/picker_fakes';
import { cityIdOf, draftOrderId, orderIdArgument, orderView, sameCityPicked } from '../../core/models/cross_city_records';
import { CrossCityDetailPoll, DETAIL_POLL_MS, validReference } from './cross_city_tracking';
import { CrossCityApi } from '../../core/services/cross_city_gateway';

/**
 * The ids reappear in the expected request bodies and the coordinates in the expected store
 * filters, so a change here must be carried there.
 */
const damascus = listedPlace({ id: 101, name_ar: 'دمشق', name_en: 'Damascus', lat: 33.51, lng: 36.28 });
const aleppo = listedPlace({ id: 301, name_ar: 'حلب', name_en: 'Aleppo', lat: 36.2, lng: 37.13 });

// Several tests compare literal English messages, so the locale is pinned for the whole file and
// released at the end.
beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

/**
 * Gives a controller with both cities set, which quote and submitDraft need before they send
 * anything. The ids differ (301 and 101), so setting the origin could not clear the target.
 */
function lane(api = new FakeApiClient()): { api: FakeApiClient; c: CrossCityController } {
  const c = new CrossCityController(new CrossCityApi(api));
  c.setOrigin(aleppo);
  c.setTarget(damascus);
  return { api, c };
}

/**
 * The company id is what groups lines by store, and the price becomes the line's unit total when
 * nothing is customized.
 */
const line = (productId: number, companyId: number, price: number, qty: number) =>
  new CartItem(MerchantProduct.fromJson({ id: productId, company_id: companyId, name: `p${productId}`, price_syp: price }), qty);

describe('the lane', () => {
  test.each([
    ['the target city picked again as origin clears the target', { id: 5 }, { id: 5 }, null, true],
    ['an id sent as text is the same integer id', { id: 5 }, { id: '5' }, null, true],
    ['two places without an id: the target is cleared, and they count as the same city', {}, {}, null, true],
    ['different cities keep both', { id: 5 }, { id: 6 }, { id: 6 }, false],
  ])('%s', (_name, origin, target, kept, samePicked) => {
    // The target has to be set first: setOrigin does the clearing, so it needs a target to compare
    // with. Two places without an id compare as equal ids, which is why that row loses its target
    // too.
    const c = new CrossCityController(new CrossCityApi(new FakeApiClient()));
    c.setTarget(listedPlace(target));
    expect(sameCityPicked(listedPlace(origin), listedPlace(target))).toBe(samePicked);
    c.setOrigin(listedPlace(origin));
    expect(c.target === null ? null : { id: c.target.id }).toEqual(kept);
  });

  // Only setOrigin compares the cities. In this order the clash stays in the controller, and
  // sameCityPicked is what reveals it.
  test('the target picked as the origin city keeps both; the picker refuses to continue', () => {
    const c = new CrossCityController(new CrossCityApi(new FakeApiClient()));
    c.setOrigin(listedPlace({ id: 5 }));
    c.setTarget(listedPlace({ id: 5 }));
    expect([c.origin?.id, c.target?.id, sameCityPicked(c.origin, c.target)]).toEqual([5, 5, true]);
  });

  test('quote and draft without both cities send nothing', async () => {
    const api = new FakeApiClient();
    const c = new CrossCityController(new CrossCityApi(api));
    c.setOrigin(aleppo);
    // The lane check comes before the request, and quote also copies the message into the
    // controller's error field, which submitDraft never does.
    expect(await c.quote([{ productId: 1, qty: 1 }], 7, 10)).toMatchObject({ ok: false, value: null, message: 'Please pick both the source and delivery cities first.' });
    expect(c.error).toBe('Please pick both the source and delivery cities first.');
    expect(await c.submitDraft({ items: [], customerName: '', dropoffAddress: '', storeId: 7, subtotal: 0, lat: 0, lng: 0 }, null)).toMatchObject({
      ok: false,
      message: 'Please pick both the source and delivery cities first.',
    });
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('the quote', () => {
  test('the body carries the lane, the fixed weight and the lines; a failure keeps the earlier quote; no data clears it', async () => {
    const { api, c } = lane();
    api.post.mockResolvedValueOnce({ data: { customerPays: 150 } });
    // The subtotal of 240 is the caller's figure and is sent as given; the controller does not
    // work it out from the items.
    await c.quote([{ productId: 7007, qty: 2 }], 7, 240);
    expect(api.post.mock.calls[0]![1]!.data).toEqual({
      merchantCompanyId: 7,
      originCityId: 301,
      targetCityId: 101,
      cartSubtotalSyp: 240,
      weightKg: 0.5,
      isUrgent: false,
      cartItems: [{ productId: 7007, qty: 2 }],
    });
    // A rejected request never reaches the assignment of lastQuote, so the 150 from the first
    // answer survives while the error is set and quoting falls back to false.
    api.post.mockRejectedValueOnce(new ApiException('no', { statusCode: 400, code: 'CROSS_CITY_LANE_UNAVAILABLE' }));
    await c.quote([{ productId: 7007, qty: 2 }], 7, 240);
    expect([c.lastQuote, c.error, c.quoting]).toEqual([{ customerPays: 150 }, 'Cross-city delivery is not offered between these two cities yet.', false]);
    // An answer without data is a different case from a rejection: the null is stored over the
    // earlier quote before the failure is returned.
    api.post.mockResolvedValueOnce({});
    await c.quote([{ productId: 7007, qty: 2 }], 7, 240);
    expect([c.lastQuote, c.error]).toEqual([null, 'An unexpected error occurred']);
  });
});

describe('the draft', () => {
  const input = { items: [{ productId: 7007, qty: 1 }], customerName: 'Sara', dropoffAddress: 'Mazzeh', storeId: 7, subtotal: 120, lat: 33.5, lng: 36.2 };
  const gate = (open = true): CrossCityWalletGate & { ensureSession: jest.Mock } => ({
    ensureSession: jest.fn(async () => open),
    options: () => ({ headers: { 'x-wallet-session': 'S1' } }),
    isSessionExpired: () => false,
  });

  test('a wallet draft goes out under the session; a retry after no answer reuses its key, a new draft after an answer gets a new one', async () => {
    const { api, c } = lane();
    api.post
      .mockRejectedValueOnce(new NetworkException('offline'))
      .mockResolvedValueOnce({ data: { order: { id: 9 } } })
      .mockResolvedValueOnce({ data: { id: 10 } });
    const wallet = gate();
    expect((await c.submitDraft(input, wallet)).value).toBeNull();
    expect((await c.submitDraft(input, wallet)).value).toEqual({ order: { id: 9 } });
    await c.submitDraft(input, wallet);
    const headers = api.post.mock.calls.map((call) => call[1]!.options!.headers!);
    expect(headers[0]).toEqual({ 'x-wallet-session': 'S1', 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // All three calls send the same body. The first two share a key because the first was never
    // answered; the third differs because the second was, so an identical later order is not taken
    // for a retry.
    expect(headers[1]!['Idempotency-Key']).toBe(headers[0]!['Idempotency-Key']);
    expect(headers[2]!['Idempotency-Key']).not.toBe(headers[0]!['Idempotency-Key']);
    expect(api.post.mock.calls[0]![1]!.data).toMatchObject({ customerName: 'Sara', customerPhone: '', piecesCount: 1, weightKg: 0.5, isUrgent: false, paymentMethod: 'wallet' });
  });

  test('no wallet session means no request; Sham Cash needs none', async () => {
    const { api, c } = lane();
    // The null message is deliberate output of a closed PIN step: the caller can tell that nothing
    // needs to be shown.
    expect(await c.submitDraft(input, gate(false))).toMatchObject({ ok: false, message: null, value: null });
    expect(api.post).not.toHaveBeenCalled();
    c.setPaymentMethod('sham_cash');
    api.post.mockResolvedValueOnce({});
    expect(await c.submitDraft(input, null)).toMatchObject({ ok: false, message: 'An unexpected error occurred', value: null });
    // The failure is handed back in the result only. The error field stays null because it belongs
    // to the quote, and without a wallet payment no session header is added.
    expect([c.error, api.post.mock.calls[0]![1]!.options!.headers!['x-wallet-session']]).toEqual([null, undefined]);
  });

  // When order is an object its id decides, even if that id is null, so the outer 7 is ignored.
  // When order is something else, such as the text 'x', the outer id is used.
  test.each([
    [{ order: { id: 42 } }, 42],
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ order: { id: null }, id: 7 }, null],
    [{ order: 'x', id: 7 }, 7],
    [{}, null],
    [null, null],
  ])('the order id of %j is %p', (answer, id) => {
    expect(draftOrderId(answer as never)).toBe(id);
  });

  // Stricter than the id in a server answer: text is refused here, fractions are cut (12.7 gives
  // 12), and zero or negative numbers count as no id.
  test.each<[unknown, number | null]>([
    [{ orderId: 12.7 }, 12],
    [{ orderId: 0 }, null],
    [{ orderId: -3 }, null],
    [{ orderId: '12' }, null],
    [[12], null],
    [null, null],
  ])('the order id route argument of %j is %p', (args, id) => {
    expect(orderIdArgument(args)).toBe(id);
  });
});

describe('the checkout', () => {
  // Builds a checkout over a plain array of lines. With the default null cityId the address is not
  // checked against the target city, so only tests that pass an id exercise that rule.
  function checkout(cartLines: CartItem[], { signedIn = true, cityId = null as number | null } = {}) {
    const { api, c } = lane();
    const cart = {
      cart: cartLines,
      // Read on every access, so the first store changes once its lines have been removed, as
      // place and refreshQuote expect of a cart.
      get cartMerchantId() {
        return cartLines[0]?.product.companyId ?? null;
      },
      // The remaining lines are filtered before splice empties the array, and the array itself is
      // kept, so the cartLines handed to the test shows the removal.
      cartOf: (store: number) => cartLines.filter((l) => l.product.companyId === store),
      removeStoreLines: jest.fn((store: number) => cartLines.splice(0, cartLines.length, ...cartLines.filter((l) => l.product.companyId !== store))),
    };
    const address = SavedAddress.fromJson({ id: 1, label: 'Home', address_text: 'Mazzeh 14', lat: 33.5, lng: 36.25, recipient_name: 'Sara K', recipient_phone: '0944 100 001', city_id: cityId });
    const wallet: CrossCityWalletGate = { ensureSession: async () => true, options: () => undefined, isSessionExpired: () => false };
    const state = new CrossCityCheckout(c, cart, {
      selectedAddress: () => address,
      ensureLoggedIn: async () => signedIn,
      wallet: () => wallet,
    });
    return { api, c, cart, state, cartLines };
  }

  test('a two-store cart quotes and orders only the first store, whose lines alone leave the cart', async () => {
    // Store 7 comes first and its lines lie on both sides of store 1's. The subtotal is 100 × 2 +
    // 30 × 1 = 230, without the 50 of the other store.
    const { api, c, state, cartLines } = checkout([line(7007, 7, 100, 2), line(1001, 1, 50, 1), line(7006, 7, 30, 1)]);
    api.post.mockResolvedValueOnce({ data: { customerPays: 260 } });
    await state.refreshQuote();
    expect(api.post.mock.calls[0]![1]!.data).toMatchObject({
      merchantCompanyId: 7,
      cartSubtotalSyp: 230,
      cartItems: [
        { productId: 7007, qty: 2 },
        { productId: 7006, qty: 1 },
      ],
    });
    expect(c.lastQuote).not.toBeNull();
    // Placing uses two answers, the repeated quote and then the draft. With the earlier
    // refreshQuote that makes the draft the third request, at index 2.
    api.post.mockResolvedValueOnce({ data: { customerPays: 260 } }).mockResolvedValueOnce({ data: { order: { id: 42 } } });
    expect(await state.place()).toEqual({ kind: 'placed', route: 'detail', orderId: 42 });
    // The address's label names the customer; the phone always goes out empty.
    expect(api.post.mock.calls[2]![1]!.data).toMatchObject({ customerName: 'Home', customerPhone: '', dropoffAddress: 'Mazzeh 14' });
    expect(cartLines.map((l) => l.product.id)).toEqual([1001]);
  });

  test.each([
    ['Sham Cash', 'sham_cash', { data: { id: 5 } }, { kind: 'placed', route: 'sham_cash_ref', orderId: 5 }],
    ['an answer without an id', 'wallet', { data: {} }, { kind: 'placed', route: 'my_orders', orderId: null }],
    ['a refusal', 'wallet', new ApiException('x', { statusCode: 402, code: 'WALLET_INSUFFICIENT_BALANCE' }), { kind: 'failed', message: expect.any(String) }],
  ])('placing with %s', async (_name, method, answer, outcome) => {
    const { api, c, state, cartLines } = checkout([line(7007, 7, 100, 1)]);
    c.setPaymentMethod(method as 'wallet' | 'sham_cash');
    // No quote was shown before placing, and a missing quote counts as 0. The repeated quote must
    // therefore answer 0 as well, or place would stop at the changed price and never send the
    // draft.
    api.post.mockResolvedValueOnce({ data: { customerPays: 0 } });
    if (answer instanceof ApiException) api.post.mockRejectedValueOnce(answer);
    else api.post.mockResolvedValueOnce(answer);
    expect(await state.place()).toEqual(outcome);
    // The store's lines are removed only after a successful draft, so a refusal leaves the
    // shopper's one line in place.
    expect(cartLines).toHaveLength(answer instanceof ApiException ? 1 : 0);
  });

  test('placing asks for the quote again: a moved price is shown first, an address outside the target city is refused', async () => {
    const moved = checkout([line(7007, 7, 100, 1)]);
    moved.api.post.mockResolvedValueOnce({ data: { customerPays: 120 } });
    await moved.state.refreshQuote();
    moved.api.post.mockResolvedValueOnce({ data: { customerPays: 135 } });
    expect(await moved.state.place()).toEqual({ kind: 'failed', message: tr('cross_city_quote_changed') });
    // The refused attempt has already stored the new price of 135, and the two requests so far
    // were both quotes. The next place compares 135 with 135 and goes on to the draft.
    expect(moved.c.lastQuote).toMatchObject({ customerPays: 135 });
    expect(moved.api.post).toHaveBeenCalledTimes(2);
    moved.api.post.mockResolvedValueOnce({ data: { customerPays: 135 } }).mockResolvedValueOnce({ data: { id: 9 } });
    expect(await moved.state.place()).toMatchObject({ kind: 'placed', orderId: 9 });

    // Aleppo is 301 and the target is 101, so place returns before the sign-in and the second
    // quote, leaving the one request made by refreshQuote.
    const elsewhere = checkout([line(7007, 7, 100, 1)], { cityId: cityIdOf(aleppo) });
    elsewhere.api.post.mockResolvedValueOnce({ data: { customerPays: 120 } });
    await elsewhere.state.refreshQuote();
    expect(await elsewhere.state.place()).toMatchObject({ kind: 'failed' });
    expect(elsewhere.api.post).toHaveBeenCalledTimes(1);
    const there = checkout([line(7007, 7, 100, 1)], { cityId: cityIdOf(damascus) });
    // One answer serves all three requests: customerPays is read by the two quotes and id by the
    // draft.
    there.api.post.mockResolvedValue({ data: { customerPays: 120, id: 3 } });
    await there.state.refreshQuote();
    expect(await there.state.place()).toMatchObject({ kind: 'placed' });
  });

  test('an empty cart or a refused sign-in sends nothing', async () => {
    expect(await checkout([]).state.place()).toEqual({ kind: 'cart_empty' });
    // Sign-in is asked for before the repeated quote, so a guest's refusal leaves the API
    // untouched.
    const guest = checkout([line(7007, 7, 100, 1)], { signedIn: false });
    expect(await guest.state.place()).toEqual({ kind: 'not_signed_in' });
    expect(guest.api.post).not.toHaveBeenCalled();
  });
});

describe('the store list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function browse(origin: PickedPlace) {
    const c = new CrossCityController(new CrossCityApi(new FakeApiClient()));
    // No target is set because the store list reads only the origin.
    c.setOrigin(origin);
    // One fake stands in for both stores the browse reads: the categories and the directory.
    const market = {
      mainCategories: [] as never[],
      fetchCategoryTree: jest.fn(async () => undefined),
      fetchStorefronts: jest.fn(async (_code: string | null, _filters: Record<string, unknown>) => undefined),
      storefronts: [] as never[],
      storefrontsLoading: false,
    };
    return { b: new CrossCityBrowse(c, { categories: market, directory: market } as never), market };
  }

  test('an origin without coordinates shows the snackbar and asks nothing', async () => {
    // A place built this way has no point of its own even though lat and lng are given, unlike the
    // listed cities used elsewhere, so refresh stops at the snackbar.
    const { b, market } = browse(newPickedPlace({ id: 9, nameAr: 'نقطة', lat: 1, lng: 2 }));
    await b.refresh();
    expect(market.fetchStorefronts).not.toHaveBeenCalled();
    expect(AppSnackbar.current?.message).toBe("Couldn't read the origin city's coordinates. Please pick the city again.");
  });

  test('typing restarts the 350 ms wait: one request after the last key, with the trimmed text; spaces send no search', () => {
    const { b, market } = browse(aleppo);
    b.search.setText('ab');
    b.onSearchChanged();
    // The second key comes at 200 ms and moves the request from 350 ms to 550 ms. The check one
    // millisecond before that would fail if the first timer were still alive.
    jest.advanceTimersByTime(200);
    b.search.setText(' abc ');
    b.onSearchChanged();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(market.fetchStorefronts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(market.fetchStorefronts.mock.calls).toEqual([[null, { lat: 36.2, lng: 37.13, radiusKm: 10, strictRadius: true, search: 'abc', sort: 'rating' }]]);
    b.search.setText('   ');
    // No await is needed: refresh runs without a pause up to the directory call, so the call is
    // already recorded on the next line.
    void b.refresh();
    expect(market.fetchStorefronts.mock.calls[1]![1]).toMatchObject({ search: null });
  });
});

describe('following the order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Final statuses end the polling, while an unknown status keeps it going, so a status added by
  // the server later is still followed.
  test.each([
    ['delivered', false],
    ['no_driver_found', false],
    ['pending_payment', true],
    ['something_new', true],
  ])('a detail with status %s leaves the timer running: %p', async (status, running) => {
    const api = new FakeApiClient();
    api.get.mockResolvedValue({ data: { id: 3, status } });
    const poll = new CrossCityDetailPoll(new CrossCityController(new CrossCityApi(api)), 3);
    poll.start();
    // Advancing by zero lets the promise of the first load settle, since the status that decides
    // about the timer is known only then.
    await jest.advanceTimersByTimeAsync(0);
    expect(poll.running).toBe(running);
    await jest.advanceTimersByTimeAsync(DETAIL_POLL_MS);
    // Two calls are the load at the start plus one after a full interval; a finished order stays
    // at the first.
    expect(api.get).toHaveBeenCalledTimes(running ? 2 : 1);
    poll.stop();
  });

  test('no order id loads nothing; another order held earlier is not shown as this one', async () => {
    const api = new FakeApiClient();
    const c = new CrossCityController(new CrossCityApi(api));
    new CrossCityDetailPoll(c, null).start();
    expect(api.get).not.toHaveBeenCalled();
    api.get.mockRejectedValueOnce(new NetworkException('offline'));
    await c.fetchOrderDetail(1).catch(() => undefined);
    // Puts order 1 into the shared controller, so the poll for order 2 has something left over to
    // clear.
    api.get.mockResolvedValueOnce({ data: { id: 1, status: 'in_transit' } });
    await c.fetchOrderDetail(1);
    const poll = new CrossCityDetailPoll(c, 2);
    api.get.mockRejectedValue(new NetworkException('offline'));
    poll.start();
    // Checked right after start, before the failing load is answered: the old detail goes at once
    // and does not depend on a successful answer.
    expect(c.orderDetail).toBeNull();
    poll.stop();
  });

  // The length counts after trimming: three characters are refused even when spaces make the text
  // seven long, and four are enough.
  test.each([
    ['abc', null],
    ['  abc  ', null],
    [' abcd ', 'abcd'],
    ['SC-12345', 'SC-12345'],
  ])('the reference %p sends %p', (typed, sent) => {
    expect(validReference(typed)).toBe(sent);
  });

  test('the order view: paid by either field, totals of the two amounts, "#" alone without a code', () => {
    expect(orderView({ id: 1, payment_method: 'sham_cash', sham_cash_paid_at: '2025-01-01', order_value_syp: 100 })).toMatchObject({ method: 'sham_cash', paid: true, total: 100, code: '#' });
    // An unfamiliar payment method is shown as wallet, and a null debit time means unpaid. The
    // total is 100 + 30 = 130; in the case above, the absent fee adds nothing to the 100.
    expect(orderView({ id: 1, payment_method: 'card', wallet_debit_at: null, order_value_syp: 100, delivery_fee_syp: 30, public_code: 'CC-1' })).toMatchObject({
      method: 'wallet',
      paid: false,
      total: 130,
      code: '#CC-1',
    });
  });
});
