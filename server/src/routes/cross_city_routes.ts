/*
 * Prices cross-city carriage and turns it into orders paid from the pound wallet or by a Sham Cash
 * reference. The quote and draft routes share price(), which checks the lane and the store before
 * it computes any amount. A draft then looks up its key, checks the balance, debits the wallet and
 * inserts the order in one transaction. The order routes need a signed-in shopper and reach a
 * single order through findOwn(), while lanes and quotes are open to anyone.
 */
import { Type, type Static } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { priceStoreCart, findStore } from '../checkout/pricing';
import { ApiError } from '../http/api_error';
import { IdParams, StringEnum } from '../http/schemas';
import { type CrossCityOrderRecord as OrderRow, CrossCityRepository } from '../repositories/cross_city_repository';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { WalletLedger } from '../wallet/wallet_ledger';
import { WalletPins, walletSessionRequired } from '../wallet/wallet_pin';
import { requestLanguage } from './market_json';
import { LEDGER_TEXTS } from '../wallet/ledger_texts';
import { round2, USD_SYP } from '../money';
import { refuseBlockedShopper } from './blocked_shoppers';

const SESSION_HEADER = 'x-wallet-session';
/**
 * Eight to 64 letters, digits or hyphens; cc-key-000001, with 13 characters, passes.
 */
const KEY_PATTERN = /^[A-Za-z0-9-]{8,64}$/;
/** The pound wallet pays cross-city orders: their prices are in pounds. */
const WALLET_CODE = 'SYR';

/**
 * The two statuses a draft starts with, awaiting_trip_driver and pending_payment, are not in this
 * list, so a new order never counts as finished.
 */
export const CROSS_CITY_TERMINAL = ['delivered', 'cancelled_by_admin', 'cancelled_by_merchant', 'cancelled_by_individual', 'cancelled_by_driver', 'failed_delivery', 'no_driver_found'] as const;

/**
 * At least one line and a quantity of at least 1 are required, so pricing never meets an empty
 * cart or a zero quantity.
 */
const CartItems = Type.Array(
  Type.Object({
    productId: Type.Integer({ minimum: 1 }),
    qty: Type.Integer({ minimum: 1, maximum: 999 }),
    customizations: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 20 })),
  }),
  { minItems: 1, maxItems: 100 },
);

/**
 * Shared by the quote and draft bodies, so both accept the same lane and cart and a field added
 * here reaches both.
 */
const laneKeys = {
  merchantCompanyId: Type.Integer({ minimum: 1 }),
  originCityId: Type.Integer({ minimum: 0 }),
  targetCityId: Type.Integer({ minimum: 0 }),
  // Read but never trusted: the server prices the lines itself.
  cartSubtotalSyp: Type.Optional(Type.Number()),
  weightKg: Type.Optional(Type.Number({ minimum: 0, maximum: 500 })),
  isUrgent: Type.Optional(Type.Boolean()),
  cartItems: CartItems,
};

const QuoteBody = Type.Object(laneKeys);
const DraftBody = Type.Object({
  ...laneKeys,
  piecesCount: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  customerName: Type.String({ minLength: 1, maxLength: 120 }),
  customerPhone: Type.String({ maxLength: 20, pattern: '^\\+?[0-9 ]*$' }),
  dropoffAddress: Type.String({ minLength: 1, maxLength: 500 }),
  customerLat: Type.Number({ minimum: -90, maximum: 90 }),
  customerLng: Type.Number({ minimum: -180, maximum: 180 }),
  paymentMethod: StringEnum(['wallet', 'sham_cash']),
});

/**
 * Orders carried from a store in one city to a shopper in another: the lanes, quotes priced from the
 * catalogue (the client's subtotal is ignored), drafts paid from the pound wallet under the wallet
 * session and an "Idempotency-Key", or by a Sham Cash reference the staff confirm later.
 */
