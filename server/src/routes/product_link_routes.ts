import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';

/** The store an active product belongs to, for a banner, link or push that names only the product. */
export function productLinkRoutes({ app, db }: ServerContext): void {
  const storeOf = db.prepare(
    `SELECT p.store_id AS companyId FROM products p WHERE p.id = ? AND p.is_active = 1
     AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)`,
  );
  app.get('/api/cargo/orders/products/:id/link', { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const row = storeOf.get(request.params.id) as { companyId: number } | undefined;
    if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return { success: true, data: { companyId: row.companyId } };
  });
}
