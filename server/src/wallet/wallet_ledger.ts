/*
 * Reads and adds wallets and ledger rows through the ledger repository, and turns a wallet's row
 * sums into the figures the app reads. Amounts stay whole minor units on the way in and through
 * the sums; they become decimals only when the JSON is built. No method here opens a transaction,
 * so a caller whose row must stand or fall with another write wraps both, as the card deposit
 * credit does.
 */
import type { Database } from 'better-sqlite3';

import { WalletLedgerRepository } from '../repositories/wallet_ledger_repository';

import { type Described, storedDescription } from './ledger_texts';
import { fromMinor, SLOT_NAMES, SYMBOLS } from './wallet_slots';

/**
 * The country code is a slot code and tells wallets apart where the currency cannot: SYU, LBU and
 * JOU all hold USD.
 */
export interface WalletRow {
  id: number;
  user_id: number;
  country_code: string;
  currency: string;
  status: string;
}

/** Wallet records and their figures, all read from the ledger (`wallet_transactions`). */
export class WalletLedger {
  private readonly ledger: WalletLedgerRepository;

  constructor(private readonly db: Database) {
    this.ledger = new WalletLedgerRepository(db);
  }

  list(userId: number): WalletRow[] {
    return this.ledger.wallets(userId);
  }

  find(userId: number, code: string): WalletRow | undefined {
    return this.ledger.wallet(userId, code);
  }

  create(userId: number, code: string, currency: string): void {
    this.ledger.addWallet(userId, code, currency, new Date().toISOString());
  }

  /**
   * The amount must already be in minor units: a deposit of 12.5 comes in as 1250. An omitted fee
   * is stored as 0, an omitted description as an empty text.
   */
  record(
    walletId: number,
    entry: { type: string; amountMinor: number; feeMinor?: number; status: string; description?: string | Described; reference?: string | null; transferId?: number | null },
  ): number {
    return this.ledger.addRow({
      walletId,
      type: entry.type,
      amountMinor: entry.amountMinor,
      feeMinor: entry.feeMinor ?? 0,
      status: entry.status,
      description: storedDescription(entry.description),
      reference: entry.reference ?? null,
      transferId: entry.transferId ?? null,
      createdAt: new Date().toISOString(),
    });
  }

  /** Balance is the sum of completed rows; pending outgoing rows are held from what can be spent. */
  json(wallet: WalletRow, hasPin: boolean): Record<string, unknown> {
    // With 10000 completed and 2500 pending out, the balance is 100, the available balance 75 and
    // the reserved one 25. Pending incoming money is shown apart and never adds to the available
    // figure. Only escrow is floored at zero.
    const s = this.ledger.sums(wallet.id);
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
