/*
 * These tests pin the rules behind the product page's blocks: delivery window and landed cost,
 * free-shipping remainder, wholesale terms, offers, facts, contact numbers and payment marks. Most
 * inputs are built from raw JSON through the models' own `fromJson` or the `product` fixture, so
 * the key names and defaults used in parsing are exercised along with the rules. Expected text
 * depends on the shared translator, so tests comparing words set its locale first.
 */
import { CartItem } from '../../core/models/cart_item';
import { questionLooksValid } from '../../core/models/biz/customer_reviews';
import { deliveryRangeLabel } from '../../core/models/delivery_window';
import { LandedCost } from '../../core/models/landed_cost';
import { TradeLevel, Wholesale } from '../../core/models/wholesale_terms';
import { translator } from '../../core/translations/translator';
import {
  barFigure,
  arrivalLine,
  costRows,
  etaDays,
  freeShippingRemainder,
  isCouponOffer,
  offersFrom,
  paymentMarks,
  productFacts,
  quoteLevel,
  retailAllowed,
  scopesDiffer,
  shipChoiceNotes,
  shipsFast,
  storeNumberUsable,
  supportNumberUsable,
} from './product_blocks_rules';
import { product } from './testing/controller_fixture';

/**
 * `extra` is spread last, so a row can add a refusal reason or replace a default field.
 */
const option = (id: string, days: [number, number], available: boolean, extra: Record<string, unknown> = {}) => ({ id, days, available, ...extra });
const cost = (json: Record<string, unknown>) => LandedCost.fromJson(json);

