import type { Database } from 'better-sqlite3';

import { insertRows, insertSeedOrders, type SeedRow } from './insert_rows';
import { catalogueRows } from './products_seed';
import { SEED_STORES } from './stores_seed';

/** How far a load run grows the seed: at least this many products and orders in all. */
export interface SeedScale {
  products: number;
  orders: number;
}

/** Park–Miller: the same rows on every run, so figures compare across runs. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

const STATUSES = ['delivered', 'delivered', 'delivered', 'pending_merchant_accept', 'pending_dispatch', 'picked_up', 'cancelled_by_individual', 'cancelled_by_merchant'];
/** Grown products take ids from store × 1000 + 101 up, above every seeded one. */
const FIRST_GROWN = 101;
const FIRST_GROWN_ORDER = 100_001;

/**
 * Copies of each seeded store's own products with their names numbered, and orders of
 * the seeded shoppers over them, until the counts reach `scale`. Only load runs ask for it; the default
 * seed stays as it is.
 */
export function growSeed(db: Database, scale: SeedScale): void {
  const random = generator(20_260_101);
  // A store's copies come from its own shelf, so each keeps a price of its store's currency and kind.
  const shelves = new Map<number, SeedRow[]>();
  for (const p of catalogueRows().products) if (p.is_active !== false) shelves.set(Number(p.store_id), [...(shelves.get(Number(p.store_id)) ?? []), p]);
  const have = (db.prepare('SELECT count(*) AS n FROM products').get() as { n: number }).n;
  const products: SeedRow[] = [];
  const byStore = new Map<number, SeedRow[]>();
  for (let i = 0; have + products.length < scale.products; i++) {
    const store = SEED_STORES[i % SEED_STORES.length]!;
    const n = FIRST_GROWN + Math.floor(i / SEED_STORES.length);
    const shelf = shelves.get(store.id);
    if (!shelf) throw new Error(`Seed store ${store.id} has no products to grow from`);
    const source = shelf[(n - FIRST_GROWN) % shelf.length]!;
    const id = store.id * 1000 + n;
    const day = Math.floor(random() * 400);
    const row: SeedRow = {
      ...source,
      id,
      store_id: store.id,
      currency: store.currency,
      name_ar: `${String(source.name_ar)} ${n}`,
      name_en: `${String(source.name_en)} ${n}`,
      name_tr: `${String(source.name_tr)} ${n}`,
      stock: random() < 0.1 ? 0 : source.stock,
      images: [`/uploads/products/${id}/1.jpg`],
      sort_order: n,
      created_at: new Date(Date.UTC(2025, 0, 1) + day * 86_400_000).toISOString(),
    };
    products.push(row);
    byStore.set(store.id, [...(byStore.get(store.id) ?? []), row]);
  }
  insertRows(db, 'products', products);

  const haveOrders = (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
  const orders: SeedRow[] = [];
  const start = Date.UTC(2026, 0, 1);
  for (let i = 0; haveOrders + orders.length < scale.orders; i++) {
    const store = SEED_STORES[Math.floor(random() * SEED_STORES.length)]!;
    const shelf = byStore.get(store.id) ?? [];
    const lines = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
      const p = shelf[Math.floor(random() * shelf.length)];
      const qty = 1 + Math.floor(random() * 4);
      return p ? { productId: p.id, qty, lineTotalSyp: Number(p.price) * qty, nameAr: p.name_ar, nameEn: p.name_en, nameTr: p.name_tr } : null;
    }).filter((line) => line !== null);
    const subtotal = lines.reduce((sum, line) => sum + line.lineTotalSyp, 0);
    const id = FIRST_GROWN_ORDER + i;
    orders.push({
      id,
      public_code: `MRD-LOAD${id}`,
      store_id: store.id,
      user_id: 1 + (i % 5),
      request_hash: `load-${id}`,
      status: STATUSES[Math.floor(random() * STATUSES.length)]!,
      payment_method: 'cod',
      currency: store.currency,
      items_subtotal: subtotal,
      delivery_fee: store.delivery_fee,
      total: subtotal + store.delivery_fee,
      metadata: { cart_items: lines, shipping_mode_local: null, substitution_pref: null },
      public_tracking_token: `load${String(id).padStart(20, '0')}`,
      created_at: new Date(start + i * 600_000).toISOString(),
    });
  }
  insertSeedOrders(db, orders);
}
