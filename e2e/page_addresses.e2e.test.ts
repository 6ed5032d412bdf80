/*
 * Checks that an address alone is enough to bring its page back, whether pasted, reloaded or
 * reached by going back and forward, in the shopper's and the store's editions. `signedIn`
 * prepares a page without navigating, and `pastedAndReloaded` then opens the address twice and
 * judges both loads together. What counts as loaded is passed in as a function, mostly built by
 * `shows`. The last scenario covers the opposite case, a product address that cannot be opened and
 * must not leave the shopper stuck there.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, placeCashOrder, RETURNING, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/** The store owner of stores 1 and 3, and a seeded shopper. */
const OWNER = 10;
const SHOPPER = 1;

/**
 * Returns a page that has not been sent anywhere yet; the caller navigates, so the address under
 * test can be the very first one the app loads.
 */
async function signedIn(userId: number, locale: string): Promise<Page> {
  const { token, refreshToken, user } = await devUser(session().baseUrl, userId);
  return session().openPage({
    locale,
    storage: {
      ...RETURNING_IN_SYRIA,
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify(user),
    },
  });
}

/** Opens an address as if pasted, then reloads it: both times its page shows and the address keeps its arguments. */
async function pastedAndReloaded(page: Page, address: string, ready: (page: Page) => Promise<unknown>): Promise<void> {
  // Both lists gather across the two loads and are compared at the end, and comparing with an
  // empty list makes a failure print the messages or addresses themselves. The listeners are
  // attached before the first navigation, so errors during start-up are caught too.
  const failures: string[] = [];
  const tracked: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // Collects requests where a page's own path segment follows `/track/`. `/track/cart` is caught,
  // while `/track/cartoon` is not, because of the word boundary.
  page.on('request', (request) => {
    if (/\/track\/(product|storefronts|detail|cart|search)\b/.test(request.url())) tracked.push(request.url());
  });
  // Resolving against the base URL gives path and query in the browser's own form, so they can be
  // compared exactly with `window.location`. An argument dropped, added or reordered makes the
  // wait below time out.
  const wanted = new URL(address, session().baseUrl);
  for (const step of ['pasted', 'reloaded']) {
    if (step === 'pasted') await page.goto(wanted.href);
    else await page.reload();
    await ready(page);
    // The page's own address stays in the bar, arguments included.
    await page.waitForFunction((want) => window.location.pathname + window.location.search === want, wanted.pathname + wanted.search, { timeout: 15_000 });
  }
  // Checked after both loads have shown their page, when a message left on screen would be
  // visible.
  expect(await page.getByText('Order not found').count()).toBe(0);
  expect(tracked).toEqual([]);
  expect(failures).toEqual([]);
}

/**
 * Builds a check that waits for a test id. `first()` is needed because Playwright refuses to wait
 * on a locator that matches several elements.
 */
const shows = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor({ timeout: 30_000 });

