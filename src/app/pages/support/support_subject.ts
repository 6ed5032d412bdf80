import { tr } from '../../../core/translations/translator';

const ORDER_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

/** The subject prefilled from the route's "orderCode", when that is a plain order code; else null. */
export function supportOrderSubject(args: unknown): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const raw = (args as Record<string, unknown>).orderCode;
  const code = raw === undefined || raw === null ? '' : String(raw).trim();
  return ORDER_CODE.test(code) ? `${tr('order_code')}: ${code}` : null;
}
