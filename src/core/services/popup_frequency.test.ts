/*
 * Checks when a pop-up may show again, and which one is picked for a page. Time is passed in as an
 * argument, so no clock is faked. A second PopupFrequency over the same store stands for a
 * restart: the stored map carries over, while the ids and last visit held in memory do not. The
 * pick tests also build a real slots service from stored items, kept apart from the store that
 * holds the seen times.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient } from '../api/api_client';
import { AppAudienceConfig } from '../config/app_audience_config';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { UiSlotItem } from '../models/ui_slot_item';
import { localIsoTime } from '../utils/local_iso_time';
import { PopupFrequency } from './popup_frequency';
import { UiSlotsService } from './ui_slots_service';

/**
 * Leaving out the frequency gives an empty position, which is how the rows with undefined reach
 * the daily default.
 */
const popup = (id: number, frequency?: unknown, slot = 'popup.home', sortOrder = 0) =>
  UiSlotItem.fromJson({
    id,
    slot,
    kind: 'popup',
    sort_order: sortOrder,
    position: frequency === undefined ? {} : { frequency },
  })!;

/**
 * Built from local parts, because the stored stamp is written in local time as well.
 */
const shownAt = new Date(2025, 4, 10, 9, 0, 0);
const later = (ms: number) => new Date(shownAt.getTime() + ms);
const MIN = 60_000;
const DAY = 86_400_000;

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
});

// Both are shared by the whole process: without this, the slots service and store of one pick test
// would still be there in the next.
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

describe('stored frequencies', () => {
  // The span must be exceeded, not just reached: at exactly 24 hours "daily" still says no. An
  // unknown word such as "hourly" takes the default branch, so 2 hours is too soon and a day and a
  // minute is enough.
  test.each([
    ['daily', DAY - MIN, false],
    ['daily', DAY, false],
    ['daily', DAY + MIN, true],
    [undefined, DAY, false],
    [undefined, DAY + MIN, true],
    ['hourly', 2 * 3_600_000, false],
    ['hourly', DAY + MIN, true],
    ['weekly', 7 * DAY, false],
    ['weekly', 7 * DAY + 1000, true],
    ['once', 365 * DAY, false],
  ])('"%s" shown at 09:00 is eligible %d ms later: %s', (frequency, after, eligible) => {
    const frequencyLog = new PopupFrequency(store);
    const item = popup(1, frequency);
    frequencyLog.recordShown(item, '/home#home', shownAt);
    // A restart: only the stored map carries over.
    expect(new PopupFrequency(store).eligible(item, '/home#home', later(after))).toBe(eligible);
  });

  test.each([['once'], ['daily'], ['weekly']])('"%s" with no readable stored time is eligible', (frequency) => {
    // Neither a word nor a number parses as a date, so both ids count as never shown, even for
    // "once".
    store.write('ui_popup_seen_v1', { '1': 'yesterday', '2': 12 });
    const frequencyLog = new PopupFrequency(store);
    expect(frequencyLog.eligible(popup(1, frequency), 'v', shownAt)).toBe(true);
    expect(frequencyLog.eligible(popup(2, frequency), 'v', shownAt)).toBe(true);
  });

  test('each show is stamped in local time into the whole map, other entries kept', () => {
    store.write('ui_popup_seen_v1', { '9': '2025-01-01T00:00:00.000' });
    // "session" never consults the stored time when deciding, yet its show is stamped like the
    // others.
    new PopupFrequency(store).recordShown(popup(3, 'session'), 'v', shownAt);
    expect(store.read('ui_popup_seen_v1')).toEqual({ '9': '2025-01-01T00:00:00.000', '3': localIsoTime(shownAt) });
  });

  test('a stored value that is not a map counts as empty', () => {
    store.write('ui_popup_seen_v1', ['junk']);
    const frequencyLog = new PopupFrequency(store);
    expect(frequencyLog.eligible(popup(1, 'once'), 'v', shownAt)).toBe(true);
    frequencyLog.recordShown(popup(1, 'once'), 'v', shownAt);
    expect(store.read('ui_popup_seen_v1')).toEqual({ '1': localIsoTime(shownAt) });
  });
});

