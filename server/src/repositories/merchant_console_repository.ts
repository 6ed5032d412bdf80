import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { ProgressRow } from './order_record_repository';

/** The statuses of orders still waiting for the store's answer. */
const NEW_ORDER_STATUSES = ['pending_merchant_accept', 'pending_dispatch'];

export interface ConsoleOrderRecord {
  id: number;
  public_code: string;
  status: string;
  currency: string;
  items_subtotal: number;
  delivery_fee: number;
  total: number;
  customer_name: string;
  customer_address_text: string;
  payment_method: string;
  metadata: string;
  created_at: string;
}

export interface ConsoleStoreRecord {
  id: number;
  public_code: string;
  name_ar: string;
  name_en: string;
  logo_path: string | null;
  currency: string;
  is_open: number;
  profile_status: string;
}

export interface ConsoleProductRecord {
  id: number;
  price: number;
  images: string;
  tags: string;
  metadata: string;
}

export interface StandardWeightRecord {
  name_ar: string;
  name_en: string;
  name_tr: string;
  weight_kg: number;
}

/**
 * The statements of the merchant console's own reads and writes: the store card, the dashboard's
 * orders, visits and launch tasks, the page design, markup, weight presets, money and sample products.
 * They are prepared once, when the console's routes are registered.
 */
export class MerchantConsoleRepository {
  private readonly storeById;
  private readonly productCountOf;
  private readonly ordersBetweenOf;
  private readonly allOrdersOf;
  private readonly latestOrdersOf;
  private readonly newOrders;
  private readonly visitsBetweenOf;
  private readonly catalogueOf;
  private readonly tasksDoneOf;
  private readonly storeCoupons;
  // Any order that has moved past acceptance: the store has answered one.
  private readonly accepted;
  private readonly markTaskOf;
  private readonly designOf;
  private readonly saveDesignOf;
  private readonly markupRows;
  private readonly weightsFor;
  private readonly generalWeights;
  private readonly orderOfStore;
  private readonly progressOf;
  private readonly openIssues;
  private readonly sampleIdsOf;
  private readonly removeProduct;
  private readonly hideProduct;
  private readonly productOfStore;
  private readonly nextProductIdOf;
  private readonly extrasOf;
  private readonly insertExtrasOf;
  /** The columns a copy of a product carries over: all but its id and its counters. */
  private readonly productColumns: string[];

