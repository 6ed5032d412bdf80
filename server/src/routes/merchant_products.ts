import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { productJson, type ProductRow } from './market_json';
import { productBrandNames } from './product_facts';
import { editorDetails } from './product_editing';
import { ApiError } from '../http/api_error';

export interface ExtrasRow {
  tags: string;
  metadata: string;
  deleted_at: string | null;
}

export function extrasOf(db: Database, productId: number): ExtrasRow | undefined {
  return prepared(db, 'SELECT tags, metadata, deleted_at FROM merchant_product_extras WHERE product_id = ?').get(productId) as ExtrasRow | undefined;
}

/** The merchant's view of a product: hidden and scheduled states included, with its tags and metadata. */
export function merchantProductJson(db: Database, row: ProductRow): Record<string, unknown> {
  return { ...productWithExtras(row, extrasOf(db, row.id), editorDetails(db, [row.id]).get(row.id)), brand_name: productBrandNames(db, [row.id]).get(row.id) ?? null };
}

export function productWithExtras(row: ProductRow, extras: ExtrasRow | undefined, details: Record<string, unknown> | undefined): Record<string, unknown> {
  const json = productJson(row);
  return {
    ...json,
    // The editor's own facts; without them the store's preparation time stands.
    ...(details ? { ...details, prep_time_minutes: details.prep_time_minutes ?? json.prep_time_minutes } : {}),
    promo_price_syp: row.promo_price,
    promo_starts_at: row.promo_starts_at,
    promo_ends_at: row.promo_ends_at,
    is_active: row.is_active === 1,
    sort_order: row.sort_order,
    tags: extras ? (JSON.parse(extras.tags) as unknown[]) : [],
    // A trashed product carries its deletion time where the console reads it.
    metadata: extras ? { ...(JSON.parse(extras.metadata) as Record<string, unknown>), ...(extras.deleted_at ? { deleted_at: extras.deleted_at } : {}) } : {},
    created_at: row.created_at,
  };
}

export const TRASH_DAYS = 30;

export interface OwnRow {
  id: number;
  price: number;
  promo_price: number | null;
  currency: string;
  deleted_at: string | null;
  metadata: string | null;
}

export interface StockContext {
  reason: 'manual' | 'import' | 'return' | 'restock';
  userName: string | null;
  note?: string | null;
  requestId?: string | null;
}

/**
 * Runs `change` with the reason of the stock changes it makes; the trigger on products records each
 * of them with it. Call inside the caller's transaction.
 */
export function withStockContext<T>(db: Database, context: StockContext, change: () => T): T {
  prepared(db, 'INSERT OR REPLACE INTO stock_move_context (id, reason, user_name, note, request_id) VALUES (1, ?, ?, ?, ?)').run(
    context.reason,
    context.userName,
    context.note ?? null,
    context.requestId ?? null,
  );
  try {
    return change();
  } finally {
    prepared(db, 'DELETE FROM stock_move_context WHERE id = 1').run();
  }
}

export function ownRow(db: Database, storeId: number, id: number): OwnRow | undefined {
  return prepared(
    db,
    `SELECT p.id, p.price, p.promo_price, p.currency, x.deleted_at, x.metadata
     FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.id = ? AND p.store_id = ?`,
  ).get(id, storeId) as OwnRow | undefined;
}

/** Removes for good the store's products that have been in the trash longer than the retention. */
export function purgeExpiredTrash(db: Database, storeId: number, now = Date.now()): void {
  const cutoff = new Date(now - TRASH_DAYS * 86_400_000).toISOString();
  const expired = prepared(
    db,
    `SELECT p.id FROM products p JOIN merchant_product_extras x ON x.product_id = p.id
     WHERE p.store_id = ? AND x.deleted_at IS NOT NULL AND x.deleted_at < ?`,
  ).all(storeId, cutoff) as { id: number }[];
  for (const { id } of expired) hardDelete(db, id);
}

/** Deletes a product of the trash for good; one still in the catalogue must go to the trash first. */
export function deleteForGood(db: Database, storeId: number, id: number): void {
  const row = ownRow(db, storeId, id);
  if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  if (row.deleted_at === null) throw new ApiError(409, 'PRODUCT_NOT_IN_TRASH', 'Only a product in the trash can be deleted for good');
  if (!db.transaction(() => hardDelete(db, id))()) throw new ApiError(409, 'PRODUCT_IN_USE', 'Other records still need this product');
}

/** False when other records still need the product (it then stays in the trash). */
function hardDelete(db: Database, id: number): boolean {
  const savepoint = `hard_delete_${id}`;
  db.exec(`SAVEPOINT ${savepoint}`);
  try {
    prepared(db, 'DELETE FROM products WHERE id = ?').run(id);
    db.exec(`RELEASE ${savepoint}`);
    return true;
  } catch (error) {
    db.exec(`ROLLBACK TO ${savepoint}`);
    db.exec(`RELEASE ${savepoint}`);
    if ((error as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) return false;
    throw error;
  }
}
