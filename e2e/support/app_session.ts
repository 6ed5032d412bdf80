import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../../server/src/build_server';
import type { SeedScale } from '../../server/src/db/seed/scale_seed';
import { browserOrSkip, launchChromium } from './browser';
import { stillScreenshot, whenStill } from './still';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

/**
 * Screenshots of one scenario file go to a folder of their own (e2e/artifacts/<file>/), so files
 * running side by side in several workers never write the same path.
 */
function artifactsOfThisFile(): string {
  const testPath = expect.getState().testPath;
  return testPath ? join(ARTIFACTS, basename(testPath).replace(/\.e2e\.test\.ts$/, '')) : ARTIFACTS;
}

/** The server's seeded pop-ups already seen on this device, so a page under test is not covered by one. */
const POPUPS_SEEN = { 'kv:ui_popup_seen_v1': JSON.stringify(Object.fromEntries(['18', '19', '20'].map((id) => [id, new Date().toISOString()]))) };

/** Device storage of a shopper who has been here before: no first-run notice, onboarding or consent prompt. */
export const RETURNING = {
  'kv:dev_notice_shown': 'true',
  'kv:onboarding_seen': 'true',
  'kv:ad_measurement_consent': 'false',
};

/** A returning shopper who has also chosen Syria as the operating country. */
export const RETURNING_IN_SYRIA = { ...RETURNING, 'kv:operating_country': '"syria"' };

export interface AppSession {
  baseUrl: string;
  browser: Browser;
  /** A fresh page with the given browser language: phone-sized (375 × 812, touch) unless `desktop` gives a window. */
  openPage(options?: {
    locale?: string;
    storage?: Record<string, string>;
    acceptDownloads?: boolean;
    desktop?: { width: number; height: number };
    /** Lets the server's seeded pop-ups show; by default the device has already seen them. */
    popups?: boolean;
  }): Promise<Page>;
  /** Waits until the page is still (see `whenStill`), then saves it under this file's artifacts. */
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** The web exports to serve; dist/ by default. */
  webRoot?: string;
  /** Another precondition of the suite (an export it needs); false skips it like a missing browser. */
  requires?: () => boolean;
  /** A seed grown to this size (a long shelf for the endless feeds). */
  seedScale?: SeedScale;
  /** Switches for this suite's browser only (a fake camera). */
  browserArgs?: readonly string[];
}

