import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { translator } from '../../../../core/translations/translator';
import { FakeHaptics } from '../../../../platform/haptics/haptics';
import { injectHaptics } from '../../../../platform/haptics/haptics_provider';
import { ListingCard, ShippingCard } from './product_edit_shipping';

let h: MarketHarness;

beforeEach(() => {
  translator.setLocale('en');
  injectHaptics(new FakeHaptics());
  h = marketHarness();
  h.account.set({ id: 1 });
  h.market.on('GET', ApiEndpoints.merchantProductWholesale(7), () => ({ data: { terms: [] } }));
  h.start();
});

afterEach(() => {
  injectHaptics(null);
  h.close();
});

function editor(): ProductEditorController {
  const e = new ProductEditorController({ isShown: () => true, close: () => undefined, showNoStoreSheet: async () => undefined });
  e.open(MerchantProduct.fromJson({ id: 7, name_ar: 'حذاء', price_syp: 40, is_available: true, metadata: {} }));
  return e;
}

test('the search block counts against the recommended lengths only, and the slug has no counter', () => {
  const e = editor();
  render(<ListingCard editor={e} />);
  fireEvent.press(screen.getByTestId('seo-toggle'));
  fireEvent.changeText(screen.getByTestId('seo-title'), 'x'.repeat(61));
  fireEvent.changeText(screen.getByTestId('seo-description'), 'A nice pair');
  // The field's own counters ("61/120", "11/320", "n/80") would stand beside these.
  expect(['seo-title', 'seo-description', 'seo-slug'].map((id) => screen.queryByTestId(`${id}-counter`))).toEqual([null, null, null]);
  expect(screen.queryAllByText(/^\d+\/\d+$/).map((n) => n.props.children)).toEqual(['61/60', '11/160']);
  expect(screen.queryByText(/\/80$/)).toBeNull();
});

test('the barcode scan button is named for what it does, and the switches come in two groups after a divider each', () => {
  render(<ShippingCard editor={editor()} />);
  const scan = screen.getByLabelText('Scan the barcode with the camera');
  expect(scan.props.accessibilityRole ?? scan.props.role).toBe('button');
  // In the card's order: a divider, cross-city and cooling, a divider, no return and no exchange.
  const order = JSON.stringify(screen.toJSON()).match(/"(app-divider|product-(crossCity|needsCooling|noReturn|noExchange))"/g);
  expect(order).toEqual(['"app-divider"', '"product-crossCity"', '"product-needsCooling"', '"app-divider"', '"product-noReturn"', '"product-noExchange"']);
});
