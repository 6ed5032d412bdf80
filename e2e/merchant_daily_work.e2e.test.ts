/*
 * Walks through an owner's ordinary day in the business console: pausing orders, entering an order
 * by hand, filtering, exporting, printing and opening reports. `openBusiness` signs in and goes
 * through the store picker, and the long scenario runs once per language against the same store,
 * so it first clears any pause left behind. A second page plays the shopper to show the effect of
 * a pause. Two shorter scenarios cover a dashboard shortcut into the products tab and the colours
 * of the bar icons.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { devSession } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();
const OWNER = 10;

/**
 * Comes back only when the dashboard of the chosen store is showing. No store id is seeded, so the
 * picker must appear and the tile click makes the choice. Downloads are accepted because the
 * export and print steps wait for files.
 */
async function openBusiness(lang: 'ar' | 'en', store: number): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devSession(s.baseUrl, OWNER);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    acceptDownloads: true,
    storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('store-picker-page').waitFor({ timeout: 20_000 });
  await page.getByTestId(`store-tile-${store}`).click();
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 20_000 });
  return page;
}

describe("the console's daily work", () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: pause and resume orders, filter, export and print the orders, a manual order, 30-day reports`, async () => {
      const s = session();
      const store = 1;
      // Each language starts with the store taking orders, whatever an earlier run left.
      const { token } = await devSession(s.baseUrl, OWNER);
      // Zero minutes ends a pause. Without this, a pause left by a failed run would hide the
      // button that starts a new one.
      await fetch(`${s.baseUrl}/api/cargo/orders/merchant/me/snooze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-company-id': String(store) },
        body: JSON.stringify({ minutes: 0 }),
      });
      const page = await openBusiness(lang, store);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('store-status-card').waitFor();
      await page.getByTestId('quick-access').waitFor();
      await page.getByTestId('launch-path-card').waitFor();
      await s.screenshot(page, `daily-${lang}-1-dashboard`);

      // A 30-minute pause: the card shows it, and the shopper's side sees the store closed.
      await page.getByTestId('store-snooze').click();
      await page.getByTestId('snooze-30').click();
      await page.getByTestId('store-snoozed-note').waitFor();
      await s.screenshot(page, `daily-${lang}-2-paused`);
      // A separate page without tokens, so the store is seen as a guest sees it.
      const shop = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', storage: RETURNING_IN_SYRIA });
      await shop.goto(`${s.baseUrl}/`);
      // Waits until the app has left its start address. The pattern matches paths ending in `/` or
      // `/splash`, so `/` and `/splash` keep waiting and `/home` would pass.
      await shop.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
      // Moves to the store inside the running app, with no reload. `pushState` fires no event by
      // itself, so `popstate` is sent by hand to make the router look at the new address.
      await shop.evaluate((to) => {
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, `/orders/storefronts/detail?companyId=${store}`);
      await shop.getByTestId('store-name').first().waitFor({ timeout: 20_000 });
      // Paused, the store reads closed until the pause ends.
      await expect(shop.getByTestId('store-banner-amber').getByTestId('store-banner-text').first().textContent()).resolves.toContain(lang === 'ar' ? 'مغلق الآن' : 'Closed now');
      await s.screenshot(shop, `daily-${lang}-3-shopper-store-paused`);
      await shop.close();

      await page.getByTestId('store-snooze-resume').click();
      // The pause button coming back shows that orders are on again before the run moves to the
      // order list.
      await page.getByTestId('store-snooze').waitFor();

      await page.getByTestId('quick-orders').click();
      await page.getByTestId('merchant-orders').waitFor();
      // A manual cash order, checked in the form's order, then created and back in the list.
      await page.getByTestId('orders-more').click();
      await page.getByTestId('popup-menu-manual').click();
      await page.getByTestId('merchant-order-create').waitFor();
      await page.getByTestId('order-name').fill('Salma Haddad');
      await page.getByTestId('order-phone').fill('0933111222');
      await page.getByTestId('order-address').fill('المزة، شارع الجلاء، بناء 4');
      await page.getByTestId('order-value').fill('25000');
      // The first submit is meant to fail: name, phone, address and value are filled, but there is
      // no point on the map yet.
      await page.getByTestId('order-submit').click();
      await page
        .getByText(lang === 'ar' ? 'أدخل العنوان وحدّد الموقع على الخريطة' : 'Set the address and pin on the map')
        .first()
        .waitFor();
      await page.getByTestId('order-point').click();
      await page.getByTestId('map-location-picker').waitFor();
      await page.getByTestId('map-location-picker-map').click();
      await page.getByTestId('map-location-picker-confirm').click();
      // Picking a point may change the address text, so the check only asks that it isn't empty.
      await expect(page.getByTestId('order-address').inputValue()).resolves.not.toBe('');
      await s.screenshot(page, `daily-${lang}-6-manual-order`);
      // The same form with the point set now goes through, and the page returns to the list.
      await page.getByTestId('order-submit').click();
      await page.getByTestId('merchant-orders').waitFor();
      await page.getByTestId('orders-list').getByText('Salma Haddad').first().waitFor();

      // Reset empties the sheet's choices; applied, no filter is left.
      await page.getByTestId('orders-filters').click();
      await page.getByTestId('filter-pay-cod').click();
      // The city filter is waited for so that the screenshot shows the sheet with it in place.
      await page.getByTestId('filter-city').waitFor();
      await s.screenshot(page, `daily-${lang}-4-orders-filters-sheet`);
      // Reset only clears the sheet; the list follows when Apply is pressed. The payment choice
      // above is there to give Reset something to clear.
      await page.getByTestId('filter-reset').click();
      await page.getByTestId('filter-apply').click();
      // With no filter chosen the count badge is gone from the page, it doesn't read 0.
      await page.getByTestId('orders-filter-count').waitFor({ state: 'detached' });

      // A payment filter counts once; the list is exported and printed.
      await page.getByTestId('orders-filters').click();
      await page.getByTestId('filter-pay-cod').click();
      await page.getByTestId('filter-apply').click();
      // Cash on delivery is the only filter, so the badge must read exactly 1. This holds only
      // because the reset before it left nothing behind.
      await expect(page.getByTestId('orders-filter-count').textContent()).resolves.toBe('1');
      await s.screenshot(page, `daily-${lang}-4-orders-filtered`);

      // The status is a drop-down; a chosen status counts as a second filter, and "Any status" takes it off.
      await page.getByTestId('orders-filters').click();
      await page.getByTestId('filter-status').click();
      // The option may lie outside the visible part of the open list, so it is scrolled into view
      // for the screenshot.
      await page.getByTestId('filter-status-pending_merchant_accept').scrollIntoViewIfNeeded();
      await s.screenshot(page, `daily-${lang}-4-orders-status-drop-down`);
      await page.getByTestId('filter-status-pending_merchant_accept').click();
      await page.getByTestId('filter-apply').click();
      // Payment plus status makes 2. The wait is on the text, because the old badge with 1 may
      // still be showing just after Apply.
      await page.getByTestId('orders-filter-count').filter({ hasText: '2' }).waitFor();
      await page.getByTestId('orders-filters').click();
      await page.getByTestId('filter-status').click();
      await page.getByTestId('filter-status-any').click();
      await page.getByTestId('filter-apply').click();
      // Back to 1: the status is taken off and the payment filter stays.
      await page.getByTestId('orders-filter-count').filter({ hasText: '1' }).waitFor();

      // The download is awaited before the click, or a fast file could arrive with nobody
      // listening.
      const sheet = page.waitForEvent('download');
      await page.getByTestId('orders-export').click();
      // The name carries a date, so only its shape is checked.
      expect((await sheet).suggestedFilename()).toMatch(/^orders-\d{4}-\d{2}-\d{2}\.xlsx$/);

      await page.getByTestId('orders-print').click();
      await page.getByTestId('popup-menu-invoice').click();
      await page.getByTestId('pdf-sheet').waitFor();
      await s.screenshot(page, `daily-${lang}-5-print-sheet`);
      const pdf = page.waitForEvent('download');
      // In this browser, sharing the sheet ends in a file download, so its name can be checked as
      // for the export.
      await page.getByTestId('pdf-sheet-share').click();
      expect((await pdf).suggestedFilename()).toMatch(/^invoices-\d+\.pdf$/);

      // Reports open on 30 days.
      await page.goto(`${s.baseUrl}/business/merchant/reports`);
      await page.getByTestId('merchant-reports').waitFor({ timeout: 20_000 });
      await page.getByTestId('report-summary').waitFor();
      await page.getByTestId('report-daily').waitFor();
      await s.screenshot(page, `daily-${lang}-7-reports-30`);
      // Changing the window must leave the summary on the page; its figures are not compared.
      await page.getByTestId('window-7').click();
      await page.getByTestId('report-summary').waitFor();
    });
  }

  scenario('a catalogue gap of the dashboard opens the products tab on that gap, and it stays there', async () => {
    const page = await openBusiness('en', 1);
    const row = page.getByTestId('gap-weight');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const gap = page.getByTestId('catalog-gap-weight');
    await gap.waitFor();
    // The browser's own step back lands a moment after the tab shows: the tab must outlast it.
    await whenStill(page);
    // Both tabs stay in the page, and `aria-hidden` tells which one is active: absent (null) on
    // the catalogue, 'true' on the dashboard.
    expect([await page.getByTestId('workspace-tab catalog').getAttribute('aria-hidden'), await page.getByTestId('workspace-tab dashboard').getAttribute('aria-hidden')]).toEqual([null, 'true']);
    expect(page.url()).toContain('tab=catalog');
  });

  scenario('on the orders and reports routes the bar actions are drawn in a colour of their own, not the bar colour', async () => {
    const s = session();
    const page = await openBusiness('en', 1);
    // Each icon's fill and the bar's background, both as the browser resolves them.
    const colours = (id: string) =>
      page.evaluate((testId) => {
        const icon = document.querySelector(`[data-testid="${testId}"] path`);
        const bar = document.querySelector('[data-testid="app-page-bar"]');
        if (!icon || !bar) return null;
        return [getComputedStyle(icon).fill, getComputedStyle(bar).backgroundColor];
      }, id);
    for (const [route, ids] of [
      ['/business/merchant/orders', ['orders-export', 'orders-more']],
      ['/business/merchant/reports', ['reports-analytics']],
    ] as const) {
      await page.goto(`${s.baseUrl}${route}`);
      for (const id of ids) {
        await page.getByTestId(id).waitFor({ timeout: 20_000 });
        // An empty fill counts as a failure, so a missing icon can't pass for one that differs
        // from the bar.
        const [fill, bar] = (await colours(id)) ?? ['', ''];
        // The id is part of both arrays only so that a failure names the icon concerned.
        expect([id, fill !== '' && fill !== bar]).toEqual([id, true]);
      }
    }
  });
});
