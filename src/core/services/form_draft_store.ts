import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore } from '../../platform/kv_store/key_value_store';

/** Where form drafts are kept: the device's default key-value store, read from memory. */
export function formDraftStore(): Pick<KeyValueStore, 'has' | 'read' | 'write' | 'remove'> {
  return openDefaultStore();
}
