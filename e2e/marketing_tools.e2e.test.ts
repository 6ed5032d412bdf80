/*
 * Drives the store owner's marketing pages in a browser and checks each result from the server's
 * side over HTTP. The offer scenario runs once per language: what the owner does in the editor and
 * the list must show up in a shopper's quote for the same product. The messages scenario does the
 * same against the stored message settings. Sessions come from a dev endpoint, one for the browser
 * page and a new one for each direct read, so the reads don't depend on what the page shows.
 * Changes that reach the server late are read through `settled`, with a condition to wait for.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { whenStill } from './support/still';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();

const ORDERS = '/api/cargo/orders';
const OWNER = 10;
const STORE = 1;
const SHOPPER = 4;
const customer = { name: 'سارة', phone: '963944100001', addressText: 'المزة', lat: 33.5, lng: 36.25 };

/**
 * Opens a session by user id alone, with no sign-in screens. The owner's id serves the browser and
 * the settings reads, the shopper's id serves the quotes.
 */
async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/** What the store's offers take off a shopper's quote of three loaves (6,000 each), and the offer on the line. */
async function shopperQuote(): Promise<{ discount: number; offer: { name: string; saved: number } | null }> {
  const { token } = await tokenOf(SHOPPER);
  // Three pieces are the smallest cart that earns a buy-2-get-1 gift: 3 × 6,000 = 18,000, less one
  // free loaf, takes 6,000 off.
  const response = await fetch(`${session().baseUrl}${ORDERS}/storefronts/${STORE}/quote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ customer, cartItems: [{ productId: 1001, qty: 3 }] }),
  });
  const data = ((await response.json()) as { data: { offerDiscountSyp: number; items: { productId: number; offer?: { name: string; saved: number } }[] } }).data;
  // Cut down to name and saving so that the scenarios can compare the whole object with toEqual. A
  // line without an offer becomes null, not undefined, which gives the paused quote one exact
  // shape: discount 0, offer null.
  return { discount: data.offerDiscountSyp, offer: data.items[0]?.offer ? { name: data.items[0].offer.name, saved: data.items[0].offer.saved } : null };
}

/**
 * Starts the app already signed in as the owner of store 1 and walks to the marketing page the way
 * a user would. The tokens, language and store are in storage before the first navigation, so the
 * app finds them on its first load.
 */
async function openHub(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const tokens = await tokenOf(OWNER);
  // The language is stored as JSON text, quotes included, while the tokens and the store id go in
  // as plain strings. The browser locale is set to match the language.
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
  // Only printed: an uncaught error in the page doesn't fail the scenario by itself, but it
  // explains a later wait that times out.
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('more-tile /merchant/marketing').click();
  await page.getByTestId('merchant-marketing-page').waitFor();
  return page;
}

describe('the store marketing tools', () => {
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: a buy-2-get-1 offer is created, gives the shopper's quote its free loaf, pauses, resumes and ends`, async () => {
      const s = session();
      const page = await openHub(lang);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // The seeded paused offer is listed with its switch off and counted by no tool.
      await page.getByTestId('offer-row-1').waitFor();
      await s.screenshot(page, `marketing-${lang}-1-hub`);

      await page.getByTestId('marketing-tool-bxgy-create').scrollIntoViewIfNeeded();
      await page.getByTestId('marketing-tool-bxgy-create').click();
      await page.getByTestId('merchant-offer-edit-page').waitFor();
      // The name differs by language, and the new row is found by this text further down.
      const name = lang === 'ar' ? 'خبز ٢ والثالث هدية' : 'Bread 2 + 1';
      await page.getByTestId('offer-name-ar').fill(name);
      // Saving without products marks the picker.
      await page.getByTestId('offer-save').click();
      await page
        .getByTestId('offer-buy-products')
        .getByText(lang === 'ar' ? 'اختر منتجًا واحدًا على الأقل من منتجاتك' : 'Pick at least one of your products')
        .waitFor();
      await page.getByTestId('offer-buy-products-open').click();
      // This has to be the product that shopperQuote puts in its cart, or the offer would never
      // touch the quote.
      await page.getByTestId('product-picker-row-1001').click();
      await page.getByTestId('product-picker-done').click();
      // No step sets the quantity: 2 is what the editor starts with, and the preview below is
      // built on it.
      await expect(page.getByTestId('offer-buy-qty-value').textContent()).resolves.toBe('2');
      await expect(page.getByTestId('offer-preview').textContent()).resolves.toBe(lang === 'ar' ? 'اشترِ 2، واحصل مجانًا على 1' : 'Buy 2, get 1 free');
      await s.screenshot(page, `marketing-${lang}-2-editor`);
      await page.getByTestId('offer-save').click();
      await page.getByTestId('merchant-marketing-page').waitFor();

      // The pattern matches the row of any offer, and the name narrows it to the one just saved.
      // The locator is looked up again at each use, so it also serves after the row has left and
      // come back.
      const row = page.getByTestId(/^offer-row-/).filter({ hasText: name });
      await row.waitFor();
      // The id isn't known before the save, so it is read from the row's test id: "offer-row-7"
      // gives 7. The switch and the menu below are addressed by it.
      const id = Number((await row.getAttribute('data-testid'))!.replace('offer-row-', ''));
      // Two loaves are paid and the third is free, so the quote's discount and the saving on its
      // single line are both 6,000.
      await expect(shopperQuote()).resolves.toEqual({ discount: 6000, offer: { name, saved: 6000 } });
      await page.getByTestId('marketing-tool-bxgy-manage').waitFor();
      await s.screenshot(page, `marketing-${lang}-3-running`);

      await page.getByTestId(`offer-switch-${id}`).click();
      // The quote is asked only after the row shows its new state; asked straight after the click,
      // it could still carry the discount.
      await row.getByText(lang === 'ar' ? 'موقوف مؤقتًا' : 'Paused').waitFor();
      await expect(shopperQuote()).resolves.toEqual({ discount: 0, offer: null });
      await page.getByTestId(`offer-switch-${id}`).click();
      // Resuming is recognised by the paused label leaving the row.
      await row.getByText(lang === 'ar' ? 'موقوف مؤقتًا' : 'Paused').waitFor({ state: 'detached' });
      await expect(shopperQuote()).resolves.toMatchObject({ discount: 6000 });

      // Ending waits out the undo window; an undo keeps the offer.
      await page.getByTestId(`offer-menu-${id}`).click();
      await page.getByTestId('popup-menu-end').click();
      await row.waitFor({ state: 'detached' });
      await page.getByTestId('biz-toast-undo').click();
      await row.waitFor();
      await page.getByTestId(`offer-menu-${id}`).click();
      await page.getByTestId('popup-menu-end').click();
      // The row leaving the list is no proof that the offer has ended, as the undo above shows.
      // The quote is therefore asked until its discount is 0, and the 15 s limit leaves room for
      // the undo window.
      await row.waitFor({ state: 'detached' });
      // Sent once the 8 s have passed.
      expect(await settled(shopperQuote, (quote) => quote.discount === 0, 15_000)).toEqual({ discount: 0, offer: null });
    });
  }
});

