/*
 * Seeds three open requests from one buyer, the one `deals_seed` names, so the stores' request
 * inbox has something to answer. The rows are plain literals handed to `insertRows` in a single
 * call. They refer by id to a buyer, two stores and three products, so the steps that create those
 * have to run earlier.
 */
import type { Database } from 'better-sqlite3';

import { DEAL_BUYER_ID } from './deals_seed';
import { insertRows } from './insert_rows';

/** Open requests waiting in Khalil's two stores: an olive oil quote with tiers to price against, a cheese sample, a bread quote. */
export function seedRfqInbox(db: Database): void {
  // The ids and public codes are fixed, so a second run produces the same rows. Two requests go to
  // store 3 and one to store 1. Of the three, only 11 carries a destination; the others leave it
  // null.
  insertRows(db, 'rfq_requests', [
    {
      id: 11,
      public_code: 'RFQ-3C11',
      buyer_id: DEAL_BUYER_ID,
      store_id: 3,
      product_id: 3003,
      kind: 'quote',
      trade_level: 'wholesale',
      scope: 'same_city',
      qty: 30,
      unit: 'piece',
      variants: [],
      destination: 'دمشق، المزة',
      note: 'لمطعم في المزة، توريد أسبوعي',
      status: 'open',
      created_at: '2026-12-20T09:30:00.000Z',
    },
    {
      id: 12,
      public_code: 'RFQ-3S12',
      buyer_id: DEAL_BUYER_ID,
      store_id: 3,
      product_id: 3001,
      kind: 'sample',
      trade_level: 'wholesale',
      scope: 'same_city',
      qty: 1,
      unit: 'kg',
      variants: [],
      destination: null,
      note: null,
      status: 'open',
      created_at: '2026-12-21T11:00:00.000Z',
    },
    {
      id: 13,
      public_code: 'RFQ-1B13',
      buyer_id: DEAL_BUYER_ID,
      store_id: 1,
      product_id: 1001,
      kind: 'quote',
      trade_level: 'wholesale',
      scope: 'same_city',
      qty: 2.5,
      unit: 'kg',
      variants: [],
      destination: null,
      note: 'For a café, every morning',
      status: 'open',
      created_at: '2026-12-22T07:15:00.000Z',
    },
  ]);
}
