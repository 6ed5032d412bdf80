/*
 * Answers the separate questions a product's page asks, such as its variants, store texts,
 * coupons, views and sales rank, and records requests to be told when stock returns. The queries
 * share no state, and the caller combines their results: variant options attach to variants by
 * variant_id, and product supplies the category_id and sold_qty that rankInCategory takes. Times
 * arrive as strings and are compared with the stored columns, so they must be in the same format
 * as those columns. Apart from the counting methods, a single-row read gives undefined when
 * nothing matches.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { PRODUCT_SELECT, type ProductRow } from './sql/listing_sql';

export interface PageVariantRecord {
  id: number;
  sku: string;
  price: number | null;
  stock: number | null;
  is_active: number;
}

/**
 * One row per variant and attribute, so a variant with a colour and a size gives two rows, and the
 * names repeat across variants that share a value.
 */
export interface VariantOptionRecord {
  variant_id: number;
  attribute_id: number;
  value_id: number;
  attribute_name_ar: string;
  attribute_name_en: string;
  attribute_sort: number;
  value_code: string;
  value_name_ar: string;
  value_name_en: string;
  swatch_hex: string | null;
  value_sort: number;
}

export interface ProductStoreTextRecord {
  description: string;
  free_shipping_threshold: number | null;
  has_cart_discount: number;
  is_flash: number;
  no_return: number;
  no_exchange: number;
}

export interface ListedCouponRecord {
  code: string;
  description_ar: string | null;
  description_en: string | null;
}

export interface StoreTextRecord {
  description: string;
  description_ar: string;
  description_en: string;
}

/** The statements of the product page's own reads and of back-in-stock subscriptions; every product read is of active products. */
export class ProductPageRepository {
  constructor(private readonly db: Database) {}

  /** The product's variants, in their order. */
  variants(productId: number): PageVariantRecord[] {
    // Inactive variants are returned too; is_active lets the caller tell them apart.
    return prepared(this.db, 'SELECT id, sku, price, stock, is_active FROM product_variants WHERE product_id = ? ORDER BY sort_order, id').all(productId) as PageVariantRecord[];
  }

  /** Every option of the product's variants, with its attribute and value. */
  variantOptions(productId: number): VariantOptionRecord[] {
    // There is no ORDER BY, which is why attribute_sort and value_sort are selected: the caller
    // orders attributes and values with them.
    return prepared(
      this.db,
      `SELECT vo.variant_id, vo.attribute_id, vo.value_id, a.name_ar AS attribute_name_ar, a.name_en AS attribute_name_en, a.sort_order AS attribute_sort,
            av.code AS value_code, av.name_ar AS value_name_ar, av.name_en AS value_name_en, av.swatch_hex, av.sort_order AS value_sort
     FROM product_variant_options vo
     JOIN product_variants v ON v.id = vo.variant_id
     JOIN attributes a ON a.id = vo.attribute_id
     JOIN attribute_values av ON av.id = vo.value_id
     WHERE v.product_id = ?`,
    ).all(productId) as VariantOptionRecord[];
  }

  /** The store's product as its catalogue lists it, on sale or not, unless deleted. */
  catalogueProduct(storeId: number, productId: number): ProductRow | undefined {
    // The condition is appended to PRODUCT_SELECT, so that constant has to name the products table
    // p and end before any WHERE. NOT EXISTS lets through a product with no extras row as well as
    // one whose deleted_at is null.
    return prepared(
      this.db,
      `${PRODUCT_SELECT} WHERE p.id = ? AND p.store_id = ?
         AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)`,
    ).get(productId, storeId) as ProductRow | undefined;
  }

  /** The store's own words and campaign marks on the product. */
  productStoreText(productId: number): ProductStoreTextRecord | undefined {
    return prepared(this.db, 'SELECT description, free_shipping_threshold, has_cart_discount, is_flash, no_return, no_exchange FROM product_store_texts WHERE product_id = ?').get(productId) as
      ProductStoreTextRecord | undefined;
  }

  /** Up to five of the store's listed coupons running at this time, the oldest first. */
  runningCoupons(storeId: number, at: string): ListedCouponRecord[] {
    // The start is inclusive and the end exclusive: a coupon running from 10:00 to 12:00 is listed
    // at 10:00 but no longer at 12:00. A null bound leaves that side open. The same time is bound
    // twice, once for each bound.
    return prepared(
      this.db,
      `SELECT code, description_ar, description_en FROM coupons WHERE store_id = ? AND is_active = 1 AND listed = 1
       AND (starts_at IS NULL OR starts_at <= ?) AND (expires_at IS NULL OR expires_at > ?) ORDER BY id LIMIT 5`,
    ).all(storeId, at, at) as ListedCouponRecord[];
  }

  /** The store's active product that is not deleted. */
  storeProduct(storeId: number, productId: number): { id: number; price: number; stock: number | null } | undefined {
    return prepared(
      this.db,
      `SELECT p.id, p.price, p.stock FROM products p WHERE p.id = ? AND p.store_id = ? AND p.is_active = 1
     AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)`,
    ).get(productId, storeId) as { id: number; price: number; stock: number | null } | undefined;
  }

