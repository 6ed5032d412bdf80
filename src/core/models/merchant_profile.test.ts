/*
 * Pins how a store profile is read from JSON: the defaults for an empty answer, the fields that
 * accept numbers sent as text, and the input that fails the whole read. A single unreadable field
 * falls back to null or its default, while a malformed sub-category list throws.
 */
import { MerchantProfile } from './merchant_profile';

describe('MerchantProfile.fromJson', () => {
  test('an empty object takes the delivery defaults', () => {
    // `toMatchObject` checks just the fields listed here. The open switch defaults to true, but
    // `effectiveOpen` stays null, meaning not known.
    expect(MerchantProfile.fromJson({})).toMatchObject({
      companyId: 0,
      pickupAddressText: '',
      deliveryRadiusKm: 5,
      minOrderValue: 0,
      baseDeliveryFee: 8000,
      perKmFee: 2000,
      freeKmThreshold: 3,
      urgentSurcharge: 5000,
      freeShippingThreshold: null,
      isCurrentlyOpen: true,
      effectiveOpen: null,
      notifyNewOrderWhatsapp: true,
      settlementMode: 'wallet',
      subCategories: [],
      operatingHours: null,
      snoozeUntil: null,
    });
  });

  // Each row holds a label, the input, the field to look at and the expected value; `keyof` makes
  // the compiler refuse a field the profile does not have. The text "7.5" is read as a radius of
  // 7.5, while the text "150000" gives no free-shipping threshold, since that field takes JSON
  // numbers only.
  test.each<[string, Record<string, unknown>, keyof MerchantProfile, unknown]>([
    ['a free-shipping threshold as a number', { free_shipping_threshold_syp: 150000 }, 'freeShippingThreshold', 150000],
    ['a free-shipping threshold as text', { free_shipping_threshold_syp: '150000' }, 'freeShippingThreshold', null],
    ['a null threshold', { free_shipping_threshold_syp: null }, 'freeShippingThreshold', null],
    ['effective open as text', { effective_open: 'false' }, 'effectiveOpen', null],
    ['effective open', { effective_open: false }, 'effectiveOpen', false],
    ['a pause that is not a date', { snooze_until: 'later' }, 'snoozeUntil', null],
    ['a numeric pause is not a date either', { snooze_until: 1735689600 }, 'snoozeUntil', null],
    ['a pause', { snooze_until: '2025-01-01T12:00:00Z' }, 'snoozeUntil', new Date('2025-01-01T12:00:00Z')],
    ['the fee currency as sent', { fee_currency: 'usd' }, 'feeCurrency', 'usd'],
    ['a radius sent as text', { delivery_radius_km: '7.5' }, 'deliveryRadiusKm', 7.5],
    ['an unreadable radius takes the default', { delivery_radius_km: 'far' }, 'deliveryRadiusKm', 5],
    ['a market id sent as text', { market_id: '12' }, 'marketId', 12],
    ['hours copied when an object', { operating_hours: { sat: [] } }, 'operatingHours', { sat: [] }],
    ['the store switched closed', { is_currently_open: 0 }, 'isCurrentlyOpen', false],
  ])('%s', (_label, json, field, expected) => {
    // `toEqual` compares dates and nested objects by content, which the pause and hours rows need.
    expect(MerchantProfile.fromJson(json)[field]).toEqual(expected);
  });

  test('sub-categories; malformed lists fail', () => {
    expect(MerchantProfile.fromJson({ sub_categories: null }).subCategories).toEqual([]);
    expect(MerchantProfile.fromJson({ sub_categories: [{ id: 1 }] }).subCategories.map((s) => s.id)).toEqual([1]);
    expect(() => MerchantProfile.fromJson({ sub_categories: 'x' })).toThrow(TypeError);
    // One null entry fails the list instead of being dropped, even though the entry before it is
    // valid.
    expect(() => MerchantProfile.fromJson({ sub_categories: [{ id: 1 }, null] })).toThrow(TypeError);
  });
});
