import type { FileBytes } from './file_bytes';
import { openFileBytes } from './open_file_bytes';

let override: FileBytes | null = null;

/** The injected layer in tests, else the platform's. */
export function fileBytes(): FileBytes {
  return override ?? openFileBytes();
}

/** Injects a layer (tests inject `MemoryFileBytes`); null restores the platform's. */
export function installFileBytes(next: FileBytes | null): void {
  override = next;
}
