/*
 * Exercises the place-order run from the tap to the page it lands on, using a real
 * CheckoutPageState and CheckoutRun around faked quotes, dialogs and per-store placing. Each run
 * test calls setup with its stores and payment kind, queues answers for the stores that should not
 * simply succeed, then awaits placeOrder. What happened is read back from the recorded requests,
 * the UI lines, the kept keys and the analytics events. Time is faked, so debounced quotes move on
 * only when a test advances the clock, and the module-level setup is torn down after each test.
 * The last block checks placeButton directly and needs no setup.
 */
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { observable, runInAction } from 'mobx';

import { DONE } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { SavedAddress } from '../../core/models/saved_address';
import { AppliedCoupon } from '../../core/models/coupon_model';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { SelectedPaymentMethod } from '../order_payments/payment_choice';
import type { CheckoutCoupons } from './checkout_page_deps';
import { CheckoutPageState } from './checkout_page_state';
import type { PlacementResult, PlaceOrderRequest } from './checkout_placement';
import type { OrderRejection, RejectionAction } from './checkout_blockers';
import { CheckoutRun, type CheckoutRunUi } from './checkout_run';
import { CheckoutCodes } from './order_placement';
import { placeButton, type PlaceButtonInput } from './place_order_button';
import { PaymentMethod } from '../../core/models/payment_records';
import { harness, type Harness, product } from './testing/controller_fixture';

/**
 * The group captures the store id: the handler runs the same pattern on the call's path again to
 * learn which store is being quoted.
 */
const QUOTE = /\/storefronts\/(\d+)\/quote$/;

/**
 * Messages and dialogs go into one list as prefixed lines, so a test can check their order and
 * filter by kind. Order pages go into `opened` instead, which is why a plain landing leaves no
 * line in `shown`.
 */
class FakeUi implements CheckoutRunUi {
  readonly shown: string[] = [];
  /**
   * Replaced on each opening, not appended to, so it holds the ids of the last page opened. It
   * stays empty when the run leads to a pay page.
   */
  opened: number[] = [];
  /**
   * A function rather than a value, so a test can change state, advance the clock or hold the
   * dialog open while the confirmation is pending.
   */
  confirmAnswer: () => Promise<boolean> = async () => true;
  partialAnswer = true;
  confirm = jest.fn((title: string, message: string) => {
    this.shown.push(`confirm:${title}:${message}`);
    return this.confirmAnswer();
  });
  error = jest.fn(async (title: string, message: string, icon: string) => void this.shown.push(`error:${icon}:${title}:${message}`));
  info = jest.fn((message: string) => void this.shown.push(`info:${message}`));
  warning = jest.fn((title: string, message: string) => void this.shown.push(`warning:${title}:${message}`));
  failure = jest.fn((message: string) => void this.shown.push(`failure:${message}`));
  pickScheduledTime = jest.fn(async () => void this.shown.push('pick-time'));
  /**
   * Closing is the default because the other answers start follow-up work, such as a second run,
   * that a test has to ask for.
   */
  rejectAnswer: RejectionAction = 'close';
  reject = jest.fn(async (r: OrderRejection) => {
    this.shown.push(`reject:${r.title}:${r.message}`);
    return this.rejectAnswer;
  });
  partial = jest.fn(async (message: string, _goLabel: string) => {
    this.shown.push(`partial:${message}`);
    return this.partialAnswer;
  });
  /**
   * The options are not recorded in a line; tests read them from the mock's call arguments.
   */
  openOrder = jest.fn((order: DeliveryOrder, _options?: { openStoreWhatsapp: boolean }) => void (this.opened = [order.id]));
  openOrders = jest.fn((orders: readonly DeliveryOrder[]) => void (this.opened = orders.map((o) => o.id)));
  openPayment = jest.fn((orders: readonly DeliveryOrder[]) => void this.shown.push(`pay page:${orders.map((o) => o.id).join(',')}`));
  payOutside = jest.fn((wallet: string, orderId: number) => void this.shown.push(`${wallet}:${orderId}`));
  storeLabel = (storeId: number) => `Store ${storeId}`;
  /**
   * Returns store ids, not money: stores 1 and 2 give "1+2", and null gives "one". An expected
   * text such as "You pay 1 in cash" therefore says that store 1 was counted, not that the amount
   * is 1.
   */
  amountText = (ids: ReadonlySet<number> | null) => (ids === null ? 'one' : [...ids].join('+'));
  moneyText = (amount: number) => `${amount}`;
  noMethodText = (row: { storeId: number }) => `none at ${row.storeId}`;
}

