import type { TableFamily } from './table_family';

/**
 * Paying placed orders by transfer: what each method shows the shopper (the account to pay into, the
 * proof it asks for, the hours allowed), and the proofs sent, one row per order covered.
 */
export const orderPaymentTables: TableFamily = {
  name: 'order_payments',
  ddl: `
    CREATE TABLE IF NOT EXISTS payment_method_details (
      method_id INTEGER PRIMARY KEY REFERENCES payment_methods(id) ON DELETE CASCADE,
      instructions_ar TEXT, instructions_en TEXT, instructions_tr TEXT,
      warning_ar TEXT, warning_en TEXT, warning_tr TEXT,
      -- The condition the shopper ticks at checkout before placing with this method.
      confirm_text_ar TEXT, confirm_text_en TEXT, confirm_text_tr TEXT,
      -- JSON lists: [{"label_ar", "label_en", "label_tr", "value", "copy"?, "type"?}] and
      -- [{"key", "label_ar", "label_en", "label_tr", "required", "type"}].
      account_fields TEXT NOT NULL DEFAULT '[]',
      proof_fields TEXT NOT NULL DEFAULT '[]',
      -- The proof field whose value names the transfer; one value is accepted once.
      reference_key TEXT,
      requires_receipt INTEGER NOT NULL DEFAULT 0,
      hold_hours INTEGER NOT NULL DEFAULT 48
    );

    CREATE TABLE IF NOT EXISTS order_payment_proofs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- One submission covers several orders; its rows share the batch.
      batch TEXT NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      method_id INTEGER,
      reference TEXT,
      fields TEXT NOT NULL,
      receipt_type TEXT,
      receipt BLOB,
      status TEXT NOT NULL CHECK (status IN ('submitted', 'confirmed', 'rejected')),
      review_note TEXT,
      created_at TEXT NOT NULL,
      reviewed_at TEXT
    );
    CREATE INDEX IF NOT EXISTS order_payment_proofs_order ON order_payment_proofs(order_id, id);
    CREATE INDEX IF NOT EXISTS order_payment_proofs_reference ON order_payment_proofs(method_id, reference);

    -- Cards saved with the card provider: only what the app shows, never the number.
    CREATE TABLE IF NOT EXISTS saved_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      brand TEXT NOT NULL,
      last4 TEXT NOT NULL,
      exp_month INTEGER NOT NULL,
      exp_year INTEGER NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS saved_cards_user ON saved_cards(user_id);

    -- The wallet page's payment promotions, in Arabic and, where written, English; shown in sort order.
    CREATE TABLE IF NOT EXISTS pay_banners (
      id INTEGER PRIMARY KEY,
      title_ar TEXT NOT NULL,
      title_en TEXT,
      subtitle_ar TEXT,
      subtitle_en TEXT,
      image_url TEXT,
      cta_url TEXT,
      cta_label_ar TEXT,
      cta_label_en TEXT,
      sort_order INTEGER NOT NULL DEFAULT 0,
      active INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX IF NOT EXISTS pay_banners_order ON pay_banners(active, sort_order, id);

    -- The hosted add-a-card page: one use, back to the app's own address.
    CREATE TABLE IF NOT EXISTS card_setup_sessions (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      success_url TEXT NOT NULL,
      cancel_url TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('open', 'done')),
      created_at TEXT NOT NULL
    );
  `,
};
