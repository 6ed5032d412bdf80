/*
 * Checks polyline decoding, distances and bearings against known values. The decoder must either
 * return every point or throw its own error, so malformed texts are tested as closely as good
 * ones.
 */
import { decodePolyline, distanceKm, GeoMath, PolylineFormatError } from './geo';

const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };

describe('decodePolyline', () => {
  test.each([
    [
      'gtpkEcgl|EfuA{qC',
      [
        [33.5138, 36.2765],
        [33.5, 36.3],
      ],
    ],
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['', []],
    // The poles and the date line, and a zero spelled out in the longest run a 32-bit value takes.
    ['_cidP~fsia@', [[90, -180]]],
    ['______??', [[0, 0]]],
  ])('%j decodes to its points', (encoded, expected) => {
    const points = decodePolyline(encoded).map((p) => [p.latitude, p.longitude]);
    // Compared first, because the loop below runs over the decoded points and would not notice a
    // missing one.
    expect(points).toHaveLength(expected.length);
    points.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(expected[i]![0]!, 5);
      expect(lng).toBeCloseTo(expected[i]![1]!, 5);
    });
  });

  // A text may end only between points; the decoder tests for the end before each character of a
  // value.
  test.each([
    ['inside a delta', 'gtpkEcgl|EfuA{q'],
    ['after a latitude, before its longitude', 'gtpkEcgl|EfuA'],
    ['inside the first point', 'gtp'],
    ['on a character outside the encoding', 'gtpkE cgl|E'],
  ])('a text that ends or breaks %s fails instead of giving a wrong point', (_case, encoded) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineFormatError);
  });

  // Seven underscores each ask for another chunk, so the eighth exceeds the limit. "_gjaR" gathers
  // 20,000,000, which halves to 10,000,000 and means 100 degrees. Deltas add up, so the same run
  // after 33.5138 gives 133.5138.
  test.each([
    ['a run one chunk past a 32-bit value', '_______??'],
    ['a run long enough to overflow to Infinity', `${'~'.repeat(300)}??`],
    ['a latitude of 100', '_gjaR?'],
    ['a longitude of -181', '?~pvoa@'],
    ['a second point pushed off the globe', 'gtpkEcgl|E_gjaR?'],
  ])('%s is a format error, never NaN or a point off the globe', (_case, encoded) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineFormatError);
  });
});

describe('distance', () => {
  test('a point to itself is 0 and one degree of latitude about 111.19 km, by both formulas', () => {
    expect(distanceKm(33.5138, 36.2765, 33.5138, 36.2765)).toBe(0);
    expect(GeoMath.haversineKm(DAMASCUS, DAMASCUS)).toBe(0);
    // One degree is 6371 · π / 180 km.
    expect(distanceKm(33, 36, 34, 36)).toBeCloseTo(111.19, 2);
    expect(GeoMath.haversineKm({ latitude: 33, longitude: 36 }, { latitude: 34, longitude: 36 })).toBeCloseTo(111.19, 2);
  });
});

describe('bearings', () => {
  test.each([
    [{ latitude: 0, longitude: 1 }, 90],
    [{ latitude: 1, longitude: 0 }, 0],
    [{ latitude: 0, longitude: -1 }, 270],
    [{ latitude: -1, longitude: 0 }, 180],
  ])('from (0, 0) to %j is %d', (to, expected) => {
    expect(GeoMath.bearingDeg({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(expected, 9);
  });

  // From 350 to 10 the difference −340 wraps to 20, so halfway is 360, written 0. From 10 to 350
  // it is 340, reduced to −20. Exactly 180 is not reduced, so 90 to 270 turns clockwise through
  // 180.
  test.each([
    [350, 10, 0.5, 0],
    [350, 10, 0.25, 355],
    [350, 10, 1, 10],
    [10, 350, 0.5, 0],
    [90, 270, 0.5, 180],
    [0, 0, 0.5, 0],
  ])('lerpBearing(%d, %d, %d) turns the short way to %d', (a, b, t, expected) => {
    expect(GeoMath.lerpBearing(a, b, t)).toBeCloseTo(expected, 9);
  });
});
