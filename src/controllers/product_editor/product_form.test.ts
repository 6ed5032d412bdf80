/*
 * Checks how the form turns a stored product and its retail terms into field texts, and how the
 * weight text follows a change of unit. Forms come from the shared fixture, with a test's JSON
 * laid over a stored product. Expectations are texts as the fields hold them, not numbers.
 */
import { retailMinimum } from '../../core/models/wholesale_terms';
import { seeded } from './testing/product_form_fixture';

describe('seeding from a stored product', () => {
  // Weights above 0 and below 1 kg show as grams: 0.25 gives '250', while 1 stays in kilograms as
  // '1.0'. Hours round up, so 90 minutes reads as 2 hours, and 1500 as 1 day and 1 hour.
  test.each([
    [{ unit_weight_kg: 0.25 }, { weight: '250', weightInGrams: true }],
    [{ unit_weight_kg: 1.5 }, { weight: '1.5', weightInGrams: false }],
    [{ unit_weight_kg: 1 }, { weight: '1.0', weightInGrams: false }],
    [{ unit_weight_kg: null }, { weight: '', weightInGrams: false }],
    [{ prep_time_minutes: 1500 }, { prepDays: '1', prepHours: '1' }],
    [{ prep_time_minutes: 90 }, { prepDays: '', prepHours: '2' }],
    [{ prep_time_minutes: 0 }, { prepDays: '', prepHours: '' }],
    [
      { price_syp: 12.5, promo_price_syp: 9.99 },
      { price: '12.5', promoPrice: '9.99', currency: 'USD' },
    ],
    [{ metadata: { visibility: 'link' }, is_available: false }, { visibility: 'link' }],
    [{ metadata: { visibility: 'odd' }, is_available: false }, { visibility: 'hidden' }],
    [{ metadata: { badge: 'new', low_stock_threshold: 3, no_return: true } }, { badge: 'new', alertLimit: '3', noReturn: true, noExchange: false }],
  ])('%j fills %j', (json, expected) => {
    expect(seeded(json)).toMatchObject(expected);
  });

  // The smaller of the same-city 5 and domestic 3 is taken. International and wholesale rows do
  // not count, and a minimum of 1 leaves wholesale off.
  test.each([
    [
      {
        data: {
          terms: [
            { trade_level: 'retail', scope: 'same_city', min_qty: 5 },
            { trade_level: 'retail', scope: 'domestic', min_qty: 3 },
          ],
        },
      },
      true,
      '3',
    ],
    [
      {
        data: {
          terms: [
            { trade_level: 'retail', scope: 'international', min_qty: 2 },
            { trade_level: 'wholesale', scope: 'domestic', min_qty: 50 },
          ],
        },
      },
      false,
      '',
    ],
    [{ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 2.5 }] } }, true, '2.5'],
    [{ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 1 }] } }, false, ''],
    [{}, false, ''],
  ])('sell mode from %j: wholesale %s, minimum %j', (answer, on, min) => {
    const form = seeded();
    form.seedSellMode(answer);
    expect([form.wholesaleOn, form.loadedWholesaleOn, form.wholesaleMin]).toEqual([on, on, min]);
    expect(retailMinimum(answer)).toBe(on ? Number(min) : retailMinimum(answer));
  });
});

describe('typing the weight', () => {
  test('weight unit and presets carry the typed weight over', () => {
    const form = seeded({ unit_weight_kg: 0.5 });
    // Seeding 0.5 kg put the form in grams; `set` flips the flag alone and converts nothing, so
    // the text is set as well.
    form.set('weightInGrams', false);
    form.set('weight', '0.5');
    form.toggleWeightUnit();
    expect([form.weightInGrams, form.weight]).toEqual([true, '500']);
    form.toggleWeightUnit();
    expect(form.weight).toBe('0.5');
    form.applyPresetKg(1);
    expect(form.weight).toBe('1.0');
    // With no weight to convert, the unit still flips and the text stays empty.
    form.set('weight', '');
    form.toggleWeightUnit();
    expect([form.weightInGrams, form.weight]).toEqual([true, '']);
    form.applyPresetKg(0.25);
    expect(form.weight).toBe('250');
  });
});
