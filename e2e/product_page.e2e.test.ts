/*
 * Checks buying from the product page: choosing a variant and an option, the total, the stored
 * cart line, the sold-out path and the reviews sheet. Each scenario opens a fresh page and reaches
 * the phone through its home card. The main one compares three sources that must agree: the
 * landed-cost answer, the text on the page and the cart kept in the browser's storage.
 * `bindMinimum` has to run before the product opens, because it prepares the answer that the
 * page's loading uses up.
 */
import type { Page } from 'playwright-core';

import { homeCard } from './support/home_cards';
import { appScenarios, RETURNING, storedValue } from './support/app_session';

const { scenario, session } = appScenarios();

/** The phone: storage × colour, 256 GB / blue sold out, and a warranty to choose (+15). */
const PHONE = 6001;
/**
 * Needed only for the wholesale address, which names the store as well as the product.
 */
const PHONE_STORE = 6;

/** The next wholesale answer of a product binds a minimum of `min` pieces (without a terms card). */
async function bindMinimum(baseUrl: string, storeId: number, productId: number, min: number): Promise<void> {
  const term = { trade_level: 'wholesale', scope: 'domestic', min_qty: min };
  // The planted answer serves a single request, so it cannot leak into a later opening of the same
  // product. With `terms` and `tiers` empty, the minimum comes from `applicable` alone.
  await fetch(`${baseUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: `/api/cargo/orders/storefronts/${storeId}/products/${productId}/wholesale`,
      status: 200,
      body: { success: true, data: { buyerScope: 'domestic', binding: true, applicable: term, terms: [], tiers: [] } },
      times: 1,
    }),
  });
}

/**
 * Returns only when the add button is enabled; a click before that would test a page still loading
 * its variants and prices.
 */
async function openFromHome(page: Page, productId: number): Promise<void> {
  await page.goto(session().baseUrl);
  await page.getByTestId('home-tab').waitFor();
  const card = await homeCard(page, productId);
  await card.click();
  await page.getByTestId('product-page').waitFor();
  // The purchase loads finished: the main button reads its action.
  await page.getByTestId('product-add').and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

/**
 * The part of a stored cart line that these checks read. Each amount can stand under one of two
 * names, with or without the `_syp` ending, so readers take whichever is present.
 */
interface StoredLine {
  qty: number;
  variant_id: number | null;
  variant_price_syp?: number | null;
  variant_price?: number | null;
  line_extras_syp?: number;
  line_extras?: number;
  customizations: { group_name_ar: string; chosen_options: { name_ar: string }[] }[] | null;
}

describe('the product page', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`${lang}: a variant and an option chosen, the quantity raised, added; the badge and the stored line agree with the page`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      // A binding minimum of 2 shows the quantity row (with no minimum the page adds one piece).
      await bindMinimum(s.baseUrl, PHONE_STORE, PHONE, 2);
      await openFromHome(page, PHONE);
      await s.screenshot(page, `product-page-opened-${lang}`);

      // A missing axis is explained, nothing is added.
      await page.getByTestId('product-add').click();
      await page.getByText(lang === 'en' ? /before adding to the cart/ : /قبل الإضافة إلى السلة/).waitFor();
      // The storage key does not exist at all, which is stricter than an empty cart: the refused
      // click wrote nothing.
      expect(await storedValue(page, 'mirdane_customer_cart_v1')).toBeUndefined();

      const pickers = page.getByTestId('product-pickers');
      expect(await pickers.locator('[data-testid^="axis-"]').count()).toBe(2);
      // Axis and value names read in Arabic in every page language.
      const value = (ar: string) => pickers.getByText(ar, { exact: true });
      await value('256 غيغابايت').click();
      await value('أسود').click();
      const picked = page.getByTestId('picked-variant');
      await picked.waitFor();
      // Both sides are sorted because the order of the axes in the label does not matter, only
      // that the two chosen values and nothing else are in it.
      expect((await picked.innerText()).split(' · ').sort()).toEqual(['256 غيغابايت', 'أسود'].sort());
      await pickers.getByText(/سنتان/).click(); // +15
      // The quantity must have settled on the minimum of 2 before plus is pressed, or the request
      // for 3 awaited below might never be sent.
      await page.waitForFunction(() => document.querySelector('[data-testid="qty-value"]')?.textContent === '2');
      // Listening starts before the click, and `qty=3` keeps an answer for the earlier quantity
      // from being taken for this one.
      const landed = page.waitForResponse((r) => r.url().includes('/landed-cost?qty=3'));
      await page.getByTestId('qty-plus').click();
      expect(await page.getByTestId('qty-value').innerText()).toBe('3');
      // Once the landed cost is known the bar shows its total, captioned by whether it is complete.
      const cost = ((await (await landed).json()) as { data: { knownTotal: number; complete: boolean } }).data;
      // The caption follows the server's `complete` flag: a plain total when every cost is known,
      // otherwise wording that gives the amount as a starting point.
      const caption = cost.complete ? (lang === 'en' ? 'Total' : 'الإجمالي') : lang === 'en' ? 'Total from' : 'الإجمالي ابتداءً من';
      // The caption changes when the page has taken in the landed cost, so the total is read only
      // after that.
      await page.waitForFunction((text) => document.querySelector('[data-testid="product-total-caption"]')?.textContent === text, caption);
      const total = await page.getByTestId('product-total').innerText();
      // Arabic-Indic digits are turned into Latin ones by their distance from 0x660: ٣ is 0x663,
      // so it becomes 3. Everything but digits and dots is then dropped, such as the currency
      // sign, and one comparison serves both languages.
      expect(Number(total.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/[^\d.]/g, ''))).toBe(cost.knownTotal);
      await s.screenshot(page, `product-page-chosen-${lang}`);

      await page.getByTestId('product-add').click();
      await page.getByTestId('product-cart-badge').waitFor();
      // The add opens the added-to-cart sheet; closing it leaves the page as it was.
      await page.getByTestId('added-to-cart').waitFor();
      // The click is placed near the top left corner, on the backdrop and away from the sheet,
      // since a click at the default centre could land on the sheet.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('added-to-cart').waitFor({ state: 'detached' });
      // Three pieces were added, yet the badge reads 1: it counts cart lines, not pieces.
      expect(await page.getByTestId('product-cart-badge').innerText()).toBe('1');
      const stored = await storedValue(page, 'mirdane_customer_cart_v1');
      // The stored value may come back as JSON text or already parsed, so both forms are accepted.
      const lines = (typeof stored === 'string' ? JSON.parse(stored) : stored) as StoredLine[];
      expect(lines).toHaveLength(1);
      const line = lines[0]!;
      expect(line.qty).toBe(3);
      // The variant's price and the warranty's 15 are kept apart in the line: 229 must not have
      // become 244.
      expect(line.variant_price_syp ?? line.variant_price).toBe(229);
      expect(line.line_extras_syp ?? line.line_extras).toBe(15);
      expect(line.customizations?.[0]?.chosen_options.map((o) => o.name_ar)).toEqual(['سنتان']);
      await s.screenshot(page, `product-page-added-${lang}`);

      // The sold-out combination offers notify-me instead.
      await value('أزرق').click(); // 256 GB / blue
      // Only the colour was changed. The storage chosen earlier still holds, so blue replaces
      // black and the page lands on the sold-out pair.
      await page.getByTestId('notify-me').waitFor();
      await s.screenshot(page, `product-page-sold-out-variant-${lang}`);
      await page.close();
    });
  }

  // Runs with no account, so the page has to ask for a phone number before it can subscribe.
  // Blocking the sale and offering the notice are checked together, on the same sold-out pair.
  scenario("ar: a sold-out choice cannot be added and takes a guest's back-in-stock subscription by phone", async () => {
    const s = session();
    const page = await s.openPage({ locale: 'ar-SY', storage: RETURNING });
    await openFromHome(page, PHONE);
    const pickers = page.getByTestId('product-pickers');
    await pickers.getByText('256 غيغابايت').click();
    await pickers.getByText('أزرق').click();
    await page.getByTestId('product-add').click();
    await page.getByText('هذا الخيار نفد').first().waitFor();
    // The message alone would not prove a refusal, so the storage is checked for a cart as well.
    expect(await storedValue(page, 'mirdane_customer_cart_v1')).toBeUndefined();

    await page.getByTestId('notify-me').click();
    await page.getByTestId('notify-phone-form').waitFor();
    const confirm = page.getByTestId('notify-confirm');
    await page.getByTestId('notify-phone').fill('0944 12');
    // Six digits are too few for a phone number, so the confirm button stays disabled until the
    // full number is typed.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('notify-phone').fill('0944 123 456');
    await s.screenshot(page, 'product-page-notify-phone-ar');
    const posted = page.waitForRequest((request) => request.url().endsWith('/notify-me'));
    await confirm.click();
    // The number is sent in international form: `0944 123 456` loses its spaces and its leading 0
    // and gains 963, giving `963944123456`. The variant id only has to be a number, which shows
    // that the subscription is for the chosen pair and not for the product as a whole.
    expect((await posted).postDataJSON()).toEqual({ variantId: expect.any(Number), phone: '963944123456' });
    await page.getByTestId('notify-me').getByText('سنُعلمك', { exact: true }).waitFor();
    await s.screenshot(page, 'product-page-notify-done-ar');
    await page.close();
  });

  scenario('en: the all-reviews sheet shows the summary, its distribution and the reviews with photos', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openFromHome(page, PHONE);
    await page.getByTestId('reviews-see-all').waitFor();
    await page.getByTestId('reviews-see-all').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'product-page-reviews-block-en');
    await page.getByTestId('reviews-see-all').click();
    await page.getByTestId('all-reviews-sheet').waitFor();
    // The five-star bar is waited for before anything is counted, because `count` returns at once
    // and could read zero while the sheet is still loading.
    await page.getByTestId('dist-5').waitFor();
    expect(await page.getByTestId('review-tile').count()).toBeGreaterThan(0);
    // Photos are counted apart from the reviews, since a list of text-only reviews would pass the
    // check above.
    expect(await page.getByTestId('review-photo').count()).toBeGreaterThan(0);
    await s.screenshot(page, 'product-page-all-reviews-en');
    await page.close();
  });
});
