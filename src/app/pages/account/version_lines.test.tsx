/*
 * Renders three pages over a faked platform with version 2.4.1 and build 57, and checks that two
 * show the version name alone while the account hub adds the build.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppInfoService } from '../../../core/config/app_info_service';
import { StorageService } from '../../../core/storage/storage_service';
import { translator } from '../../../core/translations/translator';
import { FakeAppInfoPlatform } from '../../../platform/app_info/testing/fake_app_info_platform';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../platform/secure_store/secure_store';
import { installSecureStore } from '../../../platform/secure_store/secure_store_provider';
import { CustomerAccountPage } from './customer_account_page';
import { AboutPage } from './help_pages';
import { SettingsPage } from './settings_page';

// The version is set on the fake before the info service starts, and both stores are installed
// before the storage service starts. All of it is awaited, so the pages render with the services
// ready.
beforeEach(async () => {
  translator.setLocale('en');
  const platform = new FakeAppInfoPlatform();
  platform.info = { version: '2.4.1', buildNumber: '57' };
  container.put(AppInfoService, await new AppInfoService(platform).init());
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore({}));
  container.put(StorageService, await new StorageService().init());
});
afterEach(() => container.reset());

// Each row holds a function, so its page element is created inside the test, after the setup.
test.each([
  ['the settings footer shows the version name alone', () => <SettingsPage />, 'settings-version', 'App Version: 2.4.1'],
  ['the about page shows the version name alone', () => <AboutPage />, 'about-version', '2.4.1'],
  ['the account hub footer adds the build in brackets', () => <CustomerAccountPage />, 'account-hub-version', '2.4.1 (57)'],
])('%s', async (_name, page, testID, text) => {
  render(page());
  await act(() => Promise.resolve());
  // The exact match matters: '2.4.1' is also part of '2.4.1 (57)', so a looser one would let the
  // build slip in unnoticed.
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
});
