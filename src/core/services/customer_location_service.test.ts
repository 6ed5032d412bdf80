/*
 * Checks how the customer's point moves between its four sources and what stays in the key-value
 * store on the way. The start helper builds the services around a memory store, and the tests then
 * change the address book, the session or the fake device and compare the point with the
 * guestCoords record. Some store checks run without waiting, so they also hold the service to
 * writes that are visible at once. The container and the injected device are process-wide and are
 * reset after each test.
 */
import { container } from '../../platform/container';
import { injectDeviceLocation } from '../../platform/location/device_location_provider';
import { FakeDeviceLocation, fakePosition } from '../../platform/location/device_location';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/kv_store/key_value_store';
import { StorageKeys } from '../storage/storage_keys';
import { waitFor } from '../../testing/wait_for';
import { CoordsSource, CustomerLocationService } from './customer_location_service';
import { LocationService } from './location_service';
import { SavedAddressService } from './saved_address_service';
import { addressJson, signedInAs } from './testing/address_fixtures';

let device: FakeDeviceLocation;

beforeEach(() => {
  device = new FakeDeviceLocation();
  injectDeviceLocation(device);
});
afterEach(() => {
  injectDeviceLocation(null);
  container.reset();
});

/**
 * Without a value the store has no guestCoords key at all, which is how a first run looks to the
 * service.
 */
const storeWith = (value?: StoredValue) => new MemoryKeyValueStore(value === undefined ? {} : { [StorageKeys.guestCoords]: value });

/**
 * The order matters: CustomerLocationService looks up SavedAddressService as it starts, so the
 * address book must already be in the container. A null userId gives a guest.
 */
function start(store: MemoryKeyValueStore, addresses: unknown[] = [], userId: number | null = null) {
  const { api, session } = signedInAs(userId);
  api.get.mockResolvedValue({ data: addresses });
  container.put(LocationService, new LocationService());
  const book = container.put(SavedAddressService, new SavedAddressService());
  const point = container.put(CustomerLocationService, new CustomerLocationService(store));
  return { book, point, session };
}

describe('the customer point', () => {
  // The last column says whether the record survives start-up. Unreadable records are deleted,
  // while a point with one missing coordinate is ignored but left in place.
  test.each<[string, StoredValue | undefined, [number, number, CoordsSource], boolean]>([
    ['nothing stored', undefined, [33.5138, 36.2765, CoordsSource.fallback], true],
    ['a stored point', { lat: 34.7, lng: 36.7 }, [34.7, 36.7, CoordsSource.stored], true],
    ['a latitude as text is removed', { lat: '34.7', lng: 36.7 }, [33.5138, 36.2765, CoordsSource.fallback], false],
    ['a record that is no map is removed', [1, 2], [33.5138, 36.2765, CoordsSource.fallback], false],
    ['a latitude without a longitude changes nothing and stays', { lat: 34.7 }, [33.5138, 36.2765, CoordsSource.fallback], true],
  ])('start-up with %s', (_name, stored, [lat, lng, source], kept) => {
    const store = storeWith(stored);
    const { point } = start(store);
    expect([point.lat, point.lng, point.source]).toEqual([lat, lng, source]);
    expect(point.hasRealCoords).toBe(source !== CoordsSource.fallback);
    expect(store.read(StorageKeys.guestCoords)).toEqual(kept ? stored : undefined);
  });

  test('the selected address wins over the stored point, follows every new selection and writes it back', async () => {
    const store = storeWith({ lat: 34.7, lng: 36.7 });
    const { book, point, session } = start(store, [addressJson(1, { lat: 33.4, lng: 36.1, is_default: true }), addressJson(2, { lat: 33.6, lng: 36.4 })], 1);
    // The addresses arrive asynchronously, so the point starts as the stored 34.7, 36.7 and
    // changes once the default address is selected.
    await waitFor(() => point.source === CoordsSource.address);
    expect([point.lat, point.lng]).toEqual([33.4, 36.1]);
    expect(store.read(StorageKeys.guestCoords)).toEqual({ lat: 33.4, lng: 36.1 });

    expect(await point.probeGps()).toBe(true);
    expect(point.source).toBe(CoordsSource.gps);
    // A new selection replaces even a fresh device fix, because the service reacts to the selected
    // address changing, whatever the current source is.
    book.setSelected(book.addresses[1]!.withDefault(true));
    expect([point.lat, point.lng, point.source]).toEqual([33.6, 36.4, CoordsSource.address]);

    // The next account on the device does not inherit the point.
    session.setSignedIn(false);
    // An emptied selection alone would leave the point where it was; the return to the fallback
    // comes from the session going from signed in to signed out.
    expect(book.selected).toBeNull();
    expect([point.lat, point.lng, point.source]).toEqual([33.5138, 36.2765, CoordsSource.fallback]);
    await waitFor(() => store.read(StorageKeys.guestCoords) === undefined);
    expect(CustomerLocationService.persistedPlaceKey(store)).toBe('none');
  });

  test("a guest's own fix is kept: only a logout forgets the point", async () => {
    const store = storeWith();
    const { point, session } = start(store);
    device.position = fakePosition(35.1, 36.75);
    expect(await point.probeGps()).toBe(true);
    // A guest is already signed out, so this changes nothing in the session state and the logout
    // reaction does not run.
    session.setSignedIn(false);
    expect([point.lat, point.source]).toEqual([35.1, CoordsSource.gps]);
    expect(store.read(StorageKeys.guestCoords)).toEqual({ lat: 35.1, lng: 36.75 });
  });

  test('a refused fix changes nothing', async () => {
    const store = storeWith({ lat: 34.7, lng: 36.7 });
    const { point } = start(store);
    // With the device's location service off the lookup throws, and probeGps turns that into false
    // before touching the point or the store.
    device.serviceEnabled = false;
    expect(await point.probeGps()).toBe(false);
    expect([point.lat, point.source]).toEqual([34.7, CoordsSource.stored]);
    device.serviceEnabled = true;
    device.position = fakePosition(35.1, 36.75);
    expect(await point.probeGps()).toBe(true);
    expect(store.read(StorageKeys.guestCoords)).toEqual({ lat: 35.1, lng: 36.75 });
  });

  // Rounding works on hundredths: 36.2765 becomes 3627.65, then 3628, so 36.28. For -0.001 the
  // hundredths round to zero, and the key shows 0.00 without a minus sign.
  test.each<[StoredValue | undefined, string]>([
    [{ lat: 33.5138, lng: 36.2765 }, '33.51,36.28'],
    [{ lat: 33, lng: 36 }, '33.00,36.00'],
    // Binary halves that toFixed rounds down.
    [{ lat: 1.005, lng: 36.275 }, '1.01,36.28'],
    [{ lat: -33.456, lng: -0.001 }, '-33.46,0.00'],
    [{ lat: '33.5', lng: 36 }, 'none'],
    [{ lat: 33.5 }, 'none'],
    [undefined, 'none'],
  ])('the place key of %j is %s', (stored, key) => {
    const store = storeWith(stored);
    expect(CustomerLocationService.persistedPlaceKey(store)).toBe(key);
    // Computing the key must not clean up: a record with text as latitude gives "none" yet stays,
    // unlike at start-up, where it is removed.
    expect(store.read(StorageKeys.guestCoords)).toEqual(stored);
  });
});
