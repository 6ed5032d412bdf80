/*
 * Drives the merchant's quick add in a browser and checks each outcome against what the server
 * stored, read back over HTTP. Every scenario asks the dev session endpoint for tokens and seeds
 * them into the page's storage, so the app opens already signed in. Where a scenario has to find
 * the product it made, it lists the store's product ids first and takes the difference afterwards.
 * That matters because the English run and the two later groups work as the same user in the same
 * store. Photos come from memory through the file chooser, and a product row already exists on the
 * server once a photo is shown, before anything is published.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { PICKED_PNG, settled } from './support/kit_session';

const { scenario, session } = appScenarios();

const MERCHANT = '/api/cargo/orders/merchant';
/**
 * Used in the final poll of the camera scenario, where the limit becomes 8000 + 10 000 = 18 000.
 */
const UNDO_MS = 8000;

/**
 * The product fields the checks read. Replies are cast to this shape and not validated, so a field
 * renamed on the server shows up as undefined in an assertion, not as a type error.
 */
interface Listed {
  id: number;
  name_ar: string;
  description_ar: string;
  unit_weight_kg: number | null;
  is_available: boolean;
  category_id: number | null;
  photo_url: string | null;
  additional_photos: string[];
  metadata: Record<string, unknown>;
}

/**
 * Asks the dev endpoint for a session by user id alone, with no login screen. The refresh token is
 * needed only when the page's storage is seeded; the API reads use just the access token.
 */
async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Reads as the given user with a session of its own, so the result does not depend on the page's
 * tokens or state. The store travels in the x-company-id header, and the reply's data wrapper is
 * removed before returning.
 */
async function api<T>(userId: number, store: number, path: string): Promise<T> {
  const { token } = await tokenOf(userId);
  const response = await fetch(`${session().baseUrl}${path}`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(store) } });
  return ((await response.json()) as { data: T }).data;
}

async function pickFromGallery(page: Page, count: number): Promise<void> {
  // The wait is registered before the click, because a chooser that opened first would be missed
  // and the wait would time out. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('quick-add-gallery').click();
  // Builds the files in memory: a count of 2 gives shirt-0.png and shirt-1.png with the same
  // bytes. More than one file needs an input that accepts several.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `shirt-${i}.png`, mimeType: 'image/png', buffer: PICKED_PNG })));
}

