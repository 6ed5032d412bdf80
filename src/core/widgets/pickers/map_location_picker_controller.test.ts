/*
 * Checks the map picker's controller against a fake device location and a fake maps proxy, so no
 * real position, geocoder or backend is involved. The setup installs both fakes globally before a
 * test builds its controller, because the controller finds them through global providers rather
 * than arguments. The tests then act as the page would, with taps, search picks and my-location
 * presses, and read the outcome from the controller's fields, from confirm() and from what the
 * fakes and the log sink recorded. Where the order of answers matters, a deferred promise holds
 * one lookup open until the test releases it. The coordinate and place-detail tables call the pure
 * helpers directly.
 */
import { container } from '../../../platform/container';
import { FakeDeviceLocation, fakePosition } from '../../../platform/location/device_location';
import { injectDeviceLocation } from '../../../platform/location/device_location_provider';
import { configureAppSettings } from '../../config/app_settings';
import { installMapsHttpAdapter } from '../../services/maps_service';
import { LocationService } from '../../services/location_service';
import { OperatingCountryService } from '../../services/operating_country_service';
import { translator } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { setDebugLogSink } from '../../utils/debug_log';
import { MapLocationPickerController } from './map_location_picker_controller';
import { mapPlaceOf } from '../../services/maps_lookup_gateway';
import { mapCoordinate, placeFromMapPlace } from './place_details';
import { newPickedPlace } from './place_records';
import { deferred, FakeMapsProxy } from './testing/picker_fakes';
import { waitFor } from '../../../testing/wait_for';

const GEOCODE = '/api/cargo/maps/geocode';

/**
 * Replaced before each test, so a permission, placemark list or recorded request set by one test
 * does not reach the next.
 */
let device: FakeDeviceLocation;
let proxy: FakeMapsProxy;
let logs: string[];

const DOUMA = { latitude: 33.5719, longitude: 36.4028 };

/**
 * Street and subLocality are null so that the locality names the place. The second-level area
 * differs from the locality on purpose: when the two are equal, the place gets no district.
 */
const PLACEMARK = { street: null, subLocality: null, locality: 'Douma', administrativeArea: 'Rif Dimashq', subAdministrativeArea: 'Douma District', country: 'Syria' };

beforeEach(() => {
  configureAppSettings({ backendOrigin: 'http://backend.test' });
  device = new FakeDeviceLocation();
  injectDeviceLocation(device);
  proxy = new FakeMapsProxy().install();
  logs = [];
  // Collects the debug lines in an array, which lets a test tell a logged failure from a silent
  // one.
  setDebugLogSink((line) => logs.push(line));
  // The failure message is compared as English text further down, so the locale has to be fixed
  // here.
  translator.setLocale('en');
});

// Undoes the global installs of the setup. The container reset also drops the services that single
// tests register, such as the operating country.
afterEach(() => {
  injectDeviceLocation(null);
  installMapsHttpAdapter(null);
  setDebugLogSink(null);
  AppSnackbar.close();
  container.reset();
});

describe('opening', () => {
  test('with a starting point: camera at zoom 14 on it, the marker, unresolved, and no lookup', () => {
    const c = new MapLocationPickerController({ initialLat: 33.5, initialLng: 36.3 });
    expect(c.initialCamera).toEqual({ target: { latitude: 33.5, longitude: 36.3 }, zoom: 14, bearing: 0, tilt: 0 });
    expect(c.markers).toEqual([{ id: 'selected', position: { latitude: 33.5, longitude: 36.3 }, hue: 30 }]);
    expect([c.place, c.resolving]).toEqual([null, false]);
    expect(device.placemarkRequests).toEqual([]);
    // With no place resolved, confirm() still returns a result: a blank place record carrying the
    // coordinates.
    expect(c.confirm()).toEqual(newPickedPlace({ lat: 33.5, lng: 36.3 }));
  });

  // A lone latitude counts as no starting point, since both numbers are required. The view then
  // falls back to the country's centre, and without a country service that is 34.8, 36.7.
  test.each([
    ['no starting point and no country service', {}, null, { latitude: 34.8, longitude: 36.7 }],
    ['only a latitude', { initialLat: 33.5 }, null, { latitude: 34.8, longitude: 36.7 }],
    ['the operating country', {}, 'lebanon', { latitude: 33.89, longitude: 35.5 }],
  ])('%s: the country view at zoom 6.5 and nothing chosen', (_case, args, country, target) => {
    // The service must be registered before the controller is built, because the constructor reads
    // the country's centre once and keeps the resulting camera.
    if (country) {
      const service = new OperatingCountryService();
      service.country = country;
      container.put(OperatingCountryService, service);
    }
    const c = new MapLocationPickerController(args);
    expect(c.initialCamera).toEqual({ target, zoom: 6.5, bearing: 0, tilt: 0 });
    // The centre of the country view is not a choice: there is no picked point, no marker, and
    // confirm() gives null.
    expect([c.picked, c.markers, c.confirm()]).toEqual([null, [], null]);
  });

  test.each([
    ['whileInUse', true],
    ['denied', false],
  ] as const)('the position dot follows the permission already given (%s), without asking', async (permission, dot) => {
    device.permission = permission;
    const c = new MapLocationPickerController();
    await c.start();
    expect(c.myLocationEnabled).toBe(dot);
    // start() checks the existing permission and must never raise the system prompt merely because
    // the page opened.
    expect(device.prompts).toBe(0);
  });
});