  constructor(private readonly db: Database) {
    this.storeById = db.prepare("SELECT s.*, coalesce(p.status, 'approved') AS profile_status FROM stores s LEFT JOIN merchant_profiles p ON p.store_id = s.id WHERE s.id = ?");
    this.productCountOf = db.prepare(
      'SELECT count(*) AS n FROM products p WHERE p.store_id = ? AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)',
    );
    this.ordersBetweenOf = db.prepare('SELECT * FROM orders WHERE store_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at');
    this.allOrdersOf = db.prepare('SELECT o.*, g.delivered_at FROM orders o LEFT JOIN order_progress g ON g.order_id = o.id WHERE o.store_id = ?');
    this.latestOrdersOf = db.prepare('SELECT * FROM orders WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT 5');
    this.newOrders = db.prepare(`SELECT count(*) AS n FROM orders WHERE store_id = ? AND status IN (${NEW_ORDER_STATUSES.map(() => '?').join(', ')})`);
    this.visitsBetweenOf = db.prepare(
      'SELECT coalesce(sum(v.view_count), 0) AS n FROM product_views v JOIN products p ON p.id = v.product_id WHERE p.store_id = ? AND v.viewed_at >= ? AND v.viewed_at < ?',
    );
    this.catalogueOf = db.prepare(
      `SELECT p.id, p.price, p.images, coalesce(x.tags, '[]') AS tags, coalesce(x.metadata, '{}') AS metadata FROM products p
     LEFT JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.store_id = ? AND (x.deleted_at IS NULL)`,
    );
    this.tasksDoneOf = db.prepare('SELECT task FROM merchant_launch_tasks WHERE store_id = ?');
    this.storeCoupons = db.prepare('SELECT count(*) AS n FROM coupons WHERE store_id = ?');
    this.accepted = db.prepare(`SELECT count(*) AS n FROM orders WHERE store_id = ? AND status NOT IN (${NEW_ORDER_STATUSES.map(() => '?').join(', ')}, 'pending_payment')`);
    this.markTaskOf = db.prepare('INSERT OR IGNORE INTO merchant_launch_tasks (store_id, task, done_at) VALUES (?, ?, ?)');
    this.designOf = db.prepare('SELECT design FROM merchant_designs WHERE store_id = ?');
    this.saveDesignOf = db.prepare(
      'INSERT INTO merchant_designs (store_id, design, updated_at) VALUES (?, ?, ?) ON CONFLICT(store_id) DO UPDATE SET design = excluded.design, updated_at = excluded.updated_at',
    );
    this.markupRows = db.prepare('SELECT currency, per_unit FROM platform_markup ORDER BY currency');
    this.weightsFor = db.prepare('SELECT name_ar, name_en, name_tr, weight_kg FROM standard_weights WHERE sub_category_code = ? ORDER BY sort_order, id');
    this.generalWeights = db.prepare('SELECT name_ar, name_en, name_tr, weight_kg FROM standard_weights WHERE sub_category_code IS NULL ORDER BY sort_order, id');
    this.orderOfStore = db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?');
    this.progressOf = db.prepare('SELECT * FROM order_progress WHERE order_id = ?');
    this.openIssues = db.prepare('SELECT order_id FROM order_issue_reports r JOIN orders o ON o.id = r.order_id WHERE o.store_id = ?');
    this.sampleIdsOf = db.prepare(
      `SELECT p.id FROM products p JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.store_id = ? AND x.deleted_at IS NULL AND EXISTS (SELECT 1 FROM json_each(x.tags) WHERE value = 'sample')`,
    );
    this.removeProduct = db.prepare('UPDATE merchant_product_extras SET deleted_at = ? WHERE product_id = ?');
    this.hideProduct = db.prepare('UPDATE products SET is_active = 0 WHERE id = ?');
    this.productOfStore = db.prepare('SELECT * FROM products WHERE id = ? AND store_id = ?');
    this.nextProductIdOf = db.prepare('SELECT coalesce(max(id), 0) + 1 AS id FROM products WHERE store_id = ?');
    this.extrasOf = db.prepare('SELECT tags, metadata FROM merchant_product_extras WHERE product_id = ?');
    this.insertExtrasOf = db.prepare('INSERT INTO merchant_product_extras (product_id, tags, metadata) VALUES (?, ?, ?)');
    this.productColumns = (db.prepare("SELECT name FROM pragma_table_info('products')").all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => !['id', 'sold_qty', 'views_total'].includes(name));
  }

  store(storeId: number): ConsoleStoreRecord {
    return this.storeById.get(storeId) as ConsoleStoreRecord;
  }

  /** How many of the store's products are out of the trash. */
  productCount(storeId: number): number {
    return (this.productCountOf.get(storeId) as { n: number }).n;
  }

  /** The store's orders made from `from` up to, not including, `to`, oldest first. */
  ordersBetween(storeId: number, from: string, to: string): ConsoleOrderRecord[] {
    return this.ordersBetweenOf.all(storeId, from, to) as ConsoleOrderRecord[];
  }

  /** All the store's orders, with their delivery times. */
  allOrders(storeId: number): (ConsoleOrderRecord & { delivered_at: string | null })[] {
    return this.allOrdersOf.all(storeId) as (ConsoleOrderRecord & { delivered_at: string | null })[];
  }

  /** The store's five latest orders. */
  latestOrders(storeId: number): ConsoleOrderRecord[] {
    return this.latestOrdersOf.all(storeId) as ConsoleOrderRecord[];
  }

  /** How many orders wait for the store's answer. */
  awaitingCount(storeId: number): number {
    return (this.newOrders.get(storeId, ...NEW_ORDER_STATUSES) as { n: number }).n;
  }

  /** How many orders the store has answered. */
  answeredCount(storeId: number): number {
    return (this.accepted.get(storeId, ...NEW_ORDER_STATUSES) as { n: number }).n;
  }

