import { ApiEndpoints } from '../api/api_endpoints';
import { valueAt } from '../utils/json_readers';
import { OrderPayment } from '../models/payment_records';
import { escrowQuoteOf, type EscrowQuote } from '../models/shipment_payment';
import { ApiGateway, type RequestOptions } from './api_gateway';

/** A shipment's escrow hold as the escrow path takes it. */
export interface EscrowHoldRequest {
  /** The shipment's id as its record or link gave it. */
  readonly shipmentId: number | string;
  /** The wallet: the one method the server takes for a hold. */
  readonly paymentMethod: 'wallet';
}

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

  /** Holds the shipment's amount; `options` carry the wallet session and the attempt's key. */
  async holdEscrow(hold: EscrowHoldRequest, options: RequestOptions): Promise<void> {
    await this.http.post(ApiEndpoints.escrow, { data: { shipmentId: hold.shipmentId, paymentMethod: hold.paymentMethod }, options });
  }
}
