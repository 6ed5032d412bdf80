/*
 * Checks the text and flags that a wallet coupon gets in the cart's row, and which coupons that
 * row holds. Each case builds a coupon from JSON, passes it with a currency and a fixed time, and
 * compares only the fields it names. The locale is shared state, so it is set before the card
 * tests and put back after each test.
 */
import { UserCoupon } from '../../core/models/coupon_model';
import { translator } from '../../core/translations/translator';
import { drawnMoney } from '../../core/utils/money';
import { cartCouponCard, cartRowCoupons } from './cart_coupon_cards';

/**
 * Passed in as the current time, so the day counts do not depend on the clock.
 */
const NOW = new Date('2026-12-27T12:00:00Z');
const HOUR = 3_600_000;
/**
 * The given fields come last and override these defaults, a fixed discount of 5.
 */
const coupon = (json: Record<string, unknown>) => UserCoupon.fromJson({ code: 'C1', discount_type: 'fixed', discount_value: 5, ...json });

afterEach(() => translator.setLocale('en'));

describe('cartCouponCard', () => {
  beforeEach(() => translator.setLocale('en'));

  // Days are cut to whole ones before the comparison with 7: 7 days and 23 hours count as 7 and
  // are limited, 8 are not, and an expired coupon's -1 is.
  test.each<[string, Record<string, unknown>, string | null, Partial<ReturnType<typeof cartCouponCard>>]>([
    ['a 12.5 % coupon', { discount_type: 'percent', discount_value: 12.5 }, 'SYP', { badge: '12.5%', title: '12.5% off coupon' }],
    ['a fixed coupon in a mixed cart is in dollars', { discount_value: 5 }, null, { badge: 'Savings', title: `${drawnMoney('5 $', 'en')} off coupon` }],
    ['a minimum of 0 is no minimum, no cap line', { min_order_amount: 0, max_discount_syp: 0 }, 'USD', { minimum: 'No minimum', cap: null }],
    ['minimum and cap in the cart currency', { min_order_amount: 20, max_discount_syp: 3 }, 'USD', { minimum: `Minimum: ${drawnMoney('20 $', 'en')}`, cap: `Up to: ${drawnMoney('3 $', 'en')}` }],
    ['7 whole days left (and 23 hours) is limited', { valid_until: new Date(NOW.getTime() + 7 * 24 * HOUR + 23 * HOUR).toISOString() }, 'USD', { limited: true }],
    ['8 whole days left is not', { valid_until: new Date(NOW.getTime() + 8 * 24 * HOUR).toISOString() }, 'USD', { limited: false }],
    ['expired yesterday is limited too', { valid_until: new Date(NOW.getTime() - 24 * HOUR).toISOString() }, 'USD', { limited: true }],
    ['no end date is not limited', {}, 'USD', { limited: false }],
  ])('%s', (_name, json, currency, expected) => {
    expect(cartCouponCard(coupon(json), null, currency, NOW)).toMatchObject(expected);
  });

  test('only the coupon whose code is exactly the applied one is applied; Arabic writes the percent with Western digits', () => {
    expect([cartCouponCard(coupon({}), 'C1', 'USD', NOW).applied, cartCouponCard(coupon({}), 'c1', 'USD', NOW).applied]).toEqual([true, false]);
    translator.setLocale('ar');
    expect(cartCouponCard(coupon({ discount_type: 'percent', discount_value: 12.5 }), null, 'SYP', NOW).badge).toBe('12.5%');
  });

  test('the row holds the wallet’s first six, in its order', () => {
    // Nine coupons are more than the row's six, so the last three must drop out.
    const wallet = Array.from({ length: 9 }, (_, i) => coupon({ code: `C${i}` }));
    expect(cartRowCoupons(wallet).map((c) => c.code)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
  });
});