function order(id: number, storeId: number): DeliveryOrder {
  return DeliveryOrder.fromJson({ id, merchant_company_id: storeId, status: 'pending', currency: 'SYP' });
}

/**
 * Inert defaults, copied into a new object by each setup, so a spy placed on one test's coupons
 * does not reach the next test's.
 */
const coupons: CheckoutCoupons = {
  applied: null,
  suggestion: null,
  dismissed: new Set(),
  pendingCode: null,
  fetchWallet: async () => undefined,
  validateCoupon: async () => DONE,
  applyEnteredCode: async () => DONE,
  refreshSuggestion: async () => undefined,
  revalidateApplied: async () => undefined,
  // Leaves the applied coupon as it is; tests check that it was called, not what it changes.
  removeCoupon: () => undefined,
  onOrderPlaced: () => undefined,
};

interface Setup {
  h: Harness;
  market: DeliveryOrdersController;
  state: CheckoutPageState;
  run: CheckoutRun;
  ui: FakeUi;
  user: { id: number };
  /** The answers by store, in the order they are asked. */
  answers: Map<number, (PlacementResult | 'throw')[]>;
  requests: PlaceOrderRequest[];
  coupon: { applied: AppliedCoupon | null };
  tracked: [string, Record<string, unknown>][];
}

/**
 * The order id is 100 plus the store id, so an expected 101 means the order of store 1.
 */
function placed(storeId: number): PlacementResult {
  return { ok: true, code: null, field: null, message: null, order: order(100 + storeId, storeId) };
}

/**
 * The default message matters: a one-store run hands back its refusal for the dialog only when the
 * placement has a non-empty error message. Pass null for an outcome that carries no text.
 */
function failed(code: string | null, message: string | null = 'refused'): PlacementResult {
  return { ok: false, code, field: null, message, order: null };
}

/**
 * These names must match the `engine` values listed in setup, because the picked method is looked
 * up by them and the result is used without a null check.
 */
type Kind = 'cod' | 'card' | 'transfer' | 'paymera' | 'shamcash';

/**
 * Builds a checkout whose quotes have settled and whose run is ready to be tapped. `quoted`
 * defaults to all the stores; leaving one out makes its quote fail. It advances fake timers, so it
 * must run after beforeEach has installed them.
 */
