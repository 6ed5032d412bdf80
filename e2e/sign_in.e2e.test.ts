import type { Page } from 'playwright-core';

import { appScenarios, outboxCode } from './support/app_session';

const { scenario, session } = appScenarios();

/** Past the first-start questions, with Syria chosen as the operating country. */
const RETURNING_GUEST = {
  'kv:dev_notice_shown': 'true',
  'kv:onboarding_seen': 'true',
  'kv:ad_measurement_consent': 'false',
  'kv:operating_country': '"syria"',
};

/**
 * Each locale has its own phone number, so neither run depends on an account whose profile the
 * other has already completed.
 */
const TEXTS = {
  'en-US': { favorites: 'Favorites', phone: '0944 555 661', digits: 'ascii' },
  'ar-SY': { favorites: 'المفضلة', phone: '٠٩٤٤ ٥٥٥ ٦٦٢', digits: 'arabic' },
} as const;

/**
 * Shifts each ASCII digit to the block starting at 0x660, the Arabic-Indic zero: 405 becomes ٤٠٥.
 */
const toArabicIndic = (code: string) => code.replace(/\d/g, (digit) => String.fromCharCode(0x660 + Number(digit)));

const latestCode = (destination: string) => outboxCode(session().baseUrl, destination);

/**
 * The key goes in as an argument because the callback runs inside the browser and can't see
 * variables of the test. A missing entry comes back as null, which the logout check relies on.
 */
async function secureEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(`secure:${name}`), key);
}

describe('signing in from the login gate', () => {
  for (const locale of ['en-US', 'ar-SY'] as const) {
    scenario(
      `${locale}: a guest taps the heart, signs in with a code typed in Arabic-Indic digits, completes the profile, returns; then logs out of every device`,
      async () => {
        const s = session();
        const texts = TEXTS[locale];
        const page = await s.openPage({ locale, storage: RETURNING_GUEST });
        await page.goto(s.baseUrl);
        await page.getByTestId('workspace /orders/storefronts').waitFor();

        await page.getByRole('button', { name: texts.favorites, exact: true }).click();
        await page.getByTestId('login-required-login').click();
        await page.getByTestId('login-options').waitFor();
        await page.waitForURL('**/login');
        await s.screenshot(page, `sign-in-options-${locale}`);

        await page.getByTestId('login-with-phone').click();
        // Typed with its leading zero (in Arabic, in Arabic-Indic digits): the field keeps ASCII digits only.
        await page.getByTestId('login-phone').fill(texts.phone);
        // The expected value drops the spaces and maps Arabic-Indic digits back, so ٠٩٤٤ ٥٥٥ ٦٦٢
        // must read 0944555662. The leading zero stays in the field.
        expect(await page.getByTestId('login-phone').inputValue()).toBe(texts.phone.replace(/\s/g, '').replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));
        await s.screenshot(page, `sign-in-phone-${locale}`);
        await page.getByTestId('login-continue').click();

        await page.getByTestId('otp-page').waitFor();
        // The typed number in international form: the leading zero gives way to 963, so 0944555661
        // becomes 963944555661. The outbox is searched without a plus, while the page shows one.
        const destination = locale === 'en-US' ? '963944555661' : '963944555662';
        // Isolated left to right, so the plus stays in front on an Arabic page.
        expect(await page.getByTestId('otp-phone').textContent()).toBe(`\u2066+${destination}\u2069`);
        await page.getByTestId('otp-countdown').waitFor();
        await s.screenshot(page, `sign-in-code-${locale}`);
        // Both locales type the code in Arabic-Indic digits, so the English page has to accept
        // them as well. Nothing is tapped afterwards: a full code must submit itself.
        await page.getByTestId('otp-input').fill(toArabicIndic(await latestCode(destination)));

        await page.getByTestId('complete-profile-page').waitFor();
        await s.screenshot(page, `sign-in-profile-${locale}`);
        await page.getByTestId('profile-first-name').fill(locale === 'en-US' ? 'Rami' : 'رامي');
        await page.getByTestId('profile-last-name').fill(locale === 'en-US' ? 'Saleh' : 'صالح');
        await page.getByTestId('profile-save').click();

        // Back where the heart was tapped, now on the favourites tab.
        await page.getByTestId('favorites-page').waitFor();
        await page.waitForURL('**/orders/storefronts?tab=favorites');
        await s.screenshot(page, `sign-in-returned-${locale}`);
        // Kept in a variable before logging out, because the logout removes it from storage and
        // the last check needs it.
        const refreshToken = await secureEntry(page, 'refresh_token');
        expect(refreshToken).toEqual(expect.any(String));
        // Shows that the stored access token works on the server and that the name typed in the
        // form was saved there.
        const me = await fetch(`${s.baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${await secureEntry(page, 'access_token')}` } });
        expect(((await me.json()) as { data: { user: { firstName: string } } }).data.user.firstName).toBe(locale === 'en-US' ? 'Rami' : 'رامي');

        // No page of this build links to the security page yet: it is opened by its address, as a link would.
        await page.evaluate(() => {
          // pushState changes the address without firing popstate, so the event is dispatched by
          // hand for the app to notice the new path. No reload takes place.
          window.history.pushState(null, '', '/security');
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        });
        await page.getByTestId('security-page').waitFor();
        await s.screenshot(page, `security-${locale}`);
        await page.getByTestId('security-logout-all').click();
        await page.getByTestId('confirm-dialog-confirm').click();
        await page.getByTestId('login-options').waitFor();
        await page.waitForURL('**/login');
        expect([await secureEntry(page, 'refresh_token'), await secureEntry(page, 'access_token')]).toEqual([null, null]);
        // Empty storage proves only that this browser forgot its tokens. Sending the saved refresh
        // token must give 401, which shows the server has ended the session too.
        const refused = await fetch(`${s.baseUrl}/api/auth/refresh-token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ refreshToken }),
        });
        expect(refused.status).toBe(401);
      },
      90_000,
    );
  }

  scenario('the provider sign-in over its web stand-in: a test identity signs in and lands on the workspace, skipping the profile form', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING_GUEST });
    await page.goto(s.baseUrl);
    await page.getByTestId('workspace /orders/storefronts').waitFor();
    // Opens the login page without tapping a gated action first, so the return goes to the
    // workspace and not to the favourites tab.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/login');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('login-google').click();
    await page.getByTestId('google-stand-in-email').fill('layla.e2e@example.com');
    await page.getByTestId('google-stand-in-name').fill('Layla E2E');
    await s.screenshot(page, 'sign-in-google-stand-in-en-US');
    await page.getByTestId('google-stand-in-continue').click();
    await page.getByTestId('workspace /orders/storefronts').waitFor();
    // count() answers at once without waiting, so it has to come after the wait for the workspace.
    expect(await page.getByTestId('complete-profile-page').count()).toBe(0);
    expect(await secureEntry(page, 'refresh_token')).toEqual(expect.any(String));
  });
});
