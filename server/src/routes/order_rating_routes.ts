import { Type } from 'typebox';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { TrackingToken } from '../http/schemas';
import { OrderRatingRepository } from '../repositories/order_rating_repository';
import type { ServerContext } from '../server_context';

const Stars = Type.Integer({ minimum: 1, maximum: 5 });
const Comment = Type.String({ maxLength: 500 });
// One body per step; the shape is checked in the handler, since the validator strips unknown keys
// branch by branch and a union of the two would lose the second step's fields.
const RatingBody = Type.Object({
  merchantRating: Type.Optional(Stars),
  merchantComment: Type.Optional(Comment),
  tags: Type.Optional(Type.Array(Type.String({ minLength: 1, maxLength: 40, pattern: '^[a-z_]+$' }), { maxItems: 12, uniqueItems: true })),
  driverRating: Type.Optional(Stars),
  driverComment: Type.Optional(Comment),
});

/**
 * The two-step rating of a delivered order. The tracking token is public (it is in every shared
 * link), so it only names the order: the write belongs to the signed-in shopper who placed it.
 */
export function orderRatingRoutes({ app, db }: ServerContext): void {
  const ratings = new OrderRatingRepository(db);

  app.post('/api/cargo/orders/track/:token/rating', { schema: { params: Type.Object({ token: TrackingToken }), body: RatingBody } }, async (request) => {
    const user = requireUser(request);
    const order = ratings.orderByToken(request.params.token);
    // Someone else's order answers as an unknown one, so a leaked link tells nothing more.
    if (!order || order.user_id !== user.id) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
    if (order.status !== 'delivered') throw new ApiError(409, 'NOT_DELIVERED', 'Only a delivered order can be rated');
    const body = request.body;
    const storeStep = body.merchantRating !== undefined && body.tags !== undefined && body.driverRating === undefined && body.driverComment === undefined;
    const driverStep = body.driverRating !== undefined && body.merchantRating === undefined && body.merchantComment === undefined && body.tags === undefined;
    if (!storeStep && !driverStep) throw new ApiError(400, 'VALIDATION_ERROR', 'Send either the store rating with its tags or the delivery rating');
    const now = new Date().toISOString();
    const comment = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
    if (storeStep) {
      ratings.saveStoreRating({ order: order.id, user: user.id, rating: body.merchantRating!, comment: comment(body.merchantComment), tags: JSON.stringify(body.tags), now });
    } else {
      ratings.saveDriverRating({ order: order.id, user: user.id, rating: body.driverRating!, comment: comment(body.driverComment), now });
    }
    return { success: true, data: { order_id: order.id } };
  });
}
