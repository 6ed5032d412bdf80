import type { KeyValueStore } from '../kv_store/key_value_store';

/**
 * Small text files under the app's private support directory, named by relative paths
 * ("checkout_receipts_v1/ab12….json"). A write replaces the whole file: a reader sees the old text
 * or the new one, never a mix.
 */
export interface FileStore {
  /** The file's text, or null when there is no such file. */
  read(path: string): Promise<string | null>;
  /** Creates missing folders; replaces the file as a whole. */
  write(path: string, text: string): Promise<void>;
  /** Removing a missing file is not an error. */
  remove(path: string): Promise<void>;
}

/** Only plain relative paths: no leading slash, no empty, "." or ".." segment, no backslash. */
export function checkRelativePath(path: string): string {
  const parts = path.split('/');
  if (path.includes('\\') || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Not a plain relative file path: ${path}`);
  }
  return path;
}

/** Test fake: files in memory; reads and writes can be made to fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  private failingReads = false;
  private failingWrites = false;

  async read(path: string): Promise<string | null> {
    checkRelativePath(path);
    if (this.failingReads) throw new Error('read failed');
    return this.files.get(path) ?? null;
  }

  async write(path: string, text: string): Promise<void> {
    checkRelativePath(path);
    if (this.failingWrites) throw new Error('write failed');
    this.files.set(path, text);
  }

  async remove(path: string): Promise<void> {
    checkRelativePath(path);
    this.files.delete(path);
  }

  failReads(fail = true): void {
    this.failingReads = fail;
  }

  failWrites(fail = true): void {
    this.failingWrites = fail;
  }
}

const FILE_KEY_PREFIX = 'file:';

/** Files kept as values of the key-value store (the browser has no file system of its own). */
export class KeyValueFileStore implements FileStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(path: string): Promise<string | null> {
    const value = this.store.read(FILE_KEY_PREFIX + checkRelativePath(path));
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Error(`File ${path} holds no text`);
    return value;
  }

  async write(path: string, text: string): Promise<void> {
    await this.store.write(FILE_KEY_PREFIX + checkRelativePath(path), text);
  }

  async remove(path: string): Promise<void> {
    await this.store.remove(FILE_KEY_PREFIX + checkRelativePath(path));
  }
}
