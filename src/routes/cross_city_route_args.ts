// The arguments of the cross-city pages that follow one order.
declare module './route_args' {
  interface AppRouteArgs {
    '/orders/cross-city/sham-cash-ref': { orderId?: number | null };
    '/orders/cross-city/detail': { orderId?: number | null };
  }
}

export {};
