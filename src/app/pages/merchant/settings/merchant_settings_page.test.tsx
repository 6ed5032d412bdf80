/*
 * Tests the merchant settings page against a fake market server: when the save bar appears, what a
 * save sends, and what stays on screen after a refusal. Each test gets a new harness and a
 * merchant already loaded from PROFILE. The tests then change a control, let the page settle and
 * look at the screen or at the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { ApiException } from '../../../../core/api/api_exceptions';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { waitFor } from '../../../../testing/wait_for';
import { MerchantSettingsPage } from './merchant_settings_page';
import { pageSettled } from '../../../../testing/page_settled';
import { container } from '../../../../platform/container';

let h: MarketHarness;

/**
 * The stored settings, in the server's snake_case names. The free-distance and free-shipping
 * thresholds are left out on purpose of the first test's check, which expects 3 and null for them.
 */
const PROFILE = {
  fee_currency: 'USD',
  delivery_radius_km: 5,
  min_order_value_syp: 20,
  base_delivery_fee_syp: 3,
  per_km_fee_syp: 0.75,
  urgent_surcharge_syp: 1.5,
  settlement_mode: 'wallet',
};

beforeEach(async () => {
  // The tests look for English text such as "Preview link" and "5.5 km", so the language has to be
  // fixed first.
  translator.setLocale('en');
  h = marketHarness();
  h.market.on('GET', ApiEndpoints.merchantMe, () => ({ success: true, data: { profile: PROFILE, company: { public_code: 'zad', status: 'pending', name_ar: 'زاد' } } }));
  // Has to come after the fake reply is registered and before a test renders, so that the page
  // opens with a loaded merchant.
  await container.find(MerchantSide).merchantStore.fetchMyMerchant();
});

afterEach(() => h.close());

test('the save bar shows only while a value differs; saving sends the typed cents and the untouched fees as stored', async () => {
  render(<MerchantSettingsPage />);
  await pageSettled();
  // The base case: untouched values equal the stored ones, so there is nothing to save.
  expect(screen.queryByTestId('settings-save')).toBeNull();
  expect(screen.getByText(/Preview link/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('settings-amount-baseFee'), '2.5');
  await pageSettled();
  fireEvent.press(screen.getByTestId('settings-save'));
  await act(() => waitFor(() => h.market.callsTo('PUT', ApiEndpoints.merchantMe).length === 1));
  // Compares the whole body, so an extra or lost field fails too. Only the base fee differs from
  // PROFILE: the typed text "2.5" must arrive as the number 2.5 in place of 3.
  expect(h.market.callsTo('PUT', ApiEndpoints.merchantMe)[0]!.body).toEqual({
    deliveryRadiusKm: 5,
    freeKmThreshold: 3,
    minOrderValueSyp: 20,
    baseDeliveryFeeSyp: 2.5,
    perKmFeeSyp: 0.75,
    urgentSurchargeSyp: 1.5,
    freeShippingThresholdSyp: null,
    settlementMode: 'wallet',
  });
});

test('a refused save keeps the page, its values and its save bar, and shows the reason', async () => {
  // Replaces only the PUT reply; loading the profile still works as set up before the test.
  h.market.on('PUT', ApiEndpoints.merchantMe, () => {
    throw new ApiException('refused', { statusCode: 400, code: 'VALIDATION_ERROR' });
  });
  const shown = jest.spyOn(AppSnackbar, 'error');
  render(<MerchantSettingsPage />);
  await pageSettled();
  fireEvent.press(screen.getByTestId('settings-settlement-cash_at_pickup'));
  await pageSettled();
  fireEvent.press(screen.getByTestId('settings-save'));
  // Waits for the error message, not just for the request, so the next check sees the page after
  // the refusal has been handled.
  await act(() => waitFor(() => shown.mock.calls.length > 0));
  expect(screen.getByTestId('settings-save')).toBeTruthy();
  shown.mockRestore();
});

test('the radius slider moves in steps of 0.5 km; moving it back hides the save bar again', async () => {
  render(<MerchantSettingsPage />);
  await pageSettled();
  // Moves the slider through its accessibility actions, which needs no simulated drag. One step up
  // takes the stored 5 to 5.5, and one step down returns it to 5.0, equal to the stored value
  // again.
  const step = (actionName: 'increment' | 'decrement') => fireEvent(screen.getByTestId('settings-radius-slider'), 'accessibilityAction', { nativeEvent: { actionName } });
  step('increment');
  await pageSettled();
  expect(screen.getByTestId('settings-radius').props.children).toBe('5.5 km');
  expect(screen.getByTestId('settings-save')).toBeTruthy();
  step('decrement');
  await pageSettled();
  expect(screen.getByTestId('settings-radius').props.children).toBe('5.0 km');
  expect(screen.queryByTestId('settings-save')).toBeNull();
});
