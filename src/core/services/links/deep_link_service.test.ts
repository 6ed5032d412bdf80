/*
 * Drives the deep link service from arriving link to opened page, with a fake link source and API
 * client but a real navigation stack over a small route table. Each test calls `setUp` first,
 * which fills the shared `api`, `navigation`, `source` and `now`. Links then enter through
 * `source.initial`, `source.deliver` or `handleUri`, and the result is read from the stack, the
 * snackbar mocks and the recorded requests. Routing goes on after `handleUri` has returned, so a
 * test uses `waitFor` for something that must happen and `pendingSettled` before asserting that
 * nothing did.
 */
import { container } from '../../../platform/container';
import { FakeLinkSource } from '../../../platform/app_links/link_source';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { pendingSettled, waitFor } from '../../../testing/wait_for';
import { ApiClient } from '../../api/api_client';
import { ApiException } from '../../api/api_exceptions';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { AppSnackbar } from '../../utils/app_snackbar';
import { tr } from '../../translations/translator';
import { DeepLinkService } from './deep_link_service';
import type { StartupWaitClock } from './startup_wait';

const Page = () => null;
const NAMES = ['/splash', '/wallet', '/orders/storefronts', '/orders/detail', '/orders/storefronts/detail', '/notifications', '/coupons/:code'];

let api: FakeApiClient;
let navigation: Navigation;
let source: FakeLinkSource;
let now: number;
let releaseSplash: () => void;
const snack = { success: jest.fn(), info: jest.fn(), warning: jest.fn(), error: jest.fn() };

/**
 * The start page picks the phase: "/splash" leaves start-up unfinished until `releaseSplash` is
 * called, another page counts as started. The client and the navigation go into the container
 * before a link is handled, since the routing looks them up there.
 */
