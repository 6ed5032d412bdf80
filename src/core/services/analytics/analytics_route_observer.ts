import type { NavigatorObserver, ObservedRoute } from '../../../platform/navigation/navigator_observer';
import { AnalyticsService } from '../analytics_service';
import { container } from '../../../platform/container';

/** Tells analytics which named route is visible. Dialogs and sheets are the routes without a name. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  /** The route's name without a query; null when it has none. */
  static nameOf(route: Pick<ObservedRoute, 'name'>): string | null {
    const name = route.name?.split('?')[0];
    return name ? name : null;
  }

  didPush(route: ObservedRoute, _previous: ObservedRoute | null): void {
    if (AnalyticsRouteObserver.nameOf(route) !== null) this.visible(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | null): void {
    this.visible(previous);
  }

  didReplace(route: ObservedRoute, _old: ObservedRoute): void {
    this.visible(route);
  }

  private visible(route: ObservedRoute | null): void {
    if (!route) return;
    try {
      container.find(AnalyticsService).routeVisible(AnalyticsRouteObserver.nameOf(route), route.name === null);
    } catch {
      // Navigation never fails because of analytics.
    }
  }
}
