/*
 * Drives the occasion offers of store 3 from the marketing hub to a finished result, once in
 * Arabic and once in English. The first occasion goes through the sheet's three steps and becomes
 * a coupon, which is checked in the row, in the backend and in the text handed to the share
 * function. The second starts as a bundle of two products and ends in the offer editor, where its
 * prefilled values are checked. The order matters: the second part begins on the page the first
 * one leaves open.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const MERCHANT = '/api/cargo/orders/merchant';
const OWNER = 10;
const STORE = 3;

/**
 * Reads as the owner straight from the backend, so a check does not rest on what the page shows.
 * Only the data field of the answer is returned.
 */
async function merchantGet(path: string): Promise<unknown> {
  const { token } = await devUser(session().baseUrl, OWNER);
  const answer = await fetch(`${session().baseUrl}${MERCHANT}${path}`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(STORE) } });
  return ((await answer.json()) as { data: unknown }).data;
}

interface Occasion {
  key: string;
  name_ar: string;
  name_en: string;
  prefill: { coupon: { percentOff: number }; title_ar: string };
}

/** The hub of store 3 (its coupon budget has no cap, so a percent coupon needs no max discount), with the browser's share sheet replaced by one that keeps what it was given. */
async function openHub(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const tokens = await devUser(s.baseUrl, OWNER);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING_IN_SYRIA,
      'kv:language': JSON.stringify(lang),
      'secure:access_token': tokens.token,
      'secure:refresh_token': tokens.refreshToken,
      'kv:mrd_merchant_company_id': String(STORE),
    },
  });
  // An init script runs before the page's own scripts, so it has to be registered ahead of the
  // navigation. The list lives on the window, so a full page load would start it empty again.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    // The replacement keeps only the text and resolves with nothing, as a completed share does, so
    // the page carries on as if the user had shared.
    Object.defineProperty(window.navigator, 'share', { configurable: true, value: async ({ text }: { text: string }) => void shared.push(text) });
  });
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('more-tile /merchant/marketing').click();
  await page.getByTestId('merchant-marketing-page').waitFor();
  return page;
}

/**
 * The list is serialized on its way out of the browser, so the caller holds a snapshot and must
 * ask again after a later share.
 */
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

