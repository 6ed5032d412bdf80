import type { Page } from 'playwright-core';

import { appScenarios, closePopupIfShown, devUser, openRoute, openStoreAllDay, RETURNING, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const SCENARIO_MS = 180_000;
const STORE = 2;
const OWNER = 11;
const PRODUCT = 2001;
const CART = 'mirdane_customer_cart_v1';
const LRI = '\u2066';
const PDI = '\u2069';

interface Glyphs {
  /** The computed direction of the element holding the text. */
  direction: string;
  /** Left edges of the characters at the asked offsets into the needle. */
  lefts: number[];
}

/** Where the characters at `offsets` of the first text node holding `needle` (under `root`) are drawn. */
async function glyphsOf(page: Page, root: string, needle: string, offsets: readonly number[]): Promise<Glyphs> {
  await page.waitForFunction(([r, n]) => document.querySelector(`[data-testid="${r}"]`)?.textContent?.includes(n) ?? false, [root, needle] as const, { timeout: 15_000 });
  return page.evaluate(
    ([r, n, at]) => {
      const walker = document.createTreeWalker(document.querySelector(`[data-testid="${r}"]`)!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const start = node.textContent!.indexOf(n);
        if (start < 0) continue;
        const lefts = at.map((offset) => {
          const range = document.createRange();
          range.setStart(node, start + offset);
          range.setEnd(node, start + offset + 1);
          return range.getClientRects()[0]!.left;
        });
        return { direction: getComputedStyle(node.parentElement!).direction, lefts };
      }
      throw new Error(`no text node holds ${n}`);
    },
    [root, needle, offsets] as const,
  );
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('catalog-menu').click();
  await page.getByTestId(`catalog-menu-${entry}`).click();
}

describe('texts keep their direction on Arabic pages', () => {
  scenario(
    'the price-list import reads right to left though it starts with "Excel", and a stock change keeps its plus in front',
    async () => {
      const s = session();
      const { token, refreshToken } = await devUser(s.baseUrl, OWNER);
      const page = await s.openPage({
        locale: 'ar-SY',
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'kv:mrd_merchant_company_id': String(STORE) },
      });
      await page.goto(`${s.baseUrl}/business/merchant/catalog`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
      await openMenu(page, 'import');
      await page.getByTestId('merchant-import-page').waitFor();
      // "Excel أو CSV …": right to left, so its first word is drawn right of the later "CSV".
      const formats = await glyphsOf(page, 'merchant-import-page', 'Excel أو CSV', [0, 9]);
      expect(formats.direction).toBe('rtl');
      expect(formats.lefts[0]).toBeGreaterThan(formats.lefts[1]!);
      await s.screenshot(page, 'direction-ar-import');

      // A product imported with a stock of two, then two more: its history shows "+2", the plus on the left.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-pick').click();
      await (await chooser).setFiles({ name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from('name_ar,name_en,price,qty\nعسل الاتجاه,Direction honey,12.5,2\n') });
      await page.getByTestId('import-job-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('import-approve-all').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="import-commit"][aria-disabled="true"]'), undefined, { timeout: 5000 });
      await page.getByTestId('import-commit').click();
      await page
        .getByTestId('import-approve-all')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      const listed = await fetch(`${s.baseUrl}/api/cargo/orders/merchant/products?limit=200`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(STORE) } });
      const id = ((await listed.json()) as { data: { id: number; name_ar: string }[] }).data.find((p) => p.name_ar === 'عسل الاتجاه')!.id;
      await page.goto(`${s.baseUrl}/business/merchant/stock`);
      await page.getByTestId(`stock-row-${id}`).waitFor({ timeout: 20_000 });
      await page.getByTestId(`stock-adjust-${id}`).click();
      await page.getByTestId('stock-adjust-sheet').waitFor();
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-save').click();
      await page.getByTestId('stock-adjust-sheet').waitFor({ state: 'detached' });
      await page.getByTestId(`stock-row-${id}`).click();
      await page.getByTestId('stock-log').waitFor();
      const delta = await glyphsOf(page, 'stock-log', `${LRI}+2${PDI}`, [1, 2]);
      expect(delta.lefts[0]).toBeLessThan(delta.lefts[1]!);
      await s.screenshot(page, 'direction-ar-stock-history');
      await page.close();
    },
    SCENARIO_MS,
  );

  scenario(
    'the checkout confirmation draws the recipient phone with its plus first',
    async () => {
      const s = session();
      await openStoreAllDay(s.baseUrl, OWNER, STORE);
      const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Record<string, unknown>[] };
      const product = products.data.find((p) => p.id === PRODUCT)!;
      const { token, refreshToken } = await devUser(s.baseUrl, 1);
      const page = await s.openPage({
        locale: 'ar-SY',
        storage: {
          ...RETURNING,
          [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'direction-ar' }])),
          'secure:access_token': token,
          'secure:refresh_token': refreshToken,
          'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
        },
      });
      const orderBodies: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/order`)) orderBodies.push(r.postData() ?? '');
      });
      await page.goto(`${s.baseUrl}/`);
      await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
      await openRoute(page, '/orders/cart');
      await page.getByTestId(`cart-store ${STORE}`).waitFor();
      await closePopupIfShown(page, 3_000);
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('payment-step').waitFor();
      await page.getByTestId('pay-method-1').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-next"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: 30_000 });
      await page.getByTestId('checkout-next').click();
      await page.getByTestId('confirm-step').waitFor({ timeout: 10_000 });
      await page.getByTestId('checkout-recipient-row-header').click();
      await page.getByTestId('checkout-phone').fill('+963944777101');
      const card = page.getByTestId('checkout-delivery-card');
      if ((await card.count()) === 0) await page.getByTestId('checkout-address-row-header').click();
      await card.waitFor();
      // The plus is drawn left of the first digit, and the isolate marks are in the text only.
      const phone = await glyphsOf(page, 'checkout-delivery-card', '+963944777101', [0, 1, 12]);
      expect(phone.lefts[0]).toBeLessThan(phone.lefts[1]!);
      expect(phone.lefts[1]).toBeLessThan(phone.lefts[2]!);
      expect(await card.textContent()).toContain(`${LRI}+963944777101${PDI}`);
      await card.scrollIntoViewIfNeeded();
      await s.screenshot(page, 'direction-ar-confirm');
      // The field keeps the number as typed, laid out left to right at the page's start edge.
      const field = page.getByTestId('checkout-phone');
      expect(await field.inputValue()).toBe('+963944777101');
      expect(await field.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual(['ltr', 'right']);
      await page.close();
    },
    SCENARIO_MS,
  );
});
