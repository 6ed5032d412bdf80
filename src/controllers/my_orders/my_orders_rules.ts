import type { DeliveryOrder } from '../../core/models/delivery_order';
import { translator, tr } from '../../core/translations/translator';

export type OrdersFilter = 'all' | 'active' | 'delivered' | 'cancelled';

export const ORDERS_FILTERS: readonly OrdersFilter[] = ['all', 'active', 'delivered', 'cancelled'];

const ACTIVE = new Set([
  'pending_payment',
  'pending_merchant_accept',
  'awaiting_trip_driver',
  'pending_dispatch',
  'driver_assigned',
  'accepted',
  'driver_arrived_pickup',
  'arrived_pickup',
  'picked_up',
  'in_transit',
  'driver_arrived_dropoff',
  'arrived_dropoff',
]);

const CANCELLED = new Set([
  'cancelled',
  'cancelled_by_customer',
  'cancelled_by_merchant',
  'cancelled_by_driver',
  'cancelled_by_admin',
  'cancelled_by_individual',
  'failed_delivery',
  'no_driver_found',
]);

export function isCancelledStatus(status: string): boolean {
  return CANCELLED.has(status) || status.startsWith('cancelled');
}

/** Whether an order's status belongs under a filter; a status of none of the sets is listed under All only. */
export function filterMatches(filter: OrdersFilter, status: string): boolean {
  switch (filter) {
    case 'all':
      return !isCancelledStatus(status);
    case 'active':
      return ACTIVE.has(status);
    case 'delivered':
      return status === 'delivered';
    case 'cancelled':
      return isCancelledStatus(status);
  }
}

/** The orders shown: the filter's, then the category's when one is picked, in the server's order. */
export function visibleOrders(orders: readonly DeliveryOrder[], filter: OrdersFilter, category: string | null): DeliveryOrder[] {
  return orders.filter((o) => filterMatches(filter, o.status) && (category === null || o.merchantMainCategory === category));
}

/** The store categories of all loaded orders, sorted by character code; fewer than two offer no choice. */
export function orderCategories(orders: readonly DeliveryOrder[]): string[] {
  const codes = new Set<string>();
  for (const o of orders) if (o.merchantMainCategory) codes.add(o.merchantMainCategory);
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  supermarket: 'category_supermarket',
  health_beauty: 'category_pharmacies',
  fashion: 'category_fashion',
  electronics: 'category_electronics',
  home_furniture: 'category_home',
  books_postal: 'category_books',
  gifts_flowers: 'category_gifts_flowers',
  b2b: 'category_b2b',
  specialty: 'category_specialty',
};

export function categoryLabel(code: string): string {
  const key = CATEGORY_KEYS[code];
  return key ? tr(key) : code;
}

/** Goods, plus delivery, less the coupon; never below 0. */
export function orderTotal(order: DeliveryOrder): number {
  return Math.max(0, order.orderValue + order.deliveryFee - order.couponDiscount);
}

/** The stars a delivered order's card fills: the delivery's rating, 0 while it has none. */
export function cardStars(order: DeliveryOrder): number {
  return Math.max(0, order.ratingForDriver ?? 0);
}

/** The name a card shows for the order's store. */
export function storeNameOf(order: DeliveryOrder): string {
  const name = order.storeDisplayName;
  if (name) return name;
  if (order.merchantCompanyId !== null) return tr('app_name');
  if (order.pickupAddress !== '') return order.pickupAddress;
  return order.description ?? tr('merchant');
}

const WEEKDAYS = ['weekday_sun', 'weekday_mon', 'weekday_tue', 'weekday_wed', 'weekday_thu', 'weekday_fri', 'weekday_sat'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "Today • 12:05 AM": the day in words within a week, else day/month, and the time on a 12-hour clock. */
export function orderDateText(createdAt: Date | null, now: Date = new Date()): string {
  if (!createdAt) return '';
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.trunc(Math.round((midnight(now) - midnight(createdAt)) / 86_400_000));
  let day: string;
  const weekday = WEEKDAYS[createdAt.getDay()]!;
  if (days === 0) day = tr('date_today');
  else if (days === 1) day = tr('date_yesterday');
  else if (days < 7 && translator.exists(weekday)) day = tr(weekday);
  else day = `${pad(createdAt.getDate())}/${pad(createdAt.getMonth() + 1)}`;
  const hours = createdAt.getHours();
  const time = `${hours % 12 === 0 ? 12 : hours % 12}:${pad(createdAt.getMinutes())}${tr(hours < 12 ? 'time_am' : 'time_pm')}`;
  return `${day} • ${time}`;
}
