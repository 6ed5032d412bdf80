import type { KeyValueStore } from './key_value_store';
import { openPlatformStore } from './platform_store';

let store: KeyValueStore | null = null;

/** Opens the default store once; opening again returns the same store. */
export function openDefaultStore(): KeyValueStore {
  if (!store) store = openPlatformStore();
  return store;
}

/** Installs a store in place of the platform's (tests inject `MemoryKeyValueStore`). */
export function installKeyValueStore(replacement: KeyValueStore | null): void {
  store = replacement;
}
