/*
 * Takes one coupon campaign through its life, once in English and once in Arabic. The owner
 * creates, pauses, resumes and edits it in the merchant pages, while a shopper asks for quotes and
 * places an order straight over HTTP, so what the pages show is checked against what the server
 * answers. The steps build on each other: the single order placed after the resume is the one use
 * that the statistics and the card show later. Both runs work on the same store, so each has a
 * coupon code of its own.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const ORDERS = '/api/cargo/orders';
const OWNER = 10;
const STORE = 1;
const SHOPPER = 4;
const customer = { name: 'سارة', phone: '963944100001', addressText: 'المزة', lat: 33.5, lng: 36.25 };
/** 3 × 6,000 and 12,000: four pieces of both products, 30,000 in all. */
const MEETS = [
  { productId: 1001, qty: 3 },
  { productId: 1003, qty: 1 },
];
/** Two pieces: below the minimum quantity. */
const SHORT = [
  { productId: 1001, qty: 1 },
  { productId: 1006, qty: 1 },
];

/**
 * Asks the development session endpoint for a user's tokens, so no sign-in page is needed. The
 * owner's pair goes into the page's storage; for the shopper only the access token is used, as a
 * bearer header.
 */
async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/** The shopper's checkout quote (what the checkout page asks) with the code. */
async function quote(code: string, cartItems: typeof MEETS): Promise<{ status: number; code?: string; discount?: number }> {
  const { token } = await tokenOf(SHOPPER);
  const response = await fetch(`${session().baseUrl}${ORDERS}/storefronts/${STORE}/quote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ customer, cartItems, couponCode: code }),
  });
  // A refusal carries a code and an accepted quote carries data, so both are optional and the
  // status tells which to expect.
  const body = (await response.json()) as { code?: string; data?: { couponDiscountSyp?: number } };
  return { status: response.status, code: body.code, discount: body.data?.couponDiscountSyp };
}

/**
 * Orders the cart that meets the conditions and gives only the HTTP status. The idempotency key is
 * built from the coupon code, so the two language runs send different keys.
 */
async function placeOrder(code: string): Promise<number> {
  const { token } = await tokenOf(SHOPPER);
  const response = await fetch(`${session().baseUrl}${ORDERS}/storefronts/${STORE}/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'Idempotency-Key': `coupon-${code}` },
    body: JSON.stringify({ customer, cartItems: MEETS, paymentMethod: 'cod', couponCode: code, metadata: { substitution_pref: 'call_me' } }),
  });
  return response.status;
}

/**
 * Goes to the coupons page by the dashboard shortcut, as an owner would. It needs a page whose
 * storage already holds the owner's tokens and the store.
 */
