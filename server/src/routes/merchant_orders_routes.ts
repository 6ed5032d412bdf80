/*
 * Registers the endpoints through which a store lists its orders, moves them along and enters new
 * ones. Each handler first resolves the store from the request. Changes to an existing order then
 * run through one helper, which loads the order, applies a callback and rereads the row in a
 * single transaction, so a refusal thrown in the callback leaves nothing half done. An order's
 * state is spread over its status, a progress record and a metadata object, and a step may have to
 * write several of them together. Callbacks therefore check everything first and write afterwards.
 */
import { Answers } from '../http/answers';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { saveOrderLines } from '../checkout/order_lines';
import { findOrder, type OrderRow } from '../checkout/orders';
import { refundOrder, standInGateway } from '../checkout/refunds';
import { ApiError } from '../http/api_error';
import { Defaulted, NoBody, OptionalObjectBody, StringEnum } from '../http/schemas';
import { MerchantOrderRepository } from '../repositories/merchant_order_repository';
import type { ServerContext } from '../server_context';
import { normalizePhone } from '../users/users';
import { requireMerchantScope } from './merchant_scope';
import { recordOrderEvent } from './order_notifications';
import {
  isTerminal,
  linesOf,
  metadataOf,
  NOT_ACCEPTED_STATUSES,
  orderOut,
  ordersOut,
  PAST_PICKUP_STATUSES,
  progressOf,
  refuseTerminal,
  reloaded,
  restock,
  setStatus,
  storeOrder,
  updateProgress,
  writeMetadata,
} from './order_records';
import { listOrders } from './merchant_order_list';

const ORDERS = '/api/cargo/orders/merchant/orders';

/** Where the cargo partner shows a shipment; a setting, like the wallets' pay pages. */
const CARGO_TRACKING_ORIGIN = process.env.CARGO_TRACKING_ORIGIN ?? 'https://cargo.example';

/** Signs the handover codes, so they cannot be guessed from the order's public data. */
const HANDOVER_SECRET = process.env.HANDOVER_CODE_SECRET ?? randomBytes(32).toString('hex');

