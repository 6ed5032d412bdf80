/*
 * Reads and writes an order's state across several tables: status and metadata sit on the order,
 * progress in a row of its own, and payment is worked out from wallet payments and checkout
 * sessions. No method opens a transaction, so a caller that needs several writes to stand or fall
 * together must wrap them. The list reads take their ids as one JSON text, so the same statement
 * serves a list of any length. Ids without a match are simply absent from those results, which
 * callers should pair up by id, not by position.
 */
import type { Database } from 'better-sqlite3';

import { ORDER_STORE_COLUMNS, type OrderStore } from '../checkout/orders';
import { setClause } from '../db/column_list';
import { idList, plucked, prepared } from '../db/statements';

export interface ProgressRow {
  order_id: number;
  source: 'checkout' | 'manual';
  merchant_prep_status: 'preparing' | 'ready' | null;
  prep_minutes: number | null;
  accepted_at: string | null;
  prep_started_at: string | null;
  prep_ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancel_reason_code: string | null;
  cancel_reason_text: string | null;
}

/**
 * Leaves out order_id, so a change can't move a progress row to another order.
 */
export type ProgressChanges = Partial<Omit<ProgressRow, 'order_id'>>;

export type OrderRecordStore = OrderStore & { id: number; is_open: number };

export interface OrderRatingRecord {
  order_id: number;
  merchant_rating: number | null;
  driver_rating: number | null;
}

/** The store as a tracking link shows it. */
export interface TrackedStoreRecord {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
  logo_path: string | null;
  phone: string | null;
  lat: number;
  lng: number;
}

/**
 * The type argument rejects a name that ProgressRow lacks, but a forgotten one still compiles, so
 * a new progress column has to be added here by hand as well.
 */
const PROGRESS_COLUMNS: ReadonlySet<string> = new Set<keyof ProgressChanges>([
  'source',
  'merchant_prep_status',
  'prep_minutes',
  'accepted_at',
  'prep_started_at',
  'prep_ready_at',
  'picked_up_at',
  'delivered_at',
  'cancelled_at',
  'cancel_reason_code',
  'cancel_reason_text',
]);

/** The statements of an order's life after placement: its progress, status, metadata, stock given back and paid state. */
export class OrderRecordRepository {
  constructor(private readonly db: Database) {}

  progress(orderId: number): ProgressRow | undefined {
    return prepared(this.db, 'SELECT * FROM order_progress WHERE order_id = ?').get(orderId) as ProgressRow | undefined;
  }

  /** Sets progress columns, adding the order's row first; the names come from the allow-list, never from a request. */
  updateProgress(orderId: number, changes: ProgressChanges): void {
    // An UPDATE alone would change nothing for an order without a row. An existing row is left as
    // it is, and this insert happens even when there turn out to be no changes.
    prepared(this.db, 'INSERT OR IGNORE INTO order_progress (order_id) VALUES (?)').run(orderId);
    const update = setClause(PROGRESS_COLUMNS, changes);
    if (update.params.length === 0) return;
    // The order id binds last because its placeholder follows those of the SET clause: {
    // prep_minutes: 15 } for order 7 binds 15, then 7. Undefined becomes null, while 0 is kept.
    prepared(this.db, `UPDATE order_progress SET ${update.sql} WHERE order_id = ?`).run(...update.params.map((v) => v ?? null), orderId);
  }

  statusOf(orderId: number): string | undefined {
    return plucked(this.db, 'SELECT status FROM orders WHERE id = ?').get(orderId) as string | undefined;
  }