/** Starts the local backend on a free port (serving the web exports) and a headless Chromium. Null: skipped. */
export async function startAppSession({ webRoot, requires, seedScale, browserArgs }: AppSessionOptions = {}): Promise<AppSession | null> {
  const executable = browserOrSkip();
  if (!executable || (requires && !requires())) return null;
  const server = await buildServer({ webRoot: webRoot ?? join(__dirname, '..', '..', 'dist'), seedScale });
  const baseUrl = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(executable, browserArgs);
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    browser,
    async openPage({ locale = 'ar-SY', storage, acceptDownloads = false, desktop, popups = false } = {}) {
      const context = await browser.newContext({
        viewport: desktop ?? { width: 375, height: 812 },
        deviceScaleFactor: desktop ? 1 : 2,
        locale,
        isMobile: !desktop,
        hasTouch: !desktop,
        acceptDownloads,
      });
      contexts.push(context);
      // The home opens the saved-addresses sheet once per installation, and the seeded pop-ups open
      // late over whatever page shows; scenarios start past both unless they give the keys themselves.
      const entries = { 'kv:mirdane_locate_sheet_shown_v1': 'true', ...(popups ? {} : POPUPS_SEEN), ...storage };
      await context.addInitScript((given: Record<string, string>) => {
        for (const [key, value] of Object.entries(given)) window.localStorage.setItem(key, value);
      }, entries);
      return context.newPage();
    },
    async screenshot(page, name) {
      const folder = artifactsOfThisFile();
      mkdirSync(folder, { recursive: true });
      await stillScreenshot(page, join(folder, `${name}.png`));
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/**
 * One browser session for a suite: started before its scenarios, closed after them. A scenario is
 * skipped (passes without running) when the session could not start for a missing browser or export.
 */
export function appScenarios(options: AppSessionOptions = {}) {
  let current: AppSession | null = null;
  beforeAll(async () => {
    current = await startAppSession(options);
  });
  afterAll(async () => {
    await current?.close();
  });
  return {
    scenario(name: string, run: () => Promise<void>, timeoutMs?: number): void {
      test(
        name,
        async () => {
          if (!current) return; // skipped: the message printed at start says what is missing
          await run();
        },
        timeoutMs,
      );
    },
    session(): AppSession {
      if (!current) throw new Error('no browser session');
      return current;
    },
    /** The session, or null while none started (for hooks that also run when skipped). */
    sessionIfStarted(): AppSession | null {
      return current;
    },
  };
}

/** The value of a key of the app's key-value store, as the web build keeps it (JSON under "kv:"). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`kv:${name}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** A seeded user's session from the backend's dev route: tokens and the user record. */
export async function devUser(baseUrl: string, userId: number): Promise<{ token: string; refreshToken: string; user: Record<string, unknown> }> {
  const answer = await fetch(`${baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await answer.json()) as { token: string; refreshToken: string; user: Record<string, unknown> };
}

/** The first product of a store that the home feed lists, as the backend sends it. */
export async function feedProductOf(baseUrl: string, storeId: number): Promise<Record<string, unknown>> {
  const answer = (await (await fetch(`${baseUrl}/api/cargo/orders/home-feed`)).json()) as { data: Record<string, unknown> };
  const product = Object.values(answer.data)
    .filter(Array.isArray)
    .flat()
    .find((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && (item as Record<string, unknown>).company_id === storeId);
  if (!product) throw new Error(`no product of store ${storeId} in the feed`);
  return product;
}

/** A new cash order at store 1 by a seeded shopper: four of product 1002, to Mezzeh. */
export async function placeCashOrder(baseUrl: string, userId: number, tag: string): Promise<{ id: number; publicCode: string }> {
  const { token } = await devUser(baseUrl, userId);
  const answer = await fetch(`${baseUrl}/api/cargo/orders/storefronts/1/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'Idempotency-Key': `e2e-${tag}-${Date.now()}` },
    body: JSON.stringify({
      customer: { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 },
      cartItems: [{ productId: 1002, qty: 4, clientLineId: `e2e-${tag}-1002` }],
      paymentMethod: 'cod',
    }),
  });
  const json = (await answer.json()) as { data: { order: { id: number; public_code: string } } };
  if (!answer.ok) throw new Error(`placing failed: ${answer.status} ${JSON.stringify(json)}`);
  return { id: json.data.order.id, publicCode: json.data.order.public_code };
}

