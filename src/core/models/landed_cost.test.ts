/*
 * Feeds JSON answers to the landed cost readers and checks the values that come out.
 * LandedCost.fromJson hands its parts to the line, shipping options and store coordination
 * readers, so a case on the whole also exercises those. Two outcomes of bad input are kept apart:
 * a wrong scalar falls back to null or a default, while several nested objects and lists of the
 * wrong shape throw. The later blocks cover import charges, unknown legs and their label keys, and
 * the self delivery contact.
 */
import { CheckoutImportCharges, LandedCost, LandedLine, parseUnknownLegs, ShippingOption, ShippingOptions, unknownLegLabelKey } from './landed_cost';
import { StoreCoordination } from './store_coordination';

describe('LandedCost.fromJson', () => {
  test('an empty answer gives the defaults', () => {
    const c = LandedCost.fromJson({});
    expect(c).toMatchObject({
      selfDelivery: null,
      minDays: null,
      maxDays: null,
      currency: 'USD',
      qty: 1,
      route: 'unknown',
      unit: null,
      listUnit: null,
      tierApplied: false,
      basis: 'unknown',
      knownTotal: null,
      complete: false,
      shippingOptions: null,
    });
    // Without "lines" a leg still exists as an empty line with null amounts, so callers can read
    // c.customsDuty.amount without a null check on the leg.
    expect(c.customsDuty).toEqual(LandedLine.fromJson(null));
    expect(c.isDomestic).toBe(false);
  });

  test('a full answer', () => {
    const c = LandedCost.fromJson({
      self_delivery: { whatsapp: '963944', store_name: 'Shop' },
      delivery: { minDays: 3.8, maxDays: 7 },
      currency: 'SYP',
      qty: 4,
      route: 'domestic',
      lines: {
        item: { amount: 40, unit: '10', listUnit: 12, tierApplied: true },
        customsDuty: { amount: '12.5', ratePct: 5 },
        serviceFee: { amount: 'n/a' },
      },
      importBasis: { basis: 'commercial' },
      knownTotal: 52.5,
      complete: true,
    });
    // Days are cut toward zero, so 3.8 gives 3, while the unit price sent as '10' becomes the
    // number 10.
    expect(c).toMatchObject({ minDays: 3, maxDays: 7, currency: 'SYP', qty: 4, unit: 10, listUnit: 12, tierApplied: true, basis: 'commercial', knownTotal: 52.5, complete: true });
    expect(c.selfDelivery).toMatchObject({ whatsapp: '963944', storeName: 'Shop' });
    // An amount that can't be read ('n/a') and a leg that was not sent both end as null, not 0, so
    // an unknown cost isn't taken for a free one.
    expect([c.item.amount, c.customsDuty.amount, c.customsDuty.ratePct, c.serviceFee.amount, c.lastMile.amount]).toEqual([40, 12.5, 5, null, null]);
    expect(c.isDomestic).toBe(true);
  });

  // Quantity and days must be JSON numbers: '3' is refused and the quantity falls back to 1. Money
  // is looser, so '99.9' reads as 99.9. Flags need the value true itself, and neither 'true' nor 1
  // will do.
  test.each<[string, Record<string, unknown>, keyof LandedCost, unknown]>([
    ['a quantity sent as text', { qty: '3' }, 'qty', 1],
    ['days sent as text', { delivery: { minDays: '2' } }, 'minDays', null],
    ['complete sent as text', { complete: 'true' }, 'complete', false],
    ['a tier flag sent as 1', { lines: { item: { tierApplied: 1 } } }, 'tierApplied', false],
    ['a numeric currency', { currency: 840 }, 'currency', '840'],
    ['a total sent as text', { knownTotal: '99.9' }, 'knownTotal', 99.9],
  ])('%s', (_label, json, field, expected) => {
    expect(LandedCost.fromJson(json)[field]).toEqual(expected);
  });

  // Present but wrongly shaped parts must fail, since reading them as absent would show a
  // breakdown with costs silently missing. One bad element, such as 'sea' after a good option,
  // fails the whole answer.
  test.each<[string, Record<string, unknown>]>([
    ['lines that are not an object', { lines: [] }],
    ['a leg that is not an object', { lines: { lastMile: 5 } }],
    ['an item that is not an object', { lines: { item: 'x' } }],
    ['a basis that is not an object', { importBasis: 'x' }],
    ['delivery that is not an object', { delivery: 3 }],
    ['options that are not a list', { shippingOptions: { options: { id: 'air' } } }],
    ['an option that is not an object', { shippingOptions: { options: [{ id: 'air' }, 'sea'] } }],
  ])('fails on %s', (_label, json) => {
    expect(() => LandedCost.fromJson(json)).toThrow(TypeError);
  });
});

