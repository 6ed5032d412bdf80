/*
 * Checks how the home tab gets its feed: from the backend on a first start, from the device's
 * cache on the next, and what shows when the request fails. Scenarios watch or intercept the feed
 * request, set up before navigation so that the first request is not missed. The number of
 * requests matters as much as the picture, so counts are taken after the page has gone still.
 * tileNames supplies settled tile texts that can be compared between two starts.
 */
import type { Page, Route } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

/** Past the first-start notice, the onboarding questions and the ad-measurement question: the app opens on the workspace. */
const HOME_FEED = '**/api/cargo/orders/home-feed**';

async function openHome(page: Page): Promise<void> {
  await page.goto(session().baseUrl);
  await page.getByTestId('home-tab').waitFor();
}

/** The rail's tiles once the list has stopped adding them (it renders its first items in batches). */
async function tileNames(page: Page, rail: string): Promise<string[]> {
  const read = () => page.getByTestId(`home-rail ${rail}`).getByTestId('home-tile').allInnerTexts();
  let last = await read();
  // Two equal reads in a row end the loop: reads of 4, 8 and 8 tiles return the 8. Two empty reads
  // do not count as settled, since the rail may not have filled yet. After 30 rounds the last read
  // is returned as it is, even if empty.
  for (let i = 0; i < 30; i++) {
    await whenStill(page);
    const next = await read();
    if (next.length > 0 && next.join('\n') === last.join('\n')) return next;
    last = next;
  }
  return last;
}

describe('the customer home tab', () => {
  scenario('loads the feed from the backend, then shows the cached sections first on the next start', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    const feedAnswer = page.waitForResponse((response) => response.url().includes('/api/cargo/orders/home-feed'));
    await openHome(page);
    expect((await feedAnswer).status()).toBe(200);
    await page.getByTestId('home-rail freshArrivals').waitFor();
    await page.getByText('New arrivals').waitFor();
    const fresh = await tileNames(page, 'freshArrivals');
    // Without this, two empty lists would pass the comparison with the cached start.
    expect(fresh.length).toBeGreaterThan(0);
    await s.screenshot(page, 'home-feed-first-start-en');
    await page.close();

    // The next start of the app on the same device: the feed request is held back, so whatever
    // shows comes from the device's cache.
    const again = await page.context().newPage();
    const held: Route[] = [];
    // The route is kept without being answered, so the request stays pending and no backend data
    // can reach the page.
    await again.route(HOME_FEED, (route) => void held.push(route));
    const asked = again.waitForRequest((request) => request.url().includes('/api/cargo/orders/home-feed'));
    await openHome(again);
    await again.getByTestId('home-rail freshArrivals').waitFor();
    expect(await tileNames(again, 'freshArrivals')).toEqual(fresh);
    // Makes sure the request has been sent before the held routes are counted; the tiles above may
    // show earlier than that.
    await asked;
    expect(held).toHaveLength(1);
    await s.screenshot(again, 'home-feed-second-start-from-cache-en');
    // Lets the held requests go, so none is left hanging when the scenario ends.
    await Promise.all(held.map((route) => route.continue()));
  });

  scenario("a returning shopper's feed is asked for while the splash shows, and only once", async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/cargo/orders/home-feed')) asked.push(request.url());
    });
    const first = page.waitForRequest((request) => request.url().includes('/api/cargo/orders/home-feed'));
    await page.goto(s.baseUrl);
    await first;
    // isVisible() answers at once, so this tests the moment the request was seen, not some later
    // one.
    expect(await page.getByTestId('splash-page').isVisible()).toBe(true);
    await page.getByTestId('home-rail freshArrivals').waitFor();
    await whenStill(page);
    // Counted after the rail is shown and the page is still, so a second request made by the home
    // itself would be included.
    expect(asked).toHaveLength(1);
    // A shopper still on the built-in start is asked for with that point all the same.
    const query = new URL(asked[0]!).searchParams;
    expect([query.get('lat'), query.get('lng')]).toEqual(['33.5138', '36.2765']);
  });

  scenario('a failing feed on a cold start is asked once for a 404 and twice for an unsuccessful answer', async () => {
    const s = session();
    // Both cases start on a page of their own with no feed cached. The 404 is final after one
    // request, while a 200 with success false is asked for once more, making two.
    for (const [answer, requests] of [
      [{ status: 404, json: { code: 'NOT_FOUND', message: 'x' } }, 1],
      [{ status: 200, json: { success: false, data: {} } }, 2],
    ] as const) {
      const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
      let asked = 0;
      await page.route(HOME_FEED, (route) => {
        asked++;
        return route.fulfill(answer);
      });
      await openHome(page);
      await page.getByTestId('app-error-retry').waitFor();
      // Past the retry wait and a second load's retry, had there been one.
      await page.waitForTimeout(2000);
      await whenStill(page);
      expect(asked).toBe(requests);
      await page.close();
    }
  });

  scenario('in Arabic, right to left, with a failed feed and no cache: the failure panel and its retry', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'ar-SY', storage: RETURNING });
    let failing = true;
    // The handler reads the flag on each request, so setting failing to false lets the retry
    // through to the backend without removing the route. The flag has to change before the retry
    // is clicked.
    await page.route(HOME_FEED, (route) => (failing ? route.fulfill({ status: 404, json: { code: 'NOT_FOUND', message: 'x' } }) : route.continue()));
    await openHome(page);
    await page.getByText('تعذّر التحميل').waitFor();
    await s.screenshot(page, 'home-feed-failed-ar');
    failing = false;
    await page.getByTestId('app-error-retry').click();
    await page.getByTestId('home-rail freshArrivals').waitFor();
    await page.getByText('وصل حديثًا').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await s.screenshot(page, 'home-feed-ar');
  });
});
