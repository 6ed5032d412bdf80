import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';
import { CouponWalletRepository } from '../repositories/coupon_wallet_repository';
import { DiscoveryRepository } from '../repositories/discovery_repository';
import { ProductCustomizationRepository } from '../repositories/product_customization_repository';
import { ProductVariantRepository } from '../repositories/product_variant_repository';
import { ProductWholesaleRepository } from '../repositories/product_wholesale_repository';
import { StoreRepository } from '../repositories/store_repository';
import { couponRules } from '../routes/coupon_rules';
import { effectivePrice, type Language, type StoreRow } from '../routes/market_json';
import { crossBorderPricing, type CrossBorderPricing } from './cross_border';
import { shippingDocOf } from './local_shipping';
import { type LineSaving, offerSavings, storeOffers } from './store_offers';
import { round2 } from '../money';

/** Shoppers without a known place count as being in Damascus, as the storefront answers do. */
export const HOME_CITY_ID = 1;

/** One cart line as the app sends it. */
export interface RequestLine {
  productId: number;
  qty: number;
  variantId?: number;
  clientLineId?: string;
  customizations?: unknown[];
}

export interface PricedLine {
  productId: number;
  qty: number;
  variantId: number | null;
  /** What the line draws from: the variant's stock when it names one, else the product's; null when not tracked. */
  stock: number | null;
  clientLineId: string | null;
  customizations: unknown[] | null;
  unitPrice: number;
  lineTotal: number;
  nameAr: string;
  nameEn: string;
  nameTr: string;
  photoUrl: string | null;
  variantLabel: string | null;
}

export interface Blocker {
  code: string;
  productIds?: number[];
  minOrderSyp?: number;
  shortSyp?: number;
  minQty?: number;
}

export interface StorePricing {
  store: StoreRow;
  currency: string;
  lines: PricedLine[];
  itemsSubtotal: number;
  deliveryFee: number;
  urgentSurcharge: number;
  driverTip: number;
  total: number;
  minOrder: number;
  blockers: Blocker[];
  pickup: boolean;
  /** The coupon the cart was priced with, what it takes off the total, and who pays for it (a store's own campaign, or the platform). */
  coupon: { id: number; code: string; discount: number; funding: 'merchant' | 'platform'; appliesTo: 'basket' | 'delivery_fee' } | null;
  /** What the store's running offers take off, line by line, and in all. */
  offers: LineSaving[];
  offerDiscount: number;
  /** Freight and customs of a store shipping from abroad; its fee is the delivery fee. */
  crossBorder: CrossBorderPricing | null;
}

export interface PricingOptions {
  isUrgent: boolean;
  driverTip: number;
  couponCode: string | null;
  /** The shopper a coupon is checked for; a guest's cart takes none. */
  userId: number | null;
  shippingModeLocal: string | null;
  /** Air or sea, for a store shipping from abroad. */
  shippingMode?: string | null;
  buyerCityId: number;
  /** The method an order is paid with; a quote has none yet. */
  paymentMethod?: string | null;
}

export function findStore(db: Database, storeId: number): StoreRow {
  const store = new StoreRepository(db).byId(storeId);
  if (!store) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
  return store;
}

function lineError(code: string, message: string, productIds: number[]): ApiError {
  return new ApiError(422, code, message, { extra: { productIds } });
}

/** The extra price per unit of the chosen options; an option that is not the product's fails. */
function optionExtras(db: Database, productId: number, customizations: unknown[] | undefined): number {
  if (!customizations || customizations.length === 0) return 0;
  const deltas = new ProductCustomizationRepository(db).optionPrices(productId);
  let extra = 0;
  for (const group of customizations) {
    const ids = (group as { option_ids?: unknown }).option_ids;
    if (!Array.isArray(ids)) continue;
    for (const id of ids) {
      const delta = typeof id === 'number' ? deltas.get(id) : undefined;
      if (delta === undefined) throw lineError('CART_PRODUCT_UNAVAILABLE', 'Unknown option', [productId]);
      extra += delta;
    }
  }
  return extra;
}

/**
 * Products whose lines together take more than the stock they draw from. Each line alone fits (a line
 * over the stock fails the request), but two lines of one product with different options share it.
 */
