// The arguments of the deal pages.
declare module './route_args' {
  interface AppRouteArgs {
    /** The version to show, and the side the viewer acts for ("buyer" or "seller"). */
    '/deals/agreement': { agreementId?: number | string; role?: 'buyer' | 'seller' | string };
  }
}

export {};
