/*
 * Renders the trash page through the app's navigator over a fake API client, and checks its back
 * handling and its pull to refresh. A test queues the API's answers first, then calls `open`,
 * which pushes the page over home and waits for its first read. `BackHandler.addEventListener` is
 * replaced by a spy that collects the listeners in `backListeners`, so a test can press the system
 * back by calling one. The container, the client and that array are filled afresh before each test
 * and cleared or replaced after it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { type JsonObject } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteTable } from '../../../../platform/navigation/route_table';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { pageSettled } from '../../../../testing/page_settled';
import { waitFor } from '../../../../testing/wait_for';
import { MerchantTrashPage } from './merchant_trash_page';
import { CatalogListingService } from '../../../../core/services/catalog_listing_service';

let api: FakeApiClient;
/**
 * Kept in the order of registration, so the newest listener is at the end.
 */
let backListeners: (() => boolean | null | undefined)[];

const deleted = new Date(Date.now() - 2 * 86_400_000).toISOString();
const product = (id: number, name: string): JsonObject => ({ id, name_ar: name, price_syp: 10, metadata: { deleted_at: deleted } });
const TRASH: JsonObject = { success: true, data: [product(1, 'قميص'), product(2, 'حذاء')] };

/** The page with a stand-in for the iOS swipe back: the navigator's own back, not the app's. */
function TrashWithSwipe() {
  const native = useNavigation();
  return (
    <>
      <MerchantTrashPage />
      <Pressable testID="swipe-back" onPress={() => native.goBack()} />
    </>
  );
}

async function open(): Promise<Navigation> {
  const table = new RouteTable(
    [
      { name: AppRoutes.home, page: () => <Text>home page</Text> },
      { name: AppRoutes.merchantCatalogTrash, page: TrashWithSwipe },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.home, container });
  container.put(Navigation, navigation, { permanent: true });
  render(<AppNavigator navigation={navigation} />);
  await act(async () => {
    void navigation.toNamed(AppRoutes.merchantCatalogTrash);
  });
  // The page reads the trash a frame after it mounts; React applies what the read sets once the act around it ends.
  await act(() => waitFor(() => api.get.mock.calls.length > 0));
  await pageSettled();
  return navigation;
}

/** The page's own listener first: it was added last. */
function pressBack(): unknown {
  let handled: unknown;
  act(() => {
    // The listener changes the page's state, so it runs inside `act`; the new render is then in
    // place before the test looks at the screen.
    handled = backListeners[backListeners.length - 1]!();
  });
  return handled;
}

beforeAll(() => translator.setLocale('en'));
beforeEach(() => {
  api = new FakeApiClient();
  container.put(CatalogListingService, new CatalogListingService(api));
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal matters here because the page registers again whenever selecting starts or stops;
    // the listener with the old value must leave the array.
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.reset();
});

test('the system back first empties the selection and keeps the page; then it lets the page go', async () => {
  api.get.mockResolvedValue(TRASH);
  const navigation = await open();
  fireEvent(screen.getByTestId('trash-row-1'), 'longPress');
  expect(screen.getByTestId('trash-selection-close')).toBeTruthy();
  expect(pressBack()).toBe(true);
  expect(screen.queryByTestId('trash-selection-close')).toBeNull();
  expect(navigation.currentRoute).toBe(AppRoutes.merchantCatalogTrash);
  // The selection is empty by now, so the listener registered last answers false and leaves the
  // press to others.
  expect(pressBack()).toBe(false);
});

test('a swipe back while selecting empties the selection and keeps the page', async () => {
  api.get.mockResolvedValue(TRASH);
  const navigation = await open();
  fireEvent(screen.getByTestId('trash-row-1'), 'longPress');
  // This goes through the navigator and not through `backListeners`, so it covers the hold on the
  // navigator's back, which the hardware listener alone would not give.
  fireEvent.press(screen.getByTestId('swipe-back'));
  expect(screen.queryByTestId('trash-selection-close')).toBeNull();
  expect(navigation.currentRoute).toBe(AppRoutes.merchantCatalogTrash);
});

test('an empty trash and a failed read can both be pulled to read again', async () => {
  // One answer for each read, in order: the mount gets the empty list, the first pull the failure,
  // the second pull the two products.
  api.get.mockResolvedValueOnce({ success: true, data: [] }).mockResolvedValueOnce({ success: false, error: 'SERVER_ERROR' }).mockResolvedValueOnce(TRASH);
  await open();
  await act(() => waitFor(() => screen.getByTestId('trash-empty')));
  // The handler is taken from the `refreshControl` prop and called directly, as no real pull
  // gesture happens in the test.
  await act(async () => screen.getByTestId('trash-still').props.refreshControl.props.onRefresh());
  await act(() => waitFor(() => screen.getByTestId('biz-error')));
  await act(async () => screen.getByTestId('trash-still').props.refreshControl.props.onRefresh());
  await act(() => waitFor(() => screen.getByTestId('trash-row-2')));
});
