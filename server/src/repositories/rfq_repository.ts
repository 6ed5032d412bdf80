/*
 * Stores buyers' requests for a quote or sample, the offers made on them, and the lookups of
 * wholesale terms and price tiers. A request is inserted first; addOffer then attaches an offer
 * and moves the request to 'quoted', and close ends the request and expires its active offers.
 * Both change two tables inside a transaction, so request and offers cannot be left half updated.
 * The plain status setters accept any value and do not look at the current one, which leaves the
 * permitted transitions to the caller.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface RfqRequestRecord {
  id: number;
  public_code: string;
  buyer_id: number;
  store_id: number;
  product_id: number;
  kind: string;
  trade_level: string;
  scope: string;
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

export interface RfqOfferRecord {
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

export interface InboxRecord {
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
  /**
   * The product's own currency, read from products when the inbox is listed, not a currency stored
   * on the request.
   */
  currency: string;
  buyer_name: string;
}

export interface NewRfqRequest {
  publicCode: string;
  buyerId: number;
  storeId: number;
  productId: number;
  kind: string;
  tradeLevel: string;
  scope: string;
  qty: number;
  unit: string | null;
  variants: string;
  destination: string | null;
  note: string | null;
  at: string;
}

export interface NewRfqOffer {
  unitPrice: number;
  currency: string;
  minQty: number | null;
  leadTimeDays: number | null;
  incoterm: string | null;
  validUntil: string | null;
  note: string | null;
  paymentTerms: string;
  at: string;
}

/**
 * Both joins are inner, so a request whose product or store row is missing is absent from the
 * results. company_name carries the store's English name.
 */
const REQUEST_SELECT = `SELECT r.*, p.name_ar AS product_name_ar, p.name_en AS product_name_en, s.name_ar AS company_name_ar, s.name_en AS company_name
  FROM rfq_requests r JOIN products p ON p.id = r.product_id JOIN stores s ON s.id = r.store_id`;

/** The statements of requests for quote and sample and the stores' offers on them. */
export class RfqRepository {
  constructor(private readonly db: Database) {}

  activeProduct(productId: number): { id: number; store_id: number } | undefined {
    // An inactive product and an unknown id both give undefined, so a caller cannot tell them
    // apart.
    return prepared(this.db, 'SELECT id, store_id FROM products WHERE id = ? AND is_active = 1').get(productId) as { id: number; store_id: number } | undefined;
  }

  addRequest(r: NewRfqRequest): void {
    // Values are bound by position, so the arguments of run must keep the order of the column
    // list; two swapped strings would be stored without an error. The status is left to the
    // column's default.
    prepared(
      this.db,
      `INSERT INTO rfq_requests (public_code, buyer_id, store_id, product_id, kind, trade_level, scope, qty, unit, variants, destination, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(r.publicCode, r.buyerId, r.storeId, r.productId, r.kind, r.tradeLevel, r.scope, r.qty, r.unit, r.variants, r.destination, r.note, r.at);
  }

  /** The buyer's last 200 requests, newest first. */
  requestsOf(buyerId: number): RfqRequestRecord[] {
    return prepared(this.db, `${REQUEST_SELECT} WHERE r.buyer_id = ? ORDER BY r.id DESC LIMIT 200`).all(buyerId) as RfqRequestRecord[];
  }

  request(id: number): RfqRequestRecord | undefined {
    // Looked up by id alone; buyer_id and store_id come back on the row to show whose request it
    // is.
    return prepared(this.db, `${REQUEST_SELECT} WHERE r.id = ?`).get(id) as RfqRequestRecord | undefined;
  }

  /** The latest version of the deal agreed on one of the request's offers. */
  latestAgreement(requestId: number): { id: number; status: string } | undefined {
    // Agreements hang on offers, not on requests, hence the join. Two offers of one request can
    // hold the same version number, and then the higher agreement id wins.
    return prepared(
      this.db,
      `SELECT a.id, a.status FROM deal_agreements a JOIN rfq_offers o ON o.id = a.offer_id
     WHERE o.request_id = ? ORDER BY a.version DESC, a.id DESC LIMIT 1`,
    ).get(requestId) as { id: number; status: string } | undefined;
  }

  offersOf(requestId: number): RfqOfferRecord[] {
    return prepared(this.db, 'SELECT * FROM rfq_offers WHERE request_id = ? ORDER BY id').all(requestId) as RfqOfferRecord[];
  }

  offer(id: number): RfqOfferRecord | undefined {
    return prepared(this.db, 'SELECT * FROM rfq_offers WHERE id = ?').get(id) as RfqOfferRecord | undefined;
  }

  /** Adds the store's offer and marks the request quoted, in one transaction; the offer's id. */
  addOffer(requestId: number, o: NewRfqOffer): number {
    // transaction only wraps the function; the trailing () runs it. If either statement throws,
    // both are rolled back and the error reaches the caller. Inside an outer transaction it runs
    // as a savepoint.
    return this.db.transaction(() => {
      const inserted = prepared(
        this.db,
        `INSERT INTO rfq_offers (request_id, unit_price, currency, min_qty, lead_time_days, incoterm, valid_until, note, payment_terms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(requestId, o.unitPrice, o.currency, o.minQty, o.leadTimeDays, o.incoterm, o.validUntil, o.note, o.paymentTerms, o.at);
      // The null also clears any closed_reason left on the request.
      this.setRequestStatus(requestId, 'quoted', null);
      return Number(inserted.lastInsertRowid);
    })();
  }

