/*
 * Pins the parcel sheet's pure rules with tables of inputs and results: reading typed numbers,
 * building the parcel JSON, deciding on cash collection, cleaning a phone number for a chat link,
 * and describing a local shipping option. Nothing is mocked; the options are built through
 * LocalShippingOption.fromJson, so its defaults and conversions take part in the results.
 */
import { LocalShippingOption } from '../../core/models/local_shipping_plan';
import { collectsOnDelivery, localShippingSubtitleParts, optionTappable, optionTitleKey, parcelFromFields, positiveNumber, storeWaDigits } from './parcel_rules';

const fields = (over: Partial<Parameters<typeof parcelFromFields>[0]> = {}) => ({ weight: '2', length: '', width: '', height: '', description: '', service: 'standard' as const, ...over });
const option = (json: Record<string, unknown>) => LocalShippingOption.fromJson(json);

// A comma is read as the decimal sign and not as a thousands separator, so "1,000" is 1.
test.each([
  ['1,5', 1.5],
  [' 2 ', 2],
  ['.5', 0.5],
  ['1.2.3', null],
  ['0', null],
  ['-1', null],
  ['', null],
  ['abc', null],
  ['2.', 2],
  ['1e3', null],
  ['+2', null],
  ['1,000', 1],
])('positiveNumber(%p) is %p', (text, value) => {
  expect(positiveNumber(text)).toBe(value);
});

test('the parcel JSON holds the weight and only the dimensions and description given', () => {
  expect(parcelFromFields(fields({ weight: '0' }))).toBeNull();
  // A zero or blank dimension is just left out, while a zero weight rejects the whole parcel.
  expect(parcelFromFields(fields({ length: '30', width: '', height: '0', description: '   ' }))!.toJson()).toEqual({ parcel: { weightKg: 2, lengthCm: 30 }, serviceCode: 'standard' });
  expect(parcelFromFields(fields({ weight: '1,5', width: '20', description: ' battery ', service: 'express' }))!.toJson()).toEqual({
    parcel: { weightKg: 1.5, widthCm: 20, description: 'battery' },
    serviceCode: 'express',
  });
});

test.each([
  ['cod', 5000, true],
  ['cod', 0, false],
  ['card', 5000, false],
])('a %s order worth %p collects on delivery: %p', (method, value, shown) => {
  expect(collectsOnDelivery(method, value)).toBe(shown);
});

// "0944123456" loses its 0 and gains 963; "944123456" does not start with 09 and stays as it is.
test.each([
  ['+963 944-123-456', '963944123456'],
  ['00963944123456', '963944123456'],
  ['0944123456', '963944123456'],
  ['944123456', '944123456'],
  ['٠٩٤٤١٢٣٤٥٦', ''],
  [null, ''],
])('storeWaDigits(%p) is %p', (phone, digits) => {
  expect(storeWaDigits(phone)).toBe(digits);
});

test('option titles, subtitles and taps', () => {
  const off = option({ mode: 'carrier', available: false, reason: 'AREA_NOT_COVERED' });
  const free = option({ mode: 'own', fee: 0, days: '2' });
  const paid = option({ mode: 'pickup', fee: 3, currency: 'usd', days: '0' });
  // Its fee is 0 as well, yet the subtitle shows only the coordinate text, because that case
  // returns before the free one is looked at.
  const arranged = option({ mode: 'own', coordinate: true, fee: 0 });
  expect([off, free, paid, arranged].map(optionTitleKey)).toEqual(['bizx_ship_carrier', 'bizx_ship_own', 'bizx_ship_pickup', 'bizx_ship_own_coord']);
  expect(localShippingSubtitleParts(off)).toEqual([{ key: 'bizx_ship_area_off' }]);
  expect(localShippingSubtitleParts(option({ available: false }))).toEqual([{ key: 'bizx_ship_unavailable' }]);
  expect(localShippingSubtitleParts(free)).toEqual([{ key: 'bizx_ship_free' }, { key: 'bizx_ship_days', params: { d: '2' } }]);
  // Days of "0" add no part, so only the fee remains.
  expect(localShippingSubtitleParts(paid)).toEqual([{ fee: 3, currency: 'USD' }]);
  expect(localShippingSubtitleParts(arranged)).toEqual([{ key: 'bizx_ship_coordinate' }]);
  expect([optionTappable(true, off, false), optionTappable(true, free, true), optionTappable(false, free, false), optionTappable(true, free, false)]).toEqual([false, false, false, true]);
});
