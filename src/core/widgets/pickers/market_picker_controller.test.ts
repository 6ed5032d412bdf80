/*
 * Checks the membership value and the two controllers behind the choice of a store's market,
 * without rendering anything. A fake API installed before each test answers by endpoint and
 * records its calls, while the controllers' callbacks push into arrays, so a test can compare what
 * was emitted with what was requested. The block's tests cover which values reach the page and
 * when sections load; the sheet's tests cover listing, searching and proposing. start and
 * onSearchChanged return no promise, so tests that need their results wait on the loading flags or
 * the list.
 */
import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { translator } from '../../translations/translator';
import { MarketMembership, marketSectionLabel } from './market_membership';
import { MarketPickerController, MarketSheetController } from './market_picker_controller';
import { waitFor } from '../../../testing/wait_for';
import { deferred, FakePickerApi } from './testing/picker_fakes';
import { type MarketRecord, marketRecordOf } from '../../services/place_lookup_gateway';

let api: FakePickerApi;
let emitted: MarketMembership[];

beforeEach(() => {
  api = new FakePickerApi().install();
  emitted = [];
  translator.setLocale('en');
});

afterEach(() => container.reset());

/** Lets pending callbacks run, for the check that a late answer changed nothing. */

describe('membership payload', () => {
  // Section and unit are trimmed on the way out and blank text becomes null: ' 12B ' leaves as
  // '12B', while '   ' and '' both leave as null.
  test.each([
    [MarketMembership.empty, { marketId: null, marketSection: null, marketUnit: null }],
    [new MarketMembership({ marketId: 101, section: '   ', unit: ' 12B ' }), { marketId: 101, marketSection: null, marketUnit: '12B' }],
    [new MarketMembership({ marketId: 101, section: ' Floor 2 ', unit: '' }), { marketId: 101, marketSection: 'Floor 2', marketUnit: null }],
  ])('%o goes out as %j', (value, payload) => {
    expect(value.toPayload()).toEqual(payload);
  });

  test.each([
    ['souk', 'Aisle'],
    ['complex', 'Section'],
    ['mall', 'Floor'],
    ['tower', 'Floor'],
    [null, 'Floor'],
  ])('a %s counts its sections as "%s"', (kind, label) => {
    expect(marketSectionLabel(kind)).toBe(label);
  });
});

