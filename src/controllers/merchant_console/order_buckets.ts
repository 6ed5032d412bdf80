import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderCounts } from '../../core/services/merchant_orders_gateway';
import type { PickedPlace } from '../../core/widgets/pickers/place_records';

export type OrderBucket = 'pending' | 'in_progress' | 'delivered' | 'cancelled';

export const ORDER_BUCKETS: readonly OrderBucket[] = ['pending', 'in_progress', 'delivered', 'cancelled'];

/**
 * The statuses each bucket covers, in this order. Other names a server may send (waiting for a
 * transfer, accepted, preparing, ready, out for delivery) fall in no bucket: such orders are
 * listed and counted under "All" only.
 */
export const BUCKET_STATUSES: Readonly<Record<OrderBucket, readonly string[]>> = {
  pending: ['pending_merchant_accept', 'pending_dispatch'],
  in_progress: ['driver_assigned', 'driver_arrived_pickup', 'picked_up', 'driver_arrived_dropoff', 'in_transit', 'awaiting_trip_driver', 'failed_delivery_waiting_retry'],
  delivered: ['delivered'],
  cancelled: ['cancelled_by_merchant', 'cancelled_by_individual', 'cancelled_by_driver', 'cancelled_by_admin', 'failed_delivery', 'no_driver_found'],
};

/** The sixteen statuses of the four buckets, in table order: the choices of the filters sheet. */
export const BUCKETED_STATUSES: readonly string[] = ORDER_BUCKETS.flatMap((bucket) => BUCKET_STATUSES[bucket]);

export function isBucket(value: unknown): value is OrderBucket {
  return typeof value === 'string' && (ORDER_BUCKETS as readonly string[]).includes(value);
}

export function bucketOf(status: string): OrderBucket | null {
  return ORDER_BUCKETS.find((bucket) => BUCKET_STATUSES[bucket].includes(status)) ?? null;
}

/** An exact status wins over the bucket; no bucket (or an unknown one) means no restriction. */
export function statusesFor(bucket: string | null, status: string | null): string[] | null {
  if (status) return [status];
  if (!isBucket(bucket)) return null;
  return [...BUCKET_STATUSES[bucket]];
}

/** The first day the filters' date dialog offers. */
export const FILTER_FIRST_DAY = new Date(2025, 0, 1);

/** The last moment the filters' date dialog offers: a day ahead, so tomorrow can be chosen. */
export function filterLastDay(now: Date = new Date()): Date {
  return new Date(now.getTime() + 24 * 60 * 60 * 1000);
}

/** The delivery city a picked place names, by `nameOf`. Null for a place without a city id above 0. */
export function filterCityOf(place: PickedPlace, nameOf: (place: PickedPlace) => string): { id: number; name: string } | null {
  const { id } = place;
  if (id === null || id <= 0) return null;
  return { id, name: nameOf(place) };
}

/** "yyyy-MM-dd" with Latin digits whatever the interface language. */
export function dayText(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

export interface OrderFilterValues {
  search: string;
  from: Date | null;
  to: Date | null;
  payment: string | null;
  cityId: number | null;
}

/** Only what is set, in this order; the bucket and status never travel here. */
export function filtersOf({ search, from, to, payment, cityId }: OrderFilterValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const q = search.trim();
  if (q !== '') out.q = q;
  if (from) out.from = dayText(from);
  if (to) out.to = dayText(to);
  if (payment) out.payment = payment;
  if (cityId !== null) out.city = cityId;
  return out;
}

/** Null while the counts are unknown; all: the total when sent, else the sum of every status. */
export function bucketCount(counts: OrderCounts | null, bucket: OrderBucket | null): number | null {
  if (!counts) return null;
  if (bucket === null) return counts.total ?? [...counts.byStatus.values()].reduce((sum, n) => sum + n, 0);
  return BUCKET_STATUSES[bucket].reduce((sum, status) => sum + (counts.byStatus.get(status) ?? 0), 0);
}

export type PrepBadge = 'shipped' | 'preparing' | 'ready' | 'action_needed';

/** The preparation badge of an open order, first match wins; closed orders have none. */
export function prepBadgeOf(order: DeliveryOrder): PrepBadge | null {
  if (order.isTerminal) return null;
  if (order.cargoTrackingNumber) return 'shipped';
  if (order.merchantPrepStatus === 'preparing') return 'preparing';
  if (order.merchantPrepStatus === 'ready') return 'ready';
  if (order.merchantCanActOnPrep) return 'action_needed';
  return null;
}

/** Payment choices of the filters sheet. */
export const PAYMENT_FILTERS: readonly string[] = ['cod', 'transfer', 'sham_cash', 'paymera', 'shamcash', 'card'];

/** 0 needs the store first; 4 is closed. */
export function merchantPriorityTier(order: Pick<DeliveryOrder, 'isTerminal' | 'status' | 'merchantPrepStatus'>): number {
  if (order.isTerminal) return 4;
  if (order.status === 'picked_up' || order.status === 'driver_arrived_dropoff') return 3;
  if (order.merchantPrepStatus === 'ready') return 2;
  if (order.merchantPrepStatus === 'preparing') return 1;
  return 0;
}

/** By tier, then newest first; an order without a creation time counts as 1970-01-01 local. */
export function sortByMerchantPriority<T extends Pick<DeliveryOrder, 'isTerminal' | 'status' | 'merchantPrepStatus' | 'createdAt'>>(orders: readonly T[]): T[] {
  const epoch = new Date(1970, 0, 1).getTime();
  const at = (order: T) => order.createdAt?.getTime() ?? epoch;
  return [...orders].sort((a, b) => merchantPriorityTier(a) - merchantPriorityTier(b) || at(b) - at(a));
}

export const PRINT_LIMIT = 200;

export type PrintKind = 'invoice' | 'label';

/** The ids of the first orders of the sorted list, at most `PRINT_LIMIT`. */
export function printIds(orders: readonly Pick<DeliveryOrder, 'id' | 'isTerminal' | 'status' | 'merchantPrepStatus' | 'createdAt'>[]): number[] {
  return sortByMerchantPriority(orders)
    .slice(0, PRINT_LIMIT)
    .map((o) => o.id);
}

/** "invoices-12.pdf", "labels-3.pdf". */
export function printFileName(kind: PrintKind, count: number): string {
  return `${kind}s-${count}.pdf`;
}

/** The sheet's set filters: the date range counts once. */
export function activeFilterCount(values: { from: Date | null; to: Date | null; payment: string | null; cityId: number | null; status: string | null }): number {
  return (values.from || values.to ? 1 : 0) + (values.payment ? 1 : 0) + (values.cityId !== null ? 1 : 0) + (values.status ? 1 : 0);
}

export type OrdersListArea = 'loading' | 'no_store' | 'error' | 'rows' | 'no_match' | 'empty';

/** The first matching state of the list area. */
export function ordersListArea(s: { loading: boolean; count: number; hasProfile: boolean; error: string | null; filterCount: number; search: string }): OrdersListArea {
  if (s.loading && s.count === 0) return 'loading';
  if (s.count === 0 && !s.hasProfile) return 'no_store';
  if (s.count === 0 && s.error) return 'error';
  if (s.count > 0) return 'rows';
  if (s.filterCount > 0 || s.search.trim() !== '') return 'no_match';
  return 'empty';
}
