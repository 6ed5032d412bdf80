/*
 * Looks up cities and the fares of the lanes between them, and stores the orders placed on those
 * lanes. The ids, fee, status and payment details of an order arrive already worked out: addOrder
 * writes them without consulting lane or cityOf. byKey finds an order already stored under a
 * user's idempotency key, so a caller checks it before addOrder to avoid placing a retried request
 * twice. Reads of orders share one SELECT that adds the Arabic names of both cities.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface LaneFares {
  base_fee_syp: number;
  per_kg_syp: number;
  min_fare_syp: number;
}

export interface CrossCityOrderRecord {
  id: number;
  public_code: string;
  status: string;
  requires_refrigeration: number;
  payment_method: string;
  order_value_syp: number;
  delivery_fee_syp: number;
  sham_cash_paid_at: string | null;
  wallet_debit_at: string | null;
  payment_ref: string | null;
  created_at: string;
  origin_ar: string;
  target_ar: string;
}

/**
 * The keys are the bind names of the INSERT in addOrder, which spreads this object into the
 * statement, so a renamed key must be renamed there too.
 */
export interface NewCrossCityOrder {
  user: number;
  store: number;
  origin: number;
  target: number;
  status: string;
  method: string;
  value: number;
  fee: number;
  items: string;
  name: string;
  phone: string;
  address: string;
  lat: number;
  lng: number;
  debitAt: string | null;
  tx: number | null;
  key: string | null;
  now: string;
}

/**
 * Both joins are inner, so an order appears only while its origin and target cities both have
 * rows.
 */
const ORDER_SELECT = `SELECT o.*, co.name_ar AS origin_ar, ct.name_ar AS target_ar FROM cross_city_orders o
    JOIN cities co ON co.id = o.origin_city_id JOIN cities ct ON ct.id = o.target_city_id`;

/** The statements of cross-city orders: the cities and lanes between them, and the orders. */
export class CrossCityRepository {
  constructor(private readonly db: Database) {}

  cities(): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr, lat, lng FROM cities ORDER BY sort_order, id').all() as Record<string, unknown>[];
  }

  lanes(): { origin_city_id: number; target_city_id: number }[] {
    return prepared(this.db, 'SELECT origin_city_id, target_city_id FROM cross_city_lanes ORDER BY origin_city_id, target_city_id').all() as { origin_city_id: number; target_city_id: number }[];
  }

  lane(origin: number, target: number): LaneFares | undefined {
    // A lane has a direction: fares from city 1 to city 2 say nothing of 2 to 1, which needs its
    // own row.
    return prepared(this.db, 'SELECT base_fee_syp, per_kg_syp, min_fare_syp FROM cross_city_lanes WHERE origin_city_id = ? AND target_city_id = ?').get(origin, target) as LaneFares | undefined;
  }

  /** The seeded city a place of the location tree names, or the seeded city of this id; null for neither. */
  cityOf(id: number): number | null {
    // Places are tried first, so the order matters when an id exists in both tables: if place 7
    // points to city 3, the answer is 3 even when a city 7 exists. A place without a city is
    // passed over and its id is tried as a city id.
    const place = prepared(this.db, 'SELECT city_id FROM places WHERE id = ? AND city_id IS NOT NULL').get(id) as { city_id: number } | undefined;
    if (place) return place.city_id;
    return (prepared(this.db, 'SELECT id FROM cities WHERE id = ?').get(id) as { id: number } | undefined)?.id ?? null;
  }

  /** The user's latest orders, newest first. */
  ordersOf(userId: number, limit: number): CrossCityOrderRecord[] {
    return prepared(this.db, `${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.id DESC LIMIT ?`).all(userId, limit) as CrossCityOrderRecord[];
  }

  ownOrder(userId: number, id: number): CrossCityOrderRecord | undefined {
    return prepared(this.db, `${ORDER_SELECT} WHERE o.user_id = ? AND o.id = ?`).get(userId, id) as CrossCityOrderRecord | undefined;
  }

  /** The user's order placed under this idempotency key. */
  byKey(userId: number, key: string): number | undefined {
    return (prepared(this.db, 'SELECT id FROM cross_city_orders WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as { id: number } | undefined)?.id;
  }

  /** Adds the order and gives it its public code "CC-00042"; its id. */
  addOrder(order: NewCrossCityOrder): number {
    // The public code is built from the row id, which exists only after the insert, so a temporary
    // code fills the column until the update below. requires_refrigeration is written as 0 for
    // every order added here.
    const { id } = prepared(
      this.db,
      `INSERT INTO cross_city_orders (public_code, user_id, store_id, origin_city_id, target_city_id, status, requires_refrigeration,
       payment_method, order_value_syp, delivery_fee_syp, items_json, customer_name, customer_phone, dropoff_address,
       customer_lat, customer_lng, wallet_debit_at, wallet_tx_id, idempotency_key, created_at)
     VALUES (@code, @user, @store, @origin, @target, @status, 0, @method, @value, @fee, @items, @name, @phone, @address,
       @lat, @lng, @debitAt, @tx, @key, @now) RETURNING id`,
    ).get({ ...order, code: `tmp-${order.now}-${Math.random()}` }) as { id: number };
    // Padding sets a minimum of five digits and never cuts: id 42 becomes "CC-00042" and id 123456
    // becomes "CC-123456".
    prepared(this.db, 'UPDATE cross_city_orders SET public_code = ? WHERE id = ?').run(`CC-${String(id).padStart(5, '0')}`, id);
    return id;
  }

  /** The Sham Cash reference of an unpaid order; false when the order is not one or is already paid. */
  setPaymentRef(orderId: number, ref: string): boolean {
    // The conditions sit in the UPDATE itself, so an order already paid cannot have its reference
    // replaced. Until then a later call overwrites an earlier reference.
    return prepared(this.db, "UPDATE cross_city_orders SET payment_ref = ? WHERE id = ? AND payment_method = 'sham_cash' AND sham_cash_paid_at IS NULL").run(ref, orderId).changes > 0;
  }
}