async function setup({ stores, kind = 'cod', quoted = stores, minimum = 0 }: { stores: number[]; kind?: Kind; quoted?: number[]; minimum?: number }): Promise<Setup> {
  const h = harness();
  const market = h.start();
  const user = observable({ id: 1 });
  // Held by reference, so assigning a new coupon is what observers notice, while the model object
  // itself is not made observable.
  const coupon = observable({ applied: null as AppliedCoupon | null }, { applied: observable.ref });
  const address = SavedAddress.fromJson({ id: 4, label: 'Home', address_text: 'Mezzeh, Damascus', lat: 33.5, lng: 36.27, is_default: true, building: 'B2' });
  // The spread copies `applied` as a plain null, so it is redefined as a getter over the
  // observable. Without that, a coupon set later by a test would never be seen by the state.
  const state = new CheckoutPageState({
    market,
    coupons: Object.defineProperty({ ...coupons }, 'applied', { get: () => coupon.applied }),
    addresses: { selected: address, ensureLoaded: async () => undefined },
    wallet: null,
    cards: null,
    signedIn: () => true,
    // Reads the observable id on each call, which lets a test switch accounts in the middle of a
    // run by changing `user.id`.
    user: () => ({ userId: user.id }),
    usdSypRate: () => null,
    ensureLoggedIn: async () => true,
  });
  const methods = [
    { id: 1, engine: 'cod', name: 'Cash' },
    { id: 2, engine: 'card', name: 'Card' },
    { id: 3, engine: 'transfer', name: 'Bank transfer' },
    { id: 4, engine: 'paymera', name: 'Paymera' },
    { id: 5, engine: 'shamcash', name: 'Sham Cash' },
  ];
  // Each store is quoted by its own request, with a total that tells them apart: store 2 gets
  // 2000. Every quote offers all five methods, so the picked kind is available whichever store is
  // asked.
  h.api.on('POST', QUOTE, (call) => {
    const storeId = Number(QUOTE.exec(call.path)![1]);
    // A refused store ends up without an entry in the store quotes, which is what the run uses to
    // sort it into `notQuoted`.
    if (!quoted.includes(storeId)) throw new ApiException('Store closed', { code: 'STORE_CLOSED', statusCode: 422 });
    return { data: { currency: 'SYP', totalSyp: 1000 * storeId, minOrderValueSyp: minimum, paymentMethods: methods } };
  });
  for (const id of stores) market.cartEdits.addToCart(product(id * 10, id), null, 1, 0);
  // Name and phone have to be filled in, since the run stops at the recipient check when a field
  // fails.
  state.recipient.nameCtrl.setText('Sami');
  state.recipient.phoneCtrl.setText('0944123456');
  state.start();
  state.payment.onPaymentPicked(new SelectedPaymentMethod(kind, PaymentMethod.fromJson(methods.find((m) => m.engine === kind)!)));
  // Lets the debounced quotes started by the cart, the start and the payment pick run out; the
  // explicit refresh after it then leaves an answer that no pending change is about to replace.
  await jest.advanceTimersByTimeAsync(2000);
  await state.quote.refreshQuote();
  const ui = new FakeUi();
  const answers = new Map<number, (PlacementResult | 'throw')[]>();
  const requests: PlaceOrderRequest[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  let n = 0;
  // The UI, the key source and the placing call are handed in here, so the run's own ordering, key
  // keeping and stop rules are the real ones.
  const run = new CheckoutRun({
    state,
    ui,
    track: (name, props) => void tracked.push([name, props]),
    // Counts up, so a key shows whether it was reused: the first one reaches the request as
    // "key1-s1" with the store's suffix, and a retry under "key2-s1" means a new one was made.
    newKey: () => `key${++n}`,
    accountKey: () => state.signedInAccount(),
    place: async (request) => {
      requests.push(request);
      // Queued answers are used up one by one and an empty queue means success. One queued refusal
      // followed by two runs therefore gives a refusal and then a placed order.
      const next = answers.get(request.storeId)?.shift() ?? placed(request.storeId);
      if (next === 'throw') throw new Error('boom');
      return next;
    },
  });
  return { h, market, state, run, ui, user, answers, requests, coupon, tracked };
}

/**
 * Kept outside the tests so that afterEach can release it even when an assertion fails midway.
 */
let s: Setup | null = null;

beforeEach(() => jest.useFakeTimers());
// The state and harness are closed while the fake clock is still installed. The optional calls
// cover tests that never ran setup, such as the button ones.
afterEach(() => {
  s?.state.stop();
  s?.h.close();
  s = null;
  jest.useRealTimers();
});

describe('placing store by store', () => {
  test('three card stores, the sheet dismissed at the second: the third is not tried and is named "not sent"', async () => {
    s = await setup({ stores: [1, 2, 3], kind: 'card' });
    expect(s.state.quote.quoteReady).toBe(true);
    // A null message and the cancel code make this a dismissal, not a failure. Store 2 counts as
    // tried and is not failed, so it gets no reason line; only store 3 does.
    s.answers.set(2, [failed(CheckoutCodes.cardSheetCanceled, null)]);
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.storeId)).toEqual([1, 2]);
    const partial = s.ui.shown.find((line) => line.startsWith('partial:'))!;
    // The body is a summary line, an empty line, then one reason per line, so dropping two entries
    // leaves just the reasons.
    expect(partial.split('\n').slice(2)).toEqual(['Store 3: Not sent — payment stopped before it']);
    expect(s.ui.opened).toEqual([101]);
    // The dismissed store keeps its key for the next try; the placed one's key is gone.
    expect([...s.run.placer.keys.entries()]).toEqual([[2, 'key2-s2']]);
    expect(s.state.placing).toBe(false);
  });

  test('a store without a quote is not sent and is named with its quote error, put into words', async () => {
    s = await setup({ stores: [1, 2], quoted: [1] });
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.storeId)).toEqual([1]);
    expect(s.ui.shown).toEqual([
      'confirm:Confirm the order:You pay 1 in cash when the order arrives.',
      `partial:1 of 2 orders was placed. The rest stayed in your cart, with the reason:\n\nStore 2: ${ApiErrorMessages.localizeCode('STORE_CLOSED')}`,
    ]);
    // Guards the expectation above: if the code had no wording, localizeCode could hand it back
    // unchanged and the comparison would still pass with a raw code on screen.
    expect(ApiErrorMessages.localizeCode('STORE_CLOSED')).not.toBe('STORE_CLOSED');
  });

  // The first run uses up the queued refusal and the second succeeds, so the two recorded keys
  // show whether the code kept or dropped the store's key. Keeping it matters while the first
  // attempt may still go through, as the retry is then sent as the same order.
  test.each([
    ['CHECKOUT_PROCESSING keeps the key', 'card', 'CHECKOUT_PROCESSING', 'key1-s1'],
    ['CHECKOUT_REFUNDED makes a new key', 'card', 'CHECKOUT_REFUNDED', 'key2-s1'],
    ['CHECKOUT_CANCELLED makes a new key', 'card', 'CHECKOUT_CANCELLED', 'key2-s1'],
    ['a refused cash order is retried under the same key', 'cod', 'ORDER_REJECTED', 'key1-s1'],
  ] as const)('%s', async (_name, kind, code, retryKey) => {
    s = await setup({ stores: [1], kind });
    s.answers.set(1, [failed(code)]);
    await s.run.placeOrder();
    expect(s.ui.shown.some((line) => line.startsWith('reject:'))).toBe(true);
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.idempotencyKey)).toEqual(['key1-s1', retryKey]);
    expect(s.ui.opened).toEqual([101]);
  });

  test('a placer that throws fails its store and the next store is still placed', async () => {
    s = await setup({ stores: [1, 2] });
    s.answers.set(1, ['throw']);
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.storeId)).toEqual([1, 2]);
    expect(s.ui.shown.find((line) => line.startsWith('partial:'))).toContain('Store 1: ');
  });

  test('a change of account during the run stops before the next store and says what was placed', async () => {
    s = await setup({ stores: [1, 2, 3] });
    // A constant keeps its non-null type inside the closure below, where the reassignable `s`
    // would not.
    const setup_ = s;
    s.answers.set(1, [placed(1)]);
    const original = setup_.run['deps'].place;
    // The placer was built from this same deps object, so replacing `place` on it also changes
    // what the placer calls.
    setup_.run['deps'].place = async (request) => {
      const result = await original(request);
      // The switch comes after store 1 has answered and before store 2 is checked. Store 2 finds
      // the account key changed and sets the stop flag; store 3 returns on the flag. Neither is
      // marked as tried, so both are named as not sent.
      runInAction(() => (setup_.user.id = 2));
      return result;
    };
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.storeId)).toEqual([1]);
    const partial = s.ui.shown.find((line) => line.startsWith('partial:'))!;
    expect(partial).toContain('1 of 3 orders was placed');
    expect(partial.split('\n').slice(2)).toEqual(['Store 2: Not sent — the account changed before it', 'Store 3: Not sent — the account changed before it']);
  });

  test('the quote invalidated while the confirmation is open sends nothing', async () => {
    s = await setup({ stores: [1] });
    const state = s.state;
    // Invalidating here makes the quote round noted before the dialog no longer the latest, which
    // the run checks again after the shopper agrees.
    s.ui.confirmAnswer = async () => {
      state.quote.invalidateQuote();
      return true;
    };
    await s.run.placeOrder();
    expect(s.requests).toEqual([]);
    expect(s.ui.shown.at(-1)).toBe('info:The total changed. Review the updated amount and confirm again.');
  });

  test('a tap while a change waits out its debounce places against the quote asked for it, with no "total changed"', async () => {
    s = await setup({ stores: [1] });
    const state = s.state;
    // The new method asks the quote again at once, and once more for the coupon context 500 ms later.
    state.payment.onPaymentPicked(new SelectedPaymentMethod('card', PaymentMethod.fromJson({ id: 2, engine: 'card', name: 'Card' })!));
    // The new method's quote is in, yet the coupon-context quote is still due, so the state is
    // ready and settling at the same time. That is the case in which the run must wait before it
    // notes the round.
    await state.quote.refreshQuote();
    expect([state.quote.quoteReady, state.quote.quoteSettling]).toEqual([true, true]);
    // Keeps the dialog open for 1000 ms, longer than the 500 ms debounce. Had the run not waited,
    // the late quote would arrive now and the confirmed round would be out of date.
    s.ui.confirmAnswer = async () => {
      await jest.advanceTimersByTimeAsync(1000);
      return true;
    };
    // Not awaited yet: the run is waiting on the fake clock, so awaiting it before advancing would
    // never finish.
    const placing = s.run.placeOrder();
    await jest.advanceTimersByTimeAsync(1000);
    await placing;
    expect(s.ui.shown.filter((line) => line.startsWith('info:'))).toEqual([]);
    expect(s.requests.map((r) => r.storeId)).toEqual([1]);
  });

  test('the applied coupon goes with its own store only, and the customer carries the address details', async () => {
    s = await setup({ stores: [1, 2] });
    runInAction(() => (s!.coupon.applied = AppliedCoupon.fromJson({ code: 'SAVE', discount_syp: 5, merchant_company_id: 2 })));
    // The coupon's own refresh, after its debounce.
    await jest.advanceTimersByTimeAsync(1000);
    expect([s.state.coupons.applied?.code, s.state.coupon.couponCompanyId, s.state.quote.quoteReady]).toEqual(['SAVE', 2, true]);
    await s.run.placeOrder();
    // Both stores share one customer snapshot, but the code is passed only where the store id
    // equals the coupon's store, so store 1 gets null.
    expect(s.requests.map((r) => [r.storeId, r.couponCode])).toEqual([
      [1, null],
      [2, 'SAVE'],
    ]);
    expect(s.requests[0]!.customer).toMatchObject({ name: 'Sami', phone: '0944123456', addressText: 'Mezzeh, Damascus', lat: 33.5, building: 'B2' });
    expect(s.ui.opened).toEqual([101, 102]);
  });

  // The guard returns before `placing` is set, so the ignored tap leaves nothing behind and the
  // next one goes through.
  test('a tap while a pending card checkout is resumed does nothing', async () => {
    s = await setup({ stores: [1] });
    s.state.pending.setRecovering(true);
    await s.run.placeOrder();
    expect([s.requests.length, s.ui.confirm.mock.calls.length]).toEqual([0, 0]);
    s.state.pending.setRecovering(false);
    await s.run.placeOrder();
    expect(s.requests.map((r) => r.storeId)).toEqual([1]);
  });

  test('a second tap while placing does nothing', async () => {
    s = await setup({ stores: [1] });
    let release: (value: boolean) => void = () => undefined;
    s.ui.confirmAnswer = () => new Promise<boolean>((resolve) => (release = resolve));
    const first = s.run.placeOrder();
    // Advancing by zero lets the pending promises run until the dialog is open; before that,
    // `release` is still the empty function and would answer nothing.
    await jest.advanceTimersByTimeAsync(0);
    // Returns at once because the first call set `placing` before its first await.
    await s.run.placeOrder();
    release(true);
    await first;
    expect(s.ui.confirm).toHaveBeenCalledTimes(1);
    expect(s.requests).toHaveLength(1);
  });
});

