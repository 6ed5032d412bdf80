// The arguments of the digital shelf's pages, as those pages read them.
declare module './route_args' {
  interface AppRouteArgs {
    '/orders/gift-cards': { shelf?: string };
    '/orders/gift-cards/brand': { id?: string | number };
  }
}

export {};
