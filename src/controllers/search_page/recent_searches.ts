import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import { nonBlankText, parseList } from '../../core/utils/json_readers';

export const MAX_RECENT_SEARCHES = 8;

/** The list that a new term makes: it goes first, an equal entry (exact comparison) leaves, at most 8 stay. */
export function withRecent(stored: readonly string[], text: string): readonly string[] {
  const term = text.trim();
  if (term === '') return stored;
  return [term, ...stored.filter((entry) => entry !== term)].slice(0, MAX_RECENT_SEARCHES);
}

/** The shopper's recent search terms, newest first, kept on the device. */
export class RecentSearches {
  constructor(private readonly store: KeyValueStore) {}

  list(): string[] {
    const stored = this.store.read(StorageKeys.ordersRecentSearches);
    return parseList(stored, nonBlankText).slice(0, MAX_RECENT_SEARCHES);
  }

  /** Records a term as the newest; returns the stored list. */
  commit(text: string): readonly string[] {
    const current = this.list();
    const next = withRecent(current, text);
    if (next !== current) void this.store.write(StorageKeys.ordersRecentSearches, [...next]);
    return next;
  }

  clear(): void {
    void this.store.remove(StorageKeys.ordersRecentSearches);
  }
}
