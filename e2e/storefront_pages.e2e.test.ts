import type { Page } from 'playwright-core';

import { appScenarios, openSignedInAt, openStoreAllDay, RETURNING } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

/** Opens a route the way the browser's history does once the app is up (start-up always ends on the workspace). */
async function open(page: Page, path: string, ready: string): Promise<void> {
  if (!new URL(page.url() === 'about:blank' ? session().baseUrl : page.url()).pathname.startsWith('/orders')) {
    await page.goto(`${session().baseUrl}/`);
    await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  }
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.getByTestId(ready).first().waitFor();
}

/** The seeded welcome pop-up shows over the first page it meets; it is closed where it shows. */

describe('the store and market pages', () => {
  for (const [lang, locale, closedText, unknownBrand] of [
    ['en', 'en-US', 'This store is currently closed', 'We don’t know this brand'],
    ['ar', 'ar-SY', 'هذا المتجر مغلق حاليًا', 'لا نعرف هذه العلامة التجارية'],
  ] as const) {
    scenario(`a shopper opens a store from the home, switches tabs and fills the cart; a closed store, a market and a brand (${lang})`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));

      // From the home: a product card opens the product's page, and a store opens by its address.
      await page.goto(`${s.baseUrl}/`);
      await page.getByTestId('home-tile').first().waitFor();
      await page.getByTestId('home-tile').first().locator('[data-testid^="product-card-"]').first().click();
      await page.getByTestId('product-page').waitFor();
      await open(page, '/orders/storefronts/detail?companyId=1', 'store-name');
      await s.screenshot(page, `storefront-from-home-${lang}`);

      // The spice store: tabs, one product added, one refused below its wholesale minimum. Its owner opens it
      // all day first, so the scenario does not depend on the hour it runs at.
      await openStoreAllDay(s.baseUrl, 11, 4);
      await open(page, '/orders/storefronts/detail?companyId=4', 'store-name');
      await page.getByTestId('store-tile-4001').waitFor();
      await expect(page.getByTestId('sticky-cart-bar').count()).resolves.toBe(0);
      const tabs = page.getByTestId('store-tabs').getByRole('tab');
      expect(await tabs.count()).toBeGreaterThanOrEqual(2);
      await tabs.nth(1).click();
      await tabs.nth(0).click();
      // A product sold by weight opens its page to choose one; a plain one goes straight into the cart.
      await page.getByTestId('store-tile-add-4004').click();
      await page.getByTestId('sticky-cart-bar').waitFor();
      await expect(page.getByTestId('sticky-cart-count').innerText()).resolves.toMatch(/^1 /);
      await page.getByTestId('app-snackbar').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByTestId('store-tile-add-4005').click();
      await s.screenshot(page, `storefront-wholesale-${lang}`);
      const count = await page.getByTestId('sticky-cart-count').innerText();
      await s.screenshot(page, `storefront-cart-bar-${lang}`);

      // The bar leads to the cart tab of the workspace, whose badge counts the lines.
      await page.getByTestId('sticky-cart-bar').click();
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      await s.screenshot(page, `storefront-cart-tab-${lang}`);
      expect(count).toMatch(/^\d+ /);

      // A closed store: the amber banner; the add buttons warn instead of adding.
      await open(page, '/orders/storefronts/detail?companyId=9', 'store-banner-amber');
      await expect(page.getByTestId('store-banner-text').innerText()).resolves.toContain(closedText);
      await page.getByTestId('store-tile-add-9001').click();
      await s.screenshot(page, `storefront-closed-${lang}`);

      // A market and a store in it.
      await open(page, '/orders/markets', 'markets-page');
      await page.getByTestId('market-tile-101').click();
      await page.getByTestId('market-shop-2').click();
      await page.getByTestId('store-name').waitFor();
      await s.screenshot(page, `market-shop-store-${lang}`);

      // A brand with its products, and one the app does not know.
      await open(page, '/orders/brand?slug=volta', 'brand-header');
      await page.getByTestId('brand-grid').waitFor();
      await s.screenshot(page, `brand-${lang}`);
      await open(page, '/orders/brand?slug=..', 'app-empty-state');
      await page.getByText(unknownBrand).waitFor();
      expect(failures).toEqual([]);
    });
  }
});

describe("a signed-in shopper's store page", () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`the order-again rail shows square pictures, and the pinned tabs cast a shadow once products pass under them (${lang})`, async () => {
      const s = session();
      const page = await openSignedInAt(s, 1, { locale, path: '/orders/storefronts/detail?companyId=3' });
      await page.getByTestId('store-name').waitFor();
      const tile = page.getByTestId('reorder-tile-3005');
      await tile.waitFor();
      await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await whenStill(page);
      const picture = await tile.getByTestId('reorder-tile-picture').boundingBox();
      expect(picture && Math.round(picture.width)).toBe(124);
      expect(picture && Math.round(picture.height)).toBe(124);
      // The whole tile shows: the list is no shorter than the tile.
      const card = await tile.boundingBox();
      const rail = await page.getByTestId('reorder-rail').boundingBox();
      expect(card!.y + card!.height).toBeLessThanOrEqual(rail!.y + rail!.height + 0.5);
      await s.screenshot(page, `storefront-reorder-rail-${lang}`);

      await page.getByTestId('storefront-list').evaluate((list) => (list.scrollTop = 0));
      await page.getByTestId('store-tabs-flat').waitFor({ state: 'attached' });
      await page.getByTestId('storefront-list').hover();
      await page.mouse.wheel(0, 1500);
      await page.getByTestId('store-tabs-raised').waitFor({ state: 'attached' });
      await whenStill(page);
      await s.screenshot(page, `storefront-tabs-raised-${lang}`);
      await page.mouse.wheel(0, -5000);
      await page.getByTestId('store-tabs-flat').waitFor({ state: 'attached' });
    });
  }
});