test.each([
  [[90.5, 10], { latitude: 90, longitude: 10 }],
  [[-95, 180], { latitude: -90, longitude: -180 }],
  [[10, 190], { latitude: 10, longitude: -170 }],
  [[10, -540], { latitude: 10, longitude: -180 }],
])('coordinates %j are clamped and wrapped to %j', ([lat, lng], expected) => {
  expect(mapCoordinate(lat!, lng!)).toEqual(expected);
});

describe('a tap on the map', () => {
  test('is named by the device geocoder; the proxy is not asked', async () => {
    device.places = [PLACEMARK];
    const c = new MapLocationPickerController();
    // Left unawaited on purpose: the point and the resolving flag are set before the first await,
    // so the next line can observe the state while the lookup is still running.
    const lookup = c.onMapTap(DOUMA);
    expect([c.picked, c.resolving, c.place]).toEqual([DOUMA, true, null]);
    await lookup;
    expect(c.resolving).toBe(false);
    // The address joins locality, area and country with a comma and a space. The geocoder gives
    // one name per level, so it fills both the Arabic and the plain name field.
    expect(c.place).toEqual(
      newPickedPlace({
        nameAr: 'Douma',
        name: 'Douma',
        formattedAddress: 'Douma, Rif Dimashq, Syria',
        governorate: { id: null, localized: null, nameAr: 'Rif Dimashq', name: 'Rif Dimashq' },
        district: { localized: null, nameAr: 'Douma District', name: 'Douma District' },
        country: 'Syria',
      }),
    );
    expect(c.searchText.text).toBe('Douma');
    expect(proxy.requests).toEqual([]);
    // The coordinates come from the tapped point, not from the placemark, which carries none.
    expect(c.confirm()).toMatchObject({ name: 'Douma', lat: DOUMA.latitude, lng: DOUMA.longitude });
  });

  // In the second case the locality is null and the area is empty, yet both keep their slots in
  // the join. Two empty parts before "Syria" therefore give ", , Syria".
  test.each([
    ['a second-level area equal to the locality gives no district', { ...PLACEMARK, subAdministrativeArea: 'Douma' }, { district: { nameAr: '' }, formattedAddress: 'Douma, Rif Dimashq, Syria' }],
    ['empty locality and area keep both separators', { ...PLACEMARK, locality: null, administrativeArea: '' }, { nameAr: '', formattedAddress: ', , Syria' }],
  ])('%s', async (_case, placemark, expected) => {
    device.places = [placemark];
    const c = new MapLocationPickerController();
    await c.onMapTap(DOUMA);
    expect(c.place).toMatchObject(expected);
  });

  test('a geocoder that finds nothing leaves the point unresolved without asking the proxy', async () => {
    // An empty list is a valid answer and differs from a failure, which is what would bring in the
    // proxy.
    device.places = [];
    // The proxy is given a usable answer so that a wrongly sent request would show up as a named
    // place as well as in the request list.
    proxy.answer(GEOCODE, { body: { success: true, data: { formattedAddress: 'Douma, Syria' } } });
    const c = new MapLocationPickerController();
    await c.onMapTap(DOUMA);
    expect([c.place, c.resolving]).toEqual([null, false]);
    expect(proxy.requests).toEqual([]);
    expect(c.confirm()).toEqual(newPickedPlace({ lat: DOUMA.latitude, lng: DOUMA.longitude }));
  });

  test('a geocoder that fails hands over to the proxy, in Arabic, with the point as "lat,lng"', async () => {
    // An Error in place of a list makes the fake's lookup fail, which is the one route to the
    // proxy.
    device.places = new Error('geocoder unavailable');
    proxy.answer(GEOCODE, {
      body: {
        success: true,
        data: {
          formattedAddress: 'دوما، ريف دمشق، سوريا',
          addressComponents: [
            { longName: 'دوما', types: ['locality', 'political'] },
            { longName: 'ريف دمشق', types: ['administrative_area_level_1'] },
            { longName: 'سوريا', types: ['country'] },
          ],
        },
      },
    });
    const c = new MapLocationPickerController();
    await c.onMapTap({ latitude: 33.5, longitude: 36 });
    // The whole number 36 goes out as "36.0", so the text keeps a decimal part even when the
    // coordinate has none.
    expect(proxy.requests[0]!.params).toEqual({ latlng: '33.5,36.0', lang: 'ar' });
    expect(c.place).toMatchObject({ nameAr: 'دوما', governorate: { nameAr: 'ريف دمشق' }, country: 'سوريا', formattedAddress: 'دوما، ريف دمشق، سوريا' });
    expect(c.searchText.text).toBe('دوما');
  });

  // The last column says whether a log line is expected. A 503 makes the request throw and ends in
  // the logging catch; the other replies are read as "no details" without an error, so they stay
  // silent.
  test.each([
    ['a failed request, which is logged', { status: 503, body: {} }, true],
    ['success false', { body: { success: false, errorCode: 'ZERO_RESULTS' } }, false],
    ['data without formattedAddress', { body: { success: true, data: { name: 'x' } } }, false],
    ['a body that is not an object', { body: 'oops' }, false],
  ])('the proxy answering %s leaves the point unresolved', async (_case, reply, logged) => {
    device.places = new Error('geocoder unavailable');
    proxy.answer(GEOCODE, reply);
    const c = new MapLocationPickerController();
    await c.onMapTap(DOUMA);
    expect([c.place, c.resolving]).toEqual([null, false]);
    expect(logs.some((line) => line.startsWith('[MapLocationPicker] Reverse geocode failed: '))).toBe(logged);
  });

  // The first lookup is held open while the second runs to its end, then released. Without the run
  // check, the late "Douma" would overwrite "Harasta".
  test('of two quick taps, only the last point is named, whichever lookup ends last', async () => {
    const first = deferred<(typeof PLACEMARK)[]>();
    const placemarks = jest
      .spyOn(device, 'placemarks')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([{ ...PLACEMARK, locality: 'Harasta' }]);
    const c = new MapLocationPickerController();
    const slow = c.onMapTap(DOUMA);
    const harasta = { latitude: 33.56, longitude: 36.36 };
    // Awaited in full, so the second point is already named when the first answer arrives.
    await c.onMapTap(harasta);
    first.resolve([PLACEMARK]);
    await slow;
    // Shows that the first tap really did start a lookup, and that its answer was dropped rather
    // than never requested.
    expect(placemarks).toHaveBeenCalledTimes(2);
    expect([c.picked, c.place?.name, c.resolving]).toEqual([harasta, 'Harasta', false]);
  });
});

