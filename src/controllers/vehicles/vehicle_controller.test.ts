/*
 * Checks the plate and year helpers, the card texts and the vehicle controller against a fake API
 * client. The controller tests go through the actual VehiclesApi, so the answers scripted here are
 * raw response bodies and the reading of them is tested as well. A fresh key-value store is
 * installed before each test and removed afterwards, because deleting the last vehicle reaches for
 * the default store.
 */
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { translator } from '../../core/translations/translator';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import type { VehicleFields } from '../../core/services/vehicles_gateway';
import { VehicleController } from './vehicle_controller';
import { DRIVER_VEHICLE_CACHE_KEY, PlateFormat, vehicleSubtitle, vehicleTitle, yearError, yearValue } from './vehicle_records';
import { VehiclesApi } from '../../core/services/vehicles_gateway';

let kv: MemoryKeyValueStore;
// Failure texts are compared in English below, so the locale is fixed for the whole run.
beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
beforeEach(() => {
  // The cache key is present from the start, so its removal can be observed.
  kv = new MemoryKeyValueStore({ [DRIVER_VEHICLE_CACHE_KEY]: '2025-01-01' } as never);
  installKeyValueStore(kv);
});
afterEach(() => installKeyValueStore(null));

/**
 * A blank set of fields; a test names just the values it cares about.
 */
const fields = (given: Partial<VehicleFields> = {}): VehicleFields => ({ brand: '', model: '', year: null, color: '', plateNumber: '', vehicleType: null, others: {}, ...given });

/**
 * The GET answer stays the same for repeated loads until a test scripts another one.
 */
function controller(list: unknown[]): { api: FakeApiClient; c: VehicleController } {
  const api = new FakeApiClient();
  api.get.mockResolvedValue({ data: list });
  return { api, c: new VehicleController(new VehiclesApi(api)) };
}

describe('PlateFormat', () => {
  test.each([
    ['Rif Dimashq 1234', '1234', 'Rif Dimashq'],
    ['Damascus', '', 'Damascus'],
    ['123456', '123456', null],
    ['   ', '', null],
    [null, '', null],
    ['A 12B', '', 'A 12B'],
    ['  Homs   55 ', '55', 'Homs'],
  ])('parse(%p) gives digits %p and governorate %p', (text, digits, governorate) => {
    // The cut is at the last blank: '  Homs   55 ' is trimmed, gives '55' as digits, and the
    // leftover 'Homs  ' is trimmed again. In 'A 12B' the last part is not all digits, so the whole
    // text counts as the governorate.
    expect(PlateFormat.parse(text)).toEqual({ digits, governorate });
  });

  test.each([
    ['1234', null, '1234'],
    ['', 'Homs', 'Homs'],
    [' 77 ', ' Hama ', 'Hama 77'],
    ['', null, ''],
  ])('compose(%p, %p) gives %p', (digits, governorate, text) => {
    expect(PlateFormat.compose(digits, governorate)).toBe(text);
  });
});

test("the add form's year bounds; the value sent is a whole number or null", () => {
  // Month 5 is June, as months count from zero. With 2026 as the current year the accepted range
  // is 1950 to 2027, both ends included.
  const now = new Date(2026, 5, 1);
  expect([yearError('1950', now), yearError('2027', now), yearError('1949', now), yearError('2028', now), yearError('20a4', now), yearError('  ', now)]).toEqual([
    null,
    null,
    'invalid_vehicle_year',
    'invalid_vehicle_year',
    'invalid_vehicle_year',
    'required_field',
  ]);
  // yearValue knows no bounds; it only tells whole numbers from other text.
  expect([yearValue(' 2019 '), yearValue('20a4'), yearValue('')]).toEqual([2019, null, null]);
});

test('cards show blanks for missing fields', () => {
  expect([vehicleTitle({}), vehicleSubtitle({})]).toEqual([' ', ' - ']);
  // The title reads `make`, not `brand`, which is the name the form's fields use.
  expect([vehicleTitle({ make: 'Kia', model: 'Rio' }), vehicleSubtitle({ plate_number: 'Homs 1', year: 2019 })]).toEqual(['Kia Rio', 'Homs 1 - 2019']);
});

