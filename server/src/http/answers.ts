import { Type } from 'typebox';

/**
 * Response schemas of the routes the app's main roads read (store, product, search, cart, orders,
 * the merchant's store, orders and products). Each names the fields the app reads and keeps every other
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
};
