/*
 * Resolves the payment methods a store accepts, writes a priced cart as an order and renders
 * stored orders as the app's order record. A placement hashes the request, looks for an earlier
 * order under the same key, picks the method for the payment kind and inserts the order with its
 * lines, coupon use and first event. Those writes depend on a transaction opened by the caller.
 * Reading goes the other way: the row, its store and its lines are joined into one record.
 */
import { type OrderLine, orderLines, saveOrderLines } from './order_lines';
import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { ApiError } from '../http/api_error';
import { CouponWalletRepository } from '../repositories/coupon_wallet_repository';
import { CustomerOrderRepository, type OrderStore } from '../repositories/customer_order_repository';
import { PaymentMethodRepository, type PaymentMethodRecord } from '../repositories/payment_method_repository';
import { type Language, nameIn } from '../routes/market_json';
import { recordOrderEvent } from '../routes/order_notifications';
import type { PricedLine, StorePricing } from './pricing';
import { countOfferUses } from './store_offers';
import { shippingDocOf } from './local_shipping';
import { allMethodDetails, type MethodDetailsRow, methodDetailsJson } from './method_details';
import { objectOrEmpty } from '../db/stored_json';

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

/**
 * A kind missing from the table has no engine, so it counts as not a card.
 */
export function isCardKind(kind: string): boolean {
  return KIND_ENGINES[kind] === 'card';
}

export { ORDER_STORE_COLUMNS, type OrderStore } from '../repositories/customer_order_repository';

export interface StoreMethods {
  methods: Record<string, unknown>[];
  /**
   * Null when the store takes no cash on delivery; withinCashLimit also sets it to null for a cart
   * above the ceiling.
   */
  codMethodId: number | null;
  /**
   * Says why cash is missing. A note set here is kept by withinCashLimit, which adds its own only
   * when this is null.
   */
  codNote: string | null;
}

function methodJson(row: PaymentMethodRecord, language: Language, details: MethodDetailsRow | undefined, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: row.id, engine: row.engine, name: nameIn(language, row.name_ar, row.name_en, row.name_tr), nameAr: row.name_ar, nameEn: row.name_en };
  return details ? { ...out, ...methodDetailsJson(details, language, origin) } : out;
}

/** The methods a store accepts; cash on delivery only where the store allows it. */
export function storeMethods(db: Database, storeId: number, language: Language, origin = ''): StoreMethods {
  const methods = new PaymentMethodRepository(db);
  const rows = methods.methods();
  const rules = methods.checkoutRules(storeId);
  // A store without a rules row accepts cash on delivery.
  const codEnabled = rules ? rules.cod_enabled === 1 : true;
  // The store's rules filter only cash; methods of other engines are passed on for every store.
  const usable = rows.filter((row) => row.engine !== 'cod' || codEnabled);
  const details = allMethodDetails(db);
  // Unlike the method texts, the note has no fallback to Arabic: it is null when the store wrote
  // none in the asked language.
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
  // A named method must also have the engine of the kind: the id of a card method sent with "cod"
  // finds nothing and is refused. The cash ceiling is not looked at here; refuseCashOverLimit
  // checks it.
  const method = methods.find((m) => m.engine === engine && (methodId === null || m.id === methodId));
  if (!engine || !method) throw new ApiError(422, 'PAYMENT_METHOD_NOT_FOUND', 'Payment method not available');
  return method;
}

/** JSON text with sorted keys: two equal requests give the same fingerprint whatever their key order. */
function canonical(value: unknown): string {
  // Arrays keep their order, so the same cart lines sent in another order give a different
  // fingerprint.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Sorting happens at each level of nesting: {b: 1, a: 2} and {a: 2, b: 1} both become
    // {"a":2,"b":1}.
    const entries = Object.keys(value as object)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  // Undefined is written as null, because JSON.stringify returns no text for it.
  return JSON.stringify(value ?? null);
}

/** What a retry must repeat to get the first order back: the store and the body, without the ad signals. */
export function requestHash(storeId: number, body: Record<string, unknown>): string {
  // Only the top-level meta_app is dropped, so a retry with new signals still matches, while a
  // change to any other field gives a new hash.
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
  /**
   * The key sent for retries, or null when the request had none; findOrderByKey looks it up per
   * shopper.
   */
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
  /**
   * JSON text with the shipping mode, the coupon and the offers. The lines are stored separately
   * and joined in by orderJsonWith.
   */
  metadata: string;
  public_tracking_token: string;
  created_at: string;
}

export function findOrderByKey(db: Database, userId: number, key: string): OrderRow | undefined {
  return new CustomerOrderRepository(db).byKey(userId, key);
}

export function findOrder(db: Database, id: number): OrderRow | undefined {
  return new CustomerOrderRepository(db).byId(id);
}

/**
 * Trimmed before cutting, so leading blanks do not use up the length; anything but a string
 * becomes empty text.
 */
function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/**
 * Zero is a valid coordinate and is kept; NaN, infinities and other types become null.
 */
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
  // Pickup is taken from the pricing, not from the asked mode, so the stored mode agrees with how
  // the cart was priced.
  if (pricing.pickup) return 'pickup';
  if (asked === 'carrier') return 'carrier';
  // The courier must be live at the moment of placement. Otherwise null is stored, as it is for a
  // mode that is not known.
  return asked === 'own' && shippingDocOf(db, pricing.store.id).own_delivery.live ? 'own' : null;
}