describe('the checks before anything is sent', () => {
  test('no address: a warning, the address picker, and nothing sent', async () => {
    s = await setup({ stores: [1] });
    // Stubbed so that the picker does not really open. The run does not await it, and only the
    // call is checked.
    const picker = jest.spyOn(s.state, 'openAddressPicker').mockResolvedValue(undefined);
    (s.state.addresses as { selected: SavedAddress | null }).selected = null;
    await s.run.placeOrder();
    expect(s.ui.shown).toEqual(['warning:Delivery address:Choose where the order goes before placing it.']);
    expect([picker.mock.calls.length, s.requests.length, s.state.recipient.addressMissing]).toEqual([1, 0, true]);
  });

  // A shortfall of 0.4 against 10.4 means a basket of 10, so the second row sits exactly on the
  // minimum and must pass. In binary 10.4 − 10 is slightly above 0.4, and the expected text shows
  // that this remainder must not be rounded up to 0.41.
  test.each([
    ['below the minimum: the shortfall, rounded up to the cent', 10.4, ['error:basket:Below the minimum order:Add 0.4 more to reach this store’s minimum order of 10.4.'], 0],
    ['at the minimum: placed', 10, [], 1],
  ] as const)('%s', async (_name, minimum, errors, sent) => {
    s = await setup({ stores: [1], minimum });
    await s.run.placeOrder();
    expect(s.ui.shown.filter((line) => line.startsWith('error:'))).toEqual(errors);
    expect(s.requests).toHaveLength(sent);
  });
});