describe('shipping', () => {
  // The columns after the JSON are the window, the arrival line and the fast-shipping flag. An
  // option with max 0 has no usable window: sea with [5, 0] falls back to the answer's 2 to 4
  // days. With no answer days the line is unknown, yet air with [1, 0] still counts as fast,
  // because that rule reads only its minimum and availability.
  test.each([
    ['no options, answer days', { delivery: { minDays: 3, maxDays: 6 } }, [3, 6], { kind: 'days', min: 3, max: 6 }, false],
    [
      'the option in force has max 0: the answer days',
      { delivery: { minDays: 2, maxDays: 4 }, shippingOptions: { options: [option('sea', [5, 0], true)] } },
      [2, 4],
      { kind: 'days', min: 2, max: 4 },
      false,
    ],
    ['max 0 and no answer days: unknown', { shippingOptions: { options: [option('air', [1, 0], true)] } }, null, { kind: 'unknown' }, true],
    ['selected absent: the first option', { shippingOptions: { options: [option('air', [1, 3], true), option('sea', [20, 40], true)] } }, [1, 3], { kind: 'tomorrow' }, true],
    ['selected sea', { shippingOptions: { selected: 'sea', options: [option('air', [1, 3], true), option('sea', [20, 40], true)] } }, [20, 40], { kind: 'days', min: 20, max: 40 }, false],
    // Availability plays no part in the arrival line, only in the gallery's banner.
    ['min 1 but unavailable', { shippingOptions: { selected: 'air', options: [option('air', [1, 3], false, { reason: 'NO_FLY' })] } }, [1, 3], { kind: 'tomorrow' }, false],
    ['min 0, available', { shippingOptions: { selected: 'air', options: [option('air', [0, 2], true)] } }, [0, 2], { kind: 'tomorrow' }, true],
    ['min 2: days', { shippingOptions: { options: [option('air', [2, 4], true)] } }, [2, 4], { kind: 'days', min: 2, max: 4 }, false],
  ])('%s', (_name, json, window, line, fast) => {
    const c = cost(json);
    expect(etaDays(c)).toEqual(window);
    expect(arrivalLine(c)).toEqual(line);
    expect(shipsFast(c)).toBe(fast);
  });

  // The caption depends only on the cost being present and complete, while amount and currency
  // switch together. A known total of 0 therefore keeps the TRY cost's caption but shows 42 USD,
  // never 42 TRY.
  test.each([
    ['no landed cost yet: no caption, the sheet total', null, { caption: null, amount: 42, currency: 'USD' }],
    ['complete', { currency: 'TRY', knownTotal: 900, complete: true }, { caption: 'landed_total', amount: 900, currency: 'TRY' }],
    ['incomplete: a lower bound', { currency: 'TRY', knownTotal: 700, complete: false }, { caption: 'landed_total_min', amount: 700, currency: 'TRY' }],
    ['known total 0: the caption, with the sheet total', { currency: 'TRY', knownTotal: 0, complete: false }, { caption: 'landed_total_min', amount: 42, currency: 'USD' }],
    ['no known total', { currency: 'TRY', complete: true }, { caption: 'landed_total', amount: 42, currency: 'USD' }],
  ])('the purchase bar figure, %s', (_name, json, figure) => {
    // A null row must stay null: an empty cost object would count as a known cost and bring a
    // caption with it.
    expect(barFigure(json ? cost(json) : null, 42, 'USD')).toEqual(figure);
  });

  test('no landed cost: unknown, not fast', () => {
    expect([etaDays(null), arrivalLine(null), shipsFast(null)]).toEqual([null, { kind: 'unknown' }, false]);
  });

  // Months count from 0 in `Date`, so 2 is March. Adding 2 and 6 days to the 27th gives 29 March
  // and, past the 31st, 2 April; the month is named twice only when the ends differ.
  test.each([
    ['same month', new Date(2026, 2, 10, 12), 2, 6, '12 - 16 March'],
    ['across a month end', new Date(2026, 2, 27, 12), 2, 6, '29 March - 2 April'],
  ])('the delivery range, %s', (_name, now, min, max, text) => {
    translator.setLocale('en');
    expect(deliveryRangeLabel(min, max, now)).toBe(text);
  });

  // The arrays are compared in order, so moving a row in the tile fails this test even when the
  // same keys remain.
  test('domestic goods list goods, last mile and service fee; imports add every leg; the store delivering drops the last mile', () => {
    const keys = (json: Record<string, unknown>) => costRows(cost(json)).map((r) => r.key);
    expect(keys({ route: 'domestic' })).toEqual(['landed_item', 'landed_last_mile', 'checkout_service_fee']);
    expect(keys({ route: 'import' })).toEqual([
      'landed_item',
      'landed_supplier_leg',
      'landed_transit_leg',
      'landed_last_mile',
      'landed_advance',
      'landed_spend',
      'landed_customs_duty',
      'checkout_service_fee',
    ]);
    expect(keys({ route: 'domestic', self_delivery: { whatsapp: '963911111111', store_name: 'x' } })).toEqual(['landed_item', 'checkout_service_fee']);
    // The goods row comes first whatever the route, which makes index 0 valid. Its unit price
    // appears only above one piece: 3 pieces give 3 at 4, one piece gives null.
    const goods = (qty: number) => costRows(cost({ route: 'domestic', qty, lines: { item: { amount: 12, unit: 4 } } }))[0]!.perUnit;
    expect([goods(1), goods(3)]).toEqual([null, { qty: 3, unit: 4 }]);
  });

  // Unavailable options take precedence, one note each, and any reason other than `NO_FLY`,
  // including none, reads as below the minimum. Only when all are available is the requested mode
  // compared with the selected one.
  test.each([
    ['an unavailable option says why', { options: [option('air', [1, 3], false, { reason: 'NO_FLY' }), option('sea', [20, 40], false)] }, ['ship_no_fly', 'ship_below_min']],
    ['sea asked, air given', { requested: 'sea', selected: 'air', options: [option('air', [1, 3], true)] }, ['ship_below_min']],
    ['air asked, sea given', { requested: 'air', selected: 'sea', options: [option('sea', [20, 40], true)] }, ['ship_no_fly']],
    ['as asked', { requested: 'air', selected: 'air', options: [option('air', [1, 3], true)] }, []],
  ])('shipping notes: %s', (_name, options, notes) => {
    expect(shipChoiceNotes(cost({ shippingOptions: options }).shippingOptions!)).toEqual(notes);
  });
});

