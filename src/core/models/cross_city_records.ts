import { isJsonObject, jsonNumber, jsonWholeNumber, nonBlankText, textOrEmpty, toInt, toIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import type { PickedPlace } from '../widgets/pickers/place_records';

/** An order that reached one of these moves no more; anything else (an unknown value too) still moves. */
export const CROSS_CITY_TERMINAL: ReadonlySet<string> = new Set([
  'delivered',
  'cancelled_by_admin',
  'cancelled_by_merchant',
  'cancelled_by_individual',
  'cancelled_by_driver',
  'failed_delivery',
  'no_driver_found',
]);

export const PAYMENT_METHODS = ['wallet', 'sham_cash'] as const;
export type CrossCityPayment = (typeof PAYMENT_METHODS)[number];

/** One cart line as the quote and the draft carry it: no variant id. */
export interface CrossCityCartItem {
  productId: number;
  qty: number;
  customizations?: readonly JsonObject[];
}

/** The integer city id of a place; 0 when "id" is absent or null. */
export function cityIdOf(place: PickedPlace | null): number {
  if (!place) return 0;
  return toIntOrDefault(place.id);
}

/** Two places are the same city when their raw "id" values are equal (two without one are). */
export function sameCityPicked(origin: PickedPlace | null, target: PickedPlace | null): boolean {
  if (!origin || !target) return false;
  const a = origin.id ?? null;
  const b = target.id ?? null;
  return a === b;
}

/** The Arabic name first in every language, then the English, then "city #id". */
export function displayCity(place: PickedPlace | null): string | null {
  if (!place) return null;
  return nonBlankText(place.nameAr) ?? nonBlankText(place.nameEn) ?? `city #${textOrEmpty(place.id)}`;
}

export function nameArOf(place: PickedPlace | null): string {
  return (place && nonBlankText(place.nameAr)) ?? '';
}

/** The new order's id: "order"."id" when the answer holds an order object, else "id"; null when absent. */
export function draftOrderId(answer: JsonObject | null): number | null {
  if (!answer) return null;
  const order = valueAt(answer, 'order');
  const raw = isJsonObject(order) ? valueAt(order, 'id') : valueAt(answer, 'id');
  if (raw === undefined || raw === null) return null;
  const id = toInt(raw);
  return id !== null && id > 0 ? id : null;
}

/** The "orderId" route argument as an integer, or null. */
export function orderIdArgument(args: unknown): number | null {
  const id = jsonWholeNumber(valueAt(args, 'orderId'));
  return id !== null && id > 0 ? id : null;
}

const num = (record: JsonObject, key: string): number => jsonNumber(valueAt(record, key)) ?? 0;

const text = (record: JsonObject, key: string): string => textOrEmpty(valueAt(record, key));

/** A cross-city order as the pages show it. */
export interface CrossCityOrderView {
  id: number | null;
  code: string;
  status: string;
  chilled: boolean;
  origin: string;
  target: string;
  method: CrossCityPayment;
  paid: boolean;
  total: number;
  terminal: boolean;
}

export function orderView(record: JsonObject): CrossCityOrderView {
  const status = text(record, 'status');
  const paidAt = (key: string) => {
    const value = valueAt(record, key);
    return value !== undefined && value !== null;
  };
  const id = toInt(valueAt(record, 'id'));
  return {
    id: id !== null && id > 0 ? id : null,
    code: `#${text(record, 'public_code')}`,
    status,
    chilled: valueAt(record, 'requires_refrigeration') === true,
    origin: text(record, 'origin_city_name'),
    target: text(record, 'target_city_name'),
    method: text(record, 'payment_method') === 'sham_cash' ? 'sham_cash' : 'wallet',
    paid: paidAt('sham_cash_paid_at') || paidAt('wallet_debit_at'),
    total: num(record, 'order_value_syp') + num(record, 'delivery_fee_syp'),
    terminal: CROSS_CITY_TERMINAL.has(status),
  };
}

/** The quote amounts the checkout shows; a missing one counts as 0. */
export function quoteFigures(quote: JsonObject): { subtotal: number; delivery: number; total: number; chilled: boolean; minimumFare: boolean } {
  return {
    subtotal: num(quote, 'cartSubtotal'),
    delivery: num(quote, 'deliveryTotal'),
    total: num(quote, 'customerPays'),
    chilled: valueAt(quote, 'requiresRefrigeration') === true,
    minimumFare: valueAt(quote, 'flooredOrCapped') === true,
  };
}
