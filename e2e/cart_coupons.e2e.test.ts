/*
 * Drives the coupon part of the cart for a signed-in shopper whose cart is seeded through storage,
 * once in each language. The refused code comes first and the wallet coupon second, on the same
 * page, so the sheet has to be closed before the card behind it is used.
 */
import { appScenarios, devUser, feedProductOf, openRoute, signedInStorage } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

const CART = 'mirdane_customer_cart_v1';
const STORE = 1;

describe('the cart coupon picker', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`in ${locale}: a wallet coupon applied from its card, then a refused code keeps its text in the code sheet`, async () => {
      const s = session();
      const product = await feedProductOf(s.baseUrl, STORE);
      const lines = [{ product, qty: 3, min_qty: 1, line_extras_syp: 0, line_id: 'coupon-1' }];
      // The cart is stringified twice: the stored value is a JSON string whose content is again
      // JSON. With one pass the stored value would parse to an array instead of text.
      const page = await s.openPage({
        locale,
        storage: { ...signedInStorage(await devUser(s.baseUrl, 1)), 'kv:language': JSON.stringify(lang), [`kv:${CART}`]: JSON.stringify(JSON.stringify(lines)) },
      });
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      // Moves to the cart once the workspace is up, so the start's own redirects are over and
      // cannot replace the route.
      await openRoute(page, '/orders/cart');
      await page.getByTestId('cart-coupons-row').waitFor();
      await page.getByTestId('cart-coupon-SARA5000').waitFor({ timeout: 15_000 });

      // A refused code keeps its text in the sheet; the sheet stays until the shopper closes it.
      await page.getByTestId('cart-coupon-enter').click();
      await page.getByTestId('cart-code-sheet').waitFor();
      await page.getByTestId('cart-code-sheet-field-input').fill('NOPE123');
      // The wait is set up before the tap, since a quick answer could otherwise arrive before
      // anyone listens for it.
      const refused = page.waitForResponse((r) => r.url().includes('/coupons/validate') && r.request().method() === 'POST');
      await page.getByTestId('cart-code-sheet-field-apply').click();
      await refused;
      // Lets the page settle after the refusal, so a field cleared by a late render would be
      // caught by the next check.
      await whenStill(page);
      expect(await page.getByTestId('cart-code-sheet-field-input').inputValue()).toBe('NOPE123');
      await s.screenshot(page, `cart-coupons-sheet-${lang}`);
      await page.getByTestId('cart-code-sheet-close').click();
      await page.getByTestId('cart-code-sheet').waitFor({ state: 'detached' });

      // A wallet coupon applied from its card: its button turns to "applied", and the emptied code row shows it as its green hint.
      await page.getByTestId('cart-coupon-apply-SARA5000').click();
      // Both conditions must hold on the same element: the button with this id, in its disabled
      // state.
      await page.getByTestId('cart-coupon-apply-SARA5000').and(page.locator('[aria-disabled="true"]')).waitFor({ timeout: 15_000 });
      await page.getByTestId('cart-coupon-code-input').fill('');
      const hint = page.getByTestId('cart-coupon-code-input-hint').filter({ hasText: 'SARA5000' });
      await hint.waitFor();
      // Browsers report computed colours in rgb form, so the expected value is written that way
      // and not as hex.
      expect(await hint.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(0, 121, 74)');
      await s.screenshot(page, `cart-coupons-row-${lang}`);
      await page.close();
    });
  }
});
