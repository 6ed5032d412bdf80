import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListingCard, ShippingCard } from './product_edit_shipping';
import { editorOn, withEditorSections } from './testing/editor_sections';

withEditorSections();

test('the search block counts against the recommended lengths only, and the slug has no counter', () => {
  const e = editorOn();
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
  render(<ShippingCard editor={editorOn()} />);
  const scan = screen.getByLabelText('Scan the barcode with the camera');
  expect(scan.props.accessibilityRole ?? scan.props.role).toBe('button');
  // In the card's order: a divider, cross-city and cooling, a divider, no return and no exchange.
  const order = JSON.stringify(screen.toJSON()).match(/"(app-divider|product-(crossCity|needsCooling|noReturn|noExchange))"/g);
  expect(order).toEqual(['"app-divider"', '"product-crossCity"', '"product-needsCooling"', '"app-divider"', '"product-noReturn"', '"product-noExchange"']);
});
