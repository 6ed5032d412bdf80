/*
 * Carries a request for quote from the buyer's first message to an agreement. The buyer creates a
 * request, the store adds offers to it, and accepting one offer closes the bargaining and writes
 * the agreement in a single transaction. Status drives the flow: `open` and `quoted` requests can
 * still be withdrawn or offered on, but only a `quoted` one can be accepted. Buyer routes check
 * the request's `buyer_id`, the store route checks its `store_id`, and rows leave through the two
 * JSON helpers.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { checkTerms, DEFAULT_TERMS, publicCode } from './deal_store';
import { requireMerchantScope } from './merchant_scope';
import { refuseBlockedShopper } from './blocked_shoppers';
import { DealRepository } from '../repositories/deal_repository';
import { type RfqOfferRecord as OfferRow, RfqRepository, type RfqRequestRecord as RequestRow } from '../repositories/rfq_repository';
import { StoreRepository } from '../repositories/store_repository';

/**
 * `companyId` is the store's id. The quantity may be fractional as long as it is above 0, while
 * the parts of a split are whole numbers from 1.
 */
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

/**
 * Only the price is required. What is left out is filled in by the handler: currency and payment
 * terms from the store, the rest as null. `paymentTerms` passes the schema in any shape because
 * `checkTerms` judges it later.
 */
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

/**
 * Shapes a request for its buyer. `variants` is stored as JSON text and must hold valid JSON,
 * since one bad row would make the whole list fail; creation writes `[]` when there is no split.
 */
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

