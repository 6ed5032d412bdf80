import type { Database } from 'better-sqlite3';
import { productJson, type ProductRow } from './market_json';
import { productBrandNames } from './product_facts';
import { editorDetails } from './product_editing';
import { ApiError } from '../http/api_error';
import { MerchantProductRepository, type ExtrasRow, type OwnRow, type StockContext } from '../repositories/merchant_product_repository';

export function extrasOf(db: Database, productId: number): ExtrasRow | undefined {
  return new MerchantProductRepository(db).extrasOf(productId);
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

/**
 * Runs `change` with the reason of the stock changes it makes; the trigger on products records each
 * of them with it. Call inside the caller's transaction.
 */
export function withStockContext<T>(db: Database, context: StockContext, change: () => T): T {
  const products = new MerchantProductRepository(db);
  products.setStockContext(context);
  try {
    return change();
  } finally {
    products.clearStockContext();
  }
}

export function ownRow(db: Database, storeId: number, id: number): OwnRow | undefined {
  return new MerchantProductRepository(db).ownRow(storeId, id);
}

/** Removes for good the store's products that have been in the trash longer than the retention. */
export function purgeExpiredTrash(db: Database, storeId: number, now = Date.now()): void {
  const cutoff = new Date(now - TRASH_DAYS * 86_400_000).toISOString();
  const products = new MerchantProductRepository(db);
  for (const id of products.trashedBefore(storeId, cutoff)) products.deleteIfUnneeded(id);
}

/** Deletes a product of the trash for good; one still in the catalogue must go to the trash first. */
export function deleteForGood(db: Database, storeId: number, id: number): void {
  const row = ownRow(db, storeId, id);
  if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  if (row.deleted_at === null) throw new ApiError(409, 'PRODUCT_NOT_IN_TRASH', 'Only a product in the trash can be deleted for good');
  if (!db.transaction(() => new MerchantProductRepository(db).deleteIfUnneeded(id))()) throw new ApiError(409, 'PRODUCT_IN_USE', 'Other records still need this product');
}
