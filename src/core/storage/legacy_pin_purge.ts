import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { StorageKeys } from './storage_keys';
import { nonBlankText, storedJsonObject, valueAt } from '../utils/json_readers';

const LEGACY_NAMES = ['local_pin_hash', 'local_pin_salt', 'local_pin_enabled', 'biometric_enabled', 'pin_failed_attempts', 'pin_lock_until', 'pin_for_biometric', 'pin_active_phone'] as const;
const ACTIVE_PHONE = 'pin_active_phone';
const QUICK_LOGIN_PHONE = 'bio_login_active_phone';

export function isLegacyPinKey(key: string): boolean {
  return LEGACY_NAMES.some((name) => key === name || key.startsWith(`${name}_`));
}

/** The phone of a stored user record, under any of its spellings. */
function userRecordPhone(json: string | null): string | null {
  const record = storedJsonObject(json);
  for (const key of ['phoneNumber', 'phone_number', 'phone']) {
    const value = nonBlankText(valueAt(record, key));
    if (value !== null) return value;
  }
  return null;
}

/** The spellings a phone may have had in an old per-phone key: as stored, digits only, and with "+". */
function phoneSpellings(phone: string): string[] {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return [trimmed, digits, digits === '' ? '' : `+${digits}`].filter((spelling) => spelling !== '');
}

/**
 * Where the secure store cannot list its entries, the per-phone variants are reached through the
 * phones this device knows: the old PIN's active phone, quick login's and the signed-in user's.
 */
async function unlistedCandidates(legacySecure: SecureStore, appSecure: SecureStore | null): Promise<string[]> {
  const phones = [await legacySecure.getItem(ACTIVE_PHONE)];
  if (appSecure) {
    // The app's own store only adds phones; a failure there must not keep the purge from its flag.
    phones.push(await appSecure.getItem(QUICK_LOGIN_PHONE).catch(() => null));
    phones.push(userRecordPhone(await appSecure.getItem(StorageKeys.userData).catch(() => null)));
  }
  const spellings = new Set(phones.flatMap((phone) => (phone ? phoneSpellings(phone) : [])));
  const keys = new Set<string>(LEGACY_NAMES);
  for (const name of LEGACY_NAMES) for (const spelling of spellings) keys.add(`${name}_${spelling}`);
  return [...keys];
}

/** Deletes, once per installation, the secure entries of the old local PIN and biometric unlock. */
export const LegacyPinPurge = {
  async run(store: KeyValueStore, legacySecure: SecureStore, appSecure: SecureStore | null = null): Promise<number> {
    if (store.read(StorageKeys.pinPurgeDone) === true) return 0;
    try {
      const listed = await legacySecure.listKeys();
      const candidates = listed ? listed.filter(isLegacyPinKey) : await unlistedCandidates(legacySecure, appSecure);
      let deleted = 0;
      for (const key of candidates) {
        // A name the store did not list is counted only when it held something.
        if (!listed && (await legacySecure.getItem(key)) === null) continue;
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
