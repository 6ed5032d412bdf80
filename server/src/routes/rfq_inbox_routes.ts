/*
 * Serves a merchant's inbox, the pricing context of one request, and its decline. Each handler
 * first resolves the store from the caller's scope with the `orders` right; the two that take an
 * id then load the row through `storeRequest`, so nothing is read or closed for a store other than
 * the selected one.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams } from '../http/schemas';
import { RfqRepository } from '../repositories/rfq_repository';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

/**
 * Only the upper bound sits here; the minimum is checked in the handler after trimming, since
 * spaces would count towards a schema minimum.
 */
const declineBody = Type.Object({ reason: Type.String({ maxLength: 300 }) });

/** The store's side of requests for quote: its inbox, the context to price an offer, and declining. */
export function rfqInboxRoutes({ app, db }: ServerContext): void {
  const rfq = new RfqRepository(db);

  // Another store's request reads as missing, so ids cannot be probed.
  const storeRequest = (id: number, storeId: number) => {
    const row = rfq.request(id);
    if (!row || row.store_id !== storeId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    return row;
  };

  app.get('/api/mirdane/rfq/inbox', async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const rows = rfq.inbox(scope.storeId);
    // Columns are picked by name, so a new one in the repository row stays out of the answer until
    // added here. The latest agreement is looked up once per row.
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        kind: row.kind,
        status: row.status,
        qty: row.qty,
        public_code: row.public_code,
        unit: row.unit,
        currency: row.currency,
        destination: row.destination,
        note: row.note,
        trade_level: row.trade_level,
        product_id: row.product_id,
        product_name_ar: row.product_name_ar,
        buyer_name: row.buyer_name || null,
        needed_by: null,
        created_at: row.created_at,
        agreement: rfq.latestAgreement(row.id) ?? null,
        sellerAutoSign: false,
      })),
    };
  });

  app.get('/api/mirdane/rfq/requests/:id/context', { schema: { params: IdParams } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = storeRequest(req.params.id, scope.storeId);
    return {
      success: true,
      data: { terms: rfq.termsAt(row.product_id, row.trade_level), tiers: rfq.tiersAt(row.product_id, row.trade_level, row.scope) },
    };
  });

  app.post('/api/mirdane/rfq/requests/:id/decline', { schema: { params: IdParams, body: declineBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = storeRequest(req.params.id, scope.storeId);
    const reason = req.body.reason.trim();
    // Checked before the status, so a two-letter reason on a closed request answers 422, not 409.
    if (reason.length < 3) throw new ApiError(422, 'VALIDATION', 'Write a short reason', { extra: { field: 'reason' } });
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    rfq.close(row.id, 'declined', reason);
    return { success: true, data: { id: row.id, status: 'declined' } };
  });
}
