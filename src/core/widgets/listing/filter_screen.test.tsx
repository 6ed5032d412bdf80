/*
 * Opens the full-screen filter through the dialog host and steps back twice. The first back leaves
 * the dimension page with the list still showing, and the second closes the screen, settling the
 * promise with null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';
import { showMarketplaceFilterScreen } from './filter_screen';

test('the back key on a dimension page goes back to the list; on the list it closes the screen with nothing', async () => {
  jest.useFakeTimers();
  try {
    render(<DialogHost />);
    let result!: Promise<unknown>;
    act(() => {
      // The promise is kept rather than awaited here, because it settles only when the screen
      // closes, after both back steps below.
      result = showMarketplaceFilterScreen({
        countFor: async () => 3,
        dimensions: [{ key: 'stock', title: 'Stock', options: [{ id: 1, label: 'Low stock' }], selected: new Set(), columns: 1 }],
      });
    });
    fireEvent.press(screen.getByTestId('filter-row-stock'));
    expect(screen.getByTestId('filter-dimension-stock')).toBeTruthy();
    act(() => dialogStore.back());
    expect(screen.queryByTestId('filter-dimension-stock')).toBeNull();
    expect(screen.getByTestId('filter-screen')).toBeTruthy();
    act(() => dialogStore.back());
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('filter-screen')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
