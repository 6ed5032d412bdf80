import type { HomeCircle } from '../../../../core/models/home_circle';
import { parseAppRoute } from '../../../../core/services/promo_target';
import type { AppRoutes } from '../../../../core/routes/app_routes';
import type { AppRouteArgs } from '../../../../core/routes/route_args';
import { onDemandModule, withOnDemand } from '../../../../core/widgets/on_demand';

export type SearchArgs = NonNullable<AppRouteArgs[typeof AppRoutes.ordersSearch]>;
export const MARKETS = new Set(['local', 'arab', 'europe', 'global']);
export const yes = (v: string | undefined) => v === '1' || v === 'true';

const BLOCK_SORTS = new Set(['price_asc', 'price_desc', 'rating', 'popular', 'newest']);

/** A discovery block's search route: only the wholesale, market, sort, stock and season keys, each with a valid value. */
function blockSearchArgs(query: Readonly<Record<string, string>>): SearchArgs {
  const args: SearchArgs = {};
  if (yes(query.wholesale)) args.wholesale = true;
  if (query.market && MARKETS.has(query.market)) args.market = query.market;
  if (query.sort && BLOCK_SORTS.has(query.sort)) args.sort = query.sort;
  if (yes(query.inStock)) args.inStock = true;
  if (query.season === 'winter') args.season = 'winter';
  return args;
}

/** A discovery block's see-all target, or null when the route leads nowhere. */
export type BlockTarget = { kind: 'recent' } | { kind: 'forYou' } | { kind: 'department'; id: number } | { kind: 'search'; args: SearchArgs };

export function blockTarget(route: string | null, roots: readonly { id: number; code: string | null }[]): BlockTarget | null {
  if (!route) return null;
  if (route === '/recently-viewed') return { kind: 'recent' };
  if (route === '/for-you') return { kind: 'forYou' };
  if (route.startsWith('/category/')) {
    const code = route.slice('/category/'.length);
    const root = code ? roots.find((r) => r.code === code) : undefined;
    return root ? { kind: 'department', id: root.id } : null;
  }
  if (route.startsWith('/search')) {
    const parsed = parseAppRoute(route);
    return { kind: 'search', args: parsed ? blockSearchArgs(parsed.args ?? {}) : {} };
  }
  return null;
}

// The openers come with the first tap: one before they are in waits over the loader, a failed fetch shows the error with a retry.
const openersModule = onDemandModule(() => import('./home_openers'), 'home openers', { texts: false });
const opened = (open: (openers: NonNullable<typeof openersModule.loaded>) => void): void => void withOnDemand(openersModule, open, undefined);

/** A department in the categories tab of the live workspace; the search for it from elsewhere. */
export const openDepartment = (id: number): void => opened((o) => o.openDepartment(id));
export const openAllCategories = (): void => opened((o) => o.openAllCategories());
export const openSearch = (query: Readonly<Record<string, string>> = {}): void => opened((o) => o.openSearch(query));
export const openBlockTarget = (target: BlockTarget, rail: string, route: string): void => opened((o) => o.openBlockTarget(target, rail, route));

/** The store page by id, as the route takes it. */
export const openStore = (companyId: number | string): void => opened((o) => o.openStore(companyId));
/** A story tap: its in-app route, its outside link or its store. */
export const openStory = (circle: HomeCircle): void => opened((o) => o.openStory(circle));
