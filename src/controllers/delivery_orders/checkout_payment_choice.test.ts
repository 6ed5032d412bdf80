/*
 * Checks how the checkout selects a payment method, which conditions still have to be ticked, how
 * a multi-store plan is summed up, and how platform pay is detected when the page starts. Most
 * tests drive the stores of a fixture state held in `s` and read the computed results back. The
 * multi-store tests write pay modes straight into the market's checkout store, so no quote has to
 * be fetched. The last group builds its own page state, because it varies the card service.
 */
import { runInAction } from 'mobx';
import { SelectedPaymentMethod } from '../order_payments/payment_choice';
import { CheckoutPageState } from './checkout_page_state';
import { commonPrepaid, planForStore } from './checkout_plan';
import { CheckoutPayMode, PaymentMethod } from '../../core/models/payment_records';
import { product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers, method, settle } from './testing/checkout_fixture';

const setup = checkoutSetup;

/**
 * Replaced by a fresh setup before use, in `beforeEach` or in the test itself, so choices and
 * ticks do not carry over.
 */
let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

describe('payment choice', () => {
  const cod = PaymentMethod.fromJson(method(1, 'cod'))!;
  const card = PaymentMethod.fromJson(method(2, 'card'))!;
  const transfer = PaymentMethod.fromJson(method(3, 'transfer'))!;

  beforeEach(() => {
    s = setup();
  });

  // The last column is the chosen id. Cash on delivery is looked for first wherever it stands in
  // the list; without it, a method is chosen only when it is alone, and a card only when card
  // payments are ready.
  test.each([
    ['cash on delivery wins over a card', [card, cod], 1],
    ['a lone card while cards are not ready is not chosen', [card], null],
    ['two methods without cash on delivery choose nothing', [card, transfer], null],
    ['a lone transfer is chosen', [transfer], 3],
  ])('%s', (_name, methods, chosen) => {
    s.state.payment.syncPaymentSelection(methods);
    // `toBe` tells undefined from null, so a missing selection is turned into null to match the
    // table.
    expect(s.state.payment.selectedPayment?.method?.id ?? null).toBe(chosen);
  });

  test('a choice still offered stays, with the fresh method; picking another clears the confirmation', () => {
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('transfer', transfer));
    s.state.payment.setMethodConfirmed(true);
    // The same id 3 in a new object: the choice is matched by id, and `toBe` below proves that the
    // new object took the old one's place.
    const fresh = PaymentMethod.fromJson(method(3, 'transfer', { name: 'Bank transfer' }))!;
    // Cash on delivery is in this list and would be picked if the match by id did not come first.
    s.state.payment.syncPaymentSelection([cod, fresh]);
    expect(s.state.payment.selectedPayment?.method).toBe(fresh);
    expect(s.state.payment.methodConfirmed).toBe(true);
    // The id goes from 3 to 1, and it is this change of id that clears the confirmation.
    s.state.payment.onPaymentPicked(new SelectedPaymentMethod('cod', cod));
    expect([s.state.payment.methodConfirmed, s.state.payment.paymentCode]).toEqual([false, 'cod']);
  });
});

test('the plan pays ahead only with what every paying store accepts: {1,2} ∩ {2,3} = {2}', () => {
  const mode = (ids: number[]) => CheckoutPayMode.fromJson({ mode: 'prepaid', label: 'Pay now', available: true, methods: ids.map((id) => method(id, 'transfer')) })!;
  const plans = [planForStore([mode([1, 2])], null, null), planForStore([mode([2, 3])], null, null)];
  expect(commonPrepaid(plans).map((m) => m.id)).toEqual([2]);
});

describe('conditions to tick', () => {
  const mode = (json: Record<string, unknown>) => CheckoutPayMode.fromJson(json)!;
  const door = (methods: Record<string, unknown>[]) => mode({ mode: 'door', available: true, methods, codMethodId: 1 });
  const prepaid = (methods: Record<string, unknown>[]) => mode({ mode: 'prepaid', available: true, methods });

  // Store 7 pays only at the door, store 8 at the door or ahead. Both offer door method 11, which
  // is what lets one tick serve two stores.
  function twoDoorStores(): void {
    s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
    s.market.cartEdits.addToCart(product(2, 8), null, 1, 0);
    const ticked = method(11, 'cod', { confirmText: 'I have the exact amount' });
    runInAction(() => {
      s.market.checkout.storePayModes.set(7, [door([ticked])]);
      s.market.checkout.storePayModes.set(8, [door([ticked]), prepaid([method(2, 'transfer', { confirmText: 'I pay in 48 hours' })])]);
    });
  }

  test('one tick covers every store paying at the door with the method, and the prepaid condition is its own', () => {
    s = setup();
    // A multi-store plan needs this getter to be true, besides several stores, stored pay modes
    // and no blocking codes; otherwise `planRows` is empty.
    jest.spyOn(s.market.cart, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    twoDoorStores();
    // `codMethods` keeps one entry per method id, so 11 appears once however many stores pay with
    // it.
    expect(s.state.payment.codMethods.map((m) => m.id)).toEqual([11]);
    expect([s.state.payment.awaitingConfirm, s.state.payment.codUnconfirmed.length]).toEqual([true, 1]);
    s.state.payment.setCodConfirmed(11, true);
    expect(s.state.payment.awaitingConfirm).toBe(false);

    // Store 7 stays at the door with its tick in place, so what awaits confirmation next can only
    // come from the prepaid method.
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
    jest.spyOn(s.market.cart, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    twoDoorStores();
    // Set beforehand, so the null below is the work of the choice and not the starting value.
    s.state.payment.showPaymentError('checkout_pick_mode');
    choose(s.state);
    expect(s.state.payment.paymentError).toBeNull();
  });

  // In the second row the store pays at the door but has no door method yet, which makes it
  // undecided. In the third the only mode is off, so its card does not count as usable and the
  // label and reason form one line.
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
    jest.spyOn(s.market.cart, 'usesCartWidePaymentOptions', 'get').mockReturnValue(true);
    s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
    // A second store is needed for a plan to exist at all; the row checked is the first, that of
    // store 7.
    s.market.cartEdits.addToCart(product(2, 8), null, 1, 0);
    runInAction(() => {
      s.market.checkout.storePayModes.set(7, modes);
      s.market.checkout.storePayModes.set(8, [door([method(11, 'cod')])]);
    });
    expect(s.state.payment.planRows[0]).toMatchObject(expected);
  });

  // "payment" would end at 2200 ms and "confirm", started at 1000, at 3200. The checks fall at
  // 2500, when only the first has run out, and at 3300, when both have.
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

// A rejected check is caught and counts as false; without cards the method returns early and the
// flag keeps its initial false.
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
  // Starting marks the page as shown; without that the answer about platform pay would be
  // discarded.
  page.start();
  // `start` does not wait for the platform pay check, so its promises need a chance to finish
  // before the flag is read.
  await settle(0);
  expect(page.payment.platformPayReady).toBe(ready);
  // Disposes of the reactions this page registered on the fixture's market.
  page.stop();
});
