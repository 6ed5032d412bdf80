/*
 * Runs the two start-up cleanups against in-memory stores and compares both the returned count and
 * the entries left behind. The key migration is synchronous and works on the key-value store
 * alone. The PIN purge is asynchronous: it deletes from a secure store and records completion as a
 * flag in the key-value store. Its tests cover both ways of finding entries, by listing them and,
 * where listing gives null, by building candidate names from known phones.
 */
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { LegacyKeyMigration } from './legacy_key_migration';
import { LegacyPinPurge } from './legacy_pin_purge';

describe('legacy key migration', () => {
  // Each row gives a label, the entries before, the entries after and the number of copies. The
  // count covers copied values, not removed keys, so the row with both keys present expects 0
  // although the old key goes.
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
    // Read straight after run, which does not await its writes, so this also relies on the store
    // showing writes and removals at once.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(after);
  });

  test('a pair that throws does not stop the others', () => {
    const store = new MemoryKeyValueStore({ korvane_guest_coords_v1: 'g' });
    // Bound before the spy replaces the method; calling store.read inside the mock would call the
    // mock again without end.
    const read = store.read.bind(store);
    jest.spyOn(store, 'read').mockImplementation((key) => {
      if (key === 'korvane_customer_cart_v1') throw new Error('corrupt');
      return read(key);
    });
    // The cart pair throws and is swallowed, the coordinates are copied, and the third old key is
    // absent, which makes 1.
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
    // Four match: local_pin_hash, its _963999 variant, biometric_enabled and pin_lock_until. A
    // variant needs an underscore after the full legacy name, so local_pin_hashx stays.
    await expect(LegacyPinPurge.run(kv, legacy)).resolves.toBe(4);
    expect([...legacy.entries.keys()].sort()).toEqual(['access_token', 'local_pin_hashx']);
    expect(kv.read('pin_purge_done_v1')).toBe(true);
  });

  test('with the flag set the secure store is not read', async () => {
    const legacy = new MemorySecureStore({ local_pin_hash: 'h' });
    const list = jest.spyOn(legacy, 'listKeys');
    // The result 0 alone could also come from a swallowed failure, so the spy shows that the flag
    // ended the run before any listing.
    await expect(LegacyPinPurge.run(new MemoryKeyValueStore({ pin_purge_done_v1: true }), legacy)).resolves.toBe(0);
    expect(list).not.toHaveBeenCalled();
  });

  test('a failed read leaves the flag unset so the next start tries again', async () => {
    const kv = new MemoryKeyValueStore();
    const legacy = new MemorySecureStore({ local_pin_hash: 'h' });
    // A listing that throws lands in the outer catch of run, which returns 0 before the flag is
    // written.
    legacy.failList = true;
    await expect(LegacyPinPurge.run(kv, legacy)).resolves.toBe(0);
    expect(kv.has('pin_purge_done_v1')).toBe(false);
  });

  test('a deletion that fails is skipped and not counted', async () => {
    const legacy = new MemorySecureStore({ local_pin_hash: 'h', local_pin_salt: 's' });
    legacy.failWritesOf('local_pin_hash');
    // Deletion errors are caught per key: the hash stays and is not counted, the salt goes, so the
    // result is 1.
    await expect(LegacyPinPurge.run(new MemoryKeyValueStore(), legacy)).resolves.toBe(1);
    expect([...legacy.entries.keys()]).toEqual(['local_pin_hash']);
  });

  // The columns are the label, the legacy entries, the app store's entries, the expected count and
  // the keys left. In the second row the active phone gives two distinct spellings, with and
  // without "+", so 8 fixed names become 8 + 8 * 2 = 24 candidates. Three of them exist,
  // pin_active_phone included; the entry of the unknown phone is never tried and stays.
  test.each<[string, Record<string, string>, Record<string, string>, number, string[]]>([
    ['only the fixed names, counting those present', { local_pin_hash: 'h', pin_lock_until: '1', access_token: 'keep' }, {}, 2, ['access_token']],
    [
      'per-phone entries of the old PIN phone, in its spellings',
      { pin_active_phone: '+963944123456', 'local_pin_hash_+963944123456': 'h', local_pin_salt_963944123456: 's', local_pin_hash_963999000111: 'other' },
      {},
      3,
      ['local_pin_hash_963999000111'],
    ],
    [
      "per-phone entries of quick login's and the signed-in user's phones",
      { biometric_enabled_963944123456: 'true', 'pin_failed_attempts_+963933000111': '2', local_pin_hashx: 'keep' },
      { bio_login_active_phone: '+963944123456', user_data: JSON.stringify({ phone_number: '+963933000111' }) },
      2,
      ['local_pin_hashx'],
    ],
    ['an unreadable user record adds no phone', { local_pin_hash: 'h' }, { user_data: 'not json' }, 1, []],
  ])('where entries cannot be listed: %s', async (_label, legacyEntries, appEntries, count, left) => {
    const kv = new MemoryKeyValueStore();
    const legacy = new MemorySecureStore(legacyEntries);
    // Null means that listing is not possible, unlike an empty list, and sends run to the names
    // built from phones.
    jest.spyOn(legacy, 'listKeys').mockResolvedValue(null);
    // Only candidates that hold a value are counted, otherwise every run here would report at
    // least the 8 fixed names.
    await expect(LegacyPinPurge.run(kv, legacy, new MemorySecureStore(appEntries))).resolves.toBe(count);
    expect([...legacy.entries.keys()].sort()).toEqual(left);
    expect(kv.read('pin_purge_done_v1')).toBe(true);
  });

  test('where entries cannot be listed, a failed read of the legacy store leaves the flag unset', async () => {
    const kv = new MemoryKeyValueStore();
    const legacy = new MemorySecureStore({ local_pin_hash: 'h' });
    jest.spyOn(legacy, 'listKeys').mockResolvedValue(null);
    // Reading the active phone from the legacy store has no catch of its own, unlike the app store
    // reads, so the failure reaches the outer catch and the flag is not written.
    legacy.failReads = true;
    await expect(LegacyPinPurge.run(kv, legacy, new MemorySecureStore())).resolves.toBe(0);
    expect(kv.has('pin_purge_done_v1')).toBe(false);
  });
});