async function openCoupons(page: Page): Promise<void> {
  await page.goto(`${session().baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('shortcut-coupons').scrollIntoViewIfNeeded();
  await page.getByTestId('shortcut-coupons').click();
  await page.getByTestId('merchant-coupons-page').waitFor({ timeout: 20_000 });
}

describe('the store coupon campaigns', () => {
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: a 12.5 % campaign for two products and three pieces is shared, applies only to a cart that meets it, pauses and counts its use`, async () => {
      const s = session();
      // HALFEN125 or HALFAR125: the language keeps the two campaigns of the one store apart.
      const code = `HALF${lang.toUpperCase()}125`;
      const tokens = await tokenOf(OWNER);
      const page = await s.openPage({
        locale: lang === 'ar' ? 'ar-SY' : 'en-US',
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': String(STORE) },
      });
      // Errors thrown in the page are only written to the log; they do not fail the scenario by
      // themselves.
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await openCoupons(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('coupon-budget-header').waitFor();
      await s.screenshot(page, `coupons-${lang}-1-list`);

      await page.getByTestId('coupons-create').click();
      await page.getByTestId('coupon-create-page').waitFor();
      await page.getByTestId('coupon-value').fill('12.5');
      await page.getByTestId('coupon-max-discount').fill('5000');
      await page.getByTestId('coupon-max-redemptions').fill('5');
      // Typed in lower case on purpose: the share sheet must show it in capitals, and the test ids
      // of the card and its buttons are looked up by the capital form.
      await page.getByTestId('coupon-code').fill(code.toLowerCase());
      await page.getByTestId('cond-add').click();
      await page.getByTestId('popup-menu-products').click();
      await page.getByTestId('cond-products-open').click();
      await page.getByTestId('product-picker-row-1001').click();
      await page.getByTestId('product-picker-row-1003').click();
      await s.screenshot(page, `coupons-${lang}-2-picker`);
      await page.getByTestId('product-picker-done').click();
      await page.getByTestId('cond-add').click();
      // The second condition. The minimum is three pieces, which MEETS passes with 3 + 1 = 4 and
      // SHORT misses with 1 + 1 = 2.
      await page.getByTestId('popup-menu-min_qty').click();
      await page.getByTestId('cond-min-qty').fill('3');
      await page.getByTestId('coupon-conditions').scrollIntoViewIfNeeded();
      await s.screenshot(page, `coupons-${lang}-3-conditions`);

      await page.getByTestId('coupon-submit').click();
      await page.getByTestId('coupon-share-sheet').waitFor();
      await expect(page.getByTestId('coupon-share-code').textContent()).resolves.toBe(code);
      await s.screenshot(page, `coupons-${lang}-4-shared`);
      // The sheet has no close button: a tap above it closes it.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 20, y: 20 } });
      // The sheet must be gone before the card and its buttons behind it are used.
      await page.getByTestId('coupon-share-sheet').waitFor({ state: 'detached' });
      // A locator is looked up again at each use, so this one still works at the end, after the
      // statistics and edit pages have been visited.
      const card = page.getByTestId(`coupon-card-${code}`);
      await card.waitFor();
      // The card shows a rounded percentage, 13 for 12.5, while the discount below is still worked
      // out from 12.5.
      await expect(card.textContent()).resolves.toContain('13 %');
      const status = page.getByTestId(`coupon-status-${code}`);
      await expect(status.textContent()).resolves.toBe(lang === 'ar' ? 'فعّالة' : 'Active');

      // The shopper's quote: the discount when the cart meets the conditions, the reason when it does not.
      await expect(quote(code, MEETS)).resolves.toEqual({ status: 200, code: undefined, discount: 3750 });
      // The cart has one of the chosen products but only two pieces, and the quantity is the
      // reason given.
      await expect(quote(code, SHORT)).resolves.toMatchObject({ status: 422, code: 'COUPON_MIN_QTY_NOT_MET' });

      await page.getByTestId(`coupon-pause-${code}`).click();
      // The resume button takes the place of the pause button once the page has the new state;
      // only then are the status and the next quote read.
      await page.getByTestId(`coupon-resume-${code}`).waitFor();
      await expect(status.textContent()).resolves.toBe(lang === 'ar' ? 'متوقفة مؤقتًا' : 'Paused');
      // The same cart that earned 3,750 is now refused, so the pause alone makes the difference.
      await expect(quote(code, MEETS)).resolves.toMatchObject({ status: 422, code: 'COUPON_INACTIVE' });
      await s.screenshot(page, `coupons-${lang}-5-paused`);
      await page.getByTestId(`coupon-resume-${code}`).click();
      await page.getByTestId(`coupon-pause-${code}`).waitFor();
      // Placed only after the resume is visible, because a paused campaign refuses the code. This
      // is the one redemption counted below.
      expect(await placeOrder(code)).toBe(201);

      await page.getByTestId(`coupon-stats-${code}`).click();
      await page.getByTestId('coupon-stats-page').waitFor();
      // The page shows the list's figures until the campaign's own statistics arrive.
      await page.getByTestId('coupon-kpi-redemptions').filter({ hasText: /^1\D/ }).waitFor();
      await s.screenshot(page, `coupons-${lang}-6-stats`);

      // The edit page shows the stored conditions and a stored decimal as it is.
      await page.goBack();
      await page.getByTestId(`coupon-edit-${code}`).click();
      await page.getByTestId('coupon-edit-page').waitFor();
      await page.getByTestId('cond-row-products').waitFor();
      await page.getByTestId('cond-row-min_qty').waitFor();
      // The limit typed at creation has come back from the store; it is raised to 8 next, which
      // changes the second number on the card.
      await expect(page.getByTestId('coupon-max-redemptions').inputValue()).resolves.toBe('5');
      await page.getByTestId('coupon-max-redemptions').fill('8');
      await page.getByTestId('coupon-conditions').scrollIntoViewIfNeeded();
      await s.screenshot(page, `coupons-${lang}-7-edit`);
      await page.getByTestId('coupon-save').click();
      await page.getByTestId('merchant-coupons-page').waitFor();
      // One use from the order above, out of the new limit of 8: the edit kept the count.
      await expect(card.textContent()).resolves.toContain('1/8');
    });
  }
});
