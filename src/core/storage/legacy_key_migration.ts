import type { KeyValueStore } from '../../platform/kv_store/key_value_store';

const RENAMES: readonly (readonly [string, string])[] = [
  ['korvane_customer_cart_v1', 'mirdane_customer_cart_v1'],
  ['korvane_guest_coords_v1', 'mirdane_guest_coords_v1'],
  ['korvane_locate_sheet_shown_v1', 'mirdane_locate_sheet_shown_v1'],
];

/** Renames the keys of the older builds; a value already under the new key wins. */
export const LegacyKeyMigration = {
  /** Returns how many values were copied. Writes are not awaited: reads see them at once. */
  run(store: KeyValueStore): number {
    let copied = 0;
    for (const [oldKey, newKey] of RENAMES) {
      try {
        const value = store.read(oldKey);
        if (value === undefined) continue;
        if (!store.has(newKey)) {
          void store.write(newKey, value).catch(() => undefined);
          copied++;
        }
        void store.remove(oldKey).catch(() => undefined);
      } catch {
        // One broken pair must not stop the others.
      }
    }
    return copied;
  },
};
