/** A route as observers see it. Dialogs and sheets are routes without a name. */
export interface ObservedRoute {
  readonly key: string;
  /** The table name ("/coupons/:code", "/not-found"); null for dialogs and sheets. */
  readonly name: string | null;
  readonly args: unknown;
}

/** Told of every change of the route stack, after it happened. */
export interface NavigatorObserver {
  /** `previous` is the route that was on top before. */
  didPush?(route: ObservedRoute, previous: ObservedRoute | null): void;
  /** `previous` is the route on top again. */
  didPop?(route: ObservedRoute, previous: ObservedRoute | null): void;
  didReplace?(route: ObservedRoute, old: ObservedRoute): void;
  /** `previous` is the route that was below the removed one. */
  didRemove?(route: ObservedRoute, previous: ObservedRoute | null): void;
}
