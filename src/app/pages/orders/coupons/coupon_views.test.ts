/*
 * Checks the pure coupon helpers without rendering anything. Coupons are built from JSON as the
 * API model reads it, then passed to the label, expiry and dimming functions and to the wallet
 * page's ordering helpers. The expected texts are English, so the locale is fixed for the whole
 * file and put back afterwards.
 */
import { UserCoupon } from '../../../../core/models/coupon_model';
import { translator } from '../../../../core/translations/translator';
import { couponDimReason, couponExpiry, couponValueLabel } from './coupon_format';
import { couponsShown, routeCouponCode } from './my_coupons_page';

let savedLocale: string | null;
beforeAll(() => {
  // Read before the switch to English; the other way round, the restore would keep English.
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));

const HOUR = 3_600_000;
/**
 * The spread comes last, so a test can replace the default code 'C', as the wallet ordering test
 * does.
 */
const coupon = (json: Record<string, unknown>) => UserCoupon.fromJson({ code: 'C', ...json });
/**
 * The extra minute covers the time between building the table and running the test. Without it, 5
 * hours could already have slipped below 5 whole hours.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR + 60_000).toISOString();

describe('coupon texts', () => {
  // The delivery row also carries a 50 percent value, which proves that the delivery check comes
  // before the percent check. In the capped row 5000 exceeds 3000, so 3000 is shown.
  test.each<[string, Record<string, unknown>, RegExp | string]>([
    ['a percent rounds to a whole number', { discount_type: 'percent', discount_value: 12.6 }, '13 %'],
    ['free delivery whatever its value', { applies_to: 'delivery_fee', discount_type: 'percent', discount_value: 50 }, 'Discounted delivery'],
    ['a fixed amount above its cap shows the cap', { discount_value: 5000, max_discount_syp: 3000 }, /^\$?3,000/],
    ['a fixed amount under its cap shows itself', { discount_value: 2000, max_discount_syp: 3000 }, /^\$?2,000/],
  ])('%s', (_name, json, expected) => {
    const label = couponValueLabel(coupon(json));
    // Money labels are stripped to digits, commas and the dollar sign, so other currency text and
    // spacing do not affect the match.
    if (typeof expected === 'string') expect(label).toBe(expected);
    else expect(label.replace(/[^\d,$]/g, '')).toMatch(expected);
  });

  // 30 hours is cut down to 1 whole day, not rounded up. An expired coupon is not marked as soon.
  test.each<[string, string | undefined, { text: string; soon: boolean } | null]>([
    ['30 hours left', inHours(30), { text: 'Expires in 1 day', soon: false }],
    ['5 hours left', inHours(5), { text: 'Expires in 5 hours', soon: true }],
    ['expired a minute ago', new Date(Date.now() - 60_000).toISOString(), { text: 'Expired', soon: false }],
    ['no expiry', undefined, null],
  ])('expiry with %s', (_name, validUntil, expected) => {
    expect(couponExpiry(coupon({ valid_until: validUntil }))).toEqual(expected);
  });

  test('the picker dims for the first reason: expired, then the minimum, then another store', () => {
    // Both reasons hold here, since a basket of 10 is also below 1000; the expiry must win.
    const expiredBelow = coupon({ valid_until: new Date(Date.now() - HOUR).toISOString(), min_order_amount: 1000 });
    expect(couponDimReason(expiredBelow, 10, null)).toBe('Expired');
    expect(couponDimReason(coupon({ min_order_amount: 1000 }), 10, null)).toMatch(/^Requires a minimum order of/);
    const storeCoupon = coupon({ merchant_company_id: 4, merchant_name: 'Sham Bakery' });
    expect(couponDimReason(storeCoupon, 10, 2)).toBe('Only valid at Sham Bakery');
    // With no store known the store check is skipped, and with the same store, 4, it passes.
    expect(couponDimReason(storeCoupon, 10, null)).toBeNull();
    expect(couponDimReason(storeCoupon, 10, 4)).toBeNull();
  });
});

describe('my coupons', () => {
  test('the route code is trimmed and upper-cased; the matching coupon is lifted to the top', () => {
    expect(routeCouponCode('  welcome10 ')).toBe('WELCOME10');
    expect(routeCouponCode('  ')).toBeNull();
    const wallet = ['A', 'WELCOME10', 'B'].map((code) => coupon({ code }));
    expect(couponsShown(wallet, 'WELCOME10').map((c) => c.code)).toEqual(['WELCOME10', 'A', 'B']);
    // An unknown code leaves the order as it was.
    expect(couponsShown(wallet, 'NOPE').map((c) => c.code)).toEqual(['A', 'WELCOME10', 'B']);
    // Even with nothing to lift, the result must be a new array and not the wallet itself.
    expect(couponsShown(wallet, null)).not.toBe(wallet);
  });
});
