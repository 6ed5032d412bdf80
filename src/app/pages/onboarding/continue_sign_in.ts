import { StorageService } from '../../../core/storage/storage_service';
import { loginGate } from '../../../core/utils/login_gate';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AuthFlowRoutes } from '../../../core/routes/auth_flow_routes';
import { resetTo } from '../../../core/routes/route_args';

/**
 * Onward from the sign-in flow once the account has its country: back to the page that asked for
 * the sign-in when a login gate waits, else to the home of the account's intent. The sign-in
 * controller takes this over when it lands.
 */
export function routeToHomeByIntent(): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  if (loginGate.isOpen) {
    navigation.until((route) => !AuthFlowRoutes.isAuthFlowRouteEntry(route.name, route.args));
    return;
  }
  const current = navigation.current;
  const inFlow = current?.name === AppRoutes.splash || AuthFlowRoutes.isAuthFlowRouteEntry(current?.name, current?.args);
  if (!inFlow) return;
  const company = container.maybeFind(StorageService)?.loginIntent() === 'company';
  void resetTo(company ? AppRoutes.merchantDashboard : AppRoutes.launch);
}
