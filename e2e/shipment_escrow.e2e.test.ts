/*
 * Checks two ways of paying, in the browser and against the server: a wallet payment held in
 * escrow for a shipment, and card checkouts that were opened but not finished. A scenario signs in
 * through the dev session endpoint, moves the app to a route, and then confirms the result with a
 * direct API call. All scenarios act as user 1, so the wallet PIN and any open checkout are shared
 * state on the server. The checkouts are opened through the API before the page loads, so that the
 * cart has something to list.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { appScenarios, openRoute, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

const PIN = '2580';
const SCENARIO_MS = 120_000;
/**
 * The same PIN in a second form: scenarios tap its digits on the keypad, while the API calls send
 * this SHA-256 hex digest. Both must come from one constant, or the PIN set through the API would
 * not match the one typed.
 */
const pinDigest = createHash('sha256').update(PIN).digest('hex');

/**
 * Returns the status with the parsed body and does not throw on an error status, so a refusal can
 * be checked like any other answer. A null token leaves out the authorization header, and a
 * missing body leaves out the content type too. Extra headers are spread last and win over the
 * defaults.
 */
async function call<T>(method: string, path: string, token: string | null, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: T }> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as T };
}

/**
 * Opens the app for a user and waits for its storefronts workspace, so callers can change route in
 * an app that has started. The access token is returned as well, for checking the server's side of
 * the same session.
 */
async function signedIn(userId: number, locale: string, withPin = false): Promise<{ page: Page; token: string }> {
  const s = session();
  const answer = (await call<{ token: string; refreshToken: string; user: Record<string, unknown> }>('POST', '/__dev/session', null, { userId })).json;
  if (withPin) {
    const status = (await call<{ data: { hasPin: boolean } }>('GET', '/api/wallet/pin/status', answer.token)).json;
    // Set only when missing, because an earlier scenario may already have given this user a PIN.
    if (!status.data.hasPin) await call('POST', '/api/wallet/pin/set', answer.token, { pin: pinDigest });
  }
  // The cart's own seeded offer would otherwise come over the section under test.
  const page = await s.openPage({ locale, storage: signedInStorage(answer) });
  await page.goto(s.baseUrl);
  await page.getByTestId('workspace /orders/storefronts').waitFor({ timeout: 30_000 });
  return { page, token: answer.token };
}

