/*
 * Pins down which paths carry the selected store's id, which stored values count as an id, and how
 * long a held selection stands. No case here loads stores, so the scope is built without a fake
 * client. `start` seeds the device store, and the cases read through `SelectedStore` or the scope,
 * which share one selection.
 */
import { SelectedStore } from '../../storage/selected_store';
import { reaction } from 'mobx';

import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore, type StoredValue } from '../../../platform/kv_store/key_value_store';
import { StorageKeys } from '../../storage/storage_keys';
import { MerchantStoreScope } from './merchant_store_scope';

const KEY = StorageKeys.selectedMerchantStore;
let kv: MemoryKeyValueStore;
let scope: MerchantStoreScope;

function start(stored?: StoredValue): void {
  // With undefined the key is left out entirely, which is how the case without a selection differs
  // from one with a bad value.
  kv = new MemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  installKeyValueStore(kv);
  scope = new MerchantStoreScope();
  scope.resetForTests();
}

afterEach(() => installKeyValueStore(null));

// Matching is by plain, case-sensitive prefix: `merchants-near` passes, while the upper-case path
// does not. `/plans` alone fails because the prefix reaches into `/plans/me`.
describe('isMerchantPath', () => {
  test.each([
    ['/api/cargo/orders/merchant', true],
    ['/api/cargo/orders/merchant/me/products?page=2', true],
    ['/api/cargo/orders/merchants-near', true],
    ['/api/mirdane/rfq/requests/mine', true],
    ['/api/mirdane/deals/70/sign', true],
    ['/api/mirdane/plans/me', true],
    ['/api/mirdane/plans/me/plan', true],
    ['/api/mirdane/assist/enhance-image', true],
    ['/api/mirdane/trade/offers', true],
    ['/api/mirdane/rfq', false],
    ['/api/mirdane/plans', false],
    ['/api/cargo/orders/home', false],
    ['/API/CARGO/ORDERS/MERCHANT', false],
    ['https://api.mirdane.test/api/cargo/orders/merchant/me?x=1', true],
    ['https://api.mirdane.test/api/cargo/orders/home', false],
    ['https://api.mirdane.test', false],
    ['http-not-an-address/api/cargo/orders/merchant', false],
  ])('%s → %s', (path, expected) => {
    expect(SelectedStore.isMerchantPath(path)).toBe(expected);
  });
});

describe('headerFor', () => {
  test.each<[string, StoredValue | undefined, string, string | null]>([
    ['a stored integer on a scoped path', 7, '/api/cargo/orders/merchant/me', '7'],
    ['a stored integer as text', '12', '/api/mirdane/deals/1', '12'],
    ['a scoped path without a selection', undefined, '/api/cargo/orders/merchant/me', null],
    ['a path outside the scope', 7, '/api/cargo/orders/home', null],
    ['store 0', 0, '/api/cargo/orders/merchant/me', null],
    ['a negative id', -3, '/api/cargo/orders/merchant/me', null],
    ['a stored value that is not a number', 'seven', '/api/cargo/orders/merchant/me', null],
    ['a stored fraction', 7.5, '/api/cargo/orders/merchant/me', null],
  ])('%s', (_case, stored, path, expected) => {
    start(stored);
    // An id must be a whole number of at least 1. The text '12' qualifies, while 0, -3, 7.5 and
    // 'seven' give no header at all.
    expect(SelectedStore.headerFor(path)).toBe(expected);
  });
});

describe('selection', () => {
  test('select persists and notifies; the same id again changes nothing; clear removes the key', () => {
    start(3);
    const seen: (number | null)[] = [];
    // A reaction runs on changes and not at the start, so the stored 3 does not appear in `seen`.
    const stop = reaction(
      () => scope.selected,
      (id) => seen.push(id),
    );
    scope.select(9);
    // Key and hold are taken after the first `select(9)`, so the second one must leave both as
    // they are.
    const key = scope.selectionKey;
    const held = scope.holdSelection();
    scope.select(9);
    expect([kv.read(KEY), scope.selectionKey, held()]).toEqual([9, key, true]);
    scope.clear();
    expect(kv.has(KEY)).toBe(false);
    // Clearing starts a new selection: caches filed under the old key no longer match, and work
    // that took the old hold must stop.
    expect([scope.selectionKey === key, held()]).toEqual([false, false]);
    // One entry for each real change, so the repeated 9 adds nothing.
    expect(seen).toEqual([9, null]);
    stop();
  });

  test('a held selection stands until another store is picked or the scope is cleared', () => {
    start(3);
    const checks = [scope.holdSelection()];
    // Store 3 is already selected, so this returns early and the first hold survives.
    scope.select(3);
    expect(checks[0]!()).toBe(true);
    scope.select(4);
    checks.push(scope.holdSelection());
    scope.clear();
    // The first hold fell when store 4 was picked, the second when the scope was cleared.
    expect(checks.map((held) => held())).toEqual([false, false]);
    // A hold can be taken with no store selected; it stands for "nothing chosen" until the next
    // change.
    expect(scope.holdSelection()()).toBe(true);
  });
});
