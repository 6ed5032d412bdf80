import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { ProductPageRepository } from '../repositories/product_page_repository';
import type { ServerContext } from '../server_context';

/** The store an active product belongs to, for a banner, link or push that names only the product. */
export function productLinkRoutes({ app, db }: ServerContext): void {
  const products = new ProductPageRepository(db);
  app.get('/api/cargo/orders/products/:id/link', { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const companyId = products.storeOf(request.params.id);
    if (companyId === undefined) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return { success: true, data: { companyId } };
  });
}