  /** The store of the product, when it is active and not deleted. */
  storeOf(productId: number): number | undefined {
    return (
      prepared(
        this.db,
        `SELECT p.store_id FROM products p WHERE p.id = ? AND p.is_active = 1
     AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)`,
      ).get(productId) as { store_id: number } | undefined
    )?.store_id;
  }

  /**
   * category_id can be null, and such a product has no category to rank in, so test it before
   * calling rankInCategory.
   */
  product(id: number): { id: number; store_id: number; sold_qty: number; category_id: number | null } | undefined {
    return prepared(this.db, 'SELECT id, store_id, sold_qty, category_id FROM products WHERE id = ? AND is_active = 1').get(id) as
      { id: number; store_id: number; sold_qty: number; category_id: number | null } | undefined;
  }

  viewsSince(productId: number, from: string): number {
    // A sum over no rows is null in SQL, so coalesce turns a product without views into 0. The
    // from time itself is included.
    return (prepared(this.db, 'SELECT coalesce(sum(view_count), 0) AS n FROM product_views WHERE product_id = ? AND viewed_at >= ?').get(productId, from) as { n: number } | undefined)?.n ?? 0;
  }

  /** The product's place among its category's active products by units sold. */
  rankInCategory(categoryId: number, soldQty: number, productId: number): number {
    // The place is one more than the number of products that sold strictly more, so ties share a
    // place: with 50, 30, 30 and 10 sold, both 30s are second and the 10 is fourth. Leaving out
    // the product's own id keeps it from counting against itself when its stored sold_qty has
    // risen above the soldQty passed in.
    return (
      (
        prepared(
          this.db,
          `SELECT count(*) + 1 AS position FROM products WHERE category_id = ? AND is_active = 1 AND sold_qty > ?
     AND id <> ?`,
        ).get(categoryId, soldQty, productId) as { position: number } | undefined
      )?.position ?? 0
    );
  }

  categoryNames(categoryId: number): { name_ar: string; name_en: string } | undefined {
    return prepared(this.db, 'SELECT name_ar, name_en FROM categories WHERE id = ?').get(categoryId) as { name_ar: string; name_en: string } | undefined;
  }

  variant(productId: number, variantId: number): { id: number; stock: number | null; is_active: number } | undefined {
    // Matching on the product as well keeps a variant of another product from being accepted. An
    // inactive variant is still returned, so the caller must read is_active.
    return prepared(this.db, 'SELECT id, stock, is_active FROM product_variants WHERE id = ? AND product_id = ?').get(variantId, productId) as
      { id: number; stock: number | null; is_active: number } | undefined;
  }

  /** A back-in-stock subscription; a repeated one is kept once. */
  subscribe(productId: number, variantId: number, userId: number | null, phone: string | null, at: string): void {
    // No conflict target is named, so a clash with any unique key of the table is skipped quietly,
    // and the first subscription keeps its created_at. The caller gets no sign of whether a row
    // was added.
    prepared(
      this.db,
      `INSERT INTO stock_notify_subscriptions (product_id, variant_id, user_id, phone, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    ).run(productId, variantId, userId, phone, at);
  }

  /** The store's own text of the product beside the catalogue's descriptions. */
  storeText(productId: number): StoreTextRecord | undefined {
    // The left join keeps a product for which the store wrote no text, and coalesce makes its
    // description a string as StoreTextRecord declares. Undefined therefore means that the product
    // is missing or inactive, not that its text is.
    return prepared(
      this.db,
      `SELECT coalesce(t.description, '') AS description, p.description_ar, p.description_en FROM products p
     LEFT JOIN product_store_texts t ON t.product_id = p.id WHERE p.id = ? AND p.is_active = 1`,
    ).get(productId) as StoreTextRecord | undefined;
  }

  mainName(productId: number): string | undefined {
    return (prepared(this.db, 'SELECT name_ar FROM products WHERE id = ? AND is_active = 1').get(productId) as { name_ar: string } | undefined)?.name_ar;
  }

  /** Active products of the category in other open stores. */
  localAlternatives(categoryId: number, storeId: number): number {
    // This counts products, not stores: one other open store with three matching products adds 3.
    return (
      (
        prepared(
          this.db,
          `SELECT count(*) AS n FROM products p JOIN stores s ON s.id = p.store_id
     WHERE p.category_id = ? AND p.is_active = 1 AND p.store_id <> ? AND s.is_open = 1`,
        ).get(categoryId, storeId) as { n: number } | undefined
      )?.n ?? 0
    );
  }

  /**
   * Undefined means there is no such store, while an object with a null phone means the store
   * exists without a number.
   */
  storePhone(storeId: number): { phone: string | null } | undefined {
    return prepared(this.db, 'SELECT phone FROM stores WHERE id = ?').get(storeId) as { phone: string | null } | undefined;
  }
}
