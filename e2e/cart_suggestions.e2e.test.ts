/*
 * Checks what the cart offers beyond its own lines: suggestions beside a one-product cart, earlier
 * products in an empty one, and the saving shown on a line under a running offer. The helpers ask
 * the backend directly for products that fit, so the scenarios follow its data instead of fixed
 * ids, except for the offer. Carts are seeded through storage before the page opens. The offer is
 * backend state shared by the scenarios, so it is resumed just for its own scenario and paused
 * again afterwards.
 */
import { appScenarios, devUser, feedProductOf, openRoute, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const STORE = 1;
const OWNER = 10;
/** The bakery's buy-2-get-the-3rd-free offer on product 1001, paused in the seed. */
const OFFER = 1;
const OFFER_PRODUCT = 1001;

type Json = Record<string, unknown>;

/** A for-you product the shopper can add in one tap (no options, no variants), other than `except`. */
async function oneTapPick(baseUrl: string, token: string, except: number): Promise<Json> {
  // The list is requested with the shopper's token, so it is that shopper's own; the variants of
  // each candidate are then fetched without one.
  const headers = { authorization: `Bearer ${token}` };
  const list = ((await (await fetch(`${baseUrl}/api/cargo/orders/for-you?limit=10`, { headers })).json()) as { data: Json[] }).data;
  for (const p of list) {
    // Requires an explicit false: a product that lacks the field is skipped as well, because
    // nothing says it can be added without choosing options.
    if (p.id === except || p.has_customizations !== false) continue;
    const variants = (await (await fetch(`${baseUrl}/api/cargo/orders/storefronts/${String(p.company_id)}/products/${String(p.id)}/variants`)).json()) as { data?: Json };
    const data = variants.data ?? {};
    // Either sign of variants rules the product out: hasAxes being true or a non-empty variants
    // list. An answer without data counts as having none.
    if (data.hasAxes !== true && !(Array.isArray(data.variants) && data.variants.length > 0)) return p;
  }
  // Fails with a clear reason when no candidate fits, rather than letting the scenario time out on
  // a card that cannot appear.
  throw new Error('no one-tap product among the suggestions');
}

/** Resumes or pauses the bakery's seeded offer as its owner would. */
async function offerRunning(baseUrl: string, action: 'resume' | 'pause'): Promise<void> {
  // Signs in as the owner for each call, so pausing does not depend on a token from the earlier
  // resume.
  const owner = await devUser(baseUrl, OWNER);
  const answer = await fetch(`${baseUrl}/api/cargo/orders/merchant/offers/${OFFER}/${action}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${owner.token}`, 'x-company-id': String(STORE) },
  });
  // Stops at once on a refused change; otherwise the scenario would wait for a saving that a
  // paused offer does not give.
  if (!answer.ok) throw new Error(`${action} of offer ${OFFER} failed: ${answer.status}`);
}

/** A product of the bakery as its store page sends it. */
async function storeProduct(baseUrl: string, id: number): Promise<Json> {
  const answer = (await (await fetch(`${baseUrl}/api/cargo/orders/storefronts/${STORE}/products/${id}`)).json()) as { data: Json };
  return answer.data;
}

