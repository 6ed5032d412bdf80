import type { Database } from 'better-sqlite3';

import { WalletRepository } from '../repositories/wallet_repository';
import { WalletLedger } from './wallet_ledger';
import { toMinor } from './wallet_slots';
import { LEDGER_TEXTS } from './ledger_texts';

/**
 * Crediting a paid card session: its ledger row is recorded once. "already" when credited before;
 * "no_wallet" (and nothing marked) when the session names no wallet to credit.
 */
export function cardDepositCredit(db: Database): (sessionId: string) => 'credited' | 'already' | 'no_wallet' {
  const wallets = new WalletRepository(db);
  const ledger = new WalletLedger(db);
  return (sessionId) =>
    db.transaction(() => {
      const row = wallets.cardDepositTarget(sessionId);
      if (!row) return 'no_wallet';
      if (!wallets.markCardSessionCredited(sessionId, new Date().toISOString())) return 'already';
      ledger.record(row.wallet_id, { type: 'deposit', amountMinor: toMinor(row.amount), status: 'completed', description: LEDGER_TEXTS.cardDeposit, reference: sessionId });
      return 'credited';
    })();
}
