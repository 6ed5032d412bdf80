/*
 * Takes one cash order from the home page's strip to delivery, rating and a reported problem, once
 * per language. API calls create the order and move it forward, and the page is then steered to
 * the route that should show the new state. The steps depend on each other: rating comes after the
 * delivery, and the report is made on the same order. For the rating and the report, the test
 * checks both what the page sends and what it shows afterwards.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, placeCashOrder, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

const SCENARIO_MS = 150_000;

/**
 * Keeps only the id, since the strip, the stars and the detail route are all addressed by it.
 */
const placeOrder = async (userId: number, tag: string) => (await placeCashOrder(session().baseUrl, userId, `rate-${tag}`)).id;

/**
 * Moves the order on by one step per request, each sent after the one before has been answered. A
 * refused step throws, so a scenario does not go on with an order in the wrong state.
 */
async function advance(orderId: number, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const answer = await fetch(`${session().baseUrl}/__dev/orders/${orderId}/advance`, { method: 'POST' });
    if (!answer.ok) throw new Error(`advance failed: ${answer.status}`);
  }
}

/**
 * Confirms receipt in the shopper's own name, with a token fetched for that user. It goes past the
 * page, which has to pick up the change when its next route opens.
 */
async function received(userId: number, orderId: number): Promise<void> {
  const { token } = await devUser(session().baseUrl, userId);
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/quick/${orderId}/received`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`received failed: ${answer.status}`);
}

async function openSignedIn(userId: number, locale: string): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devUser(session().baseUrl, userId);
  const page = await s.openPage({
    locale,
    storage: { ...RETURNING, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }) },
  });
  await page.goto(`${s.baseUrl}/`);
  // Holds until the path no longer ends in a slash or in /splash, so callers get a page that has
  // finished its start and can be moved with go().
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  return page;
}

/**
 * Changes the route inside the running app, without a reload, so what the app holds in memory
 * stays. The popstate event is sent by hand because pushState does not fire it.
 */
async function go(page: Page, to: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, to);
}

describe('after the order', () => {
  // Each language has its own user, so the strip and the order list of one run are not mixed with
  // the orders of the other.
  for (const [lang, locale, userId, preparing, thanks, compensated] of [
    ['en', 'en-US', 1, 'Your order is being processed', 'Thanks for your rating', "You've been compensated"],
    ['ar', 'ar-SY', 5, 'طلبك قيد المعالجة', 'شكرًا لتقييمك', 'لقد عوّضناك'],
  ] as const) {
    scenario(
      `the home's strip opens the running order, and the delivered order is rated from My orders and a problem reported (${lang})`,
      async () => {
        // Placed before the page opens, so the home page can find the running order on its first
        // load.
        const orderId = await placeOrder(userId, lang);
        const page = await openSignedIn(userId, locale);
        const strip = page.getByTestId(`active-order-strip ${orderId}`);
        await strip.waitFor({ timeout: 30_000 });
        await expect(strip.textContent()).resolves.toContain(preparing);
        await session().screenshot(page, `order-strip-${lang}-1-home`);
        await strip.click();
        await page.getByTestId('order-status-banner').waitFor({ timeout: 30_000 });
        expect(page.url()).toContain('/orders/detail');

        // The delivery happens on the backend while the page still shows the order's details. Both
        // calls must finish before the list opens, or the order could be missing from the
        // delivered filter.
        await advance(orderId, 1);
        await received(userId, orderId);
        await go(page, '/orders/my');
        await page.getByTestId('my-orders-list').waitFor({ timeout: 30_000 });
        await page.getByTestId('orders-filter-delivered').click();
        await page.getByTestId(`my-order-star ${orderId}`).first().click();
        await page.getByTestId('order-rating-page').waitFor({ timeout: 30_000 });

        // A second tap on the highest star clears it, and the button goes off again.
        await page.getByTestId('rating-store-star 3').click();
        await page.getByTestId('rating-store-star 3').click();
        // Three was the highest star chosen, so the second tap leaves no rating at all, and a
        // rating is what the button needs. Choosing four below makes it usable again.
        await expect(page.getByTestId('rating-continue').getAttribute('aria-disabled')).resolves.toBe('true');
        await page.getByTestId('rating-store-star 4').click();
        await page.getByTestId('rating-tag good_price').click();
        await page.getByTestId('rating-tag fresh_products').click();
        // The spaces around the text are deliberate: the request checked below must carry it
        // trimmed, as "Fresh bread (en)" in the English run.
        await page.getByTestId('rating-store-comment').fill(`  Fresh bread (${lang}) `);
        await session().screenshot(page, `order-rating-${lang}-1-store`);
        // Set up before the tap so the reply cannot be missed. Checking the method keeps a read of
        // the same address from being taken for the submission.
        const storeStep = page.waitForResponse((r) => r.url().endsWith('/rating') && r.request().method() === 'POST');
        await page.getByTestId('rating-continue').click();
        const storeAnswer = await storeStep;
        expect(storeAnswer.status()).toBe(200);
        // An exact comparison: the first step sends the store's part only, with the tags in the
        // order they were tapped, and nothing yet about the driver.
        expect(storeAnswer.request().postDataJSON()).toEqual({ merchantRating: 4, merchantComment: `Fresh bread (${lang})`, tags: ['good_price', 'fresh_products'] });

        await page.getByTestId('rating-driver-star 5').click();
        await session().screenshot(page, `order-rating-${lang}-2-delivery`);
        // The driver's stars travel in a second request to the same address, so a fresh wait is
        // needed; the earlier one has already been fulfilled by the store's step.
        const driverStep = page.waitForResponse((r) => r.url().endsWith('/rating') && r.request().method() === 'POST');
        await page.getByTestId('rating-send').click();
        expect((await driverStep).status()).toBe(200);
        await page.getByTestId('rating-thanks').filter({ hasText: thanks }).waitFor();
        await session().screenshot(page, `order-rating-${lang}-3-thanks`);
        // The page closes itself two seconds later, back on My orders.
        await page.getByTestId('order-rating-page').waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('my-orders-list').waitFor();
        // The card fills the delivery's five stars, not the store's four.
        await page.locator(`[data-testid="my-order-star ${orderId}"][aria-selected="true"]`).nth(4).waitFor({ timeout: 15_000 });
        await session().screenshot(page, `order-rating-${lang}-4-rated`);

        // A damaged product is reported from the order page and compensated at once.
        await go(page, `/orders/detail?orderId=${orderId}`);
        const report = page.getByTestId('order-report-issue');
        await report.waitFor({ timeout: 30_000 });
        await report.scrollIntoViewIfNeeded();
        await report.click();
        await page.getByTestId('report-issue-reason damaged_on_arrival').click();
        // Product 1002 must be among the lines of the order placed at the start. Its quantity is
        // left alone, and the request below is expected to carry 1.
        await page.getByTestId('report-issue-item 1002').click();
        await page.getByTestId('report-issue-comment').fill(`Squashed (${lang})`);
        await session().screenshot(page, `report-issue-${lang}-1-form`);
        const sent = page.waitForResponse((r) => r.url().endsWith('/report-issue'));
        await page.getByTestId('report-issue-submit').click();
        expect((await sent).request().postDataJSON()).toEqual({ reasonCode: 'damaged_on_arrival', affectedItems: [{ productId: 1002, qty: 1 }], comment: `Squashed (${lang})` });
        await page.getByTestId('report-issue-result').filter({ hasText: compensated }).waitFor();
        // Only the prefix is compared, since the rest of the coupon code is not known to the test.
        await expect(page.getByTestId('report-issue-coupon').textContent()).resolves.toMatch(/^COMP-/);
        await session().screenshot(page, `report-issue-${lang}-2-result`);
        await page.getByTestId('report-issue-done').click();
        await page.getByTestId('report-issue-result').waitFor({ state: 'detached' });
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
