import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { AppRoutes } from '../../../../core/routes/app_routes';

export function nav(): Navigation | null {
  return container.maybeFind(Navigation);
}

/** The dashboard as the only page; with quickAdd it opens its quick-add sheet once. */
export function openDashboard(quickAdd = false): void {
  void nav()?.offAllNamed(AppRoutes.merchantDashboard, quickAdd ? { quickAdd: true } : undefined);
}
