import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

/** The men's shirt: its "Similar products" rail runs on from shirt to jacket to jeans. */
const SHIRT = { store: 7, id: 7001 };

/** The product page on top: the one that shows. */
const shownTitle = (page: Page) => page.locator('[data-testid="product-title"]:visible');

/** Waits until the page on top shows this product's name (or, for null, until no product page shows). */
async function showing(page: Page, name: string | null): Promise<void> {
  if (name === null) {
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('[data-testid="product-page"]')).some((el) => (el as HTMLElement).offsetParent !== null), null, { timeout: 15_000 });
    return;
  }
  await page.waitForFunction(
    (want) => Array.from(document.querySelectorAll('[data-testid="product-title"]')).some((el) => (el as HTMLElement).offsetParent !== null && (el as HTMLElement).innerText === want),
    name,
    { timeout: 15_000 },
  );
}

/** Opens a card of the shown page's "Similar products" rail whose product is not open yet; gives its name. */
async function openFromSimilar(page: Page, opened: Set<string>): Promise<string> {
  const rail = page.locator('[data-testid="rail-similar"]:visible');
  await rail.scrollIntoViewIfNeeded();
  const cards = rail.locator('[data-testid^="product-card-"]');
  await cards.first().waitFor();
  const before = await shownTitle(page).innerText();
  for (let i = 0; i < (await cards.count()); i++) {
    const id = await cards.nth(i).getAttribute('data-testid');
    if (!id || opened.has(id)) continue;
    opened.add(id);
    await cards.nth(i).click();
    await page.waitForFunction((was) => {
      const shown = Array.from(document.querySelectorAll('[data-testid="product-title"]')).filter((el) => (el as HTMLElement).offsetParent !== null);
      return shown.length === 1 && (shown[0] as HTMLElement).innerText !== was;
    }, before);
    await page.locator('[data-testid="product-add"]:visible').waitFor();
    return shownTitle(page).innerText();
  }
  throw new Error('no similar product left to open');
}

describe('the product pages opened one from another', () => {
  scenario(
    "the browser's back walks the four pages kept, then the page before, as the app's back does; forward skips the pages that left",
    async () => {
      const s = session();
      const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
      await page.goto(s.baseUrl);
      await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
      await page.goto(`${s.baseUrl}/orders/product?companyId=${SHIRT.store}&productId=${SHIRT.id}`);
      await page.getByTestId('product-add').and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 30_000 });
      const cameFrom = async () => new URL(page.url()).pathname;
      const names = [await shownTitle(page).innerText()];
      const opened = new Set([`product-card-${SHIRT.id}`]);
      for (let i = 0; i < 5; i++) names.push(await openFromSimilar(page, opened));
      // Past four, the oldest product page left: the shirt and the first similar one.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-page"]').length === 4);
      await s.screenshot(page, 'chain-sixth-en');

      // Back: the fifth, fourth, third, second similar product, then the page the shirt was opened over.
      for (const name of [names[4]!, names[3]!, names[2]!]) {
        await page.goBack();
        await showing(page, name);
      }
      await page.goBack();
      await showing(page, null);
      const before = await cameFrom();
      expect(before).not.toBe('/orders/product');
      await s.screenshot(page, 'chain-back-to-start-en');

      // Forward past the two that left, to the second similar product; back once more to the same page.
      await page.goForward();
      await showing(page, names[2]!);
      expect(await page.getByTestId('product-page').count()).toBe(1);
      await page.goBack();
      await showing(page, null);
      expect(await cameFrom()).toBe(before);
      await page.close();
    },
    180_000,
  );
});
