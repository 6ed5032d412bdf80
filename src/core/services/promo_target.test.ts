/*
 * Drives openPromoTarget with one banner per case and checks its three effects: the route request,
 * the link opened and the tap recorded. The route table and the address parsing are real, while
 * openOutside is stubbed and a fake launcher lists what it was asked to open. Setup registers a
 * fresh navigation and launcher before each case, because the code under test looks them up at the
 * moment of the tap.
 */
import { container } from '../../platform/container';
import { Navigation, type OutsideRequest } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { AnalyticsService } from './analytics_service';
import { openPromoTarget } from './promo_target';

let pushed: jest.SpyInstance;
let launcher: FakeUrlLauncher;
let taps: jest.SpyInstance;

beforeEach(() => {
  // A built page, a page still to be built, and a pattern route.
  const table = new RouteTable(
    [
      { name: '/orders/search', page: () => null },
      { name: '/orders/cart', page: null },
      { name: '/orders/:id', page: () => null },
    ],
    { name: '/not-found', page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: '/orders/search' });
  pushed = jest.spyOn(navigation, 'openOutside').mockResolvedValue(undefined);
  container.put(Navigation, navigation);
  launcher = new FakeUrlLauncher();
  injectUrlLauncher(launcher);
  taps = jest.spyOn(container.find(AnalyticsService), 'tap');
});

afterEach(() => {
  injectUrlLauncher(null);
  container.reset();
  taps.mockRestore();
});

// The columns after the name are the banner's fields, the expected [location, args] and the
// expected link; null means no such call. For example, '/orders/cart' is still requested though
// its page is null, because openAppRoute matches names alone, while '/orders/:id' is in the table
// but refused for its '/:'.
test.each<[string, Record<string, unknown>, unknown[] | null, string | null]>([
  ['a route with a query', { route_path: '/orders/search?q=shoes&sort=newest' }, ['/orders/search', { q: 'shoes', sort: 'newest' }], null],
  ['a route still to be built', { route_path: '/orders/cart' }, ['/orders/cart', undefined], null],
  ['a route and a link: only the route', { route_path: '/orders/search', link_url: 'https://example.org' }, ['/orders/search', undefined], null],
  ['an empty route and an https link', { route_path: '', link_url: 'https://example.org/solar' }, null, 'https://example.org/solar'],
  ["a wallet's own app", { link_url: 'shamcash://pay/5' }, null, 'shamcash://pay/5'],
  ['a route the table does not have', { route_path: '/admin/users?drop=1' }, null, null],
  ['a pattern route name', { route_path: '/orders/:id' }, null, null],
  ['another origin written as a path', { route_path: '//evil.example/orders/search' }, null, null],
  ['a plain http link', { link_url: 'http://example.org' }, null, null],
  ['a script link', { link_url: 'javascript:alert(1)' }, null, null],
  ["another app's scheme", { link_url: 'intent://scan/#Intent;end' }, null, null],
  ['neither', {}, null, null],
])('%s', async (_case, fields, route, link) => {
  await openPromoTarget({ id: 7, ...fields }, { source: 'sticker' });
  // Comparing the whole call list also catches a second request, or one made for a refused
  // address.
  expect(pushed.mock.calls.map(([request]: [OutsideRequest]) => [request.location, request.args])).toEqual(route ? [route] : []);
  expect(launcher.opened).toEqual(link ? [link] : []);
  // The tap is recorded whatever opens.
  expect(taps).toHaveBeenCalledWith('sticker', { props: { banner_id: 7, route: (fields.route_path as string | undefined) ?? (fields.link_url as string | undefined) ?? null } });
});
