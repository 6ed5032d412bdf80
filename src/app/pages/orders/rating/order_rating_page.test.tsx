/*
 * Tests the rating page through its buttons, with a fake API and a fake navigation placed in the
 * container. The first test has the API refuse a step and expects a toast and no move; the second
 * goes through both steps and expects the thanks to close the page. Each test renders with shown,
 * then presses by test id, and the fake clock stands still until a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { NavigationContext, RouteContext } from '../../../../platform/navigation/route_context';
import { RouteRecord } from '../../../../platform/navigation/route_record';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { OrderRatingPage } from './order_rating_page';

let api: FakeApiClient;
let navigation: FakeNavigation;
let route: RouteRecord;

beforeEach(() => {
  // The steps' and stars' animations run only when a test moves the clock.
  jest.useFakeTimers();
  // The expected toast texts are English, so the locale is fixed before anything renders.
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
  navigation = new FakeNavigation({ pageKey: 'orders' });
  container.put(Navigation, navigation);
  route = new RouteRecord('rate', { name: AppRoutes.ordersRate, page: () => null }, AppRoutes.ordersRate, {}, { trackingToken: 'tok12345', merchantNameAr: 'Bakery' });
  // The route has to be on top of the stack, since the page closes itself only while it is the
  // current one.
  runInAction(() => (navigation.stack = [...navigation.stack, route]));
});

afterEach(() => {
  // The toast outlives a render, so it is closed here; one left over would break the check for
  // null in another test.
  AppSnackbar.close();
  container.reset();
  jest.useRealTimers();
});

async function shown(): Promise<void> {
  render(
    <NavigationContext.Provider value={navigation}>
      <RouteContext.Provider value={route}>
        <OrderRatingPage />
      </RouteContext.Provider>
    </NavigationContext.Provider>,
  );
  // An empty async act lets effects and settled promises finish before the first press.
  await act(async () => undefined);
}

async function press(testID: string): Promise<void> {
  // The act is async so that the request started by the press, and the render after its answer,
  // are done when press returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the rating page', () => {
  test('a refused step shows the text of the server’s refusal in the toast and stays where it was', async () => {
    await shown();
    await press('rating-store-star 4');
    // The answer must be set before the press that sends the step; the refusal's code is expected
    // to come out as readable text.
    api.post.mockResolvedValueOnce({ success: false, error: 'INVALID_RATING' });
    await press('rating-continue');
    expect([AppSnackbar.current?.kind, AppSnackbar.current?.title, AppSnackbar.current?.message]).toEqual(['error', "Couldn't submit rating", 'Please choose a valid rating.']);
    expect([screen.queryByTestId('rating-continue') !== null, screen.queryByTestId('rating-send')]).toEqual([true, null]);
  });

  test('each step that goes through moves on, no toast shown, and the thanks close the page after two seconds', async () => {
    await shown();
    await press('rating-store-star 5');
    // Not the Once variant: the same success has to answer the store's step and the driver's.
    api.post.mockResolvedValue({ success: true });
    await press('rating-continue');
    await press('rating-driver-star 3');
    await press('rating-send');
    expect([screen.queryByTestId('rating-thanks') !== null, AppSnackbar.current]).toEqual([true, null]);
    // Checked before the clock moves, to show that the thanks stay up first and that it is the
    // timer that closes the page.
    expect(navigation.current).toBe(route);
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.current).not.toBe(route);
  });
});
