/*
 * Checks the cart's money figures on small carts built by hand: savings, free shipping, the
 * minimum order, totals in several currencies and the store score. Lines go straight into the
 * savings functions, while the free-shipping checks first pass through splitCartByStore, because a
 * threshold belongs to one store's group. The remaining figures take plain numbers or records, so
 * their cases need no cart. Sums are keyed by currency code throughout, and combinedSums is where
 * two currencies can meet, given a rate.
 */
import { CartItem } from '../../core/models/cart_item';
import { translator } from '../../core/translations/translator';
import { ceilToCurrency } from '../../core/utils/money';
import { CheckoutQuote } from '../../core/models/checkout_quote';
import { allFreeShipping, cartSavings, combinedSums, freeShipThreshold, lineSaving, minimumOrder, storeMinimum, storeScore } from './cart_figures';
import { splitCartByStore } from './cart_split';
import { product } from './testing/controller_fixture';

/**
 * The fields override the fixture product's own values, while variantPrice sits on the line. Left
 * null, the line pays the product's price and a promotion can count as a saving.
 */
function line(id: number, store: number, qty: number, fields: Record<string, unknown> = {}, variantPrice: number | null = null): CartItem {
  return new CartItem(product(id, store, fields), qty, { variantPrice });
}

// The translator is shared, so the locale set here is put back to null afterwards.
beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

test('savings: promotions by the line’s own price, per currency, with the coupon in its store’s currency', () => {
  const lines = [
    line(1, 1, 2, { price_syp: 10, promo_price_syp: 8 }),
    line(2, 1, 1, { price_syp: 5, promo_price_syp: 4 }),
    // A variant line pays the variant price: the product's promotion is not its saving.
    line(3, 1, 2, { price_syp: 10, promo_price_syp: 8 }, 12),
    line(4, 2, 1, { price_syp: 9000, promo_price_syp: 7000, price_currency: 'SYP' }),
  ];
  // Per line: (10 − 8) × 2 = 4, (5 − 4) × 1 = 1, 0 for the variant price, and (9000 − 7000) × 1 =
  // 2000.
  expect(lines.map(lineSaving)).toEqual([4, 1, 0, 2000]);
  expect(cartSavings(lines, null)).toEqual({ USD: 5, SYP: 2000 });
  // The coupon joins the sum of its own currency: 5 + 3 = 8 dollars, with the pounds untouched.
  expect(cartSavings(lines, { discount: 3, currency: 'USD' })).toEqual({ USD: 8, SYP: 2000 });
  // A delivery-fee discount still an estimate (the coupon's cap) is no saving until the fee is settled.
  expect(cartSavings(lines, { discount: 15000, currency: 'SYP', estimate: true })).toEqual({ USD: 5, SYP: 2000 });
  // A saving of 0 adds no key, so the result is empty rather than { USD: 0 }; combinedSums depends
  // on this to answer "none".
  expect(cartSavings([line(5, 1, 1)], null)).toEqual({});
});

test('free shipping: the smallest positive threshold per store, reached by every store', () => {
  // Store 1 has thresholds 50 and 30, and the smaller one counts. Store 2 has 0, which means no
  // threshold, not free shipping from the first unit.
  const [first, second] = splitCartByStore([line(1, 1, 3, { free_shipping_threshold_syp: 50 }), line(2, 1, 1, { free_shipping_threshold_syp: 30 }), line(3, 2, 1, { free_shipping_threshold_syp: 0 })]);
  expect([freeShipThreshold(first!), freeShipThreshold(second!)]).toEqual([30, null]);
  expect(allFreeShipping([first!])).toBe(true);
  // One store without a threshold is enough to deny it for the whole cart.
  expect(allFreeShipping([first!, second!])).toBe(false);
  // `every` is true on an empty list, so the empty cart needs its own early answer.
  expect(allFreeShipping([])).toBe(false);
});

