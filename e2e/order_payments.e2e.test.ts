/*
 * Checks order payment from two sides: a browser page shows and drives the app, while direct API
 * calls prepare data and confirm what the backend holds. Scenarios get a token pair from the dev
 * endpoint, use the access token for their own calls and put both tokens into the page's storage,
 * so page and calls act as the same user. The transfer and card scenarios create what they need
 * and then open the app on it; the statement and saved-card ones start from data already there.
 * Backend state outlives a page, so a scenario that changes shared data has to put it back.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { PICKED_PNG, settled } from './support/kit_session';

const { scenario, session } = appScenarios();

const SCENARIO_MS = 120_000;
/**
 * The card scenario sends this cart and customer both for the quote and for the checkout session,
 * so the quoted total can serve as the expected amount.
 */
const CART = [{ productId: 1001, qty: 5, clientLineId: 'e2e-line-1001' }];
const CUSTOMER = { name: 'Sara', phone: '0944100001', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 };

/**
 * Posts the user id to the dev endpoint and returns its token pair. The access token alone is
 * enough for api(); openSignedIn also needs the refresh token for the page's storage.
 */
async function devSession(userId: number): Promise<{ token: string; refreshToken: string }> {
  const answer = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await answer.json()) as { token: string; refreshToken: string };
}

/**
 * Sends one authorised request and unwraps the `data` field of the reply, so T describes what is
 * inside that envelope. A status outside 2xx throws with the method, path, status and body, which
 * stops the scenario at the failing call and not at a later assertion.
 */
