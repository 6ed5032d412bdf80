import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { metadataOf, NOT_ACCEPTED_STATUSES, orderOut, refuseTerminal, reloaded, setStatus, storeOrder, updateProgress, writeMetadata } from './order_records';
import { NoBody } from '../http/schemas';
import { Answers } from '../http/answers';
import { shippingDocOf, waDigits } from '../checkout/local_shipping';

const ORDERS = '/api/cargo/orders/merchant/orders';
const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * Orders the store delivers itself: the note for its courier, the dispatch (its own courier, or
 * a company's named with a phone) and the delivery. Only orders of the store named by "X-Company-Id".
 */
export function selfDeliveryRoutes({ app, db }: ServerContext): void {
  const held = (storeId: number, orderId: number) => {
    const row = storeOrder(db, storeId, orderId);
    refuseTerminal(row);
    if (NOT_ACCEPTED_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_NOT_ACCEPTED', 'Accept the order first');
    return row;
  };

  app.put(`${ORDERS}/:id/courier-note`, { schema: { params: idParams, body: Type.Object({ note: Type.String({ maxLength: 500 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const row = held(scope.storeId, request.params.id);
    const metadata = metadataOf(row);
    metadata.courier_note = request.body.note.trim();
    writeMetadata(db, row.id, metadata);
    return { success: true };
  });

  app.post(
    `${ORDERS}/:id/dispatched-self`,
    {
      schema: {
        params: idParams,
        body: Type.Object({
          courier: Type.Optional(Type.Object({ kind: Type.Literal('company'), name: Type.String({ maxLength: 80 }), phone: Type.String({ maxLength: 30 }) })),
        }),
        response: Answers.dispatchedOrder,
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const row = held(scope.storeId, request.params.id);
      const metadata = metadataOf(row);
      const courier = request.body.courier;
      // Without a named company the store's usual courier from its shipping settings goes.
      const usual = shippingDocOf(db, scope.storeId).own_delivery.courier;
      const own = courier
        ? { kind: 'company', name: courier.name.trim(), phone: courier.phone.trim() }
        : usual
          ? { kind: usual.kind === 'store' ? 'store' : 'company', name: usual.name.trim(), phone: usual.phone.trim() }
          : null;
      // Without a courier on record the buyer would see no one to expect.
      if (!own || !own.name || !own.phone) throw new ApiError(422, 'OWN_DELIVERY_INCOMPLETE', "Enter the courier's name and phone");
      metadata.shipping_mode_local = 'own';
      // The buyer's side shows the courier, with a call and a chat, once he has left with the order.
      metadata.own_courier = { ...own, phone_wa: waDigits(own.phone), dispatched_at: new Date().toISOString() };
      writeMetadata(db, row.id, metadata);
      const now = new Date().toISOString();
      setStatus(db, row.id, 'in_transit');
      updateProgress(db, row.id, { picked_up_at: now, merchant_prep_status: 'ready' });
      return { success: true, data: { own_courier: own, order: orderOut(db, reloaded(db, row)) } };
    },
  );

  app.post(`${ORDERS}/:id/delivered-self`, { schema: { body: NoBody, params: idParams, response: Answers.orderStatus } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const row = held(scope.storeId, request.params.id);
    setStatus(db, row.id, 'delivered');
    updateProgress(db, row.id, { delivered_at: new Date().toISOString() });
    return { success: true, data: { status: 'delivered' } };
  });
}
