import { runInAction } from 'mobx';
import { CheckoutQuote } from '../../core/models/checkout_quote';

import { ApiException } from '../../core/api/api_exceptions';
import { SelectedPaymentMethod } from '../order_payments/payment_choice';
import { CheckoutPageState } from './checkout_page_state';
import { convertAmount } from './checkout_wallet_pay';
import { commonPrepaid, planForStore } from './checkout_plan';
import { CheckoutPayMode, PaymentMethod } from '../../core/models/payment_records';
import { deferred, product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, method } from './testing/checkout_fixture';

const QUOTE = /\/storefronts\/\d+\/quote$/;

const setup = checkoutSetup;

let s: CheckoutSetup;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  s?.state.stop();
  s?.h.close();
  jest.useRealTimers();
});

async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

function quoteCalls(): number {
  return s.h.api.callsTo('POST', QUOTE).length;
}

describe('the quote refresh', () => {
  beforeEach(() => {
    s = setup();
    // No methods: an automatic choice would change the payment kind, which asks again by itself.
    s.h.api.on('POST', QUOTE, () => ({ data: { currency: 'USD', totalSyp: 25 } }));
    s.market.addToCart(product(1, 7), null, 1, 0);
    s.state.start();
  });

  test('the automatic choice of the quote’s only method changes the payment kind, which asks once more', async () => {
    s.h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 25, paymentMethods: [method(1, 'cod')] } }));
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    expect([quoteCalls(), s.state.payment.paymentCode, s.state.quote.quoteReady]).toEqual([1, 'cod', false]);
    await settle(500);
    expect([quoteCalls(), s.state.quote.quoteReady]).toEqual([2, true]);
    await settle(2000);
    expect(quoteCalls()).toBe(2);
  });

  test('a burst of name edits clears the quote at once and asks once, 500 ms after the last', async () => {
    s.state.recipient.nameCtrl.setText('S');
    await settle(300);
    s.state.recipient.nameCtrl.setText('Sa');
    await settle(300);
    s.state.recipient.nameCtrl.setText('Sami');
    expect(s.state.quote.quoteReady).toBe(false);
    await settle(499);
    expect(quoteCalls()).toBe(0);
    await settle(1);
    expect(quoteCalls()).toBe(1);
    expect(s.h.api.callsTo('POST', QUOTE)[0]!.body).toMatchObject({ customer: { name: 'Sami', addressText: 'Mezzeh, Damascus', lat: 33.5 } });
    expect(s.state.quote.quoteReady).toBe(true);
  });

  test('a tip change refreshes the quote but re-checks no coupon; an urgency change re-checks it first', async () => {
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    const before = s.coupons.refreshSuggestion.mock.calls.length;
    s.state.delivery.setDriverTip(2);
    s.state.delivery.setDriverTip(3);
    await settle(500);
    expect(quoteCalls()).toBe(2);
    expect(s.coupons.refreshSuggestion.mock.calls.length).toBe(before);
    s.state.delivery.setUrgent(true);
    await settle(500);
    expect(s.coupons.refreshSuggestion.mock.calls.length).toBe(before + 1);
    expect(quoteCalls()).toBe(3);
  });

  test('an answer overtaken by a newer change is dropped', async () => {
    const first = deferred();
    s.h.api.on('POST', QUOTE, () => first.promise);
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    s.state.delivery.setDriverTip(1);
    first.resolve({ data: { totalSyp: 25 } });
    await settle(0);
    expect(s.state.quote.quoteReady).toBe(false);
    expect(s.market.checkoutQuote).toBeNull();
  });

  test('an empty name asks for nothing', async () => {
    await s.state.quote.refreshQuote();
    expect(quoteCalls()).toBe(0);
  });
});