describe('the free-shipping remainder', () => {
  const added = (threshold: number | null, currency = 'USD') => product(1, 6, { free_shipping_threshold_syp: threshold, price_currency: currency });
  // The product id is derived from the price, so lines of different prices are different products;
  // `price_syp` carries the amount in whatever currency `price_currency` names.
  const line = (store: number, price: number, qty: number, currency = 'USD') => new CartItem(product(100 + price, store, { price_syp: price, price_currency: currency }), qty);

  // Reaching the threshold exactly leaves 50 - 2 × 25 = 0, reported as null rather than 0. In the
  // other-store row, counting store 7's 40 would make 75 and wrongly hide the 15 still to buy.
  test.each([
    ['no threshold', null, [line(6, 10, 1)], null],
    ['threshold 0', 0, [line(6, 10, 1)], null],
    ['reached exactly', 50, [line(6, 25, 2)], null],
    ['35 of 50 in the cart', 50, [line(6, 35, 1)], 15],
    ['other stores do not count', 50, [line(6, 35, 1), line(7, 40, 1)], 15],
    // A line in another currency is never added to this store's total.
    ['lines in another currency do not count', 50, [line(6, 35, 1), line(6, 300000, 1, 'SYP')], 15],
  ])('%s', (_name, threshold, cart, remaining) => {
    expect(freeShippingRemainder(added(threshold), cart)).toEqual({ remaining, currency: 'USD' });
  });
});

describe('wholesale', () => {
  // Terms default to the same scope as the buyer in `offer`; a row overrides `scope` to place a
  // term outside it.
  const term = (level: string, min: number, extra: Record<string, unknown> = {}) => ({ trade_level: level, scope: 'domestic', min_qty: min, ...extra });
  const offer = (terms: Record<string, unknown>[]) => Wholesale.fromJson({ buyerScope: 'domestic', terms, tiers: [] });

  // An order step above 1 refuses single pieces before the terms are looked at; after that only a
  // retail minimum above 1 does, so a wholesale minimum of 12 has no effect.
  test.each([
    ['increment 2', [term('wholesale', 12)], 2, true, false],
    ['retail 1 and wholesale 12', [term('retail', 1), term('wholesale', 12)], 1, true, true],
    ['retail from 6', [term('retail', 6)], 1, true, false],
  ])('retail allowed: %s', (_name, terms, increment, _unused, allowed) => {
    expect(retailAllowed(offer(terms), increment)).toBe(allowed);
  });

  // Each wholesale term is compared with the first, whatever its scope, so a different scope alone
  // is not a difference; a lead time of 2 days against none is.
  test.each([
    ['one wholesale term', [term('wholesale', 10)], false],
    ['equal minimum and lead time', [term('wholesale', 10, { lead_time_days: 3 }), term('wholesale', 10, { scope: 'international', lead_time_days: 3 })], false],
    ['minimums 10 and 50', [term('wholesale', 10), term('wholesale', 50, { scope: 'same_city' })], true],
    ['a lead time against none', [term('wholesale', 10), term('wholesale', 10, { scope: 'same_city', lead_time_days: 2 })], true],
  ])('scopes differ: %s', (_name, terms, differ) => {
    expect(scopesDiffer(offer(terms))).toBe(differ);
  });

  // The search stops at the first hidden price, so wholesale wins over the higher bulk level. A
  // retail term outside the buyer's scope yields no level, and wholesale is the fallback.
  test.each([
    ['the wholesale level hides its price', [term('retail', 1), term('wholesale', 12, { price_visible: false }), term('bulk', 100)], TradeLevel.wholesale],
    ['every price shown: the highest level', [term('retail', 1), term('wholesale', 12), term('bulk', 100)], TradeLevel.bulk],
    ['no level in the buyer scope', [term('retail', 1, { scope: 'international' })], TradeLevel.wholesale],
  ])('quote level: %s', (_name, terms, level) => {
    expect(quoteLevel(offer(terms))).toBe(level);
  });
});

