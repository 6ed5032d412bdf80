import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import type { AppRouteName } from '../../../../routes/app_routes';

/** Back to the page below, or to `fallback` when this page was opened first. */
export function backOr(fallback: AppRouteName): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  if (navigation.canPop) navigation.back();
  else void navigation.offAllNamed(fallback);
}
