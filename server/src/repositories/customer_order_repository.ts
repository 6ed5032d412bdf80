import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import type { OrderPayment, RefundRow } from '../checkout/refunds';
import { prepared } from '../db/statements';
import { PRODUCT_LIVE, PRODUCT_SELECT, type ProductRow, STORE_LISTED } from './sql/listing_sql';
import type { Language } from '../language';

export type WalletProvider = 'paymera' | 'shamcash';

export interface WalletPaymentRecord {
  reference: string;
  order_id: number;
  provider: WalletProvider;
  amount: number;
  currency: string;
  status: 'pending' | 'accepted' | 'expired' | 'fulfil_failed';
  created_at: string;
  expires_at: string;
}

export type NewRefund = Pick<RefundRow, 'order_id' | 'user_id' | 'destination' | 'reference' | 'kind' | 'amount' | 'currency' | 'created_at'>;

export interface NewIssueReport {
  orderId: number;
  userId: number;
  reasonCode: string;
  affectedItems: string;
  comment: string | null;
  photoUrl: string | null;
  compCouponCode: string | null;
  compAmount: number | null;
  at: string;
}

/** The store columns an order record shows. */
export interface OrderStore {
  name_ar: string;
  name_en: string;
  name_tr: string;
  logo_path: string | null;
  lat: number;
  lng: number;
  pickup_address_ar: string;
  pickup_address_en: string;
  pickup_address_tr: string;
}

/**
 * The store's pickup address in one language: its name, its market when it has one, and its city, each
 * in that language or else in English (Turkish) or Arabic (English), with the language's comma.
 */
function pickupAddress(lang: Language): string {
  const named = (table: string) => (lang === 'ar' ? `${table}.name_ar` : `coalesce(nullif(${table}.name_${lang}, ''), nullif(${table}.name_en, ''), ${table}.name_ar)`);
  const comma = lang === 'ar' ? "'، '" : "', '";
  return `${named('stores')} || coalesce(${comma} || (SELECT ${named('m')} FROM markets m WHERE m.id = stores.market_id), '') || coalesce(${comma} || (SELECT ${named('c')} FROM cities c WHERE c.id = stores.city_id), '') AS pickup_address_${lang}`;
}

export const ORDER_STORE_COLUMNS = `name_ar, name_en, name_tr, logo_path, lat, lng, ${(['ar', 'en', 'tr'] as const).map(pickupAddress).join(', ')}`;

/** A placed order's columns: all of its row but the id the insert gives it. */
export type NewOrderRecord = Omit<OrderRow, 'id' | 'customer_city_id'>;

/** An order manual progress does not drive: one the shopper placed in the app. */
const QUICK_ORDER = "o.user_id = ? AND NOT EXISTS (SELECT 1 FROM order_progress g WHERE g.order_id = o.id AND g.source = 'manual')";

/** The statements of the shopper's own orders: the list, payments and refunds, problem reports, reorders and the payment method. */
export class CustomerOrderRepository {
  constructor(private readonly db: Database) {}

  byId(id: number): OrderRow | undefined {
    return prepared<[number], OrderRow>(this.db, 'SELECT * FROM orders WHERE id = ?').get(id);
  }

  /** The shopper's order placed under an idempotency key. */
  byKey(userId: number, key: string): OrderRow | undefined {
    return prepared<[number, string], OrderRow>(this.db, 'SELECT * FROM orders WHERE user_id = ? AND idempotency_key = ?').get(userId, key);
  }

  /** Records a placed order; its id. */
  addOrder(order: NewOrderRecord): number {
    const result = prepared(
      this.db,
      `INSERT INTO orders (public_code, store_id, user_id, idempotency_key, request_hash, status, payment_method,
        payment_method_id, currency, items_subtotal, delivery_fee, urgent_surcharge, driver_tip, total, is_urgent,
        customer_name, customer_phone, customer_address_text, customer_lat, customer_lng, description, scheduled_for,
        metadata, public_tracking_token, created_at)
       VALUES (@public_code, @store_id, @user_id, @idempotency_key, @request_hash, @status, @payment_method,
        @payment_method_id, @currency, @items_subtotal, @delivery_fee, @urgent_surcharge, @driver_tip, @total, @is_urgent,
        @customer_name, @customer_phone, @customer_address_text, @customer_lat, @customer_lng, @description, @scheduled_for,
        @metadata, @public_tracking_token, @created_at)`,
    ).run(order);
    return Number(result.lastInsertRowid);
  }

