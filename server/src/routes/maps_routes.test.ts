/*
 * Runs the geocode and route endpoints over HTTP against one server started for the whole suite,
 * and checks the polyline encoder directly. Some answers go on through the app's own code: the
 * route's line through its decoder, and one geocode answer through mapPlaceOf and
 * placeFromMapPlace, so an answer the app can't read fails here. These endpoints store nothing, so
 * the tests don't depend on each other's order.
 */
import { decodePolyline } from '../../../src/core/utils/geo';
import { mapPlaceOf } from '../../../src/core/services/maps_lookup_gateway';
import { placeFromMapPlace } from '../../../src/core/widgets/pickers/place_details';
import { startTestServer, type TestServer } from '../testing/test_server';
import { encodePolyline } from './polyline';

describe('maps proxy', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('the published example encodes as published', () => {
    expect(
      encodePolyline([
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  test('a route is a polyline from origin to destination, the same each time, with distance and duration', async () => {
    const body = { originLat: 33.5138, originLng: 36.2765, destLat: 33.5, destLng: 36.3 };
    const first = await t.request('POST', '/api/cargo/maps/route', { body });
    const again = await t.request('POST', '/api/cargo/maps/route', { body });
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const { encodedPolyline, distanceMeters, duration } = first.body.data;
    const points = decodePolyline(encodedPolyline);
    // The road is built from eight segments, so nine points are expected; two would be a bare
    // straight line.
    expect(points.length).toBeGreaterThan(2);
    // Exact equality holds because the polyline format keeps five decimals and these coordinates
    // have at most four.
    expect(points[0]).toEqual({ latitude: 33.5138, longitude: 36.2765 });
    expect(points[points.length - 1]).toEqual({ latitude: 33.5, longitude: 36.3 });
    // The straight line is about 2.6 km; the bent road a little longer.
    expect(distanceMeters).toBeGreaterThan(2600);
    expect(distanceMeters).toBeLessThan(3000);
    expect(duration).toMatch(/^\d+s$/);
  });

  // The rows cover a latitude above 90, a missing field and a value that is no number; the schema
  // refuses each before the handler runs.
  test.each([
    [{ originLat: 91, originLng: 0, destLat: 0, destLng: 0 }, 'originLat'],
    [{ originLat: 0, originLng: 0, destLat: 0 }, 'destLng'],
    [{ originLat: 'x', originLng: 0, destLat: 0, destLng: 0 }, 'originLat'],
  ])('a bad route request %j is refused naming %s', async (body, field) => {
    const response = await t.request('POST', '/api/cargo/maps/route', { body });
    expect(response.status).toBe(400);
    expect(Object.keys(response.body.errors)).toContain(field);
  });

  // The first two rows lie within a market's 3 km, so the address has three parts; the last finds
  // only a city and has two. Arabic joins the parts with its own comma.
  test.each([
    ['33.5112,36.3069', 'ar', 'سوق الحميدية، دمشق، سوريا'],
    ['33.5112,36.3069', 'en', 'Al-Hamidiyah Souq, Damascus, Syria'],
    ['36.30,37.30', 'tr', 'Halep, Suriye'],
  ])('geocode %s in %s names the nearest seeded place', async (latlng, lang, address) => {
    const response = await t.request('GET', `/api/cargo/maps/geocode?latlng=${latlng}&lang=${lang}`);
    expect(response.body).toMatchObject({ success: true, data: { formattedAddress: address } });
  });

  test('the address of a point reads, through the app, as a place with its governorate and country', async () => {
    const response = await t.request('GET', '/api/cargo/maps/geocode?latlng=33.5112,36.3069&lang=en');
    // The answer's own name is the souq, but the app's place is expected to take the city's name.
    expect(placeFromMapPlace(mapPlaceOf(response.body.data))).toMatchObject({
      name: 'Damascus',
      formattedAddress: 'Al-Hamidiyah Souq, Damascus, Syria',
      governorate: { name: 'Damascus' },
      country: 'Syria',
    });
  });

  test('a point far from every seeded place is no result, as success false with a code', async () => {
    const response = await t.request('GET', '/api/cargo/maps/geocode?latlng=10,10&lang=ar');
    expect(response.status).toBe(200);
    expect(response.body).toEqual({ success: false, errorCode: 'ZERO_RESULTS', message: 'No address found for this point' });
  });

  // The value ",5" is already under the schema's three characters; the others pass the schema and
  // fail in parseLatLng. Both ways must give the same code.
  test.each(['abc', '33.5', '95,10', '1,2,3', ',5'])('geocode of latlng %j is a validation error', async (latlng) => {
    const response = await t.request('GET', `/api/cargo/maps/geocode?latlng=${encodeURIComponent(latlng)}`);
    expect(response.status).toBe(400);
    expect(response.body.code).toBe('VALIDATION_ERROR');
  });
});
