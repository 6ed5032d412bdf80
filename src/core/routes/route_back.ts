import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import type { AppRouteName } from './app_routes';
import type { RouteArgsOf, RouteArgsParam } from './route_args';

/** Where a page goes when it was the first one: a fresh history at the fallback, or the fallback opened on top. */
export type FallbackMode = 'reset' | 'push';

export interface BackOptions<N extends AppRouteName> {
  /** Handed to the page below, whose `toNamed` promise resolves with it. */
  result?: unknown;
  /** The fallback's argument, as its route declares it. */
  args?: RouteArgsOf<N>;
  /** "reset" unless told. */
  mode?: FallbackMode;
}

/** True when there is a page below this one to go back to. */
export function canGoBack(): boolean {
  return container.maybeFind(Navigation)?.canPop ?? false;
}

/**
 * Back one page, or to `fallback` when there is none to go back to, so a page opened first (a link,
 * a reload, a push) never strands the user. With `null` the page stays when it was the first one.
 * A no-op before the root view registered its navigation.
 */
export function backOr<N extends AppRouteName>(fallback: N | null, options: BackOptions<N> = {}): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  if (navigation.canPop) {
    navigation.back(options.result);
    return;
  }
  if (fallback === null) return;
  // The options' type checked the argument against `fallback`; a route without one gets none.
  const args = (options.args === undefined ? [] : [options.args]) as RouteArgsParam<N>;
  void (options.mode === 'push' ? navigation.toNamed(fallback, ...args) : navigation.offAllNamed(fallback, ...args));
}
