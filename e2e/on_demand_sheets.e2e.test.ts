// What the home opens on a tap comes at the tap: the saved-addresses sheet, the product page that
// quick add opens for a product with options, and the full-screen filter are fetched when first
// opened, with the app's loader meanwhile and a retry when the connection drops.
import type { Page } from 'playwright-core';

import { appScenarios, backendData, devUser, RETURNING, signedInStorage } from './support/app_session';
import { scrollListTo } from './support/still';

const { scenario, session } = appScenarios();

const SHOPPER = 2;

const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);

/** The chunks of `names` the page has asked for so far. */
function chunkRequests(page: Page, names: readonly string[]): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = names.find((candidate) => chunk(candidate).test(request.url()));
    if (name) asked.push(name);
  });
  return () => [...new Set(asked)];
}

describe('what the home opens on a tap', () => {
  for (const [lang, locale, failed] of [
    ['en', 'en-US', 'This could not be opened. Check your connection and try again.'],
    ['ar', 'ar-SY', 'تعذّر الفتح. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.'],
  ] as const) {
    scenario(`the saved-addresses sheet is fetched at the first tap; a lost connection offers a retry, and the picked address reaches the page (${lang})`, async () => {
      const s = session();
      const shopper = await devUser(s.baseUrl, SHOPPER);
      const stamp = `${lang}-${Date.now()}`;
      const address = (label: string, lat: number) =>
        backendData<{ id: number }>(s.baseUrl, shopper.token, 'POST', '/api/cargo/me/addresses', { label, addressText: 'Damascus, Mezzeh', lat, lng: 36.25 });
      await address(`Home ${stamp}`, 33.5);
      const office = await address(`Office ${stamp}`, 33.51);

      const page = await s.openPage({ locale, storage: signedInStorage(shopper) });
      const asked = chunkRequests(page, ['saved_addresses_sheet']);
      await page.goto(`${s.baseUrl}/orders/category?categoryCode=supermarket`);
      await page.getByTestId('category-address').waitFor();
      await page.waitForLoadState('networkidle');
      expect(asked()).toEqual([]);

      // The connection drops as the sheet is asked for: the error says so and keeps its retry.
      await page.route(chunk('saved_addresses_sheet'), (route) => route.abort('internetdisconnected'));
      await page.getByTestId('category-address').click();
      await page.getByTestId('on-demand-failed').waitFor();
      await expect(page.getByTestId('on-demand-failed').getByText(failed).count()).resolves.toBe(1);
      await s.screenshot(page, `on-demand-failed-${lang}`);
      await page.unroute(chunk('saved_addresses_sheet'));

      await page.getByTestId('app-error-retry').click();
      const sheet = page.getByTestId('saved-addresses-sheet');
      await sheet.waitFor();
      await expect(page.getByTestId('on-demand-failed').count()).resolves.toBe(0);
      await s.screenshot(page, `on-demand-addresses-sheet-${lang}`);
      await page.getByTestId(`saved-address-${office.id}`).click();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForFunction((label) => document.querySelector('[data-testid="category-address"]')?.textContent?.endsWith(label), `Office ${stamp}`);
      expect(asked()).toEqual(['saved_addresses_sheet']);

      // Once in, the sheet opens again at once.
      await page.getByTestId('category-address').click();
      await sheet.waitFor();
      await page.getByTestId('saved-addresses-close').click();
      await sheet.waitFor({ state: 'detached' });
    });
  }

  scenario('quick add on a card of a product with options opens its page with the options; the filter screen comes when first opened', async () => {
    const s = session();
    // The seeded pop-ups already seen: one arriving late would cover the bar this scenario taps.
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    const asked = chunkRequests(page, ['product_page', 'filter_screen']);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(s.baseUrl);
    await page.getByTestId('home-search-bar').waitFor();
    await page.waitForLoadState('networkidle');
    expect(asked()).toEqual([]);

    // The phone with storage options, in the rail of new local stores.
    await scrollListTo(page, 'home-tab', 'card-add-6001', 400, 30);
    await page.getByTestId('card-add-6001').first().click();
    await page.getByTestId('product-page').waitFor();
    await s.screenshot(page, 'on-demand-options-page-en');
    expect(asked()).toEqual(['product_page']);
    await page.goBack();
    await page.getByTestId('home-search-bar').waitFor();

    await page.getByTestId('home-search-bar').click();
    await page.getByTestId('search-field').fill('رز');
    await page.getByTestId('search-results').locator('[data-testid^="product-card-"]').first().waitFor();
    await s.screenshot(page, 'on-demand-search-en');
    await page.getByTestId('filter-pill').click();
    await page.getByTestId('filter-screen').waitFor();
    await s.screenshot(page, 'on-demand-filter-screen-en');
    expect(asked()).toEqual(['product_page', 'filter_screen']);
    await page.getByTestId('filter-list').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    expect(failures).toEqual([]);
  });
});
