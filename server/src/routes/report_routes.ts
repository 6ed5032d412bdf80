/*
 * Registers two routes for signed-in users: one files a report on a store or one of its products,
 * the other lists the chat's report codes. The report handler checks the user, the store and then
 * the product, and writes only after all three, so a refused request leaves no row.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { BrowseRepository } from '../repositories/browse_repository';
import { ContentReportRepository } from '../repositories/content_report_repository';
import type { ServerContext } from '../server_context';
import { CHAT_REPORT_REASONS } from './report_reasons';

export const REPORT_DETAILS_MAX_LENGTH = 500;

/** Reports of a store or one of its products, and the reasons the chat's message report offers. */
export function reportRoutes({ app, db }: ServerContext): void {
  const stores = new BrowseRepository(db);
  const reports = new ContentReportRepository(db);

  // The pattern limits only the shape of a reason, 1 to 40 lowercase letters and underscores; it
  // is not matched against CHAT_REPORT_REASONS.
  app.post(
    '/api/cargo/orders/merchant/:storeId/report',
    {
      schema: {
        params: Type.Object({ storeId: Type.Integer({ minimum: 1 }) }),
        body: Type.Object({
          reason_code: Type.String({ pattern: '^[a-z][a-z_]{0,39}$' }),
          product_id: Type.Optional(Type.Integer({ minimum: 1 })),
          details: Type.Optional(Type.String({ maxLength: REPORT_DETAILS_MAX_LENGTH })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { storeId } = request.params;
      const { reason_code: reason, product_id: productId, details } = request.body;
      if (!stores.storeExists(storeId)) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
      // Checked only when a product is named; without one the report concerns the store itself and
      // product_id is stored as null.
      if (productId !== undefined && !reports.productInStore(productId, storeId)) {
        throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found in this store');
      }
      // A missing or blank note becomes null, so an empty string is not stored.
      const note = details?.trim() ? details.trim() : null;
      const id = reports.add({ userId: user.id, storeId, productId: productId ?? null, reasonCode: reason, details: note }, new Date().toISOString());
      return { success: true, data: { id } };
    },
  );

  app.get('/api/cargo/chat/report-reasons', async (request) => {
    requireUser(request);
    return { success: true, data: CHAT_REPORT_REASONS };
  });
}
