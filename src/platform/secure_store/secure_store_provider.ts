import { openSecureStore } from './open_secure_store';
import type { SecureStore, SecureStoreKind } from './secure_store';

const overrides = new Map<SecureStoreKind, SecureStore>();

/** The secure store of a kind: the injected one in tests, else the platform's. */
export function secureStore(kind: SecureStoreKind): SecureStore {
  return overrides.get(kind) ?? openSecureStore(kind);
}

/** Injects a store (tests); null restores the platform's. */
export function installSecureStore(kind: SecureStoreKind, store: SecureStore | null): void {
  if (store) overrides.set(kind, store);
  else overrides.delete(kind);
}
