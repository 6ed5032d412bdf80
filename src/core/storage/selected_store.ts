import { observable, runInAction } from 'mobx';

import { openDefaultStore } from '../../platform/kv_store/default_store';
import { StorageKeys } from './storage_keys';

/** Paths that act for the selected store; the first has no closing slash, so it covers its subtree too. */
export const MERCHANT_PATH_PREFIXES: readonly string[] = [
  '/api/cargo/orders/merchant',
  '/api/mirdane/rfq/',
  '/api/mirdane/deals/',
  '/api/mirdane/plans/me',
  '/api/mirdane/assist/',
  '/api/mirdane/trade/',
];

const ABSOLUTE_PATH = /^[a-z][a-z\d+\-.]*:\/\/[^/?#]*([^?#]*)/i;

/**
 * The merchant store the console works on, kept on the device and read from it on first use; the
 * requests to the merchant's paths carry it in "X-Company-Id".
 */
export class SelectedStore {
  private static readonly selection = observable.box<number | null>(null);
  private static loaded = false;

  static get id(): number | null {
    if (!SelectedStore.loaded) {
      SelectedStore.loaded = true;
      const stored = SelectedStore.readStored();
      if (stored !== null) runInAction(() => SelectedStore.selection.set(stored));
    }
    return SelectedStore.selection.get();
  }

  /** Holds `id` for this run and keeps it on the device. */
  static set(id: number | null): void {
    SelectedStore.loaded = true;
    runInAction(() => SelectedStore.selection.set(id));
    try {
      const store = openDefaultStore();
      const write = id === null ? store.remove(StorageKeys.selectedMerchantStore) : store.write(StorageKeys.selectedMerchantStore, id);
      void write.catch(() => undefined);
    } catch {
      // The selection holds for this run even when the device store is unavailable.
    }
  }

  /** The "X-Company-Id" value for a request to this path, or null for no header. */
  static headerFor(path: string): string | null {
    const id = SelectedStore.id;
    if (id === null || id <= 0 || !SelectedStore.isMerchantPath(path)) return null;
    return String(id);
  }

  static isMerchantPath(path: string): boolean {
    let tested = path;
    if (path.startsWith('http')) {
      const parsed = ABSOLUTE_PATH.exec(path);
      if (parsed) tested = parsed[1]!;
    }
    return MERCHANT_PATH_PREFIXES.some((prefix) => tested.startsWith(prefix));
  }

  /** Forgets the run's selection so the next read comes from the device again (tests). */
  static reset(): void {
    SelectedStore.loaded = false;
    runInAction(() => SelectedStore.selection.set(null));
  }

  private static readStored(): number | null {
    try {
      const value = openDefaultStore().read(StorageKeys.selectedMerchantStore);
      if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
      const text = value === undefined || value === null ? '' : String(value);
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    } catch {
      return null;
    }
  }
}
