/*
 * Runs the shopper's favourites and browsing history in a real browser, once per language, over
 * one seeded account. The page and the test's direct API calls share that account's token, so
 * views and favourites posted by `call` are what the tabs show, and a deletion made in the page
 * can be read back from the server. The steps depend on their order: lists are filled before the
 * tabs open, the category filter is lifted before everything is deleted, and the emptied history
 * ends the run.
 */
import type { Page } from 'playwright-core';

import { appScenarios, openRoute, RETURNING_IN_SYRIA } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();
const ORDERS = '/api/cargo/orders';
/** A seeded shopper with no favourites or history of their own. */
const SHOPPER = 4;

/**
 * Asks the dev endpoint for a session of the given user, so no login screen has to be driven. The
 * cast is unchecked: an error answer would give undefined tokens rather than throw here.
 */
async function tokens(userId: number): Promise<{ token: string; refreshToken: string }> {
  const answer = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await answer.json()) as { token: string; refreshToken: string };
}

/**
 * Acts as the shopper without going through the page. A body, and its content type, is sent only
 * when one is passed, and the HTTP status is not looked at, so callers judge the outcome from the
 * parsed JSON.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function openAs(lang: 'ar' | 'en'): Promise<{ page: Page; token: string }> {
  const s = session();
  const { token, refreshToken } = await tokens(SHOPPER);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING_IN_SYRIA,
      'kv:language': JSON.stringify(lang),
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify({ userId: SHOPPER, id: SHOPPER }),
    },
  });
  await page.goto(`${s.baseUrl}/`);
  // The regular expression matches `/` and `/splash`, so this holds until the app has routed
  // itself past both; a click made earlier would have no tab bar to hit.
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  return { page, token };
}

describe("the shopper's own lists", () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: favourites in their tab; the history filtered, and all of it deleted`, async () => {
      const s = session();
      const { page, token } = await openAs(lang);
      // Three products viewed, the bakery's flatbread among them and saved as a favourite.
      for (const id of [1001, 1003, 2002]) await call('POST', `${ORDERS}/products/${id}/view`, token);
      const favourite = await call('POST', `${ORDERS}/favorites/toggle`, token, { type: 'product', id: 1001 });
      // The endpoint flips the state, so a product already saved is removed by the first call.
      // When that answer says `favorited: false`, a second flip saves it again, and the favourites
      // tab has its card whatever the starting state was.
      if ((favourite.data as { favorited: boolean }).favorited === false) await call('POST', `${ORDERS}/favorites/toggle`, token, { type: 'product', id: 1001 });

      // The tabs: home, categories, the cart in the middle, favourites, account.
      await page.getByTestId('nav-slot-3').click();
      await page.getByTestId('favorites-grid').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await s.screenshot(page, `favorites-${lang}`);

      await openRoute(page, '/orders/browsing-history');
      await page.getByTestId('history-row 2002').waitFor();
      // The exact count holds only if the account starts each run with no history, which the
      // deletion at the end of the previous language's run preserves.
      expect(await page.getByTestId(/^history-row /).count()).toBe(3);
      await s.screenshot(page, `history-${lang}-1-list`);

      // The category chip lists the history's own categories.
      await page.getByTestId('history-chip-category').click();
      await page.getByTestId('history-category-sheet').waitFor();
      await s.screenshot(page, `history-${lang}-2-categories`);
      // Index 1 is the first real category. Index 0 is the choice that lifts the filter, used
      // below to bring row 2002 back.
      await page.getByTestId('history-category-option').nth(1).click();
      await page.getByTestId('history-category-sheet').waitFor({ state: 'detached' });
      await settled(
        () => page.getByTestId(/^history-row /).count(),
        (n) => n < 3,
      );
      await page.getByTestId('history-chip-category').click();
      await page.getByTestId('history-category-option').first().click();
      await page.getByTestId('history-row 2002').waitFor();

      await page.getByTestId('history-delete-all').click();
      await s.screenshot(page, `history-${lang}-3-confirm`);
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('notification-empty-state').waitFor();
      // The empty state only proves what the page shows, so the server's own list is read as well
      // until it has no entries.
      expect(
        await settled(
          async () => ((await call('GET', `${ORDERS}/recently-viewed?limit=24`, token)).data as unknown[]).length,
          (n) => n === 0,
        ),
      ).toBe(0);
      await s.screenshot(page, `history-${lang}-4-empty`);
      await page.close();
    });
  }
});
