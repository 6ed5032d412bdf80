/*
 * Checks the merchant's customer book in both languages: tagging in bulk, filtering by tag, and
 * blocking a customer. The owner works in the browser, while the API confirms what the server
 * stored and places the shopper's order, which must be refused. Changes reach the server and the
 * list with a delay, so counts and states are polled before they are asserted. Each pass uses a
 * tag of its own and lifts its block at the end, so that one language does not disturb the other.
 */
import type { Page } from 'playwright-core';

import { devSession, kitScenarios } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = kitScenarios('the customer book checks');
/**
 * Passed as the click's delay, this is the time between pressing and releasing, which turns a
 * click into a long press.
 */
const LONG_PRESS_MS = 800;
const CUSTOMERS = '/api/cargo/orders/merchant/customers';

/**
 * Returns the status instead of throwing on a refusal, so a 403 can be asserted like any other
 * answer. The body is always parsed as JSON, so an answer without one throws.
 */
async function api(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-company-id': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Waits (real time) until `read` gives `expected`. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 8000): Promise<T> {
  // Running out of time does not throw: the last value read is returned, and the caller's expect
  // then fails showing it. The deadline is looked at only after a read, so there is at least one
  // read and a slow one can overrun the limit.
  const start = Date.now();
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() - start > timeoutMs) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function openCustomers(userId: number, lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devSession(session().baseUrl, userId);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=customers`);
  return page;
}

describe('the customer book', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: the owner tags two customers in bulk and blocks one, whose next order is refused`, async () => {
      const s = session();
      const owner = (await devSession(session().baseUrl, 10)).token;
      const shopper = (await devSession(session().baseUrl, 1)).token;
      const page = await openCustomers(10, lang);
      await page.getByTestId('customer-row').first().waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('customers-tab-all').waitFor();
      await s.screenshot(page, `customers-${lang}-1-list`);

      const rows = page.getByTestId('customer-row');
      expect(await rows.count()).toBeGreaterThanOrEqual(2);
      // A long press starts the selection; then a tap adds to it.
      await rows.nth(0).click({ delay: LONG_PRESS_MS });
      // Once a selection is open, a plain tap adds the row to it instead of starting a new one.
      await rows.nth(1).click();
      await page.getByTestId('customers-bulk-bar').waitFor();
      const tag = `e2e-${lang}`;
      await s.screenshot(page, `customers-${lang}-2-selected`);
      await page.getByTestId('customers-bulk-tag').click();
      await page.getByTestId('customers-bulk-tags').fill(tag);
      await page.getByTestId('customers-bulk-tag-add').click();
      await page.getByTestId('customers-search').waitFor();
      // Counts the matches on the server, so the check does not depend on how many rows the page
      // has drawn.
      const tagged = async () => ((await api('GET', `${CUSTOMERS}?tag=${tag}`, owner)).body.page as { matched: number }).matched;
      expect(await until(tagged, (n) => n === 2)).toBe(2);
      // The new tag is offered by the tag filter; filtering by it lists the two, and its chip in the filters removes it.
      await page.getByTestId('customers-tag-filter-open').click();
      await page.getByTestId('customers-known-tag').filter({ hasText: tag }).click();
      await page.getByTestId('customers-filters').getByTestId('tag-chip').waitFor();
      expect(
        await until(
          () => rows.count(),
          (n) => n === 2,
        ),
      ).toBe(2);
      await whenStill(page);
      await s.screenshot(page, `customers-${lang}-2b-tag-filter`);
      // The tag filter has to be cleared before the search below, or a customer without the tag
      // would not be found.
      await page.getByTestId('tag-chip-remove').click();
      await page.getByTestId('customers-filters').getByTestId('tag-chip').waitFor({ state: 'detached' });

      // Block the shopper who orders from the bakery, then their next order there is refused.
      const book = (await api('GET', `${CUSTOMERS}?limit=100`, owner)).body.data as { id: number; phone: string; name: string | null }[];
      const target = book.findIndex((c) => c.phone.endsWith('100001'));
      // findIndex gives -1 when nobody among the customers fetched has this number; stopping here
      // keeps book[target] from being undefined further down.
      expect(target).toBeGreaterThanOrEqual(0);
      await page.getByTestId('customers-search').fill(book[target]!.phone);
      // The list must have narrowed to one row before the long press, or the first row could be
      // another customer and the wrong one would be blocked.
      expect(
        await until(
          () => rows.count(),
          (n) => n === 1,
        ),
      ).toBe(1);
      await rows.first().click({ delay: LONG_PRESS_MS });
      await page.getByTestId('customers-bulk-block').click();
      await page.getByTestId('block-reason-confirm').waitFor();
      await page.getByTestId('block-reason-bizcu_reason_fake').click();
      await s.screenshot(page, `customers-${lang}-3-reason`);
      await page.getByTestId('block-reason-confirm').click();
      await page.getByTestId('customers-search').waitFor();
      const blocked = async () => (await api('GET', `${CUSTOMERS}/${book[target]!.id}`, owner)).body.data as { blocked: boolean; blocked_reason: string };
      // The stored reason is the label in the owner's language, not the key in the test id, so the
      // expected text changes with the language.
      expect(await until(blocked, (c) => c.blocked)).toMatchObject({ blocked: true, blocked_reason: lang === 'ar' ? 'طلبات وهميّة' : 'Fake orders' });
      await s.screenshot(page, `customers-${lang}-4-blocked`);

      // Ordered with the shopper's token and a phone that ends in the same 100001 used to pick the
      // blocked customer.
      const order = await api('POST', '/api/cargo/orders/storefronts/1/order', shopper, {
        customer: { name: 'Sara', phone: '963944100001', addressText: 'Mazzeh', lat: 33.5, lng: 36.25 },
        cartItems: [
          { productId: 1001, qty: 3, clientLineId: 'a' },
          { productId: 1003, qty: 1, clientLineId: 'b' },
        ],
        isUrgent: false,
        paymentMethod: 'cod',
      });
      expect([order.status, order.body.code]).toEqual([403, 'CUSTOMER_BLOCKED']);
      // Lifts the block so that the pass in the other language can start with this customer
      // unblocked.
      await api('POST', `${CUSTOMERS}/${book[target]!.id}/unblock`, owner);
      await page.close();
    });
  }
});
