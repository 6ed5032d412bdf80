/*
 * Takes a store owner through the affiliate programme in a browser, once per language, with two
 * stores of the same owner. Store 1 has the programme running: its code, balances, product search,
 * sharing, payout and history are checked. Store 3 then goes through the identity form. Dev
 * endpoints prepare both stores before a page opens, and the browser's share function is replaced
 * by a recorder, so the shared text can be read back from the page.
 */
import { writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const OWNER = 10;
/** A small real picture for the identity photos. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f6a1f10000000049454e44ae426082', 'hex');

/**
 * Used for the dev endpoints that open sessions and prepare data. It throws on a failed status
 * with the path in the message, so a broken preparation stops the scenario there and not at some
 * later wait.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${session().baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/**
 * Opens the business app signed in as the owner, on the given store, and stops at the tab that
 * holds the tiles. Each call opens its own session and page, which lets one scenario visit two
 * stores.
 */
async function openConsole(lang: 'ar' | 'en', store: number): Promise<Page> {
  const s = session();
  const tokens = (await post('/__dev/session', { userId: OWNER })) as { token: string; refreshToken: string };
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING_IN_SYRIA,
      'kv:language': JSON.stringify(lang),
      'secure:access_token': tokens.token,
      'secure:refresh_token': tokens.refreshToken,
      'kv:mrd_merchant_company_id': String(store),
    },
  });
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  // The share layer's browser sheet, recorded instead of opened.
  await page.addInitScript(() => {
    // This runs inside the page for each document it loads, so a full reload starts with an empty
    // list.
    const shared: string[] = [];
    // The same array is hung on window because the test can't reach variables inside the page;
    // `shared` below reads it from there.
    (window as unknown as { __shared: string[] }).__shared = shared;
    // Defining the property works whether or not the browser has a share function. The replacement
    // resolves like a completed share and keeps only `text`, so a link must be part of the text to
    // be seen here.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async ({ text }: { text: string }) => void shared.push(text) });
  });
  // The recorder has to be registered before this navigation, since init scripts act only on
  // documents loaded after them.
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-slot-3').click();
  return page;
}