describe('after the stores are placed', () => {
  test('a failed card sheet says so in an error bar, keeps the key and shows no refusal dialog', async () => {
    s = await setup({ stores: [1], kind: 'card' });
    // The message is not empty on purpose: it is the code, not a lack of text, that keeps the
    // refusal dialog away.
    s.answers.set(1, [failed(CheckoutCodes.cardSheetFailed, 'sheet')]);
    await s.run.placeOrder();
    expect(s.ui.shown.filter((line) => !line.startsWith('confirm:'))).toEqual(['failure:Card payment failed. If the error persists, turn on a VPN and try again.']);
    expect([...s.run.placer.keys.values()]).toEqual(['key1-s1']);
  });

  // The coupons reset when no coupon was applied or when the coupon's own store was placed. In the
  // third row store 1 is placed but store 2, which owns the coupon, fails, so the coupon is kept
  // for the retry.
  test.each([
    ['no coupon: the coupons reset', null, [], 1],
    ["the coupon's store placed: the coupons reset", 2, [], 1],
    ["the coupon's store failed: the coupon stays", 2, [2], 0],
  ] as const)('%s', async (_name, couponStore, failing, resets) => {
    s = await setup({ stores: [1, 2] });
    if (couponStore !== null) runInAction(() => (s!.coupon.applied = AppliedCoupon.fromJson({ code: 'SAVE', discount_syp: 5, merchant_company_id: couponStore })));
    // Setting the coupon asks for a new quote after a debounce; the run should start once that has
    // settled.
    await jest.advanceTimersByTimeAsync(1000);
    for (const id of failing) s.answers.set(id, [failed('PAYMENT_METHOD_UNAVAILABLE', 'Not now')]);
    const onOrderPlaced = jest.spyOn(s.state.coupons, 'onOrderPlaced');
    await s.run.placeOrder();
    expect(onOrderPlaced).toHaveBeenCalledTimes(resets);
    // `checkout_start` counts the cart before placing, `order_placed` the result. With store 2
    // failing, the second event has one order and one failure, and its id is still that of the
    // first placed order.
    expect(s.tracked).toEqual([
      ['checkout_start', { lines: 2, stores: 2 }],
      ['order_placed', { order_id: 101, orders: 2 - failing.length, failed: failing.length, payment: 'cod' }],
    ]);
  });
});