describe('VehicleController', () => {
  test('the list keeps records only; a list answer missing keeps the old list', async () => {
    const { api, c } = controller([{ id: 1 }, 'junk', { id: 2 }]);
    await c.fetchMyVehicles();
    expect(c.vehicles).toEqual([{ id: 1 }, { id: 2 }]);
    // An answer without `data` is not an empty list: the two vehicles stay and no error is set.
    api.get.mockResolvedValue({});
    await c.fetchMyVehicles();
    expect([c.vehicles.length, c.isLoading, c.error]).toEqual([2, false, null]);
  });

  test('update replaces the first of two equal ids, delete removes both and forgets the cache key with the last', async () => {
    // Ids are compared as text, so 1 and '1' are the same vehicle. Update stops at the first
    // match, while delete filters out both.
    const { api, c } = controller([{ id: 1, model: 'a' }, { id: '1', model: 'b' }, { id: 2 }]);
    await c.fetchMyVehicles();
    // The selection is another object than the one in the list; it follows the update because its
    // id matches.
    c.selectVehicle({ id: 1 });
    api.put.mockResolvedValue({ data: { id: 1, model: 'new' } });
    expect((await c.updateVehicle('1', fields({ model: 'new' }))).ok).toBe(true);
    // The third entry is undefined because { id: 2 } has no model.
    expect(c.vehicles.map((v) => v.model)).toEqual(['new', 'b', undefined]);
    expect(c.selectedVehicle).toEqual({ id: 1, model: 'new' });
    // A null vehicle type is left out of the body, whereas a null year is sent.
    expect(api.put).toHaveBeenCalledWith('/api/cargo/vehicles/1', { brand: '', model: 'new', year: null, color: '', plate_number: '' });

    // An answer without a record still counts as success; the list is simply left as it was.
    api.put.mockResolvedValue({});
    expect((await c.updateVehicle('2', fields())).ok).toBe(true);

    api.delete.mockResolvedValue({});
    expect((await c.deleteVehicle('1')).ok).toBe(true);
    // One vehicle remains, so the cache key must still be there.
    expect([c.vehicles, c.selectedVehicle, kv.has(DRIVER_VEHICLE_CACHE_KEY)]).toEqual([[{ id: 2 }], null, true]);
    expect((await c.deleteVehicle('2')).ok).toBe(true);
    expect(kv.has(DRIVER_VEHICLE_CACHE_KEY)).toBe(false);
  });

  // The columns are the call, the error it meets, the expected `ok` (or 'throws') and the expected
  // message. An unexpected error becomes a raw message for add but is rethrown for delete.
  test.each([
    ['add, offline', 'add', new NetworkException('down'), false, 'No internet connection'],
    ['add, refused', 'add', new ApiException('bad', { code: 'VALIDATION_ERROR' } as never), false, expect.any(String)],
    ['add, a broken answer', 'add', new TypeError('boom'), false, 'boom'],
    ['update, offline', 'update', new NetworkException('down'), false, expect.any(String)],
    ['delete, a broken answer', 'delete', new TypeError('boom'), 'throws', null],
  ])('%s', async (_name, op, failure, result, error) => {
    const { api, c } = controller([{ id: 1 }]);
    await c.fetchMyVehicles();
    api.post.mockRejectedValue(failure);
    api.put.mockRejectedValue(failure);
    api.delete.mockRejectedValue(failure);
    const call = op === 'add' ? c.addVehicle(fields()) : op === 'update' ? c.updateVehicle('1', fields()) : c.deleteVehicle('1');
    if (result === 'throws') await expect(call).rejects.toThrow('boom');
    else expect(await call).toMatchObject({ ok: result, message: error });
    // A failed call on one vehicle leaves the list alone and does not touch `error`, and the busy
    // flag drops even when the call throws.
    expect([c.vehicles, c.isLoading, c.error]).toEqual([[{ id: 1 }], false, null]);
    // Offline, update uses the localized API message instead of the text add shows. Awaiting the
    // settled promise again yields the same result.
    if (op === 'update') expect(await call).not.toMatchObject({ message: 'No internet connection' });
  });

  test.each([
    ['a record is appended', { data: { id: 9 } }, true, null, [1, 9]],
    ['no record leaves the list', {}, true, null, [1]],
    ['a null record leaves the list', { data: null }, true, null, [1]],
    ['a text is no record: a failure', { data: 'saved' }, false, 'An unexpected error occurred', [1]],
    ['a list is no record: a failure', { data: [{ id: 9 }] }, false, 'An unexpected error occurred', [1]],
  ])('the add answer: %s', async (_name, answer, result, error, ids) => {
    const { api, c } = controller([{ id: 1 }]);
    await c.fetchMyVehicles();
    api.post.mockResolvedValue(answer);
    // A missing or null record is a success with nothing to append, but data of the wrong shape is
    // reported as a failure.
    expect(await c.addVehicle(fields())).toMatchObject({ ok: result, message: error });
    expect(c.vehicles.map((v) => v.id)).toEqual(ids);
  });

  test('a new vehicle is appended; onInit loads in the background', async () => {
    const { api, c } = controller([{ id: 1 }]);
    c.onInit();
    // Holds without awaiting, because the flag is set before the load reaches its first await.
    expect(c.isLoading).toBe(true);
    api.post.mockResolvedValue({ data: { id: 9 } });
    expect((await c.addVehicle(fields({ brand: 'Kia' }))).ok).toBe(true);
    // Only id 9 is looked for, so it does not matter whether id 1 from the background load has
    // arrived yet.
    expect(c.vehicles.map((v) => v.id)).toContain(9);
  });
});
