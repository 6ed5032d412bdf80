/*
 * Checks how an address record is read when its fields are missing or of another type, with one
 * table for the plain fields and a separate test for the creation time, whose fallback depends on
 * the clock.
 */
import { SavedAddress } from './saved_address';

describe('SavedAddress.fromJson', () => {
  // Only a real true marks the default address. For city_id, null or absent means no city, while
  // unreadable text becomes 0, so the two stay distinguishable.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof SavedAddress, unknown>>]>([
    ['is_default true', { is_default: true }, { isDefault: true }],
    ['is_default null is not default', { is_default: null }, { isDefault: false }],
    ['is_default as the text "true" is not default', { is_default: 'true' }, { isDefault: false }],
    ['is_default 1 is not default', { is_default: 1 }, { isDefault: false }],
    ['lat as text is parsed', { lat: '33.51', lng: ' 36.2 ' }, { lat: 33.51, lng: 36.2 }],
    ['lat unreadable or absent reads 0', { lat: 'abc' }, { lat: 0, lng: 0 }],
    ['city_id null is none', { city_id: null }, { cityId: null }],
    ['city_id absent is none', {}, { cityId: null }],
    ['city_id "x" is 0', { city_id: 'x' }, { cityId: 0 }],
    ['city_id 12.9 truncates', { city_id: 12.9 }, { cityId: 12 }],
    ['a label that is a number reads empty', { label: 5 }, { label: '' }],
    ['an empty address_text reads empty', { address_text: '' }, { addressText: '' }],
    ['the recipient', { recipient_name: 'Rana', recipient_phone: '0944' }, { recipientName: 'Rana', recipientPhone: '0944' }],
    ['optional texts absent are none', {}, { building: null, floor: null, apartment: null, landmark: null, notes: null }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the fields a row names, so a row need not list the rest.
    expect(SavedAddress.fromJson({ id: 1, ...json })).toMatchObject(expected);
  });

  test('a missing or unparsable creation time is now', () => {
    // Taken before reading, so a fallback to the current time cannot be earlier than this bound.
    const before = Date.now();
    for (const json of [{}, { created_at: 'soon' }]) {
      expect(SavedAddress.fromJson(json).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(SavedAddress.fromJson({ created_at: '2025-03-01T09:00:00Z' }).createdAt.toISOString()).toBe('2025-03-01T09:00:00.000Z');
  });
});
