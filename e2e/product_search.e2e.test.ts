import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

/** The seeded welcome pop-up shows over the first page it meets; it is closed where it shows. */

const productCards = (page: Page) => page.getByTestId('search-results').locator('[data-testid^="product-card-"]');

describe('the search page', () => {
  for (const [lang, locale, categoryLabel] of [
    ['en', 'en-US', 'Category'],
    ['ar', 'ar-SY', 'القسم'],
  ] as const) {
    scenario(`a shopper searches in Arabic, narrows by a facet and the filter screen, opens a product, and walks a category (${lang})`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));

      await page.goto(`${s.baseUrl}/`);
      await page.getByTestId('home-search-bar').waitFor();
      await page.getByTestId('home-search-bar').click();
      await page.getByTestId('search-page').waitFor();
      await page.getByTestId('search-hint').waitFor();
      await s.screenshot(page, `search-idle-${lang}`);

      // Typed text waits for the pause, then stores and products come together.
      await page.getByTestId('search-field').fill('بهارات');
      await page.getByTestId('search-store-4').waitFor();
      await productCards(page).first().waitFor();
      await s.screenshot(page, `search-results-${lang}`);

      // A product opens its page; back on the search, the results are still there.
      await productCards(page).first().click();
      await page.getByTestId('product-page').waitFor();
      await page.goBack();
      await page.getByTestId('search-store-4').waitFor();

      // Arabic-Indic digits are read as the product names' own digits.
      await page.getByTestId('search-field').fill('رز ٥');
      await productCards(page).first().waitFor();
      await page.getByTestId('search-count').waitFor();

      // A facet chip narrows at once.
      await page.getByTestId('search-field').fill('رز');
      await productCards(page).first().waitFor();
      await page.getByTestId(`facet-chip-${categoryLabel}`).click();
      await page.getByTestId('facet-panel').waitFor();
      await whenStill(page);
      await s.screenshot(page, `search-facet-open-${lang}`);
      await page.locator('[data-testid^="facet-option-"]').first().click();
      await page
        .getByTestId('facet-apply')
        .click()
        .catch(() => undefined);
      await page.getByTestId('facet-panel').waitFor({ state: 'detached' });
      await page.getByTestId('filter-pill').filter({ hasText: '1' }).waitFor();
      await productCards(page).first().waitFor();
      await s.screenshot(page, `search-facet-${lang}`);

      // The browser's back steps out of a filter page, then closes the filter: the search stays.
      const searchAddress = page.url();
      await page.getByTestId('filter-pill').click();
      await page.getByTestId('filter-screen').waitFor();
      await page.getByTestId('filter-row-price').click();
      await page.getByTestId('filter-price-page').waitFor();
      await page.goBack();
      await page.getByTestId('filter-price-page').waitFor({ state: 'detached' });
      await page.getByTestId('filter-row-price').waitFor();
      await page.goBack();
      await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
      await page.getByTestId('search-page').waitFor();
      expect(page.url()).toBe(searchAddress);
      await productCards(page).first().waitFor();

      // The full-screen filter counts its draft before it is applied.
      await page.getByTestId('filter-pill').click();
      await page.getByTestId('filter-screen').waitFor();
      const before = await page.getByTestId('filter-list').innerText();
      await page.getByTestId('filter-toggle-wholesale').click();
      await page.waitForFunction((text) => document.querySelector('[data-testid="filter-list"]')?.textContent !== text, before, { timeout: 5000 });
      await s.screenshot(page, `search-filter-screen-${lang}`);
      await page.getByTestId('filter-list').click();
      await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
      await page.getByTestId('filter-pill').filter({ hasText: '2' }).waitFor();

      // Cleared, the idle view lists the term of the product opened.
      await page.getByTestId('search-clear').click();
      await page.getByTestId('search-recent-بهارات').waitFor();
      await s.screenshot(page, `search-recent-${lang}`);

      // The idle grid opens a department; a sub-category tile leads to its leaf and back returns to the idle view.
      await page.getByTestId('search-category-1').click();
      await page.getByTestId('subcategory-tiles').waitFor();
      await page.getByTestId('subcategory-11').click();
      await page.getByTestId('search-category-grid').locator('[data-testid^="product-card-"]').first().waitFor();
      await s.screenshot(page, `search-category-leaf-${lang}`);
      await page.getByTestId('search-back').click();
      await page.getByTestId('search-recent').waitFor();

      // The workspace's categories tab: a department card, a branch of it, then its own tile opens the search for it.
      await page.getByTestId('search-back').click();
      await page.getByTestId('nav-slot-1').click();
      await page.getByTestId('categories-tab').waitFor();
      await page.getByTestId('all-categories-1').click();
      await page.getByTestId('categories-browse').waitFor();
      await page.getByTestId('browse-branch-12').click();
      // Tapping the tab again shows the grid, the browser kept alive under it; a department picked again
      // is selected in it afresh, on its first branch.
      await page.getByTestId('nav-slot-1').click();
      await page.getByTestId('all-categories').waitFor();
      await page.getByTestId('categories-browse').waitFor({ state: 'hidden' });
      await expect(page.getByTestId('categories-browse').count()).resolves.toBe(1);
      await page.getByTestId('all-categories-1').click();
      await page.getByTestId('categories-browse').waitFor();
      await expect(page.getByTestId('browse-branch-11').getAttribute('aria-selected')).resolves.toBe('true');
      await expect(page.getByTestId('browse-branch-12').getAttribute('aria-selected')).resolves.toBe('false');
      await page.getByTestId('browse-branch-11').click();
      await s.screenshot(page, `search-categories-tab-${lang}`);
      await page.getByTestId('browse-all-11').click();
      await page.getByTestId('search-category-grid').locator('[data-testid^="product-card-"]').first().waitFor();

      expect(failures).toEqual([]);
    });
  }
});
