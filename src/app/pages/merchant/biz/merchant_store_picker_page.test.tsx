/*
 * Checks the store picker against a fake API: the text on each tile, picking a store, and retrying
 * after a failed load. Each test renders the page, waits for it to settle, then presses by test id
 * and reads the screen or the store scope.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { MerchantStoreScope } from '../../../../core/services/biz/merchant_store_scope';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { installKeyValueStore } from '../../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../../platform/kv_store/key_value_store';
import { MerchantStorePickerPage } from './merchant_store_picker_page';
import { pageSettled } from '../../../../testing/page_settled';

let api: FakeApiClient;

// Translations, key-value store, API and scope are set up afresh for each test. The locale is
// fixed because the expectations compare English text.
beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore({}));
  api = new FakeApiClient();
  container.put(MerchantStoreScope, new MerchantStoreScope(api)).resetForTests();
});
// The container and the installed store are shared by the whole module, so they are cleared to
// keep one test's selection out of the next.
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

/**
 * Chosen to cover both forms of the detail line: an approved owner's store with 12 products gives
 * two parts, and a team member's pending store with 1 product gives the singular and a third part.
 */
const STORES: JsonObject = {
  success: true,
  data: [
    { id: 1, name_ar: 'مخبز الزاد', is_owner: true, product_count: 12, status: 'approved' },
    { id: 3, name_ar: 'حلويات الشام', is_owner: false, product_count: 1, status: 'pending' },
  ],
};

test('the stores with their role, products and review state; a tap acts for that store, once', async () => {
  api.get.mockResolvedValue(STORES);
  render(<MerchantStorePickerPage />);
  await pageSettled();
  expect(screen.getByText('You have 2 stores on this account — pick the one to work on.')).toBeTruthy();
  expect(screen.getByText('Owner · 12 products')).toBeTruthy();
  expect(screen.getByText('Team member · 1 product · Under review')).toBeTruthy();
  fireEvent.press(screen.getByTestId('store-tile-3'));
  expect(screen.getByTestId('store-tile-switching')).toBeTruthy();
  // Pressed while store 3 is still being switched to, so it must have no effect; the selection
  // below stays at 3.
  fireEvent.press(screen.getByTestId('store-tile-1'));
  await pageSettled();
  expect(container.find(MerchantStoreScope).selected).toBe(3);
  expect(screen.getAllByTestId('store-tile-switching')).toHaveLength(1);
});

test('a failed load shows the failure panel; its retry loads again', async () => {
  // The answers are used in order: the first load gets the error and the retry gets the stores.
  api.get.mockResolvedValueOnce({ success: false, error: 'SERVER_ERROR' }).mockResolvedValueOnce(STORES);
  render(<MerchantStorePickerPage />);
  await pageSettled();
  expect(screen.getByTestId('biz-error')).toBeTruthy();
  fireEvent.press(screen.getByTestId('biz-error-action'));
  await pageSettled();
  expect(screen.getByTestId('store-tile-1')).toBeTruthy();
});
