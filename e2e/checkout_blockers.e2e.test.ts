import type { Page } from 'playwright-core';

import { appScenarios, devUser, openCartFromHome, ordersOf, RETURNING, withoutBestCoupon } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 180_000;
// Store 1 sells in pounds with a 30,000 minimum; its money transfer is method 4.
const STORE = 1;
const MINIMUM = 30_000;
const TRANSFER = 4;

type Json = Record<string, unknown>;

async function placeLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction((text) => document.querySelector('[data-testid="checkout-place-order"]')?.textContent?.includes(text) ?? false, label, { timeout: 30_000 });
}

/** The store's transfer asks the shopper to accept its condition once before the order can go; the tick stays for the method. */
async function tickCondition(page: Page, lang: 'en' | 'ar'): Promise<void> {
  const ask = lang === 'ar' ? 'أكّد شرط الدفع أولًا' : 'Confirm the payment condition first';
  const ready = lang === 'ar' ? 'أرسل الطلب' : 'Place order';
  const label = await page.waitForFunction(
    ([a, r]) => {
      const text = document.querySelector('[data-testid="checkout-place-order"]')?.textContent ?? '';
      return text.includes(a) ? 'ask' : text.includes(r) ? 'ready' : false;
    },
    [ask, ready] as const,
    { timeout: 30_000 },
  );
  if ((await label.jsonValue()) === 'ask') await page.getByTestId('paymethod-confirm').click();
  await placeLabel(page, ready);
}

