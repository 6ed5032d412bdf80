/*
 * Checks that quotes from stores with different currencies are summed side by side, never folded
 * into one amount.
 */
import { runInAction } from 'mobx';
import { CheckoutQuote } from '../../core/models/checkout_quote';
import { product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers } from './testing/checkout_fixture';

const setup = checkoutSetup;

let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

test('the grand total keeps each store in its own currency', async () => {
  s = setup();
  s.market.cartEdits.addToCart(product(1, 7, { price_syp: 150000, price_currency: 'SYP' }), null, 1, 0);
  s.market.cartEdits.addToCart(product(2, 8, { price_syp: 3, price_currency: 'USD' }), null, 1, 0);
  runInAction(() => {
    // The quotes replace the cart's prices: 160000 counts rather than 150000, and 4.5 rather than
    // 3. Each takes its store's cart currency, so store 8's 4.5 is dollars even though its field
    // is `totalSyp`.
    s.market.checkout.storeQuotes.set(7, CheckoutQuote.fromJson({ totalSyp: 160000 }));
    s.market.checkout.storeQuotes.set(8, CheckoutQuote.fromJson({ totalSyp: 4.5 }));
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
