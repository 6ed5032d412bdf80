/*
 * Exercises the listing and shipping cards as a merchant would use them: opening the search block,
 * reading the order of the switches and adjusting stock through its two sheets. The stock test is
 * the only one that answers requests of its own, and it checks the bodies sent, because the
 * expected quantity never shows in the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { ListingCard, ShippingCard } from './product_edit_shipping';
import { editorOn, withEditorSections } from './testing/editor_sections';

const market = withEditorSections();

test('the search block counts against the recommended lengths only, and the slug has no counter', () => {
  const e = editorOn();
  render(<ListingCard editor={e} />);
  fireEvent.press(screen.getByTestId('seo-toggle'));
  // One character over the recommended 60 and well under the field's limit of 120, so the counter
  // can read 61/60.
  fireEvent.changeText(screen.getByTestId('seo-title'), 'x'.repeat(61));
  fireEvent.changeText(screen.getByTestId('seo-description'), 'A nice pair');
  // The field's own counters ("61/120", "11/320", "n/80") would stand beside these.
  expect(['seo-title', 'seo-description', 'seo-slug'].map((id) => screen.queryByTestId(`${id}-counter`))).toEqual([null, null, null]);
  expect(screen.queryAllByText(/^\d+\/\d+$/).map((n) => n.props.children)).toEqual(['61/60', '11/160']);
  expect(screen.queryByText(/\/80$/)).toBeNull();
});

test('the barcode scan button is named for what it does, and the switches come in two groups after a divider each', () => {
  render(<ShippingCard editor={editorOn()} />);
  const scan = screen.getByLabelText('Scan the barcode with the camera');
  expect(scan.props.accessibilityRole ?? scan.props.role).toBe('button');
  // In the card's order: a divider, cross-city and cooling, a divider, no return and no exchange.
  const order = JSON.stringify(screen.toJSON()).match(/"(app-divider|product-(crossCity|needsCooling|noReturn|noExchange))"/g);
  expect(order).toEqual(['"app-divider"', '"product-crossCity"', '"product-needsCooling"', '"app-divider"', '"product-noReturn"', '"product-noExchange"']);
});

test('the adjust sheet checks its change against the stored quantity, not an unsaved one typed in the field, then against its own result', async () => {
  const h = market();
  h.market.on('GET', ApiEndpoints.merchantProductStockLog(7), () => ({ success: true, data: [] }));
  // Echoes the requested quantity as the new count, so each adjustment succeeds with exactly the
  // number typed.
  h.market.on('PUT', ApiEndpoints.merchantProductStock(7), (call) => ({ success: true, data: { after: (call.body as { qty: number }).qty } }));
  const e = editorOn({ stock_qty: 40 });
  render(
    <>
      <ListingCard editor={e} />
      <DialogHost />
    </>,
  );
  // 45 differs from the stored 40, so the first request's expected value tells which of the two
  // the sheet started from.
  e.form.set('stock', '45');
  const adjust = async (qty: string) => {
    fireEvent.press(screen.getByTestId('product-stock-log'));
    fireEvent.press(await screen.findByTestId('stock-log-empty-action'));
    fireEvent.changeText(await screen.findByTestId('stock-qty'), qty);
    await act(async () => fireEvent.press(screen.getByTestId('stock-save')));
  };
  await adjust('50');
  expect(e.form.stock).toBe('50');
  await adjust('52');
  // The second pair expects 50 although the product was opened with 40: the card has to remember
  // the first adjustment.
  expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductStock(7)).map((c) => [(c.body as { qty: number }).qty, (c.body as { expected?: number }).expected])).toEqual([
    [50, 40],
    [52, 50],
  ]);
});
