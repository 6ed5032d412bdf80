import { tr } from '../../../core/translations/translator';
import { objectOrEmpty, textOrEmpty } from '../../../core/utils/json_readers';

const ORDER_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

/** The subject prefilled from the route's "orderCode", when that is a plain order code; else null. */
export function supportOrderSubject(args: unknown): string | null {
  const code = textOrEmpty(objectOrEmpty(args).orderCode).trim();
  return ORDER_CODE.test(code) ? `${tr('order_code')}: ${code}` : null;
}
