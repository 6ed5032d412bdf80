/*
 * Drives the filters sheet as a user would: a dialog host is rendered, the sheet is opened, its
 * controls are pressed, and the promise from showOrderFilters is awaited for the outcome. Dialog
 * requests live in a shared store, so each test clears what it left there. The expected texts are
 * English, hence the locale set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderFiltersSheetValues } from '../../../../controllers/merchant_console/merchant_orders_list_controller';
import { container } from '../../../../platform/container';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { showOrderFilters } from './order_filters_sheet';

const NONE: OrderFiltersSheetValues = { from: null, to: null, payment: null, status: null, cityId: null, cityName: null };

beforeEach(() => translator.setLocale('en'));

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  container.reset();
});

function open(initial: OrderFiltersSheetValues): Promise<OrderFiltersSheetValues | null> {
  render(<DialogHost />);
  let answer!: Promise<OrderFiltersSheetValues | null>;
  // Raised inside act so that the host has drawn the sheet by the time the test starts querying
  // it.
  act(() => {
    answer = showOrderFilters(initial);
  });
  // Handed back still pending: it settles when the test presses Apply, so awaiting it here would
  // hang.
  return answer;
}

describe('orders filters sheet', () => {
  test('the status is a drop-down: "Any status" first, a status without a text under its code, a choice applied', async () => {
    const answer = open(NONE);
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('Any status')).toBeTruthy();
    expect(screen.queryByTestId('filter-status-items')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-status'));
    expect(screen.getByTestId('filter-status-failed_delivery_waiting_retry')).toHaveTextContent('failed_delivery_waiting_retry');
    fireEvent.press(screen.getByTestId('filter-status-delivered'));
    // A choice closes the items and shows in the field.
    expect(screen.queryByTestId('filter-status-items')).toBeNull();
    expect(screen.getByTestId('filter-status')).toHaveTextContent(/Delivered/);
    fireEvent.press(screen.getByTestId('filter-pay-sham_cash'));
    fireEvent.press(screen.getByText('Apply'));
    await expect(answer).resolves.toEqual({ ...NONE, status: 'delivered', payment: 'sham_cash' });
  });

  test('"Any status" clears a seeded status; Reset then Apply clears everything', async () => {
    const seeded: OrderFiltersSheetValues = { from: new Date(2025, 4, 10), to: new Date(2025, 4, 20), payment: 'cod', status: 'delivered', cityId: 7, cityName: 'Homs' };
    const answer = open(seeded);
    expect(screen.getByTestId('filter-city-name')).toHaveTextContent('Homs');
    expect(screen.getByText('Cash on delivery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-status'));
    fireEvent.press(screen.getByTestId('filter-status-any'));
    // Only the status is cleared so far; the seeded dates, payment and city stay until Reset.
    expect(screen.getByTestId('filter-status')).toHaveTextContent(/Any status/);
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByTestId('filter-city-name')).toBeNull();
    fireEvent.press(screen.getByText('Apply'));
    // Applying cleared filters gives an object of nulls, which differs from the bare null of a
    // sheet closed without applying.
    await expect(answer).resolves.toEqual(NONE);
  });
});
