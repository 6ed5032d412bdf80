/*
 * Takes one product per language through its editor's sub-pages: stock history, wholesale terms,
 * option groups and variants. Each sub-page is filled in through the browser, saved, and then
 * compared with what the merchant API returns for the same product. The sub-pages open from cards
 * on the editor, so each save has to lead back there before the next one starts. Both runs use the
 * same store, so a store-wide choice made in the first is still in force in the second.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const MERCHANT = '/api/cargo/orders/merchant';

async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Reads a merchant route as the given user and store, with a token of its own, and unwraps the
 * data field. The path is relative to the merchant prefix.
 */
async function api<T>(userId: number, store: number, path: string): Promise<T> {
  const { token } = await tokenOf(userId);
  const response = await fetch(`${session().baseUrl}${MERCHANT}${path}`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(store) } });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Empties the field before filling it, so a field that already holds a value passes through the
 * empty state first. Scrolling comes first because the forms are longer than the screen.
 */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.scrollIntoViewIfNeeded();
  await field.fill('');
  await field.fill(text);
}

/**
 * Works only from the product editor, where the cards are. It returns once the sub-page itself is
 * there.
 */
async function openSubPage(page: Page, card: string, pageId: string): Promise<void> {
  await page.getByTestId(card).scrollIntoViewIfNeeded();
  await page.getByTestId(card).click();
  await page.getByTestId(pageId).waitFor();
}

