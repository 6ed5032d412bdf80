/*
 * Checks what the shopper sees when the backend turns down an order or a quote. The refusals are
 * answered inside the browser by a route handler, while the store, its products and the user's
 * orders still come from the backend. Two scenarios share a helper that goes through checkout up
 * to the refused order; the third stops earlier, because its quote is the thing refused. Handlers
 * are installed before the cart opens, so no request can slip past them.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openCartFromHome, openStoreAllDay, ordersOf, RETURNING, withoutBestCoupon } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 150_000;
// Store 1 sells in pounds with a 30,000 minimum.
const STORE = 1;
const OWNER = 10;

type Json = Record<string, unknown>;

/** A one-store cart placed and confirmed in `locale`, the order answered with `refusal`; the page once the run is sent. */
async function placeRefused(lang: 'en' | 'ar', locale: string, lineId: string, refusal: { status: number; body: Json }): Promise<{ page: Page; token: string; before: number }> {
  const s = session();
  // Open at any hour up to the order, which the route below refuses.
  await openStoreAllDay(s.baseUrl, OWNER, STORE);
  const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
  const product = products.data.find((p) => p.company_id === STORE && p.is_available !== false)!;
  // Smallest quantity that reaches the minimum: at 8,500 each the ratio is 3.53, so 4 pieces make
  // 34,000. A cart below the minimum could be stopped before the refusal under test.
  const qty = Math.max(1, Math.ceil(30_000 / Number(product.price_syp)));
  const { token, refreshToken } = await devUser(s.baseUrl, 1);
  // Returned to the caller, which can compare it with a later count to show that no order was
  // added.
  const before = (await ordersOf(s.baseUrl, token)).length;
  const page = await s.openPage({
    locale,
    storage: {
      ...RETURNING,
      [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty, min_qty: 1, line_extras_syp: 0, line_id: lineId }])),
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
    },
  });
  await withoutBestCoupon(page);
  // The handler answers in place of the network, so this order never reaches the backend. The
  // pattern ends in /order, which leaves the quote for the same store untouched and lets checkout
  // get as far as the confirm step.
  await page.route(`**/api/cargo/orders/storefronts/${STORE}/order`, (route) => route.fulfill({ status: refusal.status, contentType: 'application/json', body: JSON.stringify(refusal.body) }));
  await openCartFromHome(page, s.baseUrl);
  await page.getByTestId(`cart-store ${STORE}`).waitFor();
  await page.getByTestId('cart-checkout').click();
  const payment = page.getByTestId('payment-step');
  const confirm = page.getByTestId('confirm-step');
  // Checkout may open on either step, so the first to appear ends the wait and the payment step is
  // passed only if it is showing.
  await Promise.race([payment.waitFor(), confirm.waitFor()]);
  if (await payment.isVisible()) await page.getByTestId('checkout-next').click();
  await confirm.waitFor();
  const ready = lang === 'ar' ? 'أرسل الطلب' : 'Place order';
  // Waits for the label that means the order can be sent, as the button may be present earlier
  // with other text.
  await page.waitForFunction((label) => document.querySelector('[data-testid="checkout-place-order"]')?.textContent?.includes(label) ?? false, ready, { timeout: 30_000 });
  await page.getByTestId('checkout-place-order').click();
  // The question's entrance is over before it is answered.
  await page.getByTestId('confirm-dialog-confirm').waitFor();
  await whenStill(page);
  await page.getByTestId('confirm-dialog-confirm').click();
  // Returns straight after the click without waiting for the refusal to show, so callers begin by
  // waiting for the dialog or its icon.
  return { page, token, before };
}