/** Inserts the order (the caller runs it in the transaction that checked the key) and returns its row. */
export function insertOrder(db: Database, { userId, key, hash, body, pricing, paymentMethodId }: NewOrder): OrderRow {
  const customer = (body.customer ?? {}) as Record<string, unknown>;
  const kind = String(body.paymentMethod);
  // Of the metadata in the body only substitution_pref is kept. An offer points to its line by
  // index while pricing, so the product id is resolved here, where the lines are at hand.
  const metadata = {
    // The way chosen at checkout is kept: the carrier, the store's own courier, or pickup at the store.
    shipping_mode_local: localModeOf(db, pricing, body.shippingModeLocal),
    substitution_pref: (body.metadata as Record<string, unknown> | undefined)?.substitution_pref ?? null,
    coupon: pricing.coupon ? { code: pricing.coupon.code, discount: pricing.coupon.discount, funding: pricing.coupon.funding, applies_to: pricing.coupon.appliesTo } : null,
    offers: pricing.offers.map((o) => ({ offerId: o.offerId, productId: pricing.lines[o.lineIndex]?.productId, saved: o.saved })),
  };
  // Offer uses and the coupon are recorded before the order exists. Outside a transaction, a
  // failing insert would leave them spent without an order.
  countOfferUses(
    db,
    pricing.offers.map((o) => o.offerId),
  );
  // The order spends its coupon: a second order under the same code meets the per-shopper limit.
  if (pricing.coupon) {
    new CouponWalletRepository(db).redeem(pricing.coupon.id, userId, pricing.coupon.discount, new Date().toISOString());
  }
  // A transfer waits for its payment first; the other kinds, cash and cards alike, go straight to
  // waiting for the store to accept.
  const status = kind === 'transfer' ? 'pending_payment' : 'pending_merchant_accept';
  // The public code is "MRD-" and 8 hex digits from 4 random bytes; the tracking token has 24 from
  // 12. Amounts come from the pricing and not from the body, so a client cannot set its own total.
  const orderId = new CustomerOrderRepository(db).addOrder({
    public_code: `MRD-${randomBytes(4).toString('hex').toUpperCase()}`,
    store_id: pricing.store.id,
    user_id: userId,
    idempotency_key: key,
    request_hash: hash,
    status,
    payment_method: kind,
    payment_method_id: paymentMethodId,
    currency: pricing.currency,
    items_subtotal: pricing.itemsSubtotal,
    delivery_fee: pricing.deliveryFee,
    urgent_surcharge: pricing.urgentSurcharge,
    driver_tip: pricing.driverTip,
    total: pricing.total,
    is_urgent: body.isUrgent === true ? 1 : 0,
    customer_name: text(customer.name, 120),
    customer_phone: text(customer.phone, 32),
    customer_address_text: text(customer.addressText, 500),
    customer_lat: coordinate(customer.lat),
    customer_lng: coordinate(customer.lng),
    description: typeof body.description === 'string' ? body.description.slice(0, 1000) : null,
    scheduled_for: typeof body.scheduledFor === 'string' ? body.scheduledFor : null,
    metadata: JSON.stringify(metadata),
    public_tracking_token: randomBytes(12).toString('hex'),
    created_at: new Date().toISOString(),
  });
  // The lines and the event refer to the order by id, so they can only follow its insertion.
  saveOrderLines(db, orderId, pricing.lines.map(orderLineJson));
  recordOrderEvent(db, orderId, 'placed');
  // Read back so the caller gets the row as stored; it was inserted just above on the same
  // connection, hence the non-null assertion.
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
  // Optional keys are left out when there is nothing to keep. saveOrderLines stores the variant id
  // in its own column and the names, photo, label and customizations as JSON.
  if (line.variantId !== null) out.variantId = line.variantId;
  if (line.variantLabel) out.variantLabel = line.variantLabel;
  if (line.customizations) out.customizations = line.customizations;
  return out;
}

/** The order as the app's order record reads it. */
export function orderJson(db: Database, row: OrderRow): Record<string, unknown> {
  // Queries the store and the lines for this one order. For a list, read them together with
  // linesByOrder and call orderJsonWith, or each order costs its own queries.
  const store = new CustomerOrderRepository(db).orderStore(row.store_id);
  return orderJsonWith(row, store, orderLines(db, row.id));
}

/** The order record from the order, its store and its lines, read beforehand (a list reads them at once); the lines go in "metadata.cart_items". */
export function orderJsonWith(row: OrderRow, store: OrderStore | undefined, lines: readonly OrderLine[]): Record<string, unknown> {
  // Missing coordinates read as 0, and a store that is not found gives an empty pickup address and
  // null names. The cart items are spread in last, so they win over a key of that name in the
  // stored metadata.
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
    metadata: { ...objectOrEmpty(JSON.parse(row.metadata)), cart_items: lines },
    merchant_name: store?.name_en ?? null,
    merchant_name_ar: store?.name_ar ?? null,
    merchant_name_tr: store?.name_tr || null,
    merchant_logo_url: store?.logo_path ?? null,
    scheduled_for: row.scheduled_for,
    created_at: row.created_at,
  };
}

/**
 * The values come from stored JSON, so they are typed unknown and checked before use.
 */
interface StoredCoupon {
  code?: unknown;
  discount?: unknown;
  funding?: unknown;
  applies_to?: unknown;
}

/** The coupon an order was placed with, as its record names it; only the discount when none. */
export function couponFieldsOf(metadata: string): Record<string, unknown> {
  // Orders placed without a coupon store null here, which gives a discount of 0 and null for the
  // other three fields. A stored code "A" with discount 5000 and nothing else gives 5000, "A",
  // null and null.
  const coupon = objectOrEmpty(JSON.parse(metadata)).coupon as StoredCoupon | null | undefined;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    coupon_discount_syp: typeof coupon?.discount === 'number' ? coupon.discount : 0,
    coupon_code: text(coupon?.code),
    coupon_funding: text(coupon?.funding),
    coupon_applies_to: text(coupon?.applies_to),
  };
}