describe('wholesale terms, options and variants of a product', () => {
  // User 10 owns store 1; one product a language, so the two runs share no product.
  const RUNS = { en: { store: 1, product: 1001, locale: 'en-US' }, ar: { store: 1, product: 1002, locale: 'ar-SY' } } as const;
  const USER = 10;
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: the merchant sets tiers and copies a cell, adds an option group, generates size × colour rows and edits one`, async () => {
      const s = session();
      const { store, product, locale } = RUNS[lang];
      const tokens = await tokenOf(USER);
      const page = await s.openPage({
        locale,
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': String(store) },
      });
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`${s.baseUrl}/business/merchant/catalog`);
      // The address names the catalog, yet the run waits for the dashboard and then goes to the
      // catalog through the navigation bar.
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId(`catalog-row-${product}`).click();
      await page.getByTestId('product-edit-page').waitFor();

      // The editor reaches the product's stock history.
      await page.getByTestId('product-stock-log').scrollIntoViewIfNeeded();
      await page.getByTestId('product-stock-log').click();
      // The product may or may not have stock movements, so either the list or its empty state
      // will do.
      await page.getByTestId('stock-log').or(page.getByTestId('stock-log-empty')).waitFor();
      await s.screenshot(page, `wholesale-${lang}-0-stock-log`);
      await page.getByTestId('biz-sheet-close').click();
      // The closing sheet has to be gone from the page before the next card is clicked, or it
      // could take the click.
      await page.getByTestId('biz-sheet').waitFor({ state: 'detached' });

      // The wholesale grid: a domestic retail cell with a decimal tier, copied into the wholesale level.
      await openSubPage(page, 'product-wholesale-card', 'merchant-wholesale-page');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await typeInto(page, 'wholesale-weight', '0.75');
      await typeInto(page, 'wholesale-min retail:domestic', '10');
      // The first tier's fields exist only after this click. Their test ids carry the level, the
      // scope and the tier's index, which starts at 0.
      await page.getByTestId('wholesale-tier-add retail:domestic').click();
      await typeInto(page, 'wholesale-tier-qty retail:domestic 0', '20');
      await typeInto(page, 'wholesale-tier-price retail:domestic 0', '5.5');
      await page.getByTestId('wholesale-tab-dot retail').waitFor();
      await s.screenshot(page, `wholesale-${lang}-1-retail`);
      await page.getByTestId('wholesale-tab wholesale').click();
      // Copying takes two clicks in the target cell: open the choice of sources, then pick the
      // filled retail cell. The tier row awaited next shows that the tiers came along.
      await page.getByTestId('wholesale-copy-from wholesale:domestic').click();
      await page.getByTestId('wholesale-copy retail:domestic').click();
      await page.getByTestId('wholesale-tier-qty wholesale:domestic 0').waitFor();
      await page.getByTestId('wholesale-tab bulk').click();
      // The first run of the store chooses the seller kind that opens the bulk level.
      await page.getByTestId('wholesale-bulk-locked').or(page.getByTestId('wholesale-cell bulk:domestic')).waitFor();
      // isVisible() answers at once, so the wait above has to settle first which of the two states
      // is shown. In the second run the store already has its seller kind and this block is
      // skipped.
      if (await page.getByTestId('wholesale-bulk-locked').isVisible()) {
        await page.getByTestId('seller-kind-card').getByTestId('seller-kind factory').waitFor();
        await s.screenshot(page, `wholesale-${lang}-2-bulk-locked`);
        await page.getByTestId('seller-kind factory').click();
      }
      // The bulk cell must open without a reload. Nothing is typed into it, so the saved terms
      // below hold no bulk entry.
      await page.getByTestId('wholesale-cell bulk:domestic').waitFor();
      await page.getByTestId('wholesale-save').click();
      await page.getByTestId('product-edit-page').waitFor();
      const offer = await api<{
        terms: { trade_level: string; scope: string; min_qty: number }[];
        tiers: { trade_level: string; min_qty: number; unit_price_syp: number }[];
        product: { unitWeightKg: number };
        canSellBulk: boolean;
      }>(USER, store, `/products/${product}/wholesale`);
      // Each term becomes one string such as retail:domestic=10, and sorting makes the order of
      // the answer irrelevant. The tiers below are not sorted, so there retail has to come before
      // wholesale.
      expect(offer.terms.map((t) => `${t.trade_level}:${t.scope}=${t.min_qty}`).sort()).toEqual(['retail:domestic=10', 'wholesale:domestic=10']);
      expect(offer.tiers.map((t) => [t.trade_level, t.min_qty, t.unit_price_syp])).toEqual([
        ['retail', 20, 5.5],
        ['wholesale', 20, 5.5],
      ]);
      // The decimal weight must survive the save, and choosing the factory kind must have given
      // the store the right to sell in bulk.
      expect([offer.product.unitWeightKg, offer.canSellBulk]).toEqual([0.75, true]);

      // An option group with an Arabic-digit price.
      await openSubPage(page, 'product-customizations-card', 'merchant-customizations-page');
      await page.getByTestId('customizations-add-group').waitFor();
      // The groups already there are counted first, because the form numbers its groups from 0.
      // With two existing groups the new one has index 2, which the test ids below use.
      const before = await api<{ id: number }[]>(USER, store, `/products/${product}/customizations`);
      const at = before.length;
      await page.getByTestId('customizations-add-group').click();
      await typeInto(page, `customization-group-name ${at}`, 'الحجم');
      await page.getByTestId(`customization-add-option ${at}`).click();
      await typeInto(page, `customization-option ${at} 0 name`, 'كبير');
      // Arabic digits with the Arabic decimal sign, to be stored as 1.5.
      await typeInto(page, `customization-option ${at} 0 price`, '١٫٥');
      await s.screenshot(page, `wholesale-${lang}-3-options`);
      await page.getByTestId('customizations-save').click();
      await page.getByTestId('product-edit-page').waitFor();
      const groups = await api<{ id: number; name_ar: string; options: { name_ar: string; price_delta_syp: number }[] }[]>(USER, store, `/products/${product}/customizations`);
      // The groups that were there keep their ids; the new one comes last.
      expect(groups.slice(0, before.length).map((g) => g.id)).toEqual(before.map((g) => g.id));
      // Everything after the earlier groups must be exactly one new group with one option, so a
      // group saved twice would fail here.
      expect(groups.slice(before.length).map((g) => [g.name_ar, g.options.map((o) => [o.name_ar, o.price_delta_syp])])).toEqual([['الحجم', [['كبير', 1.5]]]]);

      // Two values of two axes make four rows; one row gets its own price with cents.
      await openSubPage(page, 'product-variants-card', 'merchant-variants-page');
      // The first two values of the first two axes the product's category offers.
      await page.getByTestId('variants-axes-ready').waitFor();
      // evaluateAll() takes the chips present at that moment and does not wait, which is why the
      // axes must be ready first.
      const chips = await page.locator('[data-testid^="variant-value "]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!));
      const byAxis = new Map<string, string[]>();
      // The second part of a chip's test id names its axis, so chips are gathered under it. A Map
      // keeps the order of insertion, so the axes stay in page order.
      for (const chip of chips) byAxis.set(chip.split(' ')[1]!, [...(byAxis.get(chip.split(' ')[1]!) ?? []), chip]);
      // Two axes with two chips each give four clicks. With only one axis offered there would be
      // two, and fewer rows than the check below asks for.
      for (const picked of [...byAxis.values()].slice(0, 2).flatMap((ids) => ids.slice(0, 2))) await page.getByTestId(picked).click();
      await s.screenshot(page, `wholesale-${lang}-4-picked`);
      await page.getByTestId('variants-generate').click();
      // A locator is looked up again at each use, so this means whichever row is first at that
      // moment, not one fixed element.
      const firstRow = page.locator('[data-testid^="variant-row "]').first();
      await firstRow.waitFor();
      // Values the product's unlisted rows already carry stay ticked, so there may be more than 2 × 2.
      expect(await page.locator('[data-testid^="variant-row "]').count()).toBeGreaterThanOrEqual(4);
      await s.screenshot(page, `wholesale-${lang}-5-variants`);
      await firstRow.click();
      await page.getByTestId('variant-edit-sheet').waitFor();
      await typeInto(page, 'variant-price', '7.25');
      await s.screenshot(page, `wholesale-${lang}-6-row-sheet`);
      await page.getByTestId('variant-save').click();
      await page.getByTestId('variant-edit-sheet').waitFor({ state: 'detached' });
      // The id is the second part of the row's test id and is read after the sheet has closed. A
      // row with this id must be in the API answer below, or the price check gets undefined.
      const id = Number((await firstRow.getAttribute('data-testid'))!.split(' ')[1]);
      // The row shows the price as a whole number; the backend keeps its cents.
      await page.getByTestId(`variant-price-shown ${id}`).getByText('7', { exact: true }).waitFor();
      const rows = await api<{ id: number; priceOverrideSyp: number | null }[]>(USER, store, `/products/${product}/variants`);
      // The screen shows 7, so only this read can tell that 7.25 was stored and not a rounded
      // price.
      expect(rows.find((r) => r.id === id)?.priceOverrideSyp).toBe(7.25);
      await page.close();
    });
  }
});
