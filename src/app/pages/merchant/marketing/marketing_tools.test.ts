/*
 * Pins the pure logic behind the marketing pages: tool filtering and counting, day counts, the
 * offer form's values and payload, promo percentages and the automatic message texts. Nothing is
 * rendered and no service is called; models are built through their fromJson, so the expectations
 * cover the parsing as well. Form tests start from initialValues, change a few fields and pass the
 * result on to offerFormFields, buildOfferPayload or errorSlot.
 */
import { BizOffer, buildOfferPayload } from '../../../../core/models/biz/offers';
import { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { translator } from '../../../../core/translations/translator';
import { errorSlot, initialValues, offerFormFields } from './offer_edit_form';
import { daysUntil, toolActiveCount, toolsFor } from './marketing_tools';
import { MessagesSettings } from '../../../../core/models/biz/messages';
import { channelLabel, messageReasonLabel, testResultText, whenLine } from './merchant_auto_messages_page';
import { promoPercent, promoProducts } from './merchant_promos_page';

// The expected texts below are the English ones, so the locale has to be set before the first
// lookup.
beforeAll(() => translator.setLocale('en'));

/**
 * Extra is spread last, so a test can override a default; without auto_apply the campaign counts
 * as a code.
 */
const campaign = (extra: Record<string, unknown>) => MerchantCouponCampaign.fromJson({ id: 1, code: 'X1', discount_type: 'percent', percent_off: 10, is_active: true, applies_to: 'basket', ...extra });
const offer = (kind: string, status: string) => BizOffer.fromJson({ id: 1, kind, status, name_ar: 'عرض' });

describe('the hub tools', () => {
  test('goals pick their tools in order', () => {
    expect(toolsFor('comeBack').map((t) => t.key)).toEqual(['messages']);
    expect(toolsFor('moreReach').map((t) => t.key)).toEqual(['code', 'occasion', 'boost']);
    expect(toolsFor('all')).toHaveLength(9);
  });

  test('counts: a free-delivery campaign counts for auto or code; paused and ended offers count for none', () => {
    // The first campaign counts for auto and free_ship, the second for code and free_ship, and the
    // third for nothing because it is inactive. That gives code 1, auto 1 and free_ship 2.
    const campaigns = [campaign({ applies_to: 'delivery_fee', auto_apply: true }), campaign({ applies_to: 'delivery_fee' }), campaign({ is_active: false })];
    // A scheduled offer counts like an active one, so bxgy is 1 from the scheduled row and bundle
    // is 1 from the active row.
    const offers = [offer('buy_x_get_y', 'paused'), offer('buy_x_get_y', 'scheduled'), offer('bundle_fixed', 'ended'), offer('bundle_fixed', 'active')];
    const counts = Object.fromEntries(toolsFor('all').map((t) => [t.key, toolActiveCount(t.key, campaigns, offers, false)]));
    expect(counts).toEqual({ code: 1, auto: 1, free_ship: 2, bxgy: 1, bundle: 1, qty: 0, messages: 0, occasion: 0, boost: 0 });
    // The same lists give 2 for free_ship once loading is false; the flag alone turns it into 0.
    expect(toolActiveCount('free_ship', campaigns, offers, true)).toBe(0);
  });

  test('an end in the past reads as today', () => {
    const now = new Date('2030-01-10T12:00:00Z');
    // The first end lies 36 hours back: -1.5 days truncates to -1 and is raised to 0. The second
    // is 25 hours ahead, about 1.04 days, and truncates to 1.
    expect([daysUntil(new Date('2030-01-09T00:00:00Z'), now), daysUntil(new Date('2030-01-11T13:00:00Z'), now)]).toEqual([0, 1]);
  });
});

describe('the offer editor', () => {
  test('without arguments: a new buy 2 get 1 free from the same products, no end', () => {
    const { offer, values } = initialValues(undefined);
    expect([offer, values.kind, values.buyQty, values.getQty, values.getSame, values.pctText, values.noEnd, values.currency]).toEqual([null, 'buy_x_get_y', 2, 1, true, '100', true, 'SYP']);
    // A kind the editor doesn't know falls back to buy_x_get_y instead of reaching the form.
    expect(initialValues({ kind: 'other' }).values.kind).toBe('buy_x_get_y');
  });

  test('an existing offer keeps "same products" only when the reward ids are the bought ones', () => {
    // The bought ids stay [1, 2] while the reward ids vary, so getSame depends on the argument
    // alone.
    const open = (get: number[]) =>
      initialValues({ offer: { id: 4, kind: 'buy_x_get_y', name_ar: 'عرض', config: { buy: { productIds: [1, 2], qty: 3 }, get: { productIds: get, qty: 1, discount_pct: 12.5 } } } });
    // Order and repeats don't matter: [2, 1, 1] holds the same ids as [1, 2]. The fraction in 12.5
    // survives into the text field.
    expect(open([2, 1, 1]).values).toMatchObject({ getSame: true, buyQty: 3, pctText: '12.5' });
    expect(open([3]).values.getSame).toBe(false);
    expect(open([2, 1]).offer?.id).toBe(4);
  });

  test('a prefilled bundle without a currency opens in dollars with an empty price', () => {
    // The blank form above starts in SYP, while a prefill that names no currency gives USD.
    const { values } = initialValues({ kind: 'bundle_fixed', prefill: { name_ar: 'سلة العيد', config: { productIds: [1, 2] } } });
    expect([values.kind, values.bundleIds, values.priceText, values.currency]).toEqual(['bundle_fixed', [1, 2], '', 'USD']);
  });

  // Arabic-Indic digits and surrounding spaces are accepted, and text that is no number becomes 0.
  // A negative value passes through unclamped.
  test.each([
    ['12.5', 12.5],
    [' ٢٠ ', 20],
    ['-5', -5],
    ['', 0],
    ['x', 0],
    ['1.2.3', 0],
  ])('the discount typed as %p goes as %p', (pctText, pct) => {
    expect(offerFormFields({ ...initialValues(undefined).values, pctText }).pct).toBe(pct);
  });

  test('the body sends the bought ids as the reward when "same products" is on, and no end when "no end" is on', () => {
    const { values } = initialValues(undefined);
    // Both overridden inputs are filled on purpose: getIds [9] must lose to the bought ids,
    // because getSame is on by default, and the set endsAt must lose to noEnd.
    const body = buildOfferPayload(offerFormFields({ ...values, nameAr: 'عرض', buyIds: [1, 2], getIds: [9], endsAt: new Date('2030-01-01T00:00:00Z'), noEnd: true }));
    expect(body).toMatchObject({ config: { get: { productIds: [1, 2] } }, ends_at: null });
  });

  // A reward product error moves to the bought products' picker while "same products" is on. A key
  // without a slot of its own, such as starts_at, lands on "other" with a general message.
  test.each([
    ['config.get.productIds', true, 'buyProducts', 'Pick at least one of your products'],
    ['config.get.productIds', false, 'getProducts', 'Pick at least one of your products'],
    ['config.productIds', true, 'bundleProducts', 'Choose at least 2 products'],
    ['config.get.discount_pct', true, 'pct', 'Discount must be between 1 and 100%'],
    ['config.buy.qty', true, 'buyQty', 'Quantity must be between 1 and 1000'],
    ['starts_at', true, 'other', 'An offer field wasn’t accepted — check the marked field.'],
  ])('the error of %s (same products %s) shows on %s', (key, getSame, slot, message) => {
    expect(errorSlot(key, { ...initialValues(undefined).values, getSame })).toEqual({ slot, message });
  });

  test('a server field "productIds" marks the bundle picker for a bundle', () => {
    // The bare field name carries no path, so the form's kind decides which picker is marked.
    expect(errorSlot('productIds', initialValues({ kind: 'bundle_fixed' }).values).slot).toBe('bundleProducts');
  });
});

describe('promo prices', () => {
  test('only a promo price below the price counts, whatever its dates; the badge is rounded', () => {
    // Each product's promo ended in 2000, which shows that the end date plays no part in the
    // filter.
    const p = (id: number, price: number, promo: number | null) => MerchantProduct.fromJson({ id, name_ar: 'x', price_syp: price, promo_price_syp: promo, promo_ends_at: '2000-01-01T00:00:00Z' });
    // Products 2 (equal price), 3 (no promo) and 5 (higher promo) drop out. A promo of 0 stays and
    // reads as 100%; 300 to 199 is 33.67%, shown as 34.
    const list = promoProducts([p(1, 100, 90), p(2, 100, 100), p(3, 100, null), p(4, 300, 199), p(5, 100, 120), p(6, 100, 0), p(7, 1000, 995.5), p(8, 8, 7)]);
    expect(list.map((x) => x.id)).toEqual([1, 4, 6, 7, 8]);
    // Halves go away from zero (12.5 → 13); under half a percent is 0, drawn without a badge.
    expect(list.map(promoPercent)).toEqual([10, 34, 100, 0, 13]);
  });
});

test.each([
  ['low_stock_merchant', 1, null, 'Test sent to your store group'],
  ['low_stock_merchant', 0, null, "The test didn't go out on any channel — see why in the send log"],
  ['review_request', 0, '•••123', "The test didn't go out on any channel — see why in the send log"],
  ['review_request', 1, null, "The test didn't go out on any channel — see why in the send log"],
  ['review_request', 1, '•••123', 'Sent to \u2066•••123\u2069'],
])('a test of %s with %i sent to %s reads %j', (event, sent, to, text) => {
  expect(testResultText(event, sent, to)).toBe(text);
});

test('log labels: the store group channel, unknown channels and reasons as sent, no reason as nothing', () => {
  // A channel without a label is shown by its raw key, so a new one stays visible in the log.
  expect([channelLabel('whatsapp_group'), channelLabel('platform'), channelLabel('fax')]).toEqual(['Your store group', 'Order status message', 'fax']);
  expect([messageReasonLabel(null), messageReasonLabel(''), messageReasonLabel('duplicate_24h'), messageReasonLabel('new_reason')]).toEqual([
    '',
    '',
    'Same message went to the same number within 24 h',
    'new_reason',
  ]);
});

test('when lines: the delay as set (fractions kept, a dash when none), the threshold 3 when none', () => {
  // Each rule leaves out something different: abandoned_cart has no delay and low_stock_merchant
  // no threshold, which brings out the dash and the default of 3.
  const review = MessagesSettings.fromJson({ review_request: { on: true, delay_h: 1.5 }, abandoned_cart: { on: true }, low_stock_merchant: { on: true } });
  expect(whenLine('review_request', review.of('review_request'))).toBe('1.5 h after delivery — once per order');
  expect(whenLine('abandoned_cart', review.of('abandoned_cart'))).toBe('— h after an unfinished cart — between 9 am and 9 pm');
  expect(whenLine('low_stock_merchant', review.of('low_stock_merchant'))).toContain('reaches 3 or less');
});
