/*
 * Drives the merchant's settings pages in a real browser and, after most saves, reads the result
 * back from the API, so a change that only shows on screen is not enough. Each scenario signs in
 * with fresh tokens through the development session endpoint, starts at the dashboard and goes on
 * from the more tab. The stores differ by purpose: 1 for the English runs, 3 for the Arabic ones,
 * and 5, with another owner, for fees with cents. Saved changes stay on the server between
 * scenarios, so a new one should not count on untouched values.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { PICKED_PNG } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();
/** Owner of stores 1 and 3 (store 1: SYP, a plan near its limit). */
const OWNER = 10;

/**
 * Opens the merchant dashboard as the given user with the given store already chosen. Tokens,
 * language and store id are put into the page's storage before the first load, so neither a
 * sign-in nor a store choice is in the way. It returns once the dashboard is there.
 */
async function signedIn(lang: 'ar' | 'en', store: number, userId = OWNER): Promise<Page> {
  const s = session();
  const response = await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  const { token, refreshToken } = (await response.json()) as { token: string; refreshToken: string };
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    acceptDownloads: true,
    storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang), 'kv:mrd_merchant_company_id': String(store), 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Opens the more tab from any page that shows the navigation bar, and waits until the page is
 * still so that the following clicks and screenshots do not meet it in motion.
 */
async function openMore(page: Page): Promise<void> {
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('merchant-more-page').waitFor();
  await whenStill(page);
}

/**
 * Reads the store's profile from the API with a token of its own, apart from the browser page. The
 * user must be an owner of the store: the default fits stores 1 and 3, and store 5 is read as user
 * 12.
 */
async function profileOf(store: number, userId = OWNER): Promise<Record<string, unknown>> {
  const s = session();
  const auth = (await (await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })).json()) as { token: string };
  const answer = (await (await fetch(`${s.baseUrl}/api/cargo/orders/merchant/me`, { headers: { authorization: `Bearer ${auth.token}`, 'x-company-id': String(store) } })).json()) as {
    data: { profile: Record<string, unknown> };
  };
  return answer.data.profile;
}

/** Reads until the answer is `expected` or 8 s have passed; gives the last answer. */
async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  // The first read comes before any waiting, so a value that is already right returns at once.
  // Otherwise it is read again every 200 ms. Running out of time does not throw: the last value is
  // returned and the caller's expect reports the difference.
  const end = Date.now() + 8000;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

