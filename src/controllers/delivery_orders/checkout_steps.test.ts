/*
 * Checks the checkout's step rules against a quote endpoint answered by the tests: when the
 * payment step may be skipped, how back walks down, and what Continue does while a quote is still
 * due. The cases share `s`, rebuilt for each test, and follow one path: put a product in the cart,
 * start the page state, let the timed quote requests settle, then read the step, the error or the
 * pointer. Time has to be moved on with `settle`, since picks and edits are quoted again only
 * after a delay.
 */
import { runInAction } from 'mobx';
import { ApiException } from '../../core/api/api_exceptions';
import { SelectedPaymentMethod } from '../order_payments/payment_choice';
import { PaymentMethod } from '../../core/models/payment_records';
import { product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers, method, settle } from './testing/checkout_fixture';

/**
 * The store id is left open, and the end anchor keeps longer paths under the same store from
 * matching.
 */
const QUOTE = /\/storefronts\/\d+\/quote$/;

const setup = checkoutSetup;

let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

describe('canSkipPaymentStep', () => {
  beforeEach(() => {
    s = setup();
    // The skip needs exactly one store in the cart and a non-blank name, so both are set here and
    // the rows below vary only the methods and notes.
    s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
    s.state.start();
    s.state.recipient.nameCtrl.setText('Sami');
  });

  // The first row meets the conditions; each later row breaks just one of them.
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
    // Set after the quotes have settled, because a one-store quote's answer replaces the notes and
    // would overwrite an earlier value.
    runInAction(() => s.market.checkout.codNotes.replace(notes));
    expect(s.state.steps.canSkipPaymentStep).toBe(expected);
  });

  test('not while the quote is not ready', () => {
    expect(s.state.steps.canSkipPaymentStep).toBe(false);
  });
});

test('back walks the steps down to the cart; checkout skips to confirm only when nothing is to choose', async () => {
  s = setup();
  s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  await s.state.steps.goCheckout();
  expect(s.state.steps.step).toBe(1);
  s.state.steps.goStep(2);
  // The array is evaluated left to right, so each step is read just after its back: 2 to 1, 1 to
  // 0, then false with no move.
  expect([s.state.steps.backOneStep(), s.state.steps.step, s.state.steps.backOneStep(), s.state.steps.step, s.state.steps.backOneStep()]).toEqual([true, 1, true, 0, false]);
});

describe("the payment step's Continue", () => {
  const cod = method(1, 'cod');
  const transfer = method(4, 'transfer', { confirmText: 'I will send the transfer within 48 hours' });

  beforeEach(async () => {
    s = setup();
    s.h.api.on('POST', QUOTE, () => ({ data: { currency: 'SYP', totalSyp: 25, paymentMethods: [cod, transfer] } }));
    s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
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
    // The pick has already emptied the method list, so the choice is hidden though still selected;
    // this is the state in which Continue has to wait.
    expect([s.market.checkout.paymentMethods.length, s.state.quote.quoteDue]).toEqual([0, true]);
    // Not awaited here: the promise ends only once the quote settles, and the timers move on
    // below.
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
    // With nothing picked there is no hidden choice to wait for, so Continue refuses at once.
    runInAction(() => (s.state.payment.selectedPayment = null));
    await s.state.steps.continueToConfirm('pick a method');
    expect([s.state.steps.step, s.state.payment.paymentError, s.state.pointer.flashTarget]).toEqual([1, 'pick a method', 'payment']);
  });

  test('a refused quote settles too, so nothing waits for ever', async () => {
    s.h.api.on('POST', QUOTE, () => {
      throw new ApiException('phone', { statusCode: 422, code: 'PHONE_INVALID' });
    });
    // Editing the phone makes a new quote due, and that one meets the refusal.
    s.state.recipient.phoneCtrl.setText('0944');
    expect(s.state.quote.quoteDue).toBe(true);
    await settle(1000);
    expect([s.state.quote.quoteDue, s.market.checkout.paymentMethods.length]).toEqual([false, 0]);
  });
});
