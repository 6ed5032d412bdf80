import { Type } from 'typebox';

/**
 * Response schemas of the routes the app's main roads read: the shopper's home, categories, store,
 * product, search, cart, coupons, payment options, orders, tracking and wallet; the merchant's store,
 * home, orders with their steps and products. Each names the fields the app reads and keeps every other
 * key as it is: no property is required and objects take additional properties, so a schema never drops
 * a field; every value may be null, so the serializer never turns a null into 0, "" or {}.
 */

type Json = Record<string, unknown>;

const orNull = (type: string): Json => ({ type: [type, 'null'] });
const TEXT = orNull('string');
const NUMBER = orNull('number');
const FLAG = orNull('boolean');
const ID = { type: 'integer' };
const ANY = {};
const list = (items: Json): Json => ({ type: ['array', 'null'], items });

/** An object (or null) of these fields and any others, none required. */
const open = (properties: Record<string, Json>): Json => ({ type: ['object', 'null'], properties, additionalProperties: true });

const PAGE = open({ limit: NUMBER, offset: NUMBER, total: NUMBER });

const PRODUCT = open({
  id: ID,
  company_id: NUMBER,
  category_id: NUMBER,
  name_ar: TEXT,
  name_en: TEXT,
  name_tr: TEXT,
  photo_url: TEXT,
  additional_photos: list(ANY),
  price_syp: NUMBER,
  price_currency: TEXT,
  stock_qty: NUMBER,
  is_available: FLAG,
  merchant_name: TEXT,
  merchant_name_ar: TEXT,
  merchant_name_tr: TEXT,
  tags: list(ANY),
  metadata: ANY,
});

const ORDER_LINE = open({ productId: ID, qty: NUMBER, lineTotalSyp: NUMBER, variantId: NUMBER, nameAr: TEXT, nameEn: TEXT, photoUrl: TEXT });

const ORDER = open({
  id: ID,
  public_code: TEXT,
  merchant_company_id: NUMBER,
  customer_name: TEXT,
  customer_phone: TEXT,
  currency: TEXT,
  order_value_syp: NUMBER,
  delivery_fee_syp: NUMBER,
  total_syp: NUMBER,
  payment_method: TEXT,
  payment_status: TEXT,
  status: TEXT,
  metadata: open({ cart_items: list(ORDER_LINE) }),
  created_at: TEXT,
});

const STOREFRONT = open({
  company_id: ID,
  public_code: TEXT,
  name: TEXT,
  name_ar: TEXT,
  logo_url: TEXT,
  cover_url: TEXT,
  base_delivery_fee_syp: NUMBER,
  min_order_value_syp: NUMBER,
  fee_currency: TEXT,
  is_currently_open: FLAG,
  operating_hours: ANY,
});

const CATEGORY = open({
  id: ID,
  parent_id: NUMBER,
  code: TEXT,
  name_ar: TEXT,
  name_en: TEXT,
  name_tr: TEXT,
  icon: ANY,
  image_url: TEXT,
  tint_hex: TEXT,
  sort_order: NUMBER,
  product_count: NUMBER,
});

const COUPON_DISCOUNT = open({ code: TEXT, discount_syp: NUMBER, applies_to: TEXT, max_discount_syp: NUMBER, is_estimate: FLAG, merchant_company_id: NUMBER });

const WALLET = open({
  id: ID,
  countryCode: TEXT,
  currency: TEXT,
  currencySymbol: TEXT,
  balance: NUMBER,
  availableBalance: NUMBER,
  pendingBalance: NUMBER,
  reservedBalance: NUMBER,
  escrowBalance: NUMBER,
  status: TEXT,
  hasPin: FLAG,
  hasWallet: FLAG,
});

const WALLET_TRANSACTION = open({
  id: ID,
  transactionId: TEXT,
  countryCode: TEXT,
  type: TEXT,
  amount: NUMBER,
  fee: NUMBER,
  netAmount: NUMBER,
  currency: TEXT,
  status: TEXT,
  description: TEXT,
  reference: ANY,
  createdAt: TEXT,
});

const TIMELINE_EVENT = open({ at: TEXT, key: TEXT, label_ar: TEXT, label_en: TEXT, label_tr: TEXT, by: TEXT });