describe('shipment escrow and pending card checkouts', () => {
  // Each language has a shipment of its own, since a shipment can be paid into escrow only once:
  // 3201 at 25 and 3203 at 10.
  for (const [lang, locale, shipment, price] of [
    ['Arabic', 'ar-SY', 3201, 25],
    ['English', 'en-US', 3203, 10],
  ] as const) {
    scenario(
      `in ${lang} a shipment is paid from the wallet into escrow once and opens its invoice`,
      async () => {
        const s = session();
        const { page, token } = await signedIn(1, locale, true);
        await openRoute(page, `/payment/method?shipment_id=${shipment}&price=${price}&currency=usd`);
        await page.getByTestId('payment-option-wallet').waitFor();
        await s.screenshot(page, `escrow-method-${lang}`);
        await page.getByTestId('payment-method-next').click();

        await page.getByTestId('pin-screen').waitFor();
        for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
        const summary = page.getByTestId('payment-summary-page');
        await summary.getByTestId('payment-summary-fee').waitFor({ timeout: 20_000 });
        await summary.getByTestId('payment-summary-escrow-note').waitFor();
        // A string given to toMatch is looked for anywhere in the text, so 25 is found whatever
        // currency sign or label surrounds it.
        expect(await summary.getByTestId('payment-summary-total').textContent()).toMatch(String(price));
        await s.screenshot(page, `escrow-summary-${lang}`);

        await summary.getByTestId('payment-pay-now').click();
        await page.getByTestId('invoice-page').waitFor({ timeout: 20_000 });
        await s.screenshot(page, `escrow-invoice-${lang}`);

        // Held once: the server refuses a second hold of the same shipment under another key.
        const verified = (await call<{ sessionToken: string }>('POST', '/api/wallet/pin/verify', token, { pin: pinDigest })).json;
        // The time in the key makes it new on each run, so the answer cannot be a replay of an
        // earlier request. The refusal therefore concerns the shipment itself.
        const again = await call<{ code: string }>(
          'POST',
          '/api/cargo/escrow',
          token,
          { shipmentId: shipment, paymentMethod: 'wallet' },
          {
            'x-wallet-session': verified.sessionToken,
            'Idempotency-Key': `e2e-again-${Date.now()}`,
          },
        );
        expect(again.json.code).toBe('ALREADY_PAID');
      },
      SCENARIO_MS,
    );
  }

  scenario(
    'in Arabic the wallet menu opens the reference sheet with its copy button',
    async () => {
      const s = session();
      const { page } = await signedIn(1, 'ar-SY', true);
      await openRoute(page, '/wallet');
      await page.getByTestId('pin-screen').waitFor();
      // The wallet opens behind the PIN screen, so the balance card can only be awaited after the
      // four digits.
      for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
      await page.getByTestId('wallet-balance-card').waitFor();
      await page.getByTestId('wallet-menu-button').click();
      await page.getByTestId('popup-menu-reference').click();
      const sheet = page.getByTestId('pay-reference-sheet');
      await sheet.getByTestId('pay-reference-copy').waitFor();
      await s.screenshot(page, 'pay-reference-sheet-ar');
      await sheet.getByTestId('pay-reference-close').click();
      await sheet.waitFor({ state: 'detached' });
    },
    SCENARIO_MS,
  );

  // Leaves a card checkout open on the server, without a browser, and returns its key so that the
  // caller can look for it among the pending ones.
  async function openCheckout(token: string, suffix: string): Promise<string> {
    const customer = { name: 'Sara', phone: '0944100001', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 };
    const cartItems = [{ productId: 1001, qty: 5, clientLineId: `e2e-pending-${suffix}` }];
    // The quote comes first because the checkout must state the expected amount and currency. The
    // same customer and cart go into both requests, so the amount belongs to exactly this order.
    const quote = (await call<{ data: { totalSyp: number; currency: string } }>('POST', '/api/cargo/orders/storefronts/1/quote', token, { customer, cartItems })).json.data;
    const key = `e2e-pending-${suffix}-${Date.now()}`;
    const opened = await call('POST', '/api/cargo/korvane-pay/checkout-sessions', token, {
      key,
      companyId: 1,
      currency: quote.currency,
      expectedAmount: quote.totalSyp,
      order: { customer, cartItems, paymentMethod: 'card', paymentMethodId: 2 },
    });
    // Status and body are compared together so that a failure prints the server's answer too;
    // anything() accepts any body except null or undefined.
    expect([opened.status, opened.json]).toEqual([200, expect.anything()]);
    return key;
  }

  scenario(
    'in Arabic a card checkout left open is closed from the cart and leaves the list',
    async () => {
      const s = session();
      const { token } = (await call<{ token: string }>('POST', '/__dev/session', null, { userId: 1 })).json;
      const key = await openCheckout(token, 'close');
      // This starts a second session for the same user. The first token is kept for the API call
      // at the end.
      const { page } = await signedIn(1, 'ar-SY');
      await openRoute(page, '/orders/cart');
      const section = page.getByTestId('pending-card-section');
      await section.getByTestId('pending-card-entry').first().waitFor({ timeout: 20_000 });
      await s.screenshot(page, 'pending-card-section-ar');
      await section.getByTestId('pending-card-close').first().click();
      await page.getByTestId('confirm-dialog-confirm').click();
      // Waits for the whole section to go, not just the entry that was closed.
      await section.waitFor({ state: 'detached', timeout: 20_000 });
      const pending = (await call<{ data: { key: string }[] }>('GET', '/api/cargo/korvane-pay/checkout-sessions/pending', token)).json.data;
      // The list is read from the server as well, since the section's absence alone shows only
      // what the page displays.
      expect(pending.map((p) => p.key)).not.toContain(key);
    },
    SCENARIO_MS,
  );

  scenario(
    'a card checkout left open is listed on the cart, resumed through the stand-in sheet and ends on its order',
    async () => {
      const s = session();
      // Sara is verified, so the cart's wallet tile asks for no identity check over the list.
      const userId = 1;
      const { token } = (await call<{ token: string }>('POST', '/__dev/session', null, { userId })).json;
      const key = await openCheckout(token, 'resume');

      const { page } = await signedIn(userId, 'en-US');
      await openRoute(page, '/orders/cart');
      const section = page.getByTestId('pending-card-section');
      await section.getByTestId('pending-card-entry').first().waitFor({ timeout: 20_000 });
      await s.screenshot(page, 'pending-card-section-en');
      await section.getByTestId('pending-card-resume').first().click();
      await page.getByTestId('confirm-dialog-confirm').click();
      // The card sheet is an iframe, which page locators do not look into, so its button is
      // reached through a frame locator.
      await page.frameLocator('[data-testid="card-sheet"]').getByTestId('card-sheet-pay').click();
      await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });

      const pending = (await call<{ data: { key: string }[] }>('GET', '/api/cargo/korvane-pay/checkout-sessions/pending', token)).json.data;
      // Paying must also end the pending state on the server, or the cart would offer the same
      // checkout again.
      expect(pending.map((p) => p.key)).not.toContain(key);
      await s.screenshot(page, 'pending-card-order-en');
    },
    SCENARIO_MS,
  );
});
