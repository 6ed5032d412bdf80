/*
 * Pays by card through a sheet in an inner frame and reads the outcome line that the page prints.
 * One page per language goes through three orders: a plain payment, a decline followed by a second
 * attempt, and a payment whose last step is cut off. The order of these matters, since the final
 * check expects the cut-off payment to be the only session still pending.
 */
import type { Page } from 'playwright-core';

import { devSession, kitScenarios } from './support/kit_session';

const { scenario, session } = kitScenarios('the card checkout checks');
const SCENARIO_MS = 120_000;

async function openPay(userId: number, lang: 'ar' | 'en'): Promise<Page> {
  const { token, refreshToken } = await devSession(session().baseUrl, userId);
  // The user record is stored beside the tokens, with the same number under both userId and id.
  const page = await session().openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId }) },
  });
  await page.goto(`${session().baseUrl}/?lang=${lang}&page=pay`);
  await page.getByTestId('kit-pay').waitFor();
  return page;
}

async function outcome(page: Page): Promise<string> {
  await page.getByTestId('kit-pay-outcome').waitFor({ timeout: 20_000 });
  return (await page.getByTestId('kit-pay-outcome').textContent()) ?? '';
}

async function payInSheet(page: Page, button: 'card-sheet-pay' | 'card-sheet-decline'): Promise<void> {
  await page.getByTestId('kit-pay-submit').click();
  // The sheet is an iframe, and locators on the page do not look inside one, so its buttons are
  // reached through a frame locator.
  const sheet = page.frameLocator('[data-testid="card-sheet"]');
  await sheet.getByTestId(button).click();
}

for (const [lang, userId] of [
  ['en', 1],
  ['ar', 5],
] as const) {
  scenario(
    `a new card pays through the stand-in sheet, a declined card can be tried again, and a payment cut off before its order stays for the next start (${lang})`,
    async () => {
      const page = await openPay(userId, lang);
      await page.getByTestId('pay-method-2').click();
      if (userId === 1) {
        // Sara's saved cards come first; the new card is picked by the method's card.
        await page.getByTestId('pay-tile-card-2').waitFor();
        await page.getByTestId('pay-tile-new-card').waitFor();
      } else {
        // Without saved cards the method's card alone is the choice: no tiles under it.
        await expect(page.getByTestId('pay-method-tiles').count()).resolves.toBe(0);
      }
      await session().screenshot(page, `kit-pay-selector-${lang}`);

      await payInSheet(page, 'card-sheet-pay');
      expect(await outcome(page)).toMatch(/^paid MRD-/);

      // Starts a fresh order. The retry after the decline leaves this click out on purpose, which
      // keeps it on the same order.
      await page.getByTestId('kit-pay-new').click();
      await payInSheet(page, 'card-sheet-decline');
      expect(await outcome(page)).toBe('failed Failed');
      // The same order tried again opens the same session, and the card goes through.
      await payInSheet(page, 'card-sheet-pay');
      expect(await outcome(page)).toMatch(/^paid MRD-/);
      await session().screenshot(page, `kit-pay-paid-${lang}`);

      await page.getByTestId('kit-pay-new').click();
      // Aborts the page's resume request for any session id, so the card is charged in the sheet
      // but the page cannot finish the order.
      await page.route('**/checkout-sessions/*/resume', (route) => route.abort());
      await payInSheet(page, 'card-sheet-pay');
      expect(await outcome(page)).toMatch(/^failed/);
      await page.unroute('**/checkout-sessions/*/resume');
      const { token } = await devSession(session().baseUrl, userId);
      const pending = await fetch(`${session().baseUrl}/api/cargo/korvane-pay/checkout-sessions/pending`, { headers: { authorization: `Bearer ${token}` } });
      const sessions = ((await pending.json()) as { data: { status: string }[] }).data;
      // One entry with the status "paid" means that the cut-off payment was kept, while the two
      // completed orders left nothing pending.
      expect(sessions.map((s) => s.status)).toEqual(['paid']);
    },
    SCENARIO_MS,
  );
}