test('a local delivery choice shows only when the quote offers one, stays while it is quoted again, and each choice is quoted with it', async () => {
  s = setup();
  const options = [
    { mode: 'carrier', fee: 2, currency: 'USD', days: 2, available: true },
    { mode: 'pickup', fee: 0, currency: 'USD', available: true, address: 'Shop street 1' },
  ];
  // The backend answers with the mode it was asked for, the carrier when none.
  s.h.api.on('POST', QUOTE, (call) => ({
    data: { currency: 'USD', totalSyp: 25, shipping_options: options, shipping_mode_local: (call.body as { shippingModeLocal?: string } | undefined)?.shippingModeLocal ?? 'carrier' },
  }));
  s.market.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  s.state.recipient.nameCtrl.setText('Sami');
  await settle(500);
  expect(s.state.delivery.localShippingPlan?.options.map((o) => o.mode)).toEqual(['carrier', 'pickup']);
  const before = quoteCalls();
  s.state.delivery.chooseLocalShipping('pickup');
  expect(s.state.quote.quoteReady).toBe(false);
  // The choices stay on screen while the new quote is on its way.
  expect(s.state.delivery.localShippingPlan?.choosing(s.market.localShippingMode).chosenMode).toBe('pickup');
  await settle(0);
  const asked = s.h.api.callsTo('POST', QUOTE).at(-1)!.body as { shippingModeLocal?: string };
  expect([quoteCalls(), asked.shippingModeLocal]).toEqual([before + 1, 'pickup']);
  expect(s.state.delivery.localShippingPlan?.choosing(s.market.localShippingMode).chosenMode).toBe('pickup');
});

test('without an address no quote is asked, whatever the name', async () => {
  s = setup({ withAddress: false });
  s.market.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  s.state.recipient.nameCtrl.setText('Sami');
  await settle(600);
  expect(quoteCalls()).toBe(0);
});

test('a pending coupon refused at the first frame still lets the first quote be asked', async () => {
  s = setup();
  s.h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 25 } }));
  s.market.addToCart(product(1, 7), null, 1, 0);
  s.state.recipient.nameCtrl.setText('Sami');
  s.state.start();
  s.coupons.pendingCode = 'NOPE';
  s.coupons.accept = false;
  await s.state.coupon.firstFrame();
  expect(s.coupons.pendingCode).toBeNull();
  expect(s.coupons.validateCoupon).toHaveBeenCalledTimes(1);
  expect(quoteCalls()).toBe(1);
});

describe('payment choice', () => {
  const cod = PaymentMethod.fromJson(method(1, 'cod'))!;
  const card = PaymentMethod.fromJson(method(2, 'card'))!;
  const transfer = PaymentMethod.fromJson(method(3, 'transfer'))!;

  beforeEach(() => {
    s = setup();
  });

  test.each([
    ['cash on delivery wins over a card', [card, cod], 1],
    ['a lone card while cards are not ready is not chosen', [card], null],
    ['two methods without cash on delivery choose nothing', [card, transfer], null],
    ['a lone transfer is chosen', [transfer], 3],
  ])('%s', (_name, methods, chosen) => {
    s.state.payment.syncPaymentSelection(methods);
    expect(s.state.payment.selectedPayment?.method?.id ?? null).toBe(chosen);
  });

  test('a choice still offered stays, with the fresh method; picking another clears the confirmation', () => {
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('transfer', transfer));
    s.state.payment.setMethodConfirmed(true);
    const fresh = PaymentMethod.fromJson(method(3, 'transfer', { name: 'Bank transfer' }))!;
    s.state.payment.syncPaymentSelection([cod, fresh]);
    expect(s.state.payment.selectedPayment?.method).toBe(fresh);
    expect(s.state.payment.methodConfirmed).toBe(true);
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('cod', cod));
    expect([s.state.payment.methodConfirmed, s.state.payment.paymentCode]).toEqual([false, 'cod']);
  });
});

describe('canSkipPaymentStep', () => {
  beforeEach(() => {
    s = setup();
    s.market.addToCart(product(1, 7), null, 1, 0);
    s.state.start();
    s.state.recipient.nameCtrl.setText('Sami');
  });

  test.each([
    ['plain cash on delivery only', [method(1, 'cod')], [], true],
    ['a second method', [method(1, 'cod'), method(3, 'transfer')], [], false],
    ['cash on delivery asking a confirmation', [method(1, 'cod', { confirmText: 'Have change ready' })], [], false],
    ['cash-on-delivery notes', [method(1, 'cod')], ['Cash only up to 50'], false],
  ])('%s → %s', async (_name, methods, notes, expected) => {
    s.h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 25, paymentMethods: methods, cod_unavailable_text: notes[0] } }));
    await s.state.quote.refreshQuote();
    // The automatic choice changes the payment kind, which asks once more 500 ms later.
    await settle(600);
    runInAction(() => s.market.codNotes.replace(notes));
    expect(s.state.steps.canSkipPaymentStep).toBe(expected);
  });

  test('not while the quote is not ready', () => {
    expect(s.state.steps.canSkipPaymentStep).toBe(false);
  });
});

