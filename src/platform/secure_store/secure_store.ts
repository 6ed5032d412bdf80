/**
 * The device's secure store. `app` is opened the way the app keeps its secrets (keychain after
 * first unlock, this device only; Android encrypted storage); `legacy` with the platform defaults,
 * where older builds kept their entries.
 */
export type SecureStoreKind = 'app' | 'legacy';

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** All entry names, or null where the platform cannot list them. */
  listKeys(): Promise<string[] | null>;
}

/** In-memory secure store for tests; writes and reads can be told to fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private failing = new Set<string>();
  private failNext = 0;
  failReads = false;
  failList = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** The next `count` writes or deletes fail. */
  failNextWrites(count = 1): void {
    this.failNext = count;
  }

  /** Every write or delete of this key fails until cleared. */
  failWritesOf(key: string, fail = true): void {
    if (fail) this.failing.add(key);
    else this.failing.delete(key);
  }

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('secure read failed');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.checkWrite(key);
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await Promise.resolve();
    this.checkWrite(key);
    this.entries.delete(key);
  }

  async listKeys(): Promise<string[] | null> {
    await Promise.resolve();
    if (this.failList) throw new Error('secure list failed');
    return [...this.entries.keys()];
  }

  private checkWrite(key: string): void {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error(`secure write of ${key} failed`);
    }
    if (this.failing.has(key)) throw new Error(`secure write of ${key} failed`);
  }
}
