/*
 * Exercises the location service's permission checks, fixes, entry prompt, address lookup and
 * tracking against a fake device and a stubbed maps adapter, so no real GPS or network is
 * involved. A test sets fields on the fake, or queues a proxy reply, before it calls the service,
 * then reads back the result, the prompt count, the log lines and the recorded requests. The fake,
 * the adapter, the log sink and the locale are module-wide state, so the hooks set them up before
 * each test. The service looks up the device inside each call and the adapter at each request,
 * which is why replacing them takes effect at once.
 */
import { HttpError, type HttpRequestConfig } from '../api/pipeline/http';
import { FakeDeviceLocation, fakePosition, LocationTimeoutError } from '../../platform/location/device_location';
import { injectDeviceLocation } from '../../platform/location/device_location_provider';
import { configureAppSettings } from '../config/app_settings';
import { translator } from '../translations/translator';
import { setDebugLogSink } from '../utils/debug_log';
import { LocationPermissionError, LocationService } from './location_service';
import { installMapsHttpAdapter } from './maps_service';

let device: FakeDeviceLocation;
let logs: string[];
let proxyRequests: HttpRequestConfig[];

/**
 * Records the request before deciding the outcome, so a failed one is counted too. Status 0 plays
 * a lost connection by throwing; other statuses come back as ordinary responses.
 */
function proxyAnswers(body: unknown, status = 200): void {
  installMapsHttpAdapter(async (config) => {
    proxyRequests.push(config);
    if (status === 0) throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
    return { data: body, status, headers: {}, config };
  });
}

beforeEach(() => {
  device = new FakeDeviceLocation();
  injectDeviceLocation(device);
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  proxyRequests = [];
  configureAppSettings({ backendOrigin: 'http://backend.test' });
  // The permission error translates its text when it is built, and the messages expected below are
  // English.
  translator.setLocale('en');
});

afterEach(() => {
  // Puts the clock back even when the time-out test fails halfway; fake timers left on would stall
  // later tests that wait on real ones.
  jest.useRealTimers();
  injectDeviceLocation(null);
  installMapsHttpAdapter(null);
  setDebugLogSink(null);
});