test('the plan pays ahead only with what every paying store accepts: {1,2} ∩ {2,3} = {2}', () => {
  const mode = (ids: number[]) => CheckoutPayMode.fromJson({ mode: 'prepaid', label: 'Pay now', available: true, methods: ids.map((id) => method(id, 'transfer')) })!;
  const plans = [planForStore([mode([1, 2])], null, null), planForStore([mode([2, 3])], null, null)];
  expect(commonPrepaid(plans).map((m) => m.id)).toEqual([2]);
});

describe('the wallet in its own currency', () => {
  test.each([
    ['USD to SYP', 2, 'USD', 'SYP', 15000, 30000],
    ['SYP to USD', 30000, 'SYP', 'USD', 15000, 2],
    ['no rate', 30000, 'SYP', 'USD', null, null],
    ['same currency needs no rate', 5, 'EUR', 'eur', null, 5],
    ['no bridge for other pairs', 5, 'EUR', 'USD', 15000, null],
  ])('%s', (_name, amount, from, to, rate, expected) => {
    expect(convertAmount(amount, from, to, rate)).toBe(expected);
  });

  test('an SYP cart asks the top-up in dollars at the rate, and for nothing without a rate', async () => {
    s = setup({ rate: 15000 });
    s.market.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
    s.state.start();
    s.wallet.balance = 4;
    runInAction(() => (s.state.walletPay.walletBalance = 4));
    await s.state.walletPay.onTopUp();
    s.rate.value = null;
    await s.state.walletPay.onTopUp();
    expect(s.wallet.deposits).toEqual([
      { currency: 'USD', neededAmount: 6, returnToPayment: true },
      { currency: 'USD', neededAmount: 0, returnToPayment: true },
    ]);
  });

  test('a mixed-currency cart has no estimate, so an unlocked wallet is never taken as covering it', () => {
    s = setup({ rate: 15000 });
    s.market.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
    s.market.addToCart(product(2, 8, { price_syp: 3, price_currency: 'USD' }), null, 1, 0);
    runInAction(() => {
      s.state.walletPay.walletUnlocked = true;
      s.state.walletPay.walletBalance = 1000;
    });
    expect(s.state.totals.payableEstimate).toBeNull();
    expect(s.state.payment.isAutoSelectable(PaymentMethod.fromJson(method(5, 'wallet'))!)).toBe(false);
  });
});

test('the grand total keeps each store in its own currency', async () => {
  s = setup();
  s.market.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
  s.market.addToCart(product(2, 8, { price_syp: 3, price_currency: 'USD' }), null, 1, 0);
  runInAction(() => {
    s.market.storeQuotes.set(7, CheckoutQuote.fromJson({ totalSyp: 160000 }));
    s.market.storeQuotes.set(8, CheckoutQuote.fromJson({ totalSyp: 4.5 }));
  });
  const grand = s.state.totals.grandTotal();
  expect([grand.byCurrency, grand.complete, grand.amount]).toEqual([{ SYP: 160000, USD: 4.5 }, true, null]);
  expect(s.state.totals.grandTotalParts()).toEqual({
    kind: 'many',
    parts: [
      ['SYP', 160000],
      ['USD', 4.5],
    ],
  });
});

test('back walks the steps down to the cart; checkout skips to confirm only when nothing is to choose', async () => {
  s = setup();
  s.market.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  await s.state.steps.goCheckout();
  expect(s.state.steps.step).toBe(1);
  s.state.steps.goStep(2);
  expect([s.state.steps.backOneStep(), s.state.steps.step, s.state.steps.backOneStep(), s.state.steps.step, s.state.steps.backOneStep()]).toEqual([true, 1, true, 0, false]);
});