export function crossCityRoutes({ app, db }: ServerContext): void {
  const ledger = new WalletLedger(db);
  const pins = new WalletPins(db);
  const crossCity = new CrossCityRepository(db);
  // Turns a city id from the request into the id used for lanes and stores, or null when it is
  // unknown; price() compares the results and not the raw ids.
  const cityOf = (id: number): number | null => crossCity.cityOf(id);

  // Throws an ApiError at the first rule that fails and writes nothing itself. A quote and a draft
  // with the same lane, cart and weight go through the same arithmetic; the user id is null for a
  // quote.
  function price(body: Static<typeof QuoteBody>, userId: number | null, language: ReturnType<typeof requestLanguage>) {
    const origin = cityOf(body.originCityId);
    const target = cityOf(body.targetCityId);
    if (origin === null || target === null) throw new ApiError(400, 'CROSS_CITY_CITY_UNKNOWN', 'Unknown city');
    // Tested before the lane lookup, so a shopper who picks one city twice is told so instead of
    // hearing that the lane has no service.
    if (origin === target) throw new ApiError(400, 'CROSS_CITY_SAME_CITY', 'Origin and target are the same city');
    const fares = crossCity.lane(origin, target);
    if (!fares) throw new ApiError(400, 'CROSS_CITY_LANE_UNAVAILABLE', 'No cross-city service on this lane');
    const store = findStore(db, body.merchantCompanyId);
    if (store.city_id !== origin) throw new ApiError(400, 'CROSS_CITY_STORE_NOT_IN_ORIGIN', 'The store is not in the origin city');
    // Only the lines, the currency and the items subtotal are taken from this result. Delivery is
    // worked out below from the lane's own fares, so tip, coupon and urgency are passed as neutral
    // values.
    const priced = priceStoreCart(db, store.id, body.cartItems, { isUrgent: false, driverTip: 0, couponCode: null, userId, shippingModeLocal: null, buyerCityId: origin }, language);
    // A store that prices in dollars is converted here, because the fares, the wallet and the
    // stored order value are all in pounds.
    const subtotal = round2(priced.currency === 'USD' ? priced.itemsSubtotal * USD_SYP : priced.itemsSubtotal);
    // Only a missing weight becomes half a kilo; an explicit 0 is kept and leaves the base fee
    // alone.
    const weight = body.weightKg ?? 0.5;
    const raw = fares.base_fee_syp + fares.per_kg_syp * weight;
    // The minimum fare is a floor. With a base of 25,000, 4,000 per kilo and a minimum of 30,000,
    // half a kilo gives 27,000 and is raised to 30,000, while 3 kg gives 37,000 and stays. The
    // flooredOrCapped flag is set only when the raw fare is below the minimum, not when it equals
    // it.
    const delivery = round2(Math.max(raw, fares.min_fare_syp));
    return {
      origin,
      target,
      store: store.id,
      lines: priced.lines.map((l) => ({ productId: l.productId, qty: l.qty, unitPrice: l.unitPrice, customizations: l.customizations })),
      quote: {
        cartSubtotal: subtotal,
        deliveryTotal: delivery,
        customerPays: round2(subtotal + delivery),
        currency: 'SYP',
        requiresRefrigeration: false,
        flooredOrCapped: raw < fares.min_fare_syp,
      },
    };
  }

  // City names come from the Arabic columns whatever the request language, and the stored 0 or 1
  // for refrigeration becomes a boolean.
  function orderJson(row: OrderRow): Record<string, unknown> {
    return {
      id: row.id,
      public_code: row.public_code,
      status: row.status,
      requires_refrigeration: row.requires_refrigeration === 1,
      origin_city_name: row.origin_ar,
      target_city_name: row.target_ar,
      payment_method: row.payment_method,
      sham_cash_paid_at: row.sham_cash_paid_at,
      wallet_debit_at: row.wallet_debit_at,
      payment_ref: row.payment_ref,
      order_value_syp: row.order_value_syp,
      delivery_fee_syp: row.delivery_fee_syp,
      created_at: row.created_at,
    };
  }

  // The user id is part of the lookup, so someone else's order and a missing one give the same
  // 404.
  function findOwn(user: UserRow, id: number): OrderRow {
    const row = crossCity.ownOrder(user.id, id);
    if (!row) throw new ApiError(404, 'CROSS_CITY_ORDER_NOT_FOUND', 'Order not found');
    return row;
  }

  app.get('/api/cargo/orders/cross-city/lanes', async () => ({
    success: true,
    data: { cities: crossCity.cities(), lanes: crossCity.lanes() },
  }));

  app.post('/api/cargo/orders/cross-city/quote', { schema: { body: QuoteBody } }, async (request) => {
    // No sign-in is needed to ask for a price, so the cart is priced without a user.
    const { quote } = price(request.body, null, requestLanguage(request));
    return { success: true, data: quote };
  });

  app.post('/api/cargo/orders/cross-city/draft', { schema: { body: DraftBody } }, async (request) => {
    const user = requireUser(request);
    const body = request.body;
    const header = request.headers['idempotency-key'];
    const key = typeof header === 'string' ? header : null;
    // A key is optional for Sham Cash, but one that is sent must be well formed for either payment
    // method.
    if (key !== null && !KEY_PATTERN.test(key)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Invalid Idempotency-Key', { errors: { 'Idempotency-Key': ['is invalid'] } });
    }
    // Runs before pricing and before the transaction, so a blocked shopper is refused with nothing
    // debited or stored.
    refuseBlockedShopper(db, body.merchantCompanyId, user);
    const wallet = body.paymentMethod === 'wallet';
    if (wallet) {
      // Without a key, a client repeating a request after a lost answer could not be matched to
      // the order it already paid for.
      if (key === null) throw new ApiError(400, 'IDEMPOTENCY_KEY_REQUIRED', 'A wallet payment needs an Idempotency-Key');
      const session = request.headers[SESSION_HEADER];
      if (!pins.hasSession(user.id, typeof session === 'string' ? session : undefined)) throw walletSessionRequired();
    }
    // The debit and the stored order both use this one result, so the amount taken equals value
    // plus fee.
    const priced = price(body, user.id, requestLanguage(request));
    // Key lookup, balance check, debit and insert stand or fall together: if the insert throws,
    // the debit is rolled back too.
    const id = db.transaction(() => {
      if (key !== null) {
        const kept = crossCity.byKey(user.id, key);
        // Returning here skips the ledger entirely, so a retry gets the first order's id and no
        // second debit.
        if (kept !== undefined) return kept;
      }
      const now = new Date().toISOString();
      let txId: number | null = null;
      if (wallet) {
        const account = ledger.find(user.id, WALLET_CODE);
        const available = account ? (ledger.json(account, true).availableBalance as number) : 0;
        // A shopper without a pound account gets the same 402 as one with too little money; a
        // balance equal to the price is enough.
        if (!account || available < priced.quote.customerPays) {
          throw new ApiError(402, 'WALLET_INSUFFICIENT_BALANCE', 'Not enough balance in the wallet');
        }
        // The ledger takes hundredths, and a negative amount takes money out: 150,000 pounds
        // become -15,000,000. Rounding keeps the number whole after the multiplication.
        txId = ledger.record(account.id, {
          type: 'payment',
          amountMinor: -Math.round(priced.quote.customerPays * 100),
          status: 'completed',
          description: LEDGER_TEXTS.crossCityOrder,
        });
      }
      // The priced lines are stored with their unit prices, so later catalogue changes leave the
      // order alone. Those unit prices are kept as the cart pricing gave them, whereas value has
      // been converted to pounds. A wallet order is paid at once and waits for a driver; a Sham
      // Cash order waits for payment with no debit time.
      return crossCity.addOrder({
        user: user.id,
        store: priced.store,
        origin: priced.origin,
        target: priced.target,
        status: wallet ? 'awaiting_trip_driver' : 'pending_payment',
        method: body.paymentMethod,
        value: priced.quote.cartSubtotal,
        fee: priced.quote.deliveryTotal,
        items: JSON.stringify(priced.lines),
        name: body.customerName.trim(),
        phone: body.customerPhone.trim(),
        address: body.dropoffAddress.trim(),
        lat: body.customerLat,
        lng: body.customerLng,
        debitAt: wallet ? now : null,
        tx: txId,
        key,
        now,
      });
    })();
    // The order is read back by id after the commit, so a first call and its retry answer in the
    // same shape.
    return { success: true, data: { order: orderJson(findOwn(user, id)) } };
  });

  // Fastify matches a fixed path ahead of a parameter, so "me" is not taken for an order id.
  app.get('/api/cargo/orders/cross-city/me', { schema: { querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) }) } }, async (request) => {
    const user = requireUser(request);
    return { success: true, data: crossCity.ordersOf(user.id, request.query.limit ?? 20).map(orderJson) };
  });

  app.get('/api/cargo/orders/cross-city/:id', { schema: { params: IdParams } }, async (request) => {
    const user = requireUser(request);
    return { success: true, data: orderJson(findOwn(user, request.params.id)) };
  });

  app.post('/api/cargo/orders/cross-city/:id/payment-intent', { schema: { params: IdParams, body: Type.Object({ paymentRef: Type.String({ maxLength: 120 }) }) } }, async (request) => {
    const user = requireUser(request);
    const order = findOwn(user, request.params.id);
    const ref = request.body.paymentRef.trim();
    // Measured after trimming, so padding with spaces cannot reach the minimum of four.
    if (ref.length < 4) throw new ApiError(400, 'PAYMENT_REF_INVALID', 'The reference is too short');
    if (order.payment_method !== 'sham_cash') throw new ApiError(409, 'PAYMENT_METHOD_MISMATCH', 'This order is not paid by Sham Cash');
    // A false result is reported as an order already paid, so setPaymentRef must not return false
    // for other reasons.
    if (!crossCity.setPaymentRef(order.id, ref)) throw new ApiError(409, 'ALREADY_PAID', 'This order is already paid');
    // The row fetched above predates the update, so it is read again to show the new reference.
    return { success: true, data: orderJson(findOwn(user, order.id)) };
  });
}
