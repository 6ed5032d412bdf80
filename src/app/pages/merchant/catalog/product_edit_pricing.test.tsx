/*
 * Drives the price card's currency picker through presses and checks what ends up in the editor's
 * form. Each test builds an editor on product 7 and renders the card next to the dialog host,
 * which has to be there for the currency list to appear as a sheet. The assertions then read the
 * form itself, after waiting for the currency to change or the sheet to go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { waitFor } from '../../../../testing/wait_for';
import { PricingCard } from './product_edit_basics';
import { editorOn, withEditorSections } from './testing/editor_sections';

withEditorSections();

/**
 * The promo price of 30 is there so that an empty promo field after a switch proves it was
 * cleared, not that it was never filled.
 */
function pricing(currency: string): ProductEditorController {
  const editor = editorOn({ promo_price_syp: 30, price_currency: currency });
  render(
    <>
      <PricingCard editor={editor} />
      <DialogHost />
    </>,
  );
  return editor;
}

/**
 * Filters a fixed list, so the result is in this order however the sheet draws its options; with
 * the sheet closed it is an empty array.
 */
const optionsShown = () => ['USD', 'SYP', 'TRY'].filter((code) => screen.queryByTestId(`product-currency-${code}`) !== null);

describe('the currency drop-down', () => {
  test('a lira product offers dollars, pounds and its own lira; choosing another empties both prices and shows the note', async () => {
    const editor = pricing('TRY');
    expect(screen.getByTestId('product-currency-value').props.children).toBe('Turkish Lira · ₺');
    expect(optionsShown()).toEqual([]);
    fireEvent.press(screen.getByTestId('product-currency'));
    expect(optionsShown()).toEqual(['USD', 'SYP', 'TRY']);
    fireEvent.press(screen.getByTestId('product-currency-SYP'));
    // The press only starts the change, so the other fields are read once the currency has
    // arrived.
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
