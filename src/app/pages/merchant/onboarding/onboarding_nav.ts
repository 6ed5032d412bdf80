import { AppRoutes } from '../../../../core/routes/app_routes';
import { resetTo } from '../../../../core/routes/route_args';

/** The dashboard as the only page; with quickAdd it opens its quick-add sheet once. */
export function openDashboard(quickAdd = false): void {
  void resetTo(AppRoutes.merchantDashboard, quickAdd ? { quickAdd: true } : undefined);
}
