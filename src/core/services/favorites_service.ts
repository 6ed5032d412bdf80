import { action, makeObservable, observable } from 'mobx';

import type { Lifecycle } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { StorageKeys } from '../storage/storage_keys';
import { debugLog } from '../utils/debug_log';

/** The stores the shopper follows; kept on this device only. */
export class FavoritesService implements Lifecycle {
  readonly favoriteIds = observable.set<number>();
  private readonly store: KeyValueStore = openDefaultStore();
  // Per store id, so a failed save only undoes its own toggle, not a later one of the same store.
  private readonly toggles = new Map<number, number>();

  constructor() {
    makeObservable<FavoritesService, 'flip'>(this, { load: action, flip: action });
  }

  /** Reads the followed stores as soon as the service is registered. */
  onInit(): void {
    this.load();
  }

  load(): void {
    const stored = this.store.read(StorageKeys.favoriteMerchantIds);
    if (!Array.isArray(stored)) return;
    for (const id of stored) if (typeof id === 'number' && Number.isInteger(id)) this.favoriteIds.add(id);
  }

  isFavorite(storeId: number): boolean {
    return this.favoriteIds.has(storeId);
  }

  /**
   * Follows or unfollows at once and saves the whole set; resolves to the state it settled on. When
   * the save fails the store goes back to how it was, so the heart never shows what was not kept.
   */
  async toggle(storeId: number): Promise<boolean> {
    const was = this.favoriteIds.has(storeId);
    const turn = (this.toggles.get(storeId) ?? 0) + 1;
    this.toggles.set(storeId, turn);
    this.flip(storeId, !was);
    try {
      await this.save();
      return !was;
    } catch (error) {
      debugLog(`[Favorites] followed stores not saved: ${String(error)}`);
      if (this.toggles.get(storeId) !== turn) return this.favoriteIds.has(storeId);
      this.flip(storeId, was);
      this.save().catch(() => undefined);
      return was;
    }
  }

  private flip(storeId: number, favorite: boolean): void {
    if (favorite) this.favoriteIds.add(storeId);
    else this.favoriteIds.delete(storeId);
  }

  private save(): Promise<void> {
    return this.store.write(StorageKeys.favoriteMerchantIds, [...this.favoriteIds]);
  }
}
