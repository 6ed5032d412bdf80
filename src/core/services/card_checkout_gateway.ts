import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { CardCheckoutSession } from '../models/card_checkout_session';
import { PendingCardCheckout } from '../models/pending_card_checkout';
import { copyObject, isJsonObject, listOrEmpty, readObjects, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** An answer without a session object is a server failure like any other, so callers show it and retry. */
function sessionOf(answer: JsonObject): CardCheckoutSession {
  const data = valueAt(answer, 'data');
  if (!isJsonObject(data)) throw new ApiException('The checkout session answer holds no object', { code: 'CHECKOUT_BAD_ANSWER' });
  return CardCheckoutSession.fromJson(copyObject(data));
}

/** What opening a card checkout session sends for one store's order. */
export interface CheckoutSessionRequest {
  companyId: number;
  currency: string;
  expectedAmount: number;
  key: string;
  order: JsonObject;
}

/**
 * The backend's card checkout sessions: the one place that calls the API for them. A failed request
 * throws the API's exception; an answer without a session throws "CHECKOUT_BAD_ANSWER".
 */
export class CardCheckoutGateway extends ApiGateway {
  private get checkoutPath(): string {
    return ApiEndpoints.payPaymentIntent.replace('/payment-intent', '/checkout-sessions');
  }

  private sessionPath(key: string, action: string): string {
    return `${this.checkoutPath}/${encodeURIComponent(key)}/${action}`;
  }

  async open({ key, companyId, order, expectedAmount, currency }: CheckoutSessionRequest): Promise<CardCheckoutSession> {
    return sessionOf(await this.http.post(this.checkoutPath, { data: { key, companyId, order, expectedAmount, currency } }));
  }

  async resume(key: string): Promise<CardCheckoutSession> {
    return sessionOf(await this.http.post(this.sessionPath(key, 'resume')));
  }

  async cancel(key: string): Promise<CardCheckoutSession> {
    return sessionOf(await this.http.post(this.sessionPath(key, 'cancel')));
  }

  async acknowledge(key: string): Promise<void> {
    await this.http.post(this.sessionPath(key, 'acknowledge'));
  }

  /** The account's unfinished sessions. */
  async pending(): Promise<PendingCardCheckout[]> {
    const data = valueAt(await this.http.get(`${this.checkoutPath}/pending`), 'data');
    return readObjects(listOrEmpty(data), PendingCardCheckout.fromJson);
  }
}
