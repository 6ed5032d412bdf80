/*
 * Checks two merchant forms against profiles parsed from server-style JSON: the fees and radius
 * form, then the pickup location form. The settings tests go through seed, an edit by text or
 * setter, and validate, whose result is the save body or null with errors filled per field. The
 * location tests construct the form straight from a profile or null, edit it, and read the result
 * of check. Nothing is sent anywhere; the returned bodies and the observable flags are what gets
 * compared.
 */
import { failed, okWith } from '../../core/api/action_result';
import { MerchantProfile } from '../../core/models/merchant_profile';
import { tr } from '../../core/translations/translator';
import { StoreSettingsForm } from './store_settings_form';
import { StoreLocationForm } from './store_location_form';
import { MarketMembership } from '../../core/widgets/pickers/market_membership';
import { newPickedPlace } from '../../core/widgets/pickers/place_records';
import { listedPlace } from '../../core/widgets/pickers/testing/picker_fakes';

/**
 * Builds a pound profile whose keys can be overridden one at a time. It holds no free-kilometre or
 * free-shipping key, so the 3 and the null expected in a save body further down come from the
 * model's handling of absent keys.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  MerchantProfile.fromJson({
    delivery_radius_km: 5,
    min_order_value_syp: 20000,
    base_delivery_fee_syp: 8000,
    per_km_fee_syp: 2000,
    urgent_surcharge_syp: 5000,
    fee_currency: 'SYP',
    settlement_mode: 'wallet',
    ...fields,
  });

function seeded(fields: Record<string, unknown> = {}): StoreSettingsForm {
  const form = new StoreSettingsForm();
  form.seed(profile(fields));
  return form;
}

describe('store settings form', () => {
  test('without a profile nothing is seeded and editing never makes it dirty; the first profile fills it once', () => {
    const form = new StoreSettingsForm();
    // Edits before seeding reach the listeners, but recompute returns early while there is no
    // baseline, so dirty stays false. Seeding then overwrites both the 100 and the 7.
    form.amounts.baseFee.setText('100');
    form.setRadius(7);
    expect(form.dirty).toBe(false);
    form.seed(profile());
    expect([form.radius, form.amounts.baseFee.text, form.dirty]).toEqual([5, '8000', false]);
    // The second profile differs in its base fee, and the field still reads 8000 because seed
    // returns once the form is seeded.
    form.seed(profile({ base_delivery_fee_syp: 1 }));
    expect(form.amounts.baseFee.text).toBe('8000');
  });

  test('the dirty snapshot: 5.0 → 6.5 → 5.0, and spaces do not count', () => {
    const form = seeded();
    form.setRadius(6.5);
    expect(form.dirty).toBe(true);
    // Dirty is recomputed against the baseline on each change rather than latched, so returning to
    // 5 makes the form clean again.
    form.setRadius(5);
    expect(form.dirty).toBe(false);
    // The snapshot trims each text, so ' 20000 ' compares equal to the seeded '20000'.
    form.amounts.minOrder.setText(' 20000 ');
    expect(form.dirty).toBe(false);
    form.setSettlementMode('cash_at_pickup');
    expect(form.dirty).toBe(true);
  });

  // Values snap to half kilometres before clamping: 6.3 doubles to 12.6, rounds to 13 and halves
  // to 6.5. NaN and infinity are ignored, leaving the seeded 5, while -4 is clamped to 1.
  test.each([
    [6.3, 6.5],
    [Number.NaN, 5],
    [Number.POSITIVE_INFINITY, 5],
    [-4, 1],
  ])('moving the radius to %p keeps it on a step between the ends: %p', (moved, radius) => {
    const form = seeded();
    form.setRadius(moved);
    expect(form.radius).toBe(radius);
    expect(form.validate()?.deliveryRadiusKm).toBe(radius);
  });

  test.each([
    [12, 10],
    [0.3, 1],
  ])('a stored radius of %p shows and saves as %p', (stored, shown) => {
    // Seeding clamps the stored radius to 1–10 without going through setRadius, so the saved value
    // can differ from the stored one although the merchant touched nothing.
    const form = seeded({ delivery_radius_km: stored });
    expect(form.radius).toBe(shown);
    expect(form.validate()?.deliveryRadiusKm).toBe(shown);
  });

  test('a dollar store keeps its cents: seeded as stored, typed with decimals, never rounded', () => {
    const form = seeded({ fee_currency: 'USD', base_delivery_fee_syp: 2500.5, per_km_fee_syp: 0.75, min_order_value_syp: 20, urgent_surcharge_syp: 1.5 });
    expect(form.amounts.baseFee.text).toBe('2500.5');
    expect(form.amounts.perKm.text).toBe('0.75');
    form.amounts.baseFee.setText('2.50');
    expect(form.validate()).toEqual({
      deliveryRadiusKm: 5,
      freeKmThreshold: 3,
      minOrderValue: 20,
      baseDeliveryFee: 2.5,
      perKmFee: 0.75,
      urgentSurcharge: 1.5,
      freeShippingThreshold: null,
      settlementMode: 'wallet',
    });
  });

  test('a pound fee shows as a whole number, yet an unrelated save sends every untouched fee exactly as stored', () => {
    const form = seeded({ base_delivery_fee_syp: 2500.5, free_shipping_threshold_syp: 150000 });
    // The pound has no decimals, so 2500.5 is displayed as 2501. The form remembers the stored
    // number beside that text and sends 2500.5 as long as the text still matches.
    expect(form.amounts.baseFee.text).toBe('2501');
    form.setRadius(6);
    expect(form.validate()).toMatchObject({ deliveryRadiusKm: 6, baseDeliveryFee: 2500.5, freeShippingThreshold: 150000 });
  });

  // The order of checks decides the key: unreadable text counts as missing, then the sign is
  // tested, then zero for the optional field, then the decimals. '-5' therefore reports negative,
  // and '10.5' fails only because the pound takes whole numbers.
  test.each([
    ['minOrder', '', 'merchant_settings_err_required'],
    ['baseFee', 'abc', 'merchant_settings_err_required'],
    ['perKm', '-5', 'merchant_settings_err_negative'],
    ['urgent', '10.5', 'merchant_settings_err_whole'],
    ['freeShipping', '0', 'merchant_settings_err_positive'],
    ['freeShipping', '-1', 'merchant_settings_err_negative'],
  ] as const)('the %s amount %j is refused with %s', (field, typed, error) => {
    const form = seeded();
    form.amounts[field].setText(typed);
    expect(form.validate()).toBeNull();
    expect(form.errors.get(field)).toBe(error);
    // Typing alone clears the error through the text listener; no second validate call is needed.
    form.amounts[field].setText('1');
    expect(form.errors.has(field)).toBe(false);
  });

  test('every faulty field shows its error at once; zero is accepted for the required fees; Arabic-Indic digits read', () => {
    const form = seeded({ fee_currency: 'USD' });
    form.amounts.minOrder.setText('');
    // Three decimals exceed the two a dollar amount may carry.
    form.amounts.perKm.setText('1.234');
    expect(form.validate()).toBeNull();
    // Both keys are present because validate reads all the amounts instead of stopping at the
    // first bad one.
    expect([...form.errors.keys()].sort()).toEqual(['minOrder', 'perKm']);
    form.amounts.minOrder.setText('٥٠');
    form.amounts.perKm.setText('0');
    expect(form.validate()).toMatchObject({ minOrderValue: 50, perKmFee: 0 });
  });
});

describe('store location form', () => {
  // The padded ' 14 ' lets the next test see trimming: the body carries '14'.
  const located = { pickup_lat: 33.5, pickup_lng: 36.3, pickup_address_text: 'المزة، شارع الفيلات', city_id: 1, market_id: 104, market_section: 'A', market_unit: ' 14 ' };

  test('the save body: stored city sent untouched, market payload, trimmed texts', () => {
    const form = new StoreLocationForm(profile(located));
    expect(form.check()).toEqual(
      okWith({ pickupLat: 33.5, pickupLng: 36.3, pickupAddressText: 'المزة، شارع الفيلات', pickupLandmark: '', cityId: 1, areaName: '', marketId: 104, marketSection: 'A', marketUnit: '14' }),
    );
  });

  test('an independent store clears its market; a city without an integer id leaves cityId out', () => {
    const form = new StoreLocationForm(profile(located));
    // Leaving the market sends explicit nulls, whereas the unusable city id 'damascus' makes the
    // key vanish from the body. The two must stay distinct, hence the separate check with 'in'
    // below.
    form.setMembership(MarketMembership.empty);
    form.chooseCity(listedPlace({ id: 'damascus', name_ar: 'دمشق' }));
    const check = form.check();
    expect(check.value).toMatchObject({ marketId: null, marketSection: null, marketUnit: null });
    expect(check.value && 'cityId' in check.value).toBe(false);
    expect(form.cityLabel).toBe('دمشق');
  });

  // Trailing spaces do not count towards the length: four letters padded to seven characters are
  // refused, five plain letters pass.
  test.each([
    ['abcd   ', false],
    ['abcde', true],
  ])('address %j accepted: %p', (address, ok) => {
    const form = new StoreLocationForm(profile(located));
    form.address.setText(address);
    expect(form.check()).toMatchObject(ok ? { ok } : { ok, field: 'pickupAddressText', message: tr('merchant_settings_err_address') });
    expect(form.addressError).toBe(ok ? null : 'merchant_settings_err_address');
  });

  test.each([
    ['a profile without coordinates', profile({ pickup_address_text: 'المزة، شارع الفيلات' })],
    ['no profile at all', null],
  ])('%s has no pin and saves nothing until one is chosen: never 0,0 nor a default centre', (_name, stored) => {
    const form = new StoreLocationForm(stored);
    form.address.setText('المزة، شارع الفيلات');
    expect(form.pinSet).toBe(false);
    expect(form.check()).toEqual(failed(tr('merchant_settings_err_pin'), { field: 'pickupLat' }));
    expect(form.pinError).toBe(true);
    // Choosing 0,0 is treated as no pin, so a place without real coordinates cannot satisfy the
    // check.
    form.choosePoint(newPickedPlace({ lat: 0, lng: 0 }));
    expect(form.pinSet).toBe(false);
    form.choosePoint(newPickedPlace({ lat: 33.51, lng: 36.29, nameAr: 'مكان' }));
    const check = form.check();
    expect(check.value && [check.value.pickupLat, check.value.pickupLng]).toEqual([33.51, 36.29]);
    expect(form.pinError).toBe(false);
  });

  test('a picked place fills an empty address only', () => {
    const empty = new StoreLocationForm(null);
    empty.choosePoint(newPickedPlace({ lat: 33.5, lng: 36.3, nameAr: 'سوق الحميدية' }));
    expect(empty.address.text).toBe('سوق الحميدية');
    // Text already typed wins over the picked place's name, while the pin itself still moves, as
    // the coordinate text with five decimals shows.
    const typed = new StoreLocationForm(null);
    typed.address.setText('عنواني أنا');
    typed.choosePoint(newPickedPlace({ lat: 33.5, lng: 36.3, nameAr: 'سوق الحميدية' }));
    expect(typed.address.text).toBe('عنواني أنا');
    expect(typed.pinText).toBe('33.50000, 36.30000');
  });
});
