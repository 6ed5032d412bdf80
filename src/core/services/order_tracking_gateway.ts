import type { ActionResult, ValueResult } from '../api/action_result';
import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { DeliveryOrder } from '../models/delivery_order';
import { copyObject, isJsonObject, jsonNumber, nonBlankText, objectOrEmpty, objectOrNull, stringOrNull, valueAt } from '../utils/json_readers';
import { ShipmentRoute } from '../models/shipment_route_model';
import { orderTimelineOf, type OrderTimeline } from '../models/order_tracking_answer';
import { ApiGateway } from './api_gateway';
import { BizApi } from './biz/biz_gateway';

/** What the tracking answer adds to the order: its route, payment, stage and store names. */
export interface TrackingExtras {
  shipmentRoute: ShipmentRoute | null;
  payment: JsonObject | null;
  statusStage: string | null;
  storeNames: { ar: string | null; en: string | null; tr: string | null };
  statusLabelAr: string | null;
}

export function readTrackingExtras(data: JsonObject): TrackingExtras {
  const payment = valueAt(data, 'payment');
  const stage = valueAt(data, 'status_stage');
  const store = valueAt(data, 'store');
  const label = valueAt(data, 'status_label_ar');
  return {
    shipmentRoute: ShipmentRoute.fromJson(valueAt(data, 'route')),
    payment: objectOrNull(payment),
    statusStage: stringOrNull(stage),
    storeNames: {
      ar: nonBlankText(valueAt(store, 'name_ar')) ?? nonBlankText(valueAt(data, 'merchant_name_ar')),
      en: nonBlankText(valueAt(store, 'name')) ?? nonBlankText(valueAt(data, 'merchant_name')),
      tr: nonBlankText(valueAt(store, 'name_tr')) ?? nonBlankText(valueAt(data, 'merchant_name_tr')),
    },
    statusLabelAr: stringOrNull(label),
  };
}

/**
 * Where the courier is, as the map reads a tracking answer: both "driver_lat" and "driver_lng" as
 * numbers give a fix; either absent or null gives none; a value of another kind is a broken answer.
 * The status comes with it, so the map knows when the order is finished.
 */
export function trackedCourier(answer: JsonObject): { fix: { latitude: number; longitude: number } | null; status: string | null } | null {
  const inner = valueAt(answer, 'data');
  if (inner !== undefined && inner !== null && !isJsonObject(inner)) return null;
  const data: JsonObject = objectOrEmpty(inner);
  const lat = valueAt(data, 'driver_lat') ?? null;
  const lng = valueAt(data, 'driver_lng') ?? null;
  const latitude = jsonNumber(lat);
  const longitude = jsonNumber(lng);
  if ((lat !== null && latitude === null) || (lng !== null && longitude === null)) return null;
  return { fix: latitude !== null && longitude !== null ? { latitude, longitude } : null, status: stringOrNull(valueAt(data, 'status')) };
}

/** The order data of a tracking answer; an answer without it fails with a TypeError. */
export function trackingData(answer: JsonObject): JsonObject {
  const data = valueAt(answer, 'data');
  if (!isJsonObject(data)) throw new TypeError('tracking answer without data');
  return data;
}

/**
 * The order opened by its tracking code, and the data it was read from (with the code when it lacked
 * one); an answer without data, or data no order reads from, fails with a TypeError.
 */
export function orderFromTracking(answer: JsonObject, code: string): { order: DeliveryOrder; data: JsonObject } {
  const copy = copyObject(trackingData(answer));
  if (valueAt(copy, 'public_tracking_token') === undefined) copy.public_tracking_token = code;
  return { order: DeliveryOrder.fromJson(copy), data: copy };
}

/** The public tracking of an order by its code, and its rating by the tracking token. */
export class OrderTrackingApi extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  track(code: string): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.orderTrack(code));
  }

  /** The order's timeline from its tracking answer; an answer without data fails. */
  timeline(code: string): Promise<ValueResult<OrderTimeline>> {
    return this.biz.read(ApiEndpoints.orderTrack(code), (answer) => orderTimelineOf(trackingData(answer)));
  }

  /** Sends one step of the rating (the store's or the delivery's); a failure carries its text. */
  rate(trackingToken: string, rating: Record<string, unknown>): Promise<ActionResult> {
    return this.biz.tryPost(ApiEndpoints.orderTrackRating(trackingToken), { data: rating });
  }
}
