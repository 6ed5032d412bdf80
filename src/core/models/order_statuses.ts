// No imports: the local backend reads the same lists.

/** Every status the system names; each has the translation key "order_status_" + status. */
export const ORDER_STATUSES = [
  'pending_payment',
  'pending_merchant_accept',
  'pending_dispatch',
  'awaiting_trip_driver',
  'driver_assigned',
  'driver_arrived_pickup',
  'picked_up',
  'in_transit',
  'driver_arrived_dropoff',
  'delivered',
  'cancelled_by_merchant',
  'cancelled_by_individual',
  'cancelled_by_driver',
  'cancelled_by_admin',
  'failed_delivery',
  'no_driver_found',
] as const;

/** Further names servers are seen to send for an order on its way; a filter may ask for them. */
export const SEEN_ORDER_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery', 'failed_delivery_waiting_retry'] as const;

export const TERMINAL_ORDER_STATUSES: readonly string[] = [
  'delivered',
  'cancelled_by_merchant',
  'cancelled_by_individual',
  'cancelled_by_driver',
  'cancelled_by_admin',
  'failed_delivery',
  'no_driver_found',
];

/** Finished for the live map, the active-order strip and the progress bar: the terminal set and the plain cancelled names some servers send. */
export const FINISHED_ORDER_STATUSES: readonly string[] = [...TERMINAL_ORDER_STATUSES, 'cancelled', 'cancelled_by_customer'];
