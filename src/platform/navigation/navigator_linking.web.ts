import { type CommonActions, type LinkingOptions, type ParamListBase, StackActions } from '@react-navigation/native';

import { withBase, withoutBase } from './edition_base';
import type { Navigation } from './navigation';
import { installPagePositions } from './page_positions.web';
import { pathOfState, stateOfPath } from './route_paths';

/** A move back the browser has not made by then is taken to find nothing there. */
const NO_MOVE_MS = 500;

/** The browser's history, which the navigator follows through its linking. */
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

/** In the browser the address bar shows the route names; back and forward walk the stack. */
export function navigatorLinking(navigation: Navigation): LinkingOptions<ParamListBase> {
  // Before the navigator adds its own history listener: a page's positions are heard first.
  installPagePositions();
  return {
    prefixes: [],
    getStateFromPath: (path) => stateOfPath(navigation.table, withoutBase(path)),
    getPathFromState: (state) => withBase(pathOfState(state)),
    // Forward to an entry the history no longer holds a state for: push it rather than go to a
    // screen of the same name already on the stack.
    getActionFromState: (state) => {
      const route = state.routes[state.routes.length - 1];
      return route ? (StackActions.push(route.name, route.params) as unknown as CommonActions.Action) : undefined;
    },
  };
}