function stockShortfalls(lines: readonly PricedLine[]): number[] {
  const demand = new Map<string, { productId: number; stock: number; qty: number }>();
  for (const line of lines) {
    if (line.stock === null) continue;
    const key = line.variantId !== null ? `variant:${line.variantId}` : `product:${line.productId}`;
    const entry = demand.get(key) ?? { productId: line.productId, stock: line.stock, qty: 0 };
    entry.qty += line.qty;
    demand.set(key, entry);
  }
  const short = [...demand.values()].filter((entry) => entry.qty > entry.stock).map((entry) => entry.productId);
  return [...new Set(short)];
}

/** Binding wholesale minimums of the cart's products that the cart does not reach. */
function wholesaleShortfalls(db: Database, store: StoreRow, lines: PricedLine[], buyerCityId: number): Blocker[] {
  const scope = store.city_id === buyerCityId ? 'same_city' : 'domestic';
  const units = new Map<number, number>();
  for (const line of lines) units.set(line.productId, (units.get(line.productId) ?? 0) + line.qty);
  const blockers: Blocker[] = [];
  for (const [productId, qty] of units) {
    const term = applicableTerm(db, productId, scope);
    if (!term || !isBinding(db, productId)) continue;
    const min = Math.ceil(term.min_qty);
    if (qty < min) blockers.push({ code: 'WHOLESALE_MIN_NOT_MET', productIds: [productId], minQty: min });
  }
  return blockers;
}

export interface TermRow {
  trade_level: string;
  scope: string;
  min_qty: number;
  min_order_value: number | null;
  lead_time_days: number | null;
  incoterm: string | null;
  price_visibility: string;
  note: string | null;
}

export function wholesaleTerms(db: Database, productId: number): TermRow[] {
  return new ProductWholesaleRepository(db).termsByLevel(productId);
}

/** The shopper's term: the first trade level offered to the buyer's scope. */
export function applicableTerm(db: Database, productId: number, scope: string): TermRow | null {
  return new ProductWholesaleRepository(db).firstTermFor(productId, scope) ?? null;
}

export function isBinding(db: Database, productId: number): boolean {
  return new ProductWholesaleRepository(db).binding(productId) ?? true;
}

/**
 * Prices one store's part of a cart as the server would charge it: lines that cannot be sold fail
 * the request; what keeps the order from being placed (minimum order, wholesale minimums, a closed
 * store) is listed as blockers.
 */
export function priceStoreCart(db: Database, storeId: number, lines: readonly RequestLine[], options: PricingOptions, language: Language): StorePricing {
  const store = findStore(db, storeId);
  if (lines.length === 0) throw new ApiError(400, 'CART_EMPTY', 'Cart is empty');
  const now = new Date();
  const priced: PricedLine[] = [];
  const products = new DiscoveryRepository(db);
  const variants = new ProductVariantRepository(db);
  for (const line of lines) {
    const row = products.product(line.productId);
    if (!row) throw lineError('CART_PRODUCT_NOT_FOUND', 'Product not found', [line.productId]);
    if (row.store_id !== storeId) throw lineError('CART_WRONG_MERCHANT', 'Product of another store', [line.productId]);
    if (row.is_active !== 1) throw lineError('CART_PRODUCT_UNAVAILABLE', 'Product unavailable', [line.productId]);
    let unit = effectivePrice(row, now);
    let stock = row.stock;
    let variantLabel: string | null = null;
    if (line.variantId !== undefined) {
      const variant = variants.labelled(line.variantId, language);
      if (!variant || variant.product_id !== row.id) throw lineError('CART_INVALID_PRODUCT_ID', 'Unknown variant', [line.productId]);
      if (variant.is_active !== 1) throw lineError('CART_PRODUCT_UNAVAILABLE', 'Variant unavailable', [line.productId]);
      if (variant.price !== null) unit = variant.price;
      stock = variant.stock;
      variantLabel = variant.label;
    }
    if (stock !== null && stock < line.qty) throw lineError('CART_OUT_OF_STOCK', 'Not enough stock', [line.productId]);
    unit += optionExtras(db, row.id, line.customizations);
    const images = JSON.parse(row.images) as string[];
    priced.push({
      productId: row.id,
      qty: line.qty,
      variantId: line.variantId ?? null,
      stock,
      clientLineId: line.clientLineId ?? null,
      customizations: line.customizations && line.customizations.length > 0 ? line.customizations : null,
      unitPrice: unit,
      lineTotal: round2(unit * line.qty),
      nameAr: row.name_ar,
      nameEn: row.name_en,
      nameTr: row.name_tr,
      photoUrl: images[0] ?? null,
      variantLabel,
    });
  }
  const itemsSubtotal = round2(priced.reduce((sum, l) => sum + l.lineTotal, 0));
  const pickupAllowed = (store as StoreRow & { pickup_allowed?: number }).pickup_allowed === 1;
  const pickup = options.shippingModeLocal === 'pickup' && pickupAllowed;
  const crossBorder = crossBorderPricing(db, storeId, store.currency, priced, options.shippingMode ?? null);
  const deliveryFee = crossBorder ? crossBorder.fee : pickup ? 0 : store.delivery_fee;
  const urgentSurcharge = options.isUrgent && !pickup ? round2(store.delivery_fee / 2) : 0;
  const driverTip = options.driverTip > 0 ? round2(options.driverTip) : 0;
  const blockers: Blocker[] = [];
  if (store.is_open !== 1) blockers.push({ code: 'MERCHANT_CLOSED' });
  const minOrder = storeMinimum(db, store);
  if (itemsSubtotal < minOrder) {
    blockers.push({ code: 'MIN_ORDER_NOT_MET', minOrderSyp: minOrder, shortSyp: round2(minOrder - itemsSubtotal) });
  }
  blockers.push(...wholesaleShortfalls(db, store, priced, options.buyerCityId));
  const shortOfStock = stockShortfalls(priced);
  if (shortOfStock.length > 0) blockers.push({ code: 'CART_OUT_OF_STOCK', productIds: shortOfStock });
  const offers = offerSavings(storeOffers(db, storeId), priced, store.currency, now.getTime(), language);
  const offerDiscount = round2(offers.reduce((sum, s) => sum + s.saved, 0));
  // A coupon counts on what the basket costs after the offers.
  const coupon = options.couponCode ? couponFor(db, options, storeId, priced, round2(itemsSubtotal - offerDiscount), deliveryFee) : null;
  return {
    store,
    currency: store.currency,
    lines: priced,
    itemsSubtotal,
    deliveryFee,
    urgentSurcharge,
    driverTip,
    total: round2(itemsSubtotal - offerDiscount + deliveryFee + urgentSurcharge + driverTip - (coupon?.discount ?? 0)),
    minOrder,
    blockers,
    pickup,
    coupon,
    offers,
    offerDiscount,
    crossBorder,
  };
}

