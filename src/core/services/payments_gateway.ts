import { ApiEndpoints } from '../api/api_endpoints';
import { valueAt } from '../utils/json_readers';
import { OrderPayment } from '../models/payment_records';
import { escrowQuoteOf, type EscrowQuote } from '../models/shipment_payment';
import { ApiGateway, type RequestOptions } from './api_gateway';

/**
 * Paying placed orders and shipments: an order's payment, transfer proofs, the payment statement,
 * saved cards and the shipment escrow.
 */
export class PaymentsApi extends ApiGateway {
  /** The order's payment; null when the answer holds none. */
  async orderPayment(orderRef: string): Promise<OrderPayment | null> {
    return OrderPayment.fromJson(valueAt(await this.http.get(ApiEndpoints.orderPayment(orderRef)), 'data'));
  }

  /** The proof of a transfer for the orders, with the receipt file when there is one. */
  proofForOrders(body: Record<string, string>, receiptPath: string | null): Promise<void> {
    return this.sendProof(ApiEndpoints.paymentProof, body, receiptPath);
  }

  /** The proof of a transfer for a deal's balance. */
  proofForDealBalance(dealId: number, body: Record<string, string>, receiptPath: string | null): Promise<void> {
    return this.sendProof(ApiEndpoints.dealBalanceProof(dealId), body, receiptPath);
  }

  private async sendProof(path: string, body: Record<string, string>, receiptPath: string | null): Promise<void> {
    if (receiptPath) await this.http.uploadFile(path, receiptPath, { fieldName: 'receipt', additionalData: body });
    else await this.http.post(path, { data: body });
  }

  /** The shopper's payment statement as sent ("data"). */
  async statement(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.paymentStatement), 'data');
  }

  // Saved cards

  /** The saved cards as sent ("data"). */
  async savedCards(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.payCards), 'data');
  }

  async setDefaultCard(cardId: number): Promise<void> {
    await this.http.post(ApiEndpoints.payCardSetDefault(cardId));
  }

  async removeCard(cardId: number): Promise<void> {
    await this.http.delete(ApiEndpoints.payCardDelete(cardId));
  }

  /** The hosted page session for adding a card, as sent ("data"). */
  async cardSetupSession(successUrl: string, cancelUrl: string): Promise<unknown> {
    return valueAt(await this.http.post(ApiEndpoints.payCardSetupSession, { data: { successUrl, cancelUrl } }), 'data');
  }

  // Shipment escrow

  /** The escrow's split of the amount; null when the answer holds none. */
  async escrowQuote(amount: number, currency: string): Promise<EscrowQuote | null> {
    return escrowQuoteOf(valueAt(await this.http.post(ApiEndpoints.escrow, { data: { amount, currency } }), 'data'));
  }

  async holdEscrow(data: Record<string, unknown>, options: RequestOptions): Promise<void> {
    await this.http.post(ApiEndpoints.escrow, { data, options });
  }
}
