import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { AppRoutes, type AppRouteName } from '../../../../routes/app_routes';

export function nav(): Navigation | null {
  return container.maybeFind(Navigation);
}

export function canGoBack(): boolean {
  return container.maybeFind(Navigation)?.canPop ?? false;
}

/** Back one page, or to `fallback` when there is none to go back to. */
export function backOr(fallback: AppRouteName): void {
  const navigation = container.maybeFind(Navigation);
  if (navigation?.canPop) navigation.back();
  else void nav()?.offAllNamed(fallback);
}

/** The dashboard as the only page; with quickAdd it opens its quick-add sheet once. */
export function openDashboard(quickAdd = false): void {
  void nav()?.offAllNamed(AppRoutes.merchantDashboard, quickAdd ? { quickAdd: true } : undefined);
}
