/*
 * Gives a store some activity over HTTP, then reads it back through the owner's pages: analytics
 * for 30 and 7 days with an export, the chat inbox and the abandoned carts. One shopper prices a
 * cart, orders it and sends a message; a second only prices a cart and leaves it. This must happen
 * before the owner's page opens. The expected figures are asked from the server during the test
 * instead of being written down, so activity already in the store does not upset them.
 */
import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const ANALYTICS = '/api/cargo/orders/merchant/me/analytics';

/**
 * Gets both tokens of a user from the development session endpoint. The browser page needs the
 * pair in its storage, while the HTTP calls use only the access token.
 */
async function sessionOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

async function tokenOf(userId: number): Promise<string> {
  return (await sessionOf(userId)).token;
}

/**
 * Sends one API request as the token's user and unwraps the `data` field of the reply. The HTTP
 * status is not looked at: a reply without `data` gives undefined, so callers check the values
 * they depend on.
 */
async function call<T>(method: string, path: string, token: string, body?: unknown, store?: number): Promise<T> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(store === undefined ? {} : { 'x-company-id': String(store) }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

describe('the store analytics, chats and abandoned carts', () => {
  // One owner a language with a store of their own, so each run's figures are its own.
  const OWNERS = { en: { user: 10, store: 1, locale: 'en-US' }, ar: { user: 11, store: 2, locale: 'ar-SY' } } as const;
  // Carts by store id. Store 2 has no entry and takes one piece of the first product it lists.
  const ORDERS: Record<number, { productId: number; qty: number; clientLineId: string }[]> = {
    1: [
      { productId: 1001, qty: 3, clientLineId: 'a' },
      { productId: 1003, qty: 1, clientLineId: 'b' },
    ],
  };
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: the owner reads 7 and 30 days of figures that match the orders placed, exports them, sees a shopper's message and the carts left`, async () => {
      const s = session();
      const { user, store, locale } = OWNERS[lang];
      const owner = await tokenOf(user);
      const shopper = await tokenOf(3);
      const products = await call<{ id: number; price: number }[]>('GET', `/api/cargo/orders/storefronts/${store}/products?limit=20`, shopper);
      // One box: the sweets shop takes cash at the door up to 100,000 pounds.
      const lines = ORDERS[store] ?? [{ productId: products[0]!.id, qty: 1, clientLineId: 'a' }];
      // A priced cart the shopper leaves, then an order placed and a message sent.
      await call('POST', `/api/cargo/orders/storefronts/${store}/quote`, shopper, { cartItems: lines });
      const placed = await call<{ order: { id: number } } | undefined>('POST', `/api/cargo/orders/storefronts/${store}/order`, shopper, {
        customer: { name: 'Lina', phone: '963944100003', addressText: 'Mazzeh, Damascus', lat: 33.5, lng: 36.25 },
        cartItems: lines,
        isUrgent: false,
        paymentMethod: 'cod',
      });
      // A refused order leaves `placed` undefined, and the check then fails here rather than at a
      // figure further down.
      expect(placed?.order.id).toBeGreaterThan(0);
      const conversation = await call<{ id: number }>('POST', '/api/cargo/chat/conversations/with-shop', shopper, { companyId: store });
      // The language in the text tells the two runs' messages apart.
      const text = `Is it fresh today? ${lang}`;
      await call('POST', `/api/cargo/chat/conversations/${conversation.id}/messages`, shopper, { messageType: 'text', content: text });
      // A second shopper prices a cart and orders nothing.
      await call('POST', `/api/cargo/orders/storefronts/${store}/quote`, await tokenOf(4), { cartItems: lines });

      // A session for the page itself; the `owner` token above stays in use for the direct API
      // calls.
      const tokens = await sessionOf(user);
      const page = await s.openPage({
        locale,
        acceptDownloads: true,
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': String(store) },
      });
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`${s.baseUrl}/business/`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      // Analytics from the more tab: 30 days first, then 7.
      await page.getByTestId('nav-slot-3').click();
      await page.getByTestId('more-tile /merchant/analytics').click();
      await page.getByTestId('analytics-content').waitFor({ timeout: 20_000 });
      // The export sits at the bar's end (the right in English, the left in Arabic), drawn in the bar's own foreground.
      const exportBox = (await page.getByTestId('analytics-export').boundingBox())!;
      // Distance from the bar's end to the button, on a page taken as 375 wide. In English a
      // button at x 320 with a width of 40 leaves 375 - 360 = 15, under the 24 allowed; in Arabic
      // the end is the left edge, so x is already the distance.
      expect(lang === 'ar' ? exportBox.x : 375 - (exportBox.x + exportBox.width)).toBeLessThan(24);
      const [barColour, iconColour] = await page.getByTestId('merchant-analytics').evaluate((root) => {
        const colour = (el: Element | null) => (el ? getComputedStyle(el).color : null);
        const bar = root.querySelector('[data-testid="app-page-bar"]');
        const icon = root.querySelector('[data-testid="analytics-export"] [fill]');
        // The fill attribute may be written in another colour notation than a computed style.
        // Setting it on a temporary span and reading it back gives the computed form, which can be
        // compared with the bar's background.
        const probe = document.createElement('span');
        probe.style.color = icon?.getAttribute('fill') ?? '';
        document.body.append(probe);
        const iconRgb = colour(probe);
        probe.remove();
        return [bar ? getComputedStyle(bar).backgroundColor : null, iconRgb];
      });
      // An icon in the bar's own background colour would be there but invisible.
      expect(iconColour).not.toBe(barColour);
      for (const range of ['30d', '7d'] as const) {
        if (range === '7d') {
          // The wait is set up before the click, otherwise a quick answer could come before anyone
          // listens. The 30-day range needs no click, being the one the page opens with.
          const answered = page.waitForResponse((r) => r.url().includes(`${ANALYTICS}?`) && r.url().includes('range=7d'));
          await page.getByTestId('analytics-range-7d').click();
          await answered;
        }
        // The same range is asked from the server with the owner's token, and the page has to show
        // these numbers.
        const expected = await call<{ paid: number; visits: number }>('GET', `${ANALYTICS}?range=${range}&compare=1`, owner, undefined, store);
        expect(expected.paid).toBeGreaterThanOrEqual(1);
        // Anchored at both ends, so an expected 1 is not satisfied by 10 or 21. Waiting for the
        // text also gives the page time to replace the previous range's number, after which the
        // visits can be read at once.
        await page
          .getByTestId('analytics-kpi-orders-value')
          .filter({ hasText: new RegExp(`^${expected.paid}$`) })
          .waitFor();
        await expect(page.getByTestId('analytics-kpi-visits-value').textContent()).resolves.toBe(String(expected.visits));
        await s.screenshot(page, `insights-${lang}-analytics-${range}`);
      }
      // The wheel scrolls whatever is under the mouse, so the pointer is first put over the
      // content.
      await page.getByTestId('analytics-kpi-sales').hover();
      await page.mouse.wheel(0, 1100);
      await s.screenshot(page, `insights-${lang}-analytics-lower`);
      // Listened for before the click, as the download may start at once. The file is named after
      // the range chosen last, 7 days.
      const download = page.waitForEvent('download');
      await page.getByTestId('analytics-export').click();
      expect((await download).suggestedFilename()).toBe('analytics-7d.xlsx');

      // The store's inbox holds the shopper's message.
      await page.goBack();
      await page.getByTestId('merchant-more-page').waitFor();
      await page.getByTestId('more-tile /merchant/chats').click();
      await page.getByTestId(`conversation-${conversation.id}`).waitFor({ timeout: 20_000 });
      await page.getByText(text).waitFor();
      await s.screenshot(page, `insights-${lang}-chats`);
      await page.getByTestId(`conversation-${conversation.id}`).click();
      await page.getByTestId('chat-room').waitFor();
      // The text may appear more than once in the room, and a locator with several matches would
      // make the wait fail; the first is enough.
      await page.getByTestId('chat-room').getByText(text).first().waitFor();

      // The carts left, from the orders tab: the second shopper's is there; the one that became an order is not.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('nav-slot-1').click();
      await page.getByTestId('orders-more').click();
      await page.getByTestId('popup-menu-abandoned').click();
      await page.getByTestId('abandoned-list').waitFor({ timeout: 20_000 });
      const carts = await call<{ rows: { phone_masked: string | null }[] }>('GET', '/api/cargo/orders/merchant/abandoned-carts?days=7', owner, undefined, store);
      // The list is compared with the server's own count for 7 days.
      await expect(page.getByTestId('abandoned-cart').count()).resolves.toBe(carts.rows.length);
      // Without this, an empty list and an empty answer would agree and the check above would
      // prove nothing.
      expect(carts.rows.length).toBeGreaterThanOrEqual(1);
      await s.screenshot(page, `insights-${lang}-abandoned`);
      await page.close();
    });
  }
});
