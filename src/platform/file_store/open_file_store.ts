import { type FileStore, MemoryFileStore } from './file_store';

/** Platforms without a file system keep files for the run only. */
export function openPlatformFileStore(): FileStore {
  return new MemoryFileStore();
}
