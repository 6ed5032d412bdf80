/*
 * Drives PlaceSearchController through the real maps gateway against a fake proxy, with fake
 * timers standing in for the typing delay. The setup before each test rebuilds the shared proxy,
 * text, focus, picks and log lines, and searchField builds a controller on top of them. Tests set
 * the proxy's answer for a path first, then type or select, and finally compare the requests sent
 * with the controller's state.
 */
import { configureAppSettings } from '../../config/app_settings';
import type { MapPlace } from '../../services/maps_lookup_gateway';
import { installMapsHttpAdapter } from '../../services/maps_service';
import { setDebugLogSink } from '../../utils/debug_log';
import { FocusNode } from '../form/focus_node';
import { TextController } from '../form/text_controller';
import { FakeMapsProxy } from './testing/picker_fakes';
import { newSessionToken, PlaceSearchController } from './place_search_controller';

let proxy: FakeMapsProxy;
let picked: [number, number, MapPlace][];
let logs: string[];
let text: TextController;
let focus: FocusNode;

const AUTOCOMPLETE = '/api/cargo/maps/autocomplete';
const PLACE = '/api/cargo/maps/place';

/**
 * The second entry has no placeId: it must still be listed, with null for the id, and choosing it
 * must do nothing.
 */
const PREDICTIONS = {
  success: true,
  data: {
    predictions: [
      { placeId: 'place:204', description: 'Douma, Rif Dimashq', mainText: 'Douma', secondaryText: 'Rif Dimashq' },
      { description: 'No id', mainText: 'Nowhere' },
    ],
  },
};

/**
 * Reads text and focus when called, so it must run inside a test, after the setup has replaced
 * them.
 */
function searchField(): PlaceSearchController {
  return new PlaceSearchController({ text, focus, country: 'sy', onPicked: (lat, lng, place) => picked.push([lat, lng, place]) });
}

/** Types a text, as the field does, and lets the 400 ms pass with the answer. */
async function typeAndWait(search: PlaceSearchController, value: string): Promise<void> {
  // onChanged does not write to the text controller, so the text is set separately, as a real
  // field would have done.
  text.setText(value);
  search.onChanged(value);
  // The async variant also lets promises settle between timers, so the request started by the
  // debounce has finished when this returns.
  await jest.runAllTimersAsync();
}

beforeEach(() => {
  // Comes first so that the debounce timer and the clock read by newSessionToken are both under
  // the test's control.
  jest.useFakeTimers();
  configureAppSettings({ backendOrigin: 'http://backend.test' });
  proxy = new FakeMapsProxy().install();
  picked = [];
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  text = new TextController();
  focus = new FocusNode();
});

afterEach(() => {
  // The adapter and the log sink are module-wide, so they are reset to keep one test's fakes out
  // of the next.
  installMapsHttpAdapter(null);
  setDebugLogSink(null);
  jest.useRealTimers();
});

test('session tokens are the time in microseconds and a random number, both in base 36', () => {
  jest.setSystemTime(1_700_000_000_000);
  // The product, 1.7e15, is below 2^53, so it is exact and the prefix can be compared as text.
  const micros = (1_700_000_000_000 * 1000).toString(36);
  const token = newSessionToken();
  expect(token.startsWith(micros)).toBe(true);
  // The random part is below 2^32, which lies between 36^6 and 36^7, so it takes at most seven
  // base-36 digits; it is not padded, hence the range from one.
  expect(token.slice(micros.length)).toMatch(/^[0-9a-z]{1,7}$/);
});

describe('suggestions', () => {
  test('typing quickly sends one request 400 ms after the last change, with the trimmed text and no API headers', async () => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    const search = searchField();
    // Each change cancels the timer of the one before, so only ' douma ' survives, trimmed before
    // it is sent.
    for (const value of ['d', 'do', 'dou', ' douma ']) search.onChanged(value);
    // One millisecond short of the delay, to pin the exact moment of the request.
    await jest.advanceTimersByTimeAsync(399);
    expect(proxy.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(proxy.requests).toHaveLength(1);
    const [request] = proxy.requests;
    expect(request!.url).toBe('http://backend.test/api/cargo/maps/autocomplete');
    // Suggestion requests do not replace the token, so the current one is still the one that was
    // sent.
    expect(request!.params).toEqual({ input: 'douma', lang: 'ar', country: 'sy', sessiontoken: search.currentSessionToken });
    expect(request!.headers).not.toContain('authorization');
    expect(request!.timeout).toBe(5_000);
    await jest.runAllTimersAsync();
    expect(search.open).toBe(true);
    expect(search.loading).toBe(false);
    expect(search.predictions).toEqual([
      { placeId: 'place:204', description: 'Douma, Rif Dimashq', mainText: 'Douma', secondaryText: 'Rif Dimashq' },
      { placeId: null, description: 'No id', mainText: 'Nowhere', secondaryText: '' },
    ]);
  });

  // All three trim to fewer than two characters, so the list closes at once, without waiting for
  // the delay.
  test.each(['d', '  d', ''])('%j sends nothing and closes an open list', async (value) => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    const search = searchField();
    await typeAndWait(search, 'douma');
    await typeAndWait(search, value);
    expect(proxy.requests).toHaveLength(1);
    expect([search.open, search.predictions]).toEqual([false, []]);
  });

  test.each([
    ['success without predictions', { status: 200, body: { success: true, data: {} } }],
    ['success false', { status: 200, body: { success: false, errorCode: 'ZERO_RESULTS' } }],
    ['a body that is not an object', { status: 200, body: 'busy' }],
    ['predictions that are not a list', { status: 200, body: { success: true, data: { predictions: 'x' } } }],
    ['a server error', { status: 502, body: { success: true, data: PREDICTIONS.data } }],
  ])('%s leaves the list closed and stops loading', async (_case, reply) => {
    // A good answer opens the list first; otherwise the closed list at the end would prove
    // nothing. The 502 case carries valid predictions, so there only the status can cause the
    // failure.
    const search = searchField();
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    await typeAndWait(search, 'douma');
    proxy.answer(AUTOCOMPLETE, reply);
    await typeAndWait(search, 'doumaa');
    expect([search.open, search.predictions, search.loading]).toEqual([false, [], false]);
  });

  test('clearing empties the text, closes the list and cancels the pending request', async () => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    const search = searchField();
    await typeAndWait(search, 'douma');
    text.setText('doumaa');
    search.onChanged('doumaa');
    // Runs while the 'doumaa' timer is still waiting, so the single request counted below is the
    // one for 'douma'.
    search.clear();
    await jest.runAllTimersAsync();
    expect(proxy.requests).toHaveLength(1);
    expect([text.text, search.open, search.predictions]).toEqual(['', false, []]);
  });
});

