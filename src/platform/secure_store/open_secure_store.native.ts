/*
 * Keeps entries through expo-secure-store with options fixed by kind. `openSecureStore` builds a
 * kind's layer on the first request and hands out the same one afterwards; its reads, writes and
 * deletes all pass that kind's options.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore, SecureStoreKind } from './secure_store';

/**
 * On iOS, `app` entries stay readable behind a locked screen once the phone was unlocked after a
 * restart; `legacy` entries need it unlocked at that moment.
 */
const OPTIONS: Record<SecureStoreKind, ExpoSecureStore.SecureStoreOptions> = {
  app: { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
  legacy: { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED },
};

class ExpoSecureStoreLayer implements SecureStore {
  constructor(private readonly options: ExpoSecureStore.SecureStoreOptions) {}

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, this.options);
  }

  /** The keychain and Android keystore offer no listing through this module. */
  listKeys(): Promise<string[] | null> {
    return Promise.resolve(null);
  }
}

const stores = new Map<SecureStoreKind, SecureStore>();

export function openSecureStore(kind: SecureStoreKind): SecureStore {
  let store = stores.get(kind);
  if (!store) {
    store = new ExpoSecureStoreLayer(OPTIONS[kind]);
    stores.set(kind, store);
  }
  return store;
}
