import { pickedPlaceOf } from './place_records';

describe('a picked place', () => {
  test.each([
    ['its own point', { lat: 33.51, lng: 36.28 }, { lat: 33.51, lng: 36.28 }],
    ['no point with a coordinate as text', { lat: '33.51', lng: 36.28 }, null],
    ['no point with one coordinate', { lat: 33.51 }, null],
    ['no point with a coordinate that is not finite', { lat: Number.NaN, lng: 36.28 }, null],
  ])('has %s', (_name, record, expected) => {
    expect(pickedPlaceOf(record).ownPoint).toEqual(expected);
  });

  test("keeps the map's pin apart from the place's own point, and its address line as sent", () => {
    const place = pickedPlaceOf({ lat: 1, lng: 2, _picked_lat: 33.5, _picked_lng: 36.3, formatted_address: 'Douma, Syria' });
    expect([place.lat, place.lng, place.ownPoint, place.formattedAddress]).toEqual([33.5, 36.3, { lat: 1, lng: 2 }, 'Douma, Syria']);
    expect(pickedPlaceOf({}).formattedAddress).toBeNull();
  });
});
