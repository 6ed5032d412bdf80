/*
 * Runs the favourites service against an in-memory key-value store: loading, toggling and rolling
 * back. The helper installs the store before constructing the service, because the service opens
 * the default store in a field initialiser. After a test the container is reset and the store
 * uninstalled, so the next one starts from its own pair.
 */
import { autorun } from 'mobx';

import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/kv_store/key_value_store';
import { FavoritesService } from './favorites_service';
import { waitFor } from '../../testing/wait_for';

const KEY = 'favorite_merchant_ids';
let store: MemoryKeyValueStore;

function registered(stored?: StoredValue): FavoritesService {
  store = new MemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  installKeyValueStore(store);
  return container.put(FavoritesService, new FavoritesService(), { permanent: true });
}

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

test.each([
  [undefined, []],
  [
    [3, 1, 3],
    [3, 1],
  ],
  [
    [1, '2', 2.5, null, 4],
    [1, 4],
  ],
  ['not a list', []],
])('stored %j loads as %j once registered', (stored, ids) => {
  expect([...registered(stored).favoriteIds]).toEqual(ids);
});

test('a toggle changes at once, is stored whole, and a second toggle undoes it', async () => {
  const favorites = registered([5]);
  const seen: boolean[] = [];
  const stop = autorun(() => seen.push(favorites.isFavorite(7)));
  // Not awaited yet: the set is flipped before toggle's first await, so the change is visible
  // while the save is pending.
  const first = favorites.toggle(7);
  expect(favorites.isFavorite(7)).toBe(true);
  expect(await first).toBe(true);
  expect(store.read(KEY)).toEqual([5, 7]);
  expect(await favorites.toggle(7)).toBe(false);
  stop();
  expect(seen).toEqual([false, true, false]);
  expect(store.read(KEY)).toEqual([5]);
});

test('a toggle whose save fails is rolled back, in memory and in the store', async () => {
  const favorites = registered([5]);
  store.failWrites();
  const toggling = favorites.toggle(7);
  expect(favorites.isFavorite(7)).toBe(true);
  expect(await toggling).toBe(false);
  expect(favorites.isFavorite(7)).toBe(false);
  expect(await favorites.toggle(5)).toBe(true);
  expect([...favorites.favoriteIds]).toEqual([5]);
  store.failWrites(false);
  // A rollback's own save is not awaited by toggle, so the stored list is polled.
  await waitFor(() => expect(store.read(KEY)).toEqual([5]));
});

test('a failed save undoes only its own toggle, not later ones of the same store', async () => {
  const favorites = registered([]);
  store.failWrites();
  const first = favorites.toggle(7);
  // The first write was already issued while writes fail, as toggle runs synchronously up to its
  // save. When that failure is handled, the turn for 7 is 3 rather than 1, so the first call
  // leaves the set alone and resolves to its current state, true.
  store.failWrites(false);
  const second = favorites.toggle(7);
  const third = favorites.toggle(7);
  expect(await Promise.all([first, second, third])).toEqual([true, false, true]);
  expect(favorites.isFavorite(7)).toBe(true);
  expect(store.read(KEY)).toEqual([7]);
});
