/*
 * Takes one product through its whole life in the merchant's editor, once per language: created,
 * edited, deleted and restored, then deleted for good. Every save or deletion made in the page is
 * compared with the server, through `merchantProducts` for the owner's list and `shelf` for what
 * shoppers get. The id found after the first save ties the later steps together, so none of them
 * can run alone. Deletion is delayed by an undo window, which is why the last part waits on time
 * and not just on the page.
 */
import type { Page } from 'playwright-core';

import { PICKED_PNG, devSession, kitScenarios, settled } from './support/kit_session';

const MERCHANT = '/api/cargo/orders/merchant';
/** Owner of store 5, which prices in US dollars. */
const OWNER = 12;
const STORE = 5;
/**
 * Has to match the catalogue row's own undo window: a shorter value here would end the wait below
 * before an undo that failed could show itself as a deletion.
 */
const UNDO_MS = 8000;

const { scenario, session } = kitScenarios('the product editor checks');

/**
 * Opens the editor page signed in as the store's owner, with the language and the store given in
 * the address, and returns once the catalogue is up.
 */
async function openEditor(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devSession(session().baseUrl, OWNER);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  // Script errors and console errors are copied to the test output to help explain a failure; they
  // do not fail the scenario themselves.
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && console.error(`console: ${m.text()}`));
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=editor&store=${STORE}`);
  await page.getByTestId('kit-catalogue').waitFor();
  return page;
}

/**
 * Reads the store's products as its owner, with the company header naming the store. It fetches
 * anew at each call, so it reflects the server's state at that moment and not what the page holds.
 */
async function merchantProducts(): Promise<
  { id: number; name_ar: string; name_en: string; price_syp: number; unit_weight_kg: number | null; category_id: number | null; additional_photos: string[]; photo_url: string | null }[]
> {
  const { token } = await devSession(session().baseUrl, OWNER);
  const answer = await fetch(`${session().baseUrl}${MERCHANT}/products?limit=200`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(STORE) } });
  // Casting to `never[]` lets the untyped JSON fit the declared return type; the fields themselves
  // are not checked at run time.
  return ((await answer.json()) as { data: never[] }).data;
}

/**
 * Reads the same store without any token, as a shopper would, so it shows what has really been
 * published or withdrawn.
 */
async function shelf(): Promise<{ id: number; price_syp: number }[]> {
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/storefronts/${STORE}/products?limit=100`);
  return ((await answer.json()) as { data: never[] }).data;
}

/**
 * Adds a photo through the gallery choice of the source sheet. The file chooser is listened for
 * before the click that opens it, and the picture comes from memory, so no file is needed on disk.
 */
async function pickPhoto(page: Page, tile: string): Promise<void> {
  await page.getByTestId(tile).click();
  await page.getByTestId('image-source-sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'shoe.png', mimeType: 'image/png', buffer: PICKED_PNG });
}

/**
 * Empties the field first, so the form sees a clearing and then the new text. Passing an empty
 * text simply leaves the field cleared.
 */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.fill(text);
}

