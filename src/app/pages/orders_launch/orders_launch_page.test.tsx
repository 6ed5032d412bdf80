/*
 * These tests run the launch page inside a real navigator, with in-memory stores in place of the
 * device's. A shared helper builds the route table from the launch page plus the routes a test
 * adds, so the table alone decides whether the merchant's home can be opened. Each test sets the
 * audience before launching, because the page starts routing as soon as it is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { StorageService } from '../../../core/storage/storage_service';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { MemorySecureStore } from '../../../platform/secure_store/secure_store';
import { installSecureStore } from '../../../platform/secure_store/secure_store_provider';
import { AppRoutes } from '../../../core/routes/app_routes';
import { OrdersLaunchPage } from './orders_launch_page';

async function launch(extraRoutes: { name: string; text: string }[]) {
  // The storage service must finish its init before the page is rendered.
  await container.putAsync(StorageService, () => new StorageService().init());
  // The launch page doubles as the not-found page, so opening a home without a route would only
  // lead back here.
  const table = new RouteTable([{ name: AppRoutes.launch, page: OrdersLaunchPage }, ...extraRoutes.map(({ name, text }) => ({ name, page: () => <Text>{text}</Text> }))], {
    name: AppRoutes.notFound,
    page: OrdersLaunchPage,
  });
  const navigation = new Navigation({ table, initialRoute: AppRoutes.launch, container });
  container.put(Navigation, navigation);
  render(<AppNavigator navigation={navigation} />);
  // An empty async act lets the routing effect and its promises settle before the route is read.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore());
});

afterEach(() => {
  // The audience is set globally and would otherwise leak into the next test.
  AppAudienceConfig.set('customer');
  container.reset();
});

describe('the launch page', () => {
  test('a home whose page is not in this build yet is said so, never a blank page', async () => {
    AppAudienceConfig.set('merchant');
    // Without extra routes neither the welcome nor the login page resolves, so the login fallback
    // is ruled out too.
    const navigation = await launch([]);
    expect(navigation.currentRoute).toBe(AppRoutes.launch);
    expect(screen.getByTestId('orders-launch-unavailable')).toBeTruthy();
    expect(screen.getByText('This page isn’t available yet')).toBeTruthy();
  });

  test('a home that exists is opened', async () => {
    AppAudienceConfig.set('merchant');
    const navigation = await launch([{ name: AppRoutes.merchantWelcome, text: 'welcome' }]);
    expect(navigation.currentRoute).toBe(AppRoutes.merchantWelcome);
    expect(screen.getByText('welcome')).toBeTruthy();
  });
});
