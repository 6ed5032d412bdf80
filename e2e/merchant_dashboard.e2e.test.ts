/*
 * Checks the merchant dashboard and order list of one store in both languages, by watching the
 * page and the requests it sends. `openDashboard` attaches its recorder before loading, then
 * returns the live `ranges` and `counts` arrays that the scenario compares against. `placeOrder`
 * adds orders straight through the backend, so the page has to pick them up by refreshing or
 * loading. `eventually` bridges the delay between an action and its effect.
 */
import type { Page } from 'playwright-core';

import { kitScenarios } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = kitScenarios('the merchant dashboard checks');
const OWNER = 10;

/** The value once it passes the check, read again every 50 ms for up to 5 s; the last one otherwise. */
async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 5000;
  let value = await read();
  while (!check(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * Compares as JSON text, so order counts: ['7d', 'today'] is not the same as ['today', '7d'].
 */
const same = (expected: unknown) => (value: unknown) => JSON.stringify(value) === JSON.stringify(expected);

async function devToken(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await response.json()) as { token: string; refreshToken: string };
}

/** A phone order entered for store 1 straight through the backend; its public code. */
async function placeOrder(name: string): Promise<string> {
  const { token } = await devToken(OWNER);
  const response = await fetch(`${session().baseUrl}/api/cargo/orders/merchant/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-company-id': '1' },
    body: JSON.stringify({
      customer: { name, phone: '963944700001', addressText: 'دمشق، المزة، شارع الجلاء', lat: 33.503, lng: 36.25 },
      items: [],
      orderValueSyp: 36000,
      isUrgent: false,
      paymentMethod: 'cod',
    }),
  });
  const body = (await response.json()) as { data: { public_code: string } };
  // The status is checked before the code is used, so a refused order fails here and not in a
  // later search for its row.
  expect(response.status).toBeLessThan(300);
  return body.data.public_code;
}

async function openDashboard(lang: 'ar' | 'en'): Promise<{ page: Page; ranges: string[]; counts: string[] }> {
  const s = session();
  const { token, refreshToken } = await devToken(OWNER);
  const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', acceptDownloads: true, storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
  const ranges: string[] = [];
  const counts: string[] = [];
  // Must be attached before `goto`, or the first home request, the one with the default range,
  // would be missing from `ranges`.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/cargo/orders/merchant/me/home') ranges.push(url.searchParams.get('range') ?? '');
    // Keeps the whole query string, including the question mark, so that the search check also
    // notices extra parameters.
    if (url.pathname === '/api/cargo/orders/merchant/orders/counts') counts.push(url.search);
  });
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=dashboard`);
  await page.getByTestId('store-tile-1').click();
  await page.getByTestId('kpi-section').waitFor();
  return { page, ranges, counts };
}

describe('the merchant dashboard and orders', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: the three ranges, the latest orders, a new order in the list and its bucket, the export`, async () => {
      const s = session();
      const { page, ranges, counts } = await openDashboard(lang);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('latest-orders').waitFor();
      await page.getByTestId('latest-order-MRD-5EED0005').waitFor();
      // The live array is copied at each read, so the value asserted is a snapshot that later
      // requests can't change.
      expect(await eventually(() => [...ranges], same(['7d']))).toEqual(['7d']);
      await s.screenshot(page, `dashboard-${lang}-1-week`);

      await page.getByTestId('range-today').click();
      await page.getByTestId('range-30d').click();
      // Tapping the range already chosen must not load it again: three taps add two entries,
      // 'today' and '30d'.
      await page.getByTestId('range-30d').click();
      expect(await eventually(() => [...ranges], same(['7d', 'today', '30d']))).toEqual(['7d', 'today', '30d']);
      await page.getByText(lang === 'ar' ? 'المبيعات، آخر 30 يومًا' : 'Sales, last 30 days').waitFor();
      await page.getByTestId('dashboard-shortcuts').scrollIntoViewIfNeeded();
      await s.screenshot(page, `dashboard-${lang}-2-month-shortcuts`);

      // A new order reaches the latest orders on the next refresh.
      const code = await placeOrder(lang === 'ar' ? 'زبون الهاتف' : 'Phone customer');
      await page.getByTestId('dashboard-refresh').click();
      await page.getByTestId(`latest-order-${code}`).waitFor();
      await page.getByTestId('incoming-orders').waitFor();

      await page.getByTestId('kit-tab-orders').click();
      await page.getByTestId(`order-row-${code}`).waitFor();
      const pending = page.getByTestId('bucket-pending');
      // The label may appear before its number, so this waits for digits in brackets. Parsing too
      // early would make `before` NaN.
      expect(
        await eventually(
          async () => (await pending.textContent()) ?? '',
          (t) => /\(\d+\)/.test(t),
        ),
      ).toMatch(/\(\d+\)/);
      // Takes the number out of the brackets: a label ending in (4) gives 4, and the next order
      // must turn it into (5).
      const before = Number(/\((\d+)\)/.exec((await pending.textContent()) ?? '')?.[1]);
      await s.screenshot(page, `dashboard-${lang}-3-orders`);

      // The bucket counts move with another order.
      const second = await placeOrder('Second');
      // The click on the bucket comes after the order is placed, so the list loaded by it can
      // include the new row.
      await pending.click();
      await page.getByTestId(`order-row-${second}`).waitFor();
      expect(
        await eventually(
          async () => (await pending.textContent()) ?? '',
          (t) => t.includes(`(${before + 1})`),
        ),
      ).toContain(`(${before + 1})`);
      // This order isn't in the pending bucket, so its absence shows that the list is filtered. It
      // is counted only after the new row has appeared.
      expect(await page.getByTestId('order-row-MRD-5EED0001').count()).toBe(0);

      // One refresh after a pause in typing, with the text trimmed.
      const typed = counts.length;
      await page.getByTestId('orders-search').click();
      // Six keys, 40 ms apart: a space, the last four characters of the code and a space. One
      // request for each key would raise the count by up to six, and the check allows one.
      await page.keyboard.type(` ${second.slice(-4)} `, { delay: 40 });
      expect(
        await eventually(
          () => counts.length,
          (n) => n > typed,
        ),
      ).toBe(typed + 1);
      await whenStill(page);
      // Counted again once the page is quiet, to catch a second request that comes late.
      expect(counts.length).toBe(typed + 1);
      expect(counts.at(-1)).toBe(`?q=${second.slice(-4)}`);
      await page.getByTestId(`order-row-${second}`).waitFor();
      // The first order is pending too, so it is the search text that removes it, not the bucket.
      expect(await page.getByTestId(`order-row-${code}`).count()).toBe(0);

      const download = page.waitForEvent('download');
      await page.getByTestId('orders-export').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^orders-\d{4}-\d{2}-\d{2}\.xlsx$/);
      await s.screenshot(page, `dashboard-${lang}-4-search`);
    });
  }
});
