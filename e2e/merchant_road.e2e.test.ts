/*
 * Walks an owner of two stores through the merchant edition in both languages: welcome page, phone
 * sign-in with a one-time code, store picker, dashboard, account page and logout. The page starts
 * without tokens or a chosen store, which is what makes the welcome page and the picker appear.
 * The code is taken from the dev outbox once the code page shows, and the steps depend on one
 * another in this order.
 */
import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Picks the code last sent to a number. The outbox is filtered by destination and its last entry
 * taken, so entries are expected oldest first. Call it only after a code was requested: with no
 * entry for the number it throws.
 */
async function latestCode(destination: string): Promise<string> {
  const outbox = (await (await fetch(`${session().baseUrl}/__dev/outbox`)).json()) as { data: { destination: string; code: string }[] };
  const sent = outbox.data.filter((entry) => entry.destination === destination);
  return sent[sent.length - 1]!.code;
}

describe('the merchant edition from sign-in to the dashboard', () => {
  // One owner a language: a code asked again for the same phone within a minute is refused.
  const OWNERS = { 'ar-SY': { phone: '0933200010', store: 1 }, 'en-US': { phone: '0933200011', store: 2 } } as const;
  for (const locale of ['ar-SY', 'en-US'] as const) {
    scenario(`${locale}: an owner of two stores signs in with a code, picks a store and lands on its dashboard`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING_IN_SYRIA });
      await page.goto(`${s.baseUrl}/business/`);
      await page.getByTestId('merchant-welcome-page').waitFor({ timeout: 20_000 });
      await s.screenshot(page, `merchant-road-welcome-${locale}`);
      await page.getByTestId('welcome-login').click();
      await page.waitForURL('**/login', { timeout: 20_000 });
      await page.getByTestId('login-with-phone').click();
      const owner = OWNERS[locale];
      await page.getByTestId('login-phone').fill(owner.phone);
      await page.getByTestId('login-continue').click();
      await page.getByTestId('otp-page').waitFor();
      // The outbox lists numbers in international form, so the leading 0 gives way to 963:
      // 0933200010 becomes 963933200010. Nothing is clicked after the code is filled in; a
      // complete code moves the page on.
      await page.getByTestId('otp-input').fill(await latestCode(`963${owner.phone.slice(1)}`));

      // Two stores and none chosen yet: the picker comes first.
      await page.getByTestId('store-picker-page').waitFor({ timeout: 20_000 });
      await s.screenshot(page, `merchant-road-picker-${locale}`);
      await page.getByTestId(`store-tile-${owner.store}`).click();
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 20_000 });
      await s.screenshot(page, `merchant-road-dashboard-${locale}`);

      // The account page: the owner, five store tiles (no role switch in this edition), and a logout that asks first.
      await page.goto(`${s.baseUrl}/business/merchant/account`);
      await page.getByTestId('merchant-account-page').waitFor({ timeout: 20_000 });
      // Compared without the leading 0, so the check holds whether the page shows the local or the
      // international form.
      await expect(page.getByTestId('account-owner-phone').textContent()).resolves.toContain(owner.phone.slice(1));
      await expect(page.locator('[data-testid^="account-tile-"]').count()).resolves.toBe(5);
      await s.screenshot(page, `merchant-road-account-${locale}`);
      // The label can match more than one element, so the first is taken. The click must only open
      // the question; the session ends after the confirmation below.
      await page
        .getByText(locale === 'ar-SY' ? 'تسجيل الخروج' : 'Logout')
        .first()
        .click();
      await page.getByTestId('confirm-dialog-confirm').waitFor();
      await s.screenshot(page, `merchant-road-account-logout-${locale}`);
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.waitForURL('**/login', { timeout: 20_000 });
    });
  }
});