describe('getCurrentLocation', () => {
  test('a granted fix becomes the current position', async () => {
    device.position = fakePosition(33.5, 36.3);
    const service = new LocationService();
    expect(service.currentPosition).toBeNull();
    const position = await service.getCurrentLocation();
    expect(position).toMatchObject({ latitude: 33.5, longitude: 36.3 });
    expect(service.currentPosition).toEqual(position);
    // The pending count went from 0 to 1 and the finally block brought it back.
    expect(service.isBusy).toBe(false);
  });

  // Each row gives the device state, the message and the number of prompts. Only "denied" leads to
  // a prompt: services that are off fail before the permission is read, and "deniedForever" skips
  // the request. In the last row the prompt's answer passes the inner "denied" check and is caught
  // by the "deniedForever" check after it.
  test.each([
    ['services are off', { serviceEnabled: false }, 'Location services are off — enable GPS in device settings', 0],
    ['access is refused at the prompt', { permission: 'denied', promptAnswer: 'denied' }, 'Location permission denied — allow the app to access your location', 1],
    ['access was denied for good', { permission: 'deniedForever' }, 'Location permission permanently denied — enable it in Settings > Mirdane', 0],
    ['the prompt answers denied for good', { permission: 'denied', promptAnswer: 'deniedForever' }, 'Location permission permanently denied — enable it in Settings > Mirdane', 1],
  ] as const)('fails with the translated text when %s', async (_case, setup, message, prompts) => {
    Object.assign(device, setup);
    const service = new LocationService();
    const failure = service.getCurrentLocation();
    // Both expectations share one promise, because a second call could prompt again and change the
    // count checked below.
    await expect(failure).rejects.toBeInstanceOf(LocationPermissionError);
    await expect(failure).rejects.toThrow(message);
    expect(device.prompts).toBe(prompts);
    expect(service.currentPosition).toBeNull();
  });

  // No position is set here, so the latitude expected is the one the fake starts with.
  test('a prompt that grants access goes on to the fix', async () => {
    Object.assign(device, { permission: 'denied', promptAnswer: 'whileInUse' });
    await expect(new LocationService().getCurrentLocation()).resolves.toMatchObject({ latitude: 33.5138 });
    expect(device.prompts).toBe(1);
  });

  test('a fix that does not come within 15 s fails with the time-out and clears the busy flag', async () => {
    jest.useFakeTimers();
    device.position = 'never';
    const service = new LocationService();
    const failure = service.getCurrentLocation();
    // The rejection happens while the clock is being advanced, before the expectation below
    // attaches its handler; without this one it would count as unhandled.
    failure.catch(() => undefined);
    // The async form lets promises settle as well, which the permission checks need before the
    // 15,000 ms timer is even set. One millisecond short of the limit the call is still busy.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(service.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(service.isBusy).toBe(false);
    // No timer may outlive the failed call.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requestPreciseAccessOnEntry', () => {
  // Each row returns before the prompt is reached. The first keeps the permission at "denied",
  // which would otherwise ask, to show that the services check comes first.
  test.each([
    ['services are off', { serviceEnabled: false, permission: 'denied' }, false],
    ['access is already granted', { permission: 'always' }, true],
    ['access was denied for good', { permission: 'deniedForever' }, false],
  ] as const)('gives %s → %s without a prompt', async (_case, setup, granted) => {
    Object.assign(device, setup);
    await expect(new LocationService().requestPreciseAccessOnEntry()).resolves.toBe(granted);
    expect(device.prompts).toBe(0);
  });

  // The first call sets its asked flag before awaiting the prompt, so the second finds it set and
  // returns false without waiting for the user's answer. The third call meets the same flag, which
  // leaves one prompt for three calls.
  test('asks once per run, also for two quick calls, and gives the answer', async () => {
    Object.assign(device, { permission: 'denied', promptAnswer: 'denied' });
    const service = new LocationService();
    await expect(Promise.all([service.requestPreciseAccessOnEntry(), service.requestPreciseAccessOnEntry()])).resolves.toEqual([false, false]);
    await expect(service.requestPreciseAccessOnEntry()).resolves.toBe(false);
    expect(device.prompts).toBe(1);

    // The asked flag belongs to the instance, so a new service may prompt again.
    const fresh = new LocationService();
    device.promptAnswer = 'whileInUse';
    await expect(fresh.requestPreciseAccessOnEntry()).resolves.toBe(true);
  });
});

describe('reverseGeocodeToAddress', () => {
  // Starts with all four parts null, so a case names only the parts it is about.
  const place = (parts: Partial<Record<'street' | 'subLocality' | 'locality' | 'administrativeArea', string | null>>) => ({
    street: null,
    subLocality: null,
    locality: null,
    administrativeArea: null,
    ...parts,
  });

  // The blank part is dropped before joining, so no doubled comma appears, and the second
  // placemark is ignored because only the first is read.
  test('the device geocoder answers first, its non-blank parts joined by an Arabic comma', async () => {
    device.places = [place({ street: 'شارع بغداد', subLocality: '  ', locality: 'دمشق', administrativeArea: 'محافظة دمشق' }), place({ street: 'x' })];
    await expect(new LocationService().reverseGeocodeToAddress(33.5, 36.3)).resolves.toBe('شارع بغداد، دمشق، محافظة دمشق');
    expect(proxyRequests).toHaveLength(0);
  });

  test.each([
    ['no placemark', []],
    ['a placemark whose parts are all blank', [place({ street: ' ', subLocality: '', locality: null, administrativeArea: '\t' })]],
    ['a failing geocoder', new Error('no geocoder')],
  ])('with %s the maps proxy is asked, on the backend origin, in Arabic', async (_case, places) => {
    device.places = places;
    // The padding shows that the proxy's address is trimmed before it is returned.
    proxyAnswers({ success: true, data: { formattedAddress: '  سوق الحميدية، دمشق  ' } });
    await expect(new LocationService().reverseGeocodeToAddress(33.5112, 36.3069)).resolves.toBe('سوق الحميدية، دمشق');
    expect(proxyRequests).toHaveLength(1);
    expect(proxyRequests[0]!.url).toBe('http://backend.test/api/cargo/maps/geocode');
    expect(proxyRequests[0]!.params).toEqual({ latlng: '33.5112,36.3069', lang: 'ar' });
    expect(proxyRequests[0]!.timeout).toBe(5_000);
    // Only a geocoder that throws is logged; an empty or blank result moves on to the proxy
    // silently.
    expect(logs).toEqual(places instanceof Error ? ['[ReverseGeocode] device geocoder failed: Error: no geocoder'] : []);
  });

  // A blank address still has success true, so it gives "" without a log line, and a text body is
  // no JSON object, so neither branch runs. A missing message is written as empty text, which
  // leaves the space after the dash in the third row.
  test.each([
    ['a blank address', { success: true, data: { formattedAddress: '   ' } }, 200, []],
    ['no result', { success: false, errorCode: 'ZERO_RESULTS', message: 'No address' }, 200, ['[ReverseGeocode] proxy returned ZERO_RESULTS — No address']],
    ['a failure without a message', { success: false, errorCode: 'DENIED' }, 200, ['[ReverseGeocode] proxy returned DENIED — ']],
    ['a text body', 'oops', 200, []],
    ['no network', null, 0, ['[ReverseGeocode] geocode proxy request failed: HttpError: Network Error']],
  ])('when the proxy gives %s, the address is ""', async (_case, body, status, expectedLogs) => {
    proxyAnswers(body, status);
    await expect(new LocationService().reverseGeocodeToAddress(10, 10)).resolves.toBe('');
    expect(logs).toEqual(expectedLogs);
  });
});

describe('tracking', () => {
  test('follows the device until stopped or closed', async () => {
    const service = new LocationService();
    await service.startLocationTracking();
    expect(service.isTracking).toBe(true);
    device.emit(fakePosition(1, 2));
    expect(service.currentPosition).toMatchObject({ latitude: 1, longitude: 2 });
    // Closing goes through the same stop as a manual one, which calls the unsubscribe function and
    // so brings the watcher count to 0.
    service.onClose();
    expect(service.isTracking).toBe(false);
    expect(device.watcherCount).toBe(0);
  });

  test('a stop while the subscription is being made leaves nothing subscribed', async () => {
    const service = new LocationService();
    const starting = service.startLocationTracking();
    // The start is still awaiting its permission checks here. Cancelling makes its run outdated,
    // so it returns before it subscribes or sets the tracking flag.
    service.stopLocationTracking();
    await starting;
    expect(service.isTracking).toBe(false);
    expect(device.watcherCount).toBe(0);
  });
});
