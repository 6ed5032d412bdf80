/*
 * Checks the helpers that read the site configuration for views, first with an empty container,
 * where each answers its fallback, then with a configured service registered. A test puts a
 * service built by withConfig into the shared container, and the helpers look it up there on every
 * call, so the same calls change their answers within one test.
 */
import { runInAction } from 'mobx';

import { container } from '../../platform/container';
import { translator } from '../translations/translator';
import { SiteConfigService } from './site_config_service';
import { carrierBookingReady, crossCityShown, marketFilterShown, menuItemLabel, menuItemOrder, storefrontsShown, storeShelfOpens, walletShown } from './site_config_shown';

// The container and the translator outlive a single test; without this a registered service would
// replace the fallbacks expected by the next one.
afterEach(() => {
  container.reset();
  translator.setLocale(null);
});

function withConfig(values: Record<string, unknown>): SiteConfigService {
  const service = new SiteConfigService();
  runInAction(() => service.config.replace(values));
  return service;
}

describe('readers before and after the service is registered', () => {
  const TAB_DEFAULTS = ['home', 'categories', 'favorites', 'cart', 'account'];

  test('without the service the helpers answer their fallbacks; with it, the configuration', () => {
    expect({
      label: menuItemLabel('tabs', 'cart', 'Cart'),
      order: menuItemOrder('tabs', TAB_DEFAULTS),
      crossCity: crossCityShown(),
      wallet: walletShown(),
      storefronts: storefrontsShown(),
      marketFilter: marketFilterShown(),
      carrier: carrierBookingReady(),
      shelf: storeShelfOpens('Bakery'),
    }).toEqual({
      label: 'Cart',
      order: TAB_DEFAULTS,
      crossCity: false,
      wallet: false,
      storefronts: true,
      marketFilter: true,
      carrier: true,
      shelf: true,
    });

    translator.setLocale('en');
    container.put(
      SiteConfigService,
      withConfig({
        'ui.tabs': {
          items: [
            { key: 'cart', label: { en: 'Basket' } },
            { key: 'home', visible: false },
          ],
        },
        walletEnabled: true,
        storefrontsPublic: true,
      }),
    );
    // The hidden home tab drops out, cart moves first because the configuration lists it, and the
    // unlisted tabs follow in their default order.
    expect([menuItemLabel('tabs', 'cart', 'Cart'), menuItemOrder('tabs', TAB_DEFAULTS), walletShown()]).toEqual(['Basket', ['cart', 'categories', 'favorites', 'account'], true]);
    // A blank second name still wins over 'Bakery', since only null or undefined falls back.
    expect([storeShelfOpens('Bakery'), storeShelfOpens('Bakery', '  '), storeShelfOpens('  ', 'مخبز')]).toEqual([true, false, true]);
  });

  test('store pages closed by the configuration open for no store', () => {
    container.put(SiteConfigService, withConfig({ storefrontsPublic: false }));
    expect(storeShelfOpens('Bakery', 'مخبز')).toBe(false);
  });
});
