import { OrderRefund } from './order_refund';
import { DeliveryOrder, type DeliveryOrderData } from './delivery_order';
import { DeliveryOrderCartItem } from './delivery_order_cart_item';
import { isJsonObject, jsonNumber, objectOrEmpty, readString, stringOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { itemNamesOf, type ItemNames } from '../translations/locale_helper';
import { ShipmentRoute, type ShipmentLeg } from './shipment_route_model';

const MERGED_TEXTS: readonly [string, string][] = [
  ['public_code', 'publicCode'],
  ['currency', 'currency'],
  ['customer_name', 'customerName'],
  ['customer_address_text', 'customerAddressText'],
  ['pickup_address_text', 'pickupAddressText'],
  ['pickup_address_text_en', 'pickupAddressTextEn'],
  ['pickup_address_text_tr', 'pickupAddressTextTr'],
  ['shipping_class', 'shippingClass'],
  ['status', 'status'],
  ['merchant_prep_status', 'merchantPrepStatus'],
  ['coupon_code', 'couponCode'],
  ['coupon_applies_to', 'couponAppliesTo'],
  ['coupon_funding', 'couponFunding'],
];
const MERGED_NUMBERS: readonly [string, string][] = [
  ['order_value_syp', 'orderValue'],
  ['delivery_fee_syp', 'deliveryFee'],
  ['distance_km', 'distanceKm'],
  ['coupon_discount_syp', 'couponDiscount'],
  ['prep_time_minutes', 'prepTimeMinutes'],
];
const MERGED_DATES: readonly [string, string][] = [
  ['merchant_prep_started_at', 'merchantPrepStartedAt'],
  ['merchant_prep_ready_at', 'merchantPrepReadyAt'],
];

/**
 * The shown order with the tracking answer's fields laid over it; a field the answer lacks, or holds
 * as null or in the wrong form, keeps the shown value (the shared answer leaves the customer out).
 */
export function mergeTracking(order: DeliveryOrder, answer: JsonObject): DeliveryOrder {
  const fields: Record<string, unknown> = {};
  for (const [key, field] of MERGED_TEXTS) {
    const value = valueAt(answer, key);
    if (typeof value === 'string') fields[field] = value;
  }
  for (const [key, field] of MERGED_NUMBERS) {
    const value = jsonNumber(valueAt(answer, key));
    if (value !== null) fields[field] = value;
  }
  for (const [key, field] of MERGED_DATES) {
    const at = parseDate(valueAt(answer, key));
    if (at) fields[field] = at;
  }
  const method = valueAt(answer, 'payment_method');
  if (typeof method === 'string') fields.paymentMethod = method;
  else {
    const payment = valueAt(answer, 'payment');
    const inner = valueAt(payment, 'method');
    const engine = isJsonObject(inner) ? readString(inner, ['engine']) : null;
    if (engine !== null) fields.paymentMethod = engine;
  }
  // A cancelled paid order's refund appears, and moves from pending to done, between two looks.
  const refund = valueAt(answer, 'refund');
  if (refund !== undefined) fields.refund = OrderRefund.fromJson(refund);
  Object.assign(fields, mergedLines(order, answer));
  return order.copyWith(fields as Partial<DeliveryOrderData>);
}

function objectList(value: unknown): JsonObject[] | null {
  return Array.isArray(value) && value.every(isJsonObject) ? (value as JsonObject[]) : null;
}

/** How the order travels, as the answer's "metadata" holds it: the carrier's booking, the store's courier. */
const SHIPPING_METADATA: readonly string[] = ['cargo_tracking_number', 'cargo_tracking_url', 'shipping_mode_local', 'own_courier'];

/**
 * The order's lines and shipping as the answer holds them: after a removal the shopper sees the lines
 * that make up the new total, and after a booking or a dispatch the carrier's number or the store's
 * courier. A missing or malformed part keeps what is shown; the rest of the metadata stays as it was.
 */
function mergedLines(order: DeliveryOrder, answer: JsonObject): Partial<DeliveryOrderData> {
  const metadata = valueAt(answer, 'metadata');
  if (!isJsonObject(metadata)) return {};
  const shipping: Record<string, unknown> = {};
  for (const key of SHIPPING_METADATA) {
    const value = valueAt(metadata, key);
    if (value !== undefined && value !== null) shipping[key] = value;
  }
  const lines = objectList(valueAt(metadata, 'cart_items'));
  if (lines === null) return { metadata: { ...order.metadata, ...shipping } };
  const removed = objectList(valueAt(metadata, 'removed_items'));
  return {
    metadata: { ...order.metadata, ...shipping, cart_items: lines, ...(removed !== null ? { removed_items: removed } : {}) },
    cartItems: lines.map(DeliveryOrderCartItem.fromJson),
  };
}

/** The lines the store removed as unavailable, in the order removed. */
export function removedLines(order: DeliveryOrder): DeliveryOrderCartItem[] {
  return (objectList(valueAt(order.metadata, 'removed_items')) ?? []).map(DeliveryOrderCartItem.fromJson);
}

/** What the "latest updates" sheet draws from the tracking answer's data. */
export interface OrderTimeline {
  readonly status: string;
  readonly createdAt: Date | null;
  readonly merchantPrepStartedAt: Date | null;
  readonly dispatchedAt: Date | null;
  readonly pickedUpAt: Date | null;
  readonly deliveredAt: Date | null;
  /** The store's names ("merchant_name", "merchant_name_ar"…). */
  readonly merchantNames: ItemNames;
  /** The parcel's route ("route"."legs"), objects only. */
  readonly routeLegs: readonly ShipmentLeg[];
}

export function orderTimelineOf(answer: unknown): OrderTimeline {
  const data = objectOrEmpty(answer);
  const status = valueAt(data, 'status');
  return {
    status: stringOrEmpty(status),
    createdAt: parseDate(valueAt(data, 'created_at')),
    merchantPrepStartedAt: parseDate(valueAt(data, 'merchant_prep_started_at')),
    dispatchedAt: parseDate(valueAt(data, 'dispatched_at')),
    pickedUpAt: parseDate(valueAt(data, 'picked_up_at')),
    deliveredAt: parseDate(valueAt(data, 'delivered_at')),
    merchantNames: itemNamesOf(data, 'merchant_name'),
    routeLegs: ShipmentRoute.fromJson(valueAt(data, 'route'))?.legs ?? [],
  };
}
