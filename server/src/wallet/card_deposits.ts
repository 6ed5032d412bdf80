import { prepared } from '../db/statements';
import type { Database } from 'better-sqlite3';
import { WalletLedger } from './wallet_ledger';
import { toMinor } from './wallet_slots';
import { LEDGER_TEXTS } from './ledger_texts';

/**
 * Crediting a paid card session: its ledger row is recorded once. "already" when credited before;
 * "no_wallet" (and nothing marked) when the session names no wallet to credit.
 */
export function cardDepositCredit(db: Database): (sessionId: string) => 'credited' | 'already' | 'no_wallet' {
  const markCredited = prepared(db, "UPDATE card_deposit_sessions SET credited_at = ? WHERE id = ? AND credited_at IS NULL AND status = 'paid'");
  const target = prepared(db, 'SELECT s.amount, c.wallet_id FROM card_deposit_sessions s JOIN wallet_card_deposits c ON c.session_id = s.id WHERE s.id = ?');
  const ledger = new WalletLedger(db);
  return (sessionId) =>
    db.transaction(() => {
      const row = target.get(sessionId) as { amount: number; wallet_id: number } | undefined;
      if (!row) return 'no_wallet';
      if (markCredited.run(new Date().toISOString(), sessionId).changes !== 1) return 'already';
      ledger.record(row.wallet_id, { type: 'deposit', amountMinor: toMinor(row.amount), status: 'completed', description: LEDGER_TEXTS.cardDeposit, reference: sessionId });
      return 'credited';
    })();
}
