import { computed, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import type { ApiTransport } from '../../core/services/api_gateway';
import { PaymentsApi } from '../../core/services/payments_api';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';

function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The price breakdown of a shipment and its escrow hold from the wallet. Both go to the escrow
 * path and differ by their body. The hold moves money: it carries the wallet session and one
 * idempotency key per shipment, kept until the server gives an answer, so a retry after a lost
 * answer cannot hold twice.
 */
export class PaymentController {
  /** Escrow is held from the wallet only: the server refuses any other method. */
  readonly paymentMethod = 'wallet';
  priceBreakdown: JsonObject | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  /** The server's code of the last failure, for callers that react to a kind of failure. */
  errorCode: string | null = null;
  /** The server's own words for the last failure, beside the text shown. */
  private serverMessage: string | null = null;
  private readonly attempts = new AttemptKeys();
  private readonly api: PaymentsApi;

  constructor({ api = null }: { api?: ApiTransport | null } = {}) {
    this.api = new PaymentsApi(api);
    makeObservable(this, {
      priceBreakdown: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      errorCode: observable,
      hasPriceBreakdown: computed,
      platformFee: computed,
      driverPayout: computed,
    });
  }

  get hasPriceBreakdown(): boolean {
    return this.priceBreakdown !== null;
  }

  get platformFee(): number {
    return amountOf(valueAt(this.priceBreakdown, 'platformFee'));
  }

  get driverPayout(): number {
    return amountOf(valueAt(this.priceBreakdown, 'driverPayout'));
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  async calculatePrice(amount: number, currency: string): Promise<void> {
    this.begin();
    try {
      const answer = await this.api.escrowQuote(amount, currency);
      const data = valueAt(answer, 'data');
      if (isJsonObject(data)) runInAction(() => (this.priceBreakdown = copyObject(data)));
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** True once the server holds the amount; false with `errorMessage` set otherwise. */
  async holdEscrow(body: Record<string, unknown>): Promise<boolean> {
    if (this.isLoading) {
      runInAction(() => {
        this.errorMessage = tr('payment_in_progress');
        this.errorCode = null;
      });
      return false;
    }
    this.begin();
    const attempt = `hold:${String(valueAt(body, 'shipmentId'))}`;
    const key = this.attempts.keyFor(attempt);
    const session = WalletSessionAware.walletSessionOptions()?.headers ?? {};
    try {
      await this.api.holdEscrow({ ...body, paymentMethod: this.paymentMethod }, { headers: { ...session, 'Idempotency-Key': key } });
      this.attempts.settle(attempt);
      return true;
    } catch (error) {
      // Without an answer the hold may have been made: the next try sends the same key.
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      this.fail(error);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The last failure may have left the wallet short: its code or its text speaks of the balance. */
  get failedForBalance(): boolean {
    return /INSUFFICIENT/.test(this.errorCode ?? '') || /INSUFFICIENT|balance/.test(`${this.errorMessage ?? ''} ${this.serverMessage ?? ''}`);
  }

  private begin(): void {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.errorCode = null;
      this.serverMessage = null;
    });
  }

  private fail(error: unknown): void {
    if (!(error instanceof ApiException)) {
      runInAction(() => (this.isLoading = false));
      throw error;
    }
    runInAction(() => {
      this.errorCode = error.code ?? null;
      this.serverMessage = error.message;
      this.errorMessage = error instanceof NetworkException ? tr('no_internet') : ApiErrorMessages.localize(error);
    });
  }
}