describe('where placement leads, by payment method', () => {
  test.each([
    ["cash, one store: the order, offering the store's WhatsApp", [1], 'cod', { opened: [101], whatsapp: true, shown: [] }],
    ['card, one store: the order', [1], 'card', { opened: [101], whatsapp: false, shown: [] }],
    ['transfer, one store: its pay page', [1], 'transfer', { opened: [], whatsapp: false, shown: ['pay page:101'] }],
    ['transfer, two stores: one pay page for both', [1, 2], 'transfer', { opened: [], whatsapp: false, shown: ['pay page:101,102'] }],
    ['Paymera, one store: the order, then its Paymera page', [1], 'paymera', { opened: [101], whatsapp: false, shown: ['paymera:101'] }],
    ["Sham Cash, two stores: the orders, then the first one's bill", [1, 2], 'shamcash', { opened: [101, 102], whatsapp: false, shown: ['shamcash:101'] }],
  ] as const)('%s', async (_name, stores, kind, expected) => {
    s = await setup({ stores: [...stores], kind });
    s.ui.confirmAnswer = async () => true;
    await s.run.placeOrder();
    expect(s.ui.opened).toEqual(expected.opened);
    const landed = s.ui.shown.filter((line) => !line.startsWith('confirm:'));
    expect(landed).toEqual(expected.shown);
    // The WhatsApp option exists only on the single-order page; two orders open through
    // `openOrders`, which takes no options.
    if (expected.opened.length === 1) expect(s.ui.openOrder.mock.calls[0]![1]).toEqual({ openStoreWhatsapp: expected.whatsapp });
  });

  test('a partial transfer run offers to pay the placed order, and leads to its pay page', async () => {
    s = await setup({ stores: [1, 2], kind: 'transfer' });
    s.answers.set(2, [failed('PAYMENT_METHOD_UNAVAILABLE', 'Not now')]);
    await s.run.placeOrder();
    // The button label is the second argument and is not part of the recorded line, so it is read
    // from the mock.
    expect(s.ui.partial.mock.calls[0]![1]).toBe('Pay now');
    expect(s.ui.shown.at(-1)).toBe('pay page:101');
  });
});

