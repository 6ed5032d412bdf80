/*
 * Checks how a chosen record's coordinates reach the picked place, running raw JSON through
 * placeRecordOf and then confirmSelection.
 */
import { placeRecordOf } from '../../services/place_lookup_gateway';
import { confirmSelection } from './place_records';

const chosen = (json: Record<string, unknown>) => confirmSelection(placeRecordOf(json), { countryCode: 'sy', governorate: null, district: null });

describe('a picked place', () => {
  // Only two finite numbers make a point: a text such as '33.51' is not converted, and half a
  // point counts as none.
  test.each([
    ['its own point', { lat: 33.51, lng: 36.28 }, { lat: 33.51, lng: 36.28 }],
    ['no point with a coordinate as text', { lat: '33.51', lng: 36.28 }, null],
    ['no point with one coordinate', { lat: 33.51 }, null],
    ['no point with a coordinate that is not finite', { lat: Number.NaN, lng: 36.28 }, null],
  ])('has %s', (_name, record, expected) => {
    expect(chosen(record).ownPoint).toEqual(expected);
  });

  test("keeps the place's own point apart from a map pin, and has no address line of its own", () => {
    const place = chosen({ lat: 1, lng: 2 });
    // lat and lng are for a map pin, so a choice from the lists leaves them null.
    expect([place.lat, place.lng, place.ownPoint, place.formattedAddress]).toEqual([null, null, { lat: 1, lng: 2 }, null]);
  });
});
