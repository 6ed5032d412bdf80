import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

const BULK_KINDS = new Set<string>(['factory', 'exclusive_agent']);

export function sellerKindOf(db: Database, storeId: number): string | null {
  const row = prepared(db, 'SELECT seller_kind FROM store_seller_kinds WHERE store_id = ?').get(storeId) as { seller_kind: string } | undefined;
  return row?.seller_kind ?? null;
}

/** Only manufacturers and exclusive agents sell by the container. */
export function kindOpensBulk(kind: string | null): boolean {
  return kind !== null && BULK_KINDS.has(kind);
}
