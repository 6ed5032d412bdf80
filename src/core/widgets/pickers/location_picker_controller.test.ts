/*
 * Exercises the place picker's controller without any UI, against a fake API that records calls
 * and plays back scripted answers. Two callbacks collect what the controller reports, and the
 * tests read its observable fields for the rest. The groups cover the walk over the built-in
 * Syrian table, server lists grouped only by district name, and the delayed country search. Fake
 * timers and deferred answers put keystrokes, requests and late replies in an exact order.
 */
import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { SyriaLocations } from '../../data/syria_locations';
import { OperatingCountryService } from '../../services/operating_country_service';
import { translator } from '../../translations/translator';
import { LocationPickerController } from './location_picker_controller';
import { waitFor } from '../../../testing/wait_for';
import { deferred, FakePickerApi } from './testing/picker_fakes';
import { placeRecordOf } from '../../services/place_lookup_gateway';
import { type PickedPlace, type PlaceRecord, selectionDisplayText } from './place_records';

let api: FakePickerApi;
/**
 * Filled by the callbacks that `picker()` passes in, and replaced before each test so that nothing
 * carries over.
 */
let selected: PickedPlace[];
let mapOpened: number;

/**
 * Leaves out the second constructor argument, so the controller builds its own lookup gateway and
 * its requests end in the fake API.
 */
function picker(): LocationPickerController {
  return new LocationPickerController({ onSelected: (record) => selected.push(record), onOpenMap: () => mapOpened++ });
}

/**
 * Takes the country's name, not its code: 'lebanon' leads to requests for 'lb'. Tests that skip
 * this call run as Syria, 'sy'.
 */
function operatingIn(country: string): void {
  const service = new OperatingCountryService();
  service.country = country;
  container.put(OperatingCountryService, service);
}

/**
 * A name that is not in the list gives undefined despite the `!`, and the test then fails where
 * the record is first used.
 */
const byName = (records: readonly PlaceRecord[], name: string) => records.find((r) => r.name === name)!;

beforeEach(() => {
  api = new FakePickerApi().install();
  selected = [];
  mapOpened = 0;
  translator.setLocale('en');
});

// The reset removes a country service registered by `operatingIn`, so Lebanon does not leak into
// the next test, and real timers return after the tests that fake them.
afterEach(() => {
  container.reset();
  jest.useRealTimers();
});

/** Places grouped by "district_ar" only, as some servers send them. */
const GROUPED = [
  { id: 1, name: 'Jableh village', name_ar: 'قرية جبلة', type: 'village', district_ar: 'جبلة ' },
  { id: 2, name: 'Jableh', name_ar: 'جبلة', type: 'city', district_ar: 'جبلة' },
  { id: 3, name: 'Ain Shqaq', name_ar: 'عين شقاق', type: 'town', district_ar: 'جبلة' },
  { id: 4, name: 'Qardaha', name_ar: 'القرداحة', type: 'town', district_ar: 'القرداحة' },
  { id: 5, name: 'Lone', name_ar: 'وحيدة', type: 'city' },
];

