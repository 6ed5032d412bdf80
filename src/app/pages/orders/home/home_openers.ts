/*
 * Carries out the taps of the home: each opener either switches the live customer workspace to its
 * categories tab or navigates to a route. Free-form queries pass through searchArgsOf before they
 * reach the search page, while block targets arrive already filtered. Block and story taps are
 * recorded in analytics before anything opens. The shared value checks come from home_navigation,
 * which loads this module only through a dynamic import.
 */
import { runInAction } from 'mobx';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import type { HomeCircle } from '../../../../core/models/home_circle';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { isOpenablePromoLink, openAppRoute, parseAppRoute } from '../../../../core/services/promo_target';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { SEARCH_SORT_OPTIONS } from '../../../../core/widgets/listing/filter_records';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { container } from '../../../../platform/container';
import { MARKETS, type BlockTarget, type SearchArgs, yes } from './home_navigation';

// What the home's taps open, fetched with the first of them (home_navigation.ts).

const CATEGORIES_TAB = 1;

/** A department in the categories tab of the live workspace; the search for it from elsewhere. */
export function openDepartment(id: number): void {
  // The lookup finds a shell only while the customer workspace is registered; without one there is
  // no tab to switch to, and the tap navigates instead.
  const shell = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer);
  if (shell) {
    const categories = container.find(DeliveryOrdersController).categories;
    // The request is written before the tab is selected, so the categories tab already has its
    // department when it comes up.
    runInAction(() => {
      categories.requestedDepartmentId = id;
    });
    shell.select(CATEGORIES_TAB);
    return;
  }
  void navigate(AppRoutes.ordersSearch, { categoryId: id });
}

export function openAllCategories(): void {
  const shell = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer);
  if (shell) {
    const categories = container.find(DeliveryOrdersController).categories;
    runInAction(() => {
      categories.requestedDepartmentId = null;
      // Setting null over null changes nothing for MobX observers, so the counter is what makes a
      // repeated request noticeable.
      categories.allCategoriesRequests++;
    });
    shell.select(CATEGORIES_TAB);
    return;
  }
  void navigate(AppRoutes.ordersAllCategories);
}

/**
 * The empty key is left out because it names no sort to pass on.
 */
const SORTS = new Set(SEARCH_SORT_OPTIONS.map((option) => option.key).filter((key) => key !== ''));

/** The search arguments the search page accepts, each only with a valid value; the rest is dropped. */
export function searchArgsOf(query: Readonly<Record<string, string>>): SearchArgs {
  const args: SearchArgs = {};
  if (yes(query.wholesale)) args.wholesale = true;
  if (query.market && MARKETS.has(query.market)) args.market = query.market;
  if (query.sort && SORTS.has(query.sort)) args.sort = query.sort;
  if (yes(query.inStock)) args.inStock = true;
  if (yes(query.hasOffers)) args.hasOffers = true;
  if (yes(query.bazaar)) args.bazaar = true;
  if (query.season === 'winter') args.season = 'winter';
  const q = query.q?.trim();
  // The cut comes after the trim, so surrounding spaces don't use up the 200 characters; a query
  // of spaces only is dropped.
  if (q) args.q = q.slice(0, 200);
  if (query.categoryCode && /^[A-Za-z0-9_-]{1,60}$/.test(query.categoryCode)) args.categoryCode = query.categoryCode;
  // Only plain digits count: "12" becomes 12, "-3" fails the pattern, and "0" passes it but is
  // dropped by the check below.
  const id = query.categoryId !== undefined && /^\d+$/.test(query.categoryId) ? Number(query.categoryId) : null;
  if (id !== null && id > 0) args.categoryId = id;
  return args;
}

export function openSearch(query: Readonly<Record<string, string>> = {}): void {
  void navigate(AppRoutes.ordersSearch, searchArgsOf(query));
}

export function openBlockTarget(target: BlockTarget, rail: string, route: string): void {
  container.find(AnalyticsService).tap('home_see_all', { props: { rail, route } });
  switch (target.kind) {
    case 'recent':
    case 'forYou':
      // Both kinds share one page, which gets the kind as its argument.
      void navigate(AppRoutes.ordersPersonal, { kind: target.kind });
      return;
    case 'department':
      // Goes through openDepartment so that a live workspace switches tabs here too.
      openDepartment(target.id);
      return;
    case 'search':
      void navigate(AppRoutes.ordersSearch, target.args);
  }
}

/** The store page by id, as the route takes it. */
export function openStore(companyId: number | string): void {
  void navigate(AppRoutes.ordersStorefrontsDetail, { companyId });
}

/**
 * A story tap: its in-app route when the table has it, else its outside link (secure web pages and the
 * wallets' apps only, as for every promotion), else its store.
 */
export function openStory({ route, link, storeId }: HomeCircle): void {
  const props: Record<string, unknown> = { store_id: storeId };
  if (route !== '') props.route = route;
  container.find(AnalyticsService).tap('home_store_circle', { props });
  // Parsing serves only as a test here: a route the parser doesn't know falls through to the link,
  // then to the store.
  if (route !== '' && parseAppRoute(route)) {
    openAppRoute(route, 'story');
    return;
  }
  if (link !== '') {
    // A non-empty link ends the tap either way: one that isn't openable does nothing and doesn't
    // fall back to the store. A failed launch is swallowed, so it can't become an unhandled
    // rejection.
    if (isOpenablePromoLink(link))
      void urlLauncher()
        .open(link)
        .catch(() => undefined);
    return;
  }
  // Text ids must be all digits; a null or other id opens nothing.
  if (storeId !== null && (typeof storeId === 'number' || (typeof storeId === 'string' && /^\d+$/.test(storeId)))) openStore(storeId);
}
