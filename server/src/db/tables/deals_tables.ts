import type { TableFamily } from './table_family';

/** Requests for quote, the stores' offers, and the deal agreements signed from an accepted offer. */
export const dealsTables: TableFamily = {
  name: 'deals',
  ddl: `
    CREATE TABLE IF NOT EXISTS rfq_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      public_code TEXT NOT NULL UNIQUE,
      buyer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('quote', 'sample')),
      trade_level TEXT NOT NULL,
      scope TEXT NOT NULL,
      qty REAL NOT NULL CHECK (qty > 0),
      unit TEXT,
      -- JSON list of {label, qty}: the quantity split across one option group.
      variants TEXT NOT NULL DEFAULT '[]',
      destination TEXT,
      note TEXT,
      status TEXT NOT NULL DEFAULT 'open',
      closed_reason TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rfq_requests_buyer ON rfq_requests(buyer_id, id);
    CREATE INDEX IF NOT EXISTS rfq_requests_store ON rfq_requests(store_id, id);

    CREATE TABLE IF NOT EXISTS rfq_offers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      request_id INTEGER NOT NULL REFERENCES rfq_requests(id) ON DELETE CASCADE,
      unit_price REAL NOT NULL CHECK (unit_price >= 0),
      currency TEXT NOT NULL,
      -- The smallest quantity the store sells at this price; NULL for none.
      min_qty INTEGER CHECK (min_qty IS NULL OR min_qty >= 1),
      lead_time_days INTEGER,
      incoterm TEXT,
      valid_until TEXT,
      note TEXT,
      -- JSON: the deal payment terms in their wire form.
      payment_terms TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'active',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rfq_offers_request ON rfq_offers(request_id, id);

    -- One row per version; root_id groups the versions of one agreement.
    CREATE TABLE IF NOT EXISTS deal_agreements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      root_id INTEGER,
      version INTEGER NOT NULL DEFAULT 1,
      offer_id INTEGER NOT NULL REFERENCES rfq_offers(id) ON DELETE CASCADE,
      buyer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      channel TEXT,
      payment_terms TEXT NOT NULL,
      qty REAL NOT NULL,
      unit_price REAL NOT NULL,
      currency TEXT NOT NULL,
      -- JSON: the delivery address the buyer chose ({addressText, lat, lng, ...}).
      customer TEXT,
      buyer_signed_at TEXT,
      buyer_phone_masked TEXT,
      seller_signed_at TEXT,
      seller_phone_masked TEXT,
      seller_signer_name TEXT,
      void_reason TEXT,
      order_id INTEGER REFERENCES orders(id),
      order_error TEXT,
      deposit_received_at TEXT,
      balance_received_at TEXT,
      payment_method_id INTEGER,
      balance_proof TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS deal_agreements_root ON deal_agreements(root_id, version);
    CREATE INDEX IF NOT EXISTS deal_agreements_offer ON deal_agreements(offer_id);

    -- The buyer's transfer proofs of a deal's balance; the latest one of a deal is its balance state.
    CREATE TABLE IF NOT EXISTS deal_balance_proofs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      agreement_id INTEGER NOT NULL REFERENCES deal_agreements(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      method_id INTEGER NOT NULL,
      reference TEXT,
      fields TEXT NOT NULL,
      receipt_type TEXT,
      receipt BLOB,
      status TEXT NOT NULL CHECK (status IN ('submitted', 'confirmed', 'rejected')),
      review_note TEXT,
      created_at TEXT NOT NULL,
      reviewed_at TEXT
    );
    CREATE INDEX IF NOT EXISTS deal_balance_proofs_agreement ON deal_balance_proofs(agreement_id, id);
    CREATE INDEX IF NOT EXISTS deal_balance_proofs_reference ON deal_balance_proofs(method_id, reference);

    -- A store's default deal terms (the wire form of the payment terms).
    CREATE TABLE IF NOT EXISTS deal_store_terms (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      value TEXT NOT NULL
    );
  `,
};