describe('levels over the built-in table', () => {
  beforeEach(() => {
    api.answer(ApiEndpoints.statesByCountry('sy'), () => {
      throw new Error('offline');
    });
  });

  test('in Syria an unreachable server gives the 14 built-in governorates; elsewhere nothing', async () => {
    const c = picker();
    await c.loadGovernorates();
    expect(c.governorates.map((g) => g.id)).toEqual(SyriaLocations.governorates.map((g) => g.id));
    expect(c.isLoading).toBe(false);

    // The fallback depends on the country: with no built-in table for Lebanon, a lookup that
    // brings no places leaves the list empty.
    operatingIn('lebanon');
    const abroad = picker();
    await abroad.loadGovernorates();
    expect(api.calls.at(-1)!.path).toBe('/api/cargo/locations/states/lb');
    expect(abroad.governorates).toEqual([]);
  });

  test('Al-Tall of Rif Dimashq, then its village Maaloula: result keys and the field text', async () => {
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(byName(c.governorates, 'Rif Dimashq'));
    // `selectGovernorate` starts the place request without returning its promise, so the test
    // polls until the cities have been organised.
    await waitFor(() => c.districts.length > 0);
    expect(c.level).toBe(2);
    expect(api.calls.at(-1)!.path).toBe('/api/cargo/locations/cities/2');
    const tall = byName(c.districts, 'Al-Tall');
    expect(c.hasChildren(tall)).toBe(true);

    c.selectDistrict(tall);
    expect(c.level).toBe(3);
    expect(c.headerTitle).toBe('Select Town or Village - Al-Tall');
    expect(c.filteredSubLocations.map((p) => p.name)).toContain('Maaloula');

    // Both calls run while Al-Tall is the selected district. Confirming Al-Tall itself must give
    // no district, since a place does not lie within itself, while Maaloula must carry Al-Tall.
    // The field texts below show the difference: two parts against three.
    c.confirm(tall);
    c.confirm(byName(c.filteredSubLocations, 'Maaloula'));
    const [city, village] = selected;
    expect(city).toMatchObject({ id: tall.id, countryCode: 'sy', governorate: { id: 2, name: 'Rif Dimashq', nameAr: 'ريف دمشق' } });
    expect(city!.district).toBeNull();
    expect(selectionDisplayText(city!)).toBe('Rif Dimashq - Al-Tall');
    expect(village).toMatchObject({ name: 'Maaloula', district: { name: 'Al-Tall', nameAr: 'التل', localized: 'Al-Tall' } });
    expect(selectionDisplayText(village!)).toBe('Rif Dimashq - Al-Tall - Maaloula');
  });

  test('Damascus has neither parent ids nor districts: every place is listed and reported on its first tap', async () => {
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(byName(c.governorates, 'Damascus'));
    await waitFor(() => c.districts.length > 0);
    expect(c.districts).toHaveLength(22);
    expect(c.districts.some((d) => c.hasChildren(d))).toBe(false);

    // Mezzeh has no children, so `selectDistrict` reports it directly instead of opening level 3.
    c.selectDistrict(byName(c.districts, 'Mezzeh'));
    expect(selected).toHaveLength(1);
    expect(selected[0]).toMatchObject({ name: 'Mezzeh', governorate: { localized: 'Damascus' } });
    expect(selected[0]!.district).toBeNull();
  });

  test('back from level 3 keeps the cities; back from level 2 empties everything but the governorates', async () => {
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(byName(c.governorates, 'Rif Dimashq'));
    await waitFor(() => c.districts.length > 0);
    // Kept to show that leaving level 3 needs no new request: the same cities are still there.
    const cities = c.districts;
    c.selectDistrict(byName(cities, 'Al-Tall'));
    c.goBack();
    expect([c.level, c.selectedDistrict, c.districts]).toEqual([2, null, cities]);
    c.goBack();
    expect([c.level, c.selectedGovernorate, c.locations, c.districts, c.subLocations]).toEqual([1, null, [], [], []]);
    expect(c.governorates).toHaveLength(14);
  });
});