describe('conditions to tick', () => {
  const mode = (json: Record<string, unknown>) => CheckoutPayMode.fromJson(json)!;
  const door = (methods: Record<string, unknown>[]) => mode({ mode: 'door', available: true, methods, codMethodId: 1 });
  const prepaid = (methods: Record<string, unknown>[]) => mode({ mode: 'prepaid', available: true, methods });

  function twoDoorStores(): void {
    s.market.addToCart(product(1, 7), null, 1, 0);
    s.market.addToCart(product(2, 8), null, 1, 0);
    const ticked = method(11, 'cod', { confirmText: 'I have the exact amount' });
    runInAction(() => {
      s.market.storePayModes.set(7, [door([ticked])]);
      s.market.storePayModes.set(8, [door([ticked]), prepaid([method(2, 'transfer', { confirmText: 'I pay in 48 hours' })])]);
    });
  }

  test('one tick covers every store paying at the door with the method, and the prepaid condition is its own', () => {
    s = setup();
    jest.spyOn(s.market, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    twoDoorStores();
    expect(s.state.payment.codMethods.map((m) => m.id)).toEqual([11]);
    expect([s.state.payment.awaitingConfirm, s.state.payment.codUnconfirmed.length]).toEqual([true, 1]);
    s.state.payment.setCodConfirmed(11, true);
    expect(s.state.payment.awaitingConfirm).toBe(false);

    s.state.payment.choosePlan(8, 'now');
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('transfer', PaymentMethod.fromJson(method(2, 'transfer', { confirmText: 'I pay in 48 hours' }))!));
    expect(s.state.payment.awaitingConfirm).toBe(true);
    s.state.payment.setMethodConfirmed(true);
    expect(s.state.payment.awaitingConfirm).toBe(false);
  });

  test.each([
    ['a plan', (state: CheckoutPageState) => state.payment.choosePlan(7, 'cod')],
    ['a door method', (state: CheckoutPageState) => state.payment.chooseDoorMethod(8, 11)],
  ])('choosing %s takes the payment error away', (_name, choose) => {
    s = setup();
    jest.spyOn(s.market, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    twoDoorStores();
    s.state.payment.showPaymentError('checkout_pick_mode');
    choose(s.state);
    expect(s.state.payment.paymentError).toBeNull();
  });

  test.each([
    ['both modes, no choice yet', [prepaid([method(2, 'card')]), door([method(11, 'cod')])], { choice: true, undecided: false, noMethod: false, reasonLines: [] }],
    ['two door methods, none chosen', [door([method(11, 'cod'), method(12, 'cod')])], { choice: false, undecided: true, noMethod: false, reasonLines: [] }],
    [
      'nothing usable, with the reason',
      [mode({ mode: 'prepaid', label: 'Pay now', available: false, methods: [method(2, 'card')], reasonText: 'Not at this address' })],
      { choice: false, undecided: false, noMethod: true, reasonLines: ['Pay now: Not at this address'] },
    ],
  ])('the plan row of a store with %s', (_name, modes, expected) => {
    s = setup();
    jest.spyOn(s.market, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    s.market.addToCart(product(1, 7), null, 1, 0);
    s.market.addToCart(product(2, 8), null, 1, 0);
    runInAction(() => {
      s.market.storePayModes.set(7, modes);
      s.market.storePayModes.set(8, [door([method(11, 'cod')])]);
    });
    expect(s.state.payment.planRows[0]).toMatchObject(expected);
  });

  test('a flash lasts 2.2 s, and a later one for another section is left alone', async () => {
    s = setup();
    s.state.pointer.flash('payment');
    await settle(1000);
    s.state.pointer.flash('confirm');
    await settle(1500);
    expect(s.state.pointer.flashTarget).toBe('confirm');
    await settle(800);
    expect(s.state.pointer.flashTarget).toBeNull();
  });
});

describe('the checkout start report', () => {
  const pounds = product(1, 7, { price_syp: 150000, promo_price_syp: 120000, price_currency: 'SYP' });
  const dollars = product(2, 8, { price_syp: 3, price_currency: 'USD' });
  test.each([
    [
      'once per currency, never summed across them',
      [
        [pounds, 2],
        [dollars, 1],
      ],
      [
        { currency: 'SYP', lines: [{ productId: 1, qty: 2, price: 120000 }], value: 240000 },
        { currency: 'USD', lines: [{ productId: 2, qty: 1, price: 3 }], value: 3 },
      ],
    ],
    ['an empty cart: once, in dollars, with nothing in it', [], [{ currency: 'USD', lines: [], value: 0 }]],
  ] as const)('%s', (_case, lines, expected) => {
    s = setup();
    const reports: unknown[] = [];
    const tracked = new CheckoutPageState({
      ...({ market: s.market, coupons: s.coupons, addresses: s.addresses, wallet: null, cards: null } as const),
      signedIn: () => false,
      user: () => null,
      usdSypRate: () => 15000,
      ensureLoggedIn: async () => true,
      trackCheckoutStart: async (report) => void reports.push(report),
    });
    for (const [item, qty] of lines) s.market.addToCart(item, null, qty, 0);
    tracked.start();
    tracked.stop();
    expect(reports).toEqual(expected);
  });
});

test.each([
  ['a device with platform pay offers it', async (): Promise<boolean> => true, true],
  ['the web and devices without it answer false', async (): Promise<boolean> => false, false],
  ['a failed check offers none', (): Promise<boolean> => Promise.reject(new Error('sdk missing')), false],
  ['without the card service nothing is asked', null, false],
] as const)('platform pay at page start: %s', async (_name, check, ready) => {
  s = setup();
  const cards = check ? { isReady: true, pendingCheckouts: async () => [], refreshPlatformPay: check } : null;
  const page = new CheckoutPageState({
    ...({ market: s.market, coupons: s.coupons, addresses: s.addresses, wallet: null, cards } as const),
    signedIn: () => false,
    user: () => null,
    usdSypRate: () => null,
    ensureLoggedIn: async () => true,
  });
  page.start();
  await settle(0);
  expect(page.payment.platformPayReady).toBe(ready);
  page.stop();
});

test('the details check counts digits of every script and points at the first failing field', () => {
  s = setup();
  s.state.recipient.nameCtrl.setText('Sara');
  s.state.recipient.phoneCtrl.setText('٠٩٤٤');
  s.state.recipient.addressCtrl.setText('Mezzeh, Damascus');
  s.state.recipient.phoneAnchor.attach({ scrollIntoView: async () => true });
  const focus = jest.spyOn(s.state.recipient.phoneFocus, 'requestFocus');
  expect(s.state.recipient.validateDetails()).toBe(false);
  expect([s.state.recipient.errors, focus.mock.calls.length]).toEqual([{ name: null, phone: 'checkout_phone_short', address: null }, 1]);
  s.state.recipient.phoneCtrl.setText('٠٩٤٤١٢٣٤٥٦');
  s.state.recipient.clearError('phone');
  expect(s.state.recipient.validateDetails()).toBe(true);
  expect(s.state.recipient.customerBlock()).toMatchObject({ phone: '0944123456' });
});

describe('a failing field that is not built yet', () => {
  // When the field's view attaches: before the check, within the next frame, or not at all.
  test.each([
    ['on screen: focused at once, the list stays put', 'before', 1, 1, null],
    ['built by the next frame: the list jumps to the top, then the field is focused', 'frame', 0, 1, 0],
    ['still not built after the frame: the list jumps to the top and nothing is focused', 'never', 0, 0, 0],
  ] as const)('%s', async (_name, attachAt, focusedAtOnce, focusedAfterFrame, jumpedTo) => {
    s = setup();
    s.state.start();
    s.state.recipient.nameCtrl.setText('Sara');
    s.state.recipient.phoneCtrl.setText('+12345');
    s.state.recipient.addressCtrl.setText('Mezzeh, Damascus');
    const scrolled: number[] = [];
    s.state.pointer.scrollCtrl.offset = 900;
    s.state.pointer.scrollCtrl.ref({ scrollTo: ({ y }: { y: number }) => scrolled.push(y), measureInWindow: () => undefined } as never);
    const field = { focus: jest.fn(), blur: jest.fn() };
    const attach = () => {
      s.state.recipient.phoneAnchor.attach({ scrollIntoView: async () => true });
      s.state.recipient.phoneFocus.attach(field);
    };
    if (attachAt === 'before') attach();
    expect(s.state.recipient.validateDetails()).toBe(false);
    expect(field.focus).toHaveBeenCalledTimes(focusedAtOnce);
    if (attachAt === 'frame') attach();
    await settle(20);
    if (attachAt === 'never') attach();
    expect(field.focus).toHaveBeenCalledTimes(focusedAfterFrame);
    expect(scrolled[0] ?? null).toBe(jumpedTo);
  });
});

describe("the payment step's Continue", () => {
  const cod = method(1, 'cod');
  const transfer = method(4, 'transfer', { confirmText: 'I will send the transfer within 48 hours' });

  beforeEach(async () => {
    s = setup();
    s.h.api.on('POST', QUOTE, () => ({ data: { currency: 'SYP', totalSyp: 25, paymentMethods: [cod, transfer] } }));
    s.market.addToCart(product(1, 7), null, 1, 0);
    s.state.start();
    s.state.recipient.nameCtrl.setText('Sami');
    // The first quote, then the one asked again for the cash chosen by itself.
    await settle(1000);
    await settle(1000);
    s.state.steps.goStep(1);
  });

  test('a tap right after picking the transfer waits for its quote and reaches the confirm step, the tick still to do', async () => {
    const picked = PaymentMethod.fromJson(transfer)!;
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('transfer', picked));
    expect([s.market.paymentMethods.length, s.state.quote.quoteDue]).toEqual([0, true]);
    const tapped = s.state.steps.continueToConfirm('pick a method');
    await settle(0);
    expect(s.state.steps.step).toBe(1);
    await settle(1000);
    await tapped;
    expect([s.state.steps.step, s.state.payment.paymentError, s.state.quote.quoteDue]).toEqual([2, null, false]);
    expect(s.state.payment.effectiveSelection?.method?.id).toBe(4);
    expect(s.state.payment.awaitingConfirm).toBe(true);
    s.state.payment.setMethodConfirmed(true);
    expect(s.state.payment.awaitingConfirm).toBe(false);
  });

  test('a tap with no method chosen stays, says so and lights the method list', async () => {
    runInAction(() => (s.state.payment.selectedPayment = null));
    await s.state.steps.continueToConfirm('pick a method');
    expect([s.state.steps.step, s.state.payment.paymentError, s.state.pointer.flashTarget]).toEqual([1, 'pick a method', 'payment']);
  });

  test('a refused quote settles too, so nothing waits for ever', async () => {
    s.h.api.on('POST', QUOTE, () => {
      throw new ApiException('phone', { statusCode: 422, code: 'PHONE_INVALID' });
    });
    s.state.recipient.phoneCtrl.setText('0944');
    expect(s.state.quote.quoteDue).toBe(true);
    await settle(1000);
    expect([s.state.quote.quoteDue, s.market.paymentMethods.length]).toEqual([false, 0]);
  });
});

test.each<[string, Record<string, unknown>, [string, string]]>([
  ['camelCase names and phone', { firstName: 'Sami', lastName: ' Haddad ', phoneNumber: '0944' }, ['Sami Haddad', '0944']],
  ['snake_case names and phone', { first_name: 'Sara', phone_number: ' 0933 ' }, ['Sara', '0933']],
  ['an empty camelCase name passes on to snake_case', { firstName: '', first_name: 'Rami', phone: '0955' }, ['Rami', '0955']],
  ['a record without names or phone', { id: 4 }, ['', '']],
])('the details start from the profile: %s', (_name, user, [name, phone]) => {
  s = setup();
  const page = new CheckoutPageState({
    ...({ market: s.market, coupons: s.coupons, addresses: s.addresses, wallet: null, cards: null } as const),
    signedIn: () => true,
    user: () => user,
    usdSypRate: () => null,
    ensureLoggedIn: async () => true,
  });
  page.recipient.seedFromProfile();
  expect([page.recipient.nameCtrl.text, page.recipient.phoneCtrl.text]).toEqual([name, phone]);
});
