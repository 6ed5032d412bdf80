import type { TableFamily } from './table_family';

/** The refunds' columns, shared with the migration that rebuilt the table with them. */
export const ORDER_REFUNDS_COLUMNS = `
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id),
      destination TEXT NOT NULL CHECK (destination IN ('card', 'paymera', 'shamcash')),
      -- The payment refunded: the card's session key or the wallet payment's reference.
      reference TEXT NOT NULL UNIQUE,
      kind TEXT NOT NULL DEFAULT 'order' CHECK (kind IN ('order', 'duplicate')),
      amount REAL NOT NULL,
      currency TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'completed')),
      attempts INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      completed_at TEXT`;

/**
 * What happens to an order after it is placed: the store's preparation and the milestones (one row
 * per order, made on its first action), the shopper's issue reports, and payments started in an
 * outside wallet. Amounts are in the order's currency.
 */
export const orderActionsTables: TableFamily = {
  name: 'order_actions',
  ddl: `
    CREATE TABLE IF NOT EXISTS order_progress (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      -- "manual": entered by the store for a customer without the app.
      source TEXT NOT NULL DEFAULT 'checkout' CHECK (source IN ('checkout', 'manual')),
      merchant_prep_status TEXT CHECK (merchant_prep_status IS NULL OR merchant_prep_status IN ('preparing', 'ready')),
      prep_minutes INTEGER,
      accepted_at TEXT,
      prep_started_at TEXT,
      prep_ready_at TEXT,
      picked_up_at TEXT,
      delivered_at TEXT,
      cancelled_at TEXT,
      cancel_reason_code TEXT,
      cancel_reason_text TEXT
    );

    CREATE TABLE IF NOT EXISTS order_issue_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      reason_code TEXT NOT NULL,
      -- JSON list of {"productId", "qty"}.
      affected_items TEXT NOT NULL DEFAULT '[]',
      comment TEXT,
      photo_url TEXT,
      comp_coupon_code TEXT UNIQUE,
      comp_amount REAL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS order_wallet_payments (
      reference TEXT PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      provider TEXT NOT NULL CHECK (provider IN ('paymera', 'shamcash')),
      amount REAL NOT NULL,
      currency TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'expired', 'fulfil_failed')),
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_wallet_payments_order ON order_wallet_payments(order_id);

    -- Money going back the way it came, to the card's checkout session or to the outside wallet's
    -- payment: each payment of a cancelled or rejected order ("order"), and a second payment that
    -- reached an order already paid ("duplicate"). One refund a payment; pending until the gateway took it.
    CREATE TABLE IF NOT EXISTS order_refunds (${ORDER_REFUNDS_COLUMNS});
    CREATE INDEX IF NOT EXISTS order_refunds_order ON order_refunds(order_id);
    CREATE INDEX IF NOT EXISTS order_refunds_user ON order_refunds(user_id, id DESC);
    CREATE INDEX IF NOT EXISTS order_refunds_pending ON order_refunds(status) WHERE status = 'pending';
  `,
};
