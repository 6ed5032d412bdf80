// The arguments of the market and category store pages, as those pages read them.
declare module './route_args' {
  interface AppRouteArgs {
    '/orders/markets/detail': { id: number | string };
    '/orders/category': { categoryCode?: string; titleKey?: string };
  }
}

export {};
