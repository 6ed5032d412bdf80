/*
 * Places orders over HTTP, moves them along with a dev route or the merchant pages, and checks
 * what the order page then shows in a real browser. The helpers hand a public code from one to the
 * next; a numeric id is looked up from it where a URL needs one. Shopper scenarios open the page
 * through one signed-in start-up, while the store scenario walks in from the business edition.
 * Everything runs in English and Arabic against one shared session, so tags and texts carry the
 * language to keep the two runs apart. Backend state has to be set up before the page that should
 * show it is opened.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, placeCashOrder, RETURNING, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Handed to every scenario as its last argument: 150 seconds, against a longest explicit single
 * wait of 30 seconds in this suite.
 */
const SCENARIO_MS = 150_000;
/**
 * Signs the merchant requests, which also name company 1 in the x-company-id header.
 */
const OWNER = 10;

/**
 * Gives back just the public code. The numeric id that routes and some test ids need comes from
 * advance or orderIdOf, which search an order list for this code.
 */
const placeOrder = async (userId: number, tag: string) => (await placeCashOrder(session().baseUrl, userId, `detail-${tag}`)).publicCode;

/**
 * Looks the order up in the owner's list for company 1, then posts one dev step at a time. Each
 * post is awaited before the next, so the steps apply in order, and a refused one throws instead
 * of leaving the order short of the expected stage.
 */
