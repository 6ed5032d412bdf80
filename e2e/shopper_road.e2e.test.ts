import type { Page } from 'playwright-core';

import { appScenarios, openStoreAllDay, ordersOf, outboxCode } from './support/app_session';
import { whenStill } from './support/still';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();

const SCENARIO_MS = 240_000;
// Mobile World sells in dollars (the phone has storage × colour and a warranty); Abu Khalil Grocery in pounds.
const DOLLAR_STORE = { id: 6, owner: 12, en: 'Mobile World', ar: 'عالم الموبايل' };
const POUND_STORE = { id: 3, owner: 10, en: 'Abu Khalil Grocery', ar: 'بقالية أبو خليل' };
const PHONE = 6001;
const CHEESE = 3001;
// Near the grocery and within the phone shop's radius.
const HOME = { latitude: 33.503, longitude: 36.262 };

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar';

const latestCode = (destination: string) => outboxCode(session().baseUrl, destination);

/** Resolves once no quote or payment-options request has been in flight for a while. */
async function quoteSettled(page: Page, quietMs = 800): Promise<void> {
  const pattern = /\/(quote|payment-options)\b/;
  let inFlight = 0;
  let last = Date.now();
  const started = (r: { url(): string }) => {
    if (!pattern.test(r.url())) return;
    inFlight += 1;
    last = Date.now();
  };
  const ended = (r: { url(): string }) => {
    if (!pattern.test(r.url())) return;
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await settled(
      async () => inFlight > 0 || Date.now() - last < quietMs,
      (busy) => !busy,
      20_000,
    );
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function openStoreFromHome(page: Page, store: { en: string; ar: string }, lang: Lang): Promise<void> {
  await page.getByTestId('home-store-circles').getByRole('button', { name: store[lang] }).first().click();
  await page.getByTestId('storefront-page').waitFor();
}

/**
 * A first-run guest, from the splash to two placed orders: onboarding, the home, two stores in two
 * currencies (a phone with a variant, a cheese), the cart, the sign-in with a code, a new address with
 * the pickers and a pin, the phone paid by card in the stand-in sheet and the cheese in cash at the door.
 */
async function walkTheRoad(lang: Lang, phone: string, shot: (page: Page, name: string) => Promise<void>): Promise<Page> {
  const s = session();
  // The road runs at any hour: both stores take orders around the clock.
  for (const store of [DOLLAR_STORE, POUND_STORE]) await openStoreAllDay(s.baseUrl, store.owner, store.id);
  // A first visit: the seeded remote pop-ups show over any page, and are closed whenever they do.
  const page = await s.openPage({ locale: lang === 'en' ? 'en-US' : 'ar-SY', popups: true });
  await page.addLocatorHandler(
    page.locator('[data-testid^="popup-close-"]').first(),
    async (close) => {
      // Under a sheet that opened over it, it waits until the sheet is closed.
      const onTop = await close.click({ trial: true, timeout: 1_000 }).then(
        () => true,
        () => false,
      );
      if (!onTop) return;
      // Gone before the road goes on: a sheet it opened over keeps a backdrop of its own.
      await close.click({ timeout: 5_000 }).catch(() => undefined);
      await close.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
  await page.goto(s.baseUrl);
  await page.getByTestId('dev-notice-got-it').click({ timeout: 20_000 });
  await page.getByTestId('onboarding-step-1').waitFor();
  await shot(page, 'onboarding');
  for (const answer of ['female', 'retail', 'any']) {
    await page.getByTestId(`onboarding-answer-${answer}`).click();
    await whenStill(page);
  }
  await page.getByTestId('onboarding-close').click();
  await page.getByTestId('ad-consent-decline').click();
  await page.getByTestId('ad-consent-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('home-tab').waitFor();
  await shot(page, 'home');

  // The phone, with a storage and a colour chosen.
  await openStoreFromHome(page, DOLLAR_STORE, lang);
  await page.getByTestId(`store-tile-${PHONE}`).click();
  await page.getByTestId('product-add').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await page.getByTestId('chip-2-201').click();
  await page.getByTestId('chip-4-401').click();
  await shot(page, 'product');
  await page.getByTestId('product-add').click();
  await page.getByTestId('added-to-cart').waitFor();
  // A pop-up that showed while the item was being added lies under the sheet: the sheet's backdrop is the top one.
  await page
    .getByTestId('dialog-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('added-to-cart').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('storefront-page').waitFor();
  await page.goBack();

  // The cheese, straight from the second store's grid.
  await openStoreFromHome(page, POUND_STORE, lang);
  await page.getByTestId(`store-tile-add-${CHEESE}`).click();
  await page.waitForFunction(() => (window.localStorage.getItem('kv:mirdane_customer_cart_v1') ?? '').includes('3001'));
  await page.goBack();
  await page.getByTestId('nav-slot-2').click();
  await page.getByTestId('cart-checkout').waitFor();
  await page.getByTestId(`cart-store ${DOLLAR_STORE.id}`).waitFor();
  await page.getByTestId(`cart-store ${POUND_STORE.id}`).waitFor();
  await shot(page, 'cart');

  // Checking out asks a guest to sign in; the code comes from the dev outbox.
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('login-required-login').click();
  await page.getByTestId('login-with-phone').click();
  await page.getByTestId('login-phone').fill(`0${phone.slice(3)}`);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('otp-page').waitFor();
  await page.getByTestId('otp-input').fill(await latestCode(phone));
  await page.getByTestId('complete-profile-page').waitFor();
  await page.getByTestId('profile-first-name').fill(lang === 'en' ? 'Rami' : 'رامي');
  await page.getByTestId('profile-last-name').fill(lang === 'en' ? 'Saleh' : 'صالح');
  await page.getByTestId('profile-save').click();
  await page.getByTestId('country-tile-syria').click();

  // Back at the payment step, with no wallet set up behind it: card and cash need no verified wallet.
  await page.getByTestId('checkout-next').waitFor();
  await page.getByTestId('checkout-pick-address').click();
  await page.getByTestId('address-form-page').waitFor();
  for (const [picker, item] of [
    ['addr-governorate', 0],
    ['addr-region', 1],
    ['addr-place', 0],
  ] as const) {
    await page.getByTestId(picker).click();
    await page.getByTestId(`list-picker-item-${item}`).click();
    await page.getByTestId('list-picker').waitFor({ state: 'detached' });
  }
  await page.getByTestId('addr-address').fill(lang === 'en' ? 'Villas street 12, second floor' : 'شارع الفيلات ١٢، الطابق الثاني');
  // The focused field glows; the browser's own focus ring draws no second frame inside it.
  expect(await page.getByTestId('addr-address').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HOME);
  await page.getByTestId('addr-pin-current').click();
  await page.getByTestId('addr-pin-done').waitFor();
  await shot(page, 'address');
  await page.getByTestId('addr-save').click();
  await page.getByTestId('address-form-page').waitFor({ state: 'detached' });

  // The phone paid now by card, the cheese at the door.
  await page.getByTestId(`checkout-plan-now ${DOLLAR_STORE.id}`).click();
  await page.getByTestId('pay-method-2').click();
  await quoteSettled(page);
  await shot(page, 'payment');
  await page.getByTestId('checkout-next').click();
  await page.getByTestId('confirm-step').waitFor();
  await quoteSettled(page);
  await shot(page, 'confirm');
  await page.getByTestId('checkout-place-order').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  const sheet = page.frameLocator('[data-testid="card-sheet"]');
  await sheet.getByTestId('card-sheet-pay').waitFor();
  await shot(page, 'card-sheet');
  await sheet.getByTestId('card-sheet-pay').click();
  return page;
}

async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
  expect(token).toEqual(expect.any(String));
  return token!;
}

/** The backend holds exactly the two orders, with their lines, prices, payments and the new address. */
function expectTheTwoOrders(orders: Json[]): void {
  expect(orders.map((o) => o.merchant_company_id).sort()).toEqual([POUND_STORE.id, DOLLAR_STORE.id].sort());
  const phoneOrder = orders.find((o) => o.merchant_company_id === DOLLAR_STORE.id)!;
  const cheeseOrder = orders.find((o) => o.merchant_company_id === POUND_STORE.id)!;
  const linesOf = (order: Json) => ((order.metadata as Json).cart_items as Json[]).map((l) => [l.productId, l.qty, l.variantId ?? null, l.lineTotalSyp]);
  expect(linesOf(phoneOrder)).toEqual([[PHONE, 1, 600101, 189]]);
  expect(linesOf(cheeseOrder)).toEqual([[CHEESE, 1, null, 65000]]);
  expect([phoneOrder.currency, phoneOrder.order_value_syp, phoneOrder.payment_method, phoneOrder.payment_status]).toEqual(['USD', 189, 'card', 'paid']);
  expect([cheeseOrder.currency, cheeseOrder.order_value_syp, cheeseOrder.payment_method, cheeseOrder.payment_status]).toEqual(['SYP', 65000, 'cod', 'unpaid']);
  for (const order of orders) {
    expect([order.customer_lat, order.customer_lng]).toEqual([HOME.latitude, HOME.longitude]);
    expect(String(order.customer_address_text)).toMatch(/12|١٢/);
  }
}

/** Sets the backend's checkout switches (null resets them); answers them as they now stand. */
async function setSwitches(body: Json | null): Promise<Json | undefined> {
  const answer = await fetch(`${session().baseUrl}/__dev/checkout/switches`, {
    method: body ? 'POST' : 'DELETE',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { data?: Json }).data;
}

describe('the shopper’s whole road', () => {
  for (const [lang, phone] of [
    ['ar', '963944777201'],
    ['en', '963944777202'],
  ] as const) {
    scenario(
      `in ${lang}: a first-run guest fills a cart in two stores, signs in, adds an address, pays one store by card and one in cash`,
      async () => {
        const s = session();
        const shot = (page: Page, name: string) => s.screenshot(page, `road-${lang}-${name}`);
        const page = await walkTheRoad(lang, phone, shot);
        // Two orders are sent: the list of the shopper's orders opens on them.
        await page.getByTestId('my-orders-page').waitFor({ timeout: 30_000 });
        await page.locator('[data-testid^="my-order "]').nth(1).waitFor();
        // The shopper reads the store's side of the wait, not the store's own wording.
        await page
          .getByText(lang === 'en' ? 'Waiting for the store to accept' : 'بانتظار موافقة المتجر')
          .first()
          .waitFor();
        await shot(page, 'orders');
        expectTheTwoOrders(await ordersOf(s.baseUrl, await tokenOf(page)));
        // Both stores' lines left the cart.
        const cart = await page.evaluate(() => window.localStorage.getItem('kv:mirdane_customer_cart_v1'));
        expect(cart === null || /^"?\[\]"?$/.test(cart)).toBe(true);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  scenario(
    'in ar: the card order’s answer is cut after the server placed it, and the road still ends with exactly two orders',
    async () => {
      const s = session();
      await setSwitches({ cutsAfterCommit: 1 });
      try {
        const shot = (page: Page, name: string) => s.screenshot(page, `road-cut-${name}`);
        const page = await walkTheRoad('ar', '963944777203', shot);
        await page.getByTestId('my-orders-page').waitFor({ timeout: 45_000 });
        await page.locator('[data-testid^="my-order "]').nth(1).waitFor();
        await shot(page, 'orders');
        // The armed cut was spent on the card order's answer, and the app recovered that order rather than placing it again.
        expect((await setSwitches({}))?.cutsAfterCommit).toBe(0);
        expectTheTwoOrders(await ordersOf(s.baseUrl, await tokenOf(page)));
        await page.close();
      } finally {
        await setSwitches(null);
      }
    },
    SCENARIO_MS,
  );
});
