import type { DeliveryOrder } from '../core/models/delivery_order';

// The arguments of the order payment pages.
declare module './route_args' {
  interface AppRouteArgs {
    /** The orders just placed to be paid by transfer; a reload keeps their codes in "?orders=A,B". */
    '/orders/payment': { orders?: readonly DeliveryOrder[] };
  }
}

export {};