/** The answer envelope: "success", "data" and what else the route adds (a page, a total). */
const answer = (data: Json, extra: Record<string, Json> = {}) => ({ '2xx': Type.Unsafe<unknown>(open({ success: { type: 'boolean' }, data, ...extra })) });

export const Answers = {
  homeFeed: answer(open(Object.fromEntries(['freshArrivals', 'mostViewed', 'trending', 'bestSellers', 'specialOffers'].map((rail) => [rail, list(PRODUCT)])))),
  storefront: answer(STOREFRONT),
  products: answer(list(PRODUCT), { page: PAGE, totalCount: NUMBER }),
  product: answer(PRODUCT),
  orders: answer(list(ORDER), { page: PAGE }),
  order: answer(ORDER),
  /** An answer carrying the order under "order" (placing it). */
  placedOrder: answer(open({ order: ORDER })),
  quote: answer(
    open({
      companyId: ID,
      currency: TEXT,
      subtotalSyp: NUMBER,
      deliveryFeeSyp: NUMBER,
      totalSyp: NUMBER,
      minOrderMet: FLAG,
      blockers: list(ANY),
      lines: list(open({ productId: ID, qty: NUMBER, unitPriceSyp: NUMBER, lineTotalSyp: NUMBER })),
      paymentMethods: list(ANY),
    }),
  ),
  merchantMe: answer(
    open({ profile: open({ company_id: ID, fee_currency: TEXT, city_id: NUMBER, is_currently_open: FLAG, operating_hours: ANY }), company: open({ id: ID, name: TEXT, role: TEXT }) }),
  ),
  categories: answer(list(CATEGORY)),
  /** A coupon checked against a cart; null when none applies (the best coupon). */
  couponDiscount: answer(COUPON_DISCOUNT),
  paymentOptions: answer(open({ methods: list(open({ id: ANY })), groups: list(open({ companyId: ID, methods: list(open({ id: ANY })), error: TEXT, reason: TEXT, productIds: list(ANY) })) })),
  /** A tracking link's order: the order record without the customer's details, its payment, route and courier. */
  tracking: answer(
    open({
      ...(ORDER.properties as Record<string, Json>),
      payment: open({ status: TEXT, method: ANY, amount: NUMBER, currency: TEXT, canSubmitProof: FLAG, expiresAt: TEXT }),
      route: open({ pickup: open({ lat: NUMBER, lng: NUMBER }), picked_up_at: TEXT, delivered_at: TEXT, legs: list(ANY) }),
      driver_lat: NUMBER,
      driver_lng: NUMBER,
      driver_heading: NUMBER,
    }),
  ),
  wallet: answer(WALLET),
  walletTransactions: answer(open({ transactions: list(WALLET_TRANSACTION) })),
  merchantHome: answer(
    open({
      range: TEXT,
      kpis: open({ sales: open({ amount: NUMBER, currency: TEXT }), orders: NUMBER, visits: NUMBER, conversion_pct: NUMBER, avg_order: NUMBER }),
      series: list(open({ date: TEXT, sales: NUMBER })),
      new_orders: NUMBER,
      latest_orders: list(open({ id: ID, public_code: TEXT, customer_name: TEXT, total: NUMBER, currency: TEXT })),
    }),
  ),
  timeline: answer(list(TIMELINE_EVENT)),
  orderEarnings: answer(
    open({
      currency: TEXT,
      grossSyp: NUMBER,
      commissionSyp: NUMBER,
      merchantFundedCouponSyp: NUMBER,
      netSyp: NUMBER,
      commissionEffectivePct: NUMBER,
      ledgerLeg: open({ amountSyp: NUMBER, status: TEXT }),
    }),
  ),
  /** An order handed to shipping: its tracking number and the order. */
  shippedOrder: answer(open({ trackingNumber: TEXT, trackingUrl: TEXT, serviceCode: TEXT, order: ORDER })),
  /** An order the store's own courier took: the courier and the order. */
  dispatchedOrder: answer(open({ own_courier: ANY, order: ORDER })),
  /** A step that answers only the order's new status. */
  orderStatus: answer(open({ status: TEXT })),
};
