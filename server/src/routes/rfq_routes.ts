import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { checkTerms, DEFAULT_TERMS, dealStatements, insertAgreement, publicCode } from './deal_store';
import { requireMerchantScope } from './merchant_scope';
import { refuseBlockedShopper } from './blocked_shoppers';

const requestBody = Type.Object({
  companyId: Type.Integer({ minimum: 1 }),
  productId: Type.Integer({ minimum: 1 }),
  kind: StringEnum(['quote', 'sample']),
  tradeLevel: Type.String({ maxLength: 20 }),
  scope: Type.String({ maxLength: 20 }),
  qty: Type.Number({ exclusiveMinimum: 0 }),
  variants: Type.Optional(Type.Array(Type.Object({ label: Type.String({ maxLength: 120 }), qty: Type.Integer({ minimum: 1 }) }), { maxItems: 50 })),
  unit: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  destination: Type.Optional(Type.Union([Type.String({ maxLength: 300 }), Type.Null()])),
  note: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
});

const offerBody = Type.Object({
  unitPrice: Type.Number({ minimum: 0 }),
  currency: Type.Optional(StringEnum(['USD', 'SYP'])),
  minQty: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000_000 })),
  leadTimeDays: Type.Optional(Type.Integer({ minimum: 0, maximum: 365 })),
  incoterm: Type.Optional(Type.String({ maxLength: 40 })),
  validUntil: Type.Optional(Type.String({ format: 'date-time' })),
  note: Type.Optional(Type.String({ maxLength: 1000 })),
  paymentTerms: Type.Optional(Type.Unknown()),
});

const acceptBody = Type.Object({
  channel: Type.Optional(StringEnum(['escrow', 'direct'])),
  acknowledgeDirectRisk: Type.Optional(Type.Boolean()),
  customer: Type.Optional(Type.Object({}, { additionalProperties: true })),
});

interface RequestRow {
  id: number;
  public_code: string;
  buyer_id: number;
  store_id: number;
  product_id: number;
  kind: string;
  qty: number;
  unit: string | null;
  variants: string;
  destination: string | null;
  note: string | null;
  status: string;
  closed_reason: string | null;
  created_at: string;
  product_name_ar: string;
  product_name_en: string;
  company_name_ar: string;
  company_name: string;
}

interface OfferRow {
  id: number;
  request_id: number;
  unit_price: number;
  currency: string;
  min_qty: number | null;
  lead_time_days: number | null;
  incoterm: string | null;
  valid_until: string | null;
  note: string | null;
  payment_terms: string;
  status: string;
}

const REQUEST_COLUMNS = `r.*, p.name_ar AS product_name_ar, p.name_en AS product_name_en, s.name_ar AS company_name_ar, s.name_en AS company_name`;

function requestJson(row: RequestRow, agreement: { id: number; status: string } | undefined) {
  return {
    id: row.id,
    status: row.status,
    public_code: row.public_code,
    kind: row.kind,
    qty: row.qty,
    unit: row.unit,
    variants: JSON.parse(row.variants) as unknown,
    destination: row.destination,
    note: row.note,
    product_id: row.product_id,
    company_id: row.store_id,
    product_name_ar: row.product_name_ar,
    product_name_en: row.product_name_en,
    company_name_ar: row.company_name_ar,
    company_name: row.company_name,
    closed_reason: row.closed_reason,
    agreement: agreement ?? null,
    sellerAutoSign: false,
    created_at: row.created_at,
  };
}

function offerJson(row: OfferRow) {
  const expired = row.status === 'active' && row.valid_until !== null && Date.parse(row.valid_until) < Date.now();
  return {
    id: row.id,
    status: expired ? 'expired' : row.status,
    unit_price: row.unit_price,
    currency: row.currency,
    min_qty: row.min_qty,
    lead_time_days: row.lead_time_days,
    incoterm: row.incoterm,
    valid_until: row.valid_until,
    note: row.note,
    payment_terms: JSON.parse(row.payment_terms) as unknown,
    sellerAutoSign: false,
  };
}

