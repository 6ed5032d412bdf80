/**
 * The routes opened by name, each with the argument it takes (`undefined` for none). Empty here: the
 * app declares its routes into it (src/core/routes/route_args.ts), and every call by name is checked
 * against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRoutes {}

/** A route name the app declared. */
export type RouteName = keyof NamedRoutes & string;

/** The rest of a call after the route name: the argument when the route takes one, else nothing. */
export type RouteArgsParam<N extends RouteName> = [NamedRoutes[N]] extends [undefined] ? [] : [args?: NamedRoutes[N]];

/** A page outside input asks for: a location (it may carry a query) and an unchecked argument. */
export interface OutsideRequest {
  readonly location: string;
  readonly args?: unknown;
}
