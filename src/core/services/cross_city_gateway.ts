import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { asJsonObject, isJsonObject, valueAt } from '../utils/json_readers';
import { ApiGateway, type RequestOptions } from './api_gateway';

/** The lane of a cross-city order: the store, both cities and the cart's subtotal. */
export interface CrossCityLane {
  storeId: number;
  originCityId: number;
  targetCityId: number;
  subtotal: number;
}

/** The lane as the server reads it. */
export function laneBody(lane: CrossCityLane): Record<string, unknown> {
  return {
    merchantCompanyId: lane.storeId,
    originCityId: lane.originCityId,
    targetCityId: lane.targetCityId,
    cartSubtotalSyp: lane.subtotal,
    weightKg: 0.5,
  };
}

const dataObject = (answer: JsonObject): JsonObject | null => {
  const data = valueAt(answer, 'data');
  return asJsonObject(data);
};

/** Cross-city orders: quotes, drafts, the shopper's list and detail, and the payment reference. */
export class CrossCityApi extends ApiGateway {
  /** The quote; null when the answer holds none. */
  async quote(lane: CrossCityLane, cartItems: readonly unknown[]): Promise<JsonObject | null> {
    return dataObject(await this.http.post(ApiEndpoints.crossCityQuote, { data: { ...laneBody(lane), isUrgent: false, cartItems } }));
  }

  /** The placed draft; null when the answer holds none. */
  async draft(body: Record<string, unknown>, options: RequestOptions): Promise<JsonObject | null> {
    return dataObject(await this.http.post(ApiEndpoints.crossCityDraft, { data: body, options }));
  }

  async mine(limit: number): Promise<JsonObject[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.crossCityMine, { queryParameters: { limit } }), 'data');
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }

  async detail(id: number): Promise<JsonObject | null> {
    return dataObject(await this.http.get(ApiEndpoints.crossCityDetail(id)));
  }

  async paymentIntent(id: number, paymentRef: string): Promise<void> {
    await this.http.post(ApiEndpoints.crossCityPaymentIntent(id), { data: { paymentRef } });
  }
}
