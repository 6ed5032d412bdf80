/*
 * Checks shared links and the notification centre against a dev backend. Setup goes through dev
 * routes that create a session and notifications, the page is then driven as a shopper would, and
 * results are confirmed both on screen and through the API. Since the page writes to the backend
 * on its own time, those reads are repeated until they hold. Routes passed through on the way are
 * collected by a navigation listener, because some are gone before they could be looked at.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Sends a JSON request, with a token if one is given. The status is checked here, so a failed
 * setup stops the scenario at its cause and not at a later wait.
 */
async function post(path: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

/** Asks again every 100 ms until the answer passes the check, or fails with the last answer. */
async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  // The deadline is tested after a read, so the value is read at least once, and a slow read may
  // end past the limit and still count if it passes.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until) throw new Error(`not reached, last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A page whose stored session is seeded shopper 1's, as a sign-in leaves it. */
async function signedInPage(language: 'ar' | 'en'): Promise<{ page: Page; token: string }> {
  const s = session();
  const signed = await post('/__dev/session', { userId: 1 });
  // Unlike a bare token pair, this storage also holds the user's data as JSON. The language is
  // JSON-encoded too, while the tokens are plain strings.
  const page = await s.openPage({
    locale: language === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING,
      'kv:language': JSON.stringify(language),
      'secure:access_token': signed.token,
      'secure:refresh_token': signed.refreshToken,
      'secure:user_data': JSON.stringify(signed.user),
    },
  });
  // The token is handed back so that a scenario can read the API as the same session the page
  // uses.
  return { page, token: signed.token };
}

describe('links', () => {
  scenario("a shared product address is looked up after the splash and opens its store's product route", async () => {
    const s = session();
    // The request counters are cleared first, otherwise lookups made by earlier scenarios would be
    // counted as well.
    await fetch(`${s.baseUrl}/__dev/counters`, { method: 'DELETE' });
    const page = await s.openPage({ locale: 'en-US', storage: { ...RETURNING, 'kv:language': '"en"' } });
    const visited: string[] = [];
    // Registered before the first navigation so that the opening address is recorded too. Frames
    // inside the page are ignored, and only the path is kept, so ?ref=share does not appear in the
    // comparisons.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.goto(`${s.baseUrl}/z/1001?ref=share`);
    const counters = async () => (await (await fetch(`${s.baseUrl}/__dev/counters`)).json()).data as Record<string, number>;
    // Before the lookup the counter has no such key and reads undefined, so polling goes on until
    // exactly one request was counted.
    await eventually(counters, (counted) => counted['GET /api/cargo/orders/products/1001/link'] === 1, 15_000);
    // The lookup waited for the splash to hand over to the workspace.
    expect(visited.slice(0, 2)).toEqual(['/z/1001', '/splash']);
    expect(visited).toContain('/orders/storefronts');
    await s.screenshot(page, 'links-en-product');
  });

  scenario('an address naming the centre opens it on the tab its query asks for', async () => {
    const s = session();
    const { page } = await signedInPage('en');
    await page.goto(`${s.baseUrl}/notifications?tab=3`);
    await page.getByTestId('notifications-page').waitFor({ timeout: 15_000 });
    // Campaigns: the seeded offer and welcome notes, not the order updates.
    await page.getByTestId('notif-2').waitFor({ timeout: 10_000 });
    // count() does not wait, so it comes after the campaign note has appeared. By then the tab has
    // its rows, and an order update among them would be seen.
    expect(await page.getByTestId('notif-1').count()).toBe(0);
    await s.screenshot(page, 'notifications-en-campaigns-tab');
  });
});

