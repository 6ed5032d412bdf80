import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';
import { WalletRepository } from '../repositories/wallet_repository';

export type Answer = Record<string, unknown>;

/** Money-moving requests answered once per idempotency key: a retry with the key gets the first answer again. */
export class WalletAnswers {
  private readonly wallets: WalletRepository;

  constructor(private readonly db: Database) {
    this.wallets = new WalletRepository(db);
  }

  /** The answer kept under the key, or null; a key kept for another operation is refused. */
  kept(userId: number, key: string, operation: string): Answer | null {
    const kept = this.wallets.keptAnswer(userId, key);
    if (!kept) return null;
    if (kept.operation !== operation) throw new ApiError(409, 'IDEMPOTENCY_KEY_REUSED', 'This key belongs to another request');
    return JSON.parse(kept.answer) as Answer;
  }

  /** Runs the change and keeps its answer in one transaction, unless the key already has one. */
  once(userId: number, key: string, operation: string, run: () => Answer): Answer {
    return this.db.transaction(() => {
      const kept = this.kept(userId, key, operation);
      if (kept) return kept;
      const answer = run();
      this.wallets.keepAnswer(userId, key, operation, JSON.stringify(answer));
      return answer;
    })();
  }
}
