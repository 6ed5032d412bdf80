import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { LegacyKeyMigration } from './legacy_key_migration';
import { LegacyPinPurge } from './legacy_pin_purge';

describe('legacy key migration', () => {
  test.each([
    ['old only: the value moves', { korvane_customer_cart_v1: 'old' }, { mirdane_customer_cart_v1: 'old' }, 1],
    ['both: the new value wins, the old key goes', { korvane_customer_cart_v1: 'old', mirdane_customer_cart_v1: 'new' }, { mirdane_customer_cart_v1: 'new' }, 0],
    ['neither: nothing changes', { language: 'ar' }, { language: 'ar' }, 0],
    [
      'all three keys',
      { korvane_customer_cart_v1: [1], korvane_guest_coords_v1: { lat: 1 }, korvane_locate_sheet_shown_v1: true },
      { mirdane_customer_cart_v1: [1], mirdane_guest_coords_v1: { lat: 1 }, mirdane_locate_sheet_shown_v1: true },
      3,
    ],
  ])('%s', (_name, before, after, copied) => {
    const store = new MemoryKeyValueStore(before as never);
    expect(LegacyKeyMigration.run(store)).toBe(copied);
    expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(after);
  });

  test('a pair that throws does not stop the others', () => {
    const store = new MemoryKeyValueStore({ korvane_guest_coords_v1: 'g' });
    const read = store.read.bind(store);
    jest.spyOn(store, 'read').mockImplementation((key) => {
      if (key === 'korvane_customer_cart_v1') throw new Error('corrupt');
      return read(key);
    });
    expect(LegacyKeyMigration.run(store)).toBe(1);
    expect(store.read('mirdane_guest_coords_v1')).toBe('g');
  });
});

describe('legacy PIN purge', () => {
  test('deletes legacy entries and per-phone variants only, then sets its flag', async () => {
    const kv = new MemoryKeyValueStore();
    const legacy = new MemorySecureStore({
      local_pin_hash: 'h',
      local_pin_hash_963999: 'h2',
      local_pin_hashx: 'keep',
      biometric_enabled: 'true',
      pin_lock_until: '1',
      access_token: 'keep',
    });
    await expect(LegacyPinPurge.run(kv, legacy)).resolves.toBe(4);
    expect([...legacy.entries.keys()].sort()).toEqual(['access_token', 'local_pin_hashx']);
    expect(kv.read('pin_purge_done_v1')).toBe(true);
  });

  test('with the flag set the secure store is not read', async () => {
    const legacy = new MemorySecureStore({ local_pin_hash: 'h' });
    const list = jest.spyOn(legacy, 'listKeys');
    await expect(LegacyPinPurge.run(new MemoryKeyValueStore({ pin_purge_done_v1: true }), legacy)).resolves.toBe(0);
    expect(list).not.toHaveBeenCalled();
  });

  test('a failed read leaves the flag unset so the next start tries again', async () => {
    const kv = new MemoryKeyValueStore();
    const legacy = new MemorySecureStore({ local_pin_hash: 'h' });
    legacy.failList = true;
    await expect(LegacyPinPurge.run(kv, legacy)).resolves.toBe(0);
    expect(kv.has('pin_purge_done_v1')).toBe(false);
  });

  test('a deletion that fails is skipped and not counted', async () => {
    const legacy = new MemorySecureStore({ local_pin_hash: 'h', local_pin_salt: 's' });
    legacy.failWritesOf('local_pin_hash');
    await expect(LegacyPinPurge.run(new MemoryKeyValueStore(), legacy)).resolves.toBe(1);
    expect([...legacy.entries.keys()]).toEqual(['local_pin_hash']);
  });

  test('where entries cannot be listed, the fixed names are deleted', async () => {
    const legacy = new MemorySecureStore({ local_pin_hash: 'h', pin_active_phone: 'p' });
    jest.spyOn(legacy, 'listKeys').mockResolvedValue(null);
    await LegacyPinPurge.run(new MemoryKeyValueStore(), legacy);
    expect(legacy.entries.size).toBe(0);
  });
});
