import { Type } from 'typebox';

import { findStore } from '../checkout/pricing';
import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';
import { listingFacts, productOut } from './listing_queries';
import { PRODUCT_SELECT, type ProductRow } from './market_json';
import { customizationsJson } from './product_page_routes';

/**
 * One product of a store, as the store's catalogue lists it. The cart reads it to fill what an older
 * stored line lacks, so a product taken off sale is still answered; a deleted one is not. The product
 * page reads its option groups from "customizations".
 */
export function storefrontProductRoutes({ app, db }: ServerContext): void {
  app.get(
    '/api/cargo/orders/storefronts/:storeId/products/:productId',
    {
      schema: {
        params: Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) }),
      },
    },
    async (request) => {
      const store = findStore(db, request.params.storeId);
      const product = db
        .prepare(
          `${PRODUCT_SELECT} WHERE p.id = ? AND p.store_id = ?
           AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)`,
        )
        .get(request.params.productId, store.id) as ProductRow | undefined;
      if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
      return { success: true, data: { ...productOut(product, listingFacts(db)), customizations: customizationsJson(db, product.id) } };
    },
  );
}
