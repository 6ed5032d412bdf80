import type { Page } from 'playwright-core';

import { appScenarios, openCartFromHome, openStoreAllDay, RETURNING, storedValue, withoutBestCoupon } from './support/app_session';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 120_000;
// Store 1 sells in pounds with a 30,000 minimum; store 6 in dollars.
const POUND_STORE = 1;
const DOLLAR_STORE = 6;
const POUND_OWNER = 10;

type Json = Record<string, unknown>;

async function firstProduct(storeId: number): Promise<Json> {
  const answer = (await (await fetch(`${session().baseUrl}/api/cargo/orders/storefronts/${storeId}/products`)).json()) as { data: Json[] };
  const product = answer.data.find((p) => p.company_id === storeId);
  expect(product).toBeDefined();
  return product!;
}

async function devSession(userId: number): Promise<{ token: string; refreshToken: string }> {
  const answer = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await answer.json()) as { token: string; refreshToken: string };
}

async function cartQuantities(page: Page): Promise<[unknown, unknown][]> {
  const text = await storedValue(page, CART);
  const lines = typeof text === 'string' ? (JSON.parse(text) as Json[]) : [];
  return lines.map((line) => [(line.product as Json).id, line.qty]);
}

describe('the cart and checkout page', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(
      `in ${lang}: two stores in two currencies, their own totals and minimum, the wholesale stepper, undo, and quotes for both`,
      async () => {
        const s = session();
        const pounds = await firstProduct(POUND_STORE);
        const dollars = await firstProduct(DOLLAR_STORE);
        const lines = [
          { product: pounds, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'e2e-pounds' },
          // Bought by the pair: its stepper never goes below 2.
          { product: dollars, qty: 2, min_qty: 2, line_extras_syp: 0, line_id: 'e2e-dollars' },
        ];
        const { token, refreshToken } = await devSession(1);
        const page = await s.openPage({
          locale,
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(JSON.stringify(lines)),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
          },
        });
        // The local backend prices no coupon in a quote, so the best-coupon suggestion (applied on its own)
        // is left out here: the scenario is about the stores' own figures.
        await withoutBestCoupon(page);
        const quoted = (store: number) => page.waitForResponse((r) => r.url().endsWith(`/api/cargo/orders/storefronts/${store}/quote`) && r.request().method() === 'POST', { timeout: 30_000 });
        const bothQuoted = Promise.all([quoted(POUND_STORE), quoted(DOLLAR_STORE)]);
        await page.goto(`${s.baseUrl}/`);
        await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
        await page.evaluate(() => {
          window.history.pushState({}, '', '/orders/cart');
          window.dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.getByTestId('cart-checkout-page').waitFor();
        await page.getByTestId(`cart-store ${POUND_STORE}`).waitFor();
        await page.getByTestId(`cart-store ${DOLLAR_STORE}`).waitFor();
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

        // The signed-in shopper has a saved address and a name, so both stores are quoted at once.
        const answers = await bothQuoted;
        expect(answers.map((a) => a.status())).toEqual([200, 200]);
        const total = await page.getByTestId('cart-total').innerText();
        expect(total).toContain('$');
        expect(total).toContain('ل.س');
        await s.screenshot(page, `cart-two-stores-${lang}`);

        // At its minimum of 2 the minus asks to remove; a step up and back down works by one.
        const dollarId = String(dollars.id);
        await page.getByTestId(`qty-plus ${dollarId}`).click();
        await page.waitForFunction((id) => document.querySelector(`[data-testid="qty ${id}"]`)?.textContent === '3', dollarId);
        await page.getByTestId(`qty-minus ${dollarId}`).click();
        await page.waitForFunction((id) => document.querySelector(`[data-testid="qty ${id}"]`)?.textContent === '2', dollarId);
        await page.getByTestId(`qty-minus ${dollarId}`).click();
        await page.getByTestId('cart-remove-sheet').waitFor();
        await s.screenshot(page, `cart-remove-sheet-${lang}`);
        await page.getByTestId('cart-remove-delete').click();
        await page.getByTestId(`cart-store ${DOLLAR_STORE}`).waitFor({ state: 'detached' });
        await page
          .getByTestId('app-snackbar')
          .getByText(lang === 'ar' ? 'تراجع' : 'Undo')
          .click();
        await page.getByTestId(`cart-store ${DOLLAR_STORE}`).waitFor();
        await page.waitForFunction((key) => (JSON.parse(JSON.parse(window.localStorage.getItem(key) ?? '""') as string) as unknown[]).length === 2, `kv:${CART}`);
        expect(await cartQuantities(page)).toEqual([
          [pounds.id, 1],
          [dollars.id, 2],
        ]);

        // The breakdown lists every line; then checkout moves to the payment step, asking both stores again.
        await page.getByTestId('cart-total').click();
        await page.getByTestId('cart-breakdown').waitFor();
        await s.screenshot(page, `cart-breakdown-${lang}`);
        await page.getByTestId('cart-total').click();
        const requoted = Promise.all([quoted(POUND_STORE), quoted(DOLLAR_STORE)]);
        await page.getByTestId('cart-checkout').click();
        await page.getByTestId('payment-step').waitFor();
        await requoted;
        await s.screenshot(page, `checkout-payment-step-${lang}`);
        // Past the cart step the bar's arrow says "Back" and walks one step back.
        await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع', exact: true }).click();
        await page.getByTestId('cart-checkout').waitFor();
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  scenario(
    "on the pushed route: the share sheet's tiles tick and clear, the browser's back and forward walk the steps before the page is left, a reload keeps it working, and the placed order replaces all its steps",
    async () => {
      const s = session();
      await openStoreAllDay(s.baseUrl, POUND_OWNER, POUND_STORE);
      const pounds = await firstProduct(POUND_STORE);
      // Above the store's minimum in one line, so the confirm step can be reached.
      const qty = Math.max(1, Math.ceil(30_000 / Number(pounds.price_syp)));
      const { token, refreshToken } = await devSession(1);
      const page = await s.openPage({
        locale: 'en-US',
        storage: {
          ...RETURNING,
          [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product: pounds, qty, min_qty: 1, line_extras_syp: 0, line_id: 'e2e-steps' }])),
          'secure:access_token': token,
          'secure:refresh_token': refreshToken,
          'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
        },
      });
      await withoutBestCoupon(page);
      await openCartFromHome(page, s.baseUrl);

      // The share sheet: its one product starts ticked and the title counts it; a tap clears it, the share
      // waits for a product, and a second tap ticks it again.
      const tile = page.getByTestId('cart-share-tile e2e-steps');
      const shareButton = page.getByTestId('cart-share-button');
      const title = page.getByTestId('cart-checkout-page').getByText(/^Your cart \(/);
      const sheetState = async () => [await tile.getAttribute('aria-checked'), await shareButton.getAttribute('aria-disabled'), await title.innerText()];
      // The page's title follows the sheet's count a render after the tile: wait for it before reading.
      const titled = (text: string) => page.getByTestId('cart-checkout-page').getByText(text, { exact: true }).waitFor();
      await page.getByTestId('cart-share').click();
      await tile.waitFor();
      await titled('Your cart (1 product)');
      expect(await sheetState()).toEqual(['true', null, 'Your cart (1 product)']);
      await tile.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="cart-share-tile e2e-steps"]')?.getAttribute('aria-checked') === 'false');
      await titled('Your cart (1 item)');
      expect(await sheetState()).toEqual(['false', 'true', 'Your cart (1 item)']);
      await s.screenshot(page, 'share-cleared-en');
      await tile.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="cart-share-tile e2e-steps"]')?.getAttribute('aria-checked') === 'true');
      await titled('Your cart (1 product)');
      expect(await sheetState()).toEqual(['true', null, 'Your cart (1 product)']);
      await page.keyboard.press('Escape');
      await page.getByTestId('cart-share-sheet').waitFor({ state: 'detached' });

      const address = () => new URL(page.url()).pathname + new URL(page.url()).search;
      const cartStep = page.getByTestId('cart-checkout');
      const paymentStep = page.getByTestId('payment-step');
      const confirmStep = page.getByTestId('confirm-step');
      const at = async (step: typeof cartStep, location: string) => {
        await step.waitFor();
        await page.waitForFunction((want) => window.location.pathname + window.location.search === want, location);
      };
      await cartStep.click();
      await Promise.race([paymentStep.waitFor(), confirmStep.waitFor()]);
      if (await paymentStep.isVisible()) {
        await at(paymentStep, '/orders/cart?step=2');
        await page.waitForLoadState('networkidle');
        await page.getByTestId('checkout-next').click();
      }
      await at(confirmStep, '/orders/cart?step=3');
      await s.screenshot(page, 'steps-confirm-en');

      // Back walks 2 → 1 → 0, forward returns; the page stays on top all along.
      await page.goBack();
      await at(paymentStep, '/orders/cart?step=2');
      await page.goBack();
      await at(cartStep, '/orders/cart');
      await page.goForward();
      await at(paymentStep, '/orders/cart?step=2');
      await page.goForward();
      await at(confirmStep, '/orders/cart?step=3');
      // The bar's arrow goes back through the same entries, so the browser's back after it goes on from there.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await at(paymentStep, '/orders/cart?step=2');
      await page.goBack();
      await at(cartStep, '/orders/cart');
      await page.goBack();
      await page.getByTestId('cart-checkout-page').waitFor({ state: 'detached' });
      expect(address()).not.toMatch(/^\/orders\/cart/);

      // Forward opens the cart again; a reload on a step's address opens it anew at the cart step.
      await page.goForward();
      await at(cartStep, '/orders/cart');
      await cartStep.click();
      await Promise.race([paymentStep.waitFor(), confirmStep.waitFor()]);
      await page.reload();
      await at(cartStep, '/orders/cart');
      await s.screenshot(page, 'steps-reloaded-en');
      await cartStep.click();
      await Promise.race([paymentStep.waitFor(), confirmStep.waitFor()]);
      await page.goBack();
      await at(cartStep, '/orders/cart');

      // Placed from the confirm step, the order replaces the cart: back from it skips the steps' entries.
      await cartStep.click();
      await Promise.race([paymentStep.waitFor(), confirmStep.waitFor()]);
      if (await paymentStep.isVisible()) {
        await page.waitForLoadState('networkidle');
        await page.getByTestId('checkout-next').click();
      }
      await at(confirmStep, '/orders/cart?step=3');
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-place-order"]')?.textContent?.includes('Place order') ?? false, undefined, { timeout: 30_000 });
      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
      expect(address()).toMatch(/^\/orders\/detail\?/);
      await page.goBack();
      await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
      expect(address()).not.toMatch(/^\/orders\/cart/);
      expect(await page.getByTestId('cart-checkout-page').count()).toBe(0);
      await page.close();
    },
    SCENARIO_MS,
  );
});
