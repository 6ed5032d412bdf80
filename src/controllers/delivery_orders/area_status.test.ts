/*
 * Checks that the merchant orders page takes its spinner and error from the orders store alone,
 * and that customer work and merchant orders do not show in each other's status. Each test sets
 * the harness's answers, starts a merchant side, runs work through its stores, and compares the
 * area drawn for the page with the status of the other areas.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { ordersListArea } from '../merchant_console/order_buckets';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { MerchantSide } from './merchant_side';
import { deferred } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
});

afterEach(() => h.close());

/**
 * A function, so each call builds a new exception.
 */
const failure = () => new ServerException('Server error', { statusCode: 500 });

/** What the merchant orders page draws with no orders held, from the orders' own status. */
function ordersPage(side: MerchantSide): string {
  // With no orders, filter or search text and a profile present, only the loading flag and the
  // error vary between calls, so the area shows which of them is set.
  const { isLoading, error } = side.merchantOrdersStore.status;
  return ordersListArea({ loading: isLoading, count: 0, hasProfile: true, error, filterCount: 0, search: '' });
}

type Work = (c: DeliveryOrdersController) => Promise<unknown>;

// Customer work, under way or failed, each showing in its own area's state.
const CUSTOMER_WORK: [string, Work, (c: DeliveryOrdersController) => unknown][] = [
  ['a failed favourite toggle', (c) => c.favouritesAndBlocks.toggleFavorite(5), (c) => c.favouritesAndBlocks.status.error !== null],
  ['a failed merchant block', (c) => c.favouritesAndBlocks.setMerchantBlocked(9, true), (c) => c.favouritesAndBlocks.status.error !== null],
  ['a failed order cancel', (c) => c.customerOrders.cancelOrder(3), (c) => c.customerOrders.status.error !== null],
  ['a failed category tree load', (c) => c.categories.fetchCategoryTree(), (c) => c.categories.status.error !== null],
  ['a failed product search', (c) => c.search.searchProducts({ query: 'rice', lat: 33.5, lng: 36.3 }), (c) => c.search.searchError !== ''],
  ['a failed storefronts load', (c) => c.directory.fetchStorefronts(null, {}), (c) => c.directory.storefrontsError !== ''],
];

describe("the merchant orders page's spinner and error are the orders' own", () => {
  test.each(CUSTOMER_WORK)('%s leaves them alone', async (_name, work, shown) => {
    // The patterns match any path, so the work fails whichever endpoint it uses.
    h.market.on('POST', /.*/, failure).on('GET', /.*/, failure).on('DELETE', /.*/, failure);
    const side = h.startMerchant();
    await work(side.market);
    // Without this check the test could pass with work that had not failed at all.
    expect(shown(side.market)).toBe(true);
    expect(ordersPage(side)).toBe('empty');
    expect([side.merchantStore.status.error, side.merchantCatalogue.status.error]).toEqual([null, null]);
  });

  test('customer loads under way do not spin them, and their own load does', async () => {
    // One promise shared by the GET requests keeps the loads pending until it is resolved, so the
    // flags can be read midway.
    const answers = deferred<unknown>();
    h.market.on('GET', /.*/, () => answers.promise);
    const side = h.startMerchant();
    const c = side.market;
    const customer = [
      c.search.searchProducts({ query: 'rice', lat: 33.5, lng: 36.3 }),
      c.directory.fetchStorefronts(null, {}),
      c.categories.fetchCategoryTree(),
      c.categories.fetchSubCategoriesForMain('food'),
    ];
    expect([c.search.searchLoading, c.directory.storefrontsLoading, c.categories.status.isLoading]).toEqual([true, true, true]);
    expect(ordersPage(side)).toBe('empty');

    // Not awaited yet, because the spinner must be seen while the load is pending. The area turns
    // from 'empty' to 'loading' although the customer loads were already running.
    const orders = side.merchantOrdersStore.fetchMyMerchantOrders();
    expect(ordersPage(side)).toBe('loading');
    answers.resolve({ data: [] });
    await Promise.all([...customer, orders]);
    expect(ordersPage(side)).toBe('empty');
  });

  test("a failed orders load shows on the orders page only, not in the customer's areas", async () => {
    // Only the merchant orders endpoint is set to fail here.
    h.market.on('GET', ApiEndpoints.merchantOrders, failure);
    const side = h.startMerchant();
    const result = await side.merchantOrdersStore.fetchMyMerchantOrders();
    expect([result.ok, ordersPage(side)]).toEqual([false, 'error']);
    // The stored error and the returned message must be the same text.
    expect(side.merchantOrdersStore.status.error).toBe(result.message);
    const c = side.market;
    expect([c.favouritesAndBlocks.status.error, c.customerOrders.status.error, c.categories.status.error, side.merchantStore.status.error]).toEqual([null, null, null, null]);
  });
});
