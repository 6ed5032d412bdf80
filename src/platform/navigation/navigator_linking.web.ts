import { withBase, withoutBase } from './edition_base';
import type { Navigation } from './navigation';
import { installPagePositions } from './page_positions.web';
import { pathOfState, stateOfPath } from './route_paths';
import type { NativeRoute } from './native_route';

/** A move back the browser has not made by then is taken to find nothing there. */
const NO_MOVE_MS = 500;

/** The browser's history, which the navigator follows. */
export const followedHistory = {
  /** Back; where there is nothing further back, forward again to the entry it came from. */
  back(): void {
    let moved = false;
    const heard = () => (moved = true);
    window.addEventListener('popstate', heard, { once: true });
    window.history.back();
    setTimeout(() => {
      window.removeEventListener('popstate', heard);
      if (!moved) window.history.forward();
    }, NO_MOVE_MS);
  },
  forward(): void {
    window.history.forward();
  },
};

/** How the navigator writes the stack into the address bar and reads an address back. */
export interface NavigatorLinking {
  /** The browser address of the routes: the top route's location, in the edition's folder. */
  pathOf(routes: readonly NativeRoute[]): string;
  /** The routes a browser address opens (without keys) where the history holds no state for its entry. */
  stateOf(path: string): readonly { readonly name: string; readonly params: object }[];
}

/** In the browser the address bar shows the route names; back and forward walk the stack. */
export function navigatorLinking(navigation: Pick<Navigation, 'table'>, base?: string): NavigatorLinking {
  // Before the navigator adds its own history listener: a page's positions are heard first.
  installPagePositions();
  return {
    pathOf: (routes) => withBase(pathOfState({ routes }), base),
    stateOf: (path) => stateOfPath(navigation.table, withoutBase(path, base)).routes,
  };
}