describe('place details', () => {
  test.each([
    [
      'no locality: the second-level area names the place, and is no district then',
      { formattedAddress: 'a', addressComponents: [{ longName: 'Tall', types: ['administrative_area_level_2'] }] },
      { name: 'Tall', district: { name: '' } },
    ],
    [
      'a locality after the second-level area replaces the name',
      {
        addressComponents: [
          { longName: 'Tall District', types: ['administrative_area_level_2'] },
          { longName: 'Maaloula', types: ['locality'] },
        ],
      },
      { name: 'Maaloula', district: { name: 'Tall District' } },
    ],
    ['no components: the details "name"', { name: 'Umayyad Mosque', formattedAddress: 'Old City' }, { name: 'Umayyad Mosque', formattedAddress: 'Old City' }],
    ['no components and no name: empty texts', {}, { name: '', nameAr: '', formattedAddress: '', governorate: { name: '' }, country: '' }],
  ])('%s', (_case, details, expected) => {
    // The details pass through mapPlaceOf first, as raw proxy data does, so the table also covers
    // missing fields: an empty object ends in empty texts, not in an error.
    expect(placeFromMapPlace(mapPlaceOf(details))).toMatchObject(expected);
  });

  test('a place from the search is chosen at once, the camera flies to it, and a running lookup no longer counts', async () => {
    const pending = deferred<(typeof PLACEMARK)[]>();
    jest.spyOn(device, 'placemarks').mockReturnValueOnce(pending.promise);
    const c = new MapLocationPickerController();
    const moves: unknown[] = [];
    // A minimal map that records camera moves. It has to be attached before the pick, because
    // moves requested without a map are dropped.
    c.mapReady({ animateCamera: (camera) => moves.push(camera), fitBounds: () => undefined });
    const lookup = c.onMapTap(DOUMA);
    // Called while the tap's lookup is still pending. The pick cancels that run, so the placemark
    // released on the next line must change neither the name nor the resolving flag.
    c.onPlacePicked(33.51, 36.31, mapPlaceOf({ name: 'Souq', formattedAddress: 'Old City' }));
    pending.resolve([PLACEMARK]);
    await lookup;
    expect([c.picked, c.place?.name, c.resolving]).toEqual([{ latitude: 33.51, longitude: 36.31 }, 'Souq', false]);
    // Exactly one move is expected: the search pick moves the camera, and the tap before it does
    // not.
    expect(moves).toEqual([{ target: { latitude: 33.51, longitude: 36.31 }, zoom: 14, bearing: 0, tilt: 0 }]);
  });
});