  /**
   * Doesn't look at the current status, so the caller must have checked that the move is allowed.
   */
  setStatus(orderId: number, status: string): void {
    prepared(this.db, 'UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  }

  /**
   * Replaces the whole stored JSON instead of merging, so the caller must pass the keys it wants
   * to keep.
   */
  writeMetadata(orderId: number, metadata: Record<string, unknown>): void {
    prepared(this.db, 'UPDATE orders SET metadata = ? WHERE id = ?').run(JSON.stringify(metadata), orderId);
  }

  /** Gives tracked stock back to a variant, or to the product when `variantId` is null. */
  restock(productId: number, variantId: number | null, qty: number): void {
    if (variantId !== null) {
      prepared(this.db, 'UPDATE product_variants SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(qty, variantId);
    } else {
      prepared(this.db, 'UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(qty, productId);
    }
  }

  /** Paid from the wallet, or by a card whose checkout session placed the order. */
  isPaid(orderId: number): boolean {
    // The LIMIT covers the whole union, so one row from either table is enough. The order id is
    // bound twice, once for each half.
    return (
      prepared(
        this.db,
        `SELECT 1 FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted'
         UNION ALL SELECT 1 FROM checkout_sessions WHERE order_id = ? AND status = 'completed' LIMIT 1`,
      ).get(orderId, orderId) !== undefined
    );
  }

  progressOfOrders(orderIds: readonly number[]): ProgressRow[] {
    return prepared(this.db, 'SELECT * FROM order_progress WHERE order_id IN (SELECT value FROM json_each(?))').all(idList(orderIds)) as ProgressRow[];
  }

  /** The orders among `orderIds` that are paid, as `isPaid` reads one. */
  paidOrders(orderIds: readonly number[]): number[] {
    const ids = idList(orderIds);
    return plucked(
      this.db,
      `SELECT order_id FROM order_wallet_payments WHERE status = 'accepted' AND order_id IN (SELECT value FROM json_each(?))
         UNION SELECT order_id FROM checkout_sessions WHERE status = 'completed' AND order_id IN (SELECT value FROM json_each(?))`,
    ).all(ids, ids) as number[];
  }

  stores(storeIds: readonly number[]): OrderRecordStore[] {
    return prepared(this.db, `SELECT id, is_open, ${ORDER_STORE_COLUMNS} FROM stores WHERE id IN (SELECT value FROM json_each(?))`).all(idList(storeIds)) as OrderRecordStore[];
  }

  /** The first sub-category's main code of each store, in its order. */
  mainCategories(storeIds: readonly number[]): { store_id: number; main_code: string }[] {
    // Ranks each store's sub-categories by sort_order, then id, and keeps rank 1: with id 9 at
    // sort_order 1 and id 5 at sort_order 2, id 9 wins. A store with no linked sub-category gets
    // no row.
    return prepared(
      this.db,
      `SELECT store_id, main_code FROM (
             SELECT l.store_id, sc.main_code, row_number() OVER (PARTITION BY l.store_id ORDER BY sc.sort_order, sc.id) AS n
             FROM store_sub_category_links l JOIN store_sub_categories sc ON sc.id = l.sub_category_id
             WHERE l.store_id IN (SELECT value FROM json_each(?)))
           WHERE n = 1`,
    ).all(idList(storeIds)) as { store_id: number; main_code: string }[];
  }

  ratings(orderIds: readonly number[]): OrderRatingRecord[] {
    return prepared(this.db, 'SELECT order_id, merchant_rating, driver_rating FROM order_ratings WHERE order_id IN (SELECT value FROM json_each(?))').all(idList(orderIds)) as OrderRatingRecord[];
  }

  trackedStore(storeId: number): TrackedStoreRecord | undefined {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr, logo_path, phone, lat, lng FROM stores WHERE id = ?').get(storeId) as TrackedStoreRecord | undefined;
  }

  /** The status of the order's latest card checkout session. */
  cardSessionStatus(orderId: number): string | undefined {
    return (prepared(this.db, 'SELECT status FROM checkout_sessions WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as { status: string } | undefined)?.status;
  }

  /** An accepted payment of the order from an outside wallet. */
  acceptedWalletPayment(orderId: number): { provider: string; reference: string } | undefined {
    return prepared(this.db, "SELECT provider, reference FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted' LIMIT 1").get(orderId) as
      { provider: string; reference: string } | undefined;
  }
}
