/*
 * Turns a short list of order descriptions into full rows for the orders and their progress. Each
 * description is joined with its store, its customer and the catalogue's products, which supply
 * currency, fee, address and prices. The status and preparation state then decide which progress
 * times are filled in. Building the rows needs no database, and a wrong reference throws before
 * anything is written. Orders are inserted before the progress rows that name them.
 */
import type { Database } from 'better-sqlite3';

import { insertRows, insertSeedOrders, type SeedRow } from './insert_rows';
import { catalogueRows } from './products_seed';
import { SEED_STORES } from './stores_seed';

/**
 * Drives the progress times: the two cancelled states and the two waiting ones get no acceptance,
 * pickup or delivery time.
 */
type Status = 'pending_payment' | 'pending_merchant_accept' | 'pending_dispatch' | 'picked_up' | 'delivered' | 'cancelled_by_individual' | 'cancelled_by_merchant';

interface SeedOrder {
  id: number;
  user: number;
  store: number;
  status: Status;
  /** Hours before seeding. */
  hoursAgo: number;
  /**
   * Each product must belong to the order's store, or building the rows throws. An empty list
   * gives a subtotal of 0 unless manualValue is set.
   */
  lines: readonly (readonly [productId: number, qty: number])[];
  kind?: 'cod' | 'transfer';
  /**
   * When absent, a delivered order still counts as ready, while others get no preparation state or
   * times.
   */
  prep?: 'preparing' | 'ready';
  /**
   * This, not the status, sets the cancellation time, so a cancelled order needs it.
   */
  cancelReason?: string;
  /**
   * Replaces the sum of the lines and marks the order as manual. It must be above zero, because
   * the source and description tests treat 0 as absent.
   */
  manualValue?: number;
}

/**
 * Keyed by user id. An order's user must have an entry here, even when the order was taken by
 * phone.
 */
const CUSTOMERS: Readonly<Record<number, { name: string; phone: string; address: string; lat: number; lng: number }>> = {
  1: { name: 'سارة خوري', phone: '963944100001', address: 'دمشق، المزة، جانب مدرسة الحرية، بناء 7', lat: 33.5031, lng: 36.2495 },
  4: { name: 'نور السعدي', phone: '963944100004', address: 'دمشق، المالكي، شارع عبد المنعم رياض', lat: 33.5201, lng: 36.2835 },
  5: { name: 'كريم حمدان', phone: '963944100005', address: 'دمشق، باب توما، حارة الجوزة', lat: 33.5133, lng: 36.3156 },
  10: { name: 'أبو سامر', phone: '963944300201', address: 'دمشق، كفرسوسة، قرب الدوار', lat: 33.4985, lng: 36.2702 },
};

/** Orders of three shoppers in every stage, and one the bakery took by phone. */
const ORDERS: readonly SeedOrder[] = [
  {
    id: 1,
    user: 1,
    store: 1,
    status: 'delivered',
    hoursAgo: 72,
    lines: [
      [1001, 3],
      [1003, 1],
    ],
  },
  {
    id: 2,
    user: 1,
    store: 2,
    status: 'pending_merchant_accept',
    hoursAgo: 1,
    lines: [
      [2003, 2],
      [2006, 1],
    ],
  },
  {
    id: 3,
    user: 1,
    store: 4,
    status: 'pending_dispatch',
    prep: 'preparing',
    hoursAgo: 2,
    lines: [
      [4002, 2],
      [4003, 1],
    ],
  },
  { id: 4, user: 1, store: 6, status: 'cancelled_by_individual', hoursAgo: 240, lines: [[6003, 1]], cancelReason: 'changed_mind' },
  {
    id: 5,
    user: 4,
    store: 1,
    status: 'pending_merchant_accept',
    hoursAgo: 0.5,
    lines: [
      [1002, 2],
      [1005, 2],
      [1006, 1],
    ],
  },
  {
    id: 6,
    user: 4,
    store: 3,
    status: 'pending_dispatch',
    prep: 'ready',
    hoursAgo: 3,
    lines: [
      [3001, 1],
      [3002, 2],
    ],
  },
  { id: 7, user: 4, store: 5, status: 'pending_payment', kind: 'transfer', hoursAgo: 5, lines: [[5004, 1]] },
  { id: 8, user: 4, store: 2, status: 'delivered', hoursAgo: 192, lines: [[2002, 2]] },
  {
    id: 9,
    user: 5,
    store: 1,
    status: 'picked_up',
    prep: 'ready',
    hoursAgo: 1.5,
    lines: [
      [1004, 2],
      [1001, 2],
    ],
  },
  { id: 10, user: 5, store: 7, status: 'delivered', hoursAgo: 360, lines: [[7003, 1]] },
  {
    id: 11,
    user: 5,
    store: 3,
    status: 'cancelled_by_merchant',
    hoursAgo: 30,
    lines: [
      [3007, 1],
      [3005, 1],
    ],
    cancelReason: 'out_of_stock',
  },
  { id: 12, user: 5, store: 8, status: 'pending_merchant_accept', hoursAgo: 0.2, lines: [[8001, 2]] },
  { id: 13, user: 10, store: 1, status: 'pending_dispatch', hoursAgo: 4, lines: [], manualValue: 45000 },
  {
    id: 14,
    user: 1,
    store: 3,
    status: 'delivered',
    hoursAgo: 480,
    lines: [
      [3003, 1],
      [3005, 2],
      [3010, 1],
    ],
  },
];

