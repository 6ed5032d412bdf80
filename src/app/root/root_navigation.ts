import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { LoginGateObserver } from '../../core/middleware/login_gate_observer';
import { AnalyticsRouteObserver } from '../../core/services/analytics/analytics_route_observer';
import { UiSlotsRouteObserver } from '../../core/services/ui_slots_route_observer';
import { createAppNavigation } from './app_navigation';
import { InitialBinding } from '../bindings/initial_binding';

let navigation: Navigation | null = null;

/**
 * The app's one navigation, made with the root view: observers in their order, registered for
 * the services that navigate, and the app-wide binding run once.
 */
export function rootNavigation(): Navigation {
  if (navigation) return navigation;
  const created = createAppNavigation();
  created.addObserver(new LoginGateObserver());
  created.addObserver(new AnalyticsRouteObserver());
  created.addObserver(new UiSlotsRouteObserver());
  container.put(Navigation, created, { permanent: true });
  created.runInitialBinding(new InitialBinding());
  navigation = created;
  return created;
}

/** Forgets the navigation (tests build a fresh root). */
export function resetRootNavigation(): void {
  navigation = null;
}
