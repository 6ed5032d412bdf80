/*
 * Checks that links are kept, not lost, while the routing module fails to import. `mockArrives`
 * switches the mocked import from throwing to handing over the real module, and the test then
 * reads the navigation stack to see what opened and in which order.
 */
import { container } from '../../../platform/container';
import { FakeLinkSource } from '../../../platform/app_links/link_source';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { pendingSettled, waitFor } from '../../../testing/wait_for';
import { DeepLinkService } from './deep_link_service';
import type { StartupWaitClock } from './startup_wait';

// The routing's chunk is offline until the test lets it arrive.
let mockArrives = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so `mockArrives` must keep its prefix. The factory runs on import and
// reads the flag then.
jest.mock('./link_routing', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./link_routing');
});

const Page = () => null;
const instant: StartupWaitClock = { nextFrame: () => Promise.resolve(), delay: () => Promise.resolve() };

afterEach(() => container.reset());

test('the launching link and one after it, come while the routing cannot be fetched, are kept and open in order once a later link brings it', async () => {
  const table = new RouteTable(
    ['/orders/storefronts', '/orders/detail', '/notifications'].map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  const navigation = container.put(Navigation, new Navigation({ table, initialRoute: '/orders/storefronts', container }));
  void navigation.openOutside({ location: '/orders/storefronts' });
  const source = new FakeLinkSource('https://mirdane.test/orders/1');
  const service = await new DeepLinkService(source, instant).init();
  source.deliver('https://mirdane.test/orders/2');
  await pendingSettled();
  // Both links count as arrived, yet the start page is still alone on the stack.
  expect([navigation.stack.length, service.linkJustArrived]).toEqual([1, true]);

  // The flag by itself loads nothing; the next link triggers the new fetch.
  mockArrives = true;
  source.deliver('https://mirdane.test/notifications');
  await waitFor(() => navigation.stack.length === 4);
  expect(navigation.stack.map((record) => [record.name, record.args])).toEqual([
    ['/orders/storefronts', undefined],
    ['/orders/detail', { orderId: 1 }],
    ['/orders/detail', { orderId: 2 }],
    ['/notifications', undefined],
  ]);
});
