/*
 * Follows an order after it is placed, from the store's side and the shopper's, and checks that
 * each sees the steps the other has taken. Orders are created over HTTP; the store then acts in
 * the business edition or through the merchant API, and its page is closed before the shopper's is
 * opened. A last scenario leaves orders aside and reaches the quotes page through the menus. The
 * order's numeric id serves API paths and the shopper's URL, while its public code finds it in the
 * store's list.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openStoreOrderPage, placeCashOrder, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Three minutes, as one scenario can open a store page and a shopper page in turn.
 */
const SCENARIO_MS = 180_000;
/** Owner of stores 1 and 3. */
const OWNER = 10;

/**
 * Calls the merchant order API as the owner, for company 1. The path is appended to the orders
 * route, so "/7/accept" accepts order 7. A content type is sent just when there is a body, and a
 * refused request throws with its method, path and status.
 */
async function storeRequest(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const { token } = await devUser(session().baseUrl, OWNER);
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/merchant/orders${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-company-id': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** A cash order at store 1 that the shopper sends with the carrier. */
async function placeCarrierOrder(userId: number, tag: string): Promise<{ id: number; publicCode: string }> {
  const { token } = await devUser(session().baseUrl, userId);
  // The key ends in the current time in milliseconds, so a later run with the same tag does not
  // repeat an earlier key and counts as a new order.
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/storefronts/1/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'Idempotency-Key': `e2e-carrier-${tag}-${Date.now()}` },
    body: JSON.stringify({
      customer: { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 },
      cartItems: [{ productId: 1002, qty: 4, clientLineId: `e2e-carrier-${tag}` }],
      paymentMethod: 'cod',
      shippingModeLocal: 'carrier',
    }),
  });
  const json = (await answer.json()) as { data: { order: { id: number; public_code: string } } };
  if (!answer.ok) throw new Error(`placing failed: ${answer.status}`);
  return { id: json.data.order.id, publicCode: json.data.order.public_code };
}

/**
 * Starts the app signed in and, once start-up has left the splash, moves to the path within the
 * running page. Passing "/" means staying wherever start-up leads.
 */
async function shopperPage(userId: number, locale: string, path: string): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devUser(s.baseUrl, userId);
  const page = await s.openPage({
    locale,
    storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }) },
  });
  await page.goto(`${s.baseUrl}/`);
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  // Pushing "/" would send the app back to the root it has just left.
  if (path !== '/') {
    // pushState alone fires no popstate, so the event is dispatched for the router to follow the
    // new address.
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }
  return page;
}

/** The store's own order page, opened from its order list in the business edition. */
function storeOrderPage(locale: string, code: string, desktop?: { width: number; height: number }): Promise<Page> {
  return openStoreOrderPage(session(), OWNER, { locale, code, desktop });
}