describe('my location', () => {
  // goToMyLocation looks the service up in the container and fails without it. The outer teardown
  // removes it again.
  beforeEach(() => container.put(LocationService, new LocationService()));

  test('flies to the fix, turns the dot on and names the point like a tap', async () => {
    device.position = fakePosition(33.5138, 36.2765);
    device.places = [PLACEMARK];
    const c = new MapLocationPickerController();
    const moves: unknown[] = [];
    c.mapReady({ animateCamera: (camera) => moves.push(camera), fitBounds: () => undefined });
    await c.goToMyLocation();
    expect(moves).toEqual([{ target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 14, bearing: 0, tilt: 0 }]);
    // The name proves that the fix went through the same lookup as a tap, and locating is false
    // again because the press waits for that lookup.
    expect([c.myLocationEnabled, c.locating, c.place?.name]).toEqual([true, false, 'Douma']);
  });

  // Each setup breaks a different step of getting a fix. The controller treats them alike, with
  // one message and no change to the point.
  test.each([
    ['location services off', (d: FakeDeviceLocation) => (d.serviceEnabled = false)],
    ['permission refused', (d: FakeDeviceLocation) => (d.permission = 'deniedForever')],
    ['no fix', (d: FakeDeviceLocation) => (d.position = new Error('no fix'))],
  ])('%s: the pick-failed message, and the chosen point stays', async (_case, setUp) => {
    setUp(device);
    const c = new MapLocationPickerController({ initialLat: 33.5, initialLng: 36.3 });
    await c.goToMyLocation();
    expect(AppSnackbar.current).toMatchObject({ kind: 'error', message: "Couldn't pick the location — try again or type the address." });
    // The failure happens before the fix is handed to onMapTap, so the starting point is still
    // there.
    expect([c.picked, c.locating]).toEqual([{ latitude: 33.5, longitude: 36.3 }, false]);
  });

  test('a second press while locating starts nothing; a page closed meanwhile shows no message', async () => {
    // Fake timers let the 15 seconds below pass at once.
    jest.useFakeTimers();
    // The position request stays unanswered, which keeps the first press in its locating phase for
    // the whole test.
    device.position = 'never';
    const c = new MapLocationPickerController();
    const first = c.goToMyLocation();
    await waitFor(() => c.locating);
    // The spy is set after the first press has made its own request, so any call it records would
    // come from the second press.
    const currentPosition = jest.spyOn(device, 'currentPosition');
    await c.goToMyLocation();
    expect(currentPosition).not.toHaveBeenCalled();
    // The second press returns before its try block. Otherwise its finally would clear the flag
    // that belongs to the first press.
    expect(c.locating).toBe(true);
    c.dispose();
    // Moving the clock on by 15 seconds ends the unanswered request, so the await on the first
    // press can finish. Disposal came earlier, which is why the error message is suppressed.
    await jest.advanceTimersByTimeAsync(15_000);
    await first;
    expect(AppSnackbar.current).toBeNull();
    jest.useRealTimers();
  });
});