/**
 * Reads the message settings as the server holds them, with a new owner session. The x-company-id
 * header names the store.
 */
async function storedMessages(): Promise<Record<string, unknown>> {
  const { token } = await tokenOf(OWNER);
  const response = await fetch(`${session().baseUrl}${ORDERS}/merchant/me/messages`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(STORE) } });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('the automatic messages', () => {
  scenario('ar: the review request is switched back on with a 48 h delay, a test is sent and logged, and a signature typed just before leaving is saved', async () => {
    const s = session();
    const page = await openHub('ar');
    await page.getByTestId('marketing-tool-messages').scrollIntoViewIfNeeded();
    await page.getByTestId('marketing-tool-messages').click();
    await page.getByTestId('merchant-auto-messages-page').waitFor();
    const review = page.getByTestId('messages-switch-review_request');
    // Off and on again: the two clicks bring the switch back to where it was, and the stored value
    // below must say on.
    await review.click();
    await review.click();
    // The delay and the test are in the event's sheet.
    await page.getByTestId('messages-open-review_request').click();
    await page.getByTestId('messages-sheet-review_request').waitFor();
    await page.getByTestId('messages-preview').waitFor();
    await page.getByTestId('messages-delay-review_request-48').click();
    // A function and not a value, so that `settled` can read the server afresh while the save is
    // on its way.
    const reviewRequest = async () => (await storedMessages()).review_request;
    // The wait compares JSON text, so it needs `on` before `delay_h` in the answer; toEqual
    // doesn't depend on the order.
    expect(await settled(reviewRequest, (value) => JSON.stringify(value) === JSON.stringify({ on: true, delay_h: 48 }))).toEqual({ on: true, delay_h: 48 });
    await page.getByTestId('messages-test-review_request').click();
    await page.getByTestId('biz-toast').getByText('أُرسلت إلى', { exact: false }).waitFor();
    await s.screenshot(page, 'messages-ar-0-sheet');
    await page.getByTestId('biz-sheet-close').click();
    // The sheet has to be gone first: the forced click below skips the check for covering elements
    // and could land on the sheet instead.
    await page.getByTestId('biz-sheet').waitFor({ state: 'detached' });
    // Order messages stay on: their switch sends nothing.
    await page.getByTestId('messages-switch-order_ready').click({ force: true });
    // Nothing on the page announces that no request was sent, so the page is left to come to rest
    // before the settings are read.
    await whenStill(page);
    expect((await storedMessages()).order_ready).toBeUndefined();

    await s.screenshot(page, 'messages-ar-1-settings');

    await page.getByTestId('messages-tab-log').click();
    await page.getByTestId('messages-filter-review_request').click();
    // The row marked as a trial comes from the test message sent in the sheet above.
    await page.getByTestId('messages-log-row').filter({ hasText: 'تجربة' }).first().waitFor();
    // A delivered order past its delay has asked for a review.
    await page.getByTestId('messages-log-row').filter({ hasText: 'MRD-' }).first().waitFor();
    await s.screenshot(page, 'messages-ar-2-log');

    await page.getByTestId('messages-tab-settings').click();
    await page.getByTestId('messages-signature-ar').scrollIntoViewIfNeeded();
    await page.getByTestId('messages-signature-ar').fill('مخبز الشام');
    // Nothing may come between typing and going back. A pause or a click elsewhere could save the
    // signature by another route, and the save on leaving would no longer be what is checked.
    await page.goBack();
    await page.getByTestId('merchant-marketing-page').waitFor();
    const signature = async () => (await storedMessages()).signature;
    expect(await settled(signature, (value) => JSON.stringify(value) === JSON.stringify({ ar: 'مخبز الشام', en: '' }))).toEqual({ ar: 'مخبز الشام', en: '' });
  });
});
