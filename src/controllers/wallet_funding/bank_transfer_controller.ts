import { makeObservable, observable, runInAction } from 'mobx';

import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { copyObject, isJsonObject, type JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import type { ApiTransport } from '../../core/services/api_gateway';
import { WalletApi } from '../../core/services/wallet_api';
import type { Lifecycle } from '../../platform/container';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';

/** The user's pending bank transfers: list, record a new one, confirm or cancel one. */
export class BankTransferController implements Lifecycle {
  transfers: readonly JsonObject[] = [];
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;

  private readonly attempts = new AttemptKeys();
  private readonly api: WalletApi;

  constructor({ api = null }: { api?: ApiTransport | null } = {}) {
    this.api = new WalletApi(api);
    makeObservable(this, {
      transfers: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
      errorMessage: observable,
    });
  }

  onInit(): void {
    void this.fetchPendingTransfers();
  }

  /** A refused session is cleared without a text; any other refusal becomes the text. */
  private fail(error: unknown): void {
    if (!(error instanceof ApiException)) throw error;
    if (WalletSessionAware.isWalletSessionExpired(error)) runInAction(() => (this.errorMessage = tr('wallet_session_expired')));
    else runInAction(() => (this.errorMessage = ApiErrorMessages.localize(error) || tr('error_unknown')));
  }

  async fetchPendingTransfers(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this.api.pendingBankTransfers(WalletSessionAware.walletSessionOptions());
      if (Array.isArray(answer.data)) {
        const rows = answer.data.filter(isJsonObject).map(copyObject);
        runInAction(() => (this.transfers = rows));
      }
    } catch (error) {
      this.fail(error);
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

  /** The created transfer, or null (then `errorMessage` says why). */
  async createTransfer(body: { amount: number; description: string }): Promise<JsonObject | null> {
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this.send(`create:${body.amount}:${body.description}`, 'create', '', body);
      await this.fetchPendingTransfers();
      // Recorded even when the answer carries no record: the sheet must not invite a second one.
      return isJsonObject(answer.data) ? answer.data : {};
    } catch (error) {
      this.fail(error);
      return null;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  confirmTransfer(reference: string): Promise<boolean> {
    return this.act('confirm', reference);
  }

  cancelTransfer(reference: string): Promise<boolean> {
    return this.act('cancel', reference);
  }

  private async act(kind: 'confirm' | 'cancel', reference: string): Promise<boolean> {
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      // An empty or unsafe reference names no transfer: refused here, never posted.
      await this.send(`${kind}:${reference}`, kind, reference, {});
      await this.fetchPendingTransfers();
      return true;
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) {
        runInAction(() => (this.errorMessage = tr('error_unknown')));
        return false;
      }
      this.fail(error);
      return false;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
