import { MemorySecureStore, type SecureStore, type SecureStoreKind } from './secure_store';

const stores = new Map<SecureStoreKind, SecureStore>();

/** Platforms without a secure store keep secrets for the run only. */
export function openSecureStore(kind: SecureStoreKind): SecureStore {
  let store = stores.get(kind);
  if (!store) {
    store = new MemorySecureStore();
    stores.set(kind, store);
  }
  return store;
}
