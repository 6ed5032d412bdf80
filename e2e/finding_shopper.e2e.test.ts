/*
 * Drives the running app in a browser as a shopper who has been there before, following the ways
 * to a product: the local store list, the discounted products, the categories tab and a product's
 * own page. Scenarios open their own page with RETURNING storage, go through openHome, and then
 * act on test ids. Where a check depends on backend data, the test asks the same server directly
 * through api and uses the answer to choose what to click. Listeners for network answers are set
 * up before the action that causes them, since an answer that arrives earlier would be missed.
 */
import type { Page, Response } from 'playwright-core';

import { homeRow } from './support/home_cards';
import { appScenarios, closePopupIfShown, openRoute, RETURNING, storedValue } from './support/app_session';

const { scenario, session } = appScenarios();

/** The shirt: size × colour, a wrapping radio list, a note, and a thread colour picked from photos. */
const SHIRT_STORE = 7;
const SHIRT = 7001;
/**
 * Group ids are built from the product id: 7001 * 10 + 7 gives 70017 here and 70019 for the
 * thread. Option ids repeat the step, so option 2 of the thread group is 70019 * 10 + 2 = 700192.
 * The backend's data must number them the same way, or the test ids below match nothing.
 */
const WRAPPING = SHIRT * 10 + 7;
const THREAD = SHIRT * 10 + 9;
/** The store nobody has claimed yet. */
const UNCLAIMED_STORE = 8;

/**
 * Waits for the home tab before dealing with the popup, so a popup that shows over the home is
 * closed before a scenario starts clicking.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(session().baseUrl);
  await page.getByTestId('home-tab').waitFor();
  await closePopupIfShown(page, 4_000);
}

/**
 * Fetches from the test process, not from the page, so the page's storage and request listeners
 * play no part in it. The cast to T is unchecked: a changed answer shape shows up later, where a
 * field is read.
 */
