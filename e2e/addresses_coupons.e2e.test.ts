import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

async function openHome(locale: string): Promise<Page> {
  const page = await session().openPage({ locale, storage: RETURNING });
  await page.goto(session().baseUrl);
  await page.getByTestId('home-address-bubble').waitFor();
  return page;
}

describe('the delivery address from the home', () => {
  for (const [lang, locale, choose, emptyHint] of [
    ['en', 'en-US', 'Choose a delivery address', 'No saved addresses yet — pick one of the options below'],
    ['ar', 'ar-SY', 'اختر عنوان التوصيل', 'لا توجد عناوين محفوظة بعد — اختر أحد الخيارات أدناه'],
  ] as const) {
    scenario(`a guest opens the saved-addresses sheet from the home bubble and is asked to sign in before adding (${lang})`, async () => {
      const page = await openHome(locale);
      await expect(page.getByTestId('home-address-line').textContent()).resolves.toBe(choose);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/cargo/me/addresses')) asked.push(request.url());
      });
      await page.getByTestId('home-address-bubble').click();
      const sheet = page.getByTestId('saved-addresses-sheet');
      await sheet.waitFor();
      await expect(sheet.getByText(emptyHint).count()).resolves.toBe(1);
      await session().screenshot(page, `addresses-sheet-guest-${lang}`);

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
