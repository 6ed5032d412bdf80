import { Type } from 'typebox';
import { requireUser } from '../auth/request_auth';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { ownOrder } from './order_records';

const Params = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const Audience = StringEnum(['customer']);

/** The lock-screen progress of the shopper's own orders: the push token to update it by, and its end. */
export function liveActivityRoutes({ app, db }: ServerContext): void {
  const save = db.prepare(
    `INSERT INTO order_live_activities (order_id, activity_id, push_token, audience, started_at)
     VALUES (@order, @activity, @token, @audience, @now)
     ON CONFLICT (order_id) DO UPDATE SET activity_id = excluded.activity_id, push_token = excluded.push_token,
       started_at = excluded.started_at, ended_at = NULL`,
  );
  const end = db.prepare('UPDATE order_live_activities SET ended_at = ? WHERE order_id = ? AND ended_at IS NULL');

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
      save.run({ order: order.id, activity: activityId || null, token: pushToken, audience, now: new Date().toISOString() });
      return { success: true, data: { order_id: order.id } };
    },
  );

  app.post('/api/cargo/orders/live-activity/:id/end', { schema: { params: Params, body: Type.Object({ audience: Audience }) } }, async (request) => {
    const order = ownOrder(db, requireUser(request).id, request.params.id);
    end.run(new Date().toISOString(), order.id);
    return { success: true, data: { order_id: order.id } };
  });
}
