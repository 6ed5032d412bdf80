/*
 * Gathers the wallet's unconfirmed money from two server lists into one and settles single entries
 * of it. A load reads both lists side by side with the same session header and publishes the
 * merged rows in one step. Confirming or cancelling posts under an idempotency key held per
 * attempt, and only an accepted post leads to a reload. The session belongs to the PIN object: a
 * load refused for want of it locks the wallet there and raises a flag here.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import type { JsonObject } from '../../core/utils/json_readers';
import type { WalletApi } from '../../core/services/wallet_gateway';
import { tr } from '../../core/translations/translator';
import { AttemptKeys } from './pin_crypto';
import type { WalletBalances } from './wallet_balances';
import { mergePending, type PendingConfirmation } from '../../core/models/wallet/pending_confirmation';
import { answerRows, transactionRows } from '../../core/models/wallet/wallet_records';
import type { WalletPin } from './wallet_pin';

/** Deposits and bank transfers waiting for the user's confirmation, and confirming or cancelling them. */
export class WalletPending {
  pendingTransfers: readonly PendingConfirmation[] = [];
  pendingSessionExpired = false;

  private readonly api: WalletApi;
  private readonly pin: Pick<WalletPin, 'walletOptions' | 'isSessionExpired' | 'clearSession'>;
  private readonly balances: Pick<WalletBalances, 'activeCountryCode' | 'refreshBalance'>;
  private readonly attempts = new AttemptKeys();

  constructor({ api, pin, balances }: { api: WalletApi; pin: WalletPending['pin']; balances: WalletPending['balances'] }) {
    this.api = api;
    this.pin = pin;
    this.balances = balances;
    makeObservable(this, { pendingTransfers: observable.ref, pendingSessionExpired: observable });
  }

  /**
   * Turns an API failure of one list into an empty list, so the other list's rows still show.
   * `pick` may answer null for an unusable body, which also counts as empty. Faults other than
   * `ApiException` pass through and reject the whole load.
   */
  private async pendingSource(load: () => Promise<JsonObject>, pick: (answer: JsonObject) => readonly unknown[] | null): Promise<readonly unknown[]> {
    try {
      return pick(await load()) ?? [];
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // `isSessionExpired` clears the session itself when it answers true. The second test adds
      // any other 401, such as one without `requiresAuth`, and for that case the `clearSession`
      // call below does the locking.
      if (this.pin.isSessionExpired(error) || error.statusCode === 401) {
        runInAction(() => (this.pendingSessionExpired = true));
        this.pin.clearSession();
      }
      return [];
    }
  }

  async loadPendingTransfers(): Promise<void> {
    // Reset before the requests start, since either of them may raise the flag again.
    runInAction(() => (this.pendingSessionExpired = false));
    const options = this.pin.walletOptions;
    const code = this.balances.activeCountryCode;
    const [deposits, transfers] = await Promise.all([
      this.pendingSource(() => this.api.transactions(code, { status: 'pending', type: 'deposit', limit: 50 }, options), transactionRows),
      this.pendingSource(() => this.api.pendingBankTransfers(options), answerRows),
    ]);
    const rows = mergePending(deposits, transfers);
    runInAction(() => (this.pendingTransfers = rows));
  }

  /** Posts with the key of this attempt; a retry after no answer reuses it. */
  private async moveMoney(attempt: string, kind: 'confirm' | 'cancel', source: string, id: string): Promise<ActionResult> {
    const idempotencyKey = this.attempts.keyFor(attempt);
    try {
      await this.api.settleDeposit(kind, source, id, idempotencyKey, this.pin.walletOptions);
      this.attempts.settle(attempt);
      return DONE;
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) return failed(tr('unknown_error'));
      if (!(error instanceof ApiException)) throw error;
      // Only a request that may not have reached the server keeps its key for the retry.
      if (error.statusCode !== null) this.attempts.settle(attempt);
      return failureOf(error, error.message);
    }
  }

  /**
   * The attempt name holds source and id, so equal ids from different sources don't share a key.
   * The balance is refreshed here, unlike after a cancellation.
   */
  async confirmDeposit(id: string, source: string): Promise<ActionResult> {
    const result = await this.moveMoney(`confirm:${source}:${id}`, 'confirm', source, id);
    if (!result.ok) return result;
    await this.loadPendingTransfers();
    await this.balances.refreshBalance();
    return { ...DONE, message: tr('deposit_confirmed') };
  }

  /** Cancels a pending entry by its reference, whichever list it came from. */
  async cancelBankTransfer(reference: string): Promise<ActionResult> {
    const result = await this.moveMoney(`cancel:${reference}`, 'cancel', 'bank_transfer', reference);
    if (!result.ok) return result;
    await this.loadPendingTransfers();
    return { ...DONE, message: tr('request_cancelled') };
  }
}