  /** The views of the store's products from `from` up to, not including, `to`. */
  visitsBetween(storeId: number, from: string, to: string): number {
    return (this.visitsBetweenOf.get(storeId, from, to) as { n: number }).n;
  }

  /** The store's products out of the trash, with their tags and metadata. */
  catalogue(storeId: number): ConsoleProductRecord[] {
    return this.catalogueOf.all(storeId) as ConsoleProductRecord[];
  }

  /** The launch tasks the store has marked done. */
  tasksDone(storeId: number): string[] {
    return (this.tasksDoneOf.all(storeId) as { task: string }[]).map((t) => t.task);
  }

  couponCount(storeId: number): number {
    return (this.storeCoupons.get(storeId) as { n: number }).n;
  }

  markTask(storeId: number, task: string, at: string): void {
    this.markTaskOf.run(storeId, task, at);
  }

  /** The stored design's text; undefined before the store saves one. */
  design(storeId: number): string | undefined {
    return (this.designOf.get(storeId) as { design: string } | undefined)?.design;
  }

  saveDesign(storeId: number, design: string, at: string): void {
    this.saveDesignOf.run(storeId, design, at);
  }

  markup(): { currency: string; per_unit: number }[] {
    return this.markupRows.all() as { currency: string; per_unit: number }[];
  }

  /** The weight presets of a sub-category, or the general ones for none. */
  standardWeights(subCategoryCode: string | undefined): StandardWeightRecord[] {
    return (subCategoryCode ? this.weightsFor.all(subCategoryCode) : this.generalWeights.all()) as StandardWeightRecord[];
  }

  /** The store's order; undefined for another store's. */
  order(storeId: number, orderId: number): ConsoleOrderRecord | undefined {
    return this.orderOfStore.get(orderId, storeId) as ConsoleOrderRecord | undefined;
  }

  progress(orderId: number): ProgressRow | undefined {
    return this.progressOf.get(orderId) as ProgressRow | undefined;
  }

  /** The store's orders with an issue reported. */
  disputedOrderIds(storeId: number): number[] {
    return (this.openIssues.all(storeId) as { order_id: number }[]).map((r) => r.order_id);
  }

  settlementMode(storeId: number): string | undefined {
    return (prepared(this.db, 'SELECT settlement_mode FROM merchant_profiles WHERE store_id = ?').get(storeId) as { settlement_mode: string } | undefined)?.settlement_mode;
  }

  /** The store's sample products out of the trash. */
  sampleIds(storeId: number): number[] {
    return (this.sampleIdsOf.all(storeId) as { id: number }[]).map((r) => r.id);
  }

  /** Off the shelves and into the trash, for a product that already has its extras row. */
  trash(productId: number, at: string): void {
    this.hideProduct.run(productId);
    this.removeProduct.run(at, productId);
  }

  /** The store's product with all its columns; undefined for another store's. */
  product(storeId: number, productId: number): Record<string, unknown> | undefined {
    return this.productOfStore.get(productId, storeId) as Record<string, unknown> | undefined;
  }

  /** Adds a copy of a product and of its extras under the store's next product id; that id. */
  addCopy(storeId: number, copy: Readonly<Record<string, unknown>>, sourceId: number): number {
    // Ids are store × 1000 + n; a copy takes the store's next one.
    const next = (this.nextProductIdOf.get(storeId) as { id: number }).id;
    const productColumns = this.productColumns;
    prepared(this.db, `INSERT INTO products (id, ${productColumns.join(', ')}) VALUES (?, ${productColumns.map(() => '?').join(', ')})`).run(next, ...productColumns.map((c) => copy[c] ?? null));
    const extras = this.extrasOf.get(sourceId) as { tags: string; metadata: string } | undefined;
    this.insertExtrasOf.run(next, extras?.tags ?? '[]', extras?.metadata ?? '{}');
    return next;
  }

  /** The product's tags, as stored. */
  tagsOf(productId: number): string {
    return (this.extrasOf.get(productId) as { tags: string }).tags;
  }
}
