/*
 * Checks the grid's cell sizes, its empty state, the logo fallback, the closed veil and the tap.
 * Each test that needs cells must first send a layout event, because the grid draws none until it
 * knows its width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Storefront } from '../../../../core/models/storefront';
import { translator } from '../../../../core/translations/translator';
import { TopStoresGrid } from './top_stores_grid';

/**
 * Extra fields are spread last, so they can override the defaults.
 */
const store = (id: number, json: Record<string, unknown> = {}) => Storefront.fromJson({ company_id: id, name: `S${id}`, ...json });

// The second test looks for the English word Closed.
beforeEach(() => translator.setLocale('en'));

function laidOut(width: number): void {
  fireEvent(screen.getByTestId('top-stores-grid'), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
}

test('no store shows nothing; cells share the width, and a compact cell is taller than wide', () => {
  const { rerender } = render(<TopStoresGrid stores={[]} onTap={() => {}} columns={2} compact={false} />);
  expect(screen.queryByTestId('top-stores-grid')).toBeNull();
  rerender(<TopStoresGrid stores={[store(1), store(2)]} onTap={() => {}} columns={2} compact={false} />);
  laidOut(375);
  // 375 - 2 × 16 - 10 = 333, two columns.
  expect(screen.getByTestId('top-store-cell-1').props.style).toMatchObject({ width: 166.5, height: 166.5 });
  // The grid keeps the measured 375 in its state through a rerender, so no second layout event is
  // sent.
  rerender(<TopStoresGrid stores={[store(1)]} onTap={() => {}} columns={4} compact />);
  const cell = screen.getByTestId('top-store-cell-1').props.style as { width: number; height: number };
  // The 30 is three gaps of 10, which gives 78.25 wide and about 92.06 high.
  expect(cell.width).toBeCloseTo((375 - 32 - 30) / 4);
  expect(cell.height).toBeCloseTo(cell.width / 0.85);
});

test('a closed store is veiled, a missing or failed logo falls back, and a tap hands over the store', () => {
  const tapped: number[] = [];
  render(<TopStoresGrid stores={[store(1, { logo_url: 'https://x/1.png' }), store(2, { is_currently_open: false })]} onTap={(s) => tapped.push(s.companyId)} columns={2} compact={false} />);
  laidOut(375);
  expect(screen.getAllByTestId('top-store-fallback')).toHaveLength(1);
  expect(screen.getAllByTestId('top-store-closed')).toHaveLength(1);
  expect(screen.getByText('Closed')).toBeTruthy();
  fireEvent(screen.UNSAFE_getByProps({ uri: 'https://x/1.png' }), 'error');
  expect(screen.getAllByTestId('top-store-fallback')).toHaveLength(2);
  // Presses the closed store, so this also shows that the veil does not block the tap.
  fireEvent.press(screen.getByTestId('top-store-2'));
  expect(tapped).toEqual([2]);
});
