import { Navigation } from '../platform/navigation/navigation';
import { AppPages, preloadFirstPages } from './app_pages';
import { AppRoutes } from './app_routes';
import { appRouteAddresses } from './route_addresses';

/** The app's navigation: the route table, its arguments in its addresses, starting at the splash, fading in for 400 ms by default. */
export function createAppNavigation(): Navigation {
  preloadFirstPages();
  return new Navigation({
    table: AppPages.table,
    addresses: appRouteAddresses,
    initialRoute: AppRoutes.splash,
    defaultTransition: { transition: 'fadeIn', duration: 400 },
  });
}
