/*
 * Checks how the coupon classes read loosely typed JSON and what their getters derive from it.
 * Each table row feeds a small record to a `fromJson` and compares only the fields that row names,
 * so defaults, text numbers and wrong types are pinned one at a time. Expiry and status cases
 * build their dates relative to the current time, because the getters read the real clock. The
 * language cases switch the shared translator and put it back afterwards.
 */
import { translator } from '../translations/translator';
import { AppliedCoupon, MerchantCampaignBudget, MerchantCouponCampaign, MerchantCouponStats, UserCoupon } from './coupon_model';

const HOUR = 3_600_000;
/**
 * ISO text for a moment the given milliseconds from now; a negative offset lies in the past.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

describe('coupon readers', () => {
  // `toMatchObject` also reads getters, so the last row can check `isExpired` and
  // `expiresInHours`: an expiry that can't be parsed becomes null and counts as no expiry.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof UserCoupon, unknown>>]>([
    ['a value as text', { discount_value: '15' }, { discountValue: 15 }],
    ['a null value', { discount_value: null }, { discountValue: 0 }],
    ['no value at all', {}, { discountValue: 0, discountType: 'fixed', appliesTo: 'basket', funding: 'platform' }],
    ['a real store id truncates', { merchant_company_id: 12.7 }, { merchantCompanyId: 12 }],
    ['a store id as integer text', { merchant_company_id: '12' }, { merchantCompanyId: 12 }],
    ['"12.0" as text is no integer', { merchant_company_id: '12.0' }, { merchantCompanyId: null }],
    ['a code that is a number', { code: 123 }, { code: '' }],
    ['flag "1"', { first_order_only: '1' }, { firstOrderOnly: true }],
    ['flag 1', { first_order_only: 1 }, { firstOrderOnly: true }],
    ['flag "yes"', { first_order_only: 'yes' }, { firstOrderOnly: false }],
    ['flag "True"', { first_order_only: 'True' }, { firstOrderOnly: false }],
    ['an unparsable expiry', { valid_until: 'soon' }, { validUntil: null, isExpired: false, expiresInHours: null }],
  ])('wallet coupon: %s', (_name, json, expected) => {
    expect(UserCoupon.fromJson(json)).toMatchObject(expected);
  });

  // The wallet answer's names and descriptions: the page's language, then English, Arabic only as the last word.
  const STORE = { merchant_name: 'Abu Khalil Grocery', merchant_name_ar: 'بقالية أبو خليل', merchant_name_tr: 'Ebu Halil Bakkalı', description_ar: 'هدية خاصة لك', description_en: 'A gift for you' };
  // The last two columns are the expected store name and description. Turkish rows expect the
  // English description, since a coupon carries no Turkish one.
  test.each<[string, string, Record<string, unknown>, string, string]>([
    ['Turkish', 'tr', STORE, 'Ebu Halil Bakkalı', 'A gift for you'],
    ['English', 'en', STORE, 'Abu Khalil Grocery', 'A gift for you'],
    ['Arabic', 'ar', STORE, 'بقالية أبو خليل', 'هدية خاصة لك'],
    ['Turkish, no Turkish name', 'tr', { ...STORE, merchant_name_tr: null }, 'Abu Khalil Grocery', 'A gift for you'],
    ['Turkish, Arabic only', 'tr', { merchant_name_ar: 'بقالية أبو خليل', description_ar: 'هدية خاصة لك' }, 'بقالية أبو خليل', 'هدية خاصة لك'],
    ['Arabic, English only', 'ar', { merchant_name: 'Abu Khalil Grocery', description_en: 'A gift for you' }, 'Abu Khalil Grocery', 'A gift for you'],
    ['a platform coupon', 'tr', {}, '', ''],
  ])('wallet coupon in %s', (_name, lang, json, store, description) => {
    // The locale is shared by everything using the translator, so it is restored in `finally`;
    // otherwise a failed expectation would leave its language set for later tests.
    const saved = translator.locale;
    translator.setLocale(lang);
    try {
      expect(UserCoupon.fromJson(json)).toMatchObject({ storeDisplayName: store, displayDescription: description });
    } finally {
      translator.setLocale(saved);
    }
  });

  test('expiry getters count whole hours toward zero', () => {
    // The spare minute covers the time that passes before the getter reads the clock; with exactly
    // 30 hours the result could truncate to 29.
    expect(UserCoupon.fromJson({ valid_until: at(30 * HOUR + 60_000) }).expiresInHours).toBe(30);
    // Minus half an hour truncates to -0, which the matcher tells apart from 0, so this also
    // covers the getter's zero handling.
    expect(UserCoupon.fromJson({ valid_until: at(-30 * 60_000) })).toMatchObject({ isExpired: true, expiresInHours: 0 });
    // Minus 1.5 hours gives -1, where rounding down would give -2.
    expect(UserCoupon.fromJson({ valid_until: at(-90 * 60_000) }).expiresInHours).toBe(-1);
    expect(UserCoupon.fromJson({ applies_to: 'delivery_fee' }).isFreeDelivery).toBe(true);
    expect(AppliedCoupon.fromJson({ discount_syp: '250', is_estimate: 1, applies_to: 'delivery_fee' })).toMatchObject({ discount: 250, isEstimate: true, isFreeDelivery: true });
  });

  // Several rows meet more than one condition, which fixes the precedence: a campaign both expired
  // and paused is "ended", and one starting tomorrow with no redemptions allowed is "scheduled".
  test.each<[string, Record<string, unknown>, string]>([
    ['expired and paused', { expires_at: at(-HOUR), is_active: false }, 'ended'],
    ['paused and starting tomorrow', { is_active: false, starts_at: at(24 * HOUR) }, 'paused'],
    ['starting tomorrow', { starts_at: at(24 * HOUR), max_redemptions: 0 }, 'scheduled'],
    ['no redemptions allowed', { max_redemptions: 0, starts_at: at(-HOUR) }, 'exhausted'],
    ['used up', { max_redemptions: 3, redemption_count: 3 }, 'exhausted'],
    ['running', { max_redemptions: 3, redemption_count: 2, expires_at: at(HOUR) }, 'active'],
  ])('campaign status: %s', (_name, json, status) => {
    expect(MerchantCouponCampaign.fromJson(json).status).toBe(status);
  });

  // A null in the last column means the conditions serialize to nothing. With wrong types inside,
  // only the valid city 2 survives and the mode falls back to "all".
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['no metadata', { id: 1 }, null],
    ['a text metadata', { id: 1, metadata: 'x' }, null],
    ['conditions as a list', { id: 1, metadata: { conditions: [3] } }, null],
    ['empty stored conditions', { id: 1, metadata: { conditions: {} } }, null],
    ['wrong types inside', { id: 1, metadata: { conditions: { products: 'x', min_qty: '0', first_order: 'no', cities: [2, 'y', -1] } } }, { cities: [2], mode: 'all' }],
    ['stored conditions', { id: 1, metadata: { conditions: { products: [5], min_qty: 2, mode: 'any' } } }, { products: [5], min_qty: 2, mode: 'any' }],
  ])('campaign conditions with %s', (_name, json, written) => {
    const campaign = MerchantCouponCampaign.fromJson(json);
    expect(campaign.conditions.toJson()).toEqual(written);
    // `toBe` checks identity: the copy shares the conditions object with its source.
    expect(campaign.copyWith({ isActive: false }).conditions).toBe(campaign.conditions);
  });

  test('campaign, statistics and budget defaults', () => {
    expect(MerchantCouponCampaign.fromJson({})).toMatchObject({ isActive: true, maxPerUser: 1, maxRedemptions: null, autoApply: false });
    const stats = MerchantCouponStats.fromJson({ daily: { day: '2025-05-01' } });
    expect(stats.daily).toEqual([]);
    const rows = MerchantCouponStats.fromJson({ daily: [{ redemptions: 2 }, 'x', { day: '2025-05-01', discount_syp: '30' }] }).daily;
    // The text entry is dropped, while the row without a day is kept.
    expect(rows.map((row) => [row.redemptions, row.discount])).toEqual([
      [2, 0],
      [0, 30],
    ]);
    // A row without a day takes the time of reading, hence a tolerance instead of an exact date.
    expect(Math.abs(rows[0]!.day.getTime() - Date.now())).toBeLessThan(5_000);
    expect(MerchantCampaignBudget.fromJson({ active_count: 3 })).toMatchObject({ activeCount: 3, activeCountMax: 10, cap: 0 });
  });
});
