import { Navigation } from '../platform/navigation/navigation';
import { AppPages, preloadFirstPages } from './app_pages';
import { AppRoutes } from './app_routes';

/** The app's navigation: the route table, starting at the splash, fading in for 400 ms by default. */
export function createAppNavigation(): Navigation {
  preloadFirstPages();
  return new Navigation({
    table: AppPages.table,
    initialRoute: AppRoutes.splash,
    defaultTransition: { transition: 'fade', duration: 400 },
  });
}
