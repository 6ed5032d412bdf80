import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { currentLang } from '../../core/translations/locale_helper';
import { textOrNull } from '../../core/utils/json_readers';
import type { OrderPayment } from '../../core/models/payment_records';
import { PaymentsApi } from '../../core/services/payments_gateway';
import { DONE, type ActionResult } from '../delivery_orders/action_result';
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

  private readonly api: PaymentsApi;

  constructor(api: PaymentsApi = new PaymentsApi()) {
    this.api = api;
    makeObservable(this, { statement: observable.ref, loading: observable, error: observable, fetchStatement: action });
  }

  /** The order's payment; null when the answer holds none or the call fails. */
  async fetchOrderPayment(orderRef: string): Promise<OrderPayment | null> {
    try {
      return await this.api.orderPayment(orderRef);
    } catch (e) {
      if (e instanceof ApiException) return null;
      throw e;
    }
  }

  submitProof(fields: Readonly<Record<string, string>>, orderCodes: readonly string[], receiptPath: string | null): Promise<ActionResult> {
    return this.sendProof(() => this.api.proofForOrders({ orders: orderCodes.join(','), fields: JSON.stringify(fields) }, receiptPath));
  }

  submitDealBalanceProof(dealId: number, fields: Readonly<Record<string, string>>, receiptPath: string | null): Promise<ActionResult> {
    return this.sendProof(() => this.api.proofForDealBalance(dealId, { fields: JSON.stringify(fields) }, receiptPath));
  }

  private async sendProof(send: () => Promise<void>): Promise<ActionResult> {
    try {
      await send();
      return DONE;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      const field = e.details?.field;
      return {
        ok: false,
        code: e.code,
        field: textOrNull(field),
        message: OrderPaymentsController.errorText(e),
      };
    }
  }

  async fetchStatement(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      const data = await this.api.statement();
      runInAction(() => {
        this.statement = PaymentStatement.fromJson(data);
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