/** A buyer's requests for quote and sample, the stores' offers on them, and accepting one into a deal. */
export function rfqRoutes({ app, db }: ServerContext): void {
  const product = db.prepare('SELECT id, store_id FROM products WHERE id = ? AND is_active = 1');
  const insertRequest = db.prepare(
    `INSERT INTO rfq_requests (public_code, buyer_id, store_id, product_id, kind, trade_level, scope, qty, unit, variants, destination, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const mine = db.prepare(
    `SELECT ${REQUEST_COLUMNS} FROM rfq_requests r JOIN products p ON p.id = r.product_id JOIN stores s ON s.id = r.store_id
     WHERE r.buyer_id = ? ORDER BY r.id DESC LIMIT 200`,
  );
  const request = db.prepare(`SELECT ${REQUEST_COLUMNS} FROM rfq_requests r JOIN products p ON p.id = r.product_id JOIN stores s ON s.id = r.store_id WHERE r.id = ?`);
  const latestAgreement = db.prepare(
    `SELECT a.id, a.status FROM deal_agreements a JOIN rfq_offers o ON o.id = a.offer_id
     WHERE o.request_id = ? ORDER BY a.version DESC, a.id DESC LIMIT 1`,
  );
  const offersOf = db.prepare('SELECT * FROM rfq_offers WHERE request_id = ? ORDER BY id');
  const offer = db.prepare('SELECT * FROM rfq_offers WHERE id = ?');
  const insertOffer = db.prepare(
    `INSERT INTO rfq_offers (request_id, unit_price, currency, min_qty, lead_time_days, incoterm, valid_until, note, payment_terms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setRequestStatus = db.prepare('UPDATE rfq_requests SET status = ?, closed_reason = ? WHERE id = ?');
  const setOfferStatus = db.prepare('UPDATE rfq_offers SET status = ? WHERE id = ?');
  const lapseOffers = db.prepare("UPDATE rfq_offers SET status = 'expired' WHERE request_id = ? AND status = 'active' AND id <> ?");
  const storeTerms = db.prepare('SELECT value FROM deal_store_terms WHERE store_id = ?');
  const storeCurrency = db.prepare('SELECT currency FROM stores WHERE id = ?');
  const statements = dealStatements(db);

  const ownRequest = (id: number, buyerId: number): RequestRow => {
    const row = request.get(id) as RequestRow | undefined;
    // Another buyer's request reads as missing, so ids cannot be probed.
    if (!row || row.buyer_id !== buyerId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    return row;
  };

  app.post('/api/mirdane/rfq/requests', { schema: { body: requestBody } }, async (req) => {
    const user = requireUser(req);
    const body = req.body;
    const found = product.get(body.productId) as { id: number; store_id: number } | undefined;
    if (!found || found.store_id !== body.companyId) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    refuseBlockedShopper(db, body.companyId, user);
    const split = body.variants ?? [];
    if (split.length > 0 && split.reduce((sum, v) => sum + v.qty, 0) > body.qty) {
      throw new ApiError(422, 'RFQ_SPLIT_MISMATCH', 'The split exceeds the quantity', { extra: { field: 'variants' } });
    }
    const code = publicCode('RFQ');
    insertRequest.run(
      code,
      user.id,
      body.companyId,
      body.productId,
      body.kind,
      body.tradeLevel,
      body.scope,
      body.qty,
      body.unit ?? null,
      JSON.stringify(split),
      body.destination?.trim() || null,
      body.note?.trim() || null,
      new Date().toISOString(),
    );
    return { success: true, data: { public_code: code } };
  });

  app.get('/api/mirdane/rfq/requests/mine', async (req) => {
    const user = requireUser(req);
    const rows = mine.all(user.id) as RequestRow[];
    return { success: true, data: rows.map((row) => requestJson(row, latestAgreement.get(row.id) as { id: number; status: string } | undefined)) };
  });

  app.get('/api/mirdane/rfq/requests/:id/offers', { schema: { params: IdParams } }, async (req) => {
    const user = requireUser(req);
    const row = ownRequest(req.params.id, user.id);
    const offers = (offersOf.all(row.id) as OfferRow[]).map(offerJson);
    return { success: true, data: { offers, dealsReady: true, request: requestJson(row, latestAgreement.get(row.id) as { id: number; status: string } | undefined) } };
  });

  app.post('/api/mirdane/rfq/requests/:id/withdraw', { schema: { body: NoBody, params: IdParams } }, async (req) => {
    const user = requireUser(req);
    const row = ownRequest(req.params.id, user.id);
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    db.transaction(() => {
      setRequestStatus.run('withdrawn', null, row.id);
      lapseOffers.run(row.id, 0);
    })();
    return { success: true, data: { id: row.id, status: 'withdrawn' } };
  });

  // The store answers a request addressed to it (the store named by "X-Company-Id").
  app.post('/api/mirdane/rfq/requests/:id/offer', { schema: { params: IdParams, body: offerBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = request.get(req.params.id) as RequestRow | undefined;
    if (!row || row.store_id !== scope.storeId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    const saved = storeTerms.get(scope.storeId) as { value: string } | undefined;
    const terms = req.body.paymentTerms === undefined ? (saved ? JSON.parse(saved.value) : DEFAULT_TERMS) : checkTerms(req.body.paymentTerms);
    const currency = req.body.currency ?? (storeCurrency.get(scope.storeId) as { currency: string }).currency;
    const id = db.transaction(() => {
      const inserted = insertOffer.run(
        row.id,
        req.body.unitPrice,
        currency,
        req.body.minQty ?? null,
        req.body.leadTimeDays ?? null,
        req.body.incoterm ?? null,
        req.body.validUntil ?? null,
        req.body.note ?? null,
        JSON.stringify(terms),
        new Date().toISOString(),
      );
      setRequestStatus.run('quoted', null, row.id);
      return Number(inserted.lastInsertRowid);
    })();
    return { success: true, data: offerJson(offer.get(id) as OfferRow) };
  });

  app.post('/api/mirdane/rfq/offers/:id/accept', { schema: { params: IdParams, body: acceptBody } }, async (req) => {
    const user = requireUser(req);
    const found = offer.get(req.params.id) as OfferRow | undefined;
    if (!found) throw new ApiError(404, 'NOT_FOUND', 'Offer not found');
    const row = ownRequest(found.request_id, user.id);
    refuseBlockedShopper(db, row.store_id, user);
    if (offerJson(found).status !== 'active' || row.status !== 'quoted') throw new ApiError(409, 'OFFER_NOT_ACTIVE', 'This offer is no longer open');
    const terms = JSON.parse(found.payment_terms) as { channels: string[] };
    const channel = req.body.channel ?? terms.channels[0] ?? 'escrow';
    if (!terms.channels.includes(channel)) throw new ApiError(422, 'DEAL_CHANNEL_NOT_ALLOWED', 'The seller does not accept this payment method');
    if (channel === 'direct' && req.body.acknowledgeDirectRisk !== true) {
      throw new ApiError(422, 'DEAL_DIRECT_RISK_NOT_ACKNOWLEDGED', 'Paying directly needs your acknowledgement', { extra: { field: 'acknowledgeDirectRisk' } });
    }
    const agreementId = db.transaction(() => {
      setOfferStatus.run('accepted', found.id);
      lapseOffers.run(row.id, found.id);
      setRequestStatus.run('accepted', null, row.id);
      return insertAgreement(statements, {
        root_id: null,
        version: 1,
        offer_id: found.id,
        buyer_id: user.id,
        store_id: row.store_id,
        status: 'awaiting_buyer',
        channel,
        payment_terms: found.payment_terms,
        qty: row.qty,
        unit_price: found.unit_price,
        currency: found.currency,
        customer: req.body.customer ? JSON.stringify(req.body.customer) : null,
        created_at: new Date().toISOString(),
      });
    })();
    return { success: true, data: { agreement: { id: agreementId, status: 'awaiting_buyer' } } };
  });
}
