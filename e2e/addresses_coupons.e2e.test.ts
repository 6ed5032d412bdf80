/*
 * Checks what a guest meets when choosing a delivery address on the category stores page, in both
 * languages. The scenario opens the saved-addresses sheet, tries to add an address, declines the
 * sign-in prompt and closes the sheet, while recording requests for the address book to show that
 * none is sent.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Opens the page without adding any session tokens, and returns once the address button is there,
 * so callers can use it at once.
 */
async function openCategoryStores(locale: string): Promise<Page> {
  const page = await session().openPage({ locale, storage: RETURNING });
  await page.goto(`${session().baseUrl}/orders/category?categoryCode=supermarket`);
  await page.getByTestId('category-address').waitFor();
  return page;
}

describe('the delivery address from the category stores page', () => {
  for (const [lang, locale, choose, emptyHint] of [
    ['en', 'en-US', 'Deliver to My location', 'No saved addresses yet — pick one of the options below'],
    ['ar', 'ar-SY', 'التوصيل إلى موقعي', 'لا توجد عناوين محفوظة بعد — اختر أحد الخيارات أدناه'],
  ] as const) {
    scenario(`a guest opens the saved-addresses sheet from the address button and is asked to sign in before adding (${lang})`, async () => {
      const page = await openCategoryStores(locale);
      await expect(page.getByTestId('category-address').textContent()).resolves.toBe(choose);
      // Filled by the listener below, which is attached before the sheet opens; requests made
      // while the page was loading are not recorded.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/cargo/me/addresses')) asked.push(request.url());
      });
      await page.getByTestId('category-address').click();
      const sheet = page.getByTestId('saved-addresses-sheet');
      await sheet.waitFor();
      await expect(sheet.getByText(emptyHint).count()).resolves.toBe(1);
      await session().screenshot(page, `addresses-sheet-guest-${lang}`);

      // The sign-in prompt comes up in place of the map.
      await page.getByTestId('addresses-add-map').click();
      await page.getByTestId('login-required-browse').waitFor();
      await session().screenshot(page, `addresses-sheet-login-${lang}`);
      await page.getByTestId('login-required-browse').click();
      // Declining leaves the sheet as it was; a guest's book is never asked for.
      await sheet.waitFor();
      expect(asked).toEqual([]);
      await page.getByTestId('saved-addresses-close').click();
      await expect(page.getByTestId('saved-addresses-sheet').count()).resolves.toBe(0);
    });
  }
});
