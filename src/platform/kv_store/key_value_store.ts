/** A JSON-compatible value as the key-value store keeps it. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The default key-value store: reads come from memory at once, a write is visible at once and
 * reaches the disk in the background (the returned promise settles when it is stored).
 */
export interface KeyValueStore {
  read(key: string): StoredValue | undefined;
  has(key: string): boolean;
  write(key: string, value: StoredValue): Promise<void>;
  /**
   * `write` for a caller that already holds the value's JSON text (exactly `JSON.stringify(value)`),
   * so the store keeps it without serialising the value again.
   */
  writeJson(key: string, value: StoredValue, json: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Sets several keys in memory at once (undefined removes a key), then saves them to the disk in one
   * step: when the save fails, the disk keeps what it had for all of them.
   */
  writeAll(entries: Readonly<Record<string, StoredValue | undefined>>): Promise<void>;
  keys(): string[];
}

/** Test fake and fallback: memory only, optionally failing its background writes. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, StoredValue>();
  private failingWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, clone(value));
  }

  read(key: string): StoredValue | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : clone(value);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, clone(value));
    return this.failingWrites ? Promise.reject(new Error('write failed')) : Promise.resolve();
  }

  writeJson(key: string, value: StoredValue, _json: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  writeAll(entries: Readonly<Record<string, StoredValue | undefined>>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, clone(value));
    }
    return this.failingWrites ? Promise.reject(new Error('write failed')) : Promise.resolve();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Makes the background persistence fail (the memory value still changes, as on a full disk). */
  failWrites(fail = true): void {
    this.failingWrites = fail;
  }
}

/** A stored text as its value; a value written by an older build as plain text stays readable as text. */
function parseStored(json: string): StoredValue {
  try {
    return JSON.parse(json) as StoredValue;
  } catch {
    return json;
  }
}

/** Stored values are copied in and out so callers never share a mutable object with the store. */
function clone(value: StoredValue): StoredValue {
  return value !== null && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as StoredValue) : value;
}

/**
 * A stored text at least this long (a cache that holds its own JSON text, say) stays on the disk
 * only, read back from it on each read, instead of sitting in memory after its reader has used it.
 */
const DISK_ONLY_CHARS = 16_384;

const diskOnly = (value: StoredValue | undefined): value is string => typeof value === 'string' && value.length >= DISK_ONLY_CHARS;

/** Memory-backed store persisted by a synchronous backend (mmkv, localStorage). */
export abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly cache = new Map<string, StoredValue>();
  /** Keys whose long text is read from the disk each time (only with `fetch`). */
  private readonly onDisk = new Set<string>();

  protected abstract persist(key: string, json: string | null): void;

  /** The disk's text for `key` (null when absent); a backend without it keeps every value in memory. */
  protected fetch?(key: string): string | null;

  read(key: string): StoredValue | undefined {
    const value = this.cache.get(key);
    if (value !== undefined) return clone(value);
    if (!this.onDisk.has(key) || !this.fetch) return undefined;
    const json = this.fetch(key);
    return json === null ? undefined : parseStored(json);
  }

  has(key: string): boolean {
    return this.cache.has(key) || this.onDisk.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    // The disk text is taken now, so a caller changing its object afterwards changes neither copy.
    const json = JSON.stringify(value);
    return this.keep(key, clone(value), () => this.persist(key, json));
  }

  writeJson(key: string, value: StoredValue, json: string): Promise<void> {
    // Text and numbers are immutable; only an object needs its own copy, taken from the text.
    return this.keep(key, value !== null && typeof value === 'object' ? (JSON.parse(json) as StoredValue) : value, () => this.persist(key, json));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.onDisk.delete(key);
    return this.later(() => this.persist(key, null));
  }

  writeAll(entries: Readonly<Record<string, StoredValue | undefined>>): Promise<void> {
    const batch = Object.entries(entries).map(([key, value]) => {
      const before = this.read(key);
      return {
        key,
        json: value === undefined ? null : JSON.stringify(value),
        previous: before === undefined ? null : JSON.stringify(before),
      };
    });
    const kept: [string, StoredValue][] = [];
    for (const [key, value] of Object.entries(entries)) {
      this.onDisk.delete(key);
      if (value === undefined) this.cache.delete(key);
      else {
        const copy = clone(value);
        this.cache.set(key, copy);
        kept.push([key, copy]);
      }
    }
    const saved = this.later(() => {
      const done: typeof batch = [];
      try {
        for (const entry of batch) {
          this.persist(entry.key, entry.json);
          done.push(entry);
        }
      } catch (error) {
        // Put back what this batch already wrote, so the disk holds all of it or none of it.
        for (const entry of done.reverse()) {
          try {
            this.persist(entry.key, entry.previous);
          } catch {
            // The disk refuses even the old text; nothing more can be done here.
          }
        }
        throw error;
      }
    });
    return saved.then(() => {
      for (const [key, value] of kept) this.leaveOnDisk(key, value);
    });
  }

  keys(): string[] {
    return [...new Set([...this.cache.keys(), ...this.onDisk])];
  }

  protected load(key: string, json: string | undefined | null): void {
    if (json === undefined || json === null) return;
    const value = parseStored(json);
    if (diskOnly(value) && this.fetch) this.onDisk.add(key);
    else this.cache.set(key, value);
  }

  /** Sets `value` in memory at once and saves it; a long text leaves memory once the disk has it. */
  private keep(key: string, value: StoredValue, save: () => void): Promise<void> {
    this.onDisk.delete(key);
    this.cache.set(key, value);
    return this.later(save).then(() => this.leaveOnDisk(key, value));
  }

  /** Drops a saved long text from memory, unless a later write has replaced it there. */
  private leaveOnDisk(key: string, value: StoredValue): void {
    if (!diskOnly(value) || !this.fetch || this.cache.get(key) !== value) return;
    this.cache.delete(key);
    this.onDisk.add(key);
  }

  private later(work: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          work();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }
}