async function api<T>(token: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const answer = await fetch(`${session().baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed before the status is checked so that a refusal's details can go into the
  // error text. A reply that is not JSON therefore rejects here.
  const json = (await answer.json()) as { data: T };
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** A page signed in as a seeded user, opened on a route the way the browser's history does once the app is up. */
async function openSignedIn(userId: number, locale: string, path: string): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await devSession(userId);
  const page = await s.openPage({
    locale,
    storage: { ...RETURNING, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }) },
  });
  // The transfer scenario reads the clipboard back from inside the page, which needs this
  // permission. It is granted for the app's origin only, before the first load.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseUrl });
  await page.goto(`${s.baseUrl}/`);
  // Waits until the app has left its start route. The pattern matches a path that ends in a slash
  // or in /splash, so "/" and "/splash" keep waiting and a path such as "/home" ends the wait.
  // Changing the route earlier could be overridden by the app's own first navigation.
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // listeners in the page to notice the new route. The document is not reloaded.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  return page;
}

describe('paying a placed order by transfer', () => {
  // Each language has its own user, so the order and proof of one run do not land on the account
  // used by the other.
  for (const [lang, locale, userId, submitted] of [
    ['en', 'en-US', 1, 'We received your proof and are checking it'],
    ['ar', 'ar-SY', 5, 'وصلنا إثباتك ونتحقق منه'],
  ] as const) {
    scenario(
      `the payment page shows the amount, the account to copy and takes a proof with its receipt (${lang})`,
      async () => {
        const { token } = await devSession(userId);
        // The order is placed through the API because only its payment page is under test. The
        // idempotency key joins the language and the clock, which gives each run a key of its own
        // and keeps it from being taken for a repeat of an earlier order.
        const order = await api<{ order: { public_code: string } }>(
          token,
          'POST',
          '/api/cargo/orders/storefronts/1/order',
          { customer: CUSTOMER, cartItems: CART, paymentMethod: 'transfer', paymentMethodId: 4 },
          { 'Idempotency-Key': `e2e-transfer-${lang}-${Date.now()}` },
        );
        const code = order.order.public_code;
        const page = await openSignedIn(userId, locale, `/orders/payment?orders=${code}`);
        await page.getByTestId('order-payment-card-awaiting').waitFor({ timeout: 30_000 });
        // An exact match: with one code in the query, the group must show that code and nothing
        // else.
        await expect(page.getByTestId('payment-group-codes').textContent()).resolves.toBe(code);
        await page.getByTestId('account-field-qr').waitFor();
        await session().screenshot(page, `order-payment-awaiting-${lang}`);

        await page.getByTestId('account-field-copy-1').click();
        // The clipboard is written asynchronously, so the copied mark is awaited before the text
        // is read back.
        await page.getByTestId('account-field-copy-1-copied').waitFor();
        await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('0012 3456 7890');

        // Sending without the receipt is refused on the device, with the typed number kept.
        await page.getByTestId('proof-field-transfer_number').fill(`88${userId}${Date.now() % 100000}`);
        await page.getByTestId('proof-submit').click();
        await page.getByTestId('proof-receipt-error').waitFor();

        await page.getByTestId('proof-receipt-attach').click();
        // The wait is set up before the click that opens the chooser and awaited after it; set up
        // later, it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('receipt-source-file').click();
        await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICKED_PNG });
        await page.getByTestId('proof-receipt-picked').waitFor();
        await session().screenshot(page, `order-payment-proof-${lang}`);
        // The transfer number is not typed again, so this second submit also depends on the form
        // having kept it through the refusal.
        await page.getByTestId('proof-submit').click();

        await page.getByTestId('order-payment-card-submitted').waitFor({ timeout: 15_000 });
        await expect(page.getByText(submitted).count()).resolves.toBeGreaterThan(0);
        await page.getByTestId('payment-reference').waitFor();
        await session().screenshot(page, `order-payment-submitted-${lang}`);
        // The page has already shown the submitted card; this asks the backend, so a state held
        // only in the page would not pass.
        const payment = await api<{ status: string }>(token, 'GET', `/api/cargo/orders/payments/order/${code}`);
        expect(payment.status).toBe('submitted');
      },
      SCENARIO_MS,
    );
  }
});

// The session is opened and paid through the API, with no resume call, which leaves it paid but
// without an order. The cart page then does the resuming, and the statement is checked first as
// data and then on screen.
scenario(
  'a card payment taken before the app could finish it is resumed from the cart and shows in the statement',
  async () => {
    // One entry is resumed and the pending list must then be empty, so this user must have no
    // other pending session when the scenario starts.
    const userId = 4;
    const { token } = await devSession(userId);
    // The total is used twice: as the amount the checkout session expects, and later to find the
    // resulting order in the statement.
    const quote = await api<{ totalSyp: number; currency: string }>(token, 'POST', '/api/cargo/orders/storefronts/1/quote', { customer: CUSTOMER, cartItems: CART });
    const key = `e2e-card-${Date.now()}`;
    const opened = await api<{ clientSecret: string }>(token, 'POST', '/api/cargo/korvane-pay/checkout-sessions', {
      key,
      companyId: 1,
      currency: quote.currency,
      expectedAmount: quote.totalSyp,
      order: { customer: CUSTOMER, cartItems: CART, paymentMethod: 'card', paymentMethodId: 2 },
    });
    // The stand-in sheet takes the payment; the app is gone before it could resume the session.
    await fetch(`${session().baseUrl}/pay/card-sheet/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientSecret: opened.clientSecret, outcome: 'succeeded' }),
    });
    const before = await api<{ status: string }[]>(token, 'GET', '/api/cargo/korvane-pay/checkout-sessions/pending');
    expect(before.map((s) => s.status)).toContain('paid');

    // Signed in as the payer, the cart lists the paid session; resuming it records its order.
    const cart = await openSignedIn(userId, 'en-US', '/orders/cart');
    const section = cart.getByTestId('pending-card-section');
    await section.getByTestId('pending-card-entry').first().waitFor({ timeout: 30_000 });
    await section.getByTestId('pending-card-resume').first().click();
    await cart.getByTestId('confirm-dialog-confirm').click();
    await cart.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
    // A function and not a value, so that settled can ask again while the backend catches up.
    const pending = () => api<{ status: string }[]>(token, 'GET', '/api/cargo/korvane-pay/checkout-sessions/pending');
    expect(await settled(pending, (sessions) => sessions.length === 0, 20_000)).toEqual([]);
    await cart.close();

    // The language is fixed to English because the next step matches the method by its English
    // label, "Bank card". The undefined body keeps the content-type header off this GET.
    const statement = await api<{ orders: { orderId: number; paid: number; lines: { method: string }[] }[] }>(token, 'GET', '/api/cargo/orders/payments/statement', undefined, {
      'accept-language': 'en',
    });
    // The order's id was never read from the page, so the order is recognised by its paid total
    // together with a card line. Either one alone could also fit an order paid another way or for
    // another amount.
    const paidByCard = statement.orders.find((o) => o.paid === quote.totalSyp && o.lines.some((l) => l.method === 'Bank card'));
    expect(paidByCard).toBeDefined();
    const page = await openSignedIn(userId, 'en-US', '/orders/statement');
    await page.getByTestId(`statement-order-${paidByCard!.orderId}`).waitFor({ timeout: 30_000 });
    await session().screenshot(page, 'payment-statement-en');
  },
  SCENARIO_MS,
);

