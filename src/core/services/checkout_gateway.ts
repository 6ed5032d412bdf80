import { ApiEndpoints } from '../api/api_endpoints';
import { CheckoutQuote } from '../models/checkout_quote';
import { LandedCost } from '../models/landed_cost';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** What a landed-cost read asks about besides the product: the quantity, the shipping mode and the place. */
export type LandedCostQuery = Parameters<typeof ApiEndpoints.storefrontProductLandedCost>[2];

/**
 * The cart's checkout on the server (quotes, payment options, the landed cost and placing a store's
 * order): the one place that calls the API for it. A failed request throws the API's exception.
 */
export class CheckoutGateway extends ApiGateway {
  /** One store's quote for the body; null when the answer holds none. */
  async quote(storeId: number, body: unknown): Promise<CheckoutQuote | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.orderQuote(storeId), { data: body }), 'data');
    return isJsonObject(data) ? CheckoutQuote.fromJson(copyObject(data)) : null;
  }

  /** The payment options of the cart's stores, the answer as sent. */
  paymentOptions(body: unknown): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.paymentOptions, { data: body });
  }

  /** The product's landed cost; null when the answer holds none. */
  async landedCost(storeId: number, productId: number, query: LandedCostQuery): Promise<LandedCost | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontProductLandedCost(storeId, productId, query)), 'data');
    return isJsonObject(data) ? LandedCost.fromJson(copyObject(data)) : null;
  }

  /** Places a store's order that is not paid by card, under the idempotency key when there is one; the answer's record as sent. */
  async placeOrder(storeId: number, body: unknown, key: string): Promise<unknown> {
    const answer = await this.http.post(ApiEndpoints.orderFromStorefront(storeId), {
      data: body,
      ...(key ? { options: { headers: { 'Idempotency-Key': key } } } : {}),
    });
    return valueAt(answer, 'data');
  }
}
