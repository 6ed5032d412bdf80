import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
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
  const productExists = db.prepare('SELECT 1 FROM products WHERE id = ?');
  const isFavorite = db.prepare('SELECT 1 FROM favorite_products WHERE user_id = ? AND product_id = ?');
  const add = db.prepare('INSERT INTO favorite_products (user_id, product_id, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM favorite_products WHERE user_id = ? AND product_id = ?');
  const ids = db.prepare('SELECT product_id FROM favorite_products WHERE user_id = ? ORDER BY created_at DESC, product_id');

  const toggle = db.transaction((userId: number, productId: number): boolean => {
    if (isFavorite.get(userId, productId)) {
      remove.run(userId, productId);
      return false;
    }
    add.run(userId, productId, new Date().toISOString());
    return true;
  });

  app.post('/api/cargo/orders/favorites/toggle', { schema: { body: toggleSchema } }, async (request) => {
    const user = requireUser(request);
    if (!productExists.get(request.body.id)) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return { success: true, data: { id: request.body.id, favorited: toggle(user.id, request.body.id) } };
  });

  app.get('/api/cargo/orders/favorites/ids', async (request) => {
    const user = requireUser(request);
    return { success: true, data: { ids: (ids.all(user.id) as { product_id: number }[]).map((row) => row.product_id) } };
  });
}
