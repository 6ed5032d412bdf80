/*
 * Keeps the default store in MMKV. Opening it loads each stored key into the base class, which
 * answers reads from memory, or through `fetch` for long texts, and saves through `persist`.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { CachedKeyValueStore, type KeyValueStore } from './key_value_store';

class MmkvKeyValueStore extends CachedKeyValueStore {
  constructor(private readonly mmkv: MMKV) {
    super();
    for (const key of mmkv.getAllKeys()) this.load(key, mmkv.getString(key));
  }

  protected override fetch(key: string): string | null {
    return this.mmkv.getString(key) ?? null;
  }

  protected persist(key: string, json: string | null): void {
    if (json === null) this.mmkv.remove(key);
    else this.mmkv.set(key, json);
  }
}

export function openPlatformStore(): KeyValueStore {
  return new MmkvKeyValueStore(createMMKV({ id: 'default' }));
}
