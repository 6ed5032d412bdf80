import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { whenStill } from './support/still';

// The start fetches only the texts the start shows; the whole table of the language comes with the
// first page loaded on demand. Neither shows a key in place of a text.
const { scenario, session } = appScenarios();

/** The text tables the page has fetched so far: "en_start", "en", … */
function textTables(page: Page): string[] {
  const tables: string[] = [];
  page.on('request', (request) => {
    const table = /\/((?:ar|en|tr)(?:_start)?)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (table) tables.push(table);
  });
  return tables;
}

/** Words of the page written like text keys ("home_feed_for_you"): a text that is not in. */
async function keysShown(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text.match(/\b[a-z]+(?:_[a-z0-9]+){2,}\b/g) ?? [];
}

describe('the texts of the start', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`${lang}: onboarding and the home read from the start table; the cart tab brings the whole table`, async () => {
      const s = session();
      const fresh = await s.openPage({ locale });
      const firstStart = textTables(fresh);
      await fresh.goto(s.baseUrl);
      await fresh.getByTestId('brand-splash').waitFor();
      await fresh.getByTestId('dev-notice').waitFor({ timeout: 10_000 });
      expect(await keysShown(fresh)).toEqual([]);
      await fresh.getByTestId('dev-notice-got-it').click();
      await fresh.getByTestId('onboarding-step-1').waitFor({ timeout: 10_000 });
      await fresh.waitForLoadState('networkidle');
      expect(firstStart).toEqual([`${lang}_start`]);
      expect(await keysShown(fresh)).toEqual([]);

      const page = await s.openPage({ locale, storage: RETURNING });
      const tables = textTables(page);
      await page.goto(s.baseUrl);
      await page.getByTestId('home-tab').waitFor({ timeout: 15_000 });
      await page.getByTestId('home-departments').waitFor();
      await page.waitForLoadState('networkidle');
      expect(tables).toEqual([`${lang}_start`]);
      expect(await keysShown(page)).toEqual([]);
      await s.screenshot(page, `start-texts-home-${lang}`);

      await page.getByTestId('cart-glyph').click();
      await page.getByTestId('cart-checkout-page').waitFor({ timeout: 10_000 });
      expect(tables).toEqual([`${lang}_start`, lang]);
      await whenStill(page); // the tab's fade
      expect(await keysShown(page)).toEqual([]);
      await s.screenshot(page, `start-texts-cart-${lang}`);
    });
  }
});