describe('places grouped by district name', () => {
  beforeEach(() => {
    api.answer(ApiEndpoints.statesByCountry('sy'), { data: [{ id: 6, name: 'Latakia', name_ar: 'اللاذقية' }] });
    api.answer(ApiEndpoints.citiesByState('6'), { data: GROUPED });
  });

  // Places 1, 2 and 3 form one group although the district of place 1 ends in a space. Place 2
  // stands for the group because it is the city, even though the village comes first. Place 4 is
  // alone in its district, so it has no children, and place 5 names no district and is listed as
  // itself.
  test('each district once, by its first city, and its level-3 list without that city', async () => {
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(c.governorates[0]!);
    await waitFor(() => c.districts.length > 0);
    expect(c.districts.map((d) => [d.id, d.listedDistrict])).toEqual([
      [2, 'جبلة'],
      [4, 'القرداحة'],
      [5, undefined],
    ]);
    expect(c.districts.map((d) => c.hasChildren(d))).toEqual([true, false, false]);
    // The records as read are never changed.
    expect(c.locations[1]).not.toHaveProperty('listedDistrict');

    // Place 2 now heads the level, so only 1 and 3 remain below it. The reported place 3 gets its
    // district from that head record, and the `listedDistrict` mark stays out of the result.
    c.selectDistrict(c.districts[0]!);
    expect(c.subLocations.map((p) => p.id)).toEqual([1, 3]);
    c.confirm(c.subLocations[1]!);
    expect(selected[0]).toMatchObject({ id: 3, district: { name: 'Jableh', nameAr: 'جبلة' }, governorate: { id: 6 } });
    expect(selected[0]).not.toHaveProperty('listedDistrict');
  });

  test('the level-3 filter matches English in any case and Arabic in any spelling; clearing brings all back', async () => {
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(c.governorates[0]!);
    await waitFor(() => c.districts.length > 0);
    c.selectDistrict(c.districts[0]!);
    // Trimmed and lower-cased this is "ain", which occurs in "Ain Shqaq" but not in "Jableh
    // village".
    c.onTextChanged('  AIN ');
    expect(c.filteredSubLocations.map((p) => p.id)).toEqual([3]);
    // The query carries a vowel mark that the stored name lacks, so a plain substring test would
    // miss it.
    c.onTextChanged('عَين');
    expect(c.filteredSubLocations.map((p) => p.id)).toEqual([3]);
    c.clearSearch();
    expect(c.filteredSubLocations.map((p) => p.id)).toEqual([1, 3]);
  });

  test('an answer for a governorate the user already left is dropped', async () => {
    const late = deferred<Record<string, unknown>>();
    api.answer(ApiEndpoints.citiesByState('6'), () => late.promise);
    const c = picker();
    await c.loadGovernorates();
    c.selectGovernorate(c.governorates[0]!);
    // Going back cancels the place request while its answer is still open. The answer that arrives
    // afterwards must neither fill the cities nor touch the spinner, which `goBack` has already
    // ended.
    c.goBack();
    late.resolve({ data: GROUPED });
    // The request the picker awaits; its own reading of the answer was chained first.
    await api.get.mock.results.at(-1)!.value;
    expect([c.level, c.isLoading, c.districts]).toEqual([1, false, []]);
  });
});

