/*
 * Runs OperatingCountryService against an in-memory key-value store and a fake API client, so each
 * test can compare three things: what was sent to the server, what the service holds in memory and
 * what the device store keeps. A test sets the fake's answer, builds the service through the
 * shared helper, calls one method and reads the results. The store, the container, the log sink
 * and the timers are global, so they are set up or put back around each test.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ServerException } from '../api/api_exceptions';
import { CargoCountry } from '../models/cargo_country';
import { setDebugLogSink } from '../utils/debug_log';
import { OperatingCountryService } from './operating_country_service';
import { StorageService } from '../storage/storage_service';

const LEBANON = new CargoCountry('lebanon', 'Lebanon', '🇱🇧', 'LBP', '+961', 'levant');
/**
 * All three values differ from LEBANON's, so a field that was wrongly kept or wrongly changed
 * shows up in the comparisons.
 */
const STORED = {
  operating_country: 'syria',
  operating_country_flag: '🇸🇾',
  operating_country_currency: 'SYP',
};

let api: FakeApiClient;
let kv: MemoryKeyValueStore;

/**
 * The order matters: the key-value store is installed before StorageService starts, and
 * StorageService is in the container before init looks it up there. Passing an empty object gives
 * a device on which no country was ever chosen.
 */
async function service(stored: Record<string, string> = STORED): Promise<OperatingCountryService> {
  kv = new MemoryKeyValueStore(stored);
  installKeyValueStore(kv);
  container.put(StorageService, await new StorageService().init());
  container.put(ApiClient, api);
  return new OperatingCountryService().init();
}

/**
 * Reads the key-value store directly instead of asking the service, so a value that changed only
 * in memory is noticed. A removed key reads as undefined.
 */
function storedCountry() {
  return [kv.read('operating_country'), kv.read('operating_country_flag'), kv.read('operating_country_currency')];
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
  api = new FakeApiClient();
  api.post.mockResolvedValue({ success: true });
});

afterEach(() => {
  // Two tests switch to fake timers; without this the tests after them would inherit a clock that
  // stands still.
  jest.useRealTimers();
  setDebugLogSink(null);
  installKeyValueStore(null);
  container.reset();
});

describe('setOperatingCountry', () => {
  test('stores the country only after the server accepts it', async () => {
    let accept!: (value: Record<string, unknown>) => void;
    // Holds the server's answer back until accept is called, which lets the test look at the state
    // while the request is still open.
    api.post.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const s = await service();
    const saving = s.setOperatingCountry(LEBANON);
    // No await is needed before this check, because the method runs synchronously up to its first
    // await and the request has gone out by then.
    expect(api.post).toHaveBeenCalledWith('/api/cargo/me/preferences', {
      data: { operating_country: 'lebanon', preferred_currency: 'LBP' },
    });
    expect([s.country, s.changeCount, storedCountry()[0]]).toEqual(['syria', 0, 'syria']);
    accept({ success: true });
    await saving;
    expect([s.country, s.flag, s.currency, s.changeCount]).toEqual(['lebanon', '🇱🇧', 'LBP', 1]);
    expect(storedCountry()).toEqual(['lebanon', '🇱🇧', 'LBP']);
  });

  test('a refusal reaches the caller and changes nothing', async () => {
    api.post.mockRejectedValue(new ServerException('down', { statusCode: 503 }));
    const s = await service();
    // The save is awaited before anything is applied, so its rejection leaves memory, store and
    // counter as they were.
    await expect(s.setOperatingCountry(LEBANON)).rejects.toBeInstanceOf(ServerException);
    expect([s.country, s.flag, s.currency, s.changeCount]).toEqual(['syria', '🇸🇾', 'SYP', 0]);
    expect(storedCountry()).toEqual(['syria', '🇸🇾', 'SYP']);
  });

  test('choosing the current country tells the server again without raising the counter', async () => {
    const s = await service();
    // Same key as the stored country but an empty flag: the counter compares keys only, while flag
    // and currency are still written anew.
    await s.setOperatingCountry(new CargoCountry('syria', 'Syria', '', 'SYP', '+963', 'levant'));
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(s.changeCount).toBe(0);
    // An empty flag removes the stored one.
    expect(kv.has('operating_country_flag')).toBe(false);
    expect(s.flag).toBeNull();
  });
});

