/*
 * Drives browser checks of a cart whose goods ship from abroad, first alone and then beside a
 * local store's product. Each scenario fetches live products from the storefront endpoint, writes
 * them into the page's storage as a filled cart together with the tokens of user 1, then opens the
 * cart from the home page and reads its price breakdown. The first group stays on the cart; the
 * second goes on through the payment step to the confirm step. Neither places an order, so runs
 * leave none behind. The labels come from one table per language.
 */
import { appScenarios, devUser, openCartFromHome, RETURNING, withoutBestCoupon } from './support/app_session';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const SCENARIO_MS = 120_000;
// Mobile World (store 6) brings its earbuds (6005) in from China: their quote carries freight and customs.
const STORE = 6;
const EARBUDS = 6005;

/**
 * Labels as the page shows them, under the same language codes the loops use, so `TEXTS[lang]`
 * needs no cast. A label used through `t` has to exist in both languages, or the type check fails.
 */
const TEXTS = {
  en: {
    shipping: 'Shipping',
    customs: 'Customs & import charges',
    total: 'Total, at least',
    cancel: 'A cancellation fee applies if you cancel after the order ships',
    belowMin: 'Economy shipping is for orders of half a cubic metre or more',
    delivery: 'Delivery fee',
  },
  ar: {
    shipping: 'الشحن',
    customs: 'الجمارك ورسوم الاستيراد',
    total: 'الإجمالي، على الأقل',
    cancel: 'تُطبَّق رسوم إلغاء إذا ألغيت بعد شحن الطلب',
    belowMin: 'الشحن الاقتصادي للطلبات التي حجمها نصف متر مكعب أو أكثر',
    delivery: 'رسوم التوصيل',
  },
} as const;

