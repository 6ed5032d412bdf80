/*
 * Checks openStoreOrder against a fake navigation and an in-memory store list, so nothing here
 * waits on a server. The table cases look at three outcomes together: whether the missing-order
 * callback ran, whether the closing step ran, and whether a route was opened. The fake reaches the
 * opener through the shared container, which is why it is registered before each test and cleared
 * after it.
 */
import { DeliveryOrder } from '../../../../core/models/delivery_order';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { openStoreOrder, type StoreOrders } from './open_store_order';

let navigation: FakeNavigation;

beforeEach(() => {
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
});

afterEach(() => container.reset());

const order = (id: number) => DeliveryOrder.fromJson({ id, public_code: `O-${id}` });

/** A store list holding `first`, and `afterReload` once it has been loaded again. */
function storeOrders(first: number[], afterReload: number[]): StoreOrders & { reloads: number } {
  // The object refers to itself by name, so a fetch swaps the list on the very object the opener
  // holds.
  const orders = {
    reloads: 0,
    merchantOrdersStore: {
      merchantOrders: first.map(order),
      async fetchMyMerchantOrders() {
        orders.reloads += 1;
        // A new array takes the place of the old one: code that kept the earlier array would still
        // miss order 7 after the reload.
        orders.merchantOrdersStore.merchantOrders = afterReload.map(order);
      },
    },
  };
  return orders as unknown as StoreOrders & { reloads: number };
}

describe('opening a store order from a list', () => {
  test.each([
    ['listed: opened at once', [7], [], 'reload', 0, true],
    ['unlisted: found after one reload', [], [7], 'reload', 1, true],
    ['unlisted and still missing after the reload: not opened, the caller says so', [3], [3], 'reload', 1, false],
    ['unlisted, opened by id for the page to load', [], [7], 'open', 0, true],
  ] as const)('%s', async (_name, first, afterReload, whenUnlisted, reloads, opened) => {
    const orders = storeOrders([...first], [...afterReload]);
    const onMissing = jest.fn();
    const afterClose = jest.fn();
    await openStoreOrder(7, { orders, whenUnlisted, onMissing, afterClose });
    expect(orders.reloads).toBe(reloads);
    // Read as [missing, closed, opened]: an opened order gives [0, 1, 1], an order that could not
    // be found [1, 0, 0].
    expect([onMissing.mock.calls.length, afterClose.mock.calls.length, navigation.toNamed.mock.calls.length]).toEqual(opened ? [0, 1, 1] : [1, 0, 0]);
    if (!opened) return;
    const [name, args] = navigation.toNamed.mock.calls[0]!;
    // In the 'open' row nothing reloads, so the list is still empty and `listed` is undefined; the
    // route is then expected to carry the id without an order.
    const listed = orders.merchantOrdersStore.merchantOrders.find((o) => o.id === 7);
    expect([name, args]).toEqual([AppRoutes.ordersDetail, { orderId: 7, order: listed, viewerRole: 'merchant' }]);
  });

  test('with no store orders at hand the caller is told and nothing opens', async () => {
    const onMissing = jest.fn();
    expect(await openStoreOrder(7, { orders: null, onMissing })).toBeUndefined();
    expect([onMissing.mock.calls.length, navigation.toNamed.mock.calls.length]).toEqual([1, 0]);
  });

  test("the page's result is handed back once it closes, after the closing step", async () => {
    const steps: string[] = [];
    navigation.toNamed.mockImplementation(async () => {
      steps.push('page');
      return 'done' as never;
    });
    const result = await openStoreOrder(7, { orders: storeOrders([7], []), afterClose: () => void steps.push('after') });
    expect([result, steps]).toEqual(['done', ['page', 'after']]);
  });
});