describe('the minimum order', () => {
  test.each([
    ['7.5 of 10 dollars misses 2.50', { storeCount: 1, currency: 'USD', total: 7.5, minimum: 10 }, { below: true, missing: 2.5, progress: 0.75 }],
    ['0.40 short never reads as 0', { storeCount: 1, currency: 'USD', total: 9.6, minimum: 10 }, { below: true, missing: 0.4 }],
    ['pounds round up to a whole pound', { storeCount: 1, currency: 'SYP', total: 9999.6, minimum: 10000 }, { below: true, missing: 1 }],
    ['reached', { storeCount: 1, currency: 'USD', total: 10, minimum: 10 }, { below: false, missing: 0, progress: 1 }],
    ['mixed currencies are never below but flagged', { storeCount: 1, currency: null, total: 1, minimum: 10 }, { below: false, mixedCurrency: true }],
    ['two stores have no minimum here', { storeCount: 2, currency: 'USD', total: 1, minimum: 10 }, { below: false, minimum: 0 }],
  ])('%s', (_name, input, expected) => {
    // toMatchObject compares just the fields a row names. For 7.5 of 10 the shortfall is 2.5 and
    // the progress 7.5 / 10 = 0.75. In the mixed and two-store rows the total of 1 is under 10,
    // yet both return before the amounts are compared.
    expect(minimumOrder(input)).toMatchObject(expected);
  });

  test('a float excess is no unit more', () => {
    // In floats 0.1 + 0.2 is slightly more than 0.3, and a bare round-up to cents would give 0.31.
    // The real excess in 2.001 must still go up to 2.01.
    expect([ceilToCurrency(10 - 7.5, 'USD'), ceilToCurrency(0.1 + 0.2, 'USD'), ceilToCurrency(2.001, 'USD')]).toEqual([2.5, 0.3, 2.01]);
  });

  test('the minimum is the cart store’s own: its quote’s, else its record’s, never another store’s', () => {
    // The record belongs to store 7. A quote of 15 wins over its 12, without a quote the 12 holds,
    // and for store 8 the ids differ, so the answer is 0.
    const record = { companyId: 7, minOrderValue: 12 };
    expect(storeMinimum(CheckoutQuote.fromJson({ minOrderValueSyp: 15 }), record, 7)).toBe(15);
    expect(storeMinimum(null, record, 7)).toBe(12);
    expect(storeMinimum(null, record, 8)).toBe(0);
  });
});

describe('totals in several currencies', () => {
  test.each([
    ['USD and SYP at a rate become one SYP figure', { USD: 2, SYP: 10000 }, 15000, { kind: 'one', currency: 'SYP', amount: 40000 }],
    [
      'without a rate they stay apart',
      { USD: 2, SYP: 10000 },
      null,
      {
        kind: 'many',
        parts: [
          ['USD', 2],
          ['SYP', 10000],
        ],
      },
    ],
    [
      'a third currency is never converted',
      { USD: 2, EUR: 3 },
      15000,
      {
        kind: 'many',
        parts: [
          ['USD', 2],
          ['EUR', 3],
        ],
      },
    ],
    ['one currency alone', { EUR: 3 }, 15000, { kind: 'one', currency: 'EUR', amount: 3 }],
    ['nothing', {}, 15000, { kind: 'none' }],
  ])('%s', (_name, sums, rate, expected) => {
    // With the rate, 2 × 15000 + 10000 = 40000 pounds. One EUR entry stops the conversion even
    // though a rate is given, and a lone currency is returned before the rate is looked at.
    expect(combinedSums(sums, rate)).toEqual(expected);
  });
});

describe('store facts', () => {
  test('the score doubles the average with one decimal, only with ratings', () => {
    // Rounding happens in tenths of the doubled score: 4.25 × 20 = 85 gives 8.5, and 4.6 × 20 = 92
    // gives 9.2. With a count of 0 the average is ignored.
    expect([storeScore({ ratingAvg: 4.25, ratingCount: 3 }), storeScore({ ratingAvg: 4.6, ratingCount: 1 }), storeScore({ ratingAvg: 4.6, ratingCount: 0 })]).toEqual(['8.5', '9.2', null]);
  });
});