describe('a refused order', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(
      `in ${lang}: a store that closed while the shopper checked out opens the rejection dialog with its opening hour, and nothing is placed`,
      async () => {
        const s = session();
        // The store closes between the quote and the order (a conflict: its details reach the dialog; a 422 keeps none).
        const { page, token, before } = await placeRefused(lang, locale, `e2e-reject-${lang}`, {
          status: 409,
          body: { message: 'closed', error: 'MERCHANT_CLOSED', code: 'MERCHANT_CLOSED', next_open_at: '2030-01-02T07:30:00Z' },
        });
        const dialog = page.getByTestId('order-rejection');
        await dialog.waitFor();
        // The icon's id tells a closed store apart from other refusals that use the same dialog,
        // and it does not depend on the language.
        await page.getByTestId('rejection-icon-doNotDisturb').waitFor();
        const text = (await dialog.textContent()) ?? '';
        expect(text).toContain(lang === 'ar' ? 'تصفح متاجر أخرى' : 'Browse other stores');
        // The hour is matched by shape because it depends on the time zone of the page: 07:30 UTC
        // reads 10:30 three hours to the east. In JavaScript \d covers only 0 to 9, so the Arabic
        // dialog must use these digits too.
        expect(text).toMatch(/\d{2}:\d{2}/);
        await s.screenshot(page, `rejection-closed-${lang}`);
        await page.getByTestId('rejection-ok').click();
        await dialog.waitFor({ state: 'detached' });
        // Still on the cart, and the backend holds no new order.
        expect(new URL(page.url()).pathname).toBe('/orders/cart');
        expect((await ordersOf(session().baseUrl, token)).length).toBe(before);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  scenario(
    'in en: a refused delivery time leads to the date picker with the placing overlay gone',
    async () => {
      const { page } = await placeRefused('en', 'en-US', 'e2e-reject-time', {
        status: 422,
        body: { message: 'too soon', error: 'SCHEDULED_TIME_TOO_SOON', code: 'SCHEDULED_TIME_TOO_SOON' },
      });
      await page.getByTestId('rejection-icon-eventBusy').waitFor();
      // count() answers at once without waiting, so it is read only after the rejection icon is
      // up. It is checked again once the date field exists, since an overlay left behind would
      // cover the picker.
      expect(await page.getByTestId('app-loading-overlay').count()).toBe(0);
      await page.getByTestId('rejection-schedule_change_time').click();
      // Being in the document is enough here; a date field may be kept invisible behind a control
      // of the app's own.
      await page.locator('input[type="date"]').waitFor({ state: 'attached' });
      expect(await page.getByTestId('app-loading-overlay').count()).toBe(0);
      await page.close();
    },
    SCENARIO_MS,
  );

  scenario(
    'in ar: a quote refused for the address names the cause in the payment section instead of listing methods',
    async () => {
      const s = session();
      const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
      const product = products.data.find((p) => p.company_id === STORE && p.is_available !== false)!;
      // The cart meets the minimum, so the address is the only cause given for the refusal.
      const qty = Math.max(1, Math.ceil(30_000 / Number(product.price_syp)));
      const { token, refreshToken } = await devUser(session().baseUrl, 1);
      const page = await s.openPage({
        locale: 'ar-SY',
        storage: {
          ...RETURNING,
          [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty, min_qty: 1, line_extras_syp: 0, line_id: 'e2e-blocked' }])),
          'secure:access_token': token,
          'secure:refresh_token': refreshToken,
          'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
        },
      });
      await withoutBestCoupon(page);
      // Each quote from this page gets the same conflict, so asking again does not clear it. The
      // figures fit the code: 12.5 km is beyond a delivery radius of 8 km.
      await page.route(`**/api/cargo/orders/storefronts/${STORE}/quote`, (route) =>
        route.fulfill({
          status: 409,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'far', error: 'OUTSIDE_MERCHANT_RADIUS', code: 'OUTSIDE_MERCHANT_RADIUS', distance_km: 12.5, delivery_radius_km: 8 }),
        }),
      );
      await openCartFromHome(page, s.baseUrl);
      await page.getByTestId(`cart-store ${STORE}`).waitFor();
      await page.getByTestId('cart-checkout').click();
      // The payment section names the cause where the methods would be.
      const blockers = page.getByTestId('checkout-no-methods');
      // A timeout here says little about what was on screen, so a screenshot is taken first. The
      // error is then thrown again, because swallowing it would let the scenario continue without
      // the message.
      await blockers.waitFor({ timeout: 30_000 }).catch(async (e: unknown) => {
        await s.screenshot(page, 'payment-blocked-failed-ar');
        throw e;
      });
      // The text must name the address as the cause; finding the section alone would also pass for
      // some other reason.
      expect(await blockers.textContent()).toContain('لا نوصل إلى هذا العنوان بعد.');
      await blockers.scrollIntoViewIfNeeded();
      await s.screenshot(page, 'payment-blocked-ar');
      await page.close();
    },
    SCENARIO_MS,
  );
});
