import { type KeyValueStore, MemoryKeyValueStore } from './key_value_store';

/** Platforms without a persistent store keep values for the run only. */
export function openPlatformStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
