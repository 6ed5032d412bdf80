import { Navigation } from '../../platform/navigation/navigation';
import { AppPages, preloadFirstPages } from '../pages/app_pages';
import { AppRoutes } from '../../core/routes/app_routes';
import { appRouteAddresses } from '../../core/routes/route_addresses';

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
