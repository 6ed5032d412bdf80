import type { AppAudience } from '../../config/app_audience_config';
import { objectOrEmpty } from '../../utils/json_readers';
import { AppRoutes } from '../../routes/app_routes';

/** A page to open: a route name and its argument map. Courier and cargo names have no page and end on "/not-found". */
export interface RouteTarget {
  readonly route: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export type PushData = Readonly<Record<string, unknown>>;

export const target = (route: string, args?: Record<string, unknown>): RouteTarget => (args ? { route, args } : { route });

/** A value of the push data as text; null when the key is missing or null. */
export function pushText(data: PushData, key: string): string | null {
  const value = objectOrEmpty(data)[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/** A whole decimal number within the safe range, from a text; null otherwise (no fractions, no exponents). */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d{1,16}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/** A value of the push data as an integer; null when it is absent or not a whole number. */
export function pushInt(data: PushData, key: string): number | null {
  return wholeNumber(pushText(data, key));
}

const MERCHANT_TO_NOTIFICATIONS: ReadonlySet<string> = new Set([
  AppRoutes.ordersStorefronts,
  AppRoutes.ordersSearch,
  AppRoutes.ordersCategoriesBrowse,
  AppRoutes.pointsMy,
  AppRoutes.referral,
  AppRoutes.coupons,
]);

/** The target as the running edition opens it: the merchant edition has no shopper pages. */
export function forAudience(routeTarget: RouteTarget, audience: AppAudience): RouteTarget {
  if (audience !== 'merchant') return routeTarget;
  if (routeTarget.route === AppRoutes.ordersDetail) return { route: AppRoutes.merchantOrders };
  if (MERCHANT_TO_NOTIFICATIONS.has(routeTarget.route) || routeTarget.route.startsWith(AppRoutes.wallet)) return { route: AppRoutes.notifications };
  return routeTarget;
}

/** Value equality of argument maps: same size and every value identical (no coercion: text 5 is not number 5). */
export function sameArgs(a: Readonly<Record<string, unknown>> | undefined, b: Readonly<Record<string, unknown>> | undefined): boolean {
  if (a === undefined || b === undefined || a === null || b === null) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]) || (a[key] === undefined && !(key in b)));
}
