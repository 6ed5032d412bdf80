import { Type } from 'typebox';

import type { OrderRow } from '../checkout/orders';
import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { advanceOrder } from './order_journey';

/**
 * Dev only: moves an order one step along its journey (accepted, courier assigned, picked up, at the
 * door, delivered) and the courier along the road, so the order page's polling and map can be seen.
 */
export function orderJourneyRoutes({ app, db, devRoutes }: ServerContext): void {
  if (!devRoutes) return;
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  const storePoint = db.prepare('SELECT lat, lng FROM stores WHERE id = ?');
  app.post('/__dev/orders/:id/advance', { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const row = orderById.get(request.params.id) as OrderRow | undefined;
    if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
    const pickup = storePoint.get(row.store_id) as { lat: number; lng: number };
    const next = advanceOrder(db, row, pickup, new Date());
    if (next === null) throw new ApiError(409, 'INVALID_TRANSITION', `An order in ${row.status} does not move on`);
    return { success: true, data: { id: row.id, status: next } };
  });
}
