import type { Database } from 'better-sqlite3';
import { KIND_ENGINES, type OrderRow } from '../checkout/orders';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { normalizeSearchText } from './search_text';
import { ORDER_STATUSES, SEEN_ORDER_STATUSES } from '../../../src/core/models/order_statuses';

const KNOWN_STATUSES: readonly string[] = [...ORDER_STATUSES, ...SEEN_ORDER_STATUSES];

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
  const where = ['store_id = ?'];
  const params: unknown[] = [storeId];
  if (statuses.length > 0) {
    where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
    params.push(...statuses);
  }
  const from = query.from ? dayStart(query.from, 'from') : null;
  // "to" names the last day that counts.
  const to = query.to ? new Date(Date.parse(dayStart(query.to, 'to')) + (DAY.test(query.to) ? 86_400_000 : 0)).toISOString() : null;
  if (from && to && from >= to) throw new ApiError(400, 'INVALID_DATE_RANGE', '"from" must come before "to"');
  if (from) {
    where.push('created_at >= ?');
    params.push(from);
  }
  if (to) {
    where.push('created_at < ?');
    params.push(to);
  }
  const payment = query.payment?.trim();
  // A payment kind ("apple_pay") or the engine it is paid with ("card").
  if (payment) {
    const kinds = [payment, ...Object.keys(KIND_ENGINES).filter((kind) => KIND_ENGINES[kind] === payment)];
    where.push(`payment_method IN (${kinds.map(() => '?').join(', ')})`);
    params.push(...kinds);
  }
  const text = normalizeSearchText(query.q ?? '');
  if (text !== '') {
    const digits = text.replace(/\D/g, '');
    const phone = digits.length >= 3 ? ' OR instr(customer_phone, ?) > 0' : '';
    where.push(`(instr(fold_text(public_code), ?) > 0 OR instr(fold_text(customer_name), ?) > 0 OR instr(fold_text(customer_address_text), ?) > 0${phone})`);
    params.push(text, text, text, ...(phone ? [digits] : []));
  }
  const city = query.city?.trim();
  if (city) {
    const cities = prepared(db, 'SELECT id, name_ar, name_en, name_tr FROM cities').all() as { id: number; name_ar: string; name_en: string; name_tr: string }[];
    const folded = normalizeSearchText(city);
    const cityId = cities.find((c) => String(c.id) === city || [c.name_ar, c.name_en, c.name_tr].some((n) => normalizeSearchText(n) === folded))?.id;
    if (cityId === undefined) return { rows: [], total: 0 };
    where.push('customer_city_id = ?');
    params.push(cityId);
  }
  const filter = where.join(' AND ');
  const total = (prepared(db, `SELECT count(*) AS n FROM orders WHERE ${filter}`).get(...params) as { n: number }).n;
  const rows = prepared(db, `SELECT * FROM orders WHERE ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...params, query.limit, query.offset) as OrderRow[];
  return { rows, total };
}