function setUp(start = '/orders/storefronts'): DeepLinkService {
  api = container.put(ApiClient, new FakeApiClient({ accessToken: 'token' }) as ApiClient) as unknown as FakeApiClient;
  const table = new RouteTable(
    NAMES.map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  navigation = container.put(Navigation, new Navigation({ table, initialRoute: start, container }));
  void navigation.openOutside({ location: start });
  source = new FakeLinkSource();
  // Time moves only when a test adds to `now`. The service gets a function that reads this
  // variable on each call, so a later change reaches it.
  now = 1_000_000;
  // The splash stays until the test lets it go; every other wait passes at once.
  let splashGone = start !== '/splash';
  // The flag is set before the navigation, so a delay asked for from here on already passes. The
  // storefronts page then replaces the whole stack.
  releaseSplash = () => {
    splashGone = true;
    void navigation.offAllNamed('/orders/storefronts');
  };
  const clock: StartupWaitClock = {
    nextFrame: () => Promise.resolve(),
    delay: () => (splashGone ? Promise.resolve() : pendingSettled()),
  };
  const service = new DeepLinkService(source, clock, () => now);
  container.put(DeepLinkService, service);
  return service;
}

beforeEach(() => {
  // One mock per message kind, so a test can tell which kind was shown. The spies are set again
  // for each test because the cleanup restores the real methods.
  for (const [kind, mock] of Object.entries(snack)) jest.spyOn(AppSnackbar, kind as keyof typeof snack).mockImplementation(mock);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `snack` outlives a test, and several tests wait for exactly one call, so counts left over from
  // an earlier test would mislead them.
  Object.values(snack).forEach((mock) => mock.mockReset());
  container.reset();
});

const routes = () => navigation.stack.map((record) => record.location);

test('the launching link waits for the splash, then opens; linkJustArrived holds for 5 s', async () => {
  const service = setUp('/splash');
  // Must be set before `init`, which asks for the launching link once.
  source.initial = 'https://mirdane.test/ar/orders/42?pay=failed';
  await service.init();
  // The arrival is stamped when the link is handed over, so this holds although its page still
  // waits for the splash.
  expect(container.find(DeepLinkService).linkJustArrived).toBe(true);
  await pendingSettled();
  expect(navigation.currentRoute).toBe('/splash');
  releaseSplash();
  await waitFor(() => navigation.currentRoute === '/orders/detail');
  expect(navigation.current!.args).toEqual({ orderId: 42, payFailed: true });
  // The window excludes its end: 4999 ms after arrival is still under 5000, and one more
  // millisecond makes the difference 5000, which no longer counts.
  now += 4999;
  expect(container.find(DeepLinkService).linkJustArrived).toBe(true);
  now += 1;
  expect(container.find(DeepLinkService).linkJustArrived).toBe(false);
});

test('two links that wait for the splash both navigate once it goes, in the order they came', async () => {
  const service = setUp('/splash');
  await service.init();
  source.deliver('https://mirdane.test/orders/1');
  source.deliver('https://mirdane.test/orders/2');
  releaseSplash();
  // Three records are the storefronts page and one page per link. The settling after it gives an
  // unwanted fourth page the time to show up.
  await waitFor(() => navigation.stack.length === 3);
  await pendingSettled();
  expect(routes()).toEqual(['/orders/storefronts', '/orders/detail', '/orders/detail']);
  expect(navigation.stack.map((record) => record.args)).toEqual([undefined, { orderId: 1 }, { orderId: 2 }]);
});

test('an address naming a built page opens it with its query; a start-up page or an unknown one opens nothing', async () => {
  const service = setUp();
  await service.init();
  // "/splash" is in this route table, so it is not a missing route that keeps it shut;
  // "/nothing/here" has no entry at all.
  service.handleUri('https://mirdane.test/splash');
  service.handleUri('https://mirdane.test/nothing/here');
  await pendingSettled();
  expect(routes()).toEqual(['/orders/storefronts']);
  service.handleUri('https://mirdane.test/notifications?tab=3');
  await waitFor(() => navigation.currentRoute === '/notifications');
  expect(navigation.parameters).toEqual({ tab: '3' });
});

describe('card deposits', () => {
  test.each([
    ['confirmed by the backend', 'https://mirdane.test/wallet/deposit/success?session_id=cs_1', null, 'success'],
    ['refused by the backend', 'https://mirdane.test/wallet/deposit/success?session_id=cs_forged', new ApiException('no', { statusCode: 404 }), 'info'],
    ['without a session id', 'https://mirdane.test/wallet/deposit/success', null, 'info'],
    ['cancelled', 'https://mirdane.test/wallet/deposit/cancel', null, 'warning'],
  ] as const)('%s: the right message, then back to the wallet', async (_case, link, failure, message) => {
    const service = setUp();
    // The stack becomes storefronts, wallet, order detail. The deposit's return must drop the
    // detail page and stop at the wallet already there, not add a second one.
    void navigation.toNamed('/wallet');
    void navigation.toNamed('/orders/detail');
    // A row with a failure rejects the confirmation; the routing takes that as "not confirmed" and
    // shows the info message instead of an error.
    api.post.mockImplementation(() => (failure ? Promise.reject(failure) : Promise.resolve({ success: true })));
    const refreshWallet = jest.fn(() => Promise.resolve());
    DeepLinkService.hooks.refreshWallet = refreshWallet;
    await service.init();
    service.handleUri(link);
    await waitFor(() => snack[message].mock.calls.length === 1);
    expect(routes()).toEqual(['/orders/storefronts', '/wallet']);
    // The cancel return makes no request: it neither confirms nor reloads the wallet.
    expect(refreshWallet).toHaveBeenCalledTimes(link.endsWith('/cancel') ? 0 : 1);
    // The hooks are static, so resetting the container does not clear them and the next row would
    // inherit this one.
    DeepLinkService.hooks.refreshWallet = null;
    if (link.endsWith('/cancel')) expect(snack.warning.mock.calls[0]).toEqual([tr('deposit_cancelled_body'), { title: tr('deposit_cancelled_title') }]);
    const confirms = api.post.mock.calls.filter(([path]) => path === '/api/wallet/stripe/confirm-deposit');
    // A link with "session_id=cs_1" must send exactly one confirmation with "cs_1", whether or not
    // the backend accepts it. The two rows without a session id must send none.
    expect(confirms.map(([, options]) => options?.data)).toEqual(link.includes('session_id') ? [{ sessionId: link.split('=')[1] }] : []);
  });
});

test('a short product link opens the store page of the product, and says so when the lookup fails', async () => {
  const service = setUp();
  await service.init();
  api.get.mockResolvedValueOnce({ data: { companyId: 3 } });
  service.handleUri('https://mirdane.test/z/3001');
  await waitFor(() => navigation.currentRoute === '/orders/storefronts/detail');
  expect(navigation.current!.args).toEqual({ companyId: 3, productId: 3001 });
  // The store id comes as the text "3" here. Only a number is accepted, so the lookup counts as
  // failed and the page of the first product stays on top.
  api.get.mockResolvedValueOnce({ data: { companyId: '3' } });
  service.handleUri('https://mirdane.test/z/3002');
  await waitFor(() => snack.error.mock.calls.length === 1);
  expect(navigation.current!.args).toEqual({ companyId: 3, productId: 3001 });
});

test('a coupon link opens the coupon route only for a plain code', async () => {
  const service = setUp();
  await service.init();
  // Decoded, the first two codes are "a/../wallet" and "x?y=1", which would change the path or add
  // a query. The third spells the route's own pattern, which would match the table entry by name.
  // Settling after each link lets a late page show.
  for (const forged of ['https://mirdane.test/coupons/a%2F..%2Fwallet', 'https://mirdane.test/coupons/x%3Fy%3D1', 'https://mirdane.test/coupons/:code']) {
    service.handleUri(forged);
    await pendingSettled();
  }
  expect(routes()).toEqual(['/orders/storefronts']);
  service.handleUri('https://mirdane.test/coupons/SAVE10');
  await waitFor(() => navigation.currentRoute === '/coupons/:code');
  expect(navigation.parameters).toEqual({ code: 'SAVE10' });
});
