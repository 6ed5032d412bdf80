import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { StorageKeys } from './storage_keys';

const LEGACY_NAMES = ['local_pin_hash', 'local_pin_salt', 'local_pin_enabled', 'biometric_enabled', 'pin_failed_attempts', 'pin_lock_until', 'pin_for_biometric', 'pin_active_phone'] as const;

export function isLegacyPinKey(key: string): boolean {
  return LEGACY_NAMES.some((name) => key === name || key.startsWith(`${name}_`));
}

/** Deletes, once per installation, the secure entries of the old local PIN and biometric unlock. */
export const LegacyPinPurge = {
  async run(store: KeyValueStore, legacySecure: SecureStore): Promise<number> {
    if (store.read(StorageKeys.pinPurgeDone) === true) return 0;
    try {
      // Where the platform cannot list entries, the fixed names are all that can be reached.
      const listed = await legacySecure.listKeys();
      const candidates = listed ? listed.filter(isLegacyPinKey) : [...LEGACY_NAMES];
      let deleted = 0;
      for (const key of candidates) {
        try {
          await legacySecure.deleteItem(key);
          deleted++;
        } catch {
          // Skipped; the rest still go.
        }
      }
      await store.write(StorageKeys.pinPurgeDone, true);
      return deleted;
    } catch {
      return 0;
    }
  },
};
