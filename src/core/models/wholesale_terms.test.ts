/*
 * Exercises the conversion of wholesale answers into offers, on both the buyer's and the
 * merchant's side. The buyer's reader skips list elements that are not objects, while the
 * merchant's reader throws on them, so the same bad row has opposite outcomes in the two groups.
 * Single terms and tiers are read on their own first, then a whole offer is queried by buyer scope
 * and trade level. The cases are mostly tables of input and expected fields, and those checked
 * with `toMatchObject` leave unnamed fields unchecked.
 */
import { BuyerScope, PriceHiddenReason, PriceTier, PriceVisibility, salesUnitKey, ScopeTerm, TradeLevel, Wholesale, wholesaleOfferOf, wholesaleSellerKindOf } from './wholesale_terms';

describe('Wholesale.fromJson', () => {
  test('an empty object is a retail-only offer', () => {
    const w = Wholesale.fromJson({});
    // An empty array inside `toMatchObject` still has to match in length, so this proves that both
    // lists are empty.
    expect(w).toMatchObject({ buyerScope: BuyerScope.domestic, buyerVerified: false, binding: true, applicable: null, terms: [], tiers: [] });
    expect([w.isWholesale, w.myLevels()]).toEqual([false, []]);
  });

  // In the first row the two spellings disagree, so reading either snake_case key would change the
  // result to international or verified. The absent `binding` row matters because that flag
  // defaults to true, unlike `buyerVerified`.
  test.each<[string, Record<string, unknown>, Partial<Wholesale>]>([
    [
      'the camelCase buyer keys the server sends; snake_case ones are not read',
      { buyerScope: 'same_city', buyer_scope: 'international', buyerVerified: false, buyer_verified: true },
      { buyerScope: BuyerScope.sameCity, buyerVerified: false },
    ],
    ['buyer keys given as texts', { buyerScope: 'international', buyerVerified: '1' }, { buyerScope: BuyerScope.international, buyerVerified: true }],
    ['binding as the text false', { binding: 'false' }, { binding: false }],
    ['binding as 0', { binding: 0 }, { binding: false }],
    ['binding absent', {}, { binding: true }],
    ['an applicable value that is not an object', { applicable: 'retail' }, { applicable: null }],
  ])('%s', (_label, json, expected) => {
    expect(Wholesale.fromJson(json)).toMatchObject(expected);
  });

  test('term and tier elements that are not objects are skipped; non-lists fail', () => {
    // The empty object counts as an element and becomes a term or tier made of defaults; only the
    // text, the null and the number drop out, leaving one entry in each list.
    expect(Wholesale.fromJson({ terms: [{}, 'x', null], tiers: [7, {}] })).toMatchObject({ terms: [expect.any(ScopeTerm)], tiers: [expect.any(PriceTier)] });
    // The call is wrapped in a function because the reader throws while building the offer, before
    // `expect` could receive a value.
    expect(() => Wholesale.fromJson({ terms: { a: 1 } })).toThrow(TypeError);
    expect(() => Wholesale.fromJson({ tiers: 'x' })).toThrow(TypeError);
    expect(Wholesale.fromJson({ terms: null, tiers: null }).terms).toEqual([]);
  });
});

describe('enumerations fall back on unknown texts', () => {
  // The capitalised row shows that texts compare exactly: "Retail" and "Same_City" end up as
  // wholesale and domestic, the same values as absent keys.
  test.each<[Record<string, unknown>, Partial<ScopeTerm>]>([
    [{}, { level: TradeLevel.wholesale, scope: BuyerScope.domestic, priceVisibility: PriceVisibility.public, priceHiddenReason: PriceHiddenReason.none }],
    [
      { trade_level: 'retail', scope: 'same_city' },
      { level: TradeLevel.retail, scope: BuyerScope.sameCity },
    ],
    [
      { trade_level: 'bulk', scope: 'international' },
      { level: TradeLevel.bulk, scope: BuyerScope.international },
    ],
    [
      { trade_level: 'Retail', scope: 'Same_City' },
      { level: TradeLevel.wholesale, scope: BuyerScope.domestic },
    ],
    [
      { price_visibility: 'verified_traders', price_hidden_reason: 'needs_verification' },
      { priceVisibility: PriceVisibility.verifiedTraders, priceHiddenReason: PriceHiddenReason.needsVerification },
    ],
    [
      { price_visibility: 'on_request', price_hidden_reason: 'on_request' },
      { priceVisibility: PriceVisibility.onRequest, priceHiddenReason: PriceHiddenReason.onRequest },
    ],
    [
      { price_visibility: 'hidden', price_hidden_reason: 7 },
      { priceVisibility: PriceVisibility.public, priceHiddenReason: PriceHiddenReason.none },
    ],
  ])('%p', (json, expected) => {
    expect(ScopeTerm.fromJson(json)).toMatchObject(expected);
  });
});