const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** An order the store has taken on and still holds: not closed and not handed to a courier. */
function refuseUnlessHeld(row: OrderRow): void {
  // The order of the checks decides which code the client gets: a closed order is reported as
  // closed before its acceptance or pickup is considered. Callers run this before their first
  // write.
  refuseTerminal(row);
  if (NOT_ACCEPTED_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_NOT_ACCEPTED', 'Accept the order first');
  if (PAST_PICKUP_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_IN_TRANSIT', 'The order has left the store');
}

function handoverCode(row: OrderRow, leg: string): string {
  // Nothing is stored: the same order, leg and secret give the same code on each read. The leg is
  // part of the signed text, so pickup and dropoff are computed separately. With no secret in the
  // environment one is drawn at start-up, and the codes then last as long as the process.
  const digest = createHmac('sha256', HANDOVER_SECRET).update(`${row.id}|${row.public_tracking_token}|${leg}`).digest();
  // The first four bytes are read as an unsigned number and cut to its last four decimal digits. A
  // digest starting 00 01 86 A7 is 100007, which leaves 7 and becomes "0007".
  return String(digest.readUInt32BE(0) % 10_000).padStart(4, '0');
}

/**
 * The store's orders and what the store does with them: accept, prepare with an estimate, mark
 * ready, drop an unavailable item, reject or cancel with a reason, hand a parcel to shipping, read
 * the handover codes, and enter an order taken by phone. Only the store named by "X-Company-Id".
 */
export function merchantOrdersRoutes({ app, db }: ServerContext): void {
  const orders = new MerchantOrderRepository(db);
  const refunds = standInGateway(app);
  // Runs one change to an order of the store. The callback must be synchronous, since a
  // better-sqlite3 transaction commits when its function returns. An exception undoes its writes
  // and reaches the client as the answer. The row given to the callback is the one loaded before
  // the change, so the result is built from a reread row.
  const act = (storeId: number, orderId: number, change: (row: OrderRow) => void) =>
    orderOut(
      db,
      db.transaction(() => {
        const row = storeOrder(db, storeId, orderId);
        change(row);
        return reloaded(db, row);
      })(),
    );

  app.get(
    ORDERS,
    {
      schema: {
        response: Answers.orders,
        querystring: Type.Object({
          statuses: Type.Optional(Type.String({ maxLength: 500 })),
          q: Type.Optional(Type.String({ maxLength: 100 })),
          from: Type.Optional(Type.String({ maxLength: 40 })),
          to: Type.Optional(Type.String({ maxLength: 40 })),
          payment: Type.Optional(Type.String({ maxLength: 30 })),
          city: Type.Optional(Type.String({ maxLength: 60 })),
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 200, default: 100 })),
          offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      // The schema limits the length of the filters but not their content, so unknown statuses and
      // bad dates are refused in here. The total counts the whole filter, not the page.
      const { rows, total } = listOrders(db, scope.storeId, request.query);
      return { success: true, data: ordersOut(db, rows), page: { limit: request.query.limit, offset: request.query.offset, total } };
    },
  );

  app.post(
    ORDERS,
    {
      schema: {
        body: Type.Object({
          customer: Type.Object({
            name: Type.String({ minLength: 2, maxLength: 120 }),
            phone: Type.String({ minLength: 8, maxLength: 32 }),
            addressText: Type.String({ minLength: 5, maxLength: 500 }),
            lat: Type.Number({ minimum: -90, maximum: 90 }),
            lng: Type.Number({ minimum: -180, maximum: 180 }),
          }),
          // A phone order carries no lines: the store enters its value.
          items: Type.Array(Type.Unknown(), { maxItems: 0 }),
          description: Type.Optional(Type.String({ maxLength: 1000 })),
          orderValueSyp: Type.Number({ exclusiveMinimum: 0, maximum: 1e12 }),
          isUrgent: Type.Optional(Type.Boolean()),
          paymentMethod: StringEnum(['cod', 'transfer', 'prepaid_wallet']),
        }),
      },
    },
    async (request, reply) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const body = request.body;
      const phone = normalizePhone(body.customer.phone);
      // The schema counts characters, spaces included, so the digits are checked again once the
      // number is normalized. "0944 333 221" becomes 963944333221, twelve digits, and passes.
      if (!/^\d{8,15}$/.test(phone)) throw new ApiError(400, 'PHONE_INVALID', 'Not a phone number', { errors: { 'customer.phone': ['is not a phone number'] } });
      const terms = orders.phoneOrderTerms(scope.storeId);
      // The surcharge comes from the store's terms, never from the request; the client just says
      // whether the order is urgent.
      const urgent = body.isUrgent === true ? terms.urgent_surcharge : 0;
      // Taken once, so the order's creation and its acceptance carry the same time.
      const now = new Date().toISOString();
      // The order and its progress record are written together, so a failure cannot leave a phone
      // order without its acceptance.
      const id = db.transaction(() => {
        // The user id is that of the merchant who enters the order; the customer is known by the
        // name, phone and address kept on the order itself. The total adds fee and surcharge to
        // the entered value: 60000 with a fee of 5000 and a surcharge of 4000 is stored as 69000.
        const orderId = orders.addPhoneOrder({
          public_code: `MRD-${randomBytes(4).toString('hex').toUpperCase()}`,
          store_id: scope.storeId,
          user_id: scope.user.id,
          request_hash: createHash('sha256').update(JSON.stringify(body)).digest('hex'),
          payment_method: body.paymentMethod,
          currency: terms.currency,
          items_subtotal: body.orderValueSyp,
          delivery_fee: terms.delivery_fee,
          urgent_surcharge: urgent,
          total: body.orderValueSyp + terms.delivery_fee + urgent,
          is_urgent: body.isUrgent === true ? 1 : 0,
          customer_name: body.customer.name.trim(),
          customer_phone: phone,
          customer_address_text: body.customer.addressText.trim(),
          customer_lat: body.customer.lat,
          customer_lng: body.customer.lng,
          description: body.description?.trim() || null,
          metadata: JSON.stringify({ shipping_mode_local: null, manual: true }),
          public_tracking_token: randomBytes(12).toString('hex'),
          created_at: now,
        });
        // The store takes the order itself, so it starts accepted.
        updateProgress(db, orderId, { source: 'manual', accepted_at: now });
        return orderId;
      })();
      reply.code(201);
      // The row was committed just above, so the lookup finds it.
      return { success: true, data: orderOut(db, findOrder(db, id)!) };
    },
  );

  app.post(`${ORDERS}/:id/accept`, { schema: { body: NoBody, params: idParams, response: Answers.order } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const data = act(scope.storeId, request.params.id, (row) => {
      refuseTerminal(row);
      if (row.status === 'pending_payment') throw new ApiError(409, 'ORDER_NOT_AWAITING_PAYMENT', 'The order is waiting for its payment');
      // Closed and unpaid orders are ruled out above, so whatever else is not waiting for the
      // store counts as accepted. An order already in transit gets this answer too.
      if (row.status !== 'pending_merchant_accept') throw new ApiError(409, 'INVALID_TRANSITION', 'The order was already accepted');
      // The status and the acceptance time change in the same transaction; neither should be
      // written without the other.
      setStatus(db, row.id, 'pending_dispatch');
      updateProgress(db, row.id, { accepted_at: new Date().toISOString() });
    });
    return { success: true, data };
  });

  app.post(
    `${ORDERS}/:id/preparing`,
    { schema: { params: idParams, body: OptionalObjectBody(Type.Object({ prepMinutes: Type.Optional(Type.Integer({ minimum: 1, maximum: 600 })) })), response: Answers.order } },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const data = act(scope.storeId, request.params.id, (row) => {
        refuseUnlessHeld(row);
        // Read before the update, because the old values decide below what is kept and whether an
        // event is due.
        const progress = progressOf(db, row.id);
        if (progress.merchant_prep_status === 'ready') throw new ApiError(409, 'INVALID_TRANSITION', 'The order is already ready');
        // The step can be repeated to change the estimate. The first start time stays, and the
        // minutes change only when sent: 15, then an empty body, then 25 gives 15, 15 and 25.
        updateProgress(db, row.id, {
          merchant_prep_status: 'preparing',
          prep_started_at: progress.prep_started_at ?? new Date().toISOString(),
          prep_minutes: request.body?.prepMinutes ?? progress.prep_minutes,
        });
        // Compares with the state before the update, so a changed estimate does not record the
        // event a second time.
        if (progress.merchant_prep_status !== 'preparing') recordOrderEvent(db, row.id, 'preparing');
      });
      return { success: true, data };
    },
  );

  app.post(`${ORDERS}/:id/ready`, { schema: { body: NoBody, params: idParams, response: Answers.order } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const data = act(scope.storeId, request.params.id, (row) => {
      refuseUnlessHeld(row);
      const progress = progressOf(db, row.id);
      if (progress.merchant_prep_status === 'ready') throw new ApiError(409, 'INVALID_TRANSITION', 'The order is already ready');
      const now = new Date().toISOString();
      // An order may become ready without having been marked as preparing; its start is then set
      // to the same moment, so a ready order has both times.
      updateProgress(db, row.id, { merchant_prep_status: 'ready', prep_started_at: progress.prep_started_at ?? now, prep_ready_at: now });
      // Recorded once per order, since a second call is refused above.
      recordOrderEvent(db, row.id, 'ready');
    });
    return { success: true, data };
  });

  app.post(
    `${ORDERS}/:id/item-unavailable`,
    {
      schema: {
        params: idParams,
        body: Type.Object({ productId: Type.Integer({ minimum: 1 }), action: Type.String({ maxLength: 30 }) }),
        response: Answers.order,
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const { productId, action } = request.body;
      // The schema takes any short text as the action, so that an unknown one gets this code
      // instead of a general validation error.
      if (action !== 'remove') throw new ApiError(400, 'INVALID_ITEM_ACTION', 'The only action is "remove"');
      const data = act(scope.storeId, request.params.id, (row) => {
        // Acceptance is not required here, unlike for preparing: an item can be dropped while the
        // order still waits for the store.
        refuseTerminal(row);
        if (PAST_PICKUP_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_IN_TRANSIT', 'The order has left the store');
        const lines = linesOf(db, row);
        // A product may fill more than one line, and all its lines go together.
        const removed = lines.filter((line) => line.productId === productId);
        if (removed.length === 0) throw new ApiError(404, 'ITEM_NOT_IN_ORDER', 'This item is not in the order');
        const kept = lines.filter((line) => line.productId !== productId);
        // Counts what remains, not what was removed: an order of two lines with the same product
        // is refused as well. Nothing has been written yet at this point.
        if (kept.length === 0) throw new ApiError(409, 'LAST_ITEM_USE_CANCEL', 'This is the last item: cancel the order instead');
        // The amount to take off the order is the sum of the removed lines: totals of 5000 and
        // 3000 give 8000.
        const less = removed.reduce((sum, line) => sum + line.lineTotalSyp, 0);
        saveOrderLines(db, row.id, kept);
        const metadata = metadataOf(row);
        // Appends to what earlier removals left, and starts a new list when there is none. The
        // metadata object is read and written whole, so its other keys stay.
        metadata.removed_items = [...(Array.isArray(metadata.removed_items) ? metadata.removed_items : []), ...removed];
        writeMetadata(db, row.id, metadata);
        orders.reduceTotals(row.id, less);
        // Names the removed lines, so the stock of the kept ones is left alone; cancelling passes
        // no list because the whole order goes back.
        restock(db, row, removed);
      });
      return { success: true, data };
    },
  );

  app.post(
    `${ORDERS}/:id/cancel`,
    {
      schema: {
        params: idParams,
        body: OptionalObjectBody(
          Type.Object({
            reasonCode: Type.Optional(Type.String({ pattern: '^[a-z][a-z_]{0,59}$' })),
            reasonText: Type.Optional(Type.String({ maxLength: 500 })),
          }),
        ),
        response: Answers.order,
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const data = act(scope.storeId, request.params.id, (row) => {
        // Covers both turning down a new order and cancelling an accepted one. The state is
        // checked before the reason, so an order that has left the store answers 409 even when no
        // reason was sent.
        refuseTerminal(row);
        if (PAST_PICKUP_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_IN_TRANSIT', 'The order has left the store');
        const reason = request.body?.reasonCode;
        // Turning an order down needs a reason the shopper can be told.
        if (!reason) throw new ApiError(400, 'REJECT_REASON_REQUIRED', 'Give a reason', { errors: { reasonCode: ['is required'] } });
        setStatus(db, row.id, 'cancelled_by_merchant');
        // A text of nothing but spaces is trimmed to nothing and stored as null.
        updateProgress(db, row.id, { cancelled_at: new Date().toISOString(), cancel_reason_code: reason, cancel_reason_text: request.body?.reasonText?.trim() || null });
        // Stock and refund belong to the same transaction as the status, so an error thrown by
        // either undoes the cancellation. Both get the row as it was before the status changed.
        restock(db, row);
        refundOrder(db, row, refunds);
      });
      return { success: true, data };
    },
  );

  app.post(
    `${ORDERS}/:id/ship`,
    {
      schema: {
        params: idParams,
        body: Type.Object({
          parcel: Type.Object({
            weightKg: Type.Number({ exclusiveMinimum: 0, maximum: 1000 }),
            lengthCm: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 500 })),
            widthCm: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 500 })),
            heightCm: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 500 })),
            description: Type.Optional(Type.String({ maxLength: 500 })),
          }),
          serviceCode: Type.String({ pattern: '^[A-Za-z0-9_-]{1,40}$' }),
        }),
        response: Answers.shippedOrder,
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const { parcel, serviceCode } = request.body;
      // Set inside the callback and needed in the answer. It is filled whenever the response is
      // built, because a refused order throws before that.
      let tracking = '';
      const order = act(scope.storeId, request.params.id, (row) => {
        refuseUnlessHeld(row);
        const metadata = metadataOf(row);
        // A second guard next to the status: an order that already carries a tracking number must
        // not get another.
        if (metadata.cargo_tracking_number) throw new ApiError(409, 'ALREADY_SHIPPED', 'The order was already handed to shipping');
        // The mode may be stored under either spelling. Phone orders store null under the first,
        // so the second is tried; with no mode at all the order can be shipped.
        const mode = metadata.shipping_mode_local ?? metadata.shippingModeLocal;
        if (mode === 'own' || mode === 'pickup') throw new ApiError(409, 'SELF_DELIVERY_ORDER', 'The store delivers this order itself');
        // Order 5 gives MC000005 followed by six random hex digits, such as MC0000050A1B2C. Ids
        // longer than six digits are not cut.
        tracking = `MC${String(row.id).padStart(6, '0')}${randomBytes(3).toString('hex').toUpperCase()}`;
        metadata.cargo_tracking_number = tracking;
        metadata.cargo_tracking_url = `${CARGO_TRACKING_ORIGIN}/track/${tracking}`;
        metadata.cargo_parcel = { ...parcel, serviceCode };
        writeMetadata(db, row.id, metadata);
        const now = new Date().toISOString();
        const progress = progressOf(db, row.id);
        setStatus(db, row.id, 'in_transit');
        // Handing over ends the preparation, even if nobody marked the order ready. A ready time
        // set earlier is kept; otherwise the moment of pickup stands in for it.
        updateProgress(db, row.id, { picked_up_at: now, merchant_prep_status: 'ready', prep_ready_at: progress.prep_ready_at ?? now });
      });
      return {
        success: true,
        data: { trackingNumber: tracking, trackingUrl: `${CARGO_TRACKING_ORIGIN}/track/${tracking}`, serviceCode, order },
      };
    },
  );

  app.get(`${ORDERS}/:id/handover`, { schema: { params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const row = storeOrder(db, scope.storeId, request.params.id);
    // Orders already on the way still count as open, because the customer's code is needed until
    // delivery.
    const open = !isTerminal(row.status) && !NOT_ACCEPTED_STATUSES.includes(row.status);
    const tracking = metadataOf(row).cargo_tracking_number;
    // The carrier's scanner reads "scan"; the short code is read aloud or typed when it cannot scan.
    const withScan = (entry: { leg: string; code: string }) => ({
      ...entry,
      scan: `HANDOVER:${row.public_code}:${entry.leg}:${entry.code}`,
      shortCode: entry.code,
      trackingNumber: typeof tracking === 'string' ? tracking : null,
    });
    // The pickup code stays listed after the courier took the parcel, but marked as used. The
    // dropoff code is never marked so: once the order is closed, the list is empty.
    const handover = open
      ? [
          { leg: 'pickup', code: handoverCode(row, 'pickup'), label_ar: 'رمز تسليم الطلب للمندوب', label_en: 'Code to hand the order to the courier', used: PAST_PICKUP_STATUSES.includes(row.status) },
          { leg: 'dropoff', code: handoverCode(row, 'dropoff'), label_ar: 'رمز استلام الزبون', label_en: 'Code the customer gives on delivery', used: false },
        ].map(withScan)
      : [];
    return { success: true, data: { order_id: row.id, handover } };
  });
}
