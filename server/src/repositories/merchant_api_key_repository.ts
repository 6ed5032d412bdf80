import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ApiKeyRecord {
  id: number;
  name: string;
  key_prefix: string;
  created_at: string;
  last_used_at: string | null;
  revoked_at: string | null;
}

/** The statements of a store's API keys; the table keeps each key's hash and a prefix, never the key. */
export class MerchantApiKeyRepository {
  private readonly keysOf;

  constructor(private readonly db: Database) {
    this.keysOf = db.prepare('SELECT id, name, key_prefix, created_at, last_used_at, revoked_at FROM merchant_api_keys WHERE store_id = ? ORDER BY id DESC');
  }

  /** The store's keys, newest first. */
  ofStore(storeId: number): ApiKeyRecord[] {
    return this.keysOf.all(storeId) as ApiKeyRecord[];
  }

  /** Adds a key; its id. */
  add(storeId: number, name: string, keyPrefix: string, keyHash: string, createdBy: number, at: string): number {
    const inserted = prepared(this.db, 'INSERT INTO merchant_api_keys (store_id, name, key_prefix, key_hash, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      storeId,
      name,
      keyPrefix,
      keyHash,
      createdBy,
      at,
    );
    return Number(inserted.lastInsertRowid);
  }

  /** Revokes the store's key; false when there is no such key still in use. */
  revoke(storeId: number, keyId: number, at: string): boolean {
    return prepared(this.db, 'UPDATE merchant_api_keys SET revoked_at = ? WHERE id = ? AND store_id = ? AND revoked_at IS NULL').run(at, keyId, storeId).changes > 0;
  }
}