describe('term and tier fields', () => {
  // A missing minimum quantity is 0, which keeps it usable as a number, while the other missing
  // figures stay null. Numeric texts are parsed, and a lead time of 2.7 days is cut to 2.
  test.each<[Record<string, unknown>, Partial<ScopeTerm>]>([
    [{}, { minQty: 0, minOrderValue: null, currency: null, leadTimeDays: null, incoterm: null, priceVisible: true, note: null }],
    [
      { min_qty: '12', min_order_value: '99.5', lead_time_days: '7', currency: 'USD', incoterm: 'FOB', note: 'n' },
      { minQty: 12, minOrderValue: 99.5, leadTimeDays: 7, currency: 'USD', incoterm: 'FOB', note: 'n' },
    ],
    [
      { min_qty: 5, min_order_value: 10, lead_time_days: 2.7 },
      { minQty: 5, minOrderValue: 10, leadTimeDays: 2 },
    ],
    [{ price_visible: 'false' }, { priceVisible: false }],
  ])('term %p', (json, expected) => {
    expect(ScopeTerm.fromJson(json)).toMatchObject(expected);
  });

  // A price that cannot be read becomes 0, not null, so a caller cannot tell it from a real price
  // of zero.
  test.each<[Record<string, unknown>, number]>([
    [{ unit_price_syp: 3 }, 3],
    [{ unit_price_syp: '2.25' }, 2.25],
    [{ unit_price_syp: 'cheap' }, 0],
    [{ unit_price_syp: null }, 0],
    [{ unit_price_syp: [3] }, 0],
    // The body's camel-case spelling is what the editor sends; an answer never carries it.
    [{ unitPrice: 4.5 }, 0],
    [{}, 0],
  ])('tier price of %p is %p', (json, price) => {
    expect(PriceTier.fromJson(json).unitPrice).toBe(price);
  });
});

describe("the buyer's levels and tiers", () => {
  // Built once and shared by the tests below, which only read it; the tier queries sort a copy, so
  // the order here stays as written. Bulk comes before retail and appears twice, and the tiers are
  // not in quantity order, so sorting and de-duplication show in the results.
  const offer = Wholesale.fromJson({
    buyerScope: 'domestic',
    terms: [
      { trade_level: 'bulk', scope: 'domestic', min_qty: 100 },
      { trade_level: 'retail', scope: 'domestic', min_qty: 1 },
      { trade_level: 'retail', scope: 'international', min_qty: 50 },
      { trade_level: 'bulk', scope: 'domestic', min_qty: 500 },
    ],
    tiers: [
      { trade_level: 'wholesale', scope: 'domestic', min_qty: 100, unit_price_syp: 7 },
      { trade_level: 'wholesale', scope: 'domestic', min_qty: 10, unit_price_syp: 9 },
      { trade_level: 'bulk', scope: 'domestic', min_qty: 50, unit_price_syp: 8 },
      { trade_level: 'wholesale', scope: 'same_city', min_qty: 1, unit_price_syp: 10 },
    ],
  });

  test('levels occur once each, in declaration order, from the buyer scope only', () => {
    // The domestic terms give bulk, retail, bulk. Filtering the fixed level list by that set
    // yields retail, then bulk, each once.
    expect(offer.myLevels()).toEqual([TradeLevel.retail, TradeLevel.bulk]);
    expect(offer.isWholesale).toBe(true);
  });

  test('termFor takes the first term of the buyer scope and level', () => {
    // Two domestic bulk terms exist, with minimums 100 and 500; the first in the answer's order
    // wins, not the smallest by comparison.
    expect(offer.termFor(TradeLevel.bulk)?.minQty).toBe(100);
    expect(offer.termFor(TradeLevel.retail)?.minQty).toBe(1);
    // Domestic wholesale tiers exist, but tiers never stand in for a missing term.
    expect(offer.termFor(TradeLevel.wholesale)).toBeNull();
  });

  test('tiers of the buyer scope come ordered by minimum quantity', () => {
    // Levels are mixed here: 10 and 100 are wholesale tiers and 50 is a bulk one. The same-city
    // tier with minimum 1 is left out.
    expect(offer.myTiers().map((t) => t.minQty)).toEqual([10, 50, 100]);
    expect(offer.tiersFor(TradeLevel.wholesale).map((t) => t.unitPrice)).toEqual([9, 7]);
    expect(offer.tiersFor(TradeLevel.retail)).toEqual([]);
  });

  // Scopes match by equality and do not widen, so a nearer buyer does not inherit the domestic
  // tier.
  test('a buyer in the same city sees only the same-city tiers', () => {
    const local = Wholesale.fromJson({
      buyerScope: 'same_city',
      tiers: [
        { scope: 'domestic', min_qty: 5 },
        { scope: 'same_city', min_qty: 1 },
      ],
    });
    expect(local.myTiers().map((t) => t.minQty)).toEqual([1]);
  });
});

