/*
 * Prices a shopper's cart at a store and answers with a quote, with ways to pay, or with a placed
 * order; it also reports a product's wholesale terms. The three cart handlers share one path:
 * priceStoreCart works out the amounts, then refuseUndeliverable may throw. They differ in how
 * they treat pricing.blockers: the quote lists them, the payment options report the first one, and
 * the order passes them to refuseBlocked. Database calls are synchronous, and the order handler
 * relies on that to run its key lookup, checks, stock change and insert in one transaction.
 */
import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { findOrderByKey, insertOrder, isCardKind, methodForKind, orderJson, requestHash, storeMethods } from '../checkout/orders';
import { applicableTerm, findStore, HOME_CITY_ID, isBinding, priceStoreCart, refuseBlocked, type RequestLine, type StorePricing, wholesaleTerms } from '../checkout/pricing';
import { keepQuotedCart } from '../checkout/cart_snapshots';
import { checkoutSwitchRoutes, cutAfterCommit } from '../checkout/test_switches';
import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { ProductWholesaleRepository } from '../repositories/product_wholesale_repository';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage, viewerOf } from './market_json';
import { localShippingQuote } from '../checkout/local_shipping';
import { publicOrigin } from '../http/public_origin';
import { type DeliveryCustomer, refuseCashAfterRefusals, refuseCashOverLimit, refuseUndeliverable, withinCashLimit } from '../checkout/delivery_limits';
import { round2 } from '../money';
import { refuseBlockedShopper } from './blocked_shoppers';
import { takeStock, pricingOptions, orderBodySchema, lineSchema, customerSchema } from '../checkout/order_placing';

const ORDERS = '/api/cargo/orders';

const storeParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }) });

/** The offers' part of a quote: the saving in all, and per item the offer that gave it. */
function offerQuote(pricing: StorePricing): Record<string, unknown> {
  return {
    offerDiscountSyp: pricing.offerDiscount,
    items: pricing.lines.map((l, index) => {
      // Savings are tied to a line by its position in pricing.lines, not by product id, so two
      // lines of one product keep their own savings.
      const saving = pricing.offers.filter((s) => s.lineIndex === index);
      const item: Record<string, unknown> = { productId: l.productId, qty: l.qty, lineTotalSyp: l.lineTotal };
      // Several savings on one line are added up under the first one's id and name: 1.25 and 2.5
      // give saved 3.75. A line without savings gets no offer key at all.
      if (saving.length > 0) item.offer = { id: saving[0]!.offerId, name: saving[0]!.name, saved: round2(saving.reduce((sum, s) => sum + s.saved, 0)) };
      return item;
    }),
  };
}

function quoteJson(db: Database, pricing: StorePricing, language: Language, cityId: number | null, origin: string): Record<string, unknown> {
  // The methods and the cash note come from one withinCashLimit call, so the list sent to the
  // shopper and the text explaining it agree.
  const { methods, codNote } = withinCashLimit(db, pricing, storeMethods(db, pricing.store.id, language, origin), language);
  // The same facts go out under more than one name: subtotalSyp equals itemsSubtotalSyp, and
  // minOrderMet and belowMinOrder are opposites read from the same MIN_ORDER_NOT_MET blocker.
  // Change such pairs together. Without a coupon the discount is 0 and couponCode is left out.
  const quote: Record<string, unknown> = {
    companyId: pricing.store.id,
    currency: pricing.currency,
    subtotalSyp: pricing.itemsSubtotal,
    itemsSubtotalSyp: pricing.itemsSubtotal,
    deliveryFeeSyp: pricing.deliveryFee,
    urgentSurchargeSyp: pricing.urgentSurcharge,
    driverTipSyp: pricing.driverTip,
    couponDiscountSyp: pricing.coupon?.discount ?? 0,
    ...(pricing.coupon ? { couponCode: pricing.coupon.code } : {}),
    totalSyp: pricing.total,
    minOrderSyp: pricing.minOrder,
    minOrderMet: !pricing.blockers.some((b) => b.code === 'MIN_ORDER_NOT_MET'),
    // The names the checkout page reads the store's minimum under.
    minOrderValueSyp: pricing.minOrder,
    belowMinOrder: pricing.blockers.some((b) => b.code === 'MIN_ORDER_NOT_MET'),
    blockers: pricing.blockers,
    lines: pricing.lines.map((l) => ({ productId: l.productId, qty: l.qty, unitPriceSyp: l.unitPrice, lineTotalSyp: l.lineTotal })),
    ...offerQuote(pricing),
    paymentMethods: methods,
  };
  if (codNote) quote.cod_unavailable_text = codNote;
  // These keys exist only on a cross-border quote; a local one leaves them out and does not send
  // null.
  if (pricing.crossBorder) {
    quote.fulfilment = 'shipping';
    quote.shipping = pricing.crossBorder.shipping;
    quote.requiresRefrigeration = pricing.crossBorder.requiresRefrigeration;
    quote.cancellationFeeSyp = pricing.crossBorder.cancellationFee;
  }
  if (pricing.pickup) quote.shipping_mode_local = 'pickup';
  // Merged last, so a key returned here replaces one of the same name set above. Arabic gets the
  // store's Arabic name, while Turkish and English both get the English one.
  Object.assign(quote, localShippingQuote(db, pricing.store.id, language === 'ar' ? pricing.store.name_ar : pricing.store.name_en, cityId, pricing.itemsSubtotal));
  return quote;
}

