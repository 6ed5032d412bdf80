/*
 * Runs the web app in a browser against a seeded local backend, with cart lines built from feed
 * products already in device storage when the app starts. The first suite checks how those lines
 * are counted and repaired, reading the result back from storage. The second walks three pages in
 * the dark theme and measures the boxes drawn on each. Both share one browser session, yet every
 * scenario opens its own page, so stored carts do not mix.
 */
import type { Page } from 'playwright-core';

import { appScenarios, openRoute, openSignedInAt, RETURNING, storedValue } from './support/app_session';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';

type Json = Record<string, unknown>;

/** Two products of the seeded feed, as the backend lists them. */
async function twoProducts(baseUrl: string): Promise<Json[]> {
  const answer = (await (await fetch(`${baseUrl}/api/cargo/orders/home-feed`)).json()) as { data: Record<string, unknown> };
  // The feed's `data` mixes lists with other values: non-arrays are dropped, the lists are joined,
  // and a numeric `company_id` marks an item as a product.
  const products = Object.values(answer.data)
    .filter(Array.isArray)
    .flat()
    .filter((item): item is Json => typeof item === 'object' && item !== null && typeof (item as Json).company_id === 'number');
  expect(products.length).toBeGreaterThanOrEqual(2);
  return products.slice(0, 2);
}

/** The stored cart as the device keeps it: a JSON text of the lines, itself stored as JSON. */
const storedCart = (lines: Json[]) => JSON.stringify(JSON.stringify(lines));

async function cartOnDevice(page: Page): Promise<Json[]> {
  // `storedValue` undoes the outer JSON layer, leaving the text that the second parse turns into
  // lines. A missing key gives undefined, hence an empty cart.
  const text = await storedValue(page, CART);
  return typeof text === 'string' ? (JSON.parse(text) as Json[]) : [];
}

describe('the cart kept on the device', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`in ${locale}: its lines count on the cart tab, and a line stored without a currency takes the product’s`, async () => {
      const s = session();
      const [first, second] = await twoProducts(s.baseUrl);
      // If the feed product had no currency either, a repaired line could not be told from a
      // broken one.
      expect(typeof first!.price_currency).toBe('string');
      const lines = [
        { product: { ...first, price_currency: null }, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: 'stored-1' },
        { product: second, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'stored-2' },
      ];
      // The storage is written again at each document load, so a second `goto` or a reload would
      // bring the line without a currency back.
      const page = await s.openPage({ locale, storage: { ...RETURNING, [`kv:${CART}`]: storedCart(lines) } });
      // Listening starts before `goto`, since a response that arrived earlier would be missed and
      // the wait would time out.
      const repaired = page.waitForResponse((response) => response.url().endsWith(`/api/cargo/orders/storefronts/${String(first!.company_id)}/products/${String(first!.id)}`));
      await page.goto(s.baseUrl);
      await page.getByTestId('home-tab').waitFor();
      // The badge counts lines, not units: quantities 2 and 1 give 2, not 3.
      expect(await page.getByTestId('cart-count-badge').innerText()).toBe('2');
      expect((await repaired).status()).toBe(200);

      // The repaired line is written back whole: same identity and quantity, the product's currency.
      await page.waitForFunction((key) => {
        // The response can arrive before the cart is saved, so storage is polled until the first
        // line has a currency.
        const raw = window.localStorage.getItem(key);
        return raw !== null && (JSON.parse(JSON.parse(raw) as string) as { product: { price_currency?: string | null } }[])[0]?.product.price_currency != null;
      }, `kv:${CART}`);
      const stored = await cartOnDevice(page);
      expect(stored.map((line) => [line.line_id, line.qty])).toEqual([
        ['stored-1', 2],
        ['stored-2', 1],
      ]);
      expect(stored.map((line) => (line.product as Json).price_currency)).toEqual([first!.price_currency, second!.price_currency]);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await s.screenshot(page, `stored-cart-badge-${lang}`);
    });
  }
});

/**
 * Boxes drawn in a light grey or white over at least 2 % of the window: a light page, card or bar left on a
 * dark theme. Pictures are not boxes; what lies under a picture is not seen.
 */
async function lightPanels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const area = window.innerWidth * window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const colour = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor);
      // A computed colour without a fourth number is opaque. An element with no background reads
      // rgba(0, 0, 0, 0) and is passed over here.
      if (!colour || (colour[4] !== undefined && Number(colour[4]) < 0.5)) continue;
      // The weights below add up to 1, so a grey scores its own channel value: 245, 245, 245
      // scores 245 and stays, 30, 30, 30 is dropped. 255, 240, 200 is bright enough, but its
      // spread of 55 is over 10.
      const [r, g, b] = [Number(colour[1]), Number(colour[2]), Number(colour[3])];
      // Light and grey: a tinted box is a picture's stand-in or a status, not a surface.
      if (0.2126 * r + 0.7152 * g + 0.0722 * b < 200 || Math.max(r, g, b) - Math.min(r, g, b) > 10) continue;
      const box = el.getBoundingClientRect();
      // Each side is floored at 0 because two negative sides would multiply into a positive area.
      // In a 375 × 812 window the limit is 6090 square pixels: a full-width bar 16 high (6000)
      // passes, one 17 high (6375) is reported.
      const shown = Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0)) * Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
      if (shown < area * 0.02 || el.querySelector('img')) continue;
      // The search box over the home's hero is white in both themes, as its page draws it.
      if (el.closest('[data-testid="home-search-field"]')) continue;
      found.push(`${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName} rgb(${r}, ${g}, ${b})`);
    }
    return found;
  });
}

describe('the dark theme', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`in ${locale}: the home, the cart with its stored lines and a store's orders draw on dark surfaces`, async () => {
      const s = session();
      const [first, second] = await twoProducts(s.baseUrl);
      const lines = [
        { product: first, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'dark-1' },
        { product: second, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: 'dark-2' },
      ];
      const dark = { 'kv:theme_mode': JSON.stringify('dark') };
      const page = await s.openPage({ locale, storage: { ...RETURNING, ...dark, [`kv:${CART}`]: storedCart(lines) } });
      await page.goto(s.baseUrl);
      await page.getByTestId('home-tab').waitFor();
      await page.getByTestId('home-rail freshArrivals').waitFor();
      // `lightPanels` looks once without waiting, so it runs after the screenshot, which holds
      // until the page is still.
      await s.screenshot(page, `dark-home-${lang}`);
      expect(await lightPanels(page)).toEqual([]);

      await openRoute(page, '/orders/cart');
      await page.getByTestId(`cart-line ${String(second!.id)}`).waitFor({ timeout: 15_000 });
      await page.getByTestId('cart-total').waitFor();
      await s.screenshot(page, `dark-cart-${lang}`);
      expect(await lightPanels(page)).toEqual([]);

      // This page has its own storage, so the theme is handed over again. Edition and path join
      // into /business/merchant/orders.
      const store = await openSignedInAt(s, 10, { locale, edition: '/business/', path: '/merchant/orders', storage: { ...dark, 'kv:mrd_merchant_company_id': '1' } });
      await store.getByTestId('merchant-orders').waitFor({ timeout: 30_000 });
      await s.screenshot(store, `dark-merchant-orders-${lang}`);
      expect(await lightPanels(store)).toEqual([]);
    });
  }
});
