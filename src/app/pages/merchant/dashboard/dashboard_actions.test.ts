/*
 * Checks how the dashboard shares a store link and which shortcut tiles it offers, running the
 * real controllers and services against a fake market API. Each test stubs its endpoints first,
 * builds a dashboard that has already loaded its home payload, then acts and inspects the recorded
 * requests, the text handed to the fake share sheet or the snackbar spies. Locale, backend origin,
 * rights, audience and share provider are process-wide state, so they are set before each test or
 * put back after it.
 */
import { runInAction } from 'mobx';

import { MerchantDashboardController } from '../../../../controllers/merchant_console/merchant_dashboard_controller';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { configureAppSettings } from '../../../../core/config/app_settings';
import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { MerchantPermissions } from '../../../../core/models/biz/permissions';
import { MerchantStoreScope } from '../../../../core/services/biz/merchant_store_scope';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { FakeTextShare } from '../../../../platform/share_text/share_text';
import { injectTextShare } from '../../../../platform/share_text/text_share_provider';
import { storeVisibilityReasonText as visibilityReasonText } from '../widgets/store_visibility_text';
import { shareStore, withShareRef } from './dashboard_actions';
import { shortcutTiles } from './dashboard_shortcuts';
import { container } from '../../../../platform/container';

let h: MarketHarness;
let share: FakeTextShare;

// The English locale is fixed because the assertions compare whole sentences, and the backend
// origin because the fallback store link is built from it. The store scope is selected after the
// account is set and matches the company id 10 served by `dashboardWith`.
beforeEach(() => {
  translator.setLocale('en');
  h = marketHarness();
  h.account.set({ id: 1 });
  runInAction(() => container.find(MerchantStoreScope).select(10));
  configureAppSettings({ backendOrigin: 'https://mirdane.test' });
  share = new FakeTextShare();
  injectTextShare(share);
});

// Rights and audience live outside the harness, so a seller's rights or the merchant edition set
// by one test would otherwise change the tile lists seen by the next.
afterEach(() => {
  injectTextShare(null);
  runInAction(() => (container.find(MerchantPermissionsService).permissions = null));
  AppAudienceConfig.set('customer');
  h.close();
});

/**
 * A minimal successful home payload; `extra` is spread last, so a test can add a section or
 * replace a default.
 */
const homeWith = (extra: Record<string, unknown>) => ({ success: true, data: { kpis: {}, series: [], new_orders: 0, latest_orders: [], ...extra } });

/**
 * Handlers are registered before the merchant side starts, since the fetches below need their
 * answers. A null `code` yields a store without a public code. The closing `fetchHome` accounts
 * for one home request in any later count.
 */
async function dashboardWith(home: Record<string, unknown>, code: string | null) {
  h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { profile: { company_id: 10 }, company: { public_code: code, name: 'Zad' } } }));
  h.market.on('GET', ApiEndpoints.merchantHome, () => home);
  const orders = h.startMerchant();
  await orders.merchantStore.fetchMyMerchant();
  const dashboard = new MerchantDashboardController(orders, container.find(MerchantBusinessService), async () => null);
  await dashboard.fetchHome();
  return { orders, dashboard };
}

describe('sharing the store', () => {
  // Two home requests are expected: one from `dashboardWith` and one that `shareStore` starts
  // after the task was marked. The address already has a query, so the marker joins with `&`,
  // giving `?a=1&ref=share`.
  test('the custom address wins; the link is marked as shared once; an undone share task is marked and the payload reloads', async () => {
    h.market.on('GET', ApiEndpoints.merchantDesign, () => ({ success: true, data: {}, customUrl: 'https://zad.example/?a=1' }));
    h.market.on('POST', ApiEndpoints.merchantLaunchTaskDone('share_link'), () => ({ success: true }));
    const { orders, dashboard } = await dashboardWith(homeWith({ launch_path: { tasks: [{ key: 'share_link', done: false }] } }), 'zad');
    await shareStore(dashboard, orders);
    expect(share.shared).toEqual(['Order from our store directly:\nhttps://zad.example/?a=1&ref=share']);
    expect(h.market.callsTo('POST', ApiEndpoints.merchantLaunchTaskDone('share_link'))).toHaveLength(1);
    expect(h.market.callsTo('GET', ApiEndpoints.merchantHome)).toHaveLength(2);
    dashboard.close();
  });

  // A store hidden by the admin gets a warning but is still shared. In the second half the null
  // code leaves no address, so `shareStore` returns before the visibility check: the share count
  // stays at 1 and so does the warning count.
  test('without a custom address the store page on the backend origin; without a code the share is refused', async () => {
    const warn = jest.spyOn(AppSnackbar, 'warning');
    const info = jest.spyOn(AppSnackbar, 'info');
    const first = await dashboardWith(homeWith({ visibility: { public: false, reason: 'hidden_by_admin' } }), 'zad');
    await shareStore(first.dashboard, first.orders);
    expect(share.shared).toEqual(['Order from our store directly:\nhttps://mirdane.test/ar/store/zad?ref=share']);
    expect(warn.mock.calls[0]![0]).toMatch(/^Your store is not visible to customers right now: It was hidden by the admin/);
    first.dashboard.close();

    const none = await dashboardWith(homeWith({ visibility: { public: false, reason: 'pending_approval' } }), null);
    await shareStore(none.dashboard, none.orders);
    expect(share.shared).toHaveLength(1);
    expect(info).toHaveBeenCalledWith('Your store link is ready once the store is approved.');
    expect(warn).toHaveBeenCalledTimes(1);
    none.dashboard.close();
  });

  // The cases cover an address with no query, one already marked, which must stay unchanged, and
  // one with a fragment, where the marker has to go before `#top`.
  test.each([
    ['https://a.test/ar/store/x', 'https://a.test/ar/store/x?ref=share'],
    ['https://a.test/x?ref=share', 'https://a.test/x?ref=share'],
    ['https://a.test/x?b=2#top', 'https://a.test/x?b=2&ref=share#top'],
  ])('%s is shared as %s', (url, expected) => {
    expect(withShareRef(url)).toBe(expected);
  });

  test('a reason without a text of its own reads as unknown, never as a key', () => {
    expect(visibilityReasonText({ isPublic: false, reason: 'banished' } as never)).toBe('Could not read the visibility state; try the link before printing.');
  });
});

describe('the shortcuts', () => {
  // Builds the tiles afresh on each call, so it reflects the rights and audience in force at that
  // moment.
  const keys = () => shortcutTiles(async () => undefined).map((t) => t.key);

  // Null rights stand for "still loading" and hide nothing. The seller's rights then drop money,
  // coupons, reports, team and settings, while promos and wallet stay although marketing and money
  // are both denied. `toEqual` also pins the order of the tiles.
  test('every tile while the rights load; a member without money sees neither Money nor Reports', () => {
    expect(keys()).toEqual(['products', 'manual_order', 'money', 'promos', 'coupons', 'reports', 'wallet', 'team', 'settings']);
    runInAction(
      () =>
        (container.find(MerchantPermissionsService).permissions = MerchantPermissions.fromJson({
          role: 'seller',
          permissions: { products: true, orders: true, money: false, marketing: false, settings: false },
        })),
    );
    expect(keys()).toEqual(['products', 'manual_order', 'promos', 'wallet']);
  });

  test('the merchant edition has no wallet tile', () => {
    AppAudienceConfig.set('merchant');
    expect(keys()).not.toContain('wallet');
  });
});
