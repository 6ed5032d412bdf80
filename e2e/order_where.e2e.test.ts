/*
 * Follows one order in two browser pages: the store removes a line it cannot supply, then the
 * shopper sees what is left and where the order is. The order is placed and moved along over HTTP,
 * while the removal and the shopper's steps go through the pages. The order of the stages matters:
 * one advance comes before the store's change and two come after it, so that the shopper finds the
 * order on its way and no longer cancellable. It runs once for each language.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, RETURNING, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Two and a half minutes in milliseconds, for a scenario that drives two pages in turn.
 */
const SCENARIO_MS = 150_000;
const OWNER = 10;
const STORE = 1;

/** A cash order of two of store 1's products (manakish and fatayer), so the store can take one out. */
async function placeTwoLineOrder(userId: number, tag: string): Promise<{ id: number; code: string; lines: number[] }> {
  const base = session().baseUrl;
  // The ids are returned with the order because their positions matter: `lines[1]`, product 1003,
  // is the line the store later removes.
  const lines = [1002, 1003];
  const { token } = await devUser(base, userId);
  // Each cart line gets its own `clientLineId` from the tag and the product, such as
  // `e2e-where-en-1003`, so the two lines stay distinct within one order. The time in the
  // idempotency key makes a new run place a new order.
  const answer = await fetch(`${base}/api/cargo/orders/storefronts/${STORE}/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'Idempotency-Key': `e2e-where-${tag}-${Date.now()}` },
    body: JSON.stringify({
      customer: { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 },
      cartItems: lines.map((productId) => ({ productId, qty: 6, clientLineId: `e2e-where-${tag}-${productId}` })),
      paymentMethod: 'cod',
    }),
  });
  const json = (await answer.json()) as { data: { order: { id: number; public_code: string } } };
  if (!answer.ok) throw new Error(`placing failed: ${answer.status} ${JSON.stringify(json)}`);
  return { id: json.data.order.id, code: json.data.order.public_code, lines };
}

/**
 * Moves the order on by `times` steps, one request after another, since each step starts from the
 * state the last one left. Zero does nothing, and a refused step throws before the next is tried.
 */
async function advance(id: number, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const answer = await fetch(`${session().baseUrl}/__dev/orders/${id}/advance`, { method: 'POST' });
    if (!answer.ok) throw new Error(`advance failed: ${answer.status}`);
  }
}

/**
 * Signs the shopper in by seeding the storage before the first load, then reaches the page by a
 * route change inside the running app, not by loading its address.
 */
async function openShopper(userId: number, locale: string, path: string): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devUser(s.baseUrl, userId);
  const page = await s.openPage({
    locale,
    storage: { ...RETURNING, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }) },
  });
  await page.goto(`${s.baseUrl}/`);
  // Waits until the path ends in neither "/" nor "/splash": "/" and "/splash" keep waiting, a path
  // like "/home" goes on. Going to the route earlier could let the app's own first redirect
  // replace it. The `undefined` fills the argument slot, because the options come third.
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  await openRoute(page, path);
  return page;
}

describe('where the order is, and a line the store cannot supply', () => {
  // After the user id come the texts expected on the pages: the refusal to cancel, the message
  // after the removal and the route. The Arabic route has its arrow turned round, to point along
  // the reading direction.
  for (const [lang, locale, userId, locked, removedOk, routeLine] of [
    ['en', 'en-US', 1, 'cannot be cancelled', 'Item removed', 'Al-Sham Bakery → Damascus'],
    ['ar', 'ar-SY', 5, 'لا يمكن إلغاء', 'حُذف المنتج', 'مخبز الشام ← دمشق'],
  ] as const) {
    scenario(
      `the store takes out a line, and the shopper follows the order on its way with its route card and where-is-my-order sheet (${lang})`,
      async () => {
        const s = session();
        const order = await placeTwoLineOrder(userId, lang);
        await advance(order.id, 1);

        // The store, in its own edition, marks the second line unavailable.
        const { token, refreshToken } = await devUser(s.baseUrl, OWNER);
        // The store's page gets its own storage with the owner's tokens, so the two accounts do
        // not mix.
        const store = await s.openPage({ locale, storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
        await store.goto(`${s.baseUrl}/business/`);
        await store.getByTestId('store-picker-page').waitFor({ timeout: 20_000 });
        // The tile's number must agree with `STORE`, where the order was placed, or the row with
        // its code would not be in the list.
        await store.getByTestId('store-tile-1').click();
        await store.getByTestId('merchant-dashboard').waitFor({ timeout: 20_000 });
        await store.getByTestId('quick-orders').click();
        await store.getByTestId('merchant-orders').waitFor();
        await store.getByTestId(`order-row-${order.code}`).click();
        const card = store.getByTestId('merchant-unavailable-card');
        await card.waitFor({ timeout: 20_000 });
        // Both lines can still be removed at this point; once one is gone the whole card goes, as
        // checked below.
        await expect(store.getByTestId('merchant-unavailable-line').count()).resolves.toBe(2);
        await card.scrollIntoViewIfNeeded();
        await s.screenshot(store, `order-where-${lang}-1-store-unavailable`);
        // With the second product this is `merchant-unavailable-1003`. The click only opens a
        // dialog, and the line is removed after the confirmation.
        await store.getByTestId(`merchant-unavailable-${order.lines[1]}`).click();
        await store.getByTestId('confirm-dialog-confirm').waitFor();
        await s.screenshot(store, `order-where-${lang}-2-store-confirm`);
        await store.getByTestId('confirm-dialog-confirm').click();
        await store.getByText(removedOk).first().waitFor({ timeout: 15_000 });
        // One line left: nothing more to take out.
        await card.waitFor({ state: 'detached' });
        // Read only after the card has detached, so the count is taken from the updated order.
        await expect(store.getByTestId('order-line').count()).resolves.toBe(1);
        await s.screenshot(store, `order-where-${lang}-3-store-removed`);
        await store.close();

        // The courier picks it up; the shopper's page shows the removed line, the progress and the route.
        await advance(order.id, 2);
        const page = await openShopper(userId, locale, `/orders/detail?orderId=${order.id}`);
        await page.getByTestId('order-progress-bar').waitFor({ timeout: 30_000 });
        // Three reached dots stand against three advances in all, 1 + 2. Changing either call
        // changes this number.
        await expect(page.getByTestId('progress-dot-reached').count()).resolves.toBe(3);
        const route = page.getByTestId('shipment-route-card');
        await route.waitFor({ timeout: 15_000 });
        await route.scrollIntoViewIfNeeded();
        await s.screenshot(page, `order-where-${lang}-4-route-card`);
        // Test ids are matched whole, so `order-line` does not count the removed line, which has
        // the id `order-line-removed` and is looked up separately.
        await expect(page.getByTestId('order-line').count()).resolves.toBe(1);
        const removed = page.getByTestId('order-line-removed');
        await removed.scrollIntoViewIfNeeded();
        await s.screenshot(page, `order-where-${lang}-5-removed-line`);

        await page.getByTestId('order-where-open').click();
        await page.getByTestId('where-is-my-order-sheet').waitFor();
        await s.screenshot(page, `order-where-${lang}-6-sheet`);
        // On its way the order can no longer be cancelled: the tile says so and the sheet stays.
        await page.getByTestId('where-tile-cancel').click();
        await page.getByTestId('where-sheet-warning').filter({ hasText: locked }).waitFor();
        await s.screenshot(page, `order-where-${lang}-7-cancel-locked`);
        await expect(page.getByTestId('where-is-my-order-sheet').isVisible()).resolves.toBe(true);
        // The sheet is still open after the refused cancel, and this tile is pressed in it. It
        // closes the sheet and opens the timeline, so both changes are awaited.
        await page.getByTestId('where-tile-timeline').click();
        await page.getByTestId('where-is-my-order-sheet').waitFor({ state: 'detached' });
        await page.getByTestId('order-timeline-sheet').waitFor();
        await page.getByTestId('timeline-route').waitFor({ timeout: 10_000 });
        // The sheet's route reads as the route card's: the page's names, the arrow along its direction.
        await expect(page.getByTestId('timeline-route-line').allInnerTexts()).resolves.toEqual([routeLine]);
        // The route card is still in the page under the timeline, so the same text can be compared
        // in both places.
        await expect(route.getByText(routeLine).count()).resolves.toBe(1);
        await s.screenshot(page, `order-where-${lang}-8-timeline`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