describe('a refused one-store order', () => {
  test("the radius refusal names both distances from the answer's details", async () => {
    s = await setup({ stores: [1] });
    // Details travel beside the code rather than in the message; the run looks them up by store
    // when it builds the refusal.
    s.answers.set(1, [{ ...failed('OUTSIDE_MERCHANT_RADIUS'), details: { distance_km: 12.5, delivery_radius_km: 8 } }]);
    await s.run.placeOrder();
    const shown = s.ui.shown.find((line) => line.startsWith('reject:'))!;
    expect(shown).toContain('12.5 km from the shop');
    expect(s.ui.reject.mock.calls[0]![0].buttons.map((b) => b.action)).toEqual(['changeAddress', 'browseStores']);
  });

  test('removing the coupon places the order again, after a fresh confirmation', async () => {
    s = await setup({ stores: [1] });
    const removeCoupon = jest.spyOn(s.state.coupons, 'removeCoupon');
    s.answers.set(1, [failed('COUPON_EXPIRED', 'The coupon expired')]);
    // This answer calls placeOrder again from inside the first call. It works because `placing`
    // was already cleared; otherwise the inner call would stop at the guard. The queue is empty by
    // then, so the second try succeeds under the same key.
    s.ui.rejectAnswer = 'removeCouponAndRetry';
    await s.run.placeOrder();
    expect(removeCoupon).toHaveBeenCalledTimes(1);
    expect(s.requests.map((r) => r.idempotencyKey)).toEqual(['key1-s1', 'key1-s1']);
    expect(s.ui.shown.filter((line) => line.startsWith('confirm:'))).toHaveLength(2);
    expect(s.ui.opened).toEqual([101]);
  });

  test('a refused delivery time opens the time pickers; the time travels only while a scheduled delivery is wanted, as after a pick', async () => {
    s = await setup({ stores: [1] });
    s.answers.set(1, [failed('SCHEDULED_TIME_TOO_SOON')]);
    s.ui.rejectAnswer = 'changeTime';
    await s.run.placeOrder();
    expect(s.ui.pickScheduledTime).toHaveBeenCalledTimes(1);
    expect(s.requests[0]!.scheduledFor).toBeNull();
    const at = new Date(2026, 2, 10, 18, 0);
    const state = s.state;
    // Setting the time alone does not make the delivery a scheduled one, so the next request still
    // carries null. `chooseScheduledTime` does both, and the time is sent from then on.
    state.delivery.setScheduledAt(at);
    s.answers.set(1, [failed('SCHEDULED_TIME_TOO_FAR')]);
    s.ui.rejectAnswer = 'close';
    await s.run.placeOrder();
    expect(s.requests.at(-1)!.scheduledFor).toBeNull();
    state.delivery.chooseScheduledTime(at);
    s.ui.rejectAnswer = 'close';
    await s.run.placeOrder();
    expect(s.requests.at(-1)!.scheduledFor).toEqual(at);
  });

  test.each([
    ['a refused time opens the pickers', 'SCHEDULED_TIME_TOO_SOON', 'changeTime'],
    ['a short wallet opens the top-up', 'WALLET_INSUFFICIENT_BALANCE', 'topUp'],
  ] as const)('%s with the placing overlay gone, dialog first', async (_name, code, answer) => {
    s = await setup({ stores: [1] });
    const state = s.state;
    const seen: string[] = [];
    s.answers.set(1, [failed(code)]);
    // Each step notes `placing` at the moment it is called, so the list proves both the order and
    // that the overlay was gone before the dialog, not merely by the end.
    s.ui.reject.mockImplementation(async () => {
      seen.push(`dialog placing=${state.placing}`);
      return answer;
    });
    s.ui.pickScheduledTime.mockImplementation(async () => void seen.push(`pickers placing=${state.placing}`));
    jest.spyOn(state.walletPay, 'onTopUp').mockImplementation(async () => void seen.push(`top-up placing=${state.placing}`));
    await s.run.placeOrder();
    expect(seen).toEqual(['dialog placing=false', `${answer === 'topUp' ? 'top-up' : 'pickers'} placing=false`]);
  });

  test('closing the dialog leaves the coupon and places nothing more', async () => {
    s = await setup({ stores: [1] });
    const removeCoupon = jest.spyOn(s.state.coupons, 'removeCoupon');
    s.answers.set(1, [failed('COUPON_EXPIRED', 'The coupon expired')]);
    await s.run.placeOrder();
    expect([removeCoupon.mock.calls.length, s.requests.length]).toEqual([0, 1]);
    expect(s.ui.shown).toContain("reject:Couldn't place order:The coupon expired");
  });
});