describe('shipping options', () => {
  test('air and sea are kept; other modes and null elements are dropped', () => {
    const o = ShippingOptions.fromJson({
      options: [{ id: 'air', available: true, usd: 12.5, days: [3, 5.9] }, null, { id: 'express', available: true }, { id: 'sea', available: 'true', price: '4', reason: 'NO_FLY' }],
      selected: 'air',
      requested: 'AIR',
    });
    // The sea row shows the fallbacks together: 'true' as text is not available, the price comes
    // from "price" as there is no "usd", and missing days count 0. For air, 5.9 days are cut to 5.
    expect(o?.options.map((x) => [x.id, x.available, x.price, x.minDays, x.maxDays, x.reason])).toEqual([
      ['air', true, 12.5, 3, 5, null],
      ['sea', false, 4, 0, 0, 'NO_FLY'],
    ]);
    // Modes match by exact lower-case text, so 'AIR' is read as no request.
    expect([o?.selected, o?.requested]).toEqual(['air', null]);
  });

  // A result is never an empty set of options: when filtering leaves none, the reader gives null.
  // The bare list also gives null instead of throwing, because the value itself must be an object.
  test.each<[string, unknown]>([
    ['only an express option', { options: [{ id: 'express' }] }],
    ['no options', {}],
    ['a value that is not an object', [{ id: 'air' }]],
  ])('none for %s', (_label, value) => {
    expect(ShippingOptions.fromJson(value)).toBeNull();
  });

  test('an option reads "usd" before "price"; days that are not numbers count 0', () => {
    // Days are read by position, so an unreadable first entry becomes 0 without moving the 4 into
    // its place.
    expect(ShippingOption.fromJson({ id: 'sea', usd: 2, price: 3, days: ['1', 4] })).toMatchObject({ price: 2, minDays: 0, maxDays: 4 });
    expect(ShippingOption.fromJson(null)).toBeNull();
  });
});

describe('checkout import charges and unknown legs', () => {
  // No "importCharges" object means null, which differs from charges that are present but partly
  // unreadable: there a missing or bad figure, such as 'x', becomes 0.
  test.each<[unknown, Partial<CheckoutImportCharges> | null]>([
    [null, null],
    [{}, null],
    [{ importCharges: 'x' }, null],
    [{ importCharges: { duty: 2 } }, { duty: 2, advance: 0, spend: 0, dutyPct: 0 }],
    [{ importCharges: { duty: '1.5', advance: 3, spend: 'x', dutyPct: 5, currency: 'USD' } }, { duty: 1.5, advance: 3, spend: 0, dutyPct: 5 }],
  ])('fromLegs(%p)', (legs, expected) => {
    const charges = CheckoutImportCharges.fromLegs(legs);
    if (expected === null) expect(charges).toBeNull();
    else expect(charges).toMatchObject(expected);
  });

  test('unknown legs are trimmed, non-empty and unique in first-seen order', () => {
    // Trimming comes before the duplicate check, so ' customs_duty ' and 'customs_duty' count as
    // one. Null turns into empty text and is dropped, and the number 7 is kept as '7'.
    expect(parseUnknownLegs([' customs_duty ', 'customs_duty', '', null, 7])).toEqual(['customs_duty', '7']);
    expect(parseUnknownLegs('customs_duty')).toEqual([]);
  });

  // Two codes share the import rates label, and a code without a label of its own, such as
  // last_mile, gets the general one.
  test.each([
    ['customs_duty', 'checkout_unknown_leg_customs_duty'],
    ['import_rates', 'checkout_unknown_leg_import_rates'],
    ['import_charges', 'checkout_unknown_leg_import_rates'],
    ['last_mile', 'checkout_unknown_leg_other'],
  ])('%s is labelled %s', (code, key) => {
    expect(unknownLegLabelKey(code)).toBe(key);
  });

  test('store coordination is read only from an object', () => {
    expect(StoreCoordination.fromJson('963944')).toBeNull();
    expect(StoreCoordination.fromJson({})).toMatchObject({ whatsapp: null, storeName: null });
  });

  // The word "null" sent as text counts as absent, so it can't show up as a store's name.
  test.each([
    ['texts trimmed', { whatsapp: ' 963944 ', store_name: ' Shop ' }, { whatsapp: '963944', storeName: 'Shop' }],
    ['blank and "null" texts absent', { whatsapp: '  ', store_name: 'null' }, { whatsapp: null, storeName: null }],
    ['a number as its text', { whatsapp: 963944 }, { whatsapp: '963944', storeName: null }],
  ])('the self delivery contact: %s', (_case, selfDelivery, expected) => {
    expect(LandedCost.fromJson({ self_delivery: selfDelivery }).selfDelivery).toEqual(expect.objectContaining(expected));
  });
});