/** From the cart step to the confirm step, paying by money transfer. */
async function toConfirmByTransfer(page: Page, method: string): Promise<void> {
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('payment-step').waitFor();
  await page.getByTestId(`pay-method-${TRANSFER}`).click();
  // A change of method asks for the quote again, and Continue ignores taps until it is back.
  const place = page.getByTestId('checkout-place-order');
  for (let tries = 0; tries < 20 && !(await place.isVisible()); tries += 1) {
    const next = page.getByTestId('checkout-next');
    if (await next.isVisible()) await next.click({ timeout: 2_000 }).catch(() => undefined);
    await place.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await place.waitFor();
  await page.getByText(method, { exact: true }).first().waitFor();
}

describe('checkout blockers', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(
      `in ${lang}: a recipient phone the store refuses names its blocker in the payment section until it is mended`,
      async () => {
        const s = session();
        const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
        const product = products.data.find((p) => p.company_id === STORE && p.is_available !== false)!;
        const qty = Math.ceil(MINIMUM / Number(product.price_syp));
        const { token, refreshToken } = await devUser(s.baseUrl, 1);
        const page = await s.openPage({
          locale,
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty, min_qty: 1, line_extras_syp: 0, line_id: `e2e-phone-${lang}` }])),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
          },
        });
        await withoutBestCoupon(page);
        await openCartFromHome(page, s.baseUrl);
        // The recipient's fields live on the confirm step once an address and a name are known.
        await toConfirmByTransfer(page, lang === 'ar' ? 'حوالة مالية' : 'Money transfer');
        await page.getByTestId('checkout-recipient-row-header').click();
        const refused = page.waitForResponse((r) => r.url().endsWith(`/storefronts/${STORE}/quote`) && r.status() === 422, { timeout: 15_000 });
        await page.getByTestId('checkout-phone').fill('0944');
        expect((await (await refused).json()).code).toBe('PHONE_INVALID');
        // The payment row opens by itself on the refusal and names the blocker where the methods were.
        const blockers = page.getByTestId('checkout-payment-row').getByTestId('checkout-no-methods');
        await blockers.getByText(lang === 'ar' ? 'رقم الهاتف غير صالح.' : 'The phone number is not valid.').waitFor();
        await blockers.getByText(lang === 'ar' ? 'أحد المنتجات يحتاج إلى انتباهك قبل إتمام الطلب.' : 'An item needs attention before you can complete the order.').waitFor();
        await blockers.scrollIntoViewIfNeeded();
        await s.screenshot(page, `blockers-phone-refused-${lang}`);
        // A full number is quoted again and the methods come back.
        await page.getByTestId('checkout-phone').fill('0944100001');
        await blockers.waitFor({ state: 'detached', timeout: 15_000 });
        // Quoted again with the mended phone: the transfer is still the choice, its condition still to accept.
        await page
          .getByTestId('checkout-payment-row')
          .getByText(lang === 'ar' ? 'حوالة مالية' : 'Money transfer')
          .first()
          .waitFor();
        await tickCondition(page, lang);
        await page.close();
      },
      SCENARIO_MS,
    );

    scenario(
      `in ${lang}: a cart under the store's minimum cannot be placed until its quantity is raised; a transfer order opens its pay page`,
      async () => {
        const s = session();
        const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
        const product = products.data.find((p) => p.company_id === STORE && p.is_available !== false && Number(p.price_syp) < MINIMUM)!;
        expect(product).toBeDefined();
        const price = Number(product.price_syp);
        const enough = Math.ceil(MINIMUM / price);
        const { token, refreshToken } = await devUser(s.baseUrl, 1);
        const before = (await ordersOf(s.baseUrl, token)).length;
        const page = await s.openPage({
          locale,
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: `e2e-min-${lang}` }])),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
          },
        });
        await withoutBestCoupon(page);
        const orderPosts: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/order`)) orderPosts.push(r.url());
        });
        await openCartFromHome(page, s.baseUrl);

        // Below the minimum the cart goes on to checkout as usual; the confirm step says how far it is, and its button does nothing.
        await page.getByTestId('cart-step').waitFor();
        expect(await page.getByTestId('min-order-banner').count()).toBe(0);
        await s.screenshot(page, `blockers-cart-below-min-${lang}`);
        await toConfirmByTransfer(page, lang === 'ar' ? 'حوالة مالية' : 'Money transfer');
        await page.getByTestId('min-order-banner').waitFor();
        await tickCondition(page, lang);
        await s.screenshot(page, `blockers-confirm-below-min-${lang}`);
        expect(await page.getByTestId('checkout-place-order').isDisabled()).toBe(true);
        await page.getByTestId('checkout-place-order').click({ force: true });
        await whenStill(page);
        expect(await page.getByTestId('confirm-dialog-confirm').count()).toBe(0);
        expect(orderPosts).toHaveLength(0);

        // Back on the cart, enough of the product clears the minimum.
        await page.getByTestId('checkout-stepper').getByRole('button').first().click();
        await page.getByTestId('cart-step').waitFor();
        const id = String(product.id);
        for (let qty = 2; qty <= enough; qty += 1) {
          await page.getByTestId(`qty-plus ${id}`).click();
          await page.waitForFunction(([lineId, n]) => document.querySelector(`[data-testid="qty ${lineId}"]`)?.textContent === String(n), [id, qty] as const);
        }
        await s.screenshot(page, `blockers-cart-min-met-${lang}`);

        // The transfer order goes to its pay page, in place of the cart.
        await toConfirmByTransfer(page, lang === 'ar' ? 'حوالة مالية' : 'Money transfer');
        await tickCondition(page, lang);
        expect(await page.getByTestId('min-order-banner').count()).toBe(0);
        // One tap and one answer: a quote still on its way is waited for before the question, not met inside it.
        await page.getByTestId('checkout-place-order').click();
        await page.getByTestId('confirm-dialog-confirm').waitFor();
        await whenStill(page);
        await s.screenshot(page, `blockers-transfer-confirm-${lang}`);
        await page.getByTestId('confirm-dialog-confirm').click();
        await page.waitForFunction(() => window.location.pathname === '/orders/payment', undefined, { timeout: 15_000 });
        await page.getByTestId('order-payment-page').waitFor();
        await page.getByTestId('payment-group').first().waitFor();
        await page.getByTestId('cart-checkout-page').waitFor({ state: 'detached' });
        await s.screenshot(page, `blockers-transfer-pay-page-${lang}`);
        const after = await ordersOf(s.baseUrl, token);
        expect(after.length).toBe(before + 1);
        expect(after[0]).toMatchObject({ merchant_company_id: STORE, payment_method: 'transfer', order_value_syp: price * enough });
        expect(orderPosts).toHaveLength(1);
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
