import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { WalletRow } from '../wallet/wallet_ledger';

/** A wallet's figures summed from its ledger rows, in minor units. */
export interface LedgerSumsRecord {
  completed: number;
  pending_in: number;
  pending_out: number;
  escrow: number;
}

export interface NewLedgerRow {
  walletId: number;
  type: string;
  amountMinor: number;
  feeMinor: number;
  status: string;
  description: string;
  reference: string | null;
  transferId: number | null;
  createdAt: string;
}

/** The statements of the country wallets and their ledger (`wallet_transactions`). */
export class WalletLedgerRepository {
  constructor(private readonly db: Database) {}

  wallets(userId: number): WalletRow[] {
    return prepared<[number], WalletRow>(this.db, 'SELECT * FROM country_wallets WHERE user_id = ? ORDER BY id').all(userId);
  }

  wallet(userId: number, countryCode: string): WalletRow | undefined {
    return prepared<[number, string], WalletRow>(this.db, 'SELECT * FROM country_wallets WHERE user_id = ? AND country_code = ?').get(userId, countryCode);
  }

  /** Opens the user's wallet of a country, unless it is open already. */
  addWallet(userId: number, countryCode: string, currency: string, at: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO country_wallets (user_id, country_code, currency, created_at) VALUES (?, ?, ?, ?)').run(userId, countryCode, currency, at);
  }

  /** Writes a ledger row; its id. */
  addRow(row: NewLedgerRow): number {
    return (
      prepared(
        this.db,
        `INSERT INTO wallet_transactions (wallet_id, type, amount_minor, fee_minor, status, description, reference, transfer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      ).get(row.walletId, row.type, row.amountMinor, row.feeMinor, row.status, row.description, row.reference, row.transferId, row.createdAt) as { id: number }
    ).id;
  }

  /** Completed, pending in and out, and held in escrow (reservations, escrows and auction deposits less their cancellations). */
  sums(walletId: number): LedgerSumsRecord {
    return prepared<[number], LedgerSumsRecord>(
      this.db,
      `
      SELECT
        COALESCE(SUM(CASE WHEN status = 'completed' THEN amount_minor END), 0) AS completed,
        COALESCE(SUM(CASE WHEN status IN ('pending', 'processing') AND amount_minor > 0 THEN amount_minor END), 0) AS pending_in,
        COALESCE(SUM(CASE WHEN status IN ('pending', 'processing') AND amount_minor < 0 THEN -amount_minor END), 0) AS pending_out,
        COALESCE(SUM(CASE WHEN status = 'completed' AND type IN ('reservation', 'escrow', 'auction_deposit') THEN -amount_minor
                          WHEN status = 'completed' AND type = 'reservation_cancelled' THEN -amount_minor END), 0) AS escrow
      FROM wallet_transactions WHERE wallet_id = ?`,
    ).get(walletId)!;
  }
}
