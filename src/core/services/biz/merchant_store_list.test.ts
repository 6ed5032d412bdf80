/*
 * Exercises the merchant's store list: parsing it, loading it, and how a load settles the
 * selection. `start` gives each case that needs a scope a fresh in-memory device store and a fake
 * client. The cases then queue answers, call the scope, and compare its state with what was
 * persisted. The selection, the installed device store and the registered permissions live outside
 * the scope object, which is why they are reset around the tests.
 */
import { SelectedStore } from '../../storage/selected_store';
import { registerMerchantPermissions } from './merchant_permissions_hook';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore, type StoredValue } from '../../../platform/kv_store/key_value_store';
import { type JsonObject } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { StorageKeys } from '../../storage/storage_keys';
import { MerchantStoreScope, parseMerchantStores } from './merchant_store_scope';

const KEY = StorageKeys.selectedMerchantStore;
let kv: MemoryKeyValueStore;
let api: FakeApiClient;
let scope: MerchantStoreScope;
/**
 * Shared by the whole run; `start` resets the count of `clear` calls, so each count below belongs
 * to its own test.
 */
const permissions = { clear: jest.fn(), refresh: jest.fn(() => Promise.resolve()) };

/**
 * Pass a value to begin with a selection already on the device; pass nothing and the key is
 * absent.
 */
function start(stored?: StoredValue): void {
  kv = new MemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  installKeyValueStore(kv);
  api = new FakeApiClient();
  scope = new MerchantStoreScope(api);
  // Drops the selection remembered from an earlier test, so the next read comes from the store
  // installed above.
  scope.resetForTests();
  registerMerchantPermissions(permissions);
  permissions.clear.mockClear();
}

afterEach(() => {
  installKeyValueStore(null);
  registerMerchantPermissions(null);
});

const store = (id: unknown, extra: JsonObject = {}) => ({ id, name_ar: `متجر ${String(id)}`, ...extra });

function deferred(): { promise: Promise<JsonObject>; resolve: (answer: JsonObject) => void } {
  // The promise's executor runs at once, so `resolve` is assigned before the function returns,
  // though the type checker cannot see that.
  let resolve!: (answer: JsonObject) => void;
  const promise = new Promise<JsonObject>((r) => (resolve = r));
  return { promise, resolve };
}

describe('parseMerchantStores', () => {
  test('a list and an object holding "companies" give the same stores; anything else none', () => {
    const list = [store(1), store(2)];
    expect(parseMerchantStores(list).map((s) => s.id)).toEqual([1, 2]);
    expect(parseMerchantStores({ companies: list }).map((s) => s.id)).toEqual([1, 2]);
    // A list under another key is not searched for, so it counts as no stores.
    expect(parseMerchantStores({ stores: list })).toEqual([]);
    expect(parseMerchantStores('x')).toEqual([]);
  });

  test('stores without a usable id are left out; names, owners and counts fall back', () => {
    // Ids 0, 'x' and a missing one fail the minimum of 1. `{ id: 5 }` has no name and becomes
    // '#5'; the blank Arabic name of 7 gives way to 'Seven'. An absent owner flag means owner, and
    // the text '12' is read as the number 12.
    const stores = parseMerchantStores([
      store(0),
      store('x'),
      { name_ar: 'بلا رقم' },
      { id: 5 },
      { id: '6', name: 'Six', is_owner: false, product_count: '12', status: ' pending ', logo_url: '' },
      { id: 7, name_ar: '  ', name: 'Seven', is_owner: '1' },
      'text',
    ]);
    expect(stores.map((s) => [s.id, s.name, s.isOwner, s.productCount, s.status, s.logoUrl])).toEqual([
      [5, '#5', true, null, null, null],
      [6, 'Six', false, 12, 'pending', null],
      [7, 'Seven', true, null, null, null],
    ]);
  });
});