describe('addresses that reopen their page', () => {
  scenario(
    'the shopper edition: a product, a store, the cart, search and an order reopen from a pasted address and on reload',
    async () => {
      const s = session();
      const placed = await placeCashOrder(s.baseUrl, SHOPPER, 'addresses');
      // Pairs each address with the sign that its page is really there. For the order this is its
      // public code, not just the page's frame, so an empty or wrong order does not pass.
      const deep: [string, (page: Page) => Promise<unknown>][] = [
        ['/orders/product?companyId=1&productId=1002', shows('product-page')],
        ['/orders/storefronts/detail?companyId=1', shows('store-name')],
        ['/orders/search?q=%D8%AE%D8%A8%D8%B2', shows('search-page')],
        [
          '/orders/cart',
          async (page) => {
            // The address is checked before the content, so a cart shown under another path fails
            // here.
            await page.waitForURL(/\/orders\/cart$/);
            await shows('cart-checkout-page')(page);
          },
        ],
        [`/orders/detail?orderId=${placed.id}`, (page) => page.getByTestId('order-detail-page').getByText(placed.publicCode).first().waitFor({ timeout: 30_000 })],
      ];
      for (const [address, ready] of deep) {
        // A new page for each address keeps history and the listeners of `pastedAndReloaded` from
        // carrying over to the next one.
        const page = await signedIn(SHOPPER, 'en-US');
        await pastedAndReloaded(page, address, ready);
        // The query is cut off and slashes become underscores, to give a usable file name:
        // `/orders/product?companyId=1&productId=1002` is saved as `address-_orders_product-en`.
        await s.screenshot(page, `address-${address.split('?')[0]!.replace(/\//g, '_')}-en`);
        await page.close();
      }
    },
    240_000,
  );

  scenario(
    "the store edition: the store's order page reopens from its address in Arabic",
    async () => {
      const s = session();
      const placed = await placeCashOrder(s.baseUrl, SHOPPER, 'addresses-store');
      const page = await signedIn(OWNER, 'ar-SY');
      // Waits for the order's code inside the page. On failure the wrapper below takes a
      // screenshot while the page is still open, then throws the error again so that the scenario
      // still fails.
      const orderPage = (p: Page) => p.getByTestId('order-detail-page').getByText(placed.publicCode).first().waitFor({ timeout: 30_000 });
      await pastedAndReloaded(page, `/business/orders/detail?orderId=${placed.id}&viewerRole=merchant`, (p) =>
        orderPage(p).catch(async (error: unknown) => {
          await s.screenshot(p, 'address-store-order-failed');
          throw error;
        }),
      );
      // The Arabic text is the app's message that some details are invalid; it must not stand
      // beside an order that did open.
      expect(await page.getByText('بعض التفاصيل غير صالحة').count()).toBe(0);
      await s.screenshot(page, 'address-store-order-ar');
      // An address whose page cannot be rebuilt opens its parent, the store's order list.
      await page.goto(`${s.baseUrl}/business/orders/detail`);
      await page.getByTestId('merchant-orders').first().waitFor({ timeout: 30_000 });
      await page.close();
    },
    120_000,
  );

  scenario(
    'forward after back brings a store back whole: name, hero and every tab',
    async () => {
      const s = session();
      // No tokens are stored here, so this walk through category and store is made without signing
      // in.
      const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
      await page.goto(`${s.baseUrl}/orders/category?categoryCode=supermarket`);
      // Whichever store comes first is taken, so its name, tab count and address are recorded from
      // the page and not written into the test.
      const tile = page.locator('[data-testid^="merchant-tile-"]').first();
      await tile.waitFor({ timeout: 30_000 });
      await tile.click();
      await page.getByTestId('store-hero').waitFor();
      const name = await page.getByTestId('store-name').first().innerText();
      const tabs = page.getByTestId('store-tabs').getByRole('tab');
      // `count()` does not wait, so at least one tab must exist before the number is taken as the
      // standard for the return.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="store-tabs"] [role="tab"]').length > 0);
      const tabCount = await tabs.count();
      const storeAddress = new URL(page.url());
      // The store's id must be in the address as plain digits, since the reload at the end has
      // nothing else to find the store by.
      expect(storeAddress.searchParams.get('companyId')).toMatch(/^\d+$/);

      await page.goBack();
      await page.waitForURL(/\/orders\/category/);
      await page.goForward();
      // Path and query must both equal the recorded ones, so returning to a different store does
      // not count.
      await page.waitForURL((url) => url.pathname === storeAddress.pathname && url.search === storeAddress.search);
      await page.getByTestId('store-hero').waitFor();
      await expect(page.getByTestId('store-name').first().innerText()).resolves.toBe(name);
      // The expected count is passed in as an argument, because the function runs in the browser
      // and cannot see the test's variables.
      await page.waitForFunction((want) => document.querySelectorAll('[data-testid="store-tabs"] [role="tab"]').length === want, tabCount, { timeout: 15_000 });
      await s.screenshot(page, 'address-forward-store-en');

      // And a reload there brings the same store from its address alone.
      await page.reload();
      await page.getByTestId('store-hero').waitFor({ timeout: 30_000 });
      await expect(page.getByTestId('store-name').first().innerText()).resolves.toBe(name);
      await page.close();
    },
    120_000,
  );

  scenario(
    'a product that cannot be opened says so and leaves its page, from a pasted address and from inside the app',
    async () => {
      const s = session();
      // The same address is tried in two ways: as the app's first page, with no history behind it,
      // and as a route opened in an app already running. Leaving the page has to work in both.
      for (const opened of ['pasted', 'inside'] as const) {
        const page = await signedIn(SHOPPER, 'en');
        if (opened === 'pasted') await page.goto(`${s.baseUrl}/orders/product?productId=1`);
        else {
          await page.goto(`${s.baseUrl}/`);
          // Lets the app finish its own start first, so its redirect cannot replace the product
          // route opened next.
          await page.waitForFunction(() => window.location.pathname !== '/' && !window.location.pathname.endsWith('/splash'), undefined, { timeout: 30_000 });
          await openRoute(page, '/orders/product?productId=1');
        }
        // The message is awaited before the change of address, because one shown only briefly
        // could be gone by then. The text has a typographic apostrophe, and a straight one would
        // not match.
        await page.getByText('This product couldn’t be opened').first().waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => !window.location.pathname.startsWith('/orders/product'), undefined, { timeout: 15_000 });
        expect(await page.getByTestId('product-page-loading').count()).toBe(0);
        await page.close();
      }
    },
    120_000,
  );
});
