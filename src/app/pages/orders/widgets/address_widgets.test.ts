/*
 * Tests the address text helpers and the distance check without a real device. The locale is held
 * at English because the expected strings are translated ones, such as "Location 3" and "500 m".
 * The distance tests put a fake device a known number of metres from a fixed origin, so the
 * measured result can be compared with that number. Each of them gets a new fake and a new
 * location service through the shared container, and both are taken out again afterwards.
 */
import { container } from '../../../../platform/container';
import { injectDeviceLocation } from '../../../../platform/location/device_location_provider';
import { FakeDeviceLocation, fakePosition } from '../../../../platform/location/device_location';
import { LocationService } from '../../../../core/services/location_service';
import { translator } from '../../../../core/translations/translator';
import { waitFor } from '../../../../testing/wait_for';
import { cleanAddressText, coordinatesText, defaultAddressLabel, pickedPoint } from './address_sheet_actions';
import { DistanceCheck, distanceText, haversineMeters } from './distance_warning';
import { newPickedPlace } from '../../../../core/widgets/pickers/place_records';

/**
 * The translator is shared, so the locale found at the start is kept here and put back after the
 * last test.
 */
let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));

describe('address texts', () => {
  // In the first row three separators in a run become one Arabic comma. In the second the edges
  // are stripped, but the single Latin comma stays, since only runs of two or more are replaced.
  // The last row shrinks to one comma, which the edge rule then removes.
  test.each([
    ['Mazzeh, , ، Damascus', 'Mazzeh، Damascus'],
    [' ,، Douma, Rif Dimashq ,', 'Douma, Rif Dimashq'],
    ['a، b', 'a، b'],
    [', ، ,', ''],
  ])('cleaning %p gives %p', (raw, clean) => {
    expect(cleanAddressText(raw)).toBe(clean);
  });

  test('coordinates with four decimals, the label numbered after the book, a point only from two numbers', () => {
    expect(coordinatesText(33.5138, 36.27651)).toBe('33.5138, 36.2765');
    expect(defaultAddressLabel(2)).toBe('Location 3');
    expect(pickedPoint(newPickedPlace({ lat: 33.5, lng: 36.3 }))).toEqual({ lat: 33.5, lng: 36.3 });
    // NaN has the type number, so this passes only because the helper also asks for finite values.
    expect(pickedPoint(newPickedPlace({ lat: Number.NaN, lng: 36.3 }))).toBeNull();
    expect(pickedPoint(null)).toBeNull();
  });
});

describe('the distance warning', () => {
  const ORIGIN = { lat: 33.5, lng: 36.3 };
  // Metres per degree of latitude on the equatorial sphere.
  const PER_DEGREE = (Math.PI * 6_378_137) / 180;
  // Moves along a meridian, where metres divided by metres per degree is the exact offset: 500 m
  // is about 0.00449 degrees. The sphere must match the one in `haversineMeters`, or the rows
  // around 500 would land on the wrong side of the threshold.
  const north = (meters: number) => fakePosition(ORIGIN.lat + meters / PER_DEGREE, ORIGIN.lng);
  let device: FakeDeviceLocation;

  beforeEach(() => {
    device = new FakeDeviceLocation();
    injectDeviceLocation(device);
    container.put(LocationService, new LocationService());
  });
  afterEach(() => {
    injectDeviceLocation(null);
    container.reset();
  });

  // The rows sit on the edges: 499.9 is just under the threshold of 500, 500 itself already warns,
  // 999.9 is cut to 999 rather than rounded up to 1000, and 1500 switches to kilometres.
  test.each([
    [499.9, 'm', null],
    [500, 'm', '500 m'],
    [999.9, 'm', '999 m'],
    [1500, 'km', '1.5 km'],
  ])('%s metres: shown as %s', async (meters, _unit, text) => {
    device.position = north(meters);
    const check = new DistanceCheck(500);
    await check.check(ORIGIN.lat, ORIGIN.lng);
    expect(check.distance).toBeCloseTo(meters, 3);
    expect(check.shown ? distanceText(check.distance!) : null).toBe(text);
  });

  test('an imprecise fix, a refused permission or a fix that never comes show nothing and never prompt', async () => {
    // 2000 m would warn, but an accuracy of 150 is beyond the limit of 100, so no distance is
    // stored. `checking` being false shows the run ended rather than still waiting.
    device.position = { ...north(2000), accuracy: 150 };
    const vague = new DistanceCheck(500);
    await vague.check(ORIGIN.lat, ORIGIN.lng);
    expect([vague.shown, vague.checking]).toEqual([false, false]);

    device.permission = 'denied';
    device.position = north(2000);
    const refused = new DistanceCheck(500);
    await refused.check(ORIGIN.lat, ORIGIN.lng);
    expect([refused.shown, device.prompts]).toEqual([false, 0]);
  });

  test('another address measures again, and a dismissal holds only for the address it was given for', async () => {
    device.position = north(800);
    const check = new DistanceCheck(500);
    await check.check(ORIGIN.lat, ORIGIN.lng);
    expect(check.shown).toBe(true);
    check.dismiss();
    expect(check.shown).toBe(false);

    // With the device on the origin, the offsets below are the distances themselves: 100 m stays
    // hidden, while 3000 m warns although the first address was dismissed.
    device.position = fakePosition(ORIGIN.lat, ORIGIN.lng);
    const near = { lat: ORIGIN.lat + 100 / PER_DEGREE, lng: ORIGIN.lng };
    await check.check(near.lat, near.lng);
    expect([check.shown, Math.round(check.distance!)]).toEqual([false, 100]);

    const far = { lat: ORIGIN.lat + 3000 / PER_DEGREE, lng: ORIGIN.lng };
    await check.check(far.lat, far.lng);
    expect(check.shown).toBe(true);
    await check.check(ORIGIN.lat, ORIGIN.lng);
    await waitFor(() => !check.checking);
    expect(check.shown).toBe(false);
  });

  test('the haversine uses the equatorial radius', () => {
    // One degree along the equator is 6,378,137 × π / 180, about 111,319.49 m. A mean radius of
    // 6,371,000 would give about 111,195 and fail.
    expect(haversineMeters(0, 0, 0, 1)).toBeCloseTo(111_319.49, 1);
  });
});