describe('the product editor', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: a product is created with two photos, an Arabic-searched category, a weight preset and a price with cents, then cleared and deleted with undo`, async () => {
      const s = session();
      const page = await openEditor(lang);
      // The Arabic name differs between the two runs, because it is the key by which the saved
      // product is found below.
      const name = lang === 'ar' ? 'سماعة لاسلكية' : 'سماعة رأس';
      await page.getByTestId('kit-new-product').click();
      await page.getByTestId('product-edit-page').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await typeInto(page, 'product-name-ar', name);
      await typeInto(page, 'product-name-en', 'Wireless headset');
      await pickPhoto(page, 'product-photo');
      await page.getByTestId('product-photo-filled').waitFor();
      await pickPhoto(page, 'product-more-photo-add');
      await page.getByTestId('product-more-photo-0-filled').waitFor();
      await typeInto(page, 'product-price', '12.5');
      await page.getByTestId('customer-price-line').waitFor();
      await s.screenshot(page, `editor-${lang}-1-basics`);
      // Another currency from the drop-down empties the price and says so; back in dollars it is typed again.
      for (const code of ['SYP', 'USD']) {
        // Switching to SYP empties the 12.5 typed above. Switching back to USD must leave the
        // field empty too, so the old dollar price is not restored.
        await page.getByTestId('product-currency').click();
        await page.getByTestId(`product-currency-${code}`).click();
        await page.getByTestId('biz-sheet').waitFor({ state: 'detached' });
        expect(await page.getByTestId('product-price').inputValue()).toBe('');
      }
      await page.getByTestId('product-currency-switched').waitFor();
      await s.screenshot(page, `editor-${lang}-1b-currency-switched`);
      await typeInto(page, 'product-price', '12.5');

      await page.getByTestId('weight-preset-0').click();
      // Only the presence of a weight is checked, so the presets' values can change without
      // touching this test.
      expect(await page.getByTestId('product-weight').inputValue()).not.toBe('');
      await page.getByTestId('product-category-card').click();
      await page.getByTestId('category-picker').waitFor();
      // The search word is typed with a plain alef, while the category's name starts with a hamza
      // below it. Finding category 32 shows that the search treats the two spellings as the same
      // letter.
      await typeInto(page, 'category-search', 'اكسسوار');
      await page.getByTestId('category-32').waitFor();
      await s.screenshot(page, `editor-${lang}-2-category-search`);
      await page.getByTestId('category-32').click();
      await page.getByTestId('category-picker').waitFor({ state: 'detached' });
      expect(await page.getByTestId('product-category-name').textContent()).toBe('إكسسوارات');
      await page.getByTestId('product-weight').scrollIntoViewIfNeeded();
      await s.screenshot(page, `editor-${lang}-3-shipping`);
      await page.getByTestId('product-save').click();
      await page.getByTestId('kit-catalogue').waitFor();
      await s.screenshot(page, `editor-${lang}-4-saved`);

      // The list is read only after the catalogue has returned, which is the sign that the save
      // has finished.
      const saved = (await merchantProducts()).find((p) => p.name_ar === name)!;
      expect(saved).toBeDefined();
      // Two photos were picked, but `additional_photos` holds one: the first went into
      // `photo_url`. The price stays 12.5 and is not rounded to whole units, although its field is
      // named after another currency.
      expect([saved.price_syp, saved.category_id, saved.name_en, saved.additional_photos.length, saved.photo_url !== null, saved.unit_weight_kg !== null]).toEqual([
        12.5,
        32,
        'Wireless headset',
        1,
        true,
        true,
      ]);
      // Published: the shoppers' store page lists it at once, with its cents.
      expect((await shelf()).find((p) => p.id === saved.id)?.price_syp).toBe(12.5);

      await page.getByTestId(`kit-product-${saved.id}`).click();
      await page.getByTestId('product-edit-page').waitFor();
      expect(await page.getByTestId('product-price').inputValue()).toBe('12.5');
      // An emptied optional name has to reach the server as an empty text. If the editor left
      // blank fields out of the save, the old English name would survive.
      await typeInto(page, 'product-name-en', '');
      await page.getByTestId('product-save').click();
      await page.getByTestId('kit-catalogue').waitFor();
      const cleared = (await merchantProducts()).find((p) => p.id === saved.id)!;
      // The price is checked again to show that saving one changed field leaves the others as they
      // were.
      expect([cleared.name_en, cleared.price_syp]).toEqual(['', 12.5]);

      await page.getByTestId(`kit-product-${saved.id}`).click();
      await page.getByTestId('product-delete').scrollIntoViewIfNeeded();
      await page.getByTestId('product-delete').click();
      await page.getByTestId('kit-catalogue').waitFor();
      // The row disappears at once, while the server's deletion waits for the undo window, so a
      // missing row does not yet mean a deleted product.
      await page.getByTestId(`kit-product-${saved.id}`).waitFor({ state: 'detached' });
      await s.screenshot(page, `editor-${lang}-5-undo`);
      // The search is kept inside the snackbar and needs the exact word, so the same text
      // elsewhere on the page cannot be clicked by mistake.
      await page
        .getByTestId('app-snackbar')
        .getByText(lang === 'ar' ? 'تراجع' : 'Undo', { exact: true })
        .click();
      await page.getByTestId(`kit-product-${saved.id}`).waitFor();
      // Undone: nothing is deleted when the undo window has passed. A fixed wait on purpose: it waits out
      // the catalogue row's own 8 s undo window, after which an undo not taken would delete.
      await page.waitForTimeout(UNDO_MS + 500);
      // 8.5 seconds have passed by now, half a second more than the window, so a deletion that the
      // undo had failed to cancel would show here.
      expect((await merchantProducts()).some((p) => p.id === saved.id)).toBe(true);

      // The same deletion again, this time with the undo left alone, so the product must really
      // go.
      await page.getByTestId(`kit-product-${saved.id}`).click();
      await page.getByTestId('product-delete').scrollIntoViewIfNeeded();
      await page.getByTestId('product-delete').click();
      await page.getByTestId('kit-catalogue').waitFor();
      // The server is asked until the product is no longer listed. The limit of 8,000 + 10,000 =
      // 18,000 ms covers the undo window and leaves ten seconds for the deletion itself.
      expect(
        await settled(
          async () => (await merchantProducts()).some((p) => p.id === saved.id),
          (listed) => !listed,
          UNDO_MS + 10_000,
        ),
      ).toBe(false);
      // Shoppers must lose the product too, not just the owner's list.
      expect((await shelf()).some((p) => p.id === saved.id)).toBe(false);
    });
  }
});
