import { type BizCustomer, prettyPhone } from '../../../../core/models/biz/customer_book';
import { bizAgo } from '../../../../core/utils/biz_dates';

export interface CustomerCardLines {
  /** The name, or the formatted phone (shown left to right) for a customer without one. */
  title: string;
  titleIsPhone: boolean;
  returning: boolean;
  blocked: boolean;
  /** The city and the time since the last order joined by " · "; null when neither is known. */
  detail: string | null;
}

export function customerCardLines(c: BizCustomer, now: Date = new Date()): CustomerCardLines {
  const name = c.name?.trim() ? c.name : null;
  const parts = [c.cityName?.trim() ? c.cityName : null, c.lastOrderAt ? bizAgo(c.lastOrderAt, now) : null].filter((p): p is string => p !== null);
  return {
    title: name ?? prettyPhone(c.phone),
    titleIsPhone: name === null,
    returning: c.ordersCount > 1,
    blocked: c.blocked,
    detail: parts.length > 0 ? parts.join(' · ') : null,
  };
}
