import { container } from '../../platform/container';
import type { RouteArgsParam as NamedRouteArgsParam } from '../../platform/navigation/named_routes';
import { Navigation } from '../../platform/navigation/navigation';
import { useContext } from 'react';
import { RouteContext } from '../../platform/navigation/route_context';
import type { RouteRecord } from '../../platform/navigation/route_record';
import type { AppRouteName } from './app_routes';
import { type ROUTE_DECLARATIONS, type Takes } from './route_declarations';
import { asJsonObject } from '../utils/json_readers';

type Declarations = typeof ROUTE_DECLARATIONS;

/** The argument each route is opened with, read from its declaration; `undefined` for a route that takes none. */
export type AppRouteArgs = {
  [K in keyof Declarations as Declarations[K]['path']]: Declarations[K] extends { readonly takes: Takes<infer T> } ? T : undefined;
};

declare module '../../platform/navigation/named_routes' {
  // The navigation service checks every call by name against the app's routes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedRoutes extends AppRouteArgs {}
}

/** The argument of a route; `undefined` for a route that takes none. */
export type RouteArgsOf<N extends AppRouteName> = AppRouteArgs[N];

/** The rest of a call after the route name: the argument when the route takes one, else nothing. */
export type RouteArgsParam<N extends AppRouteName> = NamedRouteArgsParam<N>;

// How the app moves between pages, from anywhere: each call is checked against the route's declared
// argument, and each is a no-op before the root view registered its navigation.

/** Pushes a route; the promise gives the value the route is popped with. */
export function navigate<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
  const navigation = container.maybeFind(Navigation);
  return navigation ? navigation.toNamed(name, ...args) : Promise.resolve(undefined);
}

/** Replaces the route on top. */
export function replaceRoute<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
  const navigation = container.maybeFind(Navigation);
  return navigation ? navigation.offNamed(name, ...args) : Promise.resolve(undefined);
}

/** Replaces the whole history by one route. */
export function resetTo<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
  const navigation = container.maybeFind(Navigation);
  return navigation ? navigation.offAllNamed(name, ...args) : Promise.resolve(undefined);
}

/** How a page reads its argument; `address` adds the parameters of its address (`argsWithAddress`). */
export interface RouteArgsReading {
  readonly address?: boolean;
}

/**
 * The argument this page was opened with, as its route declares it; undefined when it was opened
 * without one, or for a view drawn outside any route (a workspace's tab on its own). With `address`,
 * the address's parameters come beneath it, as texts.
 */
export function useRouteArgs<N extends AppRouteName>({ address = false }: RouteArgsReading = {}): RouteArgsOf<N> | undefined {
  const route = useContext(RouteContext);
  if (!route) return undefined;
  return declared<N>(address ? argsWithAddress(route.args, route.params) : route.args);
}

/**
 * A link, a typed address or a reload brings only the address's parameters (where the address book
 * rebuilds no argument from them), a push its argument and an address that may carry more. A map
 * argument wins over the parameters beneath it; without parameters the argument is left as it is
 * (a record keeps its class); a bare value or none gives way to parameters there are.
 */
export function argsWithAddress(args: unknown, params: Readonly<Record<string, string>>): unknown {
  if (Object.keys(params).length === 0) return args;
  const map = asJsonObject(args);
  return map ? { ...params, ...map } : { ...params };
}

/** The argument a shown route was opened with when it is a record of `name`; undefined otherwise. */
export function argsOfRecord<N extends AppRouteName>(record: RouteRecord | null | undefined, name: N): RouteArgsOf<N> | undefined {
  return record?.name === name ? declared<N>(record.args) : undefined;
}

/**
 * The one cast of route arguments. Code opens a route only with the argument its route declares
 * (`toNamed` checks it), so the type holds for what code passed; a value rebuilt from an address or
 * brought by a link or a push (`openOutside`) is outside input, and the page still checks each value
 * it reads.
 */
function declared<N extends AppRouteName>(args: unknown): RouteArgsOf<N> | undefined {
  return args as RouteArgsOf<N> | undefined;
}
