import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { WalletRow } from '../wallet/wallet_ledger';

export type Row = Record<string, unknown>;

export interface TransactionFilter {
  wallet: number;
  status: string | null;
  type: string | null;
  /** 1: only rows not behind a bank transfer. */
  standalone: 0 | 1;
  before: number | null;
  limit: number;
}

export interface NewBankAccount {
  user: number;
  bankName: string;
  bankCode: string;
  holder: string;
  number: string;
  iban: string;
  swift: string;
  at: string;
}

export interface CardSessionRecord {
  id: string;
  user_id: number;
  amount: number;
  currency: string;
  status: string;
  credited_at: string | null;
}

export interface WithdrawOtpRecord {
  id: number;
  country_code: string;
  expires_at: number;
}

/**
 * The statements of the wallet routes beside the ledger's own: bank transfers, deposits, withdrawal
 * requests and codes, card deposit sessions, saved bank accounts and the answers kept per idempotency key.
 */
export class WalletRepository {
  constructor(private readonly db: Database) {}

  keptAnswer(userId: number, key: string): { operation: string; answer: string } | undefined {
    return prepared(this.db, 'SELECT operation, answer FROM wallet_idempotency WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as { operation: string; answer: string } | undefined;
  }

  keepAnswer(userId: number, key: string, operation: string, answer: string): void {
    prepared(this.db, 'INSERT INTO wallet_idempotency (user_id, idempotency_key, operation, answer) VALUES (?, ?, ?, ?)').run(userId, key, operation, answer);
  }

  /** A page of the wallet's ledger rows, newest first. */
  transactions(filter: TransactionFilter): Row[] {
    return prepared(
      this.db,
      `SELECT * FROM wallet_transactions WHERE wallet_id = @wallet
       AND (@status IS NULL OR status = @status) AND (@type IS NULL OR type = @type)
       AND (@standalone = 0 OR transfer_id IS NULL)
       AND (@before IS NULL OR id < @before)
     ORDER BY id DESC LIMIT @limit`,
    ).all(filter) as Row[];
  }

  withdrawals(walletId: number): Row[] {
    return prepared(this.db, 'SELECT * FROM wallet_withdrawal_requests WHERE wallet_id = ? ORDER BY id DESC').all(walletId) as Row[];
  }

  /** The user's pending bank transfers, newest first, with their wallet's code. */
  pendingTransfers(userId: number): Row[] {
    return prepared(
      this.db,
      "SELECT t.*, w.country_code FROM wallet_bank_transfers t JOIN country_wallets w ON w.id = t.wallet_id WHERE t.user_id = ? AND t.status = 'pending' ORDER BY t.id DESC",
    ).all(userId) as Row[];
  }

  /** The user's bank transfer of this reference or id. */
  transfer(userId: number, ref: string): Row | undefined {
    return prepared(this.db, 'SELECT * FROM wallet_bank_transfers WHERE user_id = ? AND (reference = ? OR CAST(id AS TEXT) = ?)').get(userId, ref, ref) as Row | undefined;
  }

  /** Settles a pending transfer and moves its deposit row, if it has one, to the status given. */
  settleTransfer(transferId: unknown, status: string, depositStatus: string): void {
    prepared(this.db, "UPDATE wallet_bank_transfers SET status = ? WHERE id = ? AND status = 'pending'").run(status, transferId);
    const deposit = prepared(this.db, "SELECT id FROM wallet_transactions WHERE transfer_id = ? AND type = 'deposit'").get(transferId) as { id: number } | undefined;
    if (deposit) this.setTransactionStatus(deposit.id, depositStatus);
  }

  setTransactionStatus(id: unknown, status: string): void {
    prepared(this.db, 'UPDATE wallet_transactions SET status = ? WHERE id = ?').run(status, id);
  }

  /** The user's deposit of this id that is not behind a bank transfer. */
  ownDeposit(userId: number, id: string): Row | undefined {
    return prepared(
      this.db,
      `SELECT t.* FROM wallet_transactions t JOIN country_wallets w ON w.id = t.wallet_id
      WHERE w.user_id = ? AND CAST(t.id AS TEXT) = ? AND t.type = 'deposit' AND t.transfer_id IS NULL`,
    ).get(userId, id) as Row | undefined;
  }

  /** The reviewer's decision on an open deposit and its transfer; false when no open deposit has the id. */
  decideDeposit(id: number, status: string): boolean {
    const changed = prepared(this.db, "UPDATE wallet_transactions SET status = ? WHERE id = ? AND type = 'deposit' AND status IN ('pending', 'processing')").run(status, id);
    if (changed.changes === 0) return false;
    prepared(this.db, 'UPDATE wallet_bank_transfers SET status = ? WHERE id = (SELECT transfer_id FROM wallet_transactions WHERE id = ?)').run(status, id);
    return true;
  }

  depositAccounts(countryCode: string): Row[] {
    return prepared(this.db, 'SELECT * FROM wallet_deposit_accounts WHERE country_code = ? ORDER BY sort_order, id').all(countryCode) as Row[];
  }

  firstWallet(userId: number): WalletRow | undefined {
    return prepared(this.db, 'SELECT * FROM country_wallets WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as WalletRow | undefined;
  }

  /** Adds a pending bank transfer; its id. */
  addTransfer(userId: number, walletId: number, reference: string, amountMinor: number, currency: string, at: string): number {
    return (
      prepared(this.db, "INSERT INTO wallet_bank_transfers (user_id, wallet_id, reference, amount_minor, currency, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?) RETURNING id").get(
        userId,
        walletId,
        reference,
        amountMinor,
        currency,
        at,
      ) as { id: number }
    ).id;
  }

  cardSession(id: string): CardSessionRecord | undefined {
    return prepared(this.db, 'SELECT * FROM card_deposit_sessions WHERE id = ?').get(id) as CardSessionRecord | undefined;
  }

  /** A card deposit session in USD in this state, for the wallet given or for none; one transaction. */
  addCardSession(id: string, userId: number, amount: number, status: 'open' | 'paid', walletId: number | null): void {
    this.db.transaction(() => {
      prepared(this.db, 'INSERT INTO card_deposit_sessions (id, user_id, amount, currency, status) VALUES (?, ?, ?, ?, ?)').run(id, userId, amount, 'USD', status);
      if (walletId !== null) prepared(this.db, 'INSERT INTO wallet_card_deposits (session_id, wallet_id) VALUES (?, ?)').run(id, walletId);
    })();
  }

  /** The user's first dollar wallet. */
  dollarWallet(userId: number): number | undefined {
    return (prepared(this.db, "SELECT id FROM country_wallets WHERE user_id = ? AND currency = 'USD' ORDER BY id LIMIT 1").get(userId) as { id: number } | undefined)?.id;
  }

  /** A card session's amount and the wallet it deposits into; none when it names no wallet. */
  cardDepositTarget(sessionId: string): { amount: number; wallet_id: number } | undefined {
    return prepared<[string], { amount: number; wallet_id: number }>(
      this.db,
      'SELECT s.amount, c.wallet_id FROM card_deposit_sessions s JOIN wallet_card_deposits c ON c.session_id = s.id WHERE s.id = ?',
    ).get(sessionId);
  }

  /** Marks a paid card session credited; false when it was credited before or is not paid. */
  markCardSessionCredited(sessionId: string, at: string): boolean {
    return prepared(this.db, "UPDATE card_deposit_sessions SET credited_at = ? WHERE id = ? AND credited_at IS NULL AND status = 'paid'").run(at, sessionId).changes === 1;
  }

  payCardSession(id: string): void {
    prepared(this.db, "UPDATE card_deposit_sessions SET status = 'paid' WHERE id = ? AND status = 'open'").run(id);
  }

  /** Adds a withdrawal code's record; its id. */
  addWithdrawOtp(userId: number, countryCode: string, at: number, expiresAt: number): number {
    return (
      prepared(this.db, 'INSERT INTO wallet_withdraw_otps (user_id, country_code, created_at, expires_at) VALUES (?, ?, ?, ?) RETURNING id').get(userId, countryCode, at, expiresAt) as { id: number }
    ).id;
  }

  latestWithdrawOtp(userId: number): WithdrawOtpRecord | undefined {
    return prepared(this.db, 'SELECT * FROM wallet_withdraw_otps WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as WithdrawOtpRecord | undefined;
  }

  /** Adds a pending withdrawal request; its id. */
  addWithdrawal(userId: number, walletId: number, amountMinor: number, bankName: string, accountNumber: string, at: string): number {
    return (
      prepared(
        this.db,
        "INSERT INTO wallet_withdrawal_requests (user_id, wallet_id, amount_minor, fee_minor, status, bank_name, account_number, created_at) VALUES (?, ?, ?, 0, 'pending', ?, ?, ?) RETURNING id",
      ).get(userId, walletId, amountMinor, bankName, accountNumber, at) as { id: number }
    ).id;
  }

  bankAccounts(userId: number): Row[] {
    return prepared(this.db, 'SELECT * FROM wallet_bank_accounts WHERE user_id = ? ORDER BY id').all(userId) as Row[];
  }

  /** Saves a bank account; the user's first becomes the default. One transaction. */
  addBankAccount(account: NewBankAccount): void {
    this.db.transaction(() => {
      const first = (prepared(this.db, 'SELECT count(*) AS n FROM wallet_bank_accounts WHERE user_id = ?').get(account.user) as { n: number }).n === 0;
      prepared(
        this.db,
        `INSERT INTO wallet_bank_accounts (user_id, bank_name, bank_code, account_holder_name, account_number, iban, swift_code, is_default, created_at)
     VALUES (@user, @bankName, @bankCode, @holder, @number, @iban, @swift, @isDefault, @at)`,
      ).run({ ...account, isDefault: first ? 1 : 0 });
    })();
  }

  /** Deletes the user's bank account; false when the user has none of this id. */
  deleteBankAccount(userId: number, id: number): boolean {
    return prepared(this.db, 'DELETE FROM wallet_bank_accounts WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
  }

  ownsBankAccount(userId: number, id: number): boolean {
    return Boolean(prepared(this.db, 'SELECT id FROM wallet_bank_accounts WHERE id = ? AND user_id = ?').get(id, userId));
  }

  /** Makes this account the user's only default, in one transaction. */
  setDefaultBankAccount(userId: number, id: number): void {
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE wallet_bank_accounts SET is_default = 0 WHERE user_id = ?').run(userId);
      prepared(this.db, 'UPDATE wallet_bank_accounts SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId);
    })();
  }
}