describe('checkout of a store shipping from abroad', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    // Two languages by two sizes make four scenarios. `undefined` passes no desktop size, and that
    // case is called phone; the size also goes into the title, the line id and the screenshot
    // name, so no run overwrites another's picture.
    for (const desktop of [undefined, { width: 1280, height: 800 }]) {
      const size = desktop ? 'desktop' : 'phone';
      scenario(
        `in ${lang} on a ${size}: the cart's breakdown shows shipping, customs, the air or sea choice and a total that is a floor`,
        async () => {
          const s = session();
          const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Record<string, unknown>[] };
          const product = products.data.find((p) => p.id === EARBUDS)!;
          // The `!` above only quiets the type checker. If the store stops listing 6005, the run
          // ends here instead of seeding a cart line without a product, since `JSON.stringify`
          // drops undefined fields.
          expect(product).toBeDefined();
          const { token, refreshToken } = await devUser(s.baseUrl, 1);
          // The cart is stringified twice: the inner call turns the list into text, the outer one
          // turns that text into a JSON string. A reader therefore parses twice to get the lines
          // back, and a single call would give it a list where it expects text.
          const page = await s.openPage({
            locale,
            desktop,
            storage: {
              ...RETURNING,
              [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: `e2e-abroad-${lang}-${size}` }])),
              'secure:access_token': token,
              'secure:refresh_token': refreshToken,
              'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
            },
          });
          await withoutBestCoupon(page);
          await openCartFromHome(page, s.baseUrl);
          await page.getByTestId('cart-total').click();
          const rows = page.getByTestId('cross-border-rows');
          await rows.waitFor({ timeout: 30_000 });
          const t = TEXTS[lang];
          // The exact match matters: Playwright's loose match ignores case and takes parts of a
          // text, so "Shipping" would also hit "Economy shipping is for orders…" in the same rows,
          // and a wait on several matches fails.
          await rows.getByText(t.shipping, { exact: true }).waitFor();
          await rows.getByText(t.customs, { exact: true }).waitFor();
          // Economy is below its minimum volume: its chip does not react and a line says why.
          expect(await rows.getByTestId('ship-chip-sea').getAttribute('aria-disabled')).toBe('true');
          await rows.getByText(t.belowMin, { exact: true }).waitFor();
          await page.getByText(t.total, { exact: true }).waitFor();
          await page.getByTestId('unknown-legs').waitFor();
          // Unlike the labels above, this sentence may sit inside a longer text or show more than
          // once, hence the loose match and `first()`.
          await page.getByText(t.cancel, { exact: false }).first().waitFor();
          await rows.scrollIntoViewIfNeeded();
          await s.screenshot(page, `cross-border-breakdown-${lang}-${size}`);
          await page.close();
        },
        SCENARIO_MS,
      );
    }
  }

  // Al-Furqan Electronics (store 5) delivers its lantern (5001) locally.
  for (const [lang, locale, desktop] of [
    ['en', 'en-US', undefined],
    ['ar', 'ar-SY', { width: 1280, height: 800 }],
  ] as const) {
    // Here each language is paired with one size, English on the phone and Arabic on the desktop,
    // which gives two scenarios instead of four.
    const size = desktop ? 'desktop' : 'phone';
    scenario(
      `in ${lang} on a ${size}: a cart with a local store as well prices each store by its own kind`,
      async () => {
        const s = session();
        // Fetches the store's whole product list and picks one by id, so the id has to belong to
        // the store passed with it.
        const productOf = async (store: number, id: number) =>
          ((await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/${store}/products`)).json()) as { data: Record<string, unknown>[] }).data.find((p) => p.id === id)!;
        const earbuds = await productOf(STORE, EARBUDS);
        const lantern = await productOf(5, 5001);
        const { token, refreshToken } = await devUser(s.baseUrl, 1);
        const page = await s.openPage({
          locale,
          desktop,
          storage: {
            ...RETURNING,
            [`kv:${CART}`]: JSON.stringify(
              JSON.stringify([
                { product: earbuds, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: `e2e-mixed-a-${lang}` },
                { product: lantern, qty: 2, min_qty: 1, line_extras_syp: 0, line_id: `e2e-mixed-b-${lang}` },
              ]),
            ),
            'secure:access_token': token,
            'secure:refresh_token': refreshToken,
            'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
          },
        });
        await withoutBestCoupon(page);
        await openCartFromHome(page, s.baseUrl);
        // The grand total of both stores is a floor while the abroad store has charges not priced yet.
        await page.getByTestId('cart-total').click();
        await page.getByTestId('grand-unknown-legs').waitFor({ timeout: 30_000 });
        await s.screenshot(page, `cross-border-mixed-cart-${lang}-${size}`);
        await page.getByTestId('cart-checkout').click();
        await page.getByTestId('payment-step').waitFor();
        await page.getByTestId(`checkout-plan-cod ${STORE}`).click();
        await page.getByTestId('pay-method-4').click();
        // The choice of method sets off a new quote, and a tap on Continue before it is back does
        // nothing. A button not yet drawn counts as not ready; without the null check,
        // `getAttribute` would throw.
        await page.waitForFunction(() => {
          const next = document.querySelector('[data-testid="checkout-next"]');
          return next !== null && next.getAttribute('aria-busy') !== 'true' && next.getAttribute('aria-disabled') !== 'true';
        });
        await page.getByTestId('checkout-next').click();
        await page.getByTestId('confirm-step').waitFor({ timeout: 10_000 });
        await page.getByTestId('checkout-total-row-header').click();
        const details = page.getByTestId('checkout-order-details');
        await details.waitFor();
        // One breakdown per store: the abroad one with shipping, customs and the air or sea choice, the local one with its delivery fee.
        const t = TEXTS[lang];
        const rows = details.getByTestId('cross-border-rows');
        await rows.waitFor({ timeout: 30_000 });
        // Two stores are in the cart but only one block of these rows may appear, which shows that
        // the local store is not priced as an import. `count()` reads the page at once without
        // retrying, so the wait has to come first.
        expect(await rows.count()).toBe(1);
        await rows.getByText(t.customs, { exact: true }).waitFor();
        await rows.getByTestId('ship-chip-air').waitFor();
        await details.getByText(t.total, { exact: true }).waitFor();
        await details.getByText(t.delivery, { exact: true }).waitFor();
        // The "at least" total belongs to the abroad store alone; a second one would mean the
        // local store's total is shown as a floor too.
        expect(await details.getByText(t.total, { exact: true }).count()).toBe(1);
        await rows.scrollIntoViewIfNeeded();
        await s.screenshot(page, `cross-border-mixed-confirm-${lang}-${size}`);
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});
