import { type OrderLine, orderLines, saveOrderLines } from './order_lines';
import { prepared } from '../db/statements';
import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { ApiError } from '../http/api_error';
import { type Language, nameIn } from '../routes/market_json';
import { recordOrderEvent } from '../routes/order_notifications';
import type { PricedLine, StorePricing } from './pricing';
import { countOfferUses } from './store_offers';
import { shippingDocOf } from './local_shipping';
import { allMethodDetails, type MethodDetailsRow, methodDetailsJson } from './method_details';

/** The payment kinds the app sends as "paymentMethod", and the engine of the method each is paid with. */
export const KIND_ENGINES: Readonly<Record<string, string>> = {
  apple_pay: 'card',
  google_pay: 'card',
  card: 'card',
  visa_saved: 'card',
  prepaid_wallet: 'wallet',
  cod: 'cod',
  paymera: 'paymera',
  shamcash: 'shamcash',
  transfer: 'transfer',
};

export function isCardKind(kind: string): boolean {
  return KIND_ENGINES[kind] === 'card';
}

interface MethodRow {
  id: number;
  engine: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
}

interface RulesRow {
  cod_enabled: number;
  cod_note_ar: string | null;
  cod_note_en: string | null;
  cod_note_tr: string | null;
}

export interface StoreMethods {
  methods: Record<string, unknown>[];
  codMethodId: number | null;
  codNote: string | null;
}

function methodJson(row: MethodRow, language: Language, details: MethodDetailsRow | undefined, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: row.id, engine: row.engine, name: nameIn(language, row.name_ar, row.name_en, row.name_tr), nameAr: row.name_ar, nameEn: row.name_en };
  return details ? { ...out, ...methodDetailsJson(details, language, origin) } : out;
}

/** The methods a store accepts; cash on delivery only where the store allows it. */
export function storeMethods(db: Database, storeId: number, language: Language, origin = ''): StoreMethods {
  const rows = prepared(db, 'SELECT * FROM payment_methods ORDER BY sort_order, id').all() as MethodRow[];
  const rules = prepared(db, 'SELECT * FROM store_checkout_rules WHERE store_id = ?').get(storeId) as RulesRow | undefined;
  const codEnabled = rules ? rules.cod_enabled === 1 : true;
  const usable = rows.filter((row) => row.engine !== 'cod' || codEnabled);
  const details = allMethodDetails(db);
  const note = rules && !codEnabled ? (language === 'en' ? rules.cod_note_en : language === 'tr' ? rules.cod_note_tr : rules.cod_note_ar) : null;
  return {
    methods: usable.map((row) => methodJson(row, language, details.get(row.id), origin)),
    codMethodId: usable.find((row) => row.engine === 'cod')?.id ?? null,
    codNote: note,
  };
}

/** The method an order is paid with: the one named, else the store's first of the kind's engine. */
export function methodForKind(db: Database, storeId: number, kind: string, methodId: number | null): Record<string, unknown> {
  const engine = KIND_ENGINES[kind];
  const { methods } = storeMethods(db, storeId, 'en');
  const method = methods.find((m) => m.engine === engine && (methodId === null || m.id === methodId));
  if (!engine || !method) throw new ApiError(422, 'PAYMENT_METHOD_NOT_FOUND', 'Payment method not available');
  return method;
}

/** JSON text with sorted keys: two equal requests give the same fingerprint whatever their key order. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What a retry must repeat to get the first order back: the store and the body, without the ad signals. */
export function requestHash(storeId: number, body: Record<string, unknown>): string {
  const { meta_app: _signals, ...rest } = body;
  return createHash('sha256')
    .update(`${storeId}|${canonical(rest)}`)
    .digest('hex');
}

export interface OrderRow {
  id: number;
  public_code: string;
  store_id: number;
  user_id: number;
  idempotency_key: string | null;
  request_hash: string;
  status: string;
  payment_method: string;
  payment_method_id: number | null;
  currency: string;
  items_subtotal: number;
  delivery_fee: number;
  urgent_surcharge: number;
  driver_tip: number;
  total: number;
  is_urgent: number;
  customer_name: string;
  customer_phone: string;
  customer_address_text: string;
  customer_lat: number | null;
  customer_city_id?: number | null;
  customer_lng: number | null;
  description: string | null;
  scheduled_for: string | null;
  metadata: string;
  public_tracking_token: string;
  created_at: string;
}

export function findOrderByKey(db: Database, userId: number, key: string): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as OrderRow | undefined;
}

export function findOrder(db: Database, id: number): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface NewOrder {
  userId: number;
  key: string | null;
  hash: string;
  body: Record<string, unknown>;
  pricing: StorePricing;
  paymentMethodId: number | null;
}

/** How the order travels locally: pickup, the carrier when asked, the store's courier when asked and live; else the default carrier. */
function localModeOf(db: Database, pricing: StorePricing, asked: unknown): 'pickup' | 'carrier' | 'own' | null {
  if (pricing.pickup) return 'pickup';
  if (asked === 'carrier') return 'carrier';
  return asked === 'own' && shippingDocOf(db, pricing.store.id).own_delivery.live ? 'own' : null;
}

