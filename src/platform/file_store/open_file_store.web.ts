import { openDefaultStore } from '../kv_store/default_store';
import { type FileStore, KeyValueFileStore } from './file_store';

/** The browser keeps the files in the page's key-value store. */
export function openPlatformFileStore(): FileStore {
  return new KeyValueFileStore(openDefaultStore());
}
