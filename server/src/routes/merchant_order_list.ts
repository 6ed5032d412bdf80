/*
 * Turns the raw query of a store's order list into checked filters and passes them, with the page,
 * to MerchantOrderRepository. Unknown statuses and bad dates are refused with 400, while an
 * unknown city simply finds nothing.
 */
import type { Database } from 'better-sqlite3';
import { KIND_ENGINES, type OrderRow } from '../checkout/orders';
import { ApiError } from '../http/api_error';
import { MerchantOrderRepository } from '../repositories/merchant_order_repository';
import { PlaceRepository } from '../repositories/place_repository';
import { normalizeSearchText } from '../search_text';
import { ORDER_STATUSES, SEEN_ORDER_STATUSES } from '../../../src/core/models/order_statuses';

const KNOWN_STATUSES: readonly string[] = [...ORDER_STATUSES, ...SEEN_ORDER_STATUSES];

/**
 * The texts arrive unchecked; a missing or empty one means no filter.
 */
export interface ListQuery {
  statuses?: string;
  q?: string;
  from?: string;
  to?: string;
  payment?: string;
  city?: string;
  limit: number;
  offset: number;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A bare day becomes midnight UTC; a text with a time keeps that time.
 */
function dayStart(text: string, field: string): string {
  const at = Date.parse(DAY.test(text) ? `${text}T00:00:00.000Z` : text);
  if (Number.isNaN(at)) throw new ApiError(400, 'INVALID_DATE_RANGE', `${field} must be a day`, { errors: { [field]: ['must be a day such as 2025-03-01'] } });
  return new Date(at).toISOString();
}

export function listOrders(db: Database, storeId: number, query: ListQuery): { rows: OrderRow[]; total: number } {
  const statuses = (query.statuses ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const unknown = statuses.filter((s) => !KNOWN_STATUSES.includes(s));
  if (unknown.length > 0) throw new ApiError(400, 'VALIDATION_ERROR', 'Unknown order status', { errors: { statuses: unknown.map((s) => `${s} is not an order status`) } });
  const from = query.from ? dayStart(query.from, 'from') : null;
  // "to" names the last day that counts.
  const to = query.to ? new Date(Date.parse(dayStart(query.to, 'to')) + (DAY.test(query.to) ? 86_400_000 : 0)).toISOString() : null;
  // A single day is a valid range: 2025-03-01 for both gives 03-01 and 03-02 at midnight. Both are
  // ISO texts in UTC, so comparing strings compares times.
  if (from && to && from >= to) throw new ApiError(400, 'INVALID_DATE_RANGE', '"from" must come before "to"');
  const payment = query.payment?.trim();
  // A payment kind ("apple_pay") or the engine it is paid with ("card").
  const paymentMethods = payment ? [payment, ...Object.keys(KIND_ENGINES).filter((kind) => KIND_ENGINES[kind] === payment)] : [];
  const text = normalizeSearchText(query.q ?? '');
  const digits = text.replace(/\D/g, '');
  const city = query.city?.trim();
  let cityId: number | null = null;
  if (city) {
    const folded = normalizeSearchText(city);
    // The city may be given as its id or as any of its three names, compared after normalizing.
    const found = new PlaceRepository(db).cityNames().find((c) => String(c.id) === city || [c.name_ar, c.name_en, c.name_tr].some((n) => normalizeSearchText(n) === folded))?.id;
    // Returns early because a null cityId means no city filter, which would list orders from
    // everywhere.
    if (found === undefined) return { rows: [], total: 0 };
    cityId = found;
  }
  // Digits are passed on only from three up: "ab 12" searches as text alone, "ab 123" also as 123.
  return new MerchantOrderRepository(db).list(
    storeId,
    { statuses, from, to, paymentMethods, text: text !== '' ? text : null, digits: text !== '' && digits.length >= 3 ? digits : null, cityId },
    query.limit,
    query.offset,
  );
}