  /** The store columns of an order record. */
  orderStore(storeId: number): OrderStore | undefined {
    return prepared<[number], OrderStore>(this.db, `SELECT ${ORDER_STORE_COLUMNS} FROM stores WHERE id = ?`).get(storeId);
  }

  /** Cash-on-delivery orders of the shopper at the store that came back refused or undelivered. */
  codRefusals(storeId: number, userId: number): number {
    return (
      prepared(this.db, "SELECT count(*) AS n FROM orders WHERE store_id = ? AND user_id = ? AND payment_method = 'cod' AND status IN ('refused', 'failed_delivery')").get(storeId, userId) as {
        n: number;
      }
    ).n;
  }

  /** A page of the shopper's app orders, newest first, and how many there are. */
  quickOrders(userId: number, limit: number, offset: number): { rows: OrderRow[]; total: number } {
    const rows = prepared(this.db, `SELECT o.* FROM orders o WHERE ${QUICK_ORDER} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(userId, limit, offset) as OrderRow[];
    const total = (prepared(this.db, `SELECT count(*) AS n FROM orders o WHERE ${QUICK_ORDER}`).get(userId) as { n: number }).n;
    return { rows, total };
  }

  hasPendingRefund(userId: number): boolean {
    return Boolean(prepared(this.db, "SELECT 1 FROM order_refunds WHERE user_id = ? AND status = 'pending' LIMIT 1").get(userId));
  }

  /** The shopper's last 50 refunds, newest first, with their order's public code. */
  refundsOf(userId: number): (RefundRow & { public_code: string })[] {
    return prepared(this.db, 'SELECT r.*, o.public_code FROM order_refunds r JOIN orders o ON o.id = r.order_id WHERE r.user_id = ? ORDER BY r.id DESC LIMIT 50').all(userId) as (RefundRow & {
      public_code: string;
    })[];
  }

  refundByReference(reference: string): RefundRow | undefined {
    return prepared(this.db, 'SELECT * FROM order_refunds WHERE reference = ?').get(reference) as RefundRow | undefined;
  }

  /** The order's payments that were taken (completed card sessions, accepted wallet payments), oldest first. */
  paymentsOf(orderId: number): OrderPayment[] {
    return prepared(
      this.db,
      `SELECT 'card' AS destination, session_key AS reference, amount, currency, updated_at AS at FROM checkout_sessions WHERE order_id = ? AND status IN ('completed', 'refunded')
       UNION ALL
     SELECT provider, reference, amount, currency, created_at FROM order_wallet_payments WHERE order_id = ? AND status = 'accepted'
     ORDER BY at`,
    ).all(orderId, orderId) as OrderPayment[];
  }

  /** Records a pending refund; the row made. */
  addRefund(refund: NewRefund): RefundRow {
    return prepared(
      this.db,
      `INSERT INTO order_refunds (order_id, user_id, destination, reference, kind, amount, currency, status, created_at)
       VALUES (@order_id, @user_id, @destination, @reference, @kind, @amount, @currency, 'pending', @created_at) RETURNING *`,
    ).get(refund) as RefundRow;
  }

  refundById(id: number): RefundRow {
    return prepared(this.db, 'SELECT * FROM order_refunds WHERE id = ?').get(id) as RefundRow;
  }

  /** Counts a refund attempt the gateway did not take. */
  countRefundAttempt(id: number): void {
    prepared(this.db, 'UPDATE order_refunds SET attempts = attempts + 1 WHERE id = ?').run(id);
  }

  /** Counts the attempt the gateway took and completes the refund. */
  completeRefund(id: number, at: string): void {
    prepared(this.db, "UPDATE order_refunds SET status = 'completed', attempts = attempts + 1, completed_at = ? WHERE id = ?").run(at, id);
  }

  /** Every pending refund, oldest first. */
  pendingRefunds(): RefundRow[] {
    return prepared(this.db, "SELECT * FROM order_refunds WHERE status = 'pending' ORDER BY id").all() as RefundRow[];
  }

  /** The refunds of kind "order" of the orders in a JSON id list, by order, each order's pending ones last, else by id. */
  orderRefunds(orderIds: string): RefundRow[] {
    return prepared(this.db, "SELECT * FROM order_refunds WHERE kind = 'order' AND order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, status = 'pending', id").all(
      orderIds,
    ) as RefundRow[];
  }

  hasIssueReport(orderId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM order_issue_reports WHERE order_id = ?').get(orderId));
  }

  /** Adds a problem report; its id. */
  addIssueReport(r: NewIssueReport): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO order_issue_reports (order_id, user_id, reason_code, affected_items, comment, photo_url, comp_coupon_code, comp_amount, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(r.orderId, r.userId, r.reasonCode, r.affectedItems, r.comment, r.photoUrl, r.compCouponCode, r.compAmount, r.at).lastInsertRowid,
    );
  }

  storeListed(storeId: number): boolean {
    return Boolean(prepared(this.db, `SELECT 1 FROM stores s WHERE s.id = ? AND ${STORE_LISTED}`).get(storeId));
  }

  /** The store's product if it is live. */
  liveProduct(productId: number, storeId: number): ProductRow | undefined {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id = ? AND p.store_id = ? AND ${PRODUCT_LIVE}`).get(productId, storeId) as ProductRow | undefined;
  }

