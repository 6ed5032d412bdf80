import type { Database } from 'better-sqlite3';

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
}