/** Inserts the order (the caller runs it in the transaction that checked the key) and returns its row. */
export function insertOrder(db: Database, { userId, key, hash, body, pricing, paymentMethodId }: NewOrder): OrderRow {
  const customer = (body.customer ?? {}) as Record<string, unknown>;
  const kind = String(body.paymentMethod);
  const metadata = {
    // The way chosen at checkout is kept: the carrier, the store's own courier, or pickup at the store.
    shipping_mode_local: localModeOf(db, pricing, body.shippingModeLocal),
    substitution_pref: (body.metadata as Record<string, unknown> | undefined)?.substitution_pref ?? null,
    coupon: pricing.coupon ? { code: pricing.coupon.code, discount: pricing.coupon.discount, funding: pricing.coupon.funding, applies_to: pricing.coupon.appliesTo } : null,
    offers: pricing.offers.map((o) => ({ offerId: o.offerId, productId: pricing.lines[o.lineIndex]?.productId, saved: o.saved })),
  };
  countOfferUses(
    db,
    pricing.offers.map((o) => o.offerId),
  );
  // The order spends its coupon: a second order under the same code meets the per-shopper limit.
  if (pricing.coupon) {
    prepared(db, 'INSERT INTO coupon_redemptions (coupon_id, user_id, discount, redeemed_at) VALUES (?, ?, ?, ?)').run(pricing.coupon.id, userId, pricing.coupon.discount, new Date().toISOString());
  }
  const status = kind === 'transfer' ? 'pending_payment' : 'pending_merchant_accept';
  const result = prepared(
    db,
    `INSERT INTO orders (public_code, store_id, user_id, idempotency_key, request_hash, status, payment_method,
        payment_method_id, currency, items_subtotal, delivery_fee, urgent_surcharge, driver_tip, total, is_urgent,
        customer_name, customer_phone, customer_address_text, customer_lat, customer_lng, description, scheduled_for,
        metadata, public_tracking_token, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `MRD-${randomBytes(4).toString('hex').toUpperCase()}`,
    pricing.store.id,
    userId,
    key,
    hash,
    status,
    kind,
    paymentMethodId,
    pricing.currency,
    pricing.itemsSubtotal,
    pricing.deliveryFee,
    pricing.urgentSurcharge,
    pricing.driverTip,
    pricing.total,
    body.isUrgent === true ? 1 : 0,
    text(customer.name, 120),
    text(customer.phone, 32),
    text(customer.addressText, 500),
    coordinate(customer.lat),
    coordinate(customer.lng),
    typeof body.description === 'string' ? body.description.slice(0, 1000) : null,
    typeof body.scheduledFor === 'string' ? body.scheduledFor : null,
    JSON.stringify(metadata),
    randomBytes(12).toString('hex'),
    new Date().toISOString(),
  );
  const orderId = Number(result.lastInsertRowid);
  saveOrderLines(db, orderId, pricing.lines.map(orderLineJson));
  recordOrderEvent(db, orderId, 'placed');
  return findOrder(db, orderId)!;
}

function orderLineJson(line: PricedLine): OrderLine {
  const out: OrderLine = {
    productId: line.productId,
    qty: line.qty,
    lineTotalSyp: line.lineTotal,
    nameAr: line.nameAr,
    nameEn: line.nameEn,
    nameTr: line.nameTr,
    photoUrl: line.photoUrl,
  };
  if (line.variantId !== null) out.variantId = line.variantId;
  if (line.variantLabel) out.variantLabel = line.variantLabel;
  if (line.customizations) out.customizations = line.customizations;
  return out;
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

/** The order as the app's order record reads it. */
export function orderJson(db: Database, row: OrderRow): Record<string, unknown> {
  const store = prepared(db, `SELECT ${ORDER_STORE_COLUMNS} FROM stores WHERE id = ?`).get(row.store_id) as OrderStore | undefined;
  return orderJsonWith(row, store, orderLines(db, row.id));
}

/** The order record from the order, its store and its lines, read beforehand (a list reads them at once); the lines go in "metadata.cart_items". */
export function orderJsonWith(row: OrderRow, store: OrderStore | undefined, lines: readonly OrderLine[]): Record<string, unknown> {
  return {
    id: row.id,
    public_code: row.public_code,
    requestor_type: 'individual',
    merchant_company_id: row.store_id,
    requestor_user_id: String(row.user_id),
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    customer_address_text: row.customer_address_text,
    customer_lat: row.customer_lat ?? 0,
    customer_lng: row.customer_lng ?? 0,
    pickup_address_text: store?.pickup_address_ar ?? '',
    pickup_address_text_en: store?.pickup_address_en ?? null,
    pickup_address_text_tr: store?.pickup_address_tr ?? null,
    pickup_lat: store?.lat ?? 0,
    pickup_lng: store?.lng ?? 0,
    description: row.description,
    currency: row.currency,
    order_value_syp: row.items_subtotal,
    delivery_fee_syp: row.delivery_fee,
    urgent_surcharge_syp: row.urgent_surcharge,
    ...couponFieldsOf(row.metadata),
    payment_method: row.payment_method,
    is_urgent: row.is_urgent === 1,
    status: row.status,
    public_tracking_token: row.public_tracking_token,
    metadata: { ...(JSON.parse(row.metadata) as Record<string, unknown>), cart_items: lines },
    merchant_name: store?.name_en ?? null,
    merchant_name_ar: store?.name_ar ?? null,
    merchant_name_tr: store?.name_tr || null,
    merchant_logo_url: store?.logo_path ?? null,
    scheduled_for: row.scheduled_for,
    created_at: row.created_at,
  };
}

interface StoredCoupon {
  code?: unknown;
  discount?: unknown;
  funding?: unknown;
  applies_to?: unknown;
}

/** The coupon an order was placed with, as its record names it; only the discount when none. */
export function couponFieldsOf(metadata: string): Record<string, unknown> {
  const coupon = (JSON.parse(metadata) as { coupon?: StoredCoupon | null }).coupon;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    coupon_discount_syp: typeof coupon?.discount === 'number' ? coupon.discount : 0,
    coupon_code: text(coupon?.code),
    coupon_funding: text(coupon?.funding),
    coupon_applies_to: text(coupon?.applies_to),
  };
}
