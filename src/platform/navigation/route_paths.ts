import type { RouteTable } from './route_table';

interface RouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

interface StateLike {
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

/** The address of the focused route: the location it was asked for, else its table name. */
export function pathOfState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.state) return pathOfState(route.state);
  const location = (route.params as { location?: unknown } | undefined)?.location;
  return typeof location === 'string' && location.startsWith('/') ? location : route.name;
}

/** A state of one route for an address; the service runs its guards when the navigator shows it. */
export function stateOfPath(table: RouteTable, path: string): { routes: { name: string; params: { location: string } }[] } {
  const location = path.startsWith('/') ? path : `/${path}`;
  return { routes: [{ name: table.resolve(location).entry.name, params: { location } }] };
}
