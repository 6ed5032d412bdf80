/*
 * Seeds two business deals at different stages, following the chain from request to offer to
 * agreement. Each step refers to the one before by a fixed id, so the inserts run in that order.
 * Two payment-term objects are shared between rows, and insertRows stores each use as its own JSON
 * text, so the rows are independent once written.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** The business buyer of the seeded deals (Omar) and what he asked two stores for. */
export const DEAL_BUYER_ID = 2;

/**
 * Used twice, as store 5's standing terms and as the terms of its offer on request 1, so an edit
 * here changes both.
 */
const DIRECT_30 = { channels: ['escrow', 'direct'], deposit_pct: 30, balance_due: 'on_delivery' };
const ESCROW_FULL = { channels: ['escrow'], deposit_pct: 100, balance_due: 'before_shipping' };

/**
 * A quoted request for solar panels with an open offer, and an accepted request for pepper flakes whose
 * agreement the store amended once: version 1 void, version 2 awaiting the buyer's signature.
 */
export function seedDeals(db: Database): void {
  insertRows(db, 'deal_store_terms', [{ store_id: 5, value: DIRECT_30 }]);
  insertRows(db, 'rfq_requests', [
    {
      id: 1,
      public_code: 'RFQ-5A01',
      buyer_id: DEAL_BUYER_ID,
      store_id: 5,
      product_id: 5003,
      kind: 'quote',
      trade_level: 'bulk',
      scope: 'domestic',
      qty: 40,
      unit: 'piece',
      variants: [],
      destination: null,
      note: 'For a rooftop farm in Yabroud',
      status: 'quoted',
      created_at: '2026-11-20T09:00:00.000Z',
    },
    {
      id: 2,
      public_code: 'RFQ-4B02',
      buyer_id: DEAL_BUYER_ID,
      store_id: 4,
      product_id: 4002,
      kind: 'quote',
      trade_level: 'bulk',
      scope: 'domestic',
      qty: 60,
      unit: 'kg',
      variants: [],
      destination: null,
      note: null,
      status: 'accepted',
      created_at: '2026-11-18T10:00:00.000Z',
    },
  ]);
  // The second offer has no min_qty, so insertRows leaves that column out of its INSERT and the
  // table's default applies. A null there would be written explicitly instead.
  insertRows(db, 'rfq_offers', [
    {
      id: 1,
      request_id: 1,
      unit_price: 88,
      currency: 'USD',
      min_qty: 10,
      lead_time_days: 7,
      incoterm: 'DAP',
      valid_until: '2030-01-31T21:00:00.000Z',
      note: 'Installation brackets included',
      payment_terms: DIRECT_30,
      status: 'active',
      created_at: '2026-11-21T08:00:00.000Z',
    },
    {
      id: 2,
      request_id: 2,
      unit_price: 18000,
      currency: 'SYP',
      lead_time_days: 3,
      incoterm: null,
      valid_until: '2030-01-31T21:00:00.000Z',
      note: null,
      payment_terms: ESCROW_FULL,
      status: 'accepted',
      created_at: '2026-11-18T12:00:00.000Z',
    },
  ]);
  const customer = { addressText: 'Damascus, Mezzeh, Villat Street 12', lat: 33.5031, lng: 36.2495 };
  // Both versions share root_id 1 and offer 2, which is how they belong to one agreement.
  // Quantity, price and customer are the same in both; the amendment raised deposit_pct from 50 to
  // 100. Version 1 stays as a void row with its reason rather than being overwritten.
  insertRows(db, 'deal_agreements', [
    {
      id: 1,
      root_id: 1,
      version: 1,
      offer_id: 2,
      buyer_id: DEAL_BUYER_ID,
      store_id: 4,
      status: 'void',
      channel: 'escrow',
      payment_terms: { ...ESCROW_FULL, deposit_pct: 50 },
      qty: 60,
      unit_price: 18000,
      currency: 'SYP',
      customer,
      void_reason: 'amended_by_seller',
      created_at: '2026-11-19T09:00:00.000Z',
    },
    {
      id: 2,
      root_id: 1,
      version: 2,
      offer_id: 2,
      buyer_id: DEAL_BUYER_ID,
      store_id: 4,
      status: 'awaiting_buyer',
      channel: 'escrow',
      payment_terms: ESCROW_FULL,
      qty: 60,
      unit_price: 18000,
      currency: 'SYP',
      customer,
      created_at: '2026-11-19T11:00:00.000Z',
    },
  ]);
}