/**
 * Shapes an offer and works out expiry at read time: nothing is written, so the stored status
 * stays `active` after the date passes. An offer valid until 10:00 reads `active` at 10:00 sharp
 * and `expired` a moment later; one without a date does not expire. Code that needs the true state
 * must use this result, not `row.status`.
 */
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
  const rfq = new RfqRepository(db);
  const deals = new DealRepository(db);
  const stores = new StoreRepository(db);

  const ownRequest = (id: number, buyerId: number): RequestRow => {
    const row = rfq.request(id);
    // Another buyer's request reads as missing, so ids cannot be probed.
    if (!row || row.buyer_id !== buyerId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    return row;
  };

  app.post('/api/mirdane/rfq/requests', { schema: { body: requestBody } }, async (req) => {
    const user = requireUser(req);
    const body = req.body;
    const found = rfq.activeProduct(body.productId);
    // A product of another store answers just like an unknown one, so a request cannot pair a
    // store with goods it does not sell.
    if (!found || found.store_id !== body.companyId) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    refuseBlockedShopper(db, body.companyId, user);
    const split = body.variants ?? [];
    // The split may cover less than the quantity but not more: for 12 pieces, 5 + 4 = 9 passes and
    // 5 + 8 = 13 is refused.
    if (split.length > 0 && split.reduce((sum, v) => sum + v.qty, 0) > body.qty) {
      throw new ApiError(422, 'RFQ_SPLIT_MISMATCH', 'The split exceeds the quantity', { extra: { field: 'variants' } });
    }
    const code = publicCode('RFQ');
    rfq.addRequest({
      publicCode: code,
      buyerId: user.id,
      storeId: body.companyId,
      productId: body.productId,
      kind: body.kind,
      tradeLevel: body.tradeLevel,
      scope: body.scope,
      qty: body.qty,
      unit: body.unit ?? null,
      variants: JSON.stringify(split),
      destination: body.destination?.trim() || null,
      note: body.note?.trim() || null,
      at: new Date().toISOString(),
    });
    return { success: true, data: { public_code: code } };
  });

  app.get('/api/mirdane/rfq/requests/mine', async (req) => {
    const user = requireUser(req);
    return { success: true, data: rfq.requestsOf(user.id).map((row) => requestJson(row, rfq.latestAgreement(row.id))) };
  });

  app.get('/api/mirdane/rfq/requests/:id/offers', { schema: { params: IdParams } }, async (req) => {
    const user = requireUser(req);
    const row = ownRequest(req.params.id, user.id);
    const offers = rfq.offersOf(row.id).map(offerJson);
    return { success: true, data: { offers, dealsReady: true, request: requestJson(row, rfq.latestAgreement(row.id)) } };
  });

  app.post('/api/mirdane/rfq/requests/:id/withdraw', { schema: { body: NoBody, params: IdParams } }, async (req) => {
    const user = requireUser(req);
    const row = ownRequest(req.params.id, user.id);
    // Only a live request can be withdrawn, so an accepted or declined one keeps its outcome.
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    rfq.close(row.id, 'withdrawn', null);
    return { success: true, data: { id: row.id, status: 'withdrawn' } };
  });

  // The store answers a request addressed to it (the store named by "X-Company-Id").
  app.post('/api/mirdane/rfq/requests/:id/offer', { schema: { params: IdParams, body: offerBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'orders');
    const row = rfq.request(req.params.id);
    if (!row || row.store_id !== scope.storeId) throw new ApiError(404, 'NOT_FOUND', 'Request not found');
    if (row.status !== 'open' && row.status !== 'quoted') throw new ApiError(409, 'RFQ_CLOSED', 'This request is already closed');
    const saved = deals.storeTerms(scope.storeId);
    // Only a missing field falls back to the store's saved terms, then to the defaults; an
    // explicit null goes to `checkTerms`. The chosen terms are written into the offer as JSON, so
    // a later change to the store's terms leaves this offer as it was sent.
    const terms = req.body.paymentTerms === undefined ? (saved ? JSON.parse(saved) : DEFAULT_TERMS) : checkTerms(req.body.paymentTerms);
    const currency = req.body.currency ?? stores.currencyOf(scope.storeId);
    // Besides storing the offer, this call has to leave the request `quoted`: nothing else in the
    // handler does, and accepting depends on it.
    const id = rfq.addOffer(row.id, {
      unitPrice: req.body.unitPrice,
      currency,
      minQty: req.body.minQty ?? null,
      leadTimeDays: req.body.leadTimeDays ?? null,
      incoterm: req.body.incoterm ?? null,
      validUntil: req.body.validUntil ?? null,
      note: req.body.note ?? null,
      paymentTerms: JSON.stringify(terms),
      at: new Date().toISOString(),
    });
    // Read back and shaped as the buyer will see it, with expiry applied.
    return { success: true, data: offerJson(rfq.offer(id)!) };
  });

  app.post('/api/mirdane/rfq/offers/:id/accept', { schema: { params: IdParams, body: acceptBody } }, async (req) => {
    const user = requireUser(req);
    const found = rfq.offer(req.params.id);
    if (!found) throw new ApiError(404, 'NOT_FOUND', 'Offer not found');
    // Ownership is checked through the offer's request, as the offer row is not compared with the
    // user itself. Someone else's offer therefore answers 404.
    const row = ownRequest(found.request_id, user.id);
    refuseBlockedShopper(db, row.store_id, user);
    // Goes through `offerJson` so that an offer past its date is refused although its row still
    // says `active`.
    if (offerJson(found).status !== 'active' || row.status !== 'quoted') throw new ApiError(409, 'OFFER_NOT_ACTIVE', 'This offer is no longer open');
    const terms = JSON.parse(found.payment_terms) as { channels: string[] };
    // The buyer's choice wins, then the first channel of the offer's terms. With terms `['direct',
    // 'escrow']` and no choice the channel is `direct`, so the acknowledgement below is required
    // even though the buyer named no channel.
    const channel = req.body.channel ?? terms.channels[0] ?? 'escrow';
    // The fallback is checked too: an offer whose channel list is empty is refused, even for
    // `escrow`.
    if (!terms.channels.includes(channel)) throw new ApiError(422, 'DEAL_CHANNEL_NOT_ALLOWED', 'The seller does not accept this payment method');
    if (channel === 'direct' && req.body.acknowledgeDirectRisk !== true) {
      throw new ApiError(422, 'DEAL_DIRECT_RISK_NOT_ACKNOWLEDGED', 'Paying directly needs your acknowledgement', { extra: { field: 'acknowledgeDirectRisk' } });
    }
    // The offer, its rivals, the request and the agreement change together or not at all; a
    // failure at any step rolls the others back. The function built here runs only through the
    // trailing call, which also hands back the agreement id.
    const agreementId = db.transaction(() => {
      rfq.setOfferStatus(found.id, 'accepted');
      rfq.lapseOffers(row.id, found.id);
      rfq.setRequestStatus(row.id, 'accepted', null);
      // Price, currency, quantity and terms are copied, so the agreement does not depend on later
      // changes to the offer or request. The terms stay the JSON text already stored, unlike
      // `customer`, which is serialised here.
      return deals.addAgreement({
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
