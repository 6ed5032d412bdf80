import type { DeliveryOrder } from '../../core/models/delivery_order';

export type DashboardRange = 'today' | '7d' | '30d';

/** In the order of their chips. */
export const DASHBOARD_RANGES: readonly DashboardRange[] = ['today', '7d', '30d'];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days a range covers on the device; an unknown range counts as a week. */
export function rangeDays(range: string): number {
  if (range === 'today') return 1;
  if (range === '30d') return 30;
  return 7;
}

function localMidnight(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/** Whether a moment falls in the range, in local time; moments in the future are in range. */
export function inRange(at: Date | null | undefined, range: string, now: Date): boolean {
  if (!at) return false;
  if (range === 'today') return localMidnight(at) === localMidnight(now);
  return at.getTime() >= localMidnight(now) - (rangeDays(range) - 1) * DAY_MS;
}

/** Open orders and delivered ones count; cancelled, failed and driverless ones never do. */
export function countsForFigures(order: DeliveryOrder): boolean {
  return !order.isTerminal || order.status === 'delivered';
}

/** The range's local figures: one currency, the sales in it and the count of every counted order. */
export interface LocalFigures {
  readonly currency: string;
  readonly orders: number;
  readonly sales: number;
}

/**
 * The figures of the range worked out from the loaded orders. The currency is the first counted
 * order's (else the store's, else USD); sales add up only the orders in that currency, while the
 * order count takes every counted order, whatever its currency.
 */
export function localKpis(orders: readonly DeliveryOrder[], range: string, now: Date, storeCurrency: string | null): LocalFigures {
  const counted = orders.filter((order) => countsForFigures(order) && inRange(order.createdAt, range, now));
  const currency = (counted[0]?.currency || storeCurrency || 'USD').toUpperCase();
  const sales = counted.filter((order) => order.currency.toUpperCase() === currency).reduce((sum, order) => sum + order.orderValue, 0);
  return { currency, orders: counted.length, sales };
}

/** Points of the local trend: a one-day range still draws the last week. */
export function seriesLength(range: string): number {
  return range === '30d' ? 30 : 7;
}

/**
 * Day-by-day order values, oldest first and today last, added as they are whatever their currency.
 * The window of points is the only filter: the range itself does not cut the trend.
 */
export function localSeries(orders: readonly DeliveryOrder[], range: string, now: Date): number[] {
  const points = seriesLength(range);
  const series = new Array<number>(points).fill(0);
  const today = localMidnight(now);
  for (const order of orders) {
    if (!countsForFigures(order) || !order.createdAt) continue;
    const days = Math.trunc((today - localMidnight(order.createdAt)) / DAY_MS);
    if (days >= 0 && days < points) series[points - 1 - days]! += order.orderValue;
  }
  return series;
}

export const NEW_ORDER_STATUSES: readonly string[] = ['pending_merchant_accept', 'pending_dispatch'];

/** The payload's count when one is held (even 0), else the loaded orders waiting for the store. */
export function newOrdersCount(payloadNewOrders: number | null, orders: readonly DeliveryOrder[]): number {
  if (payloadNewOrders !== null) return payloadNewOrders;
  return orders.filter((order) => NEW_ORDER_STATUSES.includes(order.status)).length;
}

/** The conversion as the dashboard writes it: one decimal and the Arabic percent sign, in every language. */
export function conversionText(percent: number): string {
  return `${percent.toFixed(1)}\u066A`;
}

/** "H:mm" in local time, without a leading zero on the hour. */
export function shortLocalTime(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}