function wholesaleJson(db: Database, productId: number, storeCityId: number, buyerCityId: number): Record<string, unknown> {
  // The scope compares city ids alone: a store in city 3 with a buyer in city 5 gives 'domestic',
  // and with a buyer in city 3 'same_city'.
  const scope = storeCityId === buyerCityId ? 'same_city' : 'domestic';
  // The visibility fields follow price_visibility: 'public' gives price_visible true and reason
  // 'none', 'on_request' gives false and 'on_request', and any other value gives false and
  // 'needs_verification'.
  const term = (row: ReturnType<typeof wholesaleTerms>[number]) => ({
    trade_level: row.trade_level,
    scope: row.scope,
    min_qty: row.min_qty,
    min_order_value: row.min_order_value,
    lead_time_days: row.lead_time_days,
    incoterm: row.incoterm,
    price_visibility: row.price_visibility,
    price_visible: row.price_visibility === 'public',
    price_hidden_reason: row.price_visibility === 'public' ? 'none' : row.price_visibility === 'on_request' ? 'on_request' : 'needs_verification',
    note: row.note,
  });
  // Picks the term for the buyer's scope, or null in the answer when there is none. The terms and
  // tiers lists below are not narrowed to that scope, which is why each entry carries its own.
  const applicable = applicableTerm(db, productId, scope);
  const tiers = new ProductWholesaleRepository(db).tiersByQuantity(productId);
  return {
    buyerScope: scope,
    buyerVerified: false,
    applicable: applicable ? term(applicable) : null,
    binding: isBinding(db, productId),
    terms: wholesaleTerms(db, productId).map(term),
    tiers: tiers.map((t) => ({ trade_level: t.trade_level, scope: t.scope, min_qty: t.min_qty, unit_price_syp: t.unit_price })),
  };
}

/**
 * The anchors make the pattern cover the whole header: 1 to 128 characters from this set. A key
 * with a space in it, or one of 129 characters, is refused with a 400.
 */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{1,128}$/;

/**
 * Wholesale terms, store quotes, the payment options of a whole cart and order placement. A placement
 * with an "Idempotency-Key" is done once: a retry with the same key and body gets the same order
 * back, a different body under that key is refused. Card sessions share the key, so a card order
 * placed under it refuses a cash retry the same way.
 */