// "toString" exists on every plain object through its prototype, so a lookup without the
// own-property check would return a function instead of a key. "piece" has no entry of its own and
// reaches the default.
test.each<[string | null, string]>([
  ['pack', 'unit_pack'],
  ['carton', 'unit_carton'],
  ['dozen', 'unit_dozen'],
  ['kg', 'unit_kg'],
  ['gram', 'unit_gram'],
  ['litre', 'unit_litre'],
  ['metre', 'unit_metre'],
  ['sqm', 'unit_sqm'],
  ['set', 'unit_set'],
  ['piece', 'unit_piece'],
  ['KG', 'unit_piece'],
  ['toString', 'unit_piece'],
  [null, 'unit_piece'],
])('salesUnitKey(%p) is %p', (code, key) => {
  expect(salesUnitKey(code)).toBe(key);
});

describe("the merchant's wholesale answer", () => {
  test('terms, tiers, pack data and the seller kind', () => {
    // `sellerKindChosen` is absent yet expected true, since only an explicit false turns it off.
    // In the pack data "12" is parsed to 12 and an increment of 2.7 is cut to 2.
    const offer = wholesaleOfferOf({
      data: {
        terms: [{ trade_level: 'bulk', scope: 'domestic', min_qty: 10 }],
        tiers: [{ trade_level: 'bulk', scope: 'domestic', min_qty: 20, unit_price_syp: 4.5 }],
        product: { salesUnit: 'carton', unitsPerPack: '12', orderIncrement: 2.7, hsCode: '6109', unitWeightKg: '0.25' },
        canSellBulk: true,
      },
    });
    expect(offer.terms.map((t) => [t.level, t.minQty])).toEqual([[TradeLevel.bulk, 10]]);
    expect(offer.tiers.map((t) => [t.minQty, t.unitPrice])).toEqual([[20, 4.5]]);
    expect(offer).toMatchObject({ pack: { salesUnit: 'carton', unitsPerPack: 12, orderIncrement: 2, hsCode: '6109', unitWeightKg: 0.25 }, canSellBulk: true, sellerKindChosen: true });
  });

  // `canSellBulk` needs the boolean true, so the text "true" gives false. A numeric `hsCode`
  // becomes an empty text, whereas the other unreadable pack fields become null.
  test.each([
    ['no data', {}, { terms: [], tiers: [], pack: null, canSellBulk: false, sellerKindChosen: true }],
    ['no product and a chosen kind of false', { data: { sellerKindChosen: false } }, { pack: null, sellerKindChosen: false }],
    [
      'pack data of the wrong types',
      { data: { product: { salesUnit: 3, unitsPerPack: 'many', hsCode: 6109, unitWeightKg: [1] }, canSellBulk: 'true' } },
      { pack: { salesUnit: null, unitsPerPack: null, orderIncrement: null, hsCode: '', unitWeightKg: null }, canSellBulk: false },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(wholesaleOfferOf(answer)).toMatchObject(expected);
  });

  test.each([
    ['data that is a list', { data: [] }, 'The wholesale answer is not an object'],
    ['terms that are no list', { data: { terms: {} } }, 'The wholesale answer holds a list that is not one'],
    ['a tier that is no object', { data: { tiers: [null] } }, 'The wholesale answer holds an entry that is not an object'],
  ])('%s fails with its reason', (_name, answer, reason) => {
    // Given an error object, `toThrow` compares the message, which tells the three failures apart
    // although all are TypeErrors.
    expect(() => wholesaleOfferOf(answer)).toThrow(new TypeError(reason));
  });

  // The first row's `terms` would make `wholesaleOfferOf` throw, but this reader never looks at
  // the lists. A list as data passes the object check and yields the defaults, while a text yields
  // null.
  test.each([
    ['the flags, whatever the lists hold', { data: { terms: 'x', canSellBulk: true, sellerKindChosen: false } }, { canSellBulk: true, sellerKindChosen: false }],
    ['no data', {}, { canSellBulk: false, sellerKindChosen: true }],
    ['data that is a list', { data: [] }, { canSellBulk: false, sellerKindChosen: true }],
    ['data that is a text', { data: 'x' }, null],
  ])('the seller kind of %s', (_name, answer, expected) => {
    expect(wholesaleSellerKindOf(answer)).toEqual(expected);
  });
});
