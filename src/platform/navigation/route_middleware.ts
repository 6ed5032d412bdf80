/** Where a middleware sends a request instead of the route asked for. */
export interface RouteRedirect {
  readonly name: string;
  readonly args?: unknown;
}

/** A route guard: asked before the route's binding and page; null lets the request through. */
export interface RouteMiddleware {
  redirect(location: string): RouteRedirect | null;
}