export function checkoutRoutes({ app, db, devRoutes }: ServerContext): void {
  if (devRoutes) checkoutSwitchRoutes(app);
  const wholesale = new ProductWholesaleRepository(db);

  app.get(
    `${ORDERS}/storefronts/:storeId/products/:productId/wholesale`,
    {
      schema: {
        params: Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) }),
        querystring: Type.Object({ cityId: Type.Optional(Type.Integer({ minimum: 1 })) }),
      },
    },
    async (request) => {
      const store = findStore(db, request.params.storeId);
      // The product is looked up together with the store id from the path, and a miss ends in a
      // 404 before any terms are read.
      if (!wholesale.product(store.id, request.params.productId)) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
      // A request without cityId is treated as coming from HOME_CITY_ID, which decides between
      // 'same_city' and 'domestic'.
      return { success: true, data: wholesaleJson(db, request.params.productId, store.city_id, request.query.cityId ?? HOME_CITY_ID) };
    },
  );

  app.post(
    `${ORDERS}/storefronts/:storeId/quote`,
    {
      schema: {
        response: Answers.quote,
        params: storeParams,
        body: Type.Object({
          customer: Type.Optional(customerSchema),
          cartItems: Type.Array(lineSchema, { maxItems: 200 }),
          isUrgent: Type.Optional(Type.Boolean()),
          driverTipSyp: Type.Optional(amountSchema),
          couponCode: Type.Optional(Type.String({ maxLength: 40 })),
          shippingMode: Type.Optional(Type.String({ maxLength: 20 })),
          shippingModeLocal: Type.Optional(Type.String({ maxLength: 20 })),
          cityId: Type.Optional(Type.Integer({ minimum: 1 })),
        }),
      },
    },
    async (request) => {
      const language = requestLanguage(request);
      // Every quote at a known store keeps the shopper's cart there for the store's abandoned carts, whatever it answers.
      const store = findStore(db, request.params.storeId);
      const viewer = viewerOf(request);
      // Must stay ahead of pricing: the two calls below can throw, and the cart would then not be
      // kept. A signed-out shopper is stored with a null userId, and without a viewer nothing is
      // kept.
      if (viewer) keepQuotedCart(db, { viewer, userId: request.user?.id ?? null, storeId: store.id, lines: request.body.cartItems });
      const pricing = priceStoreCart(db, store.id, request.body.cartItems, pricingOptions(request.body, request.user?.id ?? null), language);
      refuseUndeliverable(db, pricing, request.body);
      return { success: true, data: quoteJson(db, pricing, language, request.body.cityId ?? null, publicOrigin(request)) };
    },
  );

  app.post(
    `${ORDERS}/payments/options`,
    {
      schema: {
        body: Type.Object({
          groups: Type.Array(
            Type.Object({
              companyId: Type.Integer({ minimum: 1 }),
              cartItems: Type.Array(lineSchema, { maxItems: 200 }),
              shippingModeLocal: Type.Optional(Type.String({ maxLength: 20 })),
              couponCode: Type.Optional(Type.String({ maxLength: 40 })),
            }),
            { minItems: 1, maxItems: 20 },
          ),
          customer: Type.Optional(customerSchema),
          shippingMode: Type.Optional(Type.String({ maxLength: 20 })),
        }),
        response: Answers.paymentOptions,
      },
    },
    async (request) => {
      const user = requireUser(request);
      const language = requestLanguage(request);
      // The air or sea choice is the cart's: each store shipping from abroad is priced with it.
      const { shippingMode } = request.body;
      // Each store is priced on its own, and a refused store comes back as a group with an error
      // code, so one bad cart does not fail the whole request.
      const groups = request.body.groups.map((group) => paymentGroup(db, { ...group, shippingMode }, user.id, language, request.body.customer, publicOrigin(request)));
      // Keeps the methods whose id appears in every group: ids 1, 2 and 2, 3 leave 2. A store that
      // cannot be ordered from contributes an empty list, which empties the result. The reduce has
      // no start value and depends on the schema's minItems of 1.
      const common = groups.map((g) => g.methods).reduce((shared, methods) => shared.filter((m) => methods.some((other) => other.id === m.id)));
      return { success: true, data: { methods: common, groups: groups.map((g) => g.json) } };
    },
  );

  app.post(`${ORDERS}/storefronts/:storeId/order`, { schema: { params: storeParams, body: orderBodySchema, response: Answers.placedOrder } }, async (request, reply) => {
    const user = requireUser(request);
    const header = request.headers['idempotency-key'];
    // An empty header counts as no key, and a placement without a key is not matched against
    // earlier orders.
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key !== null && !IDEMPOTENCY_KEY.test(key)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Invalid Idempotency-Key', { errors: { 'Idempotency-Key': ['is invalid'] } });
    }
    const { storeId } = request.params;
    const body = request.body;
    if (isCardKind(body.paymentMethod)) throw new ApiError(422, 'PAYMENT_METHOD_NOT_FOUND', 'Card orders go through a checkout session');
    refuseBlockedShopper(db, storeId, user);
    // Taken from the store id and the body, and stored with the order, so a later request under
    // the same key can be compared with this one.
    const hash = requestHash(storeId, body);
    const language = requestLanguage(request);
    // If anything in here throws, better-sqlite3 rolls the whole transaction back, so a refused
    // order leaves no stock taken. The function must stay synchronous, as these transactions do
    // not support async functions.
    const placed = db.transaction(() => {
      if (key !== null) {
        // Looked up before pricing, so a retry gets its order back even if the first placement
        // used up the stock or prices have changed since. The lookup is by user and key together.
        const earlier = findOrderByKey(db, user.id, key);
        if (earlier) {
          if (earlier.request_hash !== hash) {
            throw new ApiError(409, 'IDEMPOTENCY_KEY_CONFLICT', 'This key was used for another order');
          }
          return { row: earlier, created: false };
        }
      }
      const pricing = priceStoreCart(db, storeId, body.cartItems, pricingOptions(body, user.id), language);
      refuseUndeliverable(db, pricing, body);
      // Here the blockers a quote would merely list stop the order. All the refusals, and the
      // choice of method, come before takeStock.
      refuseBlocked(pricing);
      refuseCashOverLimit(db, pricing, body.paymentMethod);
      refuseCashAfterRefusals(db, pricing, body.paymentMethod, user.id);
      const method = methodForKind(db, storeId, body.paymentMethod, body.paymentMethodId ?? null);
      takeStock(db, pricing);
      return { row: insertOrder(db, { userId: user.id, key, hash, body, pricing, paymentMethodId: Number(method.id) }), created: true };
    })();
    // Runs after the commit, so the order stays stored even when the answer is cut; a retry with
    // the same key then finds it. Replayed orders skip this step.
    if (placed.created && cutAfterCommit(app, request, reply)) return reply;
    // A new order answers 201 and a replayed one 200, with the same body shape.
    reply.code(placed.created ? 201 : 200);
    return { success: true, data: { order: orderJson(db, placed.row) } };
  });
}

