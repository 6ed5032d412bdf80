import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { FakeHaptics } from '../../../../platform/haptics/haptics';
import { injectHaptics } from '../../../../platform/haptics/haptics_provider';
import { waitFor } from '../../../../testing/wait_for';
import { PricingCard } from './product_edit_basics';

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
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  injectHaptics(null);
  h.close();
});

function pricing(currency: string): ProductEditorController {
  const editor = new ProductEditorController({ isShown: () => true, close: () => undefined, showNoStoreSheet: async () => undefined });
  editor.open(MerchantProduct.fromJson({ id: 7, name_ar: 'حذاء', price_syp: 40, promo_price_syp: 30, price_currency: currency, is_available: true, metadata: {} }));
  render(
    <>
      <PricingCard editor={editor} />
      <DialogHost />
    </>,
  );
  return editor;
}

const optionsShown = () => ['USD', 'SYP', 'TRY'].filter((code) => screen.queryByTestId(`product-currency-${code}`) !== null);

describe('the currency drop-down', () => {
  test('a lira product offers dollars, pounds and its own lira; choosing another empties both prices and shows the note', async () => {
    const editor = pricing('TRY');
    expect(screen.getByTestId('product-currency-value').props.children).toBe('Turkish Lira · ₺');
    expect(optionsShown()).toEqual([]);
    fireEvent.press(screen.getByTestId('product-currency'));
    expect(optionsShown()).toEqual(['USD', 'SYP', 'TRY']);
    fireEvent.press(screen.getByTestId('product-currency-SYP'));
    await act(() => waitFor(() => editor.form.currency === 'SYP'));
    expect([editor.form.currency, editor.form.price, editor.form.promoPrice, editor.form.currencySwitched]).toEqual(['SYP', '', '', true]);
    expect(screen.getByText(/^Currency changed to ل\.س/)).toBeTruthy();
    // Gone from the list once no longer the product's own.
    fireEvent.press(screen.getByTestId('product-currency'));
    expect(optionsShown()).toEqual(['USD', 'SYP']);
  });

  test('choosing the current currency, or closing the list, changes nothing', async () => {
    const editor = pricing('USD');
    fireEvent.press(screen.getByTestId('product-currency'));
    fireEvent.press(screen.getByTestId('product-currency-USD'));
    await act(() => waitFor(() => screen.queryByTestId('biz-sheet') === null));
    fireEvent.press(screen.getByTestId('product-currency'));
    fireEvent.press(screen.getByTestId('biz-sheet-close'));
    await act(() => waitFor(() => screen.queryByTestId('biz-sheet') === null));
    expect([editor.form.currency, editor.form.price, editor.form.currencySwitched, screen.queryByTestId('biz-sheet')]).toEqual(['USD', '40', false, null]);
  });
});
