/**
 * The place pickers against the real local backend: the governorate, city and village walk and the
 * search over the country, the market proposal, the place search of the maps proxy, and its time limit.
 */
import { ApiClient } from '../../../src/core/api/api_client';
import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { ApiTimeoutException } from '../../../src/core/api/api_exceptions';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { mapsProxyGet } from '../../../src/core/services/maps_proxy_service';
import { StorageService } from '../../../src/core/storage/storage_service';
import { translator } from '../../../src/core/translations/translator';
import { setDebugLogSink } from '../../../src/core/utils/debug_log';
import { FocusNode } from '../../../src/core/widgets/form/focus_node';
import { TextController } from '../../../src/core/widgets/form/text_controller';
import { LocationPickerController } from '../../../src/core/widgets/pickers/location_picker_controller';
import { MarketPickerController, MarketSheetController } from '../../../src/core/widgets/pickers/market_picker_controller';
import { MarketMembership } from '../../../src/core/widgets/pickers/market_membership';
import type { MapPlace } from '../../../src/core/services/maps_lookup_gateway';
import type { MarketRecord } from '../../../src/core/services/place_lookup_gateway';
import { placeFromMapPlace } from '../../../src/core/widgets/pickers/place_details';
import { type PickedPlace, selectionDisplayText } from '../../../src/core/widgets/pickers/place_records';
import { PlaceSearchController } from '../../../src/core/widgets/pickers/place_search_controller';
import { container } from '../../../src/platform/container';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { waitFor } from '../../../src/testing/wait_for';
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

/**
 * One server is started for the whole file, while `api`, the container and both stores are made
 * anew before each test, so a token saved by one test does not sign in the next.
 */
let t: TestServer;
let api: ApiClient;

/**
 * Selecting a governorate and typing a search return before their loading ends and are not
 * awaited, so the tests poll a flag of the controller instead.
 */
const until = (done: () => boolean) => waitFor(done);

beforeAll(async () => {
  t = await startTestServer();
  setDebugLogSink(() => undefined);
});

afterAll(async () => {
  setDebugLogSink(null);
  await t.close();
});

// The order goes from the stores to the storage service to the client: the in-memory stores are
// installed and the backend origin is set before the `init` calls that follow them, so neither
// starts on what an earlier test left.
beforeEach(async () => {
  container.reset();
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  configureAppSettings({ backendOrigin: t.base });
  api = container.put(ApiClient, await new ApiClient().init());
  translator.setLocale('en');
});

afterEach(() => {
  installKeyValueStore(null);
  installSecureStore('app', null);
  container.reset();
});

test("the server's governorates and places, down to a village, and the search over the country", async () => {
  const selected: PickedPlace[] = [];
  // Both ways of choosing a place report through `onSelected`, so `selected[0]` is the outcome of
  // the walk and `selected[1]` that of the search.
  const c = new LocationPickerController({ onSelected: (record) => selected.push(record), onOpenMap: () => undefined });
  await c.loadGovernorates();
  expect(c.governorates).toHaveLength(14);
  expect(c.governorates[1]).toMatchObject({ id: 2, name: 'Rif Dimashq', nameTr: 'Şam Kırsalı' });

  c.selectGovernorate(c.governorates[1]!);
  // This relies on `isLoading` being raised before `selectGovernorate` returns; raised later, the
  // wait would end at once and `Al-Tall` would be looked up in a list not yet filled.
  await until(() => !c.isLoading);
  const tall = c.districts.find((d) => d.name === 'Al-Tall')!;
  c.selectDistrict(tall);
  // There is no wait after `selectDistrict`: its `subLocations` must be readable as soon as the
  // call returns.
  c.confirm(c.subLocations.find((p) => p.name === 'Maaloula')!);
  expect(selectionDisplayText(selected[0]!)).toBe('Rif Dimashq - Al-Tall - Maaloula');

  // The query is Arabic while the locale is English: the match is on the Arabic name, but the
  // selection below still reads in English and gives the same text as the walk.
  await c.performSearch('معلولا');
  expect(c.searchResults[0]).toMatchObject({ nameAr: 'معلولا' });
  c.selectSearchResult(c.searchResults[0]!);
  expect(selected[1]).toMatchObject({ governorate: { id: 2, localized: 'Rif Dimashq' }, district: { localized: 'Al-Tall' } });
  expect(selectionDisplayText(selected[1]!)).toBe('Rif Dimashq - Al-Tall - Maaloula');
  c.dispose();
});