  variantState(variantId: number, productId: number): { is_active: number; stock: number | null } | undefined {
    return prepared(this.db, 'SELECT is_active, stock FROM product_variants WHERE id = ? AND product_id = ?').get(variantId, productId) as { is_active: number; stock: number | null } | undefined;
  }

  setPaymentMethod(orderId: number, kind: string | undefined, methodId: number, status: string): void {
    prepared(this.db, 'UPDATE orders SET payment_method = ?, payment_method_id = ?, status = ? WHERE id = ?').run(kind, methodId, status, orderId);
  }

  /** A placed order waiting for its payment goes on to the store. */
  paymentArrived(orderId: number): void {
    prepared(this.db, "UPDATE orders SET status = 'pending_merchant_accept' WHERE id = ? AND status = 'pending_payment'").run(orderId);
  }

  byTrackingToken(token: string): OrderRow | undefined {
    return prepared(this.db, 'SELECT * FROM orders WHERE public_tracking_token = ?').get(token) as OrderRow | undefined;
  }

  byPublicCode(code: string): OrderRow | undefined {
    return prepared(this.db, 'SELECT * FROM orders WHERE public_code = ?').get(code) as OrderRow | undefined;
  }
}

/** The statements of payments of orders in outside wallets. */
export class OrderWalletPaymentRepository {
  constructor(private readonly db: Database) {}

  pendingOf(orderId: number): WalletPaymentRecord[] {
    return prepared(this.db, "SELECT * FROM order_wallet_payments WHERE order_id = ? AND status = 'pending' ORDER BY created_at DESC").all(orderId) as WalletPaymentRecord[];
  }

  latestOf(orderId: number, provider: WalletProvider): WalletPaymentRecord | undefined {
    return prepared(this.db, 'SELECT * FROM order_wallet_payments WHERE order_id = ? AND provider = ? ORDER BY created_at DESC LIMIT 1').get(orderId, provider) as WalletPaymentRecord | undefined;
  }

  byReference(reference: string): WalletPaymentRecord | undefined {
    return prepared(this.db, 'SELECT * FROM order_wallet_payments WHERE reference = ?').get(reference) as WalletPaymentRecord | undefined;
  }

  add(p: WalletPaymentRecord): void {
    prepared(this.db, 'INSERT INTO order_wallet_payments (reference, order_id, provider, amount, currency, status, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      p.reference,
      p.order_id,
      p.provider,
      p.amount,
      p.currency,
      p.status,
      p.created_at,
      p.expires_at,
    );
  }

  setStatus(reference: string, status: WalletPaymentRecord['status']): void {
    prepared(this.db, 'UPDATE order_wallet_payments SET status = ? WHERE reference = ?').run(status, reference);
  }
}
