/*
 * Checks what the home tab page shows for a given feed answer, using a market harness made anew
 * for each test and closed afterwards. Each case registers its answer, renders the page, waits for
 * the load to settle and looks for one text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { waitFor } from '../../../../testing/wait_for';
import { HomeTabPage } from './home_tab_page';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
});

afterEach(() => h.close());

async function show(): Promise<void> {
  render(<HomeTabPage />);
  const controller = DeliveryOrdersController.ensure();
  // Both conditions are needed: the loading flag alone could be false before the request has gone
  // out.
  await act(() => waitFor(() => h.market.callsTo('GET', ApiEndpoints.homeFeed).length > 0 && !controller.homeFeedLoading));
}

// A rail of items the product record refuses draws nothing, so it must not hide the page's state.
test.each([
  ['only unreadable items', { data: { freshArrivals: [{ id: 1, metadata: 'broken' }], customRails: [{ key: 'k', items: [{ id: 2, metadata: [1] }] }] } }, 'Nothing to show here yet. Pull down to check again.'],
  ['one readable product', { data: { freshArrivals: [{ id: 1, name_ar: 'ليفة', price_syp: 10 }] } }, 'New arrivals'],
])('a feed with %s shows %j', async (_case, answer, text) => {
  // Registered before the page renders, since mounting it already requests the feed.
  h.market.on('GET', ApiEndpoints.homeFeed, () => answer);
  await show();
  expect(screen.getByText(text)).toBeTruthy();
});
