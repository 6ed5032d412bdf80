/*
 * Looks up the seller kind of a store and tells whether that kind opens bulk selling; null, like a
 * kind outside the set, does not.
 */
import type { Database } from 'better-sqlite3';

import { StoreRepository } from '../repositories/store_repository';

const BULK_KINDS = new Set<string>(['factory', 'exclusive_agent']);

export function sellerKindOf(db: Database, storeId: number): string | null {
  return new StoreRepository(db).sellerKind(storeId);
}

/** Only manufacturers and exclusive agents sell by the container. */
export function kindOpensBulk(kind: string | null): boolean {
  return kind !== null && BULK_KINDS.has(kind);
}