describe('the store settings', () => {
  scenario('en: the owner changes a fee, moves the pickup pin, uploads a logo and a cover, edits the design, requests a domain and downloads the statement', async () => {
    const s = session();
    const page = await signedIn('en', 1);
    await openMore(page);
    await page.getByTestId('more-new /merchant/customers').waitFor();
    await page.getByTestId('more-tile /merchant/plan').waitFor();
    await s.screenshot(page, 'store-settings-en-1-more');

    // Settings: a fee with its own value, then the save bar.
    await page.getByTestId('more-tile /merchant/settings').click();
    await page.getByTestId('merchant-settings-page').waitFor();
    await page.getByTestId('settings-share-link').waitFor();
    await s.screenshot(page, 'store-settings-en-2-settings');
    const fee = page.getByTestId('settings-amount-baseFee');
    await fee.fill('9500');
    // The save bar is waited for after the edit, since it comes with the changed value.
    await page.getByTestId('settings-save').waitFor();
    await fee.scrollIntoViewIfNeeded();
    await s.screenshot(page, 'store-settings-en-3-dirty');
    await page.getByTestId('settings-save').click();
    await page.getByTestId('merchant-more-page').waitFor();
    // Only the base fee was edited; the other two amounts show that saving the form sends the
    // untouched fees back unchanged.
    expect(await profileOf(1)).toMatchObject({ base_delivery_fee_syp: 9500, per_km_fee_syp: 1500, free_shipping_threshold_syp: 150000 });

    // Location: a new pin from the map.
    await page.getByTestId('more-tile /merchant/settings').click();
    await page.getByTestId('settings-open-location').click();
    await page.getByTestId('location-pin').waitFor();
    // The old pin text is kept so that the change can be recognised after the map closes.
    const before = await page.getByTestId('location-pin').textContent();
    await page.getByTestId('location-open-map').click();
    const map = page.getByTestId('map-location-picker-map');
    await map.waitFor();
    // The box is measured next, and a map still sliding in would give a position that no longer
    // fits at the click.
    await whenStill(page);
    const box = (await map.boundingBox())!;
    // Off the centre by 50 to the right and 40 up: on a map of 375 by 400 that is the point
    // (237.5, 160). The vertical part matters, because the check below compares the latitude,
    // which a purely sideways move would leave as it was.
    await map.click({ position: { x: box.width / 2 + 50, y: box.height / 2 - 40 } });
    await page.getByTestId('map-location-picker-name').waitFor();
    await page.getByTestId('map-location-picker-confirm').click();
    // Waits for the text to differ from the old one instead of for a certain value, as the exact
    // coordinates depend on the map's size and zoom.
    await page.waitForFunction((old) => document.querySelector('[data-testid="location-pin"]')?.textContent !== old, before);
    await s.screenshot(page, 'store-settings-en-4-location');
    await page.getByTestId('location-save').click();
    await page.getByTestId('merchant-settings-page').waitFor();
    const moved = await profileOf(1);
    expect(moved.pickup_lat).not.toBe(33.5012);

    // Branding: a logo and a cover from the file chooser, each placed in the app's cropper (the browser's chooser cannot crop).
    await page.getByTestId('settings-open-branding').click();
    await page.getByTestId('merchant-branding-page').waitFor();
    for (const tile of ['branding-logo', 'branding-cover']) {
      // The chooser event has to be awaited before the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(tile).click();
      await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: PICKED_PNG });
      await page.getByTestId('image-crop-done').click();
      // The crop sheet of the logo must be gone before the cover tile can be clicked.
      await page.getByTestId('image-crop-sheet').waitFor({ state: 'detached' });
    }
    // Both pictures must be in the page before it is saved.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="merchant-branding-page"] img').length >= 2, undefined, { timeout: 20_000 });
    await s.screenshot(page, 'store-settings-en-5-branding');
    await page.getByTestId('branding-save').click();
    await page.getByTestId('merchant-settings-page').waitFor();
    const branded = await profileOf(1);
    // String() turns a missing address into "null" or "undefined", which fails the pattern with a
    // readable message.
    expect(String(branded.logo_url)).toMatch(/\/uploads\//);
    expect(String(branded.cover_url)).toMatch(/\/uploads\//);

    // Design: an edit autosaves and the chip ends on saved.
    await page.getByTestId('settings-open-design').click();
    await page.getByTestId('merchant-design-page').waitFor();
    await page.getByTestId('design-links').waitFor();
    await page.getByTestId('design-preset-2').click();
    // The unsaved state is waited for first, so that the saved state after it belongs to this edit
    // and not to an earlier one. Nothing is clicked in between: the page saves by itself.
    await page.getByTestId('design-save-dirty').waitFor();
    await page.getByTestId('design-save-saved').waitFor({ timeout: 10_000 });
    await s.screenshot(page, 'store-settings-en-6-design-saved');

    // Domain: a request shows the records to create.
    await page.getByTestId('design-domain-host').fill('zad-bakery.example');
    await page.getByTestId('design-domain-request').click();
    await page.getByTestId('design-domain-dns').waitFor();
    await page.getByTestId('design-domain-dns').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'store-settings-en-7-domain');

    // Money: the statement downloads as a spreadsheet named by its range.
    await page.goBack();
    await page.getByTestId('merchant-settings-page').waitFor();
    await page.goBack();
    await openMore(page);
    await page.getByTestId('more-tile /merchant/money').click();
    await page.getByTestId('merchant-money-page').waitFor();
    await page.getByTestId('money-owed').waitFor();
    await s.screenshot(page, 'store-settings-en-8-money');
    const download = page.waitForEvent('download');
    await page.getByTestId('money-download').click();
    // The name carries the first and the last day of the range, each as year, month and day.
    expect((await download).suggestedFilename()).toMatch(/^mirdane-statement-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.xlsx$/);
  });

  scenario('en: a dollar store types a delivery fee with cents and keeps the cents of the fees it did not touch', async () => {
    const s = session();
    // Store 5 belongs to user 12, so the default owner cannot be used here or in the profile
    // check.
    const page = await signedIn('en', 5, 12);
    await openMore(page);
    await page.getByTestId('more-tile /merchant/settings').click();
    const perKm = page.getByTestId('settings-amount-perKm');
    await perKm.waitFor();
    // The stored fee must reach the field with its cents; a field rounded to whole units would
    // later save the rounded amount.
    expect(await perKm.inputValue()).toBe('0.75');
    const fee = page.getByTestId('settings-amount-baseFee');
    await fee.fill('2.50');
    await fee.scrollIntoViewIfNeeded();
    await s.screenshot(page, 'store-settings-en-9-usd-fee');
    await page.getByTestId('settings-save').click();
    await page.getByTestId('merchant-more-page').waitFor();
    // The typed "2.50" is stored as the number 2.5. The other two fees were not touched and keep
    // their 0.75 and 1.5, although the fields have names ending in syp.
    expect(await profileOf(5, 12)).toMatchObject({ base_delivery_fee_syp: 2.5, per_km_fee_syp: 0.75, urgent_surcharge_syp: 1.5 });
  });

  scenario('ar: the plan, the settings with a pending-store notice and the design page read right to left', async () => {
    const s = session();
    const page = await signedIn('ar', 3);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openMore(page);
    await s.screenshot(page, 'store-settings-ar-1-more');
    await page.getByTestId('more-tile /merchant/plan').click();
    await page.getByTestId('plan-name').waitFor();
    await s.screenshot(page, 'store-settings-ar-2-plan');
    await page.goBack();
    await page.getByTestId('more-tile /merchant/settings').click();
    await page.getByTestId('settings-share-link').waitFor();
    await s.screenshot(page, 'store-settings-ar-3-settings');
    // An emptied amount is not taken as zero: the save stops on the page and the field shows the
    // Arabic text for a required field.
    await page.getByTestId('settings-amount-minOrder').fill('');
    await page.getByTestId('settings-save').click();
    await page.getByText('هذا الحقل مطلوب').waitFor();
    await page.getByTestId('settings-amount-minOrder').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'store-settings-ar-4-required');
    // The design page can still be opened from here with the refused edit in the form.
    await page.getByTestId('settings-open-design').click();
    await page.getByTestId('design-links').waitFor();
    await s.screenshot(page, 'store-settings-ar-5-design');
  });

  scenario('en: on the customers page the browser back first ends a selection, then leaves', async () => {
    const s = session();
    const page = await signedIn('en', 1);
    await openMore(page);
    await page.getByTestId('more-new /merchant/customers').click();
    const rows = page.getByTestId('customer-row');
    await rows.first().waitFor();
    // Held down for 800 ms, the press counts as a long one and starts the selection instead of
    // opening the customer.
    await rows.first().click({ delay: 800 });
    await page.getByTestId('customers-bulk-bar').waitFor();
    await page.getByTestId('customer-row-check').waitFor();
    await s.screenshot(page, 'store-settings-en-7-customers-selected');
    // The first back step is used up by the selection: the bulk bar goes and the search field is
    // there again.
    await page.goBack();
    await page.getByTestId('customers-bulk-bar').waitFor({ state: 'detached' });
    await page.getByTestId('customers-search').waitFor();
    // Checked only when the page is still; during a transition the customers page could be visible
    // while already on its way out.
    await whenStill(page);
    expect(await page.getByTestId('customers-page').isVisible()).toBe(true);
    // With no selection left, the same back step leaves the page.
    await page.goBack();
    await page.getByTestId('merchant-more-page').waitFor();
  });

  describe.each([
    ['en', 1],
    ['ar', 3],
  ] as const)('the seller kind', (lang, store) => {
    scenario(`${lang}: the owner changes the seller kind from the settings; an exclusive agent gets the brand claims, and the card stays for the next change`, async () => {
      const s = session();
      // Reads the seller kind from the server with a fresh token on each call. It is passed to
      // `settled`, which calls it repeatedly.
      const kindOf = async () => {
        const auth = (await (await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: OWNER }) })).json()) as {
          token: string;
        };
        const answer = (await (await fetch(`${s.baseUrl}/api/mirdane/trade/seller-kind`, { headers: { authorization: `Bearer ${auth.token}`, 'x-company-id': String(store) } })).json()) as {
          data: { sellerKind: string | null };
        };
        return answer.data.sellerKind;
      };
      const page = await signedIn(lang, store);
      await openMore(page);
      await page.getByTestId('more-tile /merchant/settings').click();
      await page.getByTestId('merchant-settings-page').waitFor();
      // The later lookups start from this card, so the whole scenario also shows that it stays on
      // the page after a kind is chosen.
      const card = page.getByTestId('seller-kind-card');
      await card.getByTestId('seller-kind exclusive_agent').scrollIntoViewIfNeeded();
      await card.getByTestId('seller-kind exclusive_agent').click();
      await card.getByTestId('agency-brands').waitFor();
      // The choice is sent without a save button, and the page can show the brands before the
      // server has the new kind, so the server is polled instead of read once.
      expect(await settled(kindOf, 'exclusive_agent')).toBe('exclusive_agent');
      await whenStill(page);
      await s.screenshot(page, `store-settings-${lang}-6-seller-kind`);

      // A non-exclusive claim needs no document: the brand is found, picked, dropped and picked again, then sent.
      await card.getByTestId('agency-add').click();
      const form = card.getByTestId('agency-claim-form');
      await form.getByTestId('agency-brand-search').fill(lang === 'ar' ? 'فولت' : 'Volt');
      // The space at the end of the prefix is needed: it matches the result rows and leaves out
      // agency-brand-search, agency-brand-picked and agency-brand-none.
      await form.locator('[data-testid^="agency-brand "]').first().click();
      // Clicking the picked brand drops it and brings the search field back with the text typed
      // before, which the next check relies on.
      await form.getByTestId('agency-brand-picked').click();
      expect(await form.getByTestId('agency-brand-search').inputValue()).toBe(lang === 'ar' ? 'فولت' : 'Volt');
      await form.getByTestId('agency-brand-none').waitFor();
      // A longer text searches for the brand again, and the first row is picked for the claim that
      // is sent.
      await form.getByTestId('agency-brand-search').fill(lang === 'ar' ? 'فولتا' : 'Volta');
      await form.locator('[data-testid^="agency-brand "]').first().click();
      // One click switches the claim to non-exclusive, the kind that can be sent without a
      // document.
      await form.getByTestId('agency-exclusive').click();
      await whenStill(page);
      await s.screenshot(page, `store-settings-${lang}-7-agency-claim`);
      await form.getByTestId('agency-submit').click();
      await form.waitFor({ state: 'detached' });
      // The list names a brand by its Arabic name first, in every language.
      await card.getByText('فولتا', { exact: true }).waitFor();
      await card.getByTestId('agency-brands').scrollIntoViewIfNeeded();
      await whenStill(page);
      await s.screenshot(page, `store-settings-${lang}-8-agency-listed`);

      // The second change from the same card: a wholesaler has no brand claims, so that part must
      // go while the card stays.
      await card.getByTestId('seller-kind wholesaler').click();
      await card.getByTestId('agency-brands').waitFor({ state: 'detached' });
      expect(await settled(kindOf, 'wholesaler')).toBe('wholesaler');
    });
  });
});
