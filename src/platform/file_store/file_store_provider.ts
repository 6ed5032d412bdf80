import type { FileStore } from './file_store';
import { openPlatformFileStore } from './open_file_store';

let platform: FileStore | null = null;
let override: FileStore | null = null;

/** The injected store in tests, else the platform's (opened once). */
export function fileStore(): FileStore {
  if (override) return override;
  platform ??= openPlatformFileStore();
  return platform;
}

/** Injects a store (tests inject `MemoryFileStore`); null restores the platform's. */
export function installFileStore(store: FileStore | null): void {
  override = store;
}
