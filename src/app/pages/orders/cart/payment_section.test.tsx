/*
 * Checks that the payment details list an outside wallet's charges in cart order and skip a store
 * without one. The test fills a fixture cart, writes the method and charges into the observable
 * checkout, picks the wallet and reads the rendered lines.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { checkoutSetup, type CheckoutSetup, method } from '../../../../controllers/delivery_orders/testing/checkout_fixture';
import { product } from '../../../../controllers/delivery_orders/testing/controller_fixture';
import { SelectedPaymentMethod } from '../../../../controllers/order_payments/payment_choice';
import { PaymentMethod, PaymeraCharge } from '../../../../core/models/payment_records';
import { translator } from '../../../../core/translations/translator';
import { OptionsSection } from './payment_section';

let s: CheckoutSetup;

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
afterEach(() => {
  // Optional chaining covers a setup that threw before s was assigned, so the cleanup does not
  // hide the first error.
  s?.state.stop();
  s?.h.close();
});

test('an outside wallet covering several stores shows each store’s quoted charge, in the cart’s order', () => {
  s = checkoutSetup();
  s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
  s.market.cartEdits.addToCart(product(2, 8), null, 1, 0);
  s.market.cartEdits.addToCart(product(3, 9), null, 1, 0);
  const wallet = PaymentMethod.fromJson(method(5, 'paymera'))!;
  // One action groups both writes, so observers see the method and its charges change together.
  runInAction(() => {
    s.market.checkout.paymentMethods.replace([wallet]);
    // Store 9 goes in before store 7, against the cart's order, so a list drawn in map order would
    // fail.
    s.market.checkout.paymeraCharges.replace(
      new Map([
        [9, PaymeraCharge.fromJson({ amount: 3, currency: 'USD' })!],
        [7, PaymeraCharge.fromJson({ amount: 1.5, currency: 'USD' })!],
      ]),
    );
  });
  s.state.payment.onPaymentPicked(new SelectedPaymentMethod('paymera', wallet));
  // With the selector off, the matched lines can come only from the details.
  render(<OptionsSection state={s.state} selector={false} />);
  const lines = screen.getAllByText(/: .*\$/).map((node) => String(node.props.children));
  expect(lines).toHaveLength(2);
  // Store 7 comes first in the cart, store 8 has no charge.
  expect(lines[0]).toMatch(/1\.5/);
  expect(lines[1]).toMatch(/3/);
});