async function api<T>(path: string): Promise<T> {
  const answer = await fetch(`${session().baseUrl}${path}`);
  // fetch resolves for a 404 or 500 too, so the status is turned into an error that names the
  // path.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

async function openProduct(page: Page, storeId: number, productId: number): Promise<void> {
  await openRoute(page, `/orders/storefronts/detail?companyId=${storeId}&productId=${productId}`);
  await page.getByTestId('product-page').waitFor();
  // The add button must exist and not be marked disabled; a button without the attribute also
  // passes. Waiting for this keeps callers from choosing options on a page that is not ready yet.
  await page.getByTestId('product-add').and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

/**
 * The whole pathname must match, so longer paths under the same store, such as its products or
 * variants, do not count as the store's record. The query string is ignored.
 */
const isStoreRecord = (storeId: number) => (r: Response) => new URL(r.url()).pathname === `/api/cargo/orders/storefronts/${storeId}` && r.request().method() === 'GET';

describe('finding things as a shopper', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`${lang}: "All stores" opens with the local stores, read in one request of up to 200`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      const asked: Response[] = [];
      // Attached before the home opens, so a request for local stores made during the start would
      // be counted as well.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/cargo/orders/storefronts' && new URL(r.url()).searchParams.get('market') === 'local') asked.push(r);
      });
      await openHome(page);
      const all = page.getByTestId('home-all-stores');
      await all.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
      await all.click();
      await page.getByTestId('local-store-card').first().waitFor();
      // count() answers at once without waiting, so this check has meaning only after the first
      // card has appeared.
      expect(await page.getByTestId('local-stores-message').count()).toBe(0);
      // One entry proves one request: reading a second page would add another. The limit is
      // compared as text because query values are strings, and null means that no offset was sent.
      expect(asked.map((r) => [r.status(), new URL(r.url()).searchParams.get('limit'), new URL(r.url()).searchParams.get('offset')])).toEqual([[200, '200', null]]);
      await s.screenshot(page, `finding-all-stores-${lang}`);
      await page.close();
    });
  }

  scenario("special offers' See all lists only discounted products, biggest discount first", async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openHome(page);
    // Left without await until after the click; awaiting it here would block, as the click is what
    // sends the request.
    const searched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cargo/orders/products/search' && new URL(r.url()).searchParams.get('sort') === 'discount');
    const seeAll = await homeRow(page, 'home-see-all specialOffers');
    await seeAll.click();
    const answer = await searched;
    expect(new URL(answer.url()).searchParams.get('hasOffer')).toBe('true');
    const items = ((await answer.json()) as { data: { price_syp: number; promo_price_syp: number | null }[] }).data;
    // An empty list would pass both checks below, so it is ruled out first.
    expect(items.length).toBeGreaterThan(0);
    // The server orders by the whole percent shown on the cards.
    const saving = items.map((p) => (p.promo_price_syp === null ? 0 : Math.round(((p.price_syp - p.promo_price_syp) / p.price_syp) * 100)));
    // A price of 10000 with a promo price of 7500 gives 25. A product without a promo price counts
    // as 0 and fails here, as does a saving that rounds down to 0.
    expect(saving.every((pct) => pct > 0)).toBe(true);
    // sort changes its array, so a copy is sorted. Savings of 24.6% and 25.4% both round to 25 and
    // may come in either order.
    expect([...saving].sort((a, b) => b - a)).toEqual(saving);
    await page.getByTestId('search-results').locator('[data-testid^="product-card-"]').first().waitFor();
    // The pill bar keeps its height above the results: no pill cut off at the top.
    const bar = await page.getByTestId('filter-bar').boundingBox();
    const pill = await page.getByTestId('sort-pill').boundingBox();
    // Half a pixel is allowed on both edges for fractional layout. If either box is null the
    // expression is null, which is not true, so a missing element fails too.
    expect(bar && pill && pill.y >= bar.y - 0.5 && pill.y + pill.height <= bar.y + bar.height + 0.5).toBe(true);
    await s.screenshot(page, 'finding-offers-see-all-en');
    await page.close();
  });

  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`${lang}: a product with swatch and radio groups is chosen and added`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      await openHome(page);
      await openProduct(page, SHIRT_STORE, SHIRT);
      const grid = await api<{ data: { variants: { isActive: boolean; inStock: boolean; options: { attributeId: number; valueId: number }[] }[] } }>(
        `/api/cargo/orders/storefronts/${SHIRT_STORE}/products/${SHIRT}/variants`,
      );
      // The variant is looked up rather than fixed, so the chips clicked next lead to one that is
      // active and in stock.
      const variant = grid.data.variants.find((v) => v.isActive && v.inStock)!;
      for (const option of variant.options) await page.getByTestId(`chip-${option.attributeId}-${option.valueId}`).click();

      const pickers = page.getByTestId('product-pickers');
      await pickers.getByTestId(`radio-${WRAPPING}`).waitFor();
      await pickers.getByTestId(`swatch-${THREAD}`).waitFor();
      // The code-named swatch shows its photo and no label; the named one shows its name.
      const coded = pickers.getByTestId(`option-${THREAD}-${THREAD * 10 + 2}`);
      expect(await coded.innerText()).not.toContain('TH-02');
      expect(await pickers.getByTestId(`option-${THREAD}-${THREAD * 10 + 3}`).innerText()).toContain('فضي');
      await coded.click();
      await pickers.getByTestId(`option-${WRAPPING}-${WRAPPING * 10 + 2}`).click(); // gift box
      // Both groups are checked after the second click, which shows that choosing the wrapping did
      // not clear the thread colour.
      await pickers.locator(`[data-testid="option-${WRAPPING}-${WRAPPING * 10 + 2}"][aria-checked="true"]`).waitFor();
      await pickers.locator(`[data-testid="option-${THREAD}-${THREAD * 10 + 2}"][aria-checked="true"]`).waitFor();
      const note = pickers.locator('[data-testid^="notes-"]').first();
      await note.fill('x'.repeat(520));
      // 520 characters went in, so a length of 500 shows that the field cuts the note at its
      // limit.
      expect((await note.inputValue()).length).toBe(500);
      await s.screenshot(page, `finding-product-options-${lang}`);

      await page.getByTestId('product-add').click();
      await page.getByTestId('added-to-cart').waitFor();
      const stored = await storedValue(page, 'mirdane_customer_cart_v1');
      // The cart may come back as JSON text or as a value already parsed; both end up as the same
      // list of lines.
      const lines = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { customizations: { group_name_ar: string; chosen_options: { name_ar: string }[] }[] }[];
      // Maps group names to the names chosen in them. The Arabic name fields are read, so the
      // expected texts are the same in both locales.
      const chosen = Object.fromEntries(lines[0]!.customizations.map((g) => [g.group_name_ar, g.chosen_options.map((o) => o.name_ar)]));
      expect(chosen['لون الخيط']).toEqual(['TH-02']);
      expect(chosen['التغليف']).toEqual(['علبة هدية']);
      await page.close();
    });
  }

  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`${lang}: a branch of the categories tab shows its picked products with See all, each opening the full product sheet`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      await openHome(page);
      await page
        .getByTestId(/^home-department d\d+$/)
        .first()
        .click();
      await page.getByTestId('categories-browse').waitFor();
      const preview = page.locator('[data-testid^="browse-preview-"]').first();
      await preview.waitFor();
      await preview.locator('[data-testid^="product-card-"]').first().waitFor();
      // The title gives way: the link and its chevron stay on the screen.
      const seeAll = preview.getByTestId('discovery-see-all');
      const chevron = await seeAll.locator('[data-testid="icon-chevronForward"]').boundingBox();
      const width = page.viewportSize()!.width;
      expect(chevron).not.toBeNull();
      // Both edges are checked because the row is mirrored in Arabic, where the chevron could
      // leave the screen on the left instead of the right.
      expect(chevron!.x).toBeGreaterThanOrEqual(0);
      expect(chevron!.x + chevron!.width).toBeLessThanOrEqual(width);
      await s.screenshot(page, `finding-categories-preview-${lang}`);
      // Another branch brings its own preview.
      const branches = page.locator('[data-testid^="browse-branch-"]');
      let shown = preview;
      // With a single branch there is nothing to switch to, and the first preview is used for the
      // last step.
      if ((await branches.count()) > 1) {
        const second = await branches.nth(1).getAttribute('data-testid');
        await branches.nth(1).click();
        // The branch and its preview share the end of their test ids: browse-branch-12 would lead
        // to browse-preview-12.
        shown = page.getByTestId(`browse-preview-${second!.replace('browse-branch-', '')}`);
        await shown.waitFor();
      }
      // A preview card opens the product sheet with its store link.
      await shown.locator('[data-testid^="product-card-"]').first().click();
      await page.getByTestId('product-page').waitFor();
      await page.getByTestId('seller-name').and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await page.close();
    });
  }

  scenario("an unclaimed store's product and page offer no chat; a claimed store's do", async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openHome(page);
    const products = await api<{ data: { id: number }[] }>(`/api/cargo/orders/storefronts/${UNCLAIMED_STORE}/products?limit=1`);

    // Awaited before the chat check: until the store's record has arrived, a missing chat button
    // would prove nothing about an unclaimed store.
    const unclaimed = page.waitForResponse(isStoreRecord(UNCLAIMED_STORE));
    await openProduct(page, UNCLAIMED_STORE, products.data[0]!.id);
    await unclaimed;
    await page.getByTestId('product-report').waitFor({ state: 'attached' });
    await page.getByTestId('product-qa').click();
    await page.getByTestId('qa-sheet').waitFor();
    expect(await page.getByTestId('qa-ask-seller').count()).toBe(0);
    await s.screenshot(page, 'finding-unclaimed-no-chat-en');
    await page.close();

    const claimedPage = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openHome(claimedPage);
    await openProduct(claimedPage, SHIRT_STORE, SHIRT);
    await claimedPage.getByTestId('product-qa').click();
    // The counterpart of the zero count above: it shows that the button does appear under this
    // test id for a claimed store.
    await claimedPage.getByTestId('qa-ask-seller').waitFor();
    await claimedPage.close();
  });
});