/**
 * Returns a copy of the list as it is at that moment; later shares need another call.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

describe('the affiliate programme', () => {
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: the store opens the programme from the marketing tools, shares a product link, asks for a dollar payout and sends its identity check`, async () => {
      const s = session();
      const t = (en: string, ar: string) => (lang === 'ar' ? ar : en);
      // A fresh delivered order's commission in dollars, and store 3's identity back at the form.
      await post('/__dev/affiliate/1/commissions', { amount: 15, currency: 'USD', order: `MRD-E2E-${lang}` });
      // Each run ends with store 3's check submitted, and in that state the form no longer shows.
      // The reset lets the second language start from the form again.
      await post('/__dev/affiliate/3/kyc', { status: 'none' });

      const page = await openConsole(lang, 1);
      await page.getByTestId('more-tile /merchant/marketing').click();
      await page.getByTestId('merchant-marketing-page').waitFor();
      // Back to the tiles, where the affiliate page has its own entry. More than one back button
      // may match, and a click on several matches would throw.
      await page.getByTestId('app-back-button').first().click();
      await page.getByTestId('more-tile /merchant/affiliate').click();
      await page.getByTestId('merchant-affiliate-page').waitFor();
      await page.getByTestId('aff-hero').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('aff-code').textContent()).resolves.toBe('SHAM01');
      await expect(page.getByTestId('aff-home-link').textContent()).resolves.toBe(`${s.baseUrl}/r/SHAM01`);
      // Two currencies side by side; pounds are below their own minimum, dollars above theirs.
      await expect(page.getByTestId('aff-available').textContent()).resolves.toContain(' · ');
      await expect(page.getByTestId('aff-withdraw-SYP').getAttribute('aria-disabled')).resolves.toBe('true');
      // A missing attribute gives null, which also counts as enabled, so the check is "not true"
      // instead of "false".
      await expect(page.getByTestId('aff-withdraw-USD').getAttribute('aria-disabled')).resolves.not.toBe('true');
      await page.getByTestId('aff-products').waitFor();
      await s.screenshot(page, `affiliate-${lang}-1-dashboard`);

      // A search replaces the best sellers; sharing goes out with the store's own link to the product.
      await page.getByTestId('aff-search').fill('LED');
      await page.getByTestId('aff-product-5001').waitFor();
      // Seeing product 5001 doesn't show that the best sellers are gone; the count does. The
      // hyphen in the pattern keeps the surrounding "aff-products" list out of the match.
      await expect(
        page
          .getByTestId('aff-products')
          .getByTestId(/^aff-product-/)
          .count(),
      ).resolves.toBe(1);
      await expect(page.getByTestId('aff-product-5001').textContent()).resolves.toContain(t('You earn', 'تربح'));
      await page.getByTestId('aff-product-5001').scrollIntoViewIfNeeded();
      await s.screenshot(page, `affiliate-${lang}-2-search`);
      await page.getByTestId('aff-share-5001').click();
      // The click returns before the share has to be made, so the list is polled until it has an
      // entry.
      await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
      // One tap must share once; a second entry would fail here.
      expect(await shared(page)).toHaveLength(1);
      const [text] = await shared(page);
      // The text has three lines: the product's name, which is Arabic in both languages, a
      // sentence in the page's language, and the link made of the store's code and the product id.
      expect(text!.split('\n')).toEqual(['كشّاف LED قابل للشحن', expect.stringContaining(t('on Mirdane', 'على ميردان')), `${s.baseUrl}/r/SHAM01/5001`]);

      // The dollar payout: the button shows its amount, the request is recorded and the chip lists it.
      await page.getByTestId('aff-withdraw-USD').scrollIntoViewIfNeeded();
      await page.getByTestId('aff-withdraw-USD').click();
      await page.getByText(t('Request received', 'وصلنا طلبك'), { exact: false }).waitFor();
      // The button leaves once the dollars are requested, and the amount is then looked for in the
      // requested chip.
      await page.getByTestId('aff-withdraw-USD').waitFor({ state: 'detached' });
      await expect(page.getByTestId('aff-requested').textContent()).resolves.toMatch(/\$|USD|US\$/);
      await page.getByTestId('aff-withdraw-card').scrollIntoViewIfNeeded();
      await s.screenshot(page, `affiliate-${lang}-3-withdrawn`);
      // The history lists the new order first, the cancelled one as not counted.
      await expect(page.getByTestId('aff-commission').first().textContent()).resolves.toContain(`MRD-E2E-${lang}`);
      await page.getByTestId('aff-commission').last().scrollIntoViewIfNeeded();
      await page.getByText(t('Not counted', 'غير محتسبة')).waitFor();
      await s.screenshot(page, `affiliate-${lang}-3b-history`);
      // Closes store 1's page with its whole context before the same owner opens store 3.
      await page.context().close();

      // Store 3 has not verified its identity: all four inputs are needed, then the form gives way to the chip.
      const other = await openConsole(lang, 3);
      await other.getByTestId('more-tile /merchant/affiliate').click();
      await other.getByTestId('aff-kyc-form').waitFor();
      await other.getByTestId('aff-kyc-send').scrollIntoViewIfNeeded();
      // Sent empty on purpose, to bring up the message that asks for the name and the photos.
      await other.getByTestId('aff-kyc-send').click();
      await other.getByText(t('Send your name and all three photos', 'أرسل اسمك والصور الثلاث كلها')).waitFor();
      await other.getByTestId('aff-kyc-name').fill(t('Khalil Halabi', 'خليل الحلبي'));
      // The language and the process id keep runs at the same time from writing the same file.
      const photo = join(tmpdir(), `aff-kyc-${lang}-${process.pid}.png`);
      writeFileSync(photo, PNG);
      for (const slot of ['id_front', 'id_back', 'selfie']) {
        await other.getByTestId(`aff-kyc-${slot}`).click();
        // The wait starts before the click that opens the chooser and is awaited after it; started
        // later, it could miss the event.
        const chooser = other.waitForEvent('filechooser');
        await other.getByTestId('image-source-gallery').click();
        await (await chooser).setFiles(photo);
        // The thumbnail shows that the form has taken this photo, so the next slot isn't opened
        // while one is still being handled.
        await other.getByTestId(`aff-kyc-${slot}-thumb`).waitFor();
      }
      await other.getByTestId('aff-kyc-form').scrollIntoViewIfNeeded();
      await s.screenshot(other, `affiliate-${lang}-4-identity`);
      await other.getByTestId('aff-kyc-send').click();
      // Submitting is complete when the form's place is taken by this state and the account itself
      // reads as pending.
      await other.getByTestId('aff-kyc-submitted').waitFor();
      await other.getByTestId('aff-account-pending').waitFor();
      await s.screenshot(other, `affiliate-${lang}-5-identity-sent`);
    });
  }
});
