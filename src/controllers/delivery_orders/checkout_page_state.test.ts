/*
 * Checks what the page state reports when a checkout starts: it fills a real cart from the
 * fixture, starts and stops the state, and compares the collected reports with the expected ones.
 */
import { CheckoutPageState } from './checkout_page_state';
import { product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers } from './testing/checkout_fixture';

const setup = checkoutSetup;

let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

describe('the checkout start report', () => {
  // The promo price is the one reported: 2 × 120000 = 240000, not 2 × 150000.
  const pounds = product(1, 7, { price_syp: 150000, promo_price_syp: 120000, price_currency: 'SYP' });
  const dollars = product(2, 8, { price_syp: 3, price_currency: 'USD' });
  test.each([
    [
      'once per currency, never summed across them',
      [
        [pounds, 2],
        [dollars, 1],
      ],
      [
        { currency: 'SYP', lines: [{ productId: 1, qty: 2, price: 120000 }], value: 240000 },
        { currency: 'USD', lines: [{ productId: 2, qty: 1, price: 3 }], value: 3 },
      ],
    ],
    ['an empty cart: once, in dollars, with nothing in it', [], [{ currency: 'USD', lines: [], value: 0 }]],
  ] as const)('%s', (_case, lines, expected) => {
    s = setup();
    const reports: unknown[] = [];
    const tracked = new CheckoutPageState({
      ...({ market: s.market, coupons: s.coupons, addresses: s.addresses, wallet: null, cards: null } as const),
      signedIn: () => false,
      user: () => null,
      // A rate is available, yet the expected dollar line stays at 3 USD, so amounts are not
      // converted.
      usdSypRate: () => 15000,
      ensureLoggedIn: async () => true,
      trackCheckoutStart: async (report) => void reports.push(report),
    });
    // The cart is filled before the start. The empty case adds nothing and still expects one
    // report.
    for (const [item, qty] of lines) s.market.cartEdits.addToCart(item, null, qty, 0);
    tracked.start();
    tracked.stop();
    // Nothing is awaited, so the reports must be made synchronously.
    expect(reports).toEqual(expected);
  });
});
