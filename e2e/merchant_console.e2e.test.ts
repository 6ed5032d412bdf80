/*
 * Checks how the merchant console picks its store and follows the role held there. Owner runs in
 * both languages start with no stored store, choose one from the tiles, then switch, while
 * `companyIds` records the store header of the page's merchant requests. A separate run opens the
 * console as a viewer, who gets no picker step and is refused two areas. `storeLine` is awaited
 * before the role-dependent checks, because the page admits everything until the rights arrive.
 */
import type { Page } from 'playwright-core';

import { storedValue } from './support/app_session';
import { devSession, kitScenarios } from './support/kit_session';

const { scenario, session } = kitScenarios('the merchant console checks');

/**
 * Signs in through stored tokens but stores no store id, so the choice of store is left to the
 * console. The language is set both as browser locale and in the address.
 */
async function openConsole(userId: number, lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devSession(session().baseUrl, userId);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=console`);
  return page;
}

/** The "X-Company-Id" of every merchant request the page makes from now on. */
function companyIds(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so callers read it at the
  // moment they check. Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Header names are read in lower case, as Playwright reports them. A request without the
    // header is kept as 'none', so it can be told apart from one that names a store.
    if (new URL(request.url()).pathname.startsWith('/api/cargo/orders/merchant/me/')) seen.push(request.headers()['x-company-id'] ?? 'none');
  });
  return seen;
}

/**
 * The console's store line once it reads `text`: the gates admit everything until the store's rights
 * are in, and the role shows "…" until then.
 */
async function storeLine(page: Page, text: string): Promise<string | null> {
  const line = page.getByTestId('kit-console-store');
  // The filter matches part of the text; the full text is returned so the caller can compare it
  // exactly.
  await line.filter({ hasText: text }).waitFor();
  return line.textContent();
}

describe('the merchant console foundation', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: an owner of two stores picks one, the console follows it, and a switch reloads it for the other`, async () => {
      const s = session();
      const page = await openConsole(10, lang);
      const ids = companyIds(page);
      await page.getByTestId('store-tile-1').waitFor();
      await page.getByTestId('store-tile-3').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByText(lang === 'ar' ? 'لديك متجران على هذا الحساب — اختر المتجر الذي تريد العمل عليه.' : 'You have 2 stores on this account — pick the one to work on.').waitFor();
      // Nothing is chosen yet, so no merchant request has named a store.
      expect(ids.filter((id) => id !== 'none')).toEqual([]);
      await s.screenshot(page, `console-${lang}-1-picker`);

      await page.getByTestId('store-tile-3').click();
      await page.getByTestId('kit-console').waitFor();
      await page.getByTestId('kit-console-orders-open').waitFor();
      await page.getByTestId('kit-console-products-open').waitFor();
      await expect(storeLine(page, '#3 · owner')).resolves.toBe('#3 · owner');
      expect(await storedValue(page, 'mrd_merchant_company_id')).toBe(3);
      // Only the last two entries count, since earlier ones may have gone out before the choice.
      // Waiting for both panels and the role first gives those requests time to be sent.
      expect(ids.slice(-2)).toEqual(['3', '3']);
      await s.screenshot(page, `console-${lang}-2-store-3`);

      // The button is found by its English text in the Arabic run as well.
      await page.getByText('Switch store').click();
      await page.getByTestId('store-tile-1').click();
      await page.getByTestId('kit-console-orders-open').waitFor();
      await expect(storeLine(page, '#1 · owner')).resolves.toBe('#1 · owner');
      expect(await storedValue(page, 'mrd_merchant_company_id')).toBe(1);
      // The switch asked again for store 1's rights and home, under its own header.
      expect(ids.slice(-2)).toEqual(['1', '1']);
      await s.screenshot(page, `console-${lang}-3-store-1`);
    });
  }

  scenario('a viewer of one store has it chosen for them and sees only what the rights allow', async () => {
    const s = session();
    const page = await openConsole(17, 'ar');
    await page.getByTestId('kit-console').waitFor();
    await expect(storeLine(page, '#1 · viewer')).resolves.toBe('#1 · viewer');
    const denied = page.getByTestId('permission-gate-denied');
    await denied.first().waitFor();
    // Counting doesn't wait, so it comes after the role has loaded and a first refusal is on
    // screen. Counted too early, the open gates would give 0.
    expect(await denied.count()).toBe(2);
    await page.getByText('ليس ضمن صلاحياتك').first().waitFor();
    expect(await page.getByTestId('kit-console-orders-open').count()).toBe(0);
    // The backend refuses the same areas by itself.
    const { token } = await devSession(session().baseUrl, 17);
    const orders = await fetch(`${s.baseUrl}/api/cargo/orders/merchant/orders`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': '1' } });
    // Status and code are compared together, so a failure shows both values.
    expect([orders.status, ((await orders.json()) as { code: string }).code]).toEqual([403, 'PERMISSION_DENIED']);
    await s.screenshot(page, 'console-ar-4-viewer');
  });
});