describe('cart suggestions', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`in ${locale}: a one-product cart suggests products and one is added; an empty cart shows what was added before`, async () => {
      const s = session();
      const user = await devUser(s.baseUrl, 1);
      const product = await feedProductOf(s.baseUrl, STORE);
      // Excludes the product already in the cart, so the line that appears after the tap can come
      // from nothing but the suggestion.
      const pick = await oneTapPick(s.baseUrl, user.token, product.id as number);
      const lines = [{ product, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: 'suggest-1' }];
      // The cart's seeded offer would otherwise come over the suggestions.
      const storage = { ...signedInStorage(user), 'kv:language': JSON.stringify(lang) };
      const page = await s.openPage({ locale, storage: { ...storage, [`kv:${CART}`]: JSON.stringify(JSON.stringify(lines)) } });
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      await openRoute(page, '/orders/cart');
      await page.getByTestId('cart-suggested').waitFor({ timeout: 15_000 });
      // The cart's own product is never suggested.
      expect(await page.getByTestId(`cart-suggested-card ${String(product.id)}`).count()).toBe(0);
      // Scrolls to the picked card first, so the screenshot shows the card about to be added.
      await page.getByTestId(`cart-suggested-card ${String(pick.id)}`).scrollIntoViewIfNeeded();
      await s.screenshot(page, `cart-suggested-rail-${lang}`);
      await page.getByTestId(`cart-suggested-add ${String(pick.id)}`).click();
      await page.getByTestId(`cart-line ${String(pick.id)}`).waitFor({ timeout: 15_000 });
      expect(await page.getByTestId(`qty ${String(pick.id)}`).innerText()).toBe('1');
      // The rail keeps its card after the add.
      expect(await page.getByTestId(`cart-suggested-card ${String(pick.id)}`).count()).toBe(1);
      await page.close();

      // The same shopper with an empty cart: the products of their orders, with a way back to shopping.
      const empty = await s.openPage({ locale, storage: { ...storage, [`kv:${CART}`]: JSON.stringify(JSON.stringify([])) } });
      // Listens from before the navigation and is awaited after the cart has opened, so the answer
      // is caught whenever the page asks for it.
      const previous = empty.waitForResponse((r) => r.url().includes('/cart/previously-added'));
      await empty.goto(s.baseUrl);
      await empty.getByTestId('workspace /orders/storefronts').waitFor();
      // What the empty cart asks for itself: the home feed and favourites at most once each.
      const asked = { favourites: 0, home: 0 };
      // Counting starts after the workspace is shown, which leaves out the requests made before
      // then. Attached any earlier, it would charge the home page's own loading to the cart.
      empty.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === '/api/cargo/orders/favorites') asked.favourites += 1;
        if (path === '/api/cargo/orders/home-feed') asked.home += 1;
      });
      await openRoute(empty, '/orders/cart');
      await empty.getByTestId('cart-empty').waitFor();
      await empty.getByTestId('cart-continue-shopping').waitFor();
      const answer = (await (await previous).json()) as { data: Json[] };
      expect(answer.data.length).toBeGreaterThan(0);
      await empty.getByTestId('cart-suggest').waitFor({ timeout: 15_000 });
      await empty.getByTestId(`cart-suggest-row ${String(answer.data[0]!.id)}`).waitFor();
      // The pattern matches the id's prefix, so it counts rows for all products; equality with the
      // answer's length shows that none is dropped or repeated.
      expect(await empty.getByTestId(/^cart-suggest-row /).count()).toBe(answer.data.length);
      // At most one, not exactly one: a cart that reuses data already loaded by the home page
      // passes with zero.
      expect(asked.favourites).toBeLessThanOrEqual(1);
      expect(asked.home).toBeLessThanOrEqual(1);
      expect(await empty.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await s.screenshot(empty, `cart-empty-suggestions-${lang}`);
      await empty.close();
    });

    scenario(`in ${locale}: a line priced by a running store offer shows what it saves`, async () => {
      const s = session();
      // Stands before the try: if resuming fails, the scenario ends here without attempting the
      // pause.
      await offerRunning(s.baseUrl, 'resume');
      try {
        const user = await devUser(s.baseUrl, 1);
        const product = await storeProduct(s.baseUrl, OFFER_PRODUCT);
        // Three pieces are the least that earns the reward of a buy-2-get-the-3rd-free offer: two
        // paid, one free. With a quantity of 2 there would be no free piece to show as saved.
        const lines = [{ product, qty: 3, min_qty: 1, line_extras_syp: 0, line_id: 'offer-1' }];
        const page = await s.openPage({
          locale,
          storage: { ...signedInStorage(user), 'kv:language': JSON.stringify(lang), [`kv:${CART}`]: JSON.stringify(JSON.stringify(lines)) },
        });
        await page.goto(s.baseUrl);
        await page.getByTestId('workspace /orders/storefronts').waitFor();
        await openRoute(page, '/orders/cart');
        const saved = page.getByTestId(`cart-line-offer ${OFFER_PRODUCT}`);
        await saved.waitFor({ timeout: 15_000 });
        // Only the opening words are matched, because the amount after them depends on the
        // product's price.
        expect(await saved.innerText()).toMatch(lang === 'en' ? /^You saved / : /^وفّرت /);
        await saved.scrollIntoViewIfNeeded();
        await s.screenshot(page, `cart-offer-saved-${lang}`);
        await page.close();
      } finally {
        // Runs even when a check above fails, so the offer does not stay on for the next language
        // or for the suggestion scenarios.
        await offerRunning(s.baseUrl, 'pause');
      }
    });
  }
});
