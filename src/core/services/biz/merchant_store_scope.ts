import { observable, runInAction } from 'mobx';

import { openDefaultStore } from '../../../platform/kv_store/default_store';
import { StorageKeys } from '../../storage/storage_keys';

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
 * The store the merchant edition acts for: one per run, kept across runs in the key-value store,
 * and sent as "X-Company-Id" on merchant-scoped paths.
 */
export class MerchantStoreScope {
  private static readonly selection = observable.box<number | null>(null);
  private static loaded = false;

  /** Raised by every change of the selection; work that waited drops its answer when it moved. */
  static generation = 0;

  /** The selected store id (observable), read from the device on first use. */
  static get selected(): number | null {
    if (!MerchantStoreScope.loaded) {
      MerchantStoreScope.loaded = true;
      const stored = MerchantStoreScope.readStored();
      if (stored !== null) runInAction(() => MerchantStoreScope.selection.set(stored));
    }
    return MerchantStoreScope.selection.get();
  }

  static select(id: number | null): void {
    if (id === MerchantStoreScope.selected) return;
    MerchantStoreScope.generation++;
    runInAction(() => MerchantStoreScope.selection.set(id));
    try {
      const store = openDefaultStore();
      const write = id === null ? store.remove(StorageKeys.selectedMerchantStore) : store.write(StorageKeys.selectedMerchantStore, id);
      void write.catch(() => undefined);
    } catch {
      // The selection holds for this run even when the device store is unavailable.
    }
  }

  static clear(): void {
    MerchantStoreScope.generation++;
    MerchantStoreScope.select(null);
  }

  /** The "X-Company-Id" value for a request to this path, or null for no header. */
  static headerFor(path: string): string | null {
    const id = MerchantStoreScope.selected;
    if (id === null || id <= 0 || !MerchantStoreScope.isMerchantPath(path)) return null;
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
  static resetForTests(): void {
    MerchantStoreScope.loaded = false;
    MerchantStoreScope.generation = 0;
    runInAction(() => MerchantStoreScope.selection.set(null));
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
