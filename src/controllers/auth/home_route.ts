/*
 * Decides where the app goes once a sign-in has finished: with a login gate open it steps back out
 * of the auth pages, otherwise it resets to a home page.
 */
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { AppRoutes } from '../../core/routes/app_routes';
import { AuthFlowRoutes } from '../../core/routes/auth_flow_routes';
import { loginGate } from '../../core/utils/login_gate';
import { resetTo } from '../../core/routes/route_args';

/** Back to the page that asked for the login, else the home of the account's intent. */
export function routeHomeByIntent(intent: string): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  if (loginGate.isOpen) {
    while (navigation.canPop && AuthFlowRoutes.isAuthFlowRouteEntry(navigation.currentRoute, navigation.arguments)) navigation.back();
    // Still on an auth page means there was nothing beneath to return to, so the reset below takes
    // over.
    if (!AuthFlowRoutes.isAuthFlowRouteEntry(navigation.currentRoute, navigation.arguments)) return;
  }
  const current = navigation.currentRoute;
  // A user already on an ordinary page is left there.
  if (current !== '' && current !== AppRoutes.splash && !AuthFlowRoutes.isAuthFlowRoute(current)) return;
  void resetTo(intent === 'company' ? AppRoutes.merchantDashboard : AppRoutes.launch);
}
