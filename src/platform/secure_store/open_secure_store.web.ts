import type { SecureStore, SecureStoreKind } from './secure_store';

/**
 * Browsers have no secure store: entries live in the page's own storage under a prefix, so a
 * signed-in session survives a reload. Only the local web build uses this.
 */
class WebSecureStore implements SecureStore {
  constructor(private readonly prefix: string) {}

  private get storage(): Storage | null {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  }

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage?.getItem(this.prefix + key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.storage?.setItem(this.prefix + key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    this.storage?.removeItem(this.prefix + key);
    return Promise.resolve();
  }

  listKeys(): Promise<string[] | null> {
    const storage = this.storage;
    if (!storage) return Promise.resolve([]);
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return Promise.resolve(keys);
  }
}

const stores = new Map<SecureStoreKind, SecureStore>();

export function openSecureStore(kind: SecureStoreKind): SecureStore {
  let store = stores.get(kind);
  if (!store) {
    store = new WebSecureStore(kind === 'app' ? 'secure:' : 'secure-legacy:');
    stores.set(kind, store);
  }
  return store;
}
