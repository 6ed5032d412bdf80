/*
 * Runs the onboarding page inside a real navigator, with in-memory stores and a fake API client in
 * place of the device and the server. Each test registers the API client first, then opens the
 * page and answers by pressing buttons. The step changes at once, but the slide needs the fake
 * clock and the saving of an answer needs pending promises to run, so the tests advance time and
 * settle before they read the stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '../../../core/api/api_client';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { StorageService } from '../../../core/storage/storage_service';
import { StorageKeys } from '../../../core/storage/storage_keys';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { FakeNotificationPermission } from '../../../platform/notification_permission/notification_permission';
import { injectNotificationPermission } from '../../../platform/notification_permission/notification_permission_provider';
import { MemorySecureStore } from '../../../platform/secure_store/secure_store';
import { installSecureStore } from '../../../platform/secure_store/secure_store_provider';
import { AppRoutes } from '../../../core/routes/app_routes';
import { OnboardingPage } from './onboarding_page';

/**
 * Replaced before each test, so a key found here was written by that test alone.
 */
let kv: MemoryKeyValueStore;
let permission: FakeNotificationPermission;

/**
 * Null makes the shopper a guest, a string makes them signed in. The client is returned so that a
 * test can inspect its patch calls.
 */
function fakeApi(accessToken: string | null) {
  const api = new FakeApiClient({ accessToken });
  api.patch.mockImplementation(async () => ({ success: true }));
  api.get.mockImplementation(async () => ({ data: {} }));
  container.put(ApiClient, api);
  return api;
}

async function open() {
  // The page looks the storage up when it finishes and skips the "seen" mark if none is
  // registered, so it must be ready before the page opens.
  await container.putAsync(StorageService, () => new StorageService().init());
  const table = new RouteTable(
    [
      { name: AppRoutes.onboarding, page: OnboardingPage },
      { name: AppRoutes.launch, page: () => <Text>launch page</Text> },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.onboarding, container });
  container.put(Navigation, navigation);
  render(<AppNavigator navigation={navigation} />);
  // The test renderer does no layout, and the pager draws its pages only once its width is above
  // zero. Without this event there would be no answer button to press.
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } } });
  return navigation;
}

/**
 * Longer than the 300 ms slide, so the move has ended afterwards.
 */
const slide = () => act(() => jest.advanceTimersByTime(400));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pattern is anchored at both ends, so it takes the dots but not their container
 * "onboarding-dots". The index of the current dot equals the step, counted from 0.
 */
const currentDot = () => screen.getAllByTestId(/^onboarding-dot(-current)?$/).findIndex((dot) => dot.props.testID === 'onboarding-dot-current');
/**
 * An async act lets pending promises run, here the import of the preferences module and the save
 * that follows it.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  translator.setLocale('en');
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  permission = new FakeNotificationPermission('denied');
  injectNotificationPermission(permission);
});

// The container and the installed stores are shared by the whole module; left in place they would
// leak into the next test.
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  injectNotificationPermission(null);
  jest.useRealTimers();
});

test('three answers are kept for the shopper headers; a guest sends nothing; the close button ends it without a prompt', async () => {
  const api = fakeApi(null);
  const navigation = await open();
  expect(screen.getByText('So we can tailor suggestions for you — who do you usually shop for?')).toBeTruthy();
  // The close button belongs to the last step only, so the first one must not have it.
  expect([currentDot(), screen.queryByTestId('onboarding-close')]).toEqual([0, null]);

  press('onboarding-answer-female');
  slide();
  press('onboarding-answer-wholesale');
  slide();
  expect(currentDot()).toBe(2);
  press('onboarding-answer-local_first');
  slide();
  await settle();
  expect([currentDot(), kv.read(StorageKeys.shopperGender), kv.read(StorageKeys.shopperIntent), kv.read(StorageKeys.shopperMarket)]).toEqual([3, 'female', 'wholesale', 'local_first']);
  expect(api.patch).not.toHaveBeenCalled();

  press('onboarding-close');
  // The stack holds the launch page alone, so there is no way back into the finished onboarding.
  expect([navigation.stack.map((route) => route.name), kv.read(StorageKeys.onboardingSeen)]).toEqual([[AppRoutes.launch], true]);
  expect(permission.requests).toBe(0);
});

test('a double tap during the slide answers one question only, and the next question still gets its answer', async () => {
  fakeApi(null);
  await open();
  // Both presses share one act, so the page is not drawn again between them and the second still
  // reaches the first question. It carries step 0 while the page is already answering step 1, and
  // is ignored.
  act(() => {
    press('onboarding-answer-male');
    press('onboarding-answer-male');
  });
  slide();
  await settle();
  expect([currentDot(), kv.read(StorageKeys.shopperGender), kv.has(StorageKeys.shopperIntent)]).toEqual([1, 'male', false]);

  act(() => {
    press('onboarding-answer-retail');
    press('onboarding-answer-retail');
  });
  slide();
  await settle();
  expect([currentDot(), kv.read(StorageKeys.shopperIntent), kv.has(StorageKeys.shopperMarket)]).toEqual([2, 'retail', false]);
});

test('signed in, each answer sends one field; "Enable notifications" asks once, a refusal still ends onboarding', async () => {
  const api = fakeApi('token');
  const navigation = await open();
  for (const answer of ['female', 'retail', 'any']) {
    press(`onboarding-answer-${answer}`);
    slide();
  }
  await settle();
  // One call per answer, in the order given, each with its own field and none of the earlier ones.
  expect(api.patch.mock.calls).toEqual([
    [ApiEndpoints.shopperPrefs, { shopperGender: 'female' }],
    [ApiEndpoints.shopperPrefs, { buyingIntent: 'retail' }],
    [ApiEndpoints.shopperPrefs, { marketPref: 'any' }],
  ]);

  // The first press marks the page as finishing before it waits for anything, so the second
  // returns at once.
  act(() => {
    press('onboarding-enable-notifications');
    press('onboarding-enable-notifications');
  });
  await settle();
  // Push did not start (no NotificationService): the system is not asked.
  expect(permission.requests).toBe(0);
  expect([navigation.currentRoute, navigation.stack.length, kv.read(StorageKeys.onboardingSeen)]).toEqual([AppRoutes.launch, 1, true]);
});
