import type { RouteRecord } from '../../../../platform/navigation/route_record';

/** The page's argument map, with the query of its address beneath it (a reloaded or typed address carries only that). */
export function routeInputs(route: RouteRecord): unknown {
  const args = route.args;
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) return { ...route.params, ...(args as Record<string, unknown>) };
  return Object.keys(route.params).length > 0 ? { ...route.params } : args;
}
