/*
 * Drives the account pages in a real browser, in English and Arabic: the account check, the
 * profile and its photo, the settings, the help and terms pages, and the optional sections of the
 * hub. Each scenario opens a page whose local storage already holds a session issued by the
 * server's development route, so no sign-in form is used. It then works the screens by test id,
 * and where the outcome is saved data it also reads browser storage or asks the server for the
 * user record. The last group additionally sets an app-version verdict on the server, which
 * outlives the page and has to be cleared after each scenario.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA, storedValue } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();

/**
 * Kept in memory and handed to the file chooser as bytes, so the upload needs no file on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Asks the server directly, with the token the page holds in its own storage, so what is checked
 * is the saved record and not what the screen shows. The page must already be on the app's origin,
 * since local storage belongs to an origin.
 */
async function meOf(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
  const me = await fetch(`${session().baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token ?? ''}` } });
  return ((await me.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

/**
 * Trades a user id for a token pair and the user record, then opens a page with them already in
 * storage. The tokens are stored as plain strings and the user as JSON text. `extra` is spread
 * last, so a key given there replaces the same key from the shared returning-user storage.
 */
async function signedInPage(userId: number, locale: string, extra: Record<string, string> = {}): Promise<Page> {
  const answer = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  const { token, refreshToken, user } = (await answer.json()) as { token: string; refreshToken: string; user: Record<string, unknown> };
  return session().openPage({
    locale,
    storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify(user), ...extra },
  });
}

/**
 * Reads the direction once, without retrying. After a language switch, wait for a text in the new
 * language before calling it, or the old direction may still be there.
 */
async function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

/**
 * Takes the last back button because pages lower in the stack can stay in the document with their
 * own. A click on a locator that matches several elements is refused by Playwright.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('app-back-button').last().click();
}

describe('the account check and the profile photo', () => {
  // Each language has its own user, 4 or 5, because the scenario changes the account it runs on:
  // it needs the gender still missing at the start and fills it in.
  for (const [language, userId, locale] of [
    ['en', 4, 'en-US'],
    ['ar', 5, 'ar-SY'],
  ] as const) {
    scenario(`a shopper (${language}) checks the account, completes the gender in place, then changes and removes the profile photo`, async () => {
      const s = session();
      const page = await signedInPage(userId, locale, { 'kv:language': JSON.stringify(language) });
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      await page.getByTestId('nav-slot-4').click();
      await page.getByTestId('account-check-card').waitFor();
      await s.screenshot(page, `account-check-card-${language}`);

      // The knob's accessibility tap runs the check; the result opens the page with the missing items first.
      await page.getByTestId('account-check-knob').click();
      // The scan is a passing state, so it is awaited straight after the tap, before the result
      // that follows it.
      await page.getByTestId('account-check-scanning').waitFor();
      await page.getByTestId('account-check-result').waitFor({ timeout: 10_000 });
      await page.getByTestId('account-check-result').click();
      await page.getByTestId('account-check-page').waitFor();
      await page.getByTestId('account-check-missing-gender').waitFor();
      // The progress text is remembered and only compared for change later, which keeps the check
      // free of wording that differs between the languages.
      const before = await page.getByTestId('account-check-progress').innerText();
      await s.screenshot(page, `account-check-page-${language}`);
      const confirm = page.getByTestId('account-check-gender-confirm');
      // Nothing is chosen yet, so the confirm button must announce itself as disabled; choosing an
      // option on the next line is what makes the click after it count.
      expect(await confirm.getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('account-check-gender-female').click();
      await confirm.click();
      await page.getByTestId('account-check-done-gender').waitFor();
      // `count()` answers at once without waiting, so it is only meaningful after the finished row
      // has appeared on the line above.
      expect(await page.getByTestId('account-check-editor-gender').count()).toBe(0);
      expect(await page.getByTestId('account-check-progress').innerText()).not.toBe(before);
      await expect(storedValue(page, 'shopper_gender')).resolves.toBe('female');
      await back(page);
      await page.getByTestId('account-check-track').waitFor();

      // The photo: picked from the gallery and uploaded at once, then removed after a confirmation.
      await page.getByTestId('account-hub-settings').click();
      await page.getByTestId('edit-profile-page').waitFor();
      await page.getByTestId('edit-profile-email-card').waitFor();
      // The wait is started here but not awaited until the gallery option has been clicked.
      // Awaiting it now would block, since the chooser only opens on that later click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-profile-photo').click();
      await page.getByTestId('image-source-gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      // A wait for `detached` is also met if the marker is not in the document yet, so this alone
      // does not prove the upload; the user record read next does.
      await page.getByTestId('edit-profile-photo-busy').waitFor({ state: 'detached' });
      const uploaded = await settled(
        () => meOf(page),
        (me) => typeof me.avatar_url === 'string' && me.avatar_url !== '',
      );
      expect(uploaded.avatar_url).toMatch(/\S/);
      await s.screenshot(page, `edit-profile-photo-${language}`);
      await page.getByTestId('edit-profile-photo').click();
      await page.getByTestId('image-source-remove').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      const removed = await settled(
        () => meOf(page),
        (me) => !me.avatar_url,
      );
      // A missing field and null both pass, as `?? null` turns undefined into null. An empty
      // string would satisfy the wait above but fail here.
      expect(removed.avatar_url ?? null).toBeNull();
      await page.close();
    });
  }
});

describe('the account tab and settings', () => {
  scenario('a shopper edits the profile, switches the language to English and back, the palette and the country, then reads help and the terms', async () => {
    const s = session();
    const page = await signedInPage(3, 'ar-SY');
    await page.goto(s.baseUrl);
    await page.getByTestId('workspace /orders/storefronts').waitFor();
    await page.getByTestId('nav-slot-4').click();
    await page.getByTestId('account-hub').waitFor();
    await page.getByTestId('account-hub-owner').waitFor();
    await s.screenshot(page, 'account-hub-ar');

    // The profile: a new first name, behind the confirmation; the hub shows it on return.
    await page.getByTestId('account-hub-settings').click();
    await page.getByTestId('edit-profile-page').waitFor();
    await page.getByTestId('edit-profile-first-name').fill('Lina');
    // Only the digits 0 to 9 are kept: Arabic-Indic ones are dropped.
    await page.getByTestId('edit-profile-height').fill('١٦٥');
    await expect(page.getByTestId('edit-profile-height').inputValue()).resolves.toBe('');
    // The same 165 is expected in the server's record further down, there as a number and not as
    // the typed text.
    await page.getByTestId('edit-profile-height').fill('165');
    await expect(page.getByTestId('edit-profile-height').inputValue()).resolves.toBe('165');
    await s.screenshot(page, 'edit-profile-ar');
    await page.getByTestId('edit-profile-save-button').click();
    // Saving goes through a dialog; the hub is awaited after its confirmation, so the name is read
    // from the page the shopper returns to.
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('account-hub').waitFor();
    await expect(page.getByTestId('account-hub-name').textContent()).resolves.toContain('Lina');
    const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
    const me = await fetch(`${s.baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token ?? ''}` } });
    // `toMatchObject` compares only the fields named here, so the rest of the user record may
    // vary.
    expect(((await me.json()) as { data: { user: Record<string, unknown> } }).data.user).toMatchObject({ firstName: 'Lina', profile_extras: { heightCm: 165 } });

    // The language: the page flips at once and stays the page it was.
    expect(await direction(page)).toBe('rtl');
    await page.getByTestId('account-hub-language').click();
    await page.getByTestId('settings-page').waitFor();
    await s.screenshot(page, 'settings-ar');
    await page.getByTestId('settings-language-en').click();
    // The exact match matters: by default text is matched as a part and without regard to case, so
    // "Change language" would match as well.
    await page.getByText('Language', { exact: true }).waitFor();
    expect(await direction(page)).toBe('ltr');
    await expect(page.getByTestId('settings-language-en-checked').count()).resolves.toBe(1);
    await expect(storedValue(page, 'language')).resolves.toBe('en');
    await s.screenshot(page, 'settings-en');
    await back(page);
    await page.getByTestId('account-hub').waitFor();
    // The hub was opened in Arabic before the switch, so this text shows that it follows the new
    // language too.
    await page.getByText('Change language').waitFor();
    await s.screenshot(page, 'account-hub-en');
    await page.getByTestId('account-hub-language').click();
    await page.getByTestId('settings-language-ar').click();
    await page.getByText('اللغة', { exact: true }).waitFor();
    expect(await direction(page)).toBe('rtl');

    // The palette: every page is rebuilt in green, the settings page stays on top of the account tab.
    await page.getByTestId('settings-palette-green').click();
    await page.getByTestId('settings-palette-green-checked').waitFor();
    await expect(storedValue(page, 'mirdane_palette')).resolves.toBe('green');
    await s.screenshot(page, 'settings-green-ar');

    // The country row opens the country page in its settings mode.
    await page.getByTestId('settings-country').click();
    await page.waitForURL(/select-country/);
    await back(page);
    await page.getByTestId('settings-page').waitFor();

    await page.getByTestId('settings-terms').click();
    await page.getByTestId('terms-page').waitFor();
    await page.getByTestId('legal-terms_disputes').waitFor();
    await s.screenshot(page, 'terms-ar');
    // Two steps back: from the terms to the settings, then from the settings to the hub.
    await back(page);
    await back(page);
    await page.getByTestId('account-hub').waitFor();
    await page.getByTestId('account-hub-help').click();
    await page.getByTestId('help-page').waitFor();
    await page.getByTestId('help-prohibited').click();
    await page.getByTestId('prohibited-page').waitFor();
    await s.screenshot(page, 'prohibited-ar');
    await back(page);
    await back(page);
    // Back on the account tab of the same workspace, the tab bar in place.
    await page.getByTestId('account-hub').waitFor();
    await page.getByTestId('nav-slot-0').click();
    await page.getByTestId('home-tab').waitFor();
  });
});

describe('the account hub sections', () => {
  // A verdict is posted as JSON, while null sends a DELETE without a body to clear it. The status
  // is checked both ways, so a failed setup shows up here and not as a missing section later.
  async function forceVersion(verdict: Record<string, string> | null): Promise<void> {
    const response = await fetch(`${session().baseUrl}/__dev/app-version`, {
      method: verdict ? 'POST' : 'DELETE',
      headers: verdict ? { 'content-type': 'application/json' } : {},
      body: verdict ? JSON.stringify(verdict) : undefined,
    });
    expect(response.status).toBe(200);
  }

  // Runs after a failed scenario too, so an offered update does not leak into the next one.
  afterEach(async () => {
    await forceVersion(null);
  });

  for (const [locale, lang, strip] of [
    ['ar-SY', 'ar', 'افتح متجرك على ميردان أعمال — مجانًا'],
    ['en-US', 'en', 'Open your store on Mirdane Business — free'],
  ] as const) {
    scenario(`with an update offered, the business listing and social links set, the hub shows those sections (${lang})`, async () => {
      const s = session();
      await forceVersion({ state: 'update_available', latest_version: '9.1.0' });
      // The dismissed version equals the offered one, 9.1.0, so the hub is expected to list the
      // update even after its notice was dismissed.
      const page = await signedInPage(3, locale, { 'kv:soft_update_dismissed_version': '9.1.0' });
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      await page.getByTestId('nav-slot-4').click();
      await page.getByTestId('account-hub').waitFor();
      await page.getByTestId('account-hub-update').waitFor();
      await page.getByText(strip).waitFor();
      await s.screenshot(page, `account-hub-sections-${lang}`);
      // The strip's label is cut before its chevron, which keeps its width.
      const chevron = await page.getByTestId('account-hub-business-strip').locator('svg').last().boundingBox();
      expect(chevron!.width).toBeGreaterThan(10);
      // Each quick tile's label is drawn at its own size or near it, on up to two lines.
      for (const key of ['browsing_history', 'coupons', 'support', 'my_questions']) {
        // Picks the first `div` in the tile that has text and no child elements, which passes over
        // wrappers and empty boxes. The computed size is a string such as "12px", and `parseFloat`
        // makes it 12.
        const size = await page.getByTestId(`account-hub-${key}`).evaluate((tile) => {
          const label = Array.from(tile.querySelectorAll<HTMLElement>('div')).find((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '');
          return parseFloat(getComputedStyle(label!).fontSize);
        });
        // Pairing the key with the size makes a failure name the tile. NaN would pass here, being
        // of number type, but fails the comparison below.
        expect([key, size]).toEqual([key, expect.any(Number)]);
        expect(size).toBeGreaterThanOrEqual(11);
      }

      await page.getByTestId('account-hub-business').scrollIntoViewIfNeeded();
      await page.getByTestId('account-hub-new-badge').waitFor();
      await page.getByTestId('account-hub-discover-tip').scrollIntoViewIfNeeded();
      await page.getByTestId('account-hub-optional-badge').waitFor();
      await s.screenshot(page, `account-hub-sections-${lang}-2`);
      // The seeded settings: the channel, Facebook and Instagram; no business chat is set.
      await page.getByTestId('account-hub-follow').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('account-hub-follow').getByRole('button').count()).resolves.toBe(3);
      await s.screenshot(page, `account-hub-sections-${lang}-3`);

      await page.getByTestId('account-hub-discover-view').click();
      await page.getByTestId('help-page').waitFor();
      await back(page);
      await page.getByTestId('account-hub').waitFor();
      // A browser has no push service, so there is no permission to nudge about.
      await expect(page.getByTestId('account-hub-notif-nudge').count()).resolves.toBe(0);
      await page.close();
    });
  }
});
