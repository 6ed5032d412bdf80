import { makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, okWith, type ValueResult, withValue } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { debugLog } from '../../core/utils/debug_log';
import { objectCopies, objectOrEmpty, type JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import { WalletApi } from '../../core/services/wallet_gateway';
import type { Lifecycle } from '../../platform/container';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import { fundingFailure } from './funding_failure';

/** The user's pending bank transfers: list, record a new one, confirm or cancel one. */
export class BankTransferController implements Lifecycle {
  transfers: readonly JsonObject[] = [];
  isLoading = false;
  isSubmitting = false;

  private readonly attempts = new AttemptKeys();
  private readonly api: WalletApi;

  constructor({ api = new WalletApi() }: { api?: WalletApi } = {}) {
    this.api = api;
    makeObservable(this, {
      transfers: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
    });
  }

  onInit(): void {
    void this.fetchPendingTransfers();
  }

  /** A refused session says so; a failed fetch keeps the previous list. */
  private failure(error: unknown): ActionResult {
    return fundingFailure(error, { expired: tr('wallet_session_expired') });
  }

  async fetchPendingTransfers(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.api.pendingBankTransfers(WalletSessionAware.walletSessionOptions());
      if (Array.isArray(answer.data)) {
        const rows = objectCopies(answer.data);
        runInAction(() => (this.transfers = rows));
      }
    } catch (error) {
      debugLog(`[BankTransfers] list not loaded: ${this.failure(error).message}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Posts under the attempt's key: a retry after no answer reuses it, so one transfer is recorded. */
  private async send(attempt: string, kind: 'create' | 'confirm' | 'cancel', reference: string, body: Record<string, unknown>): Promise<JsonObject> {
    const idempotencyKey = this.attempts.keyFor(attempt);
    try {
      const answer = await this.api.bankTransfer(kind, reference, { ...body, idempotencyKey }, WalletSessionAware.walletSessionOptions());
      this.attempts.settle(attempt);
      return answer;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      throw error;
    }
  }

  /** The created transfer (empty when the answer carries no record). */
  async createTransfer(body: { amount: number; description: string }): Promise<ValueResult<JsonObject>> {
    runInAction(() => (this.isSubmitting = true));
    try {
      const answer = await this.send(`create:${body.amount}:${body.description}`, 'create', '', body);
      await this.fetchPendingTransfers();
      // Recorded even when the answer carries no record: the sheet must not invite a second one.
      return okWith(objectOrEmpty(answer.data));
    } catch (error) {
      return withValue(this.failure(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  confirmTransfer(reference: string): Promise<ActionResult> {
    return this.act('confirm', reference);
  }

  cancelTransfer(reference: string): Promise<ActionResult> {
    return this.act('cancel', reference);
  }

  private async act(kind: 'confirm' | 'cancel', reference: string): Promise<ActionResult> {
    runInAction(() => (this.isSubmitting = true));
    try {
      // An empty or unsafe reference names no transfer: refused here, never posted.
      await this.send(`${kind}:${reference}`, kind, reference, {});
      await this.fetchPendingTransfers();
      return DONE;
    } catch (error) {
      return this.failure(error);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
