/*
 * Checks conversion between the cart's currency and the wallet's, and what the wallet does with
 * the result. A converted estimate sets the sum asked of the deposit page; an estimate that cannot
 * be had must not let an unlocked wallet pass as sufficient. Each test that needs a checkout
 * builds its own in `s`.
 */
import { runInAction } from 'mobx';
import { convertAmount } from './checkout_wallet_pay';
import { PaymentMethod } from '../../core/models/payment_records';
import { product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers, method } from './testing/checkout_fixture';

const setup = checkoutSetup;

let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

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
    s.market.cartEdits.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
    s.state.start();
    s.wallet.balance = 4;
    runInAction(() => (s.state.walletPay.walletBalance = 4));
    // With no quote the estimate is the cart total: 150000 / 15000 = 10 dollars, less the 4 held
    // leaves 6.
    await s.state.walletPay.onTopUp();
    // Without a rate the shortfall is unknown, so the deposit still opens but with 0.
    s.rate.value = null;
    await s.state.walletPay.onTopUp();
    expect(s.wallet.deposits).toEqual([
      { currency: 'USD', neededAmount: 6, returnToPayment: true },
      { currency: 'USD', neededAmount: 0, returnToPayment: true },
    ]);
  });

  test('a mixed-currency cart has no estimate, so an unlocked wallet is never taken as covering it', () => {
    s = setup({ rate: 15000 });
    s.market.cartEdits.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
    s.market.cartEdits.addToCart(product(2, 8, { price_syp: 3, price_currency: 'USD' }), null, 1, 0);
    runInAction(() => {
      // A locked wallet is auto-selectable whatever its balance, so it has to be unlocked for the
      // estimate to matter. Even 1000 then fails, because `covers` refuses a null estimate.
      s.state.walletPay.walletUnlocked = true;
      s.state.walletPay.walletBalance = 1000;
    });
    expect(s.state.totals.payableEstimate).toBeNull();
    expect(s.state.payment.isAutoSelectable(PaymentMethod.fromJson(method(5, 'wallet'))!)).toBe(false);
  });
});