describe('frequencies of this run', () => {
  test('"session" shows once per run, again after a restart, whatever is stored', () => {
    const run = new PopupFrequency(store);
    const item = popup(1, 'session');
    expect(run.eligible(item, '/home#home', shownAt)).toBe(true);
    run.recordShown(item, '/home#home', shownAt);
    expect(run.eligible(item, '/orders/cart#cart', later(2 * DAY))).toBe(false);
    // The stamp is in the store by now, but the new instance starts with an empty set of shown
    // ids.
    expect(new PopupFrequency(store).eligible(item, '/home#home', shownAt)).toBe(true);
  });

  test('"always" shows again on every other visit, not on the same one', () => {
    const run = new PopupFrequency(store);
    const item = popup(1, 'always');
    run.recordShown(item, '/home#home', shownAt);
    expect(run.eligible(item, '/home#home', shownAt)).toBe(false);
    expect(run.eligible(item, '/orders/cart#cart', shownAt)).toBe(true);
    // Only the last visit is remembered. Showing pop-up 2 in the cart moves it there, so pop-up 1
    // may return to the home page.
    run.recordShown(popup(2, 'always'), '/orders/cart#cart', shownAt);
    expect(run.eligible(item, '/home#home', shownAt)).toBe(true);
  });
});

describe('pick', () => {
  async function slotsWith(items: UiSlotItem[]) {
    installKeyValueStore(new MemoryKeyValueStore({ ui_slots_v1_ar: { items: items.map((i) => i.toJson()) } as never }));
    const api = new FakeApiClient();
    // A request that never settles keeps a server answer from replacing the stored items during
    // the test.
    api.get.mockReturnValue(new Promise(() => undefined));
    container.put(ApiClient, api);
    const slots = await new UiSlotsService().init();
    container.put(UiSlotsService, slots);
    return slots;
  }

  test('the page’s own pop-ups come before those of every page, the first eligible one wins', async () => {
    // Pop-up 1 has the lowest sort order, but pick puts the page's own list first, so the
    // candidates run 2, 3, 1.
    const slots = await slotsWith([popup(1, 'daily', 'popup.all', -5), popup(2, 'once', 'popup.home', 9), popup(3, 'daily', 'popup.home', 10)]);
    slots.setCurrentRoute('/home');
    const run = new PopupFrequency(store);
    expect(run.pick(slots, shownAt)).toEqual({ item: expect.objectContaining({ id: 2 }), visitKey: '/home#home' });
    // Once stamped, the "once" pop-up 2 is out, and the next candidate is 3.
    run.recordShown(slots.itemsFor('popup.home', ['popup'])[0]!, '/home#home', shownAt);
    expect(run.pick(slots, shownAt)?.item.id).toBe(3);
  });

  // The pop-up is in the slot for every page, so a null can only come from a route without a
  // current page.
  test.each<[string, string, 'customer' | 'merchant', number | null]>([
    ['no page (the splash)', '/splash', 'customer', null],
    ['the sign-in page', '/login', 'customer', 1],
    ['the code page of a sign-in', '/otp', 'customer', 1],
    ["the store edition's sign-in", '/login', 'merchant', 1],
    ["the store edition's dashboard", '/merchant/dashboard', 'merchant', 1],
    ['a shopper page', '/orders/cart', 'customer', 1],
  ])('%s: %s in the %s edition shows pop-up %s', async (_, route, edition, shown) => {
    // The edition is global state, so it is put back even when an expectation fails.
    AppAudienceConfig.set(edition);
    try {
      const slots = await slotsWith([popup(1, 'always', 'popup.all')]);
      slots.setCurrentRoute(route);
      expect(new PopupFrequency(store).pick(slots, shownAt)?.item.id ?? null).toBe(shown);
    } finally {
      AppAudienceConfig.set('customer');
    }
  });
});
