/*
 * Registers two POST routes that start and end the tracking of an order on the shopper's device.
 * Both resolve the order through ownOrder with the signed-in user's id before they write, and both
 * go through one shared LiveActivityRepository.
 */
import { Type } from 'typebox';
import { requireUser } from '../auth/request_auth';
import { StringEnum } from '../http/schemas';
import { LiveActivityRepository } from '../repositories/live_activity_repository';
import type { ServerContext } from '../server_context';
import { ownOrder } from './order_records';

const Params = Type.Object({ id: Type.Integer({ minimum: 1 }) });
/**
 * A single accepted value; a request with any other audience fails validation before its handler
 * runs.
 */
const Audience = StringEnum(['customer']);

/** The lock-screen progress of the shopper's own orders: the push token to update it by, and its end. */
export function liveActivityRoutes({ app, db }: ServerContext): void {
  const activities = new LiveActivityRepository(db);

  app.post(
    '/api/cargo/orders/live-activity/:id/start',
    {
      schema: {
        params: Params,
        body: Type.Object({
          activityId: Type.Union([Type.String({ maxLength: 200 }), Type.Null()]),
          pushToken: Type.String({ minLength: 1, maxLength: 512 }),
          audience: Audience,
        }),
      },
    },
    async (request) => {
      const order = ownOrder(db, requireUser(request).id, request.params.id);
      const { activityId, pushToken, audience } = request.body;
      // An empty activity id is stored as null, the same as one sent as null, so there is one form
      // for "no id".
      activities.start({ order: order.id, activity: activityId || null, token: pushToken, audience, now: new Date().toISOString() });
      return { success: true, data: { order_id: order.id } };
    },
  );

  app.post('/api/cargo/orders/live-activity/:id/end', { schema: { params: Params, body: Type.Object({ audience: Audience }) } }, async (request) => {
    const order = ownOrder(db, requireUser(request).id, request.params.id);
    // Ending needs just the order and the time, so the device does not send its push token again.
    activities.end(order.id, new Date().toISOString());
    return { success: true, data: { order_id: order.id } };
  });
}
