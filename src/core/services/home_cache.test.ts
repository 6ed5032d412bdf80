/*
 * Exercises the home cache on an in-memory store with a fixed clock, a replaceable shopper and a
 * chosen language. These inputs, together with the stored coordinates, decide the scope and age by
 * which a saved section is shown or hidden. Tests move the clock or change one of the inputs
 * between a write and a read, and some put raw records in the store to cover older and damaged
 * forms.
 */
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { translator } from '../translations/translator';
import { localIsoTime } from '../utils/local_iso_time';
import { HomeCache, persistedPlaceKey } from './home_cache';
import { ShopperIdentity } from './shopper_identity';

const KEY = 'mirdane_home_cache_v1';
const DAY = 86_400_000;
const start = new Date(2025, 5, 1, 12, 0, 0);

let store: MemoryKeyValueStore;
let shopper: { signedIn: boolean; user: Record<string, unknown> | null };

beforeEach(() => {
  // The clock stands at the start time until a test moves it, so ages are exact. The three
  // queueing functions stay real, so work queued through them runs without advancing the timers.
  jest.useFakeTimers({ now: start, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  shopper = { signedIn: false, user: null };
  // The callbacks read the variable when called, so signIn can replace the whole object without
  // installing the identity again.
  ShopperIdentity.install({ isSignedIn: () => shopper.signedIn, currentUser: () => shopper.user });
  translator.setLocale('ar');
});

afterEach(() => {
  jest.useRealTimers();
  installKeyValueStore(null);
  ShopperIdentity.install(null);
  translator.setLocale(null);
});

const signIn = (user: Record<string, unknown>) => {
  shopper = { signedIn: true, user };
};

describe('scope', () => {
  // "userId" wins over "id", and a signed-in record with neither counts as a guest. Coordinates
  // are rounded to two decimals, 36.2765 giving 36.28, and become "none" when either one is
  // missing or is not a number. Without a locale the language is "ar".
  test.each([
    ['a guest without coordinates', null, undefined, null, 'guest|none|ar'],
    ['a shopper by "userId"', { userId: 5, id: 9 }, { lat: 33.5138, lng: 36.2765 }, 'en-GB', '5|33.51,36.28|en'],
    ['a shopper by "id"', { id: 'u-9' }, { lat: 33.5, lng: 36 }, 'tr', 'u-9|33.50,36.00|tr'],
    ['a record without either key', { name: 'x' }, { lat: 33.5 }, 'fr', 'guest|none|fr'],
    ['coordinates given as text', null, { lat: '33.5', lng: '36.2' }, null, 'guest|none|ar'],
  ])('%s', (_case, user, coords, locale, scope) => {
    if (user) signIn(user);
    if (coords) store.write('mirdane_guest_coords_v1', coords as never);
    translator.setLocale(locale);
    expect(HomeCache.scope()).toBe(scope);
  });

  test('the place key of a stored value that is not a map is "none"', () => {
    store.write('mirdane_guest_coords_v1', [33.5, 36.2]);
    expect(persistedPlaceKey()).toBe('none');
  });
});

describe('read and write', () => {
  test('sections merge by name under one scope, each stamped with its own save time', async () => {
    await HomeCache.write({ banners: [1], trending: { ids: [2] } }, HomeCache.scope());
    jest.advanceTimersByTime(DAY);
    // Replaces the trending entry and its stamp; banners is copied over with the stamp of the
    // first write.
    await HomeCache.write({ trending: { ids: [3] } }, HomeCache.scope());
    expect(HomeCache.read()).toEqual({ banners: [1], trending: { ids: [3] } });
    const record = JSON.parse(store.read(KEY) as string);
    expect(record.scope).toBe('guest|none|ar');
    expect(record.sections.banners.savedAt).toBe(localIsoTime(start));
    expect(record.sections.trending.savedAt).toBe(localIsoTime(new Date(start.getTime() + DAY)));
  });

  // The limit is inclusive: an age of exactly seven days passes, one second more does not. A
  // negative age, as after the clock is set back, is rejected too.
  test.each([
    ['exactly 7 days old', 7 * DAY, { banners: [1] }],
    ['7 days and 1 second old', 7 * DAY + 1000, null],
    ['saved in the future', -1000, null],
  ])('a section %s', async (_case, age, expected) => {
    await HomeCache.write({ banners: [1] }, HomeCache.scope());
    jest.setSystemTime(start.getTime() + age);
    expect(HomeCache.read()).toEqual(expected);
  });

  test('stale sections are skipped; a record of only stale ones reads as none', async () => {
    await HomeCache.write({ old: 1 }, HomeCache.scope());
    jest.advanceTimersByTime(6 * DAY);
    // Merging does not check age, so the old section stays in the record; read filters it out. On
    // day 8 it is 8 days old and the fresh one 2; on day 14 the fresh one is 8 days old as well.
    await HomeCache.write({ fresh: 2 }, HomeCache.scope());
    jest.advanceTimersByTime(2 * DAY);
    expect(HomeCache.read()).toEqual({ fresh: 2 });
    jest.advanceTimersByTime(6 * DAY);
    expect(HomeCache.read()).toBeNull();
  });

  test('a sign-in, a move or a language switch hides the cache; the first write of the new scope drops the old', async () => {
    await HomeCache.write({ banners: [1] }, HomeCache.scope());
    const guestScope = HomeCache.scope();

    signIn({ userId: 4 });
    expect(HomeCache.read()).toBeNull();
    // Stands for a download begun as a guest and finished after the sign-in: its scope no longer
    // matches the current one, so nothing is written.
    await HomeCache.write({ banners: [2] }, guestScope);
    expect(JSON.parse(store.read(KEY) as string).scope).toBe('guest|none|ar');

    // The stored record belongs to the guest scope, so the merge starts empty and the guest's
    // banners are gone.
    await HomeCache.write({ trending: [3] }, HomeCache.scope());
    expect(HomeCache.read()).toEqual({ trending: [3] });

    store.write('mirdane_guest_coords_v1', { lat: 33.52, lng: 36.28 });
    expect(HomeCache.read()).toBeNull();
    store.write('mirdane_guest_coords_v1', { lat: 33.5, lng: 36.28 });
    translator.setLocale('en');
    expect(HomeCache.read()).toBeNull();
  });

  test('the older record form is read with its one save time for every section', () => {
    const savedAt = localIsoTime(new Date(start.getTime() - DAY));
    store.write(KEY, JSON.stringify({ scope: 'guest|none|ar', savedAt, payload: { banners: [1], '7': 'x' } }));
    expect(HomeCache.read()).toEqual({ banners: [1], '7': 'x' });
    store.write(KEY, JSON.stringify({ scope: 'guest|none|ar', savedAt: localIsoTime(new Date(start.getTime() - 8 * DAY)), payload: { banners: [1] } }));
    expect(HomeCache.read()).toBeNull();
  });

  test('damaged records read as no cache and are replaced by the next write', async () => {
    // The first text fails to parse and the second is not an object. In the third the scope
    // matches, but one entry is not an object and the other has an unreadable save time, so both
    // are skipped.
    for (const damaged of ['{not json', JSON.stringify(['x']), JSON.stringify({ scope: 'guest|none|ar', sections: { a: 'x', b: { savedAt: 'soon', data: 1 } } })]) {
      store.write(KEY, damaged);
      expect(HomeCache.read()).toBeNull();
    }
    store.write(KEY, '{not json');
    // The parse error is caught inside write, which then merges into an empty set; otherwise a
    // damaged record would block later saves.
    await HomeCache.write({ banners: [1] }, HomeCache.scope());
    expect(HomeCache.read()).toEqual({ banners: [1] });
  });

  test('a section named "__proto__" stays a section', async () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
    // prototype. The name has to survive both the merge and the read, which define properties
    // instead of assigning them.
    await HomeCache.write(JSON.parse('{"__proto__": [1]}'), HomeCache.scope());
    const read = HomeCache.read()!;
    expect(Object.keys(read)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  test('write and clear never fail', async () => {
    store.failWrites();
    // The rejected store write is swallowed, so callers need no error handling of their own.
    await expect(HomeCache.write({ banners: [1] }, HomeCache.scope())).resolves.toBeUndefined();
    await HomeCache.clear();
    expect(store.has(KEY)).toBe(false);
    expect(HomeCache.read()).toBeNull();
  });
});
