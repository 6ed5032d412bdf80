import { appScenarios, devUser, feedProductOf, openStoreAllDay, signedInStorage } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const OWNER = 10;
const STORE = 1;

/** The store's owner turns pickup at the shop on, keeping the rest of its shipping settings. */
async function offerPickup(baseUrl: string): Promise<void> {
  const owner = await devUser(baseUrl, OWNER);
  const headers = { authorization: `Bearer ${owner.token}`, 'x-company-id': String(STORE), 'content-type': 'application/json' };
  const url = `${baseUrl}/api/cargo/orders/merchant/me/shipping`;
  const current = ((await (await fetch(url, { headers })).json()) as { data: Record<string, unknown> }).data;
  const body = { ...current, pickup: { on: true, address: 'Mezzeh, Villas street 4', hours: '09:00–14:00' } };
  const saved = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(body) });
  if (!saved.ok) throw new Error(`pickup not saved: ${saved.status} ${await saved.text()}`);
}

describe('local delivery choices at checkout', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`in ${locale}: a one-store cart whose store offers pickup chooses it, and the quote is asked again for pickup`, async () => {
      const s = session();
      await openStoreAllDay(s.baseUrl, OWNER, STORE);
      await offerPickup(s.baseUrl);
      const product = await feedProductOf(s.baseUrl, STORE);
      const lines = [{ product, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'local-1' }];
      const page = await s.openPage({
        locale,
        storage: { ...signedInStorage(await devUser(s.baseUrl, 1)), 'kv:language': JSON.stringify(lang), [`kv:${CART}`]: JSON.stringify(JSON.stringify(lines)) },
      });
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('cart-checkout').waitFor();
      await s.screenshot(page, `checkout-local-shipping-cart-tab-${lang}`);
      await page.getByTestId('cart-checkout').click();
      // The delivery choice sits on the confirm step, after the payment step when there is one.
      const payment = page.getByTestId('payment-step');
      const confirm = page.getByTestId('confirm-step');
      await Promise.race([payment.waitFor(), confirm.waitFor()]);
      if (await payment.isVisible()) await page.getByTestId('checkout-next').click();
      await confirm.waitFor();
      const card = page.getByTestId('local-shipping-card');
      await card.waitFor({ timeout: 15_000 });
      const answered = page.waitForResponse((r) => {
        const request = r.request();
        return r.url().endsWith(`/storefronts/${STORE}/quote`) && request.method() === 'POST' && (request.postData() ?? '').includes('"shippingModeLocal":"pickup"');
      });
      // The tiles take a tap once the quote in flight has settled; a refresh that starts just before
      // the tap disables them again, so the tap is repeated until the pickup quote is asked.
      let asked = false;
      page.on('request', (r) => {
        if (r.url().endsWith(`/storefronts/${STORE}/quote`) && (r.postData() ?? '').includes('"shippingModeLocal":"pickup"')) asked = true;
      });
      for (let attempt = 0; attempt < 5 && !asked; attempt++) {
        // Once chosen the tile takes no tap either: a short wait, then look again.
        await page
          .locator('[data-testid="local-shipping-pickup"]:not([aria-disabled="true"])')
          .click({ timeout: 3_000 })
          .catch(() => undefined);
        await whenStill(page);
      }
      await answered;
      // The card stays while the quote is asked again, and the pickup tile reads as chosen.
      await page.locator('[data-testid="local-shipping-pickup"][aria-pressed="true"]').waitFor({ timeout: 10_000 });
      await card.scrollIntoViewIfNeeded();
      await s.screenshot(page, `checkout-local-shipping-${lang}`);
      await page.close();
    });
  }
});
