/*
 * Tests the coupon campaign screens' logic without rendering anything: form validation, request
 * bodies, prefill, budget estimate, labels, tags, category choices, status and the creation limit.
 * Small builders supply a valid form or campaign, and each case patches just what it is about. A
 * fixed moment stands in for the current time; functions that accept a time receive it directly,
 * while the status tests install it as the system clock.
 */
import { CouponConditions } from '../../../../core/models/biz/marketing';
import { MerchantCampaignBudget, MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { CouponController } from '../../../../controllers/coupon_controller';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { campaignValueLabel, merchantCampaignShareText } from './coupon_campaign_format';
import { amountText, parseAmount } from '../../../../core/utils/amount_entry';
import {
  applyCreateArguments,
  budgetEstimate,
  type CampaignCreateForm,
  createCampaignFields,
  editCampaignFields,
  emptyCreateForm,
  endOfLocalDay,
  FORM_NUMBER,
  startOfLocalDay,
  validateCreateForm,
} from './coupon_campaign_form';
import { translator } from '../../../../core/translations/translator';
import { campaignActions } from './merchant_coupon_campaigns_page';
import { categoryChoices, endsTag, tagOf } from './merchant_coupon_widgets';
import { ProductCategory } from '../../../../core/models/product_category';
import { CouponApi } from '../../../../core/services/coupon_gateway';

/**
 * Months count from zero, so this is 10 June 2026, 14:30 local time. Building it from local parts
 * lets the day-boundary tests hold in whichever time zone they run.
 */
const NOW = new Date(2026, 5, 10, 14, 30);
// Labels are compared as English text below, so the locale has to be set before the first case
// runs.
beforeAll(() => translator.setLocale('en'));
/**
 * Starts from the empty form and adds the two entries that make it valid, a value of 10 and 100
 * redemptions. A case that expects an error therefore fails because of its own patch. The patch is
 * spread last and wins.
 */
const form = (patch: Partial<CampaignCreateForm> = {}): CampaignCreateForm => ({ ...emptyCreateForm(NOW), value: '10', maxRedemptions: '100', ...patch });
/**
 * Goes through fromJson, so the patches use the snake_case keys of the JSON. Id and code can be
 * overridden as well.
 */
const campaign = (json: Record<string, unknown>) => MerchantCouponCampaign.fromJson({ id: 1, code: 'SAVE', ...json });

describe('the create form', () => {
  // The comma is a thousands separator and outer spaces are ignored. An Arabic-Indic digit, an
  // empty text and a second decimal point all give null rather than a partial number.
  test.each([
    ['1,500', 1500],
    [' 12.5 ', 12.5],
    ['٣', null],
    ['', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, value) => expect(parseAmount(text, FORM_NUMBER)).toBe(value));

  // Cases with two faults pin down which one is reported. A limit of 51 per customer together with
  // a past expiry yields the per-customer key, so that check runs before the expiry check. The
  // late start is 40 days after NOW while the default expiry is 30 days after it, which makes the
  // window invalid.
  test.each<[string, Partial<CampaignCreateForm>, string | null]>([
    ['a valid percentage', {}, null],
    ['12.5 %', { value: '12.5' }, null],
    ['100 %', { value: '100' }, null],
    ['0.5 %', { value: '0.5' }, 'api_err_coupon_percent_invalid'],
    ['100.5 %', { value: '100.5' }, 'api_err_coupon_percent_invalid'],
    ['a fixed 0', { type: 'fixed', value: '0' }, 'api_err_coupon_amount_invalid'],
    ['free delivery without a value', { type: 'free_delivery', value: '' }, null],
    // The value is checked before the redemptions, the redemptions before the per-user limit.
    ['no value and no redemptions', { value: '', maxRedemptions: '' }, 'api_err_coupon_percent_invalid'],
    ['no redemptions', { maxRedemptions: '0' }, 'merchant_coupons_field_max_redemptions_required'],
    ['2.5 per customer', { maxPerUser: '2.5', maxRedemptions: '' }, 'merchant_coupons_field_max_redemptions_required'],
    ['51 per customer', { maxPerUser: '51' }, 'merchant_coupons_field_max_per_user_range'],
    ['per customer left empty', { maxPerUser: '' }, null],
    ['an expiry in the past', { expiry: new Date(NOW.getTime() - 1), maxPerUser: '51' }, 'merchant_coupons_field_max_per_user_range'],
    ['an expiry in the past alone', { expiry: new Date(NOW.getTime() - 1) }, 'merchant_coupons_field_expiry_in_past'],
    ['a start after the expiry', { start: new Date(NOW.getTime() + 40 * 86_400_000) }, 'merchant_coupons_field_window_invalid'],
    ['start and expiry on one day', { start: startOfLocalDay(new Date(2026, 6, 1)), expiry: endOfLocalDay(new Date(2026, 6, 1)) }, null],
  ])('%s', (_name, patch, key) => expect(validateCreateForm(form(patch), NOW)?.key ?? null).toBe(key));

  // Inputs that do not apply to the chosen type are dropped from the body, even when the form
  // still holds text for them. Redemptions are cut to whole numbers, so '2.9' becomes 2, and an
  // empty per-customer limit goes out as 1.
  test.each<[string, Partial<CampaignCreateForm>, Record<string, unknown>]>([
    ['a percentage, per customer empty', { value: '12.5', maxDiscount: '1,000', maxPerUser: '' }, { discountType: 'percent', percentOff: 12.5, maxDiscount: 1000, maxRedemptions: 100, maxPerUser: 1 }],
    ['a fixed amount never sends a max discount', { type: 'fixed', value: '500', maxDiscount: '9' }, { discountType: 'fixed', amountOff: 500, maxRedemptions: 100, maxPerUser: 1 }],
    ['free delivery sends no value', { type: 'free_delivery', value: '5', maxRedemptions: '2.9' }, { discountType: 'free_delivery', maxRedemptions: 2, maxPerUser: 1 }],
    ['the code upper-cased', { code: ' summer10 ' }, { discountType: 'percent', percentOff: 10, maxRedemptions: 100, maxPerUser: 1, code: 'SUMMER10' }],
    ['an auto code sends no code', { code: 'HIDDEN', autoCode: true }, { discountType: 'percent', percentOff: 10, maxRedemptions: 100, maxPerUser: 1 }],
    ['empty condition rows send none', { conditions: new CouponConditions({ mode: 'any' }) }, { discountType: 'percent', percentOff: 10, maxRedemptions: 100, maxPerUser: 1 }],
  ])('the body of %s', (_name, patch, expected) => {
    const body = createCampaignFields(form(patch));
    // These three keys appear in every body, so they are taken out here and checked separately,
    // which keeps the expected objects in the table short.
    const { expiresAt, firstOrderOnly, autoApply, ...rest } = body;
    expect(rest).toEqual(expected);
    expect([typeof expiresAt, firstOrderOnly, autoApply]).toEqual(['string', false, patch.autoCode ? false : false]);
  });

  test('days start at 00:00 and end at 23:59:59 local time and go out in UTC; the default expiry keeps the time of day', () => {
    // The time of day in the input is discarded: 15:00 becomes 00:00 of the same local day, and
    // 03:00 below becomes 23:59:59.
    const start = startOfLocalDay(new Date(2026, 6, 1, 15));
    const end = endOfLocalDay(new Date(2026, 6, 1, 3));
    const body = createCampaignFields(form({ start, expiry: end }));
    expect(body.startsAt).toBe(new Date(2026, 6, 1, 0, 0, 0).toISOString());
    expect(body.expiresAt).toBe(new Date(2026, 6, 1, 23, 59, 59).toISOString());
    // The default expiry is exactly 30 times 24 hours later, 2,592,000,000 ms, so it is not moved
    // to the end of its day.
    expect(emptyCreateForm(NOW).expiry.getTime() - NOW.getTime()).toBe(30 * 86_400_000);
    // Pins the order of the keys as well, which a plain object comparison would not notice.
    expect(Object.keys(body).indexOf('startsAt')).toBeLessThan(Object.keys(body).indexOf('expiresAt'));
  });

  test('presets and prefill: each value of the wrong kind is skipped', () => {
    const later = new Date(NOW.getTime() + 86_400_000).toISOString();
    expect(applyCreateArguments(emptyCreateForm(NOW), { preset: 'auto' }, NOW)).toMatchObject({ autoApply: true, autoCode: true });
    // Preset and prefill disagree on the type here, and the prefill wins. Its start lies in the
    // past relative to NOW and is dropped to null, while the expiry one day ahead is accepted.
    const prefilled = applyCreateArguments(
      emptyCreateForm(NOW),
      { preset: 'free_delivery', prefill: { discountType: 'percent', percentOff: 20, code: '', startsAt: '2020-01-01T00:00:00Z', expiresAt: later, conditions: { min_qty: 3 } } },
      NOW,
    );
    expect(prefilled).toMatchObject({ type: 'percent', value: '20', code: '', start: null, expiry: new Date(later) });
    // The prefill names no mode, so the conditions fall back to 'all'.
    expect(prefilled.conditions.toJson()).toEqual({ min_qty: 3, mode: 'all' });
    // An unknown discount type leaves the empty form's 'percent' in place, and an array given as
    // conditions does not make the call throw.
    expect(applyCreateArguments(emptyCreateForm(NOW), { prefill: { discountType: 'bogus', conditions: [1] } }, NOW).type).toBe('percent');
  });

  // The estimate is the highest cost per use times the redemptions: 500 × 10 = 5000 for a fixed
  // amount, 200 × 10 = 2000 for a capped percentage. Without a cap a percentage has no upper
  // bound, hence null.
  test.each([
    ['fixed uses the value', { type: 'fixed' as const, value: '500', maxDiscount: '', maxRedemptions: '10' }, 5000],
    ['percent uses the max discount', { type: 'percent' as const, value: '10', maxDiscount: '200', maxRedemptions: '10' }, 2000],
    ['percent without a max discount', { type: 'percent' as const, value: '10', maxDiscount: '', maxRedemptions: '100' }, null],
  ])('the budget estimate: %s', (_name, fields, estimate) => expect(budgetEstimate(fields)).toBe(estimate));
});

describe('the edit form', () => {
  // Mixes blank, padded and fractional entries so that one comparison covers each conversion. Null
  // conditions stand for a section the merchant has not touched.
  const base = {
    isFixed: false,
    maxDiscount: '12.5',
    minOrder: '',
    maxRedemptions: '7.9',
    descAr: ' ',
    descEn: 'Hi ',
    expiry: new Date(NOW.getTime() + 1),
    autoApply: true,
    conditions: null,
    conditionsLoaded: true,
  };

  test('blank fields send null, decimals stay as stored, conditions only once read and touched', () => {
    expect(amountText(12.5)).toBe('12.5');
    // Null clears a stored value, whereas a missing key leaves it out of the update. The blank
    // minimum order and Arabic description are therefore sent as null, and the untouched
    // conditions do not appear. Redemptions '7.9' are cut to 7, but the maximum discount keeps its
    // 12.5.
    expect(editCampaignFields(base)).toEqual({
      minOrder: null,
      maxRedemptions: 7,
      expiresAt: base.expiry.toISOString(),
      autoApply: true,
      descriptionAr: null,
      descriptionEn: 'Hi',
      maxDiscount: 12.5,
    });
    // A fixed-amount campaign omits the key altogether instead of sending null.
    expect('maxDiscount' in editCampaignFields({ ...base, isFixed: true })).toBe(false);
    // Conditions that were touched and are now empty are sent as null, which differs from the
    // untouched case above.
    expect(editCampaignFields({ ...base, conditions: new CouponConditions() }).conditions).toBeNull();
    // Until the stored conditions have been read, edits to them are held back, so a save cannot
    // overwrite rules the form never showed.
    expect('conditions' in editCampaignFields({ ...base, conditions: new CouponConditions({ minQty: 2 }), conditionsLoaded: false })).toBe(false);
  });
});

describe('the campaign display', () => {
  // Percentages are shown as whole numbers: 12.5 gives 13 and 12.49 gives 12. A campaign that
  // applies to the delivery fee gets the delivery label even though it carries a percentage of 5.
  test.each([
    ['a percentage', { discount_type: 'percent', percent_off: 15 }, '15 %'],
    ['a half rounds up, away from zero', { discount_type: 'percent', percent_off: 12.5 }, '13 %'],
    ['below a half rounds down', { discount_type: 'percent', percent_off: 12.49 }, '12 %'],
    ['a percentage without its value', { discount_type: 'percent' }, '0 %'],
    ['free delivery whatever its type', { discount_type: 'percent', percent_off: 5, applies_to: 'delivery_fee' }, 'Discounted delivery'],
  ])('%s', (_name, json, label) => expect(campaignValueLabel(campaign(json))).toBe(label));

  test('a fixed amount reads in the store currency (USD without the marketplace controller); the share text is two lines', () => {
    expect(campaignValueLabel(campaign({ discount_type: 'fixed' }))).toMatch(/0/);
    // The share text must hold the sentence first and the link second, split by a single line
    // break. Its percentage is rounded like the label.
    const [sentence, link] = merchantCampaignShareText(campaign({ code: 'HALF', discount_type: 'percent', percent_off: 12.5 })).split('\n');
    expect(sentence).toContain('for 13 % off');
    expect(link).toMatch(/\/coupons\/HALF$/);
  });

  // Paused differs from active and scheduled by offering resume in the place of pause. Exhausted
  // and ended campaigns keep nothing but their statistics. The order of the actions is compared
  // too.
  test.each([
    ['active', ['stats', 'share', 'edit', 'pause', 'end']],
    ['scheduled', ['stats', 'share', 'edit', 'pause', 'end']],
    ['paused', ['stats', 'share', 'edit', 'resume', 'end']],
    ['exhausted', ['stats']],
    ['ended', ['stats']],
  ] as const)('a %s campaign offers %p', (status, actions) => expect(campaignActions(status)).toEqual(actions));

  test('tags end at "," or "،" and lose them', () => {
    expect([endsTag('vip,'), endsTag('vip،'), endsTag('vip')]).toEqual([true, true, false]);
    // Commas are removed wherever they stand, so 'a,b' becomes 'ab' rather than two tags, and a
    // lone comma leaves an empty tag.
    expect([tagOf(' vip, '), tagOf('a,b'), tagOf('،')]).toEqual(['vip', 'ab', '']);
  });

  test('category choices: used ids only, the name in the language with its fallbacks, lower-case codes', () => {
    // Each row isolates one fallback: all names present, an empty English name, no code, an unused
    // id, a code alone, names under keys that are not read, and names made of spaces.
    const nodes = [
      { id: 1, code: 'Bread', name_ar: 'خبز', name_en: 'Bread', name_tr: 'Ekmek' },
      { id: 2, code: 'sweets', name_ar: 'حلويات', name_en: '' },
      { id: 3, name_en: 'No code' },
      { id: 4, code: 'unused', name_en: 'Unused' },
      { id: 5, code: 'bare' },
      // The camel-case names are not the tree's: they are not read.
      { id: 6, code: 'camel', nameAr: 'جمل', nameEn: 'Camel' },
      { id: 7, code: 'blank', name_ar: '  ', name_en: ' ' },
    ].map((row) => ProductCategory.fromJson(row));
    // Id 3 is in the used set but has no code, so it yields no choice. The sweets have an empty
    // English name and fall back to Arabic; entries without a readable name show their code.
    // Results keep the order of the nodes.
    expect([...categoryChoices(nodes, new Set([1, 2, 3, 5, 6]), 'en')]).toEqual([
      ['bread', 'Bread'],
      ['sweets', 'حلويات'],
      ['bare', 'bare'],
      ['camel', 'camel'],
    ]);
    expect([...categoryChoices(nodes, new Set([1, 2]), 'ar')]).toEqual([
      ['bread', 'خبز'],
      ['sweets', 'حلويات'],
    ]);
    // Turkish is missing for the sweets and their English name is empty, so Arabic is reached.
    // Names made of spaces count as missing, which leaves the code 'blank'.
    expect([...categoryChoices(nodes, new Set([1, 2, 7]), 'tr')]).toEqual([
      ['bread', 'Ekmek'],
      ['sweets', 'حلويات'],
      ['blank', 'blank'],
    ]);
  });
});

describe('campaign status and the creation limit', () => {
  // A campaign's status is worked out against the system clock, so the clock is frozen at NOW
  // before each test.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // Restores the real clock, so the frozen time does not leak into later tests.
  afterEach(() => jest.useRealTimers());
  const day = 86_400_000;

  // The first two cases each satisfy two states at once and fix their precedence: ended over
  // paused, paused over scheduled. Three redemptions out of three count as exhausted, two out of
  // three as active.
  test.each([
    ['ended beats paused', { expires_at: new Date(NOW.getTime() - 1).toISOString(), is_active: false }, 'ended'],
    ['paused beats scheduled', { is_active: false, starts_at: new Date(NOW.getTime() + day).toISOString() }, 'paused'],
    ['scheduled', { starts_at: new Date(NOW.getTime() + day).toISOString() }, 'scheduled'],
    ['exhausted', { max_redemptions: 3, redemption_count: 3 }, 'exhausted'],
    ['active', { max_redemptions: 3, redemption_count: 2 }, 'active'],
  ])('%s', (_name, json, status) => expect(campaign(json).status).toBe(status));

  test('a scheduled campaign turns active once its start passes', () => {
    // The same object is read twice with the clock moved past its start in between. The status
    // must be computed on each read; a value stored at parsing time would remain 'scheduled'.
    const later = campaign({ starts_at: new Date(NOW.getTime() + 1000).toISOString() });
    expect(later.status).toBe('scheduled');
    jest.setSystemTime(NOW.getTime() + 2000);
    expect(later.status).toBe('active');
  });

  test('the limit: the budget count when known, else ten live campaigns', () => {
    const controller = new CouponController(new CouponApi(new FakeApiClient())).merchant;
    // Alternates active and paused campaigns, because both count towards the limit. The extra ones
    // get ids from 100 upwards to stay clear of the generated ids.
    const live = (n: number, extra: Record<string, unknown>[] = []) => [
      ...Array.from({ length: n }, (_, i) => campaign({ id: i + 1, is_active: i % 2 === 0 })),
      ...extra.map((j, i) => campaign({ id: 100 + i, ...j })),
    ];
    // The list holds 11 campaigns, but the ended and the exhausted one do not count. That leaves
    // 9, below the limit of ten.
    controller.campaigns = live(9, [{ expires_at: new Date(NOW.getTime() - 1).toISOString() }, { max_redemptions: 1, redemption_count: 1 }]);
    expect(controller.canCreateCampaign).toBe(true);
    controller.campaigns = live(10);
    expect(controller.canCreateCampaign).toBe(false);
    // The ten live campaigns are still in the list, yet 4 of 5 permits another one: once a budget
    // is known, its counts decide and the list is ignored.
    controller.budget = MerchantCampaignBudget.fromJson({ active_count: 4, active_count_max: 5 });
    expect(controller.canCreateCampaign).toBe(true);
    // Reaching the maximum already blocks creation; the count does not have to exceed it.
    controller.budget = MerchantCampaignBudget.fromJson({ active_count: 5, active_count_max: 5 });
    expect(controller.canCreateCampaign).toBe(false);
  });
});
