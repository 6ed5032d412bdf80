import { createContext, useContext } from 'react';

import type { Navigation } from './navigation';
import type { RouteRecord } from './route_record';

export const NavigationContext = createContext<Navigation | null>(null);
export const RouteContext = createContext<RouteRecord | null>(null);

/** The navigation service of the navigator this view sits in. */
export function useAppNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useAppNavigation needs an AppNavigator above it');
  return navigation;
}

/** The route this page was opened as. */
export function useRoute(): RouteRecord {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a page shown by AppNavigator');
  return route;
}

/** Path and query parameters of the page's route. */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useRoute().params;
}
