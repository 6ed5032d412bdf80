/*
 * Runs the provisional review page inside a real navigator, with product responses supplied by a
 * fixture, and checks what is drawn and where its button leads. Each test registers its response
 * first and then calls open, because the page loads its products while open is waiting. The
 * harness is renewed for each test, and the theme is set back to light afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { translator } from '../../../../core/translations/translator';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteTable } from '../../../../platform/navigation/route_table';
import { scale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { contrastRatio } from '../../../../testing/contrast';
import { pageSettled } from '../../../../testing/page_settled';
import { MerchantProvisionalReviewPage } from './merchant_provisional_review_page';

let h: MarketHarness;

/**
 * Only the review page is real; the other routes are stubs, enough to make navigation succeed.
 */
async function open(): Promise<Navigation> {
  const table = new RouteTable(
    [
      { name: AppRoutes.merchantDashboard, page: () => <Text>dashboard page</Text> },
      { name: AppRoutes.merchantCategories, page: () => <Text>categories page</Text> },
      { name: AppRoutes.merchantCatalogProvisional, page: MerchantProvisionalReviewPage },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  // Starting on the dashboard puts a route beneath the review page, so a test can tell whether
  // leaving clears the stack or merely goes back.
  const navigation = new Navigation({ table, initialRoute: AppRoutes.merchantDashboard, container });
  container.put(Navigation, navigation, { permanent: true });
  render(<AppNavigator navigation={navigation} />);
  await act(async () => {
    // The push isn't awaited, since its promise may not settle until the route is closed;
    // pageSettled does the waiting instead.
    void navigation.toNamed(AppRoutes.merchantCatalogProvisional);
  });
  await pageSettled();
  return navigation;
}

beforeEach(() => {
  translator.setLocale('en');
  h = marketHarness();
});
// Brightness is shared between tests, so without this reset the dark case would carry over into
// whatever runs next.
afterEach(() => {
  h.close();
  appBrightness.setDark(false);
});

test('with every draft dealt with, "Back to home" opens the store categories alone', async () => {
  // The store has a product, but without the 'provisional' tag, so the list is not empty and yet
  // no draft is left.
  h.market.on('GET', ApiEndpoints.merchantProducts, () => ({ success: true, data: [{ id: 1, name_ar: 'قهوة', price_syp: 5, tags: [] }] }));
  const navigation = await open();
  expect(screen.getByText('All set ✅')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to home'));
  await pageSettled();
  // Comparing the whole stack, not just the top route, proves that the dashboard and the review
  // page are both gone.
  expect(navigation.stack.map((route) => route.name)).toEqual([AppRoutes.merchantCategories]);
});

test.each([
  ['light', false],
  ['dark', true],
])('drafts in the %s theme: the intro stands above the scrolling list, each name reads on its card and each price box is 40 high', async (_theme, dark) => {
  // Set before the page opens so that its first render already uses the theme under test.
  appBrightness.setDark(dark);
  h.market.on('GET', ApiEndpoints.merchantProducts, () => ({
    success: true,
    data: [
      { id: 1, name_ar: 'قهوة', price_syp: 5, tags: ['provisional'] },
      { id: 2, name_ar: 'شاي', price_syp: 0, tags: ['provisional'] },
    ],
  }));
  await open();
  expect(screen.getByText('2 products awaiting your confirmation')).toBeTruthy();
  // The previous check found the text on the page; its absence inside the list shows that it
  // doesn't scroll away with the drafts.
  expect(within(screen.getByTestId('draft-list')).queryByText('2 products awaiting your confirmation')).toBeNull();
  // Styles may be nested arrays, so they are flattened before reading. The expected value goes
  // through scale.h because 40 is a design height, not the final one.
  const heights = screen.getAllByTestId('draft-price-box').map((box) => StyleSheet.flatten(box.props.style).height);
  expect(heights).toEqual([scale.h(40), scale.h(40)]);
  // The ratio is measured against the current theme's surface colour, and 4.5 is the usual minimum
  // for normal-sized text.
  const names = ['قهوة', 'شاي'].map((name) => contrastRatio(String(StyleSheet.flatten(screen.getByText(name).props.style).color), kitTheme().scheme.surface));
  expect(names.every((ratio) => ratio >= 4.5)).toBe(true);
});
