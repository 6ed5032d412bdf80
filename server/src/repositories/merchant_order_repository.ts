import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import { prepared } from '../db/statements';

/** What a store charges on an order it enters itself. */
export interface PhoneOrderTerms {
  delivery_fee: number;
  currency: string;
  /** 0 when the store set none. */
  urgent_surcharge: number;
}

export interface NewPhoneOrder {
  public_code: string;
  store_id: number;
  user_id: number;
  request_hash: string;
  payment_method: string;
  currency: string;
  items_subtotal: number;
  delivery_fee: number;
  urgent_surcharge: number;
  total: number;
  is_urgent: 0 | 1;
  customer_name: string;
  customer_phone: string;
  customer_address_text: string;
  customer_lat: number;
  customer_lng: number;
  description: string | null;
  metadata: string;
  public_tracking_token: string;
  created_at: string;
}

/** What the store's order list keeps; every field left out keeps all. */
export interface OrderListFilter {
  statuses: readonly string[];
  /** From this time on, and before `to`. */
  from: string | null;
  to: string | null;
  paymentMethods: readonly string[];
  /** Folded text the code, customer name or address holds; `digits`, the phone. */
  text: string | null;
  digits: string | null;
  cityId: number | null;
}

/** The statements of the store's own work on its orders that the order records do not hold. */
export class MerchantOrderRepository {
  constructor(private readonly db: Database) {}

  phoneOrderTerms(storeId: number): PhoneOrderTerms {
    return prepared(
      this.db,
      `SELECT s.delivery_fee, s.currency, coalesce(m.urgent_surcharge, 0) AS urgent_surcharge
       FROM stores s LEFT JOIN merchant_profiles m ON m.store_id = s.id WHERE s.id = ?`,
    ).get(storeId) as PhoneOrderTerms;
  }

  /** Enters an order taken by phone, waiting for a courier; its id. */
  addPhoneOrder(order: NewPhoneOrder): number {
    const { lastInsertRowid } = prepared(
      this.db,
      `INSERT INTO orders (public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee,
           urgent_surcharge, total, is_urgent, customer_name, customer_phone, customer_address_text, customer_lat, customer_lng,
           description, metadata, public_tracking_token, created_at)
         VALUES (@public_code, @store_id, @user_id, @request_hash, 'pending_dispatch', @payment_method, @currency, @items_subtotal, @delivery_fee,
           @urgent_surcharge, @total, @is_urgent, @customer_name, @customer_phone, @customer_address_text, @customer_lat, @customer_lng,
           @description, @metadata, @public_tracking_token, @created_at)`,
    ).run(order);
    return Number(lastInsertRowid);
  }

  /** Takes `amount` off the order's items subtotal and total. */
  reduceTotals(orderId: number, amount: number): void {
    prepared(this.db, 'UPDATE orders SET items_subtotal = items_subtotal - ?, total = total - ? WHERE id = ?').run(amount, amount, orderId);
  }

  /** A page of the store's orders the filter keeps, newest first, and how many it keeps. */
  list(storeId: number, filter: OrderListFilter, limit: number, offset: number): { rows: OrderRow[]; total: number } {
    const where = ['store_id = ?'];
    const params: unknown[] = [storeId];
    if (filter.statuses.length > 0) {
      where.push(`status IN (${filter.statuses.map(() => '?').join(', ')})`);
      params.push(...filter.statuses);
    }
    if (filter.from !== null) {
      where.push('created_at >= ?');
      params.push(filter.from);
    }
    if (filter.to !== null) {
      where.push('created_at < ?');
      params.push(filter.to);
    }
    if (filter.paymentMethods.length > 0) {
      where.push(`payment_method IN (${filter.paymentMethods.map(() => '?').join(', ')})`);
      params.push(...filter.paymentMethods);
    }
    if (filter.text !== null) {
      const phone = filter.digits !== null ? ' OR instr(customer_phone, ?) > 0' : '';
      where.push(`(instr(fold_text(public_code), ?) > 0 OR instr(fold_text(customer_name), ?) > 0 OR instr(fold_text(customer_address_text), ?) > 0${phone})`);
      params.push(filter.text, filter.text, filter.text, ...(filter.digits !== null ? [filter.digits] : []));
    }
    if (filter.cityId !== null) {
      where.push('customer_city_id = ?');
      params.push(filter.cityId);
    }
    const sql = where.join(' AND ');
    const total = (prepared(this.db, `SELECT count(*) AS n FROM orders WHERE ${sql}`).get(...params) as { n: number }).n;
    const rows = prepared(this.db, `SELECT * FROM orders WHERE ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...params, limit, offset) as OrderRow[];
    return { rows, total };
  }
}
