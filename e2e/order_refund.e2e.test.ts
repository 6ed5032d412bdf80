/*
 * Pays an order by card through the API, cancels it on its page and checks that the refund appears
 * both there and in the stored order. The helper has to finish the whole payment first, because
 * the refund line can only name the card if the money came from one. A single key ties the
 * checkout session to the order that it becomes.
 */
import { appScenarios, backendData, devUser, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

const ORDERS = '/api/cargo/orders';
const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';
const customer = { name: 'Sara', phone: '963944100001', addressText: 'Damascus, Mezzeh', lat: 33.5, lng: 36.25 };
const cart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];

/** Sara (user 1) orders from the bakery and pays by card in the stand-in sheet. */
async function cardPaidOrder(baseUrl: string, token: string, key: string): Promise<{ id: number; public_code: string }> {
  // The quote uses the same customer and cart as the session below, so its total can be passed on
  // as the expected amount.
  const quote = await backendData<{ totalSyp: number }>(baseUrl, token, 'POST', `${ORDERS}/storefronts/1/quote`, { customer, cartItems: cart });
  const opened = await backendData<{ clientSecret: string }>(baseUrl, token, 'POST', SESSIONS, {
    key,
    companyId: 1,
    order: { customer, cartItems: cart, isUrgent: false, paymentMethod: 'card', metadata: { substitution_pref: 'call_me' } },
    expectedAmount: quote.totalSyp,
    currency: 'SYP',
  });
  // Marks the session as paid but does not return an order. That comes from the resume call below,
  // which finds the session by the same key.
  await fetch(`${baseUrl}/pay/card-sheet/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: opened.clientSecret, outcome: 'succeeded' }),
  });
  const resumed = await backendData<{ order: { id: number; public_code: string } }>(baseUrl, token, 'POST', `${SESSIONS}/${key}/resume`);
  return resumed.order;
}

describe('a cancelled card-paid order', () => {
  scenario(
    'the shopper cancels an order paid by card: the order page shows the money going back to the card',
    async () => {
      const s = session();
      const user = await devUser(s.baseUrl, 1);
      // The clock in the key gives each run a session of its own, so an order cancelled by an
      // earlier run is not picked up again.
      const order = await cardPaidOrder(s.baseUrl, user.token, `e2e-refund-${Date.now()}`);
      const page = await s.openPage({ locale: 'en-US', storage: signedInStorage(user) });
      await page.goto(`${s.baseUrl}/orders/detail?orderId=${order.id}`);
      const orderPage = page.getByTestId('order-detail-page');
      await orderPage.getByText(order.public_code).first().waitFor({ timeout: 30_000 });

      await orderPage.getByTestId('order-cancel').click();
      // The sheet and its confirm button have ids with the same prefix, so the radio role is what
      // narrows the match to the reasons themselves.
      await page.getByTestId('cancel-reason-sheet').locator('[data-testid^="cancel-reason-"][role="radio"]').first().click();
      await page.getByTestId('cancel-reason-confirm').click();

      const refund = orderPage.getByTestId('order-refund');
      await refund.getByText(/Back to your card/).waitFor({ timeout: 20_000 });
      await refund.getByText('Refunded').waitFor();
      await refund.scrollIntoViewIfNeeded();
      await s.screenshot(page, 'order-refund-card-en');
      // Read after the page shows the refund, so both the cancellation and the returned payment
      // must also be stored.
      const stored = await backendData<{ status: string; payment_status: string }>(s.baseUrl, user.token, 'GET', `${ORDERS}/quick/${order.id}`);
      expect(stored).toMatchObject({ status: 'cancelled_by_individual', payment_status: 'refunded' });
    },
    120_000,
  );
});
