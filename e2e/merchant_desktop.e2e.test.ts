import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, RETURNING_IN_SYRIA } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

const DESKTOP = { width: 1280, height: 800 };
const OWNER = { user: 10, store: 1 };

/** The console's pages an owner opens in a day, each with a box that shows once its data is in. */
const PAGES: readonly { path: string; ready: readonly string[] }[] = [
  { path: '/merchant/orders', ready: ['merchant-orders'] },
  { path: '/merchant/catalog', ready: ['merchant-catalog-page'] },
  { path: '/merchant/stock', ready: ['merchant-stock-page'] },
  { path: '/merchant/analytics', ready: ['analytics-content'] },
  { path: '/merchant/reports', ready: ['report-summary'] },
  { path: '/merchant/customers', ready: ['customers-page'] },
  { path: '/merchant/reviews', ready: ['merchant-reviews-page'] },
  { path: '/merchant/chats', ready: ['store-chats-list', 'store-chats-empty'] },
  { path: '/merchant/coupons', ready: ['merchant-coupons-page'] },
  { path: '/merchant/marketing', ready: ['merchant-marketing-page'] },
  { path: '/merchant/staff', ready: ['merchant-staff-page'] },
  { path: '/merchant/settings', ready: ['merchant-settings-page'] },
  { path: '/merchant/shipping', ready: ['merchant-shipping-page'] },
  { path: '/merchant/money', ready: ['merchant-money-page'] },
  { path: '/merchant/more', ready: ['merchant-more-page'] },
  { path: '/merchant/account', ready: ['merchant-account-page'] },
];

/**
 * What of the page lies outside the window sideways: the document's own overflow, and texts whose
 * box starts or ends past its edges with nothing inside the window scrolling or clipping them.
 */
async function outsideTheWindow(page: Page): Promise<{ overflow: number; texts: string[] }> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      // Inside a box that scrolls or clips sideways and itself fits the window, it is that box's to show.
      let clipped = false;
      for (let parent = node.parentElement; parent && !clipped; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        const frame = parent.getBoundingClientRect();
        clipped = overflow !== 'visible' && frame.left >= -1 && frame.right <= width + 1;
      }
      if (!clipped) texts.push(text.slice(0, 40));
    }
    return { overflow: document.documentElement.scrollWidth - width, texts };
  });
}

/**
 * The two-currency figures ("27,600 ل.س · 2.12 $") drawn out of order: pounds first in the page's reading
 * direction, so on a left-to-right page the dollar sign lies right of the pound sign, on a right-to-left
 * page left of it.
 */
async function figuresOutOfOrder(page: Page, rtl: boolean): Promise<{ seen: number; wrong: string[] }> {
  return page.evaluate((pageRtl) => {
    const wrong: string[] = [];
    let seen = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const pound = text.indexOf('ل.س');
      const dollar = text.indexOf('$');
      if (pound < 0 || dollar < pound || !/[\u00a0 ]·[\u00a0 ]/.test(text)) continue;
      // Only figures joined by the dot: a sentence that names a pound price and a dollar fee is no pair.
      if (!/^[\s\u00a0\u200e\u2066-\u2069·\d.,]*$/.test(text.slice(pound + 3, dollar))) continue;
      const left = (at: number) => {
        const range = document.createRange();
        range.setStart(node!, at);
        range.setEnd(node!, at + 1);
        return range.getBoundingClientRect().left;
      };
      seen++;
      const dollarRight = left(dollar) > left(pound);
      if (dollarRight === pageRtl) wrong.push(text.replace(/[\u200e\u2066-\u2069]/g, ''));
    }
    return { seen, wrong };
  }, rtl);
}

describe('the merchant edition in a desktop window', () => {
  for (const locale of ['en-US', 'ar-SY'] as const) {
    scenario(`${locale}: at 1280 × 800 every page of an owner's day opens whole inside the window`, async () => {
      const s = session();
      const owner = await devUser(s.baseUrl, OWNER.user);
      const page = await s.openPage({
        locale,
        desktop: DESKTOP,
        storage: {
          ...RETURNING_IN_SYRIA,
          'secure:access_token': owner.token,
          'secure:refresh_token': owner.refreshToken,
          'kv:mrd_merchant_company_id': String(OWNER.store),
        },
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${s.baseUrl}/business/`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SY' ? 'rtl' : 'ltr');
      await whenStill(page);
      expect(await outsideTheWindow(page)).toEqual({ overflow: 0, texts: [] });
      await s.screenshot(page, `merchant-desktop-${locale}-dashboard`);

      let dualFigures = 0;
      for (const { path, ready } of PAGES) {
        await openRoute(page, `/business${path}`);
        await page
          .locator(ready.map((id) => `[data-testid="${id}"]`).join(', '))
          .first()
          .waitFor({ timeout: 20_000 });
        await whenStill(page);
        await s.screenshot(page, `merchant-desktop-${locale}${path.replace(/[/?=]/g, '-')}`);
        expect({ path, ...(await outsideTheWindow(page)) }).toEqual({ path, overflow: 0, texts: [] });
        const figures = await figuresOutOfOrder(page, locale === 'ar-SY');
        dualFigures += figures.seen;
        expect({ path, wrong: figures.wrong }).toEqual({ path, wrong: [] });
        if (path === '/merchant/catalog') {
          // The editor opens from its row (its address alone reopens the catalog).
          await page.locator('[data-testid^="catalog-row-"]').first().click();
          await page.getByTestId('product-edit-page').waitFor({ timeout: 20_000 });
          await whenStill(page);
          expect({ path: 'editor', ...(await outsideTheWindow(page)) }).toEqual({ path: 'editor', overflow: 0, texts: [] });
          await s.screenshot(page, `merchant-desktop-${locale}-merchant-catalog-product`);
        }
      }
      // The money pages show two-currency figures: the order check above did look at some.
      expect(dualFigures).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }
});