describe('load', () => {
  test('one store and nothing selected: it is selected and persisted', async () => {
    start();
    api.get.mockResolvedValue({ success: true, data: [store(4)] });
    const result = await scope.load();
    expect(result.ok).toBe(true);
    expect([scope.selected, kv.read(KEY), scope.needsPick]).toEqual([4, 4, false]);
    expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/merchant/companies', {});
  });

  test('a selection the list no longer holds is dropped, then the single remaining store is taken', async () => {
    start(9);
    api.get.mockResolvedValueOnce({ data: [store(1), store(2)] });
    await scope.load();
    // Store 9 is not among 1 and 2, so it is deselected. Two stores remain, so neither is chosen
    // for the merchant and a pick is needed.
    expect([scope.selected, kv.has(KEY), scope.needsPick]).toEqual([null, false, true]);
    expect(permissions.clear).toHaveBeenCalledTimes(1);
    api.get.mockResolvedValueOnce({ data: [store(2)] });
    await scope.load();
    expect([scope.selected, kv.read(KEY)]).toEqual([2, 2]);
  });

  test('a listed selection stays; needsPick holds only with two or more stores and none chosen', async () => {
    start(2);
    api.get.mockResolvedValue({ data: { companies: [store(1), store(2)] } });
    await scope.load();
    expect([scope.selected, scope.needsPick]).toEqual([2, false]);
    scope.select(null);
    expect(scope.needsPick).toBe(true);
    // An empty list also deselects store 1 or 2 if one were chosen, yet asks for no pick, since
    // there is nothing to pick from.
    api.get.mockResolvedValue({ data: [] });
    await scope.load();
    expect([scope.stores.length, scope.needsPick]).toEqual([0, false]);
  });

  test.each([
    ['a selection change', () => scope.select(3)],
    ['clear', () => scope.clear()],
  ])('a load overtaken by %s is dropped with an error and no message', async (_case, overtake) => {
    start();
    const answer = deferred();
    api.get.mockReturnValue(answer.promise);
    // Left unawaited on purpose: `load` takes its hold on the selection before its first await, so
    // the change below invalidates it.
    const loading = scope.load();
    // In the `clear` case nothing was selected, so `select(null)` returns early and the cancel
    // inside `clear` itself is what overtakes the load.
    overtake();
    const selectedAfter = scope.selected;
    answer.resolve({ data: [store(8)] });
    const result = await loading;
    // The null message lets a caller tell an overtaken load from a real failure and stay silent.
    expect([result.ok, result.state, result.message, result.value]).toEqual([false, undefined, null, null]);
    // Store 8 would have been selected as the single store, so an unchanged selection shows that
    // the answer was not applied.
    expect([scope.stores.length, scope.selected]).toEqual([0, selectedAfter]);
  });

  test('a failed load keeps the list and the selection', async () => {
    start(1);
    api.get.mockResolvedValueOnce({ data: [store(1), store(2)] });
    await scope.load();
    // A refused answer makes `load` return before it replaces the list or touches the selection.
    api.get.mockResolvedValueOnce({ success: false, error: 'NOT_READY' });
    expect((await scope.load()).state).toBe('notReady');
    expect([scope.stores.map((s) => s.id), scope.selected]).toEqual([[1, 2], 1]);
  });
});

describe('selection and header', () => {
  test('selecting the same id again clears no permissions and writes nothing', () => {
    start(5);
    // The spy goes on after `start`, so it counts the writes made by `select` alone.
    const write = jest.spyOn(kv, 'write');
    scope.select(5);
    expect([permissions.clear.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    scope.select(6);
    expect([permissions.clear.mock.calls.length, write.mock.calls.length]).toEqual([1, 1]);
  });

  test('clear forgets the stores too', async () => {
    start();
    api.get.mockResolvedValue({ data: [store(1), store(2)] });
    await scope.load();
    // With no selection to drop, this shows that the list is emptied independently of the selected
    // id.
    scope.clear();
    expect(scope.stores.length).toBe(0);
  });

  test.each([
    ['/api/cargo/orders/merchant/me/home', '7'],
    ['/api/mirdane/plans/me/plan', '7'],
    ['https://other.example/api/cargo/orders/merchant/me/home', '7'],
    ['/api/cargo/chat/conversations', null],
    ['/api/cargo/chat/unread-count', null],
    ['/api/cargo/orders/storefronts', null],
  ])('headerFor(%s) with store 7 selected', (path, expected) => {
    // The header carries the id as text, and a path outside the merchant scope gets null even
    // though a store is selected.
    start(7);
    expect(SelectedStore.headerFor(path)).toBe(expected);
  });
});
