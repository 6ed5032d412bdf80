/*
 * Lets a signed-in shopper switch a product in and out of the favourites and read the chosen ids
 * back. Both routes pass requireUser first, and the repository works on that user's id.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { FavoriteRepository } from '../repositories/favorite_repository';
import type { ServerContext } from '../server_context';

const toggleSchema = Type.Object(
  {
    type: StringEnum(['product']),
    id: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false },
);

/** The signed-in shopper's favourite products. */
export function favoritesRoutes({ app, db }: ServerContext): void {
  const favorites = new FavoriteRepository(db);

  app.post('/api/cargo/orders/favorites/toggle', { schema: { body: toggleSchema } }, async (request) => {
    const user = requireUser(request);
    // Checked before the toggle, so an unknown id gets a 404 and changes nothing. The answer
    // carries the toggle's result as favorited.
    if (!favorites.productExists(request.body.id)) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return { success: true, data: { id: request.body.id, favorited: favorites.toggle(user.id, request.body.id, new Date().toISOString()) } };
  });

  app.get('/api/cargo/orders/favorites/ids', async (request) => {
    const user = requireUser(request);
    return { success: true, data: { ids: favorites.productIds(user.id) } };
  });
}