/**
 * Goes back by hours, then forward by minutes: 72 hours ago plus 60 minutes is 71 hours ago. An
 * order must be older than its latest step, or that step lands in the future.
 */
const at = (now: number, hoursAgo: number, plus = 0) => new Date(now - hoursAgo * 3_600_000 + plus * 60_000).toISOString();
const ACCEPTED: readonly Status[] = ['pending_dispatch', 'picked_up', 'delivered'];

/**
 * Times count back from the seeding moment so the store reports and the order lists look current;
 * a database file keeps the times of its first seeding.
 */
export function orderHistoryRows(now = Date.now()): { orders: SeedRow[]; progress: SeedRow[] } {
  // Indexed by id once, so each order line is a lookup instead of a search through the catalogue.
  const products = new Map(catalogueRows().products.map((p) => [p.id as number, p]));
  const orders: SeedRow[] = [];
  const progress: SeedRow[] = [];
  for (const order of ORDERS) {
    const store = SEED_STORES.find((s) => s.id === order.store);
    const customer = CUSTOMERS[order.user];
    if (!store || !customer) throw new Error(`Seed order ${order.id} names an unknown store or customer`);
    const created = at(now, order.hoursAgo);
    const lines = order.lines.map(([productId, qty]) => {
      const p = products.get(productId);
      if (!p || p.store_id !== order.store) throw new Error(`Seed order ${order.id} names product ${productId} of another store`);
      // The promotional price counts while its end lies after the order's creation. Both are
      // compared as text, which needs the same ISO form in UTC. A missing end becomes the text
      // "null", which sorts after digits and so counts as not yet over.
      const unit = (p.promo_price as number | null) !== null && String(p.promo_ends_at) > created ? Number(p.promo_price) : Number(p.price);
      return { productId, qty, lineTotalSyp: unit * qty, nameAr: p.name_ar, nameEn: p.name_en, nameTr: p.name_tr, photoUrl: (p.images as string[])[0] };
    });
    // At unit prices 6000 and 12000, order 1 gives 3 × 6000 + 1 × 12000 = 30000. Order 13 has no
    // lines and takes its 45000 from manualValue.
    const subtotal = order.manualValue ?? lines.reduce((sum, line) => sum + line.lineTotalSyp, 0);
    const kind = order.kind ?? 'cod';
    orders.push({
      id: order.id,
      public_code: `MRD-5EED${String(order.id).padStart(4, '0')}`,
      store_id: order.store,
      user_id: order.user,
      idempotency_key: null,
      request_hash: `seed-${order.id}`,
      status: order.status,
      payment_method: kind,
      payment_method_id: kind === 'cod' ? 1 : 4,
      currency: store.currency,
      items_subtotal: subtotal,
      delivery_fee: store.delivery_fee,
      total: subtotal + store.delivery_fee,
      customer_name: customer.name,
      customer_phone: customer.phone,
      customer_address_text: customer.address,
      customer_lat: customer.lat,
      customer_lng: customer.lng,
      description: order.manualValue ? 'طلب هاتفي: 3 ربطات خبز وصفيحة' : null,
      metadata: { cart_items: lines, shipping_mode_local: null, substitution_pref: null },
      public_tracking_token: `5eed${String(order.id).padStart(20, '0')}`,
      created_at: created,
    });
    // Order 13 is pending_dispatch without a preparation state, so it is accepted but has no
    // preparation times.
    const accepted = ACCEPTED.includes(order.status);
    // Steps lie at fixed minutes after creation: accepted 4, started 5, ready 25, picked up 35,
    // delivered 60. Order 9, created 90 minutes back, was thus picked up 55 minutes ago.
    progress.push({
      order_id: order.id,
      source: order.manualValue ? 'manual' : 'checkout',
      merchant_prep_status: order.prep ?? (order.status === 'delivered' ? 'ready' : null),
      prep_minutes: order.prep ? 20 : null,
      accepted_at: accepted ? at(now, order.hoursAgo, 4) : null,
      prep_started_at: order.prep || order.status === 'delivered' ? at(now, order.hoursAgo, 5) : null,
      prep_ready_at: order.prep === 'ready' || order.status === 'delivered' ? at(now, order.hoursAgo, 25) : null,
      picked_up_at: order.status === 'picked_up' || order.status === 'delivered' ? at(now, order.hoursAgo, 35) : null,
      delivered_at: order.status === 'delivered' ? at(now, order.hoursAgo, 60) : null,
      cancelled_at: order.cancelReason ? at(now, order.hoursAgo, 10) : null,
      cancel_reason_code: order.cancelReason ?? null,
    });
  }
  return { orders, progress };
}

export function seedOrderHistory(db: Database): void {
  const { orders, progress } = orderHistoryRows();
  // Progress rows refer to orders by id, so the orders have to exist first.
  insertSeedOrders(db, orders);
  insertRows(db, 'order_progress', progress);
}
