import { computed, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { EscrowQuote } from '../../core/models/shipment_payment';
import { tr } from '../../core/translations/translator';
import { type EscrowHoldRequest, PaymentsApi } from '../../core/services/payments_gateway';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';

/** A hold's outcome; `shortOfBalance` when the failure may have left the wallet short (its code or words speak of the balance). */
export type HoldResult = ActionResult & { shortOfBalance: boolean };

/**
 * The price breakdown of a shipment and its escrow hold from the wallet. Both go to the escrow
 * path and differ by their body. The hold moves money: it carries the wallet session and one
 * idempotency key per shipment, kept until the server gives an answer, so a retry after a lost
 * answer cannot hold twice.
 */
export class PaymentController {
  /** Escrow is held from the wallet only: the server refuses any other method. */
  readonly paymentMethod: EscrowHoldRequest['paymentMethod'] = 'wallet';
  priceBreakdown: EscrowQuote | null = null;
  isLoading = false;
  /** Why the price breakdown last failed to load; a hold hands its failure back instead. */
  errorMessage: string | null = null;
  private readonly attempts = new AttemptKeys();
  private readonly api: PaymentsApi;

  constructor({ api = new PaymentsApi() }: { api?: PaymentsApi } = {}) {
    this.api = api;
    makeObservable(this, {
      priceBreakdown: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      hasPriceBreakdown: computed,
      platformFee: computed,
      driverPayout: computed,
    });
  }

  get hasPriceBreakdown(): boolean {
    return this.priceBreakdown !== null;
  }

  get platformFee(): number {
    return this.priceBreakdown?.platformFee ?? 0;
  }

  get driverPayout(): number {
    return this.priceBreakdown?.driverPayout ?? 0;
  }

  async calculatePrice(amount: number, currency: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const quote = await this.api.escrowQuote(amount, currency);
      if (quote !== null) runInAction(() => (this.priceBreakdown = quote));
    } catch (error) {
      const result = paymentFailure(error);
      runInAction(() => (this.errorMessage = result.message));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async holdEscrow({ shipmentId }: Pick<EscrowHoldRequest, 'shipmentId'>): Promise<HoldResult> {
    if (this.isLoading) return { ...failed(tr('payment_in_progress')), shortOfBalance: false };
    runInAction(() => (this.isLoading = true));
    const attempt = `hold:${shipmentId}`;
    const key = this.attempts.keyFor(attempt);
    const session = WalletSessionAware.walletSessionOptions()?.headers ?? {};
    try {
      await this.api.holdEscrow({ shipmentId, paymentMethod: this.paymentMethod }, { headers: { ...session, 'Idempotency-Key': key } });
      this.attempts.settle(attempt);
      return { ...DONE, shortOfBalance: false };
    } catch (error) {
      // Without an answer the hold may have been made: the next try sends the same key.
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      return paymentFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** A caught failure as its outcome; faults that are no API failure are thrown on. */
function paymentFailure(error: unknown): HoldResult {
  if (!(error instanceof ApiException)) throw error;
  const result = failureOf(error, ApiErrorMessages.offlineOrLocalized(error));
  const shortOfBalance = /INSUFFICIENT/.test(error.code ?? '') || /INSUFFICIENT|balance/.test(`${result.message ?? ''} ${error.message}`);
  return { ...result, shortOfBalance };
}