describe('the occasion offer sheet', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`${lang}: an occasion becomes a shared coupon the backend holds, and another hands its bundle to the editor`, async () => {
      const s = session();
      const occasions = (await merchantGet('/me/occasions')) as Occasion[];
      // Two different occasions are needed, one for each half of the scenario; the tuple cast
      // below would hide a missing second one.
      expect(occasions.length).toBeGreaterThan(1);
      const [first, second] = occasions as [Occasion, Occasion];
      const name = (o: Occasion) => (lang === 'ar' ? o.name_ar : o.name_en);
      // Counted before the page makes anything, so the later check is for one more coupon,
      // whatever the store already had.
      const before = ((await merchantGet('/coupons')) as unknown[]).length;

      const page = await openHub(lang);
      await page.getByTestId('marketing-occasions-all').click();
      await page.getByTestId('merchant-occasions-page').waitFor();
      await page.getByTestId(`occasions-prepare-${first.key}`).click();
      const sheet = page.getByTestId('occasion-sheet');
      await sheet.waitFor();
      await page.getByText(lang === 'ar' ? `جهّز عرضًا لـ ${name(first)}` : `Prepare an offer for ${name(first)}`).waitFor();
      // The field must start at the percent the backend suggested for this occasion, before the
      // scenario types its own.
      await expect(page.getByTestId('occasion-pct').inputValue()).resolves.toBe(String(first.prefill.coupon.percentOff));

      // A percent out of range keeps the first step.
      await page.getByTestId('occasion-pct').fill('150');
      await page.getByTestId('occasion-main').click();
      await page
        .getByTestId('occasion-error')
        .getByText(lang === 'ar' ? 'يجب أن يكون الخصم بين 1 و100%' : 'Discount must be between 1 and 100%')
        .waitFor();
      // 25 replaces the refused 150, and the post, the coupon and the final lookup are all
      // expected to carry it instead of the suggested percent.
      await page.getByTestId('occasion-pct').fill('25');
      await s.screenshot(page, `occasions-${lang}-1-type`);
      // The same main button moves every step on; the box awaited after each press tells which
      // step is showing.
      await page.getByTestId('occasion-main').click();
      await page.getByTestId('occasion-whole-store').waitFor();
      await s.screenshot(page, `occasions-${lang}-2-products`);
      await page.getByTestId('occasion-main').click();
      await page.getByTestId('occasion-post').waitFor();
      // The post is an input's value, not page text, so it is read from the field. With 25 typed,
      // it must say 25% off the order.
      const post = await page.getByTestId('occasion-post').inputValue();
      expect(post).toContain(lang === 'ar' ? 'خصم 25% على طلبك' : '25% off your order');
      await s.screenshot(page, `occasions-${lang}-3-finish`);
      await page.getByTestId('occasion-main').click();
      // The sheet has to be gone before the row behind it and the backend are checked.
      await sheet.waitFor({ state: 'detached' });
      const row = page.getByTestId(`occasions-row-${first.key}`).first();
      await row.getByText(lang === 'ar' ? 'عرضك جاهز' : 'Your offer is ready', { exact: true }).waitFor();
      // An occasion with a ready offer no longer has its prepare button. The count is immediate,
      // so it follows the wait for the ready text.
      await expect(row.getByTestId(`occasions-prepare-${first.key}`).count()).resolves.toBe(0);

      const coupons = (await merchantGet('/coupons')) as { code: string; percent_off: number; description_ar: string; max_redemptions: number; starts_at: string | null }[];
      // Exactly one more: the attempt with 150 must not have left a coupon behind.
      expect(coupons.length).toBe(before + 1);
      // The coupon is recognised by the occasion's Arabic title, in the English run too, together
      // with the typed 25. If none matches, the next check fails before its code is used.
      const made = coupons.find((c) => c.description_ar === first.prefill.title_ar && c.percent_off === 25);
      expect(made).toMatchObject({ max_redemptions: 100 });
      const shared = await sharedTexts(page);
      expect(shared).toHaveLength(1);
      expect(shared[0]).toContain(`${s.baseUrl}/coupons/${made!.code}`);
      expect(shared[0]).toContain(made!.code);
      await s.screenshot(page, `occasions-${lang}-4-prepared`);

      // From the hub's strip: a bundle of two products goes to the offer editor, prefilled.
      await page.getByTestId('merchant-occasions-page').getByTestId('app-back-button').click();
      // The hub's strip is used next, so the occasions page must have left the screen first.
      await page.getByTestId('merchant-occasions-page').waitFor({ state: 'detached' });
      await page.getByTestId('merchant-marketing-page').waitFor();
      await page.getByTestId(`occasion-${second.key}`).click();
      // The locator is looked up anew at each use, so the one made for the first sheet also finds
      // this second one.
      await sheet.waitFor();
      await page.getByTestId('occasion-type-bundle').click();
      await page.getByTestId('occasion-main').click();
      await page.getByTestId('occasion-products-open').click();
      const rows = page.getByTestId(/^product-picker-row-/);
      await rows.first().waitFor();
      // The names are read while the picker is open, since they are needed later to recognise the
      // same two products in the editor.
      const picked = [await rows.nth(0).textContent(), await rows.nth(1).textContent()];
      await rows.nth(0).click();
      await rows.nth(1).click();
      await page.getByTestId('product-picker-done').click();
      await page.getByText(lang === 'ar' ? 'تابع إلى الباقة' : 'Continue to the bundle').waitFor();
      await s.screenshot(page, `occasions-${lang}-5-bundle`);
      await page.getByTestId('occasion-main').click();
      await page.getByTestId('merchant-offer-edit-page').waitFor();
      // The Arabic name field is checked in both languages, as the prefilled title does not depend
      // on the page's language.
      await expect(page.getByTestId('offer-name-ar').inputValue()).resolves.toBe(second.prefill.title_ar);
      // The bundle's product picker shows only for the bundle kind, here with the two chosen.
      for (const text of picked) await page.getByTestId('offer-bundle-products').getByText(text!.trim()).waitFor();
      // The occasion brings an end date along, so the editor must not show its text for an offer
      // without one.
      await expect(page.getByTestId('offer-to').textContent()).resolves.not.toContain(lang === 'ar' ? 'بلا تاريخ انتهاء' : 'No end date');
      await s.screenshot(page, `occasions-${lang}-6-editor`);
    });
  }
});