test('a merchant proposes a market in the city picked on the same page and gets its section field', async () => {
  const [token] = await sessionTokens(t, [MERCHANTS.mazen]);
  // The token has to be saved before the sheet is used, so that its requests are made as the
  // merchant.
  api.saveTokens(token);
  const cityId = 110; // Dummar, a place of Damascus
  const picked: MarketRecord[] = [];
  const sheet = new MarketSheetController(cityId, (record) => picked.push(record));
  sheet.onSearchChanged('سوق المهن اليدوية');
  await until(() => !sheet.isLoading);
  expect(sheet.markets).toEqual([]);
  expect(sheet.canSuggest).toBe(true);
  await sheet.suggest();
  // The sheet was opened with place 110, yet the record carries `cityId` 1: a proposal is filed
  // under the city, not under the place picked inside it.
  expect(picked[0]).toMatchObject({ nameAr: 'سوق المهن اليدوية', cityId: 1, status: 'proposed' });

  const values: MarketMembership[] = [];
  const block = new MarketPickerController(MarketMembership.empty, (value) => values.push(value));
  // The record the sheet handed out is passed on as it is. A market just proposed has no sections,
  // so the payload holds its id with section and unit null.
  await block.picked(picked[0]!);
  expect(values[0]!.toPayload()).toEqual({ marketId: picked[0]!.id, marketSection: null, marketUnit: null });
  expect(block.sections).toEqual([]);
  block.dispose();
});

test('a place found by the proxy search arrives with its point and the names the map page shows', async () => {
  const found: [number, number, MapPlace][] = [];
  const search = new PlaceSearchController({
    text: new TextController(),
    focus: new FocusNode(),
    country: 'sy',
    onPicked: (lat, lng, place) => found.push([lat, lng, place]),
  });
  // `fetch` is called directly rather than by typing into the text controller, so awaiting it is
  // enough to have the predictions.
  await search.fetch('معلولا');
  expect(search.predictions[0]).toMatchObject({ mainText: 'معلولا', secondaryText: 'التل، ريف دمشق، سوريا' });
  await search.select(search.predictions[0]!);
  // The distance below is taken in degrees, not kilometres: 0.8 is roughly 89 km from north to
  // south, a coarse check that the point lies in the right region.
  const [lat, lng, place] = found[0]!;
  // Laid out around the governorate's capital, Douma.
  expect(Math.hypot(lat - 33.5711, lng - 36.4033)).toBeLessThan(0.8);
  expect(placeFromMapPlace(place)).toMatchObject({
    nameAr: 'معلولا',
    district: { nameAr: 'التل' },
    governorate: { nameAr: 'ريف دمشق' },
    country: 'سوريا',
  });
  search.dispose();
});

// The test may run for 15 seconds, more than twice the 7-second delay, so a lookup without a limit
// would resolve and fail the last assertion rather than run into the test's own timeout.
test('a maps proxy lookup that does not answer within its time limit fails instead of waiting', async () => {
  const latlng = { latlng: '33.5112,36.3069', lang: 'ar' };
  // The same lookup succeeds first, which ties the later rejection to the delay and not to the
  // path or the parameters.
  await expect(mapsProxyGet(ApiEndpoints.mapsGeocode, latlng)).resolves.toMatchObject({ success: true });
  // Without a limit the lookup would wait for this slow answer and succeed; the map page then shows the bare point.
  const fault = await t.request('POST', '/__dev/faults', { body: { path: ApiEndpoints.mapsGeocode, delayMs: 7_000, times: 1 } });
  // If the fault were not accepted, the next lookup would be answered at once and the failure
  // would point at the wrong place.
  expect(fault.status).toBeLessThan(300);
  await expect(mapsProxyGet(ApiEndpoints.mapsGeocode, latlng)).rejects.toBeInstanceOf(ApiTimeoutException);
}, 15_000);
