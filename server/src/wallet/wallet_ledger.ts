import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

import { type Described, storedDescription } from './ledger_texts';
import { fromMinor, SLOT_NAMES, SYMBOLS } from './wallet_slots';

export interface WalletRow {
  id: number;
  user_id: number;
  country_code: string;
  currency: string;
  status: string;
}

interface Sums {
  completed: number;
  pending_in: number;
  pending_out: number;
  escrow: number;
}

/** Wallet records and their figures, all read from the ledger (`wallet_transactions`). */
export class WalletLedger {
  private readonly byUser;
  private readonly byCode;
  private readonly insertWallet;
  private readonly sums;
  private readonly insertTx;

  constructor(private readonly db: Database) {
    this.byUser = prepared(db, 'SELECT * FROM country_wallets WHERE user_id = ? ORDER BY id');
    this.byCode = prepared(db, 'SELECT * FROM country_wallets WHERE user_id = ? AND country_code = ?');
    this.insertWallet = prepared(db, 'INSERT OR IGNORE INTO country_wallets (user_id, country_code, currency, created_at) VALUES (?, ?, ?, ?)');
    this.sums = prepared(
      db,
      `
      SELECT
        COALESCE(SUM(CASE WHEN status = 'completed' THEN amount_minor END), 0) AS completed,
        COALESCE(SUM(CASE WHEN status IN ('pending', 'processing') AND amount_minor > 0 THEN amount_minor END), 0) AS pending_in,
        COALESCE(SUM(CASE WHEN status IN ('pending', 'processing') AND amount_minor < 0 THEN -amount_minor END), 0) AS pending_out,
        COALESCE(SUM(CASE WHEN status = 'completed' AND type IN ('reservation', 'escrow', 'auction_deposit') THEN -amount_minor
                          WHEN status = 'completed' AND type = 'reservation_cancelled' THEN -amount_minor END), 0) AS escrow
      FROM wallet_transactions WHERE wallet_id = ?`,
    );
    this.insertTx = prepared(
      db,
      `INSERT INTO wallet_transactions (wallet_id, type, amount_minor, fee_minor, status, description, reference, transfer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
  }

  list(userId: number): WalletRow[] {
    return this.byUser.all(userId) as WalletRow[];
  }

  find(userId: number, code: string): WalletRow | undefined {
    return this.byCode.get(userId, code) as WalletRow | undefined;
  }

  create(userId: number, code: string, currency: string): void {
    this.insertWallet.run(userId, code, currency, new Date().toISOString());
  }

  record(
    walletId: number,
    entry: { type: string; amountMinor: number; feeMinor?: number; status: string; description?: string | Described; reference?: string | null; transferId?: number | null },
  ): number {
    const row = this.insertTx.get(
      walletId,
      entry.type,
      entry.amountMinor,
      entry.feeMinor ?? 0,
      entry.status,
      storedDescription(entry.description),
      entry.reference ?? null,
      entry.transferId ?? null,
      new Date().toISOString(),
    ) as { id: number };
    return row.id;
  }

  /** Balance is the sum of completed rows; pending outgoing rows are held from what can be spent. */
  json(wallet: WalletRow, hasPin: boolean): Record<string, unknown> {
    const s = this.sums.get(wallet.id) as Sums;
    const names = SLOT_NAMES[wallet.country_code];
    return {
      id: wallet.id,
      countryCode: wallet.country_code,
      currency: wallet.currency,
      currencySymbol: SYMBOLS[wallet.currency] ?? '',
      countryNameAr: names?.ar ?? '',
      countryNameEn: names?.en ?? '',
      balance: fromMinor(s.completed),
      availableBalance: fromMinor(s.completed - s.pending_out),
      pendingBalance: fromMinor(s.pending_in),
      reservedBalance: fromMinor(s.pending_out),
      escrowBalance: fromMinor(Math.max(0, s.escrow)),
      status: wallet.status,
      hasPin,
      hasWallet: true,
      flagEmoji: names?.flag ?? null,
    };
  }

  get database(): Database {
    return this.db;
  }
}
