/*
 * Covers a tap made while the module behind it cannot be fetched: the first openPromoTarget must
 * resolve without recording or navigating, and the second, after letChunksArrive, must do both.
 * The order matters, since the chunk stays offline until that call.
 */
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { AnalyticsService } from './analytics_service';
import { openPromoTarget } from './promo_target';
import { letChunksArrive, type OfflineChunk } from '../../testing/offline_chunk';

// The taps' chunk is offline until the test lets it arrive.
jest.mock('./promo_open', () => jest.requireActual<OfflineChunk>('../../testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./promo_open')));

afterEach(() => container.reset());

test('a tap whose chunk cannot be fetched does nothing and does not fail; the next tap fetches it and opens the route', async () => {
  const table = new RouteTable([{ name: '/orders/search', page: () => null }], { name: '/not-found', page: () => null });
  const navigation = container.put(Navigation, new Navigation({ table, initialRoute: '/orders/search' }));
  // Stubbed, so the request is captured and no page opens.
  const opened = jest.spyOn(navigation, 'openOutside').mockResolvedValue(undefined);
  const taps = jest.spyOn(container.find(AnalyticsService), 'tap');
  const banner = { id: 4, route_path: '/orders/search?q=shoes' };

  await expect(openPromoTarget(banner, { source: 'sticker' })).resolves.toBeUndefined();
  expect([taps.mock.calls.length, opened.mock.calls.length]).toEqual([0, 0]);

  letChunksArrive();
  await openPromoTarget(banner, { source: 'sticker' });
  // One entry in each list shows that the first tap is dropped, not queued and replayed once the
  // chunk arrives.
  expect(taps.mock.calls).toEqual([['sticker', { props: { banner_id: 4, route: '/orders/search?q=shoes' } }]]);
  expect(opened.mock.calls).toEqual([[{ location: '/orders/search', args: { q: 'shoes' } }]]);
});