describe('adding a product by camera', () => {
  // One owner a language, each with a store of their own, so the two runs share no products.
  const OWNERS = { en: { user: 10, store: 1, locale: 'en-US' }, ar: { user: 12, store: 5, locale: 'ar-SY' } } as const;
  for (const lang of ['ar', 'en'] as const) {
    scenario(`${lang}: two pictures, the assistant's description and weight, published; a second quick add closed leaves no hidden product`, async () => {
      const s = session();
      const { user, store, locale } = OWNERS[lang];
      const tokens = await tokenOf(user);
      // The storage is handed over as the page is opened, so the tokens must be fetched before
      // this. The session keys come after the spread and so win over any preset of the same name;
      // the store id is written as text.
      const page = await s.openPage({
        locale,
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': String(store) },
      });
      // Page errors are only logged here, to help read a failed run; they do not fail the
      // scenario.
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`${s.baseUrl}/business/merchant/catalog`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
      // Taken before the sheet opens, since picking a photo already creates a product. Taken
      // later, the list would hold the new id and the difference below would be empty.
      const before = (await api<Listed[]>(user, store, `${MERCHANT}/products?limit=200`)).map((p) => p.id);

      await page.getByTestId('catalog-fab-camera').click();
      await page.getByTestId('quick-add-sheet').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await s.screenshot(page, `quick-add-${lang}-1-source`);
      await pickFromGallery(page, 2);
      // Photo ids count from zero, so photo-1 is the second of the two pictures.
      await page.getByTestId('quick-add-photo-1').waitFor({ timeout: 20_000 });
      // The assistant's answer fills the blank description and weight.
      await page.getByTestId('quick-add-ai-badge').waitFor({ timeout: 20_000 });
      // Typed or filled text lives in the input's value property and not in its markup, so the
      // page is polled for it until it is no longer empty.
      await page.waitForFunction(() => (document.querySelector('[data-testid="quick-add-weight"]') as HTMLInputElement | null)?.value !== '');
      await s.screenshot(page, `quick-add-${lang}-2-assisted`);

      await page.getByTestId('quick-add-name').fill('قميص قطن رجالي');
      await page.getByTestId('quick-add-price').fill('14.5');
      await page.getByTestId('quick-add-category').click();
      await page.getByTestId('category-picker').waitFor();
      // The search term is Arabic in both language runs. Category 32 picked here is the id
      // expected on the stored product.
      await page.getByTestId('category-search').fill('اكسسوار');
      await page.getByTestId('category-32').click();
      await page.getByTestId('category-picker').waitFor({ state: 'detached' });
      await s.screenshot(page, `quick-add-${lang}-3-filled`);
      // Read before publishing, because the field leaves the page together with the sheet.
      const weightShown = await page.getByTestId('quick-add-weight').inputValue();
      await page.getByTestId('quick-add-publish').click();
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('app-snackbar').waitFor();
      await s.screenshot(page, `quick-add-${lang}-4-published`);

      const after = await api<Listed[]>(user, store, `${MERCHANT}/products?limit=200`);
      // Exactly one new row is expected: the two pictures belong to one product, and publishing
      // must not create another beside it.
      const made = after.filter((p) => !before.includes(p.id));
      expect(made).toHaveLength(1);
      const product = made[0]!;
      // Compared as one array so that a failure shows all the values together. Of the two pictures
      // one is the main photo, which leaves 1 additional; the last two entries say that the
      // description and weight were really saved, whatever their content.
      expect([product.name_ar, product.is_available, product.category_id, product.additional_photos.length, product.description_ar !== '', product.unit_weight_kg !== null]).toEqual([
        'قميص قطن رجالي',
        true,
        32,
        1,
        true,
        true,
      ]);
      expect(weightShown).not.toBe('');
      // Every suggestion the form used was accepted.
      expect(await api<unknown[]>(user, store, `/api/mirdane/assist/${product.id}/suggestions`)).toEqual([]);
      await page.getByTestId(`catalog-row-${product.id}`).waitFor({ timeout: 15_000 });

      // In the editor: the tips, an accepted rewrite and an enhanced photo.
      await page.getByTestId(`catalog-row-${product.id}`).click();
      await page.getByTestId('product-edit-page').waitFor();
      // What is left is only what the assistant cannot tell: a complete listing, or ordinary tips.
      await page.locator('[data-testid="product-tips"], [data-testid="product-tips-good"]').first().waitFor({ timeout: 15_000 });
      await s.screenshot(page, `quick-add-${lang}-6-editor-tips`);
      await page.getByTestId('product-improve-texts').click();
      await page.getByTestId('improve-start').click();
      const card = page.locator('[data-testid^="improve-card-"]').first();
      await card.waitFor({ timeout: 15_000 });
      await s.screenshot(page, `quick-add-${lang}-7-improve`);
      // The sheet opens at 0.7 of the screen whatever it holds; its handle drags it up to 0.95, and back down without closing it.
      const screenHeight = page.viewportSize()!.height;
      const sheet = page.getByTestId('improve-sheet');
      // Polls because the height changes while the sheet moves. The share and screen height go in
      // as an argument, since the function runs in the page and cannot see the test's variables.
      // With a screen 800 high, a share of 0.7 accepts heights between 552 and 568.
      const shareIs = (share: number) =>
        page.waitForFunction(([want, h]) => Math.abs(document.querySelector('[data-testid="improve-sheet"]')!.getBoundingClientRect().height / h - want) < 0.01, [share, screenHeight] as const);
      await shareIs(0.7);
      // Drags by dy pixels, negative being upwards. The handle is measured anew on each call
      // because it moves with the sheet, and the ten steps send intermediate moves as a real drag
      // would.
      const dragHandle = async (dy: number) => {
        const handle = (await sheet.getByTestId('sheet-handle').boundingBox())!;
        await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
        await page.mouse.down();
        await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + dy, { steps: 10 });
        await page.mouse.up();
      };
      // Half a screen up from 0.7 would reach 1.2, so this drag goes past the limit and must stop
      // at 0.95.
      await dragHandle(-0.5 * screenHeight);
      await shareIs(0.95);
      await s.screenshot(page, `quick-add-${lang}-7-improve-dragged-up`);
      await dragHandle(0.2 * screenHeight);
      // 0.95 less the 0.2 dragged is 0.75: the sheet stays where it is released and does not jump
      // back to its opening height.
      await shareIs(0.75);
      const cards = await page.locator('[data-testid^="improve-card-"]').count();
      await page.locator('[data-testid^="improve-accept-"]').first().click();
      // Accepting a suggestion removes its card, so one fewer than the count taken before the
      // click is awaited.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="improve-card-"]').length === n - 1, cards);
      // A click goes to the centre by default, and a sheet covering three quarters of the screen
      // lies over that point. The corner position reaches the backdrop itself, and the last one is
      // taken in case several are stacked.
      await page
        .getByTestId('dialog-backdrop')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('improve-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('enhance-button').click();
      await page.getByTestId('enhance-after').waitFor({ timeout: 15_000 });
      await s.screenshot(page, `quick-add-${lang}-8-enhance`);
      await page.getByTestId('enhance-accept').click();
      await page.getByTestId('enhance-sheet').waitFor({ state: 'detached' });
      const enhanced = (await api<Listed[]>(user, store, `${MERCHANT}/products?limit=200`)).find((p) => p.id === product.id)!;
      // The pictures uploaded were PNG, so an address ending in .svg shows that the enhanced
      // picture replaced the stored one.
      expect(enhanced.photo_url).toMatch(/\.svg$/);
      // The price currency is a drop-down: its list marks the product's own currency.
      await page.getByTestId('product-currency').scrollIntoViewIfNeeded();
      await page.getByTestId('product-currency').click();
      await page.getByTestId('product-currency-USD').waitFor();
      // The trailing dash in the prefix keeps the drop-down's own button out of the count, leaving
      // only the currencies in the list.
      expect(await page.locator('[data-testid^="product-currency-"][aria-selected="true"]').count()).toBe(1);
      await s.screenshot(page, `quick-add-${lang}-9-currency`);
      await page.getByTestId('biz-sheet-close').click();
      await page.getByTestId('biz-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('app-page-bar').getByRole('button').first().click();
      await page.getByTestId('catalog-list').waitFor();

      // A second quick add, closed: its hidden product stays in the catalogue until the notice's undo deletes it.
      await page.getByTestId('catalog-fab-camera').click();
      await page.getByTestId('quick-add-sheet').waitFor();
      await pickFromGallery(page, 1);
      await page.getByTestId('quick-add-photo-0').waitFor({ timeout: 20_000 });
      // Leaves out both the earlier products and the one published above, so only the row of this
      // second quick add remains.
      const draft = (await api<Listed[]>(user, store, `${MERCHANT}/products?limit=200`)).filter((p) => !before.includes(p.id) && p.id !== product.id);
      // The photo alone has created the product: it is unavailable and flagged quick_add in its
      // metadata until it is published.
      expect(draft.map((p) => [p.is_available, p.metadata.quick_add])).toEqual([[false, true]]);
      await page.getByTestId('quick-add-close').click();
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('app-snackbar').waitFor();
      await s.screenshot(page, `quick-add-${lang}-5-kept`);
      // A function and not a value, so that each poll below reads the list from the server again.
      const left = async () => (await api<Listed[]>(user, store, `${MERCHANT}/products?limit=200`)).filter((p) => !before.includes(p.id)).map((p) => p.id);
      // Both sides are sorted because the order of the list is not under test.
      expect((await left()).sort()).toEqual([product.id, draft[0]!.id].sort());
      await page.getByTestId('app-snackbar').getByRole('button').click();
      // The deletion may finish after the click returns, so the list is polled until one id is
      // left. That id must be the published product, which shows that undo removed the draft and
      // nothing else.
      expect(await settled(left, (ids) => ids.length === 1, UNDO_MS + 10_000)).toEqual([product.id]);
    });
  }
});

describe('messages over an open sheet', () => {
  scenario('a refusal raised while the quick add sheet is open shows above the sheet, not beneath it', async () => {
    const s = session();
    const tokens = await tokenOf(10);
    const page = await s.openPage({
      locale: 'en-US',
      storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': '1' },
    });
    await page.goto(`${s.baseUrl}/business/merchant/catalog`);
    await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
    await page.getByTestId('nav-slot-2').click();
    await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
    await page.getByTestId('catalog-fab-camera').click();
    await page.getByTestId('quick-add-sheet').waitFor();
    await pickFromGallery(page, 1);
    await page.getByTestId('quick-add-photo-0').waitFor({ timeout: 20_000 });
    // The empty name is what makes publishing be refused and raises the message.
    await page.getByTestId('quick-add-name').fill('');
    await page.getByTestId('quick-add-publish').click();
    const bar = page.getByTestId('app-snackbar');
    await bar.waitFor();
    // The sheet must still be open, or the check of what lies on top would prove nothing.
    expect(await page.getByTestId('quick-add-sheet').count()).toBe(1);
    // The element drawn at the bar's centre is the bar's own, so nothing of the sheet covers it.
    const box = (await bar.boundingBox())!;
    // The bounding box and elementFromPoint both use viewport coordinates, so the box's centre can
    // be passed straight in. The element hit may be a text or button inside the bar, hence the
    // climb with closest.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="app-snackbar"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await s.screenshot(page, 'quick-add-message-over-sheet');
    expect(onTop).toBe(true);
  });
});

describe('a category that fails to link', () => {
  scenario('publishing still closes the sheet; the failure is shown first, then the "Published" bar', async () => {
    const s = session();
    const tokens = await tokenOf(10);
    const page = await s.openPage({
      locale: 'en-US',
      storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': '1' },
    });
    await page.goto(`${s.baseUrl}/business/merchant/catalog`);
    await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
    await page.getByTestId('nav-slot-2').click();
    await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
    const before = (await api<Listed[]>(10, 1, `${MERCHANT}/products?limit=200`)).map((p) => p.id);
    await page.getByTestId('catalog-fab-camera').click();
    await page.getByTestId('quick-add-sheet').waitFor();
    await pickFromGallery(page, 1);
    await page.getByTestId('quick-add-photo-0').waitFor({ timeout: 20_000 });
    // The draft's id is needed now, before publishing, because the fault below is set on that
    // product's own address.
    const draft = (await api<Listed[]>(10, 1, `${MERCHANT}/products?limit=200`)).find((p) => !before.includes(p.id))!;
    // Makes one PUT of this draft's category answer 500; other requests, and a later try of the
    // same one, are not affected.
    await fetch(`${s.baseUrl}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: `${MERCHANT}/products/${draft.id}/category`, status: 500, times: 1 }),
    });
    await page.getByTestId('quick-add-name').fill('Linen shirt');
    await page.getByTestId('quick-add-price').fill('9');
    await page.getByTestId('quick-add-category').click();
    await page.getByTestId('category-picker').waitFor();
    await page.getByTestId('category-search').fill('اكسسوار');
    await page.getByTestId('category-32').click();
    await page.getByTestId('category-picker').waitFor({ state: 'detached' });
    await page.getByTestId('quick-add-publish').click();
    await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    const bar = page.getByTestId('app-snackbar');
    await bar.getByText('Product created, but its category failed to save', { exact: false }).waitFor();
    await s.screenshot(page, 'quick-add-link-failed');
    // An exact match, awaited after the failure text, so the plain notice must still appear once
    // the failure has been shown.
    await bar.getByText('Published', { exact: true }).waitFor({ timeout: 10_000 });
    const saved = (await api<Listed[]>(10, 1, `${MERCHANT}/products?limit=200`)).find((p) => p.id === draft.id)!;
    // The row is the same draft, now published under its new name. Its category stays null
    // although 32 was picked, since that one request failed.
    expect([saved.name_ar, saved.is_available, saved.category_id]).toEqual(['Linen shirt', true, null]);
  });
});
