/*
 * Renders the variant row and the empty card on their own, without the page, its state or any
 * request, and checks the texts shown and the callbacks fired. English is set before each test
 * because the texts are compared word for word.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductVariant } from '../../../../core/models/product_variant_model';
import { translator } from '../../../../core/translations/translator';
import { EmptyRowsCard, VariantRow } from './merchant_product_variants_page';

beforeEach(() => translator.setLocale('en'));

/**
 * The fields given by a test are spread last, so they replace the defaults and a test names only
 * what it is about.
 */
const row = (json: Record<string, unknown>) =>
  ProductVariant.fromJson({ id: 7, signature: '1:2', options: [{ attributeId: 1, valueId: 2, valueNameAr: 'M' }], priceSyp: 12, onHand: 4, available: 4, ...json } as never);

describe('a variant row', () => {
  test.each([
    [12.5, '13'],
    [1234.4, '1234'],
    [99.99, '100'],
    [15000, '15000'],
  ])('a price of %d shows as the whole number %s, without a currency', (price, shown) => {
    // 12.5 is the telling case: a half goes up to 13, while 1234.4 goes down to 1234.
    render(<VariantRow row={row({ priceSyp: price })} onEdit={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.getByTestId('variant-price-shown 7').props.children).toBe(shown);
  });

  test('ends with a delete icon and a chevron; a tap edits, the bin and a long press delete', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(<VariantRow row={row({ sku: 'A1' })} onEdit={onEdit} onDelete={onDelete} />);
    // The subtitle joins the sku and the available count; the count comes from the default row.
    expect(screen.getByText('A1 · 4 in stock')).toBeTruthy();
    expect(screen.getByTestId('variant-chevron 7')).toBeTruthy();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('variant-row 7'));
    fireEvent.press(screen.getByTestId('variant-delete 7'));
    fireEvent(screen.getByTestId('variant-row 7'), 'longPress');
    // One edit comes from the tap, and two deletes come from the bin and the long press. The edit
    // count staying at 1 also shows that pressing the bin doesn't set off the row around it.
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 2]);
  });
});

test('the empty rows card has its icon, title and body', () => {
  render(<EmptyRowsCard />);
  expect(screen.getByTestId('variants-empty-icon')).toBeTruthy();
  expect(screen.getByText('No rows yet')).toBeTruthy();
  expect(screen.getByText('Pick sizes and colours above, then press Generate rows')).toBeTruthy();
});
