/*
 * Checks the list rule first with plain arrays, then the same rule through RecentSearches on an
 * in-memory store. In the second test the commits share one store, so a later commit builds on the
 * list an earlier one wrote.
 */
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { RecentSearches, withRecent } from './recent_searches';

describe('recent searches', () => {
  test.each([
    ['a new term goes first', ['coffee'], 'tea', ['tea', 'coffee']],
    ['a repeated term moves to the front', ['coffee', 'tea'], 'tea', ['tea', 'coffee']],
    ['the term is trimmed', [], ' Tea ', ['Tea']],
    ['the comparison is exact', ['tea'], 'Tea', ['Tea', 'tea']],
    ['spaces only store nothing', ['tea'], '   ', ['tea']],
    ['a ninth term pushes the oldest out', ['8', '7', '6', '5', '4', '3', '2', '1'], '9', ['9', '8', '7', '6', '5', '4', '3', '2']],
  ])('%s', (_name, stored, term, expected) => {
    expect(withRecent(stored, term)).toEqual(expected);
  });

  test('kept under its key; clearing removes it; a stored value of another form reads as empty', async () => {
    const kv = new MemoryKeyValueStore({ orders_recent_searches: 'tea' });
    const recent = new RecentSearches(kv);
    expect(recent.list()).toEqual([]);
    recent.commit('tea');
    recent.commit('coffee');
    // The repeat moves tea to the front instead of adding a third entry.
    recent.commit('tea');
    expect(kv.read('orders_recent_searches')).toEqual(['tea', 'coffee']);
    recent.clear();
    expect(kv.has('orders_recent_searches')).toBe(false);
    // Bad entries drop out one by one: 3 and the empty text go, while a and b keep their order.
    expect(new RecentSearches(new MemoryKeyValueStore({ orders_recent_searches: ['a', 3, '', 'b'] })).list()).toEqual(['a', 'b']);
  });
});