describe('after the order', () => {
  for (const [lang, locale, userId, delivered] of [
    ['en', 'en-US', 1, 'Delivered'],
    ['ar', 'ar-SY', 5, 'تم التسليم'],
  ] as const) {
    // The store page sets the state that the shopper page then has to show, so the order of the
    // two halves matters.
    scenario(
      `the store accepts and starts preparing with 20 minutes; the shopper sees the progress and the timeline, then confirms receipt (${lang})`,
      async () => {
        const s = session();
        const { id, publicCode } = await placeCashOrder(s.baseUrl, userId, `follow-${lang}`);
        const store = await storeOrderPage(locale, publicCode);
        await store.getByTestId('merchant-accept').click();
        // The button belongs to the step after acceptance; the click itself waits up to 30 s for
        // it.
        await store.getByTestId('merchant-preparing').click({ timeout: 30_000 });
        await store.getByTestId('prep-minutes-sheet').waitFor();
        await s.screenshot(store, `follow-through-${lang}-1-prep-minutes`);
        await store.getByTestId('prep-minutes-20').click();
        await store.getByTestId('prep-minutes-sheet').waitFor({ state: 'detached' });
        // Preparing now: the next step is "ready", and the store's own timeline lists what happened.
        await store.getByTestId('merchant-ready').waitFor();
        // Seeing "ready" is not enough: the old action must also be gone, so that preparing cannot
        // be started twice.
        await store.getByTestId('merchant-preparing').waitFor({ state: 'detached' });
        await store.getByTestId('merchant-contact-card').waitFor();
        await store.getByTestId('merchant-wa-buyer').waitFor();
        await s.screenshot(store, `follow-through-${lang}-2-store-preparing`);
        await store.close();

        const page = await shopperPage(userId, locale, `/orders/detail?orderId=${id}`);
        await page.getByTestId('order-status-banner').waitFor({ timeout: 30_000 });
        await s.screenshot(page, `follow-through-${lang}-3a-shopper-opened`);
        // Being prepared: the second of the five steps is the current one.
        await page.getByTestId('order-progress-bar').locator('[data-testid="progress-dot-reached"]').nth(1).waitFor({ timeout: 30_000 });
        await page.getByTestId('order-timeline').waitFor();
        await page.getByTestId('order-payment-note').waitFor();
        await s.screenshot(page, `follow-through-${lang}-3-shopper-progress`);

        // Receipt goes through a question: "not yet" keeps the order open.
        await page.getByTestId('order-received').click();
        await page.getByTestId('confirm-dialog-confirm').waitFor();
        await s.screenshot(page, `follow-through-${lang}-4-receipt-question`);
        // The declining button is found by its visible words, which is why the name depends on the
        // language.
        await page.getByRole('button', { name: lang === 'en' ? 'Not yet' : 'ليس بعد' }).click();
        await page.getByTestId('confirm-dialog-confirm').waitFor({ state: 'detached' });
        // Read once, after the dialog has closed, to show that declining did not deliver the
        // order.
        await expect(page.getByTestId('order-status-text').textContent()).resolves.not.toContain(delivered);
        await page.getByTestId('order-received').click();
        await page.getByTestId('confirm-dialog-confirm').click();
        await page.getByTestId('order-status-text').filter({ hasText: delivered }).waitFor({ timeout: 30_000 });
        await page.close();
      },
      SCENARIO_MS,
    );

    // Accepts through the API because the subject here is the card that follows acceptance.
    scenario(
      `an order sent with the carrier offers the store the booking, and its own hand-over without a dispatch (${lang})`,
      async () => {
        const s = session();
        const { id, publicCode } = await placeCarrierOrder(userId, lang);
        await storeRequest('POST', `/${id}/accept`);
        // The same order is opened twice, first without a desktop size and then at 1280 by 800.
        // Nothing is clicked on its card, so the second pass meets the same state.
        for (const desktop of [undefined, { width: 1280, height: 800 }]) {
          const page = await storeOrderPage(locale, publicCode, desktop);
          await page.getByTestId('merchant-ship-card').waitFor({ timeout: 30_000 });
          await page.getByTestId('merchant-ship').waitFor();
          await page.getByTestId('merchant-self-delivered').waitFor();
          // A count of 0 is also true of a page still loading, so it is taken after the card and
          // its two other actions have appeared.
          await expect(page.getByTestId('merchant-self-dispatch').count()).resolves.toBe(0);
          await s.screenshot(page, `follow-through-${lang}-5-carrier-${desktop ? 'wide' : 'phone'}`);
          await page.close();
        }
      },
      SCENARIO_MS,
    );

    scenario(
      `a business buyer opens their quotes from the app's own menus (${lang})`,
      async () => {
        const s = session();
        // Starts from the app's landing page and pushes no address, since the way through the
        // menus is what is being tested.
        const page = await shopperPage(userId, locale, '/');
        await page.getByTestId('workspace /orders/storefronts').waitFor({ timeout: 30_000 });
        await page.getByTestId('nav-slot-4').click();
        await page.getByTestId('account-hub').waitFor();
        await page.getByTestId('account-hub-language').click();
        await page.getByTestId('settings-page').waitFor();
        await page.getByTestId('settings-quotes').click();
        await page.getByTestId('my-quotes-page').waitFor({ timeout: 20_000 });
        // Loaded: the requests, or the empty state's words under the title.
        await page.waitForFunction(() => (document.querySelector('[data-testid="my-quotes-page"]')?.textContent ?? '').length > 40, undefined, { timeout: 20_000 });
        await s.screenshot(page, `follow-through-${lang}-6-quotes`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