/** The signed-in shopper's orders as the backend lists them (at most 100). */
export async function ordersOf(baseUrl: string, token: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${baseUrl}/api/cargo/orders/quick?limit=100`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

/** What the device holds for a returning shopper in Syria signed in as `session`'s user, as after a sign-in. */
export function signedInStorage(session: { token: string; refreshToken: string; user: Record<string, unknown> }): Record<string, string> {
  return {
    ...RETURNING_IN_SYRIA,
    'secure:access_token': session.token,
    'secure:refresh_token': session.refreshToken,
    'secure:user_data': JSON.stringify(session.user),
  };
}

/** Opens a route the way the browser's history does once the app is up. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * A page signed in as a seeded user (first name "Omar"), opened on `path` the way the browser's history
 * does once the app is up; `edition` is "/" or "/business/".
 */
export async function openSignedInAt(session: AppSession, userId: number, options: { locale: string; path: string; edition?: string; storage?: Record<string, string> }): Promise<Page> {
  const edition = options.edition ?? '/';
  const { token, refreshToken } = await devUser(session.baseUrl, userId);
  const page = await session.openPage({
    locale: options.locale,
    storage: {
      ...RETURNING,
      ...options.storage,
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Omar' }),
    },
  });
  await page.goto(`${session.baseUrl}${edition}`);
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname) || window.location.pathname.startsWith('/business/'), undefined, { timeout: 30_000 });
  // The first page's own start (its reads, a redirect) is over once the page stands still.
  await whenStill(page);
  await openRoute(page, `${edition === '/' ? '' : edition.replace(/\/$/, '')}${options.path}`);
  return page;
}

/** A store owner's page of one of store 1's orders, opened from the order list of the business edition. */
export async function openStoreOrderPage(session: AppSession, ownerId: number, options: { locale: string; code: string; desktop?: { width: number; height: number } }): Promise<Page> {
  const { token, refreshToken } = await devUser(session.baseUrl, ownerId);
  const page = await session.openPage({ locale: options.locale, desktop: options.desktop, storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
  await page.goto(`${session.baseUrl}/business/`);
  await page.getByTestId('store-picker-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('store-tile-1').click();
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('quick-orders').click();
  await page.getByTestId('merchant-orders').waitFor();
  await page.getByTestId(`order-row-${options.code}`).click();
  await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
  return page;
}

/** Moves an order along its journey `times` steps with the backend's dev route (courier, pick-up, door, delivery). */
export async function advanceOrder(baseUrl: string, orderId: number, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const answer = await fetch(`${baseUrl}/__dev/orders/${orderId}/advance`, { method: 'POST' });
    if (!answer.ok) throw new Error(`advance failed: ${answer.status}`);
  }
}

/** Has a store's owner open it all week round, so a scenario that adds from its page does not depend on the hour. */
export async function openStoreAllDay(baseUrl: string, ownerId: number, storeId: number): Promise<void> {
  const owner = await devUser(baseUrl, ownerId);
  // Two shifts meeting at noon, the second running to midnight, leave no closed minute in the day.
  const day = [
    { open: '00:00', close: '12:00' },
    { open: '12:00', close: '00:00' },
  ];
  const allDay = Object.fromEntries(['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'].map((name) => [name, day]));
  const answer = await fetch(`${baseUrl}/api/cargo/orders/merchant/me`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${owner.token}`, 'x-company-id': String(storeId), 'content-type': 'application/json' },
    body: JSON.stringify({ operatingHours: allDay }),
  });
  if (!answer.ok) throw new Error(`opening store ${storeId} failed: ${answer.status}`);
}

/** Closes a remote pop-up if one shows within `timeoutMs` (the seeded offers open over the first pages). */
export async function closePopupIfShown(page: Page, timeoutMs = 8_000): Promise<void> {
  const close = page.locator('[data-testid^="popup-close-"]').first();
  if (
    await close.waitFor({ timeout: timeoutMs }).then(
      () => true,
      () => false,
    )
  ) {
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
}

/** The backend answers no best coupon, so its suggestion (applied on its own) stays out of the cart's figures. */
export async function withoutBestCoupon(page: Page): Promise<void> {
  await page.route('**/api/cargo/orders/me/coupons/best', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: null }) }));
}

/** The last code the dev outbox holds for a destination (a phone number in its international form). */
export async function outboxCode(baseUrl: string, destination: string): Promise<string> {
  const outbox = (await (await fetch(`${baseUrl}/__dev/outbox`)).json()) as { data: { destination: string; code: string }[] };
  const code = outbox.data.filter((entry) => entry.destination === destination).pop()?.code;
  if (code === undefined) throw new Error(`no code sent to ${destination}`);
  return code;
}

/** Calls the backend as `token` (anonymously with null) and answers its `data`; a refusal throws with its body. */
export async function backendData<T>(baseUrl: string, token: string | null, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await answer.json()) as { data: T };
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Opens the app at its address, waits past the splash and opens the cart's checkout page. */
export async function openCartFromHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  await openRoute(page, '/orders/cart');
  await page.getByTestId('cart-checkout-page').waitFor();
}