describe('the place-order button', () => {
  // A state in which the order can be placed; each row below changes just the fields it is about.
  const base: PlaceButtonInput = {
    hasAddress: true,
    nameEmpty: false,
    belowMinimum: false,
    quoteReady: true,
    quoteLoading: false,
    quoteError: null,
    awaitingConfirm: false,
    placing: false,
  };
  // The rows also fix which reason wins. A missing address comes before an unready quote, an
  // address out of reach before a closed store even when listed second, and block codes are
  // ignored once the quote is ready. A null action means that the tap does nothing.
  test.each([
    ['ready', {}, 'place_order', 'place'],
    ['no address', { hasAddress: false, quoteReady: false }, 'checkout_add_address', 'address'],
    ['no name', { nameEmpty: true }, 'place_order_needs_name', null],
    ['a tick missing still runs the checks', { awaitingConfirm: true }, 'paymethod_confirm_button', 'place'],
    ['below the minimum', { belowMinimum: true }, 'place_order', null],
    ['quote loading', { quoteReady: false, quoteLoading: true }, 'ux_checkout_updating_total', null],
    ['a failed request with no blocker says the network failed', { quoteReady: false, quoteError: 'Network error' }, 'checkout_network_failed', 'retry'],
    ['no quote yet', { quoteReady: false }, 'ux_checkout_updating_total', null],
    ['a closed store names the store', { quoteReady: false, quoteError: 'MERCHANT_CLOSED', blockCodes: ['MERCHANT_CLOSED'] }, 'checkout_block_store', null],
    ['an address out of reach names the address', { quoteReady: false, quoteError: 'X', blockCodes: ['MERCHANT_CLOSED', 'OUTSIDE_MERCHANT_RADIUS'] }, 'checkout_block_coverage', null],
    ['a server hiccup asks again', { quoteReady: false, quoteError: 'HTTP_503', blockCodes: ['HTTP_503'] }, 'checkout_block_transient', 'retry'],
    ['an item blocker', { quoteReady: false, quoteError: 'CART_OUT_OF_STOCK', blockCodes: ['CART_OUT_OF_STOCK'] }, 'ux_checkout_resolve_cart', null],
    ['a priced quote is not held back by an old blocker', { blockCodes: ['MERCHANT_CLOSED'] }, 'place_order', 'place'],
  ] as const)('%s', (_name, change, labelKey, action) => {
    expect(placeButton({ ...base, ...change })).toMatchObject({ labelKey, action });
  });
});
