/*
 * Drives the product page's blocks from the shopper's side: description, chips, questions, photo
 * viewer, added-to-cart sheet, live support and landed cost. Each scenario opens its own page with
 * stored state, reaches the product through its home card with `openFromHome`, and then works down
 * the page. Requests are checked by starting the wait before the click that sends them. The
 * landed-cost scenario also plants a server answer, which has to be in place before the product
 * opens.
 */
import type { Page } from 'playwright-core';

import { homeCard } from './support/home_cards';
import { appScenarios, RETURNING } from './support/app_session';
import { devSession } from './support/kit_session';

const { scenario, session } = appScenarios();

/** The budget phone: $99, free shipping from $150, its store's text in Arabic only, answered questions. */
const BUDGET = 6002;
/** Earbuds from abroad: air and sea legs; sea needs half a cubic metre, so a few pieces. */
const EARBUDS = 6005;

/**
 * Goes through the home feed rather than straight to the product address, so the product page has
 * a page beneath it in the browser history. It returns only once the add button is enabled.
 */
async function openFromHome(page: Page, productId: number): Promise<void> {
  await page.goto(session().baseUrl);
  await page.getByTestId('home-tab').waitFor();
  const card = await homeCard(page, productId);
  await card.click();
  await page.getByTestId('product-page').waitFor();
  // `and` requires both locators to match the same element, so this waits for the add button
  // itself to lose `aria-disabled="true"`, not just for it to appear.
  await page.getByTestId('product-add').and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

describe('the product page blocks', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`${lang}: added to the cart with the free-shipping remainder; the description translated; a question asked; the photo viewer dragged closed`, async () => {
      const s = session();
      // This scenario runs signed in, unlike the two below, which open with no tokens of their
      // own.
      const { token, refreshToken } = await devSession(s.baseUrl, 1);
      const page = await s.openPage({ locale, storage: { ...RETURNING, 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
      await openFromHome(page, BUDGET);

      // The store wrote one Arabic text: the English page asks for a translation, the Arabic one shows it as it is.
      const description = page.getByTestId('product-description-text');
      await description.scrollIntoViewIfNeeded();
      if (lang === 'en') {
        await page.getByTestId('product-description-machine').waitFor();
        // The machine-translation note is part of the description element's own text, hence the
        // match at its very start. Pressing the toggle then swaps in the store's Arabic wording,
        // which the next check looks for.
        expect(await description.innerText()).toMatch(/^Machine-translated/);
        await page.getByTestId('product-description-toggle').click();
        expect(await description.innerText()).toMatch(/هاتف اقتصادي/);
      } else {
        // The answer is the store's own text ("original"): no note, no toggle.
        expect(await description.innerText()).toMatch(/هاتف اقتصادي/);
        expect(await page.getByTestId('product-description-toggle').count()).toBe(0);
      }
      await page.getByTestId('product-features').scrollIntoViewIfNeeded();
      await s.screenshot(page, `product-blocks-description-${lang}`);
      await page.getByTestId('campaigns-section').scrollIntoViewIfNeeded();
      await page.getByTestId('seller-row').waitFor();
      expect(await page.getByTestId('seller-info').isVisible()).toBe(true);
      await page.getByTestId('return-policy').waitFor();
      await s.screenshot(page, `product-blocks-seller-shipping-${lang}`);

      // The explore-more chips run in one 40-high row that scrolls sideways.
      const chips = page.getByTestId('explore-more-chips');
      await chips.scrollIntoViewIfNeeded();
      // A missing box gives undefined here, so the check fails instead of passing quietly. A
      // height of exactly 40 also shows that the chips have not wrapped onto a second row.
      expect((await chips.boundingBox())?.height).toBe(40);
      // Both values are read in one evaluation inside the browser: the computed overflow tells
      // whether the row can scroll, and the button count guards against an empty row passing the
      // height check.
      const row = await chips.evaluate((el) => ({ overflowX: getComputedStyle(el).overflowX, chips: el.querySelectorAll('[role="button"]').length }));
      expect(row.chips).toBeGreaterThan(0);
      expect(['auto', 'scroll']).toContain(row.overflowX);
      await s.screenshot(page, `product-blocks-explore-more-${lang}`);

      // Questions: the answered ones only, the first open; a question sent.
      await page.getByTestId('product-qa').click();
      await page.getByTestId('qa-sheet').waitFor();
      // The questions come with their own fetch, after the sheet.
      await page.getByTestId('qa-item').nth(1).waitFor();
      // Waiting for the second item first matters because `count` reads the page at once and does
      // not retry. Two questions but one answer means that only one of them is expanded.
      expect(await page.getByTestId('qa-item').count()).toBe(2);
      expect(await page.getByTestId('qa-answer').count()).toBe(1);
      await s.screenshot(page, `product-blocks-questions-${lang}`);
      await page.getByTestId('qa-ask').click();
      const send = page.getByTestId('qa-ask-send');
      // Three letters and a trailing space make four characters, yet Send stays disabled, so the
      // space does not help a question reach the minimum length.
      await page.getByTestId('qa-ask-field').fill('abc ');
      expect(await send.getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('qa-ask-field').fill('Is the battery removable?');
      // The wait is registered before the click; started afterwards, it could miss a quick answer.
      const asked = page.waitForResponse((r) => r.url().endsWith(`/products/${BUDGET}/questions`) && r.request().method() === 'POST');
      await send.click();
      expect((await asked).status()).toBe(201);
      await page.getByTestId('qa-ask-field').waitFor({ state: 'detached' });
      // A tap above the sheet closes it.
      await page.mouse.click(180, 40);
      // The sheet has to be gone before the gallery is used, since it would otherwise lie over the
      // page.
      await page.getByTestId('qa-sheet').waitFor({ state: 'detached' });

      // The photo viewer opens on the tapped photo and closes when its photo is dragged down.
      await page.getByTestId('product-body').evaluate((el) => (el.scrollTop = 0));
      // The steps above scrolled far down the page, so the body was set back to the top to bring
      // the gallery into reach.
      await page.getByTestId('gallery-open-viewer').first().click();
      await page.getByTestId('photo-viewer').waitFor();
      await s.screenshot(page, `product-blocks-viewer-${lang}`);
      // The drag starts from the centre of the photo, worked out from its box, so it does not
      // depend on the window size.
      const area = await page.getByTestId('photo-viewer-page').boundingBox();
      const x = area!.x + area!.width / 2;
      const y = area!.y + area!.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 20 pixels carry the pointer 200 pixels straight down. The steps in between
      // give the page a run of move events, as a finger would, instead of a single jump.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
      await page.mouse.up();
      await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
      // The browser's back closes the viewer and leaves the product page on screen.
      await page.getByTestId('gallery-open-viewer').first().click();
      await page.getByTestId('photo-viewer').waitFor();
      await page.goBack();
      await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
      // The product page must still be there: going back has to use up the viewer's history step
      // and not the product page's own.
      await page.getByTestId('product-page').waitFor();

      // Added: $99 of $150, so $51 left for free shipping; the sheet's ways on.
      await page.getByTestId('product-add').click();
      await page.getByTestId('added-to-cart').waitFor();
      // 150 − 99 = 51. The number alone is matched, so the same check serves both languages.
      expect(await page.getByTestId('added-hint').innerText()).toMatch(/51/);
      await page.getByTestId('added-campaign-tile').waitFor();
      await s.screenshot(page, `product-blocks-added-${lang}`);
      await page.getByTestId('added-go-cart').click();
      await page.getByTestId('added-to-cart').waitFor({ state: 'detached' });
      await page.close();
    });
  }

  scenario('en: from the added-to-cart sheet, live support greets about the cart and sends the product with the first message', async () => {
    const s = session();
    // The language is stored as JSON, so the value carries its own quotation marks inside the
    // string.
    const page = await s.openPage({ locale: 'en-US', storage: { ...RETURNING, 'kv:language': '"en"' } });
    await openFromHome(page, BUDGET);
    await page.getByTestId('product-add').click();
    await page.getByTestId('added-to-cart').waitFor();
    await page.getByTestId('added-live-support').click();
    await page.getByTestId('live-support-page').waitFor();
    // This count does not wait, so the sheet must already have been removed by the time the
    // support page shows.
    expect(await page.getByTestId('added-to-cart').count()).toBe(0);
    expect(await page.getByTestId('live-support-agent').first().innerText()).toMatch(/added an item to your cart/);
    await page.getByTestId('live-support-input').fill('Does it come with a charger?');
    // The request is awaited, not its response, because what matters is the body the page sends.
    const sent = page.waitForRequest((r) => r.url().endsWith('/assistant/live/send') && r.method() === 'POST');
    await page.getByTestId('live-support-send').click();
    // With no body the fallback `{}` leaves `context` undefined, and the checks below fail on a
    // missing name instead of on a parsing error.
    const body = JSON.parse((await sent).postData() ?? '{}') as { context?: { name: string; link?: string } };
    expect(body.context?.name).toBeTruthy();
    expect(body.context?.link).toMatch(new RegExp(`${BUDGET}`));
    await page.getByTestId('live-support-own').first().waitFor();
    await s.screenshot(page, 'product-blocks-live-support-from-cart-en');
    await page.close();
  });

  scenario('en: the landed cost follows the shipping chips and the quantity', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    // A binding minimum of 2 pieces shows the quantity row (with no minimum the page adds one piece).
    const term = { trade_level: 'wholesale', scope: 'domestic', min_qty: 2 };
    // The planted answer replaces the wholesale response for one request only (`times: 1`). It
    // must be set before the page opens, as the product's loading is what uses it up; later
    // requests get the server's usual answer.
    await fetch(`${s.baseUrl}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/api/cargo/orders/storefronts/6/products/${EARBUDS}/wholesale`,
        status: 200,
        body: { success: true, data: { buyerScope: 'domestic', binding: true, applicable: term, terms: [], tiers: [] } },
        times: 1,
      }),
    });
    await openFromHome(page, EARBUDS);
    // The quantity starts at the planted minimum of 2. Waiting for it here makes the later plus
    // step ask for exactly 3.
    await page.waitForFunction(() => document.querySelector('[data-testid="qty-value"]')?.textContent === '2');
    const total = page.getByTestId('landed-total');
    await total.waitFor();
    await page.getByTestId('ship-choice').scrollIntoViewIfNeeded();
    // Two pieces are too small a volume for sea freight, so that chip is shown but cannot be
    // picked.
    expect(await page.getByTestId('ship-chip-sea').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('landed-cost-toggle').click();
    await page.getByTestId('landed-row-landed_customs_duty').waitFor();
    await s.screenshot(page, 'product-blocks-landed-air-en');
    // The old total is kept because the test knows no expected amount; it only checks that the
    // text changes when the quantity goes from 2 to 3.
    const before = await total.innerText();
    const asked = page.waitForResponse((r) => r.url().includes('/landed-cost?qty=3'));
    await page.getByTestId('qty-plus').click();
    await asked;
    // The response arriving does not mean the page has drawn it, so the new total is waited for
    // separately before the screenshot.
    await page.waitForFunction((text) => document.querySelector('[data-testid="landed-total"]')?.textContent !== text, before);
    await s.screenshot(page, 'product-blocks-landed-qty-en');
    await page.close();
  });
});