describe('search over the country', () => {
  const RESULT = {
    id: 2051,
    name: 'Maaloula',
    name_en: 'Maaloula',
    name_ar: 'معلولا',
    type: 'village',
    state_id: 2,
    state_name: 'Rif Dimashq',
    state_name_ar: 'ريف دمشق',
    state_name_en: 'Rif Dimashq',
    district_ar: 'التل',
    district_en: 'Al-Tall',
  };

  test('waits 400 ms after the last keystroke, sends the trimmed text, and needs two characters', async () => {
    jest.useFakeTimers();
    api.answer(ApiEndpoints.locationsSearch, { data: [RESULT] });
    const c = picker();
    // Three characters as typed but one after trimming, so it stays under the minimum of two.
    c.onTextChanged(' a ');
    expect(c.isSearching).toBe(false);
    c.onTextChanged('  ab ');
    expect(c.isSearching).toBe(true);
    jest.advanceTimersByTime(399);
    expect(api.calls).toEqual([]);
    // Typing again restarts the wait even though the text is the same. After another 399 ms, 798
    // ms since the first "ab", nothing has been sent; one millisecond more completes the 400 and
    // sends a single request.
    c.onTextChanged('  ab ');
    jest.advanceTimersByTime(399);
    expect(api.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await jest.runAllTimersAsync();
    expect(api.calls).toEqual([{ method: 'GET', path: '/api/cargo/locations/search', query: { q: 'ab', country: 'sy', limit: '15' }, body: undefined }]);
    expect(c.searchResults).toEqual([placeRecordOf(RESULT)]);
    expect(c.isSearchLoading).toBe(false);
  });

  test('a failed search keeps the earlier results; shortening the text drops them', async () => {
    jest.useFakeTimers();
    let fail = false;
    api.answer(ApiEndpoints.locationsSearch, () => {
      if (fail) throw new Error('offline');
      return { data: [RESULT] };
    });
    const c = picker();
    c.onTextChanged('ma');
    await jest.runAllTimersAsync();
    // The answer function reads `fail` at each call, so the second search fails while the first
    // one succeeded.
    fail = true;
    c.onTextChanged('maa');
    await jest.runAllTimersAsync();
    expect([c.searchResults, c.isSearchLoading]).toEqual([[placeRecordOf(RESULT)], false]);
    // Falling below two characters empties the results at once, with no timer to wait for.
    c.onTextChanged('m');
    expect([c.isSearching, c.searchResults]).toEqual([false, []]);
  });

  // Differs from `RESULT` only in its id, which is enough to tell from the list which answer was
  // applied.
  const OLDER = { ...RESULT, id: 1 };

  // Each step: the query whose answer arrives, then the results and spinner expected after it.
  test.each([
    [
      'first',
      [
        ['ma', [], true],
        ['maa', [placeRecordOf(RESULT)], false],
      ],
    ],
    [
      'last',
      [
        ['maa', [placeRecordOf(RESULT)], false],
        ['ma', [placeRecordOf(RESULT)], false],
      ],
    ],
  ] as const)('an older search that answers %s is dropped; the newer one sets the list and ends the spinner', async (_case, steps) => {
    jest.useFakeTimers();
    const answers = new Map([
      ['ma', deferred<Record<string, unknown>>()],
      ['maa', deferred<Record<string, unknown>>()],
    ]);
    api.answer(ApiEndpoints.locationsSearch, ({ query }) => answers.get(query.q as string)!.promise);
    const c = picker();
    // Each wait of 400 ms lets one search go out, so both requests are open before the first
    // answer is given. In the case 'first', the answer to "ma" must leave the spinner on, because
    // "maa" is still awaited.
    c.onTextChanged('ma');
    await jest.advanceTimersByTimeAsync(400);
    c.onTextChanged('maa');
    await jest.advanceTimersByTimeAsync(400);
    expect(api.calls.map((call) => call.query.q)).toEqual(['ma', 'maa']);

    for (const [q, results, loading] of steps) {
      answers.get(q)!.resolve({ data: [q === 'ma' ? OLDER : RESULT] });
      await jest.runAllTimersAsync();
      expect([c.searchResults, c.isSearchLoading]).toEqual([results, loading]);
    }
  });

  test.each([
    ['before it is sent', 100],
    ['while its answer is awaited', 400],
  ])('clearing the search cancels a pending search %s', async (_case, elapsed) => {
    jest.useFakeTimers();
    const late = deferred<Record<string, unknown>>();
    api.answer(ApiEndpoints.locationsSearch, () => late.promise);
    const c = picker();
    c.onTextChanged('maaloula');
    // After 100 ms the timer is still running, so clearing prevents the request altogether. After
    // 400 ms the request is out and one call is recorded, but its answer must change nothing.
    await jest.advanceTimersByTimeAsync(elapsed);
    c.clearSearch();
    await jest.runAllTimersAsync();
    late.resolve({ data: [RESULT] });
    await jest.runAllTimersAsync();
    expect(api.calls).toHaveLength(elapsed < 400 ? 0 : 1);
    expect([c.search.text, c.isSearching, c.isSearchLoading, c.searchResults]).toEqual(['', false, false, []]);
  });

  test('closing the sheet cancels a pending search', () => {
    jest.useFakeTimers();
    const c = picker();
    c.onTextChanged('maaloula');
    // Disposing clears the waiting timer, so running all timers afterwards sends nothing.
    c.dispose();
    jest.runAllTimers();
    expect(api.calls).toEqual([]);
  });

  test.each([
    ['en', 'Al-Tall'],
    ['ar', 'التل'],
  ])('a chosen result carries its governorate and district (%s UI)', (locale, localized) => {
    translator.setLocale(locale);
    operatingIn('syria');
    // A fresh picker with nothing loaded is enough, since the result brings its own governorate
    // and district. Of the names checked, only the district's `localized` changes with the
    // language.
    picker().selectSearchResult(placeRecordOf(RESULT));
    expect(selected[0]).toMatchObject({
      countryCode: 'sy',
      governorate: { id: 2, localized: 'Rif Dimashq', nameAr: 'ريف دمشق', name: 'Rif Dimashq' },
      district: { localized, nameAr: 'التل', name: 'Al-Tall' },
    });
  });

  test('a result whose district names are its own names gets no district', () => {
    // With the district kept, the field text would name Al-Tall twice, once as the district and
    // once as the place.
    picker().selectSearchResult(placeRecordOf({ ...RESULT, name_ar: 'التل', name_en: 'Al-Tall' }));
    expect(selected[0]!.district).toBeNull();
  });
});

test('the map button hands over at any level', () => {
  const c = picker();
  // `openMap` only calls its callback: it reads neither the level nor a selection, and it reports
  // no place.
  c.openMap();
  expect(mapOpened).toBe(1);
  expect(selected).toEqual([]);
});
