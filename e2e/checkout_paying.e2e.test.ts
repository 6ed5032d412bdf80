/*
 * Takes a cart that is over a store's cash limit through checkout to its pay page, and separately
 * checks that a logout ends an access token. The checkout part seeds the cart into storage,
 * removes the coupon the app applied, changes to a transfer, accepts its condition and confirms,
 * while a request listener keeps the order's body for the checks at the end. Its steps can't be
 * reordered freely: a change of coupon or payment method asks for a new quote, and the next tap
 * has to wait for it. The logout part opens no page and talks to the API directly.
 */
import type { Page } from 'playwright-core';

import { appScenarios, closePopupIfShown, devUser, openRoute, openStoreAllDay, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 180_000;
// The sweets shop takes cash at the door up to 100,000 pounds; two boxes of 85,000 go over it.
const STORE = 2;
const OWNER = 11;
const PRODUCT = 2001;
const TRANSFER = 4;

type Json = Record<string, unknown>;

/**
 * Waits until the order button's text contains the label; the button tells which state checkout is
 * in. While the button is absent the check gives false and polling goes on. The label is passed as
 * an argument because the function runs in the browser and can't see the test's variables.
 */
async function placeLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction((text) => document.querySelector('[data-testid="checkout-place-order"]')?.textContent?.includes(text) ?? false, label, { timeout: 30_000 });
}

const SIZES = { phone: undefined, desktop: { width: 1280, height: 800 } } as const;

describe('checking out and paying', () => {
  for (const [lang, locale, size] of [
    ['en', 'en-US', 'phone'],
    ['ar', 'ar-SY', 'phone'],
    ['en', 'en-US', 'desktop'],
    ['ar', 'ar-SY', 'desktop'],
  ] as const) {
    scenario(
      `in ${lang} on a ${size}: cash gone over the limit says why, and the auto-applied coupon comes off before a transfer is picked`,
      async () => {
        const s = session();
        await openStoreAllDay(s.baseUrl, OWNER, STORE);
        const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
        const product = products.data.find((p) => p.id === PRODUCT)!;
        expect(product).toBeDefined();
        const { token, refreshToken } = await devUser(s.baseUrl, 1);
        const page = await s.openPage({
          locale,
          desktop: SIZES[size],
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: `pay-${lang}-${size}` }])),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
          },
        });
        // Filled by a listener set before the first navigation, so no order request is missed. The
        // address must end in `/order`, which keeps quote requests out.
        const orderBodies: Json[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/order`)) orderBodies.push(JSON.parse(r.postData() ?? '{}') as Json);
        });
        await page.goto(`${s.baseUrl}/`);
        // Start-up does its own routing from `/` or `/splash`. A route opened before that is over
        // could be replaced by it, so the cart is opened only once the path has moved on.
        await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
        await openRoute(page, '/orders/cart');
        await page.getByTestId(`cart-store ${STORE}`).waitFor();
        await closePopupIfShown(page, 3_000);
        await page.getByTestId('cart-checkout').click();
        await page.getByTestId('payment-step').waitFor();

        // Over the limit, cash is not offered, and the store's note says why.
        await page.getByTestId('checkout-cod-note').first().waitFor({ timeout: 30_000 });
        // Two boxes come to 170,000, over the 100,000 limit; a single one at 85,000 would stay
        // under it. `count()` doesn't wait, so before the step is drawn it would give 0 for any
        // cart; the note's arrival makes the zero meaningful.
        expect(await page.getByTestId('pay-method-1').count()).toBe(0);

        // The best coupon applied itself; the shopper takes it off.
        await page.getByTestId('coupon-remove').waitFor({ timeout: 30_000 });
        await s.screenshot(page, `paying-step1-${lang}-${size}`);
        await page.getByTestId('coupon-remove').click();
        await page.getByTestId('coupon-code').first().waitFor();

        // The quote is asked again without the coupon; the shopper picks once the methods are back.
        await page.waitForLoadState('networkidle');
        // Another payment kind is priced again; Continue waits for that quote.
        const requoted = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/quote`));
        // The wait for the quote is set up before this tap, as it only sees responses that arrive
        // after it starts; a quick answer would otherwise be missed.
        await page.getByTestId(`pay-method-${TRANSFER}`).click();
        await requoted;
        // The answer's arrival doesn't mean the page has taken it in yet, so Continue must also
        // stop being busy.
        await page.waitForFunction(() => document.querySelector('[data-testid="checkout-next"]')?.getAttribute('aria-busy') !== 'true');
        await s.screenshot(page, `paying-transfer-picked-${lang}-${size}`);
        await page.getByTestId('checkout-next').click();
        await page.getByTestId('confirm-step').waitFor({ timeout: 10_000 });

        // The recipient's phone typed on an Arabic keyboard is taken as its digits.
        await page.getByTestId('checkout-recipient-row-header').click();
        await page.getByTestId('checkout-phone').fill('٠٩٤٤١٠٠٠٠١');
        await placeLabel(page, lang === 'ar' ? 'أكّد شرط الدفع أولًا' : 'Confirm the payment condition first');
        // The transfer's condition is accepted with its box; then the order goes.
        await page.getByTestId('paymethod-confirm').scrollIntoViewIfNeeded();
        await s.screenshot(page, `paying-condition-${lang}-${size}`);
        await page.getByTestId('paymethod-confirm').click();
        await placeLabel(page, lang === 'ar' ? 'أرسل الطلب' : 'Place order');
        await page.getByTestId('checkout-place-order').click();
        await page.getByTestId('confirm-dialog-confirm').click();
        await page.waitForFunction(() => window.location.pathname === '/orders/payment', undefined, { timeout: 15_000 });
        expect(orderBodies).toHaveLength(1);
        const sent = JSON.stringify(orderBodies[0]);
        // The phone typed as ٠٩٤٤١٠٠٠٠١ must leave as 0944100001. The whole body is searched as
        // text, so the check doesn't depend on which field holds the phone, and an Arabic digit in
        // any other field fails it too.
        expect(sent).toContain('0944100001');
        expect(sent).not.toMatch(/[٠-٩]/);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  scenario('after a logout the old access token is refused at once', async () => {
    const s = session();
    const { token, refreshToken } = await devUser(s.baseUrl, 2);
    const me = () => fetch(`${s.baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } });
    // Shows that the token works beforehand, so the 401 further down can be put down to the
    // logout.
    expect((await me()).status).toBe(200);
    const out = await fetch(`${s.baseUrl}/api/auth/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ refreshToken }),
    });
    expect(out.status).toBe(200);
    expect((await me()).status).toBe(401);
    // A second route outside `/api/auth` is asked with the same token, to show that the refusal
    // isn't limited to the sign-in routes.
    const addresses = await fetch(`${s.baseUrl}/api/cargo/me/addresses`, { headers: { authorization: `Bearer ${token}` } });
    expect(addresses.status).toBe(401);
  });
});
