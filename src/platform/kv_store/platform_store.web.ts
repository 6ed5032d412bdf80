/*
 * Keeps the default store in the browser's `localStorage`, loading its entries at opening, or in
 * memory alone where there is no such storage.
 */
import { CachedKeyValueStore, type KeyValueStore, MemoryKeyValueStore } from './key_value_store';

const PREFIX = 'kv:';

class LocalStorageKeyValueStore extends CachedKeyValueStore {
  constructor(private readonly storage: Storage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      // Entries without the prefix are skipped. `kv:cart` loads as `cart`; `fetch` and `persist`
      // add the prefix again.
      if (name?.startsWith(PREFIX)) this.load(name.slice(PREFIX.length), storage.getItem(name));
    }
  }

  protected override fetch(key: string): string | null {
    return this.storage.getItem(PREFIX + key);
  }

  protected persist(key: string, json: string | null): void {
    if (json === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, json);
  }
}

export function openPlatformStore(): KeyValueStore {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  return storage ? new LocalStorageKeyValueStore(storage) : new MemoryKeyValueStore();
}