scenario(
  'the statement in Arabic lists each order with its balance due',
  async () => {
    const page = await openSignedIn(1, 'ar-SY', '/orders/statement');
    await page.getByTestId('statement-list').waitFor({ timeout: 30_000 });
    // Any number above zero passes, so user 1 needs at least one order in the statement whose
    // balance is shown as due.
    await expect(page.getByTestId('statement-balance-due').count()).resolves.toBeGreaterThan(0);
    await session().screenshot(page, 'payment-statement-ar');
  },
  SCENARIO_MS,
);

// Both languages run as user 1 and share one set of cards on the backend. Each run begins by
// waiting for card 2 to be the default, so the second would time out if the first left card 1 in
// its place.
for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-SY'],
] as const) {
  scenario(
    `my cards lists the saved cards and moves the default (${lang})`,
    async () => {
      // Sara's seeded cards: the Mastercard is her default.
      const page = await openSignedIn(1, locale, '/wallet/pay-cards');
      await page.getByTestId('pay-card-default-2').waitFor({ timeout: 30_000 });
      await session().screenshot(page, `pay-cards-${lang}`);
      await page.getByTestId('pay-card-menu-1').click();
      await page.getByTestId('popup-menu-default').click();
      await page.getByTestId('pay-card-default-1').waitFor();
      // The mark must have left card 2 as well as reached card 1; two defaults at once would fail
      // here.
      await expect(page.getByTestId('pay-card-default-2').count()).resolves.toBe(0);
      // Put the seed back for the other language.
      const { token } = await devSession(1);
      await api(token, 'POST', '/api/cargo/korvane-pay/cards/2/default');

      // While a card is being added the button keeps its label: only its icon turns into a spinner.
      const add = page.getByTestId('pay-cards-add');
      // Read before the click, so the text shown while the card is being added can be compared
      // with the idle one.
      const label = await add.innerText();
      // Asks for the next setup call to be held for 4000 ms and then answered with a 503. The
      // delay leaves time to inspect the spinner and the label, and the single use keeps the fault
      // from reaching later calls.
      await fetch(`${session().baseUrl}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/api/cargo/korvane-pay/cards/setup-session', status: 503, body: { message: 'busy' }, delayMs: 4000, times: 1 }),
      });
      await add.click();
      await page.getByTestId('pay-cards-add-spinner').waitFor();
      expect([await add.innerText(), await add.getAttribute('aria-disabled')]).toEqual([label, 'true']);
      await session().screenshot(page, `pay-cards-adding-${lang}`);
      // The limit of 15 seconds leaves ample room beyond the 4 second delay. The spinner must go
      // away even though the call was refused.
      await page.getByTestId('pay-cards-add-spinner').waitFor({ state: 'detached', timeout: 15_000 });
    },
    SCENARIO_MS,
  );
}