describe('hydrateFromServer', () => {
  test('takes the key and the country_meta flag and currency', async () => {
    api.get.mockResolvedValue({
      data: { operating_country: 'turkey', country_meta: { flag: '🇹🇷', currency: 'TRY' } },
    });
    const s = await service({});
    await s.hydrateFromServer();
    expect(api.get).toHaveBeenCalledWith('/api/cargo/me/preferences');
    // The counter stays at 0 although the country went from none to turkey, since only
    // setOperatingCountry raises it.
    expect([s.country, s.flag, s.currency, s.hasSelected, s.changeCount]).toEqual(['turkey', '🇹🇷', 'TRY', true, 0]);
    expect(storedCountry()).toEqual(['turkey', '🇹🇷', 'TRY']);
  });

  test('without country_meta the stored flag and currency are removed', async () => {
    // Starting from Syria's stored values shows that its flag and currency are not left paired
    // with the new country.
    api.get.mockResolvedValue({ data: { operating_country: 'jordan' } });
    const s = await service();
    await s.hydrateFromServer();
    expect([s.country, s.flag, s.currency]).toEqual(['jordan', null, null]);
    expect(storedCountry()).toEqual(['jordan', undefined, undefined]);
  });

  // The first three answers end in an early return; the rejected request goes through the catch.
  // Both paths must leave the old country whole.
  test.each([
    ['data not an object', { data: ['jordan'] }],
    ['no operating_country', { data: { country_meta: { flag: '🇯🇴' } } }],
    ['empty operating_country', { data: { operating_country: '' } }],
    ['server error', new ServerException('down', { statusCode: 500 })],
  ])('%s: nothing changes and nothing fails', async (_case, result) => {
    if (result instanceof Error) api.get.mockRejectedValue(result);
    else api.get.mockResolvedValue(result);
    const s = await service();
    await expect(s.hydrateFromServer()).resolves.toBeUndefined();
    expect([s.country, s.flag, s.currency]).toEqual(['syria', '🇸🇾', 'SYP']);
    expect(storedCountry()).toEqual(['syria', '🇸🇾', 'SYP']);
  });

  test('gives up after 10 s and ignores a late answer', async () => {
    jest.useFakeTimers();
    let answer!: (value: Record<string, unknown>) => void;
    api.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const s = await service({});
    let done = false;
    const hydrating = s.hydrateFromServer().then(() => (done = true));
    // The limit is 10,000 ms: at 9,999 the call is still waiting, and one more millisecond rejects
    // the race, which hydrateFromServer logs and swallows.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await hydrating;
    // The race is already settled by the timeout, so this valid answer must not reach apply.
    answer({ data: { operating_country: 'oman' } });
    // The service's own reading of the answer was chained first, so it has run once this one has.
    await api.get.mock.results[0]!.value;
    expect([s.country, s.hasSelected]).toEqual([null, false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    api.get.mockResolvedValue({ data: { operating_country: 'oman' } });
    const s = await service({});
    await s.hydrateFromServer();
    expect(s.country).toBe('oman');
    // A remaining count of 1 would mean the 10 s timeout was not cleared once the answer won the
    // race.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchAvailable', () => {
  test('reads the objects of "data" in order and skips other elements', async () => {
    api.get.mockResolvedValue({
      data: [{ key: 'qatar', name: 'Qatar', flag: '🇶🇦', currency: 'QAR', phone_code: 974 }, 'junk', { key: 'oman', country_group: 'gcc' }],
    });
    const s = await service();
    const countries = await s.fetchAvailable();
    expect(api.get).toHaveBeenCalledWith('/api/cargo/onboarding/countries');
    // Shows the defaults for missing fields: texts become empty and the group becomes 'other'. The
    // numeric phone code 974 is turned into text.
    expect(countries).toEqual([new CargoCountry('qatar', 'Qatar', '🇶🇦', 'QAR', '974', 'other'), new CargoCountry('oman', '', '', '', '', 'gcc')]);
  });

  test('absent data is an empty list; data that is not a list fails', async () => {
    const s = await service();
    api.get.mockResolvedValue({});
    expect(await s.fetchAvailable()).toEqual([]);
    api.get.mockResolvedValue({ data: { key: 'qatar' } });
    // Unlike hydrateFromServer, this method lets the failure through to its caller.
    await expect(s.fetchAvailable()).rejects.toThrow('countries is not a list');
  });
});

describe('country tables', () => {
  // 'atlantis' is simply not in the table. 'constructor' is a name every plain object inherits, so
  // a bare lookup would find a function; the own-property check sends it to the Syrian fallback
  // instead.
  test.each([
    ['turkey', 'tr', { latitude: 39.93, longitude: 32.86 }],
    ['united_arab_emirates', 'ae', { latitude: 25.2, longitude: 55.27 }],
    ['atlantis', 'sy', { latitude: 34.8, longitude: 36.7 }],
    ['constructor', 'sy', { latitude: 34.8, longitude: 36.7 }],
  ])('%s', async (country, iso2, center) => {
    const s = await service({ operating_country: country });
    expect([s.currentIso2, s.currentCenter]).toEqual([iso2, center]);
  });

  // The map still gets a centre when no country is stored, so hasSelected is the way to tell a
  // default from a real choice of Syria.
  test('nothing stored: not selected, Syria by default', async () => {
    const s = await service({});
    expect([s.hasSelected, s.currentIso2, s.currentCenter]).toEqual([false, 'sy', { latitude: 34.8, longitude: 36.7 }]);
  });
});