describe('the notification centre', () => {
  for (const language of ['en', 'ar'] as const) {
    scenario(
      `a new notification arrives over the socket, is opened from the centre (read, its order route asked for), and rows swiped away by mouse and by touch are deleted on the same tab (${language})`,
      async () => {
        const s = session();
        const { page, token } = await signedInPage(language);
        await page.goto(`${s.baseUrl}/notifications`);
        await page.getByTestId('notif-1').waitFor({ timeout: 15_000 });
        await s.screenshot(page, `notifications-${language}-1-list`);

        // Created while the centre is already open and not reloaded, so the row can only appear
        // because the page was told about it.
        const made = await post('/__dev/notifications', {
          userId: 1,
          type: 'order_shipped',
          title: language === 'ar' ? 'طلبك في الطريق' : 'Your order is on its way',
          message: language === 'ar' ? 'انطلق المندوب بالطلب رقم 2.' : 'The courier left with order 2.',
          relatedEntityType: 'cargo_delivery_order',
          relatedEntityId: '2',
        });
        const row = page.getByTestId(`notif-${made.data.id}`);
        await row.waitFor({ timeout: 10_000 });
        await s.screenshot(page, `notifications-${language}-2-arrived`);

        // Listening starts after the centre has loaded, so the list begins empty and holds only
        // the routes that follow the click.
        const visited: string[] = [];
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
        });
        await row.click();
        // The order page is not built yet: its route opens the launch page, which leads on to the workspace.
        await eventually(
          () => visited,
          (paths) => paths.length > 0 && !paths.includes('/notifications'),
        );
        const listed = async () => (await (await fetch(`${s.baseUrl}/api/cargo/notifications?limit=20`, { headers: { authorization: `Bearer ${token}` } })).json()).data;
        // The row is marked read by the page in the background of the route change, so the backend
        // is polled instead of asked once.
        await eventually(listed, (list: { id: number; is_read: boolean }[]) => list.find((n) => n.id === made.data.id)?.is_read === true);

        // Swiped towards the start, by mouse and then by touch: each row goes, and the centre stays on "All".
        const listedIds = async () => ((await listed()) as { id: number }[]).map((n) => n.id);
        // Both notes are made before the page is opened again, so one load lists them both and the
        // second swipe needs no reload.
        const swipes = [];
        for (const kind of ['mouse', 'touch'] as const) {
          const note = await post('/__dev/notifications', { userId: 1, type: 'promo_flash', title: `${kind} ${language === 'ar' ? 'عرض سريع' : 'Flash offer'}` });
          swipes.push({ kind, id: note.data.id as number });
        }
        await page.goto(`${s.baseUrl}/notifications`);
        // The start-up splash covers the page until it has faded out.
        await page.getByTestId('brand-splash').waitFor({ state: 'detached', timeout: 15_000 });
        // Raw touch events go through a DevTools session, which Playwright offers on Chromium
        // browsers only.
        const cdp = await page.context().newCDPSession(page);
        for (const { kind, id } of swipes) {
          const swiped = page.getByTestId(`notif-${id}`);
          await swiped.waitFor({ timeout: 15_000 });
          // Measured anew for each row, after it has appeared: once the first row is gone, the
          // rows below it move up.
          const box = (await swiped.boundingBox())!;
          const y = box.y + box.height / 2;
          // Towards the start: leftwards in English, rightwards in Arabic; begun clear of the screen edge, whose drag goes back a page.
          const [from, to] = language === 'ar' ? [box.x + 90, box.x + box.width - 10] : [box.x + box.width - 90, box.x + 10];
          // Twelve even steps, the last one landing on the target. For an English row at x 0 and
          // 390 wide the drag runs from 300 to 10, first to about 275.8. A single jump would not
          // look like a drag to the page.
          const steps = Array.from({ length: 12 }, (_, i) => from + ((to - from) * (i + 1)) / 12);
          if (kind === 'mouse') {
            await page.mouse.move(from, y);
            await page.mouse.down();
            for (const x of steps) await page.mouse.move(x, y);
            await page.mouse.up();
          } else {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
            for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
            // An empty list of touch points means that no finger is left on the screen, which ends
            // the swipe.
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          }
          await swiped.waitFor({ state: 'detached', timeout: 10_000 });
          // The row leaving the screen is not enough: its id must also be gone from the backend's
          // list.
          await eventually(listedIds, (ids) => !ids.includes(id));
          await s.screenshot(page, `notifications-${language}-3-swiped-${kind}`);
          // Still "All": a campaign note and an order update are both listed.
          await page.getByTestId('notif-2').waitFor();
          await page.getByTestId(`notif-${made.data.id}`).waitFor();
        }
      },
    );
  }

  scenario('the coupons and settings tabs show the wallet and the preferences (ar)', async () => {
    const s = session();
    const { page } = await signedInPage('ar');
    await page.goto(`${s.baseUrl}/notifications?tab=2`);
    // The query opens the coupons tab directly, and the settings tab is then reached by a click,
    // so both ways of choosing a tab are used.
    await page.getByTestId('coupon-WELCOME10').waitFor({ timeout: 15_000 });
    await s.screenshot(page, 'notifications-ar-4-coupons');
    await page.getByTestId('notif-tab-4').click();
    await page.getByTestId('notif-prefs').waitFor({ timeout: 10_000 });
    await page.getByTestId('notif-pref-channel_whatsapp').click();
    // Switching the channel only changes the form. The update button is what submits the
    // preferences.
    await page.getByTestId('notif-prefs-update').click();
    await s.screenshot(page, 'notifications-ar-5-settings');
  });
});
