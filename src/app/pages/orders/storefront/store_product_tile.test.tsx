/*
 * Checks the two presses a store's product tile reacts to: the tile itself, which opens the
 * product, and its add button, which gives a warning while the store is blocked. Both tests run
 * against a fake navigation and a market harness, and both check that the cart stays empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { product } from '../../../../controllers/delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import type { TextRef } from '../../../../controllers/storefront_pages/storefront_rules';
import { tr, translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { StoreProductTile } from './store_product_tile';

let h: MarketHarness;
let navigation: FakeNavigation;
beforeEach(() => {
  // The tests match English words in the translated reasons, so the language is fixed before each
  // one.
  translator.setLocale('en');
  h = marketHarness();
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
});
afterEach(() => {
  // The snackbar is shared between tests; a warning left open could be read as the next test's
  // result.
  AppSnackbar.close();
  h.close();
});

test.each<[string, TextRef | null]>([
  ['an open store', null],
  ['a closed store', { key: 'add_blocked_closed_msg' }],
])('in %s the tile opens its product without the store link, carrying the block reason', (_name, blocked) => {
  const reason = blocked ? tr(blocked.key) : null;
  if (blocked) expect(reason).toMatch(/closed/);
  const c = h.start();
  const item = product(5, 9);
  render(<StoreProductTile product={item} blocked={blocked} width={160} height={230} />);
  fireEvent.press(screen.getByTestId('store-tile-5'));
  expect(navigation.toNamed).toHaveBeenCalledWith('/orders/product', { product: item, showStorefrontLink: false, addBlockedReason: reason });
  expect(c.cart.lines.length).toBe(0);
});

test('a blocked add says why and adds nothing', () => {
  const c = h.start();
  render(<StoreProductTile product={product(5, 9)} blocked={{ key: 'add_blocked_undeliverable_msg' }} width={160} height={230} />);
  fireEvent.press(screen.getByTestId('store-tile-add-5'));
  expect(AppSnackbar.current).toMatchObject({ kind: 'warning', message: tr('add_blocked_undeliverable_msg') });
  expect(AppSnackbar.current?.message).toMatch(/deliver to your address/);
  expect(c.cart.lines.length).toBe(0);
  // Catches a press on the button that also reaches the tile around it and opens the product.
  expect(navigation.toNamed).not.toHaveBeenCalled();
});
