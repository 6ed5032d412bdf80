/** The product and store rows the listings read, their columns and the conditions of what shoppers may see. */

export interface ProductRow {
  id: number;
  store_id: number;
  category_id: number | null;
  name_ar: string;
  name_en: string;
  name_tr: string;
  description_ar: string;
  description_en: string;
  description_tr: string;
  price: number;
  currency: string;
  promo_price: number | null;
  promo_starts_at: string | null;
  promo_ends_at: string | null;
  stock: number | null;
  images: string;
  is_active: number;
  sort_order: number;
  created_at: string;
  /** Units in orders that are not cancelled. */
  sold_qty: number;
  views_total: number;
  store_name_en: string;
  store_name_ar: string;
  store_name_tr: string;
  store_logo_path: string | null;
  store_prep_minutes: number;
  store_city_id: number;
  has_customizations: number;
}

export interface StoreRow {
  id: number;
  public_code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  description_ar: string;
  description_en: string;
  description_tr: string;
  logo_path: string | null;
  cover_path: string | null;
  city_id: number;
  market_id: number | null;
  lat: number;
  lng: number;
  currency: string;
  is_open: number;
  delivery_fee: number;
  min_order: number;
  delivery_radius_km: number;
  prep_minutes: number;
  /** Orders that are not cancelled. */
  order_count: number;
  chat_enabled: number;
  is_virtual: number;
}

/** The columns of a `ProductRow`; the query names the product "p" and its store "s". */
export const PRODUCT_COLUMNS = `
  p.*, s.name_en AS store_name_en, s.name_ar AS store_name_ar, s.name_tr AS store_name_tr, s.logo_path AS store_logo_path,
  s.prep_minutes AS store_prep_minutes, s.city_id AS store_city_id,
  EXISTS (SELECT 1 FROM product_customizations c WHERE c.product_id = p.id) AS has_customizations`;

/** Products with the store fields a product card shows; add WHERE / ORDER BY after it. */
export const PRODUCT_SELECT = `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN stores s ON s.id = p.store_id`;

/** A store is listed unless its profile says it is pending review or suspended; "s" is the store. */
export const STORE_LISTED = "NOT EXISTS (SELECT 1 FROM merchant_profiles mp WHERE mp.store_id = s.id AND mp.status <> 'approved')";

/** The store is not blocked by the user bound twice after it (null for a guest); "s" is the store. */
export const NOT_BLOCKED = '(? IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = ? AND b.store_id = s.id))';

export const PRODUCT_LIVE = 'p.is_active = 1 AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)';

/**
 * What a shopper may see: a live product of a listed store the viewer has not blocked, with the named
 * parameter @user (the viewer or null); the query names the product "p" and its store "s".
 */
export const LISTED_WHERE = `${PRODUCT_LIVE} AND ${STORE_LISTED} AND (@user IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = @user AND b.store_id = s.id))`;

/**
 * SQL for the listings' figures (named parameter @now, the ISO time): whether the offer runs and
 * its saving in percent, as `promoRunning` reads it and as the search has always counted the saving.
 */
export const OFFER_RUNNING = '(p.promo_price IS NOT NULL AND (p.promo_starts_at IS NULL OR p.promo_starts_at <= @now) AND (p.promo_ends_at IS NULL OR @now < p.promo_ends_at))';
export const OFFER_PCT = `(CASE WHEN ${OFFER_RUNNING} AND p.price > 0 AND p.promo_price < p.price THEN round((p.price - p.promo_price) / p.price * 100) ELSE 0 END)`;

/**
 * The saving of an offer in percent when it runs (`OFFER_PCT` among running offers), without the clock, so
 * the "products_saving" index can hold it; the index's expression is this one over the bare columns.
 */
export const OFFER_SAVING = '(CASE WHEN p.price > 0 AND p.promo_price < p.price THEN round((p.price - p.promo_price) / p.price * 100) ELSE 0 END)';
