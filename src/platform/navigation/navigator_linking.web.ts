import { type CommonActions, type LinkingOptions, type ParamListBase, StackActions } from '@react-navigation/native';

import { withBase, withoutBase } from './edition_base';
import type { Navigation } from './navigation';
import { installPagePositions } from './page_positions.web';
import { pathOfState, stateOfPath } from './route_paths';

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
