/*
 * Follows a cart from browser storage to a placed order, and a shared cart link into the
 * receiver's storage. The first scenario seeds the cart before the page opens, walks the checkout
 * steps, and compares the page with the orders the backend lists before and after. It also records
 * the page's order requests, since a single new order would not by itself show that a single
 * request was sent. The second creates a link through the API, opens it without signing in, and
 * then tries a malformed token.
 */
import { appScenarios, closePopupIfShown, devUser, openCartFromHome, openRoute, openStoreAllDay, ordersOf, RETURNING, withoutBestCoupon } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Name of the saved cart. Seeding and reading both put `kv:` in front of it, so the two places
 * have to keep the same form.
 */
const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 150_000;
// Store 1 sells in pounds with a 30,000 minimum.
const STORE = 1;
const OWNER = 10;

type Json = Record<string, unknown>;

describe('placing the order', () => {
  // Both languages order as user 1. This works because the order count is compared with the one
  // read just before, not with a fixed number.
  for (const [lang, locale, userId] of [
    ['en', 'en-US', 1],
    ['ar', 'ar-SY', 1],
  ] as const) {
    scenario(
      `in ${lang}: a returning shopper adds from a store, checks out with delivery and cash, and the order is placed once`,
      async () => {
        const s = session();
        // Has to come before checkout, so that the outcome does not depend on the hour at which
        // the test runs.
        await openStoreAllDay(s.baseUrl, OWNER, STORE);
        const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
        // Comparing with false lets a product without the flag count as available.
        const product = products.data.find((p) => p.company_id === STORE && p.is_available !== false)!;
        expect(product).toBeDefined();
        // Above the store's minimum in one line.
        const price = Number(product.price_syp);
        // Rounds up to the smallest quantity that reaches the minimum: at a price of 7,000 the
        // ratio is 4.29, so 5 pieces make 35,000, while at 45,000 one piece is enough.
        const qty = Math.max(1, Math.ceil(30_000 / price));
        const { token, refreshToken } = await devUser(session().baseUrl, userId);
        const before = (await ordersOf(session().baseUrl, token)).length;
        // The cart's seeded pop-up shows and is closed, as a shopper would.
        const page = await s.openPage({
          locale,
          popups: true,
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty, min_qty: 1, line_extras_syp: 0, line_id: `e2e-${lang}` }])),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId, id: userId, firstName: 'Sara' }),
          },
        });
        await withoutBestCoupon(page);
        // The listener is attached before the cart opens, so it sees the order requests from the
        // whole checkout. It keeps each request's idempotency key, or an empty string when there
        // is none, so the list's length is also the number of attempts.
        const orderPosts: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/order`)) orderPosts.push(r.headers()['idempotency-key'] ?? '');
        });
        await openCartFromHome(page, s.baseUrl);
        await closePopupIfShown(page);
        await page.getByTestId(`cart-store ${STORE}`).waitFor();
        await page.getByTestId('cart-checkout').click();
        // Cash on delivery is picked on its own; the payment step (when shown) goes on to the confirm step.
        const payment = page.getByTestId('payment-step');
        const confirm = page.getByTestId('confirm-step');
        // Either step may come first, so this waits for whichever appears and the visibility check
        // then decides. Waiting for the payment step alone would hang in a checkout that skips it.
        await Promise.race([payment.waitFor(), confirm.waitFor()]);
        if (await payment.isVisible()) {
          await s.screenshot(page, `placing-payment-${lang}`);
          // The step asks for its quote again as the saved address and profile arrive; the shopper
          // goes on once the page has settled.
          await page.waitForLoadState('networkidle');
          await page.getByTestId('checkout-next').click();
        }
        await confirm.waitFor();
        const button = page.getByTestId('checkout-place-order');
        const ready = lang === 'ar' ? 'أرسل الطلب' : 'Place order';
        // The button can be on the page before it is ready to order, so its label is awaited and
        // not just its presence.
        await page.waitForFunction((label) => document.querySelector('[data-testid="checkout-place-order"]')?.textContent?.includes(label) ?? false, ready, { timeout: 30_000 });
        await s.screenshot(page, `placing-confirm-${lang}`);
        await button.click();
        await page.getByTestId('confirm-dialog-confirm').waitFor();
        await s.screenshot(page, `placing-confirm-dialog-${lang}`);
        await page.getByTestId('confirm-dialog-confirm').click();
        // Leaving the cart route is taken as the sign that the order went through. Reading the
        // list before that could still give the old count.
        await page.waitForFunction(() => window.location.pathname !== '/orders/cart', undefined, { timeout: 30_000 });
        const after = await ordersOf(session().baseUrl, token);
        expect(after.length).toBe(before + 1);
        // Takes the first entry as the new order, which relies on the list being newest first.
        const order = after[0]!;
        // The order page opens on the order just placed.
        await page.getByTestId('order-detail-page').waitFor();
        await page
          .getByText(order.public_code as string)
          .first()
          .waitFor();
        await s.screenshot(page, `placing-order-page-${lang}`);
        // The cart's store, priced as quoted (its lines at the line price), cash, to the saved address.
        expect(order.merchant_company_id).toBe(STORE);
        // The value covers the goods alone: 5 pieces at 7,000 must give 35,000, with no delivery
        // fee added.
        expect(order.order_value_syp).toBe(price * qty);
        expect(order.payment_method).toBe('cod');
        expect(String(order.customer_address_text)).not.toBe('');
        await page.getByTestId('cart-checkout-page').waitFor({ state: 'detached' });
        // Counted only after the checkout page is gone, so a repeated request during the hand-over
        // is included. The key must end with the store's number, here -s1.
        expect(orderPosts).toHaveLength(1);
        expect(orderPosts[0]).toMatch(new RegExp(`-s${STORE}$`));
        await s.screenshot(page, `placing-done-${lang}`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }

  scenario(
    'a shared cart link opens its products and adds them to the receiver’s cart',
    async () => {
      const s = session();
      const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Json[] };
      const product = products.data.find((p) => p.company_id === STORE)!;
      const shared = (await (
        await fetch(`${s.baseUrl}/api/cargo/orders/cart/share`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ items: [{ productId: product.id, companyId: STORE, qty: 2 }] }),
        })
      ).json()) as { data: { token: string } };
      // No tokens are stored, so the link is opened by a visitor who is not signed in and whose
      // cart was not seeded.
      const page = await s.openPage({ locale: 'ar-SY', storage: { ...RETURNING } });
      await page.goto(`${s.baseUrl}/`);
      await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
      await openRoute(page, `/orders/cart/shared?token=${shared.data.token}`);
      await page.getByTestId(`shared-cart-item ${String(product.id)}`).waitFor();
      await s.screenshot(page, 'shared-cart-ar');
      // The wait for the reply is set up before the tap, because a quick answer could otherwise
      // arrive unseen.
      const added = page.waitForResponse((r) => r.url().endsWith(`/cart/shared/${shared.data.token}/added`));
      await page.getByTestId('shared-cart-add-all').click();
      await added;
      // Polls the saved cart until a line has quantity 2, the quantity put in the link. The value
      // is JSON inside a JSON string, hence the two parses; a missing key counts as not yet saved.
      await page.waitForFunction(
        (key) => {
          const text = window.localStorage.getItem(key);
          return text !== null && (JSON.parse(JSON.parse(text) as string) as { qty: number }[]).some((line) => line.qty === 2);
        },
        `kv:${CART}`,
        { timeout: 15_000 },
      );
      // A token that is not one of ours asks nothing and shows the missing state.
      let asked = false;
      page.on('request', (r) => {
        if (r.url().includes('/cart/shared/')) asked = true;
      });
      // The token decodes to ../../admin, which would change the request path if it were put there
      // unescaped. The listener above was added after the valid link had finished, so its requests
      // do not count, and the empty state is awaited before the flag is read.
      await openRoute(page, '/orders/cart/shared?token=..%2F..%2Fadmin');
      await page.getByTestId('notification-empty-state').waitFor();
      expect(asked).toBe(false);
      await page.close();
    },
    SCENARIO_MS,
  );
});