  setRequestStatus(requestId: number, status: string, reason: string | null): void {
    // Both columns are written each time, so a call that passes null for the reason erases the one
    // stored.
    prepared(this.db, 'UPDATE rfq_requests SET status = ?, closed_reason = ? WHERE id = ?').run(status, reason, requestId);
  }

  setOfferStatus(offerId: number, status: string): void {
    prepared(this.db, 'UPDATE rfq_offers SET status = ? WHERE id = ?').run(status, offerId);
  }

  /** The request's active offers but the one kept (0: none) expire. */
  lapseOffers(requestId: number, keptOfferId: number): void {
    // With offers 7 and 8 active and 9 not, keeping 7 expires 8 alone. Passing 0 spares none,
    // because SQLite's automatic ids start at 1 and so id <> 0 holds for each offer.
    prepared(this.db, "UPDATE rfq_offers SET status = 'expired' WHERE request_id = ? AND status = 'active' AND id <> ?").run(requestId, keptOfferId);
  }

  /** Closes the request in this status and lapses its offers, in one transaction. */
  close(requestId: number, status: 'withdrawn' | 'declined', reason: string | null): void {
    // The 0 passed on means no offer is kept. A failure while expiring the offers also undoes the
    // status change, so a closed request is not left with active offers.
    this.db.transaction(() => {
      this.setRequestStatus(requestId, status, reason);
      this.lapseOffers(requestId, 0);
    })();
  }

  /** The store's last 200 requests, newest first, with the product and buyer. */
  inbox(storeId: number): InboxRecord[] {
    return prepared(
      this.db,
      `SELECT r.id, r.public_code, r.store_id, r.product_id, r.kind, r.trade_level, r.scope, r.qty, r.unit, r.destination, r.note,
            r.status, r.created_at, p.name_ar AS product_name_ar, p.currency, u.name AS buyer_name
     FROM rfq_requests r JOIN products p ON p.id = r.product_id JOIN users u ON u.id = r.buyer_id
     WHERE r.store_id = ? ORDER BY r.id DESC LIMIT 200`,
    ).all(storeId) as InboxRecord[];
  }

  /** The product's wholesale terms at the trade level, each scope's. */
  termsAt(productId: number, tradeLevel: string): Record<string, unknown>[] {
    // An empty array means the product has no terms at this level; it is not an error.
    return prepared(
      this.db,
      `SELECT trade_level, scope, min_qty, min_order_value, lead_time_days, incoterm, price_visibility, note
     FROM product_wholesale_terms WHERE product_id = ? AND trade_level = ? ORDER BY scope`,
    ).all(productId, tradeLevel) as Record<string, unknown>[];
  }

  /** The product's price tiers in the cell, each in its currency. */
  tiersAt(productId: number, tradeLevel: string, scope: string): { min_qty: number; unit_price_syp: number; currency: string }[] {
    // The amount is in the currency returned beside it, despite the alias unit_price_syp. A
    // currency set for the same product, level and scope wins, and the product's own is used
    // otherwise: a tier of 12 with USD set for its cell reads as 12 USD even when the product is
    // priced in SYP. Tiers come with the smallest quantity first.
    return prepared(
      this.db,
      `SELECT t.min_qty, t.unit_price AS unit_price_syp, COALESCE(c.currency, p.currency) AS currency
     FROM product_price_tiers t JOIN products p ON p.id = t.product_id
     LEFT JOIN product_wholesale_currency c ON c.product_id = t.product_id AND c.trade_level = t.trade_level AND c.scope = t.scope
     WHERE t.product_id = ? AND t.trade_level = ? AND t.scope = ? ORDER BY t.min_qty`,
    ).all(productId, tradeLevel, scope) as { min_qty: number; unit_price_syp: number; currency: string }[];
  }
}
