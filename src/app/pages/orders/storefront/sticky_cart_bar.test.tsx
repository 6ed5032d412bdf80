/*
 * Follows StickyCartBar through one cart's life, from empty to one currency, then two, then
 * cleared, with a fresh harness before each test and its close afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { product } from '../../../../controllers/delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { StickyCartBar } from './sticky_cart_bar';

let h: MarketHarness;
beforeEach(() => {
  h = marketHarness();
});
afterEach(() => h.close());

test('the bar hides with an empty cart, counts quantities, and never adds two currencies together', () => {
  const c = h.start();
  render(<StickyCartBar />);
  expect(screen.queryByTestId('sticky-cart-bar')).toBeNull();
  act(() => c.cartEdits.addToCart(product(1, 7, { price_syp: 2.5, price_currency: 'USD' }), null, 3, 0));
  expect(screen.getByTestId('sticky-cart-count').props.children).toBe('3 items in cart');
  const single = String(screen.getByTestId('sticky-cart-total').props.children);
  expect(single).toContain('7.5\u00a0$');
  // The second currency must leave 7.5 unchanged and add its own 1,000, joined by a plus.
  act(() => c.cartEdits.addToCart(product(2, 8, { price_syp: 1000, price_currency: 'SYP' }), null, 1, 0));
  const mixed = String(screen.getByTestId('sticky-cart-total').props.children);
  expect(mixed).toContain('7.5\u00a0$');
  expect(mixed).toContain('1,000');
  expect(mixed).toContain(' + ');
  act(() => c.cartEdits.clearCart());
  expect(screen.queryByTestId('sticky-cart-bar')).toBeNull();
});