/** The store's minimum: its own setting, raised by the one its shipping settings hold. */
export function storeMinimum(db: Database, store: StoreRow): number {
  const shipping = shippingDocOf(db, store.id).constraints.min_order;
  return shipping !== null && shipping > store.min_order ? shipping : store.min_order;
}

/** A placement refuses a cart with blockers, naming the first one. */
export function refuseBlocked(pricing: StorePricing): void {
  const first = pricing.blockers[0];
  if (!first) return;
  throw new ApiError(422, first.code, 'The order cannot be placed', {
    extra: { blockers: pricing.blockers, ...(first.productIds ? { productIds: first.productIds } : {}) },
  });
}

const couponStatements = new WeakMap<Database, { coupons: CouponWalletRepository; rules: ReturnType<typeof couponRules> }>();

/**
 * The coupon's saving on this store's cart, under the same rules as the coupon wallet: a basket
 * discount up to the items, a delivery one up to the fee. A code that does not hold refuses the
 * request with the rule's own code.
 */
function couponFor(db: Database, options: PricingOptions, storeId: number, lines: readonly PricedLine[], basket: number, deliveryFee: number): StorePricing['coupon'] {
  const { couponCode: code, userId } = options as PricingOptions & { couponCode: string };
  let statements = couponStatements.get(db);
  if (!statements) {
    statements = { coupons: new CouponWalletRepository(db), rules: couponRules(db) };
    couponStatements.set(db, statements);
  }
  const row = statements.coupons.byCode(code.trim().toUpperCase());
  if (!row || userId === null) throw new ApiError(422, 'COUPON_NOT_FOUND', 'Coupon not found');
  const found = statements.rules.check(row, userId, {
    basket,
    companyId: storeId,
    lineStores: [storeId],
    conditions: {
      lines: lines.map((l) => ({ productId: l.productId, qty: l.qty, lineTotal: l.lineTotal })),
      cityId: options.buyerCityId,
      paymentMethod: options.paymentMethod ?? null,
    },
  });
  const discount = found.applies_to === 'delivery_fee' ? Math.min(found.discount_syp, deliveryFee) : Math.min(found.discount_syp, basket);
  return {
    id: row.id,
    code: row.code,
    discount: round2(discount),
    funding: row.store_id === null ? 'platform' : 'merchant',
    appliesTo: found.applies_to === 'delivery_fee' ? 'delivery_fee' : 'basket',
  };
}
