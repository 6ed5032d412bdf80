/*
 * Checks the customizations page by what its fields show and what its save sends, with a fake api
 * and a fake navigation placed in the container. Each test queues the answer to the load, renders
 * the page inside a route context, lets it settle and then presses elements by testID. The load
 * answer has to be queued before the render, because the page loads as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteRecord } from '../../../../platform/navigation/route_record';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { MerchantProductCustomizationsPage } from './merchant_product_customizations_page';

let api: FakeApiClient;
let navigation: FakeNavigation;
let detach: () => void;

// The container, the locale and the snackbar host are shared by the tests, so each one starts with
// new fakes, put in before the page is rendered.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  detach = AppSnackbar.attachHost();
});
afterEach(() => {
  AppSnackbar.close();
  detach();
  container.reset();
});

/**
 * An awaited act runs pending promise callbacks and the renders they cause. Four rounds let a
 * short chain of awaits, such as answer, state change and page reaction, run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

/**
 * The product id has to be above zero, or the page would leave for home instead of loading.
 */
const page = () => (
  <RouteContext.Provider
    value={
      new RouteRecord(
        'c-1',
        { name: AppRoutes.merchantCatalogProductCustomizations, page: () => null },
        AppRoutes.merchantCatalogProductCustomizations,
        {},
        { productId: 8, productName: 'Tea', currency: 'SYP' },
      )
    }
  >
    <MerchantProductCustomizationsPage />
  </RouteContext.Provider>
);

const option = (id: number, name: string, price: number) => ({ id, name_ar: name, price_delta_syp: price });
/**
 * No two prices are alike, so a field that shows a neighbour's price is caught.
 */
const GROUPS = {
  success: true,
  data: [
    { id: 1, name_ar: 'G1', type: 'multi', max_select: 3, options: [option(11, 'A', 1), option(12, 'B', 2), option(13, 'C', 3)] },
    { id: 2, name_ar: 'G2', type: 'single', options: [option(21, 'X', 77)] },
  ],
};
const priceShown = (group: number, at: number) => screen.getByTestId(`customization-option ${group} ${at} price`).props.value as string;

test('after a delete every option field shows the price of its own draft, the one the save sends', async () => {
  api.get.mockResolvedValueOnce(GROUPS as never);
  render(page());
  await settle();
  fireEvent.press(screen.getByTestId('customization-option 0 0 delete'));
  expect([priceShown(0, 0), priceShown(0, 1)]).toEqual(['2', '3']);
  // With G1 gone, G2 moves up to position 0 and its only option, 77, is the one at 0 0.
  fireEvent.press(screen.getByTestId('customization-group-delete 0'));
  expect(priceShown(0, 0)).toBe('77');
  api.put.mockResolvedValueOnce({ success: true } as never);
  fireEvent.press(screen.getByTestId('customizations-save'));
  await settle();
  const body = api.put.mock.calls[0]![1] as { groups: { options: { price_delta_syp: number }[] }[] };
  expect(body.groups.map((g) => g.options.map((o) => o.price_delta_syp))).toEqual([[77]]);
  expect([AppSnackbar.current?.title, AppSnackbar.current?.message]).toEqual(['Saved', 'Saved']);
});

test('a save that answers after the page went shows nothing and leaves the page it went to alone', async () => {
  api.get.mockResolvedValueOnce(GROUPS as never);
  // The put stays pending until the test calls answer, which the promise hands over as soon as it
  // is built.
  let answer: (value: never) => void = () => undefined;
  api.put.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const back = jest.spyOn(navigation, 'back');
  const offAll = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
  const shown = render(page());
  await settle();
  fireEvent.press(screen.getByTestId('customizations-save'));
  await settle();
  // The page goes while the save is still waiting, and the successful answer comes only
  // afterwards.
  shown.unmount();
  answer({ success: true } as never);
  await settle();
  expect([back.mock.calls.length, offAll.mock.calls.length, AppSnackbar.current]).toEqual([0, 0, null]);
});
