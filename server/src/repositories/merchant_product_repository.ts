import type { Database } from 'better-sqlite3';

import { insertClause, setClause } from '../db/column_list';
import { idList, prepared } from '../db/statements';
import { PRODUCT_SELECT, type ProductRow } from './sql/listing_sql';

export interface ExtrasRow {
  tags: string;
  metadata: string;
  deleted_at: string | null;
}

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

/** The product columns a merchant's create or edit may write. */
const PRODUCT_COLUMNS: ReadonlySet<string> = new Set([
  'name_ar',
  'name_en',
  'name_tr',
  'description_ar',
  'description_en',
  'description_tr',
  'price',
  'promo_price',
  'promo_starts_at',
  'promo_ends_at',
  'stock',
  'category_id',
  'is_active',
  'images',
  'store_id',
  'currency',
  'sort_order',
  'created_at',
]);

/** The columns of a product's listing details the editor writes. */
const DETAIL_COLUMNS: ReadonlySet<string> = new Set([
  'unit_weight_kg',
  'unit_volume_cm3',
  'barcode',
  'prep_time_minutes',
  'is_featured',
  'cross_city_shippable',
  'requires_cooling',
  'sub_category_id',
  'sales_unit',
]);

export interface ListingDetailsRecord {
  product_id: number;
  unit_weight_kg: number | null;
  unit_volume_cm3: number | null;
  barcode: string | null;
  prep_time_minutes: number | null;
  is_featured: number;
  cross_city_shippable: number;
  requires_cooling: number;
  sub_category_id: number | null;
  sales_unit: string | null;
}

export interface LowStockRecord {
  id: number;
  name_ar: string;
  name_en: string;
  photo_url: string | null;
  stock_qty: number;
  threshold: number;
}

export interface StockMoveRecord {
  id: number;
  variant_id: null;
  delta: number;
  before: number | null;
  after: number | null;
  reason: string;
  order_code: null;
  user_name: string | null;
  note: string | null;
  created_at: string;
  label_ar: null;
}

export interface ExportRecord {
  id: number;
  name_ar: string;
  name_en: string;
  price: number;
  currency: string;
  stock: number | null;
}

/** The statements of a store's own catalogue as its merchants edit it: products, trash, stock and sorting. */
export class MerchantProductRepository {
  constructor(private readonly db: Database) {}

  /** The weight of one unit of each product that has one set. */
  unitWeights(productIds: readonly number[]): Map<number, number> {
    const read = prepared<[number], { unit_weight_kg: number }>(this.db, 'SELECT unit_weight_kg FROM product_listing_details WHERE product_id = ? AND unit_weight_kg IS NOT NULL');
    const found = new Map<number, number>();
    for (const id of new Set(productIds)) {
      const row = read.get(id);
      if (row) found.set(id, row.unit_weight_kg);
    }
    return found;
  }

  /** Takes `qty` off a product's tracked stock; false when it is untracked or short. */
  takeStock(productId: number, qty: number): boolean {
    return prepared(this.db, 'UPDATE products SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL AND stock >= ?').run(qty, productId, qty).changes > 0;
  }

  /** A page of the store's products, those in the trash or those out of it, in the store's order. */
  page(storeId: number, trash: boolean, limit: number, offset: number): ProductRow[] {
    return prepared(
      this.db,
      `${PRODUCT_SELECT} WHERE p.store_id = ? AND ${trash ? '' : 'NOT '}EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)
           ORDER BY p.sort_order, p.id LIMIT ? OFFSET ?`,
    ).all(storeId, limit, offset) as ProductRow[];
  }