describe('the block', () => {
  const block = (value: MarketMembership) => new MarketPickerController(value, (next) => emitted.push(next));

  test('starts on the tile its value says; "inside" alone emits nothing; "independent" emits the empty value', () => {
    expect(block(MarketMembership.empty).inside).toBe(false);
    const c = block(new MarketMembership({ marketId: 101 }));
    expect(c.inside).toBe(true);
    // Two calls, one emission: choosing independent reports the empty value, choosing inside
    // reports nothing. The tile still flips back, because the controller keeps that choice itself
    // and does not wait for the page to pass a value.
    c.chooseIndependent();
    c.chooseInside();
    expect(emitted).toEqual([MarketMembership.empty]);
    expect(c.inside).toBe(true);
  });

  test('picking a market emits its id, name and kind, keeps the typed unit, clears the section, and loads the sections', async () => {
    // The raw list is mixed: the blank entry is dropped, the number 7 becomes '7', and the order
    // is kept.
    api.answer(ApiEndpoints.marketById(101), { data: { id: 101, sections: ['Gold', '', 7, 'Spice'] } });
    const c = block(new MarketMembership({ marketId: 5, section: 'Old', unit: 'x' }));
    c.typeUnit(' 14 ');
    // Typing the unit has already emitted a value for market 5; clearing the list leaves only what
    // the pick emits.
    emitted = [];
    // The string id '101' is read as the integer 101. picked also awaits the section request, so
    // the sections can be checked straight after.
    await c.picked(marketRecordOf({ id: '101', name_ar: 'سوق الحميدية', name_en: 'Al-Hamidiyah Souq', kind: 'souk' }));
    // A pick builds a new value instead of copying the page's, which is how the section 'Old'
    // disappears. The unit comes from the text field, trimmed from ' 14 ' to '14', and not from
    // the 'x' the page passed.
    expect(emitted).toEqual([new MarketMembership({ marketId: 101, marketName: 'سوق الحميدية', kind: 'souk', unit: '14' })]);
    expect([c.sections, c.loadingSections]).toEqual([['Gold', '7', 'Spice'], false]);
  });

  test.each([
    ['no record', null],
    ['an id that is not an integer', { id: 'x1', name_ar: 'سوق' }],
  ])('%s is ignored', async (_case, record) => {
    // A null row is handed on as null, the way a sheet closes without a pick; the other row
    // becomes a record whose id is null. picked returns on both before it emits or requests.
    await block(MarketMembership.empty).picked(record && marketRecordOf(record));
    expect(emitted).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  test('a market picked after the block went away reaches no page', async () => {
    const c = block(MarketMembership.empty);
    // Disposal sets the flag that picked checks first, so neither the callback nor the section
    // request is reached.
    c.dispose();
    await c.picked(marketRecordOf({ id: 101, name_ar: 'سوق' }));
    expect([emitted, api.calls]).toEqual([[], []]);
  });

  test.each([
    ['missing', { id: 101 }],
    ['not a list', { id: 101, sections: 'Gold' }],
    ['a failed request', null],
  ])('sections %s: none, so the free-text field shows', async (_case, data) => {
    if (data) api.answer(ApiEndpoints.marketById(101), { data });
    const c = block(new MarketMembership({ marketId: 101 }));
    c.start();
    // The flag is raised before the first await in loadSections, so it is already true when start
    // returns.
    expect(c.loadingSections).toBe(true);
    await waitFor(() => !c.loadingSections);
    expect([c.sections, c.loadingSections]).toEqual([[], false]);
  });

  test('sections and units change the value the page passed back', () => {
    const value = new MarketMembership({ marketId: 101, marketName: 'Souq', kind: 'souk', unit: '3' });
    const c = block(value);
    c.chooseSection('Gold');
    c.typeSection('Spice ');
    c.typeUnit('3A ');
    // The page never calls update here, so each emission is derived from the same original value:
    // 'Gold' does not carry over into the later ones. The section calls trim the unit, while typed
    // text goes out as typed, as 'Spice ' and '3A ' show.
    expect(emitted).toEqual([value.copyWith({ section: 'Gold', unit: '3' }), value.copyWith({ section: 'Spice ', unit: '3' }), value.copyWith({ unit: '3A ' })]);
  });
});

describe('the market sheet', () => {
  let picked: MarketRecord[];
  const sheet = (cityId: number | null) => new MarketSheetController(cityId, (record) => picked.push(record));

  // Runs after the outer hook, so these answers go to the fresh fake of the current test.
  beforeEach(() => {
    picked = [];
    // Only the exact text 'souq' finds a market, so the padded ' souq ' typed below has to be
    // trimmed before it is sent.
    api.answer(ApiEndpoints.markets, ({ query }) => ({ data: query.q === 'souq' ? [{ id: 101, name_ar: 'سوق' }] : [] }));
    // The created market echoes the name it was sent, which ties the picked record to the request
    // body.
    api.answer(ApiEndpoints.merchantMarketsSuggest, ({ body }) => ({ data: { id: 150, name_ar: (body as { nameAr: string }).nameAr, kind: null } }));
  });

  test("lists the city's markets, then searches on every keystroke with no delay", async () => {
    const c = sheet(1);
    await c.load();
    c.onSearchChanged(' souq ');
    await waitFor(() => api.calls.length === 2 && !c.isLoading);
    // The first load runs with an empty field and leaves q out of the query altogether.
    expect(api.calls.map((call) => call.query)).toEqual([
      { limit: 60, cityId: 1 },
      { limit: 60, cityId: 1, q: 'souq' },
    ]);
    expect([c.markets, c.isLoading]).toEqual([[marketRecordOf({ id: 101, name_ar: 'سوق' })], false]);
  });

  test('an answer for an older text is dropped', async () => {
    const slow = deferred<Record<string, unknown>>();
    // The answer for 'so' hangs until the test resolves it, while 'sou' gets market 2 at once, so
    // the older request finishes last.
    api.answer(ApiEndpoints.markets, ({ query }) => (query.q === 'so' ? slow.promise : { data: [{ id: 2 }] }));
    const c = sheet(null);
    c.onSearchChanged('so');
    c.onSearchChanged('sou');
    await waitFor(() => c.markets.length > 0);
    // Market 1 now arrives after the newer run has filled the list; it must be discarded because
    // its run is no longer the latest.
    slow.resolve({ data: [{ id: 1 }] });
    // The older request the sheet awaits; its own reading of the answer was chained first.
    await api.get.mock.results[api.calls.findIndex((call) => call.query.q === 'so')]!.value;
    expect(c.markets).toEqual([marketRecordOf({ id: 2 })]);
  });

  // The length is taken after trimming: ' abc ' counts as 3 and reaches the minimum, 'ab' stays at
  // 2. canSuggest looks at the text alone; the sheet itself limits the offer to an empty list.
  test.each([
    ['two characters', 'ab', false],
    ['three characters', ' abc ', true],
  ])('a search of %s with no match offers the proposal: %s', async (_case, text, offered) => {
    const c = sheet(1);
    c.onSearchChanged(text);
    await waitFor(() => api.calls.length === 1 && !c.isLoading);
    expect(c.markets).toEqual([]);
    expect(c.canSuggest).toBe(offered);
  });

  test.each([
    [1, { nameAr: 'Souq Saroujah', cityId: 1 }],
    [null, { nameAr: 'Souq Saroujah' }],
  ])('a proposal in city %s sends %j and closes with the created market', async (cityId, body) => {
    const c = sheet(cityId);
    c.onSearchChanged('  Souq Saroujah ');
    await waitFor(() => api.calls.length === 1 && !c.isLoading);
    // Awaiting suggest covers the request, the callback and the reset of the flag, so no further
    // wait is needed.
    await c.suggest();
    expect(api.calls.at(-1)).toMatchObject({ method: 'POST', path: '/api/cargo/orders/merchant/markets/suggest', body });
    expect(picked).toEqual([marketRecordOf({ id: 150, name_ar: 'Souq Saroujah', kind: null })]);
    expect(c.suggesting).toBe(false);
  });

  test('a failed proposal keeps the sheet open with the button back', async () => {
    api.answer(ApiEndpoints.merchantMarketsSuggest, () => {
      throw new Error('offline');
    });
    const c = sheet(1);
    c.onSearchChanged('Souq Saroujah');
    // The list request may still be running: suggest reads the search text, which onSearchChanged
    // sets synchronously, and not the results. The error is caught inside, so this await does not
    // reject.
    await c.suggest();
    expect([picked, c.suggesting]).toEqual([[], false]);
  });
});