describe('choosing a suggestion', () => {
  test('fetches the details with the same token, hands them over, and starts a new session', async () => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    // The latitude is text on purpose: it must arrive in onPicked as the number 33.57.
    proxy.answer(PLACE, { body: { success: true, data: { lat: '33.57', lng: 36.4, name: 'Douma', formattedAddress: 'Douma, Syria' } } });
    const search = searchField();
    await typeAndWait(search, 'douma');
    // Saved before select, which replaces the token once the details arrive.
    const first = search.currentSessionToken;
    // Moves the clock so that the time part of the new token differs as well, not just its random
    // part.
    jest.setSystemTime(Date.now() + 5_000);
    await search.select(search.predictions[0]!);

    expect(proxy.requestsTo(PLACE)[0]!.params).toEqual({ placeId: 'place:204', lang: 'ar', sessiontoken: first });
    expect(picked).toEqual([[33.57, 36.4, { name: 'Douma', formattedAddress: 'Douma, Syria', components: [] }]]);
    expect([text.text, search.open]).toEqual(['Douma', false]);
    // The list is kept, so a tap on the field shows it again.
    search.reopen();
    expect(search.open).toBe(true);

    await typeAndWait(search, 'harasta');
    const next = proxy.requestsTo(AUTOCOMPLETE).at(-1)!.params.sessiontoken;
    expect(next).not.toBe(first);
  });

  test('a failed details request is logged and keeps the token for the next request', async () => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    proxy.answer(PLACE, { status: 500, body: {} });
    const search = searchField();
    await typeAndWait(search, 'douma');
    const token = search.currentSessionToken;
    await search.select(search.predictions[0]!);
    expect(picked).toEqual([]);
    expect(logs.some((line) => line.startsWith('[PlaceSearchField] place details failed: '))).toBe(true);
    // select replaces the token only after placeDetails resolves, so a rejected request leaves it
    // in place.
    expect(search.currentSessionToken).toBe(token);
    // The text is set before the request goes out and is not rolled back on failure.
    expect(text.text).toBe('Douma');
  });

  // An unreadable latitude still yields a pick, at 0, while a missing longitude yields none.
  test.each([
    ['an unparsable latitude is 0', { lat: 'north', lng: '36.5' }, [[0, 36.5]]],
    ['details without a longitude do nothing', { lat: 33.5 }, []],
  ])('%s', async (_case, data, expected) => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    proxy.answer(PLACE, { body: { success: true, data } });
    const search = searchField();
    await typeAndWait(search, 'douma');
    await search.select(search.predictions[0]!);
    expect(picked.map(([lat, lng]) => [lat, lng])).toEqual(expected);
  });

  test('a suggestion without a place id does nothing at all', async () => {
    proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
    const search = searchField();
    await typeAndWait(search, 'douma');
    // A null placeId returns before any state changes, so the list stays open and the typed text
    // remains.
    await search.select(search.predictions[1]!);
    expect(proxy.requestsTo(PLACE)).toEqual([]);
    expect([search.open, text.text]).toEqual([true, 'douma']);
  });
});

test('dismissing from outside closes the list and drops a waiting request', async () => {
  proxy.answer(AUTOCOMPLETE, { body: PREDICTIONS });
  const search = searchField();
  await typeAndWait(search, 'douma');
  // Leaves a second request waiting on its timer; dismiss must cancel it, which keeps the count at
  // one.
  search.onChanged('doumaa');
  search.dismiss();
  await jest.runAllTimersAsync();
  expect(proxy.requests).toHaveLength(1);
  expect(search.open).toBe(false);
});
