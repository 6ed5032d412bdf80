import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { valueAt } from '../../core/models/model_readers';
import { currentLang } from '../../core/translations/locale_helper';
import { textForm } from '../../core/utils/json_readers';
import { container } from '../../platform/container';
import { OrderPayment, PROOF_OK, type ProofResult } from '../../core/models/payment_records';
import { PaymentStatement } from '../delivery_orders/payment_statement';

/** The transfer-proof codes whose server message is shown as it is in the Arabic interface. */
export const PROOF_CODES: ReadonlySet<string> = new Set([
  'PROOF_FIELD_REQUIRED',
  'RECEIPT_REQUIRED',
  'RECEIPT_TYPE',
  'RECEIPT_TOO_LARGE',
  'RECEIPT_EMPTY',
  'ORDER_NOT_FOUND',
  'ALREADY_PAID',
  'PAYMENT_CLOSED',
  'MIXED_METHODS',
  'NOT_A_TRANSFER',
  'REFERENCE_ALREADY_USED',
  'MIXED_CURRENCIES',
]);

/**
 * Paying a placed order by transfer: reads an order's payment, sends the proof of a transfer for
 * one or several orders (or a deal's balance), and keeps the shopper's payment statement.
 */
export class OrderPaymentsController {
  /** The marketplace binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'OrderPaymentsController';

  statement: PaymentStatement | null = null;
  loading = false;
  error: string | null = null;

  constructor(private readonly api: ApiClient = container.find(ApiClient)) {
    makeObservable(this, { statement: observable.ref, loading: observable, error: observable, fetchStatement: action });
  }

  /** The order's payment; null when the answer holds none or the call fails. */
  async fetchOrderPayment(orderRef: string): Promise<OrderPayment | null> {
    try {
      const answer = await this.api.get(ApiEndpoints.orderPayment(orderRef));
      return OrderPayment.fromJson(valueAt(answer, 'data'));
    } catch (e) {
      if (e instanceof ApiException) return null;
      throw e;
    }
  }

  submitProof(fields: Readonly<Record<string, string>>, orderCodes: readonly string[], receiptPath: string | null): Promise<ProofResult> {
    return this.sendProof(ApiEndpoints.paymentProof, { orders: orderCodes.join(','), fields: JSON.stringify(fields) }, receiptPath);
  }

  submitDealBalanceProof(dealId: number, fields: Readonly<Record<string, string>>, receiptPath: string | null): Promise<ProofResult> {
    return this.sendProof(ApiEndpoints.dealBalanceProof(dealId), { fields: JSON.stringify(fields) }, receiptPath);
  }

  private async sendProof(path: string, body: Record<string, string>, receiptPath: string | null): Promise<ProofResult> {
    try {
      if (receiptPath) {
        await this.api.uploadFile(path, receiptPath, { fieldName: 'receipt', additionalData: body });
      } else {
        await this.api.post(path, { data: body });
      }
      return PROOF_OK;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      const field = e.details?.field;
      return {
        ok: false,
        code: e.code,
        field: field === undefined || field === null ? null : textForm(field),
        message: OrderPaymentsController.errorText(e),
      };
    }
  }

  async fetchStatement(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      const answer = await this.api.get(ApiEndpoints.paymentStatement);
      runInAction(() => {
        this.statement = PaymentStatement.fromJson(valueAt(answer, 'data'));
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      runInAction(() => {
        this.error = ApiErrorMessages.localize(e);
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** The server's own message for the proof codes in Arabic; otherwise the app's text for the failure. */
  static errorText(e: ApiException): string {
    const message = e.message.trim();
    if (currentLang() === 'ar' && message !== '' && e.code !== null && PROOF_CODES.has(e.code)) return message;
    return ApiErrorMessages.localize(e);
  }
}
