import { Type } from 'typebox';

import { findOrder } from '../checkout/orders';
import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import { StoreRepository } from '../repositories/store_repository';
import type { ServerContext } from '../server_context';
import { advanceOrder } from './order_journey';

/**
 * Dev only: moves an order one step along its journey (accepted, courier assigned, picked up, at the
 * door, delivered) and the courier along the road, so the order page's polling and map can be seen.
 */
export function orderJourneyRoutes({ app, db, devRoutes }: ServerContext): void {
  if (!devRoutes) return;
  const stores = new StoreRepository(db);
  app.post('/__dev/orders/:id/advance', { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const row = findOrder(db, request.params.id);
    if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
    const pickup = stores.point(row.store_id);
    const next = advanceOrder(db, row, pickup, new Date());
    if (next === null) throw new ApiError(409, 'INVALID_TRANSITION', `An order in ${row.status} does not move on`);
    return { success: true, data: { id: row.id, status: next } };
  });
}