describe('offers', () => {
  test('a coupon offer is one whose kind holds "coupon" in any case; nameless offers are dropped', () => {
    // Five entries go in and four come out: the one whose Arabic name is a single space is dropped
    // despite its coupon kind, while the third keeps its plain `name` and, having no kind, is no
    // coupon.
    const offers = offersFrom([{ name_ar: 'أ', kind: 'STORE_Coupon' }, { name_ar: 'ب', kind: 'couponish' }, { name: 'ج' }, { name_ar: ' ', kind: 'coupon' }, { name_ar: 'د', kind: 'promo' }]);
    expect(offers.map((o) => [o.name, isCouponOffer(o)])).toEqual([
      ['أ', true],
      ['ب', true],
      ['ج', false],
      ['د', false],
    ]);
  });
});

describe('facts', () => {
  // Labels are translated when the facts are built, so the locale has to be set before the first
  // row runs.
  beforeAll(() => translator.setLocale('en'));
  // A fact without a value is printed as its bare label, which is why the stock rows hold no
  // equals sign.
  const values = (fields: Record<string, unknown>) => productFacts(product(1, 6, fields)).map((f) => (f.value ? `${f.label}=${f.value}` : f.label));

  // Preparation time rounds up to whole units: 90 minutes is 1.5 hours and reads 2, and one minute
  // past 1440 reads 2 days. Stock is announced only from 1 to 10 pieces, so both 0 and 11 give no
  // fact.
  test.each([
    ['a weight below a kilo', { unit_weight_kg: 0.25 }, ['Package weight=0.25 kg']],
    ['a weight of 2', { unit_weight_kg: 2 }, ['Package weight=2.0 kg']],
    ['90 minutes', { prep_time_minutes: 90 }, ['Preparation time=Ready in 2 hours']],
    ['1440 minutes', { prep_time_minutes: 1440 }, ['Preparation time=Ready in 1 day']],
    ['1441 minutes', { prep_time_minutes: 1441 }, ['Preparation time=Ready in 2 days']],
    ['5 in stock', { stock_qty: 5 }, ['5 left']],
    ['11 in stock', { stock_qty: 11 }, []],
    ['0 in stock', { stock_qty: 0 }, []],
    ['6 per pack', { units_per_pack: 6 }, ['Sold by=6 per pack']],
  ])('%s', (_name, fields, facts) => {
    expect(values(fields)).toEqual(facts);
  });
});

describe('questions and the trust strip', () => {
  // Length is measured after trimming, with five characters as the least: `  abc  ` is seven
  // characters long but counts as three.
  test.each([
    ['abcd', false],
    ['  abc  ', false],
    ['abcde', true],
    ['  abcde ', true],
  ])('a question %p is valid: %p', (text, valid) => {
    expect(questionLooksValid(text)).toBe(valid);
  });

  // The two rules differ only at 8 digits. Nothing is stripped before matching, so a plus sign or
  // spaces fail a number whose digits alone would pass.
  test.each([
    ['12345678', true, false],
    ['123456789', true, true],
    ['123456789012345', true, true],
    ['1234567890123456', false, false],
    ['+963911111111', false, false],
    ['963 911 111', false, false],
    ['', false, false],
  ])('WhatsApp number %p: support %p, store %p', (number, support, store) => {
    expect([supportNumberUsable(number), storeNumberUsable(number)]).toEqual([support, store]);
  });

  test('payment marks need a text code and Arabic name; the label stops at " — "', () => {
    // The last two entries are dropped, one for a numeric code and one for its missing `nameAr`.
    // The card entry has no English name, so its Arabic one is used in both languages.
    const raw = [{ code: 'cash', nameAr: 'نقدًا — عند الاستلام', nameEn: 'Cash — on delivery' }, { code: 'card', nameAr: 'بطاقة' }, { code: 3, nameAr: 'x' }, { code: 'y' }];
    expect(paymentMarks(raw, 'en').map((m) => m.label)).toEqual(['Cash', 'بطاقة']);
    expect(paymentMarks(raw, 'ar').map((m) => m.label)).toEqual(['نقدًا', 'بطاقة']);
    expect(paymentMarks('nope', 'ar')).toEqual([]);
  });
});
