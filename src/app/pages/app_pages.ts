import type { RouteEntry, ShownRouteEntry } from '../../platform/navigation/route_entry';
import { RouteTable } from '../../platform/navigation/route_table';
import { accountRoutes } from './account/account_routes';
import { loadMerchantPages, MerchantWorkspacePage, merchantRoutes } from './merchant/merchant_routes';
import { onboardingRoutes } from './onboarding/onboarding_routes';
import { CustomerWorkspacePage, ordersRoutes } from './orders/orders_routes';
import { vehiclesRoutes } from './vehicles/vehicles_routes';
import { walletRoutes } from './wallet/wallet_routes';
import { AppRoutes, type AppRouteName } from '../../core/routes/app_routes';
import type { AreaRoute } from '../../routes/route_kit';
import { OrdersLaunchPage } from './shared_pages';

/** The edition's workspace, fetched while the splash shows: the splash always ends on it or on onboarding. */
export function preloadFirstPages(): void {
  const workspace = process.env.EXPO_PUBLIC_APP_EDITION === 'merchant' ? MerchantWorkspacePage : CustomerWorkspacePage;
  for (const page of [workspace, OrdersLaunchPage]) {
    page.preload().catch(() => undefined);
  }
  // The console's pages open from its workspace; the customer edition fetches them when one opens.
  if (process.env.EXPO_PUBLIC_APP_EDITION === 'merchant') loadMerchantPages().catch(() => undefined);
}

const CATALOGUE_ORDER: ReadonlyMap<string, number> = new Map(Object.values(AppRoutes).map((name, at) => [name, at]));

const AREAS = [onboardingRoutes, walletRoutes, accountRoutes, ordersRoutes, merchantRoutes, vehiclesRoutes] as const;

// The areas' tables hold every declared route but /not-found, each in one area: a route without a
// page, one outside the declarations or one in two areas fails the type check.
type NamesOf<Areas> = { [A in keyof Areas]: Areas[A] extends () => readonly AreaRoute<infer N>[] ? N : never };
type Shared<Names> = Names extends readonly [infer First, ...infer Rest] ? (First & Rest[number]) | Shared<Rest> : never;
type Paged = NamesOf<typeof AREAS>[number];
type Declared = Exclude<AppRouteName, typeof AppRoutes.notFound>;
type Missing = Exclude<Declared, Paged>;
type Extra = Exclude<Paged, Declared>;
type InTwoAreas = Shared<NamesOf<typeof AREAS>>;
const everyRouteOnce: [Missing, Extra, InTwoAreas] extends [never, never, never] ? true : { missing: Missing; extra: Extra; inTwoAreas: InTwoAreas } = true;
void everyRouteOnce;

function buildPages(): readonly RouteEntry[] {
  const entries = AREAS.flatMap((area): readonly RouteEntry[] => area());
  // In the catalogue's order whichever area a name sits in, so a table reads like the catalogue.
  return entries.sort((a, b) => CATALOGUE_ORDER.get(a.name)! - CATALOGUE_ORDER.get(b.name)!);
}

/** Names outside the table open the launch page, which routes as for "/launch"; no binding. */
const notFound: ShownRouteEntry = { name: AppRoutes.notFound, page: OrdersLaunchPage };

let pages: readonly RouteEntry[] | null = null;
let table: RouteTable | null = null;

/** Every screen of both editions reached by name; both editions use the whole table. */
export const AppPages = {
  /** Built on first read; never changes afterwards. */
  get pages(): readonly RouteEntry[] {
    if (!pages) pages = buildPages();
    return pages;
  },

  notFound,

  get table(): RouteTable {
    if (!table) table = new RouteTable(AppPages.pages, notFound);
    return table;
  },
};