/**
 * The handler intersects methods across stores and sends json as it is. The two can differ: a
 * blocked store has empty methods while its json still lists modes.
 */
interface GroupOutcome {
  methods: Record<string, unknown>[];
  json: Record<string, unknown>;
}

/** One store's ways to pay; a store whose cart cannot be placed carries its block code instead of modes. */
function paymentGroup(
  db: Database,
  group: { companyId: number; cartItems: RequestLine[]; shippingModeLocal?: string; couponCode?: string; shippingMode?: string },
  userId: number,
  language: Language,
  customer: DeliveryCustomer | undefined,
  origin: string,
): GroupOutcome {
  const json: Record<string, unknown> = { companyId: group.companyId };
  let pricing: StorePricing;
  try {
    pricing = priceStoreCart(db, group.companyId, group.cartItems, pricingOptions(group, userId), language);
    refuseUndeliverable(db, pricing, { customer, shippingModeLocal: group.shippingModeLocal });
  } catch (error) {
    // Only ApiError is turned into this store's error; anything else is rethrown and fails the
    // whole request. A group refused this way returns before modes are built.
    if (!(error instanceof ApiError)) throw error;
    json.error = error.code;
    json.reason = error.message;
    const productIds = error.options.extra?.productIds;
    if (productIds) json.productIds = productIds;
    return { methods: [], json };
  }
  const { methods, codMethodId, codNote } = withinCashLimit(db, pricing, storeMethods(db, group.companyId, language, origin), language);
  // Only the first blocker is reported. Unlike a thrown refusal, it does not stop the modes below
  // from being filled in.
  const blocker = pricing.blockers[0];
  if (blocker) {
    json.error = blocker.code;
    // A minOrder of 50000 in SYP reads "Minimum order 50000 SYP"; other blockers share one general
    // sentence.
    json.reason = blocker.code === 'MIN_ORDER_NOT_MET' ? `Minimum order ${pricing.minOrder} ${pricing.currency}` : 'The order cannot be placed';
    if (blocker.productIds) json.productIds = blocker.productIds;
  }
  if (codNote) json.codUnavailableText = codNote;
  const prepaid = methods.filter((m) => m.engine !== 'cod');
  const door = methods.filter((m) => m.engine === 'cod');
  // Prepaid is available when its list is not empty, but the door mode goes by codMethodId, so the
  // door list can hold a method while the mode is unavailable. The cash note then serves as
  // reasonText.
  json.modes = [
    { mode: 'prepaid', label: language === 'ar' ? 'ادفع الآن' : language === 'tr' ? 'Şimdi öde' : 'Pay now', available: prepaid.length > 0, methods: prepaid },
    {
      mode: 'door',
      label: language === 'ar' ? 'الدفع عند الباب' : language === 'tr' ? 'Kapıda öde' : 'Pay at the door',
      available: codMethodId !== null,
      methods: door,
      codMethodId,
      ...(codNote ? { reasonText: codNote } : {}),
    },
  ];
  return { methods: blocker ? [] : methods, json };
}