async function advance(code: string, times: number): Promise<void> {
  const s = session();
  const { token } = await devUser(session().baseUrl, OWNER);
  const list = await fetch(`${s.baseUrl}/api/cargo/orders/merchant/orders?limit=50&offset=0`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': '1' } });
  const orders = ((await list.json()) as { data: { id: number; public_code: string }[] }).data;
  // The order must be among the 50 listed. The "!" does nothing at run time, so a code that is not
  // there ends in a TypeError on id.
  const id = orders.find((o) => o.public_code === code)!.id;
  for (let i = 0; i < times; i += 1) {
    const answer = await fetch(`${s.baseUrl}/__dev/orders/${id}/advance`, { method: 'POST' });
    if (!answer.ok) throw new Error(`advance failed: ${answer.status}`);
  }
}

/**
 * The shopper's side of the same lookup: userId must be the one who placed the order, and the code
 * must be within the 50 orders asked for, or reading id throws.
 */
async function orderIdOf(userId: number, code: string): Promise<number> {
  const { token } = await devUser(session().baseUrl, userId);
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/quick?limit=50&offset=0`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { id: number; public_code: string }[] }).data.find((o) => o.public_code === code)!.id;
}

/**
 * Seeds the session into storage, loads the root, lets start-up finish, and then moves to the
 * wanted path inside the running app without a second page load.
 */
async function openSignedIn(userId: number, locale: string, path: string): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devUser(session().baseUrl, userId);
  const page = await s.openPage({
    locale,
    storage: { ...RETURNING, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }) },
  });
  await page.goto(`${s.baseUrl}/`);
  // The pattern matches a path that is still "/" or "/splash" and keeps waiting; a path such as
  // "/home" lets it go on. Navigating earlier could let the start-up redirect replace the target
  // path.
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice. The callback runs in the browser and cannot see Node variables, which
  // is why the path is passed as an argument.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  return page;
}

describe('the order page', () => {
  // The status texts are matched as substrings, so a fragment of the displayed sentence is enough.
  for (const [lang, locale, userId, atDoor, delivered] of [
    ['en', 'en-US', 1, 'Your parcel is at your door', 'Delivered'],
    ['ar', 'ar-SY', 5, 'عند بابك', 'تم التسليم'],
  ] as const) {
    // Uses two orders: the first follows the courier to the door, the second is confirmed by the
    // shopper after a single step and then reviewed.
    scenario(
      `the courier's pin moves on the map as the order goes on its way, and the shopper confirms receipt (${lang})`,
      async () => {
        const onTheWay = await placeOrder(userId, `${lang}-way`);
        // Done before the page opens, so the order is already on its way when the map is first
        // awaited.
        await advance(onTheWay, 3);
        const page = await openSignedIn(userId, locale, `/orders/detail?orderId=${await orderIdOf(userId, onTheWay)}`);
        await page.getByTestId('order-tracking-map').waitFor({ timeout: 30_000 });
        const pin = page.getByTestId('order-map-courier');
        // Asks for the marker to exist in the DOM, not for it to be visible.
        await pin.waitFor({ state: 'attached' });
        // The baseline for the move: it has to be read before the next advance, because the later
        // check waits for a label different from this one.
        const before = await pin.getAttribute('aria-label');
        await session().screenshot(page, `order-detail-${lang}-6-map`);
        // The latest-updates sheet reads the order afresh: on its way, the first six steps are reached.
        await page.getByTestId('order-timeline-open').click();
        await page.getByTestId('order-timeline-sheet').waitFor();
        // count() does not wait, so the first step must be present before the reached ones are
        // counted.
        await page.getByTestId('timeline-step').first().waitFor({ state: 'attached', timeout: 10_000 });
        await session().screenshot(page, `order-detail-${lang}-6b-updates`);
        await expect(page.getByTestId('timeline-step-reached').count()).resolves.toBe(6);
        await page.getByTestId('timeline-sheet-close').click();
        await page.getByTestId('order-timeline-sheet').waitFor({ state: 'detached' });
        // The next poll (every 15 s) brings the courier to the door.
        await advance(onTheWay, 1);
        // An advance made just after a poll stays unseen for up to 15 s; 25 s leaves about 10 s
        // for the request and the redraw.
        await page.getByTestId('order-status-text').filter({ hasText: atDoor }).waitFor({ timeout: 25_000 });
        // Five seconds are enough here, since the status text has already shown that the new state
        // arrived.
        await page.waitForFunction((old) => document.querySelector('[data-testid="order-map-courier"]')?.getAttribute('aria-label') !== old, before, { timeout: 5_000 });
        await page.close();

        const handed = await placeOrder(userId, `${lang}-hand`);
        await advance(handed, 1);
        const second = await openSignedIn(userId, locale, `/orders/detail?orderId=${await orderIdOf(userId, handed)}`);
        await second.getByTestId('order-received').click({ timeout: 30_000 });
        await second.getByTestId('confirm-dialog-confirm').click();
        await second.getByTestId('order-status-text').filter({ hasText: delivered }).waitFor({ timeout: 20_000 });
        // The page counts stages, the sheet above counts steps: a delivered order has 4 stages
        // reached, while the order on its way had 6 steps. The two numbers are not
        // interchangeable.
        await expect(second.getByTestId('timeline-stage-reached').count()).resolves.toBe(4);
        await session().screenshot(second, `order-detail-${lang}-7-received`);

        // Delivered: the shopper reviews the product; the store then has it waiting for moderation.
        const rate = second.getByTestId('order-review-rate 1002');
        await rate.scrollIntoViewIfNeeded();
        await rate.click();
        await second.getByTestId('order-review-form').waitFor();
        await second.getByTestId('order-review-star 4').click();
        // The language in the text lets each run find its own review in the merchant list, which
        // both runs write to.
        await second.getByTestId('order-review-text').fill(`Fresh and soft (${lang})`);
        await session().screenshot(second, `order-detail-${lang}-8-review`);
        await second.getByTestId('order-review-send').click();
        await second.getByTestId('order-review-form').waitFor({ state: 'detached' });
        // With the review sent, the button for this product goes as well, so it is not offered for
        // rating again.
        await second.getByTestId('order-review-rate 1002').waitFor({ state: 'detached' });
        const { token: owner } = await devUser(session().baseUrl, OWNER);
        const reviews = await fetch(`${session().baseUrl}/api/cargo/orders/merchant/reviews?page=1&limit=100`, { headers: { authorization: `Bearer ${owner}`, 'x-company-id': '1' } });
        const listed = ((await reviews.json()) as { data: { text: string | null; rating: number }[] }).data;
        // When no review carries the text, find gives undefined and the matcher fails, so this
        // covers both the presence of the review and its four stars.
        expect(listed.find((r) => r.text === `Fresh and soft (${lang})`)).toMatchObject({ rating: 4 });

        // The shopper's orders list it under Delivered, with its reorder button.
        await second.evaluate((to) => {
          // Moves inside the loaded app as openSignedIn does, keeping the session of this page.
          window.history.pushState(null, '', to);
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }, '/orders/my');
        await second.getByTestId('my-orders-list').waitFor();
        await second.getByTestId('orders-filter-delivered').click();
        // The reorder button's test id ends in the numeric id, so the public code has to be turned
        // into it first.
        const handedId = await orderIdOf(userId, handed);
        await second.getByTestId(`my-order-reorder ${handedId}`).waitFor();
        await session().screenshot(second, `my-orders-${lang}-delivered`);
        await second.close();
      },
      SCENARIO_MS,
    );
  }

  for (const [lang, locale, userId] of [
    ['en', 'en-US', 4],
    ['ar', 'ar-SY', 5],
  ] as const) {
    // Brings a cash order into the waiting state through the API, then undoes that through the
    // page and asks the backend for the result.
    scenario(
      `an order waiting for its wallet payment is switched to cash on delivery from the order page (${lang})`,
      async () => {
        const code = await placeOrder(userId, `${lang}-method`);
        const id = await orderIdOf(userId, code);
        const { token } = await devUser(session().baseUrl, userId);
        const toWallet = await fetch(`${session().baseUrl}/api/cargo/orders/payments/order/${id}/method`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ paymentMethodId: 101, client: 'app' }),
        });
        // Stops here if the set-up was refused, rather than timing out later on a card that never
        // shows.
        expect(toWallet.status).toBe(200);
        const page = await openSignedIn(userId, locale, `/orders/detail?orderId=${id}`);
        await page.getByTestId('change-payment-method-card').waitFor({ timeout: 30_000 });
        await page.getByTestId('change-method-field').click();
        await page.getByTestId('popup-menu-1').click();
        await session().screenshot(page, `order-detail-${lang}-9-change-method`);
        await page.getByTestId('change-method-apply').click();
        await page.getByTestId('change-payment-method-card').waitFor({ state: 'detached', timeout: 20_000 });
        const quick = await fetch(`${session().baseUrl}/api/cargo/orders/quick/${id}`, { headers: { authorization: `Bearer ${token}` } });
        // Both fields matter: the method is cash again, and the order has moved on from awaiting
        // payment to awaiting the store.
        expect(((await quick.json()) as { data: { status: string; payment_method: string } }).data).toMatchObject({ status: 'pending_merchant_accept', payment_method: 'cod' });
        await session().screenshot(page, `order-detail-${lang}-10-changed`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(
      `a money transfer waiting for its proof shows its payment card above the change of method (${lang})`,
      async () => {
        // Seeded order 7: user 4's transfer, awaiting payment.
        const page = await openSignedIn(4, locale, '/orders/detail?orderId=7');
        const card = page.getByTestId('order-payment-card-awaiting');
        await card.waitFor({ timeout: 30_000 });
        await page.getByTestId('change-payment-method-card').waitFor();
        // boundingBox gives null for an element that is not visible, so both cards are awaited
        // first. The y values are measured from the top of the viewport, and no scroll comes
        // between the two readings.
        const [cardTop, changeTop] = await Promise.all([card.boundingBox(), page.getByTestId('change-payment-method-card').boundingBox()]);
        expect(cardTop!.y).toBeLessThan(changeTop!.y);
        await session().screenshot(page, `order-detail-${lang}-11-transfer`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  for (const [lang, locale, userId, orderId, waiting, cancelled] of [
    ['en', 'en-US', 1, 2, 'Waiting for the store to accept', 'Cancelled (you)'],
    ['ar', 'ar-SY', 5, 12, 'بانتظار', 'ألغي'],
  ] as const) {
    // Cancelling uses up the seeded order: on the same backend data a second run would no longer
    // find it waiting for the store.
    scenario(
      `a returning shopper opens a seeded order, sees its timeline and amounts, and cancels it with a reason (${lang})`,
      async () => {
        const page = await openSignedIn(userId, locale, `/orders/detail?orderId=${orderId}`);
        await page.getByTestId('order-status-banner').waitFor({ timeout: 30_000 });
        await expect(page.getByTestId('order-status-text').textContent()).resolves.toContain(waiting);
        // The id is padded to four digits, so order 2 reads MRD-5EED0002 and order 12 reads
        // MRD-5EED0012.
        await expect(page.getByTestId('order-code').textContent()).resolves.toBe(`MRD-5EED${String(orderId).padStart(4, '0')}`);
        await page.getByTestId('order-timeline').waitFor();
        await expect(page.getByTestId('timeline-stage-reached').count()).resolves.toBe(1);
        // Without the u or v flag or with it, \d matches 0 to 9 alone, so the Arabic page must
        // show its total in these digits too.
        await expect(page.getByTestId('order-total').textContent()).resolves.toMatch(/\d/);
        await page.getByTestId('order-lines').waitFor();
        await session().screenshot(page, `order-detail-${lang}-1-waiting`);

        await page.getByTestId('order-cancel').click();
        await page.getByTestId('cancel-reason-sheet').waitFor();
        // "Other" stays locked until it says why.
        await page.getByTestId('cancel-reason-other').click();
        await page.getByTestId('cancel-reason-text').fill('ab');
        // Two characters are too few to unlock the button. The state is read once, without waiting
        // for it to change.
        await expect(page.getByTestId('cancel-reason-confirm').isDisabled()).resolves.toBe(true);
        // A ready-made reason needs no text, and the click on confirm below waits until the button
        // is enabled.
        await page.getByTestId('cancel-reason-changed_my_mind').click();
        await session().screenshot(page, `order-detail-${lang}-2-cancel-sheet`);
        await page.getByTestId('cancel-reason-confirm').click();
        await page.getByTestId('order-status-text').filter({ hasText: cancelled }).waitFor({ timeout: 20_000 });
        await expect(page.getByTestId('order-cancel').count()).resolves.toBe(0);
        await session().screenshot(page, `order-detail-${lang}-3-cancelled`);
        await page.close();
      },
      SCENARIO_MS,
    );

    // Takes just the language and locale from the table and places its own order, so it does not
    // depend on the seeded one cancelled above.
    scenario(
      `the store opens a new order from its list, accepts it within the countdown and marks it ready (${lang})`,
      async () => {
        const s = session();
        const code = await placeOrder(lang === 'en' ? 4 : 5, lang);
        const { token, refreshToken } = await devUser(session().baseUrl, OWNER);
        const page = await s.openPage({ locale, storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
        await page.goto(`${s.baseUrl}/business/`);
        await page.getByTestId('store-picker-page').waitFor({ timeout: 20_000 });
        // The merchant list must be that of store 1, as the order is found there by its public
        // code.
        await page.getByTestId('store-tile-1').click();
        await page.getByTestId('merchant-dashboard').waitFor({ timeout: 20_000 });
        await page.getByTestId('quick-orders').click();
        await page.getByTestId('merchant-orders').waitFor();
        await page.getByTestId(`order-row-${code}`).click();
        await page.getByTestId('merchant-accept-card').waitFor({ timeout: 20_000 });
        // Minutes and seconds as two digits each, such as 04:59; words around them are allowed
        // because the pattern is not anchored.
        await expect(page.getByTestId('merchant-accept-countdown').textContent()).resolves.toMatch(/\d{2}:\d{2}/);
        await s.screenshot(page, `order-detail-${lang}-4-store-accept`);

        await page.getByTestId('merchant-accept').click();
        await page.getByTestId('merchant-prep-card').waitFor({ timeout: 20_000 });
        // Started preparing without an estimate, then ready: the card then offers nothing more.
        await page.getByTestId('merchant-preparing').click();
        await page.getByTestId('prep-minutes-skip').click();
        await page.getByTestId('merchant-ready').click({ timeout: 20_000 });
        await page.getByTestId('merchant-prep-ready').waitFor({ timeout: 20_000 });
        await expect(page.getByTestId('merchant-reject').count()).resolves.toBe(0);
        await s.screenshot(page, `order-detail-${lang}-5-store-ready`);

        // Booked with the carrier, the order shows its handover code as a QR for the courier to scan.
        await page.getByTestId('merchant-ship').click();
        await page.getByTestId('ship-parcel-sheet').waitFor();
        // Taller than the window, the sheet stops at its top and scrolls: its title can be read.
        const sheet = await page.getByTestId('ship-parcel-sheet').evaluate((node) => ({ top: node.getBoundingClientRect().top, scrolls: node.scrollHeight > node.clientHeight }));
        // Scrolling is recognised by content taller than the box, for example 900 px inside 700
        // px. The top is checked separately: a negative value would put the sheet's head above the
        // window.
        expect(sheet).toEqual({ top: expect.any(Number), scrolls: true });
        expect(sheet.top).toBeGreaterThanOrEqual(0);
        const title = await page
          .getByTestId('ship-parcel-sheet')
          .getByText(lang === 'en' ? 'Hand the parcel to the carrier' : 'سلّم الطرد لشركة الشحن')
          .boundingBox();
        expect(title!.y).toBeGreaterThanOrEqual(0);
        // Typed with a decimal comma; the booking has to go through with it for the handover
        // button to appear.
        await page.getByTestId('ship-weight').fill('1,5');
        await page.getByTestId('ship-description').fill('Two boxes of pastries');
        await s.screenshot(page, `order-detail-${lang}-5a-store-parcel`);
        await page.getByTestId('ship-confirm').click();
        await page.getByTestId('merchant-handover').click({ timeout: 20_000 });
        await page.getByTestId('handover-sheet').waitFor();
        await expect(page.getByTestId('handover-qr').count()).resolves.toBe(2);
        // Anchored at both ends, so exactly four digits and nothing else. first() avoids
        // Playwright's strict-mode error should several elements match.
        await expect(page.getByTestId('handover-short-code').first().textContent()).resolves.toMatch(/^\d{4}$/);
        await s.screenshot(page, `order-detail-${lang}-5b-store-handover`);
        await page.getByTestId('handover-close').click();
        await page.getByTestId('merchant-earnings-card').waitFor({ timeout: 10_000 });
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
