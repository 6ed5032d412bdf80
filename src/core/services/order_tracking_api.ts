import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { DeliveryOrder } from '../models/delivery_order';
import { copyObject, isJsonObject, valueAt } from '../utils/json_readers';
import { ShipmentRoute } from '../models/shipment_route_model';
import { ApiGateway } from './api_gateway';

/** What the tracking answer adds to the order: its route, payment, stage, courier and store names. */
export interface TrackingExtras {
  shipmentRoute: ShipmentRoute | null;
  payment: JsonObject | null;
  statusStage: string | null;
  driverFix: { readonly latitude: number; readonly longitude: number } | null;
  driverHeading: number | null;
  storeNames: { ar: string | null; en: string | null };
  statusLabelAr: string | null;
}

export function readTrackingExtras(data: JsonObject): TrackingExtras {
  const payment = valueAt(data, 'payment');
  const stage = valueAt(data, 'status_stage');
  const lat = valueAt(data, 'driver_lat');
  const lng = valueAt(data, 'driver_lng');
  const heading = valueAt(data, 'driver_heading');
  const store = valueAt(data, 'store');
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  const label = valueAt(data, 'status_label_ar');
  return {
    shipmentRoute: ShipmentRoute.fromJson(valueAt(data, 'route')),
    payment: isJsonObject(payment) ? copyObject(payment) : null,
    statusStage: typeof stage === 'string' ? stage : null,
    driverFix: typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { latitude: lat, longitude: lng } : null,
    driverHeading: typeof heading === 'number' && Number.isFinite(heading) ? ((heading % 360) + 360) % 360 : null,
    storeNames: {
      ar: text(isJsonObject(store) ? valueAt(store, 'name_ar') : undefined) ?? text(valueAt(data, 'merchant_name_ar')),
      en: text(isJsonObject(store) ? valueAt(store, 'name') : undefined) ?? text(valueAt(data, 'merchant_name')),
    },
    statusLabelAr: typeof label === 'string' ? label : null,
  };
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

/** The public tracking of an order by its code. */
export class OrderTrackingApi extends ApiGateway {
  track(code: string): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.orderTrack(code));
  }
}
