import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { AppRoutes } from '../../../../routes/app_routes';
import { typedNavigation, type TypedNavigation } from '../../../../routes/route_args';

export function nav(): TypedNavigation | null {
  const navigation = container.maybeFind(Navigation);
  return navigation ? typedNavigation(navigation) : null;
}

export function canGoBack(): boolean {
  return container.maybeFind(Navigation)?.canPop ?? false;
}

/** Back one page, or to `fallback` when there is none to go back to. */
export function backOr(fallback: Parameters<TypedNavigation['offAllNamed']>[0]): void {
  const navigation = container.maybeFind(Navigation);
  if (navigation?.canPop) navigation.back();
  else void nav()?.offAllNamed(fallback as typeof AppRoutes.merchantDashboard);
}

/** The dashboard as the only page; with quickAdd it opens its quick-add sheet once. */
export function openDashboard(quickAdd = false): void {
  void nav()?.offAllNamed(AppRoutes.merchantDashboard, quickAdd ? { quickAdd: true } : undefined);
}