  /** The store's product, trashed or not; undefined for another store's. */
  productOf(storeId: number, productId: number): ProductRow | undefined {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id = ? AND p.store_id = ?`).get(productId, storeId) as ProductRow | undefined;
  }

  /** The merchant's extras of each product, keyed by product id. */
  extrasByProduct(productIds: readonly number[]): Map<number, ExtrasRow> {
    const rows = prepared(this.db, 'SELECT product_id, tags, metadata, deleted_at FROM merchant_product_extras WHERE product_id IN (SELECT value FROM json_each(?))').all(
      idList(productIds),
    ) as (ExtrasRow & { product_id: number })[];
    return new Map(rows.map((x) => [x.product_id, x]));
  }

  /** Adds a product of these columns; its id. */
  insert(columns: Readonly<Record<string, unknown>>): number {
    const insert = insertClause(PRODUCT_COLUMNS, columns);
    return Number(prepared(this.db, `INSERT INTO products ${insert.sql}`).run(...insert.params).lastInsertRowid);
  }

  /** Writes these columns of the product; nothing when there are none. */
  update(productId: number, columns: Readonly<Record<string, unknown>>): void {
    const update = setClause(PRODUCT_COLUMNS, columns);
    if (update.params.length > 0) prepared(this.db, `UPDATE products SET ${update.sql} WHERE id = ?`).run(...update.params, productId);
  }

  /** Writes the tags and metadata given; the extras row is made on first use. */
  writeExtras(productId: number, tags: readonly string[] | undefined, metadata: Record<string, unknown> | undefined): void {
    if (tags === undefined && metadata === undefined) return;
    prepared(this.db, 'INSERT OR IGNORE INTO merchant_product_extras (product_id) VALUES (?)').run(productId);
    if (tags !== undefined) prepared(this.db, 'UPDATE merchant_product_extras SET tags = ? WHERE product_id = ?').run(JSON.stringify(tags), productId);
    if (metadata !== undefined) prepared(this.db, 'UPDATE merchant_product_extras SET metadata = ? WHERE product_id = ?').run(JSON.stringify(metadata), productId);
  }

  /** Off the shelves and into the trash, stamped with the time it went there. */
  moveToTrash(productId: number, at: string): void {
    prepared(this.db, 'UPDATE products SET is_active = 0 WHERE id = ?').run(productId);
    prepared(this.db, 'INSERT OR IGNORE INTO merchant_product_extras (product_id) VALUES (?)').run(productId);
    prepared(this.db, 'UPDATE merchant_product_extras SET deleted_at = ? WHERE product_id = ?').run(at, productId);
  }

  /** Out of the trash, shown again or not. */
  restoreFromTrash(productId: number, active: boolean): void {
    prepared(this.db, 'UPDATE merchant_product_extras SET deleted_at = NULL WHERE product_id = ?').run(productId);
    prepared(this.db, 'UPDATE products SET is_active = ? WHERE id = ?').run(active ? 1 : 0, productId);
  }

  /** The store's products out of the trash that have extras, with their tags. */
  withTags(storeId: number): { id: number; price: number; tags: string }[] {
    return prepared(this.db, 'SELECT p.id, p.price, x.tags FROM products p JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.store_id = ? AND x.deleted_at IS NULL').all(storeId) as {
      id: number;
      price: number;
      tags: string;
    }[];
  }

  /** How many of the store's products are on the shelves. */
  activeCount(storeId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM products WHERE store_id = ? AND is_active = 1').get(storeId) as { n: number }).n;
  }

  /** Into the trash, for a product that already has its extras row. */
  trashWithExtras(productId: number, at: string): void {
    prepared(this.db, 'UPDATE products SET is_active = 0 WHERE id = ?').run(productId);
    prepared(this.db, 'UPDATE merchant_product_extras SET deleted_at = ? WHERE product_id = ?').run(at, productId);
  }

  /** On the shelves, at the price given or its own. */
  activate(productId: number, price: number | null): void {
    prepared(this.db, 'UPDATE products SET is_active = 1, price = coalesce(?, price) WHERE id = ?').run(price, productId);
  }

  /** Replaces the tags of a product that already has its extras row. */
  setTags(productId: number, tags: readonly unknown[]): void {
    prepared(this.db, 'UPDATE merchant_product_extras SET tags = ? WHERE product_id = ?').run(JSON.stringify(tags), productId);
  }

  categoryExists(categoryId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId));
  }

  setCategory(productId: number, categoryId: number | null): void {
    prepared(this.db, 'UPDATE products SET category_id = ? WHERE id = ?').run(categoryId, productId);
  }

  setPrice(productId: number, price: number): void {
    prepared(this.db, 'UPDATE products SET price = ? WHERE id = ?').run(price, productId);
  }

  setWeight(productId: number, kg: unknown): void {
    this.writeDetail(productId, 'unit_weight_kg', kg);
  }

  setSortOrder(productId: number, position: number): void {
    prepared(this.db, 'UPDATE products SET sort_order = ? WHERE id = ?').run(position, productId);
  }

  /** The highest sort position among the store's products; 0 for none. */
  lastSortOrder(storeId: number): number {
    return (prepared(this.db, 'SELECT max(sort_order) AS n FROM products WHERE store_id = ?').get(storeId) as { n: number | null }).n ?? 0;
  }

  /** The product's tracked stock; null when untracked. */
  stockOf(productId: number): number | null {
    return (prepared(this.db, 'SELECT stock FROM products WHERE id = ?').get(productId) as { stock: number | null }).stock;
  }

  /** Sets the stock; the trigger on products records the move under the caller's stock context. */
  setStock(productId: number, qty: number | null): void {
    prepared(this.db, 'UPDATE products SET stock = ? WHERE id = ?').run(qty, productId);
  }

  /** The stock left by the move already made for this request, if one was. */
  stockAfterRequest(productId: number, requestId: string): number | undefined {
    return (prepared(this.db, 'SELECT after FROM stock_moves WHERE product_id = ? AND request_id = ?').get(productId, requestId) as { after: number } | undefined)?.after;
  }

  /** A new product's first quantity, recorded as a move of its own. */
  addImportMove(productId: number, qty: number, userName: string | null, at: string): void {
    prepared(this.db, "INSERT INTO stock_moves (product_id, delta, before, after, reason, user_name, created_at) VALUES (?, ?, 0, ?, 'import', ?, ?)").run(productId, qty, qty, userName, at);
  }

  /** The product's latest stock moves, newest first. */
  stockMoves(productId: number, limit: number): StockMoveRecord[] {
    return prepared(
      this.db,
      `SELECT id, NULL AS variant_id, delta, before, after, reason, NULL AS order_code, user_name, note, created_at, NULL AS label_ar
       FROM stock_moves WHERE product_id = ? ORDER BY id DESC LIMIT ?`,
    ).all(productId, limit) as StockMoveRecord[];
  }

  /** The store's tracked products at or below their threshold (their own, else the store's), lowest first. */
  lowStock(storeId: number, threshold: number): LowStockRecord[] {
    return prepared(
      this.db,
      `SELECT p.id, p.name_ar, p.name_en, json_extract(p.images, '$[0]') AS photo_url, p.stock AS stock_qty,
              coalesce(CAST(json_extract(x.metadata, '$.low_stock_threshold') AS INTEGER), ?) AS threshold
       FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
       WHERE p.store_id = ? AND p.stock IS NOT NULL AND x.deleted_at IS NULL
         AND p.stock <= coalesce(CAST(json_extract(x.metadata, '$.low_stock_threshold') AS INTEGER), ?)
       ORDER BY p.stock, p.id LIMIT 500`,
    ).all(threshold, storeId, threshold) as LowStockRecord[];
  }

  /** The first product out of the trash named so, in Arabic or in English. */
  namedLike(storeId: number, nameAr: string, nameEn: string): { id: number; promo_price: number | null } | undefined {
    return prepared(
      this.db,
      `SELECT p.id, p.promo_price FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
           WHERE p.store_id = ? AND x.deleted_at IS NULL AND (p.name_ar = ? OR (p.name_en <> '' AND p.name_en = ?)) ORDER BY p.id LIMIT 1`,
    ).get(storeId, nameAr, nameEn) as { id: number; promo_price: number | null } | undefined;
  }

  /** Adds a product read from an import; its id. */
  insertImported(storeId: number, nameAr: string | null, nameEn: string, price: number, currency: string, qty: number | null, sortOrder: number, at: string): number {
    const inserted = prepared(
      this.db,
      `INSERT INTO products (store_id, name_ar, name_en, name_tr, price, currency, stock, images, is_active, sort_order, created_at)
             VALUES (?, ?, ?, '', ?, ?, ?, '[]', 1, ?, ?)`,
    ).run(storeId, nameAr, nameEn, price, currency, qty, sortOrder, at);
    return Number(inserted.lastInsertRowid);
  }

  /** The store's products out of the trash, as the export sheet lists them. */
  exportRows(storeId: number): ExportRecord[] {
    return prepared(
      this.db,
      `SELECT p.id, p.name_ar, p.name_en, p.price, p.currency, p.stock FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
       WHERE p.store_id = ? AND x.deleted_at IS NULL ORDER BY p.sort_order, p.id`,
    ).all(storeId) as ExportRecord[];
  }

  extrasOf(productId: number): ExtrasRow | undefined {
    return prepared(this.db, 'SELECT tags, metadata, deleted_at FROM merchant_product_extras WHERE product_id = ?').get(productId) as ExtrasRow | undefined;
  }

  /** The store's product with its price and trash state; undefined for another store's. */
  ownRow(storeId: number, productId: number): OwnRow | undefined {
    return prepared(
      this.db,
      `SELECT p.id, p.price, p.promo_price, p.currency, x.deleted_at, x.metadata
     FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.id = ? AND p.store_id = ?`,
    ).get(productId, storeId) as OwnRow | undefined;
  }

  /** The reason the products' trigger records with each stock change until it is cleared. */
  setStockContext(context: StockContext): void {
    prepared(this.db, 'INSERT OR REPLACE INTO stock_move_context (id, reason, user_name, note, request_id) VALUES (1, ?, ?, ?, ?)').run(
      context.reason,
      context.userName,
      context.note ?? null,
      context.requestId ?? null,
    );
  }

  clearStockContext(): void {
    prepared(this.db, 'DELETE FROM stock_move_context WHERE id = 1').run();
  }

  /** The store's products trashed before `cutoff`. */
  trashedBefore(storeId: number, cutoff: string): number[] {
    const rows = prepared(
      this.db,
      `SELECT p.id FROM products p JOIN merchant_product_extras x ON x.product_id = p.id
     WHERE p.store_id = ? AND x.deleted_at IS NOT NULL AND x.deleted_at < ?`,
    ).all(storeId, cutoff) as { id: number }[];
    return rows.map((r) => r.id);
  }

  /** Deletes the product for good; false, with nothing changed, when other records still need it. */
  deleteIfUnneeded(productId: number): boolean {
    const savepoint = `hard_delete_${Math.trunc(productId)}`;
    this.db.exec(`SAVEPOINT ${savepoint}`);
    try {
      prepared(this.db, 'DELETE FROM products WHERE id = ?').run(productId);
      this.db.exec(`RELEASE ${savepoint}`);
      return true;
    } catch (error) {
      this.db.exec(`ROLLBACK TO ${savepoint}`);
      this.db.exec(`RELEASE ${savepoint}`);
      if ((error as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) return false;
      throw error;
    }
  }

  /** The product's metadata as stored; undefined without an extras row. */
  metadataOf(productId: number): string | undefined {
    return (prepared(this.db, 'SELECT metadata FROM merchant_product_extras WHERE product_id = ?').get(productId) as { metadata: string } | undefined)?.metadata;
  }

  setActive(productId: number, active: boolean): void {
    prepared(this.db, 'UPDATE products SET is_active = ? WHERE id = ?').run(active ? 1 : 0, productId);
  }

  /** Writes one listing detail, the details row made on first use; a column outside the editor's is refused. */
  writeDetail(productId: number, column: string, value: unknown): void {
    const update = setClause(DETAIL_COLUMNS, { [column]: value });
    prepared(this.db, 'INSERT OR IGNORE INTO product_listing_details (product_id) VALUES (?)').run(productId);
    prepared(this.db, `UPDATE product_listing_details SET ${update.sql} WHERE product_id = ?`).run(...update.params, productId);
  }

  listingDetails(productIds: readonly number[]): ListingDetailsRecord[] {
    return prepared(this.db, 'SELECT * FROM product_listing_details WHERE product_id IN (SELECT value FROM json_each(?))').all(idList(productIds)) as ListingDetailsRecord[];
  }
}
