import type { TableFamily } from './table_family';

/**
 * Wallets per user and slot code, their ledger (amounts in signed minor units: the sum of a wallet's
 * completed rows is its balance), pending bank transfers, withdrawal requests, the wallet PIN (a
 * salted scrypt of the digest the app sends), wallet sessions, PIN-reset grants, replayable answers
 * of money-moving requests, and loyalty points.
 */
export const walletTables: TableFamily = {
  name: 'wallet',
  ddl: `
    CREATE TABLE IF NOT EXISTS country_wallets (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      country_code TEXT NOT NULL,
      currency TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'active',
      created_at TEXT NOT NULL,
      UNIQUE (user_id, country_code)
    );

    CREATE TABLE IF NOT EXISTS wallet_transactions (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES country_wallets(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      amount_minor INTEGER NOT NULL,
      fee_minor INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'completed', 'cancelled', 'rejected')),
      description TEXT NOT NULL DEFAULT '',
      reference TEXT,
      -- Set for the deposit row behind a bank transfer; such rows are listed as the transfer, not twice.
      transfer_id INTEGER,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_transactions_wallet ON wallet_transactions(wallet_id, id DESC);
    CREATE INDEX IF NOT EXISTS wallet_transactions_status ON wallet_transactions(wallet_id, status, type);

    CREATE TABLE IF NOT EXISTS wallet_bank_transfers (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      wallet_id INTEGER NOT NULL REFERENCES country_wallets(id) ON DELETE CASCADE,
      reference TEXT NOT NULL UNIQUE,
      amount_minor INTEGER NOT NULL,
      currency TEXT NOT NULL,
      payment_method TEXT NOT NULL DEFAULT 'bank_transfer',
      status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'completed', 'cancelled', 'rejected')),
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_bank_transfers_user ON wallet_bank_transfers(user_id, status);

    CREATE TABLE IF NOT EXISTS wallet_withdrawal_requests (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      wallet_id INTEGER NOT NULL REFERENCES country_wallets(id) ON DELETE CASCADE,
      amount_minor INTEGER NOT NULL,
      fee_minor INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL,
      bank_name TEXT,
      account_number TEXT,
      rejection_reason TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_withdrawal_requests_wallet ON wallet_withdrawal_requests(wallet_id, id DESC);

    CREATE TABLE IF NOT EXISTS wallet_pins (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      salt TEXT NOT NULL,
      pin_hash TEXT NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      locked INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS wallet_sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_sessions_user ON wallet_sessions(user_id);

    CREATE TABLE IF NOT EXISTS wallet_pin_reset_grants (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      granted_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS wallet_idempotency (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      idempotency_key TEXT NOT NULL,
      operation TEXT NOT NULL,
      answer TEXT NOT NULL,
      PRIMARY KEY (user_id, idempotency_key)
    );

    CREATE TABLE IF NOT EXISTS points_ledger (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL,
      points INTEGER NOT NULL,
      shipment_id INTEGER,
      order_id INTEGER,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS points_ledger_user ON points_ledger(user_id, id DESC);

    CREATE TABLE IF NOT EXISTS points_redemptions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      points_amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      currency_amount_minor INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
      review_notes TEXT,
      reviewed_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS points_redemptions_user ON points_redemptions(user_id, id DESC);
    -- Wallet funding: the platform's deposit accounts, users' saved bank accounts, withdrawal codes
    -- (the code's hash lives in otp_codes) and the wallet each card deposit session credits.
    CREATE TABLE IF NOT EXISTS wallet_deposit_accounts (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL,
      payment_method TEXT,
      account_name TEXT NOT NULL,
      account_number TEXT,
      iban TEXT,
      bank_name TEXT,
      swift_code TEXT,
      instructions TEXT,
      instructions_ar TEXT,
      min_amount REAL NOT NULL DEFAULT 0,
      max_amount REAL NOT NULL DEFAULT 0,
      currency TEXT NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS wallet_deposit_accounts_country ON wallet_deposit_accounts(country_code, sort_order);

    CREATE TABLE IF NOT EXISTS wallet_bank_accounts (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      bank_name TEXT NOT NULL,
      bank_code TEXT NOT NULL,
      account_holder_name TEXT NOT NULL,
      account_number TEXT NOT NULL,
      iban TEXT NOT NULL DEFAULT '',
      swift_code TEXT NOT NULL DEFAULT '',
      is_default INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_bank_accounts_user ON wallet_bank_accounts(user_id, id);

    CREATE TABLE IF NOT EXISTS wallet_withdraw_otps (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      country_code TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_withdraw_otps_user ON wallet_withdraw_otps(user_id, id DESC);

    CREATE TABLE IF NOT EXISTS wallet_card_deposits (
      session_id TEXT PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES country_wallets(id) ON DELETE CASCADE
    );
  `,
};
