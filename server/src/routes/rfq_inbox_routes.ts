import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const declineBody = Type.Object({ reason: Type.String({ maxLength: 300 }) });

interface InboxRow {
  id: number;
  public_code: string;
  store_id: number;
  product_id: number;
  kind: string;
  trade_level: string;
  scope: string;
  qty: number;
  unit: string | null;
  destination: string | null;
  note: string | null;
  status: string;
  created_at: string;
  product_name_ar: string;
  currency: string;
  buyer_name: string;
}

/** The store's side of requests for quote: its inbox, the context to price an offer, and declining. */
export function rfqInboxRoutes({ app, db }: ServerContext): void {
  const inbox = db.prepare(
    `SELECT r.id, r.public_code, r.store_id, r.product_id, r.kind, r.trade_level, r.scope, r.qty, r.unit, r.destination, r.note,
            r.status, r.created_at, p.name_ar AS product_name_ar, p.currency, u.name AS buyer_name
     FROM rfq_requests r JOIN products p ON p.id = r.product_id JOIN users u ON u.id = r.buyer_id
     WHERE r.store_id = ? ORDER BY r.id DESC LIMIT 200`,
  );
  const request = db.prepare('SELECT id, store_id, product_id, trade_level, scope, status FROM rfq_requests WHERE id = ?');
  const latestAgreement = db.prepare(
    `SELECT a.id, a.status FROM deal_agreements a JOIN rfq_offers o ON o.id = a.offer_id
     WHERE o.request_id = ? ORDER BY a.version DESC, a.id DESC LIMIT 1`,
  );
  const terms = db.prepare(
    `SELECT trade_level, scope, min_qty, min_order_value, lead_time_days, incoterm, price_visibility, note
     FROM product_wholesale_terms WHERE product_id = ? AND trade_level = ? ORDER BY scope`,
  );
  const tiers = db.prepare(
    `SELECT t.min_qty, t.unit_price AS unit_price_syp, COALESCE(c.currency, p.currency) AS currency
     FROM product_price_tiers t JOIN products p ON p.id = t.product_id
     LEFT JOIN product_wholesale_currency c ON c.product_id = t.product_id AND c.trade_level = t.trade_level AND c.scope = t.scope
     WHERE t.product_id = ? AND t.trade_level = ? AND t.scope = ? ORDER BY t.min_qty`,
  );
  const decline = db.prepare("UPDATE rfq_requests SET status = 'declined', closed_reason = ? WHERE id = ?");
  const lapseOffers = db.prepare("UPDATE rfq_offers SET status = 'expired' WHERE request_id = ? AND status = 'active'");

  // Another store's request reads as missing, so ids cannot be probed.
  const storeRequest = (id: number, storeId: number) => {
    const row = request.get(id) as { id: number; store_id: number; product_id: number; trade_level: string; scope: string; status: string } | undefined;
    if (!row || row.store_id !== storeId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    return row;
  };

  app.get('/api/mirdane/rfq/inbox', async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const rows = inbox.all(scope.storeId) as InboxRow[];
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
        agreement: (latestAgreement.get(row.id) as { id: number; status: string } | undefined) ?? null,
        sellerAutoSign: false,
      })),
    };
  });

  app.get('/api/mirdane/rfq/requests/:id/context', { schema: { params: IdParams } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = storeRequest(req.params.id, scope.storeId);
    return {
      success: true,
      data: { terms: terms.all(row.product_id, row.trade_level), tiers: tiers.all(row.product_id, row.trade_level, row.scope) },
    };
  });

  app.post('/api/mirdane/rfq/requests/:id/decline', { schema: { params: IdParams, body: declineBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = storeRequest(req.params.id, scope.storeId);
    const reason = req.body.reason.trim();
    if (reason.length < 3) throw new ApiError(422, 'VALIDATION', 'Write a short reason', { extra: { field: 'reason' } });
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    db.transaction(() => {
      decline.run(reason, row.id);
      lapseOffers.run(row.id);
    })();
    return { success: true, data: { id: row.id, status: 'declined' } };
  });
}
